/*
 * Runs the deposit holder with its HTTP data source against a test server, so requests, replies
 * and published states are checked together. `ReplyGates` holds chosen replies back, which lets a
 * test decide the order of arrival and look at the state while a request is still open. The first
 * group covers loading, overtaken replies, reloads and failures; the second changes the stored
 * token and expects silence from the holder. Server and gates are new for each test, and the
 * holders a test builds are collected in a shared list for the clean-up.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { BaseStatus } from '@/core/network/base_status';
import { NetworksModel } from '@/core/shared/models/networks_model';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { startTestApi, type RecordedRequest, type TestApi } from '@/test/http_test_server';
import { DepositDataSourceImpl, DepositPaths } from '../data/deposit_data_source_impl';
import { addressOf, depositInfoJson, networksJson, reply, ReplyGates } from '../deposit.test_kit';
import { DepositCubit } from './deposit_cubit';
import type { DepositState } from './deposit_state';

const addressPath = '/get-usdt-address';
const tron = new NetworksModel('TRX', 'Tron (TRC20)');
const ethereum = new NetworksModel('ARETH', 'Ethereum (ERC20)');

let api: TestApi;
let gates: ReplyGates;
/**
 * Filled by `holder` and emptied after each test, so no test has to close its own cubit.
 */
const cubits: DepositCubit[] = [];

beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  gates = new ReplyGates();
  // These replies answer until a test registers the same path again. The info and address replies
  // are built from the request's query, so each coin and network gets its own figures.
  api.server
    .on('GET', DepositPaths.networks, reply(networksJson))
    .on('GET', DepositPaths.depositInfo, (request) =>
      reply(depositInfoJson(request.query.get('payment_method') ?? '')),
    )
    .on('GET', addressPath, (request) =>
      reply({ address: addressOf(networkOf(request)) }, 'Address ready'),
    );
});
afterEach(async () => {
  // Closing comes first, so a reply let go by `releaseAll` finds a closed holder and publishes
  // nothing. The gates open before the server closes, so no request is left waiting for its reply.
  for (const cubit of cubits.splice(0)) cubit.close();
  gates.releaseAll();
  await api.close();
});

/**
 * Declared below the hook that uses it, which works because the handler reads it when a request
 * comes in.
 */
const networkOf = (request: RecordedRequest) => request.query.get('network') ?? '';

function holder(): DepositCubit {
  const cubit = new DepositCubit(new DepositDataSourceImpl());
  cubits.push(cubit);
  return cubit;
}

/** Every state the holder publishes from now on. */
function recorded(cubit: DepositCubit): DepositState[] {
  const states: DepositState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

const requestsTo = (path: string) => api.server.requestsTo('GET', path);

/** A holder whose USDT limits and networks are in. */
async function loaded(): Promise<DepositCubit> {
  const cubit = holder();
  // `changeMethod` resolves after both loads have ended, so the state is settled here without
  // further waiting.
  await cubit.changeMethod('usdt');
  expect(cubit.state.networksStatus).toBe(BaseStatus.success);
  return cubit;
}

/**
 * Selecting has to come first: `confirmDeposit` returns without a request when the id differs from
 * the selected network's.
 */
async function choose(cubit: DepositCubit, network: NetworksModel): Promise<void> {
  cubit.onSelectNetwork(network);
  await cubit.confirmDeposit(network.id ?? '');
}

describe('DepositCubit', () => {
  it('asks for nothing until a coin is chosen, then for the limits and networks at once', async () => {
    // Both replies are held, so the second request can reach the server only if the holder doesn't
    // wait for the first one to be answered.
    const info = gates.hold(reply(depositInfoJson('usdt')));
    const networks = gates.hold(reply(networksJson));
    api.server.on('GET', DepositPaths.depositInfo, info.script);
    api.server.on('GET', DepositPaths.networks, networks.script);
    const cubit = holder();
    // Building the holder sends nothing; the first request needs a call.
    expect(api.server.requests).toEqual([]);

    const started = cubit.changeMethod('usdt');
    await vi.waitFor(() => expect(api.server.requests).toHaveLength(2));
    expect(cubit.state).toMatchObject({
      baseStatus: BaseStatus.loading,
      networksStatus: BaseStatus.loading,
    });
    info.release();
    networks.release();
    await started;
    expect(cubit.state.depositInfoModel?.info?.minAmount).toBe('10');
    // The entry with the blank id is in the list too: the holder publishes the networks as the
    // data source gives them.
    expect(cubit.state.networks.map((n) => n.id)).toEqual(['TRX', 'ARETH', '  ']);
  });

  it('drops the USDT limits that arrive after the user moved to USDC', async () => {
    const usdt = gates.hold(reply(depositInfoJson('usdt')));
    // The held script answers the first request and the function the one after it.
    api.server.on('GET', DepositPaths.depositInfo, usdt.script, (request) =>
      reply(depositInfoJson(request.query.get('payment_method') ?? '')),
    );
    const cubit = holder();
    const first = cubit.changeMethod('usdt');
    // The USDT request must be at the server before the coin changes, or the USDC request could
    // take the held script.
    await vi.waitFor(() => expect(requestsTo(DepositPaths.depositInfo)).toHaveLength(1));
    await cubit.changeMethod('usdc');
    // Each `changeMethod` raises the info generation twice, once itself and once in
    // `getDepositInfo`. The USDT request carries 2 and the USDC one 4, so the late reply fails the
    // comparison and the minimum stays 25.
    usdt.release();
    await first;
    expect(cubit.state).toMatchObject({ method: 'usdc', baseStatus: BaseStatus.success });
    expect(cubit.state.depositInfoModel?.info?.minAmount).toBe('25');
    expect(requestsTo(DepositPaths.depositInfo).map((r) => r.query.get('payment_method'))).toEqual([
      'usdt',
      'usdc',
    ]);
  });

  it("shows B's address when A's reply comes last", async () => {
    const cubit = await loaded();
    // By generation: `loaded` leaves the address counter at 2, selecting Tron makes it 3 and its
    // request 4. Clearing, selecting Ethereum and asking again bring it to 7, so Tron's reply,
    // still carrying 4, is dropped.
    const slowTron = gates.hold(reply({ address: addressOf('TRX') }));
    api.server.on('GET', addressPath, slowTron.script, (request) =>
      reply({ address: addressOf(networkOf(request)) }),
    );
    cubit.onSelectNetwork(tron);
    const asked = cubit.confirmDeposit('TRX');
    await vi.waitFor(() => expect(requestsTo(addressPath)).toHaveLength(1));
    // Back to the network list, then Ethereum.
    cubit.onSelectNetwork(undefined);
    // Each selection puts `confirmStatus` back to initial; otherwise the open Tron request would
    // make the holder refuse this one.
    await choose(cubit, ethereum);
    slowTron.release();
    await asked;
    expect(cubit.state.selectedNetwork).toBe(ethereum);
    expect(cubit.state.confirmDepositDataModel?.address).toBe(addressOf('ARETH'));
    expect(requestsTo(addressPath).map(networkOf)).toEqual(['TRX', 'ARETH']);
  });

  it('asks for one address at a time, and only for the chosen network', async () => {
    const cubit = await loaded();
    const held = gates.hold(reply({ address: addressOf('TRX') }));
    api.server.on('GET', addressPath, held.script);
    cubit.onSelectNetwork(tron);
    const asked = cubit.confirmDeposit('TRX');
    // Both calls return at the loading check, so awaiting them doesn't wait for the held reply.
    await cubit.confirmDeposit('TRX');
    await cubit.confirmDeposit('ARETH');
    held.release();
    await asked;
    expect(requestsTo(addressPath)).toHaveLength(1);
    // A successful address load stores the reply's own message in `errorMessage`, here the kit's
    // "ok".
    expect(cubit.state).toMatchObject({ confirmStatus: BaseStatus.success, errorMessage: 'ok' });
  });

  it('clears the choice when a reloaded list no longer holds the chosen network', async () => {
    const cubit = await loaded();
    await choose(cubit, tron);
    expect(cubit.state.confirmDepositDataModel?.address).toBe(addressOf('TRX'));
    // Dropping the first entry removes TRX and leaves ARETH and the blank id, so the list is still
    // a successful one.
    api.server.on('GET', DepositPaths.networks, reply(networksJson.slice(1)));
    await cubit.getNetworks();
    expect(cubit.state).toMatchObject({
      networksStatus: BaseStatus.success,
      selectedNetwork: undefined,
      confirmDepositDataModel: undefined,
      confirmStatus: BaseStatus.initial,
    });
  });

  it('keeps the choice when the reloaded list still holds it', async () => {
    const cubit = await loaded();
    await choose(cubit, tron);
    await cubit.getNetworks();
    // `toBe` asks for the same object: the reload compares ids and leaves the chosen instance in
    // place instead of taking the new list's.
    expect(cubit.state.selectedNetwork).toBe(tron);
    expect(cubit.state.confirmDepositDataModel?.address).toBe(addressOf('TRX'));
  });

  it.each([
    ['an empty list', reply([])],
    ['no list', reply(null)],
  ])('takes %s as a failed network load that keeps the limits', async (_, answer) => {
    const cubit = await loaded();
    await choose(cubit, tron);
    api.server.on('GET', DepositPaths.networks, answer);
    await cubit.getNetworks();
    // The chosen network and its address go with the list, while the coin and its limits belong to
    // another request and stay.
    expect(cubit.state).toMatchObject({
      networksStatus: BaseStatus.error,
      errorMessage: LocaleKeys.noDataFound,
      networks: [],
      selectedNetwork: undefined,
      confirmDepositDataModel: undefined,
      confirmStatus: BaseStatus.initial,
      baseStatus: BaseStatus.success,
      method: 'usdt',
    });
    expect(cubit.state.depositInfoModel?.info?.minAmount).toBe('10');
  });

  it.each([
    ['an empty address', reply({ address: '' })],
    ['no address', reply({ qr_code: 'qr' })],
    ['no payload', reply(null)],
  ])('takes %s as a failed address load that its retry asks again', async (_, answer) => {
    const cubit = await loaded();
    // This one script answers both the first request and the retry.
    api.server.on('GET', addressPath, answer);
    await choose(cubit, tron);
    expect(cubit.state).toMatchObject({
      confirmStatus: BaseStatus.error,
      errorMessage: LocaleKeys.noDataFound,
    });
    // The retry gets through because the status is error, not loading, and the failure left Tron
    // selected.
    await cubit.confirmDeposit('TRX');
    expect(requestsTo(addressPath).map(networkOf)).toEqual(['TRX', 'TRX']);
  });

  // The expected message is a function, so it is read when the test runs and not when the table is
  // built.
  it.each([
    ['a refused request', { status: 500, body: { message: 'Try later' } }, () => 'Try later'],
    ['a reply without "info"', reply({}), () => LocaleKeys.noDataFound],
  ])('reports %s of the limits and keeps the networks', async (_, answer, message) => {
    api.server.on('GET', DepositPaths.depositInfo, answer);
    const cubit = holder();
    await cubit.changeMethod('usdt');
    // The message survives whichever reply comes last, since a successful network load doesn't
    // touch `errorMessage`.
    expect(cubit.state).toMatchObject({
      baseStatus: BaseStatus.error,
      errorMessage: message(),
      depositInfoModel: undefined,
      networksStatus: BaseStatus.success,
    });
  });
});

// A holder remembers the session revision from its construction and works only while that revision
// stands and no change is running.
describe('DepositCubit after a login-session change', () => {
  /** Every request the holder sends and every state it publishes, from now on. */
  function watch(cubit: DepositCubit) {
    const states = recorded(cubit);
    // The count marks where the log stood, so requests sent earlier by the set-up are left out.
    const sentBefore = api.server.requests.length;
    return { states, sent: () => api.server.requests.slice(sentBefore) };
  }

  // Goes through the six methods the holder adds to `Cubit`, since each has its own session check
  // and one without it would show up here as a state or a request.
  async function refusesEverything(cubit: DepositCubit): Promise<void> {
    const { states, sent } = watch(cubit);
    await cubit.changeMethod('usdc');
    await cubit.init();
    await cubit.getNetworks();
    await cubit.getDepositInfo('usdt');
    cubit.onSelectNetwork(ethereum);
    await cubit.confirmDeposit('ARETH');
    expect(states).toEqual([]);
    expect(sent()).toEqual([]);
  }

  it('refuses all work and drops the replies on the way once the session moved', async () => {
    const cubit = await loaded();
    const held = gates.hold(reply({ address: addressOf('TRX') }));
    api.server.on('GET', addressPath, held.script);
    cubit.onSelectNetwork(tron);
    const asked = cubit.confirmDeposit('TRX');
    await vi.waitFor(() => expect(requestsTo(addressPath)).toHaveLength(1));
    // Watching starts after the loading state was published, so an empty list means that nothing
    // followed it.
    const { states } = watch(cubit);

    // The request was sent under the old token; its reply is released once the new one is stored.
    await SecureStorage.write(SecureKeys.token, 'tok-2');
    held.release();
    await asked;
    expect(states).toEqual([]);
    // Even the status stays at loading, because the holder leaves without publishing a failure.
    expect(cubit.state.confirmStatus).toBe(BaseStatus.loading);
    await refusesEverything(cubit);
  });

  it('refuses all work when built while a session change runs, and after it', async () => {
    // Not awaited on purpose: the write has already raised `sessionChangeDepth` when it returns
    // its promise, and the holder is built in that window.
    const change = SecureStorage.write(SecureKeys.token, 'tok-2');
    expect(SecureStorage.sessionChangeDepth).toBe(1);
    const cubit = holder();
    await refusesEverything(cubit);
    await change;
    // With the change over, the refusal rests on the revision the holder read in mid-change, which
    // no longer matches.
    await refusesEverything(cubit);
  });
});
