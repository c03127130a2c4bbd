import { Capacitor } from '@capacitor/core';
import type { BiometricAuthenticator } from './biometrics';
import { CapacitorBiometrics } from './capacitor_biometrics';
import { WebBiometrics } from './web_biometrics';

export {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type BiometricErrorCode,
  type BiometricKind,
  type BiometricPromptOptions,
} from './biometrics';

/** The native prompt on Android; a WebAuthn platform authenticator in a browser, where present. */
export function createBiometricAuthenticator(): BiometricAuthenticator {
  return Capacitor.isNativePlatform() ? new CapacitorBiometrics() : new WebBiometrics();
}
