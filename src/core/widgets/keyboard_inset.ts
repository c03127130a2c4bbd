import { useSyncExternalStore } from 'react';

/**
 * How much of the layout the on-screen keyboard covers, in logical pixels: the part of the
 * window below the visual viewport. A zoomed page is not a keyboard, so it counts as none.
 */
export function keyboardInsetOf(win: Window): number {
  const viewport = win.visualViewport;
  if (!viewport || viewport.scale > 1.01) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  window.addEventListener('resize', onChange);
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

/** The keyboard's height now; the calling view draws again when it opens, closes or resizes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    subscribe,
    () => keyboardInsetOf(window),
    () => 0,
  );
}

/** The window's height, followed on resize. */
export function useScreenHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerHeight,
    () => 0,
  );
}
