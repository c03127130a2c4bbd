import type { ReactNode } from 'react';
import { useState } from 'react';
import type { PullMetrics } from './pull_refresher';
import { PullRefresher } from './pull_refresher';
import { RefreshController } from './refresh_controller';

// The standard indicator: armed once pulled a sixth of the list's height (two thirds of a
// quarter), following the finger up to one and a half quarters.
const standardIndicator: PullMetrics = {
  triggerDistance: (viewport) => viewport / 6,
  maxOverScroll: (viewport) => viewport * 0.375,
  displacement: 40,
  contentFollows: false,
};

interface RefreshWidgetProps {
  /** The list's content; the widget is the scrolling box and fills its parent's height. */
  readonly child: ReactNode;
  /** The indicator turns until this settles, either way. */
  readonly onRefresh: () => Promise<void>;
}

/** Pull-to-refresh around a list, with the standard circular indicator. */
export function RefreshWidget({ child, onRefresh }: RefreshWidgetProps) {
  const [controller] = useState(() => new RefreshController());
  const refresh = async () => {
    await onRefresh();
    controller.refreshCompleted();
  };
  return (
    <PullRefresher
      controller={controller}
      metrics={standardIndicator}
      onRefresh={refresh}
      enablePullUp={false}
    >
      {child}
    </PullRefresher>
  );
}
