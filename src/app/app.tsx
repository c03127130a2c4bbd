import { useEffect } from 'react';
import { FullScreenLoadingManager } from '../core/helpers/full_screen_loading_manager';
import { AppRouter } from '../core/navigation/app_router';
import { bindBackButton } from '../core/navigation/back_button';
import { preloadLazyPages } from '../core/navigation/lazy_page';
import { NavigatorHost } from '../core/navigation/navigator_host';
import { NotificationService } from '../core/notification/notification_service';
import { WalletRealtimeHost } from '../core/realtime/wallet_realtime_host';
import { AppToaster } from '../core/widgets/app_toaster';
import { ExceptionView } from '../core/widgets/exception_view';
import { AppMemoryManagerView } from '../features/app_lock';
import { appLifecycle } from '../platform/lifecycle';

const renderPageError = () => <ExceptionView />;

/** The root view: the routed application (titled "VELMORA" by the page) inside the app-wide layers. */
export function App() {
  useEffect(() => {
    const lifecycle = appLifecycle();
    lifecycle.start();
    return bindBackButton(lifecycle, AppRouter.router);
  }, []);
  // The first route is drawn; the other pages' code follows, so that none opens on an empty frame.
  useEffect(() => {
    void preloadLazyPages().catch(() => undefined);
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
          <AppToaster />
        </FullScreenLoadingManager>
      </WalletRealtimeHost>
    </AppMemoryManagerView>
  );
}
