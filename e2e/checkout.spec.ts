// The customer's checkout on the stand-in: the payment tiles a browser offers,
// and a cash confirmation refused once, then sent again.
import type { Page } from '@playwright/test';
import { DEMO, MA_API, demoAnswer, expect, openGuestHome, setPreferences, signInAs, test } from './fixtures';
import type { DemoServer } from '../src/demo/server';
import { buyerState } from '../src/demo/buyerState';
import { sellerState } from '../src/demo/sellerState';

/**
 * Pairs of listing id and quantity, in the order they are added to the cart.
 */
type Lines = ReadonlyArray<readonly [listing: number, quantity: number]>;

/** A pastilla and two harira. */
const LINES: Lines = [
  [104, 1],
  [103, 2],
];

/** The customer's cart, as the phone keeps it and as the server does. */
async function seedCart(page: Page, demo: DemoServer, lines: Lines = LINES) {
  // Keyed by listing id, as text. Every caller seeds before opening the app, so the stored cart is
  // there when the page first reads it.
  const items: Record<string, unknown> = {};
  for (const [id, quantity] of lines) {
    // The server's line is created first because its id goes into the phone's copy as
    // server_item_id, tying the two carts together.
    const line = demo.store.addToCart(1, id, quantity);
    // Asks the demo server directly, without the page, so that the stored listing has the shape
    // the API returns and not that of the store's own record.
    const answer = demo.handle({ method: 'GET', url: `${MA_API}/listings/${id}`, headers: {}, body: null });
    items[String(id)] = { listing: (JSON.parse(answer!.body) as { data: unknown }).data, quantity, server_item_id: String(line.id) };
  }
  await setPreferences(page, { cart_items_v1: JSON.stringify({ items }) });
}

/** Signs in as the customer and walks from the cart to the checkout. */
async function openCheckout(page: Page) {
  // The cart must already be seeded and must contain the harira, listing 103, whose name is
  // awaited below. Both carts used with this helper do.
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  // The welcome heading has to be gone before the cart is opened.
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Panier', exact: true }).first().click();
  await expect(page.getByRole('list').getByText('Harira maison (1 L)')).toBeVisible();
  await page.getByRole('button', { name: 'Commander' }).click();
  await page.getByRole('button', { name: 'Procéder au paiement' }).click();
  await expect(page.getByText('Récapitulatif de la commande')).toBeVisible();
}

// Card payment is enabled on the server here, so the disabled tile reflects what the browser can
// do and not a market setting.
test('a browser cannot open the card sheet: the checkout offers cash and the wallet', async ({ page, demo }) => {
  // Two harira: within what the customer's wallet holds.
  await seedCart(page, demo, [[103, 2]]);
  // Checks the premise first: if the demo's balance dropped below 50, the failure would show here
  // and not as a puzzling disabled wallet tile.
  expect(demo.store.balance(1)).toBeGreaterThanOrEqual(50);
  // The stand-in's market has card payments on.
  await openCheckout(page);

  const card = page.getByRole('radio', { name: 'Carte bancaire' });
  await expect(card).toHaveAttribute('aria-disabled', 'true');
  await expect(card).toContainText('Le paiement par carte est indisponible sur cet appareil.');
  await expect(page.getByRole('radio', { name: 'Paiement à la livraison (espèces)' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Portefeuille' })).toHaveAttribute('aria-disabled', 'false');
});

// Two lines make two orders, each with its own cash confirmation. The second is refused once,
// leaving the checkout half done, and pressing the button again must finish it without ordering
// anything twice.
test('paying cash again after a refused confirmation places each order once', async ({ page, api, demo }) => {
  await seedCart(page, demo);
  // A server that leaves the cash confirmation to the app, and refuses the second one once.
  buyerState(demo.store).codAtOrder = false;
  const confirmations: unknown[] = [];
  await api.answer('/payment/cod', (request) => {
    confirmations.push(request.postDataJSON());
    // The body is pushed before the count is read: call 1 goes to the demo, call 2 gets the 503,
    // and call 3, the retry, goes to the demo again.
    return confirmations.length === 2 ? { status: 503, json: { success: false, message: 'Service momentanément indisponible' } } : demoAnswer(demo, request);
  });
  // The demo already holds orders, so the new ones are told apart by the growth in length.
  const before = demo.store.orders.length;
  await openCheckout(page);

  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();
  await page.getByRole('button', { name: 'Confirmer la commande' }).click();
  await expect(page.getByText('Erreur: Service momentanément indisponible')).toBeVisible();
  // The server's message is shown without the name of an error class around it.
  await expect(page.getByText(/Exception/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Confirmer la commande' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Commande confirmée')).toBeVisible();
  // The total covers both orders, including the one confirmed on the first press.
  await expect(dialog).toContainText('Montant à payer au retrait : 140');
  // One order per line, in the cart's order, and the refused confirmation alone sent again.
  const placed = demo.store.orders.slice(0, demo.store.orders.length - before).reverse();
  // New orders sit at the front of the store, so the slice is reversed to get the order of
  // placement. The sort here compares the rows as text, which makes this check independent of that
  // order; the confirmations below depend on it.
  expect(placed.map((o) => [o.listing, o.quantity, o.delivery]).sort()).toEqual([
    [103, 2, false],
    [104, 1, false],
  ]);
  // The body expected for each order, with the id as text and the amount as unit price times
  // quantity.
  const [first, second] = placed.map((o) => ({ order_id: String(o.id), amount: o.unitPrice * o.quantity }));
  // The first order is confirmed once and the second twice, with an identical body. Another entry
  // for the first would mean that the retry had started over.
  expect(confirmations).toEqual([first, second, second]);
  // The ordered lines leave the server cart too.
  await expect.poll(() => demo.store.cart(1).length).toBe(0);
});

// Confirming without accepting the terms raises the warning, and the positions on screen are
// compared to make sure that it does not cover the button.
test('the terms’ warning opens above "Confirmer la commande", which stays in reach', async ({ page, demo }) => {
  await seedCart(page, demo, [[103, 2]]);
  await openCheckout(page);
  const confirm = page.getByRole('button', { name: 'Confirmer la commande' });
  await confirm.click();
  const warning = page.getByRole('status').filter({ hasText: 'Acceptez les conditions générales de vente pour passer commande.' });
  await expect(warning).toBeVisible();
  // boundingBox returns null for an element that is not shown, so the visibility check has to come
  // first.
  const [snack, button] = [await warning.boundingBox(), await confirm.boundingBox()];
  // Vertical positions grow downwards: a warning at 600 with a height of 48 ends at 648, which
  // passes for a button starting at 660.
  expect(snack!.y + snack!.height).toBeLessThanOrEqual(button!.y);
  // Ticked, the order goes through without waiting for the warning to leave.
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();
  await confirm.click();
  await expect(page.getByRole('dialog').getByText('Commande confirmée')).toBeVisible();
});

// The walk is written out here because openCheckout finds its controls by their French labels.
test('in English, a cart with a home-made dish offers the reheat, and only that dish’s order asks for it', async ({ page, demo }) => {
  // A pastilla (home-cooked dishes) and two harira (soups): the category's name shown is English.
  await seedCart(page, demo);
  const before = demo.store.orders.length;
  // Set before the first load, together with the flag marking the language as the user's own
  // choice.
  await setPreferences(page, { vkr_locale: 'en', vkr_locale_user_choice: true });
  await page.goto('/');
  // For a guest, this tab opens a dialog that offers to sign in, which leads to the login form.
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Favourites', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Email or username').fill(DEMO.customer);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
  await expect(page.getByRole('list').getByText('Pastilla au poulet')).toBeVisible();
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  await page.getByRole('button', { name: 'Proceed to payment' }).click();
  await expect(page.getByText('Order summary')).toBeVisible();

  // One switch serves the whole cart, although the cart is split into one order per line.
  await page.getByRole('switch', { name: 'Ask for reheating' }).check();
  await page.getByRole('checkbox', { name: 'I have read and accept the terms and conditions of sale' }).check();
  await page.getByRole('button', { name: 'Confirm the order' }).click();
  await expect(page.getByRole('dialog').getByText('Order confirmed')).toBeVisible();
  const placed = demo.store.orders.slice(0, demo.store.orders.length - before);
  // The demo keeps reheat requests as a list of order ids, so each placed order is looked up in
  // it. Only the pastilla's, listing 104, may be there.
  const reheated = sellerState(demo.store).reheat;
  expect(placed.map((o) => [o.listing, reheated.includes(o.id)]).sort()).toEqual([
    [103, false],
    [104, true],
  ]);
});
