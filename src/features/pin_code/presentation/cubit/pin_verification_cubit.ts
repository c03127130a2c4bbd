import { LocaleKeys } from '../../../../config/language/locale_keys';
import { sl } from '../../../../core/di/service_locator';
import { BiometricHelper } from '../../../../core/helpers/biometric_helper';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { systemClock, type Clock } from '../../../../core/shared/clock';
import { Cubit } from '../../../../core/shared/cubit';
import { cachedUserFlag } from '../../../../core/shared/models/cached_user';
import { SecureStorage } from '../../../../core/shared/storage/secure_storage';
import { SessionHelper } from '../../../../core/shared/storage/session_helper';
import { SecureKeys } from '../../../../core/shared/storage/storage_keys';
import {
  BiometricPlatformError,
  createBiometricAuthenticator,
  type BiometricAuthenticator,
} from '../../../../platform/biometrics';
import { PinCodeService } from '../../data/pin_code_service';
import { PinLockout } from '../lockout/pin_lockout';
import { PinFlowRoutes, PinFromPage } from '../pin_flow_routes';
import { replyText } from './pin_flow_ui';
import type { PinVerificationUi } from './pin_verification_ui';
import { PinVerificationState } from './pin_verification_state';

/** The third failed check starts the lockout. */
export const pinAttemptsBeforeLockout = 3;
/** The third refused biometric prompt turns biometrics off for the screen. */
export const biometricAttemptsAllowed = 3;

const biometricReason = 'Please authenticate to access your account';

/**
 * How the screen is used: at start or after sign-in (`fromLogin`), re-lock after time in the
 * background (neither flag), or confirming the owner before a sensitive action (`confirmOnly`).
 */
export interface PinVerificationOptions {
  /** The report to the opener: false when the user proved themselves, true when a biometric attempt failed. */
  readonly authenticateCallBack: (failed: boolean) => void;
  readonly fromLogin: boolean;
  readonly autoTriggerBiometric: boolean;
  readonly confirmOnly: boolean;
}

export interface PinVerificationDeps {
  readonly ui: PinVerificationUi;
  readonly pinService?: PinCodeService;
  readonly lifeState?: AppLifeState;
  readonly clock?: Clock;
  readonly isBiometricSupported?: () => Promise<boolean>;
  readonly authenticator?: BiometricAuthenticator;
  readonly readUserEmail?: () => Promise<string | undefined>;
  readonly logout?: () => Promise<void>;
}

const storedUserEmail = (): Promise<string | undefined> =>
  SecureStorage.read(SecureKeys.userEmail).catch(() => undefined);

/**
 * The screen on which the user proves they hold the account's PIN. The PIN is checked by the
 * server only; any failed check counts toward the lockout, whatever its cause.
 */
export class PinVerificationCubit extends Cubit<PinVerificationState> {
  private readonly ui: PinVerificationUi;
  private readonly pinService: PinCodeService;
  private readonly lifeState: AppLifeState;
  private readonly clock: Clock;
  private readonly isBiometricSupported: () => Promise<boolean>;
  private authenticator: BiometricAuthenticator | undefined;
  private readonly readUserEmail: () => Promise<string | undefined>;
  private readonly logoutSession: () => Promise<void>;

  constructor(
    readonly options: PinVerificationOptions,
    deps: PinVerificationDeps,
  ) {
    super(PinVerificationState.initial);
    this.ui = deps.ui;
    this.pinService = deps.pinService ?? sl.get(PinCodeService);
    this.lifeState = deps.lifeState ?? AppLifeState.instance;
    this.clock = deps.clock ?? systemClock;
    this.isBiometricSupported = deps.isBiometricSupported ?? BiometricHelper.isBiometricSupported;
    this.authenticator = deps.authenticator;
    this.readUserEmail = deps.readUserEmail ?? storedUserEmail;
    this.logoutSession = deps.logout ?? SessionHelper.logout;
  }

  /** Biometrics may run except when confirming, and at start only when asked to. */
  get biometricAllowed(): boolean {
    const { confirmOnly, fromLogin, autoTriggerBiometric } = this.options;
    return !confirmOnly && (!fromLogin || autoTriggerBiometric);
  }

  /** Forget PIN and Logout are offered, rather than Cancel. */
  get showsForgetAndLogout(): boolean {
    return !this.options.confirmOnly;
  }

  /** System back closes the screen only when it confirms the owner. */
  get backAllowed(): boolean {
    return this.options.confirmOnly;
  }

  /** The screen opened: the one automatic biometric check, where allowed. */
  onOpen(): Promise<void> {
    return this.biometricAllowed ? this.biometricCheck() : Promise.resolve();
  }

  /** The keypad's biometric key; shown in every use, it does nothing where biometrics may not run. */
  onBiometricKey(): Promise<void> {
    return this.biometricAllowed ? this.biometricCheck() : Promise.resolve();
  }

  /** System back: true when it closed the screen. */
  onBack(): boolean {
    if (!this.backAllowed) return false;
    this.ui.closeScreen();
    return true;
  }

  /** Confirm-only: leaves without telling the opener anything. */
  cancel(): void {
    this.ui.closeScreen();
  }

  async biometricCheck(): Promise<void> {
    if (this.state.biometricRunning || this.state.biometricDisabled) return;
    this.emit(this.state.copyWith({ biometricRunning: true }));
    if (!(await this.isBiometricSupported()) || !cachedUserFlag('biometricLoginEnabled')) {
      this.emit(this.state.copyWith({ biometricRunning: false }));
      return;
    }
    try {
      const accepted = await this.biometrics().authenticate({
        reason: biometricReason,
        biometricOnly: true,
        stickyAuth: true,
        useErrorDialogs: true,
        sensitiveTransaction: true,
      });
      if (this.isClosed) return;
      if (accepted) this.onBiometricAccepted();
      else this.onBiometricRefused();
    } catch (error) {
      if (!this.isClosed && error instanceof BiometricPlatformError) {
        if (error.code === 'user_cancel' || error.code === 'user_not_authenticated') {
          this.emit(this.state.copyWith({ biometricDisabled: true }));
        } else {
          this.options.authenticateCallBack(true);
        }
      }
    } finally {
      this.emit(this.state.copyWith({ biometricRunning: false }));
    }
  }

  /** The input's fourth digit: one server check, then the failure rule. */
  async onValidatePin(pin: string): Promise<void> {
    const loading = this.ui.showLoading();
    const result = await this.pinService.checkPin(pin);
    loading.close();
    if (this.isClosed) return;
    if (result.ok) {
      this.ui.toast(replyText(result.value));
      this.ui.afterNextFrame(() => {
        if (this.isClosed) return;
        if (this.options.fromLogin) {
          this.ui.go(PinFlowRoutes.layout, { fromPage: PinFromPage.layoutFlag });
          return;
        }
        this.options.authenticateCallBack(false);
        this.ui.closeScreen();
      });
      this.emit(this.state.copyWith({ pinInputGeneration: this.state.pinInputGeneration + 1 }));
      return;
    }
    const failures = this.state.pinFailedAttempts + 1;
    this.ui.toast(
      failures === 2 ? LocaleKeys.pinIsNotCorrectHaveOneMoreTry : result.failure.message,
    );
    if (failures < pinAttemptsBeforeLockout) {
      this.emit(
        this.state.copyWith({
          pinFailedAttempts: failures,
          pinInputGeneration: this.state.pinInputGeneration + 1,
        }),
      );
      return;
    }
    void PinLockout.start(this.clock).catch(() => undefined);
    const notice = this.ui.showTemporaryLockout(() => {
      notice.close();
      this.ui.exitApp();
    });
    this.emit(this.state.copyWith({ pinFailedAttempts: 0 }));
  }

  /** Forget PIN: a code goes to the account's e-mail, then the code page. */
  async sendPinOtp(): Promise<void> {
    const email = (await this.readUserEmail()) ?? '';
    if (this.isClosed) return;
    const loading = this.ui.showLoading();
    const result = await this.pinService.forgetPin(email);
    loading.close();
    if (this.isClosed) return;
    if (!result.ok) {
      this.ui.toast(result.failure.message);
      return;
    }
    this.lifeState.reset();
    this.ui.afterNextFrame(() => {
      if (this.isClosed) return;
      void this.ui.push(PinFlowRoutes.verifyForgetPin, { email, fromPage: PinFromPage.forgetPin });
    });
  }

  /** Signs out; the trip to sign-in happens even when part of the local wipe failed. */
  async logout(): Promise<void> {
    try {
      await this.logoutSession();
    } catch {
      // The server copy is revoked regardless; staying here would leave a half-cleared session.
    }
    if (!this.isClosed) this.ui.go(PinFlowRoutes.login);
  }

  private onBiometricAccepted(): void {
    this.emit(this.state.copyWith({ failedAttempts: 0 }));
    this.options.authenticateCallBack(false);
    this.ui.afterNextFrame(() => {
      if (this.isClosed) return;
      if (this.options.fromLogin) {
        this.lifeState.reset();
        this.ui.go(PinFlowRoutes.layout, { fromPage: PinFromPage.layoutFlag });
      } else {
        this.ui.closeScreen();
      }
    });
  }

  private onBiometricRefused(): void {
    const failedAttempts = this.state.failedAttempts + 1;
    this.emit(
      this.state.copyWith({
        failedAttempts,
        biometricDisabled:
          this.state.biometricDisabled || failedAttempts >= biometricAttemptsAllowed,
      }),
    );
    this.options.authenticateCallBack(true);
  }

  private biometrics(): BiometricAuthenticator {
    this.authenticator ??= createBiometricAuthenticator();
    return this.authenticator;
  }
}
