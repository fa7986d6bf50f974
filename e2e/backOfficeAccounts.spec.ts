// The back office's accounts on the stand-in marketplace: the user directory
// over two pages, an account's sheet with its figures, a ban, acting as the
// account and coming back, the settings, reviews, online users and the log.
import type { Page } from '@playwright/test';
import { DEMO, expect, openGuestHome, scrollUntilVisible, signInAs, test } from './fixtures';
import type { DemoServer } from '../src/demo/server';

/** Reads which keys the encrypted store holds (their values stay encrypted). */
function secureKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('vkr_secure');
        open.onsuccess = () => {
          const db = open.result;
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
  await page.getByRole('button', { name: new RegExp(`^${title} `) }).click();
}

/** Twenty look-alikes ahead of the customer, so a search for her name finds her on the second page. */
function seedLookAlikes(demo: DemoServer) {
  const lookAlikes = Array.from({ length: 20 }, (_, i) => ({
    ...demo.store.user(12)!,
    id: 900 + i,
    username: `yasmine_${i}`,
    email: `yasmine${i}@exemple.ma`,
    first_name: 'Yasmine',
    last_name: `Essai ${i + 1}`,
  }));
  demo.store.users.unshift(...lookAlikes);
}

async function openDashboard(page: Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.admin);
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();
}

test('an administrator finds an account on the second page, bans and unbans it, acts as it and comes back, then reads masked settings', async ({ page, api, demo }) => {
  test.slow();
  seedLookAlikes(demo);
  await openDashboard(page);

  await openModule(page, 'Utilisateurs');
  // Each tile's menu button names itself on a hover.
  await page.getByTestId('user-tile').first().getByRole('button', { name: 'Actions' }).hover();
  await expect(page.getByRole('tooltip')).toHaveText('Actions');
  await page.getByRole('searchbox', { name: 'Rechercher (email, nom, pseudo)' }).fill('yasmine');
  await page.keyboard.press('Enter');
  const tile = page.getByTestId('user-tile').filter({ hasText: 'Yasmine Alaoui' });
  // Every reload starts over at the first page, so scroll to its end each time.
  const openAccount = async () => {
    await page.getByText('Yasmine Essai 1', { exact: true }).hover();
    await scrollUntilVisible(() => page.mouse.wheel(0, 1200), tile);
    await tile.getByText('Yasmine Alaoui').click();
  };
  await openAccount();

  // The sheet: the account's figures, a ban with its reason, then the unban.
  const sheet = page.locator('.MuiDrawer-paper');
  const bought = demo.store.orders.filter((o) => o.buyer === 1).length + demo.store.restaurantOrders.filter((o) => o.user === 1).length;
  await expect(sheet.getByText('Commandes (achat)').locator('xpath=..')).toContainText(String(bought));
  await sheet.getByRole('button', { name: 'Bannir' }).click();
  await page.getByRole('textbox', { name: 'Motif (obligatoire)' }).fill('  Fraude ');
  await page.getByRole('dialog').getByRole('button', { name: 'Bannir' }).click();
  await expect(page.getByText('Utilisateur banni.')).toBeVisible();
  await openAccount();
  await expect(sheet.getByText('Fraude')).toBeVisible();
  await sheet.getByRole('button', { name: 'Débannir' }).click();
  await expect(page.getByText('Utilisateur débanni.')).toBeVisible();

  // Acting as the account: its token is used, the administrator's kept in the encrypted store.
  await openAccount();
  await sheet.getByRole('button', { name: 'Se connecter en tant que' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('Mode impersonation — Yasmine Alaoui')).toBeVisible();
  const asTarget = api.requests.filter((r) => r.url().endsWith('/profile')).at(-1);
  expect(await asTarget?.headerValue('authorization')).toBe('Bearer demo-token-1');
  expect(await secureKeys(page)).toEqual(expect.arrayContaining(['auth_token', 'impersonation_admin_token']));

  await page.getByRole('button', { name: 'Revenir admin' }).click();
  await expect(page.getByRole('heading', { name: 'Utilisateurs' })).toBeVisible();
  const asAdmin = api.requests.filter((r) => r.url().endsWith('/profile')).at(-1);
  expect(await asAdmin?.headerValue('authorization')).toBe('Bearer demo-token-5');
  expect(await secureKeys(page)).not.toContain('impersonation_admin_token');

  // Settings: a secret-looking value is masked.
  await page.getByRole('button', { name: 'Retour' }).click();
  await openModule(page, 'Paramètres');
  await expect(page.getByRole('button', { name: /^Stripe Secret Key/ }).getByText('••••••••')).toBeVisible();
  await expect(page.getByText('sk_test_demo_not_real')).toHaveCount(0);
  // Masked by the name (a store key) and by the value's shape under a neutral name (a webhook signing secret).
  for (const name of [/^Cmi Storekey/, /^Gateway Signing/]) await expect(page.getByRole('button', { name }).getByText('••••••••')).toBeVisible();
  await expect(page.getByText(/demo-cmi-store|whsec_demo_not_real/)).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'SMS activés' })).toBeChecked();
});

test('an administrator moderates a review, writes to a connected user, and reads the overview and the log', async ({ page, api, demo }) => {
  test.slow();
  await openDashboard(page);

  await openModule(page, 'Avis');
  const hidden = page.getByTestId('review-card').filter({ hasText: 'Commande arrivée en retard.' });
  await expect(hidden.getByText('Masqué')).toBeVisible();
  await hidden.getByRole('button', { name: 'Afficher' }).click();
  await expect(hidden.getByText('Visible')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  const online = demo.store.users.filter((u) => u.online);
  await openModule(page, 'Connectés');
  await expect(page.getByRole('heading', { name: `Connectés (${online.length})` })).toBeVisible();
  await page.getByTestId('online-tile').filter({ hasText: 'Karim Ouazzani' }).getByRole('button', { name: 'Message' }).click();
  const started = () => api.requests.filter((r) => r.url().endsWith('/chat/conversations') && r.method() === 'POST').map((r) => r.postDataJSON());
  await expect.poll(started).toEqual([{ user_id: '8' }]);
  await expect(page.getByRole('heading', { name: 'Karim Ouazzani' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();

  await openModule(page, 'Voir tout');
  await expect(page.getByRole('heading', { name: "Vue d'ensemble" })).toBeVisible();
  await expect(page.getByText('Derniers journaux')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  // The review shown again is in the log, under the administrator's name.
  await openModule(page, 'Journaux');
  await expect(page.getByTestId('log-card').filter({ hasText: 'review_visibility' }).getByText('Salma Chraibi')).toBeVisible();
  await expect(page.getByTestId('log-card').filter({ hasText: 'login' }).getByText('Salma Chraibi')).toBeVisible();
});
