/*
 * Drives a card order in the browser from the tab through the form and back, then compares what
 * the screen shows with the requests the dev server logged. `openCreation` is the shared way in.
 * Where the state between tap and reply matters, a delay fault is set before the order is tapped,
 * because the placeholder stands only until the service answers. The finished card is reached by
 * moving the page's clock forward instead of waiting for the list to reload.
 */
import type { Page } from '@playwright/test';
import { MUST_VERIFY, NO_CARDS } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { CardsTabPage } from './pages/cards_tab_page';
import { CreateCardPage } from './pages/create_card_page';

/**
 * Card creation from the cards tab: the two steps of "/create-card", the order, and what the tab
 * shows while the service makes the card. The page closes as soon as the order leaves, so the
 * outcome is told by the tab and a toast.
 */

const ISSUED = 'Your card is being issued. It will be ready in a moment.';
const REFUSED = 'Verify your identity before ordering a card.';

/** The reply to the order is held back this long, so the placeholder can be seen. */
const orderDelay = {
  match: { method: 'POST', path: '/virtual-cards' },
  kind: 'delay',
  ms: 2_500,
} as const;

/**
 * Returns once the type step is up with the virtual card as its title, so callers can go straight
 * on to the form or the chips. The tab's language is handed to the new page object, which keeps
 * its text lookups right in the Arabic test too.
 */
async function openCreation(cards: CardsTabPage): Promise<CreateCardPage> {
  await cards.addButton.click();
  const create = new CreateCardPage(cards.page, cards.language);
  await create.expectTypeStep('addCardVirtualTitle');
  return create;
}

/**
 * Lets the list's 6 s reloads run on the page's clock until `reference` is issued: the service
 * keeps a new card pending for two list reads.
 */
async function untilIssued(page: Page, cards: CardsTabPage, reference: string): Promise<void> {
  await expect
    .poll(
      async () => {
        // Each round jumps the page 6 s ahead, so a list reload falls due, then reads the faces. A
        // read taken before that reload has arrived fails the round and the next one tries again.
        // The 250 ms interval and the 15 s limit run in the test process, which the jump does not
        // touch.
        await page.clock.fastForward(6_000);
        return cards.faces();
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toEqual([`${reference} live`]);
}

test('an ordered card shows as a placeholder, then as the pending card, then ready; the wallet pays for it', async ({
  page,
  devServer,
}, testInfo) => {
  // The clock has to be in place before the app loads and starts its reload timer; a timer started
  // earlier would not follow the jumps in `untilIssued`.
  await page.clock.install();
  const cards = await CardsTabPage.signedIn(page, NO_CARDS);
  await expect(cards.emptyTitle).toBeVisible();

  const create = await openCreation(cards);
  await create.continueToForm();
  await create.useMyName.click();
  await expect(create.holderName).toHaveValue('NADIA NOCARDS');
  // The shortcut leaves once the name it offers is in the field.
  await expect(create.useMyName).toHaveCount(0);
  await expect(create.balance('50.00')).toBeVisible();
  await create.quickAmount('$10').click();
  await expect(create.amount).toHaveValue('10');
  // The fee comes out of the amount and is not added to it: 10.00 less 1.50 leaves 8.50.
  expect(await create.summaryValues()).toEqual(['10.00 USD', '− 1.50 USD', '8.50 USD']);
  await create.chooseNetwork('visa');
  await create.settled();
  await page.screenshot({ path: testInfo.outputPath('form-en.png') });

  // Set before the tap, since the delay has to be waiting when the order arrives. Without it the
  // placeholder could be gone before the checks below look at it.
  await devServer.fault(orderDelay);
  await create.createButton('10.00').click();
  await expect(create.main).toHaveCount(0);
  await cards.layout.expectOnTab('cards');
  await cards.expectFaces([['creating', 'pending']]);
  await expect(cards.card('creating').getByText('NADIA NOCARDS')).toBeVisible();
  await expect(cards.card('creating').getByText(cards.t('card_being_created_title'))).toBeVisible();
  // No second order can be started from the tile while the placeholder stands.
  await expect(cards.addTile).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('placeholder-en.png') });

  await expect(create.toast(ISSUED)).toBeVisible({ timeout: 10_000 });
  // Read after the toast, when the order has been answered. The single entry shows that one tap
  // made one order, and the amount travels as '10', not as the '10.00' on the button.
  const orders = await devServer.requestsTo('/api/virtual-cards', 'POST');
  expect(orders.map((order) => order.body)).toEqual([
    { amount: '10', holder_name: 'NADIA NOCARDS', platform: 'VISA', card_type: 'virtual' },
  ]);
  // The service's own card takes the placeholder's place, still being made.
  await expect.poll(() => cards.faces()).toEqual([expect.stringMatching(/^vc-47-\d{4} pending$/)]);
  // A face reads as reference and state with a space between, so the first part is the reference.
  // Its last four digits are not known beforehand, which is why it is read from the tab and not
  // written here.
  const [reference] = (await cards.faces())[0]!.split(' ');
  await expect(cards.card(reference!).locator('[data-part="creating-cover"]')).toBeVisible();

  await untilIssued(page, cards, reference!);
  await expect(cards.card(reference!).getByText('NADIA NOCARDS')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('ready-en.png') });

  const again = await openCreation(cards);
  await again.continueToForm();
  // The wallet went from 50.00 to 40.00: it paid the 10.00 that was typed, with the 1.50 fee
  // inside it, and not 11.50.
  await expect(again.balance('40.00')).toBeVisible();
});

test('a refused order shows the service’s reason, and the placeholder goes', async ({
  page,
  devServer,
}) => {
  // The page's clock is left alone here: no card has to be issued, so no list reloads have to be
  // hurried.
  const cards = await CardsTabPage.signedIn(page, MUST_VERIFY);
  const create = await openCreation(cards);
  // The identity banner leaves the way to an order open; the service has the last word.
  await expect(
    create.main.getByRole('heading', { name: create.t('verify_you_self') }),
  ).toBeVisible();
  await create.continueToForm();
  // Typed in small letters on purpose: the field itself turns the name into capitals.
  await create.holderName.fill('mira mustverify');
  await expect(create.holderName).toHaveValue('MIRA MUSTVERIFY');
  await create.quickAmount('$25').click();
  await create.chooseNetwork('mastercard');

  await devServer.fault(orderDelay);
  await create.createButton('25.00').click();
  await cards.expectFaces([['creating', 'pending']]);
  await expect(create.toast(REFUSED)).toBeVisible({ timeout: 10_000 });
  // Polled because `faces` reads the tab once, and the placeholder may go slightly after the toast
  // appears.
  await expect.poll(() => cards.faces()).toEqual([]);
  await expect(cards.emptyTitle).toBeVisible();
  await expect(cards.addTile).toBeVisible();
});

test('nothing is ordered while a field is refused', async ({ page, devServer }) => {
  const cards = await CardsTabPage.signedIn(page, NO_CARDS);
  const create = await openCreation(cards);
  await create.continueToForm();
  // Tapped with the form untouched, so the checks below see the messages for missing input. The
  // button is looked up without an amount because none has been entered.
  await create.createButton().click();
  await expect(create.holderName).toHaveAccessibleDescription(
    create.t('enter_displayed_name_on_card'),
  );
  await expect(create.amount).toHaveAccessibleDescription(create.t('enter_amount'));
  // Steps count from 0, so this is the form. The message is looked up as text in the step, not as
  // the description of a field.
  await expect(create.step(1).getByText(create.t('choose_type'))).toBeVisible();

  await create.holderName.fill('NADIA');
  // More than the 50.00 this account holds, so the amount is well formed but still refused.
  await create.amount.fill('60');
  await create.chooseNetwork('visa');
  await create.createButton('60.00').click();
  await expect(create.amount).toHaveAccessibleDescription(
    create.t('current_balance_is_not_enough'),
  );
  // The name was refused in the first round and is valid now, so its mark must be gone while the
  // amount keeps its own.
  await expect(create.holderName).not.toHaveAttribute('aria-invalid', 'true');
  // Read after the refusal is on screen, so the second tap has already been dealt with. It covers
  // both taps: neither the empty form nor the excessive amount reached the service.
  expect(await devServer.requestsTo('/api/virtual-cards', 'POST')).toEqual([]);
  await expect(create.main).toBeVisible();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the page reads right to left, the card and the figures left to right', async ({
    page,
  }, testInfo) => {
    const cards = await CardsTabPage.signedIn(page, NO_CARDS, 'ar');
    const create = await openCreation(cards);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // The chips start at the right; the card itself reads left to right.
    const first = await create.chip('vcard_text').boundingBox();
    const second = await create.chip('contact_card_text').boundingBox();
    // `boundingBox` gives null for an element that is not visible. The chain then yields something
    // other than true, so the check fails instead of throwing.
    expect(first && second && first.x > second.x).toBe(true);
    await expect(create.preview.locator('[dir="ltr"]').first()).toHaveCSS('direction', 'ltr');
    await expect(create.step(0).getByText('1.00$ + 2.5%', { exact: true })).toHaveAttribute(
      'dir',
      'ltr',
    );
    await page.screenshot({ path: testInfo.outputPath('type-step-ar.png') });

    // Right to left, a swipe to the right brings the next type.
    await create.swipePreview(160);
    await expect(create.typeTitle('addCardContactlessTitle')).toBeVisible();
    // The title, the preview and the pressed chip are three views of one choice; the swipe has to
    // move them all.
    await expect.poll(() => create.previewType()).toBe('contactless');
    await expect(create.chip('contact_card_text')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: testInfo.outputPath('type-step-contactless-ar.png') });

    await create.moreDetails.click();
    await expect(
      create.sheet.getByRole('heading', { name: create.t('creation_fees_text') }),
    ).toBeVisible();
    await expect(create.sheet.getByRole('listitem')).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('details-ar.png') });
    // Browser back closes the sheet and leaves the creation page open, as the next step depends on
    // it.
    await page.goBack();
    await expect(create.sheet).toHaveCount(0);

    await create.continueToForm();
    await create.useMyName.click();
    await expect(create.holderName).toHaveValue('NADIA NOCARDS');
    await expect(create.holderName).toHaveAttribute('dir', 'ltr');
    await expect(create.amount).toHaveAttribute('dir', 'ltr');
    await create.quickAmount('$25').click();
    // The fee grows with the amount: 3.00 on 25.00 here, against 1.50 on 10.00 in the English
    // test.
    expect(await create.summaryValues()).toEqual(['25.00 USD', '− 3.00 USD', '22.00 USD']);
    await expect(create.createButton('25.00')).toBeVisible();
    await create.settled();
    await page.screenshot({ path: testInfo.outputPath('form-ar.png') });

    // The click needs exactly one button in the header. From the form it leaves the creation page
    // altogether and does not stop at the type step.
    await create.main.locator('header').getByRole('button').click();
    await expect(create.main).toHaveCount(0);
    await cards.layout.expectOnTab('cards');
  });
});
