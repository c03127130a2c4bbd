import { useEffect, type ReactNode } from 'react';
import { SecureScreen } from './secure_screen';

/** Holds screen security while the calling view is mounted. */
export function useSecureScreen(): void {
  useEffect(() => {
    SecureScreen.enter();
    return () => SecureScreen.leave();
  }, []);
}

/** Shows `children` unchanged and keeps screen capture blocked while it is on screen. */
export function SecureView({ children }: { children: ReactNode }) {
  useSecureScreen();
  return <>{children}</>;
}
