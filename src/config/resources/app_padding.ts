import { heightTokens, widthTokens } from './size_token';

/** Inner spacings: pH by the height factor, pW by the width factor. */
export class AppPadding {
  private static readonly h = heightTokens();
  private static readonly w = widthTokens();

  static get pH10(): number {
    return AppPadding.h.read('pH10', 10);
  }
  static get pH16(): number {
    return AppPadding.h.read('pH16', 16);
  }
  static get pH24(): number {
    return AppPadding.h.read('pH24', 24);
  }
  static get pW16(): number {
    return AppPadding.w.read('pW16', 16);
  }
  static get pW24(): number {
    return AppPadding.w.read('pW24', 24);
  }
}
