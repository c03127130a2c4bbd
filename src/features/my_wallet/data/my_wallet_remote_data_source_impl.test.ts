/*
 * Checks the wallet's balance request against a scripted test server: how a reply body becomes a
 * result, how overlapping calls share one request, and how the time limit ends a wait. A test
 * scripts the replies for the balance path, calls the source, then reads the result or counts the
 * requests that arrived. Replies made by `held` keep a request in flight until the test lets it
 * go, so the order of overlapping calls is fixed. The source gets manual timers, so the limit
 * passes when a test fires it and not by the clock.
 */
import { LocaleKeys } from '../../../config/language/locale_keys';
import { ApiManager } from '../../../core/network/api_manager';
import { SecureStorage } from '../../../core/shared/storage/secure_storage';
import { SecureKeys } from '../../../core/shared/storage/storage_keys';
import { startTestApi, type ScriptedReply, type TestApi } from '../../../test/http_test_server';
import { ManualTimers } from '../../../test/manual_timers';
import { MyWalletRemoteDataSourceImpl, WalletPaths } from './my_wallet_remote_data_source_impl';

let api: TestApi;
let timers: ManualTimers;
let source: MyWalletRemoteDataSourceImpl;
/**
 * The releases of all replies held so far, so that a test that fails halfway leaves none waiting.
 */
const gates: (() => void)[] = [];

beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  timers = new ManualTimers();
  source = new MyWalletRemoteDataSourceImpl(new ApiManager(), timers);
});
afterEach(async () => {
  // `splice(0)` hands over the releases and empties the list for the next test. Opening a gate
  // twice does no harm: a promise settles once.
  for (const open of gates.splice(0)) open();
  await api.close();
});

const balance = (text: string): ScriptedReply => ({
  body: { message: 'ok', data: { balance: text } },
});

/** A reply that waits until the returned function is called. */
function held(reply: ScriptedReply): { script: () => Promise<ScriptedReply>; release: () => void } {
  // The promise's callback runs at once, so `release` is set before the line that pushes it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  gates.push(release);
  return { script: () => gate.then(() => reply), release };
}

const balanceRequests = () => api.server.requestsTo('GET', WalletPaths.balance).length;
/**
 * Folds a result into one value to compare: the balance text, or "failed: " with the message, so
 * an unexpected failure names itself in the assertion.
 */
const balanceOf = async (reply: ReturnType<typeof source.getWalletData>) => {
  const result = await reply;
  return result.ok ? result.value.data?.balance : `failed: ${result.failure.message}`;
};

describe('MyWalletRemoteDataSourceImpl.getWalletData', () => {
  it.each([
    ['a balance text', { data: { balance: '0.00' } }, '0.00'],
    ['no balance', { data: {} }, undefined],
  ])('reads a reply with %s', async (_, body, expected) => {
    api.server.on('GET', WalletPaths.balance, { body: { message: 'ok', ...body } });
    const reply = await source.getWalletData();
    // A failed reply gives `false` here, which differs from `undefined`, so a failure cannot pass
    // for a missing balance.
    expect(reply.ok && reply.value.data?.balance).toBe(expected);
    expect(api.server.last.headers.authorization).toBe('Bearer tok-1');
  });

  it('gives a success without a payload when "data" is null', async () => {
    api.server.on('GET', WalletPaths.balance, { body: { message: 'ok', data: null } });
    const reply = await source.getWalletData();
    expect(reply.ok && reply.value).toMatchObject({ message: 'ok', data: undefined });
  });

  it.each([
    ['a numeric balance', { body: { data: { balance: 12.5 } } }, 'ParseException'],
    [
      'a body that is not an object',
      { body: '"12.50"', headers: { 'Content-Type': 'application/json' } },
      'ParseException',
    ],
    [
      'a 2xx status other than 200',
      { status: 201, body: { data: { balance: '1.00' } } },
      'ServerException',
    ],
  ])('fails on %s with the generic message', async (_, reply: ScriptedReply, code) => {
    api.server.on('GET', WalletPaths.balance, reply);
    const result = await source.getWalletData();
    expect(!result.ok && result.failure).toMatchObject({
      message: LocaleKeys.exceptionError,
      code,
    });
  });

  it('shares one request between callers of one session', async () => {
    const reply = held(balance('5.00'));
    api.server.on('GET', WalletPaths.balance, reply.script);
    const first = source.getWalletData();
    const second = source.getWalletData();
    // `toBe` asks for the very same promise. An `async` method would wrap each answer in a new
    // one, so the source must return the stored promise directly.
    expect(second).toBe(first);
    await vi.waitFor(() => expect(balanceRequests()).toBe(1));
    reply.release();
    expect(await balanceOf(first)).toBe('5.00');
    expect(balanceRequests()).toBe(1);
  });

  it('starts a new request for a caller of a newer session, and keeps it past the older one', async () => {
    const older = held(balance('1.00'));
    const newer = held(balance('2.00'));
    // Served in order of arrival: "3.00" would show up only if a third request were sent.
    api.server.on('GET', WalletPaths.balance, older.script, newer.script, balance('3.00'));
    const first = source.getWalletData();
    await vi.waitFor(() => expect(balanceRequests()).toBe(1));
    // The new token begins another session, so the request in flight no longer matches the session
    // revision and the next call sends its own.
    await SecureStorage.write(SecureKeys.token, 'tok-2');
    const second = source.getWalletData();
    await vi.waitFor(() => expect(balanceRequests()).toBe(2));
    older.release();
    expect(await balanceOf(first)).toBe('1.00');
    // The older request's end must not forget the newer one.
    expect(source.getWalletData()).toBe(second);
    newer.release();
    expect(await balanceOf(second)).toBe('2.00');
    expect(balanceRequests()).toBe(2);
  });

  it.each([
    ['a success', balance('1.00')],
    ['a failure', { status: 500, body: { message: 'down' } }],
  ])('sends a new request after %s', async (_, reply: ScriptedReply) => {
    api.server.on('GET', WalletPaths.balance, reply, balance('4.00'));
    // The source attaches its clean-up before it returns the promise, so that has run by the time
    // this wait ends and the next call finds nothing to share.
    await source.getWalletData();
    expect(await balanceOf(source.getWalletData())).toBe('4.00');
    expect(balanceRequests()).toBe(2);
  });

  it('gives up waiting after 20 s with the generic message, and the next call asks again', async () => {
    const late = held(balance('9.00'));
    api.server.on('GET', WalletPaths.balance, late.script, balance('4.00'));
    const reply = source.getWalletData();
    await vi.waitFor(() => expect(balanceRequests()).toBe(1));
    // The whole list is compared: one wait is pending, with the source's own limit.
    expect(timers.waiting).toEqual([MyWalletRemoteDataSourceImpl.timeLimitMs]);
    timers.fire(20_000);
    const result = await reply;
    expect(!result.ok && result.failure).toMatchObject({
      message: LocaleKeys.exceptionError,
      code: 'TimeoutException',
    });
    // The abandoned reply is let go only now; the next call still gets "4.00", not "9.00".
    late.release();
    expect(await balanceOf(source.getWalletData())).toBe('4.00');
  });
});
