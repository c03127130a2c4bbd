import { systemTimers, type TimerHandle, type Timers } from '../../../../core/shared/clock';
import {
  ValueNotifier,
  type Listener,
  type Unsubscribe,
} from '../../../../core/shared/value_notifier';

export interface ResendCountdownState {
  readonly secondsLeft: number;
  readonly canResend: boolean;
}

/** "00:" and the seconds on two digits: 59 shows as 00:59, 9 as 00:09. */
export function formatCountdown(secondsLeft: number): string {
  return `00:${secondsLeft < 10 ? `0${secondsLeft}` : secondsLeft}`;
}

/**
 * The wait before a new code may be asked for. One tick a second lowers the seconds to 0; the
 * tick after that opens the offer, which then stays open: after a resend the seconds run down
 * again and the offer shows once more on the tick that reaches 0.
 */
export class ResendCountdown {
  static readonly startSeconds = 59;
  static readonly tickMs = 1000;

  private readonly notifier = new ValueNotifier<ResendCountdownState>({
    secondsLeft: ResendCountdown.startSeconds,
    canResend: false,
  });
  private handle: TimerHandle | undefined;

  constructor(private readonly timers: Timers = systemTimers) {}

  get state(): ResendCountdownState {
    return this.notifier.value;
  }

  /** The countdown shows while seconds are left. */
  get showsCountdown(): boolean {
    return this.state.secondsLeft !== 0;
  }

  /** The offer to send again shows once the wait is over. */
  get showsOffer(): boolean {
    return this.state.canResend && this.state.secondsLeft === 0;
  }

  listen(listener: Listener<ResendCountdownState>): Unsubscribe {
    return this.notifier.listen(listener);
  }

  /** Starts from 59 seconds with the offer closed; a running timer is replaced. */
  start(): void {
    this.stop();
    this.notifier.value = { secondsLeft: ResendCountdown.startSeconds, canResend: false };
    this.handle = this.timers.setInterval(() => this.tick(), ResendCountdown.tickMs);
  }

  /** The user asked again: the wait runs anew, the offer stays open underneath it. */
  resend(): void {
    this.notifier.value = { ...this.state, secondsLeft: ResendCountdown.startSeconds };
  }

  /** Cancels the timer; `start` may run it again. */
  stop(): void {
    if (this.handle === undefined) return;
    this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }

  private tick(): void {
    const { secondsLeft, canResend } = this.state;
    if (secondsLeft !== 0) this.notifier.value = { secondsLeft: secondsLeft - 1, canResend };
    else if (!canResend) this.notifier.value = { secondsLeft, canResend: true };
  }
}
