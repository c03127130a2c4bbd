import { expect, type Locator, type Page } from '@playwright/test';
import { entranceDone, loadMoreOf } from '../support/list_gestures';
import { appText, type Language } from '../support/texts';

/** One transaction's details as the sheet and the page draw them: labelled rows. */
export class TransactionDetailsView {
  constructor(
    readonly root: Locator,
    readonly language: Language = 'en',
  ) {}

  /** The row labelled by the text of `key`; the `index`-th when several share the label. */
  row(key: string, index = 0): Locator {
    return this.root
      .getByRole('group', { name: appText(this.language, key), exact: true })
      .nth(index);
  }

  get skeleton(): Locator {
    return this.root.getByTestId('transaction-details-loading');
  }

  /** The rows show, with the number `trxNo`, settled in place. */
  async expectShown(trxNo: string): Promise<void> {
    await expect(this.row('transaction_number')).toContainText(trxNo);
    await entranceDone(this.root);
  }
}

/** The details sheet over another page. */
export class TransactionDetailsSheet extends TransactionDetailsView {
  constructor(page: Page, language: Language = 'en') {
    super(
      page.getByRole('region', { name: appText(language, 'transaction_details'), exact: true }),
      language,
    );
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: appText(this.language, 'close_sheet') }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** "/transactionDetails". */
export class TransactionDetailsPage extends TransactionDetailsView {
  constructor(
    readonly page: Page,
    language: Language = 'en',
  ) {
    super(page.getByRole('main'), language);
  }

  get heading(): Locator {
    return this.page.getByRole('heading', {
      name: appText(this.language, 'transaction_details'),
      exact: true,
    });
  }
}

/** The filter sheet over the history. */
export class TransactionsFilterSheet {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  get root(): Locator {
    return this.page.getByRole('region', { name: appText(this.language, 'filter'), exact: true });
  }

  /** The chip labelled by the text of `key` (such as "withdraw_tab_text"). */
  chip(key: string): Locator {
    return this.root.getByRole('button', { name: appText(this.language, key), exact: true });
  }

  async confirm(): Promise<void> {
    await this.button('confirm').click();
  }

  async reset(): Promise<void> {
    await this.button('reset').click();
  }

  private button(key: string): Locator {
    return this.root.getByRole('button', { name: appText(this.language, key), exact: true });
  }
}

/** "/transactions_history": the rows in one list, the filter button above them. */
export class TransactionsHistoryPage {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  get heading(): Locator {
    return this.page.getByRole('heading', {
      name: appText(this.language, 'transactions_history'),
      exact: true,
    });
  }

  get list(): Locator {
    return this.page.getByRole('list', {
      name: appText(this.language, 'transactions_history'),
      exact: true,
    });
  }

  get rows(): Locator {
    return this.list.getByRole('listitem');
  }

  /** The row created at `createdAt`, as the server shows the time. */
  row(createdAt: string): Locator {
    return this.rows.filter({ hasText: createdAt });
  }

  /** The list's refresher, which carries its header and footer states. */
  get refresher(): Locator {
    return this.list.locator('xpath=ancestor::*[@data-header-state][1]');
  }

  /** The page shows its rows, settled in place: its entrance has played. */
  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.rows.first()).toBeVisible();
    await entranceDone(this.list);
  }

  /** Asks for the next page as a user does, at the list's end. */
  async loadMore(): Promise<void> {
    await loadMoreOf(this.page, this.refresher, this.rows);
  }

  async openFilter(): Promise<TransactionsFilterSheet> {
    await this.page
      .getByRole('button', { name: appText(this.language, 'filter'), exact: true })
      .click();
    const sheet = new TransactionsFilterSheet(this.page, this.language);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  async openDetails(createdAt: string): Promise<TransactionDetailsSheet> {
    await this.row(createdAt).getByRole('button').click();
    return new TransactionDetailsSheet(this.page, this.language);
  }
}
