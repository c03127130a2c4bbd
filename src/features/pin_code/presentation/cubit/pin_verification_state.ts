/** What the PIN verification screen shows and counts; compared by value. */
export class PinVerificationState {
  constructor(
    /** Failed PIN checks since the screen opened or since the last lockout. */
    readonly pinFailedAttempts: number = 0,
    /** Identity of the PIN input; a new value recreates it empty. */
    readonly pinInputGeneration: number = 0,
    /** A biometric prompt is open. */
    readonly biometricRunning: boolean = false,
    /** Biometrics are off for the rest of this screen's life. */
    readonly biometricDisabled: boolean = false,
    /** Refused biometric prompts. */
    readonly failedAttempts: number = 0,
  ) {}

  static readonly initial = new PinVerificationState();

  copyWith(
    changes: Partial<{
      pinFailedAttempts: number;
      pinInputGeneration: number;
      biometricRunning: boolean;
      biometricDisabled: boolean;
      failedAttempts: number;
    }>,
  ): PinVerificationState {
    return new PinVerificationState(
      changes.pinFailedAttempts ?? this.pinFailedAttempts,
      changes.pinInputGeneration ?? this.pinInputGeneration,
      changes.biometricRunning ?? this.biometricRunning,
      changes.biometricDisabled ?? this.biometricDisabled,
      changes.failedAttempts ?? this.failedAttempts,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PinVerificationState &&
      other.pinFailedAttempts === this.pinFailedAttempts &&
      other.pinInputGeneration === this.pinInputGeneration &&
      other.biometricRunning === this.biometricRunning &&
      other.biometricDisabled === this.biometricDisabled &&
      other.failedAttempts === this.failedAttempts
    );
  }
}
