/*
 * Checks the panel's height and bottom inset as plain arithmetic, without rendering anything.
 */
import { authPanelLayout } from './auth_panel_layout';

describe('authPanelLayout', () => {
  // At 926 the cap is 648.2 and a keyboard of 250 leaves 676, so the cap decides; at 640 the cap
  // is 448 but a keyboard of 300 leaves 340, so the room decides.
  it.each([
    ['no keyboard: 70 % of the screen', 926, 926, 0, false, 648.2, 0],
    ['a keyboard on a tall screen: still 70 %, lifted above it', 926, 926, 250, false, 648.2, 250],
    ['a keyboard on a short screen: the room above it', 640, 640, 300, false, 340, 300],
    ['a keyboard taller than the room: zero, never below', 640, 640, 700, false, 0, 700],
    ['a page that makes room itself: its reduced height, no inset', 640, 340, 300, true, 340, 0],
  ])('%s', (_, screenHeight, availableHeight, keyboardInset, ignore, height, bottomInset) => {
    const layout = authPanelLayout({
      screenHeight,
      availableHeight,
      keyboardInset,
      ignoreKeyboardInset: ignore,
    });
    // The share is multiplied in floating point, so the height is compared to five decimals
    // instead of exactly.
    expect(layout.height).toBeCloseTo(height, 5);
    expect(layout.bottomInset).toBe(bottomInset);
  });
});
