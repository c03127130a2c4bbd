import { sl } from '@/core/di/service_locator';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { Helpers } from '@/core/helpers/helpers';
import { appNavigator, type AppNavigator } from '@/core/navigation/app_navigator';
import { ScreenEffects } from '@/core/navigation/screen_effects';
import type { Result } from '@/core/shared/result';
import { AuthRemoteDataSource } from '@/features/auth';
import { PinVerificationScreen } from '@/features/pin_code';
import type { CardRevealUi } from './card_reveal_gate';
import { RevealCardDetailsBottomSheet } from './reveal_card_details_bottom_sheet';

/** The reveal's screen: the app's toasts and loading dialog, its PIN page and its sheets. */
export class NavigatorCardRevealUi implements CardRevealUi {
  constructor(
    private readonly effects: () => Pick<ScreenEffects, 'toast' | 'showLoading'> = () =>
      sl.get(ScreenEffects),
    private readonly navigator: AppNavigator = appNavigator,
  ) {}

  toast(message: string): void {
    this.effects().toast(message);
  }

  showLoading() {
    return this.effects().showLoading();
  }

  /** A plain page over the details page, not the lock's "/confirmPin" route. */
  async confirmWithPin(report: (failed: boolean) => void): Promise<void> {
    const { result } = this.navigator.pushPlain('cardRevealPin', () => (
      <PinVerificationScreen
        authenticateCallBack={report}
        fromLogin={false}
        autoTriggerBiometric={false}
        confirmOnly
      />
    ));
    await result;
  }

  askForCode(onSubmit: (code: string) => Promise<boolean>): Promise<unknown> {
    return Helpers.showBottomSheet(<RevealCardDetailsBottomSheet onSubmit={onSubmit} />, {
      name: 'revealCardDetailsSheet',
    });
  }

  selectionHaptic(): void {
    void AppHaptics.selection();
  }

  lightHaptic(): void {
    void AppHaptics.light();
  }
}

/** Whether the account asks for a code before card data: only an explicit "is_enabled" true. */
export async function twoFactorEnabled(
  source: Pick<AuthRemoteDataSource, 'getTwoFactorStatus'> = sl.get(AuthRemoteDataSource),
): Promise<Result<boolean>> {
  const reply = await source.getTwoFactorStatus();
  return reply.ok ? { ok: true, value: reply.value.data?.isEnabled === true } : reply;
}
