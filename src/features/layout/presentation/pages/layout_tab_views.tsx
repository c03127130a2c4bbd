import type { ReactNode } from 'react';

/** What the layout gives each tab view. */
export interface LayoutTabActions {
  /** Shows the tab shown before the current one (the tabs' back action). */
  readonly showPrevious: () => void;
  /** Shows the account tab. */
  readonly showAccount: () => void;
}

/** Builds a tab's view once, on the tab's first visit. */
export type LayoutTabView = (actions: LayoutTabActions) => ReactNode;

/** Each position's identity, under which its view keeps its state and scroll position. */
export const layoutTabIds = [
  'HomeScreen',
  'MyCardsScreen',
  'GiftStoreScreen',
  'MyWalletScreen',
  'AccountScreen',
] as const;

const emptyTab: LayoutTabView = () => null;

/** The tab views the layout builds until a feature provides its own: frames with nothing in them. */
export const defaultLayoutTabViews: readonly LayoutTabView[] = layoutTabIds.map(() => emptyTab);
