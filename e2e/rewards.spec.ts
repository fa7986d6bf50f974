// Subscriptions, referral, badges, gifts, donations and the leaderboard on the
// stand-in marketplace, opened from the profile hub.
import type { Page } from '@playwright/test';
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

async function openProfile(page: Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Profil').click();
}

async function openEntry(page: Page, title: string, heading: string) {
  await page.getByRole('button', { name: new RegExp(title.replace(/[/]/g, '\\/')) }).first().click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: 'Retour' }).click();

/** The provider's hosted page, played by the journey: it sends the app back to its return address. */
async function fakeCheckoutWindow(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { open: unknown; __checkout: unknown };
    w.open = () => {
      const fake = { closed: false, opener: window as unknown, location: { href: '' }, close() { fake.closed = true; } };
      w.__checkout = fake;
      return fake;
    };
  });
}

test('a Pro plan paid on the test checkout becomes the current one; the referral page shows the code and the friends', async ({ page, demo }) => {
  void demo;
  await fakeCheckoutWindow(page);
  await page.addInitScript(() => {
    const copied: string[] = [];
    (window as unknown as { __copied: string[] }).__copied = copied;
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void copied.push(t) }, configurable: true });
  });
  await openProfile(page);

  await openEntry(page, 'Abonnement Pro', 'Abonnement');
  await expect(page.getByText('Aucun abonnement actif')).toBeVisible();
  const pro = page.getByTestId('plan-card').filter({ hasText: 'Badges de confiance sur vos annonces' });
  await expect(pro).toContainText(/149\sDH/);
  await pro.getByRole('button', { name: "S'abonner" }).click();
  await expect(page.getByRole('heading', { name: 'Paiement securise' })).toBeVisible();
  const opened = () => page.evaluate(() => (window as unknown as { __checkout?: { location: { href: string } } }).__checkout?.location.href ?? '');
  await expect.poll(opened).toMatch(/^https:\/\/checkout\.stripe\.com\/c\/pay\/cs_test_/);
  const session = (await opened()).split('/').pop()!;
  await page.evaluate((id) => {
    const w = window as unknown as { __checkout: { location: { href: string } } };
    w.__checkout.location.href = `https://velkoram.ma/subscription?status=success&session_id=${id}`;
    window.dispatchEvent(new Event('focus'));
  }, session);
  await expect(page.getByText('Abonnement activé avec succès.')).toBeVisible();
  await expect(page.getByText('Plan actuel : Pro')).toBeVisible();
  await expect(pro.getByRole('button', { name: 'Abonnement en cours' })).toBeDisabled();
  await expect(page.getByText('Annonces restantes cette semaine')).toBeVisible();
  await back(page);

  await openEntry(page, 'Parrainage', 'Parrainage');
  await expect(page.getByTestId('referral-code')).toHaveText(/^YASMINE-\d+$/);
  await expect(page.getByText('Sara', { exact: true })).toBeVisible();
  await expect(page.getByText('Compte vérifié')).toBeVisible();
  await expect(page.getByText(/Vous recevez 20 DH dans votre cagnotte/)).toBeVisible();
  await page.getByRole('button', { name: 'Copier' }).click();
  await expect(page.getByText('Code copié')).toBeVisible();
  const code = await page.getByTestId('referral-code').textContent();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([code]);
});

test('a badge bought from the wallet joins the collection; a gift received is claimed', async ({ page, demo }) => {
  await openProfile(page);

  await openEntry(page, 'Mes badges', 'Badges');
  const early = page.getByTestId('badge-tile').filter({ hasText: 'Lève-tôt' });
  await early.getByRole('button', { name: /^Acheter 5\sDH$/ }).click();
  await expect(page.getByText('Badge acheté avec succès.')).toBeVisible();
  await expect(early).toContainText('Possédé');
  expect(demo.store.balance(1)).toBe(100);
  await back(page);

  await openEntry(page, 'Cadeaux', 'Cadeaux');
  const gift = page.getByTestId('gift-card').filter({ hasText: 'Chef étoilé' });
  await expect(gift).toContainText('De Amina');
  await expect(gift).toContainText('Merci pour ta fidélité !');
  await gift.getByRole('button', { name: 'Réclamer' }).click();
  await expect(page.getByText('Cadeau réclamé avec succès')).toBeVisible();
  await expect(gift).toContainText('Réclamé');
});

test('a donation names the tier it reaches; the rankings come from the listings', async ({ page, demo }) => {
  void demo;
  await openProfile(page);
  await openEntry(page, 'Soutenir le projet', 'Soutenir le projet');
  await expect(page.getByTestId('tier-card')).toHaveCount(4);
  await page.getByLabel('Montant').fill('60');
  await expect(page.getByText('Ce montant debloque le palier \u2068Argent\u2069 (\u2068Badge Argent\u2069).')).toBeVisible();
  await page.getByRole('button', { name: 'Je fais un don' }).click();
  const thanks = page.getByRole('dialog');
  await expect(thanks).toContainText('Merci !');
  await expect(thanks).toContainText('Palier \u2068Argent\u2069 debloque');
  await thanks.getByRole('button', { name: 'Fermer' }).click();
  await back(page);

  await openEntry(page, 'Villes', 'Classement');
  await expect(page.getByTestId('rank-card').first()).toContainText('Casablanca');
});

test('each rewards screen shows its error view when the server refuses', async ({ page, demo, api }) => {
  void demo;
  const refused = { status: 503, json: { success: false, message: 'Service indisponible' } };
  for (const path of ['/subscriptions/plans', '/badges', '/gifts/received', '/donations/tiers', '/rankings']) {
    await api.answer(path, refused);
  }
  await openProfile(page);

  await openEntry(page, 'Abonnement Pro', 'Abonnement');
  await expect(page.getByText('Service indisponible')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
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
  await expect(page.getByTestId('tier-card').first()).toContainText(/5\sDH/);
  await back(page);

  await openEntry(page, 'Villes', 'Classement');
  await expect(page.getByText('Impossible de charger le classement')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reessayer' })).toBeVisible();
});
