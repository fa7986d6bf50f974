// At the phone's largest text size (200 %), in French and in Arabic, the main
// screens of each role keep their width and show their actions whole.
import type { Page } from '@playwright/test';
import { DEMO, MA_API, bottomTab, expect, openGuestHome, setPreferences, signInAs, test } from './fixtures';
import { inArabic, largeText, spills } from './textSize';
import type { DemoServer } from '../src/demo/server';

/** Two harira and a pastilla in the customer's cart, on the phone and on the server. */
async function seedCart(page: Page, demo: DemoServer) {
  const items: Record<string, unknown> = {};
  for (const [id, quantity] of [[104, 1], [103, 2]] as const) {
    const line = demo.store.addToCart(1, id, quantity);
    const answer = demo.handle({ method: 'GET', url: `${MA_API}/listings/${id}`, headers: {}, body: null });
    items[String(id)] = { listing: (JSON.parse(answer!.body) as { data: unknown }).data, quantity, server_item_id: String(line.id) };
  }
  await setPreferences(page, { cart_items_v1: JSON.stringify({ items }) });
}

for (const language of ['fr', 'ar'] as const) {
  const say = (french: string) => (language === 'fr' ? Promise.resolve(french) : inArabic(french));

  /** Signed in as `account` at twice the text size, the app then shown in `language`. */
  async function openAs(page: Page, account: string, home: string) {
    await largeText(page);
    await openGuestHome(page);
    await signInAs(page, account);
    // Signed in (the session kept) before the language changes.
    if (account === DEMO.customer) await expect(bottomTab(page, 'Commandes')).toBeVisible();
    else await expect(page.getByRole('heading', { name: home }).first()).toBeVisible();
    if (language === 'ar') {
      await setPreferences(page, { vkr_locale: 'ar', vkr_locale_user_choice: true });
      await page.reload();
    }
    await expect(page.getByRole('heading', { name: await say(home) }).first()).toBeVisible({ timeout: 20_000 });
  }

  test(`${language}: a customer's home, a listing, the cart and the checkout at 200 % text`, async ({ page, demo }) => {
    test.slow();
    await seedCart(page, demo);
    await openAs(page, DEMO.customer, 'Velkoram');
    expect((await spills(page, [])).page, 'the home is wider than the screen').toBe(0);

    await page.getByText('Pastilla au poulet').first().click();
    const buy = page.getByRole('button', { name: new RegExp(`^${(await say('Acheter {0}')).replace(' {0}', '')}`) });
    await expect(buy).toBeVisible();
    expect(await spills(page, [buy, page.getByTestId('details-price')])).toEqual({ page: 0, controls: [] });
    await page.goBack();

    await page.getByRole('button', { name: new RegExp(`^${await say('Panier')}`) }).first().click();
    const order = page.getByRole('button', { name: await say('Commander'), exact: true });
    await expect(order).toBeVisible();
    expect(await spills(page, [order])).toEqual({ page: 0, controls: [] });
    await order.click();
    await page.getByRole('button', { name: await say('Procéder au paiement') }).click();
    const apply = page.getByRole('button', { name: await say('Appliquer'), exact: true });
    await expect(apply).toBeVisible();
    const confirm = page.getByRole('button', { name: await say('Confirmer la commande') });
    await confirm.scrollIntoViewIfNeeded();
    expect(await spills(page, [apply, confirm])).toEqual({ page: 0, controls: [] });
  });

  test(`${language}: the seller's dashboard and the owner's board at 200 % text`, async ({ page, demo: _demo }) => {
    test.slow();
    await openAs(page, DEMO.restaurantOwner, 'Espace Pro');
    expect((await spills(page, [])).page, 'the dashboard is wider than the screen').toBe(0);
    const shortcut = page.getByText(await say('Menu, commandes, horaires : vendez vos plats en livraison'));
    await shortcut.scrollIntoViewIfNeeded();
    await shortcut.click();
    await page.getByRole('tab', { name: new RegExp(await say('Commandes')) }).click();
    const card = page.getByTestId('owner-order-card').first();
    await expect(card).toBeVisible();
    expect((await spills(page, [])).page, 'the board is wider than the screen').toBe(0);
  });

  test(`${language}: the courier's dashboard at 200 % text`, async ({ page, demo: _demo }) => {
    test.slow();
    await openAs(page, DEMO.courier, 'Espace livreur');
    const online = page.getByRole('button', { name: await say('Passer en ligne') });
    await expect(online).toBeVisible();
    expect(await spills(page, [online])).toEqual({ page: 0, controls: [] });
  });
}
