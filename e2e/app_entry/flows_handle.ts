import { appNavigator } from '../../src/core/navigation/app_navigator';
import { AppRouter } from '../../src/core/navigation/app_router';

/**
 * What the end-to-end flows may ask of the running app beyond what a user can do: open a page
 * the app does not link to yet. Named values cross from the test as plain data.
 */
export interface FlowsHandle {
  /** Whether the root view is up, so the route table is in place and a push finds its page. */
  started(): boolean;
  /** Pushes `location` with its named values over the current page. */
  push(location: string, args?: Record<string, unknown>): void;
  /** Replaces the whole stack with `location`. */
  go(location: string, args?: Record<string, unknown>): void;
}

declare global {
  interface Window {
    __flows?: FlowsHandle;
  }
}

export function installFlowsHandle(): void {
  window.__flows = {
    started: () => appNavigator.isMounted,
    // The page's result is of no use to a flow, which looks at the screen instead.
    push: (location, args) => void AppRouter.router.push(location, args),
    go: (location, args) => AppRouter.router.go(location, args),
  };
}
