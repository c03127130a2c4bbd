import { LocaleKeys } from '@/config/language/locale_keys';
import { NoteTileWidget } from '@/core/widgets/note_tile_widget';
import styles from './deposit_notes.module.css';

/** A box of numbered notes under the title "notes", in the order given. */
export function DepositNotes({ notes }: { readonly notes: readonly string[] }) {
  return (
    <section className={styles.box} aria-label={LocaleKeys.notes}>
      <h3 className={styles.title}>{LocaleKeys.notes}</h3>
      <div className={styles.lines}>
        {notes.map((note, index) => (
          <NoteTileWidget key={index} text={note} index={index} />
        ))}
      </div>
    </section>
  );
}
