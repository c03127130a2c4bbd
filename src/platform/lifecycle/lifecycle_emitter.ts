import type { AppLifecycleState, LifecycleUnsubscribe } from './app_lifecycle';

/** The listener bookkeeping every implementation shares: state changes are told once each. */
export class LifecycleEmitter {
  private current: AppLifecycleState;
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();
  private readonly screenEndListeners = new Set<() => void>();

  constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Moves to `state` and tells the listeners; a report of the state already held is dropped. */
  moveTo(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  /** Tells the listeners of `state` even when it is the state already held. */
  report(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  backPressed(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  /** Tells each screen-end listener once; one that throws does not keep the others from hearing it. */
  screenEnding(): void {
    for (const listener of [...this.screenEndListeners]) {
      try {
        listener();
      } catch {
        // The screen goes regardless: staying half torn down would be worse.
      }
    }
  }

  onScreenEnd(listener: () => void): LifecycleUnsubscribe {
    this.screenEndListeners.add(listener);
    return () => {
      this.screenEndListeners.delete(listener);
    };
  }

  onStateChange(listener: (state: AppLifecycleState) => void): LifecycleUnsubscribe {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  onBackButton(listener: () => void): LifecycleUnsubscribe {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }
}
