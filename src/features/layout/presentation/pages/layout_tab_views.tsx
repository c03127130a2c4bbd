import { Suspense, type ReactNode } from 'react';
import { AccountScreen } from '@/features/account';
import { GiftStoreScreen } from '@/features/gift_store';
import { HomeScreen } from '@/features/home';
import { MyCardsScreen } from '@/features/my_cards';
import { MyWalletScreen } from '@/features/my_wallet';
import { openSendMoneyScreen } from '@/features/send_money';
import { registeredRealtime, showTransactionDetailsSheet } from '@/features/transaction_details';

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

// A tab's code comes with its first visit; until then the tab alone waits, not the layout.
// Handed to the home tab from here: both reach the home data source, which the home feature
// could not import back without the modules depending on each other.
const homeTab: LayoutTabView = ({ showAccount }) => (
  <Suspense fallback={null}>
    <HomeScreen
      onProfileTap={showAccount}
      realtime={registeredRealtime}
      openTransaction={showTransactionDetailsSheet}
    />
  </Suspense>
);

const cardsTab: LayoutTabView = ({ showPrevious }) => (
  <Suspense fallback={null}>
    <MyCardsScreen onBack={showPrevious} />
  </Suspense>
);

const walletTab: LayoutTabView = ({ showAccount }) => (
  <Suspense fallback={null}>
    <MyWalletScreen
      onProfileTap={showAccount}
      realtime={registeredRealtime}
      openTransaction={showTransactionDetailsSheet}
      openSendMoney={openSendMoneyScreen}
    />
  </Suspense>
);

const giftTab: LayoutTabView = () => (
  <Suspense fallback={null}>
    <GiftStoreScreen />
  </Suspense>
);

const accountTab: LayoutTabView = () => (
  <Suspense fallback={null}>
    <AccountScreen />
  </Suspense>
);

/** The tab views the layout builds, one feature page per position. */
export const defaultLayoutTabViews: readonly LayoutTabView[] = [
  homeTab,
  cardsTab,
  giftTab,
  walletTab,
  accountTab,
];
