import { expect, setPreferences, test } from './fixtures';

const LISTING = {
  id: 10,
  user_id: 's1',
  title: 'Tajine maison',
  description: 'Agneau et pruneaux',
  price: 35,
  original_price: 50,
  quantity: 3,
  status: 'active',
  seller_name: 'Amina',
  city: 'Rabat',
};

test('a guest opens a listing from the home feed, adds it to the cart and is offered a dessert', async ({ page, api }) => {
  await api.answer('/listings', { json: { success: true, data: { data: [LISTING] } } });
  await api.answer('/users/s1', { json: { data: { user: { name: 'Chef Amina', user_type: 'Pro' }, stats: { total_sales: 12, average_rating: 4.4 } } } });
  await api.answer('/users/s1/reviews', { json: { data: [{ user_name: 'Karim', rating: 5, comment: 'Délicieux' }] } });
  await api.answer('/listings/10/reviews', { json: { data: [] } });
  await api.answer('/pro-menu/user/s1', { json: { data: [{ name: 'Tiramisu', category: 'dessert', price: 20 }] } });
  await api.answer('/users/s1/listings', { json: { data: [] } });
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');

  await page.getByRole('button', { name: 'Tajine maison' }).first().click();
  await expect(page.getByRole('heading', { name: 'Tajine maison', level: 1 })).toBeVisible();
  await expect(page.getByTestId('header-pill')).toHaveText('-30%');
  await expect(page.getByText('Chef Amina')).toBeVisible();
  await expect(page.getByText('Délicieux')).toBeVisible();

  await page.getByRole('button', { name: '+' }).click();
  await page.getByRole('button', { name: /^Acheter 70/ }).click();
  await expect(page.getByText('2 article(s) ajouté(s) au panier')).toBeVisible();
  await expect(page.getByText('Une boisson ou un dessert ?')).toBeVisible();
  await expect(page.getByText('Sur demande')).toBeVisible();
  await page.getByRole('button', { name: 'Non merci' }).click();

  await page.getByRole('button', { name: 'Signaler' }).click();
  await expect(page.getByRole('dialog')).toContainText('Connecte-toi pour signaler une annonce.');
  await page.getByRole('button', { name: 'Annuler' }).click();

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Tajine maison', level: 1 })).toHaveCount(0);
});
