import {
  systemClock,
  systemTimers,
  type Clock,
  type TimerHandle,
  type Timers,
} from '../../../../core/shared/clock';
import { ValueNotifier } from '../../../../core/shared/value_notifier';
import { PinLockout } from './pin_lockout';

const tickMs = 1000;

/** " m:ss": a blank, the whole minutes, then the seconds padded to two digits. */
export function formatLockoutRemaining(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  return ` ${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface LockoutCountdownCallbacks {
  /** Runs once when the lockout is over, after "lockoutTimeKey" has been deleted. */
  readonly onLockoutEnd: () => void;
  /** Told false when the lockout had already ended at open. */
  readonly onShowingChanged?: (showing: boolean) => void;
}

/**
 * The countdown of the lockout dialog: the time left until the stored end, refreshed every
 * second on the device's clock, and the end reported once. `close` stops the timer.
 */
export class LockoutCountdown {
  /** Milliseconds left; zero before `start` and once the end is reached. */
  readonly remaining = new ValueNotifier<number>(0);
  private timer: TimerHandle | undefined;
  private lockoutTime: number | undefined;
  private started = false;
  private ended = false;
  private closed = false;

  constructor(
    private readonly callbacks: LockoutCountdownCallbacks,
    private readonly clock: Clock = systemClock,
    private readonly timers: Timers = systemTimers,
  ) {}

  get text(): string {
    return formatLockoutRemaining(this.remaining.value);
  }

  get isCounting(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Reads the stored end on the first call and starts counting; a later call only resumes a
   * stopped count, so a view mounted again neither reads the end anew nor reports it twice.
   */
  start(): void {
    if (this.closed || this.ended) return;
    if (this.started) return this.resume();
    this.started = true;
    // No stored end (or a text the app did not write) is no lockout, so it ends like a lockout
    // that has run out: a dialog that only closed itself would leave its owner neither counting
    // nor asking for the PIN (the splash stuck, the lock manager's page never shown).
    const end = PinLockout.end();
    const now = this.clock.now();
    if (end === undefined || now >= end) {
      this.navigateToPin();
      this.callbacks.onShowingChanged?.(false);
      return;
    }
    this.lockoutTime = end;
    this.remaining.value = end - now;
    this.timer = this.timers.setInterval(() => this.tick(), tickMs);
  }

  /** Stops counting until the next `start`. */
  stop(): void {
    this.stopTimer();
  }

  close(): void {
    this.closed = true;
    this.stopTimer();
  }

  private resume(): void {
    if (this.timer !== undefined || this.lockoutTime === undefined) return;
    this.tick();
    if (!this.ended) this.timer = this.timers.setInterval(() => this.tick(), tickMs);
  }

  private tick(): void {
    const end = this.lockoutTime;
    if (end === undefined) return;
    const now = this.clock.now();
    if (now > end) {
      this.stopTimer();
      this.navigateToPin();
    } else {
      this.remaining.value = end - now;
    }
  }

  private navigateToPin(): void {
    if (this.ended) return;
    this.ended = true;
    this.remaining.value = 0;
    void PinLockout.clear();
    this.callbacks.onLockoutEnd();
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }
}
