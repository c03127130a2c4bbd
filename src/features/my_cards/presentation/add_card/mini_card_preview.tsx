/*
 * Draws a small indigo card whose holder line follows a text controller. The name is read from the
 * controller here, so the parent need not pass each keystroke down, while the type label comes as
 * a plain prop. The digits are fixed dots and stand for no real number.
 */
import { Assets } from '@/config/resources/assets';
import { QuvraChipPosition } from '@/core/widgets/cards/quvra_card_palette';
import { QuvraCardSurface } from '@/core/widgets/cards/quvra_card_surface';
import type { TextController } from '@/core/widgets/text_fields/text_controller';
import { useControllerText } from '@/core/widgets/text_fields/text_controller';
import styles from './mini_card_preview.module.css';

/** A small card that shows the holder name as it is typed. */
export function MiniCardPreview({
  holderNameController,
  typeLabel,
}: {
  readonly holderNameController: TextController;
  readonly typeLabel: string;
}) {
  // Trimming comes before the empty checks below, so spaces alone bring up the placeholder. " dana
  // demo " is drawn as "DANA DEMO", while the controller keeps the text as typed.
  const name = useControllerText(holderNameController).trim().toUpperCase();
  return (
    // A card reads left to right in every language, as the plastic does.
    <div className={styles.card} dir="ltr" data-testid="mini-card">
      <QuvraCardSurface
        palette="indigo"
        chipPosition={QuvraChipPosition.middleStart}
        radius={16}
        overlay={
          <div className={styles.content}>
            <div className={styles.row}>
              {Assets.svg.redesign.appIcon.svg({ width: 20, height: 20 })}
              <span className={styles.brand}>VELMORA</span>
              <span className={styles.type}>{typeLabel}</span>
            </div>
            <p className={styles.number}>•••• •••• •••• ••••</p>
            <div className={styles.row}>
              <span
                className={name === '' ? `${styles.holder} ${styles.placeholder}` : styles.holder}
                data-part="holder"
              >
                {name === '' ? 'YOUR NAME' : name}
              </span>
              {Assets.svg.redesign.visa.svg({ height: 14, color: '#FFFFFF', alt: 'Visa' })}
            </div>
          </div>
        }
      />
    </div>
  );
}
