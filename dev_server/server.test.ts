// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from './request_log';
import { DEMO, TWO_FACTOR, UNVERIFIED } from '../src/test/seeded_accounts';
import { anyText } from './api.test_kit';
import { startDevServer, type DevServer } from './server';

const APP_ORIGIN = 'http://127.0.0.1:5173';
/**
 * Merged into every request of call. Two tests look for these values in the server's log, so a
 * change here must be made there too: "53" in the profile test and "1.0.4+42" in the record test.
 */
const APP_HEADERS = {
  Accept: 'application/json',
  'Accept-Language': 'en',
  'X-App-Version': '1.0.4+42',
  'X-Platform': 'android',
  'X-App-Build': '53',
};

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// One server instance serves all the tests, so tokens, scripted faults and the request log would
// leak from one test into the next without this. Tests that read the first record or compare the
// whole log rely on it.
beforeEach(async () => {
  await control('POST', '/reset');
});

interface Answer {
  status: number;
  contentType: string;
  text: string;
  json: unknown;
}

/**
 * Sends one API request with the app's headers and reads the whole answer. A 4xx or 5xx status is
 * returned, not thrown, while a broken connection rejects, which the drop faults rely on. Headers
 * in options replace the app's, and a token, if given, is applied after them. json is undefined
 * when the body does not parse, as with an HTML page.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...APP_HEADERS, ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${server.apiBaseUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', text, json };
}

/**
 * Talks to the control API, which sits under server.url rather than apiBaseUrl. It sends none of
 * the app's headers and requires a JSON reply: anything else makes res.json() reject and the test
 * fail.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Reading the log does not add to it: right after a reset this returns an empty array, although
 * the reset and this request have themselves just been served.
 */
async function recorded(): Promise<RecordedRequest[]> {
  return (await control('GET', '/requests')).json.requests as RecordedRequest[];
}

/**
 * remember_me is the text "0" or "1", not a boolean; the validation tests below show both true and
 * "yes" being refused.
 */
const loginBody = (email: string, password: string) => ({
  email,
  password,
  remember_me: '0',
  device_id: 'test-device',
});

/**
 * Signs in and hands back the token, checking on the way that it is at least 40 characters of
 * letters, digits, _ or -. Each use adds a login request to the log, so tests that look for
 * another call filter by path.
 */
async function signIn(email = DEMO.email, password = DEMO.password): Promise<string> {
  const answer = await call('POST', '/auth/login', { body: loginBody(email, password) });
  expect(answer.status).toBe(200);
  const token = (answer.json as { data: { token: string } }).data.token;
  expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  return token;
}

const UNAUTHENTICATED = { message: 'Unauthenticated.' };

describe('sign-in and the profile', () => {
  it('answers a token, the flag and the user, and the profile accepts the token', async () => {
    const answer = await call('POST', '/auth/login', {
      body: { ...loginBody(DEMO.email, DEMO.password), remember_me: '1', fcm_token: 'push-1' },
    });
    expect(answer.status).toBe(200);
    const { message, data } = answer.json as { message: unknown; data: Record<string, unknown> };
    expect(typeof message).toBe('string');
    // Comparing the key lists pins the order of the fields as well as their names, and fails on an
    // extra one.
    expect(Object.keys(data)).toEqual(['token', 'two_factor_required', 'user']);
    expect(data.two_factor_required).toBe(false);
    expect(data.user).toEqual({
      id: 42,
      first_name: 'Dana',
      last_name: 'Demo',
      email: DEMO.email,
      image: null,
      has_pin_code: true,
      biometric_login_enabled: false,
    });

    const token = String(data.token);
    const profile = await call('GET', '/profile', { token });
    expect(profile.status).toBe(200);
    const profileData = (profile.json as { data: Record<string, unknown> }).data;
    expect(Object.keys(profileData)).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'image',
      'identifier',
      'has_pin_code',
      'biometric_login_enabled',
      'identity_verified',
      'account_type',
    ]);
    expect(profileData).toMatchObject({ id: 42, email: DEMO.email, identity_verified: true });

    // The log holds the path with its /api prefix and the header names in lower case, whatever
    // case they were sent in.
    const profileCall = (await recorded()).find((r) => r.path === '/api/profile');
    expect(profileCall?.headers.authorization).toBe(`Bearer ${token}`);
    expect(profileCall?.headers['x-app-build']).toBe('53');
  });

  it('issues a different token at every sign-in, each valid on its own', async () => {
    const first = await signIn();
    const second = await signIn();
    expect(first).not.toBe(second);
    expect((await call('GET', '/profile', { token: first })).status).toBe(200);
    expect((await call('GET', '/profile', { token: second })).status).toBe(200);
  });

  it.each([
    ['a wrong password', DEMO.email, 'wrong-password'],
    ['the password in another case', DEMO.email, DEMO.password.toUpperCase()],
    ['an unknown address', 'nobody@velmora.test', DEMO.password],
  ])('refuses %s with the same short message, status 422', async (_, email, password) => {
    // An unknown address gets the very same answer as a wrong password, so the reply does not tell
    // whether an account exists. The upper-case row proves something only while DEMO.password
    // contains a lower-case letter.
    const answer = await call('POST', '/auth/login', { body: loginBody(email, password) });
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ message: 'These credentials do not match our records.' });
  });

  // The checks are inside signIn, which falls back to DEMO.password here; the literal has to
  // remain DEMO.email in another case.
  it('finds the account whatever the case of the address', async () => {
    await signIn('Demo@Velmora.TEST');
  });

  it('answers 449 for an address not verified yet, only with the right password', async () => {
    const right = await call('POST', '/auth/login', {
      body: loginBody(UNVERIFIED.email, DEMO.password),
    });
    expect(right.status).toBe(449);
    expect(right.json).toEqual({ message: anyText });
    // A wrong password gives the ordinary 422 even for this account, so 449 is seen only by
    // someone who knows the password.
    const wrong = await call('POST', '/auth/login', {
      body: loginBody(UNVERIFIED.email, 'nope'),
    });
    expect(wrong.status).toBe(422);
  });

  it('answers a two-factor sign-in with a pending token that opens nothing but sign-out', async () => {
    const answer = await call('POST', '/auth/login', {
      body: loginBody(TWO_FACTOR.email, DEMO.password),
    });
    expect(answer.status).toBe(200);
    const data = (answer.json as { data: { token: string; two_factor_required: unknown } }).data;
    expect(data.two_factor_required).toBe(true);
    expect(data.token).not.toBe('');
    // The sign-out that follows succeeds with the same token, so the server does know it: this 401
    // means that the second step is still due, not that the token is unknown.
    expect(await call('GET', '/profile', { token: data.token })).toMatchObject({ status: 401 });
    expect((await call('POST', '/auth/logout', { token: data.token })).status).toBe(200);
  });

  it.each([
    ['no e-mail', { email: undefined }, 'email', 'The email field is required.'],
    ['a blank e-mail', { email: '  ' }, 'email', 'The email field is required.'],
    [
      'a malformed e-mail',
      { email: 'demo' },
      'email',
      'The email field must be a valid email address.',
    ],
    ['a numeric password', { password: 1234 }, 'password', 'The password field must be a string.'],
    [
      'remember_me as a boolean',
      { remember_me: true },
      'remember_me',
      'The remember me field must be a string.',
    ],
    [
      'remember_me out of range',
      { remember_me: 'yes' },
      'remember_me',
      'The selected remember me is invalid.',
    ],
    ['no device id', { device_id: undefined }, 'device_id', 'The device id field is required.'],
  ])(
    'validates the sign-in body: %s gives 422 with field errors',
    async (_, change, field, text) => {
      // change overrides parts of a valid body. A field set to undefined is dropped by
      // JSON.stringify, so { email: undefined } sends no email at all. An address of two spaces is
      // also reported as missing, not as malformed.
      const body = { ...loginBody(DEMO.email, DEMO.password), ...change };
      const answer = await call('POST', '/auth/login', { body });
      expect(answer.status).toBe(422);
      // The one error text appears twice, as the message and under its field, and no other field
      // may be reported.
      expect(answer.json).toEqual({ message: text, errors: { [field]: [text] } });
    },
  );
});

describe('bearer tokens', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['an empty bearer', 'Bearer '],
    ['another scheme', 'Token VALID'],
  ])('answers 401 "Unauthenticated." for %s', async (_, header) => {
    const token = await signIn();
    // Only the last row contains VALID, which becomes the real token, so the scheme is the one
    // thing wrong with it. fetch trims trailing spaces from header values, so "Bearer " arrives as
    // just "Bearer".
    const headers: Record<string, string> =
      header === undefined ? {} : { Authorization: header.replace('VALID', token) };
    const answer = await call('GET', '/profile', { headers });
    expect(answer).toMatchObject({ status: 401, json: UNAUTHENTICATED });
  });

  it('sign-out revokes only the token it carries, and answers 401 after that', async () => {
    const kept = await signIn();
    const revoked = await signIn();
    const logout = await call('POST', '/auth/logout', { token: revoked });
    expect(logout.status).toBe(200);
    expect(logout.json).toEqual({ message: anyText, data: null });

    expect((await call('GET', '/profile', { token: revoked })).status).toBe(401);
    expect(await call('POST', '/auth/logout', { token: revoked })).toMatchObject({
      status: 401,
      json: UNAUTHENTICATED,
    });
    expect((await call('GET', '/profile', { token: kept })).status).toBe(200);
  });

  it('answers 401 to a sign-out without a token', async () => {
    expect((await call('POST', '/auth/logout')).status).toBe(401);
  });

  it('forgets every token, fault and record on reset', async () => {
    const token = await signIn();
    await control('POST', '/fault', { kind: 'status', status: 500 });
    await control('POST', '/reset');
    expect(await recorded()).toEqual([]);
    // 401 rather than 500 shows that both the token and the fault are gone; the log then holds
    // this one call, with no fault noted.
    expect(await call('GET', '/profile', { token })).toMatchObject({ status: 401 });
    expect((await recorded()).map((r) => r.fault)).toEqual([undefined]);
  });
});

describe('routing and records', () => {
  it.each([
    ['an unknown path', 'GET', '/nowhere', 404],
    ['a path outside the API', 'GET', '/../profile', 404],
    ['the wrong method', 'GET', '/auth/login', 405],
  ])('answers %s with a short message', async (_, method, path, status) => {
    // No token is sent, yet the answers are 404 and 405, not 401. The URL parser folds "/../"
    // before sending, so the second row leaves the /api prefix and asks for /profile at the root.
    const answer = await call(method, path);
    expect(answer.status).toBe(status);
    expect(Object.keys(answer.json as object)).toEqual(['message']);
  });

  it('answers 400 to a body that is not JSON', async () => {
    // Uses fetch directly because call would turn the body into valid JSON.
    const res = await fetch(`${server.apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":',
    });
    expect(res.status).toBe(400);
  });

  it('records method, raw path and query, headers and body of every call', async () => {
    await call('POST', '/auth/login?from=a%20b+c', {
      body: loginBody(DEMO.email, DEMO.password),
    });
    // After the reset this call is the first in the log. The query must stay raw, with %20 and +
    // undecoded, while the body is logged as the parsed object.
    const [entry] = await recorded();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/auth/login',
      query: 'from=a%20b+c',
      body: loginBody(DEMO.email, DEMO.password),
      status: 200,
    });
    expect(entry?.headers).toMatchObject({
      'content-type': 'application/json',
      'accept-language': 'en',
      'x-app-version': '1.0.4+42',
      'x-platform': 'android',
    });
  });
});

describe('scripted faults', () => {
  // Gets the answer or the connection error, plus the time taken, so one table can describe
  // replies, dropped connections and delays.
  type Check = (outcome: Answer | Error, elapsedMs: number) => void;
  const cases: [string, Record<string, unknown>, Check][] = [
    [
      'delay',
      { kind: 'delay', ms: 200 },
      (o, ms) => {
        expect(o).toMatchObject({ status: 200 });
        // Ten milliseconds below the 200 asked for, as slack for timer and clock rounding.
        expect(ms).toBeGreaterThanOrEqual(190);
      },
    ],
    [
      'status with a JSON body',
      { kind: 'status', status: 503, body: { message: 'Down for maintenance.' } },
      (o) => expect(o).toMatchObject({ status: 503, json: { message: 'Down for maintenance.' } }),
    ],
    [
      'status 201',
      { kind: 'status', status: 201 },
      (o) => expect(o).toMatchObject({ status: 201 }),
    ],
    [
      'html5xx',
      { kind: 'html5xx', status: 502 },
      (o) => {
        expect(o).toMatchObject({ status: 502 });
        expect((o as Answer).contentType).toContain('text/html');
        expect((o as Answer).text.toLowerCase()).toContain('<!doctype html>');
      },
    ],
    [
      'validation422',
      { kind: 'validation422', body: { message: 'Bad.', errors: { amount: ['Too big.'] } } },
      (o) => expect(o).toMatchObject({ status: 422, json: { errors: { amount: ['Too big.'] } } }),
    ],
    ['drop', { kind: 'drop' }, (o) => expect(o).toBeInstanceOf(Error)],
    [
      'dropReply, without waiting',
      { kind: 'dropReply' },
      (o, ms) => {
        expect(o).toBeInstanceOf(Error);
        expect(ms).toBeLessThan(900);
      },
    ],
    [
      'unauthorized',
      { kind: 'unauthorized' },
      (o) => expect(o).toMatchObject({ status: 401, json: UNAUTHENTICATED }),
    ],
  ];

  it.each(cases)('%s hits the next matching call once, then stops', async (_, spec, check) => {
    const token = await signIn();
    const added = await control('POST', '/fault', { match: { path: '/profile' }, ...spec });
    expect(added.status).toBe(200);

    const started = Date.now();
    // A dropped connection makes fetch reject; catching it turns the error into a value that check
    // can inspect.
    const outcome = await call('GET', '/profile', { token }).catch((e: unknown) =>
      e instanceof Error ? e : new Error(String(e)),
    );
    check(outcome, Date.now() - started);
    expect(await call('GET', '/profile', { token })).toMatchObject({ status: 200 });

    const faults = (await recorded()).filter((r) => r.path === '/api/profile').map((r) => r.fault);
    // The faulted call is logged even when its connection was dropped, marked with the fault's
    // kind; the second call carries none.
    expect(faults).toEqual([spec.kind, undefined]);
    expect((await control('GET', '/faults')).json.faults).toEqual([]);
  });

  it('applies only to calls that match, as many times as asked', async () => {
    const token = await signIn();
    // The method is matched regardless of case and the path may be given in full, whereas the test
    // above uses /profile without /api.
    await control('POST', '/fault', {
      match: { method: 'post', path: '/api/auth/logout' },
      times: 2,
      kind: 'status',
      status: 500,
    });
    expect((await call('GET', '/profile', { token })).status).toBe(200);
    expect((await call('POST', '/auth/logout', { token })).status).toBe(500);
    expect((await call('POST', '/auth/logout', { token })).status).toBe(500);
    // Still 200, so the two faulted calls did not revoke the token: the 500 was sent in place of
    // the sign-out, not after it.
    expect((await call('POST', '/auth/logout', { token })).status).toBe(200);
  });

  it('is not used up by a preflight', async () => {
    const token = await signIn();
    await control('POST', '/fault', { match: { path: '/profile' }, kind: 'unauthorized' });
    // A browser sends such a request on its own before the real one. If it used up the fault, the
    // GET behind it would succeed and the 401 below would not come.
    const preflight = await fetch(`${server.apiBaseUrl}/profile`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await call('GET', '/profile', { token })).status).toBe(401);
  });

  it.each([
    ['an unknown kind', { kind: 'explode' }],
    ['a misspelt key', { kind: 'status', time: 2 }],
    ['zero times', { kind: 'drop', times: 0 }],
    ['an html5xx below 500', { kind: 'html5xx', status: 404 }],
    ['a path without a slash', { kind: 'drop', match: { path: 'profile' } }],
  ])('refuses %s with 400', async (_, spec) => {
    const answer = await control('POST', '/fault', spec);
    expect(answer.status).toBe(400);
    expect(typeof answer.json.message).toBe('string');
    expect((await control('GET', '/faults')).json.faults).toEqual([]);
  });
});

describe('CORS', () => {
  // Node's fetch neither sends preflights by itself nor enforces CORS, so the request is built by
  // hand and the headers given to a refused origin can still be read.
  async function preflight(base: string, origin: string) {
    return fetch(base, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,accept-language,content-type,x-app-version,x-platform,x-app-build',
      },
    });
  }

  it.each([APP_ORIGIN, 'http://127.0.0.1:4173', 'https://localhost'])(
    'answers a preflight from %s with the app headers and methods',
    async (origin) => {
      const res = await preflight(`${server.apiBaseUrl}/auth/logout`, origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // Names are compared in lower case and without regard to order; the server may allow more
      // than these.
      const allowed = (res.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(/,\s*/);
      expect(allowed).toEqual(
        expect.arrayContaining([
          'authorization',
          'accept',
          'accept-language',
          'content-type',
          'x-app-version',
          'x-platform',
          'x-app-build',
        ]),
      );
      expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*DELETE/);
    },
  );

  it('lets the app read answers, and gives nothing to other origins', async () => {
    const fromApp = await call('GET', '/profile', { headers: { Origin: APP_ORIGIN } });
    expect(fromApp.status).toBe(401);
    // The same request once more, because Answer does not keep the response headers. Even a 401
    // needs this header, or a browser would hide the status from the app.
    const res = await fetch(`${server.apiBaseUrl}/profile`, { headers: { Origin: APP_ORIGIN } });
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);

    const foreign = await preflight(`${server.apiBaseUrl}/profile`, 'https://evil.example');
    // Null means that the header is absent, which makes a browser deny the page access to the
    // answer.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers preflights of the control API too', async () => {
    const res = await preflight(`${server.url}/__control/fault`, APP_ORIGIN);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Preflights of the control API stay out of the log, like its other requests.
    expect(await recorded()).toEqual([]);
  });
});
