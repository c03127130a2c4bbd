import type { ReactNode } from 'react';
import { useBackHandler, useNavEntry } from '../navigation/nav_entry_context';
import { globalAppBar } from './global_app_bar';
import styles from './page_frame.module.css';

interface PageFrameProps {
  readonly title: string;
  /** What the page gives its opener when it closes, by its back arrow or the back button alike. */
  readonly result?: unknown;
  readonly children?: ReactNode;
}

/** A page's frame: its bar with the back arrow and the title, over the page's own content. */
export function PageFrame({ title, result, children }: PageFrameProps) {
  const { pop } = useNavEntry();
  useBackHandler(() => {
    pop(result);
    return true;
  });
  return (
    <main className={styles.page}>
      {globalAppBar({ title, onTapLeading: () => pop(result) })}
      {children}
    </main>
  );
}
