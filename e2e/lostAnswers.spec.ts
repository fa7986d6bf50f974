// Answers lost on their way back after the stand-in acted: a withdrawal request
// validated again stays one request, and a restaurant order confirmed once
// opens its follow-up and code instead of leaving the customer on the checkout.
import type { Page } from '@playwright/test';
import { allWithdrawals } from '../src/demo/walletRoutes';
import { deliveryCodeOf } from '../src/demo/storeRows';
import type { DemoServer } from '../src/demo/server';
import { DEMO, MA_API, bottomTab, expect, openGuestHome, openWallet, signInAs, test } from './fixtures';

const CUSTOMER = 1;

/** The first `method` request to `path` reaches the stand-in, which acts on it; its answer is then cut off. */
async function loseFirstAnswer(page: Page, demo: DemoServer, method: string, path: string) {
  const cut = { count: 0, sent: 0 };
  await page.route(`${MA_API}${path}`, async (route) => {
    const request = route.request();
    if (request.method() !== method) return route.fallback();
    cut.sent++;
    if (cut.count > 0) return route.fallback();
    cut.count++;
    demo.handle({ method, url: request.url(), headers: await request.allHeaders(), body: request.postDataJSON() });
    return route.abort('connectionreset');
  });
  return cut;
}

async function signedIn(page: Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Commandes')).toBeVisible();
}

test('a withdrawal whose answer was lost is one request after "Valider" again', async ({ page, demo }) => {
  const mine = () => allWithdrawals(demo.store).filter((w) => w.user === CUSTOMER && w.status === 'pending');
  const before = mine().length;
  const cut = await loseFirstAnswer(page, demo, 'POST', '/wallet/withdraw');
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^105\sDH$/);

  await page.getByRole('button', { name: 'Retirer mes gains' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Montant (DH)').fill('50');
  await dialog.getByLabel('RIB (24 chiffres)').fill('011 780 0000123456789012 34');
  await dialog.getByLabel('Titulaire du compte').fill('Yasmine Alaoui');
  const validate = dialog.getByRole('button', { name: 'Valider' });
  await validate.click();
  // The open dialog hides the page from the accessibility tree: the snack bar is found by its text.
  await expect(page.locator('.MuiAlert-root', { hasText: 'Erreur de connexion.' })).toBeVisible();
  expect(mine()).toHaveLength(before + 1);

  await validate.click();
  await expect(page.getByText('Demande de retrait envoyée.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(cut.sent).toBe(1);
  expect(mine()).toHaveLength(before + 1);
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^55\sDH$/);
  expect(demo.store.balance(CUSTOMER)).toBe(55);
});

test('a restaurant order whose answer was lost opens its follow-up with its code, placed once', async ({ page, demo }) => {
  // Two msemen farci of Snack Atlas, which never closes, in the customer's cart.
  demo.store.restaurantCarts.set(CUSTOMER, [{ id: 99001, item: 70212, quantity: 2, options: [], notes: '' }]);
  const before = demo.store.restaurantOrders.length;
  const cut = await loseFirstAnswer(page, demo, 'POST', '/restaurant-checkout/place');
  await signedIn(page);
  await bottomTab(page, 'Restaurants').click();
  await page.getByRole('button', { name: 'Snack Atlas', exact: true }).last().click();
  await page.getByRole('button', { name: 'Mon panier' }).last().click();
  await expect(page.getByRole('heading', { name: 'Mon panier' })).toBeVisible();
  await page.getByRole('button', { name: /Passer la commande/ }).click();
  await expect(page.getByRole('heading', { name: 'Finaliser la commande' })).toBeVisible();
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();
  await page.getByRole('button', { name: /Confirmer la commande/ }).click();

  await expect(page.getByTestId('restaurant-order-screen')).toHaveAttribute('data-just-placed', 'true');
  const placed = demo.store.restaurantOrders[0];
  expect(demo.store.restaurantOrders).toHaveLength(before + 1);
  expect(cut.sent).toBe(1);
  await expect(page.getByTestId('restaurant-order-screen')).toHaveAttribute('data-order-id', String(placed.id));
  await expect(page.getByTestId('order-code')).toHaveText(deliveryCodeOf(placed.id).split('').join(' '));
});
