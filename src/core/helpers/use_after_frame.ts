import { useCallback, useEffect, useRef } from 'react';
import { afterNextFrame } from './after_next_frame';

/**
 * Runs a step once the next frame is drawn, unless the calling view has gone by then: a page
 * removed from the stack must not push another one after it.
 */
export function useAfterFrame(): (step: () => void) => void {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const cancels = pending.current;
    return () => {
      for (const cancel of cancels) cancel();
      cancels.clear();
    };
  }, []);
  return useCallback((step: () => void) => {
    const cancels = pending.current;
    const cancel = afterNextFrame(() => {
      cancels.delete(cancel);
      step();
    });
    cancels.add(cancel);
  }, []);
}
