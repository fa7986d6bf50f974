import { bottomTab, expect, setPreferences, test } from './fixtures';

test('a fresh install asks for the language after the splash, then opens the guest home', async ({ page, demo: _demo }) => {
  await page.goto('/');
  const picker = page.getByRole('radiogroup');
  await expect(picker).toBeVisible();
  await picker.getByRole('radio', { name: /Français/ }).click();
  await page.getByRole('button', { name: 'Continuer' }).click();

  await expect(bottomTab(page, 'Accueil')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.vkr_locale'))).toBe('fr');
});

test('with a language chosen and no sign-in, the guest home opens without asking', async ({ page, api, demo: _demo }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');
  await expect(bottomTab(page, 'Accueil')).toBeVisible();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  expect(api.requests.some((r) => new URL(r.url()).pathname.endsWith('/profile'))).toBe(false);
});

test('a stored sign-in of a seller opens the seller home', async ({ page, api, demo: _demo }) => {
  // The demo seller's sign-in, left in the plain store by an older version.
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: 'demo-token-2' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();

  const profile = api.requests.find((r) => new URL(r.url()).pathname.endsWith('/profile'));
  expect((await profile!.allHeaders()).authorization).toBe('Bearer demo-token-2');
  expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.auth_token'))).toBeNull();
});
