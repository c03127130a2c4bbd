import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** Creates the holder when the view mounts and closes it when the view goes. */
export function useCubit<C extends { close(): void }>(factory: () => C): C {
  const [cubit] = useState(factory);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

export function useCubitState<S, T = S>(cubit: Cubit<S>, selector?: (state: S) => T): T {
  const snapshot = useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
  return selector ? selector(snapshot) : (snapshot as unknown as T);
}

/** Runs one-shot effects (toasts, navigation) on new states, filtered by `when`. */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const { listener: run, when: filter } = latest.current;
      const prev = previous;
      previous = next;
      if (!filter || filter(prev, next)) run(next);
    });
  }, [cubit]);
}
