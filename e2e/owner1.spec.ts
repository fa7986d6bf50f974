/*
 * Drives the restaurant owner's space in a browser against answers scripted through the `api`
 * fixture, from sign-in to the board, the eligibility gates, the tab bar and a narrow screen. Each
 * test first registers its answers with `answerOwner`, then opens the guest home and signs in
 * through one of two entrances, since the first requests need their answers ready. In the order
 * test a single `phase` variable plays the server's state: the handlers read it for each reply and
 * the accept and ready handlers move it on, so board, figures and badge agree. The other tests use
 * fixed answers and check what is drawn or where it sits.
 */
import type { Page, Request } from '@playwright/test';
import { expect, openGuestHome, scrollUntilVisible, signInAs, test, type FakeApi } from './fixtures';

// The id carries a "/" so that its encoding in every path shows.
const ID = 'O/41';
/**
 * Gives `O%2F41`. Left raw, the slash would split the id into two path segments, and
 * `/orders/O/41/accept` would be another route.
 */
const ENC = encodeURIComponent(ID);

const RESTAURANT = {
  id: 5,
  name: 'Dar Tajine',
  cuisine_type: 'marocain',
  cuisine_label: 'Marocaine',
  city: 'Casablanca',
  status: 'active',
  is_open: true,
  is_open_now: true,
  phone: '+212 6 12 34 56 78',
  latitude: 33.57,
  longitude: -7.59,
};

/**
 * Builds one order as the board receives it. `status` and `step` carry the same word, the label
 * falls back to that word when the table lacks it, and `actions` names the moves the owner may
 * make. For example `order('ready', { handover: true })` is labelled "Prête". `extra` is spread
 * last, so it can override any field above it.
 */
const order = (step: string, actions: Record<string, boolean>, extra: Record<string, unknown> = {}) => ({
  id: ID,
  order_number: 'R-41',
  status: step,
  status_label: { received: 'Nouvelle', preparing: 'En préparation', ready: 'Prête' }[step] ?? step,
  step,
  delivery_type: 'delivery',
  items_count: 2,
  items: [{ name: 'Tajine poulet', quantity: 2, line_total_formatted: '120 DH' }],
  customer: { name: 'Salma', phone: '+212600000000' },
  delivery_address: '12 avenue Hassan II',
  delivery_city: 'Casablanca',
  total_formatted: '130 DH',
  created_at: new Date().toISOString(),
  actions,
  ...extra,
});

/**
 * Registers the three answers shared by the tests here: login, push registration and the
 * restaurant. `eligibility` decides between dashboard and gate, and `restaurant` may be null for
 * an account that has none. Figures and orders are left to each test. Pass 'pro' as `role` when
 * entering through `openFromSellerDashboard`; the default 'buyer' goes with `openOwnerSpace`.
 */
async function answerOwner(api: FakeApi, eligibility: Record<string, boolean>, restaurant: object | null, role = 'buyer') {
  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-owner', user: { id: 21, email: 'amina@example.ma', role } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await api.answer('/restaurant-owner/restaurant', { json: { success: true, data: { eligibility, restaurant, cuisines: [{ slug: 'marocain', label: 'Marocaine' }] } } });
}

/** A professional lands on the seller dashboard, whose restaurant shortcut opens the owner space. */
async function openFromSellerDashboard(page: Page) {
  await signInAs(page, 'amina@example.ma', 'secret-pass');
  const shortcut = page.getByText('Menu, commandes, horaires : vendez vos plats en livraison');
  await shortcut.scrollIntoViewIfNeeded();
  await shortcut.click();
}

/** From the signed-in home feed, the join card of restaurants opens the owner space. */
async function openOwnerSpace(page: Page) {
  await signInAs(page, 'amina@example.ma', 'secret-pass');
  // Waits for the "Bienvenue" heading to go, so that the card is looked for on the screen that
  // follows it.
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
  const card = page.getByText('Inscrire mon restaurant');
  // Exactly one card has to match: the scroll and the click below refuse a locator that finds two.
  await expect(card).toHaveCount(1);
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

test('an eligible owner sees the dashboard, a new order comes in at the next poll, and the owner accepts it and marks it ready', async ({ page, api }) => {
  test.setTimeout(60_000);
  // Installed before the page opens, so the timers the app starts are under the test's control and
  // can be jumped later.
  await page.clock.install();
  // The scripted server's whole state. The test sets 'new' itself, the accept handler sets
  // 'accepted' and the ready handler sets 'ready'.
  let phase: 'empty' | 'new' | 'accepted' | 'ready' = 'empty';
  const actions: Request[] = [];
  const boardScopes: string[] = [];

  await answerOwner(api, { is_pro: true, kyc_approved: true }, RESTAURANT, 'pro');
  // A function, not a fixed object, so the figures are worked out again at each request: 3 orders
  // and 0 pending at first, 4 and 1 once the order is in, 4 and 0 after it is accepted.
  await api.answer('/restaurant-owner/stats/today', () => ({
    json: { success: true, data: { sales_today_formatted: '1 250 DH', orders_today: phase === 'empty' ? 3 : 4, pending_acceptance: phase === 'new' ? 1 : 0 } },
  }));
  await api.answer('/restaurant-owner/orders', (request) => {
    // Keeps the query string of each board request, so the test can check the scope and the page
    // size asked for.
    boardScopes.push(new URL(request.url()).search);
    const list =
      phase === 'empty' ? [] : phase === 'new' ? [order('received', { accept: true, cancel: true })] : phase === 'accepted' ? [order('preparing', { mark_ready: true, cancel: true })] : [order('ready', { handover: true })];
    return { json: { success: true, data: list, meta: { current_page: 1, last_page: 1, total: list.length, pending_acceptance: phase === 'new' ? 1 : 0 } } };
  });
  await api.answer(`/restaurant-owner/orders/${ENC}/accept`, (request) => {
    actions.push(request);
    // The phase moves before the reply leaves, so a board or figures request made after it already
    // sees the accepted order.
    phase = 'accepted';
    return { json: { success: true, message: 'Commande acceptée.', data: order('preparing', { mark_ready: true, cancel: true }) } };
  });
  await api.answer(`/restaurant-owner/orders/${ENC}/ready`, (request) => {
    actions.push(request);
    phase = 'ready';
    return { json: { success: true, data: order('ready', { handover: true }) } };
  });

  await openGuestHome(page);
  await openFromSellerDashboard(page);

  await expect(page.getByRole('heading', { name: 'Dar Tajine' })).toBeVisible();
  await expect(page.getByText('Restaurant publié')).toBeVisible();
  await expect(page.getByText('Ventes du jour')).toBeVisible();
  await expect(page.getByText('Aucune commande en cours')).toBeVisible();
  // Compares the whole list, so a second board request before the jump in time would fail here as
  // surely as a wrong query.
  expect(boardScopes).toEqual(['?scope=active&page=1&per_page=30']);

  // The customer orders; the board shows it at its next poll, 20 seconds on.
  phase = 'new';
  // Jumps the page's clock instead of waiting 20 real seconds; `phase` had to change first, or the
  // poll would still find an empty board.
  await page.clock.fastForward(20_000);
  const card = page.getByTestId('owner-order-card');
  await expect(card.getByText('Nouvelle commande à accepter')).toBeVisible();
  // The final full stop tells this message from the card's label above: text is matched by
  // substring, and the label looked for there has no stop.
  await expect(page.getByText('Nouvelle commande à accepter.')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Commandes/ }).getByTestId('owner-pending-badge')).toHaveText('1');

  await card.getByRole('button', { name: 'Accepter la commande' }).click();
  await expect(page.getByText('Commande acceptée.')).toBeVisible();
  await card.getByRole('button', { name: 'Commande prête' }).click();
  await expect(card.getByRole('button', { name: 'Remettre au livreur' })).toBeVisible();
  // Exact, because a plain text match ignores case and accepts substrings, so "Commande prête"
  // would satisfy it too.
  await expect(card.getByText('Prête', { exact: true })).toBeVisible();

  // Checks the order and the number of the writes together. `pathname` keeps the escape, so the
  // first reads `/orders/O%2F41/accept`; an id sent raw or encoded twice would differ.
  expect(actions.map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual([
    `POST /api/v1/restaurant-owner/orders/${ENC}/accept`,
    `POST /api/v1/restaurant-owner/orders/${ENC}/ready`,
  ]);
  // Both actions send an empty JSON object, not an absent body, and carry the token handed out by
  // the login answer.
  for (const request of actions) {
    expect(request.postDataJSON()).toEqual({});
    expect(request.headers()['authorization']).toBe('Bearer tok-owner');
  }
});

test('an owner whose identity is not checked yet sees the gate, not the dashboard', async ({ page, api }) => {
  // The restaurant is still in the answer, so the gate can come from `kyc_approved` alone.
  await answerOwner(api, { is_pro: true, kyc_approved: false }, RESTAURANT);
  await openGuestHome(page);
  await openOwnerSpace(page);
  await expect(page.getByRole('heading', { name: "Vérification d'identité requise" })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vérifier mon identité' })).toBeVisible();
  // Means something only after the gate is visible: on a page still loading, a count of zero would
  // pass at once.
  await expect(page.getByText('Ventes du jour')).toHaveCount(0);
});

test('an account that is not professional is told the space is for professionals', async ({ page, api }) => {
  // Both flags are false, so this also fixes the precedence: the professional account is asked for
  // before the identity check.
  await answerOwner(api, { is_pro: false, kyc_approved: false }, null);
  await openGuestHome(page);
  await openOwnerSpace(page);
  await expect(page.getByRole('heading', { name: 'Réservé aux comptes professionnels' })).toBeVisible();
});

test('choosing another tab deep in the order list brings its start right under the pinned tab bar', async ({ page, api }) => {
  await answerOwner(api, { is_pro: true, kyc_approved: true }, RESTAURANT);
  await api.answer('/restaurant-owner/stats/today', { json: { success: true, data: { orders_today: 8 } } });
  // Eight cards make the list long enough to scroll past the header. `id` and `order_number` come
  // after the spread, or the eight orders would share the id `O/41`.
  const many = Array.from({ length: 8 }, (_, i) => ({ ...order('received', { accept: true, cancel: true }), id: `A${i}`, order_number: `A-${i}` }));
  await api.answer('/restaurant-owner/orders', { json: { success: true, data: many, meta: { current_page: 1, last_page: 1, total: 8 } } });
  await openGuestHome(page);
  await openOwnerSpace(page);
  await expect(page.getByRole('button', { name: 'N° A-0' })).toBeVisible();
  const scroller = page.getByTestId('pull-to-refresh').last();
  const tabBar = page.getByRole('tablist', { name: 'Mon restaurant' });
  // Measured anew at each call, so the polls below follow the page as it settles. `boundingBox()`
  // gives null for an element that is not visible, hence the `!`.
  const barTop = async () => (await tabBar.boundingBox())!.y;
  const pageTop = async () => (await scroller.boundingBox())!.y;

  // Not scrolled past the header: the page does not move.
  const hours = page.getByRole('tab', { name: 'Horaires' });
  // Scrolls before measuring. Otherwise the click could bring the tab into view itself, and that
  // movement would be taken for the app's.
  await hours.scrollIntoViewIfNeeded();
  const before = await scroller.evaluate((el) => el.scrollTop);
  await hours.click();
  await expect(page.getByRole('button', { name: 'Enregistrer les horaires' })).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);

  await page.getByRole('tab', { name: /Commandes/ }).click();
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
  // scrolling.
  await page.mouse.move(195, 600);
  await scrollUntilVisible(() => page.mouse.wheel(0, 600), page.getByRole('button', { name: 'N° A-7' }));
  // Pinned means the bar's top meets the scroller's top; the 2 px leave room for fractional
  // layout.
  await expect.poll(async () => (await barTop()) - (await pageTop())).toBeLessThan(2);
  await page.getByRole('tab', { name: 'Infos' }).click();
  await expect(page.getByRole('region', { name: 'Votre restaurant' })).toBeVisible();
  // The bar stays pinned at the top and the tab's first card starts right under it.
  await expect.poll(async () => (await barTop()) - (await pageTop())).toBeLessThan(2);
  const firstCard = page.getByRole('region', { name: 'Votre restaurant' });
  const barBottom = async () => (await barTop()) + (await tabBar.boundingBox())!.height;
  // The absolute value refuses a card hidden under the bar as well as one left too far below. With
  // the bar ending at 108, a card at 120 is 12 px off and passes, while one at 80 or 140 fails.
  await expect.poll(async () => Math.abs((await firstCard.boundingBox())!.y - (await barBottom()))).toBeLessThan(24);
});

test('on a 360 px screen the day figures show their labels whole', async ({ page, api }) => {
  // Set before the app opens, so the first layout is already made for 360 px.
  await page.setViewportSize({ width: 360, height: 780 });
  await answerOwner(api, { is_pro: true, kyc_approved: true }, RESTAURANT);
  await api.answer('/restaurant-owner/stats/today', { json: { success: true, data: { orders_today: 2, pending_acceptance: 1, preparing: 1 } } });
  await api.answer('/restaurant-owner/orders', { json: { success: true, data: [], meta: { current_page: 1, last_page: 1, total: 0 } } });
  await openGuestHome(page);
  await openOwnerSpace(page);
  // The search stays inside this region because "Commandes" is the label of a tab as well.
  const figures = page.getByRole('region', { name: "Aujourd'hui" });
  await page.evaluate(() => document.fonts.ready);
  for (const label of ['Commandes', 'À accepter']) {
    const text = figures.getByText(label, { exact: true });
    await expect(text).toBeVisible();
    // Measured once the bundled typeface is in, as the label is drawn.
    await expect.poll(() => text.evaluate((el) => el.scrollWidth - el.clientWidth), { message: label }).toBeLessThanOrEqual(0);
  }
});
