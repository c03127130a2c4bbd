/*
 * Runs the real data source against a test HTTP server and checks both directions: the exact
 * request it sends, and how an answer becomes a success or a failure. Each test scripts an answer
 * with `api.server.on`, calls the shared `source`, then looks at `api.server.last` or at the
 * returned result. `sentJson` and `sentParts` decode the last request into ordered pairs, so the
 * order of the fields is compared as well as their values. The server is started before each test
 * and closed after it, so scripted answers do not carry over.
 */
import { parseMultipart } from '../../../../dev_server/http/body';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { SecureKeys } from '../../../core/shared/storage/storage_keys';
import { startTestApi, type TestApi } from '../../../test/http_test_server';
import { ProfilePaths, ProfileRemoteDataSourceImpl } from './profile_remote_data_source_impl';

let api: TestApi;
/**
 * Created while the module loads, before `beforeEach` has started a server, so nothing about the
 * server may be fixed at construction.
 */
const source = new ProfileRemoteDataSourceImpl();

beforeEach(async () => {
  // The check for the `Bearer tok-1` header further down relies on this stored token.
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
});
afterEach(() => api.close());

/**
 * `reply(null)` sends an explicit null "data"; an envelope without the key has to be written out,
 * as the "absent" case does.
 */
const reply = (data: unknown, message = 'done') => ({ body: { message, data } });
const picked = (name: string, text = 'picture bytes') =>
  new File([text], name, { type: 'image/jpeg' });

/** The JSON body of the last request, keys in the order they were sent. */
const sentJson = () => Object.entries(JSON.parse(api.server.last.body) as Record<string, unknown>);

/** The parts of the last request's multipart body: text values, and the name and type of files. */
function sentParts(): Array<[string, string]> {
  const { body, headers } = api.server.last;
  const parts = parseMultipart(Buffer.from(body, 'utf8'), headers['content-type']);
  // Stops with a clear reason when JSON was sent in place of a form, instead of a puzzling
  // mismatch in the comparison.
  if (!parts) throw new Error('the last request was no multipart form');
  // A part counts as a file when it has a filename. Its bytes are left out of the pair, so a photo
  // shows up as `me.jpg (image/jpeg)` whatever it contains.
  return parts.map((p) => [
    p.name,
    p.filename === undefined ? p.data.toString('utf8') : `${p.filename} (${p.contentType})`,
  ]);
}

describe('updateProfile', () => {
  // The rows separate "not given" from "given but empty": `undefined` sends no `last_name`, while
  // `''` sends it empty. A plain truthiness test in the data source would break the last row.
  it.each([
    ['the first name only', undefined, [['first_name', 'Dina']]],
    [
      'a last name too',
      'Daoud',
      [
        ['first_name', 'Dina'],
        ['last_name', 'Daoud'],
      ],
    ],
    [
      'an empty last name, which is given',
      '',
      [
        ['first_name', 'Dina'],
        ['last_name', ''],
      ],
    ],
  ])('without a photo sends JSON with %s', async (_, lastName, fields) => {
    api.server.on('POST', ProfilePaths.updateInfo, reply(null, 'Saved.'));
    const result = await source.updateProfile('Dina', undefined, lastName);
    expect(api.server.last.headers['content-type']).toMatch(/^application\/json/);
    expect(sentJson()).toEqual(fields);
    // On a failure this expression is `false`, so the comparison fails too and no separate check
    // of `ok` is needed.
    expect(result.ok && result.value.message).toBe('Saved.');
  });

  it('with a photo sends a multipart form whose file is named after its last path segment', async () => {
    api.server.on('POST', ProfilePaths.updateInfo, reply(null));
    await source.updateProfile('Dina', picked('DCIM/Camera/me.jpg'), 'Daoud');
    expect(sentParts()).toEqual([
      ['first_name', 'Dina'],
      ['last_name', 'Daoud'],
      ['image', 'me.jpg (image/jpeg)'],
    ]);
    // `FormData` would turn an appended `undefined` into the text "undefined", so a missing last
    // name must leave out its part altogether.
    await source.updateProfile('Dina', picked('me.jpg'));
    expect(sentParts().map(([name]) => name)).toEqual(['first_name', 'image']);
  });
});

describe('submitVerification', () => {
  // Leaves only the type and the two optional pictures to vary. The country id 0 is falsy, so
  // expecting '0' in `texts` also shows that a zero is not taken for a missing value.
  const submit = (type: string, back: File | undefined, selfie: File | undefined) =>
    source.submitVerification(
      '5 Pyramid Road',
      'Giza',
      '+20',
      0,
      back,
      picked('docs/front.jpg'),
      'A1234567',
      selfie,
      type,
      '1001234567',
    );
  // The seven text parts in sending order; the numeric country id arrives as text, because a form
  // field carries no numbers.
  const texts: Array<[string, string]> = [
    ['type', 'passport'],
    ['id_number', 'A1234567'],
    ['country_code', '+20'],
    ['phone', '1001234567'],
    ['country_id', '0'],
    ['city', 'Giza'],
    ['address', '5 Pyramid Road'],
  ];

  it('sends the fields in order, and no back picture at all for a passport', async () => {
    api.server.on('POST', ProfilePaths.identityVerifications, reply('Submitted'));
    const result = await submit('passport', undefined, picked('selfie.jpg'));
    expect(result.ok && result.value.data).toBe('Submitted');
    expect(sentParts()).toEqual([
      ...texts,
      ['id_front', 'front.jpg (image/jpeg)'],
      ['id_selfie', 'selfie.jpg (image/jpeg)'],
    ]);
  });

  it('puts the back picture between the front and the selfie, and leaves out a missing selfie', async () => {
    api.server.on('POST', ProfilePaths.identityVerifications, reply(null));
    await submit('national_id', picked('back.jpg'), undefined);
    // Skips the seven entries of `texts`, so the comparison starts at `id_front`. That nothing
    // follows `id_back` shows the missing selfie left no empty part behind.
    expect(sentParts().slice(7)).toEqual([
      ['id_front', 'front.jpg (image/jpeg)'],
      ['id_back', 'back.jpg (image/jpeg)'],
    ]);
  });
});

describe('bodiless and JSON saves', () => {
  it.each([
    ['deleteAccount', ProfilePaths.deleteAccount, () => source.deleteAccount()],
    ['toggleBiometric', ProfilePaths.toggleBiometric, () => source.toggleBiometric()],
  ])('%s posts without a body and reads "data" as text', async (_, path, send) => {
    // "data" is an object here although both methods promise a string; it has to come back as its
    // JSON text, not as "[object Object]".
    api.server.on('POST', path, reply({ done: 1 }));
    const result = await send();
    expect(api.server.last).toMatchObject({ method: 'POST', body: '' });
    expect(result.ok && result.value.data).toBe('{"done":1}');
  });

  it('sends the password change in order and gives a refusal the server message', async () => {
    api.server.on('POST', ProfilePaths.updatePassword, {
      status: 422,
      body: { message: 'The current password is incorrect.' },
    });
    const result = await source.updatePassword('old-pass', 'new-pass-1');
    expect(sentJson()).toEqual([
      ['current_password', 'old-pass'],
      ['password', 'new-pass-1'],
    ]);
    // A success would make this `false`, which fails the match. The failure's code is the HTTP
    // status as text, '422'.
    expect(!result.ok && result.failure).toMatchObject({
      message: 'The current password is incorrect.',
      code: '422',
    });
  });
});

describe('lists', () => {
  const country = { id: 1, name: 'Egypt', iso_code: 'EG', dial_code: '+20', flag: '🇪🇬' };

  // An explicit null and a missing key must read the same, and the message of the envelope has to
  // survive in both.
  it.each([
    ['null', { body: { message: 'none', data: null } }],
    ['absent', { body: { message: 'none' } }],
  ])('"data" %s gives an empty list as a success', async (_, answer) => {
    api.server.on('GET', ProfilePaths.countries, answer);
    api.server.on('GET', ProfilePaths.identityVerifications, answer);
    for (const result of [await source.getCountries(), await source.getVerificationsList()]) {
      expect(result.ok && result.value).toMatchObject({ message: 'none', data: [] });
    }
  });

  it('reads countries, and verifications with or without a country', async () => {
    api.server.on('GET', ProfilePaths.countries, reply([country, { ...country, id: 2 }]));
    api.server.on(
      'GET',
      ProfilePaths.identityVerifications,
      reply([
        { status: 'pending', country: null },
        { status: 'approved', country: { id: 1, name: 'Egypt' } },
      ]),
    );
    const countries = await source.getCountries();
    expect(countries.ok && countries.value.data?.map((c) => c.countryId)).toEqual([1, 2]);
    const requests = await source.getVerificationsList();
    // A null country is read as `undefined` and does not spoil the request that holds it.
    expect(requests.ok && requests.value.data?.map((r) => r.country?.name)).toEqual([
      undefined,
      'Egypt',
    ]);
    expect(api.server.last.headers.authorization).toBe('Bearer tok-1');
  });

  // No partial list comes back: in the first two rows a valid country stands before the broken
  // item and is still given up. The third row sends a lone object, which is no list even though it
  // is a valid country.
  it.each([
    ['a country without a name', ProfilePaths.countries, [country, { id: 2 }]],
    ['an item that is no object', ProfilePaths.countries, [country, 'Jordan']],
    ['an object where the list belongs', ProfilePaths.countries, country],
    ['a request with a numeric status', ProfilePaths.identityVerifications, [{ status: 2 }]],
  ])('fails the whole list on %s with the generic message', async (_, path, data) => {
    api.server.on('GET', path, reply(data));
    const result =
      path === ProfilePaths.countries
        ? await source.getCountries()
        : await source.getVerificationsList();
    // The parse detail stays out of the message, which is the generic locale key; the code tells
    // this failure from one with an HTTP status.
    expect(!result.ok && result.failure).toMatchObject({
      message: LocaleKeys.exceptionError,
      code: 'ParseException',
    });
  });
});

describe('getProfile', () => {
  it('reads the profile, and a success without one when "data" is null', async () => {
    // Two answers are queued for one path: the first call gets the profile, the second the null.
    api.server.on(
      'GET',
      ProfilePaths.profile,
      reply({ id: 42, email: 'a@x.com', biometric_login_enabled: true }),
      reply(null),
    );
    const first = await source.getProfile();
    expect(first.ok && first.value.data).toMatchObject({ id: 42, biometricLoginEnabled: true });
    const second = await source.getProfile();
    // A failed result would give `false` here, not `undefined`, so this also proves that the
    // second read succeeded.
    expect(second.ok && second.value.data).toBeUndefined();
  });
});
