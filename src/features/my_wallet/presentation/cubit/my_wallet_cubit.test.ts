/*
 * Drives the wallet tab's holder with real data sources against a scripted server, first on its
 * own and then wired to a realtime service. Most cases hold a reply back, change something
 * meanwhile (the session, a newer load, a pushed balance, a close), then release it and check what
 * the state kept. `holder` builds the holder and records each state it emits, so an empty record
 * means that nothing changed. Created holders and held replies are collected at file level and
 * ended after each test.
 */
import { BaseStatus } from '@/core/network/base_status';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { HomePaths, HomeRemoteDataSourceImpl } from '@/features/home';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { startWalletRealtimeRig, type WalletRealtimeRig } from '@/test/wallet_realtime_rig';
import {
  MyWalletRemoteDataSourceImpl,
  WalletPaths,
} from '../../data/my_wallet_remote_data_source_impl';
import { MyWalletCubit, type MyWalletRealtime } from './my_wallet_cubit';
import type { MyWalletState } from './my_wallet_state';

const envelope = (data: unknown): ScriptedReply => ({ body: { message: 'ok', data } });
const failing = (message: string): ScriptedReply => ({ status: 500, body: { message } });
const homeOf = (trxNo: string) => ({
  default_card: null,
  transactions: [{ trx_no: trxNo, type: 'deposit', total: '12.50', status: 'completed' }],
});
const profile = { id: 42, first_name: 'Dana', last_name: 'Demo', identifier: 'VM-100042' };

/**
 * Releases of the held replies, called after each test even when the test itself stopped early.
 */
const gates: (() => void)[] = [];
/** A reply that waits until the returned function is called. */
function held(reply: ScriptedReply): { script: () => Promise<ScriptedReply>; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  gates.push(release);
  return { script: () => gate.then(() => reply), release };
}

const cubits: MyWalletCubit[] = [];
/**
 * Without `realtime` the holder listens to no stream and changes only through its own loads.
 */
function holder(realtime?: MyWalletRealtime): { cubit: MyWalletCubit; seen: MyWalletState[] } {
  const cubit = new MyWalletCubit({
    walletDataSource: new MyWalletRemoteDataSourceImpl(),
    homeDataSource: new HomeRemoteDataSourceImpl(),
    realtime,
  });
  cubits.push(cubit);
  const seen: MyWalletState[] = [];
  // Subscribing does not deliver the current state: `seen` stays empty until the first emit, which
  // the tests for dropped replies rely on.
  cubit.subscribe((state) => seen.push(state));
  return { cubit, seen };
}

afterEach(() => {
  // Holders close before the gates open, so a reply released here meets a closed holder and emits
  // nothing.
  for (const cubit of cubits.splice(0)) cubit.close();
  for (const open of gates.splice(0)) open();
});

describe('MyWalletCubit loads', () => {
  let api: TestApi;
  beforeEach(async () => {
    api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
    // `initData` loads the profile too, so each test of this group needs a reply for it.
    api.server.on('GET', HomePaths.profile, envelope(profile));
  });
  afterEach(() => api.close());

  it('shows both loads as loading, then the balance, the rows and the profile', async () => {
    api.server.on('GET', WalletPaths.balance, envelope({ balance: '250.00' }));
    api.server.on('GET', HomePaths.home, envelope(homeOf('TRX-1')));
    const { cubit, seen } = holder();
    await cubit.initData();
    // Both statuses turn to loading in a single emit, before any request is sent.
    expect(seen[0]).toMatchObject({
      balanceStatus: BaseStatus.loading,
      homeStatus: BaseStatus.loading,
    });
    expect(cubit.state).toMatchObject({
      balanceStatus: BaseStatus.success,
      homeStatus: BaseStatus.success,
      balance: { balance: '250.00' },
    });
    expect(cubit.state.homeModel?.transactions.map((t) => t.trxNo)).toEqual(['TRX-1']);
    expect(cubit.state.profile?.identifier).toBe('VM-100042');
  });

  // Each row names the path that fails, the path that answers, and the status expected to be an
  // error.
  it.each([
    ['balance', WalletPaths.balance, HomePaths.home, { balanceStatus: BaseStatus.error }],
    ['list', HomePaths.home, WalletPaths.balance, { homeStatus: BaseStatus.error }],
  ])('keeps the message of a failed %s load', async (_, down, up, status) => {
    api.server.on('GET', down, failing('Wallet is down.'));
    api.server.on(
      'GET',
      up,
      up === HomePaths.home ? envelope(homeOf('T')) : envelope({ balance: '1' }),
    );
    const { cubit } = holder();
    await cubit.initData();
    // The other load may succeed after the failure. Its success passes no `errorMessage`, so the
    // text stays whichever reply lands last.
    expect(cubit.state).toMatchObject({ ...status, errorMessage: 'Wallet is down.' });
  });

  it('keeps the known balance when a later balance load fails', async () => {
    api.server.on('GET', WalletPaths.balance, envelope({ balance: '9.00' }), failing('Later.'));
    api.server.on('GET', HomePaths.home, envelope(homeOf('T')));
    const { cubit } = holder();
    await cubit.initData();
    // The second balance request gets the failure. That branch passes no balance, so "9.00"
    // remains beside the error status.
    await cubit.getWalletData();
    expect(cubit.state.balanceStatus).toBe(BaseStatus.error);
    expect(cubit.state.balance?.balance).toBe('9.00');
  });

  it('drops replies of another login session and replies after close', async () => {
    const balance = held(envelope({ balance: '5.00' }));
    const home = held(envelope(homeOf('OLD')));
    api.server.on('GET', WalletPaths.balance, balance.script);
    api.server.on('GET', HomePaths.home, home.script);
    const { cubit, seen } = holder();
    const loads = Promise.all([cubit.getWalletData(), cubit.getHomeData()]);
    await vi.waitFor(() => expect(api.server.requests).toHaveLength(2));
    // Stands for a change of login. Both loads noted the earlier revision before they began to
    // wait, so their replies no longer match and are dropped.
    SecureStorage.sessionRevision.value += 1;
    balance.release();
    home.release();
    await loads;
    expect(seen).toEqual([]);

    const late = holder();
    const pending = late.cubit.getHomeData();
    // Closed right after the request began: the load passed its first check for a closed holder
    // and must be stopped by the one after the wait.
    late.cubit.close();
    await pending;
    expect(late.seen).toEqual([]);
  });

  it('applies only the newest of two overlapping list loads', async () => {
    const first = held(envelope(homeOf('OLD')));
    api.server.on('GET', HomePaths.home, first.script, envelope(homeOf('NEW')));
    const { cubit } = holder();
    const older = cubit.getHomeData();
    await vi.waitFor(() => expect(api.server.requests).toHaveLength(1));
    // The older load took generation 1 and this one takes 2. "NEW" is applied here; "OLD",
    // released afterwards, finds 1 against 2 and is dropped. The session is the same for both, so
    // only the generation tells them apart.
    await cubit.getHomeData();
    first.release();
    await older;
    expect(cubit.state.homeModel?.transactions[0]?.trxNo).toBe('NEW');
  });
});

describe('MyWalletCubit and the realtime service', () => {
  let rig: WalletRealtimeRig;
  beforeEach(async () => {
    rig = await startWalletRealtimeRig();
  });
  afterEach(() => rig.close());

  const homeCalls = () => rig.api.server.requests.filter((r) => r.path === HomePaths.home).length;

  it('shows a pushed balance at once and drops the balance reply that was in flight', async () => {
    const inFlight = held(envelope({ balance: '100.00' }));
    rig.api.server.on('GET', WalletPaths.balance, inFlight.script);
    // The holder ignores pushes unless the service is running at that moment, so the start has to
    // come before the push.
    rig.service.start();
    const { cubit } = holder(rig.service);
    const load = cubit.getWalletData();
    await vi.waitFor(() =>
      expect(rig.api.server.requests.some((r) => r.path === WalletPaths.balance)).toBe(true),
    );
    // The push moves the balance generation from 1 to 2, so "100.00", requested under 1, is
    // dropped when it arrives. The state is read on the next line without a wait, as the push is
    // delivered at once.
    rig.service.refresh.balances.add('75.50');
    expect(cubit.state).toMatchObject({
      balanceStatus: BaseStatus.success,
      balance: { balance: '75.50' },
    });
    inFlight.release();
    await load;
    expect(cubit.state.balance?.balance).toBe('75.50');
  });

  it('ignores a pushed balance and refresh events while the service is stopped', async () => {
    const { cubit, seen } = holder(rig.service);
    rig.service.refresh.balances.add('75.50');
    rig.service.refresh.refreshed.add();
    await Promise.resolve();
    // With `running` false both listeners return before they emit or queue a reload.
    expect(seen).toEqual([]);
    expect(cubit.state.balance).toBeUndefined();
    expect(homeCalls()).toBe(0);
  });

  it('collapses refresh events during a silent reload into one more list load', async () => {
    const first = held(envelope(homeOf('TRX-1')));
    rig.api.server.on('GET', HomePaths.home, first.script, envelope(homeOf('TRX-2')));
    rig.service.start();
    const { cubit, seen } = holder(rig.service);
    rig.service.refresh.refreshed.add();
    await vi.waitFor(() => expect(homeCalls()).toBe(1));
    // Two events fall into the running load and together ask for one more: three events make two
    // requests, not three.
    rig.service.refresh.refreshed.add();
    rig.service.refresh.refreshed.add();
    first.release();
    await vi.waitFor(() => expect(cubit.state.homeModel?.transactions[0]?.trxNo).toBe('TRX-2'));
    expect(homeCalls()).toBe(2);
    // Only `initData` emits the loading status; a reload after an event goes straight to its
    // result, so the shown list does not give way to a skeleton.
    expect(seen.some((state) => state.homeStatus === BaseStatus.loading)).toBe(false);
  });

  it('loads nothing for an event whose realtime run ended before its reload began', async () => {
    const first = held(envelope(homeOf('TRX-1')));
    rig.api.server.on('GET', HomePaths.home, first.script, envelope(homeOf('TRX-2')));
    rig.service.start();
    const { cubit } = holder(rig.service);
    rig.service.refresh.refreshed.add();
    await vi.waitFor(() => expect(homeCalls()).toBe(1));
    rig.service.refresh.refreshed.add();
    // Stop and start each raise the epoch while `running` ends up true again, so only the epoch
    // noted with the event shows that its run is over. The queued reload compares the two when its
    // turn comes and sends nothing.
    rig.service.stop();
    rig.service.start();
    first.release();
    await vi.waitFor(() => expect(cubit.state.homeModel?.transactions[0]?.trxNo).toBe('TRX-1'));
    // A request that must not come cannot be waited for, so the test leaves it 50 ms to show up
    // before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(homeCalls()).toBe(1);
  });

  it('stops listening at close', async () => {
    rig.service.start();
    const { cubit, seen } = holder(rig.service);
    // The service keeps running, so the silence that follows is the work of `close`.
    cubit.close();
    rig.service.refresh.balances.add('1.00');
    rig.service.refresh.refreshed.add();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(homeCalls()).toBe(0);
  });
});
