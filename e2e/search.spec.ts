// A guest searches from the home feed and saves the search as an alert.
import { expect, setPreferences, test } from './fixtures';

const RESULTS = [
  { id: 11, title: 'Pain complet', price: 8, seller_name: 'Boulangerie Amal' },
  { id: 12, title: 'Pain aux olives', price: 12, original_price: 20 },
];

test('a guest searches and saves the search as an alert', async ({ page, api }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  const searches: string[] = [];
  await api.answer('/listings', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.has('q')) searches.push(url.search.slice(1));
    return { json: { data: url.searchParams.has('q') ? RESULTS : [], current_page: 1, last_page: 1 } };
  });
  let alertBody: unknown = null;
  await api.answer('/search-alerts', (request) => {
    alertBody = request.postDataJSON();
    return { json: { success: true, data: { id: 1 } } };
  });
  await page.goto('/');

  await page.getByRole('button', { name: 'Recherche', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Rechercher un produit...' });
  await field.fill('pain');
  await field.press('Enter');
  await expect(page.getByText('Pain complet')).toBeVisible();
  await expect(page.getByText('-40%')).toBeVisible();

  await page.getByRole('button', { name: 'Créer une alerte sur cette recherche' }).click();
  await expect(page.getByRole('textbox', { name: "Nom de l'alerte" })).toHaveValue('pain');
  await page.getByRole('button', { name: 'Créer', exact: true }).click();
  await expect(page.getByText('Alerte créée — tu seras notifié pour les nouvelles annonces.')).toBeVisible();
  expect(alertBody).toEqual({ name: 'pain', frequency: 'instant', is_active: true, keywords: 'pain' });
});

test('the map pins the listings around the device and opens a pin’s sheet', async ({ page, api, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.5731, longitude: -7.5898 });
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await api.answer('/location/nearby-listings', {
    json: { data: [{ id: 21, title: 'Harira', price: 15, latitude: 33.58, longitude: -7.59, address: 'Maarif' }] },
  });
  await page.goto('/');

  await page.getByRole('button', { name: 'Carte des annonces' }).first().click();
  await expect(page.getByText('1 annonce(s)')).toBeVisible();
  await expect(page.locator('.leaflet-tile-pane')).toBeAttached();
  await page.getByText('15 DH').click();
  await expect(page.getByText('Maarif')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Voir' })).toBeVisible();
});
