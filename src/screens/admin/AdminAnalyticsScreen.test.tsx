/*
 * Checks the statistics screen in two layers: first the pure helpers that flatten an answer into
 * cards, format labels and pick a target, then the rendered screen against a fake admin server.
 * `open` installs the routes before it renders, because the screen asks for its figures as soon as
 * it mounts. The expected texts are French, so the Arabic test has to put the locale back.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { AdminAnalyticsScreen } from './AdminAnalyticsScreen';
import { flattenToCards, readable, targetFor, type StatCard } from './AdminAnalyticsScreenState';
import { fakeAdminServer, ok, refused, type Answer } from './adminTesting';

describe('indicator cards', () => {
  it('walk the answer in its order, parents first, lists counted', () => {
    const cards: StatCard[] = [];
    // One member of each kind: the `users` map gives no card of its own, only its two leaves; the
    // empty list still gives a card, with a count of 0; null gives a dash.
    flattenToCards({ users: { total: 10, new_today: 2 }, top_sellers: [], active: true, note: null }, 'Vue générale', cards);
    expect(cards.map((c) => [c.label, c.value])).toEqual([
      ['Users › Total', '10'],
      ['Users › New Today', '2'],
      ['Top Sellers', '0 éléments'],
      ['Active', 'true'],
      ['Note', '—'],
    ]);
  });

  it('count a bare list under "éléments"', () => {
    const cards: StatCard[] = [];
    flattenToCards([1, 2, 3, 4, 5, 6, 7], 'Temps réel', cards);
    expect(cards).toEqual([{ section: 'Temps réel', label: 'éléments', value: '7 éléments' }]);
  });

  it('keep runs of blanks when made readable', () => {
    // Splitting "a  b" on blanks gives "a", "" and "b"; the empty piece is kept, so joining
    // restores both blanks.
    expect(readable('a__b')).toBe('A  B');
  });

  // Keywords match inside words and the first matching row wins. "Users › Pending Verifications"
  // holds both "user" and "verif", and "verif" stands earlier in the table; "Approved Count"
  // matches through the "pro" inside it.
  it.each<[string, string | null]>([
    ['Users › Total', 'AdminUsersScreen'],
    ['Top Sellers', 'AdminUsersScreen'],
    ['Approved Count', 'AdminUsersScreen'],
    ['Users › Pending Verifications', 'AdminVerificationsScreen'],
    ['Pending Withdrawals', 'AdminWithdrawalsScreen'],
    ['Listings › Pending', 'AdminListingModerationScreen'],
    ['Revenue › Month', 'AdminOrdersScreen'],
    ['éléments', null],
  ])('%s opens %s', (label, target) => {
    expect(targetFor(label)).toBe(target);
  });
});

/**
 * The fake comes back too, so that a test can change an answer after the first load.
 */
function open(routes: Record<string, Answer>) {
  const fake = fakeAdminServer(routes);
  const harness = renderWithApp(<AdminAnalyticsScreen />);
  return { fake, harness };
}

describe('AdminAnalyticsScreen', () => {
  it('shows overview first and real time second, and drills down from a card', async () => {
    const { harness } = open({
      'GET /admin/dashboard/realtime': ok({ online_now: 4 }),
      'GET /admin/overview': ok({ listings: { pending: 3 }, uptime: 99 }),
    });
    const overview = await screen.findByRole('region', { name: 'Vue générale' });
    const realtime = screen.getByRole('region', { name: 'Temps réel' });
    // The result is a bit mask: the FOLLOWING bit is set when the real-time section comes after
    // the overview in the page. The routes above are given in the opposite order, so they do not
    // decide it.
    expect(overview.compareDocumentPosition(realtime) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(realtime).getByText('Online Now')).toBeInTheDocument();

    await userEvent.click(within(overview).getByText('Listings › Pending'));
    await waitFor(() => expect(harness.navigator.routes).toHaveLength(2));
    expect(await screen.findByText('Modération des annonces')).toBeInTheDocument();
  });

  it('opens a sheet for an indicator no screen handles', async () => {
    // A refused answer adds no cards, and a section without cards is not drawn; the other answer
    // is still shown.
    open({ 'GET /admin/overview': ok({ uptime: 99 }), 'GET /admin/dashboard/realtime': refused('Non') });
    await userEvent.click(await screen.findByText('Uptime'));
    expect(await screen.findByText('Indicateur Vue générale. Utilisez les modules du panneau pour intervenir.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Temps réel' })).toBeNull();
  });

  it('shows no statistics when both reads fail, and reloads on refresh', async () => {
    // Both failures must arrive as unsuccessful answers. If either rejected, the screen would show
    // its error view instead of this text.
    const { fake } = open({ 'GET /admin/overview': () => HttpResponse.error(), 'GET /admin/dashboard/realtime': refused('Non', 500) });
    expect(await screen.findByText('Aucune statistique disponible.')).toBeInTheDocument();
    // With null data the whole answer is flattened instead, so its own fields become the cards:
    // "Success" and "Data".
    fake.answer({ 'GET /admin/overview': ok(null) });
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('Success')).toBeInTheDocument();
    expect(screen.getByText('Data')).toBeInTheDocument();
  });

  it('in Arabic, puts a figure on the right with its label', async () => {
    await AppLocale.instance.setLocale('ar');
    try {
      open({ 'GET /admin/dashboard/realtime': ok({ online_now: 4 }), 'GET /admin/overview': ok({ users: 11 }) });
      // The card's style says `left`; the right side expected here comes from the mirroring in
      // Arabic.
      expect(await screen.findByText('11')).toHaveStyle({ textAlign: 'right' });
    } finally {
      // The locale lives in a shared instance: without `finally`, a failed check would leave the
      // later tests in Arabic.
      await AppLocale.instance.setLocale('fr');
    }
  });
});
