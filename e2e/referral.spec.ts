/*
 * Follows the referral banner and page of the demo user: claiming a reward, entering a friend's
 * code and the programme being paused. Each test signs in through the flows entry and then opens
 * the banner or goes straight to the referral page. The claim made on the page has to show on the
 * banner after going back, so the first test moves between the two in that order.
 */
import type { Page } from '@playwright/test';
import { AppRoutes } from '../src/core/navigation/app_routes';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import { ReferralBannerHost, ReferralPage } from './pages/referral_pages';
import { openFlowsEntry, openRoute } from './support/flows_entry';

/** Page transitions have ended; the banner's own endless motion goes on. */
async function settled(page: Page): Promise<void> {
  // Checked again and again in the browser until it holds, and at once true when nothing is
  // animated. Animations with infinite iterations are exempt, because waiting for them to stop
  // would run into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The demo user signed in through the flows' entry, on the layout. */
async function signedIn(page: Page): Promise<void> {
  await openFlowsEntry(page);
  const login = await new OnboardingPage(page).logIn();
  await login.expectShown();
  const verify = await login.signIn(DEMO);
  await verify.expectShown();
  const layout = await verify.verify(DEMO.pin);
  await layout.expectShown();
}

test('the banner offers $12.50 to claim; the page claims it and the banner follows', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  const host = await ReferralBannerHost.open(page);
  await expect(host.card).toContainText(host.t('refBannerReady'));
  await expect(host.card).toContainText('$12.50');
  await expect(host.card).toContainText(host.t('refClaim'));
  // Waits so that the screenshot doesn't catch the card halfway through a transition.
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('referral-banner.png') });

  const referral = await host.open();
  await expect(referral.ready).toContainText('$12.50');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('referral-page.png') });
  await referral.claimButton.click();
  await expect(referral.toast('12.50 USD were added to your wallet.')).toBeVisible();
  // The amount falls to zero and the button locks, so the same reward can't be claimed twice from
  // this page.
  await expect(referral.ready).toContainText('$0.00');
  await expect(referral.claimButton).toBeDisabled();

  await referral.back();
  // Back on the banner, which reloaded: nothing to claim, an invitation instead.
  await expect(host.card).toContainText(host.t('refHeroTitle').replace(':amount', '$5.00'));
  await expect(host.card).toContainText(host.t('refInvite'));
  // The old amount must be gone too; a banner still showing its earlier state would fail here.
  await expect(host.card).not.toContainText('$12.50');
});

test("a refused friend's code toasts the first of its messages", async ({ page, devServer }) => {
  await signedIn(page);
  await openRoute(page, AppRoutes.referral);
  const referral = new ReferralPage(page);
  await referral.expectShown();
  await referral.codeField.fill('nope99');
  await referral.applyButton.click();
  await expect(referral.toast('The selected code is invalid.')).toBeVisible();
  // This text belongs to the same refusal. It is looked for after the first toast has appeared,
  // when a second one would be expected beside it.
  await expect(referral.toast('Check the code with the friend who shared it.')).toHaveCount(0);
  // Typed as nope99, the code is turned into capitals in the field itself, so the user sees
  // exactly what is sent.
  await expect(referral.codeField).toHaveValue('NOPE99');
  const [attach] = await devServer.requestsTo('/api/referral/attach', 'POST');
  // An exact comparison: the body holds the code and no other field.
  expect(attach?.body).toEqual({ code: 'NOPE99' });
});

test('a paused programme takes the banner away at the next refresh', async ({
  page,
  devServer,
}) => {
  await signedIn(page);
  const host = await ReferralBannerHost.open(page);
  await expect(host.card).toBeVisible();
  await devServer.setReferralEnabled(false);
  // The page learns of the pause by asking again, so the refresh has to follow the change on the
  // server.
  await host.refresh();
  // Asks for presence in the document, not visibility, since the element left in the card's place
  // may have no size. Finding it shows that the banner has decided to hide, so the missing card
  // isn't just one still loading.
  await expect(host.hidden).toBeAttached();
  await expect(host.card).toHaveCount(0);
});
