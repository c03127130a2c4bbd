import type { ReactNode } from 'react';
import styles from './safe_sheet_body.module.css';

/**
 * The scrolling frame of every sheet body: the content scrolls when it is taller than the sheet
 * may grow, and the bottom system inset stays clear even while the keyboard is open.
 */
export function SafeSheetBody({ children }: { children: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}
