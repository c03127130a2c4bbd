/** The weights screens name; "regular" and "medium" are heavier than their usual numbers. */
export class FontWeightManager {
  static readonly semiBold = 600;
  static readonly regular = 500;
  static readonly medium = 700;
}
