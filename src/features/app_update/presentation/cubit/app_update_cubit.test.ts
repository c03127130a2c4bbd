/*
 * Exercises the update holder through the real data source, with a scripted store, fake
 * preferences and a clock that the tests move by hand. `start` installs the stores and builds a
 * new rig, so the in-process memory of checks and offered versions begins empty in each test that
 * calls it. Holding a store operation keeps a call in flight until its release function runs,
 * which is how overlapping calls and a late close are tested. The last group checks the state's
 * copying and equality alone.
 */
import { formatLocalDateTime } from '../../../../core/helpers/local_date_time';
import { BaseStatus } from '../../../../core/network/base_status';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../../../core/shared/storage/storage_keys';
import type { FlexibleUpdateOutcome } from '../../../../platform/app_update';
import type { Preference } from '../../../../platform/preferences/preferences_store';
import { ManualClock } from '../../../../test/manual_clock';
import { installFakeStores, text, type FakeStores } from '../../../../test/stores_fakes';
import {
  appUpdateRig,
  downloadedInfo,
  noUpdateInfo,
  updateAvailable,
  type AppUpdateRig,
} from '../../app_update.test_kit';
import type { AppUpdateCubit } from './app_update_cubit';
import { AppUpdateState } from './app_update_state';

const minute = 60_000;
const hour = 60 * minute;
/**
 * The install test expects no toast for this message, so it has to contain the `apiNotAvailable`
 * text that the holder looks for.
 */
const unavailable = 'ERROR_API_NOT_AVAILABLE: the store update service is not available';

let rig: AppUpdateRig;
let stores: FakeStores;

async function start(
  script: Parameters<typeof appUpdateRig>[0] = {},
  prefs: Record<string, Preference> = {},
): Promise<AppUpdateRig> {
  // The stores come first and take the stored claims, because the holder reads a claim through
  // CacheStorage during the check.
  stores = await installFakeStores({ prefs });
  rig = appUpdateRig(script);
  return rig;
}

/**
 * Collects the states emitted after the call; the expected lists begin with loading, not with the
 * state held at subscription.
 */
function recorded(cubit: AppUpdateCubit): AppUpdateState[] {
  const seen: AppUpdateState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

/** A claim stored `hoursAgo` before the time at which every rig's clock starts. */
const claimedHoursAgo = (hoursAgo: number) =>
  text(formatLocalDateTime(new Date(new ManualClock().now() - hoursAgo * hour)));

// A test may already have closed its holder, so `close` has to bear a second call.
afterEach(() => rig.cubit.close());

describe('the check', () => {
  // The spacing test is a strict less-than: a gap of 21,599,999 ms is still blocked, while exactly
  // 21,600,000 ms lets the second check through. Failed checks follow the same rule because the
  // time is stored before the store answers.
  it.each([
    ['1 min after a check', 1, noUpdateInfo, minute],
    ['just short of 6 h after a check', 1, noUpdateInfo, 6 * hour - 1],
    ['6 h after a check', 2, noUpdateInfo, 6 * hour],
    ['1 min after a failed check', 1, new Error(unavailable), minute],
    ['6 h after a failed check', 2, new Error(unavailable), 6 * hour],
  ])('a return %s: %d check(s) in all', async (_, checks, info, gap) => {
    const { cubit, clock, store } = await start({ info });
    await cubit.checkAndHandleUpdate();
    clock.advance(gap);
    await cubit.checkAndHandleUpdate();
    expect(store.calls.info).toBe(checks);
  });

  // The check starts at 0 h and ends at 1 h; the next call comes at 6 h. Counted from the end,
  // only 5 h would have passed and the second check would be blocked.
  it('spaces checks from the start of the last one, however long it ran', async () => {
    const { cubit, clock, store } = await start();
    const release = store.hold('info');
    const first = cubit.checkAndHandleUpdate();
    clock.advance(hour);
    release();
    await first;
    clock.advance(5 * hour);
    await cubit.checkAndHandleUpdate();
    expect(store.calls.info).toBe(2);
  });

  it('records a failed check quietly, with the platform message', async () => {
    const { cubit, effects } = await start({ info: new Error(unavailable) });
    const states = recorded(cubit);
    await cubit.checkAndHandleUpdate();
    // A failed check touches only `checkStatus` and the message; `updateStatus` belongs to the
    // download and the install.
    expect(states.map((s) => s.checkStatus)).toEqual([BaseStatus.loading, BaseStatus.error]);
    expect(cubit.state.errorMessage).toBe(unavailable);
    expect(cubit.state.updateStatus).toBe(BaseStatus.initial);
    expect(effects.toasts).toEqual([]);
  });

  // `downloadedInfo` also says that an update is available and allowed, so this holds only while
  // the holder tests `installStatus` before availability. `updateStatus` stays initial since no
  // download ran in this process.
  it('takes a download found complete as ready to install, and offers nothing', async () => {
    const { cubit, store } = await start({ info: downloadedInfo });
    await cubit.checkAndHandleUpdate();
    expect(cubit.state).toEqual(
      AppUpdateState.initial.copyWith({
        checkStatus: BaseStatus.success,
        updateInfo: downloadedInfo,
        flexibleUpdateDownloaded: true,
      }),
    );
    expect(store.calls.start).toBe(0);
  });

  it.each([
    ['no update', noUpdateInfo],
    [
      'an update the store allows only at once',
      { ...updateAvailable(53), flexibleUpdateAllowed: false },
    ],
    [
      'an update already in progress',
      { ...updateAvailable(53), updateAvailability: 'inProgress' as const },
    ],
  ])('%s: no offer and no claim', async (_, info) => {
    const { cubit, store } = await start({ info });
    await cubit.checkAndHandleUpdate();
    expect(cubit.state.checkStatus).toBe(BaseStatus.success);
    expect(store.calls.start).toBe(0);
    // An empty write list shows that the claim is not even attempted: a stored claim would hold
    // back a real offer for the next 24 hours.
    expect(stores.prefs.writes).toEqual([]);
  });
});

describe('the download offer', () => {
  const key = PrefKeys.playUpdatePrompt(53);

  // The age of the claim is compared with 24 h. A claim 1 h ahead of the clock has an age of -1 h,
  // which is less than 24 h, so it holds the offer back like a recent one.
  it.each([
    ['never claimed', undefined, true],
    ['claimed 23 h ago', 23, false],
    ['claimed 25 h ago', 25, true],
    ['claimed 1 h ahead of the clock', -1, false],
  ])('%s: offered %s', async (_, hoursAgo, offered) => {
    const stored = hoursAgo === undefined ? undefined : claimedHoursAgo(hoursAgo);
    const { cubit, store, clock } = await start(
      { info: updateAvailable(53) },
      stored ? { [key]: stored } : {},
    );
    await cubit.checkAndHandleUpdate();
    expect(store.calls.start).toBe(offered ? 1 : 0);
    // An offer overwrites the claim with the current time; a held-back one leaves the old time, so
    // repeated checks do not extend the wait.
    const expected = offered ? formatLocalDateTime(new Date(clock.now())) : stored?.value;
    expect(CacheStorage.readString(key)).toBe(expected);
    expect(stores.prefs.entries.get(key)?.value).toBe(expected);
  });

  // The offer goes ahead whether parsing yields no date or throws, as `claimPrompt` returns true
  // on both paths.
  it('an unreadable stored time does not hold the offer back', async () => {
    const { cubit, store } = await start({ info: updateAvailable(53) }, { [key]: text('soon') });
    await cubit.checkAndHandleUpdate();
    expect(store.calls.start).toBe(1);
  });

  it('a store that cannot be written does not hold the offer back', async () => {
    const { cubit, store } = await start({ info: updateAvailable(53) });
    stores.prefs.failWrites = true;
    await cubit.checkAndHandleUpdate();
    expect(store.calls.start).toBe(1);
  });

  // At 25 h both the 6 h check spacing and the stored 24 h claim have run out, so only the
  // in-process set of versions stops a second offer of 53. Version 54 is not in that set and is
  // offered at 31 h.
  it('offers a version once per process, a newer one again', async () => {
    const { cubit, store, clock } = await start({
      info: updateAvailable(53),
      startOutcome: 'refused',
    });
    await cubit.checkAndHandleUpdate();
    clock.advance(25 * hour);
    await cubit.checkAndHandleUpdate();
    expect(store.calls.start).toBe(1);

    store.info = updateAvailable(54);
    clock.advance(6 * hour);
    await cubit.checkAndHandleUpdate();
    expect(store.calls.start).toBe(2);
  });

  // The first check adds 53 to the set before it reads the 23 h old claim. At the second check the
  // claim is 29 h old and would allow an offer, but the set still refuses it.
  it('counts a version as claimed in this process even when its 24 h had not run out', async () => {
    const stored = claimedHoursAgo(23);
    const { cubit, store, clock } = await start({ info: updateAvailable(53) }, { [key]: stored });
    await cubit.checkAndHandleUpdate();
    clock.advance(6 * hour);
    await cubit.checkAndHandleUpdate();
    expect(store.calls.info).toBe(2);
    expect(store.calls.start).toBe(0);
    expect(CacheStorage.readString(key)).toBe(stored.value);
  });

  it('claims a version the store does not number as version 0', async () => {
    const { cubit, store } = await start({ info: updateAvailable(undefined) });
    await cubit.checkAndHandleUpdate();
    expect(store.calls.start).toBe(1);
    expect(CacheStorage.readString(PrefKeys.playUpdatePrompt(0))).toBeDefined();
  });

  // The data source maps every outcome other than 'downloaded' to one message, so refused and
  // failed look alike; a thrown error keeps its own text. `checkStatus` stays success in all rows,
  // because the download reports through `updateStatus`.
  it.each<[string, FlexibleUpdateOutcome | Error, Partial<AppUpdateState>]>([
    ['downloaded', 'downloaded', { updateStatus: 'success', flexibleUpdateDownloaded: true }],
    [
      'refused',
      'refused',
      {
        updateStatus: 'error',
        errorMessage: 'PLAY_UPDATE_NOT_COMPLETED',
        flexibleUpdateDownloaded: false,
      },
    ],
    [
      'failed',
      'failed',
      {
        updateStatus: 'error',
        errorMessage: 'PLAY_UPDATE_NOT_COMPLETED',
        flexibleUpdateDownloaded: false,
      },
    ],
    [
      'broken off by the platform',
      new Error('Activity gone'),
      { updateStatus: 'error', errorMessage: 'Activity gone', flexibleUpdateDownloaded: false },
    ],
  ])('a download %s ends the check quietly', async (_, startOutcome, expected) => {
    const { cubit, effects } = await start({ info: updateAvailable(53), startOutcome });
    await cubit.checkAndHandleUpdate();
    expect(cubit.state).toMatchObject({ checkStatus: BaseStatus.success, ...expected });
    expect(effects.toasts).toEqual([]);
  });
});

describe('the install', () => {
  // Columns are the store's outcome, the final status, whether the download still counts as
  // waiting, and the number of toasts. A failure keeps the flag set, so the install can be asked
  // for again.
  it.each([
    ['succeeds', undefined, BaseStatus.success, false, 0],
    ['fails', new Error('install failed'), BaseStatus.error, true, 1],
    ['finds no update service', new Error(unavailable), BaseStatus.error, true, 0],
  ])('%s', async (_, completeOutcome, status, stillDownloaded, toasts) => {
    const { cubit, effects } = await start({ info: downloadedInfo, completeOutcome });
    // The check sets `flexibleUpdateDownloaded` from the store's answer, which gives the install a
    // flag to clear or keep.
    await cubit.checkAndHandleUpdate();
    await cubit.completeFlexibleUpdate();
    expect(cubit.state.updateStatus).toBe(status);
    expect(cubit.state.flexibleUpdateDownloaded).toBe(stillDownloaded);
    expect(cubit.state.errorMessage).toBe(completeOutcome?.message ?? '');
    expect(effects.toasts).toEqual(Array.from({ length: toasts }, () => 'play_update_failed'));
  });
});

describe('one at a time', () => {
  it.each([
    ['checks', 'info', (c: AppUpdateCubit) => c.checkAndHandleUpdate()],
    ['downloads', 'start', (c: AppUpdateCubit) => c.startFlexibleUpdate()],
    ['installs', 'complete', (c: AppUpdateCubit) => c.completeFlexibleUpdate()],
  ] as const)('%s: a call while one runs returns at once', async (_, operation, call) => {
    const { cubit, store, clock } = await start();
    const release = store.hold(operation);
    const first = call(cubit);
    // True before anything is awaited, as each operation marks itself running before its first
    // await.
    expect(cubit.isBusy).toBe(true);
    // Moves past the check spacing, so that only the busy guard can stop the second call.
    clock.advance(6 * hour);
    await call(cubit);
    expect(store.calls[operation]).toBe(1);
    release();
    await first;
    expect(cubit.isBusy).toBe(false);
    clock.advance(6 * hour);
    await call(cubit);
    expect(store.calls[operation]).toBe(2);
  });

  it('no check starts while the offered download runs', async () => {
    const { cubit, store, clock } = await start({ info: updateAvailable(53) });
    const release = store.hold('start');
    const check = cubit.checkAndHandleUpdate();
    // The claim is written asynchronously before the download starts, so the test waits for the
    // start call before moving the clock.
    await vi.waitFor(() => expect(store.calls.start).toBe(1));
    clock.advance(6 * hour);
    await cubit.checkAndHandleUpdate();
    expect(store.calls.info).toBe(1);
    release();
    await check;
    expect(cubit.state.flexibleUpdateDownloaded).toBe(true);
  });

  it('a check that ends after the holder closed changes nothing', async () => {
    const { cubit, store } = await start({ info: downloadedInfo });
    const release = store.hold('info');
    const check = cubit.checkAndHandleUpdate();
    // Taken after loading was emitted; the later `toBe` compares identity, so even an equal new
    // state would fail.
    const before = cubit.state;
    cubit.close();
    release();
    await check;
    expect(cubit.state).toBe(before);
    // The early return on a closed holder still passes through `finally`, which clears the
    // checking flag.
    expect(cubit.isBusy).toBe(false);
  });
});

describe('AppUpdateState', () => {
  const full = AppUpdateState.initial.copyWith({
    checkStatus: BaseStatus.success,
    updateStatus: BaseStatus.error,
    updateInfo: updateAvailable(53),
    errorMessage: 'PLAY_UPDATE_NOT_COMPLETED',
    flexibleUpdateDownloaded: true,
  });

  it('is equal by value and keeps the fields a copy does not name', () => {
    // The copied info is a different object with the same content, so equality by reference would
    // fail here.
    expect(full.equals(full.copyWith({ updateInfo: { ...updateAvailable(53) } }))).toBe(true);
    expect(full.copyWith({ errorMessage: 'other' })).toMatchObject({
      checkStatus: BaseStatus.success,
      updateStatus: BaseStatus.error,
      updateInfo: updateAvailable(53),
      flexibleUpdateDownloaded: true,
    });
  });

  // Each row changes one field of `full`. The empty message and the false flag also show that
  // `copyWith` accepts falsy values.
  it.each([
    ['checkStatus', { checkStatus: BaseStatus.loading }],
    ['updateStatus', { updateStatus: BaseStatus.success }],
    ['updateInfo', { updateInfo: updateAvailable(54) }],
    ['errorMessage', { errorMessage: '' }],
    ['flexibleUpdateDownloaded', { flexibleUpdateDownloaded: false }],
  ] as const)('differs in %s', (_, change) => {
    expect(full.equals(full.copyWith(change))).toBe(false);
  });
});
