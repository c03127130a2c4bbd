import { test, expect } from './fixtures';

test('the app loads with no console message and no page error', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('VELMORA');
  await expect(page.locator('#root')).not.toBeEmpty();
});
