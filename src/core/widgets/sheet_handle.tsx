import styles from './sheet_handle.module.css';

/** The short grey bar at the top of a sheet that shows it can be dragged down. */
export function SheetHandle() {
  return <div className={styles.handle} aria-hidden="true" />;
}
