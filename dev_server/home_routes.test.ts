// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, NO_CARDS } from '../src/test/seeded_accounts';
import { anyText, call, control, signIn } from './api.test_kit';
import { HOME_TRANSACTION_COUNT } from './routes/home_routes';
import { startDevServer, type DevServer } from './server';

/**
 * One server for the whole file, started once in `beforeAll`; what a test changes in its state
 * stays until a reset.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Because the server outlives each test, this reset is what puts the ad count back to two before
// the next one starts.
beforeEach(async () => {
  await control(server, 'POST', '/reset');
});

/**
 * Signs in anew on each call, so a test that resets the server midway still sends a token issued
 * after that reset.
 */
const get = async (path: string, email = DEMO.email) =>
  call(server, 'GET', path, { token: await signIn(server, email) });

describe('GET /home', () => {
  it("gives the demo user's Visa default card and the newest transactions with money as text", async () => {
    const { status, json } = await get('/home');
    expect(status).toBe(200);
    const data = json.data as { default_card: unknown; transactions: Record<string, unknown>[] };
    expect(data.default_card).toEqual({
      card_reference: 'vc-demo-4242',
      last4: '4242',
      expiry: '09/28',
      platform: 'VISA',
      holder_name: 'DANA DEMO',
      billing_address: anyText,
      is_active: true,
      is_frozen: false,
    });
    expect(data.transactions).toHaveLength(HOME_TRANSACTION_COUNT);
    // `toMatchObject` looks just at the keys given here, so the row may carry more; the total is
    // the text '15.00', not the number 15.
    expect(data.transactions[0]).toMatchObject({ trx_no: 'TRX-100025', total: '15.00' });
    // Goes through each row, since a number in a later row would slip past the check of the first.
    for (const row of data.transactions) {
      for (const key of ['amount', 'fees', 'total']) expect(typeof row[key]).toBe('string');
    }
  });

  it('gives a user without cards no default card', async () => {
    const { json } = await get('/home', NO_CARDS.email);
    // An array inside `toMatchObject` must match in length too, so this also proves that the user
    // has exactly one transaction.
    expect(json.data).toMatchObject({
      default_card: null,
      transactions: [{ trx_no: 'TRX-200001', type: 'deposit', total: NO_CARDS.balance }],
    });
  });

  it('answers 401 without a session', async () => {
    // Uses `call` directly, because `get` would sign in and attach a token.
    expect((await call(server, 'GET', '/home')).status).toBe(401);
  });
});

describe('GET /ads and their pictures', () => {
  it('lists two ads whose pictures this server serves', async () => {
    const { json } = await get('/ads');
    const { ads } = json.data as { ads: { media_id: number; image_url: string; url: string }[] };
    expect(ads.map((ad) => ad.media_id)).toEqual([1, 2]);
    // Fetched as listed and without a token: the address has to be absolute, and the picture
    // readable without a session.
    const picture = await fetch(ads[0]!.image_url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(ads[0]!.url).toMatch(/^https:\/\//);
  });

  // Both counts differ from the two ads a reset gives, so the last expectation can pass only if
  // the reset took effect.
  it.each([0, 1])(
    'keeps %i ad after the control asks for it, until the next reset',
    async (count) => {
      expect((await control(server, 'POST', '/ads', { count })).status).toBe(200);
      expect((await get('/ads')).json.data).toMatchObject({ ads: { length: count } });
      await control(server, 'POST', '/reset');
      expect((await get('/ads')).json.data).toMatchObject({ ads: { length: 2 } });
    },
  );

  // A count above the two ads, a count that is not whole, and a body without `count`.
  it.each([[{ count: 3 }], [{ count: 0.5 }], [{ ads: 1 }]])(
    'refuses the control body %j',
    async (body) => {
      expect((await control(server, 'POST', '/ads', body)).status).toBe(400);
    },
  );
});

describe('GET /settings and /faqs', () => {
  it('gives the support contacts as texts and the questions as a list', async () => {
    expect((await get('/settings')).json.data).toEqual({
      support_whatsapp: anyText,
      support_telegram: anyText,
      support_email: anyText,
    });
    const faqs = (await get('/faqs')).json.data as unknown[];
    expect(faqs.length).toBeGreaterThan(0);
    expect(faqs[0]).toEqual({ question: anyText, answer: anyText });
  });
});

describe('POST /profile/update-locale', () => {
  it('keeps the language for the user', async () => {
    const token = await signIn(server, DEMO.email);
    const reply = await call(server, 'POST', '/profile/update-locale', {
      token,
      body: { locale: 'ru' },
    });
    expect(reply).toEqual({ status: 200, json: { message: anyText, data: null } });
    // The reply carries no data, so the stored language is read from the server's state.
    expect(server.state.userByEmail(DEMO.email)?.locale).toBe('ru');
  });

  // An unsupported language, a value of the wrong type and a missing field must all be reported
  // under the same `locale` key.
  it.each([[{ locale: 'de' }], [{ locale: 1 }], [{}]])('answers 422 to %j', async (body) => {
    const token = await signIn(server, DEMO.email);
    const reply = await call(server, 'POST', '/profile/update-locale', { token, body });
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ errors: { locale: [anyText] } });
  });
});
