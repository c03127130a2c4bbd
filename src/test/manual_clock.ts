import type { Clock } from '../core/shared/clock';

/** Wall-clock and monotonic time that move only when the test says so, both by the same step. */
export class ManualClock implements Clock {
  constructor(
    private wall = new Date(2026, 11, 21, 20, 15, 3, 123).getTime(),
    private mono = 5_000,
  ) {}

  now(): number {
    return this.wall;
  }

  monotonic(): number {
    return this.mono;
  }

  advance(ms: number): void {
    this.wall += ms;
    this.mono += ms;
  }
}
