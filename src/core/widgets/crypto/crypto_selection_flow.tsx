import { useEffect, useEffectEvent, useState } from 'react';
import type { ReactNode } from 'react';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { Assets, coins } from '../../../config/resources/assets';
import type { Coin } from '../../../config/resources/assets';
import { useBackHandler, useNavEntry } from '../../navigation/nav_entry_context';
import { BaseStatus } from '../../network/base_status';
import type { NetworksModel } from '../../shared/models/networks_model';
import { SecureStorage } from '../../shared/storage/secure_storage';
import { useKeyboardInset } from '../keyboard_inset';
import { Ltr } from '../ltr';
import { CircularProgressIndicator } from '../spinners/circular_progress_indicator';
import { CryptoFlowPage } from './crypto_flow_page';
import { CryptoJourneyHeader } from './crypto_journey_header';
import { CryptoRetry } from './crypto_retry';
import { FintechChoiceRow } from './fintech_choice_row';
import { NestedPageStack } from './nested_page_stack';
import type { NestedPage } from './nested_page_stack';
import { NetworkMark } from './network_mark';
import { NetworkSafetyNotice } from './network_safety_notice';
import styles from './crypto_selection_flow.module.css';

export interface CryptoSelectionFlowProps {
  /** The flow's name: the title of the form page and of the session-ended page. */
  readonly title: string;
  /** The last failed network load's message; "" when none. */
  readonly errorMessage: string;
  /** The networks of the chosen coin; `id` is the network identifier. */
  readonly networks: readonly NetworksModel[];
  readonly networksStatus: BaseStatus;
  /** The caller loads the coin's networks. */
  readonly onCurrencySelected: (coin: Coin) => void;
  readonly onRetry: () => void;
  readonly onNetworkSelected: (network: NetworksModel) => void;
  readonly onNetworkCleared?: () => void;
  /** Builds the last page, the caller's form, for the chosen coin and network. */
  readonly formBuilder: (coin: Coin, network: NetworksModel) => ReactNode;
  /** The caller is sending a request: back is blocked. */
  readonly busy: boolean;
}

type Step = 1 | 2 | 3;

type ListedNetwork = NetworksModel & { readonly id: string };

interface Levels {
  readonly currency: Coin | undefined;
  readonly network: NetworksModel | undefined;
  // A level entered afresh gets a new key, so its page is a new page.
  readonly networksPageKey: number;
  readonly formPageKey: number;
  /** How often a reload dropped the chosen network; each drop is reported after its frame. */
  readonly drops: number;
}

const startLevels: Levels = {
  currency: undefined,
  network: undefined,
  networksPageKey: 0,
  formPageKey: 0,
  drops: 0,
};

const coinNames: Readonly<Record<Coin, string>> = { usdt: 'Tether USD', usdc: 'USD Coin' };

const withCurrency = (levels: Levels, currency: Coin): Levels => ({
  ...levels,
  currency,
  network: undefined,
  networksPageKey: levels.networksPageKey + 1,
});

const withoutCurrency = (levels: Levels): Levels => ({
  ...levels,
  currency: undefined,
  networksPageKey: levels.networksPageKey + 1,
});

const withNetwork = (levels: Levels, network: NetworksModel): Levels => ({
  ...levels,
  network,
  formPageKey: levels.formPageKey + 1,
});

const withoutNetwork = (levels: Levels): Levels => ({
  ...levels,
  network: undefined,
  formPageKey: levels.formPageKey + 1,
});

/** The entries whose identifier is not blank, in list order. */
function listedNetworks(networks: readonly NetworksModel[]): ListedNetwork[] {
  return networks.filter((network): network is ListedNetwork => !!network.id?.trim());
}

/** A finished load whose list, blank entries included, no longer holds the chosen network. */
function hasVanished(
  chosen: NetworksModel,
  networks: readonly NetworksModel[],
  status: BaseStatus,
): boolean {
  if (status === BaseStatus.loading || status === BaseStatus.initial) return false;
  return !networks.some((network) => network.id === chosen.id);
}

function isStillListed(
  chosen: NetworksModel,
  networks: readonly NetworksModel[],
  status: BaseStatus,
): boolean {
  return (
    status === BaseStatus.success &&
    listedNetworks(networks).some((network) => network.id === chosen.id)
  );
}

/**
 * The three-level crypto journey of deposit and withdrawal: the coin, then one of the networks
 * the caller loaded for it, then the caller's form. Each level is a page of a small stack of
 * its own; a change of the login session ends the flow for good.
 */
export function CryptoSelectionFlow({
  title,
  errorMessage,
  networks,
  networksStatus,
  onCurrencySelected,
  onRetry,
  onNetworkSelected,
  onNetworkCleared,
  formBuilder,
  busy,
}: CryptoSelectionFlowProps) {
  const { pop: closeScreen } = useNavEntry();
  const keyboardInset = useKeyboardInset();
  const [sessionExpired, setSessionExpired] = useState(false);
  const [stored, setLevels] = useState(startLevels);

  let levels = stored;
  // Dropped while drawing, not after: the form of a vanished network never shows for a frame.
  if (levels.network && hasVanished(levels.network, networks, networksStatus)) {
    levels = { ...withoutNetwork(levels), drops: levels.drops + 1 };
    setLevels(levels);
  }
  const { currency, network } = levels;

  const reportDrop = useEffectEvent(() => {
    if (levels.network === undefined) onNetworkCleared?.();
  });
  useEffect(() => {
    if (stored.drops > 0) reportDrop();
  }, [stored.drops]);

  useEffect(() => SecureStorage.sessionRevision.listen(() => setSessionExpired(true)), []);

  /** The top page leaves the stack, and the choice of its level with it. */
  const popLevel = () => {
    if (network !== undefined) {
      setLevels(withoutNetwork(levels));
      onNetworkCleared?.();
    } else if (currency !== undefined) {
      setLevels(withoutCurrency(levels));
    }
  };

  const back = () => {
    if (busy && !sessionExpired) return;
    if (sessionExpired || currency === undefined) closeScreen();
    else popLevel();
  };

  useBackHandler(() => {
    if ((currency === undefined || sessionExpired) && !busy) return false;
    back();
    return true;
  });

  const chooseCurrency = (coin: Coin) => {
    if (currency !== undefined) return;
    setLevels(withCurrency(levels, coin));
    onCurrencySelected(coin);
  };

  const chooseNetwork = (choice: NetworksModel) => {
    if (network !== undefined) return;
    setLevels(withNetwork(levels, choice));
    onNetworkSelected(choice);
  };

  const page = (pageTitle: string, body: ReactNode, step: Step = 1) => {
    const keyboardUp = keyboardInset > 0;
    const shownTitle =
      step === 3 && keyboardUp
        ? `${currency?.toUpperCase() ?? ''} · ${network?.name ?? ''}`
        : pageTitle;
    const header =
      sessionExpired || keyboardUp ? undefined : (
        <CryptoJourneyHeader
          title={title}
          step={step}
          currency={step >= 2 ? currency?.toUpperCase() : undefined}
          network={step === 3 ? network?.name : undefined}
        />
      );
    return (
      <CryptoFlowPage
        title={shownTitle}
        header={header}
        body={body}
        onBack={back}
        keyboardInset={keyboardInset}
      />
    );
  };

  if (sessionExpired) {
    return (
      <div className={styles.flow}>
        {page(title, <p className={styles.ended}>{LocaleKeys.sessionExpired}</p>)}
      </div>
    );
  }

  const pages: NestedPage[] = [
    { key: 'currencies', content: page(LocaleKeys.selectCurrency, coinList(chooseCurrency)) },
  ];
  if (currency !== undefined) {
    pages.push({
      key: `networks-${levels.networksPageKey}`,
      content: page(
        LocaleKeys.selectNetwork,
        networksBody(networks, networksStatus, errorMessage, onRetry, chooseNetwork),
        2,
      ),
    });
    if (network !== undefined) {
      const form = isStillListed(network, networks, networksStatus) ? (
        formBuilder(currency, network)
      ) : (
        <CryptoRetry message={LocaleKeys.noDataFound} onRetry={onRetry} />
      );
      pages.push({ key: `form-${levels.formPageKey}`, content: page(title, form, 3) });
    }
  }
  return (
    <div className={styles.flow}>
      <NestedPageStack pages={pages} />
    </div>
  );
}

function coinList(onChoose: (coin: Coin) => void): ReactNode {
  return (
    <div className={styles.list}>
      <h2 className={styles.heading}>{LocaleKeys.cryptocurrencies}</h2>
      <div>
        {coins.map((coin) => (
          <FintechChoiceRow
            key={coin}
            title={<Ltr>{coin.toUpperCase()}</Ltr>}
            subtitle={coinNames[coin]}
            leading={Assets.coin(coin)?.svg({ width: 40, height: 40, fit: 'contain' })}
            onTap={() => onChoose(coin)}
          />
        ))}
      </div>
    </div>
  );
}

function networksBody(
  networks: readonly NetworksModel[],
  status: BaseStatus,
  errorMessage: string,
  onRetry: () => void,
  onChoose: (network: NetworksModel) => void,
): ReactNode {
  if (status === BaseStatus.loading || status === BaseStatus.initial) {
    return (
      <div className={styles.centred}>
        <CircularProgressIndicator />
      </div>
    );
  }
  const listed = listedNetworks(networks);
  if (status === BaseStatus.error || listed.length === 0) {
    return <CryptoRetry message={errorMessage || LocaleKeys.noDataFound} onRetry={onRetry} />;
  }
  return (
    <div className={styles.list}>
      <NetworkSafetyNotice text={LocaleKeys.makeSureYouChooseTheNetworkCorrectly} />
      <div className={styles.networks}>
        {listed.map((network, index) => (
          <FintechChoiceRow
            // Identifiers come from the server and may repeat.
            key={`${index}:${network.id}`}
            title={network.name}
            subtitle={<Ltr>{network.id}</Ltr>}
            leading={<NetworkMark code={network.id} />}
            onTap={() => onChoose(network)}
          />
        ))}
      </div>
    </div>
  );
}
