import { LocaleKeys } from '../../config/language/locale_keys';
import {
  BiometricPlatformError,
  createBiometricAuthenticator,
  type BiometricAuthenticator,
} from '../../platform/biometrics';

/** Asks the device for a biometric confirmation. */
export class BiometricHelper {
  private static _auth: BiometricAuthenticator | undefined;

  private constructor() {}

  /** Puts `authenticator` (the platform's when absent) in place (tests). */
  static resetForTests({ authenticator }: { authenticator?: BiometricAuthenticator } = {}): void {
    BiometricHelper._auth = authenticator;
  }

  /** The device can check biometrics and supports local authentication; false on any error. */
  static async isBiometricSupported(this: void): Promise<boolean> {
    try {
      const auth = BiometricHelper.auth();
      const canCheck = await auth.canCheckBiometrics();
      const supported = await auth.isDeviceSupported();
      return canCheck && supported;
    } catch {
      return false;
    }
  }

  static authenticate(): Promise<boolean> {
    return BiometricHelper.prompt(LocaleKeys.biometricReason);
  }

  static authenticateForSensitiveAction(): Promise<boolean> {
    return BiometricHelper.prompt(LocaleKeys.sensitiveActionAuthenticationReason);
  }

  /**
   * A platform failure while prompting gives false; any other error reaches the caller, since it
   * is a fault of ours rather than of the user's device.
   */
  private static async prompt(reason: string): Promise<boolean> {
    if (!(await BiometricHelper.isBiometricSupported())) return false;
    const auth = BiometricHelper.auth();
    // An enrolled list that cannot be read counts as nothing enrolled.
    const enrolled = await auth.getAvailableBiometrics().catch(() => []);
    if (enrolled.length === 0) return false;
    try {
      return await auth.authenticate({
        reason,
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: true,
      });
    } catch (error) {
      if (error instanceof BiometricPlatformError) return false;
      throw error;
    }
  }

  private static auth(): BiometricAuthenticator {
    BiometricHelper._auth ??= createBiometricAuthenticator();
    return BiometricHelper._auth;
  }
}
