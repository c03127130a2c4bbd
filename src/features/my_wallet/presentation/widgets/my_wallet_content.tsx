/*
 * Draws the wallet tab's body from the cubit's state. A pure function first picks one of three
 * faces from the balance and the two request statuses. The content face then puts the balance
 * card, the referral banner and the transactions inside a pull-to-refresh. There the transactions
 * follow their own status, so they can load or fail under a balance that is already shown. The
 * openers travel down as props, while the data is read from the cubit held in context.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { AppRouter } from '@/core/navigation/app_router';
import { AppRoutes } from '@/core/navigation/app_routes';
import { BaseStatus } from '@/core/network/base_status';
import { useCubitState } from '@/core/shared/use_cubit';
import { EmptyWidget } from '@/core/widgets/empty_widget';
import { ExceptionView } from '@/core/widgets/exception_view';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { RefreshWidget } from '@/core/widgets/refresh/refresh_widget';
import { HomeTransactionsListItem } from '@/features/home';
import { ReferralInviteBanner } from '@/features/referral';
import type { MyWalletState } from '../cubit/my_wallet_state';
import { useMyWalletCubit } from '../cubit/my_wallet_cubit_context';
import {
  MyWalletDeposit,
  MyWalletSend,
  MyWalletWithdraw,
  type OpenSendMoney,
} from './my_wallet_actions';
import { MyWalletBalance } from './my_wallet_balance';
import styles from './my_wallet_content.module.css';
import { MyWalletShimmer, WalletTransactionsShimmer } from './my_wallet_shimmer';

/** Opens the details sheet of a transaction number; an empty number opens nothing. */
export type OpenTransaction = (trxNo: string) => unknown;

/** What the layout hands to the body: both reach the realtime service, which reads this feature. */
export interface WalletOpeners {
  readonly openTransaction: OpenTransaction;
  readonly openSendMoney: OpenSendMoney;
}

/** Which face the body shows for a state. */
export function walletBodyOf(state: MyWalletState): 'shimmer' | 'error' | 'content' {
  // A known balance wins over both statuses, so a reload or a failed refresh keeps the card on
  // screen instead of swapping it for placeholders or the error page.
  if (state.balance !== undefined) return 'content';
  const statuses = [state.balanceStatus, state.homeStatus];
  // Loading is tested before error: with the balance failed and the home request still loading the
  // face is 'shimmer', and it becomes 'error' once neither is loading.
  if (statuses.includes(BaseStatus.loading)) return 'shimmer';
  if (statuses.includes(BaseStatus.error)) return 'error';
  // Reached without a balance when neither request is loading or failed; the card then shows its
  // unavailable text.
  return 'content';
}

/** The tab under its header: placeholders, the error page, or the balance card and the rows. */
export function MyWalletContent(openers: WalletOpeners) {
  const cubit = useMyWalletCubit();
  const face = useCubitState(cubit, walletBodyOf);
  // Read ahead of the early returns because hooks must run in the same order on every render.
  const message = useCubitState(cubit, (state) => state.errorMessage);
  if (face === 'shimmer') return <MyWalletShimmer />;
  if (face === 'error') {
    return (
      <div className={styles.centred}>
        <ExceptionView message={message} onRetry={() => void cubit.initData()} />
      </div>
    );
  }
  return (
    <RefreshWidget
      onRefresh={() => {
        // The banner reloads with the pull, before the wallet's own requests start.
        ReferralInviteBanner.refreshTick.value += 1;
        // The promise goes back to RefreshWidget, unlike the retry above, which discards it.
        return cubit.initData();
      }}
      child={<WalletList {...openers} />}
    />
  );
}

function WalletList({ openTransaction, openSendMoney }: WalletOpeners) {
  const cubit = useMyWalletCubit();
  const balance = useCubitState(cubit, (state) => state.balance);
  const home = useCubitState(cubit, (state) => state.homeModel);
  // Judged by the stored model and not by homeStatus, so the link to the full history can stay
  // while the list below shows placeholders or an error.
  const hasRows = home !== undefined && home.transactions.length > 0;
  return (
    <div className={styles.content}>
      <h1 className={styles.title}>{LocaleKeys.myWallet}</h1>
      <section className={styles.card}>
        <MyWalletBalance balance={balance?.balance} />
        <hr className={styles.divider} />
        <div className={styles.actions}>
          <MyWalletDeposit />
          <MyWalletWithdraw />
          <MyWalletSend openSendMoney={openSendMoney} />
        </div>
      </section>
      <ReferralInviteBanner />
      <div className={styles.titleRow}>
        <h2 className={styles.subtitle}>{LocaleKeys.lastTransactions}</h2>
        {hasRows ? (
          <button
            type="button"
            className={styles.showAll}
            onClick={() => void AppRouter.router.push(AppRoutes.transactionsHistory)}
          >
            {LocaleKeys.showAll}
          </button>
        ) : null}
      </div>
      <WalletTransactions openTransaction={openTransaction} />
    </div>
  );
}

function WalletTransactions({ openTransaction }: { readonly openTransaction: OpenTransaction }) {
  const cubit = useMyWalletCubit();
  const status = useCubitState(cubit, (state) => state.homeStatus);
  const message = useCubitState(cubit, (state) => state.errorMessage);
  const home = useCubitState(cubit, (state) => state.homeModel);
  // The status is checked before the model, so rows held from an earlier load are not drawn during
  // a reload.
  if (status === BaseStatus.loading) return <WalletTransactionsShimmer />;
  if (status === BaseStatus.error) {
    // Retries through getHomeData and not initData, because the error here stands in for the list
    // and not for the whole tab.
    return <ExceptionView message={message} onRetry={() => void cubit.getHomeData()} />;
  }
  // Any other status draws nothing, so the empty message below appears after a success and not
  // before the first answer.
  if (status !== BaseStatus.success) return null;
  if (home === undefined || home.transactions.length === 0) {
    return (
      <EmptyWidget
        title={LocaleKeys.emptyWalletTitle}
        description={LocaleKeys.emptyWalletDesc}
        icon={
          <InlineIcon size={38} color="currentColor">
            <path d="M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H3z" />
            <path d="M3 7l13-3v3M16 13h2" />
          </InlineIcon>
        }
      />
    );
  }
  return (
    <ul className={styles.rows} aria-label={LocaleKeys.lastTransactions}>
      {home.transactions.map((transaction, index) => (
        // A number may be missing or repeated; the position keeps each row apart.
        <li key={`${index}-${transaction.trxNo ?? ''}`} className={styles.rowItem}>
          <HomeTransactionsListItem transaction={transaction} compact onOpen={openTransaction} />
        </li>
      ))}
    </ul>
  );
}
