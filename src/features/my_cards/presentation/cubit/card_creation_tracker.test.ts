/*
 * Checks when the placeholder of a pending card stays and when it goes, with time moved by hand.
 * The tracker is static and shared by the whole process, so it is reset around each test.
 */
import { ManualClock } from '@/test/manual_clock';
import { CardCreationTracker } from './card_creation_tracker';

const clock = new ManualClock();

beforeEach(() => CardCreationTracker.resetForTests(clock));
afterEach(() => CardCreationTracker.resetForTests());

const pending = () => CardCreationTracker.pending.value;

describe('CardCreationTracker', () => {
  it('keeps the placeholder through list loads until the server answered', () => {
    CardCreationTracker.begin('DANA DEMO', 'platinum');
    expect(pending()).toMatchObject({ holderName: 'DANA DEMO', cardType: 'platinum' });
    CardCreationTracker.onListLoaded();
    CardCreationTracker.onListLoaded();
    expect(pending()).toBeDefined();
    // An answer alone drops nothing; the list load after it does.
    CardCreationTracker.settle();
    expect(pending()).toBeDefined();
    CardCreationTracker.onListLoaded();
    expect(pending()).toBeUndefined();
  });

  // The limit itself still counts as in time: 180,000 ms is 180,000,000 µs, which is not above it.
  it.each([
    [180_000, true],
    [180_001, false],
  ])('after %i ms without an answer the next list load keeps it: %s', (elapsed, kept) => {
    CardCreationTracker.begin('DANA DEMO', 'virtual');
    clock.advance(elapsed);
    CardCreationTracker.onListLoaded();
    expect(pending() !== undefined).toBe(kept);
  });

  it('replaces a pending creation and its 180 s with a second one', () => {
    CardCreationTracker.begin('DANA DEMO', 'virtual');
    clock.advance(150_000);
    CardCreationTracker.begin('SAM STONE', 'business');
    // Now 300 s after the first begin but 150 s after the second, whose start time counts.
    clock.advance(150_000);
    CardCreationTracker.onListLoaded();
    expect(pending()).toMatchObject({ holderName: 'SAM STONE', cardType: 'business' });
  });

  it('starts a new creation unsettled, even after an earlier answer', () => {
    CardCreationTracker.begin('DANA DEMO', 'virtual');
    CardCreationTracker.settle();
    // Has to clear the settled flag, or the next load would drop the new placeholder.
    CardCreationTracker.begin('SAM STONE', 'virtual');
    CardCreationTracker.onListLoaded();
    expect(pending()?.holderName).toBe('SAM STONE');
  });
});
