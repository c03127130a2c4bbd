import { expect, type Locator, type Page } from '@playwright/test';
import { entranceDone, loadMoreOf } from '../support/list_gestures';
import { appText, type Language } from '../support/texts';
import type { LayoutPage } from './layout_page';

/** The app's text of `key` with its "{}" slots filled in order, as the app fills them. */
export function giftText(language: Language, key: string, ...values: string[]): string {
  let index = 0;
  return appText(language, key).replace(/\{\}/g, () => values[index++] ?? '');
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A name matched whole, in the app's own text of `key`. */
function named(language: Language, key: string) {
  return { name: appText(language, key), exact: true } as const;
}

/** A tile's store, product or face value, the start of the name it has from all it shows. */
const tileName = '[data-part="name"]';

/** The tile of `list` whose store, product or face value is exactly `name`. */
function namedTile(list: Locator, name: string): Locator {
  return list.getByRole('button').filter({
    has: list.page().locator(tileName, { hasText: new RegExp(`^${escapeRegExp(name)}$`) }),
  });
}

/** The store front, the layout's gift tab: search, kind chips, featured row and store list. */
export class GiftStoreFront {
  constructor(readonly layout: LayoutPage) {}

  get page(): Page {
    return this.layout.page;
  }

  get language(): Language {
    return this.layout.language;
  }

  t(key: string): string {
    return appText(this.language, key);
  }

  get root(): Locator {
    return this.layout.tab('giftStore');
  }

  /** Opens the tab by the bar's raised gift button. */
  async open(): Promise<this> {
    await this.layout.open('giftStore');
    return this;
  }

  /** The front is drawn: the store list has come. */
  async expectShown(): Promise<void> {
    await expect(this.stores).toBeVisible();
  }

  get ordersButton(): Locator {
    return this.root.getByRole('button', named(this.language, 'gift_my_orders'));
  }

  /** The retry of the view shown when the front could not be loaded. */
  get retryButton(): Locator {
    return this.root.getByRole('button', named(this.language, 'retry'));
  }

  get searchField(): Locator {
    return this.root.getByRole('searchbox', named(this.language, 'gift_search_hint'));
  }

  /** The kind chip named by the text of `key` ("gift_all", "gift_games", "gift_codes"). */
  kindChip(key: string): Locator {
    return this.root.getByRole('button', named(this.language, key));
  }

  get featured(): Locator {
    return this.root.getByRole('list', named(this.language, 'gift_featured'));
  }

  get stores(): Locator {
    return this.root.getByRole('list', named(this.language, 'gift_all_stores'));
  }

  get products(): Locator {
    return this.root.getByRole('list', named(this.language, 'gift_products_title'));
  }

  /** The store or product names of the tiles of `list`, in their order. */
  async names(list: Locator): Promise<string[]> {
    return list.getByRole('listitem').getByRole('button').locator(tileName).allTextContents();
  }

  /** The counter pill after the section heading of `key`. */
  counter(key: string): Locator {
    return this.root
      .getByRole('heading', named(this.language, key))
      .locator('xpath=following-sibling::span[1]');
  }

  store(name: string): Locator {
    return namedTile(this.stores, name);
  }

  product(name: string): Locator {
    return namedTile(this.products, name);
  }

  get soonTitle(): Locator {
    return this.root.getByRole('heading', named(this.language, 'gift_soon_title'));
  }

  /** Opens a store of the list, on the family's page. */
  async openStore(name: string): Promise<GiftFamilyPage> {
    await this.store(name).click();
    const family = new GiftFamilyPage(this.page, name, this.language);
    await family.expectShown();
    return family;
  }

  async openOrders(): Promise<GiftOrdersPage> {
    await this.ordersButton.click();
    const orders = new GiftOrdersPage(this.page, this.language);
    await orders.expectShown();
    return orders;
  }
}

/** One family's page: its country pills over its products as ticket tiles. */
export class GiftFamilyPage {
  constructor(
    readonly page: Page,
    readonly name: string,
    readonly language: Language = 'en',
  ) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.name, exact: true, level: 1 });
  }

  get root(): Locator {
    return this.page.getByRole('main').filter({ has: this.heading });
  }

  /** The tiles, named like the family. */
  get products(): Locator {
    return this.root.getByRole('list', { name: this.name, exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.products.getByRole('listitem').first()).toBeVisible();
    await entranceDone(this.products);
  }

  /** The row's pills, the chooser among them, in their order. */
  get pills(): Locator {
    return this.root.locator('button[aria-pressed]');
  }

  get chooser(): Locator {
    return this.root.getByRole('button', named(this.language, 'gift_choose_country'));
  }

  /** The pill of the country labelled `label`, with its flag in front. */
  tab(label: string): Locator {
    return this.pills.filter({ hasText: label });
  }

  /** The tile whose face value (or name, without one) is `title`. */
  ticket(title: string): Locator {
    return namedTile(this.products, title);
  }

  async openChooser(): Promise<GiftOptionSheet> {
    await this.chooser.click();
    const sheet = new GiftOptionSheet(this.page, appText(this.language, 'gift_choose_country'));
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  /** Taps a tile, on the checkout of the product named `productName`. */
  async buy(title: string, productName: string): Promise<GiftCheckoutSheet> {
    await this.ticket(title).click();
    const sheet = new GiftCheckoutSheet(this.page, productName, this.language);
    await expect(sheet.buyButton).toBeVisible();
    return sheet;
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', named(this.language, 'back')).click();
    await expect(this.heading).toHaveCount(0);
  }
}

/** The sheet that asks for one option of a list, with a search field over long lists. */
export class GiftOptionSheet {
  constructor(
    readonly page: Page,
    readonly title: string,
    readonly language: Language = 'en',
  ) {}

  get root(): Locator {
    return this.page.getByRole('dialog', { name: this.title, exact: true });
  }

  get searchField(): Locator {
    return this.root.getByRole('searchbox', named(this.language, 'gift_search_list'));
  }

  get options(): Locator {
    return this.root.getByRole('listitem').getByRole('button');
  }

  /** The option whose label holds `label`. */
  option(label: string): Locator {
    return this.options.filter({ hasText: label });
  }

  async pick(label: string): Promise<void> {
    await this.option(label).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The checkout of one product, a sheet over the page that opened it. */
export class GiftCheckoutSheet {
  constructor(
    readonly page: Page,
    readonly productName: string,
    readonly language: Language = 'en',
  ) {}

  t(key: string): string {
    return appText(this.language, key);
  }

  get root(): Locator {
    return this.page.getByRole('dialog', { name: this.productName, exact: true });
  }

  get quantity(): Locator {
    return this.root.getByRole('group', named(this.language, 'gift_quantity'));
  }

  step(sign: '+' | '-'): Locator {
    return this.quantity.getByRole('button', { name: sign, exact: true });
  }

  /** The total, laid out left to right in every language. */
  get total(): Locator {
    return this.root
      .getByText(this.t('gift_total'), { exact: true })
      .locator('xpath=../..')
      .locator('[dir="ltr"]');
  }

  /** A text input by its caption: the player's, or a charge field's. */
  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  /** A charge field asked for as a choice, named by its caption and its value (or "gift_choose"). */
  choice(label: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)} `) });
  }

  get error(): Locator {
    return this.root.getByRole('alert');
  }

  get buyButton(): Locator {
    return this.root.getByRole('button', named(this.language, 'gift_buy_now'));
  }

  async choose(label: string): Promise<GiftOptionSheet> {
    await this.choice(label).click();
    const sheet = new GiftOptionSheet(this.page, label, this.language);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
}

/** The order history: paged, each row opening its order. */
export class GiftOrdersPage {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  get list(): Locator {
    return this.page.getByRole('list', named(this.language, 'gift_my_orders'));
  }

  get rows(): Locator {
    return this.list.getByRole('listitem').filter({ has: this.page.getByRole('button') });
  }

  row(productName: string): Locator {
    return this.rows.filter({ hasText: productName });
  }

  /** A row's date line, left to right; empty for an order sent without its date. */
  when(productName: string): Locator {
    return this.row(productName).locator('[dir="ltr"]').first();
  }

  get refresher(): Locator {
    return this.list.locator('xpath=ancestor::*[@data-header-state][1]');
  }

  async expectShown(): Promise<void> {
    await expect(this.rows.first()).toBeVisible();
    await entranceDone(this.list);
  }

  /** Asks for the next page as a user does, at the list's end. */
  async loadMore(): Promise<void> {
    await loadMoreOf(this.page, this.refresher, this.rows);
  }
}

/** One order's page: its card, its codes, and the bar that tells of a copy. */
export class GiftOrderPage {
  constructor(
    readonly page: Page,
    readonly productName: string,
    readonly language: Language = 'en',
  ) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.productName, exact: true });
  }

  get root(): Locator {
    return this.page.getByRole('main').filter({ has: this.heading });
  }

  /** The order's total, left to right. */
  get total(): Locator {
    return this.heading.locator('xpath=following-sibling::*[@dir="ltr"][1]');
  }

  /** The code tiles, each named by its code. */
  get codes(): Locator {
    return this.root.getByRole('listitem').getByRole('button');
  }

  /** The store's own floating bar showing `message`. */
  snackBar(message: string): Locator {
    return this.page.getByRole('status').filter({ hasText: message });
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', named(this.language, 'back')).click();
    await expect(this.heading).toHaveCount(0);
  }
}
