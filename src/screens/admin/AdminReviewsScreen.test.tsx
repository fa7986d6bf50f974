/*
 * Checks the review texts and rules as plain functions, then drives the whole reviews screen
 * against a mocked HTTP server. Each screen test first installs its answers, then renders, because
 * the screen reads its data as soon as it mounts. The outcome is judged by what is visible, by the
 * requests the mock recorded and by the messages in the shared snack queue.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackQueue } from '@/core/navigation/snack';
import { AppLocale } from '@/l10n/AppLocale';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { AdminReviewsScreen } from './AdminReviewsScreen';
import { isVisible, reviewSubtitle, reviewTitle, statChips } from './reviewRules';

/**
 * Serves fixed statistics and a fixed list, and answers every other path below /admin/reviews/
 * with success while logging it. The list stays the same after an action, so tests prove a reload
 * by the read count and not by changed cards.
 */
function serveReviews(reviews: unknown, stats: unknown = {}) {
  const sent: Array<{ method: string; path: string; body: string }> = [];
  let lists = 0;
  // MSW tries these handlers in the order given. The statistics route has to stand before the
  // wildcard, which matches that path too and would log the read as an action.
  server.use(
    http.get(`${MA_API}/admin/reviews/statistics`, () => HttpResponse.json({ success: true, data: stats })),
    http.get(`${MA_API}/admin/reviews`, () => {
      lists++;
      return HttpResponse.json({ success: true, data: reviews });
    }),
    http.all(`${MA_API}/admin/reviews/*`, async ({ request }) => {
      sent.push({ method: request.method, path: new URL(request.url).pathname.replace('/api/v1', ''), body: await request.text() });
      return HttpResponse.json({ success: true, data: {} });
    }),
  );
  // The count is handed out as a function because a plain number would stay at 0, its value at
  // this moment. The sent array is shared by reference and needs no such wrapper.
  return { sent, lists: () => lists };
}

// The queue is a singleton that outlives a test, so messages left in it could satisfy the next
// test's expectations. Clearing within act lets React apply the updates this causes.
afterEach(() => act(() => SnackQueue.instance.clear()));

describe('review rules', () => {
  // A review with no visibility members counts as visible. The number 1 passes but the string
  // 'true' does not, and a null is_visible gives way to visible.
  it.each([
    [{}, true],
    [{ status: 'published' }, true],
    [{ status: 'pending' }, false],
    [{ is_visible: 0 }, false],
    [{ is_visible: 1 }, true],
    [{ is_visible: 'true' }, false],
    [{ is_visible: null, visible: false }, false],
  ])('%j is visible: %s', (review, visible) => {
    expect(isVisible(review)).toBe(visible);
  });

  // A scalar rating wins over the name, while a rating that is an object is passed over and leaves
  // the default title.
  it.each([
    [{ reviewer: { email: 'a@b.ma' } }, 'a@b.ma'],
    [{ rating: { x: 1 } }, 'Avis'],
    [{ rating: 4, name: 'x' }, '4'],
  ])('the title of %j is %s', (review, title) => {
    expect(reviewTitle(review)).toBe(title);
  });

  // 150 characters come out as 100 plus three dots. The rating in the second case is not used as a
  // subtitle, and the date there wins over the listing title.
  it('cuts a long comment at 100 characters and falls back to the date, then the listing title', () => {
    expect(reviewSubtitle({ comment: 'c'.repeat(150) })).toBe(`${'c'.repeat(100)}...`);
    expect(reviewSubtitle({ rating: 5, created_at: '2024-01-01', order: { listing: { title: 'Tajine' } } })).toBe('2024-01-01');
    expect(reviewSubtitle({ order: { listing: { title_fr: 'Couscous' } } })).toBe('Couscous');
  });

  // A nested map gives one chip for each plain value, prefixed with its key, and drops the inner
  // object; a list gives its length. JavaScript enumerates integer-like keys in ascending order,
  // so rating 4 precedes 5 although the literal has them reversed.
  it('turns the statistics into chips', () => {
    expect(statChips({ total: 12, by_rating: { 5: 8, 4: 4, nested: {} }, recent: [1, 2, 3] })).toEqual([
      ['total', '12'],
      ['by_rating 4', '4'],
      ['by_rating 5', '8'],
      ['recent', '3'],
    ]);
  });
});

describe('AdminReviewsScreen', () => {
  it('shows a hidden review and shows it again through "Afficher", then reloads', async () => {
    const api = serveReviews([{ id: 7, rating: 4, comment: 'Très bon', is_visible: false }], { total: 1 });
    renderWithApp(<AdminReviewsScreen />);
    const card = await screen.findByTestId('review-card');
    expect(within(card).getByText('4')).toBeVisible();
    expect(within(card).getByText('Masqué')).toBeVisible();
    expect(within(card).getByText('Très bon')).toBeVisible();
    expect(screen.getByText('total')).toBeVisible();
    await userEvent.click(within(card).getByRole('button', { name: 'Afficher' }));
    await waitFor(() => expect(api.sent).toEqual([{ method: 'POST', path: '/admin/reviews/7/toggle-visibility', body: '{}' }]));
    // One read comes from opening the screen, the second from the reload after the action.
    await waitFor(() => expect(api.lists()).toBe(2));
    // The mocked answer carries no message, so the screen's own success text is expected here.
    expect(SnackQueue.instance.pending.map((m) => [m.text, m.kind])).toContainEqual(['Visibilité modifiée', 'success']);
  });

  it('an answer of blanks sends nothing; a real one is sent trimmed', async () => {
    const api = serveReviews([{ id: 7, comment: 'Bien' }]);
    renderWithApp(<AdminReviewsScreen />);
    const card = await screen.findByTestId('review-card');
    await userEvent.click(within(card).getByRole('button', { name: 'Répondre' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Réponse' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(SnackQueue.instance.current?.text).toBe('La réponse ne peut pas être vide'));
    // This is checked after the error message has appeared, when the blank answer has already been
    // turned down; checked earlier, an empty log would prove nothing.
    expect(api.sent).toEqual([]);
    await userEvent.click(within(card).getByRole('button', { name: 'Répondre' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Réponse' }), ' Merci ! ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(api.sent).toEqual([{ method: 'POST', path: '/admin/reviews/7/respond', body: '{"response":"Merci !"}' }]));
  });

  it('asks before deleting; a refusal shows the server message in red', async () => {
    serveReviews([{ id: 7, comment: 'Bien' }]);
    // Handlers added later are tried first, so this refusal takes the DELETE from the wildcard
    // while the list and statistics keep their answers.
    server.use(http.delete(`${MA_API}/admin/reviews/7`, () => HttpResponse.json({ message: 'Déjà supprimé' }, { status: 404 })));
    renderWithApp(<AdminReviewsScreen />);
    await userEvent.click(within(await screen.findByTestId('review-card')).getByRole('button', { name: 'Supprimer' }));
    // The card and the dialog both have a button of this name, so the search is limited to the
    // dialog.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(SnackQueue.instance.pending.map((m) => [m.text, m.kind])).toContainEqual(['Déjà supprimé', 'error']));
  });

  it('the details list nested members, lists by their size and nothing more', async () => {
    // A list at the top level shows as its size, but tags, a list inside a nested object, gets no
    // line at all.
    serveReviews([{ id: 7, reviewer: { name: 'Sara', tags: ['x'] }, photos: [{}, {}] }]);
    renderWithApp(<AdminReviewsScreen />);
    await userEvent.click(within(await screen.findByTestId('review-card')).getByRole('button', { name: 'Détails' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText("Détails de l'avis")).toBeVisible();
    expect(dialog.textContent).toContain('reviewer.name: Sara');
    expect(dialog.textContent).toContain('photos: [2 items]');
    expect(dialog.textContent).not.toContain('tags');
  });

  it('shows the values of the details as sent in English, the dialog\'s own title translated', async () => {
    // With English active the buttons must be looked up by their translated names, while the
    // French values of the review have to come through untouched.
    AppLocale.instance.preview('en');
    serveReviews([{ id: 7, status: 'Livrée', comment: 'Commande arrivée en retard.', reviewer: { name: 'Commande prête' } }]);
    renderWithApp(<AdminReviewsScreen />);
    await userEvent.click(within(await screen.findByTestId('review-card')).getByRole('button', { name: 'Details' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Review details')).toBeVisible();
    for (const line of ['status: Livrée', 'comment: Commande arrivée en retard.', 'reviewer.name: Commande prête']) expect(dialog.textContent).toContain(line);
  });

  it('a review without identifier can be read but not acted on', async () => {
    serveReviews([{ comment: 'Sans id' }]);
    renderWithApp(<AdminReviewsScreen />);
    const card = await screen.findByTestId('review-card');
    expect(within(card).getByRole('button', { name: 'Détails' })).toBeEnabled();
    // The button is 'Masquer' and not 'Afficher' because a review without visibility members
    // counts as visible.
    for (const name of ['Masquer', 'Répondre', 'Supprimer']) expect(within(card).getByRole('button', { name })).toBeDisabled();
  });

  // A 500 answer does not reach the screen as an exception, so it ends in the empty list; the
  // error view is kept for a load that throws.
  it('a failed list read shows no reviews, not an error', async () => {
    server.use(
      http.get(`${MA_API}/admin/reviews/statistics`, () => HttpResponse.json({ message: 'x' }, { status: 500 })),
      http.get(`${MA_API}/admin/reviews`, () => HttpResponse.json({ message: 'x' }, { status: 500 })),
    );
    renderWithApp(<AdminReviewsScreen />);
    expect(await screen.findByText('Aucun avis trouvé')).toBeVisible();
  });
});
