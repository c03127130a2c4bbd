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

function errorCodeOf(code: unknown): BiometricErrorCode {
  switch (Number(code)) {
    case BiometricAuthError.USER_CANCEL:
    case BiometricAuthError.SYSTEM_CANCEL:
    case BiometricAuthError.APP_CANCEL:
      return 'user_cancel';
    case BiometricAuthError.AUTHENTICATION_FAILED:
      return 'user_not_authenticated';
    case BiometricAuthError.BIOMETRICS_UNAVAILABLE:
      return 'not_available';
    case BiometricAuthError.BIOMETRICS_NOT_ENROLLED:
      return 'not_enrolled';
    case BiometricAuthError.USER_TEMPORARY_LOCKOUT:
      return 'locked_out';
    case BiometricAuthError.USER_LOCKOUT:
      return 'permanently_locked_out';
    case BiometricAuthError.PASSCODE_NOT_SET:
      return 'passcode_not_set';
    default:
      return 'other';
  }
}

function kindsOf(result: AvailableResult): BiometricKind[] {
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
    default:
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
      if (code === 'user_cancel' || code === 'user_not_authenticated') return false;
      throw new BiometricPlatformError(code, error instanceof Error ? error.message : code);
    }
  }

  private async availability(): Promise<AvailableResult> {
    try {
      return await this.plugin.isAvailable({ useFallback: false });
    } catch (error) {
      throw new BiometricPlatformError('other', error instanceof Error ? error.message : 'other');
    }
  }
}
