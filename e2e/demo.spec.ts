// The stand-in marketplace of `npm run demo`, answering through the same handlers
// as the demo's browser worker: every role's first screen and a buyer's whole order.
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

test('the guest home shows the sample listings with their photos', async ({ page, demo }) => {
  await openGuestHome(page);
  const card = page.getByRole('button', { name: "Tajine d'agneau aux pruneaux" }).first();
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  await expect(page.getByText('Dar Zitoun')).toBeVisible();
  // The card's picture is one of the stand-in's drawings, and it loaded.
  const photo = card.locator('img').first();
  await expect(photo).toHaveAttribute('src', /\/storage\/demo\/tajine-d-agneau-aux-pruneaux\.svg$/);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(demo.store.listings.length).toBeGreaterThan(20);
});

for (const [account, expected] of [
  [DEMO.seller, 'SellerHomeScreen'],
  [DEMO.restaurantOwner, 'SellerHomeScreen'],
  [DEMO.courier, 'LivreurHomeScreen'],
  [DEMO.admin, 'AdminDashboardScreen'],
] as const) {
  test(`the demo account "${account}" lands on ${expected}`, async ({ page, demo }) => {
    void demo;
    await openGuestHome(page);
    await signInAs(page, account);
    if (expected === 'SellerHomeScreen') await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
    else if (expected === 'LivreurHomeScreen') await expect(page.getByRole('heading', { name: 'Espace livreur' })).toBeVisible();
    else await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();
  });
}

test('the demo buyer orders a dish cash on pickup; it shows in their orders and with the seller', async ({ page, demo }) => {
  // A whole purchase, with a restart: more steps than the other journeys.
  test.slow();
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Commandes')).toBeVisible();

  // The feed is reloaded for the signed-in buyer: click re-finds a card that was redrawn.
  await page.getByRole('button', { name: "Tajine d'agneau aux pruneaux" }).first().click();
  await expect(page.getByRole('heading', { name: "Tajine d'agneau aux pruneaux", level: 1 })).toBeVisible();
  await expect(page.getByTestId('header-pill')).toHaveText('-23%');
  await page.getByRole('button', { name: /^Acheter 65/ }).click();
  await expect(page.getByText('1 article(s) ajouté(s) au panier')).toBeVisible();
  // The seller also sells drinks and desserts: the upsell is offered.
  await page.getByRole('button', { name: 'Non merci' }).click();
  await page.getByRole('button', { name: 'Voir', exact: true }).click();

  await expect(page.getByText('Mon panier')).toBeVisible();
  // The line reached the server's cart too.
  await expect.poll(() => demo.store.cart(1).map((line) => line.listing)).toEqual([101]);
  await page.getByRole('button', { name: 'Commander' }).click();
  await page.getByRole('button', { name: 'Procéder au paiement' }).click();
  await expect(page.getByText('Paiement à la livraison (espèces)')).toBeVisible();
  await page.getByRole('checkbox', { name: /conditions générales/ }).check();
  await page.getByRole('button', { name: 'Confirmer la commande' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Commande confirmée')).toBeVisible();
  const placed = demo.store.orders[0];
  expect(placed).toMatchObject({ buyer: 1, seller: 2, listing: 101, quantity: 1, status: 'pending', payment: 'cod' });
  await expect(dialog.getByText(`Commande: #VK-${placed.id}`)).toBeVisible();
  await dialog.getByRole('button', { name: "Retour à l'accueil" }).click();

  // Started again, the app restores the sign-in and opens the buyer's home.
  await page.goto('/');
  await bottomTab(page, 'Commandes').click({ timeout: 15_000 });
  await expect(page.getByText(`#VK-${placed.id}`)).toBeVisible();
  expect(demo.store.listing(101)?.quantity).toBe(5);

  // The seller's side of the stand-in lists it among the orders to prepare.
  const seller = demo.handle({ method: 'GET', url: 'https://velkoram.ma/api/v1/seller/orders?page=1', headers: { authorization: 'Bearer demo-token-2' }, body: null });
  const ids = (JSON.parse(seller!.body) as { data: { data: Array<{ id: number }> } }).data.data.map((o) => o.id);
  expect(ids).toContain(placed.id);
});

test('the demo buyer follows the courier bringing an order and sees whom to reach', async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Commandes').click();
  await page.getByRole('button', { name: 'Suivre la livraison' }).first().click();
  await expect(page.getByRole('heading', { name: 'Suivi de livraison' })).toBeVisible();
  await expect(page.getByTestId('courier-marker')).toBeVisible();
  await expect(page.getByTestId('contact-party').filter({ hasText: 'Hamza Idrissi' })).toBeVisible();
  await expect(page.getByTestId('metric-Distance restante')).toHaveText(/\d/);
});
