/*
 * Takes an authenticator code and sends it to switch two-factor off. A submit passes the grace
 * check, then the length check, and only then reaches the cubit.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { useNavEntry } from '../../../../core/navigation/nav_entry_context';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { useKeyboardInset } from '../../../../core/widgets/keyboard_inset';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { SafeSheetBody } from '../../../../core/widgets/safe_sheet_body';
import { twoFactorCodeLength, TwoFactorAuthBottomSheet } from '../../../auth';
import type { ProfileCubit } from '../cubit/profile_cubit';
import { useMounted } from './use_mounted';

/** The authenticator code that switches two-factor off; the sheet stays open until it works. */
export function DisableTwoFactorSheet({ cubit }: { readonly cubit: ProfileCubit }) {
  const { pop } = useNavEntry();
  const presence = useMounted();
  const keyboardInset = useKeyboardInset();

  const onSubmit = async (typed: string): Promise<void> => {
    if (!AppLifeState.instance.isTwoFactorGraceValid()) {
      MessageUtils.showSimpleToast(LocaleKeys.twoFactorVerificationExpired);
      return;
    }
    // Blanks around the code are dropped before counting, so ' 123456 ' passes as six characters
    // while '12345' is refused without a request.
    const code = typed.trim();
    if (code.length !== twoFactorCodeLength) {
      MessageUtils.showSimpleToast(LocaleKeys.invalidCode);
      return;
    }
    // The request can outlive the sheet, so pop runs only if the code was accepted and the sheet
    // is still mounted.
    if ((await cubit.disableTwoFactor(code)) && presence.mounted) pop();
  };

  return (
    <SafeSheetBody>
      <div style={{ paddingBlockEnd: `${keyboardInset}px` }}>
        <TwoFactorAuthBottomSheet onSubmit={onSubmit} />
      </div>
    </SafeSheetBody>
  );
}
