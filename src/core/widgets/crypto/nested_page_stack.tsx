import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import styles from './nested_page_stack.module.css';

export interface NestedPage {
  /** A new key makes a new page: the old one leaves with its state. */
  readonly key: string;
  readonly content: ReactNode;
}

/**
 * A small stack of pages inside one screen, the first at the bottom. Pages under the top one
 * stay mounted (their scroll position survives) but are hidden and inert.
 */
export function NestedPageStack({ pages }: { readonly pages: readonly NestedPage[] }) {
  const top = useRef<HTMLDivElement>(null);
  const topKey = pages[pages.length - 1]?.key;

  // The page that comes on top takes the focus, so a covered page keeps none of it.
  useEffect(() => {
    const element = top.current;
    if (element && !element.contains(document.activeElement))
      element.focus({ preventScroll: true });
  }, [topKey]);

  return (
    <div className={styles.stack}>
      {pages.map((page, index) => {
        const isTop = index === pages.length - 1;
        return (
          <div
            key={page.key}
            ref={isTop ? top : undefined}
            className={`${styles.page} ${isTop ? '' : styles.covered}`}
            data-page={page.key}
            tabIndex={-1}
            inert={!isTop}
            aria-hidden={isTop ? undefined : true}
          >
            {page.content}
          </div>
        );
      })}
    </div>
  );
}
