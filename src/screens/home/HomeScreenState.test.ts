/*
 * Runs the home feed's helpers and its state against a mocked HTTP server, in-memory preferences
 * and a fake geolocation. The state tests put their fakes or request handlers in place first, then
 * call the loading methods and check the public fields, the saved values or the requests that were
 * recorded. The pure helpers need none of this and are checked on plain values.
 */
import { Listing } from '@/models/Listing';
import { FakeGeolocation } from '@/platform/geolocation';
import { MemoryPreferences } from '@/platform/preferences';
import { setPlatform } from '@/platform/registry';
import { ListingProvider } from '@/providers/ListingProvider';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AROUND_ME, HomeScreenState, applyQuickFilters, distanceText, featuredListings, rankingCount } from './HomeScreenState';

/**
 * The given fields are spread last and win over the defaults, so `{ price: 0 }` makes a free
 * listing while other tests keep the price of 10.
 */
const listing = (id: string, fields: Record<string, unknown> = {}) => Listing.fromJson({ id, title: `L${id}`, price: 10, quantity: 1, ...fields });

describe('pure helpers', () => {
  // The unit is chosen on the raw value before rounding, which is why 0.9996 reads "1000 m" and
  // not "1.0 km".
  it.each([
    [0.5, '500 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [12.34, '12.3 km'],
  ])('writes %s km as %s', (km, text) => expect(distanceText(km)).toBe(text));

  // The text '7.6' is not a whole number, so it takes the decimal route and rounds to 8; null and
  // 'x' end at 0.
  it.each([
    [12, 12],
    ['12', 12],
    [7.6, 8],
    ['7.6', 8],
    [null, 0],
    ['x', 0],
  ])('reads the count %s as %s', (value, n) => expect(rankingCount(value)).toBe(n));

  it('keeps free listings with delivery when both chips are on', () => {
    // Listing 2 lacks delivery and listing 3 keeps the default price of 10, so each fails exactly
    // one chip.
    const all = [listing('1', { price: 0, delivery_available: true }), listing('2', { price: 0 }), listing('3', { delivery_available: true })];
    expect(applyQuickFilters(all, true, true).map((l) => l.id)).toEqual(['1']);
  });

  it('features only discounted listings when more than two, examples last', () => {
    const d = (id: string, extra: Record<string, unknown> = {}) => listing(id, { price: 7, original_price: 10, ...extra });
    // Two discounted listings are not more than two, so the whole list is kept in its order.
    expect(featuredListings([d('1'), listing('2'), d('3')]).map((l) => l.id)).toEqual(['1', '2', '3']);
    // With three discounted listings, 2 drops out and the example 1 moves behind 3 and 4.
    expect(featuredListings([d('1', { is_example: true }), listing('2'), d('3'), d('4')]).map((l) => l.id)).toEqual(['3', '4', '1']);
  });
});

describe('HomeScreenState', () => {
  const make = () => new HomeScreenState(new ListingProvider());

  it.each([
    ['Toutes', 'distance=20'],
    [AROUND_ME, 'distance=20&latitude=33.5&longitude=-7.5'],
    ['Casablanca', 'distance=20&city=Casablanca'],
    ['El Jadida', 'distance=20&city=El%20Jadida'],
  ])('asks the rankings of %s with %s', async (city, query) => {
    const asked: string[] = [];
    server.use(
      http.get(`${MA_API}/rankings`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ data: [] });
      }),
    );
    const state = make();
    // The position is known in all four rows, yet only the "around me" row sends it: a named city
    // goes by its name, and 'Toutes' sends the distance alone.
    state.userLatitude = 33.5;
    state.userLongitude = -7.5;
    state.selectedCity = city;
    await state.loadRankings();
    // The three requests start together, so the recorded queries are sorted and arrival order does
    // not matter.
    expect(asked.sort()).toEqual(['top-chef', 'top-cities', 'top-pro'].map((type) => `?type=${type}&${query}`));
  });

  it('restores a saved position and ignores a distance that is not offered', async () => {
    // 15 is not among the offered distances, so the default of 20 stands, while the position
    // beside it is still restored.
    setPlatform({ preferences: new MemoryPreferences({ home_selected_distance: '15', home_user_latitude: '34', home_user_longitude: '-6.8' }) });
    const state = make();
    await state.restoreSavedFilters();
    expect(state.selectedDistanceKm).toBe(20);
    expect([state.userLatitude, state.userLongitude]).toEqual([34, -6.8]);
  });

  it('does not take a latitude without a longitude', async () => {
    // 50 is an offered distance and is taken; the lone latitude is dropped because half a position
    // is of no use.
    setPlatform({ preferences: new MemoryPreferences({ home_selected_distance: '50', home_user_latitude: '34' }) });
    const state = make();
    await state.restoreSavedFilters();
    expect(state.selectedDistanceKm).toBe(50);
    expect(state.userLatitude).toBeNull();
  });

  it('shows the blocked banner when the permission is refused for good', async () => {
    setPlatform({ geolocation: new FakeGeolocation({ permission: 'deniedForever' }) });
    const state = make();
    // The early return on a refusal still passes through the `finally`, so `isLocating` is false
    // again.
    await state.getUserLocation({ reloadListings: false });
    expect([state.needsLocation, state.locationBlocked, state.isLocating]).toEqual([true, true, false]);
  });

  it('centres on the device, names the place, saves it and loads around it', async () => {
    const prefs = new MemoryPreferences();
    const device = new FakeGeolocation();
    setPlatform({ preferences: prefs, geolocation: device });
    const listingQueries: URLSearchParams[] = [];
    server.use(
      http.get(`${MA_API}/geo/reverse`, () => HttpResponse.json({ success: true, data: { city: 'Casablanca' } })),
      http.get(`${MA_API}/listings`, ({ request }) => {
        listingQueries.push(new URL(request.url).searchParams);
        return HttpResponse.json({ data: [] });
      }),
      http.get(`${MA_API}/rankings`, () => HttpResponse.json({ data: [] })),
    );
    const state = make();
    // Resolves once the listings have loaded; the rankings are started but not waited for.
    await state.getUserLocation();
    // A balanced fix: quicker and lighter on the battery than GPS.
    expect(device.positionRequests.map((r) => r.accuracy)).toEqual(['medium']);
    expect(state.selectedCity).toBe('Casablanca');
    expect(prefs.data.get('home_selected_distance')).toBe('20');
    // No position was given to the fake, so this is the one it reports by default, written as
    // text.
    expect(prefs.data.get('home_user_latitude')).toBe('33.5731');
    const q = listingQueries[0];
    expect([q.get('sort_by'), q.get('radius'), q.get('latitude')]).toEqual(['distance', '20.0', '33.5731']);
  });

  it('keeps the other rankings when one request fails, and drops all on a malformed row', async () => {
    server.use(
      http.get(`${MA_API}/rankings`, ({ request }) => {
        const type = new URL(request.url).searchParams.get('type');
        // This must reach the state as an unsuccessful result: a rejected request would fail the
        // joint `Promise.all` and empty all three lists.
        if (type === 'top-pro') return HttpResponse.json({ message: 'no' }, { status: 500 });
        return HttpResponse.json({ data: { data: [{ name: 'Rabat', listings_count: 4 }] } });
      }),
    );
    const state = make();
    await state.loadRankings();
    expect([state.topCities.length, state.topPros.length, state.topChefs.length]).toEqual([1, 0, 1]);

    // Bare numbers are not maps, so reading the rows throws, and the lists filled by the first
    // load are emptied.
    server.use(http.get(`${MA_API}/rankings`, () => HttpResponse.json({ data: [1, 2] })));
    await state.loadRankings();
    expect([state.topCities.length, state.topChefs.length, state.loadingRankings]).toEqual([0, 0, false]);
  });

  it('shows the rankings of the latest place when an earlier place answers last', async () => {
    // The `!` is sound because a promise runs its executor at once, so the function is assigned
    // before anything calls it.
    let releaseCasablanca!: () => void;
    const casablancaHeld = new Promise<void>((resolve) => (releaseCasablanca = resolve));
    server.use(
      http.get(`${MA_API}/rankings`, async ({ request }) => {
        const city = new URL(request.url).searchParams.get('city');
        if (city === 'Casablanca') await casablancaHeld;
        return HttpResponse.json({ data: [{ name: `Top ${city}`, listings_count: 1 }] });
      }),
    );
    const state = make();
    state.selectedCity = 'Casablanca';
    // Not awaited: the place is read before the first wait inside, so this run keeps asking for
    // Casablanca after the city changes below.
    const first = state.loadRankings();
    state.selectedCity = 'Rabat';
    await state.loadRankings();
    expect(state.topCities[0].name).toBe('Top Rabat');

    // Only now does the older run get its answers; its number is no longer the latest, so it must
    // leave both the lists and the loading flag alone.
    releaseCasablanca();
    await first;
    expect([state.topCities[0].name, state.topPros[0].name, state.loadingRankings]).toEqual(['Top Rabat', 'Top Rabat', false]);
  });
});
