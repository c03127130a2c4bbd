const baseFontSize = 16;

/**
 * The system text scale as the factor for a font of size 1: the browser's root font size over
 * its default. A root that reports no size counts as unscaled.
 */
export function systemTextScale(): number {
  if (typeof window === 'undefined') return 1;
  const size = Number.parseFloat(window.getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / baseFontSize : 1;
}

/** The text scale the bars follow: large settings grow them, but never past twice their size. */
export function clampedTextScale(): number {
  return Math.min(Math.max(systemTextScale(), 1), 2);
}
