import { expect, type Locator, type Page } from '@playwright/test';
import { appText, type Language } from '../support/texts';

/** "/contactUsScreen": the questions, then a button per support channel. */
export class ContactPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {
    this.root = page.locator('[data-entry="contactUsScreen"]:not([inert])');
  }

  t(key: string): string {
    return appText(this.language, key);
  }

  get heading(): Locator {
    return this.root.getByRole('heading', { level: 1, name: this.t('contact_us_text') });
  }

  /** The app bar's back arrow, the page's first button. */
  get backArrow(): Locator {
    return this.root.getByRole('button').first();
  }

  question(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  /** The channel button labelled by `key`: "contactWhatsapp", "contactTelegram" or "contactEmail". */
  channel(key: string): Locator {
    return this.root.getByRole('button', { name: this.t(key), exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.root.getByRole('heading', { name: this.t('faqs_text') })).toBeVisible();
  }
}

/**
 * Records the "mailto:" links the app hands the browser, and keeps the browser from acting on
 * them: the launcher's browser layer clicks a detached link, which no document listener sees.
 */
export async function recordMailLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const anchor = HTMLAnchorElement.prototype;
    const click: (this: HTMLAnchorElement) => void = Reflect.get(anchor, 'click');
    const sent: string[] = [];
    Object.defineProperty(window, '__mailLinks', { value: sent });
    anchor.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) {
        sent.push(this.href);
        return;
      }
      click.call(this);
    };
  });
}

export async function mailLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as { __mailLinks?: string[] }).__mailLinks ?? [])]);
}
