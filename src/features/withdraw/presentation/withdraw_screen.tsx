/*
 * Renders the withdrawal page around one cubit, whose state drives every step.
 * `CryptoSelectionFlow` reports the chosen coin, which goes to the cubit, and calls `lastStep`
 * with the coin and network, which go to the form. `WithdrawStep` then picks a spinner, the form
 * or a retry from the info request alone; the sending status only sets `busy`, so a withdrawal in
 * progress leaves the form mounted.
 */
import { useState, type ReactNode } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import type { Coin } from '@/config/resources/assets';
import { sl } from '@/core/di/service_locator';
import { BaseStatus } from '@/core/network/base_status';
import type { NetworksModel } from '@/core/shared/models/networks_model';
import { useCubit, useCubitState } from '@/core/shared/use_cubit';
import { CryptoRetry } from '@/core/widgets/crypto/crypto_retry';
import { CryptoSelectionFlow } from '@/core/widgets/crypto/crypto_selection_flow';
import { CircularProgressIndicator } from '@/core/widgets/spinners/circular_progress_indicator';
import { createClipboard, type ClipboardAccess } from '@/platform/clipboard';
import { WithdrawRemoteDataSource } from '../data/withdraw_remote_data_source';
import { WithdrawCubit } from './withdraw_cubit';
import { WithdrawForm } from './withdraw_form';
import type { WithdrawState } from './withdraw_state';
import styles from './withdraw_screen.module.css';

export interface WithdrawScreenProps {
  /** The platform's unless given (tests). */
  readonly clipboard?: ClipboardAccess;
}

/**
 * "/withdraw": the coin, then the network, then the withdrawal form. Nothing is loaded before
 * the user picks a coin; back is held while a withdrawal is being sent.
 */
export function WithdrawScreen({ clipboard }: WithdrawScreenProps) {
  const cubit = useCubit(() => new WithdrawCubit(sl.get(WithdrawRemoteDataSource)));
  const state = useCubitState(cubit);
  // The initializer runs at mount, so the form gets the same clipboard object on later renders and
  // a changed `clipboard` prop has no effect.
  const [platformClipboard] = useState(() => clipboard ?? createClipboard());

  // The form element is built on each call but mounts only when `WithdrawStep` returns it. The
  // retry closes over the coin, so it asks again for the one on screen.
  const lastStep = (coin: Coin, network: NetworksModel) => (
    <WithdrawStep
      state={state}
      onRetry={() => void cubit.getWithdrawInfo(coin)}
      form={
        <WithdrawForm
          // Another coin or network starts from an empty form.
          key={`${coin}:${network.id ?? ''}`}
          cubit={cubit}
          network={network}
          clipboard={platformClipboard}
        />
      }
    />
  );

  return (
    <main className={styles.page}>
      <CryptoSelectionFlow
        title={LocaleKeys.withdrawText}
        errorMessage={state.errorMessage}
        networks={state.networks}
        networksStatus={state.networksStatus}
        onCurrencySelected={(coin) => void cubit.changeMethod(coin)}
        onRetry={() => void cubit.getNetworks()}
        // The form reads the network it is given: nothing to record here.
        onNetworkSelected={() => undefined}
        formBuilder={lastStep}
        busy={state.insertStatus === BaseStatus.loading}
      />
    </main>
  );
}

interface WithdrawStepProps {
  readonly state: WithdrawState;
  readonly onRetry: () => void;
  readonly form: ReactNode;
}

function WithdrawStep({ state, onRetry, form }: WithdrawStepProps) {
  // Showing the spinner unmounts the form, so loading the info again discards what was typed.
  if (state.baseStatus === BaseStatus.initial || state.baseStatus === BaseStatus.loading) {
    return (
      <div className={styles.centred}>
        <CircularProgressIndicator />
      </div>
    );
  }
  // The status is tested as well as the info because `copyWith` cannot clear `withdrawInfoModel`:
  // after a failed reload the earlier info may still be there.
  if (state.baseStatus !== BaseStatus.error && state.withdrawInfoModel?.info !== undefined) {
    return form;
  }
  // Also reached when the request succeeded without `info`. `||` rather than `??`, since a state
  // without a message holds ''.
  return <CryptoRetry message={state.errorMessage || LocaleKeys.noDataFound} onRetry={onRetry} />;
}
