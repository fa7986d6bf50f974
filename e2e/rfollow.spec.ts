import type { Page } from '@playwright/test';
import { bottomTab, expect, openGuestHome, signInAs, test, type FakeApi } from './fixtures';

const CARD = {
  id: 12,
  slug: 'dar-tajine',
  name: 'Dar Tajine',
  cuisine_label: 'Marocaine',
  city: 'Casablanca',
  is_open_now: true,
  delivery_enabled: true,
  rating_avg: 4.5,
  rating_count: 8,
};

const ORDER = {
  id: 41,
  order_number: 'R-1041',
  step: 'preparing',
  status_label: 'En préparation',
  delivery_type: 'delivery',
  created_at: '2026-03-05T18:30:00',
  items_count: 2,
  delivery_code: '4821',
  delivery_address: '12 rue Atlas',
  delivery_city: 'Casablanca',
  restaurant: { name: 'Dar Tajine', address: '3 bd Anfa', city: 'Casablanca' },
  items: [{ quantity: 2, name: 'Tajine poulet', line_total_formatted: '130,00 DH' }],
  subtotal_formatted: '130,00 DH',
  delivery_fee: 10,
  delivery_fee_formatted: '10,00 DH',
  total_formatted: '140,00 DH',
};

/** The fake's one order, moved on by the journey. */
let order: Record<string, unknown> = ORDER;

async function answerMarketplace(api: FakeApi, cartReads: { count: number }) {
  order = ORDER;
  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-e2e', user: { id: 7, email: 'karim@example.ma', role: 'buyer' } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await api.answer('/restaurants/cuisines', { json: { success: true, data: [] } });
  await api.answer('/restaurants/cities', { json: { success: true, data: [] } });
  await api.answer('/restaurants/sections', { json: { success: true, data: {} } });
  await api.answer('/restaurants', { json: { success: true, data: [CARD], meta: { current_page: 1, last_page: 1 } } });
  await api.answer('/restaurants/dar-tajine', { json: { success: true, data: { ...CARD, menu: [] } } });
  await api.answer('/restaurants/dar-tajine/reviews', {
    json: { success: true, data: [{ rating: 5, author: 'Salma', comment: 'Le meilleur tajine du quartier' }], meta: { rating_avg: 4.5, rating_count: 8, last_page: 1 } },
  });
  await api.answer('/restaurant-favorites/ids', { json: { success: true, data: [] } });
  await api.answer('/restaurant-cart', () => {
    cartReads.count++;
    return { json: { success: true, data: { items: [], items_count: 0 } } };
  });
  await api.answer('/restaurant-orders', () => ({ json: { success: true, data: [order], meta: { current_page: 1, last_page: 1 } } }));
  await api.answer('/restaurant-orders/41', () => ({ json: { success: true, data: order } }));
  await api.answer('/orders/41/contact', { status: 404, json: { success: false } });
  await api.answer('/order-claims', { json: { success: true, data: [], meta: { can_claim: false } } });
}

async function signIn(page: Page) {
  await openGuestHome(page);
  await signInAs(page, 'karim', 'secret-1');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
}

const row = (page: Page, step: string) => page.locator(`[data-step="${step}"]`);

test('following a restaurant order step by step, reviewing it and ordering it again', async ({ page, api }) => {
  const cartReads = { count: 0 };
  await answerMarketplace(api, cartReads);
  const reviews: unknown[] = [];
  await api.answer('/restaurant-orders/41/review', (request) => {
    if (request.method() === 'GET') return { json: { success: true, data: { can_review: true, items_to_rate: [{ menu_item_id: 101, name: 'Tajine poulet' }] } } };
    reviews.push(request.postDataJSON());
    order = { ...order, can_review: false, reviewed: true };
    return { json: { success: true, message: 'Merci pour votre avis !' } };
  });
  const reorders: unknown[] = [];
  await api.answer('/restaurant-orders/41/reorder', (request) => {
    reorders.push(request.postDataJSON());
    return { json: { success: true, message: 'Plats ajoutés au panier.' } };
  });
  await page.clock.install();

  await signIn(page);
  await bottomTab(page, 'Restaurants').click();
  await page.getByRole('button', { name: 'Mes commandes' }).click();
  await expect(page.getByRole('heading', { name: 'Mes commandes restaurants' })).toBeVisible();
  await page.getByTestId('order-tile').filter({ hasText: 'Dar Tajine' }).click();

  await expect(page.getByRole('heading', { level: 1, name: '#R-1041' })).toBeVisible();
  await expect(row(page, 'preparing')).toHaveAttribute('data-state', 'current');
  await expect(page.getByTestId('order-code')).toHaveText('4 8 2 1');

  order = { ...order, step: 'on_the_way', status_label: 'En route', livreur: { name: 'Yassine' } };
  await page.clock.fastForward(15_000);
  await expect(row(page, 'on_the_way')).toHaveAttribute('data-state', 'current');
  await expect(page.getByTestId('courier-row')).toContainText('Yassine');

  order = { ...order, step: 'delivered', status_label: 'Livrée', can_review: true, can_reorder: true };
  await page.clock.fastForward(15_000);
  await expect(row(page, 'delivered')).toHaveAttribute('data-state', 'done');
  await expect(page.getByTestId('code-card')).toHaveCount(0);

  await page.getByRole('button', { name: 'Noter ma commande' }).click();
  await expect(page.getByRole('heading', { name: 'Noter ma commande' })).toBeVisible();
  await page.getByTestId('restaurant-rating').getByRole('button', { name: '5 sur 5' }).click();
  await page.getByTestId('dish-101').getByRole('button', { name: '4 sur 5' }).click();
  await page.getByRole('textbox', { name: 'Votre commentaire (facultatif)' }).fill('Très bon');
  await page.getByRole('button', { name: 'Envoyer mon avis' }).click();
  await expect(page.getByText('Merci, vous avez noté cette commande.')).toBeVisible();
  expect(reviews).toEqual([{ rating: 5, comment: 'Très bon', items: [{ menu_item_id: '101', rating: 4 }] }]);

  const readsBefore = cartReads.count;
  await page.getByRole('button', { name: 'Commander à nouveau' }).click();
  await expect.poll(() => cartReads.count).toBeGreaterThan(readsBefore);
  expect(reorders).toEqual([{}]);
  await expect(page.getByTestId('restaurant-order-screen')).toBeHidden();

  await page.goBack();
  await expect(page.getByTestId('restaurant-order-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('order-tile').filter({ hasText: 'Dar Tajine' })).toContainText('Livrée');
});

test("the restaurant page's reviews chip opens the customers' reviews", async ({ page, api }) => {
  await answerMarketplace(api, { count: 0 });
  await openGuestHome(page);
  await bottomTab(page, 'Restaurants').click();
  await page.getByRole('button', { name: 'Dar Tajine' }).click();
  await page.getByRole('button', { name: 'Avis' }).click();
  await expect(page.getByRole('heading', { name: 'Avis des clients' })).toBeVisible();
  await expect(page.getByText('Le meilleur tajine du quartier')).toBeVisible();
  await expect(page.getByTestId('reviews-average')).toHaveText('4,5');
});
