/*
 * Exercises the withdrawal holder against a test API server, without mounting a page. Before each
 * test the server gets working replies for the networks, limits and withdrawal routes, and a test
 * overrides a route where it needs another answer. Tests build the holder bare or already loaded,
 * drive its methods directly, then check its state, the states it emitted and the requests the
 * server received. Held replies let a test choose the moment an answer arrives, so overlapping
 * calls run in a known order. The second group moves the login session and expects the holder to
 * stay silent.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { BaseStatus } from '@/core/network/base_status';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { startTestApi, type TestApi } from '@/test/http_test_server';
import {
  WithdrawPaths,
  WithdrawRemoteDataSourceImpl,
} from '../data/withdraw_remote_data_source_impl';
import { networksJson, reply, ReplyGates, withdrawInfoJson } from '../withdraw.test_kit';
import { WithdrawCubit } from './withdraw_cubit';
import type { WithdrawState } from './withdraw_state';

let api: TestApi;
let gates: ReplyGates;
const cubits: WithdrawCubit[] = [];

beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  gates = new ReplyGates();
  api.server
    .on('GET', WithdrawPaths.networks, reply(networksJson))
    .on('GET', WithdrawPaths.withdrawInfo, (request) =>
      reply(withdrawInfoJson(request.query.get('payment_method') ?? '')),
    )
    .on('POST', WithdrawPaths.withdraw, reply('TRX-900001', 'Your withdrawal is on its way.'));
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its items, so the next test starts with
  // none. The holders close before the gates open, so an answer released here meets a closed
  // holder and changes no state.
  for (const cubit of cubits.splice(0)) cubit.close();
  gates.releaseAll();
  await api.close();
});

function holder(): WithdrawCubit {
  const cubit = new WithdrawCubit(new WithdrawRemoteDataSourceImpl());
  cubits.push(cubit);
  return cubit;
}

async function loaded(method = 'usdt'): Promise<WithdrawCubit> {
  const cubit = holder();
  await cubit.changeMethod(method);
  // confirmWithdraw returns without a word unless both statuses are success, so a failed load has
  // to stop the test here instead of passing later as "nothing was sent".
  expect(cubit.state).toMatchObject({
    baseStatus: BaseStatus.success,
    networksStatus: BaseStatus.success,
  });
  return cubit;
}

const sent = () => api.server.requestsTo('POST', WithdrawPaths.withdraw);
const infoRequests = () => api.server.requestsTo('GET', WithdrawPaths.withdrawInfo);

describe('WithdrawCubit', () => {
  it('drops the USDT limits that arrive after the user moved to USDC', async () => {
    const usdt = gates.hold(reply(withdrawInfoJson('usdt')));
    api.server.on('GET', WithdrawPaths.withdrawInfo, usdt.script, reply(withdrawInfoJson('usdc')));
    const cubit = holder();
    const first = cubit.changeMethod('usdt');
    // The scripted replies are handed out in request order. Without this wait the USDC request
    // could arrive first and take the held USDT reply.
    await vi.waitFor(() => expect(infoRequests()).toHaveLength(1));
    await cubit.changeMethod('usdc');
    usdt.release();
    await first;
    expect(cubit.state.method).toBe('usdc');
    expect(cubit.state.withdrawInfoModel?.info?.minAmount).toBe('20.00');
  });

  it('sends one withdrawal, reports the answer and reloads the limits and networks', async () => {
    const cubit = await loaded();
    const states: WithdrawState[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.confirmWithdraw('20', 'TRX', 'T-addr');
    // The holder passes the method on as 'usdt' and the body carries 'USDT', so the change of case
    // happens below the holder, in the data source.
    expect(JSON.parse(sent()[0]?.body ?? '')).toEqual({
      payment_method: 'USDT',
      network_identifier: 'TRX',
      address: 'T-addr',
      amount: '20',
    });
    expect(states.map((s) => s.insertStatus)).toContain(BaseStatus.loading);
    expect(cubit.state).toMatchObject({
      insertStatus: BaseStatus.success,
      baseStatus: BaseStatus.success,
      errorMessage: '',
    });
    // The message has to be looked up among the recorded states: the reload after a success sets
    // errorMessage back to '' once the limits arrive, so the final state no longer holds it.
    expect(states.find((s) => s.insertStatus === BaseStatus.success)?.errorMessage).toBe(
      'Your withdrawal is on its way.',
    );
    // One request comes from loaded() and one from the reload, which confirmWithdraw awaits before
    // it resolves.
    expect(infoRequests()).toHaveLength(2);
    expect(api.server.requestsTo('GET', WithdrawPaths.networks)).toHaveLength(2);
  });

  // Follows the fallback message ?? data ?? '': 'Sent.' wins over 'TRX-9', 'TRX-9' stands in when
  // there is no message, and null data leaves ''.
  it.each([
    ['the message', reply('TRX-9', 'Sent.'), 'Sent.'],
    ['the data text without a message', reply('TRX-9'), 'TRX-9'],
    ['nothing without either', reply(null), ''],
  ])('answers a success with %s', async (_, answer, message) => {
    api.server.on('POST', WithdrawPaths.withdraw, answer);
    const cubit = await loaded();
    const states: WithdrawState[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.confirmWithdraw('20', 'TRX', 'T-addr');
    expect(states.find((s) => s.insertStatus === BaseStatus.success)?.errorMessage).toBe(message);
  });

  it('keeps a refused withdrawal as an error with the service message', async () => {
    api.server.on('POST', WithdrawPaths.withdraw, { status: 422, body: { message: 'Too much.' } });
    const cubit = await loaded();
    await cubit.confirmWithdraw('20', 'TRX', 'T-addr');
    expect(cubit.state).toMatchObject({
      insertStatus: BaseStatus.error,
      errorMessage: 'Too much.',
    });
    // Only the request made by loaded(): a refusal returns before the reload.
    expect(infoRequests()).toHaveLength(1);
  });

  it('holds a second withdrawal and a coin change while one is being sent', async () => {
    const cubit = await loaded();
    const held = gates.hold(reply('TRX-1', 'Sent.'));
    api.server.on('POST', WithdrawPaths.withdraw, held.script);
    const first = cubit.confirmWithdraw('20', 'TRX', 'T-addr');
    // The status turns to loading before the first await inside confirmWithdraw, so it can be read
    // right after the call. That same order is what stops the second call below.
    expect(cubit.state.insertStatus).toBe(BaseStatus.loading);
    await cubit.confirmWithdraw('30', 'TRX', 'T-addr');
    await cubit.changeMethod('usdc');
    expect(cubit.state.method).toBe('usdt');
    held.release();
    await first;
    expect(sent()).toHaveLength(1);
    // The first load and the reload after the success. A coin change that got through would show
    // here as 'usdc'.
    expect(infoRequests().map((r) => r.query.get('payment_method'))).toEqual(['usdt', 'usdt']);
  });

  // Each case breaks one precondition. 'SOL' is not among the loaded networks. Asking for 'usdc'
  // limits while the state's method is 'usdt' sets baseStatus to loading, and the reply is then
  // dropped, so it stays there. The second networks request gets the 500 and sets networksStatus
  // to error.
  it.each([
    ['a network that is not listed', 'SOL', () => Promise.resolve()],
    ['the limits not loaded', 'TRX', (c: WithdrawCubit) => c.getWithdrawInfo('usdc')],
    ['the networks failed', 'TRX', (c: WithdrawCubit) => c.getNetworks()],
  ])('sends and shows nothing with %s', async (_, network, before) => {
    api.server.on('GET', WithdrawPaths.withdrawInfo, reply(withdrawInfoJson('usdt')), {
      status: 500,
      body: { message: 'down' },
    });
    api.server.on('GET', WithdrawPaths.networks, reply(networksJson), {
      status: 500,
      body: { message: 'down' },
    });
    const cubit = await loaded();
    await before(cubit);
    const status = cubit.state.insertStatus;
    await cubit.confirmWithdraw('20', network, 'T-addr');
    expect(sent()).toEqual([]);
    expect(cubit.state.insertStatus).toBe(status);
  });

  it('reports a missing info record as no data, and an empty network list as a success', async () => {
    api.server.on('GET', WithdrawPaths.withdrawInfo, reply({}));
    api.server.on('GET', WithdrawPaths.networks, reply(null));
    const cubit = holder();
    await cubit.changeMethod('usdt');
    // The two requests run side by side, yet the message does not depend on which ends last,
    // because a networks success leaves errorMessage alone.
    expect(cubit.state).toMatchObject({
      baseStatus: BaseStatus.error,
      errorMessage: LocaleKeys.noDataFound,
      networksStatus: BaseStatus.success,
      networks: [],
    });
  });
});

describe('WithdrawCubit after a login-session change', () => {
  async function refusesEverything(cubit: WithdrawCubit): Promise<void> {
    const states: WithdrawState[] = [];
    cubit.subscribe((state) => states.push(state));
    // Marks where the request log stands, so that requests made before the session change are not
    // counted against the holder.
    const before = api.server.requests.length;
    await cubit.changeMethod('usdc');
    await cubit.init();
    await cubit.getNetworks();
    await cubit.getWithdrawInfo('usdt');
    await cubit.confirmWithdraw('20', 'TRX', 'T-addr');
    expect(states).toEqual([]);
    expect(api.server.requests.slice(before)).toEqual([]);
  }

  it('drops the answer of a withdrawal sent before the session moved, then refuses all work', async () => {
    const cubit = await loaded();
    const held = gates.hold(reply('TRX-1', 'Sent.'));
    api.server.on('POST', WithdrawPaths.withdraw, held.script);
    const sending = cubit.confirmWithdraw('20', 'TRX', 'T-addr');
    // The request must have reached the server under the old session before the token goes;
    // otherwise the test would not cover an answer that comes back late.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    await SecureStorage.delete(SecureKeys.token);
    held.release();
    await sending;
    // The late answer is dropped whole: no success, no message and no reload, so the status stays
    // at the loading set before sending.
    expect(cubit.state.insertStatus).toBe(BaseStatus.loading);
    expect(infoRequests()).toHaveLength(1);
    await refusesEverything(cubit);
  });

  it('refuses all work when built while a session change runs, and after it', async () => {
    // Left unawaited on purpose, so that the holder is built while the change is still running.
    // The first refusal rests on the depth of 1; the one after the write rests on the revision
    // having moved since the holder read it in its constructor.
    const change = SecureStorage.write(SecureKeys.token, 'tok-2');
    expect(SecureStorage.sessionChangeDepth).toBe(1);
    const cubit = holder();
    await refusesEverything(cubit);
    await change;
    await refusesEverything(cubit);
  });
});
