import {
  systemClock,
  systemTimers,
  type Clock,
  type TimerHandle,
  type Timers,
} from '../../../../core/shared/clock';
import { Cubit } from '../../../../core/shared/cubit';
import { WelcomeStoryState } from './welcome_story_state';

/** How long each slide runs. */
export const slideDurationMs = 4500;

export interface WelcomeStoryDeps {
  readonly timers?: Timers;
  readonly clock?: Clock;
}

/**
 * The welcome story's timing: each slide runs 4500 ms, then the next, in a loop. A pause keeps
 * the slide where it stands and a resume runs the rest of it; stepping restarts from 0.
 */
export class WelcomeStoryCubit extends Cubit<WelcomeStoryState> {
  private readonly timers: Timers;
  private readonly clock: Clock;
  private timer: TimerHandle | undefined;
  /** Run time of the current slide before the last resume (or start). */
  private elapsedBefore = 0;
  /** Monotonic time of the last start or resume; undefined while paused or not started. */
  private runningSince: number | undefined;

  constructor(
    readonly count: number,
    deps: WelcomeStoryDeps = {},
  ) {
    super(WelcomeStoryState.initial);
    this.timers = deps.timers ?? systemTimers;
    this.clock = deps.clock ?? systemClock;
  }

  /** Starts the first slide from 0; later calls do nothing. */
  start(): void {
    if (this.isClosed || this.runningSince !== undefined || this.state.run > 0) return;
    this.restart(0);
  }

  /** Shows slide `target` modulo the count, from 0; nothing once closed. */
  go(target: number): void {
    if (this.isClosed) return;
    this.restart(((target % this.count) + this.count) % this.count);
  }

  next(): void {
    this.go(this.state.index + 1);
  }

  previous(): void {
    this.go(this.state.index - 1);
  }

  /** Holds the running slide where it stands. */
  pause(): void {
    if (this.isClosed || this.runningSince === undefined) return;
    this.elapsedBefore += this.clock.monotonic() - this.runningSince;
    this.runningSince = undefined;
    this.cancelTimer();
    this.emit(this.state.copyWith({ paused: true }));
  }

  /** Runs the rest of a paused slide. */
  resume(): void {
    if (this.isClosed || !this.state.paused) return;
    this.runFor(slideDurationMs - this.elapsedBefore);
    this.emit(this.state.copyWith({ paused: false }));
  }

  /** The running slide's progress, 0 to 1. */
  get progress(): number {
    const running =
      this.runningSince === undefined ? 0 : this.clock.monotonic() - this.runningSince;
    return Math.min(1, (this.elapsedBefore + running) / slideDurationMs);
  }

  override close(): void {
    this.cancelTimer();
    this.runningSince = undefined;
    super.close();
  }

  private restart(index: number): void {
    this.elapsedBefore = 0;
    this.runFor(slideDurationMs);
    this.emit(new WelcomeStoryState(index, this.state.run + 1, false));
  }

  private runFor(ms: number): void {
    this.cancelTimer();
    this.runningSince = this.clock.monotonic();
    this.timer = this.timers.setTimeout(
      () => {
        this.timer = undefined;
        this.next();
      },
      Math.max(0, ms),
    );
  }

  private cancelTimer(): void {
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
