import { useEffect, useState } from 'react';
import type { AuthViewContext } from '../cubit/auth_ui';

class MountedView implements AuthViewContext {
  private isMounted = false;

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Marks the view mounted; the returned clean-up marks it gone. */
  attach(): () => void {
    this.isMounted = true;
    return () => {
      this.isMounted = false;
    };
  }
}

/**
 * The calling view as the sign-in holder sees it: mounted from its first effect until it goes,
 * so steps that finish after the page left stop there.
 */
export function useAuthViewContext(): AuthViewContext {
  const [context] = useState(() => new MountedView());
  useEffect(() => context.attach(), [context]);
  return context;
}
