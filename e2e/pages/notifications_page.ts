import { expect, type Locator, type Page } from '@playwright/test';
import { loadMoreOf } from '../support/list_gestures';
import { appText, type Language } from '../support/texts';

/**
 * "/notifications": the items under their days' headings in one list, the read-all button
 * above it while anything is unread, and the undo bar after a swipe.
 */
export class NotificationsPage {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  text(key: string): string {
    return appText(this.language, key);
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.text('notifications'), exact: true });
  }

  /** The page's own frame, the top one of the stack. */
  get main(): Locator {
    return this.page.getByRole('main').filter({ has: this.heading });
  }

  /** The app bar's back arrow, the first button of the bar. */
  get backArrow(): Locator {
    return this.main.locator('header').getByRole('button').first();
  }

  get list(): Locator {
    return this.main.getByRole('list', { name: this.text('notifications'), exact: true });
  }

  /** Every item, each one button, in the list's order. */
  get items(): Locator {
    return this.list.getByRole('button');
  }

  /** The item whose title is `title`; the first when several share it. */
  item(title: string): Locator {
    return this.items.filter({ hasText: title }).first();
  }

  /** The day headings, in the list's order. */
  get dayHeadings(): Locator {
    return this.list.getByRole('heading');
  }

  get readAll(): Locator {
    return this.main.getByRole('button', { name: this.text('read_all'), exact: true });
  }

  /** The list's refresher, which carries its header and footer states. */
  get refresher(): Locator {
    return this.list.locator('xpath=ancestor::*[@data-header-state][1]');
  }

  get undoBar(): Locator {
    return this.page.getByRole('status').filter({ hasText: this.text('notifDeleted') });
  }

  get undo(): Locator {
    return this.undoBar.getByRole('button', { name: this.text('notifUndo'), exact: true });
  }

  get emptyTitle(): Locator {
    return this.main.getByRole('heading', { name: this.text('notifications_empty'), exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.items.first()).toBeVisible();
  }

  /** Titles of the items as listed, each heading in its place as "# heading". */
  async rows(): Promise<string[]> {
    return this.list.locator(':scope > li').evaluateAll((rows) =>
      rows.map((row) => {
        const heading = row.querySelector('h2');
        if (heading) return `# ${heading.textContent ?? ''}`;
        return row.querySelector('button bdi')?.textContent ?? '';
      }),
    );
  }

  /**
   * Drags the item `title` across with the mouse, toward the screen's right or left, through
   * `shares` of its width in turn, then lets go. Past 40 % it leaves, and so it does when let go
   * while moving fast outward; moving back inward it springs back.
   */
  async swipe(title: string, toward: 'right' | 'left', shares: readonly number[] = [0.7]) {
    const box = await this.item(title).boundingBox();
    if (box === null) throw new Error(`no item "${title}" drawn`);
    const y = box.y + box.height / 2;
    const from = toward === 'right' ? box.x + 20 : box.x + box.width - 20;
    const sign = toward === 'right' ? 1 : -1;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    for (const share of shares) {
      await this.page.mouse.move(from + sign * box.width * share, y, { steps: 12 });
    }
    await this.page.mouse.up();
  }

  /**
   * Starts noting the page's time at which the item `title` leaves the list; the returned
   * reader gives the time gone since then, on the page's clock.
   */
  async watchRemoval(title: string): Promise<() => Promise<number>> {
    await this.list.evaluate((list, wanted) => {
      const stamp = window as unknown as { __removedAt?: number };
      delete stamp.__removedAt;
      const listed = () =>
        [...list.querySelectorAll('button')].some((b) => b.textContent?.includes(wanted));
      new MutationObserver((_, observer) => {
        if (listed()) return;
        stamp.__removedAt = Date.now();
        observer.disconnect();
      }).observe(list, { childList: true, subtree: true });
    }, title);
    return () =>
      this.page.evaluate(() => {
        const at = (window as unknown as { __removedAt?: number }).__removedAt;
        if (at === undefined) throw new Error('the item has not left the list');
        return Date.now() - at;
      });
  }

  /** Asks for the next page as a user does, at the list's end. */
  async loadMore(): Promise<void> {
    await loadMoreOf(this.page, this.refresher, this.items);
  }
}
