import styles from './pin_screen_backdrop.module.css';

/** The dark fill of the PIN screens with its two soft glows; it fills its box and takes no touches. */
export function PinScreenBackdrop() {
  return (
    <div className={styles.backdrop} aria-hidden="true">
      <span className={styles.violet} />
      <span className={styles.blue} />
    </div>
  );
}
