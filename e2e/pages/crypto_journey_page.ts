import { expect, type Locator, type Page } from '@playwright/test';
import { openFlowsEntry, openRoute } from '../support/flows_entry';
import { appText, type Language } from '../support/texts';
import { DEMO } from '../../src/test/seeded_accounts';
import { OnboardingPage } from './onboarding_page';

/** A seeded account that can sign in, PIN included. */
export interface CryptoUser {
  readonly email: string;
  readonly password: string;
  readonly pin: string | null;
}

/** The user signed in through the flows entry, on the main layout. */
export async function signedInThroughFlowsEntry(
  page: Page,
  language: Language = 'en',
  user: CryptoUser = DEMO,
): Promise<void> {
  await openFlowsEntry(page);
  const login = await new OnboardingPage(page, language).logIn();
  await login.expectShown();
  const verify = await login.signIn(user);
  await verify.expectShown();
  const layout = await verify.verify(user.pin ?? '');
  await layout.expectShown();
}

/**
 * A page built on the crypto journey: the coin, the network, then the page's own last step, each
 * level a page of the journey's own stack. The wallet tab that links to these pages is still to
 * come, so a flow pushes them through the flows entry's handle.
 */
export abstract class CryptoJourneyPage {
  constructor(
    readonly page: Page,
    readonly language: Language,
    private readonly location: string,
  ) {}

  text(key: string): string {
    return appText(this.language, key);
  }

  /** Pushes the page over the one shown, as the wallet tab will. */
  async open(): Promise<this> {
    await openRoute(this.page, this.location);
    await expect(this.title).toHaveText(this.text('select_currency'));
    return this;
  }

  /** The navigator's entry that holds the page. */
  get screen(): Locator {
    return this.page.locator(`[data-entry="${this.location.slice(1)}"]`);
  }

  /** The live level of the journey; the ones under it are inert. */
  get top(): Locator {
    return this.screen.locator('[data-page]:not([inert])');
  }

  get title(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  /** The live level's back arrow; it has no name of its own (its picture shows the way back). */
  get backArrow(): Locator {
    return this.top.locator('header button[data-arrow]');
  }

  /** A coin or network row of the live level. */
  row(name: RegExp): Locator {
    return this.top.getByRole('button', { name });
  }

  /** The network rows of the live level, in order. */
  get networkRows(): Locator {
    return this.top.locator('button:not([data-arrow])');
  }

  async chooseCoin(coin: 'USDT' | 'USDC'): Promise<void> {
    await this.row(new RegExp(coin)).click();
    await expect(this.title).toHaveText(this.text('select_network'));
  }

  async chooseNetwork(name: RegExp): Promise<void> {
    await this.row(name).click();
  }

  async back(): Promise<void> {
    await this.backArrow.click();
  }

  toast(message: string): Locator {
    return this.page.locator('[data-sonner-toast]').filter({ hasText: message });
  }
}
