/** A kind of biometric the device has enrolled. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

/** How the system prompt behaves. */
export interface BiometricPromptOptions {
  /** Shown by the prompt where the platform has room for it. */
  readonly reason: string;
  /** The platform shows its own dialogs for errors such as "no biometric enrolled". */
  readonly useErrorDialogs: boolean;
  /** The prompt survives the app going to the background and returning. */
  readonly stickyAuth: boolean;
  /** Asks the platform to treat the confirmation as a sensitive transaction. */
  readonly sensitiveTransaction: boolean;
  /** Biometrics only: no fallback to the device PIN, pattern or password. */
  readonly biometricOnly: boolean;
}

/**
 * The device's local authentication. Methods that ask the platform reject with a
 * `BiometricPlatformError` when the platform itself reports a failure.
 */
export interface BiometricAuthenticator {
  /** The device has biometric hardware it can check. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device supports local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled kinds; empty when none is enrolled. */
  getAvailableBiometrics(): Promise<readonly BiometricKind[]>;
  /** Shows the system prompt: true when the user confirmed, false when they failed or cancelled. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

/** Codes of `BiometricPlatformError`. */
export type BiometricErrorCode =
  | 'user_cancel'
  | 'user_not_authenticated'
  | 'not_available'
  | 'not_enrolled'
  | 'locked_out'
  | 'permanently_locked_out'
  | 'passcode_not_set'
  | 'other';

/** A failure the platform reported while listing biometrics or prompting. */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}
