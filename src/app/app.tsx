import { lazy, Suspense, useEffect } from 'react';
import { FullScreenLoadingManager } from '../core/helpers/full_screen_loading_manager';
import { AppRouter } from '../core/navigation/app_router';
import { bindBackButton } from '../core/navigation/back_button';
import { NavigatorHost } from '../core/navigation/navigator_host';
import { NotificationService } from '../core/notification/notification_service';
import { WalletRealtimeHost } from '../core/realtime/wallet_realtime_host';
import { ExceptionView } from '../core/widgets/exception_view';
import { AppMemoryManagerView } from '../features/app_lock';
import { appLifecycle } from '../platform/lifecycle';

const renderPageError = () => <ExceptionView />;

// The toast library follows the first frame: the first route has no toast to show.
const AppToaster = lazy(() =>
  import('../core/widgets/app_toaster').then((m) => ({ default: m.AppToaster })),
);

/** The root view: the routed application (titled "VELMORA" by the page) inside the app-wide layers. */
export function App() {
  useEffect(() => {
    const lifecycle = appLifecycle();
    lifecycle.start();
    return bindBackButton(lifecycle, AppRouter.router);
  }, []);
  // Not awaited: the first frames never wait on the push service.
  useEffect(() => {
    void NotificationService.instance.init();
  }, []);
  return (
    <AppMemoryManagerView>
      <WalletRealtimeHost>
        <FullScreenLoadingManager>
          <NavigatorHost navigator={AppRouter.router} renderError={renderPageError} />
          <Suspense fallback={null}>
            <AppToaster />
          </Suspense>
        </FullScreenLoadingManager>
      </WalletRealtimeHost>
    </AppMemoryManagerView>
  );
}
