import type { ReactNode } from 'react';
import styles from './circular_action.module.css';

interface CircularActionProps {
  label: string;
  /** Drawn in `currentColor` at 24 x 24; right-to-left mirroring is the icon's own business. */
  icon: ReactNode;
  /** Without it the action shows disabled and ignores taps. */
  onTap?: () => void;
}

/** A round action with its label below, as on the wallet page. */
export function CircularAction({ label, icon, onTap }: CircularActionProps) {
  const enabled = onTap !== undefined;
  return (
    <button
      type="button"
      className={styles.action}
      disabled={!enabled}
      data-enabled={enabled}
      onClick={onTap}
    >
      <span className={styles.circle} aria-hidden="true">
        <span className={styles.icon}>{icon}</span>
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
