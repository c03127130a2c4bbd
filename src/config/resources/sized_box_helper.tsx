import type { ReactElement } from 'react';
import { sh, sw } from './scale_factors';

/**
 * Empty boxes for gaps. The number is scaled here once more, so a gap made from a token is
 * scaled twice (sH24 gives 24 x hf x hf): the layouts are drawn with that size.
 */
export class SizedBoxHelper {
  static szH(this: void, n: number): ReactElement {
    return (
      <span aria-hidden="true" style={{ display: 'block', flex: 'none', height: `${sh(n)}px` }} />
    );
  }

  static szW(this: void, n: number): ReactElement {
    return (
      <span
        aria-hidden="true"
        style={{ display: 'inline-block', flex: 'none', width: `${sw(n)}px` }}
      />
    );
  }
}
