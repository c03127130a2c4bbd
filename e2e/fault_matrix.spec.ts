/*
 * Crosses a table of money and account actions with a table of scripted faults, giving one test
 * per action and one step per fault. An action's `reach` signs in and returns an `ActionScreen`, a
 * set of callbacks that lets the loop at the end drive very different pages in the same way. The
 * loop opens and fills the form, sets the fault, confirms, then compares the request count and the
 * screen with the expected outcome. The steps share one page and one server, so a row that leaves
 * changed data behind is followed by a reset and a new `reach`.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { GIFT_FAMILY } from '../dev_server/seed_gift';
import { DEMO, NO_CARDS, PASSWORD } from '../src/test/seeded_accounts';
import { test } from './fixtures';
import { AccountPage } from './pages/account_page';
import { CardDetailsPage } from './pages/card_details_page';
import { CardsTabPage } from './pages/cards_tab_page';
import { signedInThroughFlowsEntry } from './pages/crypto_journey_page';
import { CreateCardPage } from './pages/create_card_page';
import { GiftStoreFront, type GiftCheckoutSheet } from './pages/gift_store_pages';
import { LayoutPage } from './pages/layout_page';
import { LoginPage } from './pages/login_page';
import { SecurityPage, type ChangePasswordSheet } from './pages/security_page';
import { SendMoneyPage } from './pages/send_money_page';
import { WithdrawPage } from './pages/withdraw_page';
import type { DevServerControl, FaultSpec } from './support/dev_server_control';
import {
  markToastsSeen,
  newToasts,
  sendOnce,
  shortenRequestTimeouts,
  shortenedTimeoutMs,
  wipeAppStorage,
} from './support/faulty_network';
import { openRoute } from './support/flows_entry';
import { appText } from './support/texts';

/**
 * Every money or account action under each fault the dev server can script: the server hears one
 * request per confirmed tap, nothing is left busy, the input stays where the screen keeps it and
 * the screen tells the user what went wrong in their language.
 */

const t = (key: string) => appText('en', key);

/**
 * These keys tie the tables together: an action names them in `startOverAfter` and `outcomes`, and
 * the loop uses 'slowRetap' to decide on the second tap.
 */
type FaultKey =
  'reset' | 'html5xx' | 'validation' | 'lostReply' | 'slowRetap' | 'lateReply' | 'unauthorized';

/** What the user is told: a failure's message, that it worked, or that the session has ended. */
type Outcome =
  | { readonly kind: 'failure'; readonly message: string }
  | { readonly kind: 'success'; readonly message?: string }
  | { readonly kind: 'signIn' };

/**
 * One row of the fault table. The method and path are left out of `script` because the loop adds
 * those of the action under test.
 */
interface ScriptedFault {
  readonly key: FaultKey;
  readonly title: string;
  readonly script: Omit<FaultSpec, 'match'>;
  /**
   * The usual result for this fault. An action can replace it through its own `outcomes`.
   */
  readonly outcome: Outcome;
  /** The browser reports the connection it lost, once. */
  readonly losesConnection?: boolean;
}

/**
 * The scripted 422 carries this text under a field as well as a general message. The user has to
 * be shown this one, so the text also tells which of the two was picked.
 */
const fieldError = 'The amount is not accepted.';

/**
 * Compared as a whole string, so another console error is not mistaken for the expected one.
 */
const lostConnection = 'console.error: Failed to load resource: net::ERR_CONNECTION_RESET';

/** In this order for every action: the rows that leave the server as it was come first. */
const faults: readonly ScriptedFault[] = [
  {
    key: 'reset',
    title: 'a reset connection',
    script: { kind: 'drop' },
    losesConnection: true,
    outcome: { kind: 'failure', message: t('error_exeption_noconnection') },
  },
  {
    key: 'html5xx',
    title: 'a 500 with an HTML page',
    script: { kind: 'html5xx', status: 500 },
    outcome: { kind: 'failure', message: t('server_error') },
  },
  {
    key: 'validation',
    title: 'a 422 with field errors',
    script: {
      kind: 'validation422',
      body: { message: 'The given data was invalid.', errors: { amount: [fieldError] } },
    },
    outcome: { kind: 'failure', message: fieldError },
  },
  {
    key: 'lostReply',
    title: 'a reply lost after the server acted',
    script: { kind: 'dropReply' },
    losesConnection: true,
    outcome: { kind: 'failure', message: t('error_exeption_noconnection') },
  },
  {
    key: 'slowRetap',
    title: 'a slow reply while the user taps again',
    script: { kind: 'delay', ms: 1_000 },
    outcome: { kind: 'success' },
  },
  {
    key: 'lateReply',
    title: "a reply after the client's time-out",
    script: { kind: 'delay', ms: shortenedTimeoutMs + 1_500 },
    outcome: { kind: 'failure', message: t('error_exeption_noconnection') },
  },
  {
    key: 'unauthorized',
    title: 'a 401',
    script: { kind: 'unauthorized' },
    outcome: { kind: 'signIn' },
  },
];

/** One action's screen, reached and signed in. */
interface ActionScreen {
  /** Shows the form of the action when it is not shown (again). */
  open(): Promise<void>;
  /**
   * Runs before each fault, also on a form that still holds its input, so it has to replace the
   * values and not add to them.
   */
  fill(): Promise<void>;
  /** The taps that confirm the action once. */
  confirm(): Promise<void>;
  /** The tap that lands while the confirmed request is still on its way. */
  tapAgain(): Promise<void>;
  /** Nothing shows the action as running any more. */
  expectIdle(): Promise<void>;
  /** Where a progress indicator of the action would show; none may stay. */
  readonly progressArea: Locator;
  /** What the user is shown of a failure with `message`. */
  expectFailure(message: string): Promise<void>;
  /** What the user is shown of a success; `message` when the screen words it itself. */
  expectSuccess(message?: string): Promise<void>;
  /** The typed input, where the screen keeps it after a failure. */
  expectInputKept(): Promise<void>;
}

/**
 * One row of the action table. `method` and `path` serve both to aim the fault and to count
 * requests, so they must match the request that the confirming tap sends.
 */
interface MoneyAction {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  /**
   * Called at the start and again after each reset. State such as an open sheet belongs inside it,
   * so a new call starts without leftovers.
   */
  reach(page: Page, devServer: DevServerControl): Promise<ActionScreen>;
  /** Rows after which the server's data or the session no longer fit the next row. */
  readonly startOverAfter: readonly FaultKey[];
  /** Where this action tells a fault otherwise than the fault's own row says. */
  readonly outcomes?: Partial<Record<FaultKey, Outcome>>;
  /** Whether every attempt from one form must carry the same idempotency key. */
  readonly keyed?: boolean;
}

function toastWith(page: Page, ...texts: string[]): Locator {
  // Each text narrows the same set, so one toast has to contain them all; two toasts with one text
  // each do not match. It starts from the new toasts, which leaves out those of earlier rows.
  return texts.reduce((toasts, text) => toasts.filter({ hasText: text }), newToasts(page));
}

/** A tap that lands even on a control the app has disabled or covered, as a finger's would. */
async function tapThrough(control: Locator): Promise<void> {
  // `count` does not wait, so a control that has already gone makes this a tap on nothing. `force`
  // skips the wait for an enabled, uncovered control, which would otherwise hold the tap until the
  // request was over. `first` avoids an error when several match.
  if ((await control.count()) > 0) await control.first().click({ force: true, timeout: 2_000 });
}

/**
 * Reduced to its digits, the form in which it is typed and later compared with the field.
 */
const nadiaId = NO_CARDS.identifier.replace(/\D/g, '');
const tronWallet = 'TQ5vKx9hJ2mRb7YwN3cLpA8sDfGe4ZtUo1';
/**
 * Differs from the seeded password, so a change that went through makes the old one useless for
 * the next row.
 */
const newPassword = 'Velmora2026!';
const syriatelPhone = '0912345678';

/**
 * `startOverAfter` follows from what a row leaves on the server. Faults that stop the request
 * leave nothing behind; a lost reply, a slow one and a late one let the action happen. Repeating a
 * transfer or a withdrawal is harmless to the test, while a card, a password or an account has
 * then changed for good.
 */
const actions: readonly MoneyAction[] = [
  {
    name: 'send money',
    method: 'POST',
    path: '/api/transfer',
    startOverAfter: [],
    async reach(page, devServer) {
      // This action never starts over, so several transfers of 10 are paid from one balance;
      // 500.00 leaves room for them. It is set before the sign-in, so the app starts out with it.
      await devServer.setBalance(DEMO.email, '500.00');
      await signedInThroughFlowsEntry(page);
      const send = await SendMoneyPage.open(page);
      return {
        progressArea: page.locator('body'),
        expectIdle: () => expect(send.confirmButton).toBeEnabled(),
        // The form stays on screen after failures and successes alike, so there is nothing to open
        // again, just something to check.
        async open() {
          await send.expectShown();
        },
        async fill() {
          await send.identifierField.fill(nadiaId);
          await send.amountField.fill('10');
        },
        // Two taps make one confirmation here: the form's button opens a sheet, and the sheet's
        // own tap sends the money.
        async confirm() {
          await send.confirmButton.click();
          await send.sheet.confirm();
        },
        tapAgain: () => tapThrough(send.confirmButton),
        expectFailure: (message) => expect(toastWith(page, message)).toBeVisible(),
        expectSuccess: () =>
          expect(toastWith(page, 'You sent 10.00 USD to Nadia Nocards.')).toBeVisible(),
        async expectInputKept() {
          await expect(send.identifierField).toHaveValue(nadiaId);
          await expect(send.amountField).toHaveValue('10');
        },
      };
    },
  },
  {
    name: 'withdraw',
    method: 'POST',
    path: '/api/withdraw',
    startOverAfter: [],
    async reach(page) {
      await signedInThroughFlowsEntry(page);
      const withdraw = await new WithdrawPage(page).open();
      await withdraw.chooseCoin('USDT');
      await withdraw.chooseNetwork(/Tron/);
      return {
        progressArea: page.locator('body'),
        expectIdle: () => expect(withdraw.confirmButton).toBeEnabled(),
        async open() {
          await expect(withdraw.amountField).toBeVisible();
        },
        // Needed in each row: a successful withdrawal empties the form.
        async fill() {
          await withdraw.addressField.fill(tronWallet);
          await withdraw.amountField.fill('20');
        },
        confirm: () => withdraw.confirmButton.click(),
        tapAgain: () => tapThrough(withdraw.confirmButton),
        expectFailure: (message) => expect(toastWith(page, message)).toBeVisible(),
        expectSuccess: () =>
          expect(toastWith(page, 'Your withdrawal of 20.00 USDT is on its way.')).toBeVisible(),
        async expectInputKept() {
          await expect(withdraw.addressField).toHaveValue(tronWallet);
          await expect(withdraw.amountField).toHaveValue('20');
        },
      };
    },
  },
  {
    name: 'create a card',
    method: 'POST',
    path: '/api/virtual-cards',
    startOverAfter: ['lostReply', 'slowRetap', 'lateReply'],
    // The account without cards is used, so the tab starts empty and the placeholder or a new card
    // cannot be confused with an older one.
    async reach(page) {
      const cards = await CardsTabPage.signedIn(page, NO_CARDS);
      await expect(cards.emptyTitle).toBeVisible();
      const create = new CreateCardPage(page);
      return {
        // The page closes as the order leaves; the tab's placeholder stands for the order. A card
        // the server made although its answer was lost shows as pending, with its own progress.
        progressArea: cards.card('creating'),
        // The creation page is gone by now, so idle is judged on the tab: no placeholder left, and
        // a new order possible.
        async expectIdle() {
          await expect(cards.card('creating')).toHaveCount(0);
          await expect(cards.addButton).toBeEnabled();
        },
        // Goes through the whole way in each time, because confirming closes the page even when
        // the order fails.
        async open() {
          await cards.addButton.click();
          await create.expectTypeStep('addCardVirtualTitle');
        },
        async fill() {
          await create.continueToForm();
          await create.useMyName.click();
          await create.quickAmount('$10').click();
          await create.chooseNetwork('visa');
        },
        confirm: () => create.createButton('10.00').click(),
        // The button leaves with the page, so this tap may find nothing. Either way no second
        // order may follow.
        tapAgain: () => tapThrough(create.createButton('10.00')),
        expectFailure: (message) => expect(toastWith(page, message)).toBeVisible(),
        expectSuccess: () =>
          expect(
            toastWith(page, 'Your card is being issued. It will be ready in a moment.'),
          ).toBeVisible(),
        // The order leaves with the page: nothing typed stays to be kept.
        async expectInputKept() {
          await expect(create.main).toHaveCount(0);
        },
      };
    },
  },
  {
    name: 'recharge a card',
    method: 'POST',
    path: '/api/virtual-cards/vc-demo-4242/recharge',
    startOverAfter: ['lostReply', 'slowRetap', 'lateReply'],
    async reach(page) {
      await signedInThroughFlowsEntry(page);
      await openRoute(page, '/card_details', {
        cardId: 'vc-demo-4242',
        walletBalance: DEMO.balance,
      });
      const topUp = page.getByRole('button', { name: t('charge_wallet') });
      await expect(topUp).toBeVisible();
      // Picked by its heading, so another dialog on the page would not be taken for the recharge
      // sheet.
      const sheet = page.getByRole('dialog').filter({
        has: page.getByRole('heading', { name: t('charge_wallet') }),
      });
      const confirm = sheet.getByRole('button', { name: t('confirm') });
      return {
        progressArea: page.locator('body'),
        // Waits for the sheet to go first, then for the button behind it, which the next row needs
        // in order to open the sheet again.
        async expectIdle() {
          await expect(sheet).toHaveCount(0);
          await expect(topUp).toBeEnabled();
        },
        async open() {
          await topUp.click();
          await expect(sheet).toBeVisible();
        },
        async fill() {
          await sheet.getByRole('textbox', { name: t('recharge_amount') }).fill('40');
        },
        confirm: () => confirm.click(),
        tapAgain: () => tapThrough(confirm),
        // Title and reason have to stand in the same toast.
        expectFailure: (message) =>
          expect(toastWith(page, t('rechargeNotCompleted'), message)).toBeVisible(),
        // 40 was typed and 39.10 arrives on the card: 0.90 is held back.
        expectSuccess: () =>
          expect(toastWith(page, '39.10 USD were added to your card.')).toBeVisible(),
        // A failed recharge closes its sheet with the failure's message.
        async expectInputKept() {
          await expect(sheet).toHaveCount(0);
        },
      };
    },
  },
  {
    name: 'freeze a card',
    method: 'POST',
    path: '/api/virtual-cards/vc-demo-4242/toggle-freeze',
    startOverAfter: ['lostReply', 'slowRetap', 'lateReply'],
    // A failed toggle is checked against the card reloaded: this one did happen.
    outcomes: { lostReply: { kind: 'success', message: t('submit_successfully') } },
    // Starting over matters more here than elsewhere: the request is a toggle, so on a card that
    // is already frozen the next tap would thaw it and the expectations would be reversed.
    async reach(page) {
      await signedInThroughFlowsEntry(page);
      await openRoute(page, '/card_details', {
        cardId: 'vc-demo-4242',
        walletBalance: DEMO.balance,
      });
      const details = new CardDetailsPage(page);
      await details.expectShown();
      return {
        progressArea: page.locator('body'),
        expectIdle: () => expect(details.tile('freeze')).toBeEnabled(),
        async open() {
          await expect(details.tile('freeze')).toBeVisible();
        },
        // The tap on the tile is the whole action, with nothing to type.
        async fill() {},
        confirm: () => details.tile('freeze').click(),
        tapAgain: () => tapThrough(details.tile('freeze')),
        expectFailure: (message) => expect(toastWith(page, message)).toBeVisible(),
        // Without a message the usual wording is expected; the lost reply passes its own. In both
        // cases the badge must show too, so the toast alone is not enough.
        async expectSuccess(message = 'The card is frozen.') {
          await expect(toastWith(page, message)).toBeVisible();
          await expect(details.frozenBadge).toBeVisible();
        },
        // With no input to keep, this checks that a failed toggle has not left the card looking
        // frozen.
        async expectInputKept() {
          await expect(details.frozenBadge).toHaveCount(0);
        },
      };
    },
  },
  {
    name: 'the gift checkout',
    method: 'POST',
    path: '/api/gift-store/orders',
    startOverAfter: ['slowRetap', 'lateReply'],
    keyed: true,
    async reach(page) {
      const front = await new GiftStoreFront(await signedInLayout(page)).open();
      await front.expectShown();
      const family = await front.openStore(GIFT_FAMILY.syriatel.name);
      // Filled by `open` and read by the callbacks when they run, not when they are built. That is
      // why the sheet and its field are reached through functions.
      let checkout: GiftCheckoutSheet | undefined;
      const sheet = () => {
        if (!checkout) throw new Error('the checkout is not open');
        return checkout;
      };
      const phone = () => sheet().field(t('gift_phone'));
      return {
        progressArea: page.locator('body'),
        expectIdle: () => expect(sheet().buyButton).toBeEnabled(),
        async open() {
          // A sheet that is still open is kept. Opening a new one would start another form, and
          // the check that one form keeps one idempotency key would lose its meaning.
          if (checkout && (await checkout.root.count()) > 0) return;
          checkout = await family.buy('10,000', 'Syriatel 10,000 SYP');
        },
        fill: () => phone().fill(syriatelPhone),
        confirm: () => sheet().buyButton.click(),
        tapAgain: () => tapThrough(sheet().buyButton),
        // The failure is told inside the sheet and not by a toast, and the whole text is compared.
        expectFailure: (message) => expect(sheet().error).toHaveText(message),
        expectSuccess: () =>
          expect(page.getByRole('heading', { name: 'Syriatel 10,000 SYP' })).toBeVisible(),
        // The open sheet with its number is what allows another try with the same key.
        async expectInputKept() {
          await expect(sheet().root).toBeVisible();
          await expect(phone()).toHaveValue(syriatelPhone);
        },
      };
    },
  },
  {
    name: 'delete the account',
    method: 'POST',
    path: '/api/profile/delete-account',
    startOverAfter: ['lostReply', 'slowRetap', 'lateReply'],
    async reach(page) {
      const layout = await signedInLayout(page);
      await layout.open('account');
      const account = new AccountPage(page);
      await account.expectShown(DEMO);
      let sheetRoot: Locator | undefined;
      // Raises a clear error when called before `open`, instead of searching the page for a button
      // that belongs to no sheet.
      const button = () => {
        if (!sheetRoot) throw new Error('the deletion sheet is not open');
        return sheetRoot.getByRole('button', { name: t('delete_account_button'), exact: true });
      };
      return {
        progressArea: page.locator('body'),
        expectIdle: () => expect(button()).toBeEnabled(),
        async open() {
          // A failed deletion leaves the sheet up, so the next row goes on with it.
          if (sheetRoot && (await sheetRoot.count()) > 0) return;
          sheetRoot = (await account.openDeleteSheet()).root;
        },
        async fill() {},
        confirm: () => button().click(),
        tapAgain: () => tapThrough(button()),
        // A failed deletion leaves the sheet open and says nothing.
        async expectFailure() {
          await expect(button()).toBeEnabled();
          // Counts toasts raised since the row began, so those of the sign-in do not matter. It
          // runs after the button is enabled again, when a message would have had its chance to
          // show.
          await expect(newToasts(page)).toHaveCount(0);
        },
        // Success also ends the session, so the login page has to follow the toast.
        async expectSuccess() {
          await expect(toastWith(page, 'Your account has been deleted.')).toBeVisible();
          await new LoginPage(page).expectShown();
        },
        async expectInputKept() {
          // If no sheet was ever opened, `button()` raises its own error here, which says more
          // than a failed visibility check.
          await expect(sheetRoot ?? button()).toBeVisible();
        },
      };
    },
  },
  {
    name: 'change the password',
    method: 'POST',
    path: '/api/profile/update-password',
    startOverAfter: ['lostReply', 'slowRetap', 'lateReply'],
    async reach(page) {
      await signedInThroughFlowsEntry(page);
      const security = await SecurityPage.open(page);
      let sheet: ChangePasswordSheet | undefined;
      const open = () => {
        if (!sheet) throw new Error('the password sheet is not open');
        return sheet;
      };
      return {
        progressArea: page.locator('body'),
        expectIdle: () => expect(open().confirmButton).toBeEnabled(),
        async open() {
          // Keeps an open sheet, so the next row meets the same form with the values typed before.
          if (sheet && (await sheet.root.count()) > 0) return;
          sheet = await security.openPasswordSheet();
        },
        async fill() {
          // The seeded password is right just as long as no change has gone through, which is why
          // the rows that act on the server are followed by a reset.
          await open().currentField.fill(PASSWORD);
          await open().newField.fill(newPassword);
        },
        confirm: () => open().confirmButton.click(),
        tapAgain: () => tapThrough(open().confirmButton),
        expectFailure: (message) => expect(toastWith(page, message)).toBeVisible(),
        // The sheet itself reports success, so no toast is looked for.
        expectSuccess: () =>
          expect(open().successMessage('Your password has been updated.')).toBeVisible(),
        async expectInputKept() {
          await expect(open().currentField).toHaveValue(PASSWORD);
          await expect(open().newField).toHaveValue(newPassword);
        },
      };
    },
  },
];

/** The demo user signed in through the flows entry, on the layout. */
async function signedInLayout(page: Page): Promise<LayoutPage> {
  await signedInThroughFlowsEntry(page);
  return new LayoutPage(page);
}

/**
 * Returns the keys in the order the requests came, with undefined for a body that has none. The
 * caller cuts off the requests of earlier rows.
 */
async function idempotencyKeys(devServer: DevServerControl, action: MoneyAction) {
  return (await devServer.requestsTo(action.path, action.method)).map(
    (r) => (r.body as { idempotency_key?: unknown } | undefined)?.idempotency_key,
  );
}

for (const action of actions) {
  test(`${action.name}: each fault is met once per tap, idle after, and told`, async ({
    page,
    devServer,
    pageIssues,
  }) => {
    // One test holds all the fault rows, with delays and up to three further sign-ins.
    test.setTimeout(120_000);
    // Both set-ups come before `reach` loads the app, so they are in place before the action's
    // first request. The shorter time-out is also what the 'lateReply' row is measured against:
    // its reply comes 1.5 s after the client has given up.
    await shortenRequestTimeouts(page);
    await sendOnce(page, action.path, action.method);
    let screen = await action.reach(page, devServer);
    let formKeys: unknown[] = [];

    for (const fault of faults) {
      await test.step(fault.title, async () => {
        await screen.open();
        await screen.fill();
        // Several rows expect the same words, for example a reset connection and a lost reply.
        // Without this mark a toast left from an earlier row could pass for the new one.
        await markToastsSeen(page);
        const count = async () => (await devServer.requestsTo(action.path, action.method)).length;
        // Read anew in each row, so the count holds whether or not a reset came in between.
        const before = await count();
        // Set after the form is open and filled, right before the tap that the fault is meant for.
        await devServer.fault({
          ...fault.script,
          match: { method: action.method, path: action.path },
        });
        await screen.confirm();
        // The reply is held for 1 s in this row, so the tap falls while the first request is still
        // running.
        if (fault.key === 'slowRetap') await screen.tapAgain();
        if (fault.losesConnection) {
          await expect
            .poll(() => pageIssues.filter((issue) => issue === lostConnection))
            .toHaveLength(1);
          // Taken out once seen, so the next row that loses its connection again finds exactly
          // one. Other issues stay in the list.
          pageIssues.splice(pageIssues.indexOf(lostConnection), 1);
        }

        // Waits for the request to arrive, including one that the server then drops. With 3
        // requests logged before, this waits for the fourth.
        await expect.poll(count, 'the request reached the server').toBe(before + 1);
        // The action's own entry comes first: for a lost reply, freezing a card expects success
        // where the fault's row says failure.
        const outcome = action.outcomes?.[fault.key] ?? fault.outcome;
        if (outcome.kind === 'signIn') {
          await new LoginPage(page).expectShown();
        } else if (outcome.kind === 'success') {
          await screen.expectSuccess(outcome.message);
        } else {
          await screen.expectFailure(outcome.message);
          // Checked after the message is up, so the attempt is over. Just the failure branch needs
          // this, since the next row may go on with the same screen.
          await screen.expectIdle();
          await expect(screen.progressArea.getByRole('progressbar')).toHaveCount(0);
          await screen.expectInputKept();
        }
        // The same number a second time, now that the outcome is on screen. The first check proves
        // that the request arrived, this one that no repeat followed it, be it from the second tap
        // or from a retry.
        expect(await count(), 'requests the server received for one confirmed tap').toBe(
          before + 1,
        );

        if (action.keyed) {
          // Cuts off the requests of earlier rows, which leaves those of this one.
          const keys = (await idempotencyKeys(devServer, action)).slice(before);
          formKeys = [...formKeys, ...keys];
          // Needed beside the size check: if no request carried a key, the set would hold a single
          // undefined and still have size 1.
          expect(keys[0], 'the idempotency key').toEqual(expect.any(String));
          // The keys pile up over the rows until a reset. Five tries from one form give five equal
          // strings, hence a set of size 1; a new key on any try would make it 2.
          expect(new Set(formKeys).size, 'one idempotency key for every try of one form').toBe(1);
        }
      });
      if (action.startOverAfter.includes(fault.key)) {
        // A delayed call takes its effect after the client gave up: wait for it, then reseed.
        await expect
          .poll(async () => (await devServer.requestsTo(action.path, action.method)).at(-1)?.status)
          .toBeDefined();
        // The order counts: the server is reseeded first, then the browser forgets the old
        // session, then `reach` signs in to the new data. Its result replaces `screen`, because
        // the old callbacks may still point to a sheet that is gone.
        await devServer.reset();
        await wipeAppStorage(page);
        screen = await action.reach(page, devServer);
        // The next form is a new one and may carry a new key, so the comparison starts afresh.
        formKeys = [];
      }
    }
  });
}
