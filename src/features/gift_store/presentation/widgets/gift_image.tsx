import { useState } from 'react';
import { isLoadableImageUrl } from '@/core/widgets/cached_image';
import { GiftIcon } from './gift_icons';
import styles from './gift_image.module.css';

export interface GiftImageProps {
  /** The picture's address from the server's data; the gift placeholder when absent. */
  readonly src?: string;
  /** Corner radius in pixels. */
  readonly radius: number;
  readonly fit: 'cover' | 'contain';
  readonly className?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A decorative store picture clipped to rounded corners. It fades in once loaded over the plain
 * placeholder; without an address, or when loading fails, the placeholder shows a gift icon.
 */
export function GiftImage({ src, radius, fit, className }: GiftImageProps) {
  const loadable = src !== undefined && isLoadableImageUrl(src);
  // The phase belongs to one address: a new address starts loading afresh.
  const [state, setState] = useState<{ src: string | undefined; phase: Phase }>({
    src,
    phase: 'loading',
  });
  const phase: Phase = !loadable ? 'failed' : state.src === src ? state.phase : 'loading';
  const settle = (next: Phase) => () => setState({ src, phase: next });

  return (
    <span
      className={className ? `${styles.box} ${className}` : styles.box}
      data-phase={phase}
      style={{ borderRadius: `${radius}px` }}
    >
      {phase === 'failed' ? (
        <span className={styles.placeholder} data-part="gift-placeholder">
          <GiftIcon size={28} />
        </span>
      ) : (
        <img
          key={src}
          className={styles.image}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={settle('loaded')}
          onError={settle('failed')}
        />
      )}
    </span>
  );
}
