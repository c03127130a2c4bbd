/*
 * Hosts the crypto selection flow on its own navigator page and lets a tester play the part of its
 * caller. The gallery section only pushes the location, so the route table has to be registered by
 * then. On the page, the flow's callbacks and the control buttons write the same state, which
 * returns to the flow as props: picking a currency leaves it loading until load or fail is
 * pressed, and picking a network enables drop.
 */
import { useState } from 'react';
import { LocaleKeys } from '../../src/config/language/locale_keys';
import { appNavigator } from '../../src/core/navigation/app_navigator';
import type { RouteTable } from '../../src/core/navigation/app_navigator';
import { BaseStatus } from '../../src/core/network/base_status';
import { NetworksModel } from '../../src/core/shared/models/networks_model';
import { SecureStorage } from '../../src/core/shared/storage/secure_storage';
import { DefaultButton } from '../../src/core/widgets/buttons/default_button';
import { CryptoSelectionFlow } from '../../src/core/widgets/crypto/crypto_selection_flow';
import { NetworkSafetyNotice } from '../../src/core/widgets/crypto/network_safety_notice';
import { EdgeInsets } from '../../src/core/widgets/edge_insets';
import { DefaultTextField } from '../../src/core/widgets/text_fields/default_text_field';
import { TextController } from '../../src/core/widgets/text_fields/text_controller';
import styles from './crypto_flow_section.module.css';

/** The page that holds the crypto flow on the app's navigator. */
const cryptoFlowLocation = '/kit_crypto_flow';

/**
 * gallery_main.tsx spreads this table into registerRoutes before it renders, so the push below
 * finds its page.
 */
export const cryptoFlowRoutes: RouteTable = {
  [cryptoFlowLocation]: () => <CryptoFlowDemo />,
};

/** What a network load brings: a blank identifier the flow leaves out, pictured and lettered marks. */
const sampleNetworks: readonly NetworksModel[] = [
  new NetworksModel('  ', 'Unnamed'),
  new NetworksModel('ARETH', 'Ethereum (ERC20)'),
  new NetworksModel('TRX', 'Tron (TRC20)'),
  new NetworksModel('OPTIMISM', 'Optimism'),
  new NetworksModel('xy', 'XY Chain'),
];

/** Opens the crypto journey on the navigator, as the deposit and withdrawal screens will. */
export function CryptoFlowSection() {
  return (
    <section className={styles.section} data-testid="crypto-flow">
      <div data-testid="open-crypto-flow">
        <DefaultButton
          text={LocaleKeys.depositText}
          margin={EdgeInsets.zero}
          onPressed={() => void appNavigator.push(cryptoFlowLocation)}
        />
      </div>
    </section>
  );
}

/** The flow with a caller whose network load, busy flag and session the controls below set. */
function CryptoFlowDemo() {
  const [networksStatus, setStatus] = useState<BaseStatus>(BaseStatus.initial);
  const [networks, setNetworks] = useState<readonly NetworksModel[]>([]);
  const [errorMessage, setErrorMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [chosen, setChosen] = useState<NetworksModel>();
  // The lazy initialiser builds the controller once per mount, so the field keeps the same one
  // when load, busy or a new choice renders the page again.
  const [amount] = useState(() => new TextController());

  // Replaces the list, clears an earlier error text and reports success, so load also works
  // straight after fail. All five samples are passed on, the blank one included, because leaving
  // it out is the flow's job.
  const load = () => {
    setNetworks(sampleNetworks);
    setErrorMessage('');
    setStatus(BaseStatus.success);
  };
  // Empties the list along with setting the error, so networks from an earlier load do not stay
  // beside it.
  const fail = () => {
    setNetworks([]);
    setErrorMessage(LocaleKeys.exceptionError);
    setStatus(BaseStatus.error);
  };
  // Takes the chosen network out of the list while the status stays as it is, like a list that no
  // longer offers it: after a load, five entries become four. The choice is not cleared here; that
  // happens only when the flow calls onNetworkCleared.
  const drop = () => {
    setNetworks((list) => list.filter((network) => network.id !== chosen?.id));
  };

  return (
    <div className={styles.page}>
      <div className={styles.flow}>
        <CryptoSelectionFlow
          title={LocaleKeys.depositText}
          errorMessage={errorMessage}
          networks={networks}
          networksStatus={networksStatus}
          onCurrencySelected={() => {
            // Nothing is fetched here: the previous currency's networks go at once, and the status
            // waits at loading until a control settles it.
            setNetworks([]);
            setStatus(BaseStatus.loading);
          }}
          onRetry={() => setStatus(BaseStatus.loading)}
          onNetworkSelected={setChosen}
          onNetworkCleared={() => setChosen(undefined)}
          busy={busy}
          formBuilder={(coin, network) => (
            <div className={styles.form}>
              <label className={styles.label} htmlFor="crypto-demo-amount">
                {LocaleKeys.amountText}
              </label>
              <DefaultTextField
                id="crypto-demo-amount"
                keyboardType="decimal"
                textDirection="ltr"
                hint={`${coin.toUpperCase()} · ${network.name}`}
                controller={amount}
              />
              <NetworkSafetyNotice text={LocaleKeys.makeSureYouChooseTheNetworkCorrectly} />
            </div>
          )}
        />
      </div>
      <div className={styles.controls} data-testid="crypto-demo-controls">
        <button type="button" data-testid="crypto-load" onClick={load}>
          load
        </button>
        <button type="button" data-testid="crypto-fail" onClick={fail}>
          fail
        </button>
        <button type="button" data-testid="crypto-drop" disabled={!chosen} onClick={drop}>
          drop
        </button>
        <button
          type="button"
          data-testid="crypto-busy"
          aria-pressed={busy}
          onClick={() => setBusy((was) => !was)}
        >
          busy
        </button>
        <button
          type="button"
          data-testid="crypto-session"
          onClick={() => {
            // Bumps the shared revision, so whatever listens to it sees a session change without a
            // real sign-in or sign-out.
            SecureStorage.sessionRevision.value += 1;
          }}
        >
          session
        </button>
      </div>
    </div>
  );
}
