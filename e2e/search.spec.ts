// The customer searches from the home feed and saves the search as an alert;
// a guest's map pins the listings around the device.
import { DEMO, expect, openGuestHome, setPreferences, signInAs, test } from './fixtures';
import { buyerState } from '../src/demo/buyerState';

test('a customer finds a dish the home shows and saves the search as an alert', async ({ page, demo }) => {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await page.getByRole('button', { name: 'Recherche', exact: true }).first().click();
  const field = page.getByRole('textbox', { name: 'Rechercher un produit...' });
  await field.fill('couscous');
  await field.press('Enter');
  const results = page.getByTestId('search-results');
  await expect(results.getByText('Couscous royal du vendredi')).toBeVisible();
  // A word of the description finds it as well, with its discount.
  await field.fill('pruneaux');
  await field.press('Enter');
  await expect(results.getByText("Tajine d'agneau aux pruneaux")).toBeVisible();
  await expect(results.getByText('-23%')).toBeVisible();

  await page.getByRole('button', { name: 'Créer une alerte sur cette recherche' }).click();
  await expect(page.getByRole('textbox', { name: "Nom de l'alerte" })).toHaveValue('pruneaux');
  await page.getByRole('button', { name: 'Créer', exact: true }).click();
  await expect(page.getByText('Alerte créée — tu seras notifié pour les nouvelles annonces.')).toBeVisible();
  expect(buyerState(demo.store).alerts['1'][0]).toMatchObject({ name: 'pruneaux', frequency: 'instant', is_active: true, keywords: 'pruneaux' });
});

test('the map pins the listings around the device and opens a pin’s sheet', async ({ page, context, demo }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.5731, longitude: -7.5898 });
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');

  await page.getByRole('button', { name: 'Carte des annonces' }).first().click();
  const around = demo.store.listings.filter((l) => l.city === 'Casablanca' && l.status === 'active').length;
  await expect(page.getByText(`${around} annonce(s)`)).toBeVisible();
  await expect(page.locator('.leaflet-tile-pane')).toBeAttached();
  await page.getByRole('button', { name: '65 DH' }).click();
  await expect(page.getByText('Maârif, Casablanca')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Voir' })).toBeVisible();
});
