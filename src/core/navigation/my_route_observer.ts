import { afterNextFrame } from '../helpers/after_next_frame';
import { CacheStorage } from '../shared/storage/cache_storage';
import { PrefKeys } from '../shared/storage/storage_keys';
import type { AppNavigator, RouteChange } from './app_navigator';

/**
 * Keeps the name of the topmost router page under "currentRouteKey", where the app lock reads
 * it. Dialogs, sheets and plain pages are not router pages, so they never change it; the name is
 * stored after the frame that follows the change, as a reader in that same frame expects the
 * previous one.
 */
export class MyRouteObserver {
  private stop: (() => void) | undefined;

  constructor(private readonly schedule: (fn: () => void) => void = afterNextFrame) {}

  attach(navigator: AppNavigator): void {
    this.stop?.();
    this.stop = navigator.observeRoutes((change) => this.didChange(navigator, change));
  }

  private didChange(navigator: AppNavigator, change: RouteChange): void {
    if (change.action === 'pop' && change.topRouteName === undefined) {
      void this.cacheRoute(undefined);
      return;
    }
    this.schedule(() => {
      if (navigator.isMounted) void this.cacheRoute(navigator.topRouteName());
    });
  }

  /** Stores the name; given nothing, stores nothing. */
  async cacheRoute(name: string | undefined): Promise<void> {
    if (name === undefined) return;
    await CacheStorage.write(PrefKeys.currentRouteKey, name);
  }
}

export const routeObserver = new MyRouteObserver();
