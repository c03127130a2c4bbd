/**
 * Fake timers that Testing Library can see through. It drains pending work with a zero timeout
 * after each user event and only advances that timeout itself when it finds a `jest` global, so
 * without this under Vitest's fake timers every event would wait for ever.
 */
export function useVisibleFakeTimers(): void {
  vi.useFakeTimers();
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
}

export function restoreRealTimers(): void {
  vi.unstubAllGlobals();
  vi.useRealTimers();
}
