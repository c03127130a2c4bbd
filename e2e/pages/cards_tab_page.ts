import { expect, type Locator, type Page } from '@playwright/test';
import type { SeededAccount } from '../../src/test/seeded_accounts';
import { openFlowsEntry } from '../support/flows_entry';
import { appText, type Language } from '../support/texts';
import { LayoutPage } from './layout_page';
import { OnboardingPage } from './onboarding_page';

/** A card face's state as the list marks it. */
export type CardFaceState = 'live' | 'frozen' | 'terminated' | 'frozen-terminated' | 'pending';

/**
 * The cards tab (tab 1 of the main layout): the app bar's "get a card" button, the search field,
 * the card faces (each marked with its reference and state), the empty view and the add tile.
 */
export class CardsTabPage {
  readonly layout: LayoutPage;

  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {
    this.layout = new LayoutPage(page, language);
  }

  /** `account` signed in through the flows entry, on the cards tab. */
  static async signedIn(
    page: Page,
    account: SeededAccount & { readonly pin: string },
    language: Language = 'en',
  ): Promise<CardsTabPage> {
    await openFlowsEntry(page);
    const login = await new OnboardingPage(page, language).logIn();
    await login.expectShown();
    const verify = await login.signIn(account);
    await verify.expectShown();
    const layout = await verify.verify(account.pin);
    await layout.expectShown();
    await layout.open('cards');
    return new CardsTabPage(page, language);
  }

  t(key: string): string {
    return appText(this.language, key);
  }

  get tab(): Locator {
    return this.layout.tab('cards');
  }

  get addButton(): Locator {
    return this.tab.getByRole('button', { name: this.t('getACard'), exact: true });
  }

  get search(): Locator {
    return this.tab.getByRole('textbox', { name: this.t('search_cards_text') });
  }

  get list(): Locator {
    return this.tab.getByRole('list', { name: this.t('my_cards') });
  }

  get emptyTitle(): Locator {
    return this.tab.getByText(this.t('emptyCardsTitle'), { exact: true });
  }

  get addTile(): Locator {
    return this.tab.getByRole('button', { name: this.t('add_new_card') });
  }

  card(reference: string): Locator {
    return this.tab.locator(`[data-card="${reference}"]`);
  }

  /** The face of `reference`, drawn left to right in every language. */
  face(reference: string): Locator {
    return this.card(reference).locator('[dir="ltr"]').first();
  }

  /** The references and states of the faces shown, top to bottom. */
  async faces(): Promise<string[]> {
    return this.tab
      .locator('[data-card]')
      .evaluateAll((nodes) =>
        nodes.map(
          (node) => `${(node as HTMLElement).dataset.card} ${(node as HTMLElement).dataset.state}`,
        ),
      );
  }

  async expectFaces(expected: readonly (readonly [string, CardFaceState])[]): Promise<void> {
    await expect(this.list).toBeVisible();
    await expect
      .poll(() => this.faces())
      .toEqual(expected.map(([reference, state]) => `${reference} ${state}`));
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
  }

  /** Where the last tap in the app led: the top page and its text values. */
  topPage(): Promise<{ name: string; args: Record<string, string> } | undefined> {
    return this.page.evaluate(() => window.__flows?.topPage());
  }
}
