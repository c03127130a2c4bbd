import { useCallback, useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';
import { valueEquals } from './value_equals';

/**
 * Creates the holder once for the view's life and closes it when the view goes for good.
 * Strict mode calls a state initialiser twice, so the initialiser makes only a cheap keeper and
 * the holder comes from the keeper React kept: no spare holder keeps what its constructor
 * started. Strict mode also unmounts and mounts again at once, so the close waits a microtask
 * and a mount in between cancels it.
 */
export function useCubit<C extends { close(): void }>(factory: () => C): C {
  const [keeper] = useState(() => new HolderKeeper(factory));
  useEffect(() => keeper.retain(), [keeper]);
  return keeper.holder();
}

class HolderKeeper<C extends { close(): void }> {
  private made: C | undefined;
  private mounts = 0;

  constructor(private readonly factory: () => C) {}

  holder(): C {
    return (this.made ??= this.factory());
  }

  /** Counts a mount; the returned release closes the holder once no mount is left. */
  retain(): () => void {
    this.mounts += 1;
    return () => {
      this.mounts -= 1;
      queueMicrotask(() => {
        if (this.mounts === 0) this.made?.close();
      });
    };
  }
}

const whole = <S>(state: S): S => state;

/**
 * The holder's state, or the part `selector` picks; the view renders again only when that
 * part changes by value (a selector may build a new object or array from an unchanged state).
 */
export function useCubitState<S>(cubit: Cubit<S>): S;
export function useCubitState<S, T>(cubit: Cubit<S>, selector: (state: S) => T): T;
export function useCubitState<S, T>(cubit: Cubit<S>, selector?: (state: S) => T): T | S {
  const select: (state: S) => T | S = selector ?? whole;
  const [cache] = useState(() => new SelectionCache<S, T | S>());
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const getSelection = useCallback(() => cache.read(cubit.state, select), [cache, cubit, select]);
  return useSyncExternalStore(subscribe, getSelection, getSelection);
}

/** Runs one-shot effects (toasts, navigation) on new states, filtered by `when`. */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const onChange = useEffectEvent((previous: S, next: S) => {
    if (!when || when(previous, next)) listener(next);
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const prev = previous;
      previous = next;
      onChange(prev, next);
    });
  }, [cubit]);
}

/**
 * The last selection, returned again while neither the state nor the selector changed (the
 * store reader must give the same value for the same state) and kept, identity and all, when a
 * new one equals it by value. It outlives the selector, which is usually written inline.
 */
class SelectionCache<S, T> {
  private last: { state: S; select: (state: S) => T; selection: T } | undefined;

  read(state: S, select: (state: S) => T): T {
    const last = this.last;
    if (last && Object.is(last.state, state) && last.select === select) return last.selection;
    const next = select(state);
    const selection = last && valueEquals(last.selection, next) ? last.selection : next;
    this.last = { state, select, selection };
    return selection;
  }
}
