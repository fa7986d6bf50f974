/*
 * Checks the favourites screen against a mocked server: the answer shapes it reads, its empty and
 * error views, and each way it reloads. `favoritesAnswer` scripts the successive answers, so a
 * test tells a reload from the first load by the listings on screen or by the number of calls. The
 * last suite drives the state without a screen, because it must decide which of two overlapping
 * loads answers last.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import type { JsonBodyType } from 'msw';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { secureStore } from '@/platform/secureStore';
import { FavoritesScreen } from './FavoritesScreen';
import { FavoritesScreenState } from './FavoritesScreenState';

/**
 * Only this record carries `is_favorite`, so the two cards show opposite hearts.
 */
const soupe = { id: 3, title: 'Soupe', price: 20, is_favorite: true };
const salade = { id: 4, title: 'Salade', price: 25 };

/**
 * Request n gets body n, and the last body repeats: with two bodies, three requests get indexes 0,
 * 1 and 1. The returned function reads the number of requests so far.
 */
function favoritesAnswer(...bodies: unknown[]) {
  let calls = 0;
  server.use(
    http.get(`${MA_API}/listings/favorites`, () => {
      const body = bodies[Math.min(calls, bodies.length - 1)];
      calls++;
      // A ready-made response passes through unchanged, which lets a test choose the status; other
      // bodies are sent as JSON.
      return body instanceof Response ? body : HttpResponse.json(body as JsonBodyType);
    }),
  );
  return () => calls;
}

describe('FavoritesScreen', () => {
  // The 7 in the bare list is not a record and must be skipped, so three entries still give two
  // cards.
  it.each([
    ['a bare list', [soupe, 7, salade]],
    ['a paginated object', { data: { data: [soupe, salade], current_page: 1 } }],
    ['a list under items', { items: [soupe, salade] }],
  ])('shows the cards of %s', async (_, body) => {
    favoritesAnswer(body);
    renderWithApp(<FavoritesScreen />);
    expect(await screen.findByText('Soupe')).toBeVisible();
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    // The hearts follow each record's is_favorite.
    expect(screen.getByRole('button', { name: 'Retirer des favoris' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ajouter aux favoris' })).toBeInTheDocument();
  });

  it('an empty answer, or one without a list, shows the empty view; a pull reloads', async () => {
    // The first body is an object with no list anywhere, the second is what the pull receives.
    const calls = favoritesAnswer({ data: { total: 0 } }, [salade]);
    renderWithApp(<FavoritesScreen />);
    expect(await screen.findByText('Aucun favori pour le moment')).toBeVisible();
    expect(screen.getByText('Ajoutez des annonces à vos favoris pour les retrouver ici.')).toBeVisible();
    const list = screen.getByTestId('pull-to-refresh');
    // A drag of 120 px down from the top, which must be enough to start a refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByText('Salade')).toBeVisible();
    expect(calls()).toBe(2);
  });

  // The server's own message is shown when it has one; the empty message of the 500 must give way
  // to the default text.
  it.each([
    [HttpResponse.json({ message: 'Connectez-vous' }, { status: 401 }), 'Connectez-vous'],
    [HttpResponse.json({ message: '' }, { status: 500 }), 'Impossible de charger vos favoris.'],
  ])('a failed load shows its message, and "Réessayer" recovers', async (failure, text) => {
    favoritesAnswer(failure, [soupe]);
    renderWithApp(<FavoritesScreen />);
    expect(await screen.findByText(text)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Soupe')).toBeVisible();
  });

  it('clearing a heart reloads the list, and the listing leaves once the server drops it', async () => {
    // Stored before the render, so the token is in place when the heart is pressed.
    await secureStore().set('auth_token', 'tok');
    // The second body lacks "Soupe", so the card goes through the reload that follows the heart.
    favoritesAnswer([soupe, salade], [salade]);
    server.use(http.post(`${MA_API}/listings/3/favorite`, () => HttpResponse.json({ data: { is_favorite: false } })));
    renderWithApp(<FavoritesScreen />);
    await screen.findByText('Soupe');
    await userEvent.click(screen.getByRole('button', { name: 'Retirer des favoris' }));
    await waitFor(() => expect(screen.queryByText('Soupe')).not.toBeInTheDocument());
    expect(screen.getByText('Salade')).toBeVisible();
  });

  it('reloads when the application comes back to the foreground', async () => {
    const calls = favoritesAnswer([soupe], [soupe, salade]);
    renderWithApp(<FavoritesScreen />);
    await screen.findByText('Soupe');
    // Only the event is simulated. The screen then reads `document.visibilityState` itself, so the
    // test environment must report "visible" for the reload to happen.
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await screen.findByText('Salade')).toBeVisible();
    expect(calls()).toBe(2);
  });
});

describe('FavoritesScreenState', () => {
  it('keeps the newer list when an older load answers last', async () => {
    const held: Array<() => void> = [];
    let calls = 0;
    server.use(
      http.get(`${MA_API}/listings/favorites`, async () => {
        calls++;
        // Only the first request is held; the second answers at once and so overtakes it.
        if (calls === 1) {
          await new Promise<void>((release) => held.push(release));
          return HttpResponse.json([soupe, salade]);
        }
        return HttpResponse.json([salade]);
      }),
    );
    const state = new FavoritesScreenState();
    const older = state.loadFavorites();
    // The older request must have reached the server before the second load starts, otherwise the
    // second could be counted as call 1 and be held instead.
    await waitFor(() => expect(held).toHaveLength(1));
    await state.loadFavorites();
    expect(state.favorites.map((l) => l.title)).toEqual(['Salade']);

    // The older load now gets both listings, but its number is 1 while the latest is 2, so it must
    // return without touching the list or `loading`.
    held[0]();
    await older;
    expect([state.favorites.map((l) => l.title), state.loading]).toEqual([['Salade'], false]);
  });
});
