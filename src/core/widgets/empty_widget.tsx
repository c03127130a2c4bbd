import type { ReactNode } from 'react';
import styles from './empty_widget.module.css';

interface EmptyWidgetProps {
  title: string;
  description: string;
  /** Drawn in `currentColor` (the brand violet) at 38 x 38. */
  icon: ReactNode;
}

/** An empty state that fades in while rising into place when first shown. */
export function EmptyWidget({ title, description, icon }: EmptyWidgetProps) {
  return (
    <div className={styles.view}>
      <div className={styles.circle} aria-hidden="true">
        <span className={styles.icon}>{icon}</span>
      </div>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.description}>{description}</p>
    </div>
  );
}
