import { describe, expect, it } from 'vitest';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { until } from '@test/until';
import { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { RestaurantDetailScreenState } from './RestaurantDetailScreenState';
import { RestaurantFavoritesScreenState } from './RestaurantFavoritesScreenState';

const detail = { id: 12, slug: 'dar-tajine', name: 'Dar Tajine', menu: [{ name: 'Plats', items: [{ id: 1, name: 'Tajine' }] }, { name: 'Vide', items: [] }] };

function favouriteCalls(status = 200) {
  const calls: string[] = [];
  const answer = ({ request }: { request: Request }) => {
    calls.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`);
    return HttpResponse.json(status === 200 ? { success: true } : { success: false, message: 'Refusé' }, { status });
  };
  server.use(http.put(`${MA_API}/restaurant-favorites/:id`, answer), http.delete(`${MA_API}/restaurant-favorites/:id`, answer));
  return calls;
}

describe('RestaurantDetailScreenState', () => {
  it('keeps the loaded page when a reload fails, and lists only sections with dishes', async () => {
    let fail = false;
    server.use(
      http.get(`${MA_API}/restaurants/dar-tajine`, () => (fail ? HttpResponse.json({ success: false }, { status: 500 }) : HttpResponse.json({ success: true, data: detail }))),
      http.get(`${MA_API}/restaurant-favorites/ids`, () => HttpResponse.json({ success: true, data: [12] })),
    );
    const state = new RestaurantDetailScreenState('dar-tajine', new RestaurantCard({ slug: 'dar-tajine', name: 'Dar' }));
    await state.load();
    expect(state.sections.map((s) => s.name)).toEqual(['Plats']);
    await until(() => expect(state.isFavorite).toBe(true));
    fail = true;
    await state.load();
    expect(state.detail?.name).toBe('Dar Tajine');
    expect(state.error).not.toBeNull();
    state.dispose();
  });

  it('unfavourites with DELETE and favourites with PUT on the restaurant id; a refusal puts the heart back', async () => {
    server.use(
      http.get(`${MA_API}/restaurants/dar-tajine`, () => HttpResponse.json({ success: true, data: detail })),
      http.get(`${MA_API}/restaurant-favorites/ids`, () => HttpResponse.json({ success: true, data: ['12'] })),
    );
    const calls = favouriteCalls();
    const state = new RestaurantDetailScreenState('dar-tajine', new RestaurantCard({}));
    await state.load();
    await until(() => expect(state.isFavorite).toBe(true));
    await state.toggleFavorite(async () => true);
    expect(state.isFavorite).toBe(false);
    await state.toggleFavorite(async () => true);
    expect(calls).toEqual(['DELETE /restaurant-favorites/12', 'PUT /restaurant-favorites/12']);
    favouriteCalls(500);
    await state.toggleFavorite(async () => true);
    expect(state.isFavorite).toBe(true);
    state.dispose();
  });
});

describe('RestaurantFavoritesScreenState', () => {
  it('removes at once, and puts the card back in place when the server refuses', async () => {
    server.use(http.get(`${MA_API}/restaurant-favorites`, () => HttpResponse.json({ success: true, data: [{ id: 1, slug: 'a' }, { slug: 'no-id' }, { id: 2, slug: 'b' }] })));
    const state = new RestaurantFavoritesScreenState(null, null);
    await state.load();
    expect(state.items.map((c) => c.id)).toEqual(['1', '2']);
    const calls = favouriteCalls(500);
    const removal = state.remove(state.items[0]);
    expect(state.items.map((c) => c.id)).toEqual(['2']);
    void state.remove(new RestaurantCard({ id: 1 }));
    await removal;
    expect(state.items.map((c) => c.id)).toEqual(['1', '2']);
    expect(calls).toEqual(['DELETE /restaurant-favorites/1']);
    state.dispose();
  });

  it('shows the sign-in state on 401', async () => {
    server.use(http.get(`${MA_API}/restaurant-favorites`, () => HttpResponse.json({ success: false }, { status: 401 })));
    const state = new RestaurantFavoritesScreenState(null, null);
    await state.load();
    expect(state.needsLogin).toBe(true);
    state.dispose();
  });
});
