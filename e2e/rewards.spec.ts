// Subscriptions, referral, badges, gifts, donations and the leaderboard, opened from the profile hub.
import type { Page } from '@playwright/test';
import { bottomTab, expect, setPreferences, test, type FakeApi } from './fixtures';

const BUYER = { id: 7, role: 'buyer', first_name: 'Salma', last_name: 'Idrissi', email: 'salma@example.ma', username: 'salma' };
const ok = (data: unknown) => ({ json: { success: true, data } });
const refused = { status: 503, json: { success: false, message: 'Service indisponible' } };

async function signedIn(page: Page, api: FakeApi) {
  await api.answer('/profile', ok({ user: BUYER }));
  await api.answer('/cart', ok({ items: [] }));
  await api.answer('/notifications/fcm/token', { json: { success: true } });
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: 'tok-salma', current_user: JSON.stringify(BUYER) });
  await page.goto('/');
  await bottomTab(page, 'Profil').click();
}

async function openEntry(page: Page, title: string, heading: string) {
  await page.getByRole('button', { name: new RegExp(title.replace(/[/]/g, '\\/')) }).first().click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: 'Retour' }).click();

test('each rewards screen opens with the server’s data; referral code is copied and shared', async ({ page, api }) => {
  await api.answer('/subscriptions/plans', ok([{ id: 'pro', name: 'Pro', price: 99, duration: 'mois', features: ['Annonces illimitées'] }]));
  await api.answer('/subscriptions/current', ok({}));
  await api.answer('/subscriptions/history', ok([]));
  await api.answer('/subscriptions/limits', ok({}));
  await api.answer('/referral/my-code', ok({ referral_code: 'SALMA7' }));
  await api.answer('/referral/stats', ok({ total_referrals: 2 }));
  await api.answer('/referral/my-referrals', ok([{ user: { first_name: 'Nora' }, status_label: 'Inscrite' }]));
  await api.answer('/referral/program', ok({}));
  await api.answer('/wallet', ok({ balance: 30 }));
  await api.answer('/badges', ok([{ id: 1, name: 'Gourmet', price: 20 }]));
  await api.answer('/badges/my', ok([]));
  await api.answer('/gifts/received', ok([{ id: 5, badge_name: 'Chef étoilé', sender_firstname: 'Karim' }]));
  await api.answer('/gifts/sent', ok([]));
  await api.answer('/gifts/badges', ok([]));
  await api.answer('/donations/tiers', ok([{ key: 'ami', name: 'Ami', amount: 10, badge: 'Badge Ami' }]));
  await api.answer('/rankings', ok([{ name: 'Rabat', listings_count: 12 }]));
  await api.answer('/leaderboard/user/7', ok({ rank: 3, dishes_sold: 4 }));
  await page.addInitScript(() => {
    const copied: string[] = [];
    (window as unknown as { __copied: string[] }).__copied = copied;
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void copied.push(t) }, configurable: true });
    Object.defineProperty(navigator, 'share', { value: async (d: ShareData) => void copied.push(`share:${d.text}`), configurable: true });
  });
  await signedIn(page, api);

  await openEntry(page, 'Abonnement Pro', 'Abonnement');
  await expect(page.getByText('Annonces illimitées')).toBeVisible();
  await expect(page.getByRole('button', { name: "S'abonner" })).toBeEnabled();
  await back(page);

  await openEntry(page, 'Parrainage', 'Parrainage');
  await expect(page.getByTestId('referral-code')).toHaveText('SALMA7');
  await expect(page.getByText('Nora')).toBeVisible();
  await page.getByRole('button', { name: 'Copier' }).click();
  await expect(page.getByText('Code copié')).toBeVisible();
  await page.getByRole('button', { name: 'Partager' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied))
    .toEqual(['SALMA7', 'share:Rejoins Velkoram avec mon code de parrainage : SALMA7\nhttps://velkoram.ma/r/SALMA7']);
  await back(page);

  await openEntry(page, 'Mes badges', 'Badges');
  await expect(page.getByText('Gourmet')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Acheter 20\sDH$/ })).toBeVisible();
  await back(page);

  await openEntry(page, 'Cadeaux', 'Cadeaux');
  await expect(page.getByText('Chef étoilé')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Réclamer' })).toBeVisible();
  await back(page);

  await openEntry(page, 'Soutenir le projet', 'Soutenir le projet');
  await expect(page.getByText('Badge Ami')).toBeVisible();
  await back(page);

  await openEntry(page, 'Villes', 'Classement');
  await expect(page.getByTestId('rank-card').first()).toContainText('Rabat');
  await expect(page.getByTestId('my-rank')).toContainText('#3');
});

test('each rewards screen shows its error view when the server refuses', async ({ page, api }) => {
  for (const path of ['/subscriptions/plans', '/referral/my-code', '/badges', '/gifts/received', '/gifts/sent', '/gifts/badges', '/donations/tiers', '/rankings']) {
    await api.answer(path, refused);
  }
  await signedIn(page, api);

  await openEntry(page, 'Abonnement Pro', 'Abonnement');
  await expect(page.getByText('Service indisponible')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await back(page);

  await openEntry(page, 'Parrainage', 'Parrainage');
  await expect(page.getByText('Service indisponible')).toBeVisible();
  await back(page);

  await openEntry(page, 'Mes badges', 'Badges');
  await expect(page.getByText('Service indisponible')).toBeVisible();
  await back(page);

  await openEntry(page, 'Cadeaux', 'Cadeaux');
  await expect(page.getByText('Impossible de charger les cadeaux reçus')).toBeVisible();
  await back(page);

  // Donations fall back to the built-in tiers.
  await openEntry(page, 'Soutenir le projet', 'Soutenir le projet');
  await expect(page.getByText('Badge Platine')).toBeVisible();
  await back(page);

  await openEntry(page, 'Villes', 'Classement');
  await expect(page.getByText('Impossible de charger le classement')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reessayer' })).toBeVisible();
});
