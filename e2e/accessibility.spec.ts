/*
 * Walks a browser through the app's screens in English and Arabic and has axe look at them at
 * rest. Most screens are rows of `Screen`, which `visit` opens, checks and leaves; others are
 * checked directly on the way through a flow. The rows are not independent: one left in place is
 * the ground the next opens on, so the order of a list, and of the lists within the signed-in
 * walk, must be kept. Separate tests cover states the walk does not reach, such as the PIN
 * lockout, the closed gift store and the recovery roads. A last test, outside the language loop,
 * works the app with the keyboard alone.
 */
import type { Locator, Page } from '@playwright/test';
import { AppRoutes, RouteValues } from '../src/core/navigation/app_routes';
import { GIFT_FAMILY } from '../dev_server/seed_gift';
import { totpCode } from '../dev_server/totp';
import { DEMO, FRESH, MUST_VERIFY, NO_CARDS, PIN, TWO_FACTOR } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { AccountPage, ConfirmSheet } from './pages/account_page';
import { CardDetailsPage } from './pages/card_details_page';
import { CardsTabPage } from './pages/cards_tab_page';
import { CreateCardPage } from './pages/create_card_page';
import { DepositPage } from './pages/deposit_page';
import {
  GiftCheckoutSheet,
  GiftFamilyPage,
  GiftOptionSheet,
  GiftOrderPage,
  GiftOrdersPage,
  GiftStoreFront,
} from './pages/gift_store_pages';
import { LayoutPage } from './pages/layout_page';
import {
  ForgotPasswordPage,
  LoginPage,
  OtpForgotPasswordPage,
  ResetPasswordPage,
} from './pages/login_page';
import { OnboardingPage } from './pages/onboarding_page';
import { PinDialog, PinVerificationPage } from './pages/pin_pages';
import { ProfilePage } from './pages/profile_page';
import { ReferralPage } from './pages/referral_pages';
import { RegisterPage, VerifyOtpPage } from './pages/register_pages';
import { SecurityPage } from './pages/security_page';
import { SendMoneyPage } from './pages/send_money_page';
import { TransactionDetailsPage, TransactionsHistoryPage } from './pages/transactions_pages';
import { WithdrawPage } from './pages/withdraw_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { letToastsExpire } from './support/app_clock';
import { entranceDone } from './support/list_gestures';
import { openFlowsEntry, openRoute } from './support/flows_entry';
import { sendOnce } from './support/faulty_network';
import { appText, type Language } from './support/texts';

/**
 * Each language gets its own full set of the tests in the loop below. `satisfies` checks the
 * entries against `Language` while keeping them as literals.
 */
const languages = ['en', 'ar'] as const satisfies readonly Language[];

// Screens are judged at rest: a toast fading out blends into what lies under it, at a contrast
// no reader is left with. Reduced motion, which the app and its toasts honour, takes the fades away.
test.use({ reducedMotion: 'reduce', permissions: ['clipboard-read', 'clipboard-write'] });
const card = 'vc-demo-4242';
/** Only a terminated card offers its removal. */
const terminatedCard = 'vc-demo-1881';
/** A card whose issuer shows it revealed in its own page, in a frame. */
const secureViewCard = 'vc-demo-9034';
/** The service's own words for a wrong PIN, in every language. */
const wrongPinMessage = 'The PIN code is incorrect.';
/**
 * Digits alone, the form in which the send-money page is given the recipient.
 */
const nadiaId = NO_CARDS.identifier.replace(/\D/g, '');

/**
 * A screen the walk looks at: `open` brings it up over the one shown and waits for it; `leave`
 * takes it away again (the browser's back unless given), back to where it was opened.
 */
interface Screen {
  /**
   * Names the step in the report and, with the language, the axe check, so a failure tells which
   * screen it was.
   */
  readonly name: string;
  /**
   * Must not resolve before the screen is at rest, because axe looks at it straight afterwards. It
   * may rely on what earlier rows left open.
   */
  readonly open: (page: Page, language: Language) => Promise<void>;
  readonly leave?: (page: Page, language: Language) => Promise<void>;
}

/**
 * `goBack` resolves to a response; the wrapper drops it, so that the function fits `Screen.leave`.
 */
const back = async (page: Page) => {
  await page.goBack();
};

/** Left in place: the rows after it open over it, and the last of them goes back past it. */
const stay = async () => {};

/** The open sheet or dialog on top, if any; a closed one sliding away is inert. */
const liveOverlay = (page: Page) =>
  page.locator('[data-kind="sheet"]:not([inert]), [data-kind="dialog"]:not([inert])');

/** An overlay closed by Escape, as a dismissible sheet or dialog is. */
const escape = async (page: Page) => {
  await page.keyboard.press('Escape');
  // Waits until no overlay at all is live. That suits a single sheet; with a second one under it
  // this would never come true, so such a row needs a `leave` of its own.
  await expect(liveOverlay(page)).toHaveCount(0);
};

/** Opens `screen`, has axe look at it settled, and takes it away again. */
async function visit(page: Page, language: Language, screen: Screen): Promise<void> {
  // The whole visit is one step, so trouble in opening, checking or leaving is reported under the
  // screen's name.
  await test.step(screen.name, async () => {
    await screen.open(page, language);
    await expectNoSeriousA11yViolations(page, `${screen.name} (${language})`);
    // A sheet or dialog that opens takes the focus, so the keyboard and a reader start there.
    if ((await liveOverlay(page).count()) > 0) {
      // `evaluate` throws when its locator matches two elements, so an overlay covered by another
      // has to be inert by now. The focus is read once, without retries: it must have moved inside
      // before `open` resolves.
      expect(await liveOverlay(page).evaluate((o) => o.contains(document.activeElement))).toBe(
        true,
      );
    }
    // Without a `leave` of its own the screen is taken for a page, and one step back removes it.
    await (screen.leave ?? back)(page, language);
  });
}

/** Waits for the live overlay holding `inside` to have played its entrance. */
async function overlayShown(inside: Locator): Promise<void> {
  // Visibility comes first, because an element can count as visible while its overlay is still
  // sliding in; axe would then judge a half-played entrance.
  await expect(inside).toBeVisible();
  await entranceDone(inside);
}

/** The layout's tabs but the gift store's, whose rows are listed apart below. */
const layoutTabs: readonly Screen[] = (['home', 'cards', 'wallet', 'account'] as const).map(
  (tab) => ({
    name: `layout tab ${tab}`,
    // Each tab is opened from the one before it. "account" comes last in the list on purpose: the
    // account sheets are visited next and open from that tab without going there themselves.
    open: async (page, language) => {
      const layout = await new LayoutPage(page, language).open(tab);
      await entranceDone(layout.tab(tab));
    },
    leave: stay,
  }),
);

/**
 * Builds the page object without moving the browser, so rows can use it for a front already shown
 * as well as for opening it.
 */
const giftFront = (page: Page, language: Language) =>
  new GiftStoreFront(new LayoutPage(page, language));

/** A checkout over a family page: Escape closes it, the browser's back the page. */
const leaveCheckout = async (page: Page) => {
  // The sheet has to be gone before the step back, which is meant for the family page under it.
  await escape(page);
  await back(page);
};

const appStore = GIFT_FAMILY.appStore.name;
const mobileLegends = GIFT_FAMILY.mobileLegends.name;
const mobileLegends86 = 'Mobile Legends 86 Diamonds';
/** A product of the store, and a seeded order of two codes, each with its serial and expiry. */
const appStore25 = 'App Store $25 (US)';
/** A seeded refunded order, which tells why. */
const refundedOrder = 'Steam Wallet $20';

const openOrder = async (page: Page, language: Language, productName: string) => {
  // Expects the orders list to be on screen: the first order opens from the list just visited, the
  // refunded one after a step back to it.
  await new GiftOrdersPage(page, language).row(productName).getByRole('button').click();
  const order = new GiftOrderPage(page, productName, language);
  await expect(order.heading).toBeVisible();
  await entranceDone(order.heading);
  return order;
};

/**
 * The gift store's tab, pages and sheets, opened as its flows open them. The walk visits them
 * from the home tab, after the other tabs, and the last row goes back there.
 */
const giftStoreScreens: readonly Screen[] = [
  {
    name: 'gift store front',
    open: async (page, language) => {
      const front = await giftFront(page, language).open();
      await front.expectShown();
      await entranceDone(front.stores);
    },
    leave: stay,
  },
  {
    name: 'gift store search results',
    // Types into the front left by the row before. Waiting for one product makes sure that
    // results, not the plain front, are judged.
    open: async (page, language) => {
      const front = giftFront(page, language);
      await front.searchField.fill('pubg');
      await expect(front.product('PUBG Mobile 60 UC')).toBeVisible();
    },
    leave: async (page, language) => {
      const front = giftFront(page, language);
      // The search is no page, so it is closed by its own button. The wait for the products to go
      // gives the next row the front with its stores back.
      await front.root
        .getByRole('button', { name: appText(language, 'close_sheet'), exact: true })
        .click();
      await expect(front.products).toHaveCount(0);
    },
  },
  {
    name: 'gift family page with its country tabs',
    // This page stays for two more rows: the country chooser and the first checkout both open over
    // it, and leaving that checkout also leaves the page.
    open: async (page, language) => {
      const family = await giftFront(page, language).openStore(appStore);
      await expect(family.chooser).toBeVisible();
    },
    leave: stay,
  },
  {
    name: 'gift country chooser',
    // Takes up the family page already shown. Escape closes the chooser alone, so the page is
    // still there for the checkout.
    open: async (page, language) => {
      const sheet = await new GiftFamilyPage(page, appStore, language).openChooser();
      await overlayShown(sheet.root);
    },
    leave: escape,
  },
  {
    name: 'gift checkout with its quantity',
    open: async (page, language) => {
      const sheet = await new GiftFamilyPage(page, appStore, language).buy('$25', appStore25);
      await overlayShown(sheet.root);
    },
    leave: leaveCheckout,
  },
  {
    name: 'gift checkout with player and charge fields',
    // A second family is needed because its products ask for details such as the server. The
    // checkout opened here is used by the two rows after it as well.
    open: async (page, language) => {
      const family = await giftFront(page, language).openStore(mobileLegends);
      const sheet = await family.buy('86', mobileLegends86);
      await overlayShown(sheet.root);
      await expect(sheet.choice('Server')).toBeVisible();
    },
    leave: stay,
  },
  {
    name: 'gift checkout telling what is missing',
    // Nothing was filled in since the sheet opened, so pressing the buy button brings the error
    // and no order. The sheet stays open for the chooser.
    open: async (page, language) => {
      const sheet = new GiftCheckoutSheet(page, mobileLegends86, language);
      await sheet.buyButton.click();
      await expect(sheet.error).toBeVisible();
    },
    leave: stay,
  },
  {
    name: 'gift charge field chooser with its search',
    open: async (page, language) => {
      const sheet = await new GiftCheckoutSheet(page, mobileLegends86, language).choose('Server');
      await overlayShown(sheet.root);
      await expect(sheet.searchField).toBeVisible();
    },
    leave: async (page) => {
      // Escape closes the chooser only, back to the checkout under it.
      await page.keyboard.press('Escape');
      await expect(new GiftOptionSheet(page, 'Server').root).toHaveCount(0);
      // The one overlay left is the checkout. `escape` would have waited for none here, which is
      // why the key is pressed directly above. `leaveCheckout` then closes the sheet and its
      // family page, back to the front.
      await expect(liveOverlay(page)).toHaveCount(1);
      await leaveCheckout(page);
    },
  },
  {
    name: 'gift orders',
    // Opened from the front and kept, as both seeded orders below are picked from this list.
    open: async (page, language) => {
      await giftFront(page, language).openOrders();
    },
    leave: stay,
  },
  {
    name: 'gift order with its codes',
    open: async (page, language) => {
      const order = await openOrder(page, language, appStore25);
      await expect(order.codes).toHaveCount(2);
    },
    leave: stay,
  },
  {
    name: 'gift order telling a code was copied',
    // Works on the order already open. The clipboard permissions granted to all tests here let the
    // copy go through, and the step back returns to the orders list for the next row.
    open: async (page, language) => {
      const order = new GiftOrderPage(page, appStore25, language);
      await order.codes.first().click();
      await expect(order.snackBar(appText(language, 'gift_copied'))).toBeVisible();
    },
    leave: back,
  },
  {
    name: 'gift order telling why it was refunded',
    open: async (page, language) => {
      await openOrder(page, language, refundedOrder);
    },
    // The first step back leaves the order, the second the orders list. Home is then opened, so
    // the pages after this list start from the layout and not from the gift store.
    leave: async (page, language) => {
      await back(page);
      await back(page);
      await new LayoutPage(page, language).open('home');
    },
  },
];

/** The account tab's sheets, each opened from the tab and closed with Escape. */
const accountSheets: readonly Screen[] = [
  {
    name: 'language sheet',
    // Opened from the account tab, the last of the layout tabs visited, and only looked at: Escape
    // leaves the language as it was. The two confirmations after it are likewise never confirmed,
    // so the session and the account survive the walk.
    open: async (page, language) => {
      const sheet = await new AccountPage(page, language).openLanguageSheet();
      await overlayShown(sheet.root);
    },
    leave: escape,
  },
  {
    name: 'sign-out confirmation',
    open: async (page, language) => {
      const sheet = await new AccountPage(page, language).openLogoutSheet();
      await overlayShown(sheet.root);
    },
    leave: escape,
  },
  {
    name: 'delete-account confirmation',
    open: async (page, language) => {
      const sheet = await new AccountPage(page, language).openDeleteSheet();
      await overlayShown(sheet.root);
    },
    leave: escape,
  },
];

/** Pages pushed over the layout, and the sheets they open. */
const signedInPages: readonly Screen[] = [
  {
    name: 'notifications',
    open: async (page, language) => {
      await openRoute(page, AppRoutes.notifications);
      await expect(
        page.getByRole('heading', { name: appText(language, 'notifications'), exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'transactions history',
    // Kept open for the filter sheet and the details sheet. The `leave` of the latter takes the
    // page away too.
    open: async (page, language) => {
      await openRoute(page, AppRoutes.transactionsHistory);
      await new TransactionsHistoryPage(page, language).expectShown();
    },
    leave: stay,
  },
  {
    name: 'history filter sheet',
    open: async (page, language) => {
      const sheet = await new TransactionsHistoryPage(page, language).openFilter();
      await overlayShown(sheet.root);
    },
    leave: escape,
  },
  {
    name: 'transaction details sheet',
    open: async (page, language) => {
      // The row is found by its time as shown, and the number checked below proves that the sheet
      // belongs to that transaction. Both depend on the seeded history.
      const sheet = await new TransactionsHistoryPage(page, language).openDetails(
        '2025-06-13 22:47',
      );
      await sheet.expectShown('TRX-100023');
    },
    // Two layers to undo: the sheet, then the history page opened two rows earlier.
    leave: async (page) => {
      await escape(page);
      await back(page);
    },
  },
  {
    name: 'transaction details page',
    // The same kind of details as a page of its own, reached by the transaction's number alone,
    // without the history under it.
    open: async (page, language) => {
      await openRoute(page, AppRoutes.transactionDetails, {
        [RouteValues.transactionId]: 'TRX-100013',
      });
      await new TransactionDetailsPage(page, language).expectShown('TRX-100013');
    },
  },
  {
    name: 'card details',
    open: async (page, language) => {
      // The page is opened directly, so the card and the wallet balance that the route carries are
      // supplied here by hand.
      await openRoute(page, AppRoutes.cardDetails, {
        [RouteValues.cardId]: card,
        [RouteValues.walletBalance]: DEMO.balance,
      });
      await new CardDetailsPage(page, language).expectShown();
    },
    leave: stay,
  },
  {
    name: 'card recharge sheet',
    open: async (page, language) => {
      await page.getByRole('button', { name: appText(language, 'charge_wallet') }).click();
      // The dialog is picked by its heading, so another dialog on the page could not stand in for
      // the recharge sheet.
      await overlayShown(
        page.getByRole('dialog').filter({
          has: page.getByRole('heading', { name: appText(language, 'charge_wallet') }),
        }),
      );
    },
    leave: async (page) => {
      await escape(page);
      await back(page);
    },
  },
  {
    name: 'card removal confirmation',
    // Opens another card than the rows before, since the removal button is offered for this one.
    // The removal is not confirmed, so the card is still there afterwards.
    open: async (page, language) => {
      await openRoute(page, AppRoutes.cardDetails, {
        [RouteValues.cardId]: terminatedCard,
        [RouteValues.walletBalance]: DEMO.balance,
      });
      const details = new CardDetailsPage(page, language);
      await details.expectShown();
      await details.removeButton.click();
      await overlayShown(details.removeSheet);
    },
    leave: async (page) => {
      await escape(page);
      await back(page);
    },
  },
  {
    name: 'card reveal: the PIN page over card details',
    // Ends on the PIN page that `reveal` brings up, not on the card. The PIN is entered by the
    // next row, so the two cannot be separated.
    open: async (page, language) => {
      await openRoute(page, AppRoutes.cardDetails, {
        [RouteValues.cardId]: secureViewCard,
        [RouteValues.walletBalance]: DEMO.balance,
      });
      const details = new CardDetailsPage(page, language);
      await details.expectShown();
      await details.reveal();
    },
    leave: stay,
  },
  {
    name: "card reveal: the issuer's secure view",
    open: async (page, language) => {
      // Starts on the PIN page left by the row before. `issuerCardView` is declared further down,
      // which works because this function runs long after the module has loaded.
      await new PinVerificationPage(page, language).enter(DEMO.pin);
      const details = new CardDetailsPage(page, language);
      await expect(details.secureClock).toBeVisible();
      // The text lies inside the issuer's frame. Waiting for it keeps axe from looking at a frame
      // that is still empty.
      await expect(details.issuerPage.getByText(issuerCardView)).toBeVisible();
    },
  },
  {
    name: 'create card',
    open: async (page, language) => {
      await openRoute(page, AppRoutes.createCard);
      await expect(
        page
          .locator('[data-entry="create-card"]')
          .getByRole('heading', { name: appText(language, 'add_new_card'), exact: true }),
      ).toBeVisible();
    },
    leave: stay,
  },
  {
    name: 'card creation fees sheet',
    open: async (page, language) => {
      const create = new CreateCardPage(page, language);
      // The fees sheet hangs on the create-card page kept open by the row before; its `leave`
      // closes both.
      await create.moreDetails.click();
      await overlayShown(
        create.sheet.filter({
          has: page.getByRole('heading', { name: appText(language, 'creation_fees_text') }),
        }),
      );
    },
    leave: async (page) => {
      await escape(page);
      await back(page);
    },
  },
  {
    name: 'deposit: crypto selection',
    open: async (page, language) => {
      await new DepositPage(page, language).open();
    },
  },
  {
    name: 'deposit: the address of a network',
    open: async (page, language) => {
      // The row before went back, so the page is opened afresh and the coin is chosen again. The
      // address depends on coin and network, in that order.
      const deposit = await new DepositPage(page, language).open();
      await deposit.chooseCoin('USDT');
      await deposit.chooseNetwork(/TRC20/);
      await expect(deposit.qrCode).toBeVisible();
    },
  },
  {
    name: 'withdraw',
    open: async (page, language) => {
      const withdraw = await new WithdrawPage(page, language).open();
      await withdraw.chooseCoin('USDT');
      await withdraw.chooseNetwork(/TRC20/);
      // The address field is the sign that both choices were taken, so the form is judged with its
      // fields and not as a bare list of coins.
      await expect(withdraw.addressField).toBeVisible();
    },
  },
  {
    name: 'send money',
    open: async (page, language) => {
      await SendMoneyPage.open(page, language);
    },
    leave: stay,
  },
  {
    name: 'recipient confirm sheet',
    open: async (page, language) => {
      const send = new SendMoneyPage(page, language);
      // A known recipient and an amount of 10, the least the dev server accepts, are enough to
      // bring the sheet. The transfer itself is never confirmed, so the balance stays as it was.
      await send.identifierField.fill(nadiaId);
      await send.amountField.fill('10');
      await send.confirmButton.click();
      await overlayShown(send.sheet.root);
    },
    leave: async (page) => {
      await escape(page);
      await back(page);
    },
  },
  {
    name: 'referral',
    open: async (page, language) => {
      await openRoute(page, AppRoutes.referral);
      await new ReferralPage(page, language).expectShown();
    },
  },
  {
    name: 'profile tab 0',
    // The first tab stays open because the picture sheet is opened from its avatar; leaving that
    // sheet also leaves the profile.
    open: async (page, language) => {
      await new ProfilePage(page, language).open(0);
    },
    leave: stay,
  },
  {
    name: 'profile picture sheet',
    open: async (page, language) => {
      await new ProfilePage(page, language).avatarButton.click();
      await overlayShown(page.getByRole('dialog'));
    },
    leave: async (page) => {
      await escape(page);
      await back(page);
    },
  },
  {
    name: 'profile tab 1',
    // Opens the profile again, straight on its second tab, since the sheet before took the page
    // away.
    open: async (page, language) => {
      await new ProfilePage(page, language).open(1);
    },
  },
  {
    name: 'security',
    // Ground for the two sheets after it. The password sheet closes with Escape alone, while the
    // two-factor sheet, being the last, also goes back from the page.
    open: async (page, language) => {
      await SecurityPage.open(page, language);
    },
    leave: stay,
  },
  {
    name: 'change password sheet',
    open: async (page, language) => {
      const sheet = await new SecurityPage(page, language).openPasswordSheet();
      await overlayShown(sheet.root);
    },
    leave: escape,
  },
  {
    name: 'two-factor set-up sheet',
    open: async (page, language) => {
      await new SecurityPage(page, language).openEnableSheet();
      // Found by kind, leaving out inert sheets, so the password sheet still sliding away from the
      // row before cannot be taken for this one.
      await overlayShown(page.locator('[data-kind="sheet"]:not([inert])'));
    },
    leave: async (page) => {
      await escape(page);
      await back(page);
    },
  },
  {
    name: 'contact us',
    open: async (page, language) => {
      await openRoute(page, AppRoutes.contactUsScreen);
      await expect(
        page.getByRole('heading', { name: appText(language, 'contact_us_text'), exact: true }),
      ).toBeVisible();
    },
  },
];

/** The demo user signed in from a first start, on PIN verification. */
async function demoOnPinVerification(page: Page, language: Language): Promise<PinVerificationPage> {
  // Each step waits for its page before the next acts on it. It stops short of the PIN so that
  // callers can judge that page, enter wrong PINs or go on to the layout.
  await openFlowsEntry(page);
  const login = await new OnboardingPage(page, language).logIn();
  await login.expectShown();
  const verify = await login.signIn(DEMO);
  await verify.expectShown();
  return verify;
}

/** What the issuer's page, served in the test's place, says in the secure view's frame. */
const issuerCardView = 'Issuer card view';

/** Serves the issuer's secure card page, which lies outside the dev server. */
async function serveIssuerPage(page: Page): Promise<void> {
  // Must be in place before the card is revealed, as a route answers only requests made after it
  // was set. The small page has a language and a title because axe asks for both, in frames too.
  await page.route('https://secure-view.velmora.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><head><title>Card</title></head><body><p>${issuerCardView}</p></body></html>`,
    }),
  );
}

/** The two-factor user signed in with a code and the PIN, on the layout. */
async function twoFactorUserSignedIn(page: Page, language: Language): Promise<LayoutPage> {
  await openFlowsEntry(page);
  const login = await new OnboardingPage(page, language).logIn();
  await login.expectShown();
  // `submit` and not `signIn`, since this user gets the code sheet next and not the PIN page.
  await login.submit(TWO_FACTOR);
  // A time-based code is valid for a short while, so it is worked out at the moment it is needed
  // and not kept.
  const verify = await login.verifyTwoFactorCode(totpCode(TWO_FACTOR.twoFactorSecret));
  await verify.expectShown();
  const layout = await verify.verify(TWO_FACTOR.pin);
  await layout.expectShown();
  return layout;
}

/**
 * `contains` is true for the element itself, so focus on the sheet's root counts as inside. It
 * looks once and does not wait, so callers first wait for the overlay to be shown.
 */
const focusedInside = (root: Locator) => root.evaluate((r) => r.contains(document.activeElement));

for (const language of languages) {
  test.describe(`accessibility in ${language}`, () => {
    // The browser's locale and the language given to the page objects must agree, because the
    // latter look up their texts by `language`.
    test.use({ locale: language === 'ar' ? 'ar-EG' : 'en-US' });

    test('signed-out pages and the sign-in road', async ({ page }) => {
      await openFlowsEntry(page);
      const onboarding = new OnboardingPage(page, language);
      await onboarding.expectShown();
      await expectNoSeriousA11yViolations(page, `welcome (${language})`);

      const login = await onboarding.logIn();
      await login.expectShown();
      await expectNoSeriousA11yViolations(page, `sign-in (${language})`);

      // These pages are opened by route with the values that earlier steps would have handed over,
      // such as the address. None of their forms is sent, so the accounts stay as seeded.
      const signedOut: readonly Screen[] = [
        {
          name: 'register',
          open: async () => {
            await openRoute(page, AppRoutes.register, { withBack: true });
            await new RegisterPage(page, language).expectShown();
          },
        },
        {
          name: 'verify otp',
          open: async () => {
            await openRoute(page, AppRoutes.verifyOtp, { email: FRESH.email });
            await new VerifyOtpPage(page, language).expectShown(FRESH.email);
          },
        },
        {
          name: 'forgot password',
          open: async () => {
            await openRoute(page, AppRoutes.forgotPassword);
            await new ForgotPasswordPage(page, language).expectShown();
          },
        },
        {
          name: 'forgot password code',
          open: async () => {
            await openRoute(page, AppRoutes.otpForgotPassword, { email: DEMO.email });
            await new OtpForgotPasswordPage(page, language).expectShown(DEMO.email);
          },
        },
        {
          name: 'reset password',
          open: async () => {
            await openRoute(page, AppRoutes.resetPassword, { email: DEMO.email, code: '000000' });
            await new ResetPasswordPage(page, language).expectShown();
          },
        },
      ];
      // None of the rows has a `leave`, so each goes back to the sign-in page; the check below
      // makes sure the walk has ended there.
      for (const screen of signedOut) await visit(page, language, screen);

      await login.expectShown();
      // The right password of the two-factor user brings the code sheet. Escape drops that
      // attempt, and the same sign-in page then serves the user without a PIN.
      await login.submit(TWO_FACTOR);
      await overlayShown(login.twoFactorSheet);
      await expectNoSeriousA11yViolations(page, `two-factor code sheet (${language})`);
      await escape(page);

      const setPin = await login.signInToPinSetUp(FRESH);
      await setPin.expectShown();
      await expectNoSeriousA11yViolations(page, `PIN set-up (${language})`);
      const confirm = await setPin.choose(PIN);
      await confirm.expectShown();
      await expectNoSeriousA11yViolations(page, `PIN confirmation (${language})`);
      const greeting = await confirm.confirm(PIN);
      await greeting.expectShown();
      await entranceDone(greeting.root);
      await expectNoSeriousA11yViolations(page, `PIN set dialog (${language})`);
    });

    test('signed-in pages, tabs, sheets and dialogs', async ({ page, devServer }) => {
      // One walk through every screen: far longer than one flow, far shorter than one per screen.
      test.setTimeout(240_000);
      // Set before anything else, as the secure view is reached far down the walk.
      await serveIssuerPage(page);
      // Gives the last step its starting point: the later 500.50 is an increase only against this
      // balance.
      await devServer.setBalance(DEMO.email, '500.00');
      const verify = await demoOnPinVerification(page, language);
      await expectNoSeriousA11yViolations(page, `PIN verification (${language})`);
      await visit(page, language, {
        name: 'forgotten PIN code',
        open: async () => {
          await (await verify.forgotPin()).expectShown(DEMO.email);
        },
        // Waits for the PIN page to be back, because the walk goes on from it right after this
        // visit.
        leave: async () => {
          await back(page);
          await verify.expectShown();
        },
      });
      const layout = await verify.verify(DEMO.pin);
      await layout.expectShown();

      // Tabs first, then the sheets, which need the account tab that the tabs end on.
      for (const screen of [...layoutTabs, ...accountSheets]) await visit(page, language, screen);
      // The walk is still on the account tab here, while the gift store rows are meant to start
      // from home and return to it.
      await layout.open('home');
      for (const screen of giftStoreScreens) await visit(page, language, screen);
      for (const screen of signedInPages) await visit(page, language, screen);

      await visit(page, language, {
        name: 'wallet balance notice',
        open: async () => {
          // The event is sent with a name and no amount, so the new balance must be on the server
          // before the app hears of a change.
          await devServer.setBalance(DEMO.email, '500.50');
          await devServer.emit(DEMO.email, 'wallet.updated');
          await expect(
            page.getByRole('status', { name: appText(language, 'wallet_balance_increased') }),
          ).toBeVisible();
        },
        leave: stay,
      });
    });

    test('the gift store closed: the front says it opens soon', async ({ page, devServer }) => {
      // Closed before the sign-in, so the front is never loaded while the store is open.
      await devServer.giftStore(false);
      const layout = await (await demoOnPinVerification(page, language)).verify(DEMO.pin);
      await layout.expectShown();
      const front = await giftFront(page, language).open();
      await expect(front.soonTitle).toBeVisible();
      await entranceDone(front.soonTitle);
      await expectNoSeriousA11yViolations(page, `gift store closed (${language})`);
    });

    test('the PIN lockout: its notice, then its countdown after a restart', async ({ page }) => {
      const verify = await demoOnPinVerification(page, language);
      // The two wrong tries are answered differently: the first in the service's own words, the
      // second by the app's text about one more try. The third brings no such message, hence the
      // plain `enter` in the visit below.
      await verify.enterRejected('0000', wrongPinMessage);
      await verify.enterRejected('1111', appText(language, 'pin_is_not_correct_have_one_more_try'));

      await visit(page, language, {
        name: 'PIN lockout notice',
        open: async () => {
          await verify.enter('2222');
          const notice = PinDialog.lockoutStarted(page, language).root;
          await overlayShown(notice);
          expect(await focusedInside(notice)).toBe(true);
        },
        // Closing the notice closes the app; the countdown is what the next start shows.
        leave: async () => {
          await PinDialog.lockoutStarted(page, language).okay();
          // An empty body is how the closed app shows. Only after that does the reload stand for a
          // new start, which must bring the countdown the next visit looks at.
          await expect(page.locator('body > *')).toHaveCount(0);
          await page.reload();
          await overlayShown(PinDialog.lockoutCountdown(page, language).root);
        },
      });
      await visit(page, language, {
        name: 'PIN lockout countdown',
        open: async () => {
          const countdown = PinDialog.lockoutCountdown(page, language);
          // Accepts 4:00 to 5:59, so the time spent on checks and the restart does not break the
          // match while at least four minutes are left.
          await expect(countdown.timer).toHaveText(/^[45]:\d{2}$/);
          expect(await focusedInside(countdown.root)).toBe(true);
        },
        leave: stay,
      });
    });

    test('the two-factor user: the code sheet of a reveal, the revealed card and turning two-factor off', async ({
      page,
    }) => {
      const layout = await twoFactorUserSignedIn(page, language);
      await layout.open('cards');
      const face = new CardsTabPage(page, language).card('vc-theo-5005');
      // The card may lie below the visible part of the list, and its button is pressed next.
      await face.scrollIntoViewIfNeeded();
      await face.getByRole('button').click();
      const details = new CardDetailsPage(page, language);
      await details.expectShown();

      await visit(page, language, {
        name: 'card reveal: the code sheet',
        open: async () => {
          // `reveal` gives the PIN page. For this user the right PIN leads to a further sheet
          // asking for a code, not yet to the card.
          await (await details.reveal()).enter(TWO_FACTOR.pin);
          await overlayShown(details.codeSheet);
        },
        // Leaves forward and not by Escape: sending the code is what reveals the card for the next
        // visit.
        leave: async () => {
          await details.submitCode(totpCode(TWO_FACTOR.twoFactorSecret));
          await expect(details.codeSheet).toHaveCount(0);
        },
      });
      await visit(page, language, {
        name: 'card reveal: the revealed card',
        // There is nothing to open, as the code just sent has done it. The default step back
        // leaves the card page, and the check after this visit expects the cards tab.
        open: async () => {
          await expect(
            details.back.getByText('4000 0000 0000 5005', { exact: true }),
          ).toBeVisible();
        },
      });
      await layout.expectOnTab('cards');

      await SecurityPage.open(page, language);
      await visit(page, language, {
        name: 'two-factor removal sheet',
        open: async () => {
          // The sheet is opened and dismissed without being filled in, so two-factor stays on for
          // this user.
          const sheet = await new SecurityPage(page, language).openDisableSheet();
          await overlayShown(sheet.root);
        },
        leave: escape,
      });
    });

    test('the recovery roads: the password-changed sheet, then the question on leaving a PIN reset', async ({
      page,
      devServer,
    }) => {
      // The toasts of the steps before lie over the sheet's button until they run out.
      await page.clock.install();
      // Comes after the clock is installed, so the app's timers, those of the toasts among them,
      // run on that clock from its first load.
      await openFlowsEntry(page);
      const login = await new OnboardingPage(page, language).logIn();
      await login.expectShown();
      const otp = await (await login.forgotPassword()).sendCode(DEMO.email);
      await otp.expectShown(DEMO.email);
      // Reads the code from the dev server by address and purpose. The PIN reset further down asks
      // for its own kind, so the two codes cannot be mixed up.
      const reset = await otp.verify(await devServer.mailedCode(DEMO.email, 'password_reset'));
      await reset.expectShown();
      const newPassword = 'new-pass-2468';
      const changed = await reset.save(newPassword);

      // Reassigned in `leave`, because the sheet ends on a sign-in page of its own and `visit`
      // returns nothing. The sign-in after the visit needs that page.
      let signIn = login;
      await visit(page, language, {
        name: 'password changed sheet',
        open: async () => {
          await changed.expectShown();
          await entranceDone(changed.heading);
        },
        leave: async () => {
          // Has to come before the press: a toast still lying over the button would catch the
          // click.
          await letToastsExpire(page);
          signIn = await changed.signIn();
          await signIn.expectShown();
        },
      });

      // Uses the new password, so this step also shows that the reset took effect.
      const verify = await signIn.signIn({ email: DEMO.email, password: newPassword });
      await verify.expectShown();
      const codePage = await verify.forgotPin();
      await codePage.expectShown(DEMO.email);
      const setPin = await codePage.verify(await devServer.mailedCode(DEMO.email, 'pin_reset'));
      await setPin.expectShown();
      // The new PIN is typed once and never confirmed, which leaves the reset half done. That is
      // the state in which going back raises a question.
      const confirm = await setPin.choose('8642');
      await confirm.expectShown();
      await visit(page, language, {
        name: 'leaving a PIN reset: the question',
        open: async () => {
          await confirm.backButton.click();
          await overlayShown(PinDialog.resetAbandon(page, language).root);
        },
        leave: async () => {
          // Escape answers the question by staying, so the confirmation page must still be there.
          await escape(page);
          await confirm.expectShown();
        },
      });
    });

    test('the identity form of a user not verified yet, with its document and country sheets', async ({
      page,
    }) => {
      await openFlowsEntry(page);
      const login = await new OnboardingPage(page, language).logIn();
      await login.expectShown();
      const layout = await (await login.signIn(MUST_VERIFY)).verify(MUST_VERIFY.pin);
      await layout.expectShown();
      const profile = new ProfilePage(page, language);
      await visit(page, language, {
        name: 'identity form',
        open: async () => {
          await profile.open(1);
          // The button belongs to the form still to be filled in, so waiting for it makes sure
          // that the form is what axe sees.
          await expect(profile.confirmButton).toBeVisible();
          await entranceDone(profile.title(1));
        },
        leave: stay,
      });
      // Each pair holds the name for the report and the key of the picker. Both sheets open over
      // the form kept from the visit above, and Escape returns to it.
      for (const [name, key] of [
        ['identity document type sheet', 'identity_type'],
        ['identity country sheet', 'country'],
      ] as const) {
        await visit(page, language, {
          name,
          open: async () => {
            await overlayShown(await profile.openPicker(key));
          },
          leave: escape,
        });
      }
    });

    test('the gift store unreachable: its error view, whose retry brings the front', async ({
      page,
      devServer,
      pageIssues,
    }) => {
      await sendOnce(page, '/api/gift-store', 'GET');
      // In place before the sign-in, so the first request for the gift store is the one dropped,
      // whenever the app sends it.
      await devServer.fault({ match: { method: 'GET', path: '/gift-store' }, kind: 'drop' });
      const layout = await (await demoOnPinVerification(page, language)).verify(DEMO.pin);
      await layout.expectShown();
      const front = giftFront(page, language);
      await visit(page, language, {
        name: 'gift store error view',
        open: async () => {
          await front.open();
          await expect(front.retryButton).toBeVisible();
          await entranceDone(front.retryButton);
        },
        leave: async () => {
          // The same front is asked again and must now load, which needs the fault to have been
          // spent on the first request.
          await front.retryButton.click();
          await front.expectShown();
        },
      });
      // The browser reports the dropped connection, once; nothing else may have been said.
      const lost = pageIssues.filter((issue) =>
        issue.startsWith('console.error: Failed to load resource: net::ERR_'),
      );
      // Exactly one report is expected: none would mean the drop never reached the browser, two
      // that a request was lost again.
      expect(lost).toHaveLength(1);
      // Takes the expected entry out of the shared list in place, so that what remains there is
      // unexpected.
      pageIssues.splice(pageIssues.indexOf(lost[0] ?? ''), 1);
    });
  });
}

/** Presses Tab until `target` has the focus, as a keyboard user reaches a control. */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    // Looks before it presses: a target that already has the focus costs no press, and Tab does
    // not move past it.
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // A control the keyboard cannot reach fails here with its locator named, instead of keys being
  // typed into whatever has the focus.
  throw new Error(`${target.toString()} was not reached within ${limit} presses of Tab`);
}

test('the keyboard alone signs in, works the PIN keypad and a sheet, and the focus follows', async ({
  page,
}) => {
  await openFlowsEntry(page);
  const onboarding = new OnboardingPage(page);
  await onboarding.expectShown();
  await tabTo(page, onboarding.loginButton);
  await page.keyboard.press('Enter');

  const login = new LoginPage(page);
  await login.expectShown();
  await tabTo(page, login.emailField);
  // The keys go to whatever has the focus, so the text lands in the field only because `tabTo`
  // stopped on it.
  await page.keyboard.type(DEMO.email);
  await tabTo(page, login.passwordField);
  await page.keyboard.type(DEMO.password);
  await tabTo(page, login.signInButton);
  await page.keyboard.press('Enter');

  // The keypad's keys are reached with Tab and pressed with Enter or Space; digits typed count too.
  const verify = new PinVerificationPage(page);
  await verify.expectShown();
  // Splits the PIN into its digits: two to press on the keypad, the rest to type. The empty
  // defaults satisfy the type checker, for which a text may be too short.
  const [firstDigit = '', secondDigit = '', ...rest] = DEMO.pin;
  await tabTo(page, verify.key(firstDigit));
  await page.keyboard.press('Enter');
  await expect(verify.dots).toHaveAttribute('aria-valuenow', '1');
  await tabTo(page, verify.key(secondDigit));
  // Space here and Enter for the first digit, so that both ways of pressing a key are tried.
  await page.keyboard.press('Space');
  await expect(verify.dots).toHaveAttribute('aria-valuenow', '2');
  await tabTo(page, verify.deleteKey);
  await page.keyboard.press('Enter');
  await expect(verify.dots).toHaveAttribute('aria-valuenow', '1');
  // The deletion left one digit, so the second is typed again with the rest. With a PIN of four
  // digits that is 1 + 3, and the page goes on without a further key.
  await page.keyboard.type([secondDigit, ...rest].join(''));

  const layout = new LayoutPage(page);
  await layout.expectShown();
  await tabTo(page, layout.navButton('account'));
  await page.keyboard.press('Enter');
  await layout.expectOnTab('account');

  const account = new AccountPage(page);
  // Kept because the focus has to return to this very row once the sheet is closed.
  const opener = account.row('logout');
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  const sheet = new ConfirmSheet(page, 'en', 'logoutSheet');
  await expect(sheet.heading('confirm_logout_text')).toBeVisible();
  expect(await focusedInside(sheet.root)).toBe(true);
  // Round the sheet's controls and past them, both ways: the focus never leaves the sheet.
  const stops = await sheet.root.getByRole('button').count();
  for (const key of ['Tab', 'Shift+Tab']) {
    // Runs for two presses more than there are buttons: with 2 buttons, presses 0 to 3. The focus
    // is thus driven past the end and round again, first forwards, then backwards.
    for (let press = 0; press <= stops + 1; press += 1) {
      await page.keyboard.press(key);
      expect(await focusedInside(sheet.root), `${key} press ${press + 1}`).toBe(true);
    }
  }
  await page.keyboard.press('Escape');
  await expect(sheet.root).toHaveCount(0);
  // Without the focus coming back to its opener, a keyboard user would have to start again from
  // the top of the page.
  await expect(opener).toBeFocused();
});
