/*
 * Exercises the security page of the signed-in demo user: switching two-factor sign-in on and off,
 * changing the password, drawing the QR code and laying the page out in Arabic. The first two
 * tests restart and log out midway, because a changed setting proves itself at the next sign-in.
 * One-time codes are computed from the key the page shows, as an authenticator app would do. The
 * dev server's request records tell whether something was sent, how often and with what body.
 */
import type { Locator, Page } from '@playwright/test';
import { totpCode } from '../dev_server/totp';
import { DEMO, PASSWORD } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import type { LayoutPage } from './pages/layout_page';
import { LoginPage, type Credentials } from './pages/login_page';
import { OnboardingPage } from './pages/onboarding_page';
import { PinVerificationPage } from './pages/pin_pages';
import { SecurityPage } from './pages/security_page';
import { openFlowsEntry } from './support/flows_entry';
import { appText, type Language } from './support/texts';

/** Meets the rule: 8 or more, a capital, a small letter, a digit and one of @$!%*?&. */
const NEW_PASSWORD = 'Velmora2026!';

/** The demo user signed in from a first start of the flows entry, on to the layout. */
async function signedIn(page: Page, language: Language = 'en'): Promise<LayoutPage> {
  await openFlowsEntry(page);
  const login = await new OnboardingPage(page, language).logIn();
  await login.expectShown();
  const verify = await login.signIn(DEMO);
  await verify.expectShown();
  const layout = await verify.verify(DEMO.pin);
  await layout.expectShown();
  return layout;
}

/** A fresh start of the signed-in app lands on its PIN page, whose logout leads to sign-in. */
async function restartAndLogOut(page: Page): Promise<LoginPage> {
  await page.reload();
  const verify = new PinVerificationPage(page);
  await verify.expectShown();
  await verify.logoutButton.click();
  const login = new LoginPage(page);
  await login.expectShown();
  return login;
}

/**
 * For an account without two-factor sign-in, where the password leads straight to the PIN page.
 * The PIN is the demo user's whatever the credentials, so these may differ from DEMO in the
 * password but not in the account.
 */
async function signInWith(login: LoginPage, credentials: Credentials): Promise<LayoutPage> {
  const verify = await login.signIn(credentials);
  await verify.expectShown();
  const layout = await verify.verify(DEMO.pin);
  await layout.expectShown();
  return layout;
}

/**
 * boundingBox gives null for an element that isn't visible. Throwing with the locator's name makes
 * that case readable and leaves the callers a box they can compare without null checks.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`no box for ${String(locator)}`);
  return found;
}

test('two-factor: switched on with a code from the shown key, asked for at the next sign-in, switched off', async ({
  page,
  devServer,
}) => {
  await signedIn(page);
  let security = await SecurityPage.open(page);

  const enable = await security.openEnableSheet();
  await expect(enable.qrCode).toBeVisible();
  const secret = await enable.secret();
  // The key is base32: capital letters and the digits 2 to 7. At 5 bits a character, 32 characters
  // make 160 bits.
  expect(secret).toMatch(/^[A-Z2-7]{32}$/);
  await enable.activate(totpCode(secret));
  await expect(security.toast(appText('en', 'twoFactorActivated'))).toBeVisible();
  await enable.expectGone();
  // The chip names the action on offer, not the state: once two-factor is on it offers to disable,
  // and the other way round.
  await expect(security.twoFactorChip).toHaveText(security.chipText('disableTwoFactorBtn'));

  const login = await restartAndLogOut(page);
  // Uses submit, not signIn, because the password is now followed by the code step and not by the
  // PIN page.
  await login.submit(DEMO);
  const verify = await login.verifyTwoFactorCode(totpCode(secret));
  await verify.expectShown();
  const layout = await verify.verify(DEMO.pin);
  await layout.expectShown();

  // The restart and the new sign-in left the security page, so it is opened again and the variable
  // reassigned.
  security = await SecurityPage.open(page);
  const disable = await security.openDisableSheet();
  // Computed afresh at the moment of use, since a one-time code holds for a short time step and
  // the earlier ones may have expired.
  await disable.disable(totpCode(secret));
  await expect(security.toast('Two-factor authentication has been disabled.')).toBeVisible();
  await disable.expectGone();
  await expect(security.twoFactorChip).toHaveText(security.chipText('enableTwoFactorBtn'));

  const sent = await devServer.requests();
  // Three codes were entered in this test, yet verify and disable are expected once each, so
  // activation and sign-in don't share the verify path.
  expect(sent.filter((r) => r.path === '/api/auth/2fa/setup')).toHaveLength(1);
  expect(sent.filter((r) => r.path === '/api/auth/2fa/verify')).toHaveLength(1);
  expect(sent.filter((r) => r.path === '/api/auth/2fa/disable')).toHaveLength(1);
});

test('the demo user, whose password predates the rule, changes it to one that meets it and signs in with it', async ({
  page,
  devServer,
}) => {
  await signedIn(page);
  const security = await SecurityPage.open(page);
  const sheet = await security.openPasswordSheet();

  // The new password keeps the rule; the current one is only required.
  await sheet.submit(PASSWORD, 'velmora2026');
  // The refused password has 11 characters and digits but no capital and no symbol, so its length
  // is not what fails.
  await expect(
    sheet.fieldError('the_password_must_be_at_least_6_letters_numbers_and_symbols'),
  ).toBeVisible();
  // Read after the message has appeared: the form refused on its own, and nothing went to the
  // server.
  expect(await devServer.requestsTo('/api/profile/update-password')).toHaveLength(0);

  // Has 12 characters with a capital, small letters, digits and '!', so each part of the rule is
  // met.
  await sheet.submit(PASSWORD, NEW_PASSWORD);
  // The message is looked for before the sheet's disappearance, because it is found through the
  // sheet and goes away with it.
  await expect(sheet.successMessage('Your password has been updated.')).toBeVisible();
  await expect(sheet.root).toHaveCount(0);
  const [change] = await devServer.requestsTo('/api/profile/update-password');
  // An exact comparison, so the request may carry these two fields and nothing else.
  expect(change?.body).toEqual({ current_password: PASSWORD, password: NEW_PASSWORD });

  const login = await restartAndLogOut(page);
  // The old password must fail first; then the same page is used for the new one.
  await login.submit(DEMO);
  await expect(login.toast('These credentials do not match our records.')).toBeVisible();
  await signInWith(login, { email: DEMO.email, password: NEW_PASSWORD });
});

test('the QR code is a picture: a script or a handler in the SVG the service sends never runs', async ({
  page,
  devServer,
}) => {
  await signedIn(page);
  const security = await SecurityPage.open(page);
  // Carries two ways to run code, a load handler and a script element, and both set the same mark
  // on the window. The id lets the last check find the drawing if it ends up in the document.
  const hostile =
    '<svg xmlns="http://www.w3.org/2000/svg" id="hostile-qr" viewBox="0 0 10 10" onload="window.__qrRan = true">' +
    '<script>window.__qrRan = true;</script><rect width="10" height="10"/></svg>';
  // A fault with status 200 replaces a normal answer with this body. It has to be set before the
  // sheet opens, which is when the drawing is needed.
  await devServer.fault({
    match: { method: 'POST', path: '/api/auth/2fa/setup' },
    kind: 'status',
    status: 200,
    body: { message: 'Scan the code.', data: { qr_svg: hostile, secret: 'JBSWY3DPEHPK3PXP' } },
  });

  const enable = await security.openEnableSheet();
  await expect(enable.qrCode).toBeVisible();
  // Decoded and drawn by the browser as an image, which runs no script of its own.
  await expect
    .poll(() => enable.qrCode.evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  // Asks whether the name exists at all, whatever its value. The check comes after the image has
  // loaded, when a handler would have had its chance.
  expect(await page.evaluate(() => '__qrRan' in window)).toBe(false);
  // Complements the mark on the window: a drawing placed into the document as markup would be
  // found here even if its script had been kept from running.
  await expect(page.locator('#hostile-qr, svg[onload]')).toHaveCount(0);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the security page reads right to left; the key and the code cells left to right', async ({
    page,
  }, testInfo) => {
    await signedIn(page, 'ar');
    const security = await SecurityPage.open(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(security.twoFactorChip).toHaveText(security.chipText('enableTwoFactorBtn'));

    // Each row starts at the right: the icon, then its text, then (for the switch) the control.
    const row = security.changePasswordRow;
    // Both boxes are measured on the same settled row. The exact match keeps a longer text that
    // contains the label from being measured instead.
    const [rowIcon, rowText] = await Promise.all([
      box(row.locator('img').first()),
      box(row.getByText(appText('ar', 'change_password'), { exact: true })),
    ]);
    // x is the left edge, so the larger value lies further right: an icon at 340 beside a text at
    // 120 passes.
    expect(rowIcon.x).toBeGreaterThan(rowText.x);
    const [switchBox, switchText] = await Promise.all([
      box(security.biometricSwitch),
      box(security.root.getByText(appText('ar', 'active_biometric'), { exact: true })),
    ]);
    // The reverse of the icon: the control ends the row, which in this direction is on the left.
    expect(switchBox.x).toBeLessThan(switchText.x);

    const enable = await security.openEnableSheet();
    await enable.secret();
    await expect(enable.secretRow.locator('[dir="ltr"]')).toBeVisible();
    // Two digits leave cells empty, and those show '-'. The last one is compared, so the order 1,
    // 2, '-' from left to right proves the direction even though the page is mirrored.
    await enable.typeCode('12');
    const [one, two, empty] = await Promise.all([
      box(enable.root.getByText('1', { exact: true })),
      box(enable.root.getByText('2', { exact: true })),
      box(enable.root.getByText('-', { exact: true }).last()),
    ]);
    expect(one.x).toBeLessThan(two.x);
    expect(two.x).toBeLessThan(empty.x);

    // A shot taken before the fonts have loaded would show fallback letters.
    await page.evaluate(() => document.fonts.ready);
    const shot = testInfo.outputPath('security-enable-ar.png');
    // With animations disabled, Playwright brings finite ones to their end state, so the sheet
    // isn't caught while moving.
    await page.screenshot({ path: shot, animations: 'disabled' });
    await testInfo.attach('security-enable-ar', { path: shot, contentType: 'image/png' });
  });
});
