/*
 * Turns its content into a button that answers pointer, click and keyboard alike, or into a plain
 * box when no action is given.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import styles from './quvra_pressable.module.css';

/** Shrinks its child slightly while a finger is on it; without `onTap` it is inert to touch. */
export function QuvraPressable({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  // `useState` runs before this return, so the hook order holds if `onTap` comes or goes between
  // renders.
  if (onTap === undefined) return <div className={styles.pressable}>{children}</div>;
  const release = () => setPressed(false);
  return (
    <div
      className={styles.pressable}
      role="button"
      tabIndex={0}
      data-pressed={pressed || undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Stops Space from scrolling the page.
        event.preventDefault();
        onTap();
      }}
    >
      {children}
    </div>
  );
}
