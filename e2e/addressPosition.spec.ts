// A delivery position the customer gave stays with what they typed, on the
// stand-in: the restaurant checkout's address line typed after "Utiliser ma
// position actuelle", and a saved address whose label alone is changed.
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

const HERE = { latitude: 33.5731, longitude: -7.5898 };

test('the restaurant checkout keeps the phone’s position when the address line is typed after it', async ({ page, api, demo, context }) => {
  test.slow();
  void demo;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Restaurants').click();
  await page.getByRole('button', { name: 'Snack Atlas', exact: true }).last().click();
  await page.getByRole('button', { name: 'Tacos maison' }).click();
  await page.getByRole('radio', { name: 'Kefta' }).click();
  // Two: above the restaurant's minimum order.
  await page.getByRole('button', { name: 'Augmenter' }).click();
  await page.getByRole('button', { name: /Ajouter/ }).click();
  await expect(page.getByTestId('cart-bar-count').last()).toHaveText('2');
  await page.getByRole('button', { name: 'Mon panier' }).last().click();
  await page.getByRole('button', { name: /Passer la commande/ }).click();
  await expect(page.getByRole('heading', { name: 'Finaliser la commande' })).toBeVisible();

  // The default saved address came with its own position: the phone's replaces it.
  await page.getByRole('button', { name: 'Retirer la position' }).click();
  await page.getByRole('button', { name: 'Utiliser ma position actuelle' }).click();
  const kept = page.getByText('Position GPS enregistrée : le livreur vous trouvera facilement.');
  await expect(kept).toBeVisible();
  await page.getByRole('textbox', { name: 'Adresse (rue, numéro, quartier)' }).fill('Résidence Yasmine, immeuble B');
  await expect(kept).toBeVisible();

  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();
  await page.getByRole('button', { name: /Confirmer la commande/ }).click();
  await expect(page.getByTestId('restaurant-order-screen')).toHaveAttribute('data-just-placed', 'true');
  const placed = api.requests.filter((r) => r.url().endsWith('/restaurant-checkout/place')).map((r) => r.postDataJSON() as Record<string, unknown>);
  expect(placed).toHaveLength(1);
  expect(placed[0]).toMatchObject({ delivery_address: 'Résidence Yasmine, immeuble B', delivery_latitude: HERE.latitude, delivery_longitude: HERE.longitude });
  expect(placed[0]).not.toHaveProperty('address_id');
});

test('a saved address stored as "casablanca" keeps its position when only its label is changed', async ({ page, demo }) => {
  const home = demo.store.addresses.find((a) => a.id === 801)!;
  home.city = 'casablanca';
  const position = { latitude: home.latitude, longitude: home.longitude };
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Profil').click();
  await page.getByRole('button', { name: /Mes adresses/ }).click();
  await expect(page.getByRole('heading', { name: 'Mes adresses' })).toBeVisible();
  await page.getByRole('button', { name: "Plus d'options" }).first().click();
  await page.getByRole('menuitem', { name: 'Modifier' }).click();
  await expect(page.getByRole('heading', { name: "Modifier l'adresse" })).toBeVisible();
  await expect(page.getByText('Position GPS enregistrée : le livreur vous trouvera facilement.')).toBeVisible();

  await page.getByLabel('Libellé (facultatif)').fill('Chez moi');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByRole('heading', { name: 'Mes adresses' })).toBeVisible();
  await expect.poll(() => home.label).toBe('Chez moi');
  expect({ latitude: home.latitude, longitude: home.longitude }).toEqual(position);
  expect(home.city).toBe('Casablanca');
});
