/*
 * Draws a text label in one colour and, when `showDot` is true, a dot before it in another; the
 * dot is hidden from assistive technology, so the text alone must convey the status.
 */
import styles from './custom_status_widget.module.css';

interface CustomStatusWidgetProps {
  text: string;
  textColor: string;
  dotColor: string;
  showDot: boolean;
}

/** A status label, with a small dot before it when asked. */
export function CustomStatusWidget({
  text,
  textColor,
  dotColor,
  showDot,
}: CustomStatusWidgetProps) {
  return (
    <span className={styles.row}>
      {showDot && (
        <span className={styles.dot} style={{ backgroundColor: dotColor }} aria-hidden="true" />
      )}
      <span className={styles.text} style={{ color: textColor }}>
        {text}
      </span>
    </span>
  );
}
