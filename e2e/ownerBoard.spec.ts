// The restaurant owner's dashboard and live board, on the stand-in marketplace
// as `npm run demo` serves it: the demo owner ("restaurant") runs Dar Zitoun.
import type { Page } from '@playwright/test';
import { DEMO, expect, openGuestHome, openOwnerSpaceIn, scrollUntilVisible, signInAs, test } from './fixtures';
import { entries as orders } from '../src/l10n/dictionaries/base/orders';
import { setIdentity } from '../src/demo/sellerState';
import { pickupCodeOf } from '../src/demo/store';

/** Signs in as `account`, whose professional dashboard opens the owner space from its restaurant shortcut. */
async function openFromSellerDashboard(page: Page, account: string = DEMO.restaurantOwner) {
  // Sign-in starts from the guest home, so the app has to be open there first.
  await openGuestHome(page);
  await signInAs(page, account);
  const shortcut = page.getByText('Menu, commandes, horaires : vendez vos plats en livraison');
  await shortcut.scrollIntoViewIfNeeded();
  await shortcut.click();
}

/**
 * Finds an order's card by its number. The locator is looked up again at each use, so it stays
 * valid while the card changes state, and finds nothing once the card leaves the list.
 */
const card = (page: Page, number: string) => page.getByTestId('owner-order-card').filter({ hasText: `N° ${number}` });

test('the owner accepts a new order from the board, marks it ready, then adds a dish that shows in the menu', async ({ page, demo }) => {
  // Triples the time allowed, as this test goes through both the board and the menu.
  test.slow();
  await openFromSellerDashboard(page);
  await expect(page.getByRole('heading', { name: 'Dar Zitoun' })).toBeVisible();
  await expect(page.getByText('Restaurant publié')).toBeVisible();
  const figures = page.getByRole('region', { name: "Aujourd'hui" });
  await expect(figures.getByText('Ventes du jour')).toBeVisible();
  // Three orders wait in the demo data. This starting count gives the 2 expected after the
  // acceptance its meaning.
  await expect(page.getByRole('tab', { name: /Commandes/ }).getByTestId('owner-pending-badge')).toHaveText('3');

  const order = card(page, 'R-7602');
  await expect(order.getByText('Nouvelle commande à accepter')).toBeVisible();
  await expect(order.getByText('Amina Bennani')).toBeVisible();
  await order.getByRole('button', { name: 'Accepter la commande' }).click();
  await expect(page.getByText('Commande acceptée.')).toBeVisible();
  // The figures are reloaded after the action: one order fewer to accept.
  await expect(page.getByRole('tab', { name: /Commandes/ }).getByTestId('owner-pending-badge')).toHaveText('2');
  // This button belongs to an accepted order, so the click also waits for the card to move on from
  // its first state.
  await order.getByRole('button', { name: 'Commande prête' }).click();
  await expect(order.getByText('Prête, en attente du livreur')).toBeVisible();
  await expect(order.getByRole('button', { name: 'Remettre au livreur' })).toBeVisible();
  await expect(order.getByText('Livreur : Hamza Idrissi')).toBeVisible();
  expect(demo.store.restaurantOrders.find((o) => o.id === 7602)?.status).toBe('ready');

  await page.getByRole('tab', { name: 'Menu' }).click();
  // The button is looked for inside the row because the demo menu has several categories, each
  // with its own actions.
  await page.getByTestId('category-row').filter({ hasText: 'Entrées' }).getByRole('button', { name: "Plus d'actions" }).click();
  await page.getByRole('menuitem', { name: 'Ajouter un article ici' }).click();
  await expect(page.getByRole('heading', { name: 'Nouvel article' })).toBeVisible();
  await page.getByLabel("Nom de l'article").fill('Bissara');
  await page.getByLabel('Prix', { exact: true }).fill('16');
  await page.getByRole('button', { name: 'Ajouter au menu' }).click();
  await expect(page.getByText('Article ajouté au menu.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Entrées' }).getByText('Bissara')).toBeVisible();
  // Customers see it on the restaurant's page.
  expect(demo.store.restaurant('dar-zitoun')?.menu.find((m) => m.name === 'Entrées')?.items.map((i) => i.name)).toContain('Bissara');
});

test('a customer’s new order shows at the next poll and rings', async ({ page, demo }) => {
  // Must come before the page opens, so that the board's polling timer runs on the clock advanced
  // below.
  await page.clock.install();
  await openFromSellerDashboard(page);
  // Makes sure the first board is drawn before the order is added. Otherwise the first load might
  // already contain it and the poll would prove nothing.
  await expect(card(page, 'R-7602')).toBeVisible();

  // Written straight into the store, so nothing in the page knows of it until it asks again.
  // `delivery: null` makes it a pickup, shown below as "Retrait sur place", and the 'pending'
  // status takes the badge from 3 to 4.
  demo.store.restaurantOrders.push({ id: 7700, user: 1, restaurant: 701, lines: [{ id: 77001, item: 70121, quantity: 3, options: [], notes: '' }], total: 54, status: 'pending', createdAt: new Date().toISOString(), delivery: null });
  await page.clock.fastForward(20_000);
  await expect(page.getByText('Nouvelle commande à accepter.')).toBeVisible();
  await expect(card(page, 'R-7700').getByText('Retrait sur place')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Commandes/ }).getByTestId('owner-pending-badge')).toHaveText('4');
});

test('a customer collects a pickup against the code of the order only', async ({ page, demo }) => {
  // Naming the `demo` fixture among the parameters is what has Playwright set it up; the `void`
  // merely gives the otherwise unused name a use.
  void demo;
  // Scrolling down the board, a notch at a time, takes a while.
  test.slow();
  await openFromSellerDashboard(page);
  const order = card(page, 'R-7605');
  // Waits for the first cards, so the scrolling starts on a loaded board.
  await expect(card(page, 'R-7602')).toBeVisible();
  // The board draws the cards near the screen only: scroll down to it, as a thumb would.
  const collected = order.getByRole('button', { name: 'Retrait effectué' });
  await page.mouse.move(195, 600);
  // Each attempt turns the wheel by 300 px, then gives the button 200 ms to enter the screen. A
  // larger step could jump over the card between two looks. With 50 ms between attempts, 20
  // seconds allow about 80 of them, or some 24,000 px of list.
  await expect(async () => {
    await page.mouse.wheel(0, 300);
    await expect(collected).toBeInViewport({ timeout: 200 });
  }).toPass({ timeout: 20_000, intervals: [50] });
  await collected.click();
  const dialog = page.getByRole('dialog');
  // The wrong code comes first and must leave the dialog open, as the right one is typed into the
  // same field.
  await dialog.getByLabel('Code du client').fill('000000');
  await dialog.getByRole('button', { name: 'Valider le retrait' }).click();
  await expect(dialog.getByText('Code incorrect.')).toBeVisible();
  await dialog.getByLabel('Code du client').fill(pickupCodeOf(7605));
  await dialog.getByRole('button', { name: 'Valider le retrait' }).click();
  await expect(page.getByText('Retrait effectué : encaissez le total.')).toBeVisible();
  // A collected order leaves the orders in progress for the history.
  await expect(order).toHaveCount(0);
  await page.getByRole('tab', { name: 'Historique' }).click();
  await expect(card(page, 'R-7605').getByText('Retirée')).toBeVisible();
});

test('an owner whose identity is not checked yet sees the gate, not the dashboard', async ({ page, demo }) => {
  // Set before signing in, so the owner space finds the identity pending from its first load. The
  // 3 has to be the id of the account that signs in on the next line.
  setIdentity(demo.store, 3, 'pending');
  await openFromSellerDashboard(page);
  await expect(page.getByRole('heading', { name: "Vérification d'identité requise" })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vérifier mon identité' })).toBeVisible();
  // Checked last, once the gate is drawn; on an unfinished page the figures would be absent
  // anyway.
  await expect(page.getByText('Ventes du jour')).toHaveCount(0);
});

test('a professional without a restaurant is offered to open one', async ({ page, demo }) => {
  void demo;
  // Uses another account, one that reaches the same shortcut but has no restaurant behind it.
  await openFromSellerDashboard(page, DEMO.seller);
  await expect(page.getByText('Ouvrez votre restaurant sur Velkoram')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Créer mon restaurant' })).toBeVisible();
});

test('choosing another tab deep in the order list brings its start right under the pinned tab bar', async ({ page, demo }) => {
  void demo;
  await openFromSellerDashboard(page);
  await expect(card(page, 'R-7602')).toBeVisible();
  // Several elements may carry this test id; the last in document order is taken as the owner
  // page's scroller.
  const scroller = page.getByTestId('pull-to-refresh').last();
  const tabBar = page.getByRole('tablist', { name: 'Mon restaurant' });
  const barTop = async () => (await tabBar.boundingBox())!.y;
  const pageTop = async () => (await scroller.boundingBox())!.y;

  // Not scrolled past the header: the page does not move.
  const hours = page.getByRole('tab', { name: 'Horaires' });
  // Done before `scrollTop` is read, so that the click has no scrolling of its own to do.
  await hours.scrollIntoViewIfNeeded();
  const before = await scroller.evaluate((el) => el.scrollTop);
  await hours.click();
  await expect(page.getByRole('button', { name: 'Enregistrer les horaires' })).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);

  await page.getByRole('tab', { name: /Commandes/ }).click();
  // The pointer is placed over the list, where the wheel turns will take effect.
  await page.mouse.move(195, 600);
  // The oldest order in progress is the last card.
  await scrollUntilVisible(() => page.mouse.wheel(0, 600), page.getByRole('button', { name: 'N° R-7606' }));
  await expect.poll(async () => (await barTop()) - (await pageTop())).toBeLessThan(2);
  await page.getByRole('tab', { name: 'Infos' }).click();
  const firstCard = page.getByRole('region', { name: 'Votre restaurant' });
  await expect(firstCard).toBeVisible();
  // The bar stays pinned at the top and the tab's first card starts right under it.
  await expect.poll(async () => (await barTop()) - (await pageTop())).toBeLessThan(2);
  // Top plus height gives the line the first card should start from. The check below allows 24 px
  // on either side, enough for a margin but not for a card left behind the bar.
  const barBottom = async () => (await barTop()) + (await tabBar.boundingBox())!.height;
  await expect.poll(async () => Math.abs((await firstCard.boundingBox())!.y - (await barBottom()))).toBeLessThan(24);
});

test('on a 360 px screen the day figures and the orders tab with its count show their labels whole', async ({ page, demo }) => {
  void demo;
  await page.setViewportSize({ width: 360, height: 780 });
  await openFromSellerDashboard(page);
  const figures = page.getByRole('region', { name: "Aujourd'hui" });
  await page.evaluate(() => document.fonts.ready);
  for (const label of ['Commandes', 'À accepter']) {
    const text = figures.getByText(label, { exact: true });
    await expect(text).toBeVisible();
    // Measured once the bundled typeface is in, as the label is drawn.
    await expect.poll(() => text.evaluate((el) => el.scrollWidth - el.clientWidth), { message: label }).toBeLessThanOrEqual(0);
  }
  const ordersTab = page.getByRole('tab', { name: /Commandes/ });
  // The badge must be in place before the label is measured, because it takes width from the same
  // tab.
  await expect(ordersTab.getByTestId('owner-pending-badge')).toHaveText('3');
  const tabLabel = ordersTab.getByText('Commandes', { exact: true });
  // `scrollWidth` beyond `clientWidth` means the text is cut: 84 px of text in an 80 px box gives
  // 4 and fails, while a label that fits gives 0.
  await expect.poll(() => tabLabel.evaluate((el) => el.scrollWidth - el.clientWidth), { message: 'the orders tab' }).toBeLessThanOrEqual(0);
  // The four labels have the room for their full size: none is shrunk.
  for (const name of ['Commandes', 'Menu', 'Horaires', 'Infos']) {
    // The tab is found by pattern, as its name may include a count, and the label inside it by
    // exact text, so the font size read is the label's own.
    await expect(page.getByRole('tab', { name: new RegExp(name) }).getByText(name, { exact: true })).toHaveCSS('font-size', '14px');
  }
});

test("in Arabic a French cancellation reason on the board keeps its full stop at its end", async ({ page, demo }) => {
  void demo;
  await openOwnerSpaceIn(page, 'ar');
  // The dictionary is keyed by the French text, and position 1 holds the Arabic one. The cancelled
  // order is looked for in the history, not among the orders in progress.
  await page.getByText(orders['Historique'][1], { exact: true }).click();
  // Filters on the number alone, as `card` would also ask for the "N°" prefix. The stop is escaped
  // so that it matches a real full stop and not just any character.
  const reason = page.getByTestId('owner-order-card').filter({ hasText: 'R-7609' }).getByText(/Plus de poulet ce soir, désolé\./);
  await expect(reason).toBeVisible();
  // The reason reads left to right inside the Arabic line: its full stop is drawn right of its first word.
  const stopAfterFirstWord = await reason.evaluate((el) => {
    // The ranges below count characters inside this one text node, so the reason has to be drawn
    // as a single run of text.
    const text = el.firstChild!;
    // Gives the left edge, in pixels, of the first occurrence of `run`. In the reason taken alone,
    // "Plus" covers characters 0 to 4 and the stop 30 to 31. A run that is absent gives -1, which
    // `setStart` rejects with an error.
    const at = (run: string) => {
      const from = text.textContent!.indexOf(run);
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, from + run.length);
      return range.getBoundingClientRect().left;
    };
    // A full stop has no direction of its own, so in a right-to-left line it would be drawn at the
    // far left, before "Plus", and this would be false.
    return at('.') > at('Plus');
  });
  expect(stopAfterFirstWord).toBe(true);
});
