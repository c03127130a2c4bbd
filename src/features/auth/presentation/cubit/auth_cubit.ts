import { LocaleKeys } from '../../../../config/language/locale_keys';
import { sl } from '../../../../core/di/service_locator';
import { Failure } from '../../../../core/error/failure';
import { BiometricHelper } from '../../../../core/helpers/biometric_helper';
import { GoogleServices } from '../../../../core/helpers/google_auth_service';
import { BaseStatus } from '../../../../core/network/base_status';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { Cubit } from '../../../../core/shared/cubit';
import { PendingTwoFactorToken } from '../../../../core/shared/pending_two_factor_token';
import { failure } from '../../../../core/shared/result';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { SecureStorage } from '../../../../core/shared/storage/secure_storage';
import { PrefKeys, SecureKeys } from '../../../../core/shared/storage/storage_keys';
import { AuthRemoteDataSource, type AuthReply } from '../../data/auth_remote_data_source';
import { LoginResponseModel } from '../../data/models/login_response_model';
import { AuthFlowRoutes } from './auth_flow_routes';
import { AuthState, type AuthStateChanges } from './auth_state';
import { AuthUi, type AuthViewContext, type TwoFactorSheetHandle } from './auth_ui';

/** A fixed English text, as the platform's prompt failure has always been shown. */
export const biometricFailedMessage = 'Biometric authentication failed';

type StatusField =
  | 'registerStatus'
  | 'verifyStatus'
  | 'forgetStatus'
  | 'resendStatus'
  | 'resendForgetStatus'
  | 'verifyForgetStatus'
  | 'resetStatus';

function statusChange(field: StatusField, status: BaseStatus): AuthStateChanges {
  const change: { -readonly [K in StatusField]?: BaseStatus } = {};
  change[field] = status;
  return change;
}

/** What the two-factor paths show for a refused code. */
export function twoFactorErrorMessage(message: string): string {
  const text = message.replace('Exception: ', '').trim();
  return text.toLowerCase().includes('unauthenticated')
    ? LocaleKeys.twoFactorVerificationFailed
    : text;
}

// Numbers the sign-in code sheets across the process: the close of an older sheet must not end
// the code entry (and drop the pending token) of a sheet opened after it.
let latestSheet = 0;

export interface AuthCubitDeps {
  readonly dataSource?: AuthRemoteDataSource;
  readonly google?: GoogleServices;
  readonly ui?: AuthUi;
  readonly lifeState?: AppLifeState;
}

/**
 * The holder behind every signed-out page: sign-in by e-mail and password, Google or biometrics,
 * the two-factor step, registration, e-mail verification and password recovery. After a sign-in
 * it parks the token while a code is outstanding, writes the session to the stores, resets the
 * lock state and leads to PIN set-up or verification. Nothing it runs throws to its caller, and a
 * result that arrives after `close` changes nothing.
 */
export class AuthCubit extends Cubit<AuthState> {
  private readonly dataSource: AuthRemoteDataSource;
  private readonly google: GoogleServices;
  private readonly ui: AuthUi;
  private readonly lifeState: AppLifeState;

  constructor(deps: AuthCubitDeps = {}) {
    super(AuthState.initial);
    this.dataSource = deps.dataSource ?? sl.get(AuthRemoteDataSource);
    this.google = deps.google ?? sl.get(GoogleServices);
    this.ui = deps.ui ?? sl.get(AuthUi);
    this.lifeState = deps.lifeState ?? AppLifeState.instance;
  }

  changeRememberMe(value: boolean): void {
    this.emit(this.state.copyWith({ rememberMe: value }));
  }

  /** Signs in; the form reacts to the success by calling `handlePostLoginNavigation`. */
  async login(email: string, password: string): Promise<void> {
    this.emit(this.state.copyWith({ loginStatus: BaseStatus.loading }));
    const result = await this.dataSource.login(email, password, this.state.rememberMe ? '1' : '0');
    if (this.isClosed) return;
    if (!result.ok) {
      // 449: the address is not verified yet; a fresh code goes out with the verification page.
      if (result.failure.code === '449') {
        void this.ui.push(AuthFlowRoutes.verifyOtp, { email });
        void this.resendEmailVerify(email);
      }
      this.emit(
        this.state.copyWith({
          loginStatus: BaseStatus.error,
          errorMessage: result.failure.message,
        }),
      );
      return;
    }
    const answer = result.value.data;
    const twoFactor = answer?.requiresTwoFactor === true;
    const token = answer?.token ?? '';
    try {
      if (twoFactor) {
        await SecureStorage.delete(SecureKeys.token);
        PendingTwoFactorToken.set(token);
      } else if (token !== '') {
        PendingTwoFactorToken.clear();
        await SecureStorage.write(SecureKeys.token, token);
      }
      await SecureStorage.write(SecureKeys.userEmail, email);
      if (!twoFactor) await this.cacheUserData(answer);
    } catch {
      this.emit(
        this.state.copyWith({
          loginStatus: BaseStatus.error,
          errorMessage: LocaleKeys.exceptionError,
        }),
      );
      return;
    }
    this.emit(
      this.state.copyWith({
        loginStatus: BaseStatus.success,
        login: answer,
        errorMessage: result.value.message ?? '',
      }),
    );
  }

  /**
   * What follows a sign-in answer: the code sheet when two-factor is required; otherwise the
   * session is stored, the lock state reset and the stack replaced by PIN set-up or verification.
   */
  async handlePostLoginNavigation(
    context: AuthViewContext,
    answer: LoginResponseModel | undefined,
    { fallbackEmail }: { fallbackEmail?: string } = {},
  ): Promise<void> {
    const email = answer?.user.email ?? fallbackEmail ?? '';
    if (answer?.requiresTwoFactor === true) {
      this.openTwoFactorSheet(context, answer, email);
      return;
    }
    try {
      await this.cacheAuthenticatedSession(email, answer);
    } catch {
      // Going on would show the PIN page of a session that was never stored.
      this.ui.toast(LocaleKeys.exceptionError);
      return;
    }
    this.lifeState.reset();
    if (answer?.user.hasPinCode === false) {
      this.ui.go(AuthFlowRoutes.setPin, { fromPage: 'login' });
    } else {
      this.ui.go(AuthFlowRoutes.verifyPin, {
        authenticateCallBack: () => undefined,
        fromLogin: true,
        autoTriggerBiometric: true,
      });
    }
  }

  /** The second sign-in step; the result is the request's, for the sheet to branch on. */
  async verifyTwoFactor(code: string): Promise<AuthReply<LoginResponseModel>> {
    this.emit(this.state.copyWith({ verifyTwoFactorStatus: BaseStatus.loading }));
    const result = await this.dataSource.verifyTwoFactor(code);
    if (this.isClosed) return result;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({
          verifyTwoFactorStatus: BaseStatus.error,
          errorMessage: twoFactorErrorMessage(result.failure.message),
        }),
      );
      return result;
    }
    const answer = result.value.data;
    try {
      if (answer !== undefined && answer.token !== '') {
        await SecureStorage.write(SecureKeys.token, answer.token);
      }
      PendingTwoFactorToken.clear();
      await this.cacheUserData(answer);
      await SecureStorage.write(SecureKeys.userEmail, answer?.user.email ?? '');
    } catch {
      // Reported as a failure: the sheet stays open rather than leading into a session not stored.
      const stored = new Failure(LocaleKeys.exceptionError, 'StorageException');
      this.emit(
        this.state.copyWith({
          verifyTwoFactorStatus: BaseStatus.error,
          errorMessage: stored.message,
        }),
      );
      return failure(stored);
    }
    this.emit(
      this.state.copyWith({
        verifyTwoFactorStatus: BaseStatus.success,
        login: answer,
        errorMessage: result.value.message ?? '',
      }),
    );
    return result;
  }

  async googleAuth(context: AuthViewContext): Promise<void> {
    const loading = this.ui.showLoading();
    const token = await this.google.getGoogleAccessToken();
    // The dialog is ours to remove: left behind, it would block whatever page is shown now.
    if (!context.mounted || this.isClosed) return loading.close();
    if (!token.ok) {
      loading.close();
      const message = token.failure.message;
      if (message !== LocaleKeys.googleSignInCancelled) this.ui.toast(message);
      this.emit(this.state.copyWith({ googleStatus: BaseStatus.error, errorMessage: message }));
      return;
    }
    const exchange = await this.google.signInWithSocialMedia(
      token.value,
      LoginResponseModel.fromJson,
    );
    if (!context.mounted || this.isClosed) return loading.close();
    if (!exchange.ok) {
      loading.close();
      this.ui.toast(exchange.failure.message);
      this.emit(
        this.state.copyWith({
          googleStatus: BaseStatus.error,
          errorMessage: exchange.failure.message,
        }),
      );
      return;
    }
    const answer = exchange.value.data;
    this.emit(
      this.state.copyWith({
        googleStatus: BaseStatus.success,
        login: answer,
        errorMessage: exchange.value.message,
      }),
    );
    loading.close();
    await this.handlePostLoginNavigation(context, answer);
  }

  async onLoginBiometric(context: AuthViewContext): Promise<void> {
    let confirmed: boolean;
    try {
      confirmed = await BiometricHelper.authenticate();
    } catch {
      confirmed = false;
    }
    if (!confirmed) {
      this.ui.toast(biometricFailedMessage);
      return;
    }
    if (!context.mounted || this.isClosed) return;
    const loading = this.ui.showLoading();
    const result = await this.dataSource.loginBiometric();
    if (!context.mounted || this.isClosed) return loading.close();
    if (!result.ok) {
      loading.close();
      this.emit(
        this.state.copyWith({
          biometricStatus: BaseStatus.error,
          errorMessage: result.failure.message,
        }),
      );
      this.ui.toast(result.failure.message);
      return;
    }
    const answer = result.value.data;
    this.emit(
      this.state.copyWith({
        biometricStatus: BaseStatus.success,
        login: answer,
        errorMessage: result.value.message,
      }),
    );
    loading.close();
    this.ui.toast(result.value.message ?? '');
    await this.handlePostLoginNavigation(context, answer);
  }

  async register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<void> {
    await this.single('registerStatus', () =>
      this.dataSource.register(email, firstName, lastName, password),
    );
  }

  async verifyEmail(code: string, email: string): Promise<void> {
    await this.single('verifyStatus', () => this.dataSource.verifyEmail(code, email));
  }

  async resendEmailVerify(email: string): Promise<void> {
    await this.single('resendStatus', () => this.dataSource.resendEmailCode(email));
  }

  async forgetPassword(email: string): Promise<void> {
    await this.single(
      'forgetStatus',
      () => this.dataSource.forgetPassword(email),
      (data) => ({
        forgetPasswordData: data,
      }),
    );
  }

  async resendForgetPassword(email: string): Promise<void> {
    const result = await this.single(
      'resendForgetStatus',
      () => this.dataSource.forgetPassword(email),
      (data) => ({ forgetPasswordData: data }),
    );
    if (result?.ok) this.ui.toast(result.value.message ?? '');
  }

  async verifyForgetOtp(code: string, email: string): Promise<void> {
    await this.single('verifyForgetStatus', () =>
      this.dataSource.verifyForgetPassword(code, email),
    );
  }

  async resetPassword(
    code: string,
    passwordConfirmation: string,
    email: string,
    newPassword: string,
  ): Promise<void> {
    await this.single('resetStatus', () =>
      this.dataSource.resetPassword(code, passwordConfirmation, email, newPassword),
    );
  }

  /** Loading, one request, then success with the server's message or error with the failure's. */
  private async single<T>(
    field: StatusField,
    request: () => Promise<AuthReply<T>>,
    extra: (data: T | undefined) => AuthStateChanges = () => ({}),
  ): Promise<AuthReply<T> | undefined> {
    this.emit(this.state.copyWith(statusChange(field, BaseStatus.loading)));
    const result = await request();
    if (this.isClosed) return undefined;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({
          ...statusChange(field, BaseStatus.error),
          errorMessage: result.failure.message,
        }),
      );
      return result;
    }
    this.emit(
      this.state.copyWith({
        ...extra(result.value.data),
        ...statusChange(field, BaseStatus.success),
        errorMessage: result.value.message,
      }),
    );
    return result;
  }

  private openTwoFactorSheet(
    context: AuthViewContext,
    answer: LoginResponseModel,
    email: string,
  ): void {
    if (answer.token !== '') PendingTwoFactorToken.set(answer.token);
    this.lifeState.setTwoFactorActive(true);
    const generation = ++latestSheet;
    const sheet: TwoFactorSheetHandle = this.ui.openTwoFactorSheet((code) =>
      this.submitTwoFactorCode(context, code, email, sheet),
    );
    void sheet.closed.then(() => {
      if (generation !== latestSheet) return;
      this.lifeState.setTwoFactorActive(false);
      PendingTwoFactorToken.clear();
    });
  }

  /** The sheet's submit: expired grace, refused code and success each end differently. */
  private async submitTwoFactorCode(
    context: AuthViewContext,
    code: string,
    email: string,
    sheet: TwoFactorSheetHandle,
  ): Promise<void> {
    if (!this.lifeState.isTwoFactorGraceValid()) {
      this.ui.toast(LocaleKeys.twoFactorVerificationExpired);
      return;
    }
    const result = await this.verifyTwoFactor(code);
    if (this.isClosed) return;
    if (!result.ok) {
      this.ui.toast(twoFactorErrorMessage(result.failure.message));
      return;
    }
    this.lifeState.setTwoFactorActive(false);
    if (sheet.isOpen) sheet.close();
    this.ui.toast(result.value.message ?? '');
    await this.handlePostLoginNavigation(context, result.value.data, { fallbackEmail: email });
  }

  private async cacheAuthenticatedSession(
    email: string,
    answer: LoginResponseModel | undefined,
  ): Promise<void> {
    if (answer !== undefined && answer.token !== '') {
      await SecureStorage.write(SecureKeys.token, answer.token);
    }
    await this.cacheUserData(answer);
    await SecureStorage.write(SecureKeys.userEmail, email);
  }

  /** An answer without a user record leaves the cached user as it is. */
  private async cacheUserData(answer: LoginResponseModel | undefined): Promise<void> {
    if (answer === undefined || !answer.hasUserRecord) return;
    await CacheStorage.write(PrefKeys.userData, JSON.stringify(answer.user.toJson()));
  }
}
