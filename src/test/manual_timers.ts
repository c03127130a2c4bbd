import type { TimerHandle, Timers } from '../core/shared/clock';

/** Time-outs that fire only when the test says so; intervals are not served. */
export class ManualTimers implements Timers {
  private nextId = 1;
  private readonly pending = new Map<number, { readonly fn: () => void; readonly ms: number }>();

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { fn, ms });
    return id as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.pending.delete(handle as unknown as number);
  }

  setInterval(): TimerHandle {
    throw new Error('ManualTimers serves no intervals');
  }

  clearInterval(): void {}

  /** The delays of the time-outs waiting, in the order they were set. */
  get waiting(): number[] {
    return [...this.pending.values()].map((timer) => timer.ms);
  }

  /** Fires the waiting time-outs of `ms`; the number fired. */
  fire(ms: number): number {
    const due = [...this.pending].filter(([, timer]) => timer.ms === ms);
    for (const [id, timer] of due) {
      this.pending.delete(id);
      timer.fn();
    }
    return due.length;
  }
}
