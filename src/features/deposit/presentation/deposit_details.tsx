/*
 * Draws the last step of the deposit journey from the state it is given: a spinner, a retry for
 * the limits, a retry for the address, or the address itself with its QR code, copy and share
 * buttons and the limit rows. The checks run in that order, so the address view is reached only
 * with both the limits and a non-empty address. The cubit comes from `DepositCubitScope` and is
 * used for the retries alone, which means the component throws when drawn outside that scope.
 */
import { useEffect, useRef } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets, type Coin } from '@/config/resources/assets';
import { BaseStatus } from '@/core/network/base_status';
import type { NetworksModel } from '@/core/shared/models/networks_model';
import { CryptoRetry } from '@/core/widgets/crypto/crypto_retry';
import { NetworkSafetyNotice } from '@/core/widgets/crypto/network_safety_notice';
import { FinancialInfoSection } from '@/core/widgets/financial_info_section';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { Ltr } from '@/core/widgets/ltr';
import { MessageUtils } from '@/core/widgets/message_utils';
import { QRCodeWidget } from '@/core/widgets/qr_code_widget';
import { CircularProgressIndicator } from '@/core/widgets/spinners/circular_progress_indicator';
import type { ClipboardAccess } from '@/platform/clipboard';
import type { ShareSheet } from '@/platform/share';
import type { Info } from '../data/deposit_info_model';
import { useDepositCubit } from './deposit_cubit_scope';
import type { DepositState } from './deposit_state';
import styles from './deposit_details.module.css';

export interface DepositDetailsProps {
  readonly currency: Coin;
  readonly network: NetworksModel;
  /**
   * Passed in as a prop because the context carries just the cubit, whose identity doesn't change
   * with a new state.
   */
  readonly state: DepositState;
  readonly clipboard: ClipboardAccess;
  readonly shareSheet: ShareSheet;
}

/**
 * Initial counts as pending because selecting a network publishes it just before the address
 * request starts; without it the missing address would look like a failure.
 */
const isPending = (status: BaseStatus): boolean =>
  status === BaseStatus.initial || status === BaseStatus.loading;

/** The limit and fee rows, each in the coin; a row without its values is left out. */
export function depositInfoRows(
  info: Info,
  currency: Coin,
): ReadonlyMap<string, string | undefined> {
  // With "usdt", a minimum of "10" gives "10 USDT", and fees of "1" and "0.5" give "1 USDT +
  // 0.5%".
  const code = currency.toUpperCase();
  const { minAmount, maxAmount, fixedFees, percentageFees } = info;
  // The three keys are in the map in any case, with undefined for a missing value, and their order
  // here is the order of the rows. The tests are against undefined, so a "0" is still shown. One
  // missing fee part blanks the whole fee row.
  return new Map([
    [LocaleKeys.minimumAmount, minAmount === undefined ? undefined : `${minAmount} ${code}`],
    [LocaleKeys.maximumAmount, maxAmount === undefined ? undefined : `${maxAmount} ${code}`],
    [
      LocaleKeys.fees,
      fixedFees === undefined || percentageFees === undefined
        ? undefined
        : `${fixedFees} ${code} + ${percentageFees}%`,
    ],
  ]);
}

/** The journey's last step: the address of the chosen network and the coin's limits. */
export function DepositDetails({
  currency,
  network,
  state,
  clipboard,
  shareSheet,
}: DepositDetailsProps) {
  const cubit = useDepositCubit();
  const info = state.depositInfoModel?.info;
  const address = state.confirmDepositDataModel?.address;
  // The requests share one message, which may be an empty string; `||` replaces that as well, so a
  // retry has a text.
  const message = state.errorMessage || LocaleKeys.noDataFound;

  // Either load keeps the spinner up, so limits and address appear together.
  if (isPending(state.baseStatus) || isPending(state.confirmStatus)) {
    return (
      <div className={styles.centred}>
        <CircularProgressIndicator />
      </div>
    );
  }
  // Limits come before the address, so if both failed their retry is offered first. It reloads the
  // limits alone, and `currency` must equal the state's `method`, or the holder drops the reply.
  if (state.baseStatus === BaseStatus.error || info === undefined) {
    return <CryptoRetry message={message} onRetry={() => void cubit.getDepositInfo(currency)} />;
  }
  // An empty address counts as missing. Asking again works because the failed request left its
  // network selected.
  if (state.confirmStatus === BaseStatus.error || !address) {
    return (
      <CryptoRetry message={message} onRetry={() => void cubit.confirmDeposit(network.id ?? '')} />
    );
  }
  return (
    <DepositAddressView
      address={address}
      rows={depositInfoRows(info, currency)}
      clipboard={clipboard}
      shareSheet={shareSheet}
    />
  );
}

/**
 * Props for the finished step: by now the address is known to be non-empty.
 */
interface DepositAddressViewProps {
  readonly address: string;
  readonly rows: ReadonlyMap<string, string | undefined>;
  readonly clipboard: ClipboardAccess;
  readonly shareSheet: ShareSheet;
}

function DepositAddressView({ address, rows, clipboard, shareSheet }: DepositAddressViewProps) {
  // Tells `copy`, which may finish late, whether the view is still on the page.
  const shown = useRef(false);
  const shareButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Set in the effect and not just once at creation, so it is true again when React's strict
    // mode runs clean-up and effect a second time.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const copy = async () => {
    try {
      await clipboard.writeText(address);
    } catch {
      // Nothing reached the clipboard: saying it was copied would be wrong.
      return;
    }
    // The write may end after the user has left; the toast would then turn up over another page.
    if (shown.current) MessageUtils.showSimpleToast(LocaleKeys.copySuccess);
  };

  const share = () => {
    // The button's box in viewport coordinates, copied into a plain object as the sheet's anchor;
    // it is undefined if the button isn't mounted.
    const box = shareButton.current?.getBoundingClientRect();
    const anchor = box && { x: box.x, y: box.y, width: box.width, height: box.height };
    void shareSheet.shareText(address, anchor);
  };

  // QR code, text, copy and share all take the same `address` value. `Ltr` keeps its characters in
  // left-to-right order in a right-to-left language too.
  return (
    <div className={styles.column}>
      <NetworkSafetyNotice text={LocaleKeys.makeSureYouChooseTheNetworkCorrectly} />
      <div className={styles.code}>
        <QRCodeWidget data={address} />
      </div>
      <p className={styles.label}>{LocaleKeys.depositAddress}</p>
      <Ltr
        as="p"
        className={styles.address}
        style={{ textAlign: 'center' }}
        data-testid="deposit-address"
      >
        {address}
      </Ltr>
      <button
        type="button"
        className={`fintech-primary-button ${styles.button}`}
        onClick={() => void copy()}
      >
        {Assets.svg.redesign.copy.svg({ width: 20, height: 20, color: 'currentColor' })}
        {LocaleKeys.copyAddress}
      </button>
      <button
        ref={shareButton}
        type="button"
        className={`fintech-secondary-button ${styles.button}`}
        onClick={share}
      >
        <ShareIcon />
        {LocaleKeys.shareAddress}
      </button>
      <FinancialInfoSection items={rows} />
    </div>
  );
}

/**
 * Takes the button's text colour through `currentColor`.
 */
function ShareIcon() {
  return (
    <InlineIcon size={20} color="currentColor">
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </InlineIcon>
  );
}
