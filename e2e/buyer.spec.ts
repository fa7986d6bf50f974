// The customer on the stand-in: signing in from the guest home, the bottom bar,
// French content inside the Arabic interface, and the main task end to end, a
// dish to the cart, a cash pickup order, its follow-up and a word to the seller.
import { DEMO, bottomTab, expect, openGuestHome, openLoginFromHome, setPreferences, signInAs, test } from './fixtures';

const TITLE = 'Tajine poulet citron confit et olives violettes de Meknès';

test('a guest signs in from a prompt and gets the customer shell alone, every tab within reach', async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill(DEMO.customer);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByLabel('Mot de passe', { exact: true }).press('Enter');

  await expect(bottomTab(page, 'Commandes')).toBeVisible();
  // The slogan stays under the title's size, on one line.
  const slogan = page.getByText('Cuisiné ici, partagé entre voisins !');
  const sloganSize = await slogan.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(sloganSize).toBeLessThanOrEqual(12);
  expect(await slogan.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // The guest home is not kept underneath.
  await expect(page.getByText('Connectez-vous pour acheter et vendre')).toHaveCount(0);
  await expect(bottomTab(page, 'Favoris')).toHaveCount(0);

  // "Vendre" sits above the bar: a tap on "Panier" reaches the cart.
  const sell = page.getByRole('button', { name: 'Vendre', exact: true });
  const bar = page.locator('.MuiBottomNavigation-root');
  const sellBox = await sell.boundingBox();
  const barBox = await bar.boundingBox();
  expect(sellBox!.y + sellBox!.height).toBeLessThanOrEqual(barBox!.y);
  await bottomTab(page, 'Panier').click();
  await expect(page.getByText('Votre panier est vide')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retour' }).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('screen-name').filter({ hasText: 'AddProductScreen' })).toHaveCount(0);
});

test('in Arabic a French title reads left to right and the discount keeps its sign in front', async ({ page, context, demo }) => {
  // The device stands 1.2 km south of a tajine with a long French title, next to an Arabic-titled couscous.
  const here = { latitude: 33.6, longitude: -7.5 };
  const model = demo.store.listing(101)!;
  const near = { ...model, latitude: here.latitude + 1.2 / 111.195, longitude: here.longitude, createdAt: new Date().toISOString() };
  demo.store.listings.unshift({ ...near, id: 990, title: TITLE, price: 35, originalPrice: 50 }, { ...near, id: 991, title: 'كسكس بالخضر', price: 40, originalPrice: null, latitude: near.latitude + 0.001 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(here);
  await setPreferences(page, { vkr_locale: 'ar', vkr_locale_user_choice: true });
  await page.goto('/');

  const card = page.getByTestId('product-card').filter({ hasText: TITLE });
  await expect(card).toBeVisible();
  const title = card.getByRole('heading', { name: TITLE });
  await expect(title).toHaveCSS('direction', 'ltr');
  await expect(card.getByText('-30%')).toHaveCSS('direction', 'ltr');
  await expect(card.getByText('1.2 km')).toHaveCSS('direction', 'ltr');
  // An Arabic title stays right to left.
  await expect(page.getByRole('heading', { name: 'كسكس بالخضر' }).first()).toHaveCSS('direction', 'rtl');

  // The title is whole on two or fewer lines of the card, not cut through its letters.
  const box = await title.boundingBox();
  const lineHeight = await title.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect(box!.height).toBeGreaterThanOrEqual(lineHeight - 1);
});

test('the customer orders a dish for pickup, pays cash, follows the order and writes to the seller', async ({ page, demo }) => {
  test.setTimeout(60_000);
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Commandes')).toBeVisible();

  // The listing to the cart.
  await page.getByRole('button', { name: 'Couscous royal du vendredi' }).first().click();
  await expect(page.getByRole('heading', { name: 'Couscous royal du vendredi', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: /^Acheter 70/ }).click();
  await expect(page.getByText('1 article(s) ajouté(s) au panier')).toBeVisible();
  await page.getByRole('button', { name: 'Non merci' }).click();
  // The confirmation stays until closed.
  await page.getByRole('status').filter({ hasText: '1 article(s) ajouté(s) au panier' }).getByRole('button', { name: 'Fermer' }).click();
  await expect.poll(() => demo.store.cart(1).map((l) => [l.listing, l.quantity])).toEqual([[102, 1]]);
  await page.getByRole('button', { name: 'Retour' }).click();

  // A cash order, collected at the seller's.
  await bottomTab(page, 'Panier').click();
  await page.getByRole('button', { name: 'Commander' }).click();
  await page.getByRole('button', { name: 'Procéder au paiement' }).click();
  await expect(page.getByRole('radio', { name: 'Retrait sur place' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Paiement à la livraison (espèces)' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();
  await page.getByRole('button', { name: 'Confirmer la commande' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Commande confirmée')).toBeVisible();
  await expect(dialog).toContainText('Montant à payer au retrait : 70');
  const order = demo.store.orders[0];
  expect([order.listing, order.buyer, order.payment, order.delivery, order.status]).toEqual([102, 1, 'cod', false, 'pending']);
  await dialog.getByRole('button', { name: "Retour à l'accueil" }).click();

  // Its follow-up: under way, paid in cash at pickup, with its six-digit code.
  await bottomTab(page, 'Commandes').click();
  const card = page.getByTestId('order-card').filter({ hasText: `Commande #VK-${order.id}` });
  await expect(card).toContainText('En attente');
  await expect(card).toContainText('Amina Bennani');
  await expect(card).toContainText('Paiement en espèces au retrait');
  await expect(card).toContainText(`Code: ${order.pickupCode}`);
  expect(order.pickupCode).toMatch(/^\d{6}$/);
  await card.click();
  const sheet = page.getByRole('dialog', { name: `Commande #VK-${order.id}` });
  await expect(sheet.getByText(order.pickupCode)).toBeVisible();

  // A word to the seller, from the order's contacts.
  const seller = sheet.getByTestId('contact-party').filter({ hasText: 'Amina Bennani' });
  await seller.getByRole('button', { name: 'Écrire' }).click();
  const input = page.getByRole('textbox', { name: 'Votre message...' });
  await input.fill('Bonjour, je passe récupérer le couscous vers 13 h.');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Bonjour, je passe récupérer le couscous vers 13 h.')).toBeVisible();
  const conversation = demo.store.conversations.find((c) => c.users.includes(1) && c.users.includes(2) && c.messages.some((m) => m.text.includes('vers 13 h')));
  expect(conversation?.messages.at(-1)).toMatchObject({ from: 1, text: 'Bonjour, je passe récupérer le couscous vers 13 h.' });
});

test('each tab of the customer’s shell fits between the top and the bottom bar, and a search keeps its filters in sight', async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Commandes')).toBeVisible();
  /** How far the shown tab's frame scrolls past its height (its page's own lists scroll inside it). */
  const overflow = () =>
    page.evaluate(() => {
      const frame = [...document.querySelectorAll<HTMLElement>('div')].find((e) => getComputedStyle(e).position === 'absolute' && getComputedStyle(e).overflowY === 'auto' && e.offsetParent !== null);
      return frame === undefined ? -1 : frame.scrollHeight - frame.clientHeight;
    });
  await bottomTab(page, 'Commandes').click();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  expect(await overflow()).toBe(0);

  await bottomTab(page, 'Recherche').click();
  const search = page.getByPlaceholder('Rechercher un produit...');
  await search.fill('couscous');
  await search.press('Enter');
  await expect(page.getByRole('button', { name: 'Couscous royal du vendredi' }).filter({ visible: true })).toBeVisible();
  expect(await overflow()).toBe(0);
  // "Filtres" stays below the search bar, not slid under it.
  const [bar, filters] = [await search.boundingBox(), await page.getByRole('button', { name: 'Filtres' }).boundingBox()];
  expect(filters!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
});
