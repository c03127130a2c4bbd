/*
 * Each getter passes its key and design size to one shared token set, which scales the size at the
 * first read and keeps the result.
 */
import { textTokens } from './size_token';

/** Font sizes by the text factor. */
export class FontSize {
  private static readonly t = textTokens();

  /**
   * The string is the cache key, so two getters sharing one would both return whichever size was
   * read first.
   */
  static get s12(): number {
    return FontSize.t.read('s12', 12);
  }
  static get s13(): number {
    return FontSize.t.read('s13', 13);
  }
  static get s14(): number {
    return FontSize.t.read('s14', 14);
  }
  static get s16(): number {
    return FontSize.t.read('s16', 16);
  }
  static get s18(): number {
    return FontSize.t.read('s18', 18);
  }
}
