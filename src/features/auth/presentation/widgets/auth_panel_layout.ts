/** Share of the screen height the sign-in panel may take at most. */
export const authPanelMaxShare = 0.7;

export interface AuthPanelLayout {
  /** The panel's own height. */
  readonly height: number;
  /** Room left under the panel for the keyboard. */
  readonly bottomInset: number;
}

/**
 * The bottom panel of the sign-in frame: at most 70 % of the screen, never more than the room
 * above the keyboard and never below zero. A page that makes room for the keyboard itself
 * (`ignoreKeyboardInset`) hands in its already reduced height and no inset.
 */
export function authPanelLayout({
  screenHeight,
  availableHeight,
  keyboardInset,
  ignoreKeyboardInset,
}: {
  screenHeight: number;
  availableHeight: number;
  keyboardInset: number;
  ignoreKeyboardInset: boolean;
}): AuthPanelLayout {
  const inset = ignoreKeyboardInset ? 0 : Math.max(0, keyboardInset);
  const room = Math.max(0, availableHeight - inset);
  return { height: Math.min(authPanelMaxShare * screenHeight, room), bottomInset: inset };
}
