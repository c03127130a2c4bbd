/*
 * Checks the delivery rules of `BroadcastStream`: order when a listener adds events, `undefined`
 * as an event, a listener that throws, and closing during a delivery. Delivery is synchronous, so
 * the tests compare what was heard as soon as `add` returns.
 */
import { BroadcastStream } from './broadcast_stream';

describe('BroadcastStream', () => {
  it('delivers an event added by a listener after the current one, to every listener in order', () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    stream.listen((n) => {
      seen.push(`a${n}`);
      // This nested `add` only queues the 2, and the outer loop delivers it once both listeners
      // have heard the 1. Delivered at once, it would give a1, a2, b2, b1.
      if (n === 1) stream.add(2);
    });
    stream.listen((n) => seen.push(`b${n}`));
    stream.add(1);
    seen.push('after');
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2', 'after']);
  });

  it('delivers undefined events, one per add', () => {
    const stream = new BroadcastStream<string | undefined>();
    const seen: (string | undefined)[] = [];
    stream.listen((reference) => seen.push(reference));
    stream.add(undefined);
    stream.add('c1');
    stream.add(undefined);
    expect(seen).toEqual([undefined, 'c1', undefined]);
  });

  it('keeps delivering past a failing listener and reports the failure outside the emission', () => {
    const reported: (() => void)[] = [];
    // Holds the rethrowing tasks back, since an error thrown from a real microtask would be
    // uncaught and fail the run.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => reported.push(task));
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    const boom = new Error('listener broke');
    stream.listen(() => {
      throw boom;
    });
    stream.listen((n) => seen.push(n));
    expect(() => stream.add(1)).not.toThrow();
    stream.add(2);
    expect(seen).toEqual([1, 2]);
    expect(reported).toHaveLength(2);
    expect(() => reported[0]!()).toThrow(boom);
  });

  it('drops events still waiting when a listener closes the stream', () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    stream.listen((n) => {
      seen.push(n);
      if (n === 1) {
        // The 2 is queued, then `close` empties the queue, so the outer loop finds nothing left to
        // deliver.
        stream.add(2);
        stream.close();
      }
    });
    stream.add(1);
    stream.add(3);
    expect(seen).toEqual([1]);
    expect(stream.hasListener).toBe(false);
  });
});
