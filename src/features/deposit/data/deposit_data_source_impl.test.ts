/*
 * Drives DepositDataSourceImpl against a scripted test server, so that the request's address, the
 * envelope and the model parsing are checked together. Each test scripts a reply for a path, calls
 * one method, and then looks at the result or at the last request the server received. The server
 * is started anew before each test and closed after it, so scripted replies do not carry over.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import type { Result } from '@/core/shared/result';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { networksJson, reply } from '../deposit.test_kit';
import { ConfirmDepositDataModel } from './confirm_deposit_model';
import { DepositDataSourceImpl, DepositPaths } from './deposit_data_source_impl';

let api: TestApi;
/**
 * One instance serves all tests; only the server behind it changes.
 */
const source = new DepositDataSourceImpl();

beforeEach(async () => {
  // The stored token should come back as the "Bearer tok-1" header, which the first networks test
  // checks.
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
});
afterEach(() => api.close());

/**
 * Gives undefined for a success, so a test that expects a failure cannot pass by accident when the
 * request succeeds.
 */
const failureOf = async <T>(reply: Promise<Result<T>>) => {
  const settled = await reply;
  return settled.ok ? undefined : settled.failure;
};

describe('DepositDataSourceImpl.getNetworks', () => {
  // The identifier of two spaces must come through untrimmed and the entry must stay in the list;
  // reading does not filter networks.
  it('reads every network, a blank identifier kept as it came', async () => {
    api.server.on('GET', DepositPaths.networks, reply(networksJson));
    const result = await source.getNetworks();
    expect(result.ok && result.value.data?.map((n) => [n.id, n.name])).toEqual([
      ['TRX', 'Tron (TRC20)'],
      ['ARETH', 'Ethereum (ERC20)'],
      ['  ', 'Retired network'],
    ]);
    expect(api.server.last.headers.authorization).toBe('Bearer tok-1');
  });

  it('gives a success without a payload when "data" is null', async () => {
    api.server.on('GET', DepositPaths.networks, reply(null));
    const result = await source.getNetworks();
    // A failed result would give false here, not undefined, so this tells a success without a
    // payload from a failure.
    expect(result.ok && result.value.data).toBeUndefined();
  });

  // The first two break while the payload is read. The third carries a valid list and fails on its
  // status alone.
  it.each([
    ['a network without a name', reply([{ identifier: 'TRX' }])],
    ['a list that is an object', reply({ identifier: 'TRX', name: 'Tron' })],
    ['a status of 201', { status: 201, body: { data: networksJson } }],
  ])('fails on %s with the generic message', async (_, answer: ScriptedReply) => {
    api.server.on('GET', DepositPaths.networks, answer);
    expect(await failureOf(source.getNetworks())).toMatchObject({
      message: LocaleKeys.exceptionError,
    });
  });

  it("shows the server's message of a refused request", async () => {
    api.server.on('GET', DepositPaths.networks, {
      status: 503,
      body: { message: 'Down for upkeep' },
    });
    // The HTTP status is carried in the failure as text, "503", and the server's own message
    // replaces the generic one.
    expect(await failureOf(source.getNetworks())).toEqual(
      expect.objectContaining({ message: 'Down for upkeep', code: '503' }),
    );
  });
});

describe('DepositDataSourceImpl.getDepositInfo', () => {
  it('names the coin in lower case, as given', async () => {
    api.server.on('GET', DepositPaths.depositInfo, reply({ info: {} }));
    await source.getDepositInfo('usdc');
    expect(api.server.last.url).toBe('/api/deposit/info?payment_method=usdc');
  });

  // Numbers take their shortest text form, 10.5 giving "10.5", while texts keep their zeros, as in
  // "10.00". The boolean becomes "true"; null, the object and the list become undefined without
  // failing the reply.
  it.each([
    [
      'numbers',
      { min_amount: 10, max_amount: 10.5, fixed_fees: 0, percentage_fees: 0.25 },
      ['10', '10.5', '0', '0.25'],
    ],
    [
      'texts',
      { min_amount: '10.00', max_amount: '500', fixed_fees: '1', percentage_fees: '0.5' },
      ['10.00', '500', '1', '0.5'],
    ],
    [
      'a boolean, null, an object and a list',
      { min_amount: true, max_amount: null, fixed_fees: {}, percentage_fees: [1] },
      ['true', undefined, undefined, undefined],
    ],
  ])('keeps %s as texts and drops what is not a scalar', async (_, info, expected) => {
    api.server.on('GET', DepositPaths.depositInfo, reply({ info, balance: 12 }));
    const result = await source.getDepositInfo('usdt');
    // If the request failed, all four values would be undefined, which matches none of the
    // expected rows.
    const read = result.ok ? result.value.data?.info : undefined;
    expect([read?.minAmount, read?.maxAmount, read?.fixedFees, read?.percentageFees]).toEqual(
      expected,
    );
  });

  // An unusable "info" still gives a success, with a model whose info is undefined, so a caller
  // has to handle that case apart from a failure.
  it.each([
    ['missing', {}],
    ['null', { info: null }],
    ['a text', { info: 'soon' }],
  ])('has no info when "info" is %s', async (_, data) => {
    api.server.on('GET', DepositPaths.depositInfo, reply(data));
    const result = await source.getDepositInfo('usdt');
    expect(result.ok && result.value.data).toEqual({ info: undefined });
  });
});

describe('DepositDataSourceImpl.confirmDeposit', () => {
  it('puts the network identifier into the query as it stands', async () => {
    // The route is scripted without the /api prefix and the query; the recorded URL below contains
    // both.
    api.server.on('GET', '/get-usdt-address', reply({ address: 'T-1', qr_code: 'qr' }));
    await source.confirmDeposit('ARB+ONE');
    // The plus sign arrives as it was given; percent-encoding would have turned it into %2B.
    expect(api.server.last.url).toBe('/api/get-usdt-address?network=ARB+ONE');
  });

  it('reads the address and keeps the code text, which it writes back', async () => {
    api.server.on('GET', '/get-usdt-address', reply({ address: 'T-1', qr_code: 'tron:T-1' }));
    const result = await source.confirmDeposit('TRX');
    const model = result.ok ? result.value.data : undefined;
    expect(model).toBeInstanceOf(ConfirmDepositDataModel);
    expect(model?.toJson()).toEqual({ address: 'T-1', qr_code: 'tron:T-1' });
    expect(result.ok && result.value.message).toBe('ok');
  });

  // The number 12345 is dropped, not turned into "12345". This is stricter than the limits and
  // fees, where numbers are accepted as texts.
  it('takes an address that is not a text as none', async () => {
    api.server.on('GET', '/get-usdt-address', reply({ address: 12345, qr_code: null }));
    const result = await source.confirmDeposit('TRX');
    expect(result.ok && result.value.data?.toJson()).toEqual({
      address: undefined,
      qr_code: undefined,
    });
  });
});
