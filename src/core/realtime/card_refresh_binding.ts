import type { BroadcastStream } from '../shared/broadcast_stream';
import { systemTimers, type TimerHandle, type Timers } from '../shared/clock';
import type { Unsubscribe } from '../shared/value_notifier';

/** A stream of card events: the changed card's reference, or undefined for every card. */
export type CardEvents = Pick<BroadcastStream<string | undefined>, 'listen'>;

export interface CardRefreshBindingOptions {
  /** The reference of the card the owner shows; without it every event concerns the owner. */
  readonly reference?: () => string | undefined;
  readonly timers?: Timers;
}

/**
 * Reloads a card screen on card events: debounced, one reload at a time, and dropped when the
 * owner went inactive or the generation moved (the events belonged to an earlier start or
 * session).
 */
export class CardRefreshBinding {
  static readonly debounceMs = 350;

  private readonly reference: (() => string | undefined) | undefined;
  private readonly timers: Timers;
  private readonly subscription: Unsubscribe;
  private debounceTimer: TimerHandle | undefined;
  private disposed = false;
  private running = false;
  private dirty = false;
  private capturedGeneration: number | undefined;

  constructor(
    cardEvents: CardEvents,
    private readonly generation: () => number,
    private readonly isActive: () => boolean,
    private readonly refresh: () => Promise<unknown>,
    { reference, timers = systemTimers }: CardRefreshBindingOptions = {},
  ) {
    this.reference = reference;
    this.timers = timers;
    this.subscription = cardEvents.listen((cardReference) => this.onEvent(cardReference));
  }

  invalidate(): void {
    if (this.disposed || !this.isActive()) return;
    this.capturedGeneration = this.generation();
    this.dirty = true;
    if (this.running || this.debounceTimer !== undefined) return;
    this.debounceTimer = this.timers.setTimeout(() => {
      this.debounceTimer = undefined;
      void this._run();
    }, CardRefreshBinding.debounceMs);
  }

  dispose(): void {
    this.disposed = true;
    this.timers.clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.subscription();
  }

  private onEvent(cardReference: string | undefined): void {
    if (this.reference) {
      const own = this.reference();
      // The owner does not know its card yet: it cannot tell whether the event concerns it.
      if (!own) return;
      if (cardReference && cardReference !== own) return;
    }
    this.invalidate();
  }

  private async _run(): Promise<void> {
    if (this.disposed || !this.isActive() || this.generation() !== this.capturedGeneration) {
      this.dirty = false;
      return;
    }
    this.running = true;
    this.dirty = false;
    try {
      await this.refresh();
    } catch {
      // A failed reload must not stop the ones after it.
    }
    this.running = false;
    if (!this.disposed && this.dirty) this.invalidate();
  }
}
