import { BiometricHelper } from '../../../../core/helpers/biometric_helper';
import { appNavigator, type AppNavigator } from '../../../../core/navigation/app_navigator';
import { cachedUserFlag } from '../../../../core/shared/models/cached_user';
import { PinVerificationScreen } from '../../../pin_code';
import type { ViewPresence } from './use_mounted';

/**
 * Whether the device's owner is at hand: biometrics first, then the app PIN on its confirm-only
 * page, pushed as a plain page over whatever shows. Yields false when the row went away, when
 * the cached user has no PIN to ask for, or when the PIN page was left without a success.
 */
export async function confirmOwner(
  row: ViewPresence,
  navigator: AppNavigator = appNavigator,
): Promise<boolean> {
  // A fault of the prompt counts as a refusal: the PIN is still there to ask for.
  if (await BiometricHelper.authenticate().catch(() => false)) return true;
  if (!row.mounted || !cachedUserFlag('hasPinCode')) return false;
  let confirmed = false;
  const { result } = navigator.pushPlain('confirmOwnerPin', () => (
    <PinVerificationScreen
      // false reports a success; true a failed biometric attempt, which this use never makes.
      authenticateCallBack={(failed) => {
        if (!failed) confirmed = true;
      }}
      fromLogin={false}
      autoTriggerBiometric={false}
      confirmOnly
    />
  ));
  await result;
  return confirmed;
}
