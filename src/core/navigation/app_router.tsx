import type { RouteTable } from './app_navigator';
import { appNavigator } from './app_navigator';
import type { AppNavigator } from './app_navigator';
import { routeObserver } from './my_route_observer';

/** The one route table; each page reads exactly the named values its row gives. */
function routeTable(): RouteTable {
  return {};
}

/** Holder of the app's router: the navigator with the route table and the route observer. */
export class AppRouter {
  private static built: AppNavigator | undefined;

  static get router(): AppNavigator {
    if (!AppRouter.built) {
      appNavigator.registerRoutes(routeTable());
      routeObserver.attach(appNavigator);
      AppRouter.built = appNavigator;
    }
    return AppRouter.built;
  }
}
