// The back office's commerce, site content and messages: a category, a page,
// a question, an advertisement from the gallery, an order's detail, a
// withdrawal, a support answer, a coupon and the SMS log, each reached from
// the dashboard's tiles.
import type { Page, Request } from '@playwright/test';
import { expect, multipart, openGuestHome, openLoginFromHome, scrollUntilVisible, test, type FakeApi } from './fixtures';

/**
 * Served by both the login and the profile answers. Its id, 1, is also the sender_id of the
 * support reply below, while the customer's message carries 8.
 */
const ADMIN = { id: 1, email: 'admin@example.ma', role: 'admin', first_name: 'Nora' };
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const ok = (data: unknown) => ({ json: { success: true, data } });

/**
 * One recorded call. The path has lost its /api/v1 prefix but keeps its query string. The body is
 * the parsed JSON, null when it cannot be parsed, or the form fields for an advertisement's
 * multipart upload.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
  request: Request;
}

/** A stand-in server for the screens of this journey; it records every change asked of it. */
async function serveBackOffice(api: FakeApi) {
  // Returned by reference: the handlers go on filling this array after serveBackOffice has
  // returned, so the test reads it at whatever point it needs.
  const sent: Sent[] = [];
  const record = (request: Request) => {
    const url = new URL(request.url());
    let body: unknown;
    // postDataJSON throws on a body that is not JSON. Catching it keeps the call in the record,
    // with a null body, instead of failing the handler.
    try {
      body = request.postDataJSON();
    } catch {
      body = null;
    }
    // A call to /api/v1/admin/sms-outbox?page=2 is kept as /admin/sms-outbox?page=2, which is the
    // form the assertions compare against.
    sent.push({ method: request.method(), path: url.pathname.replace('/api/v1', '') + url.search, body, request });
  };
  // These arrays are the server's state for one test. The POST handlers change them in place, so a
  // list fetched after a change already contains it.
  const categories: Array<Record<string, unknown>> = [{ id: 1, name_fr: 'Tajines', slug: 'tajines', is_active: true }];
  const faq: Array<Record<string, unknown>> = [{ id: 1, question: 'Comment payer ?', answer: 'Par carte ou en espèces.', is_active: true }];
  const pages = [{ id: 'about', title: 'À propos', content: '<p>Qui sommes-nous</p>', status: 'active' }];
  const ads: Array<Record<string, unknown>> = [];
  const coupons: Array<Record<string, unknown>> = [];
  // Declared with let because the approval replaces the whole array. The list answer is a function
  // for the same reason: it reads the variable at each call.
  let withdrawals = [{ id: 9, amount: 1250.5, status: 'pending', user: { username: 'sara' }, method: 'virement' }];

  await api.answer('/auth/login', ok({ token: 'tok-admin', user: ADMIN }));
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await api.answer('/profile', ok({ user: ADMIN }));
  await api.answer('/admin/dashboard', ok({ users: { total: 1284 }, orders: { total: 356 } }));

  await api.answer('/admin/categories', (request) => {
    // Only the POST is recorded. Reloading the list therefore leaves no trace, and the test can
    // compare the records of this path with exactly one entry.
    if (request.method() === 'POST') {
      record(request);
      // The new id follows the array's length, so the first category added gets 2. is_active comes
      // after the spread and wins over any value sent.
      categories.push({ id: categories.length + 1, ...(request.postDataJSON() as object), is_active: true });
      return ok({});
    }
    return ok(categories);
  });
  await api.answer('/admin/pages', () => ok(pages));
  await api.answer('/admin/pages/about', (request) => {
    // Recorded whatever the method. The test expects the first record here to be the PUT, so a
    // screen that fetched this path before saving would fail it.
    record(request);
    Object.assign(pages[0], request.postDataJSON() as object);
    return ok(pages[0]);
  });
  await api.answer('/admin/faq', (request) => {
    if (request.method() === 'POST') {
      record(request);
      faq.push({ id: 2, ...(request.postDataJSON() as object), is_active: true });
      return ok({ id: 2 });
    }
    return ok(faq);
  });
  await api.answer('/admin/faq/2', (request) => {
    record(request);
    faq.splice(faq.findIndex((q) => q.id === 2), 1);
    return ok({});
  });
  await api.answer('/admin/content/ads', (request) => {
    if (request.method() === 'POST') {
      // The upload is multipart, which record would try to read as JSON, so the entry is built
      // here from the form's fields.
      sent.push({ method: 'POST', path: '/admin/content/ads', body: Object.fromEntries(multipart(request)), request });
      ads.push({ id: 31, title: multipart(request).get('title') ?? '' });
      return ok({ id: 31 });
    }
    return ok(ads);
  });
  await api.answer('/admin/content/slideshow', ok([]));
  // The list row carries no payment status and no buyer. Those come only from the detail answer
  // below, which is how the test can tell that the sheet fetched it.
  await api.answer('/admin/orders', ok({ data: { current_page: 1, last_page: 1, data: [{ id: 'CMD-20240305-77', status: 'delivered', total_price: 185, listing: { title: 'Couscous royal' } }] } }));
  await api.answer('/admin/orders/CMD-20240305-77', (request) => {
    record(request);
    return ok({ id: 'CMD-20240305-77', status: 'delivered', payment_status: 'cod_pending', delivery_type: 'delivery', total_price: 185, quantity: 2, buyer: { profile: { first_name: 'Nadia' } }, seller: { username: 'chez_fatima' } });
  });
  // Computed once, at registration, so it stays at 1 after the approval. The coupon statistics
  // below use a function and follow their array.
  await api.answer('/admin/withdrawals/statistics', ok({ pending: withdrawals.length }));
  await api.answer('/admin/withdrawals', () => ok(withdrawals));
  await api.answer('/admin/withdrawals/9/approve', (request) => {
    record(request);
    withdrawals = withdrawals.map((w) => ({ ...w, status: 'approved' }));
    return ok({});
  });
  // A fixed answer: the thread still shows one unread message after its conversation has been
  // opened and answered.
  await api.answer('/admin/support/threads', ok([{ id: 5, conversation_id: 44, user: { profile: { first_name: 'Nadia' } }, last_message: 'Ma commande est en retard', unread_count: 1 }]));
  await api.answer('/admin/contact-messages', ok([]));
  await api.answer('/chat/conversations/44/messages', (request) => {
    if (request.method() === 'POST') {
      record(request);
      // The reply echoes the text with the administrator's sender_id, but nothing is stored. A
      // later GET still returns the customer's message alone.
      return ok({ id: 2, content: (request.postDataJSON() as { content: string }).content, sender_id: 1, created_at: new Date().toISOString() });
    }
    return ok({ data: [{ id: 1, content: 'Ma commande est en retard', sender_id: 8, created_at: new Date().toISOString() }] });
  });
  await api.answer('/chat/conversations/44/read', ok({}));
  await api.answer('/admin/coupons/stats', () => ok({ total: coupons.length }));
  await api.answer('/admin/coupons', (request) => {
    if (request.method() === 'POST') {
      record(request);
      coupons.push({ id: 1, ...(request.postDataJSON() as object) });
      return ok({ id: 1 });
    }
    return ok(coupons);
  });
  await api.answer('/admin/sms-outbox', (request) => {
    // Here the reads themselves are recorded, since the test checks which pages were asked for and
    // in what order.
    record(request);
    const page = Number(new URL(request.url()).searchParams.get('page'));
    // Ten messages per page, numbered by page and position: on page 2 the last one has id 209 and
    // reads "Code 2-9". With last_page at 2, that is the end of the log.
    const sms = Array.from({ length: 10 }, (_, i) => ({ id: page * 100 + i, to: `+2126000${page}00${i}`, message: `Code ${page}-${i}`, status: 'sent', created_at: '2024-03-05T08:07:00' }));
    return ok({ data: { current_page: page, last_page: 2, data: sms } });
  });
  return sent;
}

/**
 * The patterns passed in are anchored at the start because a tile's accessible name may go on
 * after its label. They must match a single button, or Playwright's strict mode rejects the click.
 */
async function openTile(page: Page, name: RegExp) {
  await page.getByRole('button', { name }).click();
}

/**
 * Waits for the dashboard's heading, so the next openTile starts from the tiles and not from a
 * screen that is still closing.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();
}

test('an administrator edits the site content, follows orders and withdrawals, answers support, creates a coupon and reads the SMS log', async ({ page, api }) => {
  // Nine tiles are visited in a single test, hence the longer limit.
  test.setTimeout(120_000);
  const sent = await serveBackOffice(api);
  // Compares the whole path, query included. The SMS calls carry ?page=, so they are filtered by
  // prefix at the end instead.
  const changes = (path: string) => sent.filter((s) => s.path === path);
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill('admin');
  await page.getByLabel('Mot de passe', { exact: true }).fill('secret-1');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();

  // A category created from the app bar.
  await openTile(page, /^Catégories/);
  await expect(page.getByText('Tajines')).toBeVisible();
  await page.getByRole('button', { name: 'Nouvelle catégorie' }).click();
  await page.getByLabel('Nom de la catégorie').fill('  Soupes ');
  await page.getByRole('button', { name: 'Créer' }).click();
  await expect(page.getByText('Catégorie créée')).toBeVisible();
  await expect(page.getByText('Soupes', { exact: true })).toBeVisible();
  // The spaces typed around the name are gone, and the same value is sent under both keys. Strict
  // equality also proves that the form was posted once.
  expect(changes('/admin/categories').map((s) => s.body)).toEqual([{ name_fr: 'Soupes', name: 'Soupes' }]);
  await back(page);

  // A page's title edited; its markup stays text.
  await openTile(page, /^Pages/);
  await page.getByRole('button', { name: 'Modifier' }).click();
  // The field holds the tags as typed characters. Saving without touching it must send the same
  // markup back, as the PUT's body confirms.
  await expect(page.getByLabel('Contenu')).toHaveValue('<p>Qui sommes-nous</p>');
  await page.getByLabel('Titre de la page').fill('Qui sommes-nous');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Page mise à jour')).toBeVisible();
  await expect(page.getByText('Qui sommes-nous', { exact: true })).toBeVisible();
  expect(changes('/admin/pages/about')[0]).toMatchObject({ method: 'PUT', body: { title: 'Qui sommes-nous', content: '<p>Qui sommes-nous</p>' } });
  await back(page);

  // A question added, then removed.
  await openTile(page, /^FAQ/);
  await page.getByRole('button', { name: 'Nouvelle question' }).click();
  await page.getByLabel('Question', { exact: true }).fill('Livrez-vous à Fès ?');
  await page.getByLabel('Réponse').fill('Oui, tous les jours.');
  await page.getByRole('button', { name: 'Créer' }).click();
  await expect(page.getByText('Question créée')).toBeVisible();
  // A locator is resolved again at each use, so the same constant finds the row to delete and
  // later proves that it is gone.
  const added = page.getByTestId('content-row').filter({ hasText: 'Livrez-vous à Fès ?' });
  await added.getByRole('button', { name: 'Supprimer' }).click();
  // The row's button and the confirmation's button share a name, so the click is limited to the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Question supprimée')).toBeVisible();
  await expect(added).toHaveCount(0);
  // The category was never filled in: "general" is what the form sends by itself.
  expect(changes('/admin/faq')[0].body).toEqual({ question: 'Livrez-vous à Fès ?', answer: 'Oui, tous les jours.', category: 'general' });
  expect(changes('/admin/faq/2')[0].method).toBe('DELETE');
  await back(page);

  // An advertisement uploaded from the gallery.
  await openTile(page, /^Contenu/);
  // The wait starts before the click and is awaited after it. Awaiting it here would block, since
  // the click that opens the chooser would never run.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('region', { name: 'Publicités' }).getByRole('button', { name: /Ajouter/ }).click();
  await (await chooser).setFiles({ name: 'ramadan.png', mimeType: 'image/png', buffer: PNG });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Nouvelle publicité' })).toBeVisible();
  await dialog.getByLabel('Titre (optionnel)').fill('Ramadan');
  await dialog.getByLabel('Lien (optionnel)').fill('https://velkoram.ma/ramadan');
  await dialog.getByRole('button', { name: 'Créer' }).click();
  await expect(page.getByText('Créé', { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Publicités' }).getByText('Ramadan')).toBeVisible();
  const upload = changes('/admin/content/ads')[0].body as Record<string, string>;
  expect(upload).toMatchObject({ is_active: '1', title: 'Ramadan', link: 'https://velkoram.ma/ramadan', position: 'banner' });
  // The image part must begin with a file name and a colon. A PNG or a JPEG extension passes, so
  // the format the app uploads is left open.
  expect(upload.image).toMatch(/^[^:]+\.(png|jpe?g):/);
  await back(page);

  // An order's detail sheet, completed by the server's record.
  await openTile(page, /^Commandes Suivi/);
  await page.getByTestId('order-tile').filter({ hasText: 'Couscous royal' }).click();
  const sheet = page.getByTestId('order-sheet');
  // The heading shows the first eight characters of the id: CMD-20240305-77 becomes CMD-2024.
  await expect(sheet.getByRole('heading')).toHaveText('Commande #CMD-2024');
  await expect(sheet.getByTestId('order-Paiement')).toHaveText('Espèces à la livraison (à encaisser)');
  await expect(sheet.getByTestId('order-Acheteur')).toHaveText('Nadia');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await back(page);

  // A withdrawal approved.
  await openTile(page, /^Retraits/);
  const request = page.getByTestId('content-row').filter({ hasText: 'sara' });
  await request.getByRole('button', { name: 'Approuver' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Approuver' }).click();
  await expect(page.getByText('Retrait approuvé avec succès.')).toBeVisible();
  // The exact match keeps the "Approuver" button from counting. The new status shows in the row
  // that was found by its user name.
  await expect(request.getByText('Approuvé', { exact: true })).toBeVisible();
  expect(changes('/admin/withdrawals/9/approve')).toHaveLength(1);
  await back(page);

  // A support thread answered in its conversation.
  await openTile(page, /^Support \/ Contact/);
  await page.getByTestId('thread-card').filter({ hasText: 'Nadia' }).click();
  await expect(page.getByTestId('chat-bubble').filter({ hasText: 'Ma commande est en retard' })).toBeVisible();
  await page.getByLabel('Votre message...').fill('Votre livreur arrive dans 10 minutes.');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByTestId('chat-bubble').filter({ hasText: 'Votre livreur arrive dans 10 minutes.' })).toBeVisible();
  expect(changes('/chat/conversations/44/messages').map((s) => s.body)).toEqual([{ content: 'Votre livreur arrive dans 10 minutes.' }]);
  // Leaving takes two steps: from the conversation to the thread list, then from the list to the
  // dashboard.
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(page.getByRole('tab', { name: 'Support (1)' })).toBeVisible();
  await back(page);

  // A coupon created.
  await openTile(page, /^Coupons/);
  await expect(page.getByText('Aucun coupon disponible.')).toBeVisible();
  await page.getByRole('button', { name: 'Nouveau coupon' }).click();
  await page.getByLabel('Code').fill('RAMADAN24');
  await page.getByLabel('Réduction').fill('15');
  await page.getByRole('button', { name: 'Créer' }).click();
  await expect(page.getByText('Coupon créé')).toBeVisible();
  await expect(page.getByText('15% — percentage')).toBeVisible();
  // The reduction typed as text is sent as the number 15, and "percentage" goes out without having
  // been chosen in the test.
  expect(changes('/admin/coupons')[0].body).toEqual({ code: 'RAMADAN24', value: 15, type: 'percentage' });
  await back(page);

  // The SMS log, paged by scrolling.
  await openTile(page, /^SMS/);
  await expect(page.getByText('Code 1-0')).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
  // scrolling.
  await page.getByText('Code 1-0').hover();
  await scrollUntilVisible(() => page.mouse.wheel(0, 1200), page.getByText('Code 2-9'));
  // Exactly two calls, in order: no page is asked for twice, and none beyond last_page.
  expect(sent.filter((s) => s.path.startsWith('/admin/sms-outbox')).map((s) => s.path)).toEqual(['/admin/sms-outbox?page=1', '/admin/sms-outbox?page=2']);
});
