import { useEffect, useState, useSyncExternalStore } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { FontSize } from '../../../../config/resources/font_size';
import { useBackHandler } from '../../../../core/navigation/nav_entry_context';
import type { Clock, Timers } from '../../../../core/shared/clock';
import { DefaultButton } from '../../../../core/widgets/buttons/default_button';
import { EdgeInsets } from '../../../../core/widgets/edge_insets';
import { Ltr } from '../../../../core/widgets/ltr';
import { formatLockoutRemaining, LockoutCountdown } from '../lockout/lockout_countdown';
import styles from './lockout_dialog_widget.module.css';
import { PinDialogCard } from './pin_dialog_card';

export interface LockoutDialogWidgetProps {
  /** Runs once when the lockout is over, after "lockoutTimeKey" was deleted; the owner closes the dialog. */
  readonly onLockoutEnd: () => void;
  /** The close icon and the okay button: the owner leaves the app. */
  readonly onClose: () => void;
  /** Told false when the lockout had already ended at open. */
  readonly onShowingChanged?: (showing: boolean) => void;
  /** The device's clock and timers unless a test brings its own. */
  readonly clock?: Clock;
  readonly timers?: Timers;
}

/**
 * The countdown shown while a PIN lockout runs, when the app opens or returns. Only a stored end
 * in the form the app writes counts as a lockout; anything else ends it at once.
 */
export function LockoutDialogWidget({
  onLockoutEnd,
  onClose,
  onShowingChanged,
  clock,
  timers,
}: LockoutDialogWidgetProps) {
  const [countdown] = useState(
    () =>
      new LockoutCountdown(
        {
          onLockoutEnd: () => onLockoutEnd(),
          onShowingChanged: onShowingChanged && ((showing) => onShowingChanged(showing)),
        },
        clock,
        timers,
      ),
  );
  // Stopped rather than closed: strict mode mounts the view again and the count goes on.
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  const remaining = useSyncExternalStore(
    (onChange) => countdown.remaining.listen(onChange),
    () => countdown.remaining.value,
  );
  // Neither system back nor a tap outside closes it, whoever opened it.
  useBackHandler(() => true);

  // The blank before the time stays outside the left-to-right island, between it and the words.
  const time = formatLockoutRemaining(remaining).trim();
  return (
    <PinDialogCard title={LocaleKeys.close} onClose={onClose}>
      <p className={styles.message} style={{ fontSize: `${FontSize.s12}px` }}>
        {LocaleKeys.yourAccountClosedTemporaryDueToTooManyFailedLoginAttemptsPleaseTryAgainIn}{' '}
        <Ltr className={styles.time} role="timer">
          {time}
        </Ltr>
      </p>
      <DefaultButton
        text={LocaleKeys.okay}
        onPressed={onClose}
        backgroundColor="#635BFE"
        margin={EdgeInsets.zero}
      />
    </PinDialogCard>
  );
}
