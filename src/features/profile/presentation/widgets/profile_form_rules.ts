import type { ProfileModel } from '../../../../core/shared/models/profile_model';

const pictureExtensions: readonly string[] = ['jpeg', 'jpg', 'png'];

/** The names may change only while the identity is known to be unverified (absent counts as not). */
export const namesEditable = (profile: ProfileModel | undefined): boolean =>
  profile?.identityVerified === false;

/** An empty input sends no last name; anything else is sent trimmed, blanks becoming "". */
export const lastNameToSend = (typed: string): string | undefined =>
  typed === '' ? undefined : typed.trim();

/** The text after the name's last ".", in lower case; the whole name when it has none. */
export const pictureExtension = (fileName: string): string =>
  fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();

/** Whether a gallery file is a picture the service takes as a profile photo. */
export const isSupportedPicture = (file: File): boolean =>
  pictureExtensions.includes(pictureExtension(file.name));
