// The session's end and the page's content policy, in the built app.
import { test as bare } from '@playwright/test';
import { bottomTab, expect, openGuestHome, openLoginFromHome, setPreferences, test } from './fixtures';

/** The demo customer's sign-in, as the stand-in issues it. */
const CUSTOMER_TOKEN = 'demo-token-1';

/** Whether the encrypted store holds `key` (its value is enciphered). */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate(
    (key) =>
      new Promise<boolean>((resolve) => {
        // Opened without a version, the database keeps the one it has; if it does not exist yet,
        // the browser creates it empty.
        const open = indexedDB.open('vkr_secure');
        open.onsuccess = () => {
          const db = open.result;
          // A transaction on a store that does not exist throws, so an empty database is answered
          // as "not held" first.
          if (!db.objectStoreNames.contains('values')) return resolve(false);
          const get = db.transaction('values', 'readonly').objectStore('values').get(key);
          // Reading an absent key succeeds with undefined, so presence is judged from the result,
          // not from the success event.
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
        // A failed read also gives false, so false alone does not prove a removal. The sign-out
        // test first waits for true on the account record before expecting false.
        open.onerror = () => resolve(false);
      }),
    key,
  );
const storedToken = (page: import('@playwright/test').Page) => stored(page, 'auth_token');

test('a token the server no longer accepts, on any request, signs out and opens the login', async ({ page, api, demo: _demo }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: CUSTOMER_TOKEN });
  // The profile still reads; the cart is the first request to refuse the token.
  await api.answer('/cart', { status: 401, json: { message: 'Unauthenticated.' } });
  // Forgetting the device during sign-out is refused as well, and that second 401 must not start
  // another sign-out; the count of one at the end checks this.
  await api.answer('/notifications/fcm/token', { status: 401, json: { message: 'Unauthenticated.' } });
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible({ timeout: 15_000 });
  // Polled, because the login may appear before the token's removal from the database has
  // finished.
  await expect.poll(() => storedToken(page)).toBe(false);
  // Once: one push-token removal however many requests were refused.
  expect(api.requests.filter((r) => r.url().endsWith('/notifications/fcm/token'))).toHaveLength(1);
});

test('the profile hub’s sign-out leaves nothing of the user: stored cart, token and account record gone, later requests without a token', async ({ page, api, demo }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: CUSTOMER_TOKEN });
  // The cart is filled on the server before the page loads, so the copy in local storage can only
  // come from the app's own read.
  demo.store.addToCart(1, 105, 2);
  await page.goto('/');

  await bottomTab(page, 'Profil').click();
  // Waits until the cart has really been stored; otherwise its absence after sign-out would prove
  // nothing.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('CapacitorStorage.cart_items_v1'))).toContain('Msemen');
  // The account's record, kept from the profile read, goes with the rest.
  await expect.poll(() => stored(page, 'current_user')).toBe(true);
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  // The confirmation button bears the same name as the one that opened the dialog, so the search
  // is limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Déconnexion' }).click();

  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  // Read once, without polling: by the time the welcome screen shows, the user's data must already
  // be gone.
  expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.cart_items_v1'))).toBeNull();
  expect(await storedToken(page)).toBe(false);
  expect(await stored(page, 'current_user')).toBe(false);
  // Marks where the recorded requests stand, so that those sent earlier, rightly with a token, are
  // left out of the check.
  const afterSignOut = api.requests.length;
  await page.getByRole('button', { name: 'Se connecter' }).click();
  const later = api.requests.slice(afterSignOut);
  for (const request of later) expect((await request.allHeaders()).authorization).toBeUndefined();
});

test('the guest’s screens load under the content policy without a refusal', async ({ page, demo: _demo }) => {
  await openGuestHome(page);
  await expect(page.getByText("Tajine d'agneau aux pruneaux").first()).toBeVisible();
  await page.getByRole('button', { name: 'Recherche', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Rechercher un produit...' })).toBeVisible();
  // The fixture fails the journey on any refusal it saw.
});

test('a reset code the server refuses without a word reads as an invalid token, not as a status number', async ({ page, api, demo: _demo }) => {
  // The empty body gives the app no message to repeat, so it has to supply its own wording for the
  // 422.
  await api.answer('/auth/verify-reset-token', { status: 422, json: {} });
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await page.getByLabel('Adresse email').fill('client@demo.velkoram.ma');
  await page.getByRole('button', { name: 'Envoyer le lien de réinitialisation' }).click();
  await page.getByRole('dialog').getByRole('button', { name: "J'ai déjà un code" }).click();
  await page.getByLabel('Code de réinitialisation').fill('123456');
  await page.getByRole('button', { name: 'Vérifier le code' }).click();

  await expect(page.getByText('Token invalide ou expire.')).toBeVisible();
  await expect(page.getByText('Erreur 422')).toHaveCount(0);
});

test('after a market change the new market’s server never gets the old token', async ({ page, api, demo: _demo }) => {
  // Morocco is stored as the user's own choice, which makes picking France below a real change of
  // market.
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, vkr_market: 'ma', vkr_market_user_choice: true, auth_token: CUSTOMER_TOKEN });
  // The old market's server failing to forget the device does not keep the token.
  await api.answer('/notifications/fcm/token', { status: 500, json: {} });
  await page.goto('/');
  await bottomTab(page, 'Profil').click();
  await page.getByRole('button', { name: /Pays et langue/ }).click();
  await page.getByRole('radio', { name: /France/ }).click();
  await page.getByRole('button', { name: 'Confirmer' }).click();

  // Waits for the first request to the new market's server, so the header check below has at least
  // one request to examine.
  await expect.poll(() => api.requests.some((r) => r.url().startsWith('https://velkoram.fr/'))).toBe(true);
  expect(await storedToken(page)).toBe(false);
  for (const request of api.requests.filter((r) => r.url().startsWith('https://velkoram.fr/'))) {
    expect((await request.allHeaders()).authorization).toBeUndefined();
  }
});

test('a password change the server refuses with a 200 answer stays red and keeps what was typed', async ({ page, api, demo: _demo }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: CUSTOMER_TOKEN });
  // No error status is set, so success: false is the one sign of refusal; a form that looked at
  // the status alone would announce a change that never took place.
  await api.answer('/profile/password', { json: { success: false, message: 'Mot de passe actuel incorrect.' } });
  await page.goto('/');
  await bottomTab(page, 'Profil').click();
  await page.getByRole('button', { name: /Sécurité/ }).click();
  await page.getByLabel('Mot de passe actuel').fill('ancien-1');
  // Exact, because the confirmation field's label contains these same words. Both fields get the
  // same text, so the refusal comes from the server and not from a mismatch.
  await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('nouveau-12');
  await page.getByLabel('Confirmer le nouveau mot de passe').fill('nouveau-12');
  await page.getByRole('button', { name: 'Mettre à jour' }).click();

  await expect(page.getByText('Mot de passe actuel incorrect.')).toBeVisible();
  await expect(page.getByText('Mot de passe modifié avec succès.')).toHaveCount(0);
  await expect(page.getByLabel('Mot de passe actuel')).toHaveValue('ancien-1');
});

// Without the fixtures: this journey sets off a refusal on purpose, which they would count as a fault.
bare('the built page carries a content policy that refuses inline scripts', async ({ page }) => {
  // Cuts off requests to hosts other than the local one, since this test runs without the fixtures
  // and their prepared answers.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
  const refusals: string[] = [];
  // Attached before the page opens, so that no refusal logged during loading is missed.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain('https://velkoram.fr');

  // An inline script runs at the moment it is appended, so the flag can be read straight away:
  // true would mean the policy let it through.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.appendChild(script);
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  // Console messages reach the test a little later than the page's own result, hence the poll. It
  // ties the blocked script to a logged policy refusal.
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
});
