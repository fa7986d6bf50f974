/*
 * Checks ListingProvider against mocked listing endpoints: fresh loads, next pages, the seller's
 * own listings and the sort by distance. `items` builds the rows, and `answerListings` serves
 * bodies in request order while recording the queries. Its gates let a test hold answers and
 * release them in a chosen order, which is how the overlapping loads are played out. Expectations
 * look at the list together with the paging, error and loading state, since a late answer could
 * disturb one of these and leave the others right.
 */
import { HttpResponse, MA_API, http, server } from '@test/server';
import type { JsonBodyType } from 'msw';
import { Listing } from '@/models/Listing';
import { ListingProvider } from './ListingProvider';

/**
 * `distance` receives the id, not the position: `items(3, 1, () => 15)` is listing 3 at distance
 * 15. Ids are numbers here and are read back as texts by `ids`.
 */
const items = (from: number, count: number, distance = (i: number) => i) =>
  Array.from({ length: count }, (_, k) => ({ id: from + k, title: `Plat ${from + k}`, status: 'active', distance: distance(from + k) }));

/**
 * Answers GET /listings with the given bodies in turn (the last one repeats)
 * and records each query. `gate` holds an answer until released.
 */
function answerListings(...bodies: JsonBodyType[]) {
  const queries: Array<Record<string, string>> = [];
  const gates: Array<() => void> = [];
  let holding = false;
  server.use(
    http.get(`${MA_API}/listings`, async ({ request }) => {
      // Taken before the query is recorded and before the wait: the first request gets index 0,
      // and each request keeps its own body even when the gates open in another order. Past the
      // last body the index is capped, so that body repeats.
      const i = queries.length;
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      // The switch is read when a request arrives. Turning it on holds only later requests, and a
      // held one goes on only when its own gate, stored in order of arrival, is called.
      if (holding) await new Promise<void>((release) => gates.push(release));
      return HttpResponse.json(bodies[Math.min(i, bodies.length - 1)]);
    }),
  );
  return { queries, gates, hold: (on: boolean) => (holding = on) };
}

const ids = (p: ListingProvider) => p.listings.map((l) => l.id);

describe('fresh loads', () => {
  it('sends the filters, keeps them and shows the page', async () => {
    const api = answerListings({ data: items(1, 2) });
    const p = new ListingProvider();
    const seen: boolean[] = [];
    p.addListener(() => seen.push(p.isLoading));
    await p.loadListings({ categoryId: 'plats', includeExpired: true, latitude: 33.5, longitude: -7, maxDistance: 10, sortBy: 'recent' });
    // The whole query is compared, so an unexpected parameter fails the test too. Whole numbers
    // travel with a decimal: -7 goes out as "-7.0" and 10 as "10.0".
    expect(api.queries).toEqual([
      { page: '1', per_page: '20', category_id: 'plats', sort_by: 'recent', latitude: '33.5', longitude: '-7.0', radius: '10.0', hide_expired: '1' },
    ]);
    expect(ids(p)).toEqual(['1', '2']);
    expect(seen).toEqual([true, false]);
    expect(p).toMatchObject({ categoryId: 'plats', latitude: 33.5, longitude: -7, maxDistance: 10, sortBy: 'recent', includeExpired: true, error: null });
  });

  it('forgets the filters a later load does not give, except whether expired listings are asked for', async () => {
    const api = answerListings({ data: items(1, 1) });
    const p = new ListingProvider();
    await p.loadListings({ categoryId: 'plats', includeExpired: true, latitude: 1, longitude: 2 });
    await p.loadListings({});
    expect(api.queries[1]).toEqual({ page: '1', per_page: '20', hide_expired: '1' });
    expect([p.categoryId, p.latitude, p.longitude, p.includeExpired]).toEqual([null, null, null, true]);
  });

  // The last two columns are the number of listings and `hasMore`. A bare list carries no page
  // numbers, so its length decides: 15 rows announce another page, 14 do not. A paginator goes by
  // its numbers instead: 15 rows on page 1 of 1 end the list, while 3 rows before page 3 do not.
  // An empty page ends it even as page 1 of 4.
  it.each<[string, JsonBodyType, number, boolean]>([
    ['a paginator on its last page', { data: { data: items(1, 15), current_page: 1, last_page: 1 } }, 15, false],
    ['a bare list of 15', { data: items(1, 15) }, 15, true],
    ['a bare list of 14', items(1, 14), 14, false],
    ['a paginator whose page is a text', { data: { data: items(1, 3), current_page: '2', last_page: 3 } }, 3, true],
    ['a paginator with an unreadable last page', { data: { data: items(1, 3), current_page: 1, last_page: 'x' } }, 3, false],
    ['an empty page', { data: { data: [], current_page: 1, last_page: 4 } }, 0, false],
    ['a paginator without items', { data: { data: null } }, 0, false],
  ])('reads %s', async (_, body, count, more) => {
    answerListings(body);
    const p = new ListingProvider();
    await p.loadListings();
    expect([p.listings.length, p.hasMore]).toEqual([count, more]);
  });

  it('lets a fresh load started while another runs win, even when the older answer arrives last', async () => {
    const api = answerListings({ data: items(1, 2) }, { data: items(50, 3) });
    api.hold(true);
    const p = new ListingProvider();
    const first = p.loadListings({ categoryId: 'a' });
    // Waiting for the first request to arrive before starting the second load fixes which body
    // each one gets: 1 and 2 for "a", 50 to 52 for "b".
    await vi.waitFor(() => expect(api.gates).toHaveLength(1));
    const second = p.loadListings({ categoryId: 'b' });
    await vi.waitFor(() => expect(api.gates).toHaveLength(2));
    expect(api.queries.map((q) => q.category_id)).toEqual(['a', 'b']);

    api.gates[1]();
    await second;
    expect([ids(p), p.categoryId, p.isLoading]).toEqual([['50', '51', '52'], 'b', false]);
    // The answer for "a" comes when "b" is already shown; it may change neither the list, nor the
    // filter, nor the flag.
    api.gates[0]();
    await first;
    expect([ids(p), p.categoryId, p.isLoading]).toEqual([['50', '51', '52'], 'b', false]);
  });

  it('stays loading until the newest fresh load answers', async () => {
    const api = answerListings({ data: items(1, 2) }, { data: items(50, 3) });
    api.hold(true);
    const p = new ListingProvider();
    const first = p.loadListings({ categoryId: 'a' });
    await vi.waitFor(() => expect(api.gates).toHaveLength(1));
    const second = p.loadListings({ categoryId: 'b' });
    await vi.waitFor(() => expect(api.gates).toHaveLength(2));
    // Only the outdated load is answered here: its two listings are not shown, and the flag stays
    // up for the load still running.
    api.gates[0]();
    await first;
    expect([ids(p), p.isLoading]).toEqual([[], true]);
    api.gates[1]();
    await second;
    expect([ids(p), p.isLoading]).toEqual([['50', '51', '52'], false]);
  });

  it('sorts the page nearest first when sorted by distance', async () => {
    // The distances are 9, 8 and 7 for ids 1, 2 and 3, so nearest first reverses the order
    // received.
    answerListings({ data: items(1, 3, (i) => 10 - i) });
    const p = new ListingProvider();
    await p.loadListings({ sortBy: 'distance_asc' });
    expect(ids(p)).toEqual(['3', '2', '1']);
  });

  it.each<[string, () => Response, string]>([
    ['a null message', () => HttpResponse.json({ message: null }, { status: 500 }), 'Échec du chargement'],
    ['the server message', () => HttpResponse.json({ message: 'Service indisponible' }, { status: 503 }), 'Service indisponible'],
    ['a page element that is not an object', () => HttpResponse.json({ data: [{ id: 1 }, 'x'] }), 'Une erreur est survenue.'],
  ])('empties the list on a failed fresh load with %s', async (_, answer, error) => {
    answerListings({ data: items(1, 2) });
    const p = new ListingProvider();
    await p.loadListings();
    // A handler added later takes precedence, so the second load meets the failure with two
    // listings already shown. In the last case the answer is a 200 whose first element is
    // readable, yet the whole page is refused.
    server.use(http.get(`${MA_API}/listings`, answer));
    await p.loadListings();
    expect([p.listings, p.error, p.isLoading]).toEqual([[], error, false]);
  });
});

describe('next pages', () => {
  it('asks for the next page with the stored filters and adds only listings not shown yet', async () => {
    // The first body needs 15 rows, or no next page would be expected and `loadMore` would send
    // nothing. The second holds 14, 15, 16, 17 and 16 again; being a bare list of five, it also
    // ends the paging.
    const api = answerListings({ data: items(1, 15) }, { data: [...items(14, 2), ...items(16, 2), ...items(16, 1)] });
    const p = new ListingProvider();
    await p.loadListings({ categoryId: 'plats', latitude: 33.5, longitude: -7.5, maxDistance: 5 });
    await p.loadMore();
    expect(api.queries[1]).toMatchObject({ page: '2', category_id: 'plats', latitude: '33.5', longitude: '-7.5', radius: '5.0' });
    expect(api.queries[1]).not.toHaveProperty('hide_expired');
    // 14 and 15 were shown already; the repeat inside the page itself stays.
    expect(ids(p).slice(13)).toEqual(['14', '15', '16', '17', '16']);
    expect(p.currentPage).toBe(2);
    expect(p.hasMore).toBe(false);
  });

  it('re-sorts the whole list by distance after adding a page', async () => {
    // Listings 1 and 2 lie at 10 and 20, and the new listing 3 at 15. Simply appending it would
    // give 1, 2, 3, so the expected 1, 3, 2 shows that the sort covers both pages.
    answerListings({ data: { data: items(1, 2, (i) => i * 10), current_page: 1, last_page: 2 } }, { data: { data: items(3, 1, () => 15), current_page: 2, last_page: 2 } });
    const p = new ListingProvider();
    await p.loadListings({ sortBy: 'distance' });
    await p.loadMore();
    expect(ids(p)).toEqual(['1', '3', '2']);
    expect(p.hasMore).toBe(false);
  });

  it('does nothing once no page is expected', async () => {
    const api = answerListings({ data: items(1, 3) });
    const p = new ListingProvider();
    await p.loadListings();
    await p.loadMore();
    expect(api.queries).toHaveLength(1);
  });

  it('keeps the list when a next page fails, and stops on an empty page', async () => {
    answerListings({ data: items(1, 15) });
    const p = new ListingProvider();
    await p.loadListings();
    server.use(http.get(`${MA_API}/listings`, () => HttpResponse.json({ message: 'Oups' }, { status: 500 })));
    await p.loadMore();
    // A failure leaves `hasMore` true and the page at 1, so the same page can be asked for again.
    // The empty answer further down ends the paging, still without advancing the page.
    expect([p.listings.length, p.error, p.hasMore, p.currentPage]).toEqual([15, 'Oups', true, 1]);
    server.use(http.get(`${MA_API}/listings`, () => HttpResponse.json({ data: [] })));
    await p.loadMore();
    expect([p.listings.length, p.hasMore, p.currentPage]).toEqual([15, false, 1]);
  });

  it('asks for one page once when the user scrolls on while it is coming', async () => {
    const api = answerListings({ data: items(1, 15) }, { data: items(16, 15) });
    const p = new ListingProvider();
    await p.loadListings();
    api.hold(true);
    // All three calls start before any answer. Just one request for page 2 goes out, and every
    // returned promise must still settle for `Promise.all` to finish.
    const scrolls = [p.loadMore(), p.loadMore(), p.loadMore()];
    await vi.waitFor(() => expect(api.gates).toHaveLength(1));
    api.gates[0]();
    await Promise.all(scrolls);
    expect(api.queries.map((q) => q.page)).toEqual(['1', '2']);
    expect([p.listings.length, p.currentPage]).toEqual([30, 2]);
  });

  it('drops a page of the old filters that arrives after a fresh load', async () => {
    const api = answerListings({ data: items(1, 15) }, { data: items(16, 15) }, { data: items(100, 2) });
    const p = new ListingProvider();
    await p.loadListings({ categoryId: 'a' });
    api.hold(true);
    const page = p.loadMore();
    await vi.waitFor(() => expect(api.gates).toHaveLength(1));
    const fresh = p.loadListings({ categoryId: 'b' });
    await vi.waitFor(() => expect(api.gates).toHaveLength(2));
    // Gate 1 belongs to the fresh load and gate 0 to the old page 2. Released last, that page must
    // neither add listings 16 to 30 nor move `currentPage` to 2.
    api.gates[1]();
    await fresh;
    api.gates[0]();
    await page;
    expect(ids(p)).toEqual(['100', '101']);
    expect([p.currentPage, p.categoryId, p.isLoading]).toEqual([1, 'b', false]);
  });
});

describe("the seller's own listings", () => {
  function answerMine(answer: () => Response) {
    const calls = vi.fn();
    server.use(
      http.get(`${MA_API}/listings/my`, ({ request }) => {
        calls(new URL(request.url).search);
        return answer();
      }),
    );
    return calls;
  }

  it('replaces the list and leaves the paging and filters alone', async () => {
    answerListings({ data: { data: items(1, 15), current_page: 1, last_page: 3 } });
    const calls = answerMine(() => HttpResponse.json({ data: { data: items(50, 2) } }));
    const p = new ListingProvider();
    await p.loadListings({ categoryId: 'plats' });
    await p.loadMyListings();
    expect(calls).toHaveBeenCalledWith('?page=1');
    expect(ids(p)).toEqual(['50', '51']);
    // These values come from the feed loaded before: page 1 of 3 keeps `hasMore` true, and the
    // category stays although the list now shows other listings.
    expect([p.currentPage, p.hasMore, p.categoryId, p.error]).toEqual([1, true, 'plats', null]);
  });

  // The last column is the expected error. A refusal with a null message gives none here, whereas
  // a failed fresh load falls back to a text of its own.
  it.each<[string, () => Response, string | null]>([
    ['a refusal without message', () => HttpResponse.json({ message: null }, { status: 403 }), null],
    ['a refusal with a message', () => HttpResponse.json({ message: 'Interdit' }, { status: 403 }), 'Interdit'],
    ['a dead network', () => HttpResponse.error(), 'Erreur de connexion.'],
    ['an answer without items', () => HttpResponse.json({ data: {} }), null],
  ])('empties the list on %s', async (_, answer, error) => {
    answerMine(() => HttpResponse.json({ data: items(1, 2) }));
    const p = new ListingProvider();
    await p.loadMyListings();
    expect(p.listings).toHaveLength(2);
    answerMine(answer);
    await p.loadMyListings();
    expect([p.listings, p.error, p.isLoading]).toEqual([[], error, false]);
  });

  it('is not overwritten by a feed answer that arrives after it', async () => {
    const api = answerListings({ data: items(1, 3) });
    answerMine(() => HttpResponse.json({ data: items(50, 1) }));
    api.hold(true);
    const p = new ListingProvider();
    const feed = p.loadListings();
    await vi.waitFor(() => expect(api.gates).toHaveLength(1));
    // Only the feed's handler waits at a gate, so this load completes while the feed's answer is
    // still held.
    await p.loadMyListings();
    api.gates[0]();
    await feed;
    expect(ids(p)).toEqual(['50']);
    expect(p.isLoading).toBe(false);
  });
});

it('sorts a list nearest first without changing it', () => {
  // The position serves as the id, and the distances start unsorted. The second expectation reads
  // the original list again, which a sort in place would have reordered.
  const list = [3, 1, 2].map((distance, id) => Listing.fromJson({ id, distance }));
  expect(new ListingProvider().sortListings(list).map((l) => l.distance)).toEqual([1, 2, 3]);
  expect(list.map((l) => l.distance)).toEqual([3, 1, 2]);
});
