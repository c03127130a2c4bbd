import type { AppLifecycleState, LifecycleUnsubscribe } from './app_lifecycle';

/** The listener bookkeeping every implementation shares: state changes are told once each. */
export class LifecycleEmitter {
  private current: AppLifecycleState;
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();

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
