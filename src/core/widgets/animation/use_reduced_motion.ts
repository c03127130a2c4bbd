/*
 * Exposes the system's reduced-motion setting to React as a live boolean.
 */
import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : undefined;
}

function subscribe(onChange: () => void): () => void {
  // The list is kept in the closure because the listener must be removed from the same object it
  // was added to.
  const list = mediaQuery();
  if (list === undefined) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/**
 * A plain boolean compares equal between reads, so React re-renders only when the setting flips.
 */
const snapshot = (): boolean => mediaQuery()?.matches ?? false;

/** Whether the user asked the system for less motion; follows changes while mounted. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
