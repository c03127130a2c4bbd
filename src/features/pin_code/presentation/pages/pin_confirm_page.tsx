import { useEffect, useRef } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { FontSize } from '../../../../config/resources/font_size';
import { Helpers } from '../../../../core/helpers/helpers';
import { useNavEntry } from '../../../../core/navigation/nav_entry_context';
import { useCubit, useCubitState } from '../../../../core/shared/use_cubit';
import { CustomText } from '../../../../core/widgets/custom_text';
import { SetPinCubit } from '../cubit/set_pin_cubit';
import { pinInputIdentity } from '../cubit/set_pin_state';
import { PinFromPage } from '../pin_flow_routes';
import { GlassBackButton } from '../widgets/glass_back_button';
import { PinInputWidget } from '../widgets/pin_input_widget';
import { PinScreenFrame } from '../widgets/pin_screen_frame';
import { ResetPinConfirmDialog } from '../widgets/reset_pin_confirm_dialog';
import { VelmoraMark } from '../widgets/velmora_mark';
import styles from './pin_confirm_page.module.css';

export interface PinConfirmPageProps {
  /** The PIN entered on "/setPin". */
  readonly pin: string;
  readonly fromPage: string;
  /** The e-mailed code of the forgotten-PIN flow. */
  readonly code?: string;
}

/** Long enough for the fourth dot to show before the check runs. */
const confirmDelayMs = 200;

/** The second entry of a new PIN ("/confirmPin"); a match saves it, a mismatch starts this entry again. */
export function PinConfirmPage({ pin, fromPage, code }: PinConfirmPageProps) {
  const { pop } = useNavEntry();
  const cubit = useCubit(() => new SetPinCubit());
  const state = useCubitState(cubit);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);

  const onCompleted = (confirmation: string): void => {
    clearTimeout(pending.current);
    pending.current = setTimeout(
      () => void cubit.onConfirmPin(code, confirmation, fromPage, pin),
      confirmDelayMs,
    );
  };

  // Leaving the forgotten-PIN flow asks first; the first-PIN flow goes back to "/setPin".
  const onBack = (): void => {
    if (fromPage === PinFromPage.forgetPin)
      void Helpers.onShowAnimatedDialog(<ResetPinConfirmDialog />);
    else pop();
  };

  return (
    <PinScreenFrame overlay={<GlassBackButton onPressed={onBack} />}>
      <VelmoraMark />
      <div className={styles.texts} style={{ marginBlock: `${AppSize.sH30}px ${AppSize.sH24}px` }}>
        <CustomText
          as="h1"
          text={LocaleKeys.confirmAddPin}
          style={{ color: '#FFFFFF', fontWeight: 700, fontSize: FontSize.s16 }}
        />
      </div>
      <PinInputWidget key={pinInputIdentity(state)} length={4} onCompleted={onCompleted} />
    </PinScreenFrame>
  );
}
