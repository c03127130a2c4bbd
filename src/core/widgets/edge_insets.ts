import type { CSSProperties } from 'react';

/** Space on each side in logical pixels; start and end follow the reading direction. */
export interface EdgeInsets {
  readonly top: number;
  readonly bottom: number;
  readonly start: number;
  readonly end: number;
}

export const EdgeInsets = {
  zero: { top: 0, bottom: 0, start: 0, end: 0 } satisfies EdgeInsets,

  all(value: number): EdgeInsets {
    return { top: value, bottom: value, start: value, end: value };
  },

  symmetric({
    horizontal = 0,
    vertical = 0,
  }: {
    horizontal?: number;
    vertical?: number;
  }): EdgeInsets {
    return { top: vertical, bottom: vertical, start: horizontal, end: horizontal };
  },

  only({ top = 0, bottom = 0, start = 0, end = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { top, bottom, start, end };
  },

  /** As padding, in logical properties so right-to-left layouts swap start and end. */
  toPadding(insets: EdgeInsets): CSSProperties {
    return {
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
      paddingInlineStart: insets.start,
      paddingInlineEnd: insets.end,
    };
  },
};
