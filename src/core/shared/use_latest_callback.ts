import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function of stable identity that runs the callback of the latest committed render, for
 * handlers a view hands out once (event props, actions built at mount). Where the callback is
 * only called from inside an effect, React's `useEffectEvent` does this job instead.
 * Not to be called during render: it would run a callback from before this render.
 */
export function useLatestCallback<A extends unknown[], R>(
  callback: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(callback);
  // Insertion effects run before every layout effect, so no effect of the commit sees the old one.
  useInsertionEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
