/*
 * Drives the profile page in a browser and checks both what it draws and what the test server
 * received. Each test signs in through signedIn, then opens the page at index 0 for the names form
 * or 1 for the identity form. The devServer request log shows what was posted, and closedWith
 * gives the result left behind once the page has closed.
 */
import type { Page } from '@playwright/test';
import { MUST_VERIFY } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import type { LayoutPage } from './pages/layout_page';
import { OnboardingPage } from './pages/onboarding_page';
import { picture, ProfilePage } from './pages/profile_page';
import { openFlowsEntry } from './support/flows_entry';
import type { Language } from './support/texts';

/**
 * The profile page: the profile form and the identity verification tab, opened as the account
 * tab will open them, by a user whose identity is not verified yet (so the names may change and
 * a first request may be sent).
 */

async function signedIn(page: Page, language: Language = 'en'): Promise<LayoutPage> {
  // Each step returns the next screen's object, which is awaited as shown before it is used. The
  // layout handed back lets a test check later that closing the profile page returns to it.
  await openFlowsEntry(page);
  const login = await new OnboardingPage(page, language).logIn();
  await login.expectShown();
  const verify = await login.signIn(MUST_VERIFY);
  await verify.expectShown();
  const layout = await verify.verify(MUST_VERIFY.pin);
  await layout.expectShown();
  return layout;
}

test('new names and a gallery picture are saved, shown again and served back', async ({
  page,
  devServer,
}) => {
  const layout = await signedIn(page);
  const profile = await new ProfilePage(page).open(0);
  await profile.expectNames(MUST_VERIFY.firstName, MUST_VERIFY.lastName);
  await expect(profile.field('your_mail')).toHaveValue(MUST_VERIFY.email);
  await expect(profile.field('your_mail')).toBeDisabled();

  // The blanks around the first name matter: the page and the upload are both expected to hold
  // "Nova" without them.
  await profile.typeNames(' Nova ', 'Star');
  await profile.pickFromGallery(picture('avatar.png'));
  // A blob: address is local to the browser, so this picture is the chosen file previewed before
  // saving.
  await expect(profile.avatarButton.locator('img[src^="blob:"]')).toBeVisible();
  await profile.saveButton.click();

  await expect(profile.toast('Your profile has been updated.')).toBeVisible();
  await profile.expectNames('Nova', 'Star');
  const [upload] = await devServer.requestsTo('/api/profile/update-info', 'POST');
  // Parts may carry extra properties here, but the array must match in length and order, so a
  // fourth part would fail. With no request logged, the body is undefined and the match fails too.
  expect(upload?.body).toMatchObject({
    parts: [
      { name: 'first_name', value: 'Nova' },
      { name: 'last_name', value: 'Star' },
      { name: 'image', filename: 'avatar.png', content_type: 'image/png' },
    ],
  });

  await profile.backArrow.click();
  await expect(profile.main).toHaveCount(0);
  await layout.expectShown();
  expect(await profile.closedWith()).toEqual({ value: true });

  // A new visit shows the server's picture, loaded from the address it gave.
  const again = await new ProfilePage(page).open(0);
  await again.expectNames('Nova', 'Star');
  const served = again.avatarButton.locator('img[src*="/api/uploads/"]');
  await expect(served).toBeVisible();
  // An image also counts as complete when loading failed, so the natural width, 0 for a broken
  // image, is checked next. That width is read once without retrying, hence the wait here first.
  await expect(served).toHaveJSProperty('complete', true);
  expect(await served.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.goBack();
  await expect(again.main).toHaveCount(0);
  expect(await again.closedWith()).toEqual({ value: true });
});

test('an identity request: a national id without its back is refused, a passport is sent', async ({
  page,
  devServer,
}) => {
  await signedIn(page);
  const profile = await new ProfilePage(page).open(1);
  await expect(profile.confirmButton).toBeVisible();
  await expect(profile.requestCards).toHaveCount(0);

  await profile.fillIdentityForm('national_id');
  await profile.pickFor('identity_front_image', picture('front.png'));
  await profile.pickFor('personal_image', picture('selfie.jpg', 'image/jpeg'));
  await profile.confirmButton.click();
  await expect(profile.toast(profile.text('images_required'))).toBeVisible();
  // The log is read only after the toast has shown; read earlier, it could be empty merely because
  // the form had not reacted yet.
  expect(await devServer.requestsTo('/api/identity-verifications', 'POST')).toEqual([]);

  // The front picture and the selfie are not picked again, so changing the type must keep them:
  // both are expected in the request below.
  await profile.choose('identity_type', profile.text('passport'));
  await expect(profile.tile('identity_back_image')).toHaveCount(0);
  await expect(profile.main.getByText(profile.text('passportPhotoPageOnly'))).toBeVisible();
  await profile.confirmButton.click();

  await expect(
    profile.toast('Your identity verification request has been submitted.'),
  ).toBeVisible();
  const box = profile.statusBox('under_review_request_text');
  await expect(box).toBeVisible();
  await expect(box).toHaveCSS('color', 'rgb(181, 131, 38)');
  // The background belongs to the element two levels above the text, so adding or removing a
  // wrapper between them breaks this check.
  await expect(box.locator('xpath=../..')).toHaveCSS('background-color', 'rgb(249, 244, 234)');
  await expect(profile.confirmButton).toHaveCount(0);
  await expect(profile.requestCards).toHaveCount(1);
  const card = profile.requestCards.first();
  await expect(card.getByText('Pending', { exact: true })).toBeVisible();
  await expect(card.getByText('Passport', { exact: true })).toBeVisible();
  await expect(card.getByText('+20791234567', { exact: true })).toBeVisible();

  const [sent] = await devServer.requestsTo('/api/identity-verifications', 'POST');
  const parts = (sent?.body as { parts: { name: string; value?: string }[] }).parts;
  // The whole list is compared in order, which also proves that no part for the back of the
  // document is sent.
  expect(parts.map((p) => p.name)).toEqual([
    'type',
    'id_number',
    'country_code',
    'phone',
    'country_id',
    'city',
    'address',
    'id_front',
    'id_selfie',
  ]);
  expect(parts[0]?.value).toBe('passport');
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the profile page reads right to left, the address left to right', async ({ page }) => {
    const layout = await signedIn(page, 'ar');
    const profile = await new ProfilePage(page, 'ar').open(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await profile.expectNames(MUST_VERIFY.firstName, MUST_VERIFY.lastName);
    await expect(profile.saveButton).toBeVisible();

    // The avatar sits at the start of the card, on the right; the name to its left.
    const avatar = await profile.avatarButton.boundingBox();
    const name = await profile.fullName(MUST_VERIFY.firstName, MUST_VERIFY.lastName).boundingBox();
    // x is a box's left edge measured from the viewport's left even in right-to-left text, so the
    // larger x lies further right: 300 against 120 passes. A missing box makes the expression
    // null, which fails the check instead of throwing.
    expect(avatar && name && avatar.x > name.x).toBe(true);
    // The first name comes first, on the right.
    const first = await profile.field('first_name').boundingBox();
    const last = await profile.field('last_name').boundingBox();
    expect(first && last && first.x > last.x).toBe(true);
    const email = profile.main.getByText(MUST_VERIFY.email, { exact: true });
    await expect(email).toHaveAttribute('dir', 'ltr');
    await expect(profile.backArrow).toHaveAttribute('data-arrow', /arrow-right\.svg$/);

    await profile.backArrow.click();
    await layout.expectShown();
    expect(await profile.closedWith()).toEqual({ value: true });
  });
});
