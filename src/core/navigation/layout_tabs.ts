import { appNavigator } from './app_navigator';
import { AppRoutes, routeName } from './app_routes';
import { ValueNotifier } from '../shared/value_notifier';

/** The tabs of the main layout, in their order. */
export const LayoutTab = {
  home: 0,
  cards: 1,
  giftStore: 2,
  wallet: 3,
  account: 4,
} as const;

export const layoutTabCount = 5;

const layoutPageName = routeName(AppRoutes.layout);

/** Brings a tab of the main layout to the front from anywhere, and asks the cards tab to reload. */
export class LayoutTabs {
  /** The tab the layout is asked to show; the layout empties it once handled. */
  static readonly requested = new ValueNotifier<number | undefined>(undefined);
  /** Raised by one each time the cards tab should reload its list. */
  static readonly cardsRefresh = new ValueNotifier<number>(0);

  private constructor() {}

  static open(index: number, { refreshCards = false }: { refreshCards?: boolean } = {}): void {
    if (refreshCards) LayoutTabs.cardsRefresh.value += 1;
    // Through empty first, so asking twice for the same tab is heard twice.
    LayoutTabs.requested.value = undefined;
    LayoutTabs.requested.value = index;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (appNavigator.isMounted) {
      appNavigator.popUntil((entry) => entry.kind === 'page' && entry.name === layoutPageName);
    }
  }

  static resetForTests(): void {
    LayoutTabs.requested.value = undefined;
    LayoutTabs.cardsRefresh.value = 0;
  }
}
