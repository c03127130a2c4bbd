import { expect, type Locator, type Page } from '@playwright/test';
import { appText, type Language } from '../support/texts';

/** The referral page ("/referral"). */
export class ReferralPage {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  t(key: string): string {
    return appText(this.language, key);
  }

  get root(): Locator {
    return this.page.getByRole('main').filter({ has: this.heading });
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.t('refTitle'), exact: true, level: 1 });
  }

  /** The content is drawn: the money ready to claim shows. */
  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.ready).toBeVisible();
  }

  get ready(): Locator {
    return this.root.getByRole('group', { name: this.t('refReady'), exact: true });
  }

  get claimButton(): Locator {
    return this.root.getByRole('button', { name: this.t('refClaim'), exact: true });
  }

  get codeField(): Locator {
    return this.root.getByRole('textbox', { name: this.t('refHaveCode'), exact: true });
  }

  get applyButton(): Locator {
    return this.root.getByRole('button', { name: this.t('refApply'), exact: true });
  }

  /** A toast showing `message`. */
  toast(message: string): Locator {
    return this.page.locator('[data-sonner-toast]').filter({ hasText: message });
  }

  /** Leaves by the app bar's back arrow. */
  async back(): Promise<void> {
    await this.root.locator('header button').first().click();
    await expect(this.heading).toHaveCount(0);
  }
}

/** A page holding the referral banner as the wallet tab places it. */
export class ReferralBannerHost {
  static readonly title = 'Referral banner';

  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  t(key: string): string {
    return appText(this.language, key);
  }

  /** Opens the host page through the flows' handle. */
  static async open(page: Page, language: Language = 'en'): Promise<ReferralBannerHost> {
    await page.waitForFunction(() => window.__flows?.started() === true);
    await page.evaluate(
      (title) => window.__flows?.showReferralBanner(title),
      ReferralBannerHost.title,
    );
    const host = new ReferralBannerHost(page, language);
    await expect(host.page.getByRole('heading', { name: ReferralBannerHost.title })).toBeVisible();
    return host;
  }

  /** The banner's card while the programme is active. */
  get card(): Locator {
    return this.page.getByTestId('ref-on').getByRole('button');
  }

  get hidden(): Locator {
    return this.page.getByTestId('ref-off');
  }

  /** What the wallet tab's pull-to-refresh does. */
  async refresh(): Promise<void> {
    await this.page.evaluate(() => window.__flows?.refreshReferralBanners());
  }

  async open(): Promise<ReferralPage> {
    await this.card.click();
    const referral = new ReferralPage(this.page, this.language);
    await referral.expectShown();
    return referral;
  }
}
