/*
 * Drives the coin, network and form journey inside the real navigator, with the caller's side
 * played by a mutable `scene` and spies, then checks the network mark and the choice row alone.
 * `CallerScreen` subscribes to `scene`, so a test changes the flow's props through `update` and
 * never renders it again by hand. `open` places the flow above a plain page, which makes closing
 * it visible as a change of the navigator's top entry, and `openAt` walks on from there. Scene,
 * spies, viewport and navigator are shared by the tests, so the hooks reset them around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleKeys } from '../../../config/language/locale_keys';
import type { Coin } from '../../../config/resources/assets';
import { appNavigator } from '../../navigation/app_navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { BaseStatus } from '../../network/base_status';
import { NetworksModel } from '../../shared/models/networks_model';
import { SecureStorage } from '../../shared/storage/secure_storage';
import { ValueNotifier } from '../../shared/value_notifier';
import { renderView } from '../../../test/render_view';
import { startLanguage } from '../../../test/start_language';
import { CryptoSelectionFlow } from './crypto_selection_flow';
import { FintechChoiceRow } from './fintech_choice_row';
import { NetworkMark } from './network_mark';

/**
 * The part of the caller's state that tests vary. It is spread straight into the flow, so the
 * field names must match the flow's props.
 */
interface Scene {
  readonly networks: readonly NetworksModel[];
  readonly networksStatus: BaseStatus;
  readonly errorMessage: string;
  readonly busy: boolean;
}

/**
 * The bracket in both names matters: the list-order test finds the network rows by it.
 */
const tron = new NetworksModel('TRX', 'Tron (TRC20)');
const ethereum = new NetworksModel('ARETH', 'Ethereum (ERC20)');
const loaded: Scene = {
  networks: [tron, ethereum],
  networksStatus: BaseStatus.success,
  errorMessage: '',
  busy: false,
};

const scene = new ValueNotifier<Scene>({ ...loaded, networks: [], networksStatus: 'initial' });
const onCurrencySelected = vi.fn<(coin: Coin) => void>();
const onRetry = vi.fn<() => void>();
const onNetworkSelected = vi.fn<(network: NetworksModel) => void>();
const onNetworkCleared = vi.fn<() => void>();
/**
 * The label spells out its arguments, so a test can read from the page which choice reached the
 * form, as in "form usdt Tron (TRC20)".
 */
const formBuilder = vi.fn((coin: Coin, network: NetworksModel) => (
  <label>
    {`form ${coin} ${network.name}`}
    <input />
  </label>
));

/** The caller's screen: it owns the network load, which a test drives through `scene`. */
function CallerScreen() {
  // The snapshot is the stored object itself, whose identity changes only on assignment. Building
  // an object here would look like a change to React on each read.
  const shown = useSyncExternalStore(
    (onChange) => scene.listen(onChange),
    () => scene.value,
  );
  return (
    <CryptoSelectionFlow
      title={LocaleKeys.depositText}
      {...shown}
      onCurrencySelected={onCurrencySelected}
      onRetry={onRetry}
      onNetworkSelected={onNetworkSelected}
      onNetworkCleared={onNetworkCleared}
      formBuilder={formBuilder}
    />
  );
}

/**
 * Merges into a new object, so fields left out keep their values. `act` flushes the render, and
 * the DOM can be checked right after the call.
 */
function update(change: Partial<Scene>) {
  act(() => {
    scene.value = { ...scene.value, ...change };
  });
}

/**
 * The routes are registered before the navigator is sent to them, and "/below" lies under the flow
 * so that a closed flow has a page to reveal.
 */
function open() {
  appNavigator.registerRoutes({
    '/below': () => <p>below</p>,
    '/flow': () => <CallerScreen />,
  });
  appNavigator.go('/below');
  void appNavigator.push('/flow');
  renderView(<NavigatorHost />);
  return userEvent.setup();
}

/** Opens the flow and walks it to `level`, the networks loaded on the way. */
async function openAt(level: 1 | 2 | 3) {
  // The walk always picks USDT and then Tron. The network rows exist only once `loaded` is set, so
  // that update must come between the two clicks.
  const user = open();
  if (level >= 2) {
    await user.click(screen.getByRole('button', { name: /USDT/ }));
    update(loaded);
  }
  if (level === 3) await user.click(screen.getByRole('button', { name: /Tron/ }));
  return user;
}

/**
 * Role queries skip hidden pages and `getByRole` throws on several matches, so reading the title
 * also proves that a single page heading is exposed.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * A function, so that the labels are read when a test runs, after `beforeEach` has started the
 * language.
 */
const levelTitles = () => ({
  1: LocaleKeys.selectCurrency,
  2: LocaleKeys.selectNetwork,
  3: LocaleKeys.depositText,
});
const backArrow = () =>
  screen.getByRole('banner').querySelector<HTMLElement>('button[data-arrow]')!;
/** The step header of the page on top; covered pages are hidden from assistive technology. */
const journeyHeader = () =>
  screen
    .queryAllByTestId('crypto-journey-header')
    .find((header) => !header.closest('[aria-hidden="true"]')) ?? null;
/**
 * Text queries, unlike role queries, also match covered pages. This narrows them to the last page
 * in document order.
 */
const onTop = () => within([...document.querySelectorAll<HTMLElement>('[data-page]')].at(-1)!);
const flowIsOpen = () => appNavigator.top.name === 'flow';

function pressBack(via: 'arrow' | 'system') {
  // `fireEvent` wraps itself in `act`; the direct navigator call below has to be wrapped by hand.
  if (via === 'arrow') fireEvent.click(backArrow());
  else act(() => void appNavigator.handleBack());
}

/**
 * Stands in for the browser's visual viewport. It starts at the full window height, which means no
 * keyboard.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  scale = 1;
}

let viewport: FakeViewport;

function raiseKeyboard(height: number) {
  act(() => {
    // The height is set before the event, or a listener would read the old value. In a window 768
    // high, a keyboard of 300 leaves 468, and 0 restores the full height.
    viewport.height = window.innerHeight - height;
    viewport.dispatchEvent(new Event('resize'));
  });
}

beforeEach(async () => {
  await startLanguage('en');
  scene.value = { ...loaded, networks: [], networksStatus: BaseStatus.initial };
  viewport = new FakeViewport();
  // `configurable` lets later calls redefine the property, both in `afterEach` and before the next
  // test.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  // Clears recorded calls but keeps implementations, so `formBuilder` still draws its label.
  vi.clearAllMocks();
});

afterEach(() => {
  act(() => appNavigator.resetForTests());
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
});

describe('CryptoSelectionFlow', () => {
  it('walks coin, network and form with the step header following', async () => {
    const user = open();
    expect(title()).toBe(LocaleKeys.selectCurrency);
    // Looked up anew on each call, because every level has a page and a header of its own.
    const header = () => within(journeyHeader()!);
    expect(header().getByText(LocaleKeys.cryptoStep('1'))).toBeInTheDocument();
    expect(journeyHeader()!.querySelectorAll('[data-reached="true"]')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: /USDC/ }));
    expect(onCurrencySelected).toHaveBeenCalledWith('usdc');
    expect(title()).toBe(LocaleKeys.selectNetwork);
    // The scene is still at its initial status here, so the network page waits with a spinner
    // until the update.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    update(loaded);
    expect(screen.getByText(LocaleKeys.makeSureYouChooseTheNetworkCorrectly)).toBeInTheDocument();
    // Searched within the header, since the covered coin page also contains "USDC".
    expect(header().getByText('USDC')).toBeInTheDocument();
    expect(journeyHeader()!.querySelectorAll('[data-reached="true"]')).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: /Ethereum/ }));
    expect(onNetworkSelected).toHaveBeenCalledWith(ethereum);
    expect(title()).toBe(LocaleKeys.depositText);
    expect(formBuilder).toHaveBeenLastCalledWith('usdc', ethereum);
    expect(screen.getByText('form usdc Ethereum (ERC20)')).toBeInTheDocument();
    expect(header().getByText(LocaleKeys.cryptoStep('3'))).toBeInTheDocument();
    expect(header().getByText('Ethereum (ERC20)')).toBeInTheDocument();
    expect(journeyHeader()!.querySelectorAll('[data-reached="true"]')).toHaveLength(3);
  });

  // `to` is the level revealed. Only leaving level 3 gives up a chosen network, so only those rows
  // expect a cleared callback; leaving level 2 gives up just the coin.
  it.each([
    { via: 'arrow', level: 1, to: 'closed', cleared: 0 },
    { via: 'arrow', level: 2, to: 1, cleared: 0 },
    { via: 'arrow', level: 3, to: 2, cleared: 1 },
    { via: 'system', level: 1, to: 'closed', cleared: 0 },
    { via: 'system', level: 2, to: 1, cleared: 0 },
    { via: 'system', level: 3, to: 2, cleared: 1 },
  ] as const)('back by $via on level $level goes to $to', async ({ via, level, to, cleared }) => {
    await openAt(level);
    pressBack(via);
    if (to === 'closed') {
      expect(appNavigator.top.name).toBe('below');
    } else {
      expect(flowIsOpen()).toBe(true);
      expect(title()).toBe(levelTitles()[to]);
    }
    expect(onNetworkCleared).toHaveBeenCalledTimes(cleared);
  });

  it('enters a level afresh after leaving it: the choice can be made again', async () => {
    const user = await openAt(3);
    pressBack('arrow');
    // The flow ignores a choice while one is already set for that level, so this click counts only
    // if going back has forgotten Tron.
    await user.click(screen.getByRole('button', { name: /Ethereum/ }));
    expect(onNetworkSelected).toHaveBeenLastCalledWith(ethereum);
    // The first press leaves the form, the second leaves the networks and forgets the coin.
    pressBack('arrow');
    pressBack('arrow');
    await user.click(screen.getByRole('button', { name: /USDC/ }));
    expect(onCurrencySelected.mock.calls).toEqual([['usdt'], ['usdc']]);
  });

  it.each([1, 2, 3] as const)(
    'while busy on level %i neither the arrow nor the system back does anything',
    async (level) => {
      await openAt(level);
      update({ busy: true });
      pressBack('arrow');
      // On level 1 the flow must consume this back itself; if it declined, the navigator would be
      // free to close the screen.
      pressBack('system');
      expect(flowIsOpen()).toBe(true);
      expect(title()).toBe(levelTitles()[level]);
      expect(onNetworkCleared).not.toHaveBeenCalled();
    },
  );

  it.each([1, 2, 3] as const)(
    'a session change on level %i ends the flow with the session-ended page',
    async (level) => {
      await openAt(level);
      act(() => {
        SecureStorage.sessionRevision.value += 1;
      });
      // The ended page carries the flow's own title, which on level 3 equals the form's. The
      // message checked next is what tells the two apart.
      expect(title()).toBe(LocaleKeys.depositText);
      expect(screen.getByText(LocaleKeys.sessionExpired)).toBeInTheDocument();
      expect(journeyHeader()).toBeNull();
      expect(screen.queryByRole('button', { name: /USDT|Tron/ })).toBeNull();
    },
  );

  it.each(['arrow', 'system'] as const)(
    'the session-ended page closes by the %s back even while busy',
    async (via) => {
      await openAt(3);
      update({ busy: true });
      act(() => {
        SecureStorage.sessionRevision.value += 1;
      });
      pressBack(via);
      expect(appNavigator.top.name).toBe('below');
      // Closing from the ended page bypasses the level-by-level back, so the chosen network is not
      // reported as cleared.
      expect(onNetworkCleared).not.toHaveBeenCalled();
    },
  );

  it('stops listening to the session once closed', async () => {
    await openAt(1);
    pressBack('arrow');
    act(() => {
      SecureStorage.sessionRevision.value += 1;
    });
    expect(screen.queryByText(LocaleKeys.sessionExpired)).toBeNull();
  });

  it.each([
    { what: 'a double tap', tap: (target: HTMLElement) => userEvent.dblClick(target) },
    {
      what: 'two quick clicks',
      // Both clicks go to the same captured element. React has rendered between them, so the
      // second finds a choice already made and is ignored.
      tap: (target: HTMLElement) => {
        fireEvent.click(target);
        fireEvent.click(target);
        return Promise.resolve();
      },
    },
  ])('$what on a coin and on a network gives one callback each', async ({ tap }) => {
    open();
    await tap(screen.getByRole('button', { name: /USDT/ }));
    expect(onCurrencySelected).toHaveBeenCalledTimes(1);
    update(loaded);
    await tap(screen.getByRole('button', { name: /Tron/ }));
    expect(onNetworkSelected).toHaveBeenCalledTimes(1);
    expect(title()).toBe(LocaleKeys.depositText);
  });

  it('lists only networks with an identifier, in list order', async () => {
    await openAt(2);
    update({
      networks: [
        new NetworksModel('  ', 'Blank'),
        ethereum,
        new NetworksModel('', 'Empty'),
        new NetworksModel(undefined, 'Missing'),
        tron,
      ],
    });
    // The coin rows are covered and thus skipped by role. Each row's text is its title followed by
    // its identifier, with nothing between.
    const rows = screen.getAllByRole('button', { name: /\(/ });
    expect(rows.map((row) => row.textContent)).toEqual([
      'Ethereum (ERC20)ARETH',
      'Tron (TRC20)TRX',
    ]);
    expect(screen.queryByText(/Blank|Empty|Missing/)).toBeNull();
  });

  // Messages are functions because this table is built before the language starts. The failed
  // loads keep the two networks from `openAt`, which shows that an error outranks a filled list.
  it.each([
    {
      case: 'a list of blank identifiers only',
      change: { networks: [new NetworksModel(' ', 'Blank'), new NetworksModel(undefined, 'No')] },
      message: () => LocaleKeys.noDataFound,
    },
    { case: 'an empty list', change: { networks: [] }, message: () => LocaleKeys.noDataFound },
    {
      case: 'a failed load',
      change: { networksStatus: BaseStatus.error, errorMessage: 'Network unreachable' },
      message: () => 'Network unreachable',
    },
    {
      case: 'a failed load without a message',
      change: { networksStatus: BaseStatus.error, errorMessage: '' },
      message: () => LocaleKeys.noDataFound,
    },
  ])('shows the retry view for $case', async ({ change, message }) => {
    const user = await openAt(2);
    update(change);
    expect(screen.getByText(message())).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: LocaleKeys.retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('returns to the networks at once when a reload drops the chosen one, and says so once', async () => {
    await openAt(3);
    // Every node drawn during the update, even one removed again before it ends.
    const drawn = new MutationObserver(() => undefined);
    drawn.observe(document.body, { childList: true, subtree: true });
    // Tron's identifier is gone from a finished load, so the choice counts as vanished. The blank
    // entry does not stand in for it.
    update({ networks: [ethereum, new NetworksModel(' ', 'Blank')] });
    // `takeRecords` hands over the queued records synchronously, before the observer's callback
    // would receive them.
    const added = drawn.takeRecords().flatMap((record) => [...record.addedNodes]);
    drawn.disconnect();
    expect(title()).toBe(LocaleKeys.selectNetwork);
    // A form page drawn even once without its network would have added the retry text. None may
    // appear, as the choice is dropped during rendering.
    expect(added.filter((node) => node.textContent?.includes(LocaleKeys.noDataFound))).toEqual([]);
    expect(onNetworkCleared).toHaveBeenCalledTimes(1);
    // Tron is still absent, but no network is chosen any more, so there is nothing further to
    // report.
    update({ networks: [ethereum] });
    expect(onNetworkCleared).toHaveBeenCalledTimes(1);
  });

  // An unfinished load never counts as dropping the network, even with an empty list. After an
  // error Tron is still listed, so the page stays, but the form itself needs a success. The last
  // row reorders the list, as the match is by identifier.
  it.each([
    { status: BaseStatus.loading, networks: [], shows: 'retry' },
    { status: BaseStatus.initial, networks: [], shows: 'retry' },
    { status: BaseStatus.error, networks: [tron], shows: 'retry' },
    { status: BaseStatus.success, networks: [ethereum, tron], shows: 'form' },
  ])(
    'keeps the form page through a reload that is $status: its body shows the $shows',
    async ({ status, networks, shows }) => {
      await openAt(3);
      update({ networksStatus: status, networks });
      expect(title()).toBe(LocaleKeys.depositText);
      expect(onNetworkCleared).not.toHaveBeenCalled();
      // On an error the covered network page shows the same message, so the search is limited to
      // the top page.
      if (shows === 'form') expect(onTop().getByText('form usdt Tron (TRC20)')).toBeInTheDocument();
      else expect(onTop().getByText(LocaleKeys.noDataFound)).toBeInTheDocument();
    },
  );

  it('with the keyboard up hides the step header and names coin and network on the form', async () => {
    await openAt(3);
    raiseKeyboard(300);
    // With the header hidden, the title takes over the two choices it would have shown.
    expect(title()).toBe('USDT · Tron (TRC20)');
    expect(journeyHeader()).toBeNull();
    raiseKeyboard(0);
    expect(title()).toBe(LocaleKeys.depositText);
    expect(journeyHeader()).not.toBeNull();
  });

  it('with the keyboard up keeps the title of the other levels', async () => {
    await openAt(2);
    raiseKeyboard(300);
    // Only the form page swaps its title; here the header goes and the title stays.
    expect(title()).toBe(LocaleKeys.selectNetwork);
    expect(journeyHeader()).toBeNull();
  });
});

describe('NetworkMark', () => {
  // The codes come in mixed case while the file names are lower case, so the lookup must ignore
  // case.
  it.each([
    { code: 'ARETH', picture: 'assets/svg/network_areth.svg' },
    { code: 'polygon', picture: 'assets/svg/network_polygon.svg' },
    { code: 'Trx', picture: 'assets/svg/network_trx.svg' },
    { code: 'SOL', picture: 'assets/svg/network_sol.svg' },
    { code: 'bsc', picture: 'assets/svg/network_bsc.svg' },
  ])('shows the picture of $code', ({ code, picture }) => {
    const { container } = renderView(<NetworkMark code={code} />);
    const mark = container.firstElementChild!;
    expect(mark).toHaveAttribute('aria-hidden', 'true');
    expect(mark.querySelector('img')?.getAttribute('src')).toContain(picture);
  });

  // Codes without a picture show their first two letters in capitals, or "?" when empty. The
  // special fill needs the whole code to match: "optimism-2" gets the letters "OP" but the default
  // colour.
  it.each([
    { code: 'OPTIMISM', letters: 'OP', fill: 'rgb(255, 4, 32)' },
    { code: 'optimism', letters: 'OP', fill: 'rgb(255, 4, 32)' },
    { code: 'OptiMism', letters: 'OP', fill: 'rgb(255, 4, 32)' },
    { code: 'arbitrum', letters: 'AR', fill: 'rgb(86, 101, 122)' },
    { code: 'xy', letters: 'XY', fill: 'rgb(86, 101, 122)' },
    { code: 'z', letters: 'Z', fill: 'rgb(86, 101, 122)' },
    { code: '', letters: '?', fill: 'rgb(86, 101, 122)' },
    { code: 'optimism-2', letters: 'OP', fill: 'rgb(86, 101, 122)' },
  ])('letters $code as "$letters" on $fill', ({ code, letters, fill }) => {
    const { container } = renderView(<NetworkMark code={code} />);
    const mark = container.firstElementChild as HTMLElement;
    expect(mark).toHaveAttribute('aria-hidden', 'true');
    expect(mark.textContent).toBe(letters);
    // The style reads back in `rgb()` form, which is why the table is written that way.
    expect(mark.style.backgroundColor).toBe(fill);
    expect(mark.querySelector('img')).toBeNull();
  });
});

describe('FintechChoiceRow', () => {
  it('is an enabled button, not a pressed or selected one, that runs its action', async () => {
    const onTap = vi.fn();
    renderView(
      <FintechChoiceRow title="USDT" subtitle="Tether USD" leading={<span />} onTap={onTap} />,
    );
    const row = screen.getByRole('button', { name: /USDT/ });
    expect(row).toBeEnabled();
    // A pressed or selected state would announce a toggle or a lasting selection, while the row
    // just runs an action.
    expect(row).not.toHaveAttribute('aria-pressed');
    expect(row).not.toHaveAttribute('aria-selected');
    await userEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
