export type Unsubscribe = () => void;
export type Listener<T> = (value: T) => void;

/** An observable value: listeners hear of each change, never of a write of the same value. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Tells the listeners even though the value may be unchanged (a counter bumped in place). */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }

  listen(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
