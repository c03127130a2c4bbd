import { expect, type Page } from '@playwright/test';
import { currentRoute } from '../../e2e/support/app_storage';
import { appText } from '../../e2e/support/texts';
import { OnboardingPage } from '../../e2e/pages/onboarding_page';
import { DEMO } from '../../src/test/seeded_accounts';
import type { Condition } from './probes';

const t = (key: string) => appText('en', key);
const homeTab = `section[aria-label="${t('home')}"]`;

/** The moments of the app's start-up road that a user waits for, as the probes see them. */
export const appMoments = {
  welcome: {
    name: 'welcome',
    all: [
      { selector: 'button', name: t('login') },
      { selector: 'button', name: t('create_account') },
    ],
  },
  pin: {
    name: 'pin',
    all: [
      { selector: 'h1, h2, h3, [role="heading"]', name: t('for_your_safety') },
      { selector: 'button', name: '1' },
      { selector: 'button', name: '7' },
    ],
  },
  home: {
    name: 'home',
    all: [
      { selector: `${homeTab} [data-testid="home-default-card"]` },
      { selector: `${homeTab} li button` },
    ],
  },
} as const satisfies Record<string, Condition>;

/** The floor's one button, which counts its taps. */
export const floorMoment: Condition = { name: 'tappable', all: [{ selector: 'button' }] };

/**
 * The demo user signed in from a first start and through the PIN, on the layout, with the
 * session stored: the next start of the app in this profile asks for the PIN.
 */
export async function signInDemo(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const login = await new OnboardingPage(page).logIn();
  await login.expectShown();
  const verify = await login.signIn(DEMO);
  await verify.expectShown();
  const layout = await verify.verify(DEMO.pin);
  await layout.expectShown();
  await expect.poll(() => currentRoute(page)).toBe('layout');
}

export { DEMO, t };
