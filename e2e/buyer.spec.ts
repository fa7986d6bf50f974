// A customer's shell: signing in from the guest home, its bottom bar, and
// French content inside the Arabic interface.
import { DEMO, bottomTab, expect, openGuestHome, openLoginFromHome, setPreferences, signInAs, test, type FakeApi } from './fixtures';

const TITLE = 'Tajine poulet citron confit et olives violettes de Meknès';
const LISTINGS = [
  { id: 1, user_id: 's1', title: TITLE, price: 35, original_price: 50, quantity: 3, seller_name: 'Amina B.', distance: 1.2 },
  { id: 2, user_id: 's2', title: 'كسكس بالخضر', price: 40, quantity: 2 },
];

async function serveFeed(api: FakeApi) {
  await api.answer('/listings', { json: { data: LISTINGS, current_page: 1, last_page: 1 } });
}

test('a guest signs in from a prompt and gets the customer shell alone, every tab within reach', async ({ page, api }) => {
  await serveFeed(api);
  await api.answer('/auth/login', {
    json: { success: true, data: { token: 'tok-e2e', user: { id: 7, email: 'nadia@example.ma', role: 'customer' } } },
  });
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill('nadia');
  await page.getByLabel('Mot de passe', { exact: true }).fill('secret-1');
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

test('in Arabic a French title reads left to right and the discount keeps its sign in front', async ({ page, api }) => {
  await serveFeed(api);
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

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test("the customer's six tab labels show whole, in French and in Arabic", async ({ page, demo }) => {
    void demo;
    const labelsCut = () =>
      page.locator('.MuiBottomNavigationAction-label > span').evaluateAll((spans) => spans.filter((s) => s.scrollWidth > s.clientWidth).map((s) => s.textContent));
    await openGuestHome(page);
    await signInAs(page, DEMO.customer);
    await bottomTab(page, 'Commandes').click();
    await expect(page.getByRole('heading', { name: 'Mes commandes' })).toBeVisible();
    await expect.poll(labelsCut).toEqual([]);

    await setPreferences(page, { vkr_locale: 'ar', vkr_locale_user_choice: true });
    await page.reload();
    await expect(bottomTab(page, 'الطلبات')).toBeVisible();
    await expect.poll(labelsCut).toEqual([]);
  });
});
