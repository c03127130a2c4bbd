/** The five states the app's screen goes through, as the lock rules name them. */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export type LifecycleUnsubscribe = () => void;

/** The app's lifecycle and the back button, as the platform reports them. */
export interface AppLifecycle {
  /** The last state reported; before `start` it is the state the screen was found in. */
  readonly state: AppLifecycleState;
  /** Starts listening to the platform; a second call does nothing. */
  start(): void;
  /** Releases every platform listener; `start` may run again afterwards. */
  stop(): void;
  /** Hears each state change after `start`, in order. */
  onStateChange(listener: (state: AppLifecycleState) => void): LifecycleUnsubscribe;
  /** Hears each press of the hardware back button or the browser's back. */
  onBackButton(listener: () => void): LifecycleUnsubscribe;
  /** Closes the app's screen where the platform allows it (Android); nothing in the browser. */
  exitApp(): Promise<void>;
  /**
   * Closes the app's screen even where a page cannot close itself: the platform's exit on
   * Android; in a browser the page is emptied and stops listening, so it stays blank until the
   * next start (a reload). For exits that must not leave the app usable (the PIN lockout).
   */
  endScreen(): Promise<void>;
  /** Hears `endScreen` just before the screen goes, so the app can take its views down. */
  onScreenEnd(listener: () => void): LifecycleUnsubscribe;
}
