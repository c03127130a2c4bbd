import { createContext, useCallback, useContext, useEffect, useEffectEvent } from 'react';
import type { AppNavigator, BackHandler, NavEntry } from './app_navigator';

export interface NavEntryContextValue {
  readonly entry: NavEntry;
  readonly navigator: AppNavigator;
  readonly isTop: boolean;
}

export const NavEntryContext = createContext<NavEntryContextValue | undefined>(undefined);

/**
 * The entry the calling view is drawn in. `pop` closes exactly that entry, wherever it stands,
 * so a second tap on a closing button cannot pop the page below.
 */
export function useNavEntry(): {
  entry: NavEntry;
  pop: (result?: unknown) => void;
  isTop: boolean;
} {
  const context = useContext(NavEntryContext);
  if (!context) throw new Error('useNavEntry is called outside a navigator entry');
  const { entry, navigator, isTop } = context;
  const pop = useCallback(
    (result?: unknown) => navigator.remove(entry, result),
    [navigator, entry],
  );
  return { entry, pop, isTop };
}

/**
 * The calling view's own back behaviour while its entry is on top; the handler returns true
 * when it took the press. Outside a navigator entry (a view drawn on its own) it does nothing.
 */
export function useBackHandler(handler: BackHandler): void {
  const context = useContext(NavEntryContext);
  const onBack = useEffectEvent(handler);
  const navigator = context?.navigator;
  const entry = context?.entry;
  useEffect(() => {
    if (!navigator || !entry) return;
    return navigator.addBackHandler(entry, () => onBack());
  }, [navigator, entry]);
}
