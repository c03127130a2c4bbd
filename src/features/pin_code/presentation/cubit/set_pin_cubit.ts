import { LocaleKeys } from '../../../../config/language/locale_keys';
import { sl } from '../../../../core/di/service_locator';
import { ScreenEffects } from '../../../../core/navigation/screen_effects';
import { Cubit } from '../../../../core/shared/cubit';
import { markCachedUserHasPin } from '../../../../core/shared/models/cached_user';
import { SecureStorage } from '../../../../core/shared/storage/secure_storage';
import { SecureKeys } from '../../../../core/shared/storage/storage_keys';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import { PinCodeService } from '../../data/pin_code_service';
import { PinFlowRoutes, PinFromPage } from '../pin_flow_routes';
import { replyText, type PinFlowUi } from './pin_flow_ui';
import {
  ResendCodeState,
  ResendCodeStateError,
  ResetPinState,
  SetPinInitial,
  VerifyStateError,
  VerifyStateSuccess,
  type SetPinState,
} from './set_pin_state';

export interface SetPinCubitDeps {
  readonly ui?: PinFlowUi;
  readonly pinCodeService?: PinCodeService;
  /** The signed-in e-mail; a store that cannot be read counts as none. */
  readonly readUserEmail?: () => Promise<string | undefined>;
}

const storedUserEmail = (): Promise<string | undefined> =>
  SecureStorage.read(SecureKeys.userEmail).catch(() => undefined);

/**
 * The PIN set, confirm and reset steps and the forgotten-PIN code checks. Each page that uses it
 * makes its own. A reply that arrives after the page closed changes nothing and leads nowhere.
 */
export class SetPinCubit extends Cubit<SetPinState> {
  readonly pinCodeService: PinCodeService;
  /** The forgotten-PIN code input. */
  readonly otpController = new TextController();
  private readonly ui: PinFlowUi;
  private readonly readUserEmail: () => Promise<string | undefined>;

  constructor(deps: SetPinCubitDeps = {}) {
    super(new SetPinInitial());
    this.ui = deps.ui ?? sl.get(ScreenEffects);
    this.pinCodeService = deps.pinCodeService ?? sl.get(PinCodeService);
    this.readUserEmail = deps.readUserEmail ?? storedUserEmail;
  }

  /** The first PIN is in: ask for it again on the confirm page. */
  onNavigateToConfirm(code: string | undefined, fromPage: string, pin: string): void {
    void this.ui.push(PinFlowRoutes.confirmPin, {
      pin,
      fromPage,
      ...(code === undefined ? {} : { code }),
    });
  }

  async onConfirmPin(
    code: string | undefined,
    confirmationPin: string,
    fromPage: string,
    firstPin: string,
  ): Promise<void> {
    if (confirmationPin !== firstPin) {
      this.ui.toast(LocaleKeys.pinDoesntMatch);
      this.emit(new ResetPinState());
      return;
    }
    // Without a code the forgotten-PIN flow cannot reset, so the PIN is added as a first one.
    if (fromPage === PinFromPage.forgetPin && code !== undefined)
      await this._resetPin(code, firstPin);
    else await this._setPin(firstPin);
  }

  async _setPin(pin: string): Promise<void> {
    const loading = this.ui.showLoading();
    const result = await this.pinCodeService.setPin(pin);
    loading.close();
    if (result.ok) await this.recordPinSet();
    if (this.isClosed) return;
    if (result.ok) this.ui.go(PinFlowRoutes.layout, { fromPage: PinFromPage.setPin });
    else this.ui.toast(result.failure.message);
  }

  async _resetPin(code: string, pin: string): Promise<void> {
    const email = (await this.readUserEmail()) ?? '';
    if (this.isClosed) return;
    const loading = this.ui.showLoading();
    const result = await this.pinCodeService.resetPin(email, code, pin);
    loading.close();
    if (result.ok) await this.recordPinSet();
    if (this.isClosed) return;
    if (result.ok) this.ui.go(PinFlowRoutes.layout, { fromPage: PinFromPage.forgetPin });
    else this.ui.toast(result.failure.message);
  }

  // Also after the page closed: the server holds the PIN either way. A store that cannot be
  // written costs only the next lock, not the way on.
  private async recordPinSet(): Promise<void> {
    await markCachedUserHasPin().catch(() => undefined);
  }

  /** Sends the typed code as it stands: the server judges it. */
  async handleVerify(email: string): Promise<void> {
    const code = this.otpController.text;
    const loading = this.ui.showLoading();
    const result = await this.pinCodeService.verifyForgetOtp(email, code);
    if (this.isClosed) {
      loading.close();
      return;
    }
    if (result.ok) {
      this.emit(new VerifyStateSuccess());
      loading.close();
      this.ui.go(PinFlowRoutes.setPin, { email, code, fromPage: PinFromPage.forgetPin });
      this.ui.toast(replyText(result.value));
    } else {
      this.emit(new VerifyStateError());
      loading.close();
      this.ui.toast(result.failure.message);
    }
  }

  async handleResend(email: string): Promise<void> {
    const loading = this.ui.showLoading();
    const result = await this.pinCodeService.forgetPin(email);
    if (this.isClosed) {
      loading.close();
      return;
    }
    if (result.ok) {
      this.emit(new ResendCodeState());
      loading.close();
      this.ui.toast(replyText(result.value));
    } else {
      this.emit(new ResendCodeStateError());
      loading.close();
      this.ui.toast(result.failure.message);
    }
  }

  override close(): void {
    this.otpController.clear();
    super.close();
  }
}
