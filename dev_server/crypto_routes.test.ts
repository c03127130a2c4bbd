// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, MUST_VERIFY } from '../src/test/seeded_accounts';
import { anyText, call, control, signIn } from './api.test_kit';
import { eventsBeforePong, type RawSocket, walletSocket } from './realtime/realtime.test_kit';
import { TRON_DEPOSIT_ADDRESS } from './seed_crypto';
import { startDevServer, type DevServer } from './server';

/**
 * One server serves the whole file, while the demo token is renewed before each test.
 */
let server: DevServer;
let demo: string;
const sockets: RawSocket[] = [];

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset must come before the sign-in, so that the token belongs to the state the test runs
  // against. It also undoes the debits of the test before.
  await control(server, 'POST', '/reset');
  demo = await signIn(server, DEMO.email);
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its sockets, so none is closed a second
  // time after the next test.
  for (const socket of sockets.splice(0)) socket.close();
});

/**
 * The default token is read at each call, so it is the one from the latest beforeEach.
 */
const get = (path: string, token = demo) => call(server, 'GET', path, { token });
const dataOf = async (path: string, token = demo) => (await get(path, token)).json.data;
const balance = async (token = demo) =>
  ((await dataOf('/balance', token)) as { balance: string }).balance;

const TRON_ADDRESS = 'TQ5vKx9hJ2mRb7YwN3cLpA8sDfGe4ZtUo1';
/**
 * A request that succeeds for the demo user as it stands. Each refusal test changes only what it
 * is about, so the error can be put down to that change.
 */
const withdrawal = (changes: Record<string, unknown> = {}) => ({
  payment_method: 'USDT',
  network_identifier: 'TRX',
  address: TRON_ADDRESS,
  amount: '20',
  ...changes,
});
const postWithdraw = (body: unknown, token = demo) =>
  call(server, 'POST', '/withdraw', { token, body });

describe('GET /networks', () => {
  it('lists the networks in order, a blank identifier among them', async () => {
    expect(await dataOf('/networks')).toEqual([
      { identifier: 'TRX', name: 'Tron (TRC20)' },
      { identifier: 'ARETH', name: 'Ethereum (ERC20)' },
      { identifier: '  ', name: 'Retired network' },
      { identifier: 'BSC', name: 'BNB Smart Chain (BEP20)' },
      { identifier: 'SOL', name: 'Solana' },
    ]);
  });

  it.each(['/networks', '/deposit/info?payment_method=usdt', '/withdraw/info?payment_method=usdt'])(
    'answers 401 to %s without a session',
    async (path) => {
      // Uses call directly, because get would fill in the demo token.
      expect((await call(server, 'GET', path)).status).toBe(401);
    },
  );
});

describe('GET /deposit/info', () => {
  it.each([
    ['usdt', { min_amount: 10, max_amount: '50000', fixed_fees: 1, percentage_fees: '0.5' }],
    ['usdc', { min_amount: '25', max_amount: 100000, fixed_fees: '0', percentage_fees: 0.25 }],
  ])('gives the %s limits, numbers and texts as the service mixes them', async (method, info) => {
    expect(await dataOf(`/deposit/info?payment_method=${method}`)).toEqual({
      info: { ...info, balance: DEMO.balance },
    });
  });

  it.each(['USDT', 'btc', ''])('refuses the payment method "%s"', async (method) => {
    const answer = await get(`/deposit/info?payment_method=${method}`);
    // The names are matched exactly: "usdt" is accepted here and "USDT" is not, the reverse of
    // POST /withdraw.
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty('payment_method');
  });
});

describe('GET /get-usdt-address', () => {
  it('gives the network address whatever the coin, and an empty one where none is ready', async () => {
    expect(await dataOf('/get-usdt-address?network=TRX')).toEqual({
      address: TRON_DEPOSIT_ADDRESS,
      qr_code: `trx:${TRON_DEPOSIT_ADDRESS}`,
    });
    // SOL is a listed network without an address yet, which is a normal answer and not an error.
    expect(await dataOf('/get-usdt-address?network=SOL')).toEqual({ address: '', qr_code: null });
  });

  it.each(['network=DOGE', 'network=%20%20', ''])('refuses "%s"', async (query) => {
    // %20%20 decodes to the two blanks that GET /networks does list, so being listed is not enough
    // to get an address. The empty query leaves the parameter out altogether.
    expect((await get(`/get-usdt-address?${query}`)).status).toBe(422);
  });
});

describe('GET /withdraw/info', () => {
  it.each([
    [DEMO.email, 'usdt', { min_amount: '10.00', max_amount: '1000.00', fixed_fees: '1.00' }, false],
    [MUST_VERIFY.email, 'usdc', { min_amount: '20.00', percentage_fees: '1' }, true],
  ])(
    'gives %s the %s limits as texts, the balance and the identity flag',
    async (email, method, terms, verify) => {
      const token = await signIn(server, email);
      const data = (await dataOf(`/withdraw/info?payment_method=${method}`, token)) as {
        info: Record<string, unknown>;
      };
      // toMatchObject lets each row name only some of the limits; the loop below still checks the
      // type of all of them.
      expect(data.info).toMatchObject({ ...terms, must_verify_identity: verify });
      expect(data.info.balance).toBe(await balance(token));
      for (const key of ['min_amount', 'max_amount', 'fixed_fees', 'percentage_fees', 'balance']) {
        expect(typeof data.info[key]).toBe('string');
      }
    },
  );
});

describe('POST /withdraw', () => {
  it('debits the amount and its fee, records a pending withdrawal and tells the wallet channel', async () => {
    // Opened before the withdrawal, so that the event cannot be sent before anyone listens.
    const socket = await walletSocket(server, DEMO.id, demo, sockets);
    const answer = await postWithdraw(withdrawal({ amount: '20' }));
    expect(answer).toEqual({
      status: 200,
      json: { message: 'Your withdrawal of 20.00 USDT is on its way.', data: anyText },
    });
    // 1.00 fixed and 0.5 % of 20.
    expect(await balance()).toBe('78.90');
    // The exact list also proves that a withdrawal sends one event and not several.
    expect(await eventsBeforePong(socket)).toEqual(['wallet.updated']);

    const history = (await dataOf('/transactions')) as { items: Record<string, unknown>[] };
    // The first item must be the new one, as the history is newest first. The fee is 1.00 + 0.10 =
    // 1.10 and the total 20.00 + 1.10 = 21.10, which takes the balance from 100.00 to 78.90.
    expect(history.items[0]).toMatchObject({
      trx_no: answer.json.data,
      type: 'withdrawal',
      amount: '20.00',
      fees: '1.10',
      total: '21.10',
      status: 'pending',
    });
    // The number returned by the withdrawal also opens its details, where the network appears by
    // name and not by identifier.
    const details = await dataOf(`/transactions/${String(answer.json.data)}`);
    expect(details).toMatchObject({
      withdrawal_details: { network: 'Tron (TRC20)', address: TRON_ADDRESS },
    });
  });

  it('takes a USDC withdrawal on its own limits and fee', async () => {
    // The fee is 0.50 + 0.50 = 1.00, so 51.00 leaves the balance of 100.00.
    expect((await postWithdraw(withdrawal({ payment_method: 'USDC', amount: '50' }))).status).toBe(
      200,
    );
    // 0.50 fixed and 1 % of 50.
    expect(await balance()).toBe('49.00');
  });

  it.each([
    ['a coin in lower case', { payment_method: 'usdt' }, 'payment_method'],
    ['a blank network', { network_identifier: '  ' }, 'network_identifier'],
    ['an unlisted network', { network_identifier: 'DOGE' }, 'network_identifier'],
    ['no address', { address: '' }, 'address'],
    ['an address with blanks around it', { address: ` ${TRON_ADDRESS} ` }, 'address'],
    ['an amount that is not a number', { amount: 'abc' }, 'amount'],
    ['an amount of three decimals', { amount: '20.005' }, 'amount'],
    ['an amount below the minimum', { amount: '9.99' }, 'amount'],
    ['an amount above the maximum', { amount: '1000.01' }, 'amount'],
  ])('refuses %s with a field message and debits nothing', async (_, change, field) => {
    // The amounts 9.99 and 1000.01 lie one cent outside the limits of 10.00 and 1000.00. The
    // larger one also exceeds the balance, yet the answer must be the field error.
    const answer = await postWithdraw(withdrawal(change));
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty(field);
    expect(await balance()).toBe(DEMO.balance);
  });

  it('refuses the whole balance, which leaves nothing for the fee', async () => {
    // 100 lies within the limits, but its fee of 1.00 + 0.50 brings the total to 101.50. The
    // refusal carries a message alone, without field errors.
    const answer = await postWithdraw(withdrawal({ amount: '100' }));
    expect(answer).toEqual({
      status: 422,
      json: { message: 'Your balance does not cover the amount and the fee.' },
    });
    expect(await balance()).toBe(DEMO.balance);
  });

  it('refuses a user who must verify the identity first', async () => {
    // Needs its own sign-in, since the shared token belongs to the demo user.
    const token = await signIn(server, MUST_VERIFY.email);
    const answer = await postWithdraw(withdrawal(), token);
    expect(answer).toEqual({
      status: 422,
      json: { message: 'Verify your identity before you withdraw.' },
    });
    expect(await balance(token)).toBe(MUST_VERIFY.balance);
  });
});
