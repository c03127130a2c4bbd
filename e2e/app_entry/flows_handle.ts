import { createElement } from 'react';
import { appNavigator } from '../../src/core/navigation/app_navigator';
import { AppRouter } from '../../src/core/navigation/app_router';
import { NotificationRoutes } from '../../src/core/notification/notification_routes';
import { PageFrame } from '../../src/core/widgets/page_frame';
import { AppUpdateCubit } from '../../src/features/app_update';
import { ReferralInviteBanner } from '../../src/features/referral';
import { openSendMoneyScreen } from '../../src/features/send_money';

/**
 * What the end-to-end flows may ask of the running app beyond what a user can do: open a page
 * the app does not link to yet. Named values cross from the test as plain data.
 */
export interface FlowsHandle {
  /** Whether the root view is up, so the route table is in place and a push finds its page. */
  started(): boolean;
  /** Pushes `location` with its named values over the current page. */
  push(location: string, args?: Record<string, unknown>): void;
  /** What the page of the last `push` closed with; `closed` is false while it is open. */
  pushResult(): { closed: boolean; value: unknown };
  /** Replaces the whole stack with `location`. */
  go(location: string, args?: Record<string, unknown>): void;
  /** Routes a notification's data as a tap on it does; settles once the page is pushed. */
  routeNotification(payload: Record<string, unknown>): Promise<void>;
  /** The top entry's name and its text values: where a tap in the app led, and with what. */
  topPage(): { name: string; args: Record<string, string> };
  /**
   * The in-app update holder's last check: its status ("initial" before any) and message, and
   * how many checks have begun since `countUpdateChecks` (undefined before it).
   */
  updateCheck(): { status: string; message: string; begun: number | undefined };
  /** Counts the in-app update checks that begin from now on. */
  countUpdateChecks(): void;
  /** Pushes the send-money page, a plain page the wallet tab opens; `pushResult` tells when it closed. */
  openSendMoney(): void;
  /** Pushes a page holding the referral banner as the wallet tab places it, under `title`. */
  showReferralBanner(title: string): void;
  /** What the wallet tab's pull-to-refresh does to every referral banner shown. */
  refreshReferralBanners(): void;
}

declare global {
  interface Window {
    __flows?: FlowsHandle;
  }
}

export function installFlowsHandle(): void {
  let begun: number | undefined;
  type Pushed = { closed: boolean; value: unknown };
  let pushed: Pushed = { closed: false, value: undefined };
  window.__flows = {
    started: () => appNavigator.isMounted,
    push: (location, args) => {
      const result: Pushed = { closed: false, value: undefined };
      pushed = result;
      void AppRouter.router.push(location, args).then((value) => {
        result.closed = true;
        result.value = value;
      });
    },
    pushResult: () => pushed,
    go: (location, args) => AppRouter.router.go(location, args),
    routeNotification: (payload) => NotificationRoutes.navigateByData(payload),
    topPage: () => {
      const { name, args } = appNavigator.top;
      const texts = Object.entries(args).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      );
      return { name, args: Object.fromEntries(texts) };
    },
    updateCheck: () => {
      const { checkStatus, errorMessage } = AppUpdateCubit.instance.state;
      return { status: checkStatus, message: errorMessage, begun };
    },
    countUpdateChecks: () => {
      if (begun !== undefined) return;
      begun = 0;
      AppUpdateCubit.instance.subscribe((state) => {
        if (state.checkStatus === 'loading') begun = (begun ?? 0) + 1;
      });
    },
    openSendMoney: () => {
      const result: Pushed = { closed: false, value: undefined };
      pushed = result;
      void openSendMoneyScreen().then(() => {
        result.closed = true;
      });
    },
    showReferralBanner: (title) => {
      appNavigator.pushPlain('referralBanner', () =>
        createElement(PageFrame, { title }, createElement(ReferralInviteBanner)),
      );
    },
    refreshReferralBanners: () => {
      ReferralInviteBanner.refreshTick.value += 1;
    },
  };
}
