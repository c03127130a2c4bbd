/*
 * Runs the home holder with the real data source against a scripted HTTP server, so requests,
 * parsing and state changes are tested together. The first group calls `onInit` and steers the
 * order of the replies with delays or with gates that a test opens itself. The second raises the
 * wallet refresh signal by hand and counts the home requests that follow. Holders and gates are
 * collected in module arrays and cleared by a shared hook after each test.
 */
import { BaseStatus } from '@/core/network/base_status';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { startWalletRealtimeRig, type WalletRealtimeRig } from '@/test/wallet_realtime_rig';
import { HomePaths, HomeRemoteDataSourceImpl } from '../../data/home_remote_data_source_impl';
import { HomeCubit } from './home_cubit';
import type { HomeState } from './home_state';

const envelope = (data: unknown): ScriptedReply => ({ body: { message: 'ok', data } });
const failing = (message: string, delayMs = 0): ScriptedReply => ({
  status: 500,
  body: { message },
  delayMs,
});
const homeOf = (trxNo: string) => ({
  default_card: null,
  transactions: [{ trx_no: trxNo, type: 'deposit', total: '12.50', status: 'completed' }],
});
const profile = { id: 42, first_name: 'Dana', last_name: 'Demo', identifier: 'VM-100042' };
const settings = { support_email: 'help@x.com' };
const ads = {
  ads: [{ media_id: 1, image_url: 'https://cdn.example/1.png', url: 'https://x.com' }],
};

/**
 * Gates made by `held`; the hook below opens them too, so no reply stays waiting when a test stops
 * early.
 */
const gates: (() => void)[] = [];

/** A reply that waits until the returned function is called. */
function held(reply: ScriptedReply): { script: () => Promise<ScriptedReply>; release: () => void } {
  // The promise runs its callback at once, so `release` is set before the push; the `!` tells the
  // compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  gates.push(release);
  // A promise settles only once, so opening a gate again in the hook after the test released it
  // does no harm.
  return { script: () => gate.then(() => reply), release };
}

const cubits: HomeCubit[] = [];
/** A holder over the real data source; closed after the test. */
function holder(realtime?: WalletRealtimeRig['service']): {
  cubit: HomeCubit;
  seen: HomeState[];
} {
  const cubit = new HomeCubit({ dataSource: new HomeRemoteDataSourceImpl(), realtime });
  cubits.push(cubit);
  const seen: HomeState[] = [];
  // Subscribing does not report the current state, so `seen` holds just the later emissions; the
  // silent reload test counts on that.
  cubit.subscribe((state) => seen.push(state));
  return { cubit, seen };
}

afterEach(() => {
  // Holders close before the gates open, so a reply let go here finds a closed holder. `splice(0)`
  // also empties the array for the next test.
  for (const cubit of cubits.splice(0)) cubit.close();
  for (const open of gates.splice(0)) open();
});

describe('HomeCubit.onInit', () => {
  let api: TestApi;
  beforeEach(async () => {
    api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  });
  afterEach(() => api.close());

  const scriptAll = (home: ScriptedReply = envelope(homeOf('TRX-1'))) => {
    api.server.on('GET', HomePaths.home, home);
    api.server.on('GET', HomePaths.profile, envelope(profile));
    api.server.on('GET', HomePaths.ads, envelope(ads));
    api.server.on('GET', HomePaths.settings, envelope(settings));
  };

  it('asks for the four at once, the home payload first, and keeps what they bring', async () => {
    scriptAll();
    const { cubit } = holder();
    const init = cubit.onInit();
    // Each load emits its loading state before its first await, so both statuses are already set
    // when `onInit` hands back its promise.
    expect(cubit.state.baseStatus).toBe(BaseStatus.loading);
    expect(cubit.state.adsStatus).toBe(BaseStatus.loading);
    await init;
    expect(api.server.requests.map((r) => r.path)).toEqual([
      HomePaths.home,
      HomePaths.profile,
      HomePaths.ads,
      HomePaths.settings,
    ]);
    expect(cubit.state).toMatchObject({
      baseStatus: BaseStatus.success,
      adsStatus: BaseStatus.success,
      errorMessage: '',
      profileData: { firstName: 'Dana', identifier: 'VM-100042' },
      homeModel: { transactions: [{ trxNo: 'TRX-1', total: '12.50' }] },
      settingsModel: { supportEmail: 'help@x.com' },
      ads: [{ mediaId: 1 }],
    });
  });

  // The home payload and the profile write the same `baseStatus`, so the reply applied last
  // decides it. Home failing at 40 ms and the profile arriving at 80 ms end in success; with 80
  // and 40 they end in error. The message stays in both rows, because a success passes no
  // `errorMessage` and `copyWith` then keeps the old one.
  it.each([
    [
      'a failed home payload, then a good profile, leaves success with the message',
      failing('Home is down.', 40),
      envelope(profile),
      80,
      BaseStatus.success,
    ],
    [
      'a good profile, then a failed home payload, leaves the error',
      failing('Home is down.', 80),
      envelope(profile),
      40,
      BaseStatus.error,
    ],
  ])('%s', async (_, home, profileReply, profileDelay, status) => {
    api.server.on('GET', HomePaths.home, home);
    api.server.on('GET', HomePaths.profile, { ...profileReply, delayMs: profileDelay });
    api.server.on('GET', HomePaths.ads, envelope(ads));
    api.server.on('GET', HomePaths.settings, envelope(settings));
    const { cubit } = holder();
    await cubit.onInit();
    expect(cubit.state.baseStatus).toBe(status);
    expect(cubit.state.errorMessage).toBe('Home is down.');
  });

  it('keeps the status of the others when the ads fail, and writes their message', async () => {
    api.server.on('GET', HomePaths.home, envelope(homeOf('TRX-1')));
    api.server.on('GET', HomePaths.profile, envelope(profile));
    api.server.on('GET', HomePaths.ads, failing('No ads today.'));
    // The settings arrive after the failed ads, which shows that a later success leaves the ads'
    // message in place. `baseStatus` stays success because the ads write only `adsStatus`.
    api.server.on('GET', HomePaths.settings, { ...envelope(settings), delayMs: 40 });
    const { cubit } = holder();
    await cubit.onInit();
    expect(cubit.state).toMatchObject({
      baseStatus: BaseStatus.success,
      adsStatus: BaseStatus.error,
      ads: undefined,
      errorMessage: 'No ads today.',
    });
  });

  it('lets no reply of a load change anything after a sign-out during it', async () => {
    const replies = [HomePaths.home, HomePaths.profile, HomePaths.ads, HomePaths.settings].map(
      (path) => {
        const reply = held(envelope(path === HomePaths.home ? homeOf('TRX-1') : {}));
        api.server.on('GET', path, reply.script);
        return reply;
      },
    );
    const { cubit } = holder();
    const init = cubit.onInit();
    // With all four requests at the server and their replies held, the sign-out is sure to fall in
    // the middle of the load.
    await vi.waitFor(() => expect(api.server.requests).toHaveLength(4));
    const before = cubit.state;
    // Deleting the token changes the session revision. Each load noted the earlier value before
    // its request and drops its reply when the two differ.
    await SecureStorage.delete(SecureKeys.token);
    for (const reply of replies) reply.release();
    await init;
    // An identity check: even an emitted copy with equal fields would fail it.
    expect(cubit.state).toBe(before);
    expect(before).toMatchObject({ baseStatus: BaseStatus.loading, adsStatus: BaseStatus.loading });
  });

  it('applies only the newest home payload when two loads overlap', async () => {
    const first = held(envelope(homeOf('TRX-OLD')));
    // The first home request gets the held reply and the second gets `TRX-NEW` at once.
    api.server.on('GET', HomePaths.home, first.script, envelope(homeOf('TRX-NEW')));
    api.server.on('GET', HomePaths.profile, envelope(profile));
    api.server.on('GET', HomePaths.ads, envelope(ads));
    api.server.on('GET', HomePaths.settings, envelope(settings));
    const { cubit } = holder();
    const older = cubit.onInit();
    // The older load must have taken the held reply before the next one starts, or the two would
    // swap replies.
    await vi.waitFor(() => expect(api.server.requests).toHaveLength(4));
    await cubit.onInit();
    // The older load is generation 1 while the holder is at 2, so `TRX-OLD` is dropped although it
    // lands last.
    first.release();
    await older;
    expect(cubit.state.homeModel?.transactions[0]?.trxNo).toBe('TRX-NEW');
  });

  it('keeps the payload it has when a later one comes without data', async () => {
    scriptAll();
    const { cubit } = holder();
    await cubit.onInit();
    const kept = cubit.state.homeModel;
    // A reply without data still counts as a success, but `copyWith` falls back to the model it
    // has, so the same object remains.
    api.server.on('GET', HomePaths.home, envelope(null));
    await cubit.onInit();
    expect(cubit.state.homeModel).toBe(kept);
  });

  it('changes nothing once closed, even for a reply on its way', async () => {
    const reply = held(envelope(homeOf('TRX-1')));
    api.server.on('GET', HomePaths.home, reply.script);
    api.server.on('GET', HomePaths.profile, envelope(profile));
    api.server.on('GET', HomePaths.ads, envelope(ads));
    api.server.on('GET', HomePaths.settings, envelope(settings));
    const { cubit, seen } = holder();
    const init = cubit.onInit();
    await vi.waitFor(() => expect(api.server.requests).toHaveLength(4));
    // Waiting for the profile proves that the holder was still applying replies just before it is
    // closed.
    await vi.waitFor(() => expect(cubit.state.profileData).toBeDefined());
    cubit.close();
    const count = seen.length;
    reply.release();
    await init;
    expect(seen).toHaveLength(count);
  });
});

// `onInit` is not called in this group, so every home request comes from a wallet refresh event.
describe('HomeCubit silent reloads on wallet refreshes', () => {
  let rig: WalletRealtimeRig;
  beforeEach(async () => {
    rig = await startWalletRealtimeRig();
  });
  afterEach(() => rig.close());

  const homeCalls = () => rig.api.server.requests.filter((r) => r.path === HomePaths.home).length;
  // Raises the signal that a completed wallet refresh would raise, without running one.
  const walletRefreshed = (times = 1) => {
    for (let i = 0; i < times; i += 1) rig.service.refresh.refreshed.add();
  };

  it('reloads the home payload without a loading state while the service runs', async () => {
    rig.api.server.on('GET', HomePaths.home, envelope(homeOf('TRX-2')));
    rig.service.start();
    const { cubit, seen } = holder(rig.service);
    walletRefreshed();
    await vi.waitFor(() => expect(cubit.state.homeModel).toBeDefined());
    // A load that is not silent would have put a loading state before the success.
    expect(seen.map((s) => s.baseStatus)).toEqual([BaseStatus.success]);
    expect(homeCalls()).toBe(1);
  });

  it('shows the error of a failed silent reload', async () => {
    rig.api.server.on('GET', HomePaths.home, failing('Home is down.'));
    rig.service.start();
    const { cubit } = holder(rig.service);
    walletRefreshed();
    await vi.waitFor(() => expect(cubit.state.baseStatus).toBe(BaseStatus.error));
    expect(cubit.state.errorMessage).toBe('Home is down.');
  });

  // The held first reply keeps a reload running while the events come in. The runner merges them
  // into one follow-up, so even 1 + 10 events make two requests.
  it.each([1, 10])('gives %i events during one reload exactly one more reload', async (events) => {
    const first = held(envelope(homeOf('TRX-1')));
    rig.api.server.on('GET', HomePaths.home, first.script, envelope(homeOf('TRX-2')));
    rig.service.start();
    const { cubit } = holder(rig.service);
    walletRefreshed();
    await vi.waitFor(() => expect(homeCalls()).toBe(1));
    walletRefreshed(events);
    first.release();
    await vi.waitFor(() => expect(cubit.state.homeModel?.transactions[0]?.trxNo).toBe('TRX-2'));
    expect(homeCalls()).toBe(2);
  });

  it('loads nothing for an event whose realtime run ended before its reload began', async () => {
    const first = held(envelope(homeOf('TRX-1')));
    rig.api.server.on('GET', HomePaths.home, first.script);
    rig.service.start();
    const { cubit } = holder(rig.service);
    walletRefreshed();
    await vi.waitFor(() => expect(homeCalls()).toBe(1));
    // This event waits behind the held reload and remembers the epoch of the current run. `stop`
    // and `start` each raise the epoch, so the queued reload finds another value and returns
    // without a request. The first reload passed that check before its request, so its reply is
    // still applied.
    walletRefreshed();
    rig.service.stop();
    rig.service.start();
    first.release();
    await vi.waitFor(() => expect(cubit.state.homeModel).toBeDefined());
    // A request that must not happen gives nothing to wait for, so a short pause leaves it time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(homeCalls()).toBe(1);
  });

  // In the first row the service is never started, so `running` is false. The second row closes
  // the holder instead.
  it.each([
    ['the service is stopped', () => {}],
    ['the holder is closed', (cubit: HomeCubit) => cubit.close()],
  ] as const)('ignores events while %s', async (_, act) => {
    rig.api.server.on('GET', HomePaths.home, envelope(homeOf('TRX-1')));
    const { cubit } = holder(rig.service);
    act(cubit);
    // With the service running, only the closed holder can be what keeps the events from loading.
    if (cubit.isClosed) rig.service.start();
    walletRefreshed(3);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(homeCalls()).toBe(0);
  });
});
