// Answers lost on their way back after the stand-in acted: a withdrawal request
// validated again stays one request (one for another amount is called off
// first, and an identical earlier one is never taken for it), and a restaurant
// order confirmed once opens its follow-up and code instead of leaving the
// customer on the checkout.
import type { Page } from '@playwright/test';
import { allWithdrawals } from '../src/demo/walletRoutes';
import { deliveryCodeOf } from '../src/demo/storeRows';
import type { DemoServer } from '../src/demo/server';
import { DEMO, MA_API, bottomTab, expect, openGuestHome, openWallet, signInAs, test } from './fixtures';

const CUSTOMER = 1;

/**
 * The first `method` request to `path` from now on is cut off: after the
 * stand-in acted on it (`acted`), or before it reached it. Later ones go through.
 */
async function loseFirstAnswer(page: Page, demo: DemoServer, method: string, path: string, acted = true) {
  const cut = { count: 0, sent: 0 };
  await page.route(`${MA_API}${path}`, async (route) => {
    const request = route.request();
    if (request.method() !== method) return route.fallback();
    cut.sent++;
    if (cut.count > 0) return route.fallback();
    cut.count++;
    if (acted) demo.handle({ method, url: request.url(), headers: await request.allHeaders(), body: request.postDataJSON() });
    return route.abort('connectionreset');
  });
  return cut;
}

async function signedIn(page: Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Commandes')).toBeVisible();
}

const RIB = '011 780 0000123456789012 34';
const HOLDER = 'Yasmine Alaoui';

for (const { name, earlier, acted, again, sent, balance, standing } of [
  { name: 'a withdrawal whose answer was lost is one request after "Valider" again', earlier: false, acted: true, again: '50', sent: 1, balance: 55, standing: [['50', 'En attente']] },
  { name: 'a withdrawal whose amount changed after its answer was lost is called off and the new amount requested', earlier: false, acted: true, again: '60', sent: 2, balance: 45, standing: [['60', 'En attente'], ['50', 'Annulé']] },
  { name: 'an identical earlier withdrawal is not taken for one whose request never reached the server', earlier: true, acted: false, again: '50', sent: 2, balance: 5, standing: [['50', 'En attente'], ['50', 'En attente']] },
]) {
  test(name, async ({ page, demo }) => {
    const mine = () => allWithdrawals(demo.store).filter((w) => w.user === CUSTOMER);
    // The same request made a moment before, on another visit.
    if (earlier) {
      const user = demo.store.user(CUSTOMER)!;
      const answer = demo.handle({ method: 'POST', url: `${MA_API}/wallet/withdraw`, headers: { authorization: `Bearer ${demo.store.tokenFor(user)}` }, body: { amount: 50, method: 'bank_transfer', iban: RIB.replace(/\s/g, ''), account_holder_name: HOLDER } });
      expect(answer?.status).toBe(200);
    }
    const before = mine().length;
    const shown = earlier ? 55 : 105;
    const cut = await loseFirstAnswer(page, demo, 'POST', '/wallet/withdraw', acted);
    await openWallet(page);
    await expect(page.getByTestId('wallet-balance')).toHaveText(new RegExp(`^${shown}\\sDH$`));

    await page.getByRole('button', { name: 'Retirer mes gains' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Montant (DH)').fill('50');
    await dialog.getByLabel('RIB (24 chiffres)').fill(RIB);
    await dialog.getByLabel('Titulaire du compte').fill(HOLDER);
    const validate = dialog.getByRole('button', { name: 'Valider' });
    await validate.click();
    // The open dialog hides the page from the accessibility tree: the snack bar is found by its text.
    await expect(page.locator('.MuiAlert-root', { hasText: 'Erreur de connexion.' })).toBeVisible();
    expect(mine()).toHaveLength(acted ? before + 1 : before);

    await dialog.getByLabel('Montant (DH)').fill(again);
    await validate.click();
    await expect(page.getByText('Demande de retrait envoyée.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(cut.sent).toBe(sent);
    // The balance went down once, by the amount standing.
    await expect(page.getByTestId('wallet-balance')).toHaveText(new RegExp(`^${balance}\\sDH$`));
    expect(demo.store.balance(CUSTOMER)).toBe(balance);
    // The requests the customer sees, newest first, are those the stand-in holds.
    const requests = page.locator('section', { has: page.getByRole('heading', { name: 'Mes demandes de retrait' }) });
    const rows = requests.locator(':scope > *').filter({ hasText: /DH/ });
    await expect(rows).toHaveCount(standing.length);
    for (const [i, [amount, status]] of standing.entries()) await expect(rows.nth(i)).toContainText(new RegExp(`^${amount}\\sDH.*${status}`));
    await expect(requests.getByRole('button', { name: 'Annuler' })).toHaveCount(standing.filter(([, status]) => status === 'En attente').length);
    expect(mine().map((w) => [String(w.amount), w.status === 'pending' ? 'En attente' : 'Annulé'])).toEqual(standing);
  });
}

/** Two msemen farci of Snack Atlas, which never closes, in the customer's cart at the server. */
const seedRestaurantCart = (demo: DemoServer) => demo.store.restaurantCarts.set(CUSTOMER, [{ id: 99001, item: 70212, quantity: 2, options: [], notes: '' }]);

/** From the restaurant's page: its cart, the checkout, and "Confirmer la commande". */
async function confirmRestaurantOrder(page: Page) {
  await page.getByRole('button', { name: 'Mon panier' }).last().click();
  await expect(page.getByRole('heading', { name: 'Mon panier' })).toBeVisible();
  await page.getByRole('button', { name: /Passer la commande/ }).click();
  await expect(page.getByRole('heading', { name: 'Finaliser la commande' })).toBeVisible();
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();
  await page.getByRole('button', { name: /Confirmer la commande/ }).click();
}

/** The follow-up the checkout opened is that of the stand-in's newest order, with its code. */
async function onFollowUpOfNewest(page: Page, demo: DemoServer) {
  const screen = page.getByTestId('restaurant-order-screen');
  await expect(screen).toHaveAttribute('data-just-placed', 'true');
  const placed = demo.store.restaurantOrders[0];
  await expect(screen).toHaveAttribute('data-order-id', String(placed.id));
  await expect(page.getByTestId('order-code')).toHaveText(deliveryCodeOf(placed.id).split('').join(' '));
  return placed;
}

for (const { name, unreadable } of [
  { name: 'a restaurant order whose answer was lost opens its follow-up with its code, placed once', unreadable: false },
  { name: 'a restaurant order whose answer was lost, its orders unreadable for a while, opens its follow-up on "Réessayer", placed once', unreadable: true },
]) {
  test(name, async ({ page, demo }) => {
    seedRestaurantCart(demo);
    const before = demo.store.restaurantOrders.length;
    const cut = await loseFirstAnswer(page, demo, 'POST', '/restaurant-checkout/place');
    // Once the answer is cut, the orders answer a server error until the customer has been told.
    const lookup = { failing: unreadable };
    await page.route(`${MA_API}/restaurant-orders?*`, (route) =>
      lookup.failing && cut.count > 0 ? route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }) : route.fallback(),
    );
    await signedIn(page);
    await bottomTab(page, 'Restaurants').click();
    await page.getByRole('button', { name: 'Snack Atlas', exact: true }).last().click();
    await confirmRestaurantOrder(page);

    if (unreadable) {
      const notChecked = page.locator('.MuiSnackbar-root', { hasText: 'Impossible de vérifier si votre commande précédente a été enregistrée. Réessayez.' });
      await expect(notChecked).toBeVisible();
      // Nothing more went out, and the customer is still on the checkout.
      await expect(page.getByRole('heading', { name: 'Finaliser la commande' })).toBeVisible();
      expect(cut.sent).toBe(1);
      lookup.failing = false;
      await notChecked.getByRole('button', { name: 'Réessayer' }).click();
    }
    await onFollowUpOfNewest(page, demo);
    expect(demo.store.restaurantOrders).toHaveLength(before + 1);
    expect(cut.sent).toBe(1);
    expect(demo.store.restaurantCarts.get(CUSTOMER)).toEqual([]);
  });
}

test('an identical earlier restaurant order is not taken for one whose request never reached the server', async ({ page, demo }) => {
  seedRestaurantCart(demo);
  const before = demo.store.restaurantOrders.length;
  await signedIn(page);
  await bottomTab(page, 'Restaurants').click();
  await page.getByRole('button', { name: 'Snack Atlas', exact: true }).last().click();
  await confirmRestaurantOrder(page);
  const earlier = await onFollowUpOfNewest(page, demo);

  // The same dishes again, from the restaurant's page; this time the request is cut before the stand-in sees it.
  seedRestaurantCart(demo);
  const cut = await loseFirstAnswer(page, demo, 'POST', '/restaurant-checkout/place', false);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Snack Atlas', level: 2 })).toBeVisible();
  await confirmRestaurantOrder(page);
  // Nothing was placed: the customer stays on the checkout with the failure, the dishes still there.
  await expect(page.getByText(/Connexion impossible/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Finaliser la commande' })).toBeVisible();
  expect(demo.store.restaurantOrders).toHaveLength(before + 1);

  await page.getByRole('button', { name: /Confirmer la commande/ }).click();
  const placed = await onFollowUpOfNewest(page, demo);
  expect(placed.id).not.toBe(earlier.id);
  expect(demo.store.restaurantOrders).toHaveLength(before + 2);
  expect(cut.sent).toBe(2);
});
