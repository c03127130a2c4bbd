import type { Key, ReactNode } from 'react';
import type { PullMetrics } from './pull_refresher';
import { PullRefresher } from './pull_refresher';
import type { RefreshController } from './refresh_controller';

/** The app-wide defaults of every paginated list: a short pull refreshes, the list bounces. */
const appRefreshDefaults: PullMetrics = {
  triggerDistance: () => 10,
  maxOverScroll: () => 50,
  displacement: 40,
  contentFollows: true,
};

interface PaginationWidgetProps {
  /** Keeps the refresher's identity across rebuilds; a new key starts it afresh. */
  readonly refresherKey?: Key;
  /** Owned by the caller, who ends every refresh and load through it. */
  readonly controller: RefreshController;
  /** The list's content; the widget is the scrolling box and fills its parent's height. */
  readonly child: ReactNode;
  /** Pull-down action; a rejection counts as a failed refresh. */
  readonly onRefresh: () => void | Promise<void>;
  /** Pull-up action; a rejection counts as a failed load. */
  readonly onLoading?: () => void | Promise<void>;
  readonly enablePullUp?: boolean;
}

/**
 * A list with pull-down refresh and load-more at its end. The footer takes room only while
 * loading; pulling up past the end shows its other states.
 */
export function PaginationWidget({
  refresherKey,
  controller,
  child,
  onRefresh,
  onLoading,
  enablePullUp = true,
}: PaginationWidgetProps) {
  return (
    <PullRefresher
      key={refresherKey}
      controller={controller}
      metrics={appRefreshDefaults}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp={enablePullUp}
    >
      {child}
    </PullRefresher>
  );
}
