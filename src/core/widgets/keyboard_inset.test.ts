/*
 * Checks the inset arithmetic on hand-built window objects, each row pairing one window with the
 * inset it must give.
 */
import { keyboardInsetOf } from './keyboard_inset';

/**
 * Holds only the fields the calculation reads, hence the double cast; without a viewport argument
 * it passes null.
 */
const windowWith = (innerHeight: number, viewport?: Partial<VisualViewport>) =>
  ({ innerHeight, visualViewport: viewport ?? null }) as unknown as Window;

describe('keyboardInsetOf', () => {
  // Panned view: 926 - 600 - 100 = 226. Taller viewport: 900 - 926 = -26, held at 0.
  it.each([
    ['no visual viewport', windowWith(926), 0],
    ['no keyboard', windowWith(926, { height: 926, offsetTop: 0, scale: 1 }), 0],
    ['a keyboard', windowWith(926, { height: 600, offsetTop: 0, scale: 1 }), 326],
    [
      'a keyboard with the view panned up',
      windowWith(926, { height: 600, offsetTop: 100, scale: 1 }),
      226,
    ],
    ['a pinch zoom, not a keyboard', windowWith(926, { height: 463, offsetTop: 0, scale: 2 }), 0],
    [
      'a viewport taller than the window',
      windowWith(900, { height: 926, offsetTop: 0, scale: 1 }),
      0,
    ],
  ])('with %s is %i', (_, win, inset) => {
    expect(keyboardInsetOf(win)).toBe(inset);
  });
});
