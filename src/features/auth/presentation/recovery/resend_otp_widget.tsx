import { useEffect, useState, useSyncExternalStore } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { ssp } from '../../../../config/resources/scale_factors';
import type { Timers } from '../../../../core/shared/clock';
import { CustomText } from '../../../../core/widgets/custom_text';
import { CustomTextSpan } from '../../../../core/widgets/custom_text_span';
import { formatCountdown, ResendCountdown } from './resend_countdown';
import styles from './resend_otp_widget.module.css';

const brandViolet = '#635BFE';
const mutedWhite = 'rgba(255, 255, 255, 0.6)';

interface ResendOtpWidgetProps {
  /** Runs on each tap of the link. */
  onResend: () => void;
  /** The one-second timer's source; tests drive it. */
  timers?: Timers;
}

/** The wait under a code input, then the link that asks for a new code. */
export function ResendOtpWidget({ onResend, timers }: ResendOtpWidgetProps) {
  const [countdown] = useState(() => new ResendCountdown(timers));
  const { secondsLeft } = useSyncExternalStore(
    (onChange) => countdown.listen(onChange),
    () => countdown.state,
  );
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);

  const resend = (): void => {
    countdown.resend();
    onResend();
  };

  return (
    <div className={styles.column}>
      {countdown.showsCountdown && (
        // A timer is not announced at each tick; its text is read when focused or asked for.
        <div role="timer" dir="ltr">
          <CustomText
            text={formatCountdown(secondsLeft)}
            style={{ fontSize: ssp(16), fontWeight: 600, color: brandViolet }}
          />
        </div>
      )}
      {countdown.showsOffer && (
        <CustomTextSpan
          text={LocaleKeys.resendCodeAgain}
          style={{ fontSize: ssp(12), fontWeight: 500, color: mutedWhite }}
          children={[
            // Two spaces apart; outside the link, where they show (no-break, so they do not collapse).
            { text: '\u00A0\u00A0' },
            {
              text: LocaleKeys.resendAgain,
              style: { fontSize: ssp(12), fontWeight: 700, color: brandViolet },
              onTap: resend,
            },
          ]}
        />
      )}
    </div>
  );
}
