import { expect, type Locator, type Page } from '@playwright/test';
import { appText, type Language } from '../support/texts';
import { LoginPage } from './login_page';

/** The five slides in their order, by the translation key of each title. */
export const slideTitleKeys = [
  'welcomeTitle1',
  'welcomeTitle2',
  'welcomeTitle3',
  'welcomeTitle4',
  'welcomeTitle5',
] as const;

/**
 * The onboarding story ("/onboarding"): one slide at a time under its title, and the ways into
 * the app below it. The slides move on by themselves every few seconds; a tap moves them at once.
 */
export class OnboardingPage {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  private t(key: string): string {
    return appText(this.language, key);
  }

  /** The running slide's title; the one fading out is not a heading. */
  get slideTitle(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  /** The picture area that takes the taps; it has no role or name of its own. */
  get story(): Locator {
    return this.page.getByTestId('welcome-story');
  }

  get loginButton(): Locator {
    return this.page.getByRole('button', { name: this.t('login'), exact: true });
  }

  get googleButton(): Locator {
    return this.page.getByRole('button', { name: this.t('login_with_google_account') });
  }

  get createAccountButton(): Locator {
    return this.page.getByRole('button', { name: this.t('create_account'), exact: true });
  }

  /** Shown on slide `index` (0 to 4). */
  async expectSlide(index: number): Promise<void> {
    const key = slideTitleKeys[index];
    if (key === undefined) throw new Error(`there is no slide ${index}`);
    await expect(this.slideTitle).toHaveText(this.t(key));
  }

  async expectShown(): Promise<void> {
    await expect(this.slideTitle).toBeVisible();
    await expect(this.loginButton).toBeVisible();
  }

  /**
   * Taps the part of the story that moves forward: the right 65 % left to right; right to left
   * the split stays at 35 % from the left edge, so forward is the left 35 %.
   */
  async tapForward(): Promise<void> {
    const box = await this.story.boundingBox();
    if (box === null) throw new Error('the story is not on screen');
    const share = this.language === 'ar' ? 0.15 : 0.8;
    await this.story.click({ position: { x: box.width * share, y: box.height / 2 } });
  }

  async logIn(): Promise<LoginPage> {
    await this.loginButton.click();
    return new LoginPage(this.page, this.language);
  }
}
