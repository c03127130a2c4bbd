import { Helpers } from '../../../../core/helpers/helpers';
import { formatLocalDateTime, parseLocalDateTime } from '../../../../core/helpers/local_date_time';
import { systemClock, type Clock } from '../../../../core/shared/clock';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../../../core/shared/storage/storage_keys';

/** How long the app stays locked after the third wrong PIN. */
export const pinLockoutMs = 300_000;

/**
 * The PIN lockout end, kept under "lockoutTimeKey" as a local date-time in the one form the app
 * writes. Any other text counts as no lockout: a lenient read could turn a stray value into a
 * lock far in the future.
 */
export class PinLockout {
  private constructor() {}

  /** Starts a lockout of 300 s from now; the end is in the store's mirror at once. */
  static start(clock: Clock = systemClock): Promise<void> {
    const end = new Date(clock.now() + pinLockoutMs);
    return CacheStorage.write(PrefKeys.lockoutTimeKey, formatLocalDateTime(end));
  }

  /** The stored end in epoch milliseconds; undefined when absent or not in the app's form. */
  static end(): number | undefined {
    const text = CacheStorage.readString(PrefKeys.lockoutTimeKey);
    return text === undefined ? undefined : parseLocalDateTime(text)?.getTime();
  }

  /** True while now is before the stored end, even once the key should have been deleted. */
  static isActive(clock: Clock = systemClock): boolean {
    return Helpers.isLockoutActive(clock);
  }

  /** Forgets the end; a failed store write only leaves an end that no longer counts. */
  static clear(): Promise<void> {
    return CacheStorage.delete(PrefKeys.lockoutTimeKey).catch(() => undefined);
  }
}
