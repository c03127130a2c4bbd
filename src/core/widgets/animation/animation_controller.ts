/*
 * Moves a number between 0 and 1 frame by frame and tells listeners when the number or its status
 * changes. Both directions go through `run`, which cancels a pending frame, announces the
 * direction and requests a tick; each tick requests the next until the target is reached. `finish`
 * then lands on the exact target and announces the end status. Once disposed, the controller
 * ignores new runs.
 */
import type { Curve } from './curves';
import { Curves } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The frame source; tests drive it with fake timers, which fake both members. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

/**
 * A value running 0 -> 1 (`forward`) or back to 0 (`reverse`) over `durationMs`, from wherever
 * it stands, so a reverse started half-way takes half the time. `value` is the linear progress;
 * `curved` the progress through the curve. A duration of 0 jumps at once.
 */
export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private frame: number | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly curve: Curve = Curves.linear,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get value(): number {
    return this._value;
  }

  get curved(): number {
    return this.curve(this._value);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.stopFrames();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(target: 0 | 1): void {
    if (this.disposed) return;
    this.stopFrames();
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const from = this._value;
    // The time shrinks with the distance left: reversing from 0.5 with a duration of 500 gives |0
    // - 0.5| * 500 = 250 ms. At the target already, or with a duration of 0, the run finishes
    // without a frame but still announces both statuses.
    const span = Math.abs(target - from) * this.durationMs;
    if (span <= 0) {
      this.finish(target);
      return;
    }
    const start = this.frames.now();
    const tick = (now: number): void => {
      this.frame = undefined;
      // A frame's timestamp can be earlier than the `now()` read at the start, hence the floor of
      // 0; the cap keeps a late frame from overshooting.
      const progress = Math.min(1, Math.max(0, (now - start) / span));
      if (progress >= 1) {
        this.finish(target);
        return;
      }
      this.setValue(from + (target - from) * progress);
      this.frame = this.frames.request(tick);
    };
    this.frame = this.frames.request(tick);
  }

  private finish(target: 0 | 1): void {
    // The value goes first, so a value listener that reads `status` on the last step still sees
    // the direction of the run.
    this.setValue(target);
    this.setStatus(target === 1 ? 'completed' : 'dismissed');
  }

  private setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    // Walking a copy lets a listener subscribe or unsubscribe without changing who is called in
    // this pass.
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private stopFrames(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }
}
