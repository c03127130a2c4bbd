import type { AppNavigator, RouteTable } from './app_navigator';
import { appNavigator } from './app_navigator';
import { routeObserver } from './my_route_observer';

/**
 * Holder of the app's router: the navigator with the route table and the route observer. The
 * table comes from the composition root, so the navigation layer knows no feature.
 */
export class AppRouter {
  private static built: AppNavigator | undefined;

  /** Hands the navigator its route table; start-up calls it before the first view. */
  static install(routes: RouteTable): void {
    appNavigator.registerRoutes(routes);
    routeObserver.attach(appNavigator);
    AppRouter.built = appNavigator;
  }

  static get router(): AppNavigator {
    if (!AppRouter.built) throw new Error('AppRouter.install must run before the router is used');
    return AppRouter.built;
  }
}
