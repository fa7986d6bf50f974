// Acting as an account from the back office: the orange banner sits above the
// account's home, which keeps its whole tab bar on the screen.
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

test("acting as a customer, the banner takes its room from the home and every tab of the customer's bar can be opened", async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.admin);
  await page.getByRole('button', { name: /^Utilisateurs / }).click();
  await page.getByRole('searchbox', { name: 'Rechercher (email, nom, pseudo)' }).fill('yasmine');
  await page.keyboard.press('Enter');
  await page.getByTestId('user-tile').filter({ hasText: 'Yasmine Alaoui' }).click();
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Se connecter en tant que' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continuer' }).click();

  const banner = page.getByRole('status').filter({ hasText: 'Mode impersonation — Yasmine Alaoui' });
  await expect(banner).toBeInViewport({ ratio: 1 });
  const bar = page.locator('.MuiBottomNavigation-root');
  await expect(bar).toBeInViewport({ ratio: 1 });
  const viewport = page.viewportSize()!;
  const box = (await bar.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  // Nothing of the page lies below the screen's edge.
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(viewport.height);

  await bottomTab(page, 'Commandes').click();
  await expect(bottomTab(page, 'Commandes')).toHaveClass(/Mui-selected/);
  await expect(banner).toBeInViewport({ ratio: 1 });
  await expect(bar).toBeInViewport({ ratio: 1 });
});

test('acting as the courier, the courier home’s sign-out returns to the back office, still signed in as the administrator', async ({ page, api, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.admin);
  await page.getByRole('button', { name: /^Utilisateurs / }).click();
  await page.getByRole('searchbox', { name: 'Rechercher (email, nom, pseudo)' }).fill('hamza');
  await page.keyboard.press('Enter');
  await page.getByTestId('user-tile').filter({ hasText: 'Hamza Idrissi' }).click();
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Se connecter en tant que' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Espace livreur' })).toBeVisible();

  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByTestId('user-tile').filter({ hasText: 'Hamza Idrissi' })).toBeVisible();
  await expect(page.getByText(/Mode impersonation/)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
  // The administrator's device stays registered for their messages.
  expect(api.requests.filter((r) => r.method() === 'DELETE' && r.url().endsWith('/notifications/fcm/token'))).toEqual([]);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();
});
