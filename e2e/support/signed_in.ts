import type { Page } from '@playwright/test';
import { DEMO } from '../../src/test/seeded_accounts';
import type { LayoutPage } from '../pages/layout_page';
import { OnboardingPage } from '../pages/onboarding_page';
import type { Language } from './texts';

/** The demo user (who has a PIN) signed in from a first start and through PIN verification. */
export async function signedInOnLayout(page: Page, language: Language = 'en'): Promise<LayoutPage> {
  await page.goto('/');
  const login = await new OnboardingPage(page, language).logIn();
  await login.expectShown();
  const verify = await login.signIn(DEMO);
  await verify.expectShown();
  const layout = await verify.verify(DEMO.pin);
  await layout.expectShown();
  return layout;
}
