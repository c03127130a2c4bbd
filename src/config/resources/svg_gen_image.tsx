import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './asset_url';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

export interface SvgImageOptions {
  width?: number;
  height?: number;
  /** Default: contain, centred. */
  fit?: ImageFit;
  /** Paints the picture's shape in this colour (source-in), whatever its own colours. */
  color?: string;
  /** A CSS filter used instead of `color` when given. */
  colorFilter?: string;
  /** Announced name; without it the picture is decorative. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

// A mask has no scale-down; contain is the same whenever the picture is larger than its box.
const maskSize: Record<ImageFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
};

const px = (n: number | undefined): string | undefined => (n === undefined ? undefined : `${n}px`);

/** A vector picture of the app's assets. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  svg(options: SvgImageOptions = {}): ReactElement {
    const { width, height, fit = 'contain', color, colorFilter, alt, className, style } = options;
    const label = alt === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
    if (color === undefined || colorFilter !== undefined) {
      return (
        <img
          src={this.url}
          alt={alt ?? ''}
          aria-hidden={alt === undefined ? true : undefined}
          className={className}
          draggable={false}
          style={{
            display: 'inline-block',
            width: px(width),
            height: px(height),
            objectFit: objectFit[fit],
            objectPosition: 'center',
            overflow: 'hidden',
            filter: colorFilter,
            ...style,
          }}
        />
      );
    }
    const mask = `url("${this.url}")`;
    // The hidden <img> gives the box the picture's own size (or its aspect ratio when only one
    // side is given); the masked layer over it paints the shape in the tint.
    return (
      <span
        {...label}
        className={className}
        style={{
          position: 'relative',
          display: 'inline-block',
          flex: 'none',
          overflow: 'hidden',
          lineHeight: 0,
          width: px(width),
          height: px(height),
          ...style,
        }}
      >
        <img
          src={this.url}
          alt=""
          draggable={false}
          style={{
            display: 'block',
            visibility: 'hidden',
            width: width === undefined ? undefined : '100%',
            height: height === undefined ? undefined : '100%',
          }}
        />
        <span
          data-tint={color}
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: color,
            maskImage: mask,
            WebkitMaskImage: mask,
            maskSize: maskSize[fit],
            WebkitMaskSize: maskSize[fit],
            maskPosition: 'center',
            WebkitMaskPosition: 'center',
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
          }}
        />
      </span>
    );
  }
}
