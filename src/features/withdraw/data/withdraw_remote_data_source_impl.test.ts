/*
 * Runs the data source against a local test server and checks both sides of each call: the request
 * as the server received it and the result the caller gets. Failures are expected as values in
 * that result, never as rejections.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { startTestApi, type TestApi } from '@/test/http_test_server';
import { reply, withdrawInfoJson } from '../withdraw.test_kit';
import { WithdrawPaths, WithdrawRemoteDataSourceImpl } from './withdraw_remote_data_source_impl';

let api: TestApi;
/**
 * Shared by all the tests and built before any server is up; that works because it sends nothing
 * until one of its methods is called.
 */
const source = new WithdrawRemoteDataSourceImpl();

beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
});
// Returns the closing promise, so the runner waits for it before the next test starts its own
// server.
afterEach(() => api.close());

describe('WithdrawRemoteDataSourceImpl.getWithdrawInfo', () => {
  it('names the coin in lower case and reads the figures and the identity flag', async () => {
    api.server.on(
      'GET',
      WithdrawPaths.withdrawInfo,
      reply(withdrawInfoJson('usdt', { must_verify_identity: true })),
    );
    const result = await source.getWithdrawInfo('usdt');
    expect(api.server.last.url).toBe('/api/withdraw/info?payment_method=usdt');
    // A failed result turns this into false, which cannot match, so success needs no check of its
    // own.
    expect(result.ok && result.value.data?.info).toMatchObject({
      minAmount: '10.00',
      maxAmount: '1000.00',
      fixedFees: '1.00',
      percentageFees: '0.5',
      balance: '100.00',
      mustVerifyIdentity: true,
    });
  });

  // One field of the wrong type is enough: the model's guards refuse it, and the caller gets a
  // failure with no partly read figures.
  it.each([
    ['a numeric balance', { balance: 100 }],
    ['a numeric minimum', { min_amount: 10 }],
    ['a text identity flag', { must_verify_identity: 'yes' }],
  ])('fails the whole reply on %s with the generic message', async (_, changes) => {
    api.server.on('GET', WithdrawPaths.withdrawInfo, reply(withdrawInfoJson('usdt', changes)));
    const result = await source.getWithdrawInfo('usdt');
    expect(!result.ok && result.failure.message).toBe(LocaleKeys.exceptionError);
  });

  it('has no info when "info" is null', async () => {
    api.server.on('GET', WithdrawPaths.withdrawInfo, reply({ info: null }));
    const result = await source.getWithdrawInfo('usdc');
    expect(result.ok && result.value.data).toEqual({ info: undefined });
  });
});

describe('WithdrawRemoteDataSourceImpl.confirmWithdraw', () => {
  // The spaces around the address show that it is not trimmed, and "usdc" has to arrive as "USDC".
  it('sends the coin in upper case and the address and amount as given', async () => {
    api.server.on('POST', WithdrawPaths.withdraw, reply('TRX-1', 'On its way'));
    const result = await source.confirmWithdraw(' T-addr ', '20', 'usdc', 'TRX');
    expect(JSON.parse(api.server.last.body)).toEqual({
      payment_method: 'USDC',
      network_identifier: 'TRX',
      address: ' T-addr ',
      amount: '20',
    });
    expect(result.ok && result.value).toMatchObject({ message: 'On its way', data: 'TRX-1' });
  });

  it.each([
    ['a number', 42, '42'],
    ['an object', { trx_no: 'TRX-1' }, '{"trx_no":"TRX-1"}'],
  ])('reads a payload of %s as text', async (_, data, text) => {
    api.server.on('POST', WithdrawPaths.withdraw, reply(data));
    const result = await source.confirmWithdraw('T-addr', '20', 'usdt', 'TRX');
    expect(result.ok && result.value.data).toBe(text);
  });

  // The message given for the field wins over the general "Invalid", and the status arrives as the
  // text "422".
  it("gives the server's field message of a refused withdrawal", async () => {
    api.server.on('POST', WithdrawPaths.withdraw, {
      status: 422,
      body: { message: 'Invalid', errors: { address: ['The address is not valid.'] } },
    });
    const result = await source.confirmWithdraw('bad', '20', 'usdt', 'TRX');
    expect(!result.ok && result.failure).toMatchObject({
      message: 'The address is not valid.',
      code: '422',
    });
  });
});
