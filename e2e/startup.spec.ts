/*
 * Opens the app in its default language and on an Arabic device, checking the title, the text
 * direction and the keys it writes to browser storage.
 */
import { test, expect } from './fixtures';

test('the app loads with no console message and no page error', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('VELMORA');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test.describe('on a device set to Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('starts right to left and remembers the language in namespaced preferences', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(stored).toEqual(
      expect.arrayContaining([
        'CapacitorStorage.velmora.language',
        'CapacitorStorage.velmora.language_selected',
      ]),
    );
    // every is true for an empty list, but the check above has already found two keys, so the
    // prefix is tested on real entries.
    expect(stored.every((key) => key.startsWith('CapacitorStorage.velmora.'))).toBe(true);
  });
});
