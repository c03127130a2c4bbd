/*
 * Tests the small building blocks together: `Cubit` with its observer and view hooks,
 * `ValueNotifier`, `BroadcastStream`, the result fold and `Stopwatch`. A counter cubit plays the
 * state holder, both on its own and bound to a rendered view. The observer is shared by the whole
 * module, so the test that installs one also removes it.
 */
import { act, screen } from '@testing-library/react';
import { BroadcastStream } from './broadcast_stream';
import { Stopwatch, type Clock } from './clock';
import { Cubit, setCubitObserver } from './cubit';
import { fold, failure, success } from './result';
import { useCubit, useCubitListener, useCubitState } from './use_cubit';
import { ValueNotifier } from './value_notifier';
import { Failure } from '../error/failure';
import { renderView } from '../../test/render_view';

type CounterState = { count: number; tags: string[]; failure?: Failure };

/**
 * `emit` is protected, so `set` opens it to the tests.
 */
class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(next: CounterState): void {
    this.emit(next);
  }
}

describe('Cubit', () => {
  it('publishes only states that differ by value and nothing after close', () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.subscribe((s) => seen.push(s));
    // A new object, but equal by value to the initial state, so nothing is published.
    cubit.set({ count: 0, tags: [] });
    cubit.set({ count: 1, tags: ['a'] });
    cubit.set({ count: 1, tags: ['a'] });
    cubit.set({ count: 1, tags: ['a'], failure: new Failure('x', '') });
    // The two failures are separate objects that compare equal, so only the first is published.
    // With the earlier change to 1, that makes two states heard, both with count 1.
    cubit.set({ count: 1, tags: ['a'], failure: new Failure('x') });
    cubit.close();
    cubit.set({ count: 2, tags: [] });
    expect(seen.map((s) => s.count)).toEqual([1, 1]);
    expect(cubit.isClosed).toBe(true);
    // `emit` returns before it assigns once the cubit is closed, so the last published state stays
    // readable.
    expect(cubit.state.count).toBe(1);
  });

  it('reports to the process-wide observer', () => {
    const log: string[] = [];
    // Must be installed before the cubit is built, because the constructor itself reports the
    // creation.
    setCubitObserver({
      onCreate: () => log.push('create'),
      onChange: () => log.push('change'),
      onClose: () => log.push('close'),
    });
    const cubit = new CounterCubit();
    cubit.set({ count: 5, tags: [] });
    cubit.close();
    // Without this, cubits made by later tests would go on reporting to this log.
    setCubitObserver(undefined);
    expect(log).toEqual(['create', 'change', 'close']);
  });

  it('binds to views: created on mount, read on change, listened to, closed on unmount', async () => {
    let made: CounterCubit | undefined;
    const heard: number[] = [];
    function View() {
      // The factory also keeps the cubit in `made`, so the test can change its state from outside
      // the view.
      const cubit = useCubit(() => (made = new CounterCubit()));
      const count = useCubitState(cubit, (s) => s.count);
      useCubitListener(
        cubit,
        (s) => heard.push(s.count),
        (prev, next) => next.count > prev.count,
      );
      return <p>count {count}</p>;
    }
    const view = renderView(<View />);
    // From 0 to 3 the count grows, so the listener hears it. The next step, 3 to 2, fails the
    // condition, yet the view still renders the 2.
    act(() => made!.set({ count: 3, tags: [] }));
    act(() => made!.set({ count: 2, tags: [] }));
    expect(screen.getByText('count 2')).toBeInTheDocument();
    expect(heard).toEqual([3]);
    view.unmount();
    // The close waits a microtask, in case strict mode mounts the view again.
    await act(async () => {});
    expect(made!.isClosed).toBe(true);
  });
});

describe('observables', () => {
  it('a notifier tells of changes only, unless forced', () => {
    const flag = new ValueNotifier(false);
    const seen: boolean[] = [];
    const stop = flag.listen((v) => seen.push(v));
    flag.value = false;
    flag.value = true;
    // Sends the current true once more although nothing changed, which is the second entry in
    // `seen`.
    flag.notifyListeners();
    stop();
    flag.value = false;
    expect(seen).toEqual([true, true]);
  });

  it('a broadcast stream delivers synchronously in order and stops after close', () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    stream.listen((n) => seen.push(`a${n}`));
    stream.listen((n) => seen.push(`b${n}`));
    stream.add(1);
    seen.push('after');
    stream.close();
    stream.add(2);
    expect(seen).toEqual(['a1', 'b1', 'after']);
  });
});

describe('Result and Stopwatch', () => {
  it('folds success first, then error', () => {
    // The parameter type is taken from what `success` returns, and it admits the failure below as
    // well.
    const show = (r: ReturnType<typeof success<number>>) =>
      fold(
        r,
        (v) => `ok ${v}`,
        (f) => `err ${f.message}`,
      );
    expect(show(success(2))).toBe('ok 2');
    expect(show(failure(new Failure('boom', '500')))).toBe('err boom');
  });

  it('measures on the monotonic clock across stops', () => {
    let t = 1000;
    // `now` is fixed at 0, so a stopwatch reading the wall clock would measure nothing.
    const clock: Clock = { now: () => 0, monotonic: () => t };
    const watch = new Stopwatch(clock);
    watch.start();
    t += 500;
    watch.stop();
    // Passes while the watch is stopped and is not counted. The second run adds to the first: 500
    // + 250 = 750.
    t += 10_000;
    expect(watch.elapsedMs).toBe(500);
    watch.start();
    t += 250;
    expect(watch.elapsedMs).toBe(750);
    expect(watch.isRunning).toBe(true);
  });
});
