/*
 * Steps the animation controller by hand on a clock that moves only when told to, and checks its
 * value, the order of its statuses and whether it still asks for frames. The `controller` helper
 * joins a controller, its frames and a log of statuses, with the listener in place before any run
 * starts. The second half checks the curves as plain functions, without a clock.
 */
import { AnimationController } from './animation_controller';
import type { AnimationStatus, FrameScheduler } from './animation_controller';
import { cubicBezier, Curves } from './curves';

/** Frames on demand: `advance(ms)` moves the clock and runs one frame at the new time. */
class ManualFrames implements FrameScheduler {
  time = 0;
  private next = 1;
  private readonly pending = new Map<number, (now: number) => void>();

  request(callback: (now: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  now(): number {
    return this.time;
  }

  advance(ms: number): void {
    this.time += ms;
    // Copied and cleared before any callback runs, so a frame requested from within a callback
    // waits for the next `advance`. Clearing afterwards would lose that request, and looping over
    // the live map would run it in the same step.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(this.time);
  }

  /**
   * True when no frame is outstanding, which is how the tests see that an animation has really
   * stopped.
   */
  get idle(): boolean {
    return this.pending.size === 0;
  }
}

function controller(durationMs = 500) {
  const frames = new ManualFrames();
  // The linear curve makes the value equal to the share of time passed: 250 of 500 ms gives 0.5.
  const c = new AnimationController(durationMs, Curves.linear, frames);
  const statuses: AnimationStatus[] = [];
  c.addStatusListener((s) => statuses.push(s));
  return { c, frames, statuses };
}

describe('AnimationController', () => {
  it('runs forward over its duration and reports forward, then completed', () => {
    const { c, frames, statuses } = controller();
    c.forward();
    // Runs the first frame without moving the clock, so the steps after it add up to the full
    // duration.
    frames.advance(0);
    frames.advance(250);
    expect(c.value).toBeCloseTo(0.5);
    expect(c.status).toBe('forward');
    frames.advance(250);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(frames.idle).toBe(true);
  });

  it('reverses from where it stands, taking only the share of the time left to cover', () => {
    const { c, frames, statuses } = controller();
    c.forward();
    frames.advance(0);
    frames.advance(200);
    expect(c.value).toBeCloseTo(0.4);
    // From 0.4 the way back takes 0.4 × 500 = 200 ms, so 100 ms later the value is 0.2 and after
    // another 100 ms it is 0. 'completed' is missing from the log because the top was never
    // reached.
    c.reverse();
    frames.advance(0);
    frames.advance(100);
    expect(c.value).toBeCloseTo(0.2);
    frames.advance(100);
    expect(c.value).toBe(0);
    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('jumps at once with no duration, still passing through the running status', () => {
    const { c, frames, statuses } = controller(0);
    c.forward();
    // No frame has been advanced here: the end value is set within the call itself.
    expect(c.value).toBe(1);
    c.reverse();
    expect(c.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
    expect(frames.idle).toBe(true);
  });

  it('stops asking for frames and ignores calls once disposed', () => {
    const { c, frames, statuses } = controller();
    c.forward();
    c.dispose();
    expect(frames.idle).toBe(true);
    c.reverse();
    // Neither `dispose` nor the `reverse` after it adds a status.
    expect(statuses).toEqual(['forward']);
  });
});

describe('cubicBezier', () => {
  // Inputs outside 0 to 1 are held at the nearer end: -0.5 gives 0 and 1.5 gives 1, exactly.
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('keeps the ends fixed (%s -> %s)', (t, expected) => {
    expect(Curves.easeInOutCirc(t)).toBe(expected);
  });

  it('agrees with the CSS "ease" curve half-way through', () => {
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 3);
  });

  it('eases in and out slowly at the ends and fast in the middle', () => {
    const curve = Curves.easeInOutCirc;
    expect(curve(0.1)).toBeLessThan(0.05);
    expect(curve(0.9)).toBeGreaterThan(0.95);
    // Compares neighbours 0.05 apart to show the curve never falls; equal values are allowed for
    // stretches that are flat.
    for (let t = 0; t < 1; t += 0.05) expect(curve(t + 0.05)).toBeGreaterThanOrEqual(curve(t));
  });
});
