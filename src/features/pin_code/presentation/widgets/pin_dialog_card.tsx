import { useId, type ReactNode } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import styles from './pin_dialog_card.module.css';
import { CloseIcon } from './pin_icons';

interface PinDialogCardProps {
  readonly title: string;
  /** The close icon's action. */
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The white card of the PIN dialogs: a heading with a close icon over the content. */
export function PinDialogCard({ title, onClose, children }: PinDialogCardProps) {
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.heading}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <button
          type="button"
          className={styles.close}
          aria-label={LocaleKeys.ignore}
          onClick={onClose}
        >
          <CloseIcon size={20} color="#333333" />
        </button>
      </div>
      {children}
    </section>
  );
}
