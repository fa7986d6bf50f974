// The back office's accounts: the user directory, an account's sheet, acting
// as that account, and the platform settings, in the built app.
import type { Page, Request } from '@playwright/test';
import { DEMO, expect, setPreferences, openLoginFromHome, scrollUntilVisible, test, type FakeApi } from './fixtures';

/**
 * The first token is handed out by the impersonation answer below. The second is not set in these
 * tests: it must equal the one the demo server gives the administrator at sign-in.
 */
const CLIENT_TOKEN = 'demo-token-1';
const ADMIN_TOKEN = 'demo-token-5';
const SARA = { id: 1, username: 'client', email: 'client@demo.velkoram.ma', role: 'customer', status: 'active', profile: { first_name: 'Yasmine', last_name: 'Alaoui' } };

/**
 * Twenty sellers per page with ids that cannot collide: page 1 gives 1100 to 1119 and page 2
 * starts at 1200. The usernames contain the search term, so they pass for genuine results.
 */
const filler = (page: number) =>
  Array.from({ length: 20 }, (_, i) => ({ id: 1000 + page * 100 + i, username: `yasmine_${page}_${i}`, email: `y${page}${i}@demo.ma`, role: 'seller', status: 'active' }));

/** The directory's server: a search for "yasmine" finds twenty look-alikes first, the account on page 2. */
async function answerDirectory(api: FakeApi) {
  const sent: Request[] = [];
  let banned = false;
  // Built afresh at each call, so the directory and the sheet both show the current ban state. The
  // reason is fixed here and does not come from the posted body.
  const entry = () => ({ ...SARA, is_banned: banned, ban_reason: banned ? 'Fraude' : null });
  await api.answer('/admin/users', (request) => {
    const query = new URL(request.url()).searchParams;
    // Without the exact search, the account is not in the answer at all. This answer is also
    // nested one level less than the search's, so the directory has to read both shapes.
    if (query.get('search') !== 'yasmine') return { json: { success: true, data: { data: filler(0), current_page: 1, last_page: 1 } } };
    const page = Number(query.get('page'));
    // The account opens page 2, ahead of three look-alikes, so it cannot be found without loading
    // a second page. Pages past the second are empty.
    const data = page === 1 ? filler(1) : page === 2 ? [entry(), ...filler(2).slice(0, 3)] : [];
    return { json: { success: true, data: { data: { data, current_page: page, last_page: 2 } } } };
  });
  await api.answer('/admin/users/1', () => ({ json: { success: true, data: { user: entry(), stats: { listings_count: 0, orders_as_buyer: 3 } } } }));
  for (const action of ['ban', 'unban', 'impersonate']) {
    // The request is recorded before the state flips. Impersonation changes nothing here; it just
    // returns the token the app must use from then on.
    await api.answer(`/admin/users/1/${action}`, (request) => {
      sent.push(request);
      if (action === 'ban') banned = true;
      if (action === 'unban') banned = false;
      return { json: { success: true, data: action === 'impersonate' ? { token: CLIENT_TOKEN, role: 'customer' } : {} } };
    });
  }
  await api.answer('/admin/settings', {
    json: {
      success: true,
      data: {
        payment: { stripe_secret_key: { value: 'sk_live_51Hsecret' }, commission_rate: { value: '10' } },
        sms: { sms_enabled: { value: '1' } },
      },
    },
  });
  return sent;
}

/** Reads which keys the encrypted store holds (their values stay encrypted). */
function secureKeys(page: Page): Promise<string[]> {
  // The function runs inside the browser, where indexedDB exists, and evaluate waits for its
  // promise. Each outcome handled here resolves, errors giving an empty list, so the test does not
  // hang on them.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('vkr_secure');
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one, and a transaction on an
          // absent store throws, hence this check first.
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          const keys = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String).sort());
          keys.onerror = () => resolve([]);
        };
        open.onerror = () => resolve([]);
      }),
  );
}

/** A module tile of the back-office dashboard: its title, then its subtitle. */
async function openModule(page: Page, title: string) {
  // The title must match from the start and be followed by a space, then the subtitle. It goes
  // into the pattern unescaped, so it must not contain characters special to a regular expression.
  await page.getByRole('button', { name: new RegExp(`^${title} `) }).click();
}

test.beforeEach(async ({ page }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
});

test('an administrator finds an account across two pages, bans and unbans it, acts as it and comes back, then reads masked settings', async ({ page, api, demo }) => {
  // Playwright sets up a fixture only when a test names it. This one is wanted for its set-up, and
  // the void keeps the unused name from being reported.
  void demo;
  test.slow();
  const sent = await answerDirectory(api);
  await page.goto('/');
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill(DEMO.admin);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  await openModule(page, 'Utilisateurs');
  await expect(page.getByRole('heading', { name: 'Utilisateurs' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Rechercher (email, nom, pseudo)' }).fill('yasmine');
  await page.keyboard.press('Enter');
  const tile = page.getByTestId('user-tile').filter({ hasText: 'Yasmine Alaoui' });
  // The account is on the second page: every reload starts over at the first, so scroll to its end.
  const openAccount = async () => {
    // Waits for the first page to load and puts the pointer over the list, so the wheel scrolls
    // the list and not something else.
    await page.getByText('yasmine_1_0').hover();
    await scrollUntilVisible(() => page.mouse.wheel(0, 1200), tile);
    await tile.getByText('Yasmine Alaoui').click();
  };
  await openAccount();

  // The sheet: ban with a reason, then unban.
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByText('Commandes (achat)')).toBeVisible();
  await sheet.getByRole('button', { name: 'Bannir' }).click();
  await page.getByRole('textbox', { name: 'Motif (obligatoire)' }).fill('  Fraude ');
  await page.getByRole('dialog').getByRole('button', { name: 'Bannir' }).click();
  await expect(page.getByText('Utilisateur banni.')).toBeVisible();
  // The reason was typed with spaces around it and must be sent trimmed.
  expect(sent[0].postDataJSON()).toEqual({ reason: 'Fraude' });
  // The ban reloads the directory, so the account has to be found again. The sheet then shows the
  // reason from the fresh answer.
  await openAccount();
  await expect(sheet.getByText('Fraude')).toBeVisible();
  await sheet.getByRole('button', { name: 'Débannir' }).click();
  await expect(page.getByText('Utilisateur débanni.')).toBeVisible();
  expect(sent.map((r) => r.url().split('/').pop())).toEqual(['ban', 'unban']);

  // Acting as the account: its token is used, the administrator's is kept in the encrypted store.
  await openAccount();
  await sheet.getByRole('button', { name: 'Se connecter en tant que' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('Mode impersonation — Yasmine Alaoui')).toBeVisible();
  // Several profile requests have been sent by now; the last one belongs to the switch, so its
  // header shows which token is in use.
  const asTarget = api.requests.filter((r) => r.url().endsWith('/profile')).at(-1);
  expect(await asTarget?.headerValue('authorization')).toBe(`Bearer ${CLIENT_TOKEN}`);
  // Both keys must exist at once: the active session's token and the administrator's, set aside
  // for the return. Other keys in the store are allowed.
  expect(await secureKeys(page)).toEqual(expect.arrayContaining(['auth_token', 'impersonation_admin_token']));

  await page.getByRole('button', { name: 'Revenir admin' }).click();
  await expect(page.getByRole('heading', { name: 'Utilisateurs' })).toBeVisible();
  await expect(page.getByText(/Mode impersonation/)).toHaveCount(0);
  const asAdmin = api.requests.filter((r) => r.url().endsWith('/profile')).at(-1);
  expect(await asAdmin?.headerValue('authorization')).toBe(`Bearer ${ADMIN_TOKEN}`);
  // Once the administrator is back, the copy set aside must be gone, or the app could still take
  // itself to be acting as someone else.
  expect(await secureKeys(page)).not.toContain('impersonation_admin_token');

  // Settings: a secret-looking value is masked.
  await page.getByRole('button', { name: 'Retour' }).click();
  await openModule(page, 'Paramètres');
  await expect(page.getByText('Stripe Secret Key')).toBeVisible();
  await expect(page.getByText('••••••••')).toBeVisible();
  await expect(page.getByText('sk_live_51Hsecret')).toHaveCount(0);
  // The setting arrives as the text "1" and must turn the switch on.
  await expect(page.getByRole('switch', { name: 'SMS activés' })).toBeChecked();
});

test('an administrator moderates a review, writes to a connected user from the map, and reads the overview and the log', async ({ page, api, demo }) => {
  void demo;
  test.slow();
  await api.answer('/admin/online-users', { json: { success: true, data: { users: [{ id: 1, username: 'client', latitude: 33.57, longitude: -7.59 }] } } });
  await api.answer('/chat/conversations', { json: { success: true, data: { conversation: { id: 77 } } } });
  // Map tiles are refused, so the test does not depend on the network; the user's marker has to
  // work without them.
  await page.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  await page.goto('/');
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill(DEMO.admin);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  // Reviews, from the stand-in marketplace: a hidden one is shown again.
  await openModule(page, 'Avis');
  // Found by the review's text and not by its state, so the locator still matches once the card
  // turns from hidden to visible.
  const hidden = page.getByTestId('review-card').filter({ hasText: 'Commande arrivée en retard.' });
  await expect(hidden.getByText('Masqué')).toBeVisible();
  await hidden.getByRole('button', { name: 'Afficher' }).click();
  await expect(hidden.getByText('Visible')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  // Online users: the marker opens a chat with that user.
  await openModule(page, 'Connectés');
  await expect(page.getByRole('heading', { name: 'Connectés (1)' })).toBeVisible();
  await page.getByRole('button', { name: 'client' }).click();
  // A function, so that each poll reads the requests again. The POST filter leaves out plain reads
  // of the same path.
  const started = () => api.requests.filter((r) => r.url().endsWith('/chat/conversations') && r.method() === 'POST').map((r) => r.postDataJSON());
  // The id is the number 1 in the online list but must be sent as text, and in a single request.
  await expect.poll(started).toEqual([{ user_id: '1' }]);
  await expect(page.getByRole('heading', { name: 'client' })).toBeVisible();
  // Leaving the chat leads back to the map, so a second "Retour" is needed to reach the dashboard.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Connectés (1)' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  await openModule(page, 'Voir tout');
  await expect(page.getByRole('heading', { name: "Vue d'ensemble" })).toBeVisible();
  await expect(page.getByText('Derniers journaux')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  await openModule(page, 'Journaux');
  await expect(page.getByTestId('log-card').filter({ hasText: 'login' }).getByText('Salma')).toBeVisible();
});
