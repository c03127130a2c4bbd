/** The store's money formatter and palette: the store screens use these instead of the app theme. */
export class GiftUi {
  private constructor() {}

  /** The amount exactly as the server sent it: no rounding, grouping or currency code. */
  static money(value: string): string {
    return `$${value}`;
  }

  static readonly bg = '#F6F5FB';
  static readonly text = '#1C1A2E';
  static readonly muted = '#6E6A85';
  static readonly line = '#E6E4EF';
  static readonly accent = '#6C4CF1';
  static readonly accentSoft = '#EEE9FE';
  static readonly placeholder = '#ECEAF4';
  static readonly gradient = 'linear-gradient(135deg, #7B5CF5, #5B3CE0)';
  static readonly unavailableOpacity = 0.55;
}
