/*
 * Picks the route for a method and path from a sorted list, telling an unknown path from a known
 * one asked with another method.
 */
import { matchPath, wildcardCount, type PathParams } from './path_pattern';
import type { Route } from './route';

type RouteMatch =
  | { readonly kind: 'found'; readonly route: Route; readonly params: PathParams }
  | { readonly kind: 'wrongMethod'; readonly allowed: readonly string[] }
  | { readonly kind: 'none' };

/** Finds the route of a request; a route with fixed segments wins over one with parameters. */
export class Router {
  private readonly routes: readonly Route[];

  constructor(routes: readonly Route[]) {
    // Sorts a copy, leaving the caller's array alone; routes with equal counts keep their given
    // order.
    this.routes = [...routes].sort((a, b) => wildcardCount(a.path) - wildcardCount(b.path));
  }

  match(method: string, path: string): RouteMatch {
    const allowed = new Set<string>();
    for (const route of this.routes) {
      const params = matchPath(route.path, path);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', route, params };
      // The search goes on, as a later pattern may fit with the right method.
      allowed.add(route.method);
    }
    return allowed.size > 0 ? { kind: 'wrongMethod', allowed: [...allowed] } : { kind: 'none' };
  }
}
