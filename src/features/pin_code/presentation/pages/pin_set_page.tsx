/*
 * Takes the first entry of a new PIN and hands it on; nothing is saved or checked here. Once four
 * digits are in, the cubit receives them together with `code` and `fromPage`, which this page
 * passes through unchanged so that the confirming page knows which flow it is in.
 */
import { useLanguage } from '../../../../config/language/app_localization';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { FontSize } from '../../../../config/resources/font_size';
import { useBackHandler } from '../../../../core/navigation/nav_entry_context';
import { useCubit, useCubitState } from '../../../../core/shared/use_cubit';
import { CustomText } from '../../../../core/widgets/custom_text';
import { SetPinCubit } from '../cubit/set_pin_cubit';
import { pinInputIdentity } from '../cubit/set_pin_state';
import { PinInputWidget } from '../widgets/pin_input_widget';
import { PinScreenFrame } from '../widgets/pin_screen_frame';
import { VelmoraMark } from '../widgets/velmora_mark';
import styles from './pin_set_page.module.css';

export interface PinSetPageProps {
  /** "login" for the first PIN after sign-in, "ForgetPin" in the forgotten-PIN flow. */
  readonly fromPage: string;
  /** The e-mailed code of the forgotten-PIN flow. */
  readonly code?: string;
}

/** The first of the two entries of a new PIN ("/setPin"); back does nothing here. */
export function PinSetPage({ fromPage, code }: PinSetPageProps) {
  const cubit = useCubit(() => new SetPinCubit());
  // The state is used only for the key of the input.
  const state = useCubitState(cubit);
  // Only the two smaller texts get this font; the heading is left to the default of `CustomText`.
  const fontFamily = useLanguage() === 'ar' ? 'Cairo' : 'Inter';
  // Returning true marks the press as handled, so the navigator does not pop the page.
  useBackHandler(() => true);

  // The top spacer adds the safe-area inset to its fixed height, and the inset falls back to 0
  // where the platform has none. The input's key stays "default" when the confirm page opens
  // above, so coming back finds the digits still there, ready to be corrected.
  return (
    <PinScreenFrame>
      <div
        style={{ blockSize: `calc(env(safe-area-inset-top, 0px) + ${AppSize.sH50}px)` }}
        aria-hidden="true"
      />
      <VelmoraMark />
      <div className={styles.texts} style={{ marginBlock: `${AppSize.sH30}px ${AppSize.sH24}px` }}>
        <CustomText
          as="h1"
          text={LocaleKeys.addPin}
          style={{ color: '#FFFFFF', fontWeight: 700, fontSize: FontSize.s16 }}
        />
        <CustomText
          text={LocaleKeys.addingPinHelpYouToProtectYourDataStrongly}
          maxLines={3}
          style={{
            color: 'rgb(255 255 255 / 60%)',
            fontWeight: 700,
            fontSize: FontSize.s14,
            fontFamily,
          }}
        />
        <CustomText
          text={LocaleKeys.enterYourPin}
          style={{
            color: 'rgb(255 255 255 / 80%)',
            fontWeight: 600,
            fontSize: FontSize.s14,
            fontFamily,
          }}
        />
      </div>
      <PinInputWidget
        key={pinInputIdentity(state)}
        length={4}
        onCompleted={(pin) => cubit.onNavigateToConfirm(code, fromPage, pin)}
      />
    </PinScreenFrame>
  );
}
