import type { Listener, Unsubscribe } from './value_notifier';

/**
 * A synchronous broadcast stream: listeners run during `add`, in the order they subscribed, and
 * every listener hears the events in the order they were added.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;
  // Events added by a listener wait for the current delivery, or later listeners would hear
  // the newer event before the older one.
  private readonly waiting: T[] = [];
  private delivering = false;

  add(event: T): void {
    if (this.closed) return;
    this.waiting.push(event);
    if (this.delivering) return;
    this.delivering = true;
    try {
      // By length, not by the shifted value: `undefined` is a valid event.
      while (this.waiting.length > 0) this.deliver(this.waiting.shift() as T);
    } finally {
      this.delivering = false;
    }
  }

  listen(listener: Listener<T>): Unsubscribe {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.waiting.length = 0;
  }

  private deliver(event: T): void {
    for (const listener of [...this.listeners]) {
      // A failing listener must not keep the others from hearing the event, nor fail the
      // emitter midway; the failure is still reported, outside the stream.
      try {
        listener(event);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
