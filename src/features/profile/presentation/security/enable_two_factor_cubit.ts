import { LocaleKeys } from '../../../../config/language/locale_keys';
import { sl } from '../../../../core/di/service_locator';
import { SecureClipboard } from '../../../../core/helpers/secure_clipboard';
import { NavigatorScreenEffects } from '../../../../core/navigation/navigator_screen_effects';
import type { ScreenEffects } from '../../../../core/navigation/screen_effects';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { Cubit } from '../../../../core/shared/cubit';
import { AuthRemoteDataSource, twoFactorCodeLength } from '../../../auth';
import { EnableTwoFactorState } from './enable_two_factor_state';

export interface EnableTwoFactorCubitDeps {
  readonly authDataSource?: AuthRemoteDataSource;
  readonly ui?: Pick<ScreenEffects, 'toast'>;
  readonly life?: AppLifeState;
}

/**
 * The authenticator set-up behind its sheet: asks the service for a new key, copies it on
 * request and confirms the first code. Closed with the sheet.
 */
export class EnableTwoFactorCubit extends Cubit<EnableTwoFactorState> {
  private readonly authDataSource: AuthRemoteDataSource;
  private readonly ui: Pick<ScreenEffects, 'toast'>;
  private readonly life: AppLifeState;

  constructor(deps: EnableTwoFactorCubitDeps = {}) {
    super(EnableTwoFactorState.initial);
    this.authDataSource = deps.authDataSource ?? sl.get(AuthRemoteDataSource);
    this.ui = deps.ui ?? new NavigatorScreenEffects();
    this.life = deps.life ?? AppLifeState.instance;
  }

  async fetchSetupData(): Promise<void> {
    this.emit(new EnableTwoFactorState(true, this.state.setup, undefined));
    const result = await this.authDataSource.setupTwoFactor('authenticator');
    this.emit(
      result.ok
        ? new EnableTwoFactorState(false, result.value.data, undefined)
        : new EnableTwoFactorState(false, this.state.setup, result.failure.message),
    );
  }

  /**
   * The key goes through the self-clearing copy: left on the clipboard, any app that reads it
   * later could make codes for this account.
   */
  async copySecret(): Promise<void> {
    const secret = this.state.setup?.secret;
    if (secret === undefined) return;
    if (await SecureClipboard.copySensitive(secret)) this.ui.toast(LocaleKeys.copySuccess);
  }

  /** True once the service took `code` and two-factor is on; the code goes as typed. */
  async confirmActivation(code: string): Promise<boolean> {
    if (!this.life.isTwoFactorGraceValid()) {
      this.ui.toast(LocaleKeys.twoFactorVerificationExpired);
      return false;
    }
    if (code.length < twoFactorCodeLength) {
      this.ui.toast(LocaleKeys.invalidCode);
      return false;
    }
    const result = await this.authDataSource.confirmTwoFactor(code);
    this.ui.toast(result.ok ? LocaleKeys.twoFactorActivated : result.failure.message);
    return result.ok;
  }
}
