/*
 * Drives the gift store in a browser, from its front through a family of products and the checkout
 * to the order page and the history. Most tests start with `storeFront` and move on through page
 * objects, each step handing back the object for what it opened. What the page shows is checked
 * against the requests the dev server recorded, which is how a test proves that something was sent
 * once, or not at all. Faults, balances and the closed store are set on the server before the step
 * they should affect.
 */
import type { Locator, Page } from '@playwright/test';
import { GIFT_FAMILY, GIFT_PRODUCT } from '../dev_server/seed_gift';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import {
  giftText,
  GiftOrderPage,
  GiftStoreFront,
  type GiftCheckoutSheet,
  type GiftFamilyPage,
} from './pages/gift_store_pages';
import { WalletTabPage } from './pages/wallet_tab_page';
import { holdClock } from './support/app_clock';
import { type DevServerControl, type RecordedRequest } from './support/dev_server_control';
import { signedInOnLayout } from './support/signed_in';
import { appText, type Language } from './support/texts';

// Dates show in the device's zone, here three hours past UTC.
test.use({ timezoneId: 'Asia/Beirut', permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The full path, as requests are recorded. The faults further down match on a path without the
 * "/api" in front.
 */
const ordersPath = '/api/gift-store/orders';

/** The demo user signed in, on the gift tab with its store list drawn. */
async function storeFront(page: Page, language: Language = 'en'): Promise<GiftStoreFront> {
  const front = await new GiftStoreFront(await signedInOnLayout(page, language)).open();
  // The closed store has no list to wait for, so its test opens the front without this helper.
  await front.expectShown();
  return front;
}

/** The purchases the app sent, in order. */
const purchases = (devServer: DevServerControl) => devServer.requestsTo(ordersPath, 'POST');

/** The reads of single orders the app made, in order. */
async function orderReads(devServer: DevServerControl): Promise<RecordedRequest[]> {
  // The slash at the end keeps out reads of the history, which go to the bare path with a page
  // number in the query.
  return (await devServer.requests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith(`${ordersPath}/`),
  );
}

/** Leaves the checkout by a tap on the dimmed page above it. */
async function dismiss(page: Page, sheet: GiftCheckoutSheet): Promise<void> {
  // The point lies near the top of the page, so the sheet must leave that strip uncovered. Waiting
  // for the sheet to go keeps the next step from acting while it still closes.
  await page.mouse.click(200, 40);
  await expect(sheet.root).toHaveCount(0);
}

/**
 * Four groups of four upper-case hex digits, such as 1A2B-3C4D-5E6F-7081, with nothing before or
 * after.
 */
const codePattern = /^[0-9A-F]{4}(-[0-9A-F]{4}){3}$/;

/** Google Play £10 (UK): 13.20 a code. */
const googlePlayUk10 = 20104;

/** How the browser lays out `locator`'s text: "ltr" or "rtl". */
const direction = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).direction);

/**
 * In the order the front draws them. The first five must stay the ones under the games chip,
 * because `kindChips` cuts them out by position; the last four are the gift codes.
 */
const allStores = [
  GIFT_FAMILY.pubg.name,
  GIFT_FAMILY.mobileLegends.name,
  GIFT_FAMILY.syriatel.name,
  GIFT_FAMILY.freeFire.name,
  GIFT_FAMILY.spotify.name,
  GIFT_FAMILY.googlePlay.name,
  GIFT_FAMILY.appStore.name,
  GIFT_FAMILY.steam.name,
  GIFT_FAMILY.playStation.name,
];

/** Each kind chip: the stores it leaves, in the front's order, and the featured ones among them. */
const kindChips: readonly (readonly [string, readonly string[], readonly string[]])[] = [
  [
    'gift_codes',
    [
      GIFT_FAMILY.googlePlay.name,
      GIFT_FAMILY.appStore.name,
      GIFT_FAMILY.steam.name,
      GIFT_FAMILY.playStation.name,
    ],
    [GIFT_FAMILY.googlePlay.name, GIFT_FAMILY.appStore.name],
  ],
  ['gift_games', allStores.slice(0, 5), [GIFT_FAMILY.pubg.name, GIFT_FAMILY.syriatel.name]],
  [
    'gift_all',
    allStores,
    [
      GIFT_FAMILY.pubg.name,
      GIFT_FAMILY.syriatel.name,
      GIFT_FAMILY.googlePlay.name,
      GIFT_FAMILY.appStore.name,
    ],
  ],
];

test('the front: featured row, kind chips with the counter, one search 400 ms after the last key', async ({
  page,
  devServer,
}) => {
  // Installed before the app is opened, so that the app's timers run on the clock this test holds
  // later.
  await page.clock.install();
  const front = await storeFront(page);
  await expect(front.counter('gift_all_stores')).toHaveText('9');
  await expect(front.kindChip('gift_all')).toHaveAttribute('aria-pressed', 'true');
  // The "all" chip comes last in the table, so the loop proves that the full list comes back and
  // leaves it selected for the search below.
  for (const [chip, stores, featured] of kindChips) {
    await front.kindChip(chip).click();
    await expect(front.kindChip(chip)).toHaveAttribute('aria-pressed', 'true');
    // Polled, because `names` reads the page once and the list may still be changing. Once the
    // stores are right, the featured row is read without waiting.
    await expect.poll(() => front.names(front.stores), { message: chip }).toEqual(stores);
    expect(await front.names(front.featured), chip).toEqual(featured);
    await expect(front.counter('gift_all_stores')).toHaveText(String(stores.length));
  }

  const searches = () => devServer.requestsTo('/api/gift-store/search', 'GET');
  await front.searchField.click();
  // Time stands still while the keys go in, so the wait is counted from the last of them.
  await holdClock(page);
  await front.searchField.pressSequentially('pubg');
  // One millisecond short of the 400. Nothing may have been sent yet, neither for "pubg" nor for a
  // shorter piece of it; the single millisecond run below completes the wait.
  await page.clock.runFor(399);
  // Long enough for a request the app had started to reach the server.
  await page.waitForTimeout(300);
  expect(await searches()).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(async () => (await searches()).map((r) => r.query)).toEqual(['q=pubg']);
  // Time runs again for the rest of the test, so a second search started late would be caught by
  // the count at the end.
  await page.clock.resume();

  const pubg = [
    'PUBG Mobile 60 UC',
    'PUBG Mobile 325 UC',
    'PUBG Mobile 660 UC',
    'PUBG Mobile 1800 UC',
    'PUBG Mobile 3850 UC',
    'PUBG Mobile 8100 UC',
  ];
  await expect.poll(() => front.names(front.products)).toEqual(pubg);
  await expect(front.counter('gift_products_title')).toHaveText('6');
  // A product that can't be bought is still listed and counted among the six, but disabled.
  await expect(front.product('PUBG Mobile 1800 UC')).toHaveAttribute('aria-disabled', 'true');
  await expect(front.product('PUBG Mobile 60 UC').locator('[dir="ltr"]')).toHaveText('$0.99');
  expect(await front.names(front.stores)).toEqual([GIFT_FAMILY.pubg.name]);
  await expect(front.counter('gift_all_stores')).toHaveText('1');
  // The search narrows the stores to the matching one and takes the featured row away altogether.
  await expect(front.featured).toHaveCount(0);
  expect(await searches()).toHaveLength(1);
});

test('a closed store says it opens soon, with nothing to search', async ({ page, devServer }) => {
  // Closed before signing in, so the app finds the store closed the first time it asks.
  await devServer.giftStore(false);
  const front = await new GiftStoreFront(await signedInOnLayout(page)).open();
  await expect(front.soonTitle).toBeVisible();
  await expect(front.root).toContainText(appText('en', 'gift_soon_body'));
  await expect(front.searchField).toHaveCount(0);
  await expect(front.stores).toHaveCount(0);
});

test('eight countries: the chooser picks the UK, whose flag pill comes first after it, selected', async ({
  page,
}) => {
  const front = await storeFront(page);
  const family = await front.openStore(GIFT_FAMILY.appStore.name);
  // Eight countries and the chooser's own pill, which comes first.
  await expect(family.pills).toHaveCount(9);
  await expect(family.pills.first()).toHaveAccessibleName(appText('en', 'gift_choose_country'));
  await expect(family.pills.nth(1)).toHaveText('🇺🇸 United States');
  await expect(family.pills.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(family.ticket('$25')).toBeVisible();

  const chooser = await family.openChooser();
  await expect(chooser.options).toHaveCount(8);
  // Eight options come without a search field; the nine servers in the charge fields test come
  // with one.
  await expect(chooser.searchField).toHaveCount(0);
  await expect(chooser.option('United States')).toHaveAttribute('aria-pressed', 'true');
  // The tab without a country has no flag; "sy" has its own.
  await expect(chooser.option('Global')).toHaveText('Global');
  await expect(chooser.option('Syria')).toHaveText('🇸🇾 Syria');
  await chooser.pick('United Kingdom');

  await expect(family.pills.nth(1)).toHaveText('🇬🇧 United Kingdom');
  await expect(family.pills.nth(1)).toHaveAttribute('aria-pressed', 'true');
  // The United States moves one place along, from index 1 to index 2, rather than trading places
  // with the country picked.
  await expect(family.pills.nth(2)).toHaveText('🇺🇸 United States');
  // Searched over the whole page, so a pill that stayed pressed after the change would be counted
  // too.
  await expect(family.root.locator('button[aria-pressed="true"]')).toHaveCount(1);
  await expect(family.products.getByRole('listitem')).toHaveCount(1);
  await expect(family.ticket('£15')).toHaveAccessibleName('£15 Gift card $19.80');
});

test('three codes: the total follows the stepper, the order shows at once, reloads, and copies a code', async ({
  page,
  devServer,
}) => {
  const front = await storeFront(page);
  const family = await front.openStore(GIFT_FAMILY.googlePlay.name);
  // Six countries: no chooser.
  await expect(family.chooser).toHaveCount(0);
  await family.tab('United Kingdom').click();
  await expect(family.ticket('£25')).toHaveAttribute('aria-disabled', 'true');
  const checkout = await family.buy('£10', 'Google Play £10 (UK)');
  await expect(checkout.total).toHaveText('$13.20');
  // One code is the least that can be bought, so the stepper can't go down from where it starts.
  await expect(checkout.step('-')).toBeDisabled();
  await checkout.step('+').click();
  await checkout.step('+').click();
  await expect(checkout.quantity).toContainText('3');
  // 13.20 × 3 is 39.599999… in floating point; the sheet shows cents.
  await expect(checkout.total).toHaveText('$39.60');

  // The reload of the order is held, so what shows first can only be the purchase's answer.
  await devServer.fault({
    match: { method: 'GET', path: '/gift-store/orders/{uuid}' },
    kind: 'delay',
    ms: 2_000,
  });
  await checkout.buyButton.click();
  const order = new GiftOrderPage(page, 'Google Play £10 (UK)');
  // A recorded request has no status until it is answered, so the word marks a reload that is
  // still held.
  const readStates = async () => (await orderReads(devServer)).map((r) => r.status ?? 'unanswered');
  await expect.poll(readStates).toEqual(['unanswered']);
  await expect(order.codes).toHaveCount(3);
  await expect(order.total).toHaveText('$39.60');
  // Read again after the codes were seen. Had the reload been answered by then, this would be 200,
  // and the codes could have come from it instead of from the purchase.
  expect(await readStates(), 'the codes showed before the reload was answered').toEqual([
    'unanswered',
  ]);
  // Once the delay is over the reload succeeds, and the count is checked again so that the reload
  // neither drops nor doubles the codes.
  await expect.poll(readStates).toEqual([200]);
  await expect(order.codes).toHaveCount(3);
  await expect(checkout.root).toHaveCount(0);

  const [purchase] = await purchases(devServer);
  expect(purchase?.body).toMatchObject({ product_id: googlePlayUk10, quantity: 3 });
  const codes = await order.codes.allTextContents();
  expect(codes).toHaveLength(3);
  for (const code of codes) expect(code).toMatch(codePattern);
  // A set drops duplicates, so a size of 3 means that no code was handed out twice.
  expect(new Set(codes).size).toBe(3);

  // The second of three, so that copying the first code, or all of them, would fail the comparison
  // below.
  await order.codes.nth(1).click();
  await expect(order.snackBar(appText('en', 'gift_copied'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codes[1]);
});

test('a top-up checks its player before sending, and sends a Syrian number in its one form', async ({
  page,
  devServer,
}) => {
  const front = await storeFront(page);
  // Both variables are assigned again for the second store, since each store and each checkout has
  // its own page object.
  let family: GiftFamilyPage = await front.openStore(GIFT_FAMILY.pubg.name);
  let checkout = await family.buy('60', 'PUBG Mobile 60 UC');
  const player = checkout.field(appText('en', 'gift_player_id'));
  await expect(player).toHaveAttribute('placeholder', appText('en', 'gift_player_id_hint'));
  await checkout.buyButton.click();
  // An empty field is answered with the same hint that stands in it as the placeholder.
  await expect(checkout.error).toHaveText(appText('en', 'gift_player_id_hint'));
  // Five digits are too few for a player ID. The message for a malformed value differs from the
  // hint and carries a full-length example.
  await player.fill('51234');
  await checkout.buyButton.click();
  await expect(checkout.error).toHaveText(giftText('en', 'gift_phone_invalid', '5123456789'));
  await dismiss(page, checkout);
  await family.back();

  family = await front.openStore(GIFT_FAMILY.syriatel.name);
  checkout = await family.buy('10,000', 'Syriatel 10,000 SYP');
  const phone = checkout.field(appText('en', 'gift_phone'));
  await checkout.buyButton.click();
  const hint = giftText('en', 'gift_phone_hint_fmt', '0912345678');
  await expect(checkout.error).toHaveText(hint);
  await expect(phone).toHaveAttribute('placeholder', hint);
  // It has the ten digits of the example but starts with 08 instead of 09, so length alone doesn't
  // make a number valid.
  await phone.fill('0812345678');
  await checkout.buyButton.click();
  await expect(checkout.error).toHaveText(giftText('en', 'gift_phone_invalid', '0912345678'));
  // Covers both checkouts: the four refused presses were stopped in the app and none reached the
  // server.
  expect(await purchases(devServer)).toEqual([]);

  // The spaces, the hyphens and the country code go, and a leading 0 comes in: +963 912-345-678 is
  // sent as 0912345678.
  await phone.fill('+963 912-345-678');
  await checkout.buyButton.click();
  await expect(new GiftOrderPage(page, 'Syriatel 10,000 SYP').heading).toBeVisible();
  const sent = await purchases(devServer);
  // The whole body is compared, so an extra key would fail. The idempotency key differs from
  // purchase to purchase, so only its type is checked.
  expect(sent.map((r) => r.body)).toEqual([
    {
      product_id: GIFT_PRODUCT.syriatel10000,
      quantity: 1,
      idempotency_key: expect.any(String),
      player_id: '0912345678',
    },
  ]);
});

test('charge fields: nine servers through a searchable chooser, and each empty field named', async ({
  page,
  devServer,
}) => {
  const front = await storeFront(page);
  const family = await front.openStore(GIFT_FAMILY.mobileLegends.name);
  const checkout = await family.buy('86', 'Mobile Legends 86 Diamonds');
  await checkout.field(appText('en', 'gift_player_id')).fill('12345678');
  const server = checkout.choice('Server');
  await expect(server).toHaveAccessibleName(`Server ${appText('en', 'gift_choose')}`);
  // Puts the field's label into the message, so the expected error names the field that was left
  // empty.
  const required = (label: string) => appText('en', 'gift_field_required').replace(':field', label);
  // Each press names just the first field still empty, so the three come up one after another:
  // Server, Zone ID, Nickname.
  await checkout.buyButton.click();
  await expect(checkout.error).toHaveText(required('Server'));

  const chooser = await checkout.choose('Server');
  await expect(chooser.options).toHaveCount(9);
  await chooser.searchField.fill('east');
  await expect(chooser.options).toHaveText(['Middle East']);
  await chooser.pick('Middle East');
  await expect(server).toHaveAccessibleName('Server Middle East');
  // Picking an option clears the error at once, without another press of the button.
  await expect(checkout.error).toHaveCount(0);

  // Sent as a choice without options, the zone is typed.
  await checkout.buyButton.click();
  await expect(checkout.error).toHaveText(required('Zone ID'));
  await checkout.field('Zone ID').fill('2001');
  await checkout.buyButton.click();
  await expect(checkout.error).toHaveText(required('Nickname'));
  expect(await purchases(devServer)).toEqual([]);

  // One live read of the fields per checkout, however often the sheet was drawn.
  expect(
    await devServer.requestsTo(`/api/gift-store/products/${GIFT_PRODUCT.mobileLegends86}`, 'GET'),
  ).toHaveLength(1);
  // The spaces around the name are trimmed before sending: "  Ayla " arrives as "Ayla".
  await checkout.field('Nickname').fill('  Ayla ');
  await checkout.buyButton.click();
  await expect(new GiftOrderPage(page, 'Mobile Legends 86 Diamonds').heading).toBeVisible();
  const [sent] = await purchases(devServer);
  // The player ID travels at the top level, while the product's own fields go together under
  // `charge_fields`, keyed by name and not by the label shown.
  expect(sent?.body).toMatchObject({
    product_id: GIFT_PRODUCT.mobileLegends86,
    player_id: '12345678',
    charge_fields: { server: 'Middle East', zone_id: '2001', nickname: 'Ayla' },
  });
});

test('a purchase whose answer was lost is sent again with its key: one order, one debit', async ({
  page,
  devServer,
  pageIssues,
}) => {
  // A known start, so that one debit can be told from two at the end: 100.00 less one purchase of
  // 10.00 leaves 90.00, less two it would leave 80.00.
  await devServer.setBalance(DEMO.email, '100.00');
  // The purchase reaches the server but its answer never reaches the app, which can't tell whether
  // the order was made. The second purchase is answered as usual.
  await devServer.fault({
    match: { method: 'POST', path: '/gift-store/orders' },
    kind: 'dropReply',
  });
  const front = await storeFront(page);
  const family = await front.openStore(GIFT_FAMILY.googlePlay.name);
  const checkout = await family.buy('$10', 'Google Play $10 (US)');
  await checkout.buyButton.click();
  await expect(checkout.error).toBeVisible();
  // The button must be out of its busy state and the sheet still open, since the retry is made
  // from the same checkout.
  await expect(checkout.buyButton).not.toHaveAttribute('aria-busy');
  await expect(checkout.root).toBeVisible();
  // The app doesn't resend by itself; the second request comes from the press below.
  expect(await purchases(devServer)).toHaveLength(1);

  await checkout.buyButton.click();
  const order = new GiftOrderPage(page, 'Google Play $10 (US)');
  await expect(order.codes).toHaveCount(1);
  const [first, second] = await purchases(devServer);
  // Equal bodies include equal idempotency keys, and that is what lets the server see the second
  // request as the same purchase. A new key would make it another order.
  expect(second?.body).toEqual(first?.body);
  expect(first?.body).toMatchObject({ product_id: GIFT_PRODUCT.googlePlayUs10, quantity: 1 });
  // The order the retry answered is the one its page then reads.
  await expect.poll(async () => (await orderReads(devServer)).length).toBe(1);

  // The balance notice now lies over the app bars for a while; the system back is not under it.
  await page.goBack();
  // The first step back leaves the order and the second the family. Each is waited for, so the
  // second isn't made before the first has taken effect.
  await expect(order.heading).toHaveCount(0);
  await page.goBack();
  await expect(family.heading).toHaveCount(0);
  const wallet = await new WalletTabPage(front.layout).open();
  await wallet.eye.click();
  await expect(wallet.balance).toHaveText('90.00 USD');

  // The browser reports the connection lost on purpose, once; nothing else may have been said.
  const lost = pageIssues.filter((issue) =>
    issue.startsWith('console.error: Failed to load resource: net::ERR_'),
  );
  expect(lost).toHaveLength(1);
  // Removed from the shared array itself, not from a filtered copy, so that only unexpected issues
  // remain in it. The length check before it matters: with nothing found, `indexOf` gives -1 and
  // `splice` would take out the last issue instead.
  pageIssues.splice(pageIssues.indexOf(lost[0] ?? ''), 1);
});

/** The first page's rows with the words of their statuses. */
const firstPageStatuses: readonly (readonly [string, string])[] = [
  ['Google Play $25 (US)', 'gift_status_completed'],
  ['PUBG Mobile 660 UC', 'gift_status_processing'],
  ['Syriatel 10,000 SYP', 'gift_status_failed'],
  ['Steam Wallet $20', 'gift_status_refunded'],
  ['Spotify Premium 1 month', 'gift_status_pending'],
  // Only the exact word counts as completed.
  ['Free Fire 310 Diamonds', 'gift_status_pending'],
];

test('the history pages on, names each status and leaves an undated order without a date', async ({
  page,
  devServer,
}) => {
  const front = await storeFront(page);
  const orders = await front.openOrders();
  await expect(orders.rows).toHaveCount(10);
  // Six of the ten rows are enough to show each of the five status texts in the table.
  for (const [product, status] of firstPageStatuses) {
    await expect(orders.row(product), product).toContainText(appText('en', status));
  }
  // The check in the loop would also pass on a row that showed both texts, so the wrong one is
  // ruled out here.
  await expect(orders.row('Free Fire 310 Diamonds')).not.toContainText(
    appText('en', 'gift_status_completed'),
  );
  // Shown in the zone set at the top of the file: 21:20 there is 18:20 in UTC.
  await expect(orders.when('Google Play $25 (US)')).toHaveText('2025-06-14 · 21:20');
  await expect(orders.row('Google Play $25 (US)')).toContainText('$25.00');
  // The place for the date is still there but empty, without a made-up date or an error text.
  await expect(orders.when('Google Play £10 (UK)')).toHaveText('');

  await orders.loadMore();
  // Ten rows from the first page and four from the second; the first ones stay in the list.
  await expect(orders.rows).toHaveCount(14);
  await expect(orders.rows.last()).toContainText('Steam Wallet $5');
  const queries = (await devServer.requestsTo(ordersPath, 'GET')).map((r) => r.query);
  // Each page is asked for once and in order, so opening the history doesn't fetch ahead.
  expect(queries).toEqual(['page=1', 'page=2']);
});

test.describe('in Arabic', () => {
  // Sets the browser's locale for this group only. The zone and the clipboard permissions from the
  // top of the file still hold here.
  test.use({ locale: 'ar-EG' });

  test('the front and the checkout read right to left, with money and codes left to right', async ({
    page,
  }, testInfo) => {
    const front = await storeFront(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const pubg = front.store(GIFT_FAMILY.pubg.name);
    // The computed direction is read, because a store inherits it from the page and need not carry
    // a `dir` attribute of its own.
    expect(await direction(pubg)).toBe('rtl');
    const from = pubg.locator('[dir="ltr"]');
    await expect(from).toHaveText('$0.99');
    expect(await direction(from)).toBe('ltr');
    // Saved among the test's output for people to look at; it isn't compared with an earlier
    // picture.
    await page.screenshot({ path: testInfo.outputPath('gift-front-ar.png') });

    const family = await front.openStore(GIFT_FAMILY.appStore.name);
    const checkout = await family.buy('$25', 'App Store $25 (US)');
    expect(await direction(checkout.root)).toBe('rtl');
    await checkout.step('+').click();
    // Two codes at $25 each. In Arabic the amount keeps its Latin digits and has the dollar sign
    // in front.
    await expect(checkout.total).toHaveText('$50.00');
    await expect(checkout.total).toHaveAttribute('dir', 'ltr');
    expect(await direction(checkout.total)).toBe('ltr');
    await page.screenshot({ path: testInfo.outputPath('gift-checkout-ar.png') });

    await checkout.buyButton.click();
    const order = new GiftOrderPage(page, 'App Store $25 (US)', 'ar');
    await expect(order.codes).toHaveCount(2);
    expect(await direction(order.root)).toBe('rtl');
    // The first left-to-right piece in a row is the code itself; the serial and the expiry come
    // after it, so the order of these pieces matters here.
    const code = order.codes.first().locator('[dir="ltr"]').first();
    await expect(code).toHaveText(codePattern);
    expect(await direction(code)).toBe('ltr');
    // Serial and expiry follow their Arabic labels, each left to right.
    await expect(order.codes.first()).toContainText(appText('ar', 'gift_serial'));
    await expect(order.total).toHaveText('$50.00');
  });
});
