import type { Page } from '@playwright/test';
import { bottomTab, expect, openGuestHome, test, type FakeApi, signInAs } from './fixtures';

const CARD = {
  id: 12,
  slug: 'dar-tajine',
  name: 'Dar Tajine',
  cuisine_type: 'marocaine',
  cuisine_label: 'Marocaine',
  city: 'Casablanca',
  address: '12 rue Atlas',
  is_open_now: true,
  delivery_enabled: true,
  pickup_enabled: true,
  delivery_fee: 10,
  delivery_fee_formatted: '10 DH',
  rating_avg: 4.5,
  rating_count: 8,
  prep_time_minutes: 25,
};

const DETAIL = {
  ...CARD,
  phone: '+212 6 12 34 56 78',
  latitude: 33.57,
  longitude: -7.59,
  hours: [1, 2, 3, 4, 5, 6, 0].map((day) => ({ day_of_week: day, slots: day === 0 ? [] : [{ opens_at: '11:00', closes_at: '23:00' }] })),
  menu: [
    {
      name: 'Tajines',
      items: [
        {
          id: 101,
          name: 'Tajine poulet',
          description: 'Citron confit et olives',
          effective_price: 60,
          effective_price_formatted: '60 DH',
          is_available: true,
          options: [
            { id: 'size', name: 'Taille', required: true, max: 1, choices: [{ id: 'm', name: 'Moyen', price: 5, price_formatted: '+5 DH' }, { id: 'l', name: 'Grand', price: 15, price_formatted: '+15 DH' }] },
          ],
        },
      ],
    },
    { name: 'Boissons', items: [{ id: 201, name: 'Thé à la menthe', effective_price: 10, effective_price_formatted: '10 DH' }] },
  ],
};

async function answerRestaurants(api: FakeApi, lists: URL[]) {
  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-e2e', user: { id: 7, email: 'karim@example.ma', role: 'buyer' } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await api.answer('/restaurants/cuisines', { json: { success: true, data: [{ slug: 'marocaine', label: 'Marocaine' }, { slug: 'pizza', label: 'Pizza' }] } });
  await api.answer('/restaurants/cities', { json: { success: true, data: [{ city: 'Casablanca', restaurants_count: 4 }] } });
  await api.answer('/restaurants/sections', { json: { success: true, data: { popular: [], new: [] } } });
  await api.answer('/restaurants', (request) => {
    lists.push(new URL(request.url()));
    return { json: { success: true, data: [CARD], meta: { current_page: 1, last_page: 1, total: 1 } } };
  });
  await api.answer('/restaurants/dar-tajine', { json: { success: true, data: DETAIL } });
}

async function signIn(page: Page) {
  await openGuestHome(page);
  await signInAs(page, 'karim', 'secret-1');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
}

test('finding a restaurant, composing a dish and keeping it as a favourite', async ({ page, api }) => {
  const lists: URL[] = [];
  await answerRestaurants(api, lists);
  let cart: unknown = { items: [], items_count: 0 };
  await api.answer('/restaurant-cart', { json: { success: true, data: cart } });
  const added: unknown[] = [];
  await api.answer('/restaurant-cart/items', (request) => {
    added.push(request.postDataJSON());
    cart = { items: [{ line_id: 1, name: 'Tajine poulet', quantity: 2 }], items_count: 2, subtotal_formatted: '130,00 DH', restaurant: CARD };
    return { json: { success: true, data: cart } };
  });
  await api.answer('/restaurant-favorites/ids', { json: { success: true, data: [] } });
  const favourites: string[] = [];
  await api.answer('/restaurant-favorites/12', (request) => {
    favourites.push(request.method());
    return { json: { success: true } };
  });

  await signIn(page);
  await bottomTab(page, 'Restaurants').click();
  await expect(page.getByRole('button', { name: 'Dar Tajine' })).toBeVisible();

  const search = page.getByRole('searchbox', { name: 'Restaurant, plat, cuisine...' });
  await search.fill('tajine & co');
  await expect.poll(() => lists.at(-1)?.searchParams.get('q')).toBe('tajine & co');
  // One cross clears the field: the screen's own, not the browser's as well.
  await expect(page.getByRole('button', { name: 'Effacer' })).toBeVisible();
  const browserCrossHidden = await search.evaluate((el) =>
    [...document.styleSheets].some((sheet) =>
      [...sheet.cssRules].some(
        (rule) =>
          rule instanceof CSSStyleRule &&
          rule.selectorText.includes('::-webkit-search-cancel-button') &&
          rule.style.display === 'none' &&
          el.matches(rule.selectorText.replace(/::-webkit-search-cancel-button/g, '')),
      ),
    ),
  );
  expect(browserCrossHidden).toBe(true);

  await page.getByRole('toolbar', { name: 'Cuisines' }).getByRole('button', { name: 'Marocaine' }).click();
  await expect.poll(() => lists.at(-1)?.searchParams.get('cuisine')).toBe('marocaine');

  await page.getByRole('button', { name: 'Les mieux notés' }).click();
  await page.getByRole('option', { name: 'Les plus rapides' }).click();
  await expect.poll(() => lists.at(-1)?.searchParams.get('sort')).toBe('prep_time');
  await expect(page.getByRole('button', { name: 'Les plus rapides' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Dar Tajine' }).click();
  await expect(page.getByRole('heading', { name: 'Dar Tajine', level: 2 })).toBeVisible();
  await expect(page.getByText('Retrait sur place possible')).toBeVisible();
  await page.getByRole('button', { name: 'Horaires' }).click();
  await expect(page.getByRole('heading', { name: "Horaires d'ouverture" })).toBeVisible();
  await expect(page.getByTestId('hours-1')).toContainText('11:00 - 23:00');
  await expect(page.getByTestId('hours-0')).toContainText('Fermé');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: "Horaires d'ouverture" })).toHaveCount(0);

  await page.getByRole('button', { name: 'Tajine poulet' }).click();
  const add = page.getByRole('button', { name: /Ajouter/ });
  await expect(add).toBeDisabled();
  await page.getByRole('radio', { name: 'Moyen' }).click();
  await expect(add).toBeEnabled();
  await page.getByRole('button', { name: 'Augmenter' }).click();
  await expect(page.getByTestId('item-total')).toContainText('130');
  await add.click();
  await expect(page.getByText('Tajine poulet ajouté au panier')).toBeVisible();
  expect(added).toEqual([{ menu_item_id: '101', quantity: 2, options: { size: ['m'] } }]);
  await expect(page.getByTestId('cart-bar-count').last()).toHaveText('2');
  await expect(page.getByTestId('cart-bar-total').last()).toHaveText('130,00 DH');

  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
  await page.getByRole('button', { name: 'Retirer des favoris' }).click();
  await expect(page.getByRole('button', { name: 'Ajouter aux favoris' })).toBeVisible();
  // The heart turns at once; its request reaches the server a moment later.
  await expect.poll(() => favourites).toEqual(['PUT', 'DELETE']);
});

test('with the module off, the restaurant screens show that restaurants are coming soon', async ({ page, api }) => {
  const off = { status: 403, json: { success: false, code: 'restaurants_disabled' } };
  await api.answer('/restaurants', off);
  await api.answer('/restaurants/sections', off);
  await api.answer('/restaurants/cuisines', off);
  await api.answer('/restaurants/cities', off);
  await api.answer('/restaurant-favorites', off);
  await openGuestHome(page);
  await bottomTab(page, 'Restaurants').click();
  await expect(page.getByText('Les restaurants arrivent bientôt')).toBeVisible();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
});
