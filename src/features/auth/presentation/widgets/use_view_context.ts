import { useEffect, useState } from 'react';
import type { AuthViewContext } from '../cubit/auth_ui';

/**
 * The calling view as the sign-in holder sees it: mounted from its first effect until it goes,
 * so steps that finish after the page left stop there.
 */
export function useAuthViewContext(): AuthViewContext {
  const [context] = useState(() => ({ mounted: false }));
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
