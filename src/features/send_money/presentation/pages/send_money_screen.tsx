import { useEffect, useRef } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { useBackHandler } from '@/core/navigation/nav_entry_context';
import { useCubit } from '@/core/shared/use_cubit';
import { globalAppBar } from '@/core/widgets/global_app_bar';
import { SendMoneyCubit } from '../cubit/send_money_cubit';
import { SendMoneyBody } from '../widgets/send_money_body';
import styles from './send_money_screen.module.css';

export interface SendMoneyScreenProps {
  /** The app bar's back action; the opener's closes the page. */
  readonly onBack: () => void;
  /** The holder (tests); the app's own otherwise. */
  readonly cubit?: () => SendMoneyCubit;
}

/** The send-money page: its holder lives as long as the page. */
export function SendMoneyScreen({ onBack, cubit: makeCubit }: SendMoneyScreenProps) {
  const cubit = useCubit(makeCubit ?? (() => new SendMoneyCubit()));
  const started = useRef(false);
  useEffect(() => {
    // Once per page, even where effects run twice on mount.
    if (started.current) return;
    started.current = true;
    void cubit.getSendMoneyInfo();
  }, [cubit]);
  useBackHandler(() => {
    onBack();
    return true;
  });
  return (
    <main className={styles.page}>
      {globalAppBar({ title: LocaleKeys.sendMoney, onTapLeading: onBack })}
      <SendMoneyBody cubit={cubit} />
    </main>
  );
}
