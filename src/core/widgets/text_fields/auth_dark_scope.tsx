import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import styles from './auth_dark_scope.module.css';

const DarkContext = createContext(false);

/**
 * The dark look of the sign-in sheet: the fields below it take their dark colours, and the
 * shared ink (text, cursor, selection, dividers, icons, check boxes) turns light. The wrapper
 * takes no box of its own, so the layout is the child's.
 */
export function AuthDarkScope({ children }: { children: ReactNode }) {
  return (
    <DarkContext.Provider value={true}>
      <div className={styles.scope} data-auth-dark="">
        {children}
      </div>
    </DarkContext.Provider>
  );
}

/** Whether an `AuthDarkScope` is above the calling view. */
export function useIsAuthDark(): boolean {
  return useContext(DarkContext);
}
