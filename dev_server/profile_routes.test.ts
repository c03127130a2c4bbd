// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pictureBytes, pictureFile } from '../src/test/picture_files';
import { BIOMETRIC, DEMO, FRESH, PASSWORD } from '../src/test/seeded_accounts';
import { anyText, call, control, signIn, type Answer } from './api.test_kit';
import type { RecordedRequest } from './request_log';
import { startDevServer, type DevServer } from './server';

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies and `it.each` tables have been
 * evaluated, so only code that runs inside a hook or a test may read it. The helpers below read it
 * at call time for that reason.
 */
let server: DevServer;
const PNG_SIZE = pictureBytes('image/png').length;
const JPEG_SIZE = pictureBytes('image/jpeg').length;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// One server serves the whole file, so each test starts from the seeded state. Without this, a
// changed password or a deleted account would leak into the tests that follow.
beforeEach(async () => {
  await control(server, 'POST', '/reset');
});

/**
 * Pairs in a list rather than an object, because the order of the fields is part of what the
 * refusal cases test.
 */
type FormEntry = readonly [name: string, value: string | File];

function form(entries: readonly FormEntry[]): FormData {
  // `append` keeps the entries in the given order, which becomes the order of the parts in the
  // request body.
  const data = new FormData();
  for (const [name, value] of entries) data.append(name, value);
  return data;
}

/** A multipart POST, the way the app sends its uploads. */
async function post(path: string, token: string | undefined, body: FormData): Promise<Answer> {
  // No Content-Type here: `fetch` derives it from the FormData together with the multipart
  // boundary, and a value set by hand would lack that boundary.
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${server.apiBaseUrl}${path}`, { method: 'POST', headers, body });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const profileOf = async (token: string) =>
  (await call(server, 'GET', '/profile', { token })).json.data as Record<string, unknown>;

/**
 * Takes the newest entry of the request log, so call it straight after the request of interest; a
 * later recorded request would take its place.
 */
async function lastRecorded(): Promise<RecordedRequest | undefined> {
  const { requests } = (await control(server, 'GET', '/requests')).json;
  return (requests as RecordedRequest[]).at(-1);
}

/** The bytes and type a picture address serves, fetched without a token as an image view does. */
async function served(url: unknown): Promise<{ type: string | null; bytes: Uint8Array }> {
  // An `image` of null becomes the text "null", which is no absolute URL, so `fetch` rejects and
  // the test fails instead of passing over a missing picture.
  const res = await fetch(String(url));
  expect(res.status).toBe(200);
  return { type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
}

describe('GET /profile', () => {
  it.each([
    [DEMO, { identity_verified: true, biometric_login_enabled: false, has_pin_code: true }],
    [FRESH, { identity_verified: false, biometric_login_enabled: false, has_pin_code: false }],
    [BIOMETRIC, { identity_verified: false, biometric_login_enabled: true, has_pin_code: true }],
  ])('answers $email with the types the profile record reads', async (account, flags) => {
    // `toEqual` compares the whole record, so an extra field fails as well, and a flag sent as 0
    // or 1 would not match the booleans.
    expect(await profileOf(await signIn(server, account.email))).toEqual({
      id: account.id,
      first_name: account.firstName,
      last_name: account.lastName,
      email: account.email,
      image: null,
      identifier: account.identifier,
      account_type: 'personal',
      ...flags,
    });
  });
});

describe('POST /profile/update-info', () => {
  // The first row shows two rules at once: " Dina " is stored trimmed as "Dina", and a last name
  // left out of the body keeps its seeded value "Demo".
  it.each([
    ['the first name only', { first_name: ' Dina ' }, { first_name: 'Dina', last_name: 'Demo' }],
    [
      'both names',
      { first_name: 'Dina', last_name: 'Daoud' },
      { first_name: 'Dina', last_name: 'Daoud' },
    ],
  ])('takes %s as JSON', async (_, body, names) => {
    const token = await signIn(server, DEMO.email);
    expect(await call(server, 'POST', '/profile/update-info', { token, body })).toEqual({
      status: 200,
      json: { message: anyText, data: null },
    });
    expect(await profileOf(token)).toMatchObject({ ...names, image: null });
  });

  it('takes a photo in a multipart form and serves it back from the profile address', async () => {
    const token = await signIn(server, DEMO.email);
    const sent = form([
      ['first_name', 'Dina'],
      ['image', pictureFile('me.png', 'image/png')],
    ]);
    expect((await post('/profile/update-info', token, sent)).status).toBe(200);
    // Read before `profileOf` makes another call. The log keeps text parts by value but files only
    // by name, type and byte count, hence the comparison with PNG_SIZE.
    expect((await lastRecorded())?.body).toEqual({
      parts: [
        { name: 'first_name', value: 'Dina' },
        { name: 'image', filename: 'me.png', content_type: 'image/png', bytes: PNG_SIZE },
      ],
    });

    const profile = await profileOf(token);
    expect(profile).toMatchObject({ first_name: 'Dina', last_name: 'Demo' });
    expect(profile.image).toMatch(new RegExp(`^${server.apiBaseUrl}/uploads/[0-9a-f]{32}$`));
    expect(await served(profile.image)).toEqual({
      type: 'image/png',
      bytes: pictureBytes('image/png'),
    });
  });

  // Each row holds a title, the form and the one field the refusal must name. The row with the
  // photo first contains the same kinds of fields as a valid form, so only their order can be what
  // is refused.
  it.each<[string, readonly FormEntry[], string]>([
    ['no first name', [['last_name', 'Daoud']], 'first_name'],
    [
      'a photo whose bytes are no picture',
      [
        ['first_name', 'Dina'],
        ['image', new File(['<html>'], 'me.png', { type: 'image/png' })],
      ],
      'image',
    ],
    [
      'the photo as a text value',
      [
        ['first_name', 'Dina'],
        ['image', 'me.png'],
      ],
      'image',
    ],
    [
      'the photo before the names',
      [
        ['image', pictureFile('me.jpg')],
        ['first_name', 'Dina'],
      ],
      'first_name',
    ],
    [
      'a field the service does not know',
      [
        ['first_name', 'Dina'],
        ['nickname', 'Di'],
      ],
      'nickname',
    ],
  ])('refuses a form with %s and changes nothing', async (_, entries, field) => {
    const token = await signIn(server, DEMO.email);
    const answer = await post('/profile/update-info', token, form(entries));
    expect(answer.status).toBe(422);
    // Comparing the full list of keys means each form may contain a single mistake; a second one
    // would add a key and fail the row.
    expect(Object.keys(answer.json.errors as object)).toEqual([field]);
    // All rows but the first carry the valid name "Dina", so finding "Dana" still there shows that
    // nothing was saved before the faulty field was noticed.
    expect(await profileOf(token)).toMatchObject({ first_name: 'Dana', image: null });
  });

  it('refuses a call without a session', async () => {
    const answer = await call(server, 'POST', '/profile/update-info', {
      body: { first_name: 'Dina' },
    });
    expect(answer.status).toBe(401);
    // Read from the server's state because this test has no token with which to ask for the
    // profile.
    expect(server.state.userById(DEMO.id)?.firstName).toBe('Dana');
  });
});

describe('POST /profile/update-password', () => {
  const change = (token: string, current: string, password: string) =>
    call(server, 'POST', '/profile/update-password', {
      token,
      body: { current_password: current, password },
    });
  // Hands back the whole answer so that a refused login can be checked by its status too.
  const signInAnswer = (password: string) =>
    call(server, 'POST', '/auth/login', {
      body: { email: DEMO.email, password, remember_me: '0', device_id: 'phone-1' },
    });

  it('stores the new password once the current one is right', async () => {
    const token = await signIn(server, DEMO.email);
    expect((await change(token, PASSWORD, 'brand-new-pass')).status).toBe(200);
    expect((await signInAnswer('brand-new-pass')).status).toBe(200);
    // The old password must stop working as well; a wrong password at login is answered with 422,
    // not 401.
    expect((await signInAnswer(PASSWORD)).status).toBe(422);
  });

  // Each row breaks one rule only: "brand-new-pass" is long enough when the current password is
  // wrong, and the current password is right when "short", with 5 characters, is refused.
  it.each([
    ['a wrong current password', 'not-the-password', 'brand-new-pass', 'current_password'],
    ['a new password under 8 characters', PASSWORD, 'short', 'password'],
  ])('refuses %s with the field named', async (_, current, password, field) => {
    const token = await signIn(server, DEMO.email);
    const answer = await change(token, current, password);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors as object)).toEqual([field]);
    // Signing in with the old password proves that the refused change stored nothing.
    expect((await signInAnswer(PASSWORD)).status).toBe(200);
  });
});

describe('POST /profile/delete-account', () => {
  it('removes the account: its tokens and its password stop working until the reset', async () => {
    const token = await signIn(server, DEMO.email);
    // A second session that does not make the delete call itself. Its 401 below shows that
    // deletion ends the account's other sessions, not just the one that asked for it.
    const other = await signIn(server, DEMO.email);
    expect(await call(server, 'POST', '/profile/delete-account', { token })).toEqual({
      status: 200,
      json: { message: anyText, data: null },
    });
    expect((await call(server, 'GET', '/profile', { token: other })).status).toBe(401);
    expect(server.state.userByEmail(DEMO.email)).toBeUndefined();
    // The seeded demo user owns an approved passport request, so an empty result means it was
    // removed along with the account.
    expect(server.state.data.identityRequests.filter((r) => r.userId === DEMO.id)).toEqual([]);

    // Resets within the test, besides the one in `beforeEach`, to show that the seeded account
    // returns with the same id. The tokens from before are not used again; a new sign-in follows.
    await control(server, 'POST', '/reset');
    expect(await profileOf(await signIn(server, DEMO.email))).toMatchObject({ id: DEMO.id });
  });
});

describe('POST /profile/toggle-biometric-login-status', () => {
  it('flips the flag at every call; switched off, the issued secrets stop working', async () => {
    const token = await signIn(server, BIOMETRIC.email);
    // Issues a secret first so that there is something to lose: the device count goes from 1 to 0
    // when the flag is switched off.
    await call(server, 'POST', '/profile/biometric-secret', { token, body: { device_id: 'p-1' } });
    expect(server.state.biometricSecrets.deviceCount(BIOMETRIC.id)).toBe(1);

    // The request carries no wanted value, so the result depends on the current flag. This account
    // starts enabled, which makes the first call switch it off and the second switch it on again.
    const toggle = () => call(server, 'POST', '/profile/toggle-biometric-login-status', { token });
    expect((await toggle()).status).toBe(200);
    expect(await profileOf(token)).toMatchObject({ biometric_login_enabled: false });
    expect(server.state.biometricSecrets.deviceCount(BIOMETRIC.id)).toBe(0);
    expect((await toggle()).status).toBe(200);
    expect(await profileOf(token)).toMatchObject({ biometric_login_enabled: true });
  });
});

describe('GET /countries', () => {
  it('lists the countries with integer ids, without a session', async () => {
    const { status, json } = await call(server, 'GET', '/countries');
    expect(status).toBe(200);
    const countries = json.data as Record<string, unknown>[];
    expect(countries.length).toBeGreaterThan(3);
    // Id 1 must stay Egypt: the identity forms below send `country_id` "1" and expect that name
    // back.
    expect(countries[0]).toEqual({
      id: 1,
      name: 'Egypt',
      iso_code: 'EG',
      dial_code: '+20',
      flag: anyText,
    });
    expect(countries.every((c) => Number.isInteger(c.id) && typeof c.name === 'string')).toBe(true);
  });
});

describe('identity verification requests', () => {
  // A complete valid form in an order the service accepts. Other tests rely on positions: `type`
  // and `id_number` come first, and the first seven entries are text, followed by three files.
  // Adding or moving an entry means adjusting the `slice` calls and indexes below.
  const national: readonly FormEntry[] = [
    ['type', 'national_id'],
    ['id_number', ' 29001011234567 '],
    ['country_code', '+20'],
    ['phone', '1001234567'],
    ['country_id', '1'],
    ['city', 'Giza'],
    ['address', '5 Pyramid Road'],
    ['id_front', pictureFile('DCIM/front.jpg')],
    ['id_back', pictureFile('back.jpg')],
    ['id_selfie', pictureFile('selfie.png', 'image/png')],
  ];
  const without = (...names: string[]) => national.filter(([name]) => !names.includes(name));
  // Replaces the value in place so the field order stays valid. A name that is not in the form
  // changes nothing, and the row using it would then submit a valid form.
  const withValue = (name: string, value: string | File) =>
    national.map(([n, v]): FormEntry => [n, n === name ? value : v]);
  // Changes the type only. The back picture has to be taken out separately, since a passport form
  // that includes one is refused.
  const asPassport = (entries: readonly FormEntry[]) =>
    entries.map(([n, v]): FormEntry => [n, n === 'type' ? 'passport' : v]);
  const passport = asPassport(without('id_back'));

  const list = async (token: string) =>
    (await call(server, 'GET', '/identity-verifications', { token })).json.data as Record<
      string,
      unknown
    >[];
  const submit = (token: string, entries: readonly FormEntry[]) =>
    post('/identity-verifications', token, form(entries));

  it("lists the demo user's approved passport request with pictures served without a token", async () => {
    // Taking the rest as `older` and expecting it empty pins the list to exactly one request.
    const [request, ...older] = await list(await signIn(server, DEMO.email));
    expect(older).toEqual([]);
    expect(request).toMatchObject({
      type: 'passport',
      status: 'approved',
      status_label: anyText,
      country: { id: 1, name: 'Egypt' },
      id_back_image: null,
      rejection_reason: null,
    });
    expect(await served(request?.id_front_image)).toMatchObject({ type: 'image/png' });
    expect((await call(server, 'GET', '/identity-verifications', {})).status).toBe(401);
  });

  it('stores a submission as pending and lists it first; another one waits for the review', async () => {
    const token = await signIn(server, FRESH.email);
    expect(await list(token)).toEqual([]);
    expect(await submit(token, national)).toEqual({
      status: 200,
      json: { message: anyText, data: null },
    });
    // The log holds the values as sent, so the padded " 29001011234567 " is expected here, while
    // the listed request below has it trimmed.
    expect((await lastRecorded())?.body).toEqual({
      parts: [
        ...national.slice(0, 7).map(([name, value]) => ({ name, value })),
        {
          name: 'id_front',
          filename: 'DCIM/front.jpg',
          content_type: 'image/jpeg',
          bytes: JPEG_SIZE,
        },
        { name: 'id_back', filename: 'back.jpg', content_type: 'image/jpeg', bytes: JPEG_SIZE },
        { name: 'id_selfie', filename: 'selfie.png', content_type: 'image/png', bytes: PNG_SIZE },
      ],
    });

    const [latest] = await list(token);
    expect(latest).toEqual({
      request_no: anyText,
      type: 'national_id',
      type_label: anyText,
      id_number: '29001011234567',
      country_code: '+20',
      phone: '1001234567',
      country: { id: 1, name: 'Egypt' },
      id_front_image: anyText,
      id_back_image: anyText,
      id_selfie_image: anyText,
      city: 'Giza',
      address: '5 Pyramid Road',
      status: 'pending',
      status_label: anyText,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) as unknown,
      rejection_reason: null,
    });
    // The selfie is the only PNG among the three pictures, so serving the front or back page in
    // its place would show in the type.
    expect(await served(latest?.id_selfie_image)).toEqual({
      type: 'image/png',
      bytes: pictureBytes('image/png'),
    });

    const again = await submit(token, national);
    expect(again.status).toBe(422);
    expect(await list(token)).toHaveLength(1);
  });

  it('takes a passport without a back page, after a request that needs correction', async () => {
    const token = await signIn(server, FRESH.email);
    expect((await submit(token, passport)).status).toBe(200);
    // The state keeps the newest request last, whereas the API lists it first. The status is set
    // here directly, standing in for a reviewer's decision, so that the account has no pending
    // request when the second form is sent.
    const first = server.state.data.identityRequests.at(-1);
    if (first) first.status = 'requires_correction';
    // The selfie is left out too, which shows that a passport can be submitted with the front
    // picture alone.
    expect((await submit(token, asPassport(without('id_back', 'id_selfie')))).status).toBe(200);

    const [latest, older] = await list(token);
    expect(latest).toMatchObject({
      type: 'passport',
      status: 'pending',
      id_back_image: null,
      id_selfie_image: null,
    });
    expect(older).toMatchObject({ status: 'requires_correction' });
  });

  // The fields column lists all the error keys expected. `withValue('type', 'passport')` keeps the
  // back picture on purpose, and the row with the number first swaps entries 0 and 1, which is
  // reported under `type`.
  it.each<[string, readonly FormEntry[], readonly string[]]>([
    ['no front picture', without('id_front'), ['id_front']],
    ['no back picture for a national id', without('id_back'), ['id_back']],
    ['a back picture for a passport', withValue('type', 'passport'), ['id_back']],
    ['an unknown document type', withValue('type', 'visa'), ['type']],
    ['an unknown country', withValue('country_id', '999'), ['country_id']],
    ['a country id that is no number', withValue('country_id', 'EG'), ['country_id']],
    ['a city of 51 characters', withValue('city', 'c'.repeat(51)), ['city']],
    ['a front picture sent as text', withValue('id_front', 'front.jpg'), ['id_front']],
    [
      'a front file that is no picture',
      withValue('id_front', new File(['%PDF-1.7'], 'front.jpg', { type: 'image/jpeg' })),
      ['id_front'],
    ],
    ['the number before the type', [national[1]!, national[0]!, ...national.slice(2)], ['type']],
    ['a field the service does not know', [...national, ['note', 'hi']], ['note']],
  ])('refuses a form with %s and stores nothing', async (_, entries, fields) => {
    // The fresh account has neither a pending request nor a verified identity, so the form itself
    // is the only ground for refusal.
    const token = await signIn(server, FRESH.email);
    const answer = await submit(token, entries);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors as object)).toEqual(fields);
    expect(await list(token)).toEqual([]);
  });

  it('refuses a JSON body, and a new request once the identity is verified', async () => {
    const fresh = await signIn(server, FRESH.email);
    const json = await call(server, 'POST', '/identity-verifications', {
      token: fresh,
      body: Object.fromEntries(national.filter(([, v]) => typeof v === 'string')),
    });
    expect(json.status).toBe(422);
    const demo = await signIn(server, DEMO.email);
    // The form is valid and the answer has a message but no `errors` object, because the refusal
    // concerns the account's state and not a field.
    expect(await submit(demo, passport)).toEqual({ status: 422, json: { message: anyText } });
    expect(await list(demo)).toHaveLength(1);
  });
});

it('answers 404 for a picture that was never uploaded', async () => {
  // The id has the same 32 hex digits as an issued address, so the case is an unknown picture
  // rather than a malformed address.
  expect((await call(server, 'GET', '/uploads/0123456789abcdef0123456789abcdef')).status).toBe(404);
});
