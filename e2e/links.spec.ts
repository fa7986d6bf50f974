// Links from outside against the session: a link that starts the app waits
// for the kept sign-in, and a link the user may not open leaves the pages as
// they are and says why.
import type { Page } from '@playwright/test';
import { DEMO, MA_API, bottomTab, expect, openGuestHome, setPreferences, signInAs, test } from './fixtures';
import { ACTIVE_POLL_MS } from '../src/screens/livreur/LivreurHomeScreenState';

const REFUSED = "Cette page n'est pas accessible avec votre compte.";

/** The courier's sign-in, as the stand-in issues it. */
const COURIER_TOKEN = 'demo-token-4';

/**
 * An installed web app that reuses its window gets a link opened later
 * through its launch queue: the page's queue is kept at hand to hand it one.
 */
async function withLaunchQueue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const consumers: Array<(params: { targetURL: string }) => void> = [];
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: { setConsumer: (consumer: (params: { targetURL: string }) => void) => consumers.push(consumer) },
    });
    Object.defineProperty(window, 'openLinkForTest', {
      value: (url: string) => consumers.forEach((consumer) => consumer({ targetURL: url })),
    });
  });
}

async function followLink(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => (window as unknown as { openLinkForTest: (url: string) => void }).openLinkForTest(url), `${new URL(page.url()).origin}${path}`);
}

test('a start by the seller space’s link with a kept courier session lands on one courier dashboard, told why', async ({ page, api, demo }) => {
  void demo;
  await page.clock.install();
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: COURIER_TOKEN });
  await page.goto('/seller-home');

  await expect(page.getByText(REFUSED)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Espace livreur' })).toBeVisible();
  // Not the guest's feed, and one dashboard alive, hidden pages included.
  await expect(page.getByRole('button', { name: 'Vendre' })).toHaveCount(0);
  await expect(bottomTab(page, 'Accueil')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Espace livreur', includeHidden: true })).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Espace Pro', includeHidden: true })).toHaveCount(0);

  const activeReads = () => api.requests.filter((r) => r.url().startsWith(`${MA_API}/livreur/deliveries/active`)).length;
  await expect.poll(activeReads).toBe(1);
  await page.clock.fastForward(ACTIVE_POLL_MS);
  await expect.poll(activeReads).toBe(2);
  await page.clock.fastForward(ACTIVE_POLL_MS);
  await expect.poll(activeReads).toBe(3);
});

test('a link to the back office followed while the checkout is open leaves the checkout there, told why', async ({ page, demo }) => {
  await withLaunchQueue(page);
  // Two harira in the customer's cart, on the phone as on the server.
  const line = demo.store.addToCart(1, 103, 2);
  const listing = JSON.parse(demo.handle({ method: 'GET', url: `${MA_API}/listings/103`, headers: {}, body: null })!.body) as { data: unknown };
  await setPreferences(page, { cart_items_v1: JSON.stringify({ items: { 103: { listing: listing.data, quantity: 2, server_item_id: String(line.id) } } }) });
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Panier', exact: true }).first().click();
  await page.getByRole('button', { name: 'Commander' }).click();
  await page.getByRole('button', { name: 'Procéder au paiement' }).click();
  await expect(page.getByText('Récapitulatif de la commande')).toBeVisible();

  await followLink(page, '/admin-dashboard');
  await expect(page.getByText(REFUSED)).toBeVisible();
  await expect(page.getByText('Récapitulatif de la commande')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Administration', includeHidden: true })).toHaveCount(0);
  // The back button still leads from the checkout to the cart.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Procéder au paiement' })).toBeVisible();
});

test('a kept sign-in the server refuses on "Réessayer" shows the server’s reason and leads to the sign-in', async ({ page, api, demo }) => {
  void demo;
  let refuse = false;
  await api.answer('/profile', () =>
    refuse ? { status: 403, json: { message: 'Compte suspendu : contactez le support.' } } : { status: 500, json: { message: 'Erreur serveur' } },
  );
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: COURIER_TOKEN });
  await page.goto('/');
  await expect(page.getByText('Impossible de charger votre compte.')).toBeVisible({ timeout: 15_000 });

  refuse = true;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Compte suspendu : contactez le support.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  await expect(page.getByText('Impossible de charger votre compte.')).toHaveCount(0);
});
