import type { PushUnsubscribe } from './push_messaging';

/** A set of listeners told in subscription order; one may leave while the others are told. */
export class PushListeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: (value: T) => void): PushUnsubscribe {
    // A wrapper per subscription, so that the same function subscribed twice leaves twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  tell(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
