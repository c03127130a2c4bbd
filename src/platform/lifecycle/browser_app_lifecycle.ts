import type { AppLifecycle, AppLifecycleState, LifecycleUnsubscribe } from './app_lifecycle';
import { HistoryBackGuard } from './history_back_guard';
import { LifecycleEmitter } from './lifecycle_emitter';
import { listenToWindowFocus } from './window_focus';

/**
 * The browser's page events as app states: a hidden page is paused then hidden, a blurred window
 * inactive, a page being unloaded (or put in the back-forward cache) detached, a visible page
 * resumed. The browser's back button arrives through the history guard.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly emitter: LifecycleEmitter;
  private readonly backGuard: HistoryBackGuard;
  private release: (() => void) | undefined;
  private ended = false;

  constructor(private readonly win: Window = window) {
    this.emitter = new LifecycleEmitter(
      win.document.visibilityState === 'hidden' ? 'hidden' : 'resumed',
    );
    this.backGuard = new HistoryBackGuard(win, () => this.emitter.backPressed());
  }

  get state(): AppLifecycleState {
    return this.emitter.state;
  }

  /** Does nothing once the screen has ended: only a new start of the page brings it back. */
  start(): void {
    if (this.release || this.ended) return;
    const { win, emitter } = this;
    const doc = win.document;
    const visibleState = (): AppLifecycleState =>
      doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') {
        emitter.moveTo('paused');
        emitter.moveTo('hidden');
      } else {
        emitter.moveTo('resumed');
      }
    };
    const onPageHide = () => emitter.moveTo('detached');
    const onPageShow = (event: PageTransitionEvent) => {
      // Only a page restored from the back-forward cache comes back from detached.
      if (event.persisted) emitter.moveTo(visibleState());
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    const releaseFocus = listenToWindowFocus(win, emitter);
    this.backGuard.start();
    this.release = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
      releaseFocus();
      this.backGuard.stop();
    };
  }

  stop(): void {
    this.release?.();
    this.release = undefined;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): LifecycleUnsubscribe {
    return this.emitter.onStateChange(listener);
  }

  onBackButton(listener: () => void): LifecycleUnsubscribe {
    return this.emitter.onBackButton(listener);
  }

  /** A page cannot close its own tab; what the app does instead is decided by its caller. */
  exitApp(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * A page cannot close its tab, so the app's screen ends instead: the listeners hear it (to
   * unmount the views), the platform listeners go, and the page is left empty. Nothing is
   * stored, so a reload starts the app afresh and meets any lockout again.
   */
  endScreen(): Promise<void> {
    if (this.ended) return Promise.resolve();
    this.ended = true;
    this.emitter.screenEnding();
    this.stop();
    this.win.document.body.replaceChildren();
    return Promise.resolve();
  }

  onScreenEnd(listener: () => void): LifecycleUnsubscribe {
    return this.emitter.onScreenEnd(listener);
  }
}
