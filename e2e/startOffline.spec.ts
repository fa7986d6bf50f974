// A signed-in seller who starts the app while the server cannot be reached
// keeps their space: its error first, then the dashboard once the network is back.
import type { Page, Route } from '@playwright/test';
import { bottomTab, expect, setPreferences, test } from './fixtures';

/** The demo seller's sign-in, as the stand-in issues it. */
const SELLER_TOKEN = 'demo-token-2';
const SERVERS = /^https:\/\/velkoram\.(ma|fr)\//;

const unreachable = (route: Route) => route.abort('internetdisconnected');

/** A first start online: the dashboard, and the role kept with the sign-in. */
async function startOnline(page: Page): Promise<void> {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: SELLER_TOKEN });
  await page.goto('/');
  await expect(page.getByText('Mon impact anti-gaspi')).toBeVisible({ timeout: 15_000 });
}

/** The next start with every request to the servers failing. */
async function restartOffline(page: Page): Promise<void> {
  await page.route(SERVERS, unreachable);
  await page.reload();
  await expect(page.getByText('Impossible de charger votre compte.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
  await expect(bottomTab(page, 'Accueil')).toHaveCount(0);
  await expect(page.getByText('Une erreur est survenue.')).toHaveCount(0);
}

test('a seller started offline sees their space with its error, and the dashboard on "Réessayer" once the network is back', async ({ page, demo: _demo }) => {
  await startOnline(page);
  await restartOffline(page);

  // Still offline: the error stays.
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Impossible de charger votre compte.')).toBeVisible();

  await page.unroute(SERVERS, unreachable);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Mon impact anti-gaspi')).toBeVisible();
  await expect(page.getByText("Les Délices d'Amina")).toBeVisible();
  await expect(page.getByText('Impossible de charger votre compte.')).toHaveCount(0);
});

test('the dashboard comes by itself when the device gets its network back', async ({ page, demo: _demo }) => {
  await startOnline(page);
  await restartOffline(page);

  await page.unroute(SERVERS, unreachable);
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText('Mon impact anti-gaspi')).toBeVisible();
});
