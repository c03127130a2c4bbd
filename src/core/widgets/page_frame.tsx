import type { ReactNode } from 'react';
import { AppSize } from '../../config/resources/app_size';
import { useBackHandler, useNavEntry } from '../navigation/nav_entry_context';
import { BackButtonWidget } from './buttons/back_button_widget';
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
      <header className={styles.bar} style={{ minHeight: `${AppSize.sH55}px` }}>
        <BackButtonWidget onPressed={() => pop(result)} />
        <h1 className={styles.title}>{title}</h1>
      </header>
      {children}
    </main>
  );
}
