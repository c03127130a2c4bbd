/*
 * Pins the profile form's rules as tables of input and expected result, without rendering anything
 * or using a cubit. Profiles are built through ProfileModel.fromJson, so the name cases depend on
 * how the JSON key is read as well as on the rule.
 */
import { ProfileModel } from '../../../../core/shared/models/profile_model';
import { pictureFile } from '../../../../test/picture_files';
import {
  isSupportedPicture,
  lastNameToSend,
  namesEditable,
  pictureExtension,
} from './profile_form_rules';

const profileVerified = (verified: boolean | undefined) =>
  ProfileModel.fromJson({ id: 1, email: 'a@b.test', identity_verified: verified });

describe('namesEditable', () => {
  it.each([
    ['false', false, true],
    ['true', true, false],
    ['absent', undefined, false],
  ])('with "identity_verified" %s: %s', (_, verified, editable) => {
    expect(namesEditable(profileVerified(verified))).toBe(editable);
  });

  it('is off before any profile is there', () => {
    expect(namesEditable(undefined)).toBe(false);
  });
});

describe('lastNameToSend', () => {
  it.each([
    ['', undefined],
    ['   ', ''],
    ['  Smith ', 'Smith'],
    ['Smith', 'Smith'],
  ])('sends %j as %j', (typed, sent) => {
    expect(lastNameToSend(typed)).toBe(sent);
  });
});

describe('the gallery extension rule', () => {
  // Only the text after the last dot counts, so "archive.tar.JPEG" passes while "photo.png.gif"
  // fails despite the "png" inside it.
  it.each([
    ['photo.png', true],
    ['photo.PNG', true],
    ['photo.Jpg', true],
    ['photo.jpeg', true],
    ['archive.tar.JPEG', true],
    ['photo.heic', false],
    ['photo.HEIC', false],
    ['photo.webp', false],
    ['photo.png.gif', false],
    // No dot: the whole name is taken as the extension.
    ['png', true],
    ['photo', false],
  ])('%s accepted: %s', (name, accepted) => {
    expect(isSupportedPicture(pictureFile(name))).toBe(accepted);
  });

  it('takes the text after the last dot, in lower case', () => {
    expect(pictureExtension('DCIM/a.b.PnG')).toBe('png');
    // The dot is at index 5, so the slice starts at 6, the length of the name, and nothing is
    // left.
    expect(pictureExtension('photo.')).toBe('');
  });
});
