import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLanguage } from '@/config/language/app_localization';
import { LocaleKeys } from '@/config/language/locale_keys';
import { AppRouter } from '@/core/navigation/app_router';
import { AppRoutes } from '@/core/navigation/app_routes';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { CircularAction } from '@/core/widgets/buttons/circular_action';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { useMyWalletCubit } from '../cubit/my_wallet_cubit_context';
import styles from './my_wallet_actions.module.css';

/** An arrow that points the other way in right-to-left layouts. */
export function WalletArrowIcon({ children }: { readonly children: ReactNode }) {
  const rtl = useLanguage() === 'ar';
  return (
    <span className={styles.arrow} data-mirrored={rtl || undefined}>
      {children}
    </span>
  );
}

function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Reloads the tab when the deposit page closes: the money may have arrived meanwhile. */
export function MyWalletDeposit() {
  const cubit = useMyWalletCubit();
  const mounted = useMounted();
  return (
    <CircularAction
      label={LocaleKeys.deposit}
      icon={
        <WalletArrowIcon>
          <InlineIcon size={24} color="currentColor">
            <path d="M17 7L7 17M7 9v8h8" />
          </InlineIcon>
        </WalletArrowIcon>
      }
      onTap={() =>
        void AppRouter.router.push(AppRoutes.deposit).then(() => {
          if (mounted.current) return cubit.initData();
        })
      }
    />
  );
}

/** The withdrawal's new balance arrives by the realtime push; nothing reloads on return. */
export function MyWalletWithdraw() {
  return (
    <CircularAction
      label={LocaleKeys.withdraw}
      icon={
        <WalletArrowIcon>
          <InlineIcon size={24} color="currentColor">
            <path d="M7 17L17 7M9 7h8v8" />
          </InlineIcon>
        </WalletArrowIcon>
      }
      onTap={() => void AppRouter.router.push(AppRoutes.withdraw)}
    />
  );
}

/** Pushes the send-money page as a plain page; settles when it has closed. */
export type OpenSendMoney = () => Promise<void>;

/** Opens the send-money page once at a time; reloads on return unless the session moved. */
export function MyWalletSend({ openSendMoney }: { readonly openSendMoney: OpenSendMoney }) {
  const cubit = useMyWalletCubit();
  const mounted = useMounted();
  // A second tap while the page opens would stack a second page.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const send = async (): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const revision = SecureStorage.sessionRevision.value;
    try {
      await openSendMoney();
      if (
        !cubit.isClosed &&
        SecureStorage.sessionRevision.value === revision &&
        SecureStorage.sessionChangeDepth < 1
      ) {
        await cubit.initData();
      }
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <span className={styles.slot} data-testid="wallet-send">
      <CircularAction
        label={LocaleKeys.send}
        icon={
          <InlineIcon size={24} color="currentColor">
            <path d="M22 2L11 13M22 2l-7 20-4-9-9-4z" />
          </InlineIcon>
        }
        onTap={busy ? undefined : () => void send()}
      />
    </span>
  );
}
