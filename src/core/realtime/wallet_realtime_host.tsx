import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { appLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import { sl } from '../di/service_locator';
import { appNavigator, type AppNavigator } from '../navigation/app_navigator';
import { SonnerWalletNoticePresenter } from './wallet_balance_notice';
import {
  WalletRealtimeHostController,
  type WalletNoticePresenter,
  type WalletRealtimeSwitch,
} from './wallet_realtime_host_controller';
import { WalletRealtimeService } from './wallet_realtime_service';

// With the toast library, after the first frame: no bar can show before the user is signed in.
const WalletNoticeToaster = lazy(() =>
  import('./wallet_notice_toaster').then((m) => ({ default: m.WalletNoticeToaster })),
);

interface WalletRealtimeHostProps {
  /** Every page: the host wraps the navigator once for the whole app. */
  readonly children: ReactNode;
  /** The service locator's service unless a test brings its own. */
  readonly service?: WalletRealtimeSwitch;
  readonly navigator?: AppNavigator;
  readonly lifecycle?: AppLifecycle;
  readonly notices?: WalletNoticePresenter;
}

/**
 * Runs the realtime wallet channel while a signed-in, unlocked page is in the foreground and
 * shows a notice bar at the top when the balance changed.
 */
export function WalletRealtimeHost({
  children,
  service,
  navigator = appNavigator,
  lifecycle = appLifecycle(),
  notices,
}: WalletRealtimeHostProps) {
  useEffect(() => {
    const controller = new WalletRealtimeHostController({
      service: service ?? sl.get(WalletRealtimeService),
      notices: notices ?? new SonnerWalletNoticePresenter(),
      navigator,
      lifecycle,
    });
    // Starting twice does nothing, so whoever else shares the lifecycle is not disturbed.
    lifecycle.start();
    controller.mount();
    return () => controller.dispose();
  }, [service, navigator, lifecycle, notices]);
  return (
    <>
      {children}
      <Suspense fallback={null}>
        <WalletNoticeToaster />
      </Suspense>
    </>
  );
}
