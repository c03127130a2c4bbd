interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/**
 * Keeps the screen upright. Browsers allow the lock only in some states (installed, full
 * screen); elsewhere it is refused, which the caller treats as optional.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
    ?.orientation;
  if (!orientation?.lock) return;
  await orientation.lock('portrait-primary');
}
