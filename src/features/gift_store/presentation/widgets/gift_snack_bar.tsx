import { useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { systemTimers, type TimerHandle } from '@/core/shared/clock';
import { ValueNotifier } from '@/core/shared/value_notifier';
import giftTheme from './gift_theme.module.css';
import styles from './gift_snack_bar.module.css';

interface ShownBar {
  /** A fresh bar per show, so a repeated message still plays its entrance. */
  readonly id: number;
  readonly message: string;
}

const shown = new ValueNotifier<ShownBar | undefined>(undefined);
let nextId = 1;
let leaveTimer: TimerHandle | undefined;
let host: { readonly element: HTMLElement; readonly root: Root } | undefined;

/** Shows `message` in a floating bar for `durationMs`, in place of any bar on screen. */
export function showGiftSnackBar(message: string, durationMs = 2000): void {
  hideGiftSnackBar();
  mountHost();
  shown.value = { id: nextId++, message };
  // Looked up at call time, so a test's fake timers drive the leave.
  leaveTimer = systemTimers.setTimeout(hideGiftSnackBar, durationMs);
}

/** Takes the bar on screen away at once; nothing when none shows. */
export function hideGiftSnackBar(): void {
  systemTimers.clearTimeout(leaveTimer);
  leaveTimer = undefined;
  shown.value = undefined;
}

/**
 * Unmounts the host and forgets every bar, so each test starts with a bare document.
 * @public Called by the tests' shared reset, which production code never imports.
 */
export function resetGiftSnackBarForTests(): void {
  hideGiftSnackBar();
  const gone = host;
  host = undefined;
  if (!gone) return;
  gone.root.unmount();
  gone.element.remove();
}

/** The store has no toaster on its pages: the bar draws in a root of its own over the app. */
function mountHost(): void {
  if (host?.element.isConnected) return;
  const element = document.createElement('div');
  element.className = `${giftTheme.store} ${styles.host}`;
  // A region that is there before its text arrives is announced more reliably than a new one.
  element.setAttribute('aria-live', 'polite');
  document.body.append(element);
  const root = createRoot(element);
  root.render(<GiftSnackBarHost />);
  host = { element, root };
}

function subscribe(onChange: () => void): () => void {
  return shown.listen(onChange);
}

function snapshot(): ShownBar | undefined {
  return shown.value;
}

function GiftSnackBarHost() {
  const bar = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!bar) return null;
  return (
    <div key={bar.id} role="status" className={styles.bar}>
      {bar.message}
    </div>
  );
}
