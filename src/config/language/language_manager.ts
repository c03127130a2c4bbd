import { CacheStorage } from '../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../core/shared/storage/storage_keys';
import { platformDeviceLanguage, type DeviceLanguage } from '../../platform/device';

export type LanguageCode = 'en' | 'ar' | 'ru';

const languageCodes: readonly string[] = ['en', 'ar', 'ru'] satisfies LanguageCode[];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && languageCodes.includes(value);
}

/** Decides and stores the current language code; the preference "language" is its only memory. */
export class LanguageManager {
  /** Process-wide, never cleared: a stored value that turns invalid does not change the language. */
  private static cached: LanguageCode | undefined;
  private static device: DeviceLanguage = platformDeviceLanguage();

  /** Loads the device language once at start-up, before the first read of `currentLang`. */
  static async init(device: DeviceLanguage = LanguageManager.device): Promise<void> {
    LanguageManager.device = device;
    await device.init();
  }

  static get currentLang(): LanguageCode {
    const stored = CacheStorage.readString(PrefKeys.language);
    if (isLanguageCode(stored)) {
      if (
        LanguageManager.cached === undefined &&
        CacheStorage.read(PrefKeys.languageSelected) !== true
      ) {
        background(CacheStorage.write(PrefKeys.languageSelected, true));
      }
      LanguageManager.cached = stored;
      return stored;
    }
    if (LanguageManager.cached !== undefined) return LanguageManager.cached;
    const device = LanguageManager._deviceLanguage();
    background(CacheStorage.write(PrefKeys.language, device));
    background(CacheStorage.write(PrefKeys.languageSelected, true));
    LanguageManager.cached = device;
    return device;
  }

  /** Aligns the stored language with the device unless the user picked one. */
  static async syncWithDevice(): Promise<void> {
    if (CacheStorage.read(PrefKeys.languageManual) === true) return;
    const device = LanguageManager._deviceLanguage();
    LanguageManager.cached = device;
    await Promise.all([
      CacheStorage.write(PrefKeys.language, device),
      CacheStorage.write(PrefKeys.languageSelected, true),
    ]);
  }

  /** Stores an explicit choice, which the device language no longer overrides. */
  static async setLang(code: LanguageCode): Promise<void> {
    // Each write changes the mirror at once and they persist in call order; not waiting between
    // them keeps a read of `currentLang` meanwhile from seeing the old language.
    const manual = CacheStorage.write(PrefKeys.languageManual, true);
    LanguageManager.cached = code;
    await Promise.all([
      manual,
      CacheStorage.write(PrefKeys.language, code),
      CacheStorage.write(PrefKeys.languageSelected, true),
    ]);
  }

  static _deviceLanguage(): LanguageCode {
    const code = LanguageManager.device.languageCode();
    return code === 'ar' || code === 'ru' ? code : 'en';
  }

  /** Forgets the cached code and puts `device` (the platform's when absent) in place (tests). */
  static resetForTests({ device }: { device?: DeviceLanguage } = {}): void {
    LanguageManager.cached = undefined;
    LanguageManager.device = device ?? platformDeviceLanguage();
  }
}

/** A write made while reading: its failure leaves the language as decided for this run. */
function background(write: Promise<unknown>): void {
  write.catch(() => undefined);
}
