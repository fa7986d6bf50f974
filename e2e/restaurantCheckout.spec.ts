// A restaurant customer's order, from the dish to the placed order, answered by
// the stand-in marketplace as `npm run demo` serves it. Snack Atlas never closes,
// so these journeys do not depend on the hour they run at.
import type { Page } from '@playwright/test';
import { pickupCodeOf } from '../src/demo/store';
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

async function signInAsCustomer(page: Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Commandes')).toBeVisible();
}

/** From the home: the restaurants tab, then the restaurant's card in the list (the rails name it too). */
async function openRestaurant(page: Page, name: string) {
  await bottomTab(page, 'Restaurants').click();
  await page.getByRole('button', { name, exact: true }).last().click();
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
}

/** Through the app bar's cart icon. */
async function openCart(page: Page) {
  await page.getByRole('button', { name: 'Mon panier' }).last().click();
  await expect(page.getByRole('heading', { name: 'Mon panier' })).toBeVisible();
}

async function acceptAndConfirm(page: Page) {
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();
  await page.getByRole('button', { name: /Confirmer la commande/ }).click();
  await expect(page.getByTestId('restaurant-order-screen')).toHaveAttribute('data-just-placed', 'true');
}

test('the demo customer orders a tacos with its meat chosen; the order then shows in their restaurant orders', async ({ page, demo }) => {
  // Six screens, there and back: more room than the default on a busy machine.
  test.slow();
  await signInAsCustomer(page);
  await openRestaurant(page, 'Snack Atlas');

  await page.getByRole('button', { name: 'Tacos maison' }).click();
  const add = page.getByRole('button', { name: /Ajouter/ });
  // Its meat is required and every choice costs extra: nothing is chosen for the customer, and a tap says so.
  await add.click();
  await expect(page.getByText('Choisissez : Viande')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Viande' })).toHaveAttribute('data-invalid', 'true');
  expect(demo.store.restaurantCarts.get(1) ?? []).toEqual([]);
  await page.getByRole('radio', { name: 'Mixte' }).click();
  await page.getByRole('checkbox', { name: 'Blanche' }).click();
  await page.getByRole('button', { name: 'Augmenter' }).click();
  await expect(page.getByTestId('item-total')).toContainText('70');
  await add.click();
  await expect(page.getByText('Tacos maison ajouté au panier')).toBeVisible();
  await expect(page.getByTestId('cart-bar-count').last()).toHaveText('2');

  await openCart(page);
  await expect(page.getByTestId('cart-subtotal')).toHaveText('70 DH');
  await expect(page.getByText('Mixte, Blanche')).toBeVisible();
  await page.getByRole('button', { name: /Passer la commande/ }).click();
  await expect(page.getByRole('heading', { name: 'Finaliser la commande' })).toBeVisible();
  // The default saved address is taken, so the fee is known at once.
  await expect(page.getByTestId('saved-addresses').getByRole('button').first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('summary')).toContainText('8 DH');
  await expect(page.getByTestId('summary')).toContainText('78 DH');
  await acceptAndConfirm(page);
  await expect(page.getByTestId('placed-banner')).toContainText('78 DH');

  const placed = demo.store.restaurantOrders[0];
  expect(placed).toMatchObject({ user: 1, restaurant: 702, status: 'pending', total: 78, lines: [{ item: 70213, quantity: 2, options: [8103, 8112] }] });
  expect(demo.store.restaurantCarts.get(1)).toEqual([]);

  // The follow-up took the cart's place: back is the restaurant, then the discovery and its order history.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Snack Atlas', level: 2 })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Mes commandes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mes commandes restaurants' })).toBeVisible();
  const tile = page.getByTestId('order-tile').first();
  await expect(tile).toContainText(`R-${placed.id}`);
  await expect(tile).toContainText('Snack Atlas');
  await expect(tile).toContainText('78 DH');
  await expect(tile).toContainText('Envoyée au restaurant');
  await tile.click();
  await expect(page.getByTestId('restaurant-order-screen')).toHaveAttribute('data-order-id', String(placed.id));
  await expect(page.getByTestId('total-Total')).toContainText('78 DH');
});

test('ordering for tomorrow evening with a tip, a typed address and the welcome code; the order keeps the quote', async ({ page, demo }) => {
  test.slow();
  await signInAsCustomer(page);
  await openRestaurant(page, 'Snack Atlas');
  await page.getByRole('button', { name: 'Tacos maison' }).click();
  await page.getByRole('radio', { name: 'Kefta' }).click();
  await page.getByRole('button', { name: 'Augmenter' }).click();
  await page.getByRole('button', { name: /Ajouter/ }).click();
  await expect(page.getByTestId('cart-bar-count').last()).toHaveText('2');
  await page.getByRole('button', { name: "Jus d'orange" }).click();
  await page.getByRole('button', { name: /Ajouter/ }).click();
  await expect(page.getByTestId('cart-bar-count').last()).toHaveText('3');

  await openCart(page);
  await page.getByRole('button', { name: /Passer la commande/ }).click();
  await page.getByRole('button', { name: /Programmer/ }).click();
  await page.getByRole('button', { name: 'Demain' }).click();
  await page.getByRole('button', { name: '19:30' }).click();
  await expect(page.getByText('Demain à 19:30')).toBeVisible();

  await page.getByRole('button', { name: /^10\sDH$/ }).click();
  await page.getByRole('textbox', { name: 'Adresse (rue, numéro, quartier)' }).fill('8 avenue Hassan II');
  await page.getByRole('textbox', { name: 'Code promo' }).fill('bienvenue');
  await page.getByRole('button', { name: 'Appliquer' }).click();
  await expect(page.getByText('Code promo (BIENVENUE) : -7,20 DH')).toBeVisible();
  // 72 of dishes, less 7,20, plus 8 of delivery and 10 for the courier.
  await expect(page.getByTestId('summary')).toContainText('82,80 DH');
  await acceptAndConfirm(page);

  expect(demo.store.restaurantOrders[0]).toMatchObject({
    total: 82.8,
    scheduledFor: expect.stringMatching(/ 19:30$/),
    delivery: { address: '8 avenue Hassan II', city: 'Casablanca' },
    charges: { subtotal: 7200, deliveryFee: 800, tip: 1000, discount: 720, couponCode: 'BIENVENUE' },
  });
  // The follow-up shows the amounts the checkout showed.
  await expect(page.getByText('Demain à 19:30')).toBeVisible();
  await expect(page.getByTestId('total-Livraison')).toContainText('8 DH');
  await expect(page.getByTestId('total-Total')).toContainText('82,80 DH');
});

test('a saved address out of the zone: the checkout offers pickup, and the order goes as a pickup with its code', async ({ page, demo }) => {
  test.slow();
  const home = demo.store.addresses.find((a) => a.user === 1 && a.isDefault)!;
  Object.assign(home, { address: '3 rue de la Plage', city: 'Tanger', latitude: 35.7595, longitude: -5.834 });
  await signInAsCustomer(page);
  await openRestaurant(page, 'Snack Atlas');
  await page.getByRole('button', { name: 'Msemen farci' }).click();
  await page.getByRole('button', { name: 'Augmenter' }).click();
  await page.getByRole('button', { name: /Ajouter/ }).click();
  await expect(page.getByTestId('cart-bar-count').last()).toHaveText('2');
  await openCart(page);
  await page.getByRole('button', { name: /Passer la commande/ }).click();

  await expect(page.getByText('Cette adresse est hors de la zone de livraison du restaurant.')).toBeVisible();
  await expect(page.getByRole('button', { name: /Confirmer la commande/ })).toBeDisabled();
  await page.getByRole('button', { name: 'Passer en retrait' }).click();
  await expect(page.getByText('Présentez le code de retrait affiché après la commande. Vous payez en espèces au restaurant.')).toBeVisible();
  await expect(page.getByTestId('summary')).toContainText('Gratuit');
  await acceptAndConfirm(page);

  const placed = demo.store.restaurantOrders[0];
  expect(placed).toMatchObject({ delivery: null, total: 40 });
  await expect(page.getByTestId('code-card')).toContainText('Code de retrait');
  await expect(page.getByTestId('order-code')).toHaveText(pickupCodeOf(placed.id).split('').join(' '));
});
