/*
 * Drives the three hooks through small rendered views, once under strict mode and once under a
 * bare fragment, so the same promises are checked with and without React's doubled renders and
 * effects. The views use a cubit with a running timer, which makes a holder that was never closed
 * show itself by its ticks. State changes go through `act`, so the resulting renders are done
 * before the next expectation. Where a close is expected, `settle` has to be awaited first,
 * because the hook closes in a microtask after the clean-up.
 */
import { act, render, screen } from '@testing-library/react';
import { Fragment, StrictMode, useState, type ReactNode } from 'react';
import { Cubit } from './cubit';
import { useCubit, useCubitListener, useCubitState } from './use_cubit';

type TallyState = { count: number; note: string; tags: readonly string[] };

/** Ticks while open, as a holder whose constructor starts a timer does. */
class TallyCubit extends Cubit<TallyState> {
  /**
   * Grows only while the timer lives, so a count that stands still shows that `close` was reached.
   */
  ticks = 0;
  private readonly timer = setInterval(() => (this.ticks += 1), 10);

  constructor() {
    super({ count: 0, note: '', tags: [] });
  }
  /**
   * Merges into a new state object: fields missing from the patch keep their value and identity,
   * so a patch of `note` leaves `tags` the very same array.
   */
  set(patch: Partial<TallyState>): void {
    this.emit({ ...this.state, ...patch });
  }
  /**
   * May run twice on one holder, once by the hook and again by the `afterEach` below; clearing a
   * cleared interval does nothing.
   */
  override close(): void {
    clearInterval(this.timer);
    super.close();
  }
}

const modes: [string, (props: { children: ReactNode }) => ReactNode][] = [
  ['strict mode', StrictMode],
  ['plain mode', Fragment],
];

/** Lets the clean-up's deferred close run. */
const settle = () => act(async () => {});

describe.each(modes)('useCubit in %s', (_mode, Mode) => {
  // Each holder the factory built, in order, so a spare one made by a doubled initialiser would be
  // found here.
  let made: TallyCubit[];
  let inUse: TallyCubit | undefined;
  function View() {
    const cubit = useCubit(() => {
      const next = new TallyCubit();
      made.push(next);
      return next;
    });
    inUse = cubit;
    return <p>{cubit.isClosed ? 'closed' : 'open'}</p>;
  }

  beforeEach(() => {
    made = [];
    inUse = undefined;
    // Must come before the render: the cubit starts its interval on construction, and only an
    // interval started on the fake clock can be advanced by the test.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Runs before the real timers return, since the interval handles belong to the fake clock.
    for (const cubit of made) cubit.close();
    vi.useRealTimers();
  });

  it('keeps one open holder while mounted and closes every holder it made on unmount', async () => {
    const view = render(<View />, { wrapper: Mode });
    await settle();
    expect(screen.getByText('open')).toBeInTheDocument();
    expect(inUse!.isClosed).toBe(false);
    expect(made.filter((cubit) => cubit !== inUse).every((cubit) => cubit.isClosed)).toBe(true);

    view.rerender(<View />);
    await settle();
    expect(inUse!.isClosed).toBe(false);
    // One holder even in strict mode and after a second render: neither the doubled initialiser
    // nor the rerender called the factory again.
    expect(made).toHaveLength(1);

    view.unmount();
    await settle();
    expect(made.every((cubit) => cubit.isClosed)).toBe(true);
    // The counts are taken after the unmount; a 10 ms timer still running would add ten ticks in
    // the 100 ms that follow.
    const ticks = made.map((cubit) => cubit.ticks);
    vi.advanceTimersByTime(100);
    expect(made.map((cubit) => cubit.ticks)).toEqual(ticks);
  });

  it('gives a view mounted anew (a new key) a new holder and closes the old one', async () => {
    const view = render(<View key="a" />, { wrapper: Mode });
    await settle();
    // Kept before the rerender, which overwrites `inUse` with the holder of the new view.
    const first = inUse!;
    view.rerender(<View key="b" />);
    await settle();
    expect(inUse).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(inUse!.isClosed).toBe(false);
  });
});

describe.each(modes)('useCubitState in %s', (_mode, Mode) => {
  let cubit: TallyCubit;
  beforeEach(() => {
    cubit = new TallyCubit();
  });
  afterEach(() => cubit.close());

  // The first case changes a field the selector does not read. In the second the filter builds a
  // new array each time, but `['x']` filters down to `[]`, equal by value to the earlier `[]`, so
  // no render may follow.
  it.each([
    ['a field', (s: TallyState) => s.count, { note: 'other' }],
    ['a derived array', (s: TallyState) => s.tags.filter((t) => t !== 'x'), { tags: ['x'] }],
  ])(
    'renders again only when %s changes',
    (_what, selector: (s: TallyState) => unknown, unrelated: Partial<TallyState>) => {
      const seen: unknown[] = [];
      function View() {
        const value = useCubitState(cubit, selector);
        seen.push(value);
        return <p>{JSON.stringify(value)}</p>;
      }
      render(<View />, { wrapper: Mode });
      // A baseline instead of a fixed number, because strict mode renders more often than plain
      // mode.
      const renders = seen.length;
      act(() => cubit.set(unrelated));
      expect(seen).toHaveLength(renders);
      // Changes both selections at once, `count` from 0 to 4 and the filtered tags from `[]` to
      // `['b']`, so one patch serves both cases.
      act(() => cubit.set({ count: 4, tags: ['b'] }));
      expect(seen.length).toBeGreaterThan(renders);
      expect(screen.getByRole('paragraph')).toHaveTextContent(
        JSON.stringify(selector(cubit.state)),
      );
    },
  );

  it('reads the whole state without a selector and follows a selector that changes', () => {
    let pick: (field: 'count' | 'note') => void = () => {};
    function View() {
      const [field, setField] = useState<'count' | 'note'>('count');
      // Hands the setter out of the view, so the test can change the selector without touching the
      // cubit.
      pick = setField;
      const whole = useCubitState(cubit);
      const part = useCubitState(cubit, (s) => s[field]);
      return (
        <p>
          {whole.count} {String(part)}
        </p>
      );
    }
    render(<View />, { wrapper: Mode });
    act(() => cubit.set({ count: 2, note: 'hi' }));
    expect(screen.getByRole('paragraph')).toHaveTextContent('2 2');
    // The cubit's state stays the same object here, so 'hi' can appear only if the cached
    // selection is dropped for a new selector as well as for a new state.
    act(() => pick('note'));
    expect(screen.getByRole('paragraph')).toHaveTextContent('2 hi');
  });
});

describe.each(modes)('useCubitListener in %s', (_mode, Mode) => {
  it('runs the latest listener and filter once per new state', () => {
    const cubit = new TallyCubit();
    const heard: string[] = [];
    function View({ label, min }: { label: string; min: number }) {
      useCubitListener(
        cubit,
        (s) => heard.push(`${label}${s.count}`),
        (_prev, next) => next.count >= min,
      );
      return null;
    }
    const view = render(<View label="a" min={1} />, { wrapper: Mode });
    // Traced: 1 passes `min` 1 and gives 'a1'; after the rerender 2 fails `min` 3 and 3 gives
    // 'b3'; 4 comes after the unmount and is not heard. A subscription left over from strict
    // mode's first mount would show up as a doubled entry.
    act(() => cubit.set({ count: 1 }));
    view.rerender(<View label="b" min={3} />);
    act(() => cubit.set({ count: 2 }));
    act(() => cubit.set({ count: 3 }));
    view.unmount();
    act(() => cubit.set({ count: 4 }));
    expect(heard).toEqual(['a1', 'b3']);
    cubit.close();
  });
});
