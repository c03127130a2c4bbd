import { BroadcastStream } from '../shared/broadcast_stream';
import { systemTimers, type TimerHandle, type Timers } from '../shared/clock';
import { BalanceDirection, WalletBalanceChange } from './wallet_balance_change';
import { walletMinorUnits } from './wallet_minor_units';

/** Reads the current balance text; undefined when the reply had none. */
export type BalanceFetch = () => Promise<string | undefined>;

/**
 * Turns "the wallet changed" signals into calm reloads: one balance read per burst of signals,
 * one read at a time, and per read the new balance, the direction and size of a change, then
 * `refreshed`, in that order.
 */
export class WalletRefreshCoordinator {
  static readonly debounceMs = 350;

  /** Each balance read that parses, as received. */
  readonly balances = new BroadcastStream<string>();
  readonly directions = new BroadcastStream<BalanceDirection>();
  readonly notices = new BroadcastStream<WalletBalanceChange>();
  /** After each read of the current start, whether or not it gave a balance. */
  readonly refreshed = new BroadcastStream<void>();

  private debounceTimer: TimerHandle | undefined;
  private lastMinorUnits: bigint | undefined;
  // Moves on every reset, so a read that was in flight across a stop publishes nothing.
  private generation = 0;
  private started = false;
  private inFlight = false;
  private dirty = false;

  constructor(
    private readonly fetch: BalanceFetch,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** Starts afresh: the first read follows after the debounce and reports no change. */
  start(): void {
    this.reset();
    this.started = true;
    this.invalidate();
  }

  reset(): void {
    this.generation += 1;
    this.started = false;
    this.dirty = false;
    this.lastMinorUnits = undefined;
    this.timers.clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }

  /** Asks for a fresh read; signals during a read cause exactly one more after it. */
  invalidate(): void {
    if (!this.started) return;
    this.dirty = true;
    if (this.inFlight || this.debounceTimer !== undefined) return;
    this.debounceTimer = this.timers.setTimeout(() => {
      this.debounceTimer = undefined;
      void this._refresh();
    }, WalletRefreshCoordinator.debounceMs);
  }

  private async _refresh(): Promise<void> {
    if (!this.started || this.inFlight) return;
    const generation = this.generation;
    this.inFlight = true;
    this.dirty = false;
    try {
      const text = await this.fetch();
      if (this.isCurrent(generation)) this.publish(text);
    } catch {
      // A failed read publishes no balance; `refreshed` still follows.
    }
    this.inFlight = false;
    if (this.isCurrent(generation)) this.refreshed.add();
    // Whatever the generation: a start during the read found it in flight and left the
    // re-read to its end, so without this the new start would never read.
    if (this.started && this.dirty) this.invalidate();
  }

  private isCurrent(generation: number): boolean {
    return this.started && generation === this.generation;
  }

  private publish(text: string | undefined): void {
    const minorUnits = walletMinorUnits(text);
    if (minorUnits === undefined || text === undefined) return;
    const previous = this.lastMinorUnits;
    this.lastMinorUnits = minorUnits;
    this.balances.add(text);
    if (previous === undefined || previous === minorUnits) return;
    const direction =
      minorUnits > previous ? BalanceDirection.increased : BalanceDirection.decreased;
    this.directions.add(direction);
    const size = minorUnits > previous ? minorUnits - previous : previous - minorUnits;
    this.notices.add(new WalletBalanceChange(direction, size));
  }
}
