import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './asset_url';

export interface AssetImageOptions {
  /** Announced name; without it the picture is decorative. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A bitmap of the app's assets; it has no size or fit of its own, the caller's box gives them. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  // One element per position: a new path swaps the source in place, so the previous picture
  // stays up until the new one has loaded.
  image(options: AssetImageOptions = {}): ReactElement {
    const { alt, className, style } = options;
    return (
      <img
        src={this.url}
        alt={alt ?? ''}
        aria-hidden={alt === undefined ? true : undefined}
        className={className}
        style={style}
        decoding="async"
        draggable={false}
      />
    );
  }
}
