import { heightTokens, widthTokens } from './size_token';

/** Outer spacings: mH by the height factor, mW by the width factor. */
export class AppMargin {
  private static readonly h = heightTokens();
  private static readonly w = widthTokens();

  static get mH4(): number {
    return AppMargin.h.read('mH4', 4);
  }
  static get mH10(): number {
    return AppMargin.h.read('mH10', 10);
  }
  static get mH20(): number {
    return AppMargin.h.read('mH20', 20);
  }
  static get mW10(): number {
    return AppMargin.w.read('mW10', 10);
  }
}
