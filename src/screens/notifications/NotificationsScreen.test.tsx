/*
 * Exercises the notifications screen against a small fake server that keeps its own list. Marking
 * all as read, deleting and clearing change that list, so later answers reflect what the screen
 * asked for. The server also logs the requests in order, and the tests check both the log and what
 * is drawn. They cover loading, long lists, read marks, deletion by button and by swipe, clearing,
 * Arabic and pull-to-refresh.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, delay, MA_API } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { NotificationsScreen } from './NotificationsScreen';

interface Fixture {
  id: number;
  title: string;
  body?: string;
  read?: boolean;
  data?: unknown;
}

/**
 * Fills in what a test leaves out: unread, of type "order" and created at the moment of the call,
 * so a fixture is recent whenever the tests run. An undefined `data` disappears when the answer is
 * turned into JSON, so the screen receives no such field.
 */
const note = ({ id, title, body = 'Détails', read = false, data }: Fixture) => ({ id, title, body, read, data, type: 'order', created_at: new Date().toISOString() });

/** A server holding `list`; its answers follow the list as the requests change it. */
function notifications(initial: Fixture[], options: { failDelete?: boolean; listDelay?: number } = {}) {
  // Replaced rather than altered in place; the handlers share this variable, so each answer is
  // built from its latest value. Every call of the helper starts its own list and log, which keeps
  // tests apart.
  let list = initial.map(note);
  const calls: string[] = [];
  server.use(
    http.get(`${MA_API}/notifications`, async () => {
      // Logged before the delay, so a test can see that a request has started while its answer is
      // still pending.
      calls.push('list');
      if (options.listDelay) await delay(options.listDelay);
      return HttpResponse.json({ data: { data: list } });
    }),
    http.get(`${MA_API}/notifications/unread-count`, () => HttpResponse.json({ data: { unread_count: list.filter((n) => !n.read).length } })),
    http.post(`${MA_API}/notifications/:id/read`, ({ params }) => {
      // A single read mark is logged but leaves the list as it was: after a reload, this server
      // would still report the notification as unread.
      calls.push(`read ${String(params.id)}`);
      return HttpResponse.json({ success: true });
    }),
    http.post(`${MA_API}/notifications/mark-all-read`, () => {
      calls.push('read all');
      // Brings the unread count down to 0 as well, since that answer is worked out from the same
      // list.
      list = list.map((n) => ({ ...n, read: true }));
      return HttpResponse.json({ success: true });
    }),
    http.delete(`${MA_API}/notifications/:id`, ({ params }) => {
      calls.push(`delete ${String(params.id)}`);
      // The refusal comes after the log entry and before the list changes: the attempt can be
      // checked, and a reload still returns the notification.
      if (options.failDelete) return HttpResponse.json({ message: 'Non' }, { status: 500 });
      // The path parameter is text and the ids are numbers, so the id is converted first;
      // comparing them directly would never match, and nothing would be removed.
      list = list.filter((n) => String(n.id) !== params.id);
      return HttpResponse.json({ success: true });
    }),
    http.delete(`${MA_API}/notifications`, () => {
      calls.push('clear');
      list = [];
      return HttpResponse.json({ success: true });
    }),
  );
  // The same array the handlers push to, so it keeps growing after this returns; check it once the
  // expected request has had time to arrive.
  return calls;
}

/**
 * Climbs from the title to its card, so that buttons and dots can be looked up in one card alone.
 * The title must be unique on screen, since getByText throws on several matches as well as on
 * none.
 */
const cardOf = (title: string) => screen.getByText(title).closest('[data-testid="notification-card"]') as HTMLElement;

describe('NotificationsScreen', () => {
  it('shows the spinner while the first load runs, then the empty state', async () => {
    // The 50 ms delay keeps the first load pending while the spinner is checked right after
    // rendering.
    notifications([], { listDelay: 50 });
    renderWithApp(<NotificationsScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Aucune notification')).toBeVisible();
    expect(screen.getByText('Vous serez notifié ici pour vos commandes')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Tout lire' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tout effacer' })).not.toBeInTheDocument();
  });

  it('a long list draws only the cards near the screen, each an item of the list', async () => {
    notifications(Array.from({ length: 300 }, (_, i) => ({ id: i + 1, title: `Avis ${i + 1}` })));
    renderWithApp(<NotificationsScreen />);
    expect(await screen.findByText('Avis 1')).toBeVisible();
    const drawn = screen.getAllByTestId('notification-card');
    // A loose bound instead of an exact count: it proves that 300 cards are not all drawn, without
    // depending on how many fit the screen.
    expect(drawn.length).toBeLessThan(30);
    expect(screen.queryByText('Avis 300')).not.toBeInTheDocument();
    // As many list items as cards, so no drawn card falls outside the list for assistive
    // technology.
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(drawn.length);
  });

  it('"Tout lire" shows while some are unread and marks them all read', async () => {
    const calls = notifications([{ id: 1, title: 'Commande prête' }, { id: 2, title: 'Bienvenue', read: true }]);
    renderWithApp(<NotificationsScreen />);
    await screen.findByText('Commande prête');
    expect(within(cardOf('Commande prête')).getByTestId('unread-dot')).toBeInTheDocument();
    expect(within(cardOf('Bienvenue')).queryByTestId('unread-dot')).not.toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Tout lire' }));
    // The button goes once nothing is unread, which happens after the server has answered, hence
    // the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Tout lire' })).not.toBeInTheDocument());
    expect(screen.queryByTestId('unread-dot')).not.toBeInTheDocument();
    expect(calls).toContain('read all');
  });

  // What counts is whether the order id is present, not whether it is truthy: 0 and '' open the
  // orders, while null and missing data do not.
  it.each([
    ['an order id of 0', { order_id: 0 }, true],
    ['an empty order id', { order_id: '' }, true],
    ['a null order id', { order_id: null }, false],
    ['no data', undefined, false],
  ])('a tap on a notification with %s marks it read and opens the orders when it names one', async (_, data, opens) => {
    const calls = notifications([{ id: 5, title: 'Votre commande', data }]);
    // The orders page fetches purchases when it opens, so it needs an answer here.
    server.use(http.get(`${MA_API}/orders/my/purchases`, () => HttpResponse.json({ data: [] })));
    renderWithApp(<NotificationsScreen />);
    await userEvent.click(await screen.findByText('Votre commande'));
    // Waiting for the read mark first shows that the tap has been handled, which gives the check
    // that no orders page opened its meaning.
    await waitFor(() => expect(calls).toContain('read 5'));
    if (opens) expect(await screen.findByText('Mes commandes')).toBeVisible();
    else expect(screen.queryByText('Mes commandes')).not.toBeInTheDocument();
  });

  it('a tap on a read notification sends no read mark', async () => {
    const calls = notifications([{ id: 5, title: 'Déjà lue', read: true }]);
    renderWithApp(<NotificationsScreen />);
    await userEvent.click(await screen.findByText('Déjà lue'));
    // The absence of a request cannot be waited for, so a fixed pause gives a stray one time to
    // show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The prefix matches 'read all' as well as 'read 5', so neither kind of mark may be sent.
    expect(calls.filter((c) => c.startsWith('read'))).toEqual([]);
  });

  it('deletes one after confirmation; cancelling keeps it', async () => {
    const calls = notifications([{ id: 1, title: 'Commande prête' }, { id: 2, title: 'Bienvenue' }]);
    renderWithApp(<NotificationsScreen />);
    await screen.findByText('Commande prête');
    await userEvent.click(within(cardOf('Bienvenue')).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Supprimer cette notification ?')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByText('Supprimer cette notification ?')).not.toBeInTheDocument());
    expect(calls.some((c) => c.startsWith('delete'))).toBe(false);

    await userEvent.click(within(cardOf('Bienvenue')).getByRole('button', { name: 'Supprimer' }));
    // The cards' delete buttons carry the same name, so the search is narrowed to the dialog.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Notification supprimée')).toBeVisible();
    await waitFor(() => expect(screen.queryByText('Bienvenue')).not.toBeInTheDocument());
    expect(screen.getByText('Commande prête')).toBeVisible();
  });

  it('a swipe asks for the deletion and never removes a card whose deletion was refused', async () => {
    const calls = notifications([{ id: 1, title: 'Commande prête' }], { failDelete: true });
    renderWithApp(<NotificationsScreen />);
    await screen.findByText('Commande prête');
    const target = screen.getByText('Commande prête');
    // The finger goes from 300 to 150, a drag of 150 pixels to the left. The events are fired on
    // the title and bubble up to the card around it.
    fireEvent.touchStart(target, { touches: [{ clientX: 300 }] });
    fireEvent.touchMove(target, { touches: [{ clientX: 150 }] });
    fireEvent.touchEnd(target);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    // The toast follows whatever the outcome; the card stays since the server kept it.
    expect(await screen.findByText('Notification supprimée')).toBeVisible();
    expect(calls).toContain('delete 1');
    expect(screen.getByText('Commande prête')).toBeVisible();
  });

  it('shows the server\'s title and body as sent in Arabic, even where the app has the same words, and writes its own in Arabic', async () => {
    // Set before rendering, so the screen is drawn in Arabic from the start.
    AppLocale.instance.preview('ar');
    notifications([
      { id: 1, title: 'Commande #5003', body: 'Commande arrivée en retard.' },
      { id: 2, title: 'Commande prête', body: 'Livraison en cours' },
    ]);
    renderWithApp(<NotificationsScreen />);
    for (const text of ['Commande #5003', 'Commande arrivée en retard.', 'Commande prête', 'Livraison en cours']) {
      expect(await screen.findByText(text)).toBeVisible();
    }
    // One delete button per card, named in Arabic: the app's own words are translated even though
    // the server's texts beside them are not.
    expect(screen.getAllByRole('button', { name: 'حذف' })).toHaveLength(2);
  });

  it('a short swipe does nothing', async () => {
    notifications([{ id: 1, title: 'Commande prête', read: true }]);
    renderWithApp(<NotificationsScreen />);
    const target = await screen.findByText('Commande prête');
    fireEvent.touchStart(target, { touches: [{ clientX: 300 }] });
    // From 300 to 260 is 40 pixels, against 150 in the swipe that opens the dialog, so the
    // distance that triggers it lies between the two.
    fireEvent.touchMove(target, { touches: [{ clientX: 260 }] });
    fireEvent.touchEnd(target);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('clears them all after confirmation', async () => {
    const calls = notifications([{ id: 1, title: 'Commande prête' }, { id: 2, title: 'Bienvenue' }]);
    renderWithApp(<NotificationsScreen />);
    await screen.findByText('Commande prête');
    await userEvent.click(screen.getByRole('button', { name: 'Tout effacer' }));
    expect(await screen.findByText('Êtes-vous sûr de vouloir effacer toutes les notifications ?')).toBeVisible();
    // The name is matched in full, so this finds the dialog's button and not "Tout effacer" on the
    // page.
    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(await screen.findByText('Toutes les notifications supprimées')).toBeVisible();
    expect(await screen.findByText('Aucune notification')).toBeVisible();
    expect(calls).toContain('clear');
  });

  it('a pull reloads the list, which stays on screen meanwhile', async () => {
    // The delay keeps the reload pending long enough to check the screen while it runs.
    const calls = notifications([{ id: 1, title: 'Commande prête' }], { listDelay: 20 });
    renderWithApp(<NotificationsScreen />);
    await screen.findByText('Commande prête');
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
    // Checked straight after the release, without waiting: a list swapped for a spinner during the
    // reload would fail here.
    expect(screen.getByText('Commande prête')).toBeVisible();
    // One entry from the mount and one from the pull.
    await waitFor(() => expect(calls.filter((c) => c === 'list')).toHaveLength(2));
  });
});
