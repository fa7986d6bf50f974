// The customer's cash order whose answer is lost on its way back. Confirming
// again finds the order the stand-in placed instead of placing a second one,
// never takes an identical earlier order for it, and calls it off to place the
// new quantity when the line changed in between (or, past calling off, lets
// the buyer keep it). The cash the buyer is told to hand over, and any sent
// to confirm it, is what the order standing costs.
import type { Locator, Page, Request } from '@playwright/test';
import { buyerState } from '../src/demo/buyerState';
import type { DemoServer } from '../src/demo/server';
import { DEMO, MA_API, expect, openGuestHome, setPreferences, signInAs, test } from './fixtures';

/** Harira. */
const LISTING = 103;
const CUSTOMER = 1;

/** The line in the device's cart (and the stand-in's), before the app loads. */
async function seedLine(page: Page, demo: DemoServer, quantity: number) {
  const line = demo.store.addToCart(CUSTOMER, LISTING, quantity);
  const details = demo.handle({ method: 'GET', url: `${MA_API}/listings/${LISTING}`, headers: {}, body: null })!;
  const listing = (JSON.parse(details.body) as { data: unknown }).data;
  await setPreferences(page, { cart_items_v1: JSON.stringify({ items: { [LISTING]: { listing, quantity, server_item_id: String(line.id) } } }) });
}

/** Chooses how to pay on the checkout; gives the pay button's name for it. */
async function payBy(page: Page, method: 'cod' | 'wallet') {
  await page.getByRole('radio', { name: method === 'cod' ? /Paiement à la livraison/ : /Portefeuille/ }).click();
  return method === 'cod' ? 'Confirmer la commande' : 'Payer avec le portefeuille';
}

/** The first order request is cut off: after the stand-in placed it (`acted`), or before it reached it. */
async function loseFirstOrder(page: Page, demo: DemoServer, acted: boolean) {
  const cut = { count: 0 };
  await page.route(`${MA_API}/orders`, async (route) => {
    const request = route.request();
    if (request.method() !== 'POST' || cut.count > 0) return route.fallback();
    cut.count++;
    if (acted) demo.handle({ method: 'POST', url: request.url(), headers: await request.allHeaders(), body: request.postDataJSON() });
    return route.abort('connectionreset');
  });
  return cut;
}

async function toCheckout(page: Page) {
  await page.getByRole('button', { name: 'Panier', exact: true }).first().click();
  await page.getByRole('button', { name: 'Commander' }).click();
  await page.getByRole('button', { name: 'Procéder au paiement' }).click();
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();
}

async function signedIn(page: Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
}

const mine = (demo: DemoServer) => demo.store.orders.filter((o) => o.buyer === CUSTOMER && o.listing === LISTING);

/** What the stand-in says the order costs, as the buyer's orders show it. */
function totalOf(demo: DemoServer, id: number): number {
  const answer = demo.handle({ method: 'GET', url: `${MA_API}/orders/${id}`, headers: { authorization: `Bearer ${demo.store.tokenFor(demo.store.user(CUSTOMER)!)}` }, body: null })!;
  return (JSON.parse(answer.body) as { data: { total: number } }).data.total;
}

/** The amounts the app sent to confirm a cash payment, by order. */
const cashConfirmations = (requests: readonly Request[]) =>
  requests
    .filter((r) => r.method() === 'POST' && r.url() === `${MA_API}/payment/cod`)
    .map((r) => r.postDataJSON() as { order_id: unknown; amount: number })
    .map((b) => [Number(b.order_id), b.amount]);

/** The confirmation names the order and the cash due for it: what the stand-in recorded. */
async function expectConfirmed(dialog: Locator, demo: DemoServer, id: number) {
  await expect(dialog.getByText('Commande confirmée')).toBeVisible();
  await expect(dialog).toContainText(`Commande: #VK-${id}`);
  const due = String(totalOf(demo, id)).replace('.', ',');
  await expect(dialog).toContainText(new RegExp(`Montant à payer (au livreur|au retrait) : ${due}\\sDH`));
}

for (const { name, earlier, acted } of [
  { name: 'an order whose answer was lost is placed once when the customer confirms again', earlier: false, acted: true },
  { name: 'an identical earlier order is not taken for one whose request never reached the server', earlier: true, acted: false },
]) {
  test(name, async ({ page, demo, api }) => {
    // The same line ordered a moment before, on another visit.
    const older = earlier ? demo.store.placeOrder(demo.store.user(CUSTOMER)!, { listing_id: LISTING, quantity: 2, delivery_type: 'pickup', payment_method: 'cod' }) : null;
    if (older !== null && !('order' in older)) throw new Error(older.error);
    await seedLine(page, demo, 2);
    const cut = await loseFirstOrder(page, demo, acted);
    const before = mine(demo).length;
    await signedIn(page);
    await toCheckout(page);

    const confirm = page.getByRole('button', { name: 'Confirmer la commande' });
    await confirm.click();
    // The phone could not tell: the form comes back with a failure.
    await expect(page.getByRole('status')).toBeVisible();
    await expect(confirm).toBeVisible();
    expect(cut.count).toBe(1);
    expect(mine(demo)).toHaveLength(acted ? before + 1 : before);

    await confirm.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Commande confirmée')).toBeVisible();
    const placed = mine(demo);
    expect(placed).toHaveLength(before + 1);
    // The stand-in keeps its newest order first: that one is confirmed, never the older one.
    await expectConfirmed(dialog, demo, placed[0].id);
    if (older !== null) expect(placed[0].id).not.toBe(older.order.id);
    // The order found is confirmed in cash for what it costs; a new one had its cash registered with it.
    expect(cashConfirmations(api.requests)).toEqual(acted ? [[placed[0].id, totalOf(demo, placed[0].id)]] : []);
    // The ordered line leaves the cart, on the phone and at the server.
    await expect.poll(() => demo.store.cart(CUSTOMER).length).toBe(0);
  });
}

for (const { name, atOrder } of [
  { name: 'a line changed after a lost answer calls off the order found and places the new quantity, its cash registered with it', atOrder: true },
  { name: 'a line changed after a lost answer calls off the order found and confirms the cash the new quantity costs', atOrder: false },
]) {
  test(name, async ({ page, demo, api }) => {
    // Whether the server registers the cash with the order, or the app confirms it afterwards.
    buyerState(demo.store).codAtOrder = atOrder;
    await seedLine(page, demo, 1);
    const seeded = new Set(mine(demo).map((o) => o.id));
    const fresh = () => mine(demo).filter((o) => !seeded.has(o.id));
    await loseFirstOrder(page, demo, true);
    await signedIn(page);
    await toCheckout(page);

    const confirm = page.getByRole('button', { name: 'Confirmer la commande' });
    await confirm.click();
    await expect(page.getByRole('status')).toBeVisible();
    expect(fresh().map((o) => o.quantity)).toEqual([1]);

    // Back to the cart: one more harira.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Ajouter' }).first().click();
    await page.getByRole('button', { name: 'Commander' }).click();
    await page.getByRole('button', { name: 'Procéder au paiement' }).click();
    const consent = page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" });
    if (!(await consent.isChecked())) await consent.check();
    await confirm.click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Commande confirmée')).toBeVisible();
    // The newest first: the order for two stands, the one for one is called off.
    expect(fresh().map((o) => [o.quantity, o.status])).toEqual([[2, 'pending'], [1, 'cancelled']]);
    const [standing, dropped] = fresh();
    await expectConfirmed(dialog, demo, standing.id);
    // Cash is confirmed only for the order standing, and for what it costs, never for the one called off.
    expect(cashConfirmations(api.requests)).toEqual(atOrder ? [] : [[standing.id, totalOf(demo, standing.id)]]);
    expect(totalOf(demo, standing.id)).toBe(2 * totalOf(demo, dropped.id));
    await expect.poll(() => demo.store.cart(CUSTOMER).length).toBe(0);
  });
}

for (const { name, first, then, shown } of [
  {
    name: 'a cash order whose answer was lost is not paid from the wallet: the customer is told it is placed, and cash then confirms it',
    first: 'cod',
    then: ['wallet', 'cod'],
    shown: 'Votre commande est confirmée. Vous payez en espèces au retrait de votre commande.',
  },
  {
    name: 'an order paid from the wallet whose answer was lost is reported paid when the customer turns to cash',
    first: 'wallet',
    then: ['cod'],
    shown: 'Votre commande est payée avec votre portefeuille.',
  },
] as const) {
  test(name, async ({ page, demo, api }) => {
    await seedLine(page, demo, 2);
    const seeded = new Set(mine(demo).map((o) => o.id));
    const fresh = () => mine(demo).filter((o) => !seeded.has(o.id));
    const balance = demo.store.balance(CUSTOMER);
    await loseFirstOrder(page, demo, true);
    await signedIn(page);
    await toCheckout(page);

    await page.getByRole('button', { name: await payBy(page, first) }).click();
    await expect(page.getByRole('status')).toBeVisible();
    const [order] = fresh();
    expect(order.payment).toBe(first);

    for (const method of then) {
      await page.getByRole('button', { name: await payBy(page, method) }).click();
      if (method === 'wallet') await expect(page.getByText('Vos commandes sont déjà passées : réglez-les en espèces ou par carte.')).toBeVisible();
    }
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Commande confirmée')).toBeVisible();
    await expect(dialog).toContainText(shown);
    await expect(dialog).toContainText(`Commande: #VK-${order.id}`);
    // One order, paid once: from the wallet, or in cash for what it costs.
    expect(fresh()).toHaveLength(1);
    const total = totalOf(demo, order.id);
    expect(demo.store.balance(CUSTOMER)).toBe(first === 'wallet' ? balance - total : balance);
    expect(cashConfirmations(api.requests)).toEqual(first === 'cod' ? [[order.id, total]] : []);
    await expect.poll(() => demo.store.cart(CUSTOMER).length).toBe(0);
  });
}

test('a line changed after a lost answer, the order found past calling off: the customer is told what was recorded and keeps it, paid for what it costs', async ({ page, demo, api }) => {
  await seedLine(page, demo, 1);
  const seeded = new Set(mine(demo).map((o) => o.id));
  const fresh = () => mine(demo).filter((o) => !seeded.has(o.id));
  await loseFirstOrder(page, demo, true);
  await signedIn(page);
  await toCheckout(page);

  const confirm = page.getByRole('button', { name: 'Confirmer la commande' });
  await confirm.click();
  await expect(page.getByRole('status')).toBeVisible();
  const [recorded] = fresh();
  expect(recorded.quantity).toBe(1);
  // The seller took it in the meantime: the stand-in no longer calls it off.
  await api.answer(`/orders/${recorded.id}/cancel`, { status: 422, json: { success: false, message: 'Cette commande a déjà été acceptée par le vendeur.' } });

  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Ajouter' }).first().click();
  await page.getByRole('button', { name: 'Commander' }).click();
  await page.getByRole('button', { name: 'Procéder au paiement' }).click();
  const consent = page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" });
  if (!(await consent.isChecked())) await consent.check();
  await confirm.click();

  const question = page.getByRole('dialog', { name: 'Commande déjà enregistrée' });
  const total = totalOf(demo, recorded.id);
  await expect(question).toContainText(
    `Votre commande #VK-${recorded.id} (quantité 1, total ${String(total).replace('.', ',')}\u00a0DH) est enregistrée et ne peut plus être annulée.`,
  );
  await question.getByRole('button', { name: 'La garder' }).click();

  const dialog = page.getByRole('dialog');
  await expectConfirmed(dialog, demo, recorded.id);
  // No second order; cash is confirmed for the recorded order and what it costs, never for two.
  expect(fresh().map((o) => [o.quantity, o.status])).toEqual([[1, 'pending']]);
  expect(cashConfirmations(api.requests)).toEqual([[recorded.id, total]]);
  await expect.poll(() => demo.store.cart(CUSTOMER).length).toBe(0);
});
