import { SLOGAN, bottomTab, expect, holdSplash, setPreferences, test } from './fixtures';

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

test('the guest home’s first listing cards are drawn behind the splash, and the payment and push set-up wait until the home shows', async ({ page, api, demo: _demo }) => {
  // A held clock, moved a frame at a time: slower than the other journeys of the first page.
  test.slow();
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await holdSplash(page);
  await page.goto('/');
  await expect(page.getByText(SLOGAN.fr)).toBeVisible();
  // Out of sight behind the splash, whose clock moves a frame a look here, slower than real time: far from its 3.5 s.
  const firstCard = page.locator('section[aria-label="À la une"] .MuiButtonBase-root').first();
  await expect
    .poll(
      async () => {
        await page.clock.runFor(16);
        return firstCard.count();
      },
      { intervals: [50], timeout: 30_000 },
    )
    .toBeGreaterThan(0);
  await expect(page.getByText(SLOGAN.fr)).toBeVisible();
  const started = () => api.requests.filter((r) => /\/(stripe\/config|payment\/config|notifications\/fcm\/register)$/.test(new URL(r.url()).pathname));
  expect(started()).toEqual([]);

  await page.clock.resume();
  await expect(bottomTab(page, 'Accueil')).toBeVisible();
  await expect(firstCard).toBeVisible();
  await expect.poll(() => started().length, { timeout: 20_000 }).toBeGreaterThan(0);
});
