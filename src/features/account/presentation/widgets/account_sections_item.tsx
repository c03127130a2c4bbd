import type { ReactNode } from 'react';
import styles from './account_sections_item.module.css';

/** The rounded, lightly bordered box that groups the account tab's rows. */
export function AccountSectionsItem({ child }: { readonly child: ReactNode }) {
  return <div className={styles.box}>{child}</div>;
}
