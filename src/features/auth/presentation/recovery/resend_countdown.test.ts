/*
 * Drives ResendCountdown through an interval that is ticked by hand, so sixty seconds of waiting
 * take no real time. Before each test a new countdown is started on new timers, and it is stopped
 * afterwards. Expectations go mostly through one helper, which turns the countdown's getters and
 * the formatter into the text and offer a user would see.
 */
import type { TimerHandle, Timers } from '../../../../core/shared/clock';
import { formatCountdown, ResendCountdown } from './resend_countdown';

/** One interval at most, ticked by hand. */
class ManualTimers implements Timers {
  tick: (() => void) | undefined;
  periods: number[] = [];
  setTimeout(): TimerHandle {
    throw new Error('not used');
  }
  clearTimeout(): void {}
  setInterval(fn: () => void, ms: number): TimerHandle {
    this.tick = fn;
    this.periods.push(ms);
    // Any value but undefined will do as a handle: `stop` takes undefined to mean that no timer
    // runs and would then skip `clearInterval`.
    return 1 as unknown as TimerHandle;
  }
  clearInterval(): void {
    this.tick = undefined;
  }
  run(ticks: number): void {
    // After a clear there is no callback, so further ticks do nothing instead of throwing.
    for (let i = 0; i < ticks; i++) this.tick?.();
  }
}

const shown = (c: ResendCountdown) => ({
  countdown: c.showsCountdown ? formatCountdown(c.state.secondsLeft) : undefined,
  offer: c.showsOffer,
});

let timers: ManualTimers;
let countdown: ResendCountdown;
beforeEach(() => {
  timers = new ManualTimers();
  countdown = new ResendCountdown(timers);
  countdown.start();
});
afterEach(() => countdown.stop());

describe('ResendCountdown', () => {
  it.each([
    [59, '00:59'],
    [10, '00:10'],
    [9, '00:09'],
    [1, '00:01'],
  ])('formats %i seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it.each([
    [0, '00:59', false],
    [1, '00:58', false],
    [50, '00:09', false],
    [58, '00:01', false],
    // The countdown goes at the 59th tick; the offer waits for the next one.
    [59, undefined, false],
    [60, undefined, true],
    [200, undefined, true],
  ])('after %i ticks of one second shows %s, offer %s', (ticks, text, offer) => {
    expect(timers.periods).toEqual([1000]);
    timers.run(ticks);
    expect(shown(countdown)).toEqual({ countdown: text, offer });
  });

  it('runs again from 59 after a resend and offers again on the tick that reaches 0', () => {
    timers.run(60);
    countdown.resend();
    expect(shown(countdown)).toEqual({ countdown: '00:59', offer: false });
    // 58 ticks take 59 down to 1, and one more reaches 0. `canResend` is still true from the first
    // round, so the offer needs 59 ticks here against 60 at first.
    timers.run(58);
    expect(shown(countdown)).toEqual({ countdown: '00:01', offer: false });
    timers.run(1);
    expect(shown(countdown)).toEqual({ countdown: undefined, offer: true });
  });

  it('tells its listeners of each change and stops ticking once stopped', () => {
    const heard: number[] = [];
    countdown.listen((s) => heard.push(s.secondsLeft));
    timers.run(2);
    countdown.stop();
    expect(timers.tick).toBeUndefined();
    // Setup had already set 59 before this listener joined, so 58 is the first value it hears.
    expect(heard).toEqual([58, 57]);
  });

  it('starts over with the offer closed when started again', () => {
    timers.run(60);
    countdown.start();
    expect(shown(countdown)).toEqual({ countdown: '00:59', offer: false });
  });
});
