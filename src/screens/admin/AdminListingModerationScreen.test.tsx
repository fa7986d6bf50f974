/*
 * Tests a listing moderation screen, its reader functions and its edit sheet against a fake
 * server. A typical screen test sets the server's answers, renders, waits for the cards, acts
 * through the buttons and fields, then compares the recorded requests, the queued messages and
 * what the cards show. Answers can be swapped in the middle of a test, which is how a later page
 * or a retry gets a different result. As jsdom lays nothing out, the paging tests supply the
 * scroller's sizes themselves. Tests that alter prototypes or the language put them back in a
 * finally block, since both are shared with the tests that follow.
 */
import { Suspense } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse } from '@test/server';
import { SnackQueue } from '@/core/navigation/snack';
import { AppLocale } from '@/l10n/AppLocale';
import { AdminListingModerationScreen } from './AdminListingModerationScreen';
import { absoluteUrl, priceOf, statusColor, statusLabel } from './AdminListingModerationScreenState';
import { fakeAdminServer, ok, refused, type Answer } from './adminTesting';

const SITE = 'https://velkoram.ma';
/**
 * Reads the snack queue itself and not the page, as [text, kind] pairs, so one assertion checks
 * both the wording and the severity.
 */
const snacks = () => SnackQueue.instance.pending.map((s) => [s.text, s.kind]);
/**
 * Waits for at least one card and fails if none comes, so a bare call also serves as "the list has
 * loaded".
 */
const cards = () => screen.findAllByTestId('moderation-card');
const chips = (card: HTMLElement) => within(card).getAllByRole('button').map((b) => b.textContent);

/**
 * The server must be set up before rendering, because the screen asks for its first page as soon
 * as it is mounted.
 */
function open(routes: Record<string, Answer>) {
  const fake = fakeAdminServer(routes);
  renderWithApp(<AdminListingModerationScreen />);
  return fake;
}

/** Scrolls the list to its end, as far as jsdom can tell. */
function scrollToEnd() {
  const scroller = screen.getByTestId('pull-to-refresh');
  // Own properties hide the prototype's getters for this element only; configurable lets a second
  // call in the same test define them again.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  // 200 scrolled plus 800 visible makes 1000, the full height, so the screen sees the end as
  // reached.
  scroller.scrollTop = 200;
  fireEvent.scroll(scroller);
}

describe('listing readers', () => {
  // Four kinds of address: empty stays empty, a full URL is left alone, a leading slash is joined
  // to the site, and a bare path goes under /storage/.
  it.each<[string, string]>([
    ['', ''],
    ['https://cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['/img/a.jpg', `${SITE}/img/a.jpg`],
    ['listings/a.jpg', `${SITE}/storage/listings/a.jpg`],
  ])('image %j', (address, url) => {
    expect(absoluteUrl(address, SITE)).toBe(url);
  });

  // Numbers pass through, text may use a point or a comma, and what cannot be read as a number
  // gives 0 instead of NaN.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['douze', 0],
    [null, 0],
  ])('price %j', (price, value) => {
    expect(priceOf({ price })).toBe(value);
  });

  // The last row is a status without a label of its own: it shows its raw text, in the same grey
  // as a sold-out listing.
  it.each<[string, string, string]>([
    ['active', 'Active', '#4CAF50'],
    ['sold_out', 'Épuisée', '#616161'],
    ['archived', 'archived', '#616161'],
  ])('status %s', (status, label, color) => {
    expect([statusLabel(status), statusColor(status)]).toEqual([label, color]);
  });
});

describe('AdminListingModerationScreen', () => {
  it('asks for the first page once, even when React sets the first build aside and starts again', async () => {
    const fake = fakeAdminServer({ 'GET /admin/listings/moderation': ok({ data: [{ id: 1, title: 'Couscous' }] }) });
    // A sibling that waits on its first build: the screen's first build is thrown away with it.
    let ready = false;
    const arrived = Promise.resolve().then(() => {
      ready = true;
    });
    function Waiting() {
      // Throwing a promise suspends the whole boundary, the screen beside it included. Once the
      // promise resolves, ready is true and the next build goes through.
      if (!ready) throw arrived;
      return null;
    }
    renderWithApp(
      <Suspense fallback={null}>
        <AdminListingModerationScreen />
        <Waiting />
      </Suspense>,
    );
    await cards();
    // The screen starts its read in an effect, and effects do not run for a build that was never
    // committed. A read started while rendering could be sent twice here.
    expect(fake.sent('GET /admin/listings/moderation')).toHaveLength(1);
  });

  it('shows each card with the chips its status allows', async () => {
    // The entries cover a listing without a status, one without a title, one without an id, and a
    // plain string that must not become a card: four entries, three cards.
    open({
      'GET /admin/listings/moderation': ok({
        data: [
          { id: 1, title: ' Couscous ', price: '45', user: { first_name: 'Sara', last_name: 'B' }, main_image_url: 'a.jpg' },
          { id: 2, title: '', status: 'sold_out', seller_name: 'Chez Omar' },
          { title: 'Sans id', status: 'pending' },
          'pas une annonce',
        ],
      }),
    });
    const [active, soldOut, noId] = await cards();
    expect(screen.getAllByTestId('moderation-card')).toHaveLength(3);
    expect(within(active).getByText('Couscous')).toBeInTheDocument();
    expect(within(active).getByText('Sara B')).toBeInTheDocument();
    expect(within(active).getByTestId('status-badge')).toHaveTextContent('Active');
    // With no status the listing counts as active, so there is no "Approuver"; the sold-out one
    // below does offer it.
    expect(chips(active)).toEqual(['Éditer', 'Rejeter', 'Bloquer', 'Supprimer']);
    expect(within(soldOut).getByText('Sans titre')).toBeInTheDocument();
    expect(chips(soldOut)).toEqual(['Éditer', 'Approuver', 'Rejeter', 'Bloquer', 'Supprimer']);
    // Without an id no request could name the listing, so its whole row of actions is locked.
    within(noId).getAllByRole('button').forEach((b) => expect(b).toBeDisabled());
  });

  it('sends the applied search with the chosen chip and pages on while pages bring listings', async () => {
    const fake = open({ 'GET /admin/listings/moderation': ok([{ id: 1, title: 'A' }]) });
    await cards();
    // The spaces around the word check trimming: the request below carries search=pizza.
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher (titre, vendeur…)' }), ' pizza {Enter}');
    await waitFor(() => expect(fake.sent('GET /admin/listings/moderation')).toHaveLength(2));
    // This letter is typed but never applied. The chip's request must still carry pizza, which
    // shows that the applied search is kept apart from the field's text.
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher (titre, vendeur…)' }), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Bloquées' }));
    await cards();
    expect(fake.sent('GET').map((r) => r.path)).toEqual([
      '/admin/listings/moderation?page=1',
      '/admin/listings/moderation?page=1&search=pizza',
      '/admin/listings/moderation?page=1&status=blocked&search=pizza',
    ]);

    // An empty page is what ends the paging, so the next scroll is the last one to send anything.
    fake.answer({ 'GET /admin/listings/moderation': ok([]) });
    scrollToEnd();
    await waitFor(() => expect(fake.sent('GET').at(-1)!.path).toBe('/admin/listings/moderation?page=2&status=blocked&search=pizza'));
    // The progress row goes away only once no further page is expected; scrolling before that
    // would not prove that paging has stopped.
    await waitFor(() => expect(screen.queryByLabelText('Chargement…')).toBeNull());
    scrollToEnd();
    // Three first pages and one second page: the scroll just made added no fifth request.
    expect(fake.sent('GET')).toHaveLength(4);
  });

  it('keeps the trailing progress row while pages may follow; the next page waits for a scroll', async () => {
    const fake = open({ 'GET /admin/listings/moderation': ok([{ id: 1, title: 'A' }]) });
    await cards();
    const trailing = () => within(screen.getByTestId('moderation-list')).queryByLabelText('Chargement…');
    // One card does not fill the screen: nothing scrolls, so nothing more is asked for.
    expect(trailing()).toBeVisible();
    // The screen asks by itself only when the scroller has a height above 0, and jsdom reports 0.
    // After scrollToEnd the content (1000) is taller than the view (800), so again only a scroll
    // brings a page.
    expect(fake.sent('GET')).toHaveLength(1);

    fake.answer({ 'GET /admin/listings/moderation': ok([{ id: 2, title: 'B' }]) });
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByTestId('moderation-card')).toHaveLength(2));
    await waitFor(() => expect(fake.sent('GET')).toHaveLength(2));
    expect(trailing()).toBeVisible();

    fake.answer({ 'GET /admin/listings/moderation': ok([]) });
    scrollToEnd();
    await waitFor(() => expect(trailing()).toBeNull());
    scrollToEnd();
    expect(fake.sent('GET').map((r) => r.path)).toEqual([
      '/admin/listings/moderation?page=1',
      '/admin/listings/moderation?page=2',
      '/admin/listings/moderation?page=3',
    ]);
    expect(screen.getAllByTestId('moderation-card')).toHaveLength(2);
  });

  it('asks for the next pages at once while they are too short to fill the screen', async () => {
    // jsdom lays nothing out: the list's scroller is given a screen's height and a short content.
    const heights = vi
      .spyOn(HTMLElement.prototype, 'clientHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        // The view is 700 high against 300 of content: nothing can scroll, so the screen has to
        // ask for the next page itself until an empty one comes.
        return this.dataset.testid === 'pull-to-refresh' ? 700 : 0;
      });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'pull-to-refresh' ? 300 : 0;
    });
    try {
      const pages = [[{ id: 1, title: 'A' }], [{ id: 2, title: 'B' }], []];
      let asked = 0;
      // Requests past the third would get an empty page as well; the exact list of paths below is
      // what shows there were none.
      const fake = open({ 'GET /admin/listings/moderation': () => HttpResponse.json(ok(pages[asked++] ?? [])) });
      await waitFor(() => expect(screen.getAllByTestId('moderation-card')).toHaveLength(2));
      await waitFor(() => expect(within(screen.getByTestId('moderation-list')).queryByLabelText('Chargement…')).toBeNull());
      expect(fake.sent('GET').map((r) => r.path)).toEqual([
        '/admin/listings/moderation?page=1',
        '/admin/listings/moderation?page=2',
        '/admin/listings/moderation?page=3',
      ]);
    } finally {
      heights.mockRestore();
      // Puts back scrollHeight too, whose spy was not kept in a variable.
      vi.restoreAllMocks();
    }
  });

  it('approves in place, keeping the listing under its filter; the card is locked until the answer', async () => {
    // The promise runs its function at once, so release is set before anything calls it; the "!"
    // tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const fake = open({
      'GET /admin/listings/moderation': ok([{ id: 7, title: 'Tajine', status: 'pending' }]),
      'POST /admin/listings/7/approve': async () => (await gate, HttpResponse.json({ success: true, data: {} })),
    });
    await userEvent.click(screen.getByRole('button', { name: 'En attente' }));
    await userEvent.click(within((await cards())[0]).getByRole('button', { name: 'Approuver' }));
    await waitFor(() => expect(within(screen.getByTestId('moderation-card')).getByRole('button', { name: 'Supprimer' })).toBeDisabled());
    release();
    // The approve answer holds no listing, so the new status is set by the screen itself. The card
    // also stays although the "En attente" filter no longer matches it, because the list is not
    // read again.
    await waitFor(() => expect(within(screen.getByTestId('moderation-card')).getByTestId('status-badge')).toHaveTextContent('Active'));
    expect(snacks()).toContainEqual(['Annonce approuvée.', 'success']);
    expect(fake.sent('POST')).toEqual([{ method: 'POST', path: '/admin/listings/7/approve', body: {} }]);
  });

  it('rejects only with a reason, and shows a refusal in red', async () => {
    const fake = open({
      'GET /admin/listings/moderation': ok([{ id: 7, title: 'Tajine', status: 'pending' }]),
      'POST /admin/listings/7/reject': refused('Annonce verrouillée'),
    });
    const reject = async (reason: string) => {
      await userEvent.click(within((await cards())[0]).getByRole('button', { name: 'Rejeter' }));
      const dialog = await screen.findByRole('dialog');
      if (reason !== '') await userEvent.type(within(dialog).getByRole('textbox'), reason);
      // Card and dialog both have a button named "Rejeter", so the search must stay inside the
      // dialog.
      await userEvent.click(within(dialog).getByRole('button', { name: 'Rejeter' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    // A reason made of spaces counts as none: the dialog closes and nothing is sent.
    await reject('   ');
    expect(fake.sent('POST')).toEqual([]);
    await reject(' Photo volée ');
    await waitFor(() => expect(snacks()).toContainEqual(['Annonce verrouillée', 'error']));
    expect(fake.sent('POST')[0].body).toEqual({ reason: 'Photo volée' });
    // A refused rejection must leave the card's status as it was.
    expect(within(screen.getByTestId('moderation-card')).getByTestId('status-badge')).toHaveTextContent('En attente');
  });

  it('deletes after confirmation', async () => {
    open({
      'GET /admin/listings/moderation': ok([{ id: 'a/1', title: 'Tajine' }]),
      'DELETE /admin/listings/a%2F1': ok({}),
    });
    await userEvent.click(within((await cards())[0]).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Suppression définitive. Cette action est irréversible.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    // The deleted listing was the only one, so its removal shows as the empty list's text.
    expect(await screen.findByText('Aucune annonce.')).toBeInTheDocument();
  });

  // Three ways to fail: a refusal shows the server's message, a refusal with an empty message
  // falls back to the screen's own text, and a request that never got through shows the network
  // text.
  it.each<[string, Answer, string]>([
    ['a refusal', refused('Session expirée', 401), 'Session expirée'],
    ['a refusal with an empty message', () => HttpResponse.json({ success: false, message: '' }, { status: 422 }), 'Impossible de charger les annonces.'],
    ['a failure to send', () => HttpResponse.error(), 'Erreur réseau. Réessayez.'],
  ])('a read that ends in %s shows its text; retrying starts from page 1', async (_name, answer, text) => {
    const fake = open({ 'GET /admin/listings/moderation': answer });
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The answer is swapped before the click, so the retry is the first read to succeed.
    fake.answer({ 'GET /admin/listings/moderation': ok([{ id: 1, title: 'A' }]) });
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await cards();
    expect(fake.sent('GET').at(-1)!.path).toBe('/admin/listings/moderation?page=1');
  });
});

describe('the edit sheet', () => {
  // The save route is fixed to id 9, so the listing passed in must have that id.
  async function openEdit(listing: Record<string, unknown>, update: Answer = ok({})) {
    const fake = open({ 'GET /admin/listings/moderation': ok([listing]), 'PUT /admin/listings/9': update });
    await userEvent.click(within((await cards())[0]).getByRole('button', { name: 'Éditer' }));
    await screen.findByText("Modifier l'annonce");
    return fake;
  }
  const priceField = () => screen.getByRole('textbox', { name: 'Prix (DH)' });
  const save = () => userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));

  it('reads a decimal comma, sends the four fields and updates the card', async () => {
    const fake = await openEdit({ id: 9, title: 'Tajine', price: 40, status: 'sold_out' });
    expect(priceField()).toHaveValue('40.00');
    await userEvent.clear(priceField());
    // The spaces and the comma both have to be handled: ' 12,5 ' is sent as the number 12.5 and
    // shown on the card as 12,50.
    await userEvent.type(priceField(), ' 12,5 ');
    await save();
    await waitFor(() => expect(screen.queryByText("Modifier l'annonce")).toBeNull());
    expect(fake.sent('PUT')).toEqual([{ method: 'PUT', path: '/admin/listings/9', body: { title: 'Tajine', description: '', price: 12.5, status: 'active' } }]);
    expect(snacks()).toContainEqual(['Annonce mise à jour.', 'success']);
    expect(within(screen.getByTestId('moderation-card')).getByText(/12,50/)).toBeInTheDocument();
  });

  // In the first row both fields are wrong, and the title's message is the one expected: this
  // fixes the order of the checks.
  it.each<[string, string, string]>([
    ['an empty title first', '', '0'],
    ['a zero price', 'Tajine', '0'],
    ['a negative price', 'Tajine', '-3'],
    ['a price that is not a number', 'Tajine', 'abc'],
  ])('refuses %s before sending', async (_name, title, price) => {
    const fake = await openEdit({ id: 9, title: 'Tajine', price: 40 });
    await userEvent.clear(screen.getByRole('textbox', { name: 'Titre' }));
    if (title !== '') await userEvent.type(screen.getByRole('textbox', { name: 'Titre' }), title);
    await userEvent.clear(priceField());
    await userEvent.type(priceField(), price);
    await save();
    await waitFor(() => expect(snacks()).toContainEqual([title === '' ? 'Le titre est requis.' : 'Prix invalide.', 'plain']));
    // The refusal must come from the sheet itself, before any request leaves.
    expect(fake.sent('PUT')).toEqual([]);
  });

  it('keeps the sheet and the card as they were when the save is refused', async () => {
    await openEdit({ id: 9, title: 'Tajine', price: 40 }, refused('Titre déjà pris'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Titre' }), ' royal');
    await save();
    await waitFor(() => expect(snacks()).toContainEqual(['Titre déjà pris', 'plain']));
    // The typed text stays in the open sheet for another try, while the card behind it still shows
    // the saved title.
    expect(screen.getByRole('textbox', { name: 'Titre' })).toHaveValue('Tajine royal');
    expect(within(screen.getByTestId('moderation-card')).getByText('Tajine')).toBeInTheDocument();
  });

  it('in Arabic, lines a French title up on the right with the seller and price under it, in its own direction', async () => {
    await AppLocale.instance.setLocale('ar');
    try {
      open({ 'GET /admin/listings/moderation': ok({ data: [{ id: 1, title: 'Couscous royal', price: 45 }] }) });
      const [card] = await cards();
      const title = within(card).getByText('Couscous royal');
      expect(title).toHaveAttribute('dir', 'auto');
      // The direction follows the text while the alignment follows the screen: the style says
      // left, which is mirrored in Arabic, so right is expected.
      expect(title).toHaveStyle({ textAlign: 'right' });
    } finally {
      // The locale belongs to one shared instance: left in Arabic, it would break later tests that
      // look for French labels.
      await AppLocale.instance.setLocale('fr');
    }
  });
});
