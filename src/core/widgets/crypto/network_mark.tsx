import { Assets } from '../../../config/resources/assets';
import styles from './network_mark.module.css';

interface NetworkMarkProps {
  /** The network identifier, in any letter case. */
  readonly code: string;
}

const pictured = new Set(['ARETH', 'POLYGON', 'TRX', 'SOL', 'BSC']);

const optimismRed = '#FF0420';
const neutralSlate = '#56657A';

/** What stands for a network without a picture: the letters and the circle's fill. */
function networkBadgeOf(code: string): { readonly letters: string; readonly fill: string } {
  const upper = code.toUpperCase();
  if (upper === 'OPTIMISM') return { letters: 'OP', fill: optimismRed };
  // By code point, so a character outside the basic plane is never cut in half.
  const letters = Array.from(upper).slice(0, 2).join('');
  return { letters: letters === '' ? '?' : letters, fill: neutralSlate };
}

/** A network's logo, or a lettered circle for a network we ship no picture for. */
export function NetworkMark({ code }: NetworkMarkProps) {
  const upper = code.toUpperCase();
  const picture = pictured.has(upper) ? Assets.network(upper.toLowerCase()) : undefined;
  if (picture) {
    return (
      <span className={styles.mark} aria-hidden="true" data-network-picture={picture.path}>
        {picture.svg({ width: 40, height: 40 })}
      </span>
    );
  }
  const { letters, fill } = networkBadgeOf(code);
  return (
    <span
      className={`${styles.mark} ${styles.badge}`}
      aria-hidden="true"
      dir="ltr"
      style={{ backgroundColor: fill }}
    >
      {letters}
    </span>
  );
}
