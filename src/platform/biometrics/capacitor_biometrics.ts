/*
 * Answers biometric queries and prompts by calling the native plugin and translating what it
 * returns or rejects with. The three query methods share one availability lookup, which asks the
 * plugin anew on each call, so no state is kept between them. A prompt goes straight to the plugin
 * without that lookup, and its rejection code decides between a plain false and a typed error.
 */
import {
  BiometricAuthError,
  BiometryType,
  NativeBiometric,
  type AvailableResult,
} from '@capgo/capacitor-native-biometric';
import {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type BiometricErrorCode,
  type BiometricKind,
  type BiometricPromptOptions,
} from './biometrics';

type Plugin = Pick<typeof NativeBiometric, 'isAvailable' | 'verifyIdentity'>;

/** The plugin's error codes that mean something to the app; any other code is "other". */
const errorCodes = new Map<number, BiometricErrorCode>([
  [BiometricAuthError.USER_CANCEL, 'user_cancel'],
  [BiometricAuthError.SYSTEM_CANCEL, 'user_cancel'],
  [BiometricAuthError.APP_CANCEL, 'user_cancel'],
  [BiometricAuthError.AUTHENTICATION_FAILED, 'user_not_authenticated'],
  [BiometricAuthError.BIOMETRICS_UNAVAILABLE, 'not_available'],
  [BiometricAuthError.BIOMETRICS_NOT_ENROLLED, 'not_enrolled'],
  [BiometricAuthError.USER_TEMPORARY_LOCKOUT, 'locked_out'],
  [BiometricAuthError.USER_LOCKOUT, 'permanently_locked_out'],
  [BiometricAuthError.PASSCODE_NOT_SET, 'passcode_not_set'],
]);

function errorCodeOf(code: unknown): BiometricErrorCode {
  // Number() lets a code sent as text match the numeric keys, so "4" is looked up as 4. A missing
  // code becomes NaN, matches nothing and ends as 'other'.
  return errorCodes.get(Number(code)) ?? 'other';
}

function kindsOf(result: AvailableResult): BiometricKind[] {
  // The list can be empty while canCheckBiometrics answers true, as when nothing is enrolled.
  if (!result.isAvailable) return [];
  switch (result.biometryType) {
    case BiometryType.FINGERPRINT:
    case BiometryType.TOUCH_ID:
      return ['fingerprint'];
    case BiometryType.FACE_ID:
    case BiometryType.FACE_AUTHENTICATION:
      return ['face'];
    case BiometryType.IRIS_AUTHENTICATION:
      return ['iris'];
    case BiometryType.NONE:
    case BiometryType.MULTIPLE:
    default:
      // No single sensor is named here, so the strength stands in for the kind.
      return [result.strongBiometryIsAvailable ? 'strong' : 'weak'];
  }
}

/** Android's biometric prompt through the native plugin. */
export class CapacitorBiometrics implements BiometricAuthenticator {
  constructor(private readonly plugin: Plugin = NativeBiometric) {}

  async canCheckBiometrics(): Promise<boolean> {
    const result = await this.availability();
    // Hardware that is present but has nothing enrolled can still be checked.
    return result.isAvailable || result.errorCode === BiometricAuthError.BIOMETRICS_NOT_ENROLLED;
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await this.availability();
    // Looser than canCheckBiometrics: deviceIsSecure is enough by itself.
    return (
      result.isAvailable ||
      result.deviceIsSecure ||
      result.errorCode === BiometricAuthError.BIOMETRICS_NOT_ENROLLED
    );
  }

  async getAvailableBiometrics(): Promise<readonly BiometricKind[]> {
    return kindsOf(await this.availability());
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    try {
      await this.plugin.verifyIdentity({
        reason: options.reason,
        title: options.reason,
        useFallback: !options.biometricOnly,
        maxAttempts: 5,
      });
      return true;
    } catch (error) {
      const code = errorCodeOf((error as { code?: unknown } | undefined)?.code);
      // System and app cancels were mapped to 'user_cancel', so they answer false too; lockouts,
      // missing enrolment and unknown codes throw.
      if (code === 'user_cancel' || code === 'user_not_authenticated') return false;
      throw new BiometricPlatformError(code, error instanceof Error ? error.message : code);
    }
  }

  private async availability(): Promise<AvailableResult> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let the
      // plugin's own error escape unwrapped.
      return await this.plugin.isAvailable({ useFallback: false });
    } catch (error) {
      throw new BiometricPlatformError('other', error instanceof Error ? error.message : 'other');
    }
  }
}
