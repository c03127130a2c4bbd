import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Runs `action` once for the view's life. Strict mode mounts a view twice; a second run would
 * send the request again (and a second authenticator set-up replaces the key just shown).
 */
export function useRunOnce(action: () => void): void {
  const ran = useRef(false);
  const run = useEffectEvent(action);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    run();
  }, []);
}
