import { LocaleKeys } from '@/config/language/locale_keys';
import { sl } from '@/core/di/service_locator';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { jsonToText } from '@/core/network/base_model';
import { ScreenEffects } from '@/core/navigation/screen_effects';
import { Cubit } from '@/core/shared/cubit';
import { isJsonObject } from '@/core/shared/models/json_guards';
import { TextController } from '@/core/widgets/text_fields/text_controller';
import { referralDataOf, referralMessage } from '../../data/referral_json';
import { ReferralRequests } from '../../data/referral_requests';
import { initialReferralScreenState, type ReferralScreenState } from './referral_screen_state';

/**
 * The referral page's own work: it loads the programme, claims the ready rewards and attaches a
 * friend's code, reading every reply itself. The service's messages are shown as they come.
 */
export class ReferralScreenCubit extends Cubit<ReferralScreenState> {
  /** The friend's code being typed; released with the page. */
  readonly codeController = new TextController();
  private readonly effects: () => Pick<ScreenEffects, 'toast'>;

  constructor(
    private readonly requests: ReferralRequests = new ReferralRequests(),
    effects?: Pick<ScreenEffects, 'toast'>,
  ) {
    super(initialReferralScreenState);
    this.effects = effects ? () => effects : () => sl.get(ScreenEffects);
  }

  private update(changes: Partial<ReferralScreenState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** A reload keeps what is shown: only a page that never had data shows the placeholder. */
  async _load(): Promise<void> {
    if (this.isClosed) return;
    this.update({ loading: this.state.data === undefined, message: undefined });
    try {
      const reply = await this.requests.load();
      const data = referralDataOf(reply);
      if (data !== undefined) this.update({ data });
      else {
        const message = isJsonObject(reply.data) ? reply.data.message : undefined;
        this.update({
          message:
            message === undefined || message === null
              ? LocaleKeys.serverError
              : jsonToText(message),
        });
      }
    } catch {
      this.update({ message: LocaleKeys.serverError });
    } finally {
      this.update({ loading: false });
    }
  }

  async _claim(): Promise<void> {
    if (this.isClosed || this.state.claiming) return;
    this.update({ claiming: true });
    try {
      const reply = await this.requests.claim();
      void (reply.status === 200 ? AppHaptics.success() : AppHaptics.error());
      this.effects().toast(referralMessage(reply.data));
      // A refused claim reloads too: the rewards may have moved meanwhile.
      await this._load();
    } catch {
      this.effects().toast(LocaleKeys.serverError);
    } finally {
      this.update({ claiming: false });
    }
  }

  async _attach(): Promise<void> {
    const code = this.codeController.text.trim();
    if (this.isClosed || code === '' || this.state.attaching) return;
    this.update({ attaching: true });
    try {
      const reply = await this.requests.attach(code);
      this.effects().toast(referralMessage(reply.data));
      if (reply.status === 200) {
        void AppHaptics.light();
        this.codeController.clear();
        await this._load();
      }
    } catch {
      this.effects().toast(LocaleKeys.serverError);
    } finally {
      this.update({ attaching: false });
    }
  }
}
