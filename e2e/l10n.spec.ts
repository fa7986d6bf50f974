import { SLOGAN, expect, holdSplash, setPreferences, test } from './fixtures';

test('Arabic chosen by the user shows the first page in Arabic, right to left', async ({ page, demo: _demo }) => {
  await setPreferences(page, { vkr_locale: 'ar', vkr_locale_user_choice: true });
  await holdSplash(page);
  await page.goto('/');
  const slogan = page.getByText(SLOGAN.ar);
  await expect(slogan).toBeVisible();
  await expect(page.getByText(SLOGAN.fr)).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(slogan).toHaveCSS('direction', 'rtl');
});

test('English chosen by the user shows the first page in English, left to right', async ({ page, demo: _demo }) => {
  await setPreferences(page, { vkr_locale: 'en', vkr_locale_user_choice: true });
  await holdSplash(page);
  await page.goto('/');
  const slogan = page.getByText(SLOGAN.en);
  await expect(slogan).toBeVisible();
  await expect(page.getByText(SLOGAN.fr)).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(slogan).toHaveCSS('direction', 'ltr');
});

test('in Arabic, arrows point the way the page reads: "See all" to the left, back to the right', async ({ page, demo: _demo }) => {
  await setPreferences(page, { vkr_locale: 'ar', vkr_locale_user_choice: true });
  await page.goto('/');
  const seeAll = page.getByRole('button', { name: 'عرض الكل' });
  await expect(seeAll).toBeVisible({ timeout: 15_000 });
  const mirrored = 'matrix(-1, 0, 0, 1, 0, 0)';
  await expect(seeAll.locator('svg')).toHaveCSS('transform', mirrored);
  await seeAll.click();
  const back = page.getByRole('button', { name: 'رجوع' });
  await expect(back).toBeVisible();
  await expect(back.locator('svg')).toHaveCSS('transform', mirrored);
  // The back arrow sits at the start of the bar: on the right in Arabic.
  const box = await back.boundingBox();
  expect(box!.x).toBeGreaterThan((page.viewportSize()!.width * 2) / 3);
  await back.click();
  await expect(seeAll).toBeVisible();
});

test('in Arabic, a field reads right to left with its hint until a French word is typed, then left to right', async ({ page, demo: _demo }) => {
  await setPreferences(page, { vkr_locale: 'ar', vkr_locale_user_choice: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'البحث' }).last().click();
  const field = page.getByRole('textbox', { name: 'ابحث عن منتج...' });
  await expect(field).toBeVisible();
  await expect(field).toHaveCSS('direction', 'rtl');
  await field.fill('5 boulevard Zerktouni');
  await expect(field).toHaveCSS('direction', 'ltr');
  await field.fill('طاجين');
  await expect(field).toHaveCSS('direction', 'rtl');
});
