/*
 * Pins the pure rules behind the identity form and the request cards with tables of inputs and
 * results. The length rules are tried on both sides of their limits, the picture rule with and
 * without a passport, and the status rules with known, unknown and absent statuses. No view is
 * rendered.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { pictureFile } from '../../../../test/picture_files';
import {
  canSubmitRequest,
  documentsMissing,
  lastPathSegment,
  reasonMaxLines,
  statusHint,
  statusLabelColor,
  validateAddress,
  validateCity,
} from './identity_form_rules';

const units = (n: number) => 'a'.repeat(n);

describe('the length rules', () => {
  // The messages are wrapped in functions so that LocaleKeys is read while a test runs, not while
  // the table is built.
  it.each([
    ['city', validateCity, 50, () => LocaleKeys.cityLength],
    ['address', validateAddress, 255, () => LocaleKeys.addressLength],
  ])('%s: empty is required, %i units pass, one more fails', (_, validate, limit, tooLong) => {
    expect(validate('')).toBe(LocaleKeys.fillField);
    expect(validate(units(limit))).toBeUndefined();
    expect(validate(units(limit + 1))).toBe(tooLong());
  });

  it('counts UTF-16 units as typed, blanks and all', () => {
    // A flag is 4 units: 12 of them are 48, one letter and a blank more make 50.
    expect(validateCity(`${'🇪🇬'.repeat(12)}a `)).toBeUndefined();
    // 48 units of flags, two letters and a blank make 51. Trimming the blank would bring it back
    // to 50 and let it pass.
    expect(validateCity(`${'🇪🇬'.repeat(12)}ab `)).toBe(LocaleKeys.cityLength);
    // 1 + 254 = 255 just fits; the closing blank in the next check makes it 256.
    expect(validateAddress(` ${units(254)}`)).toBeUndefined();
    expect(validateAddress(` ${units(254)} `)).toBe(LocaleKeys.addressLength);
    // A lone blank counts as filled in, because the emptiness check does not trim either.
    expect(validateCity(' ')).toBeUndefined();
  });
});

describe('documentsMissing', () => {
  const file = pictureFile('a.png', 'image/png');
  // The second and third rows pick the same files, so the passport flag alone turns the answer.
  it.each([
    ['all three', { front: file, back: file, selfie: file }, false, false],
    ['no back for a passport', { front: file, back: undefined, selfie: file }, true, false],
    ['no back otherwise', { front: file, back: undefined, selfie: file }, false, true],
    ['no front', { front: undefined, back: file, selfie: file }, false, true],
    ['no front for a passport', { front: undefined, back: undefined, selfie: file }, true, true],
    ['no selfie', { front: file, back: file, selfie: undefined }, false, true],
    ['no selfie for a passport', { front: file, back: undefined, selfie: undefined }, true, true],
  ])('%s', (_, picked, isPassport, missing) => {
    expect(documentsMissing({ ...picked, isPassport })).toBe(missing);
  });
});

describe('the status of the latest request', () => {
  // The first two colours belong to the status box and the last to the label on the card: an
  // approved request is #26BC5E in the box but #4CAF50 on its card.
  it.each([
    ['pending', () => LocaleKeys.underReviewRequestText, '#F9F4EA', '#B58326', '#FFA000'],
    ['requires_correction', () => LocaleKeys.needCorrectionText, '#FFDDDD', '#D7503D', '#F44336'],
    ['approved', () => LocaleKeys.submitSuccessfully, '#EAFAF0', '#26BC5E', '#4CAF50'],
    ['rejected', () => LocaleKeys.submitRejectedText, '#FFDDDD', '#D7503D', '#F44336'],
    ['anything else', () => LocaleKeys.submitRejectedText, '#FFDDDD', '#D7503D', '#F44336'],
    [undefined, () => LocaleKeys.submitRejectedText, '#FFDDDD', '#D7503D', '#F44336'],
  ])('%s', (status, text, background, foreground, label) => {
    expect(statusHint(status)).toMatchObject({ text: text(), background, foreground });
    expect(statusLabelColor(status)).toBe(label);
  });

  // The first entry alone decides, so a correction listed behind a pending request does not open
  // the form. A first entry without a status blocks it too, unlike an empty list.
  it.each([
    [[], true],
    [['requires_correction'], true],
    [['requires_correction', 'approved'], true],
    [['pending', 'requires_correction'], false],
    [['approved'], false],
    [['rejected'], false],
    [[undefined], false],
  ])('a new request may be sent after %j: %s', (statuses, allowed) => {
    expect(canSubmitRequest(statuses)).toBe(allowed);
  });

  it('gives a reason as many lines as characters, at least one', () => {
    // The text has 21 characters. An empty one would give 0 lines and is raised to 1, while a
    // missing reason skips the count and gets the fixed 5.
    expect(reasonMaxLines('The photo is blurred.')).toBe(21);
    expect(reasonMaxLines('')).toBe(1);
    expect(reasonMaxLines(undefined)).toBe(5);
  });

  it('names a picture by the last segment of its address', () => {
    expect(lastPathSegment('http://127.0.0.1:8787/api/uploads/u-12')).toBe('u-12');
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
    expect(lastPathSegment('front.png')).toBe('front.png');
  });
});
