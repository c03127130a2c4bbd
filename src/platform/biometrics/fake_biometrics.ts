import {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type BiometricErrorCode,
  type BiometricKind,
  type BiometricPromptOptions,
} from './biometrics';

/** One scripted answer: a value, a platform error code, or any other error thrown as it is. */
export type Scripted<T> =
  T | { readonly platformError: BiometricErrorCode } | { readonly throws: Error };

function answer<T>(scripted: Scripted<T>): Promise<T> {
  if (typeof scripted === 'object' && scripted !== null) {
    if ('platformError' in scripted) {
      return Promise.reject(new BiometricPlatformError(scripted.platformError));
    }
    if ('throws' in scripted) return Promise.reject(scripted.throws);
  }
  return Promise.resolve(scripted);
}

/** A device whose answers the test scripts; records every prompt's options. */
export class FakeBiometrics implements BiometricAuthenticator {
  canCheck: Scripted<boolean> = true;
  deviceSupported: Scripted<boolean> = true;
  enrolled: Scripted<readonly BiometricKind[]> = ['fingerprint'];
  /** Answers the prompts in turn; the last one answers every prompt after. */
  outcomes: Array<Scripted<boolean>> = [true];
  readonly prompts: BiometricPromptOptions[] = [];

  canCheckBiometrics(): Promise<boolean> {
    return answer(this.canCheck);
  }

  isDeviceSupported(): Promise<boolean> {
    return answer(this.deviceSupported);
  }

  getAvailableBiometrics(): Promise<readonly BiometricKind[]> {
    return answer(this.enrolled);
  }

  authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    const next = this.outcomes.length > 1 ? this.outcomes.shift() : this.outcomes[0];
    return answer(next ?? false);
  }
}
