/*
 * Tests the ranking screen through the real navigator and a mock server. `serve` installs the
 * answers and hands back a list that fills with the user ids whose rank is requested; `open`
 * pushes the screen and waits for its first cards. The signed-in user is set by a spy on
 * `StorageService.getUser`, which must be in place before `open`, because the screen reads the
 * user as it mounts.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { StorageService } from '@/services/StorageService';
import { LeaderboardScreen } from './LeaderboardScreen';

/**
 * The answers are deliberately uneven: chefs fail with 500, pros have one row with a comma rating
 * and `is_verified: 1`, and cities have one named row and three empty ones.
 */
function serve() {
  const ranked: string[] = [];
  server.use(
    http.get(`${MA_API}/rankings`, ({ request }) => {
      const type = new URL(request.url).searchParams.get('type');
      if (type === 'top-chef') return HttpResponse.json({}, { status: 500 });
      if (type === 'top-pro') return HttpResponse.json({ success: true, data: [{ username: 'amina', city: '--', sales_count: 2, average_rating: '4,5', is_verified: 1 }] });
      return HttpResponse.json({ success: true, data: [{ name: 'Rabat', listings_count: 1 }, {}, {}, {}] });
    }),
    http.get(`${MA_API}/leaderboard/user/:id`, ({ params }) => (ranked.push(String(params.id)), HttpResponse.json({ success: true, data: { rank: '2.5', dishes_sold: 1 } }))),
  );
  return ranked;
}

/**
 * The screen goes on top of a simple page, as in the app. Waiting for a card means that the
 * cities, the first tab, have loaded.
 */
async function open() {
  const h = renderWithApp(<p>Accueil</p>);
  act(() => void h.navigator.push(<LeaderboardScreen />));
  await screen.findAllByTestId('rank-card');
}

describe('LeaderboardScreen', () => {
  // Takes the `getUser` spy off again, so one test's user does not reach the next.
  afterEach(() => vi.restoreAllMocks());

  it('ranks the cities with medal colours, shows the own rank, and each tab on its own', async () => {
    vi.spyOn(StorageService, 'getUser').mockResolvedValue({ id: 7 });
    const ranked = serve();
    await open();
    const cards = screen.getAllByTestId('rank-card');
    expect(within(cards[0]).getByText('Rabat')).toBeInTheDocument();
    expect(within(cards[0]).getByText('1 annonce')).toBeInTheDocument();
    expect(within(cards[1]).getByText('Ville')).toBeInTheDocument();
    // "1" occurs twice in the first card, as the position and as the number of listings. The
    // position comes first in the markup, hence index 0.
    expect(within(cards[0]).getAllByText('1')[0]).toHaveStyle({ color: '#FFB300' });
    expect(within(cards[3]).getByText('4')).toHaveStyle({ color: '#2E7D32' });
    // The server sends the rank as the text "2.5", which rounds half away from zero to 3.
    expect(await within(screen.getByTestId('my-rank')).findByText('#3')).toBeInTheDocument();
    // Exactly one rank request, for id 7, which was a number in storage and is text in the
    // address.
    expect(ranked).toEqual(['7']);

    await userEvent.click(screen.getByRole('tab', { name: 'Top Pros' }));
    const pro = screen.getByTestId('rank-card');
    expect(within(pro).getByText('amina')).toBeInTheDocument();
    expect(within(pro).getByText('4.5')).toBeInTheDocument();
    expect(within(pro).getByText('2 ventes')).toBeInTheDocument();
    // The badge needs `is_verified` to be exactly `true`, so the 1 sent here does not show it.
    expect(within(pro).queryByLabelText('Vérifié')).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: 'Top Chefs' }));
    expect(await screen.findByText('Impossible de charger le classement')).toBeInTheDocument();
  });

  // The same row answers for each ranking. The city tab shows only its name; the pro tab shows
  // name and city, so both are checked there.
  it('lays out each name and city by its own first letter in Arabic, so a long Latin name is cut at its end', async () => {
    await AppLocale.instance.setLocale('ar');
    server.use(
      http.get(`${MA_API}/rankings`, () => HttpResponse.json({ success: true, data: [{ name: 'Fatima Zahra El Amrani', city: 'Casablanca', sales_count: 3 }] })),
    );
    await open();
    const card = screen.getAllByTestId('rank-card')[0];
    expect(within(card).getByText('Fatima Zahra El Amrani')).toHaveAttribute('dir', 'auto');
    await userEvent.click(screen.getByRole('tab', { name: 'أفضل المحترفين' }));
    const pro = screen.getByTestId('rank-card');
    for (const text of ['Fatima Zahra El Amrani', 'Casablanca']) expect(within(pro).getByText(text)).toHaveAttribute('dir', 'auto');
  });

  it('signed out: no own-rank request and no card', async () => {
    vi.spyOn(StorageService, 'getUser').mockResolvedValue(null);
    const ranked = serve();
    await open();
    expect(screen.queryByTestId('my-rank')).toBeNull();
    // The list stays empty: without a user the state stops before it asks for a rank.
    expect(ranked).toEqual([]);
  });
});
