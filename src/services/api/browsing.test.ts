/*
 * Pins down the exact requests the browsing calls send. Most calls are rows of a table, replayed
 * one by one against a recorder that is renewed before each test. The listing search has its own
 * block, because its many optional filters are checked as one full query string, and because its
 * answer on a network failure matters too. Paths are compared as text, so parameter order, number
 * format and encoding all count.
 */
import { HttpResponse } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService, type ListingSearch } from '@/services/ApiService';
import { expectRequest, recordRequests, type Recorder, type Row } from './endpointTesting';

let recorder: Recorder;

// The configuration is awaited before the recorder is set up, so no test sends a request while it
// is still loading. Assigning a recorder here also keeps `sent[0]` meaning the first request of
// the current test.
beforeEach(async () => {
  await MarketConfig.instance.init();
  recorder = recordRequests();
});

/**
 * Rows read as name, call, method, path and body. Several pin differences that are easy to lose:
 * coordinates gain a decimal (34 becomes `34.0`) in the nearby and map calls, while rankings keep
 * a distance of 20 as `20`. A blank becomes `+` in a city search but `%20` in the city of a
 * ranking. Some pairs, such as `signalerAnnonce` and `reportListing`, must send the same request.
 */
const rows: Row[] = [
  ['getListingDetails', () => ApiService.getListingDetails(42), 'GET', '/listings/42', ''],
  [
    'getNearbyListings writes decimals',
    () => ApiService.getNearbyListings(34, -6.85, 10),
    'GET',
    '/location/nearby-listings?latitude=34.0&longitude=-6.85&radius=10.0',
    '',
  ],
  ['searchCities encodes its text', () => ApiService.searchCities('Aït Ben&Co'), 'GET', '/location/search-cities?q=A%C3%AFt+Ben%26Co', ''],
  ['searchCities sends a blank as +', () => ApiService.searchCities('Le Mans'), 'GET', '/location/search-cities?q=Le+Mans', ''],
  ['getSearchAlerts', () => ApiService.getSearchAlerts(), 'GET', '/search-alerts', ''],
  ['createSearchAlert', () => ApiService.createSearchAlert({ query: 'tajine', max_price: 50 }), 'POST', '/search-alerts', { query: 'tajine', max_price: 50 }],
  ['deleteSearchAlert', () => ApiService.deleteSearchAlert('7'), 'DELETE', '/search-alerts/7', ''],
  ['toggleFavorite', () => ApiService.toggleFavorite(42), 'POST', '/listings/42/favorite', {}],
  ['getShareLink', () => ApiService.getShareLink(42), 'GET', '/share/listing/42', ''],
  ['signalerAnnonce', () => ApiService.signalerAnnonce(42, 'Arnaque'), 'POST', '/reports/listing/42', { reason: 'Arnaque' }],
  ['reportListing', () => ApiService.reportListing(42, 'Arnaque'), 'POST', '/reports/listing/42', { reason: 'Arnaque' }],
  ['getSellerProfile', () => ApiService.getSellerProfile(5), 'GET', '/users/5', ''],
  ['getPublicProfile', () => ApiService.getPublicProfile('5'), 'GET', '/users/5', ''],
  ['getUserListings', () => ApiService.getUserListings(5), 'GET', '/users/5/listings', ''],
  ['getUserReviews sends no page', () => ApiService.getUserReviews(5), 'GET', '/users/5/reviews', ''],
  ['getAvisVendeur asks the first page', () => ApiService.getAvisVendeur(5), 'GET', '/users/5/reviews?page=1', ''],
  ['checkFollow', () => ApiService.checkFollow(5), 'GET', '/followers/check/5', ''],
  ['toggleFollow', () => ApiService.toggleFollow(5), 'POST', '/followers/toggle/5', {}],
  // An id from a link or a push message stays one path segment.
  ['an id with a slash and a query', () => ApiService.getListingDetails('1/../admin?x=1'), 'GET', '/listings/1%2F..%2Fadmin%3Fx%3D1', ''],
  ['toggleSearchAlert', () => ApiService.toggleSearchAlert('7'), 'POST', '/search-alerts/7/toggle', {}],
  ['getFavorites', () => ApiService.getFavorites(), 'GET', '/listings/favorites', ''],
  ['getListingReviews', () => ApiService.getListingReviews(42), 'GET', '/listings/42/reviews', ''],
  [
    'getListingsAround writes decimals and asks a hundred',
    () => ApiService.getListingsAround(34, -6.85, 5),
    'GET',
    '/listings?latitude=34.0&longitude=-6.85&radius=5.0&per_page=100',
    '',
  ],
  ['getProMenu encodes the seller', () => ApiService.getProMenu('5/x'), 'GET', '/pro-menu/user/5%2Fx', ''],
  ['getRankings around a position', () => ApiService.getRankings('top-pro', { distanceKm: 20, latitude: 33.5, longitude: -7.5 }), 'GET', '/rankings?type=top-pro&distance=20&latitude=33.5&longitude=-7.5', ''],
  ['getRankings in a city', () => ApiService.getRankings('top-chef', { distanceKm: 10, city: 'Aït & Co' }), 'GET', '/rankings?type=top-chef&distance=10&city=A%C3%AFt%20%26%20Co', ''],
  ['getRankings sends a blank of the city as %20', () => ApiService.getRankings('top-cities', { distanceKm: 20, city: 'El Jadida' }), 'GET', '/rankings?type=top-cities&distance=20&city=El%20Jadida', ''],
];

// The row is gathered back into one array, so `expectRequest` gets the whole tuple; the `%s` in
// the title takes its first element, the name.
it.each(rows)('%s', async (...row) => {
  await expectRequest(recorder, row);
});

describe('getListings', () => {
  // Each case gives a name, the search and the query string expected after `/listings?`. The full
  // case shows that a discount of 0 is still sent, that 10 becomes `10.0` for a price, and that
  // outer blanks of the text survive as `+` under both `q` and `search`.
  it.each<[string, ListingSearch | undefined, string]>([
    ['no argument sends the first page of 20', undefined, 'page=1&per_page=20'],
    ['an empty query sends neither q nor search', { query: '' }, 'page=1&per_page=20'],
    ['includeExpired false sends no hide_expired', { includeExpired: false }, 'page=1&per_page=20'],
    [
      'every key, in order, decimals with a decimal',
      {
        page: 2,
        perPage: 6,
        categoryId: 'plats',
        query: ' tajine poulet ',
        minPrice: 10,
        maxPrice: 0.5,
        minDiscount: 0,
        sortBy: 'price_asc',
        latitude: 34,
        longitude: -6.8,
        radius: 5,
        includeExpired: true,
      },
      'page=2&per_page=6&category_id=plats&q=+tajine+poulet+&search=+tajine+poulet+&price_min=10.0&price_max=0.5&min_discount=0&sort_by=price_asc&latitude=34.0&longitude=-6.8&radius=5.0&hide_expired=1',
    ],
  ])('%s', async (_name, search, query) => {
    await ApiService.getListings(search);
    // `toMatchObject` looks only at the method and path and ignores whatever else the recorder
    // keeps. The path must match to the character, so reordering the parameters in `getListings`
    // fails here.
    expect(recorder.sent[0]).toMatchObject({ method: 'GET', path: `/listings?${query}` });
  });

  it('answers success false when the network is down', async () => {
    // Replaces the recorder's answer with a network error for this test alone, since the next one
    // starts with a recorder assigned anew.
    recorder.respond = () => HttpResponse.error();
    // The failure must arrive as a resolved value. If the call rejected, the await would throw
    // before the comparison, so callers may rely on `success` without a catch.
    expect(await ApiService.getListings()).toEqual({ success: false, message: 'Erreur de connexion.' });
  });
});
