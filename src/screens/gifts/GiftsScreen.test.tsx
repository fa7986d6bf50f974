/*
 * Checks the gifts screen's three tabs (received, sent, badges to offer) against a mocked server:
 * what the cards show, claiming, swiping between tabs, and the busy marks. `serve` installs the
 * default answers and `open` pushes the screen and waits for the received cards, so `serve` has to
 * come first. A test that needs other data adds its own handlers after `serve`, because the latest
 * handler for a path wins. The last suite holds answers back to look at the screen while requests
 * are pending.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppLocale } from '@/l10n/AppLocale';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { GiftsScreen } from './GiftsScreen';

const ok = (data: unknown) => HttpResponse.json({ success: true, data });

/**
 * The three received gifts cover an empty badge name, one already read and one without an id. The
 * sent list is nested under a second "data", and the badges fail, so one tab has an error while
 * the others work. The returned array collects the bodies posted to the send path.
 */
function serve() {
  const sent: unknown[] = [];
  server.use(
    http.get(`${MA_API}/gifts/received`, () => ok([{ id: 5, badge_name: '', sender_firstname: 'Karim', message: 'Bravo' }, { id: 6, badge_name: 'Chef', status: 'READ' }, { badge_name: 'Sans id' }])),
    http.get(`${MA_API}/gifts/sent`, () => ok({ data: [{ id: 8, badge_name: 'Gourmet', receiver_firstname: 'Nora', badge_price: 2.5 }] })),
    http.get(`${MA_API}/gifts/badges`, () => HttpResponse.json({}, { status: 500 })),
    http.post(`${MA_API}/gifts/5/claim`, () => ok({})),
    http.post(`${MA_API}/gifts/send`, async ({ request }) => (sent.push(await request.json()), ok({}))),
  );
  return sent;
}

/**
 * Waiting for a card means the received list has loaded before a test goes on; a test that
 * replaces that list must still give at least one gift.
 */
async function open() {
  const h = renderWithApp(<p>Profil</p>);
  // `void` hides the result of `push` from `act`, which would treat a returned promise as
  // asynchronous work to be awaited.
  act(() => void h.navigator.push(<GiftsScreen />));
  await screen.findAllByTestId('gift-card');
}

describe('GiftsScreen', () => {
  it('claims a received gift; one without id is refused; read ones count as claimed', async () => {
    serve();
    await open();
    const cards = screen.getAllByTestId('gift-card');
    // This gift's badge name is '', so the generic word stands in for it.
    expect(within(cards[0]).getByText('Badge')).toBeInTheDocument();
    // The sender's words keep their own direction inside the quotes.
    const words = within(cards[0]).getByText('Bravo');
    expect(words.tagName).toBe('BDI');
    // The quotes belong to the parent, outside the isolated element, so they follow the page's
    // direction and not the message's.
    expect(words.parentElement).toHaveTextContent('« Bravo »');
    expect(within(cards[1]).getByText('Réclamé')).toBeInTheDocument();
    // The third gift has no id to put in the claim path, so the tap must end in a message.
    await userEvent.click(within(cards[2]).getByRole('button', { name: 'Réclamer' }));
    expect(await screen.findByText('Cadeau invalide')).toBeInTheDocument();
    await userEvent.click(within(cards[0]).getByRole('button', { name: 'Réclamer' }));
    expect(await screen.findByText('Cadeau réclamé avec succès')).toBeInTheDocument();
    // The cards are looked up again on each try, so the check does not hang on an element that was
    // replaced. The mocked list still gives gift 5 without a status, so the label comes from the
    // claim and not from the list's data.
    await waitFor(() => expect(within(screen.getAllByTestId('gift-card')[0]).getByText('Réclamé')).toBeInTheDocument());
  });

  it('shows the sent gifts with their credits, and a tab whose load failed shows its error', async () => {
    serve();
    await open();
    await userEvent.click(screen.getByRole('tab', { name: 'Envoyés' }));
    // The number 2.5 is shown with two decimals.
    expect(await screen.findByText('2.50 crédits')).toBeInTheDocument();
    expect(screen.getByText('À Nora')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Offrir' }));
    expect(await screen.findByText('Impossible de charger les badges')).toBeInTheDocument();
  });

  it('reads credits written with a decimal comma; an unreadable price is free', async () => {
    serve();
    // '2,5' must read as 2.5 and show as 2.50, '49,99' as 49.99, while 'x' has no amount and shows
    // as free. The badges answer here also replaces the failing one of `serve`.
    server.use(
      http.get(`${MA_API}/gifts/sent`, () => ok([{ id: 8, badge_name: 'Gourmet', receiver_firstname: 'Nora', badge_price: '2,5' }])),
      http.get(`${MA_API}/gifts/badges`, () => ok([{ id: 1, name: 'Chef', price: '49,99' }, { id: 2, name: 'Fan', price: 'x' }])),
    );
    await open();
    await userEvent.click(screen.getByRole('tab', { name: 'Envoyés' }));
    expect(await screen.findByText('2.50 crédits')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Offrir' }));
    expect(await screen.findByText('49.99 crédits')).toBeInTheDocument();
    expect(screen.getByText('Gratuit')).toBeInTheDocument();
  });
});

describe('GiftsScreen: swiping the tab bodies', () => {
  /** A one-finger move on the tab body, from (x, y) by (dx, dy). */
  const swipe = (dx: number, dy = 0, x = 200, y = 400) => {
    const body = screen.getByTestId('gift-tab-body');
    fireEvent.touchStart(body, { touches: [{ clientX: x, clientY: y }] });
    // At the end of a touch no finger is left in `touches`; the last position is found in
    // `changedTouches`.
    fireEvent.touchEnd(body, { touches: [], changedTouches: [{ clientX: x + dx, clientY: y + dy }] });
  };
  // Index 0 is the received tab, 1 the sent one and 2 the badges; -1 would mean that no tab is
  // selected.
  const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

  // Each row gives the language, the moves as [dx, dy] and the index of the tab selected at the
  // end. Three swipes of -120 go 0, 1, 2 and stay at 2. In the scroll case the 90 px across are
  // fewer than the 160 px down, so the tab stays at 0.
  it.each([
    ['a swipe towards the start shows the next tab', 'fr', [[-120, 0]], 1],
    ['swipes go on to the last tab and stop there', 'fr', [[-120, 0], [-120, 0], [-120, 0]], 2],
    ['a swipe the other way shows the previous tab', 'fr', [[-120, 0], [120, 0]], 0],
    ['no tab before the first', 'fr', [[120, 0]], 0],
    ['a short move is a tap, not a swipe', 'fr', [[-30, 0]], 0],
    ['a mostly vertical move is a scroll', 'fr', [[-90, 160]], 0],
    ['in Arabic, whose start is on the right, a swipe to the right shows the next tab', 'ar', [[120, 0]], 1],
  ] as const)('%s', async (_case, language, moves, expected) => {
    serve();
    // Set before the screen opens, so it is built with the right reading direction.
    await AppLocale.instance.setLocale(language);
    try {
      await open();
      for (const [dx, dy] of moves) swipe(dx, dy);
      expect(selected()).toBe(expected);
    } finally {
      // The locale is one shared instance: without this reset, a failed Arabic case would leave
      // later tests looking for French labels in the wrong language.
      await AppLocale.instance.setLocale('fr');
    }
  });

  // The table above looks only at the selected tab; this case checks that the content follows it.
  it('shows the body of the tab it lands on', async () => {
    serve();
    await open();
    swipe(-120);
    expect(await screen.findByText('2.50 crédits')).toBeInTheDocument();
    swipe(-120);
    expect(await screen.findByText('Impossible de charger les badges')).toBeInTheDocument();
  });
});

describe('GiftsScreen: one busy mark per item', () => {
  /** Holds every answer of `path` until `release`; records each request's id or body. */
  function hold(method: 'post', path: string, record: (params: Record<string, unknown>, body: unknown) => string) {
    // Filled when a request arrives, before it is held, so a test can count requests whose answers
    // are still pending.
    const seen: string[] = [];
    const waiting: Array<() => void> = [];
    server.use(
      http[method](`${MA_API}${path}`, async ({ params, request }) => {
        // `json()` rejects on a request without a body; null lets the recording go on.
        seen.push(record(params, await request.json().catch(() => null)));
        await new Promise<void>((resolve) => waiting.push(resolve));
        return ok({});
      }),
    );
    // Answers only the requests waiting at that moment; one that arrives later stays held until
    // the next call.
    return { seen, release: () => waiting.forEach((answer) => answer()) };
  }

  // With a single busy id for the whole list, tapping the second gift would overwrite the first
  // one's mark and make its button active again.
  it('keeps an earlier gift being claimed when a later one is tapped: it cannot be claimed twice', async () => {
    serve();
    server.use(http.get(`${MA_API}/gifts/received`, () => ok([{ id: 5, badge_name: 'Chef' }, { id: 7, badge_name: 'Fan' }])));
    const claims = hold('post', '/gifts/:id/claim', (params) => String(params.id));
    // Turns off user-event's pointer check, which would throw on a disabled button styled with
    // `pointer-events: none`. The test needs to attempt that click.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await open();
    const [first, second] = screen.getAllByTestId('gift-card');
    await user.click(within(first).getByRole('button', { name: 'Réclamer' }));
    await user.click(within(second).getByRole('button', { name: 'Réclamer' }));
    // Looked up after the second tap, when a shared mark would already have moved on.
    const busy = within(first).getByRole('button', { name: 'Réclamation...' });
    expect(busy).toBeDisabled();
    await user.click(busy);
    // Both claims must be waiting before the release, or the later one would never be answered.
    await waitFor(() => expect(claims.seen).toEqual(['5', '7']));
    claims.release();
    expect(await screen.findAllByText('Cadeau réclamé avec succès')).not.toHaveLength(0);
    // Checked again after the answers, so a third request sent in the meantime would show up.
    expect(claims.seen).toEqual(['5', '7']);
  });

  // The same rule as for claims, but each sending goes through a dialog that asks for the
  // receiver.
  it('keeps an earlier badge being sent when a later one is sent: it cannot be sent twice', async () => {
    serve();
    server.use(http.get(`${MA_API}/gifts/badges`, () => ok([{ id: 1, name: 'Chef', price: 0 }, { id: 2, name: 'Fan', price: 0 }])));
    const sends = hold('post', '/gifts/send', (_params, body) => JSON.stringify(body));
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await open();
    await user.click(screen.getByRole('tab', { name: 'Offrir' }));
    const offer = async (name: string) => {
      // Each badge has its own "Offrir" button, so the search is limited to the element around the
      // badge's name.
      const card = (await screen.findByText(name)).parentElement!;
      await user.click(within(card).getByRole('button', { name: 'Offrir' }));
      const dialog = await screen.findByRole('dialog');
      await user.type(within(dialog).getByLabelText('Destinataire'), 'Nora');
      await user.click(within(dialog).getByRole('button', { name: 'Envoyer' }));
      // The dialog must be gone before the next badge is offered, otherwise the next search could
      // find the old one. It closes while the request is still held.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // Returned so that the first card can be examined again once the second badge is on its way.
      return card;
    };
    const chef = await offer('Chef');
    await offer('Fan');
    const busy = within(chef).getByRole('button', { name: 'Envoi...' });
    expect(busy).toBeDisabled();
    await user.click(busy);
    // A working button would open the dialog again, so its absence shows that the click had no
    // effect.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(sends.seen).toHaveLength(2));
    sends.release();
    expect(await screen.findAllByText('Cadeau envoyé avec succès')).not.toHaveLength(0);
    // The ids are numbers in the badge list but are sent as strings, one for each badge in the
    // order of sending.
    expect(sends.seen.map((body) => JSON.parse(body).badge_id)).toEqual(['1', '2']);
  });
});
