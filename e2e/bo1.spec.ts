// The back office's control room: figures and queues, decisions in place,
// identity checks, a role request, a listing's price, analytics and reports.
import type { Request } from '@playwright/test';
import { expect, openGuestHome, openLoginFromHome, setPreferences, test, type FakeApi } from './fixtures';

/**
 * The same account answers both the sign-in and the profile request, so the role stays admin
 * whichever of the two the app reads.
 */
const ADMIN = { id: 1, email: 'admin@example.ma', role: 'admin', first_name: 'Nora' };

/**
 * One recorded write: its path without the /api/v1 prefix, and its parsed JSON body.
 */
interface Sent {
  path: string;
  body: unknown;
}

/**
 * Registers the answers and keeps their state in local variables, so a decision changes what later
 * reads return. The returned array is live: it keeps filling as the app writes, and the test
 * compares it at the end.
 */
async function serveBackOffice(api: FakeApi) {
  const sent: Sent[] = [];
  const record = (request: Request) => {
    const url = new URL(request.url());
    sent.push({ path: url.pathname.replace('/api/v1', ''), body: request.postDataJSON() as unknown });
  };
  // The two sellers have different shapes, one with a profile name and one with just a username,
  // so the queue has to cope with both.
  const listings = [
    { id: 42, title: 'Tajine maison', price: 85, seller: { profile: { first_name: 'Karim', last_name: 'Alaoui' } } },
    { id: 43, title: 'Pizza douteuse', price: 60, seller: { username: 'omar' } },
  ];
  let sellersChecks: unknown[] = [{ id: 5, user: { profile: { first_name: 'Amina', last_name: 'Bennani' }, email: 'amina@example.ma' }, seller_type: 'professionnel' }];
  let roleRequests = [{ id: 12, requested_role: 'seller', status: 'pending', user: { username: 'youssef' } }];
  const moderation = [{ id: 77, title: 'Couscous royal', price: 90, status: 'active', seller_name: 'Chez Fatima' }];

  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-admin', user: ADMIN } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await api.answer('/profile', { json: { success: true, data: { user: ADMIN } } });
  await api.answer('/admin/dashboard', { json: { success: true, data: { users: { total: 1284 }, orders: { total: 356 } } } });
  await api.answer('/admin/support/threads', { json: { success: true, data: [{ id: 1 }, { id: 2 }] } });
  await api.answer('/admin/contact-messages', { json: { success: true, data: { data: [{ id: 3 }] } } });
  // The type parameter selects the queue. The pending check exists for "sellers" alone and other
  // types get an empty list, so the approval must send that same type back.
  await api.answer('/admin/verifications', (request) => {
    const type = new URL(request.url()).searchParams.get('type');
    return { json: { success: true, data: type === 'sellers' ? sellersChecks : [] } };
  });
  // Given as a function so that the list is read at each request. Once a decision has removed an
  // entry, the next load no longer contains it.
  await api.answer('/admin/listing-approval', () => ({ json: { success: true, data: { data: listings } } }));
  // Just one of the two withdrawals is pending, and the dashboard's figure is expected to be 1, so
  // the approved one must not be counted. The pending amount is text with a space and a decimal
  // comma, which the app has to parse.
  await api.answer('/admin/withdrawals', {
    json: { success: true, data: { data: [{ id: 9, amount: '1 250,5', status: 'pending', user: { username: 'sara' }, method: 'virement' }, { id: 10, amount: 20, status: 'approved' }] } },
  });
  for (const id of [42, 43]) {
    for (const verb of ['approve', 'reject']) {
      // The loops register four routes, two listings by two verbs. Each pass has its own id, so a
      // handler removes the listing its path names.
      await api.answer(`/admin/listing-approval/${id}/${verb}`, (request) => {
        record(request);
        listings.splice(listings.findIndex((l) => l.id === id), 1);
        return { json: { success: true, data: {} } };
      });
    }
  }
  await api.answer('/admin/verifications/5/approve', (request) => {
    record(request);
    // The answer above reads this variable at each request, so replacing the array is enough to
    // empty the queue on the next load.
    sellersChecks = [];
    return { json: { success: true, data: {} } };
  });
  await api.answer('/admin/role-change-requests', () => ({ json: { success: true, data: roleRequests } }));
  await api.answer('/admin/role-change-requests/12/approve', (request) => {
    record(request);
    // The request is kept with a new status instead of being removed, so its card stays on screen
    // and its pill can turn to "approved".
    roleRequests = [{ ...roleRequests[0], status: 'approved' }];
    return { json: { success: true, data: {} } };
  });
  // Nested keys become the indicator's label: listings.total is looked up below as "Listings ›
  // Total" and must show 318.
  await api.answer('/admin/overview', { json: { success: true, data: { listings: { pending: 2, total: 318 }, users: { new_today: 14 } } } });
  await api.answer('/admin/dashboard/realtime', { json: { success: true, data: { online_now: 23 } } });
  await api.answer('/admin/listings/moderation', (request) => {
    const page = new URL(request.url()).searchParams.get('page');
    // Pages other than the first are empty, which tells the scrolling list that it has reached the
    // end.
    return { json: { success: true, data: page === '1' ? moderation : [] } };
  });
  await api.answer('/admin/listings/77', (request) => {
    record(request);
    // The posted fields are merged into the listing that the moderation list serves, so a reload
    // shows the corrected price instead of going back to 90.
    Object.assign(moderation[0], request.postDataJSON() as object);
    return { json: { success: true, data: moderation[0] } };
  });
  // The rows sit three data levels deep, inside a page object, so the reports screen has to unwrap
  // them before it can list anything.
  await api.answer('/admin/reports/listings', {
    json: { success: true, data: { data: { current_page: 1, last_page: 1, data: [{ id: 4, listing: { title: 'Harira' }, reason: 'Photo trompeuse', reporter: { username: 'leila' }, status: 'pending' }] } } },
  });
  return sent;
}

test('an administrator decides listings, an identity check and a role request, corrects a price and reads analytics and reports', async ({ page, api }) => {
  test.setTimeout(90_000);
  // The answers must be in place before the first page opens, because the app may send requests as
  // soon as it loads.
  const sent = await serveBackOffice(api);
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill('admin');
  await page.getByLabel('Mot de passe', { exact: true }).fill('secret-1');
  await page.getByRole('button', { name: 'Se connecter' }).click();

  // The dashboard: figures, badges and the three queues.
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();
  await expect(page.getByTestId('stat-Utilisateurs')).toContainText('1284');
  await expect(page.getByTestId('stat-Commandes')).toContainText('356');
  await expect(page.getByTestId('stat-Annonces en attente')).toContainText('2');
  await expect(page.getByTestId('stat-Retraits en attente')).toContainText('1');
  // No figure's label is squeezed below the height of its line, which cuts its letters.
  for (const card of await page.locator('[data-testid^="stat-"]').all()) {
    // The label is the tile's last paragraph. Its scrollHeight exceeds its clientHeight when the
    // text is taller than its box: a 20 px line in an 18 px box gives 2 and fails.
    const label = card.locator('p').last();
    expect(await label.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
  }
  await expect(page.getByLabel('3 en attente')).toBeVisible();
  await page.screenshot({ path: '/tmp/bo1shots/dashboard-fr.png' });
  const withdrawals = page.getByRole('region', { name: 'Retraits en attente' });
  // The text "1 250,5" must be read as 1250.5 and shown with two decimals. The anchors make the
  // whole text match, and \s allows for no-break spaces.
  await expect(withdrawals.getByText(/^1\s250,50\sDH$/)).toBeVisible();
  await expect(withdrawals.getByText('sara • virement')).toBeVisible();

  // One listing approved, the other rejected with a reason.
  const listings = page.getByRole('region', { name: "Annonces en attente d'approbation" });
  await listings.getByTestId('queue-entry').filter({ hasText: 'Tajine maison' }).getByRole('button', { name: 'Approuver' }).click();
  await expect(page.getByText('Annonce approuvée.')).toBeVisible();
  await expect(listings.getByText('Tajine maison')).toHaveCount(0);
  await listings.getByTestId('queue-entry').filter({ hasText: 'Pizza douteuse' }).getByRole('button', { name: 'Rejeter' }).click();
  const reason = page.getByRole('dialog');
  // The spaces around the reason are deliberate: the recorded body below must hold it trimmed.
  await reason.getByRole('textbox').fill('  Photo sans rapport  ');
  await reason.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Annonce rejetée.')).toBeVisible();
  // With one listing approved and the other rejected, the queue is empty and must say so.
  await expect(listings.getByText('Aucune annonce en attente.')).toBeVisible();

  // The identity check approved from its queue.
  const checks = page.getByRole('region', { name: 'Vérifications KYC en attente' });
  await checks.getByTestId('queue-entry').filter({ hasText: 'Amina Bennani' }).getByRole('button', { name: 'Approuver' }).click();
  await expect(page.getByText('Vérification approuvée.')).toBeVisible();
  await expect(checks.getByText('Aucune vérification en attente.')).toBeVisible();

  // The role request, answered from its own screen.
  await page.getByRole('button', { name: /Demandes de rôle/ }).click();
  const request = page.getByTestId('role-request');
  await expect(request.getByText('Rôle demandé : seller — Statut : pending')).toBeVisible();
  await request.getByRole('button', { name: 'Approuver' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Approuver' }).click();
  await expect(page.getByText('Demande approuvée')).toBeVisible();
  await expect(request.getByTestId('status-pill')).toHaveText('approved');
  // The analytics button is on the dashboard, so the role request screen has to be left first.
  await page.getByRole('button', { name: 'Retour' }).click();

  // Analytics with the fake's figures, then a listing's price corrected through moderation.
  await page.getByRole('button', { name: /Analytics/ }).click();
  const overview = page.getByRole('region', { name: 'Vue générale' });
  await expect(overview.getByTestId('indicator').filter({ hasText: 'Listings › Total' })).toContainText('318');
  await expect(page.getByRole('region', { name: 'Temps réel' }).getByTestId('indicator').filter({ hasText: 'Online Now' })).toContainText('23');
  await page.screenshot({ path: '/tmp/bo1shots/analytics-fr.png' });
  await overview.getByTestId('indicator').filter({ hasText: 'Listings › Pending' }).click();
  await expect(page.getByRole('heading', { name: 'Modération des annonces' })).toBeVisible();
  const card = page.getByTestId('moderation-card').filter({ hasText: 'Couscous royal' });
  await card.getByRole('button', { name: 'Éditer' }).click();
  // Typed with a French decimal comma, the price must leave as the number 95.5 and come back on
  // the card as "95,50".
  await page.getByLabel('Prix (DH)').fill('95,5');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Annonce mise à jour.')).toBeVisible();
  await expect(card.getByText(/^95,50\sDH$/)).toBeVisible();
  await page.screenshot({ path: '/tmp/bo1shots/moderation-fr.png' });
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();

  // Reports: the listing report with its motive.
  await page.getByRole('button', { name: /Signalements/ }).click();
  const report = page.getByTestId('report').filter({ hasText: 'Harira' });
  await expect(report.getByText('Motif : Photo trompeuse')).toBeVisible();
  await expect(report.getByText('Par : leila')).toBeVisible();

  // The comparison is exact, so the list also proves the order and that no recorded route was
  // called twice. The price form sends the whole listing, not just the price; the description is
  // an empty string because the served listing has none.
  expect(sent).toEqual([
    { path: '/admin/listing-approval/42/approve', body: {} },
    { path: '/admin/listing-approval/43/reject', body: { reason: 'Photo sans rapport' } },
    { path: '/admin/verifications/5/approve', body: { type: 'sellers' } },
    { path: '/admin/role-change-requests/12/approve', body: {} },
    { path: '/admin/listings/77', body: { title: 'Couscous royal', description: '', price: 95.5, status: 'active' } },
  ]);
});

test('listing moderation asks for the next page as the list is scrolled to its end, until a page comes back empty', async ({ page, api }) => {
  const pages: string[] = [];
  // There is no sign-in in this test: the stored token set below opens the app, and this profile
  // makes the session an administrator's.
  await api.answer('/profile', { json: { success: true, data: { user: ADMIN } } });
  await api.answer('/admin/overview', { json: { success: true, data: { listings: { total: 3 } } } });
  // The real-time figures answer without success, and the analytics screen must still show the
  // overview's indicators.
  await api.answer('/admin/dashboard/realtime', { json: { success: false } });
  await api.answer('/admin/listings/moderation', (request) => {
    const p = new URL(request.url()).searchParams.get('page')!;
    pages.push(p);
    // Page 1 is full with 15 listings, page 2 has one and page 3 is empty. A short page must not
    // stop the loading, since page 3 is still expected; the empty one does.
    return { json: { success: true, data: p === '1' ? Array.from({ length: 15 }, (_, i) => ({ id: i + 1, title: `Plat ${i + 1}` })) : p === '2' ? [{ id: 99, title: 'Dernier plat' }] : [] } };
  });
  // Set before the page opens, so the app finds the language and the token when it starts.
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: 'tok-admin' });
  await page.goto('/');
  await page.getByRole('button', { name: /Analytics/ }).click();
  await page.getByTestId('indicator').first().click();
  // An exact match is needed because "Plat 1" is also the start of "Plat 10" to "Plat 15", and
  // several matches would make the assertion fail.
  await expect(page.getByText('Plat 1', { exact: true })).toBeVisible();
  expect(pages).toEqual(['1']);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 5000);
  await expect(page.getByText('Dernier plat')).toBeVisible();
  await page.mouse.wheel(0, 5000);
  // The last request leaves some time after the scroll, so the list is polled. The exact
  // comparison also rules out a page asked for twice up to that point.
  await expect.poll(() => pages).toEqual(['1', '2', '3']);
});
