import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './card_transaction_logo.module.css';

export interface CardTransactionLogoProps {
  /** The merchant logo's address as the server sent it. */
  readonly url: string | undefined;
  /** Edge length in logical pixels. */
  readonly size: number;
  /** Shown while there is no picture to show. */
  readonly fallback: ReactNode;
}

/**
 * The address a logo may be loaded from: an absolute http or https address with a host. Anything
 * else (ftp, a bare file name, a blank) is never requested: it would resolve against the app's
 * own origin or leave the web.
 */
export function logoAddressOf(url: string | undefined): string | undefined {
  const trimmed = url?.trim();
  // The scheme must be followed by an authority: the URL parser would read "https:x" as "https://x".
  if (!trimmed || !/^https?:\/\//i.test(trimmed)) return undefined;
  try {
    return new URL(trimmed).hostname === '' ? undefined : trimmed;
  } catch {
    return undefined;
  }
}

type Phase = 'loading' | 'shown' | 'failed';

/** A merchant logo in a circle; the fallback until it has loaded, and for good when it fails. */
export function CardTransactionLogo({ url, size, fallback }: CardTransactionLogoProps) {
  const address = logoAddressOf(url);
  const [state, setState] = useState<{ address: string | undefined; phase: Phase }>({
    address,
    phase: 'loading',
  });
  const phase: Phase = state.address === address ? state.phase : 'loading';
  const image = useRef<HTMLImageElement>(null);
  const settle = (next: Phase) => () => setState({ address, phase: next });

  // A picture the browser already holds is there at once, with no load event to wait for.
  useLayoutEffect(() => {
    const img = image.current;
    if (img?.complete && img.naturalWidth > 0) setState({ address, phase: 'shown' });
  }, [address]);

  if (address === undefined || phase === 'failed') return <>{fallback}</>;
  return (
    <span className={styles.frame} style={{ width: `${size}px`, height: `${size}px` }}>
      {phase === 'loading' && <span className={styles.under}>{fallback}</span>}
      <img
        ref={image}
        key={address}
        src={address}
        alt=""
        aria-hidden="true"
        width={size}
        height={size}
        draggable={false}
        className={phase === 'shown' ? styles.logo : styles.pending}
        onLoad={settle('shown')}
        onError={settle('failed')}
      />
    </span>
  );
}
