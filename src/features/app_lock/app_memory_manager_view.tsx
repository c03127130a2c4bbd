import { useEffect, type ReactNode } from 'react';
import { appNavigator, type AppNavigator } from '../../core/navigation/app_navigator';
import type { Clock } from '../../core/shared/clock';
import { appLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import { LockoutDialogWidget, PinVerificationScreen } from '../pin_code';
import { AppMemoryManager } from './app_memory_manager';
import { NavigatorAppLockPresenter } from './navigator_app_lock_presenter';

interface AppMemoryManagerViewProps {
  /** The routed application; shown unchanged. */
  readonly children: ReactNode;
  /** The process's lifecycle unless a test brings its own. */
  readonly lifecycle?: AppLifecycle;
  readonly navigator?: AppNavigator;
  readonly clock?: Clock;
}

/**
 * Watches the app's trips to the background for as long as it is mounted (the life of the root
 * view) and asks for the PIN over whatever page shows on a long enough return.
 */
export function AppMemoryManagerView({
  children,
  lifecycle = appLifecycle(),
  navigator = appNavigator,
  clock,
}: AppMemoryManagerViewProps) {
  // The PIN page must draw on a return even when the network went away in the meantime.
  useEffect(() => {
    void Promise.all([PinVerificationScreen.preload(), LockoutDialogWidget.preload()]).catch(
      () => undefined,
    );
  }, []);

  useEffect(() => {
    const exitApp = (): void => {
      void lifecycle.endScreen().catch(() => undefined);
    };
    const presenter = new NavigatorAppLockPresenter(
      {
        pinPage: (authenticateCallBack) => (
          <PinVerificationScreen
            authenticateCallBack={authenticateCallBack}
            fromLogin={false}
            autoTriggerBiometric={false}
            confirmOnly={false}
            exitApp={exitApp}
          />
        ),
        lockoutDialog: (dialog) => <LockoutDialogWidget {...dialog} />,
        exitApp,
      },
      navigator,
    );
    const manager = new AppMemoryManager({ lifecycle, presenter, clock });
    // Starting twice does nothing, so whoever else shares the lifecycle is not disturbed.
    lifecycle.start();
    return () => manager.dispose();
  }, [lifecycle, navigator, clock]);
  return <>{children}</>;
}
