/*
 * Drives the card details page against the dev server: freezing, the default card, revealing by
 * code or by issuer page, and removal. Helpers sign a user in and open a card from the cards tab,
 * and the page object then taps tiles and reads the results. Screen checks are paired with the
 * requests the dev server recorded, which shows what was sent and what was held back. Some waits
 * run on the page's faked clock and one on the server's real clock, so the freeze test has to get
 * past both.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { totpCode } from '../dev_server/totp';
import { DEMO, PASSWORD, TWO_FACTOR } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { CardDetailsPage } from './pages/card_details_page';
import { CardsTabPage } from './pages/cards_tab_page';
import { OnboardingPage } from './pages/onboarding_page';
import { holdClock, setPageVisibility } from './support/app_clock';
import { devServerUrl, type DevServerControl } from './support/dev_server_control';
import { openFlowsEntry } from './support/flows_entry';
import type { Language } from './support/texts';

/**
 * Shared by sign-in and reveal, since both codes are computed from the same secret.
 */
const secret = TWO_FACTOR.twoFactorSecret;
const revealPath = (card: string) => `/api/virtual-cards/${card}/get-sensitive-data`;

/** Taps `card` on the cards tab and waits for its page. */
async function openCard(cards: CardsTabPage, card: string): Promise<CardDetailsPage> {
  // The face is only the container; the tap goes to the button inside it. A card without such a
  // button cannot be opened with this helper.
  const face = cards.card(card);
  await face.scrollIntoViewIfNeeded();
  await face.getByRole('button').click();
  const details = new CardDetailsPage(cards.page, cards.language);
  await details.expectShown();
  return details;
}

/** The two-factor user signed in with a code and the PIN, on the cards tab. */
async function twoFactorUserOnCards(page: Page, language: Language): Promise<CardsTabPage> {
  // Uses submit, not signIn, because a code step lies between the password and the PIN page. The
  // code is computed just before it is sent, as it is valid only for a short time.
  await openFlowsEntry(page);
  const login = await new OnboardingPage(page, language).logIn();
  await login.expectShown();
  await login.submit(TWO_FACTOR);
  const verify = await login.verifyTwoFactorCode(totpCode(secret));
  await verify.expectShown();
  const layout = await verify.verify(TWO_FACTOR.pin);
  await layout.expectShown();
  await layout.open('cards');
  return new CardsTabPage(page, language);
}

/**
 * Waits until the server itself lets `card` be frozen or unfrozen again: it keeps its own wait on
 * its own clock, which the page's faked clock does not move.
 */
async function untilServerCoolDownEnds(request: APIRequestContext, card: string): Promise<void> {
  // Signs in over plain HTTP for a token of its own, so the page's session and screen are not
  // involved. The token belongs to the demo user, so `card` has to be one of that user's cards.
  const signIn = await request.post(`${devServerUrl}/api/auth/login`, {
    data: { email: DEMO.email, password: PASSWORD, remember_me: '0', device_id: 'flow-checker' },
  });
  const { data } = (await signIn.json()) as { data: { token: string } };
  // Asks once a second until the server reports 0 seconds left. The 25 s limit covers the full 20
  // s cool-down with 5 s to spare.
  await expect
    .poll(
      async () => {
        const reply = await request.get(`${devServerUrl}/api/virtual-cards/${card}`, {
          headers: { Authorization: `Bearer ${data.token}`, Accept: 'application/json' },
        });
        return ((await reply.json()) as { data: { freeze_available_in: number } }).data
          .freeze_available_in;
      },
      { timeout: 25_000, intervals: [1_000] },
    )
    .toBe(0);
}

/**
 * Counts the list requests so far. The number means something only when compared with an earlier
 * one.
 */
const listLoads = async (devServer: DevServerControl) =>
  (await devServer.requestsTo('/api/virtual-cards', 'GET')).length;

test('a card opens from the list; back and the bottom bar return to the layout', async ({
  page,
  devServer,
}) => {
  const cards = await CardsTabPage.signedIn(page, DEMO);
  const details = await openCard(cards, 'vc-demo-4242');
  await expect(details.frontNumber).toHaveText('**** **** **** 4242');
  await expect(details.root.getByText('250.00 $')).toBeVisible();
  await details.expectTiles(['charge_wallet', 'clear_default_text', 'freeze', 'revealCardData']);

  // Counted before leaving, so a higher number afterwards can only come from a new load on return.
  // It is polled because the tab may be visible before its request has arrived.
  const loads = await listLoads(devServer);
  await details.backArrow.click();
  await cards.layout.expectOnTab('cards');
  await expect.poll(() => listLoads(devServer)).toBeGreaterThan(loads);

  // Opened again because the back arrow has left the page, and the bottom bar is the second way
  // out to try.
  await openCard(cards, 'vc-demo-4242');
  await details.navButton('home').click();
  await cards.layout.expectOnTab('home');
});

test('a frozen card shows only the unfreeze tile, waits out its cool-down, then unfreezes and becomes the default', async ({
  page,
  devServer,
  request,
}) => {
  // The server's cool-down passes in real time, up to 25 s of it, on top of sign-in and the taps.
  test.setTimeout(90_000);
  await page.clock.install();
  const cards = await CardsTabPage.signedIn(page, DEMO);
  const details = await openCard(cards, 'vc-demo-7788');
  // This issuer answers a toggle with no content: the app's own words confirm it.
  await details.tile('freeze').click();
  await expect(details.toast(details.t('submit_successfully'))).toBeVisible();
  await expect(details.frozenBadge).toBeVisible();
  // Visibility alone does not tell whether another element lies over the badge, so that is checked
  // apart.
  expect(await details.isUncovered(details.frozenBadge)).toBe(true);
  await details.expectTiles(['un_freeze']);
  await expect(details.revealTile).toHaveCount(0);

  // Within the 20 s a tap tells the seconds left and sends nothing.
  await details.tile('un_freeze').click();
  const wait = details.toast(details.waitMessage('freezeAvailableAfter'));
  await expect(wait).toBeVisible();
  // Takes the number out of the toast through the pattern's first group. Without a match it
  // becomes NaN, which fails both range checks below.
  const seconds = Number(
    details.waitMessage('freezeAvailableAfter').exec(await wait.innerText())?.[1],
  );
  // The wait starts at 20 and the checks since the freeze use some of it, so up to 5 s may be
  // gone: 17 passes, 14 does not.
  expect(seconds).toBeGreaterThanOrEqual(15);
  expect(seconds).toBeLessThanOrEqual(20);
  const toggles = () => devServer.requestsTo('/api/virtual-cards/vc-demo-7788/toggle-freeze');
  // Still the one request from the freeze: the early tap stopped in the page.
  expect(await toggles()).toHaveLength(1);

  // Both waits must be over before the next tap. The server's ends in real time; the page's is
  // then moved on by the full 20 s, so it has ended however long the poll took.
  await untilServerCoolDownEnds(request, 'vc-demo-7788');
  await page.clock.fastForward(20_000);
  await details.tile('un_freeze').click();
  // The toast from the freeze has the same words and may still be in the page, so the newest one
  // is picked; two matches would fail the strict locator.
  await expect(details.toast(details.t('submit_successfully')).last()).toBeVisible();
  await details.expectTiles(['charge_wallet', 'default_text', 'freeze', 'revealCardData']);
  expect(await toggles()).toHaveLength(2);

  await details.tile('default_text').click();
  await expect(details.toast('This is now your default card.')).toBeVisible();
  // With no value given, this checks only that the attribute is present.
  await expect(details.tile('clear_default_text')).toHaveAttribute('data-highlighted');
});

for (const language of ['en', 'ar'] as const) {
  test.describe(language, () => {
    test.use({ locale: language === 'ar' ? 'ar-EG' : 'en-US' });

    test('the two-factor user reveals the card through the PIN page and a code; it hides again when the app leaves', async ({
      page,
      devServer,
    }) => {
      const cards = await twoFactorUserOnCards(page, language);
      const details = await openCard(cards, 'vc-theo-5005');
      await expect(details.frontNumber).toHaveText('**** **** **** 5005');

      // No biometrics in a headless browser: the app PIN stands in for them.
      const pin = await details.reveal();
      await pin.enter(TWO_FACTOR.pin);
      const right = totpCode(secret);
      // Any fixed code could by chance be the right one. If the right code is 000000 the test
      // sends 111111, otherwise 000000, so the first try is refused in every run.
      const wrong = right === '000000' ? '111111' : '000000';
      await details.submitCode(wrong);
      await expect(details.toast(details.t('two_factor_verification_failed'))).toBeVisible();
      await expect(details.codeSheet).toBeVisible();
      // Computed again, because time has passed since `right` and a new time step may have begun.
      const code = totpCode(secret);
      await details.submitCode(code);
      await expect(details.codeSheet).toHaveCount(0);

      const number = details.back.getByText('4000 0000 0000 5005', { exact: true });
      await expect(number).toBeVisible();
      // The digits keep their order in the Arabic page too.
      await expect(number).toHaveCSS('direction', 'ltr');
      await expect(details.back.getByText('123', { exact: true })).toBeVisible();
      await expect(details.back.getByText('THEO TWOFACTOR', { exact: true })).toBeVisible();
      await expect(details.revealTile).toHaveText(details.t('hideCardData'));
      const reveals = await devServer.requestsTo(revealPath('vc-theo-5005'), 'POST');
      // Exact equality pins the order and the number of requests: the refused code, then the
      // accepted one, and no reveal sent without a code.
      expect(reveals.map((r) => r.body)).toEqual([{ code: wrong }, { code }]);

      // Leaving and returning at once is enough; no time away is needed for the details to go.
      await setPageVisibility(page, false);
      await setPageVisibility(page, true);
      await expect(details.back).toHaveCount(0);
      await expect(details.frontNumber).toHaveText('**** **** **** 5005');
      // Looks through the DOM, as a number that is merely out of sight would still be there.
      expect(await details.domContains('4000 0000 0000 5005')).toBe(false);
    });
  });
}

test('no card number stays in the page once its details page is left', async ({ page }) => {
  const cards = await twoFactorUserOnCards(page, 'en');
  const details = await openCard(cards, 'vc-theo-5005');
  const pin = await details.reveal();
  await pin.enter(TWO_FACTOR.pin);
  await details.submitCode(totpCode(secret));
  await expect(details.back.getByText('4000 0000 0000 5005', { exact: true })).toBeVisible();

  // Goes by browser history, a way out that does not touch the page's own back arrow.
  await page.goBack();
  await cards.layout.expectOnTab('cards');
  // Both spellings are searched, since the number could remain in an attribute or a field without
  // its spaces.
  for (const text of ['4000 0000 0000 5005', '4000000000005005']) {
    expect(await details.domContains(text)).toBe(false);
  }
});

test("the secure-view card shows the issuer's page and its clock, and hides when its lifetime ends", async ({
  page,
}) => {
  // Set before the card is opened, so the frame's first request is already answered here and no
  // outside host is needed.
  await page.route('https://secure-view.velmora.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><body><p>Issuer card view</p></body></html>',
    }),
  );
  await page.clock.install();
  const cards = await CardsTabPage.signedIn(page, DEMO);
  const details = await openCard(cards, 'vc-demo-9034');
  const pin = await details.reveal();
  await pin.enter(DEMO.pin);

  await expect(details.securePanel).toBeVisible();
  // Accepts 00:20 to 00:30, so up to ten seconds may pass between the reveal and this check: 00:27
  // passes, 00:19 does not.
  await expect(details.secureClock).toHaveText(/^00:(2\d|30)$/);
  await expect(details.issuerPage.getByText('Issuer card view')).toBeVisible();
  await expect(details.securePanel.getByText('560.75 $', { exact: true })).toBeVisible();
  // The issuer's panel takes the place of the app's own card back, so the two are not shown
  // together.
  await expect(details.back).toHaveCount(0);

  // The clock is held first so that it moves only by the amount given next. 31 s is one more than
  // the longest time shown, and runFor fires the timers due along the way, so the countdown ticks
  // to its end. Resuming lets the page go on normally afterwards.
  await holdClock(page);
  await page.clock.runFor(31_000);
  await page.clock.resume();
  await expect(details.securePanel).toHaveCount(0);
  // The frame must leave the page too, not just the panel around it.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(details.frontNumber).toHaveText('**** **** **** 9034');
  await expect(details.revealTile).toHaveText(details.t('revealCardData'));
});

test('a terminated card is removed from the list after a confirmation', async ({
  page,
  devServer,
}) => {
  const cards = await CardsTabPage.signedIn(page, DEMO);
  const details = await openCard(cards, 'vc-demo-1881');
  // A terminated card has no action tiles; the remove button stands alone.
  await expect(details.actions).toHaveCount(0);
  await expect(details.root.getByText(details.t('terminated'), { exact: true })).toBeVisible();

  await details.removeButton.click();
  await expect(details.removeSheet).toBeVisible();
  await expect(details.removeSheet.getByText(details.t('removeCardConfirm'))).toBeVisible();
  // Searched inside the sheet and by exact name, so no other button with similar words can be
  // tapped.
  await details.removeSheet.getByRole('button', { name: details.t('delete'), exact: true }).click();
  await expect(details.toast('The card was removed from your list.')).toBeVisible();
  await cards.layout.expectOnTab('cards');
  await expect(cards.card('vc-demo-1881')).toHaveCount(0);
  // One request, sent after the confirmation: the card leaves the list by a server call, not just
  // on screen.
  expect(await devServer.requestsTo('/api/virtual-cards/vc-demo-1881/hide', 'DELETE')).toHaveLength(
    1,
  );
});
