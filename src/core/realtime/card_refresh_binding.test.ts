/*
 * Runs a binding against a real event stream under fake timers and records when each reload
 * starts. The binding gets closures over mutable variables, so a test changes the generation, the
 * activity or the shown card after binding by plain assignment. Each test binds, sends events or
 * invalidates, advances the fake clock and then compares the recorded starts or their count.
 */
import { BroadcastStream } from '../shared/broadcast_stream';
import { CardRefreshBinding } from './card_refresh_binding';

const reloadMs = 100;

describe('CardRefreshBinding', () => {
  let events: BroadcastStream<string | undefined>;
  let generation: number;
  let active: boolean;
  let reference: string | undefined;
  /** When each reload started, in fake milliseconds since the test began. */
  let reloadsAt: number[];
  let startedAt: number;
  let binding: CardRefreshBinding | undefined;

  beforeEach(() => {
    // Comes before the start time is read, because the fake timers replace Date as well.
    vi.useFakeTimers();
    events = new BroadcastStream();
    generation = 1;
    active = true;
    reference = 'c1';
    reloadsAt = [];
    startedAt = Date.now();
  });

  afterEach(() => {
    // Some tests have disposed the binding already, so a second dispose has to be harmless.
    binding?.dispose();
    binding = undefined;
    vi.useRealTimers();
  });

  function bind({
    withReference = true,
    reload = () => new Promise<void>((resolve) => setTimeout(resolve, reloadMs)),
  }: { withReference?: boolean; reload?: () => Promise<void> } = {}): void {
    binding = new CardRefreshBinding(
      events,
      () => generation,
      () => active,
      () => {
        // Recorded before the reload runs, so one that rejects still counts.
        reloadsAt.push(Date.now() - startedAt);
        return reload();
      },
      withReference ? { reference: () => reference } : {},
    );
  }

  // In the third column undefined means the shown card is unknown; in the fourth it means the
  // event concerns every card.
  it.each<[string, boolean, string | undefined, string | undefined, number]>([
    ['an event for every card', true, 'c1', undefined, 1],
    ['an event for the shown card', true, 'c1', 'c1', 1],
    ['an event for another card', true, 'c1', 'c2', 0],
    ['the shown card not known yet, an event for every card', true, undefined, undefined, 0],
    ['the shown card not known yet, an event naming a card', true, undefined, 'c1', 0],
    ['the shown card empty', true, '', undefined, 0],
    ['no reader, an event naming a card', false, undefined, 'c9', 1],
    ['no reader, an event for every card', false, undefined, undefined, 1],
  ])('%s: %i reloads', async (_, withReference, shown, named, reloads) => {
    reference = shown;
    bind({ withReference });
    events.add(named);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reloadsAt).toHaveLength(reloads);
  });

  it('reloads once the shown card becomes known, not for the events before', async () => {
    reference = undefined;
    bind();
    events.add(undefined);
    await vi.advanceTimersByTimeAsync(1_000);
    reference = 'c1';
    events.add(undefined);
    await vi.advanceTimersByTimeAsync(1_000);
    // The event at 0 is dropped, not held: only the one at 1000 counts, plus the 350 ms wait.
    expect(reloadsAt).toEqual([1_350]);
  });

  it('reloads once for a burst, 350 ms after its first event', async () => {
    bind();
    for (let i = 0; i < 10; i++) {
      events.add(undefined);
      await vi.advanceTimersByTimeAsync(20);
    }
    await vi.advanceTimersByTimeAsync(2_000);
    // The events come at 0 to 180 ms; a wait restarted by each would end at 530 instead.
    expect(reloadsAt).toEqual([350]);
  });

  it('reloads exactly once more for events during a reload, 350 ms after it ends', async () => {
    bind();
    binding!.invalidate();
    // At 360 the first reload is running, from 350 to 450, so both requests below fall inside it.
    await vi.advanceTimersByTimeAsync(360);
    binding!.invalidate();
    binding!.invalidate();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(reloadsAt).toEqual([350, 350 + reloadMs + 350]);
  });

  it.each<[string, () => void]>([
    ['the generation moved', () => (generation += 1)],
    ['the owner went inactive', () => (active = false)],
    ['the binding was disposed', () => binding!.dispose()],
  ])('drops a waiting reload when %s', async (_, change) => {
    bind();
    binding!.invalidate();
    await vi.advanceTimersByTimeAsync(100);
    change();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(reloadsAt).toEqual([]);
  });

  it('ignores requests while inactive and events after dispose', async () => {
    bind();
    active = false;
    binding!.invalidate();
    await vi.advanceTimersByTimeAsync(1_000);
    // Active again, so that only the disposal can stop the event below.
    active = true;
    binding!.dispose();
    events.add(undefined);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reloadsAt).toEqual([]);
    expect(events.hasListener).toBe(false);
  });

  it('keeps reloading after a failed reload', async () => {
    bind({ reload: () => Promise.reject(new Error('offline')) });
    binding!.invalidate();
    await vi.advanceTimersByTimeAsync(1_000);
    binding!.invalidate();
    await vi.advanceTimersByTimeAsync(1_000);
    // The failure at 350 is not retried, and the request at 1000 gets its usual wait.
    expect(reloadsAt).toEqual([350, 1_350]);
  });
});
