export type StoryStep = 'back' | 'forward';

/** The share of the width, from the left edge, that splits the two tap zones. */
const splitShare = 0.35;

/**
 * Which way a tap on the story goes. The split lies at 35 % of the width from the left edge in
 * both directions: left to right, the left 35 % goes back; right to left, the right 65 % goes back
 * and the left 35 % forward (the zones are not mirrored).
 */
export function storyTapStep(x: number, width: number, direction: 'ltr' | 'rtl'): StoryStep {
  const split = splitShare * width;
  if (direction === 'ltr') return x < split ? 'back' : 'forward';
  return x > split ? 'back' : 'forward';
}
