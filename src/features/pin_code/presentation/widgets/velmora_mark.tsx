import styles from './velmora_mark.module.css';

/** The brand mark of the PIN screens: three rising bars over the name, always left to right. */
export function VelmoraMark() {
  return (
    <div className={styles.mark} dir="ltr">
      <div className={styles.bars} aria-hidden="true">
        <span className={styles.bar} style={{ blockSize: 'calc(22px * var(--hf, 1))' }} />
        <span className={styles.bar} style={{ blockSize: 'calc(34px * var(--hf, 1))' }} />
        <span className={styles.bar} style={{ blockSize: 'calc(46px * var(--hf, 1))' }} />
      </div>
      <span className={styles.title}>VELMORA</span>
    </div>
  );
}
