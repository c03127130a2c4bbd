import { radiusTokens } from './size_token';

/** Circular radii by the radius factor. */
export class AppCircular {
  private static readonly r = radiusTokens();

  static get r2(): number {
    return AppCircular.r.read('r2', 2);
  }
  static get r10(): number {
    return AppCircular.r.read('r10', 10);
  }
}
