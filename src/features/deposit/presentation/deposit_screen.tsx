/*
 * Builds the deposit page by tying the shared coin and network journey to a `DepositCubit`.
 * Choices in the journey become calls on the cubit, and the state they publish flows back as props
 * to the journey and to the details drawn in its last step.
 */
import { useState } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { sl } from '@/core/di/service_locator';
import { useCubit, useCubitState } from '@/core/shared/use_cubit';
import { CryptoSelectionFlow } from '@/core/widgets/crypto/crypto_selection_flow';
import { createClipboard, type ClipboardAccess } from '@/platform/clipboard';
import { createShareSheet, type ShareSheet } from '@/platform/share';
import { DepositDataSource } from '../data/deposit_data_source';
import { DepositCubit } from './deposit_cubit';
import { DepositCubitScope } from './deposit_cubit_scope';
import { DepositDetails } from './deposit_details';
import styles from './deposit_screen.module.css';

export interface DepositScreenProps {
  /** The platform's unless given (tests). */
  readonly clipboard?: ClipboardAccess;
  /**
   * Read at the first render only, like `clipboard`; a later change of either prop has no effect.
   */
  readonly shareSheet?: ShareSheet;
}

/**
 * "/deposit": the coin, then the network, then that network's address. Nothing is loaded before
 * the user picks a coin; back is never held, since nothing here moves money.
 */
export function DepositScreen({ clipboard, shareSheet }: DepositScreenProps) {
  const cubit = useCubit(() => new DepositCubit(sl.get(DepositDataSource)));
  const state = useCubitState(cubit);
  // The initialiser runs once, so the details get the same two objects on each render.
  const [platform] = useState(() => ({
    clipboard: clipboard ?? createClipboard(),
    shareSheet: shareSheet ?? createShareSheet(),
  }));
  return (
    <main className={styles.page}>
      <DepositCubitScope cubit={cubit}>
        <CryptoSelectionFlow
          title={LocaleKeys.depositText}
          errorMessage={state.errorMessage}
          networks={state.networks}
          networksStatus={state.networksStatus}
          onCurrencySelected={(coin) => void cubit.changeMethod(coin)}
          onRetry={() => void cubit.getNetworks()}
          onNetworkSelected={(network) => {
            // The order matters: `confirmDeposit` compares its id with the selected network and
            // would return without asking if the choice weren't recorded yet.
            cubit.onSelectNetwork(network);
            void cubit.confirmDeposit(network.id ?? '');
          }}
          onNetworkCleared={() => cubit.onSelectNetwork(undefined)}
          formBuilder={(coin, network) => (
            <DepositDetails
              currency={coin}
              network={network}
              state={state}
              clipboard={platform.clipboard}
              shareSheet={platform.shareSheet}
            />
          )}
          busy={false}
        />
      </DepositCubitScope>
    </main>
  );
}
