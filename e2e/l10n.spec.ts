import { SLOGAN, expect, setPreferences, test } from './fixtures';

test('Arabic chosen by the user shows the first page in Arabic, right to left', async ({ page, api: _api }) => {
  await setPreferences(page, { vkr_locale: 'ar', vkr_locale_user_choice: true });
  await page.goto('/');
  const slogan = page.getByText(SLOGAN.ar);
  await expect(slogan).toBeVisible();
  await expect(page.getByText(SLOGAN.fr)).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(slogan).toHaveCSS('direction', 'rtl');
});

test('English chosen by the user shows the first page in English, left to right', async ({ page, api: _api }) => {
  await setPreferences(page, { vkr_locale: 'en', vkr_locale_user_choice: true });
  await page.goto('/');
  const slogan = page.getByText(SLOGAN.en);
  await expect(slogan).toBeVisible();
  await expect(page.getByText(SLOGAN.fr)).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(slogan).toHaveCSS('direction', 'ltr');
});
