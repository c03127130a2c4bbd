/*
 * Drives ReviewManager through scheduling, waiting and the attempt itself, on in-memory stores and
 * with a clock and timers that move only by hand. A test prepares the stored state, starts a
 * manager, then reports a success or lets time pass, and checks three things: the delays armed,
 * the text under the user's key, and the number of review requests. Holding a store call or a
 * promise open stops an attempt halfway, so that a sign-out or token change can land between two
 * of its steps. The module-level variables are set anew before each test.
 */
import { FakeInAppReview } from '../../platform/in_app_review/fake_in_app_review';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake_app_lifecycle';
import type { Preference } from '../../platform/preferences/preferences_store';
import { ManualClock } from '../../test/manual_clock';
import { ManualTimers } from '../../test/manual_timers';
import { installFakeStores, integer, text, type FakeStores } from '../../test/stores_fakes';
import { sl } from '../di/service_locator';
import { AppLifeState } from '../shared/app_life_state/app_life_state';
import { CacheStorage } from '../shared/storage/cache_storage';
import { SecureStorage } from '../shared/storage/secure_storage';
import { PrefKeys, SecureKeys } from '../shared/storage/storage_keys';
import { ReviewManager } from './review_manager';

const userId = 7;
const key = PrefKeys.reviewFirstCard(userId);
const minute = 60_000;
/**
 * Restates the manager's own limit, which is not exported; the two must change together.
 */
const longestDelay = 2 ** 31 - 1;

let stores: FakeStores;
let review: FakeInAppReview;
let lifecycle: FakeAppLifecycle;
let clock: ManualClock;
let timers: ManualTimers;
let manager: ReviewManager | undefined;

/** Signs user 7 in on a device where they signed in before, unlocked and in the foreground. */
async function signedIn(prefs: Record<string, Preference> = {}) {
  // Replaces the stores set up by beforeEach, so a test that needs other preferences calls this
  // again before it starts a manager, which reads the due time in start().
  stores = await installFakeStores({
    prefs: {
      [PrefKeys.userData]: text(JSON.stringify({ id: userId, email: 'd@v.test' })),
      ...prefs,
    },
    secure: { [SecureKeys.token]: 'session-token' },
  });
  // Without this flag _sessionUserId answers undefined, and neither scheduling nor arming would
  // happen.
  AppLifeState.instance.hasLoggedInOnce = true;
}

/** The manager as the layout starts it, on the test's platform, clock and timers. */
function started(): ReviewManager {
  manager = new ReviewManager({ review, lifecycle, clock, timers });
  manager.start();
  return manager;
}

// The manager's awaits are on in-memory stores: one turn of the event loop settles them.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The clock moves before the timer fires because the callback may compute the remaining wait from
 * it; in the other order a re-armed timer would get the full wait again.
 */
async function elapse(ms: number) {
  clock.advance(ms);
  timers.fire(ms);
  await settle();
}

/**
 * Reads through CacheStorage, as the manager does, while storedInStore looks at the fake store's
 * own entry, which also shows the preference's type.
 */
const stored = () => CacheStorage.readString(key);
const storedInStore = () => stores.prefs.entries.get(key);

/** Sign-out as the session wipe does it: the session changes and the app locks. */
async function signOut() {
  AppLifeState.instance.reset();
  await SecureStorage.deleteAll();
  await CacheStorage.clearSessionData();
}

beforeEach(async () => {
  review = new FakeInAppReview();
  lifecycle = new FakeAppLifecycle('resumed');
  clock = new ManualClock();
  timers = new ManualTimers();
  await signedIn();
});

// The manager listens to AppLifeState and SecureStorage, which outlive a test; left open, it would
// go on reacting to the next test's changes.
afterEach(() => {
  manager?.close();
  manager = undefined;
  sl.reset();
});

describe('the first success', () => {
  it('schedules the prompt a minute ahead, marks it consumed first, then asks once', async () => {
    const reviewer = started();
    await reviewer.onSuccessfulTransaction(userId);
    expect(stored()).toBe(String(clock.now() + minute));
    expect(timers.waiting).toEqual([minute]);

    let markWhenAsked: Preference | undefined;
    // The mark is captured inside the request itself: looking at the store afterwards could not
    // tell whether it was written before or after the prompt.
    const ask = vi.spyOn(review, 'requestReview').mockImplementation(() => {
      markWhenAsked = storedInStore();
      return Promise.resolve();
    });
    await elapse(minute);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(markWhenAsked).toEqual(text('consumed'));

    // Both ways back in are tried: the return finds "consumed", which is no due time, and the new
    // success finds the key already present.
    lifecycle.emit('paused', 'resumed');
    await reviewer.onSuccessfulTransaction(userId);
    expect(timers.waiting).toEqual([]);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a second success, even at the same moment, leaves the due time as it was', async () => {
    const reviewer = started();
    // The second call arrives while the first still awaits its write, so the recording set turns
    // it away; the later call below is stopped by the stored key instead.
    await Promise.all([
      reviewer.onSuccessfulTransaction(userId),
      reviewer.onSuccessfulTransaction(userId),
    ]);
    const dueAt = stored();
    clock.advance(20_000);
    await reviewer.onSuccessfulTransaction(userId);
    expect(stored()).toBe(dueAt);
    expect(stores.prefs.writes.filter((w) => w.op === 'set' && w.key === key)).toHaveLength(1);
    // The clock moved 20 s but the timer was left alone; a re-armed one would show 40,000 here.
    expect(timers.waiting).toEqual([minute]);
  });

  it('two reports at once count once, however long the write takes', async () => {
    const writes: string[] = [];
    manager = new ReviewManager({
      review,
      lifecycle,
      clock,
      timers,
      // Delays the write by a turn of the event loop to widen the gap between the two reports,
      // then hands over to the real write so that the prompt still gets armed.
      persist: async (written, value) => {
        await settle();
        writes.push(value);
        return ReviewManager._persist(written, value);
      },
    });
    manager.start();
    await Promise.all([
      manager.onSuccessfulTransaction(userId),
      manager.onSuccessfulTransaction(userId),
    ]);
    expect(writes).toEqual([String(clock.now() + minute)]);
    expect(timers.waiting).toEqual([minute]);
  });

  // Apart from the id 0, which is refused outright, the rows make the session user differ from the
  // reported one or be undefined.
  it.each<[string, () => unknown, number]>([
    [
      "another user's record is cached",
      () => CacheStorage.write(PrefKeys.userData, JSON.stringify({ id: 8 })),
      userId,
    ],
    ['the id is not a user id', () => undefined, 0],
    ['the app is locked', () => (AppLifeState.instance.locked.value = true), userId],
    [
      'nobody has signed in on this device since the last reset',
      () => (AppLifeState.instance.hasLoggedInOnce = false),
      userId,
    ],
    [
      'the cached record is not readable',
      () => CacheStorage.write(PrefKeys.userData, '{"id":'),
      userId,
    ],
  ])('schedules nothing when %s', async (_case, arrange, reported) => {
    await arrange();
    // Counted after arrange, since some rows write to the preferences themselves.
    const writesBefore = stores.prefs.writes.length;
    await started().onSuccessfulTransaction(reported);
    expect(stores.prefs.writes.slice(writesBefore)).toEqual([]);
    expect(timers.waiting).toEqual([]);
  });

  it('schedules nothing while a login-session change is running', async () => {
    const reviewer = started();
    const write = stores.secure.hold('set');
    const signingIn = SecureStorage.write(SecureKeys.token, 'next-token');
    // Waits until the token write has reached the store, so the session change is certainly under
    // way when the success is reported.
    await write.reached;
    await reviewer.onSuccessfulTransaction(userId);
    expect(stored()).toBeUndefined();
    write.release();
    await signingIn;
  });

  it("with the old prompt's date stored, marks the user consumed and never asks", async () => {
    // Only the presence of this preference counts; the manager does not parse the date.
    await signedIn({ [PrefKeys.lastReviewPromptDate]: text('2024-03-01T10:00:00.000') });
    const reviewer = started();
    await reviewer.onSuccessfulTransaction(userId);
    expect(storedInStore()).toEqual(text('consumed'));
    lifecycle.emit('paused', 'resumed');
    expect(timers.waiting).toEqual([]);
    expect(review.requests).toBe(0);
  });

  it('a failed write of the due time leaves the user alone until the next start', async () => {
    const reviewer = started();
    stores.prefs.failWrites = true;
    await reviewer.onSuccessfulTransaction(userId);
    expect(storedInStore()).toBeUndefined();
    stores.prefs.failWrites = false;
    lifecycle.emit('paused', 'resumed');
    // The failure put the user in the manager's in-memory handled set, so a working store changes
    // nothing; only a new manager begins with an empty set.
    await reviewer.onSuccessfulTransaction(userId);
    expect(timers.waiting).toEqual([]);
    expect(storedInStore()).toBeUndefined();
  });
});

describe('waiting for the due time', () => {
  it('away 30 s after the success and back an hour later: asks right after the return', async () => {
    const reviewer = started();
    await reviewer.onSuccessfulTransaction(userId);
    clock.advance(30_000);
    lifecycle.emit('inactive', 'hidden', 'paused');
    expect(timers.waiting).toEqual([]);
    clock.advance(3_600_000);
    lifecycle.emit('resumed');
    // Due at 60 s and now at 3,630 s, the difference is negative and is raised to 0.
    expect(timers.waiting).toEqual([0]);
    await elapse(0);
    expect(review.requests).toBe(1);
  });

  it('never asks while locked; asks once the PIN is entered, the due time being past', async () => {
    const reviewer = started();
    await reviewer.onSuccessfulTransaction(userId);
    AppLifeState.instance.locked.value = true;
    expect(timers.waiting).toEqual([]);
    clock.advance(2 * minute);
    lifecycle.emit('paused', 'resumed');
    expect(timers.waiting).toEqual([]);

    // Unlocking re-arms through the lock's listener; no lifecycle event is needed.
    AppLifeState.instance.markLoggedIn();
    expect(timers.waiting).toEqual([0]);
    await elapse(0);
    expect(review.requests).toBe(1);
  });

  it.each<[string, (open: boolean) => void]>([
    ['an image picker', (open) => (AppLifeState.instance.pickingMedia = open)],
    ['a card reveal', (open) => (AppLifeState.instance.cardRevealInProgress = open)],
    ['a two-factor entry', (open) => AppLifeState.instance.setTwoFactorActive(open)],
  ])('with %s open when the time comes: no prompt until the next return', async (_, setOpen) => {
    const reviewer = started();
    await reviewer.onSuccessfulTransaction(userId);
    const dueAt = stored();
    // The manager does not observe these flags, so the timer stays armed; the attempt checks them
    // when it fires and leaves before writing the mark, which keeps the due time.
    setOpen(true);
    await elapse(minute);
    expect(review.requests).toBe(0);
    expect(stored()).toBe(dueAt);

    setOpen(false);
    lifecycle.emit('resumed');
    await elapse(0);
    expect(review.requests).toBe(1);
  });

  // A leading sign is part of the accepted form, so "-5" is a due time long past, not a damaged
  // value.
  it.each<[string, (now: number) => string, number]>([
    ['passed', (now) => String(now - 5_000), 0],
    ['to come', (now) => String(now + 10_000), 10_000],
    ['to come, written with a sign', (now) => `+${now + 10_000}`, 10_000],
    ['before the epoch', () => '-5', 0],
  ])('after a restart, a stored due time %s is armed again', async (_when, dueText, delay) => {
    await signedIn({ [key]: text(dueText(clock.now())) });
    started();
    expect(timers.waiting).toEqual([delay]);
    await elapse(delay);
    expect(review.requests).toBe(1);
  });

  // Number() would turn several of these into times, such as " 123" into 123, "0x10" into 16 and
  // an empty text into 0, so the pattern has to refuse them before the conversion.
  it.each<[string, Preference]>([
    ['"consumed"', text('consumed')],
    ['digits followed by letters', text('12abc')],
    ['digits after a blank', text(' 123')],
    ['a number with an exponent', text('1.5e12')],
    ['a hexadecimal number', text('0x10')],
    ['an empty text', text('')],
    ['an integer preference', integer(1_000)],
  ])('a stored %s is not a due time: nothing is armed', async (_case, value) => {
    await signedIn({ [key]: value });
    started();
    expect(timers.waiting).toEqual([]);
  });

  it('a wait beyond what a timer can hold is cut and armed again for the rest', async () => {
    await signedIn({ [key]: text(String(clock.now() + longestDelay + 1_000)) });
    started();
    expect(timers.waiting).toEqual([longestDelay]);
    // The callback remembers that the full wait was over the limit, so it arms again instead of
    // asking; 1,000 ms remain by the clock.
    await elapse(longestDelay);
    expect(review.requests).toBe(0);
    expect(timers.waiting).toEqual([1_000]);
    await elapse(1_000);
    expect(review.requests).toBe(1);
  });

  it('a login-session change drops the armed prompt until it ends', async () => {
    await signedIn({ [key]: text(String(clock.now() + minute)) });
    started();
    const write = stores.secure.hold('set');
    const renewing = SecureStorage.write(SecureKeys.token, 'renewed-token');
    await write.reached;
    expect(timers.waiting).toEqual([]);
    clock.advance(10_000);
    write.release();
    await renewing;
    // The due time is absolute, so the 10 s spent in the session change count: 60,000 - 10,000 =
    // 50,000.
    expect(timers.waiting).toEqual([minute - 10_000]);
  });

  it('a sign-out drops the armed prompt', async () => {
    await signedIn({ [key]: text(String(clock.now() + minute)) });
    started();
    await signOut();
    expect(timers.waiting).toEqual([]);
  });
});

describe('the attempt', () => {
  // Leaves a timer of 0 ms armed but not fired, so a test can still arrange a failure or hold a
  // call before the attempt begins.
  async function dueNow(): Promise<ReviewManager> {
    await signedIn({ [key]: text(String(clock.now())) });
    return started();
  }

  it('signing out while the token is read ends it without a prompt, the key not yet consumed', async () => {
    await dueNow();
    const dueAt = stored();
    // The token read is the attempt's first await, before the user is marked, so whatever happens
    // during this hold finds the due time still stored.
    const tokenRead = stores.secure.hold('get');
    timers.fire(0);
    await tokenRead.reached;
    // One attempt at a time: a return to the foreground meanwhile arms nothing.
    lifecycle.emit('resumed');
    expect(timers.waiting).toEqual([]);
    AppLifeState.instance.reset();
    await SecureStorage.deleteAll();
    tokenRead.release();
    await settle();
    expect(review.requests).toBe(0);
    expect(stored()).toBe(dueAt);
  });

  it('a new token written while the token is read ends it: that session is over', async () => {
    await dueNow();
    const dueAt = stored();
    const tokenRead = stores.secure.hold('get');
    timers.fire(0);
    await tokenRead.reached;
    // User, lock and foreground are unchanged here; only the session revision taken at the start
    // of the attempt tells the two sessions apart.
    await SecureStorage.write(SecureKeys.token, 'renewed-token');
    tokenRead.release();
    await settle();
    expect(review.requests).toBe(0);
    expect(stored()).toBe(dueAt);
  });

  it('signing out after the mark ends it without a prompt, the key consumed', async () => {
    await dueNow();
    let answer!: (available: boolean) => void;
    // Availability is asked after the mark is written, so holding this answer stops the attempt
    // between the mark and the prompt.
    vi.spyOn(review, 'isAvailable').mockReturnValue(new Promise((r) => (answer = r)));
    await elapse(0);
    expect(storedInStore()).toEqual(text('consumed'));
    await signOut();
    answer(true);
    await settle();
    expect(review.requests).toBe(0);
  });

  // The token is checked before the mark, so its absence leaves the prompt due; the other two fail
  // after it and use up the user's one chance.
  it.each<[string, () => void, number, 'due' | 'consumed']>([
    ['no token is stored', () => stores.secure.entries.delete(SecureKeys.token), 0, 'due'],
    ['the flow is unavailable', () => (review.available = false), 0, 'consumed'],
    ['the store fails', () => (review.failWith = new Error('Play failed')), 1, 'consumed'],
  ])('when %s: silent', async (_case, arrange, requests, left) => {
    await dueNow();
    const dueAt = stored();
    arrange();
    await elapse(0);
    expect(review.requests).toBe(requests);
    expect(stored()).toBe(left === 'due' ? dueAt : 'consumed');
  });

  it('a failed write of the mark ends it without a prompt and without a retry', async () => {
    await dueNow();
    stores.prefs.failWrites = true;
    await elapse(0);
    expect(review.requests).toBe(0);
    stores.prefs.failWrites = false;
    lifecycle.emit('paused', 'resumed');
    // The key still holds a past due time, but the user was added to the handled set before the
    // write, so the return arms nothing.
    expect(timers.waiting).toEqual([]);
  });
});

describe('the entry points of the money and account features', () => {
  it('recordSuccess reports the session user to the registered manager, and is quiet without one', async () => {
    // No manager is registered yet, so this call returns before reaching one.
    await expect(ReviewManager.recordSuccess()).resolves.toBeUndefined();
    const reviewer = started();
    sl.registerLazySingleton(ReviewManager, () => reviewer);
    await ReviewManager.recordSuccess();
    expect(stored()).toBe(String(clock.now() + minute));
  });

  it('recordSuccess swallows a failing manager', async () => {
    const reviewer = started();
    // The real method catches its own errors, so only a replaced one can exercise the catch in
    // recordSuccess.
    vi.spyOn(reviewer, 'onSuccessfulTransaction').mockRejectedValue(new Error('broken'));
    sl.registerLazySingleton(ReviewManager, () => reviewer);
    await expect(ReviewManager.recordSuccess()).resolves.toBeUndefined();
  });

  it('openStoreListing opens the store page and ignores a failure', async () => {
    const reviewer = started();
    await reviewer.openStoreListing();
    review.failWith = new Error('no store');
    await expect(reviewer.openStoreListing()).resolves.toBeUndefined();
    // A count of two shows that the failing call did reach the platform and was not skipped.
    expect(review.storeListingOpens).toBe(2);
  });
});
