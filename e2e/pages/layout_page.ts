import { expect, type Locator, type Page } from '@playwright/test';
import { appText, type Language } from '../support/texts';

/** The five tabs in their order, by the translation key of each one's name. */
export const layoutTabKeys = {
  home: 'home',
  cards: 'my_cards',
  giftStore: 'gift_cards',
  wallet: 'my_wallet',
  account: 'account',
} as const;

export type LayoutTabName = keyof typeof layoutTabKeys;

/**
 * The main layout ("/layout"): the shown tab's frame (a named region; the others are hidden from
 * the accessibility tree) over the floating bar of four entries around the gift button.
 */
export class LayoutPage {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  private tabName(tab: LayoutTabName): string {
    return appText(this.language, layoutTabKeys[tab]);
  }

  get navigation(): Locator {
    return this.page.getByRole('navigation');
  }

  /** The bar's entry of `tab`; the gift store's is the raised centre button. */
  navButton(tab: LayoutTabName): Locator {
    return this.navigation.getByRole('button', { name: this.tabName(tab), exact: true });
  }

  /** The frame of `tab`, found only while it is the one shown. */
  tab(tab: LayoutTabName): Locator {
    return this.page.getByRole('region', { name: this.tabName(tab), exact: true });
  }

  /** The layout shows with its five ways to a tab, on `tab`. */
  async expectShown(tab: LayoutTabName = 'home'): Promise<void> {
    for (const name of Object.keys(layoutTabKeys) as LayoutTabName[]) {
      await expect(this.navButton(name)).toBeVisible();
    }
    await this.expectOnTab(tab);
  }

  /** `tab` is the only frame shown, and its bar entry (the gift store has none) is marked. */
  async expectOnTab(tab: LayoutTabName): Promise<void> {
    await expect(this.tab(tab)).toBeVisible();
    for (const other of Object.keys(layoutTabKeys) as LayoutTabName[]) {
      if (other !== tab) await expect(this.tab(other)).toHaveCount(0);
    }
    const marked = this.navigation.locator('[aria-current="page"]');
    if (tab === 'giftStore') await expect(marked).toHaveCount(0);
    else await expect(marked).toHaveAccessibleName(this.tabName(tab));
  }

  async open(tab: LayoutTabName): Promise<this> {
    // Fails fast when something covers the layout, rather than waiting out a click.
    await expect(this.navButton(tab)).toBeVisible();
    await this.navButton(tab).click();
    await this.expectOnTab(tab);
    return this;
  }
}
