/*
 * Checks how a server reply or a thrown error becomes either a model or a failure with a message
 * and a code. The first groups call the message, query and model helpers directly, without sending
 * a request. The last group sends GET requests through DioHelper to a scripted test server,
 * started before each test and closed after it. The translated texts need startTestApi to have
 * run, so the tables hold them as functions that are called only inside a test.
 */
import { LocaleKeys } from '../../config/language/locale_keys';
import { ParseException } from '../error/parse_exception';
import { ServerException } from '../error/server_exception';
import { sl } from '../di/service_locator';
import {
  HttpTestServer,
  startTestApi,
  type ScriptedReply,
  type TestApi,
} from '../../test/http_test_server';
import { ApiManager } from './api_manager';
import { BaseModel, jsonToText } from './base_model';
import { DioHelper } from './dio_helper';
import { createHttpClient, HttpClientKey } from './http_client';

const api = new ApiManager();
const chars = (n: number): string => 'a'.repeat(n);

describe('ApiManager.safeUserMessage', () => {
  // The limit counts after trimming: 300 letters with two blanks on each side are 304 characters
  // and still pass, while 301 letters give undefined. A leading "<", "{" or "[" is refused, and so
  // is an html tag, a doctype or a closing tag further in, but the lone "<" in "a < b" is kept.
  it.each([
    ['plain text', 'Card frozen', 'Card frozen'],
    ['blanks trimmed', '  \n Card frozen \t ', 'Card frozen'],
    ['exactly 300 characters', chars(300), chars(300)],
    ['300 characters once trimmed', `  ${chars(300)}  `, chars(300)],
    ['301 characters', chars(301), undefined],
    ['empty', '', undefined],
    ['only blanks', '   ', undefined],
    ['starts with "<"', '<b>no</b>', undefined],
    ['starts with "{"', '{"a":1}', undefined],
    ['starts with "["', '[1]', undefined],
    ['an html page inside', 'Error: <HTML><body>x', undefined],
    ['a doctype inside', 'see <!DOCTYPE html>', undefined],
    ['a closing tag inside', 'oops</div>', undefined],
    ['a lone "<" inside is fine', 'a < b', 'a < b'],
  ])('%s', (_, text, expected) => {
    expect(ApiManager.safeUserMessage(text)).toBe(expected);
  });
});

describe('ApiManager._extractMessage', () => {
  // Two of these on separate lines make 200 + 1 + 200 = 401 characters, so the joined errors text
  // breaks the 300 limit although each entry alone would fit.
  const long = chars(200);
  // For an object body the rows follow a fixed order of fallback: errors, then message, then
  // error. A source that is missing, of the wrong type, too long or looks like markup hands over
  // to the next, and undefined is left when none fits. Text bodies are used directly, and a list
  // body gives its texts line by line, skipping other values.
  it.each<[string, unknown, string | undefined]>([
    ['no body', undefined, undefined],
    ['null body', null, undefined],
    ['a text body', '  Too many attempts ', 'Too many attempts'],
    ['an html text body', '<!doctype html><p>502</p>', undefined],
    [
      'errors: a list joined by ", ", a text, lines in order',
      {
        errors: { email: ['Taken.', 'Invalid.'], name: 'Required.' },
        message: 'Given data invalid',
      },
      'Taken., Invalid.\nRequired.',
    ],
    [
      'errors: values of other types are skipped',
      { errors: { a: 5, b: { c: 'x' }, d: 'Only this.' } },
      'Only this.',
    ],
    ['errors with nothing usable: message', { errors: { a: 5 }, message: 'Fix it' }, 'Fix it'],
    ['errors not an object: message', { errors: ['x'], message: 'Fix it' }, 'Fix it'],
    [
      'errors over 300 characters: message',
      { errors: { a: [long], b: long }, message: 'Fix it', error: 'E' },
      'Fix it',
    ],
    [
      'errors too long and message empty: error',
      { errors: { a: [long], b: long }, message: '', error: 'Bad thing' },
      'Bad thing',
    ],
    ['message unsafe: error', { message: '<html>', error: ' Bad thing ' }, 'Bad thing'],
    ['error unsafe: none', { message: 7, error: '{"x":1}' }, undefined],
    ['message not a text and no error: none', { message: 7 }, undefined],
    ['a list body: its texts, one per line', ['One', 3, 'Two', null], 'One\nTwo'],
    ['a list body without texts', [1, 2], undefined],
    ['a number body', 42, undefined],
    ['a boolean body', true, undefined],
  ])('%s', (_, body, expected) => {
    expect(api._extractMessage(body)).toBe(expected);
  });
});

describe('ApiManager.handleQueryParams', () => {
  // Null and undefined values are dropped, but an empty text stays as "q=". The Map row puts the
  // key "2" after "z" on purpose: a plain object lists integer-like keys first, so only a Map can
  // keep that order.
  it.each<[string, Parameters<ApiManager['handleQueryParams']>[0], string]>([
    ['nothing', {}, ''],
    [
      'drops absent values, encodes values only, keeps order',
      { type: 'deposit', 'a&b': 'x y&z', page: undefined, from: null, q: '' },
      'type=deposit&a&b=x%20y%26z&q=',
    ],
    [
      'a Map keeps its order',
      new Map([
        ['z', '1'],
        ['2', 'two'],
        ['a', undefined],
      ]),
      'z=1&2=two',
    ],
  ])('%s', (_, params, expected) => {
    expect(api.handleQueryParams(params)).toBe(expected);
  });
});

describe('BaseModel.fromJson', () => {
  // A false message must come out as "false", so presence cannot be judged by truthiness. Objects
  // and lists give undefined instead of being forced into a text.
  it.each<[string, unknown, string | undefined]>([
    ['a text', 'Done', 'Done'],
    ['a number', 5, '5'],
    ['a boolean', false, 'false'],
    ['an object', { a: 1 }, undefined],
    ['a list', ['a'], undefined],
    ['absent', undefined, undefined],
  ])('message: %s', (_, message, expected) => {
    expect(BaseModel.fromJson({ message }).message).toBe(expected);
  });

  it('runs the converter on present data only', () => {
    const seen: unknown[] = [];
    // The comma expression records the argument and then returns 1, so seen tells which calls
    // reached the converter.
    const jsonToModel = (data: unknown): number => (seen.push(data), 1);
    expect(BaseModel.fromJson({ data: null }, { jsonToModel }).data).toBeUndefined();
    expect(BaseModel.fromJson({}, { jsonToModel }).data).toBeUndefined();
    // Zero is falsy but counts as present data, so it is converted. The null and absent cases
    // above leave no trace, which is why seen ends as [0].
    expect(BaseModel.fromJson({ data: 0 }, { jsonToModel }).data).toBe(1);
    expect(seen).toEqual([0]);
  });

  // A text passes through without added quotes, which plain JSON encoding would give it, while an
  // object becomes its JSON form.
  it.each<[unknown, string]>([
    ['pin set', 'pin set'],
    [12.5, '12.5'],
    [true, 'true'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('the text converter turns %j into %j', (data, expected) => {
    expect(BaseModel.fromJson({ data }, { jsonToModel: jsonToText }).data).toBe(expected);
  });
});

describe('DioHelper messages', () => {
  beforeAll(async () => {
    // Only for the translations; no request is sent.
    await (await startTestApi()).close();
  });

  it('the three texts are told apart', () => {
    const texts = [
      LocaleKeys.exceptionError,
      LocaleKeys.serverError,
      LocaleKeys.errorExeptionNoconnection,
    ];
    // The tables below recognise a branch by its text alone, so two equal translations would let a
    // wrong branch pass.
    expect(new Set(texts).size).toBe(3);
  });

  // Among these statuses only 500 and 503 give the server text; 502 shares the general text with
  // the 4xx rows and with a missing reply. A supplied message wins over the status. The expected
  // texts are functions because the table is built before beforeAll runs.
  it.each<[number | undefined, string | undefined, () => string]>([
    [500, undefined, () => LocaleKeys.serverError],
    [503, undefined, () => LocaleKeys.serverError],
    [502, undefined, () => LocaleKeys.exceptionError],
    [400, undefined, () => LocaleKeys.exceptionError],
    [401, undefined, () => LocaleKeys.exceptionError],
    [404, undefined, () => LocaleKeys.exceptionError],
    [409, undefined, () => LocaleKeys.exceptionError],
    [undefined, undefined, () => LocaleKeys.exceptionError],
    [500, 'Maintenance', () => 'Maintenance'],
    [404, 'No such card', () => 'No such card'],
  ])('status %s with message %j', (status, message, expected) => {
    const reply = status === undefined ? undefined : { status, data: null };
    expect(DioHelper.getStatusExceptionMessage(message, reply)).toBe(expected());
  });

  it.each([
    ['connectionTimeout', () => LocaleKeys.errorExeptionNoconnection],
    ['sendTimeout', () => LocaleKeys.errorExeptionNoconnection],
    ['receiveTimeout', () => LocaleKeys.errorExeptionNoconnection],
    ['connectionError', () => LocaleKeys.errorExeptionNoconnection],
    ['badCertificate', () => LocaleKeys.exceptionError],
    ['cancel', () => LocaleKeys.exceptionError],
    ['unknown', () => LocaleKeys.exceptionError],
    ['badResponse', () => LocaleKeys.serverError],
  ] as const)('transport error %s', (kind, expected) => {
    // The same 503 reply goes with each kind, which shows that the kind decides first: "cancel"
    // still gives the general text, and only "badResponse" goes on to the status and gives the
    // server text.
    expect(DioHelper.getDioExceptionMessage(kind, undefined, { status: 503, data: '' })).toBe(
      expected(),
    );
  });
});

describe('the request road against a server', () => {
  let t: TestApi;

  let offlineBaseUrl: string;

  beforeAll(async () => {
    offlineBaseUrl = await HttpTestServer.closedBaseUrl();
  });

  beforeEach(async () => {
    // Many tests script the same /thing path, so a new server for each keeps one test's reply from
    // answering another's request.
    t = await startTestApi();
  });

  afterEach(async () => {
    await t.close();
  });

  // The request is passed as a function, so requestEnvelope starts it and can turn its errors into
  // a failure result instead of a rejected promise.
  const get = (path = '/thing') => api.requestEnvelope(() => DioHelper.getData(path));

  it('200 with a numeric message and null data: success, message as text, no data', async () => {
    t.server.on('GET', '/thing', { body: { message: 5, data: null } });
    const result = await api.requestEnvelope(() => DioHelper.getData('/thing'), {
      jsonToModel: () => {
        throw new Error('the converter must not run on null data');
      },
    });
    expect(result).toEqual({ ok: true, value: new BaseModel('5', undefined) });
  });

  it('200 hands the converted payload over', async () => {
    t.server.on('GET', '/balance', { body: { message: 'ok', data: { balance: '10.50' } } });
    const result = await api.requestEnvelope(() => DioHelper.getData('/balance'), {
      jsonToModel: (data) => (data as { balance: string }).balance,
    });
    // On a failure this expression is false, so the check fails cleanly; the test of ok also lets
    // TypeScript narrow the result before value is read.
    expect(result.ok && result.value.data).toBe('10.50');
  });

  // Holds the test name, the scripted reply, the expected message and the expected code. The code
  // is the HTTP status as text for replies outside 2xx, an error name for the 2xx replies that
  // fail, and undefined when the connection drops before a reply.
  type Case = [string, ScriptedReply, () => string, string | undefined];
  // A 2xx status is not enough for success: 201, 202 and 204 fail here. With a message in the body
  // the code is ServerException, even when that message is html and the general text is shown
  // instead; without one it is ParseException. In the 422 row with two errors of 150 letters, the
  // join gives 150 + 2 + 150 = 302 characters, over the limit, so message is used.
  const cases: Case[] = [
    [
      '200 with a list body',
      { body: [{ message: 'x' }] },
      () => LocaleKeys.exceptionError,
      'ParseException',
    ],
    ['200 with a text body', { body: 'OK' }, () => LocaleKeys.exceptionError, 'ParseException'],
    [
      '201 with a message: an error, not the status',
      { status: 201, body: { message: 'Created' } },
      () => 'Created',
      'ServerException',
    ],
    ['204 without a message', { status: 204 }, () => LocaleKeys.exceptionError, 'ParseException'],
    [
      '202 with an html message',
      { status: 202, body: { message: '<p>x</p>' } },
      () => LocaleKeys.exceptionError,
      'ServerException',
    ],
    [
      '422 with an errors object: two lines',
      {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { email: ['Taken.', 'Invalid.'], name: ['Required.'] },
        },
      },
      () => 'Taken., Invalid.\nRequired.',
      '422',
    ],
    [
      '422 with errors over 300 characters: message',
      { status: 422, body: { message: 'Check the form', errors: { a: [chars(150), chars(150)] } } },
      () => 'Check the form',
      '422',
    ],
    [
      '422 with errors over 300 characters and no message: error',
      { status: 422, body: { errors: { a: [chars(301)] }, error: 'validation' } },
      () => 'validation',
      '422',
    ],
    [
      '449 reaches its caller by status',
      { status: 449, body: { message: 'Verify the device' } },
      () => 'Verify the device',
      '449',
    ],
    [
      '500 with an html page',
      {
        status: 500,
        headers: { 'Content-Type': 'text/html' },
        body: '<!DOCTYPE html><html><body>Server Error</body></html>',
      },
      () => LocaleKeys.serverError,
      '500',
    ],
    [
      '503 with an empty message',
      { status: 503, body: { message: '' } },
      () => LocaleKeys.serverError,
      '503',
    ],
    ['502 without a message', { status: 502, body: {} }, () => LocaleKeys.exceptionError, '502'],
    [
      '404 with a short message',
      { status: 404, body: { message: 'Card not found' } },
      () => 'Card not found',
      '404',
    ],
    [
      '400 with a message of exactly 300 characters',
      { status: 400, body: { message: chars(300) } },
      () => chars(300),
      '400',
    ],
    [
      '400 with a message of 301 characters',
      { status: 400, body: { message: chars(301) } },
      () => LocaleKeys.exceptionError,
      '400',
    ],
    [
      '400 with blanks around the message',
      { status: 400, body: { message: '  Limit reached \n' } },
      () => 'Limit reached',
      '400',
    ],
    [
      '403 with a plain-text body',
      { status: 403, body: ' Forbidden here ' },
      () => 'Forbidden here',
      '403',
    ],
    ['a dropped connection', { drop: true }, () => LocaleKeys.errorExeptionNoconnection, undefined],
  ];

  it.each(cases)('%s', async (_, reply, message, code) => {
    t.server.on('GET', '/thing', reply);
    const result = await get();
    expect(result.ok).toBe(false);
    // A success would make this false and fail the comparison. toEqual treats an undefined
    // property like an absent one, so the dropped connection row does not tell a missing code from
    // an undefined one.
    expect(!result.ok && result.failure).toEqual({ message: message(), code });
  });

  it('a converter that meets unexpected data: exception_error and its error name', async () => {
    t.server.on('GET', '/thing', { body: { data: { balance: 10 } } });
    const result = await api.requestEnvelope(() => DioHelper.getData('/thing'), {
      jsonToModel: () => {
        // This text is meant for developers and must not reach the user: the failure carries the
        // general message, and only the error's name survives, as the code.
        throw new ParseException('"balance" is not a text');
      },
    });
    expect(!result.ok && result.failure).toEqual({
      message: LocaleKeys.exceptionError,
      code: 'ParseException',
    });
  });

  it('any other error keeps its own name as the code', async () => {
    // Calling handleApiRequest with a rejected promise leaves the server out, so the outcome
    // depends on the error alone.
    const result = await api.handleApiRequest(() =>
      Promise.reject(new TypeError('x is undefined')),
    );
    expect(!result.ok && result.failure).toEqual({
      message: LocaleKeys.exceptionError,
      code: 'TypeError',
    });
    // Unlike the TypeError above, a ServerException carries text for the user, so "  Frozen " is
    // shown, trimmed, in place of the general message.
    const plain = await api.handleApiRequest(() =>
      Promise.reject(new ServerException('  Frozen ')),
    );
    expect(!plain.ok && plain.failure).toEqual({ message: 'Frozen', code: 'ServerException' });
  });

  it('no network: the no-connection text and no code', async () => {
    // The request has to fail while connecting, so the client is registered again with the offline
    // address and DioHelper is reset before get runs.
    sl.registerLazySingleton(HttpClientKey, () => createHttpClient(offlineBaseUrl));
    DioHelper.resetForTests();
    const result = await get();
    expect(!result.ok && result.failure).toEqual({
      message: LocaleKeys.errorExeptionNoconnection,
      code: undefined,
    });
  });

  it('a time-out: the no-connection text and no code', async () => {
    // The reply is held back for 2000 ms while the request allows 150, so the time-out comes first
    // and the "late" message is never used.
    t.server.on('GET', '/thing', { delayMs: 2_000, body: { message: 'late' } });
    const result = await api.requestEnvelope(() =>
      DioHelper.getData('/thing', { options: { timeout: 150 } }),
    );
    expect(!result.ok && result.failure).toEqual({
      message: LocaleKeys.errorExeptionNoconnection,
      code: undefined,
    });
  });
});
