/*
 * Checks how records from the API are read: which raw ids count, which keys are written back, and
 * which wrong types make a parse fail. The user and profile tests share one valid `user` and
 * spread it with changes. A written user must also be readable as a profile, because both are
 * cached under the same key.
 */
import { authenticatedUserId } from '../../realtime/authenticated_user_id';
import { ParseException } from '../../error/parse_exception';
import { BalanceModel } from './balance_model';
import { FaqsModel } from './faqs_model';
import { NetworksModel } from './networks_model';
import { Pagination } from './pagination';
import { ProfileModel } from './profile_model';
import { SettingsModel } from './settings_model';
import { UserModel } from './user_model';

describe('authenticatedUserId', () => {
  // Accepted are positive integers, as a number or as a text of digits alone, so '007' gives 7
  // while a leading space or a sign gives none. The twenty-digit text lies beyond the range where
  // numbers hold integers exactly.
  it.each([
    [42, 42],
    ['42', 42],
    ['007', 7],
    [0, undefined],
    ['-3', undefined],
    ['4a', undefined],
    [' 42', undefined],
    ['', undefined],
    [42.5, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %j', (raw, id) => {
    expect(authenticatedUserId(raw)).toBe(id);
  });
});

describe('UserModel and ProfileModel', () => {
  // The id is a text and the image null on purpose: they are read as the number 7 and as
  // `undefined`.
  const user = {
    id: '7',
    first_name: 'Lina',
    last_name: 'Haddad',
    email: 'lina@example.com',
    image: null,
    has_pin_code: true,
    biometric_login_enabled: false,
  };

  it('writes the seven keys in order and reads back as a profile without profile fields', () => {
    const json = UserModel.fromJson(user).toJson();
    // `Object.keys` follows insertion order, so this also fails when the fields of `toJson` are
    // reordered.
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'image',
      'has_pin_code',
      'biometric_login_enabled',
    ]);
    expect(json.id).toBe(7);
    // Goes through real JSON text, as the cache does. The three profile keys are absent from it
    // and come back as `undefined`.
    const profile = ProfileModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(profile).toMatchObject({ id: 7, firstName: 'Lina', hasPinCode: true });
    expect(profile.identifier).toBeUndefined();
    expect(profile.identityVerified).toBeUndefined();
    expect(profile.accountType).toBeUndefined();
  });

  it('round-trips a profile through its ten keys', () => {
    const full = {
      ...user,
      id: 9,
      identifier: 'C-100',
      identity_verified: true,
      account_type: 'merchant',
    };
    const profile = ProfileModel.fromJson(full);
    expect(profile.isMerchant).toBe(true);
    expect(Object.keys(profile.toJson())).toHaveLength(10);
    // The null image becomes `undefined`, is written as null and reads as `undefined` again, so
    // both profiles match.
    expect(ProfileModel.fromJson(profile.toJson())).toEqual(profile);
  });

  // Each row spoils one key of an otherwise valid user, so the failure can only come from that
  // key. Nothing is converted, not even the text 'true'.
  it.each([
    ['identity_verified as the text 1', { identity_verified: '1' }],
    ['a numeric e-mail', { email: 5 }],
    ['a text pin flag', { has_pin_code: 'true' }],
  ])('fails to parse with %s', (_, bad) => {
    expect(() => ProfileModel.fromJson({ ...user, ...bad })).toThrow(ParseException);
  });

  it('gives the empty user as the initial value', () => {
    expect(UserModel.initial).toMatchObject({ id: undefined, firstName: '', hasPinCode: false });
  });
});

describe('small records', () => {
  it('reads a network with or without an identifier, never without a name', () => {
    expect(NetworksModel.fromJson({ identifier: 'TRC20', name: 'Tron' })).toMatchObject({
      id: 'TRC20',
      name: 'Tron',
    });
    expect(NetworksModel.fromJson({ name: 'Tron' }).id).toBeUndefined();
    expect(() => NetworksModel.fromJson({ identifier: 'TRC20' })).toThrow(ParseException);
    // The name is present here, so it fails for its type and not as missing.
    expect(() => NetworksModel.fromJson({ name: 3 })).toThrow(ParseException);
  });

  it('checks the type of page keys it drops', () => {
    expect(Pagination.fromJson({ total_pages: 3 }).totalPages).toBe(3);
    // A null link counts as absent and 15 is an integer, so both pass the check and are then
    // dropped.
    expect(
      Pagination.fromJson({ total_pages: 3, next_page_url: null, per_page: 15 }).totalPages,
    ).toBe(3);
    expect(() => Pagination.fromJson({ total_pages: 3, next_page_url: 2 })).toThrow(ParseException);
  });

  it('keeps the balance as received text and refuses a number', () => {
    // As a number the amount would lose its trailing zero and become 1250.5.
    expect(BalanceModel.fromJson({ balance: '1250.50' }).balance).toBe('1250.50');
    expect(BalanceModel.fromJson({}).balance).toBeUndefined();
    expect(() => BalanceModel.fromJson({ balance: 1250.5 })).toThrow(ParseException);
  });

  it('reads support contacts and FAQs', () => {
    expect(SettingsModel.fromJson({ support_email: 'help@example.com' })).toMatchObject({
      supportEmail: 'help@example.com',
      supportWhatsapp: undefined,
    });
    expect(FaqsModel.fromJson({ question: 'Q', answer: 'A' })).toMatchObject({
      question: 'Q',
      answer: 'A',
    });
    // An array is an object to `typeof`; without the array check in the guard it would parse as an
    // entry with both texts `undefined`.
    expect(() => FaqsModel.fromJson([])).toThrow(ParseException);
  });
});
