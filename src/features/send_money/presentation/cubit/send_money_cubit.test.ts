/*
 * Runs `SendMoneyCubit` through the real data source against a scripted HTTP server, so the
 * request bodies and the states published are checked together. Each test scripts its replies,
 * builds a holder, usually loads the info, and then calls the method under test. Held replies let
 * a page close, a second request or a session change happen while an answer is still on its way.
 * Timers are manual, so a wallet reload that was asked for shows up as a waiting timer.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { BaseStatus } from '@/core/network/base_status';
import { WalletRefreshCoordinator } from '@/core/realtime/wallet_refresh_coordinator';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { ManualTimers } from '@/test/manual_timers';
import {
  SendMoneyPaths,
  SendMoneyRemoteDataSourceImpl,
} from '../../data/send_money_remote_data_source_impl';
import { held, infoReply, releaseHeld } from '../../send_money.test_kit';
import { SendMoneyCubit } from './send_money_cubit';
import type { SendMoneyState } from './send_money_state';

/**
 * All five are rebuilt before each test; `holders` collects the cubits to close afterwards, and
 * `reviews` counts the calls of `recordSuccess`.
 */
let api: TestApi;
let holders: SendMoneyCubit[];
let timers: ManualTimers;
let refresh: WalletRefreshCoordinator;
let reviews: number;

// The token is stored before a test builds its holder, because a cubit notes the session revision
// in its constructor and falls silent once that revision moves.
beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  holders = [];
  reviews = 0;
  timers = new ManualTimers();
  refresh = new WalletRefreshCoordinator(() => Promise.resolve('1.00'), timers);
  refresh.start();
  // The start asks for a first read; only what a transfer asks for counts here.
  timers.fire(WalletRefreshCoordinator.debounceMs);
});
// Holders close before the held replies go out, so a late answer finds `isClosed` set and
// publishes no state.
afterEach(async () => {
  for (const holder of holders) holder.close();
  releaseHeld();
  await api.close();
});

/**
 * The parts replace the registered realtime service and the review manager, which leaves both
 * effects of a successful transfer countable here. A test that needs two pages of one session
 * calls this twice.
 */
function holder(): SendMoneyCubit {
  const cubit = new SendMoneyCubit(new SendMoneyRemoteDataSourceImpl(), {
    walletRefresh: () => refresh,
    recordSuccess: () => (reviews += 1),
  });
  holders.push(cubit);
  return cubit;
}

/** A holder whose info of the worked examples (or `change` of it) has loaded. */
async function loaded(change: Record<string, unknown> = {}): Promise<SendMoneyCubit> {
  api.server.on('GET', SendMoneyPaths.info, infoReply(change));
  const cubit = holder();
  await cubit.getSendMoneyInfo();
  // `validateAmount` answers with the server error unless the info status is success, so a failed
  // load stops the test here instead of blurring a later check.
  expect(cubit.state.baseStatus).toBe(BaseStatus.success);
  return cubit;
}

/**
 * Carries both a message and a text payload; the cubit prefers the message, so the state shows
 * 'Sent.' and not 'TRX-1'.
 */
const sent = (): ScriptedReply => ({ body: { message: 'Sent.', data: 'TRX-1' } });

/** Every state a holder publishes from now on. */
function published(cubit: SendMoneyCubit): SendMoneyState[] {
  // Subscribing must not deliver the current state: the tests of silent holders expect this list
  // to stay empty.
  const states: SendMoneyState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/** The info reload a successful transfer starts has ended, so no request outlives the test. */
const reloaded = (cubit: SendMoneyCubit) =>
  vi.waitFor(() => expect(cubit.state.baseStatus).toBe(BaseStatus.success));

/**
 * The first read's timer has already fired in the setup, so a waiting timer of this length means
 * that a transfer called `invalidate`.
 */
const refreshAsked = () => timers.waiting.includes(WalletRefreshCoordinator.debounceMs);

describe('SendMoneyCubit.validateAmount', () => {
  // The expected texts are functions, so `LocaleKeys` is read when a case runs and not while the
  // table is being built.
  const enterAmount = () => `${LocaleKeys.enter} ${LocaleKeys.transferAmount}`;

  // The rows follow the order of the checks: empty text, unreadable or not above 0, limits, then
  // balance. Blanks are not the empty text, so they fail as an unreadable number. 1000.01 would
  // also pass the balance, yet the limit answers first.
  it.each([
    ['empty', '', enterAmount],
    ['not a number', 'abc', () => LocaleKeys.amountIsOutOfTransactionLimit],
    ['blanks only', '  ', () => LocaleKeys.amountIsOutOfTransactionLimit],
    ['a number with trailing text', '12abc', () => LocaleKeys.amountIsOutOfTransactionLimit],
    ['hexadecimal', '0x20', () => LocaleKeys.amountIsOutOfTransactionLimit],
    ['zero', '0', () => LocaleKeys.amountIsOutOfTransactionLimit],
    ['negative', '-5', () => LocaleKeys.amountIsOutOfTransactionLimit],
    ['below the minimum', '9.99', () => LocaleKeys.amountIsOutOfTransactionLimit],
    ['above the maximum', '1000.01', () => LocaleKeys.amountIsOutOfTransactionLimit],
    // 98 + 1 + 1.96 is 100.96.
    ['more than the balance with the fee', '98', () => LocaleKeys.currentBalanceIsNotEnough],
    // 97 + 1 + 1.94 is 99.94.
    ['within the balance with the fee', '97', () => undefined],
    ['the minimum itself', '10', () => undefined],
    ['blanks around a valid amount', ' 50 ', () => undefined],
  ])('%s: %j', async (_, amount, expected) => {
    const cubit = await loaded();
    expect(cubit.validateAmount(amount)).toBe(expected());
  });

  // The excess of the first row is far below the tolerance of 0.000001, while 0.21 + 0.10 is about
  // 0.31 and passes the balance by a whole cent.
  it.each([
    // In doubles 0.20 + 0.10 is 0.30000000000000004: still the whole balance.
    ['a total equal to the balance passes', '0.20', undefined],
    ['a cent more does not', '0.21', () => LocaleKeys.currentBalanceIsNotEnough],
  ])('%s (0.10 fixed fee, 0 %, balance 0.30)', async (_, amount, expected) => {
    // The minimum is lowered as well; with the usual 10 both amounts would be refused by the limit
    // before the balance is looked at.
    const cubit = await loaded({
      min_amount: '0.10',
      fixed_fees: '0.10',
      percentage_fees: '0',
      balance: '0.30',
    });
    expect(cubit.validateAmount(amount)).toBe(expected?.());
  });

  it('refuses every amount with "server_error" before the info has loaded', () => {
    // 50 reads as a number above 0, so the refusal comes from the missing info and not from the
    // text.
    expect(holder().validateAmount('50')).toBe(LocaleKeys.serverError);
  });
});

describe('SendMoneyCubit.validateIdentifier and validateRecipient', () => {
  // The identifier is trimmed and then needs 4 to 32 ASCII digits, which is why the row with
  // digits of another script fails. No info has to be loaded for this check.
  it.each([
    ['', () => LocaleKeys.sendIdRequired],
    ['   ', () => LocaleKeys.sendIdRequired],
    ['123', () => LocaleKeys.sendIdInvalid],
    ['1234', () => undefined],
    [' 1234 ', () => undefined],
    ['1'.repeat(32), () => undefined],
    ['1'.repeat(33), () => LocaleKeys.sendIdInvalid],
    ['12a4', () => LocaleKeys.sendIdInvalid],
    ['١٢٣٤', () => LocaleKeys.sendIdInvalid],
  ])('identifier %j: %j', (text, expected) => {
    expect(holder().validateIdentifier(text)).toBe(expected());
  });

  // Unlike the identifier, the address is not trimmed, so one leading blank makes it invalid. The
  // part after the @ needs a dot, which 'dana@velmora' lacks.
  it.each([
    ['', () => LocaleKeys.emailIsRequired],
    ['dana@velmora', () => LocaleKeys.mailValidation],
    ['dana velmora@x.io', () => LocaleKeys.mailValidation],
    [' dana@velmora.test', () => LocaleKeys.mailValidation],
    ['a+b@x.com', () => undefined],
  ])('address %j: %j', (text, expected) => {
    expect(holder().validateRecipient(text)).toBe(expected());
  });
});

describe('SendMoneyCubit.calculateSendFees', () => {
  // The fee is 1 plus 2 % of the amount: for 97 that is 1 + 1.94 = 2.94, leaving 94.06. For 0.5
  // the fee is 1.01 and the rest is negative, because the preview does not apply the limits.
  it.each([
    ['100', 3, 97],
    ['97', 2.94, 94.06],
    ['0.5', 1.01, -0.51],
  ])('previews %s as fee %s and %s received', async (amount, fee, received) => {
    const cubit = await loaded();
    cubit.calculateSendFees({ amountValue: amount });
    // Compared as text with two decimals, so rounding noise of doubles does not matter.
    expect(cubit.fees.toFixed(2)).toBe(fee.toFixed(2));
    expect(cubit.recipientAmount.toFixed(2)).toBe(received.toFixed(2));
  });

  it.each([undefined, '', 'abc', '-3', '0'])('gives zeros for %j', async (amount) => {
    const cubit = await loaded();
    // Sets the preview to 3 and 97 first; without this the zeros could simply be the initial
    // values.
    cubit.calculateSendFees({ amountValue: '100' });
    cubit.calculateSendFees({ amountValue: amount });
    expect([cubit.fees, cubit.recipientAmount]).toEqual([0, 0]);
  });
});

describe('SendMoneyCubit.getSendMoneyInfo', () => {
  // Three kinds of failure give three messages. A payload of the wrong type fails as it is read,
  // figures that are missing or out of bounds are turned down by the cubit with the server error,
  // and a refusal keeps the service's own text.
  it.each([
    [
      'a number where a text belongs',
      { body: { data: { info: { min_amount: 10 } } } },
      () => LocaleKeys.exceptionError,
    ],
    ['a maximum below the minimum', infoReply({ max_amount: '5' }), () => LocaleKeys.serverError],
    ['a negative fee', infoReply({ fixed_fees: '-1' }), () => LocaleKeys.serverError],
    ['a missing balance', infoReply({ balance: null }), () => LocaleKeys.serverError],
    ['no info at all', { body: { data: {} } }, () => LocaleKeys.serverError],
    [
      'a refusal',
      { status: 403, body: { message: 'Transfers are closed.' } },
      () => 'Transfers are closed.',
    ],
  ])('shows the error view for %s', async (_, reply: ScriptedReply, message) => {
    api.server.on('GET', SendMoneyPaths.info, reply);
    const cubit = holder();
    await cubit.getSendMoneyInfo();
    expect(cubit.state).toMatchObject({ baseStatus: BaseStatus.error, errorMessage: message() });
  });

  // Each call takes a new generation number, and an answer whose number is no longer the newest is
  // dropped.
  it('keeps only the newest answer and zeroes the preview', async () => {
    const older = held(infoReply({ balance: '1.00' }));
    api.server.on('GET', SendMoneyPaths.info, older.script, infoReply({ balance: '200' }));
    const cubit = holder();
    const first = cubit.getSendMoneyInfo();
    // The first request must reach the server before the second starts, or the held reply could go
    // to the wrong call.
    await vi.waitFor(() =>
      expect(api.server.requestsTo('GET', SendMoneyPaths.info)).toHaveLength(1),
    );
    await cubit.getSendMoneyInfo();
    // Gives a fee of 1 + 1 = 2 after the newer load. Had the older answer been accepted, it would
    // have zeroed this preview and put the balance at 1.00.
    cubit.calculateSendFees({ amountValue: '50' });
    older.release();
    await first;
    expect(cubit.state.sendMoneyInfo?.info?.balance).toBe('200');
    expect(cubit.fees).toBe(2);
  });
});

describe('SendMoneyCubit.confirmTransfer', () => {
  // The flag only picks which check runs on the recipient; the key in the body is worked out from
  // the text by the data source.
  it.each([
    ['by number', true, '100047', { recipient_identifier: '100047' }],
    ['by e-mail address', false, 'a+b@x.com', { recipient_email: 'a+b@x.com' }],
  ])(
    'sends %s with the amount as typed, then reloads and asks the wallets to',
    async (_, byId, recipient, key) => {
      const cubit = await loaded();
      api.server.on('POST', SendMoneyPaths.transfer, sent());
      // A different balance from the first load, so seeing 47.00 proves that the reload took
      // place.
      api.server.on('GET', SendMoneyPaths.info, infoReply({ balance: '47.00' }));
      await cubit.confirmTransfer(' 50', byId, recipient);
      // The leading blank survives: the check reads ' 50' as 50, but the text is sent untouched.
      expect(JSON.parse(api.server.last.body)).toEqual({ amount: ' 50', ...key });
      expect(cubit.state).toMatchObject({
        confirmStatus: BaseStatus.success,
        errorMessage: 'Sent.',
      });
      expect([reviews, refreshAsked()]).toEqual([1, true]);
      // The transfer does not await the reload it starts, so the new balance has to be waited for.
      await vi.waitFor(() => expect(cubit.state.sendMoneyInfo?.info?.balance).toBe('47.00'));
    },
  );

  it('shows the text payload when the reply has no message', async () => {
    const cubit = await loaded();
    // With no message the cubit falls back to the payload text, and to an empty text if that is
    // missing too.
    api.server.on('POST', SendMoneyPaths.transfer, { body: { data: 'TRX-1' } });
    await cubit.confirmTransfer('50', true, '100047');
    expect(cubit.state.errorMessage).toBe('TRX-1');
    await reloaded(cubit);
  });

  // The recipient is checked before the amount, and the first refusal ends the call. In the last
  // row 99 + 1 + 1.98 is 101.98, more than the balance.
  it.each([
    ['a short identifier', '50', true, '123', () => LocaleKeys.sendIdInvalid],
    ['a malformed address', '50', false, 'dana', () => LocaleKeys.mailValidation],
    [
      'an amount over the balance',
      '99',
      true,
      '100047',
      () => LocaleKeys.currentBalanceIsNotEnough,
    ],
  ])('refuses %s without sending', async (_, amount, byId, recipient, message) => {
    const cubit = await loaded();
    await cubit.confirmTransfer(amount, byId, recipient);
    expect(cubit.state).toMatchObject({ confirmStatus: BaseStatus.error, errorMessage: message() });
    expect(api.server.requestsTo('POST', SendMoneyPaths.transfer)).toHaveLength(0);
  });

  it("shows the service's refusal and asks no wallet to reload", async () => {
    const cubit = await loaded();
    api.server.on('POST', SendMoneyPaths.transfer, {
      status: 422,
      body: { message: 'Limit reached.' },
    });
    await cubit.confirmTransfer('50', true, '100047');
    expect(cubit.state).toMatchObject({
      confirmStatus: BaseStatus.error,
      errorMessage: 'Limit reached.',
    });
    // Both effects come after the check of the reply, so a refusal reaches neither.
    expect([reviews, refreshAsked()]).toEqual([0, false]);
  });

  // The lock is a static set of session revisions, so it spans every cubit of the process and not
  // just one page.
  it('sends one transfer of a login session at a time, across pages, and frees it on any outcome', async () => {
    const first = await loaded();
    const reply = held({ status: 500, body: { message: 'Down.' } });
    api.server.on('POST', SendMoneyPaths.transfer, reply.script, sent());
    const sending = first.confirmTransfer('50', true, '100047');
    await vi.waitFor(() => expect(first.state.confirmStatus).toBe(BaseStatus.loading));
    // The same page: nothing; a page opened meanwhile: "retry".
    await first.confirmTransfer('50', true, '100047');
    // Closing the page does not free the lock; only the end of the transfer does, in its
    // `finally`.
    first.close();
    const second = await loaded();
    await second.confirmTransfer('50', true, '100047');
    expect(second.state).toMatchObject({
      confirmStatus: BaseStatus.error,
      errorMessage: LocaleKeys.retry,
    });
    reply.release();
    // Waiting for the first transfer to settle guarantees that the lock is free; otherwise the
    // next call could be answered with "retry" again.
    await sending;
    await second.confirmTransfer('50', true, '100047');
    expect(second.state.confirmStatus).toBe(BaseStatus.success);
    await reloaded(second);
    // Four calls were made, but only the first and the last got as far as a request.
    expect(api.server.requestsTo('POST', SendMoneyPaths.transfer)).toHaveLength(2);
  });

  it('asks the wallets to reload after a success that arrives once the page has closed', async () => {
    const cubit = await loaded();
    const reply = held(sent());
    api.server.on('POST', SendMoneyPaths.transfer, reply.script);
    const sending = cubit.confirmTransfer('50', true, '100047');
    // Closing only once the request has arrived puts the transfer truly on its way.
    await vi.waitFor(() =>
      expect(api.server.requestsTo('POST', SendMoneyPaths.transfer)).toHaveLength(1),
    );
    cubit.close();
    reply.release();
    await sending;
    expect([reviews, refreshAsked()]).toEqual([1, true]);
    // The one request is the first load: a closed page asks the wallets to reload but does not
    // reload its own info.
    expect(api.server.requestsTo('GET', SendMoneyPaths.info)).toHaveLength(1);
  });

  it('drops the reply of a transfer whose login session changed on the way', async () => {
    const cubit = await loaded();
    const reply = held(sent());
    api.server.on('POST', SendMoneyPaths.transfer, reply.script);
    const states = published(cubit);
    const sending = cubit.confirmTransfer('50', true, '100047');
    await vi.waitFor(() =>
      expect(api.server.requestsTo('POST', SendMoneyPaths.transfer)).toHaveLength(1),
    );
    // The token changes before the reply is released, so the cubit compares revisions after the
    // change and returns before any effect. Its state stays loading, which the single published
    // state below shows.
    await SecureStorage.write(SecureKeys.token, 'tok-2');
    reply.release();
    await sending;
    expect(states.map((s) => s.confirmStatus)).toEqual([BaseStatus.loading]);
    expect([reviews, refreshAsked()]).toEqual([0, false]);
  });
});

describe('a session change', () => {
  it('leaves a holder built before it silent for good', async () => {
    const cubit = await loaded();
    await SecureStorage.write(SecureKeys.token, 'tok-2');
    const states = published(cubit);
    await cubit.getSendMoneyInfo();
    await cubit.confirmTransfer('50', true, '100047');
    expect(states).toEqual([]);
    // CORS preflights are left out of the count; the remaining request is the load made before the
    // session change.
    expect(api.server.requests.filter((r) => r.method !== 'OPTIONS')).toHaveLength(1);
  });

  it('leaves a holder built while it runs silent, also once it has ended', async () => {
    api.server.on('GET', SendMoneyPaths.info, infoReply());
    // Deliberately not awaited, so the holder below is built in the middle of the change.
    const change = SecureStorage.write(SecureKeys.token, 'tok-2');
    expect(SecureStorage.sessionChangeDepth).toBe(1);
    const cubit = holder();
    const states = published(cubit);
    await cubit.getSendMoneyInfo();
    await change;
    // The change is over by now, yet the holder must stay silent: the revision it noted while
    // being built is no longer the current one.
    await cubit.getSendMoneyInfo();
    await cubit.confirmTransfer('50', true, '100047');
    expect(states).toEqual([]);
    expect(api.server.requestsTo('GET', SendMoneyPaths.info)).toHaveLength(0);
  });
});
