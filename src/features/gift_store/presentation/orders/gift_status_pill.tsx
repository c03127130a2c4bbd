import { useLanguage } from '@/config/language/app_localization';
import { parseColor } from '@/core/widgets/color';
import { giftStatusColor, giftStatusLabel } from './gift_order_status';
import styles from './gift_status_pill.module.css';

const tintAlpha = 0.12;

function tint(color: string): string {
  const rgba = parseColor(color);
  return rgba === undefined ? color : `rgba(${rgba.r}, ${rgba.g}, ${rgba.b}, ${tintAlpha})`;
}

/** An order's status: its word in its colour on the same colour, faint. */
export function GiftStatusPill({ status }: { readonly status: string }) {
  // The word is looked up at each draw; this redraws it when the language changes.
  useLanguage();
  const color = giftStatusColor(status);
  return (
    <span className={styles.pill} style={{ color, backgroundColor: tint(color) }}>
      {giftStatusLabel(status)}
    </span>
  );
}
