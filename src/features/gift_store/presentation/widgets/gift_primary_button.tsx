import { CircularProgressIndicator } from '@/core/widgets/spinners/circular_progress_indicator';
import styles from './gift_primary_button.module.css';

export interface GiftPrimaryButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly busy?: boolean;
  /** Takes the full available width; otherwise fits its content. */
  readonly expand?: boolean;
}

/** The store's gradient button; while busy a spinner stands in for the label and taps do nothing. */
export function GiftPrimaryButton({
  label,
  onClick,
  busy = false,
  expand = false,
}: GiftPrimaryButtonProps) {
  return (
    <button
      type="button"
      className={expand ? `${styles.button} ${styles.expand}` : styles.button}
      // The name stays while the spinner hides the text.
      aria-label={label}
      aria-busy={busy ? 'true' : undefined}
      onClick={() => {
        if (!busy) onClick();
      }}
    >
      {busy ? (
        <CircularProgressIndicator size={22} strokeWidth={4} color="#FFFFFF" />
      ) : (
        <span className={styles.label}>{label}</span>
      )}
    </button>
  );
}
