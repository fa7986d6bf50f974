import { SLOGAN, bottomTab, expect, openGuestHome, setPreferences, test } from './fixtures';

test('a fresh install opens in Arabic, right to left', async ({ page, demo: _demo }, testInfo) => {
  await page.goto('/');
  await expect(page.getByText(SLOGAN.ar)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.screenshot({ path: testInfo.outputPath('first-page.png'), fullPage: true });
  const stored = await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.vkr_market'));
  expect(stored).toBe('ma');
});

test('French chosen by the user opens left to right', async ({ page, demo: _demo }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');
  await expect(page.getByText(SLOGAN.fr)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('the back button pops a pushed page', async ({ page, demo: _demo }) => {
  await openGuestHome(page);
  await page.getByRole('button', { name: 'Recherche', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Rechercher un produit...' });
  await expect(field).toBeVisible();
  await page.goBack();
  await expect(field).toBeHidden();
  await expect(bottomTab(page, 'Accueil')).toBeVisible();
});
