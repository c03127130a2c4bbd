import type { AppLifecycle, AppLifecycleState, LifecycleUnsubscribe } from './app_lifecycle';
import { LifecycleEmitter } from './lifecycle_emitter';

/** A platform the test drives: any sequence of states, back presses, and a count of exits. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly emitter: LifecycleEmitter;
  started = false;
  exitCalls = 0;
  endScreenCalls = 0;

  constructor(initial: AppLifecycleState = 'resumed') {
    this.emitter = new LifecycleEmitter(initial);
  }

  get state(): AppLifecycleState {
    return this.emitter.state;
  }

  start(): void {
    this.started = true;
  }

  stop(): void {
    this.started = false;
  }

  /** Reports each state in order, repeats included, as a platform may do. */
  emit(...states: AppLifecycleState[]): void {
    for (const state of states) this.emitter.report(state);
  }

  pressBack(): void {
    this.emitter.backPressed();
  }

  onStateChange(listener: (state: AppLifecycleState) => void): LifecycleUnsubscribe {
    return this.emitter.onStateChange(listener);
  }

  onBackButton(listener: () => void): LifecycleUnsubscribe {
    return this.emitter.onBackButton(listener);
  }

  exitApp(): Promise<void> {
    this.exitCalls += 1;
    return Promise.resolve();
  }

  endScreen(): Promise<void> {
    this.endScreenCalls += 1;
    this.emitter.screenEnding();
    return Promise.resolve();
  }

  onScreenEnd(listener: () => void): LifecycleUnsubscribe {
    return this.emitter.onScreenEnd(listener);
  }
}
