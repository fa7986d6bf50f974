// Finding a restaurant, its page, favourites and the cart of one restaurant at
// a time, answered by the stand-in marketplace.
import type { Page } from '@playwright/test';
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

async function signInAsCustomer(page: Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Commandes')).toBeVisible();
}

const count = (page: Page) => page.getByTestId('restaurants-count');

test('finding a restaurant by a dish, a cuisine and a sort, reading its hours and keeping it as a favourite', async ({ page, demo }) => {
  test.slow();
  await signInAsCustomer(page);
  await bottomTab(page, 'Restaurants').click();
  await expect(count(page)).toHaveText('2 restaurants');
  await expect(page.getByText('Populaires en ce moment')).toBeVisible();

  // A dish of its menu finds the restaurant that cooks it.
  const search = page.getByRole('searchbox', { name: 'Restaurant, plat, cuisine...' });
  await search.fill('tacos');
  await expect(count(page)).toHaveText('1 restaurant');
  await expect(page.getByRole('button', { name: 'Snack Atlas', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Effacer' }).click();
  await expect(count(page)).toHaveText('2 restaurants');

  await page.getByRole('toolbar', { name: 'Cuisines' }).getByRole('button', { name: 'Marocaine' }).click();
  await expect(count(page)).toHaveText('1 restaurant');
  await expect(page.getByRole('button', { name: 'Dar Zitoun', exact: true })).toBeVisible();
  await page.getByRole('toolbar', { name: 'Cuisines' }).getByRole('button', { name: 'Tout' }).click();
  await expect(count(page)).toHaveText('2 restaurants');

  await page.getByRole('button', { name: 'Les mieux notés' }).click();
  await page.getByRole('option', { name: 'Les plus rapides' }).click();
  await expect(page.getByRole('button', { name: 'Les plus rapides' })).toHaveAttribute('aria-pressed', 'true');
  // Snack Atlas is the quicker kitchen: its card now leads the list, which comes after the rails.
  const cards = page.getByRole('button', { name: /^(Snack Atlas|Dar Zitoun)$/ });
  await expect.poll(async () => (await cards.evaluateAll((els) => els.map((el) => el.textContent))).slice(-2)).toEqual(['Snack Atlas', 'Dar Zitoun']);

  await page.getByRole('button', { name: 'Dar Zitoun', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Dar Zitoun', level: 2 })).toBeVisible();
  await expect(page.getByText('Retrait sur place possible')).toBeVisible();
  await page.getByRole('button', { name: 'Horaires' }).click();
  await expect(page.getByRole('heading', { name: "Horaires d'ouverture" })).toBeVisible();
  await expect(page.getByTestId('hours-2')).toContainText('11:30 - 15:00');
  await expect(page.getByTestId('hours-1')).toContainText('Fermé');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: "Horaires d'ouverture" })).toHaveCount(0);

  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
  await expect.poll(() => demo.store.parts.restaurantFavorites).toEqual({ '1': [701, 702] });

  // The favourites list both, and one taken off there stays off.
  await page.goBack();
  await page.getByRole('button', { name: 'Mes restaurants favoris' }).click();
  await expect(page.getByRole('heading', { name: 'Mes restaurants favoris' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toHaveCount(2);
  await page.getByRole('button', { name: 'Retirer des favoris' }).last().click();
  await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toHaveCount(1);
  await expect.poll(() => demo.store.parts.restaurantFavorites).toEqual({ '1': [701] });
});

test("a dish from another restaurant asks before emptying the cart, naming the cart's restaurant", async ({ page, demo }) => {
  demo.store.restaurantCarts.set(1, [{ id: 99001, item: 70121, quantity: 2, options: [], notes: '' }]);
  await signInAsCustomer(page);
  await bottomTab(page, 'Restaurants').click();
  await page.getByRole('button', { name: 'Snack Atlas', exact: true }).last().click();
  await expect(page.getByText('Panier en cours : Dar Zitoun')).toBeVisible();

  await page.getByRole('button', { name: 'Msemen farci' }).click();
  await page.getByRole('button', { name: /Ajouter/ }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Commencer un nouveau panier ?' });
  await expect(dialog).toContainText('Votre panier contient des articles de Dar Zitoun. Videz-le pour commander chez Snack Atlas.');
  await dialog.getByRole('button', { name: 'Vider et ajouter' }).click();
  await expect(page.getByText('Msemen farci ajouté au panier')).toBeVisible();
  await expect(page.getByTestId('cart-bar-count').last()).toHaveText('1');
  expect(demo.store.restaurantCarts.get(1)?.map((l) => l.item)).toEqual([70212]);
});

test('with the module off, the restaurant screens show that restaurants are coming soon', async ({ page, api, demo }) => {
  void demo;
  // The server's refusal while its module is off: the stand-in's markets either open it or leave the tab out.
  const off = { status: 403, json: { success: false, code: 'restaurants_disabled' } };
  for (const path of ['/restaurants', '/restaurants/sections', '/restaurants/cuisines', '/restaurants/cities', '/restaurant-favorites']) await api.answer(path, off);
  await openGuestHome(page);
  await bottomTab(page, 'Restaurants').click();
  await expect(page.getByText('Les restaurants arrivent bientôt')).toBeVisible();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
});
