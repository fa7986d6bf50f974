// A restaurant order after it was placed: its steps as the restaurant moves it on,
// its code, cancelling, reviewing and ordering again, and a restaurant's reviews,
// all answered by the stand-in marketplace.
import type { Page } from '@playwright/test';
import { deliveryCodeOf } from '../src/demo/store';
import { postedReviews } from '../src/demo/restaurantReviews';
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

/** The demo customer's order waiting for Dar Zitoun. */
const WAITING = 7501;

const row = (page: Page, step: string) => page.locator(`[data-step="${step}"]`);

/** Signed in as the demo customer, from the discovery's history to one order's follow-up. */
async function openOrder(page: Page, id: number) {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Commandes')).toBeVisible();
  await bottomTab(page, 'Restaurants').click();
  await page.getByRole('button', { name: 'Mes commandes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mes commandes restaurants' })).toBeVisible();
  await page.getByTestId('order-tile').filter({ hasText: `R-${id}` }).click();
  await expect(page.getByRole('heading', { level: 1, name: `#R-${id}` })).toBeVisible();
}

test('following a restaurant order step by step, reviewing it and ordering it again', async ({ page, demo }) => {
  test.slow();
  const order = demo.store.restaurantOrders.find((o) => o.id === WAITING)!;
  await page.clock.install();
  await openOrder(page, WAITING);

  await expect(row(page, 'received')).toHaveAttribute('data-state', 'current');
  await expect(page.getByTestId('code-card')).toContainText('Code de livraison');
  await expect(page.getByTestId('order-code')).toHaveText(deliveryCodeOf(WAITING).split('').join(' '));
  await expect(page.getByTestId('total-Livraison')).toContainText('10 DH');
  await expect(page.getByTestId('total-Total')).toContainText('186 DH');

  // The restaurant accepts, hands it to the courier, and the courier delivers it.
  order.status = 'preparing';
  await page.clock.fastForward(15_000);
  await expect(row(page, 'preparing')).toHaveAttribute('data-state', 'current');
  order.status = 'delivering';
  await page.clock.fastForward(15_000);
  await expect(row(page, 'on_the_way')).toHaveAttribute('data-state', 'current');
  await expect(page.getByTestId('courier-row')).toContainText('Hamza Idrissi');
  order.status = 'completed';
  await page.clock.fastForward(15_000);
  await expect(row(page, 'delivered')).toHaveAttribute('data-state', 'done');
  await expect(page.getByTestId('code-card')).toHaveCount(0);

  await page.getByRole('button', { name: 'Noter ma commande' }).click();
  await expect(page.getByRole('heading', { name: 'Noter ma commande' })).toBeVisible();
  await page.getByTestId('restaurant-rating').getByRole('button', { name: '5 sur 5' }).click();
  await page.getByTestId('dish-70111').getByRole('button', { name: '4 sur 5' }).click();
  await page.getByRole('textbox', { name: 'Votre commentaire (facultatif)' }).fill('Très bon');
  await page.getByRole('button', { name: 'Envoyer mon avis' }).click();
  await expect(page.getByText('Merci, vous avez noté cette commande.')).toBeVisible();
  expect(postedReviews(demo.store)[0]).toMatchObject({ restaurant: 701, order: WAITING, author: 'Yasmine', rating: 5, comment: 'Très bon', items: [{ menu_item_id: 70111, rating: 4 }] });

  await page.getByRole('button', { name: 'Commander à nouveau' }).click();
  await expect(page.getByRole('heading', { name: 'Mon panier' })).toBeVisible();
  await expect(page.locator('[data-testid^="cart-line-"]').filter({ hasText: 'Tajine kefta aux œufs' })).toBeVisible();
  expect(demo.store.restaurantCarts.get(1)?.map((l) => [l.item, l.quantity])).toEqual([
    [70111, 2],
    [70121, 2],
  ]);

  await page.goBack();
  await expect(page.getByTestId('restaurant-order-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('order-tile').filter({ hasText: `R-${WAITING}` })).toContainText('Livrée');
});

test('cancelling an order the restaurant has not accepted yet, with a reason', async ({ page, demo }) => {
  await openOrder(page, WAITING);
  await page.getByRole('button', { name: 'Annuler la commande' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Motif (facultatif)' }).fill('Je me suis trompée d’adresse');
  await dialog.getByRole('button', { name: 'Annuler la commande' }).click();
  await expect(page.getByText('Commande annulée : Je me suis trompée d’adresse')).toBeVisible();
  expect(demo.store.restaurantOrders.find((o) => o.id === WAITING)).toMatchObject({ status: 'cancelled', cancelReason: 'Je me suis trompée d’adresse' });
  await expect(page.getByRole('button', { name: 'Annuler la commande' })).toHaveCount(0);
});

test("the restaurant page's reviews chip opens the customers' reviews", async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await bottomTab(page, 'Restaurants').click();
  await page.getByRole('button', { name: 'Dar Zitoun', exact: true }).last().click();
  await page.getByRole('button', { name: 'Avis' }).click();
  await expect(page.getByRole('heading', { name: 'Avis des clients' })).toBeVisible();
  await expect(page.getByTestId('reviews-average')).toHaveText('4,6');
  await expect(page.getByTestId('review-tile').first()).toContainText('Délicieux, comme chez ma grand-mère.');
  await expect(page.getByTestId('review-tile')).toHaveCount(20);
  await page.getByRole('button', { name: "Voir plus d'avis" }).click();
  await expect(page.getByTestId('review-tile')).toHaveCount(40);
});
