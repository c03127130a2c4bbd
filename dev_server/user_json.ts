/*
 * Turns a user record into the JSON bodies for sign-in and for the profile, renaming its fields to
 * snake case. Both tell whether a PIN is set and leave its hash out; a field added to the record
 * stays unsent until it is listed here.
 */
import type { UserRecord } from './seed';

/** The user as sign-in answers carry it. */
export function userJson(user: UserRecord) {
  return {
    id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    image: user.image,
    has_pin_code: user.pinCodeHash !== null,
    biometric_login_enabled: user.biometricLoginEnabled,
  };
}

/** The profile as GET "/profile" answers it. */
export function profileJson(user: UserRecord) {
  return {
    id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    image: user.image,
    identifier: user.identifier,
    has_pin_code: user.pinCodeHash !== null,
    biometric_login_enabled: user.biometricLoginEnabled,
    identity_verified: user.identityVerified,
    account_type: user.accountType,
  };
}
