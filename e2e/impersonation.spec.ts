// Acting as an account from the back office: the orange banner sits above the
// account's home, which keeps its whole tab bar on the screen.
import type { Page } from '@playwright/test';
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test, type FakeApi } from './fixtures';
import type { DemoServer } from '../src/demo/server';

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

/** Signed in as the administrator, acting as the demo courier from the users' directory. */
async function actAsCourier(page: Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.admin);
  await page.getByRole('button', { name: /^Utilisateurs / }).click();
  await page.getByRole('searchbox', { name: 'Rechercher (email, nom, pseudo)' }).fill('hamza');
  await page.keyboard.press('Enter');
  await page.getByTestId('user-tile').filter({ hasText: 'Hamza Idrissi' }).click();
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Se connecter en tant que' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Espace livreur' })).toBeVisible();
}

const pushRemovals = (api: FakeApi) => api.requests.filter((r) => r.method() === 'DELETE' && r.url().endsWith('/notifications/fcm/token'));

test('acting as the courier, the courier home’s sign-out returns to the back office, still signed in as the administrator', async ({ page, api, demo }) => {
  void demo;
  await actAsCourier(page);

  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByTestId('user-tile').filter({ hasText: 'Hamza Idrissi' })).toBeVisible();
  await expect(page.getByText(/Mode impersonation/)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
  // The administrator's device stays registered for their messages.
  expect(pushRemovals(api)).toEqual([]);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();
});

/** From now on the server no longer accepts the demo courier's token, and only that one. */
async function refuseCourier(page: Page, demo: DemoServer) {
  const courierToken = `Bearer ${demo.store.tokenFor(demo.store.user(4)!)}`;
  await page.route(/^https:\/\/velkoram\.ma\//, async (route) => {
    if ((await route.request().headerValue('authorization')) !== courierToken) return route.fallback();
    return route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}', headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' } });
  });
}

test.describe('acting as the courier, the server refusing the courier’s session returns to the back office with the administrator’s', () => {
  for (const [moment, refused] of [
    ['on a page of the courier space', (page: Page) => page.getByLabel('Historique').click()],
    ['at the next start, on the profile read', (page: Page) => page.reload()],
  ] as const) {
    test(moment, async ({ page, api, demo }) => {
      await actAsCourier(page);
      await refuseCourier(page, demo);
      await refused(page);
      await expectBackOffice(page, api);
    });
  }
});

async function expectBackOffice(page: Page, api: FakeApi) {
  await expect(page.getByText('La session du compte a expiré : retour à votre compte administrateur.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();
  await expect(page.getByText(/Mode impersonation/)).toHaveCount(0);
  // Still the administrator: the back office reads its directory with their session.
  await page.getByRole('button', { name: /^Utilisateurs / }).click();
  await expect(page.getByTestId('user-tile').first()).toBeVisible();
  expect(pushRemovals(api)).toEqual([]);
}
