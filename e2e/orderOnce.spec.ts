// The customer's cash order whose answer is lost on its way back: the stand-in
// places it, the phone sees a broken connection. Confirming again finds that
// order instead of placing a second one.
import { DEMO, MA_API, expect, openGuestHome, setPreferences, signInAs, test } from './fixtures';

/** Two harira. */
const LISTING = 103;
const QUANTITY = 2;

test('an order whose answer was lost is placed once when the customer confirms again', async ({ page, demo }) => {
  const line = demo.store.addToCart(1, LISTING, QUANTITY);
  const details = demo.handle({ method: 'GET', url: `${MA_API}/listings/${LISTING}`, headers: {}, body: null })!;
  const listing = (JSON.parse(details.body) as { data: unknown }).data;
  await setPreferences(page, { cart_items_v1: JSON.stringify({ items: { [LISTING]: { listing, quantity: QUANTITY, server_item_id: String(line.id) } } }) });

  // The first order request reaches the stand-in, which places the order; its answer is then cut off.
  let lost = 0;
  await page.route(`${MA_API}/orders`, async (route) => {
    const request = route.request();
    if (request.method() !== 'POST' || lost > 0) return route.fallback();
    lost++;
    demo.handle({ method: 'POST', url: request.url(), headers: await request.allHeaders(), body: request.postDataJSON() });
    return route.abort('connectionreset');
  });
  const mine = () => demo.store.orders.filter((o) => o.buyer === 1 && o.listing === LISTING);
  const before = mine().length;

  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Panier', exact: true }).first().click();
  await page.getByRole('button', { name: 'Commander' }).click();
  await page.getByRole('button', { name: 'Procéder au paiement' }).click();
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();

  const confirm = page.getByRole('button', { name: 'Confirmer la commande' });
  await confirm.click();
  // The phone could not tell: the form comes back with a failure, while the server holds the order.
  await expect(page.getByRole('status')).toBeVisible();
  await expect(confirm).toBeVisible();
  expect(lost).toBe(1);
  expect(mine()).toHaveLength(before + 1);

  await confirm.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Commande confirmée')).toBeVisible();
  const placed = mine();
  expect(placed).toHaveLength(before + 1);
  await expect(dialog).toContainText(`Commande: ${placed[0].id}`);
  // The ordered line leaves the cart, on the phone and at the server.
  await expect.poll(() => demo.store.cart(1).length).toBe(0);
});
