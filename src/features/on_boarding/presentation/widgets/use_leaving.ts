import { useEffect, useState } from 'react';

export interface Shown<P> {
  readonly key: number;
  readonly payload: P;
}

/**
 * What was shown under the previous `key`, kept for `ms` after the key changed so the view can
 * fade it out over the new one; undefined otherwise (and always when `ms` is 0). A payload
 * belongs to its key: a new payload under the same key starts no fade.
 */
export function useLeaving<P>(key: number, payload: P, ms: number): Shown<P> | undefined {
  const [shown, setShown] = useState<Shown<P>>({ key, payload });
  const [leaving, setLeaving] = useState<Shown<P> | undefined>();
  if (shown.key !== key) {
    setShown({ key, payload });
    setLeaving(ms > 0 ? shown : undefined);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(undefined), ms);
    return () => clearTimeout(timer);
  }, [leaving, ms]);
  return leaving;
}
