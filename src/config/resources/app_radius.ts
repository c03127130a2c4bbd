/*
 * Gives corner radii by name, each getter passing its own name and its unscaled number to one
 * shared token source when it is read.
 */
import { radiusTokens } from './size_token';

/** Corner radii by the radius factor; bR2_5 holds 2.5 units. */
export class AppRadius {
  private static readonly r = radiusTokens();

  static get bR2_5(): number {
    // An identifier cannot hold a decimal point, so the underscore takes its place: bR2_5 goes
    // with 2.5, not 25.
    return AppRadius.r.read('bR2_5', 2.5);
  }
  static get bR4(): number {
    return AppRadius.r.read('bR4', 4);
  }
  static get bR5(): number {
    return AppRadius.r.read('bR5', 5);
  }
  static get bR8(): number {
    return AppRadius.r.read('bR8', 8);
  }
  static get bR10(): number {
    return AppRadius.r.read('bR10', 10);
  }
  static get bR12(): number {
    return AppRadius.r.read('bR12', 12);
  }
  static get bR15(): number {
    return AppRadius.r.read('bR15', 15);
  }
  static get bR25(): number {
    return AppRadius.r.read('bR25', 25);
  }
  static get bR48(): number {
    return AppRadius.r.read('bR48', 48);
  }
}
