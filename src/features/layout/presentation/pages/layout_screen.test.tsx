/*
 * Mounts the layout screen inside a real navigator host and checks its tabs, tab requests, PIN
 * dialog, back handling, lifecycle, review prompt and install banner. Most tests start with
 * `open`, which registers the routes, goes to the layout and runs one frame of fake time, so work
 * the screen defers to its next frame has already happened. By default small probe views stand in
 * for the feature tabs and count their instances in `mounts`. The fakes are rebuilt before each
 * test, and the navigator and tab signal are reset after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { tr } from '../../../../config/language/app_localization';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { sl } from '../../../../core/di/service_locator';
import { AppHaptics } from '../../../../core/helpers/app_haptics';
import { ReviewManager } from '../../../../core/helpers/review_manager';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { NavigatorHost } from '../../../../core/navigation/navigator_host';
import { restoreRealTimers, useVisibleFakeTimers } from '../../../../test/fake_timers';
import { startLanguage } from '../../../../test/start_language';
import { FakeHaptics } from '../../../../platform/haptics/fake_haptics';
import { FakeInAppReview } from '../../../../platform/in_app_review/fake_in_app_review';
import { FakeAppLifecycle } from '../../../../platform/lifecycle/fake_app_lifecycle';
import { AppUpdateCubit } from '../../../app_update';
import {
  downloadedInfo,
  installAppUpdateForTests,
  type AppUpdateRig,
} from '../../../app_update/app_update.test_kit';
import { LayoutTabs } from '../layout_tabs';
import { LayoutScreen } from './layout_screen';
import { layoutTabIds, type LayoutTabActions, type LayoutTabView } from './layout_tab_views';
import { renderView } from '../../../../test/render_view';
import { settledAct } from '../../../../test/settled_act';

let mounts: Record<string, number>;
let built: Record<string, Set<object>>;
let haptics: FakeHaptics;
let lifecycle: FakeAppLifecycle;
let updates: AppUpdateRig;

/** A tab body with state of its own, counting how often it is built. */
function Probe({ id, actions }: { id: string; actions: LayoutTabActions }) {
  const [taps, setTaps] = useState(0);
  // Counted by identity: strict mode runs initialisers and effects twice for one instance.
  const [self] = useState(() => ({}));
  useEffect(() => {
    // The size of the set is the count: adding the same `self` again leaves it at 1, while a real
    // remount brings a new object and makes it 2.
    const seen = (built[id] ??= new Set());
    seen.add(self);
    mounts[id] = seen.size;
  }, [id, self]);
  // The label carries the tap count, so a button named "HomeScreen 2" proves that the state of
  // that instance survived.
  return (
    <div>
      <button type="button" onClick={() => setTaps(taps + 1)}>{`${id} ${taps}`}</button>
      <button type="button" onClick={actions.showPrevious}>{`${id} back`}</button>
      <button type="button" onClick={actions.showAccount}>{`${id} account`}</button>
    </div>
  );
}

const probes: LayoutTabView[] = layoutTabIds.map((id) => (actions) => (
  <Probe id={id} actions={actions} />
));

/** Opens the layout; `probes: false` leaves it with its own views. */
async function open(args: Record<string, unknown> = {}, { probes: withProbes = true } = {}) {
  // Passing undefined makes the screen fall back to its default parameter, the real feature views.
  const tabs = withProbes ? probes : undefined;
  await startLanguage('en');
  appNavigator.registerRoutes({
    '/layout': (a) => (
      <LayoutScreen
        fromPage={typeof a.fromPage === 'string' ? a.fromPage : undefined}
        tabs={tabs}
        lifecycle={lifecycle}
      />
    ),
    '/deposit': () => <p>deposit page</p>,
  });
  appNavigator.go('/layout', args);
  renderView(<NavigatorHost />);
  await frame();
}

/**
 * 20 ms of fake time covers one frame at 60 Hz (about 16.7 ms), and the async form also lets
 * pending promises settle.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(20));
/**
 * Role queries skip inaccessible elements, so finding a tab's button this way also shows that its
 * tab is not hidden.
 */
const navButton = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => settledAct(() => navButton(name).click());
/**
 * Hidden tabs carry no `data-shown` attribute at all, so the selector can match only the current
 * one.
 */
const shownTab = () => document.querySelector('[data-tab][data-shown]')?.getAttribute('data-tab');
/**
 * Labels of the navigation entries announced as the current page; an array, so that none or
 * several marked would show up too.
 */
const marked = () =>
  within(screen.getByRole('navigation'))
    .queryAllByRole('button', { current: 'page' })
    .map((b) => b.getAttribute('aria-label'));

beforeEach(() => {
  // Fake timers come first so that whatever the test then schedules is under its control.
  useVisibleFakeTimers();
  mounts = {};
  built = {};
  haptics = new FakeHaptics();
  AppHaptics.resetForTests({ engine: haptics });
  lifecycle = new FakeAppLifecycle();
  updates = installAppUpdateForTests();
});

afterEach(() => {
  // The host is still mounted here, so the reset can re-render it and needs `act`.
  act(() => appNavigator.resetForTests());
  LayoutTabs.resetForTests();
  restoreRealTimers();
});

describe('the tabs', () => {
  it('are built on their first visit and keep their state while hidden', async () => {
    await open();
    // Only index 0 is in the initial `visited` set, so no other probe has been mounted yet.
    expect(mounts).toEqual({ HomeScreen: 1 });
    await settledAct(() => navButton('HomeScreen 0').click());
    await settledAct(() => navButton('HomeScreen 1').click());

    await tap(LocaleKeys.myWallet);
    expect(mounts).toEqual({ HomeScreen: 1, MyWalletScreen: 1 });
    expect(shownTab()).toBe('MyWalletScreen');
    await settledAct(() => navButton('MyWalletScreen 0').click());

    await tap(LocaleKeys.home);
    // The two earlier taps still count, which could not be so if leaving the tab had unmounted it.
    expect(navButton('HomeScreen 2')).toBeVisible();
    await tap(LocaleKeys.myWallet);
    expect(navButton('MyWalletScreen 1')).toBeInTheDocument();
    expect(mounts).toEqual({ HomeScreen: 1, MyWalletScreen: 1 });
  });

  it('hidden tabs are out of reach: not announced and not focusable', async () => {
    await open();
    await tap(LocaleKeys.account);
    const home = document.querySelector('[data-tab="HomeScreen"]')!;
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).toHaveAttribute('inert');
    // The tab is still in the DOM, as the selector above found it; it is only the accessible query
    // that comes back empty.
    expect(screen.queryByRole('button', { name: 'HomeScreen 0' })).toBeNull();
  });

  it('without feature views, each tab is an empty frame', async () => {
    await open({}, { probes: false });
    const home = screen.getByRole('region', { name: LocaleKeys.home });
    expect(home).toBeEmptyDOMElement();
    await tap(tr('gift_cards'));
    expect(screen.getByRole('region', { name: tr('gift_cards') })).toBeEmptyDOMElement();
  });

  it("a tab's back action shows the tab shown before; its account action shows the account tab", async () => {
    await open();
    await tap(LocaleKeys.myCards);
    await tap(LocaleKeys.myWallet);
    // Going from cards (1) to wallet (3) left `previous` at 1, so back shows index 1 again.
    await settledAct(() => navButton('MyWalletScreen back').click());
    expect(shownTab()).toBe('MyCardsScreen');
    await settledAct(() => navButton('MyCardsScreen account').click());
    expect(shownTab()).toBe('AccountScreen');
  });

  it('the gift button shows the gift store: no entry marked, the centre enlarged', async () => {
    await open();
    expect(marked()).toEqual([LocaleKeys.home]);
    await tap(tr('gift_cards'));
    expect(shownTab()).toBe('GiftStoreScreen');
    // The gift store is reached through the centre button rather than an ordinary entry, so none
    // of the entries is marked while it shows.
    expect(marked()).toEqual([]);
    expect(navButton(tr('gift_cards')).parentElement).toHaveAttribute('data-raised');
  });

  it('a tap on another entry clicks; a tap on the shown one does nothing', async () => {
    await open();
    await tap(LocaleKeys.home);
    expect(haptics.kinds).toEqual([]);
    await tap(LocaleKeys.myCards);
    expect(haptics.kinds).toEqual(['selection']);
    expect(marked()).toEqual([LocaleKeys.myCards]);
  });
});

describe('tab requests', () => {
  it('LayoutTabs.open from a page over the layout pops back to it and shows the tab', async () => {
    await open();
    act(() => void appNavigator.push('/deposit'));
    act(() => LayoutTabs.open(1, { refreshCards: true }));
    expect(appNavigator.entries.value.map((e) => e.name)).toEqual(['layout']);
    expect(shownTab()).toBe('MyCardsScreen');
    expect(LayoutTabs.cardsRefresh.value).toBe(1);
    // The layout clears a request as it takes it, so a later mount does not act on it again.
    expect(LayoutTabs.requested.value).toBeUndefined();
  });

  it('a request made before the layout existed is honoured after its first frame', async () => {
    // Set directly while nothing is mounted to listen. The check the screen schedules for its next
    // frame picks it up, and index 3 is the wallet.
    LayoutTabs.requested.value = 3;
    await open();
    expect(shownTab()).toBe('MyWalletScreen');
    expect(LayoutTabs.requested.value).toBeUndefined();
  });

  // One case for each way to be invalid: 7 is past the last of five tabs, -1 is below the first
  // and 2.5 is no integer. The request is cleared before it is validated, so bad ones do not
  // linger.
  it.each([7, -1, 2.5])('a request for tab %s is consumed and ignored', async (index) => {
    await open();
    act(() => LayoutTabs.open(index));
    expect(LayoutTabs.requested.value).toBeUndefined();
    expect(shownTab()).toBe('HomeScreen');
  });
});

describe('the PIN success dialog', () => {
  it.each(['SetPin', 'ForgetPin'])('"%s": shown once after the first frame', async (fromPage) => {
    await startLanguage('en');
    // Registers its own route instead of using `open`, which would already have run the frame
    // before the stack can be looked at.
    appNavigator.registerRoutes({
      '/layout': () => <LayoutScreen fromPage={fromPage} tabs={probes} lifecycle={lifecycle} />,
    });
    appNavigator.go('/layout');
    renderView(<NavigatorHost />);
    expect(appNavigator.top.kind).toBe('page');
    await frame();
    expect(appNavigator.entries.value.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(
      screen.getByRole('heading', { name: LocaleKeys.pinSetSuccessfully }),
    ).toBeInTheDocument();

    // Neither back nor a click on the barrier may close this dialog, as it is opened with back
    // blocked and as not dismissible.
    act(() => void appNavigator.handleBack());
    fireEvent.click(document.querySelector('[data-part="barrier"]')!);
    expect(appNavigator.top.kind).toBe('dialog');

    await settledAct(() => screen.getByRole('button', { name: LocaleKeys.okay }).click());
    await frame();
    expect(appNavigator.entries.value.map((e) => e.kind)).toEqual(['page']);
  });

  it.each([['layoutFlag'], [undefined]])('fromPage %s: no dialog', async (fromPage) => {
    await open(fromPage ? { fromPage } : {});
    await frame();
    expect(appNavigator.entries.value.map((e) => e.kind)).toEqual(['page']);
  });
});

describe('back and the lifecycle', () => {
  it('the layout at the bottom of the stack leaves back to the platform', async () => {
    await open();
    await tap(LocaleKeys.account);
    // Starts as true so that the false expected below can only have come from `handleBack`.
    let handled = true;
    act(() => void (handled = appNavigator.handleBack()));
    expect(handled).toBe(false);
    // System back does not step through the tabs: home was shown before, yet the account tab
    // stays.
    expect(shownTab()).toBe('AccountScreen');
  });

  it('back from a page over the layout returns to it as it was', async () => {
    await open();
    await tap(LocaleKeys.myWallet);
    await settledAct(() => navButton('MyWalletScreen 0').click());
    act(() => void appNavigator.push('/deposit'));
    act(() => void appNavigator.handleBack());
    expect(shownTab()).toBe('MyWalletScreen');
    expect(navButton('MyWalletScreen 1')).toBeInTheDocument();
  });

  it('checks for an update on every return to the foreground, and only then', async () => {
    const check = vi.spyOn(AppUpdateCubit.instance, 'checkAndHandleUpdate');
    await open();
    act(() => lifecycle.emit('inactive', 'hidden', 'paused'));
    expect(check).not.toHaveBeenCalled();
    act(() => lifecycle.emit('resumed', 'paused', 'resumed'));
    // The sequence holds "resumed" twice, hence two checks; the "paused" between them adds none.
    expect(check).toHaveBeenCalledTimes(2);
    // `go` replaces the layout, whose cleanup ends its lifecycle subscription, so the next
    // "resumed" leaves the count at 2.
    act(() => appNavigator.go('/deposit'));
    act(() => lifecycle.emit('paused', 'resumed'));
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('the review prompt', () => {
  // The screen starts a review manager only if one is registered, so clearing the locator keeps
  // this one out of other tests.
  afterEach(() => sl.reset());

  it('is started when the layout is first drawn, and nothing else of it is called', async () => {
    const reviewer = new ReviewManager({ review: new FakeInAppReview(), lifecycle });
    // Stubbed so that the call is recorded without the real observers being set up.
    const start = vi.spyOn(reviewer, 'start').mockImplementation(() => undefined);
    const others = [
      vi.spyOn(reviewer, 'resumePending'),
      vi.spyOn(reviewer, 'onSuccessfulTransaction'),
      vi.spyOn(reviewer, 'openStoreListing'),
      vi.spyOn(ReviewManager, 'recordSuccess'),
    ];
    sl.registerLazySingleton(ReviewManager, () => reviewer);
    await open();
    // No exact count, since strict mode may run the mount effect twice.
    expect(start).toHaveBeenCalled();
    for (const other of others) expect(other).not.toHaveBeenCalled();
  });
});

describe('the install banner', () => {
  it('lies over the layout it opens with while a download waits, until "Later"', async () => {
    // The download is reported before the layout mounts, so the banner has to come from state the
    // cubit already holds rather than from a later event.
    updates.store.info = downloadedInfo;
    await updates.cubit.checkAndHandleUpdate();
    await open();
    await frame();
    const banner = screen.getByRole('status', { name: LocaleKeys.playUpdateReady });
    await settledAct(() =>
      within(banner).getByRole('button', { name: LocaleKeys.playUpdateLater }).click(),
    );
    expect(screen.queryByRole('status', { name: LocaleKeys.playUpdateReady })).toBeNull();
  });
});
