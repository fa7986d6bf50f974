import type { Page } from '@playwright/test';
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test, type FakeApi } from './fixtures';

const CARD = {
  id: 12,
  slug: 'dar-tajine',
  name: 'Dar Tajine',
  city: 'Casablanca',
  address: '12 rue Atlas',
  is_open_now: true,
  delivery_enabled: true,
  pickup_enabled: true,
  delivery_fee: 10,
  delivery_fee_formatted: '10 DH',
  min_order_amount: 50,
  min_order_amount_formatted: '50 DH',
  prep_time_minutes: 25,
};

const MENU = [
  {
    name: 'Tajines',
    items: [
      {
        id: 101,
        name: 'Tajine poulet',
        effective_price: 60,
        effective_price_formatted: '60 DH',
        options: [{ id: 'size', name: 'Taille', required: true, max: 1, choices: [{ id: 'm', name: 'Moyen', price: 0, price_formatted: '+0 DH' }] }],
      },
      { id: 201, name: 'Thé à la menthe', effective_price: 10, effective_price_formatted: '10 DH' },
    ],
  },
];

const PRICES: Record<string, number> = { '101': 60, '201': 10 };
const NAMES: Record<string, string> = { '101': 'Tajine poulet', '201': 'Thé à la menthe' };

interface Line {
  line_id: number;
  menu_item_id: string;
  quantity: number;
}

/** The server's cart, kept by the fake: lines change with each request, as the real one does. */
function fakeCart(api: FakeApi) {
  const lines: Line[] = [];
  const map = () => {
    const subtotal = lines.reduce((sum, line) => sum + PRICES[line.menu_item_id] * line.quantity, 0);
    return {
      restaurant: CARD,
      items: lines.map((line) => ({ line_id: line.line_id, name: NAMES[line.menu_item_id], quantity: line.quantity, line_total_formatted: `${PRICES[line.menu_item_id] * line.quantity} DH` })),
      items_count: lines.reduce((sum, line) => sum + line.quantity, 0),
      subtotal,
      subtotal_formatted: `${subtotal} DH`,
    };
  };
  const ready = Promise.all([
    api.answer('/restaurant-cart', () => ({ json: { success: true, data: map() } })),
    api.answer('/restaurant-cart/items', (request) => {
      const body = request.postDataJSON() as { menu_item_id: string; quantity: number };
      lines.push({ line_id: lines.length + 1, menu_item_id: body.menu_item_id, quantity: body.quantity });
      return { json: { success: true, data: map() } };
    }),
    ...[1, 2].map((id) =>
      api.answer(`/restaurant-cart/items/${id}`, (request) => {
        const line = lines.find((l) => l.line_id === id);
        if (line && request.method() === 'PATCH') line.quantity = (request.postDataJSON() as { quantity: number }).quantity;
        return { json: { success: true, data: map() } };
      }),
    ),
  ]);
  return { ready, map };
}

function tomorrow(): string {
  const day = new Date(Date.now() + 24 * 3600 * 1000);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

async function signIn(page: Page, api: FakeApi) {
  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-e2e', user: { id: 7, email: 'karim@example.ma', role: 'buyer' } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await openGuestHome(page);
  await signInAs(page, 'karim', 'secret-1');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
}

/** The discovery, the restaurant page and the checkout's side reads; `addresses` are the saved ones. */
async function answerRestaurant(api: FakeApi, day: string, addresses: unknown[] = []) {
  await api.answer('/restaurants/cuisines', { json: { success: true, data: [] } });
  await api.answer('/restaurants/cities', { json: { success: true, data: [] } });
  await api.answer('/restaurants/sections', { json: { success: true, data: {} } });
  await api.answer('/restaurants', { json: { success: true, data: [CARD], meta: { current_page: 1, last_page: 1, total: 1 } } });
  await api.answer('/restaurants/dar-tajine', { json: { success: true, data: { ...CARD, hours: [], menu: MENU } } });
  await api.answer('/restaurant-favorites/ids', { json: { success: true, data: [] } });
  await api.answer('/addresses', { json: { success: true, data: addresses } });
  await api.answer('/promo/welcome', { json: { success: true, data: null } });
  await api.answer('/restaurants/dar-tajine/slots', {
    json: {
      success: true,
      data: { available: true, asap_available: true, days: [{ date: day, label: 'Demain', slots: [{ value: `${day} 12:00`, time: '12:00' }, { value: `${day} 19:30`, time: '19:30' }] }] },
    },
  });
}

/** Through the app bar's cart icon. */
async function openCart(page: Page) {
  await page.getByRole('button', { name: 'Mon panier' }).last().click();
  await expect(page.getByRole('heading', { name: 'Mon panier' })).toBeVisible();
}

/** From the home: the restaurant page, then the two dishes into the cart. */
async function addTwoDishes(page: Page) {
  await bottomTab(page, 'Restaurants').click();
  await page.getByRole('button', { name: 'Dar Tajine' }).click();
  await page.getByRole('button', { name: 'Tajine poulet' }).click();
  await page.getByRole('radio', { name: 'Moyen' }).click();
  await page.getByRole('button', { name: /Ajouter/ }).click();
  await expect(page.getByTestId('cart-bar-count').last()).toHaveText('1');
  await page.getByRole('button', { name: 'Thé à la menthe' }).click();
  await page.getByRole('button', { name: /Ajouter/ }).click();
  await expect(page.getByTestId('cart-bar-count').last()).toHaveText('2');
}

test('ordering two dishes for tomorrow with a tip, an address and a code, paid in cash', async ({ page, api }) => {
  // A long way through five screens: more room than the default on a busy machine.
  test.setTimeout(60_000);
  const day = tomorrow();
  await answerRestaurant(api, day);
  const cart = fakeCart(api);
  await cart.ready;
  const quotes: Array<Record<string, unknown>> = [];
  await api.answer('/restaurant-checkout/quote', (request) => {
    const body = request.postDataJSON() as Record<string, unknown>;
    quotes.push(body);
    const base = cart.map();
    const addressed = typeof body.delivery_address === 'string';
    const fee = addressed ? 15 : null;
    const promo = body.coupon_code === 'BIENVENUE' ? { code: 'BIENVENUE', discount_formatted: '10 DH' } : null;
    const tip = typeof body.tip === 'number' ? body.tip : 0;
    const total = base.subtotal + (fee ?? 0) + tip - (promo ? 10 : 0);
    return {
      json: {
        success: true,
        data: {
          ...base,
          delivery_fee: fee,
          delivery_fee_formatted: fee === null ? null : `${fee} DH`,
          promo,
          tip,
          tip_formatted: `${tip} DH`,
          total_formatted: `${total} DH`,
          scheduled_label: body.scheduled_for ? `Demain à ${String(body.scheduled_for).slice(-5)}` : null,
          payment_methods: ['cod'],
          can_place: addressed,
          issues: addressed ? [] : [{ code: 'address_required' }],
        },
      },
    };
  });
  const placed: Array<Record<string, unknown>> = [];
  await api.answer('/restaurant-checkout/place', (request) => {
    placed.push(request.postDataJSON() as Record<string, unknown>);
    return { json: { success: true, message: 'Commande envoyée au restaurant', data: { order: { id: 501, order_number: 'R-501' }, amount_due_formatted: '155 DH' } } };
  });

  await signIn(page, api);
  await addTwoDishes(page);

  await openCart(page);
  await page.getByTestId('cart-line-2').getByRole('button', { name: 'Augmenter' }).click();
  await expect(page.getByTestId('cart-subtotal')).toHaveText('80 DH');

  await page.getByRole('button', { name: /Passer la commande/ }).click();
  await expect(page.getByRole('heading', { name: 'Finaliser la commande' })).toBeVisible();
  await expect(page.getByText('Adresse requise')).toBeVisible();

  await page.getByRole('button', { name: /Programmer/ }).click();
  await page.getByRole('button', { name: '19:30' }).click();
  await expect.poll(() => quotes.at(-1)?.scheduled_for).toBe(`${day} 19:30`);
  await expect(page.getByText('Demain à 19:30')).toBeVisible();

  await page.getByRole('button', { name: /^10\sDH$/ }).click();
  await expect.poll(() => quotes.at(-1)?.tip).toBe(10);

  await page.getByRole('textbox', { name: 'Adresse (rue, numéro, quartier)' }).fill('8 avenue Hassan II');
  await expect.poll(() => quotes.at(-1)?.delivery_address).toBe('8 avenue Hassan II');
  await expect(page.getByTestId('summary')).toContainText('15 DH');

  await page.getByRole('textbox', { name: 'Code promo' }).fill('bienvenue');
  await page.getByRole('button', { name: 'Appliquer' }).click();
  await expect(page.getByText('Code promo (BIENVENUE) : -10 DH')).toBeVisible();
  await expect(page.getByTestId('summary')).toContainText('95 DH');

  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();
  await page.getByRole('button', { name: /Confirmer la commande/ }).click();
  await expect(page.getByTestId('restaurant-order-screen')).toHaveAttribute('data-just-placed', 'true');
  expect(placed).toEqual([
    {
      delivery_type: 'delivery',
      delivery_address: '8 avenue Hassan II',
      delivery_city: 'Casablanca',
      coupon_code: 'BIENVENUE',
      scheduled_for: `${day} 19:30`,
      tip: 10,
      payment_method: 'cod',
      legal_accept: true,
      legal_locale: 'fr',
    },
  ]);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dar Tajine', level: 2 })).toBeVisible();
});

test('a saved address out of the zone: the checkout offers pickup, and the order goes as a pickup', async ({ page, api }) => {
  test.setTimeout(60_000);
  await answerRestaurant(api, tomorrow(), [{ id: 4, label: 'Maison', type: 'home', delivery_line: '3 rue Loin', city: 'Tanger', is_default: true, latitude: 35.76, longitude: -5.83 }]);
  const cart = fakeCart(api);
  await cart.ready;
  const quotes: Array<Record<string, unknown>> = [];
  await api.answer('/restaurant-checkout/quote', (request) => {
    const body = request.postDataJSON() as Record<string, unknown>;
    quotes.push(body);
    const pickup = body.delivery_type === 'pickup';
    return { json: { success: true, data: { ...cart.map(), total_formatted: '70 DH', payment_methods: ['cod'], can_place: pickup, issues: pickup ? [] : [{ code: 'out_of_zone' }] } } };
  });
  const placed: Array<Record<string, unknown>> = [];
  await api.answer('/restaurant-checkout/place', (request) => {
    placed.push(request.postDataJSON() as Record<string, unknown>);
    return { json: { success: true, data: { order: { id: 502 }, amount_due_formatted: '70 DH' } } };
  });

  await signIn(page, api);
  await addTwoDishes(page);
  await openCart(page);
  await page.getByRole('button', { name: /Passer la commande/ }).click();
  await expect(page.getByRole('button', { name: 'Maison' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => quotes.at(-1)?.address_id).toBe('4');
  await expect(page.getByText('Cette adresse est hors de la zone de livraison du restaurant.')).toBeVisible();
  await expect(page.getByRole('button', { name: /Confirmer la commande/ })).toBeDisabled();

  await page.getByRole('button', { name: 'Passer en retrait' }).click();
  await expect(page.getByText('Présentez le code de retrait affiché après la commande. Vous payez en espèces au restaurant.')).toBeVisible();
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();
  await page.getByRole('button', { name: /Confirmer la commande/ }).click();
  await expect(page.getByTestId('restaurant-order-screen')).toHaveAttribute('data-just-placed', 'true');
  expect(placed).toEqual([{ delivery_type: 'pickup', payment_method: 'cod', legal_accept: true, legal_locale: 'fr' }]);
});

test('the demo buyer orders soups at the demo restaurant, delivered to the default saved address', async ({ page, demo }) => {
  test.setTimeout(60_000);
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Commandes')).toBeVisible();
  await bottomTab(page, 'Restaurants').click();
  await page.getByRole('button', { name: 'Dar Zitoun' }).click();
  await page.getByRole('button', { name: 'Harira' }).click();
  await page.getByRole('button', { name: 'Augmenter' }).click();
  await page.getByRole('button', { name: 'Augmenter' }).click();
  await page.getByRole('button', { name: /Ajouter/ }).click();
  await openCart(page);
  await page.getByRole('button', { name: /Passer la commande/ }).click();

  await expect(page.getByRole('button', { name: 'Maison' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('summary')).toContainText('64 DH');
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();
  await page.getByRole('button', { name: /Confirmer la commande/ }).click();
  await expect(page.getByTestId('restaurant-order-screen')).toHaveAttribute('data-just-placed', 'true');
  expect(demo.store.restaurantOrders[0]).toMatchObject({ user: 1, status: 'pending', lines: [{ item: 70121, quantity: 3 }] });
  expect(demo.store.restaurantCarts.get(1)).toEqual([]);
});
