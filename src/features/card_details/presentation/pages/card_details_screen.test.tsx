/*
 * Exercises the card page end to end against a dev server, with the device's own services
 * (biometrics, clipboard, haptics, screen capture, web views, lifecycle) replaced by fakes.
 * openCard resets the server, installs the fakes, puts the card page over a plain layout page and
 * returns handles for acting on it and inspecting it. The first group covers tiles, freezing,
 * removal and the ways off the page; the second covers revealing, and checks that nothing of the
 * card data stays behind once it is hidden. Card ids select the condition under test: live,
 * frozen, terminated or revealed through the issuer's page.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { tr } from '@/config/language/app_localization';
import { LocaleKeys } from '@/config/language/locale_keys';
import { sl } from '@/core/di/service_locator';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { BiometricHelper } from '@/core/helpers/biometric_helper';
import { SecureClipboard } from '@/core/helpers/secure_clipboard';
import { SecureScreen } from '@/core/helpers/secure_screen';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { NavigatorScreenEffects } from '@/core/navigation/navigator_screen_effects';
import { ScreenEffects } from '@/core/navigation/screen_effects';
import { AppToaster } from '@/core/widgets/app_toaster';
import { AuthRemoteDataSourceImpl } from '@/features/auth';
import { LayoutTabs } from '@/features/layout';
import { MyCardsRemoteDataSourceImpl } from '@/features/my_cards';
import { FakeBiometrics } from '@/platform/biometrics/fake_biometrics';
import { FakeClipboard } from '@/platform/clipboard/fake_clipboard';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake_app_lifecycle';
import { FakeScreenCapture } from '@/platform/screen_capture/fake_screen_capture';
import { WebViews } from '@/platform/web_view';
import { FakeWebViews } from '@/platform/web_view/fake_web_view';
import { DevServerTestBed } from '@/test/dev_server_test_bed';
import { renderView } from '@/test/render_view';
import { CardDetailsCubit } from '../cubit/card_details_cubit';
import { authenticateCardReveal } from '../reveal/card_reveal_authentication';
import { NavigatorCardRevealUi, twoFactorEnabled } from '../reveal/navigator_card_reveal_ui';
import { CardDetailsScreen } from './card_details_screen';

/**
 * One server for the whole file, started once; openCard resets it so that a test does not inherit
 * another's changes or recorded requests.
 */
let bed: DevServerTestBed;
beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
afterEach(() => {
  // Sonner replays the toasts still active to the next test's toaster.
  toast.dismiss();
  // Unmounting comes before the static resets below, so a page still open winds down while its own
  // fakes are in place.
  cleanup();
  // Done on the class because each test builds its own cubit while several reuse the same card; a
  // cool-down begun in one must not reach the next.
  CardDetailsCubit.resetDeadlinesForTests();
  WebViews.resetForTests();
});

/** One card's page over a stand-in of the main layout, against the dev server. */
async function openCard(card: string) {
  // The reset comes first, ahead of the registrations and fakes, and those all have to be in place
  // before the page is rendered and starts using them.
  await bed.reset({ user: { email: 'demo@velmora.test', password: 'demo-pass-1234' } });
  sl.registerLazySingleton(ScreenEffects, () => new NavigatorScreenEffects());
  // This one object goes to the cubit, the body and the authentication, so a single emit from a
  // test reaches them all.
  const lifecycle = new FakeAppLifecycle('resumed');
  BiometricHelper.resetForTests({ authenticator: new FakeBiometrics() });
  const webViews = new FakeWebViews();
  WebViews.resetForTests({ platform: webViews });
  const capture = new FakeScreenCapture();
  SecureScreen.resetForTests({ channel: capture });
  const clipboard = new FakeClipboard();
  SecureClipboard.resetForTests({ clipboard });
  AppHaptics.resetForTests({ clipboard, engine: new FakeHaptics() });
  // The page builds its cubit through a factory, so the instance is caught here for tests that
  // look at its state.
  const cubits: CardDetailsCubit[] = [];
  appNavigator.registerRoutes({
    '/layout': () => <p>layout page</p>,
    '/card_details': (args) => (
      <CardDetailsScreen
        cardId={String(args.cardId)}
        walletBalance={String(args.walletBalance)}
        cubit={() => {
          const cubit = new CardDetailsCubit(new MyCardsRemoteDataSourceImpl(), {
            lifecycle,
            realtime: () => undefined,
          });
          cubits.push(cubit);
          return cubit;
        }}
        bodyParts={{
          lifecycle,
          ui: new NavigatorCardRevealUi(),
          authenticate: (canContinue) => authenticateCardReveal(canContinue, { lifecycle }),
          twoFactorEnabled: () => twoFactorEnabled(new AuthRemoteDataSourceImpl()),
        }}
      />
    ),
  });
  // The layout page goes in first, which gives the card page something beneath it to return to.
  act(() => appNavigator.go('/layout'));
  renderView(
    <>
      <NavigatorHost />
      <AppToaster />
    </>,
  );
  // The assertion is sound because act runs its callback synchronously, so the value is set before
  // it is read. The promise settles when the pushed page closes, which is how tests see the result
  // it leaves with.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push('/card_details', { cardId: card, walletBalance: '100.00' });
  });
  // Waits for the balance label, so a test starts with the card drawn and not with the loading
  // shimmer.
  await screen.findByText(LocaleKeys.availableBalance);
  return {
    user: userEvent.setup({ pointerEventsCheck: 0 }),
    result,
    lifecycle,
    webViews,
    capture,
    clipboard,
    // A function, not a value, so the cubit is looked up when a test asks for it.
    cubit: () => cubits[0]!,
  };
}

/**
 * Looked up afresh on each call, since the row can come, go or be redrawn during a test; null
 * means no row.
 */
const actionRow = () => document.querySelector<HTMLElement>('[data-part="card-actions"]');
/**
 * Throws when there is no row, so tests wait for actionRow first.
 */
const tiles = () => within(actionRow()!).getAllByRole('button');
/**
 * The `!` only quiets the type. The result is null at run time when the tile is absent, and the
 * frozen card test relies on that.
 */
const revealTile = () =>
  document.querySelector<HTMLButtonElement>('[data-key="card-reveal-tile"]')!;
// The first reveal of a run loads the reveal's own pieces, which takes a while on a busy machine.
const revealed = (text: string) => screen.findByText(text, {}, { timeout: 5000 });
/**
 * Takes the text of the whole document, so a number left on a face still turning away would be
 * found as well.
 */
const pageText = () => document.body.textContent ?? '';
/**
 * Polls until some toast matches. A string has to equal the toast's full text, while a RegExp may
 * match part of it unless anchored.
 */
const toastWith = (text: string | RegExp) =>
  waitFor(() => {
    const shown = [...document.querySelectorAll('[data-sonner-toast]')].map((t) => t.textContent);
    expect(shown.some((t) => (typeof text === 'string' ? t === text : text.test(t ?? '')))).toBe(
      true,
    );
  });

describe('the card details page', () => {
  it('shows a live card with its four actions, the default one marked', async () => {
    await openCard('vc-demo-4242');
    await waitFor(() => expect(actionRow()).not.toBeNull());
    // Checks order as well as presence. The second label is the "clear default" one because this
    // card is already the default.
    expect(tiles().map((t) => t.textContent)).toEqual([
      LocaleKeys.chargeWallet,
      LocaleKeys.clearDefaultText,
      LocaleKeys.freeze,
      LocaleKeys.revealCardData,
    ]);
    expect(tiles()[1]).toHaveAttribute('data-highlighted');
    expect(tiles().every((t) => !(t as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.getByText('**** **** **** 4242')).toBeInTheDocument();
    // Awaited, so the balance may arrive after the rest of the card.
    expect(await screen.findByText('250.00 $')).toBeInTheDocument();
    expect(screen.getByText(LocaleKeys.cardActive)).toBeInTheDocument();
  });

  it.each(['the app bar arrow', 'the back button'])('closes with true by %s', async (way) => {
    const page = await openCard('vc-demo-4242');
    // The arrow is taken as the first button in the header; the other case goes through the
    // navigator's own back handling.
    if (way === 'the app bar arrow')
      await page.user.click(document.querySelector('header button')!);
    else act(() => void appNavigator.handleBack());
    await expect(page.result).resolves.toBe(true);
  });

  it('shows a frozen card with only the unfreeze tile and no way to reveal it', async () => {
    await openCard('vc-demo-5310');
    await waitFor(() => expect(actionRow()).not.toBeNull());
    // Freezing makes the card unusable, which removes recharge and default, and the reveal tile is
    // left out for frozen cards, so one tile remains.
    expect(tiles().map((t) => t.textContent)).toEqual([LocaleKeys.unFreeze]);
    expect(tiles()[0]).toHaveAttribute('data-highlighted');
    expect(document.querySelector('[data-part="frozen"]')).not.toBeNull();
    expect(revealTile()).toBeNull();
  });

  it('turns a second freeze tap within the cool-down into the wait message', async () => {
    const page = await openCard('vc-demo-4242');
    await waitFor(() => expect(actionRow()).not.toBeNull());
    await page.user.click(within(actionRow()!).getByRole('button', { name: LocaleKeys.freeze }));
    await toastWith('The card is frozen.');
    // Waits for the relabelled tile before the second tap; the old one would still say "freeze".
    const unfreeze = await within(actionRow()!).findByRole('button', { name: LocaleKeys.unFreeze });
    expect(tiles()).toHaveLength(1);
    await page.user.click(unfreeze);
    // Turns the translated sentence into a pattern, with ":seconds" replaced by a digit group,
    // because the remaining count depends on how fast the test runs.
    const wait = tr('freezeAvailableAfter').replace(':seconds', '(\\d+)');
    await toastWith(new RegExp(`^${wait}$`));
    // One recorded request shows that the second tap ended in the message and did not reach the
    // server.
    expect(bed.requests('/virtual-cards/vc-demo-4242/toggle-freeze')).toHaveLength(1);
  });

  it('removes a terminated card after confirmation and leaves with true', async () => {
    const page = await openCard('vc-demo-1881');
    const remove = await screen.findByRole('button', { name: LocaleKeys.removeFromList });
    // A terminated card has the removal button in place of the action row.
    expect(actionRow()).toBeNull();
    expect(screen.getByText(LocaleKeys.terminated)).toBeInTheDocument();
    expect(document.querySelector('[data-part="frozen"]')).toBeNull();
    await page.user.click(remove);
    await page.user.click(await screen.findByRole('button', { name: LocaleKeys.delete }));
    await expect(page.result).resolves.toBe(true);
    await toastWith('The card was removed from your list.');
    expect(bed.requests('/virtual-cards/vc-demo-1881/hide')).toHaveLength(1);
  });

  // Each row gives the tab's name, its index in the label list below and the expected value of the
  // cards refresh counter. The list keeps an empty place at index 2 so that the wallet stays at 3.
  it.each([
    ['home', 0, 0],
    ['cards', 1, 1],
    ['wallet', 3, 0],
  ])(
    'leaves for the %s tab through the layout, reloading the cards only for them',
    async (_, tab, refreshes) => {
      const page = await openCard('vc-demo-4242');
      const label = [LocaleKeys.home, LocaleKeys.myCards, '', LocaleKeys.myWallet][tab]!;
      await page.user.click(screen.getByRole('button', { name: label }));
      // Leaving through a tab resolves with undefined, whereas closing the page by arrow or back
      // gives true; a caller can tell the two apart.
      await expect(page.result).resolves.toBeUndefined();
      expect(LayoutTabs.cardsRefresh.value).toBe(refreshes);
      expect(screen.getByText('layout page')).toBeVisible();
    },
  );
});

describe('revealing the card data', () => {
  it('shows the plain fields behind the capture block, and leaves no datum once hidden', async () => {
    const page = await openCard('vc-demo-4242');
    await waitFor(() => expect(revealTile()).not.toBeNull());
    await page.user.click(revealTile());
    expect(await revealed('4242 4242 4242 4242')).toBeInTheDocument();
    // Exactly one enable, and no disable yet, while the data is on screen.
    expect(page.capture.settledCalls).toEqual(['enable']);
    expect(screen.getByText(LocaleKeys.cardHolderAddress)).toBeInTheDocument();
    expect(revealTile()).toHaveTextContent(LocaleKeys.hideCardData);
    await page.user.click(
      screen.getByRole('button', { name: `${LocaleKeys.copy} ${LocaleKeys.cardNumber}` }),
    );
    // The number is shown in groups of four but has to be copied as plain digits.
    expect(page.clipboard.writes).toEqual(['4242424242424242']);
    const back = document.querySelector<HTMLElement>('[data-part="card-back"]')!;
    // Searched within the back, because the reveal tile below carries the same label at this point
    // and a page-wide search would find two buttons.
    await page.user.click(within(back).getByRole('button', { name: LocaleKeys.hideCardData }));
    // Also while the card still turns over.
    expect(pageText()).not.toContain('4242 4242 4242 4242');
    // Both spellings are checked, since the digits could remain either grouped or unbroken.
    expect(pageText()).not.toContain('4242424242424242');
    // Unblocking capture settles after the hide, so it is waited for, while the text checks above
    // must hold at once.
    await waitFor(() => expect(page.capture.settledCalls).toEqual(['enable', 'disable']));
    // Hiding has to drop the data from the cubit too, not merely turn the card over.
    expect(page.cubit().state.sensitiveData).toBeUndefined();
    expect(screen.getByText('**** **** **** 4242')).toBeInTheDocument();
  });

  it('hides and drops the data when the app leaves the foreground', async () => {
    const page = await openCard('vc-demo-4242');
    await waitFor(() => expect(revealTile()).not.toBeNull());
    await page.user.click(revealTile());
    await revealed('4242 4242 4242 4242');
    // Sends two states in a row, as on the way to the background. With no two-factor sheet open
    // and no prompt running, the first is enough to hide the data.
    act(() => page.lifecycle.emit('paused', 'hidden'));
    expect(pageText()).not.toContain('4242 4242 4242 4242');
    // Coming back must not bring the data back: the masked number shows and the record is still
    // gone.
    act(() => page.lifecycle.emit('resumed'));
    expect(screen.getByText('**** **** **** 4242')).toBeInTheDocument();
    expect(page.cubit().state.sensitiveData).toBeUndefined();
  });

  it("shows the issuer's page with its clock, and wipes it when hidden", async () => {
    const page = await openCard('vc-demo-9034');
    await waitFor(() => expect(revealTile()).not.toBeNull());
    await page.user.click(revealTile());
    const panel = await screen.findByRole(
      'region',
      { name: LocaleKeys.secureCardTitle },
      { timeout: 5000 },
    );
    // Accepts 00:20 to 00:30, which leaves room for the clock to have ticked before the check.
    expect(within(panel).getByRole('timer').textContent).toMatch(/^00:(2\d|30)$/);
    await waitFor(() => expect(page.webViews.made).toHaveLength(1));
    const view = page.webViews.last;
    expect(view.url).toMatch(/^https:\/\/secure-view\.velmora\.test\/v\/[0-9a-f]{32}$/);
    // The page's address goes to the web view alone and must not show up as text.
    expect(pageText()).not.toContain(view.url);
    expect(page.capture.settledCalls).toEqual(['enable']);
    await page.user.click(revealTile());
    // Checked without waiting: by the time the click has been handled, the view must already be
    // gone.
    expect(view.isDisposed).toBe(true);
    // The order matters. Other HTML replaces the issuer's page, then cache and local storage are
    // cleared, and dispose comes last because the earlier calls need a live view.
    expect(view.calls.map((c) => c.kind)).toEqual([
      'loadUrl',
      'loadHtml',
      'clearCache',
      'clearLocalStorage',
      'dispose',
    ]);
    expect(screen.queryByRole('region', { name: LocaleKeys.secureCardTitle })).toBeNull();
    await waitFor(() => expect(page.capture.settledCalls).toEqual(['enable', 'disable']));
  });
});
