import { useEffect, useState } from 'react';

/** Whether a view is still on screen. */
export interface ViewPresence {
  readonly mounted: boolean;
}

class Presence implements ViewPresence {
  mounted = false;

  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}

/** The calling view's presence: mounted from its first effect until it goes. */
export function useMounted(): ViewPresence {
  const [presence] = useState(() => new Presence());
  useEffect(() => presence.attach(), [presence]);
  return presence;
}
