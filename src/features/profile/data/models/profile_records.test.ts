/*
 * Feeds hand-written JSON to the fromJson of both models and checks the two outcomes: a valid
 * reply maps onto the expected fields, with null or absent optional values becoming undefined, and
 * a value of the wrong type throws ParseException. Some failing cases use keys the models read but
 * do not keep, so removing those reads would break these tests.
 */
import { ParseException } from '../../../../core/error/parse_exception';
import { CountriesModel } from './countries_model';
import { IdentityVerificationModel } from './identity_verification_model';

describe('CountriesModel', () => {
  it('takes the integer id as both the picker id and the id sent back', () => {
    const country = CountriesModel.fromJson({
      id: 7,
      name: 'Jordan',
      iso_code: 'JO',
      dial_code: '+962',
      flag: null,
    });
    expect(country).toMatchObject({ id: 7, countryId: 7, name: 'Jordan' });
    // Only the name is required. One id value fills both fields, so without it both are undefined.
    expect(CountriesModel.fromJson({ name: 'Nowhere' })).toMatchObject({
      id: undefined,
      countryId: undefined,
    });
  });

  it.each([
    ['no name', { id: 1 }],
    ['a name that is no text', { id: 1, name: 5 }],
    ['a text id', { id: '1', name: 'Egypt' }],
    ['a dialling code that is no text', { id: 1, name: 'Egypt', dial_code: 20 }],
    ['a flag that is no text', { id: 1, name: 'Egypt', flag: true }],
  ])('fails with %s', (_, json) => {
    // The text "1" is refused, not converted to 1, and dial_code and flag are checked although the
    // model keeps neither.
    expect(() => CountriesModel.fromJson(json)).toThrow(ParseException);
  });
});

describe('IdentityVerificationModel', () => {
  // A complete valid reply that the tests copy by spreading and never change; its null
  // id_back_image covers the step from null to undefined.
  const request = {
    request_no: 'IDV-000002',
    type: 'passport',
    type_label: 'Passport',
    id_number: 'A1234567',
    country_code: '+20',
    phone: '1001234567',
    country: { id: 1, name: 'Egypt' },
    id_front_image: 'https://x.test/front.png',
    id_back_image: null,
    id_selfie_image: 'https://x.test/selfie.png',
    city: 'Cairo',
    address: '12 Nile Street',
    status: 'requires_correction',
    status_label: 'Requires correction',
    created_at: '2025-05-02 10:30',
    rejection_reason: 'The photo is blurred.',
  };

  it('reads every field, the country only when one is present', () => {
    const parsed = IdentityVerificationModel.fromJson(request);
    expect(parsed).toMatchObject({
      typeLabel: 'Passport',
      idNumber: 'A1234567',
      countryCode: '+20',
      phone: '1001234567',
      idFrontImage: 'https://x.test/front.png',
      idBackImage: undefined,
      idSelfieImage: 'https://x.test/selfie.png',
      city: 'Cairo',
      address: '12 Nile Street',
      status: 'requires_correction',
      statusLabel: 'Requires correction',
      createdAt: '2025-05-02 10:30',
      rejectionReason: 'The photo is blurred.',
    });
    expect(parsed.country?.name).toBe('Egypt');
    // A null country and a missing one both skip Country.fromJson.
    expect(IdentityVerificationModel.fromJson({ ...request, country: null }).country).toBe(
      undefined,
    );
    expect(IdentityVerificationModel.fromJson({ status: 'pending' }).country).toBeUndefined();
  });

  it.each([
    ['a request number that is no text', { request_no: 2 }],
    ['a type that is no text', { type: 1 }],
    ['a country that is no object', { country: 'Egypt' }],
    ['a country id that is no integer', { country: { id: '1', name: 'Egypt' } }],
    ['a status that is no text', { status: 1 }],
  ])('fails with %s', (_, change) => {
    // The change is spread last, so it replaces one valid key and the throw can come only from
    // that key.
    expect(() => IdentityVerificationModel.fromJson({ ...request, ...change })).toThrow(
      ParseException,
    );
  });
});
