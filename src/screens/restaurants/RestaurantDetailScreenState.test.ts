/*
 * Drives the two restaurant screen states and the menu layout against a mocked HTTP server. A
 * network case registers its handlers, builds a state, awaits load() and then checks the state's
 * fields. On the detail page the heart comes from a second request that load() starts without
 * awaiting, so those cases poll with until before relying on it. favouriteCalls adds the PUT and
 * DELETE handlers and hands back the live list of requests they receive, which lets a case check
 * the method, the id and the number of calls.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { until } from '@test/until';
import { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { MenuItem } from '@/models/restaurant/MenuItem';
import { RestaurantDetailScreenState, SelectedSection, menuLayout } from './RestaurantDetailScreenState';
import { RestaurantFavoritesScreenState } from './RestaurantFavoritesScreenState';

/**
 * The empty 'Vide' section is there to be filtered out: what remains is one heading and one dish,
 * hence the two rows expected of the layout further down.
 */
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
    // The handler reads this flag at request time, so flipping it makes the second load fail
    // without registering another handler.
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
    // The wait matters: toggleFavorite treats an unknown heart (null) as not favourite, so
    // toggling too early would send PUT first. The id is a string here and a number in the case
    // above; both match because loadFavorite compares strings.
    await until(() => expect(state.isFavorite).toBe(true));
    await state.toggleFavorite(async () => true);
    expect(state.isFavorite).toBe(false);
    await state.toggleFavorite(async () => true);
    expect(calls).toEqual(['DELETE /restaurant-favorites/12', 'PUT /restaurant-favorites/12']);
    // Handlers added later take precedence, so the next change is refused. The heart is true after
    // the PUT, goes to false at once, and returns to true on the 500.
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
    // Not awaited on purpose: remove() takes the card out before its first await, so the next line
    // already sees the shorter list.
    const removal = state.remove(state.items[0]);
    expect(state.items.map((c) => c.id)).toEqual(['2']);
    // A new object with the same id while the first removal is pending: the call returns early,
    // which is why only one DELETE is recorded.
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

  it("lays the menu out as one list: each section's heading, then its dishes, first and last marked", () => {
    const dish = (id: number) => new MenuItem({ id, name: `Plat ${id}` });
    const { rows, heads } = menuLayout([
      { name: 'Entrées', items: [dish(1), dish(2)] },
      { name: 'Boissons', items: [dish(3)] },
    ] as never);
    expect(rows.map((r) => (r.kind === 'head' ? `${r.name} (${r.count})` : `${r.item.name}${r.first ? ' first' : ''}${r.last ? ' last' : ''}`))).toEqual([
      'Entrées (2)',
      'Plat 1 first',
      'Plat 2 last',
      'Boissons (1)',
      'Plat 3 first last',
    ]);
    // Heads are row positions: the first section fills rows 0 to 2 (a heading and two dishes), so
    // the second heading is row 3.
    expect(heads).toEqual([0, 3]);
    expect(rows.map((r) => r.section)).toEqual([0, 0, 0, 1, 1]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it('keeps the same rows while the same detail is shown, and tells the tabs only of a new section', async () => {
    server.use(
      http.get(`${MA_API}/restaurants/dar-tajine`, () => HttpResponse.json({ success: true, data: detail })),
      http.get(`${MA_API}/restaurant-favorites/ids`, () => HttpResponse.json({ success: true, data: [] })),
    );
    const state = new RestaurantDetailScreenState('dar-tajine', new RestaurantCard({}));
    await state.load();
    // toBe compares identity, so this fails if the rows are rebuilt on each read instead of kept
    // per detail object.
    expect(state.layout).toBe(state.layout);
    expect(state.layout.rows).toHaveLength(2);
    const tab = new SelectedSection();
    let told = 0;
    tab.addListener(() => told++);
    // The index starts at 0, so this call changes nothing; only the first select(2) notifies,
    // giving a count of 1.
    tab.select(0);
    tab.select(2);
    tab.select(2);
    expect([tab.index, told]).toEqual([2, 1]);
    state.dispose();
  });
});
