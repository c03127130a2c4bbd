/*
 * The shared client is checked from the outside: requests go to a local server, and the tests read
 * the headers, address and body that arrived there. Time limits are read from the config of the
 * reply, and transportErrorKind is fed hand-built axios errors, so neither needs a real timeout or
 * a broken connection. Each test gets a fresh server with a working GET and POST on /thing, and
 * scripts that route again when it needs another status.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { LanguageManager } from '../../config/language/language_manager';
import { SecureStorage } from '../shared/storage/secure_storage';
import { SecureKeys } from '../shared/storage/storage_keys';
import { HttpTestServer, startTestApi, type TestApi } from '../../test/http_test_server';
import { AppInterceptor } from './app_interceptor';
import { DioHelper } from './dio_helper';
import { transportErrorKind, type TransportErrorKind } from './http_client';
import { LanguageInterceptor } from './language_interceptor';

let t: TestApi;

beforeEach(async () => {
  t = await startTestApi();
  t.server.on('GET', '/thing', { body: { message: 'ok' } });
  t.server.on('POST', '/thing', { body: { message: 'ok' } });
});

afterEach(async () => {
  await t.close();
});

describe('headers', () => {
  it('every request carries the client headers and the stored bearer token', async () => {
    await SecureStorage.write(SecureKeys.token, 'tok-1');
    await DioHelper.getData('/thing');
    await DioHelper.postData('/thing', { data: { amount: '10.00' } });
    // Each request was awaited before the next, so the list holds the GET first and the POST
    // second.
    const [get, post] = t.server.requests;
    for (const request of [get, post]) {
      expect(request?.headers).toMatchObject({
        accept: 'application/json',
        'accept-language': 'en',
        'x-app-version': '1.0.4+42',
        'x-platform': 'android',
        'x-app-build': '53',
        authorization: 'Bearer tok-1',
      });
    }
    expect(post?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(post?.body ?? '')).toEqual({ amount: '10.00' });
    // The path given was /thing; the /api prefix comes from the client's base address.
    expect(get?.url).toBe('/api/thing');
  });

  it('a POST may carry no body at all', async () => {
    await DioHelper.postData('/thing');
    expect(t.server.last.body).toBe('');
  });

  // Names every header the client sets itself, with values it would not send, plus X-Request-Id,
  // which it does not set and so must leave untouched.
  const callerHeaders = {
    Accept: 'text/plain',
    'Accept-Language': 'fr',
    'X-App-Version': '0.0.1',
    'X-Platform': 'ios',
    'X-App-Build': '1',
    Authorization: 'Bearer mine',
    'X-Request-Id': 'kept',
  };

  // Authorization is the one header whose winner depends on state: the token interceptor replaces
  // it only when it has a token, which leaves room for a request that brings its own.
  it.each<[string, string | undefined, string]>([
    ['with a stored token, the interceptors win', 'tok-1', 'Bearer tok-1'],
    ['without a token, the caller keeps its Authorization', undefined, 'Bearer mine'],
  ])('over the caller: %s', async (_, token, authorization) => {
    if (token) await SecureStorage.write(SecureKeys.token, token);
    await DioHelper.getData('/thing', { options: { headers: callerHeaders } });
    expect(t.server.last.headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'en',
      'x-app-version': '1.0.4+42',
      'x-platform': 'android',
      'x-app-build': '53',
      'x-request-id': 'kept',
      authorization,
    });
  });

  it('no Authorization is invented without a token', async () => {
    await DioHelper.getData('/thing');
    expect(t.server.last.headers.authorization).toBeUndefined();
  });

  // Axios runs request interceptors in the reverse of the order they were added, so this test pins
  // the order in which they run, not the order of registration.
  it('the language interceptor runs before the token interceptor, once each', async () => {
    // Spies without a replacement still call the real methods, so the request goes out as usual.
    const language = vi.spyOn(LanguageInterceptor.prototype, 'onRequest');
    const app = vi.spyOn(AppInterceptor.instance, 'onRequest');
    await DioHelper.getData('/thing');
    expect(language).toHaveBeenCalledOnce();
    expect(app).toHaveBeenCalledOnce();
    // All mocks number their calls from one counter, so the two spies' numbers give the order.
    expect(language.mock.invocationCallOrder[0]).toBeLessThan(app.mock.invocationCallOrder[0]!);
  });

  // The header has to be worked out for each request; a value fixed when the client was created
  // would give "en" three times.
  it('a language change applies to the next request', async () => {
    await DioHelper.getData('/thing');
    await LanguageManager.setLang('ar');
    await DioHelper.getData('/thing');
    await LanguageManager.setLang('ru');
    await DioHelper.getData('/thing');
    expect(t.server.requests.map((r) => r.headers['accept-language'])).toEqual(['en', 'ar', 'ru']);
  });

  // Sent to the address in the path, the request would hand the bearer token to that host. Both
  // forms axios treats as absolute are tried: one with a scheme and one starting with "//".
  it('a full address in the path still goes to the API, never to another host', async () => {
    await SecureStorage.write(SecureKeys.token, 'tok-1');
    const other = await HttpTestServer.start();
    try {
      // How the call ends does not matter here, only where it arrived, so a rejection is
      // swallowed.
      await DioHelper.getData(`${other.baseUrl}/thing`).catch(() => undefined);
      await DioHelper.getData(`//127.0.0.1:1/thing`).catch(() => undefined);
      expect(other.requests).toEqual([]);
      // Two arrivals at the API show that the requests were really sent; an empty list on the
      // other server alone would also fit requests that never left.
      expect(t.server.requests).toHaveLength(2);
    } finally {
      await other.close();
    }
  });
});

describe('bodies and time limits', () => {
  it('a picked file goes up as a multipart part named after its last path segment', async () => {
    // The slashes are the point of this name: multiPartFile keeps what follows the last one, so
    // "DCIM/Camera/front.jpg" must arrive as "front.jpg".
    const picked = new File(['jpeg bytes'], 'DCIM/Camera/front.jpg', { type: 'image/jpeg' });
    const form = new FormData();
    form.append('document_type', 'passport');
    form.append('front_image', DioHelper.multiPartFile(picked));
    await DioHelper.postData('/thing', { data: form });
    const { headers, body } = t.server.last;
    // The boundary is generated for each form, so only its presence can be checked.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="document_type"');
    expect(body).toContain('passport');
    expect(body).toMatch(/name="front_image"; filename="front\.jpg"/);
    expect(body).toContain('Content-Type: image/jpeg');
    expect(body).toContain('jpeg bytes');
  });

  it.each<[string, number, () => Promise<AxiosResponse<unknown>>]>([
    ['a GET', 30_000, () => DioHelper.getData('/thing')],
    ['a JSON POST', 30_000, () => DioHelper.postData('/thing', { data: { a: 1 } })],
    ['an upload', 60_000, () => DioHelper.postData('/thing', { data: new FormData() })],
    [
      "the caller's own limit",
      5_000,
      () => DioHelper.getData('/thing', { options: { timeout: 5_000 } }),
    ],
  ])('%s is limited to %i ms in all', async (_, limit, send) => {
    // The reply carries the config it was sent with, so the limit can be read at once instead of
    // being waited out. The upload row shows that a FormData body alone raises the default from
    // 30,000 to 60,000 ms.
    expect((await send()).config.timeout).toBe(limit);
  });

  // 499 is the last status acceptBelow500 lets through and 500, in the next test, the first it
  // refuses.
  it.each([401, 404, 422, 499])('with acceptBelow500, a %s arrives as a reply', async (status) => {
    t.server.on('GET', '/thing', { status, body: { message: 'no' } });
    const reply = await DioHelper.getData('/thing', { options: DioHelper.acceptBelow500() });
    expect(reply.status).toBe(status);
  });

  it('with acceptBelow500, a 500 is still an error', async () => {
    t.server.on('GET', '/thing', { status: 500, body: {} });
    await expect(
      DioHelper.getData('/thing', { options: DioHelper.acceptBelow500() }),
    ).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('transportErrorKind', () => {
  // The body matters to timeouts: the same ECONNABORTED code counts as a send timeout with a form
  // and as a receive timeout without a body.
  type Body = 'none' | 'json' | 'form';
  const config = (body: Body = 'none'): InternalAxiosRequestConfig => ({
    headers: new AxiosHeaders(),
    data: body === 'form' ? new FormData() : body === 'json' ? { a: 1 } : undefined,
  });
  const reply = (status: number): AxiosResponse => ({
    status,
    statusText: '',
    headers: {},
    config: config(),
    data: '',
  });

  // Columns are the axios code, the body, the reply's status and the expected kind. The 302 row
  // has no code, so the presence of a reply must be enough for badResponse; with neither code nor
  // reply the kind is unknown.
  it.each<[string | undefined, Body, number | undefined, TransportErrorKind]>([
    ['ECONNABORTED', 'none', undefined, 'receiveTimeout'],
    ['ETIMEDOUT', 'json', undefined, 'receiveTimeout'],
    ['ECONNABORTED', 'form', undefined, 'sendTimeout'],
    ['ERR_NETWORK', 'none', undefined, 'connectionError'],
    ['ECONNREFUSED', 'none', undefined, 'connectionError'],
    ['ECONNRESET', 'json', undefined, 'connectionError'],
    ['ERR_BAD_REQUEST', 'none', 404, 'badResponse'],
    ['ERR_BAD_RESPONSE', 'none', 503, 'badResponse'],
    [undefined, 'none', 302, 'badResponse'],
    ['ERR_CANCELED', 'none', undefined, 'cancel'],
    ['CERT_HAS_EXPIRED', 'none', undefined, 'badCertificate'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'none', undefined, 'badCertificate'],
    ['ERR_FR_TOO_MANY_REDIRECTS', 'none', undefined, 'unknown'],
    [undefined, 'none', undefined, 'unknown'],
  ])('code %s, body %s, reply %s: %s', (code, body, status, kind) => {
    const response = status === undefined ? undefined : reply(status);
    // The fourth argument is the request object, left out because these cases vary only the code,
    // the body and the reply.
    const error = new AxiosError('x', code, config(body), undefined, response);
    expect(transportErrorKind(error)).toBe(kind);
  });
});
