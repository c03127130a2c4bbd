import { useState } from 'react';
import { sh, sr } from '../../config/resources/scale_factors';
import styles from './cached_image.module.css';
import { FadingCircleSpinner } from './spinners/fading_circle_spinner';

/** How the picture fills its box; `fill` stretches it to the box. */
export type CachedImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scaleDown';

interface CachedImageProps {
  imageUrl: string;
  /** Stretched to the box when absent. */
  fit?: CachedImageFit;
  height?: number;
  width?: number;
  /** Announced name; without it the picture is decorative. */
  alt?: string;
}

const objectFit = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
} as const satisfies Record<CachedImageFit, string>;

/** Only addresses that can hold a picture are loaded; anything else shows the failure box. */
export function isLoadableImageUrl(url: string): boolean {
  // A blank address would resolve to the page itself.
  if (url.trim() === '') return false;
  try {
    const { protocol } = new URL(url, window.location.href);
    if (protocol === 'data:') return /^data:image\//i.test(url.trim());
    return protocol === 'https:' || protocol === 'http:' || protocol === 'blob:';
  } catch {
    return false;
  }
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A remote picture in a box with slightly rounded corners: a violet box with a spinner while it
 * loads, the same box empty when it cannot be loaded. Caching is the browser's (memory and HTTP
 * cache); the picture is decoded by the browser at its own size.
 */
export function CachedImage({ imageUrl, fit = 'fill', height, width, alt }: CachedImageProps) {
  const loadable = isLoadableImageUrl(imageUrl);
  // The phase belongs to one address: a new address starts loading afresh.
  const [state, setState] = useState<{ url: string; phase: Phase }>({
    url: imageUrl,
    phase: 'loading',
  });
  const phase: Phase = !loadable ? 'failed' : state.url === imageUrl ? state.phase : 'loading';
  const settle = (next: Phase) => () => setState({ url: imageUrl, phase: next });

  return (
    <span
      className={styles.box}
      data-phase={phase}
      style={{
        width: width === undefined ? undefined : `${width}px`,
        height: height === undefined ? undefined : `${height}px`,
        borderRadius: `${sr(2)}px`,
      }}
    >
      {phase === 'loading' && (
        <span className={styles.placeholder}>
          <FadingCircleSpinner size={sh(30)} color="#635BFE" durationMs={1200} />
        </span>
      )}
      {loadable && phase !== 'failed' && (
        <img
          key={imageUrl}
          className={styles.image}
          src={imageUrl}
          alt={alt ?? ''}
          aria-hidden={alt === undefined ? true : undefined}
          width={width}
          height={height}
          decoding="async"
          draggable={false}
          style={{ objectFit: objectFit[fit], opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={settle('loaded')}
          onError={settle('failed')}
        />
      )}
    </span>
  );
}
