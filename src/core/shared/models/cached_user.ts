import { CacheStorage } from '../storage/cache_storage';
import { PrefKeys } from '../storage/storage_keys';
import { isJsonObject } from './json_guards';
import { ProfileModel } from './profile_model';
import { UserModel } from './user_model';

/**
 * "userData" holds the JSON of the last user or profile record; both views read the same keys.
 * A text that is not a record (the JSON null a profile reply without data leaves, or a broken
 * text) gives no user rather than an error.
 */
function readCached<T>(parse: (json: unknown) => T): T | undefined {
  const text = CacheStorage.readString(PrefKeys.userData);
  if (text === undefined) return undefined;
  try {
    return parse(JSON.parse(text));
  } catch {
    return undefined;
  }
}

export function readCachedUser(): UserModel | undefined {
  return readCached(UserModel.fromJson);
}

export function readCachedProfile(): ProfileModel | undefined {
  return readCached(ProfileModel.fromJson);
}

/** A flag of the cached user counts as set when either view holds true. */
export function cachedUserFlag(flag: 'hasPinCode' | 'biometricLoginEnabled'): boolean {
  return readCachedUser()?.[flag] === true || readCachedProfile()?.[flag] === true;
}

/**
 * Records on the stored "userData" that the account now has a PIN, every other field as stored.
 * The PIN replies carry no user, and the app lock reads this record: left as it was, it would
 * never lock a user who set the first PIN on this device. No stored record: nothing is written.
 */
export async function markCachedUserHasPin(): Promise<void> {
  const text = CacheStorage.readString(PrefKeys.userData);
  if (text === undefined) return;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return;
  }
  if (!isJsonObject(record)) return;
  await CacheStorage.write(PrefKeys.userData, JSON.stringify({ ...record, has_pin_code: true }));
}
