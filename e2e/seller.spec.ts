import type { Page, Request } from '@playwright/test';
import { expect, multipart, openGuestHome, openLoginFromHome, setPreferences, test, type FakeApi, signInAs } from './fixtures';

// A 1×1 PNG: the browser's camera input gives any image, the app sends it as JPEG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const PUBLISHED = { id: 99, user_id: 3, title: 'Lasagnes maison au four', description: 'Lasagnes bolognaise faites ce midi.', price: 35, quantity: 2, status: 'active' };

test.use({ geolocation: { latitude: 34.0209, longitude: -6.8416 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
});

/** The seller's server: the verification status as given, and every write recorded. */
async function answerSeller(api: FakeApi, kycStatus: string) {
  const sent: { listing?: Request; edit?: Request; charter: number } = { charter: 0 };
  let published = false;
  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-e2e', user: { id: 3, email: 'sara@example.ma', role: 'seller' } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await api.answer('/profile', { json: { success: true, data: { user: { business_name: 'Chez Sara', profile: { city: 'Rabat', address: '4 rue Atlas', latitude: 34.02 } } } } });
  await api.answer('/seller/kyc/status', { json: { success: true, data: { status: kycStatus } } });
  await api.answer('/seller/stats', { json: { success: true, data: { active_products: published ? 1 : 0, total_sales: 4 } } });
  await api.answer('/listings/my', () => ({ json: { success: true, data: published ? [PUBLISHED] : [] } }));
  await api.answer('/categories', { json: { success: true, data: [{ id: 5, name: 'Plats maison', slug: 'plats-maison' }, { id: 6, name: 'Panier frigo', slug: 'panier-frigo' }] } });
  await api.answer('/geo/reverse', { json: { success: true, data: { city: 'Rabat', postal_code: '10020', address: '12 avenue Mohammed V' } } });
  await api.answer('/accept-hygiene-charter', () => {
    sent.charter++;
    return { json: { success: true } };
  });
  await api.answer('/listings', (request) => {
    sent.listing = request;
    published = true;
    return { status: 201, json: { success: true, data: PUBLISHED } };
  });
  await api.answer('/listings/99', (request) => {
    sent.edit = request;
    return { json: { success: true, data: { ...PUBLISHED, price: 30 } } };
  });
  return sent;
}

async function signInAsSeller(page: Page) {
  await openGuestHome(page);
  await signInAs(page, 'sara', 'secret-1');
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
}

async function takePhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Prendre' }).click();
  await (await chooser).setFiles({ name: 'plat.png', mimeType: 'image/png', buffer: PNG });
}

async function choose(page: Page, label: RegExp, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

test('a seller publishes a listing with photos, choices and position, then edits it', async ({ page, api }) => {
  const sent = await answerSeller(api, 'approved');
  await signInAsSeller(page);
  await page.getByRole('button', { name: 'Ajouter un invendu' }).first().click();
  await expect(page.getByRole('heading', { name: 'Déposer une annonce' })).toBeVisible();

  await takePhoto(page);
  await takePhoto(page);
  await expect(page.getByRole('img', { name: 'Photo du produit' })).toHaveCount(2);
  await choose(page, /Type d'annonce/, 'Plats maison');
  await expect(page.getByText('Expire dans 12h')).toBeVisible();
  await choose(page, /État du produit/, 'Chaud');
  await page.getByRole('button', { name: 'Plat', exact: true }).click();
  await choose(page, /Type de cuisine/, 'Orientale');
  await page.getByLabel(/Titre de l'annonce/).fill('Lasagnes maison au four');
  await page.getByLabel(/^Description/).fill('Lasagnes bolognaise faites ce midi.');
  await page.getByLabel(/Prix de vente/).fill('35,5');
  await page.getByLabel(/Nombre de parts/).fill('2');
  await page.getByRole('button', { name: 'Lait' }).click();
  await page.getByRole('button', { name: 'Sésame' }).click();
  await page.getByRole('button', { name: 'Position détectée' }).click();
  await expect(page.getByText('Localisation détectée avec succès!')).toBeVisible();
  await expect(page.getByLabel('Code postal *')).toHaveValue('10020');
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte la charte d'hygiène." }).check();
  await page.getByRole('button', { name: "Publier l'annonce" }).click();

  await expect(page.getByText('Annonce publiée avec succès!')).toBeVisible();
  expect(sent.charter).toBe(1);
  const fields = multipart(sent.listing!);
  expect([...fields.keys()]).toEqual([
    'title', 'description', 'category_id', 'price', 'quantity', 'address', 'city', 'postal_code', 'latitude', 'longitude',
    'available_until', 'condition', 'meal_type', 'cuisine_type', 'pickup_available', 'delivery_available', 'allergens',
    'live_photo_indices', 'images[]',
  ]);
  expect(Object.fromEntries([...fields].filter(([k]) => !['available_until', 'images[]'].includes(k)))).toEqual({
    title: 'Lasagnes maison au four',
    description: 'Lasagnes bolognaise faites ce midi.',
    category_id: '5',
    price: '35.5',
    quantity: '2',
    address: '12 avenue Mohammed V',
    city: 'Rabat',
    postal_code: '10020',
    latitude: '34.0209',
    longitude: '-6.8416',
    condition: 'chaud',
    meal_type: 'plat',
    cuisine_type: 'orientale',
    pickup_available: '1',
    delivery_available: '0',
    allergens: '["lait","sesame"]',
    live_photo_indices: '[0,1]',
  });
  expect(fields.get('available_until')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(fields.get('images[]')).toMatch(/\.jpg:ffd8$/);
  const body = sent.listing!.postDataBuffer()!.toString('latin1');
  expect(body.match(/name="images\[\]"/g)).toHaveLength(2);

  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Modifier' }).click();
  await expect(page.getByLabel(/Prix de vente/)).toHaveValue('35.00');
  await page.getByLabel(/Prix de vente/).fill('30');
  await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
  await expect(page.getByText('Annonce mise à jour avec succès.')).toBeVisible();
  expect(sent.edit!.method()).toBe('PUT');
  expect(sent.edit!.postDataJSON()).toEqual({ title: 'Lasagnes maison au four', description: 'Lasagnes bolognaise faites ce midi.', price: 30, quantity: 2 });
});

test('a seller whose identity is not verified is led to the verification first', async ({ page, api }) => {
  await answerSeller(api, 'none');
  await signInAsSeller(page);
  await page.getByRole('button', { name: 'Ajouter un invendu' }).first().click();
  await expect(page.getByRole('heading', { name: "Vérification d'identité requise" })).toBeVisible();
  await expect(page.getByRole('button', { name: "Publier l'annonce" })).toHaveCount(0);
  await page.getByRole('button', { name: 'Vérifier mon identité' }).click();
  await expect(page.getByRole('heading', { name: 'Vérifier mon identité' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Envoyer mes documents' })).toBeVisible();
});

test('a buyer opens a seller’s public profile from a listing and "Contacter" opens the chat', async ({ page, api }) => {
  const listing = { id: 10, user_id: 's1', title: 'Tajine maison', price: 35, quantity: 3, status: 'active', seller_name: 'Amina', city: 'Rabat' };
  let started: unknown;
  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-e2e', user: { id: 7, email: 'karim@example.ma', role: 'buyer' } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await api.answer('/listings', { json: { success: true, data: { data: [listing] } } });
  await api.answer('/listings/10/reviews', { json: { data: [] } });
  await api.answer('/users/s1', { json: { success: true, data: { user: { name: 'Chef Amina', city: 'Rabat' }, stats: { total_sales: 12, average_rating: 4.4 }, followers_count: 8 } } });
  await api.answer('/users/s1/reviews', { json: { success: true, data: [{ user_name: 'Karim', rating: 5, comment: 'Délicieux' }] } });
  await api.answer('/users/s1/listings', { json: { success: true, data: [listing] } });
  await api.answer('/pro-menu/user/s1', { json: { success: true, data: [] } });
  await api.answer('/chat/conversations', (request) => {
    started = request.postDataJSON();
    return { json: { success: true, data: { conversation_id: 'c-5' } } };
  });
  await api.answer('/chat/conversations/c-5/messages', { json: { success: true, data: [] } });
  await api.answer('/chat/conversations/c-5/read', { json: { success: true } });
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill('karim');
  await page.getByLabel('Mot de passe', { exact: true }).fill('secret-1');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Tajine maison' }).first().click();
  await page.getByRole('button', { name: 'Voir le profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil du vendeur' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Chef Amina' })).toBeVisible();
  await expect(page.getByText('Délicieux').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Contacter' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Chef Amina', level: 1 })).toBeVisible();
  expect(started).toEqual({ user_id: 's1' });
});
