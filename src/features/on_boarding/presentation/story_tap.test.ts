/*
 * Pins the tap split at its edge: on a width of 400 the split is 140, and a tap exactly there goes
 * forward in both directions.
 */
import { storyTapStep } from './story_tap';

describe('the tap zones', () => {
  it.each([
    ['ltr', 0.1, 'back'],
    ['ltr', 0.349, 'back'],
    ['ltr', 0.35, 'forward'],
    ['ltr', 0.5, 'forward'],
    ['rtl', 0.2, 'forward'],
    ['rtl', 0.35, 'forward'],
    ['rtl', 0.351, 'back'],
    ['rtl', 0.5, 'back'],
    ['rtl', 0.9, 'back'],
  ] as const)('%s, a tap at %s of the width goes %s', (direction, share, step) => {
    expect(storyTapStep(share * 400, 400, direction)).toBe(step);
  });
});
