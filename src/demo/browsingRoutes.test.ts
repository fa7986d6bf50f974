// Browsing on the stand-in marketplace, read through the app's own clients,
// records and screen states: the search, a listing's page, a seller's page,
// saved searches, places and rankings.
import { describe, expect, it } from 'vitest';
import { Listing } from '@/models/Listing';
import { AuthProvider } from '@/providers/AuthProvider';
import { CartProvider } from '@/providers/CartProvider';
import { ApiService } from '@/services/ApiService';
import { GeoService } from '@/services/GeoService';
import { ProductDetailsScreenState } from '@/screens/listing/ProductDetailsScreenState';
import { SellerProfileScreenState } from '@/screens/seller/SellerProfileScreenState';
import { SearchAlertsScreenState, alertIsActive, alertSummary } from '@/screens/search/SearchAlertsScreenState';
import { parseCityResults } from '@/screens/search/SearchScreenState';
import { rankingCount, rankingRating } from '@/screens/home/HomeScreenState';
import { ReportsTabState, personName, reportMotive, reportTitle } from '@/screens/admin/AdminReportsScreenState';
import { verifyRecipient } from '@/screens/badges/BadgesScreenState';
import { listOrListUnder, isJsonMap, type JsonMap } from '@/core/json';
import { serveDemoMarketplace, signIn } from './demoTesting';
import { buyerState } from './buyerState';

const demo = serveDemoMarketplace();

/** What the search screen sends for a typed text with its default filters. */
async function search(text: string, more: Parameters<typeof ApiService.getListings>[0] = {}): Promise<Listing[]> {
  const result = await ApiService.getListings({ query: text, minPrice: 0, minDiscount: 0, ...more });
  expect(result.success).toBe(true);
  return listOrListUnder(result.data, 'data').map((raw) => Listing.fromJson(raw));
}

const ui = { askLogin: async () => undefined, openNamed: async () => undefined, openChat: () => {} };

describe('the search', () => {
  it.each([
    ['couscous', 'Couscous royal du vendredi'],
    ['harira', 'Harira maison (1 L)'],
    ['baghrir', 'Baghrir (10 pièces)'],
    // Words of the description, and each of the category's three names.
    ['amandes grillées', "Tajine d'agneau aux pruneaux"],
    ['soupes', 'Bissara aux fèves'],
    ['soups', 'Bissara aux fèves'],
    ['حريرة', 'Harira fassia'],
    ['PATISSERIE', 'Chebakia (boîte de 500 g)'],
  ])('finds “%s” among the listings the home shows', async (text, title) => {
    expect((await search(text)).map((l) => l.title)).toContain(title);
  });

  it('needs every word of the search and leaves the other market out', async () => {
    expect((await search('tajine agneau')).map((l) => l.title)).toEqual(["Tajine d'agneau aux pruneaux"]);
    expect(await search('cassoulet')).toEqual([]);
  });

  it('keeps a minimum discount and sorts by the nearest end', async () => {
    const discounted = await search('', { minDiscount: 50 });
    expect(discounted.length).toBeGreaterThan(0);
    expect(discounted.every((l) => l.originalPrice !== null && (l.originalPrice - l.price) / l.originalPrice >= 0.5)).toBe(true);
    const ending = await search('', { sortBy: 'expiring_soon' });
    const ends = ending.map((l) => l.availableUntil?.getTime() ?? Infinity);
    expect(ends).toEqual([...ends].sort((a, b) => a - b));
    expect(ends[0]).toBeLessThan(Infinity);
  });

  it('answers a search on one page when told to ignore the page size, and the home feed still by pages', async () => {
    buyerState(demo.store).searchOnOnePage = true;
    expect((await search('', { perPage: 2 })).length).toBe(2);
    const answer = await ApiService.getListings({ query: 'a', perPage: 2 });
    expect(listOrListUnder(answer.data, 'data').length).toBeGreaterThan(2);
    expect(isJsonMap(answer.data) && answer.data.last_page).toBe(1);
  });
});

describe('a listing’s page', () => {
  it('fills the seller card, the reviews of the seller and of the dish, and the similar listings', async () => {
    const listing = (await search('pastilla'))[0];
    const state = new ProductDetailsScreenState(listing, new AuthProvider(), new CartProvider(), () => {}, () => {});
    await Promise.all([state.loadData(), state.loadListingReviews()]);
    const user = state.sellerProfile?.user as JsonMap;
    const stats = state.sellerProfile?.stats as JsonMap;
    expect([user.name, user.user_type, user.is_certified]).toEqual(['Amina Bennani', 'Pro', true]);
    expect(user.avatar).toMatch(/avatar-amina\.svg$/);
    expect(stats.total_sales).toBeGreaterThan(0);
    expect(stats.average_rating).toBe(4.7);
    expect(state.sellerReviews).toHaveLength(3);
    expect(state.sellerReviews.every((r) => isJsonMap(r) && isJsonMap(r.reviewer) && typeof r.reviewer.name === 'string' && typeof r.rating === 'number')).toBe(true);
    expect(state.listingReviews.map((r) => isJsonMap(r) && r.reviewer_name)).toEqual(['Mehdi', 'Karim']);
    expect(state.similarListings.length).toBe(5);
    expect(state.similarListings.some((l) => String(l.id) === listing.id)).toBe(false);
  });

  it('shares an address with a title, keeps a favourite and takes a report with its reason', async () => {
    const share = (await ApiService.getShareLink('104')).data as JsonMap;
    expect(share).toMatchObject({ url: 'https://velkoram.ma/annonces/104', title: 'Pastilla au poulet' });
    await signIn(1);
    expect((await ApiService.toggleFavorite('101')).data).toMatchObject({ is_favorite: true });
    const favorites = listOrListUnder((await ApiService.getFavorites()).data, 'data').map((raw) => Listing.fromJson(raw));
    expect(favorites.map((l) => [l.id, l.isFavorite])).toContainEqual(['101', true]);
    expect((await ApiService.signalerAnnonce('101', 'spam')).success).toBe(true);
    expect(await ApiService.signalerAnnonce('101', ' ')).toMatchObject({ success: false, message: 'Indiquez la raison du signalement.' });
  });

  it('puts a report in the back office’s queue, with the listing, the reason and who sent it', async () => {
    await signIn(1);
    expect((await ApiService.signalerAnnonce('104', '  Prix abusif ')).success).toBe(true);
    await signIn(5);
    const reports = new ReportsTabState('listing');
    await reports.load({ reset: true });
    const first = reports.reportAt(0);
    expect([reportTitle('listing', first), reportMotive(first), personName(first.reporter)]).toEqual(['Pastilla au poulet', 'Prix abusif', 'Yasmine Alaoui']);
  });
});

describe('a seller’s page', () => {
  it('shows the professional’s name, figures, ranking, followers and listings on sale', async () => {
    await signIn(1);
    const page = new SellerProfileScreenState(2, null, ui);
    await page.load();
    expect([page.isFollowing, page.followersCount]).toEqual([true, 4]);
    expect(page.error).toBeNull();
    expect([page.sellerName, page.isPro, page.isCertified, page.city]).toEqual(['Amina Bennani', true, true, 'Casablanca']);
    expect(page.listingsCount).toBe(page.listings.length);
    expect(page.listings.map((l) => l.title)).toContain('Pastilla au poulet');
    expect(page.totalSales).toBeGreaterThan(100);
    expect(page.reviewsCount).toBe(38);
    expect(page.memberSinceLabel).not.toBeNull();
    expect(page.ranking).toMatchObject({ rank: expect.any(Number), dishes_sold: page.totalSales });
    expect(page.reviews).toHaveLength(3);
  });

  it('tells a private cook from a professional, and a missing account', async () => {
    const cook = new SellerProfileScreenState(6, null, ui);
    await cook.load();
    expect([cook.sellerName, cook.isPro]).toEqual(['Fatima Zahra El Amrani', false]);
    expect((await ApiService.getPublicProfile('999')).success).toBe(false);
  });

  it.each([
    ['a user name', 'fatima'],
    ['a user name in capitals', 'Fatima'],
    ['an id', '6'],
  ])('is found for the gift dialog by %s', async (_, typed) => {
    await signIn(1);
    expect(await verifyRecipient(typed)).toEqual({ id: '6', name: 'Fatima Zahra El Amrani' });
  });

  it('tells the gift dialog when nobody has that name', async () => {
    await signIn(1);
    expect(await verifyRecipient('personne')).toEqual({ error: 'Utilisateur introuvable.' });
  });
});

describe('saved searches', () => {
  it('lists the customer’s alerts with their summary, pauses one and loses another', async () => {
    await signIn(1);
    const screen = new SearchAlertsScreenState();
    await screen.loadAlerts();
    expect(screen.alerts.map((a) => [a.name, alertIsActive(a)])).toEqual([
      ['Couscous du vendredi', true],
      ['Paniers anti-gaspi', false],
    ]);
    expect(alertSummary(screen.alerts[0])).toMatch(/^couscous - Plats Maison - Casablanca - max 80[\s\S]*DH - Hebdomadaire$/);
    await screen.toggleAlert(screen.alerts[0]);
    expect(alertIsActive(screen.alerts[0])).toBe(false);
    // The screen asks before deleting; the request is the client's.
    expect((await ApiService.deleteSearchAlert(String(screen.alerts[1].id))).success).toBe(true);
    await screen.loadAlerts();
    expect(screen.alerts.map((a) => [a.name, alertIsActive(a)])).toEqual([['Couscous du vendredi', false]]);
  });

  it('keeps what the search screen saves, and refuses an alert without a name', async () => {
    await signIn(1);
    expect((await ApiService.createSearchAlert({ name: 'pain', frequency: 'instant', is_active: true, keywords: 'pain', city: 'Rabat' })).success).toBe(true);
    const [saved] = listOrListUnder((await ApiService.getSearchAlerts()).data, 'items') as JsonMap[];
    expect([saved.name, alertIsActive(saved), alertSummary(saved)]).toEqual(['pain', true, 'pain - Rabat - Instantanée']);
    expect(await ApiService.createSearchAlert({ name: ' ' })).toMatchObject({ success: false, message: 'Le nom est requis.' });
    await signIn(8);
    expect(listOrListUnder((await ApiService.getSearchAlerts()).data, 'items')).toEqual([]);
  });
});

describe('places and rankings', () => {
  it('suggests the market’s cities with their postal code', async () => {
    expect(parseCityResults(await ApiService.searchCities('casa'))).toEqual([{ name: 'Casablanca', postal_code: '20330', latitude: 33.5731, longitude: -7.5898 }]);
  });

  it('pins the listings around a position, nearest first', async () => {
    const around = listOrListUnder((await ApiService.getNearbyListings(34.02, -6.84, 5)).data, 'data').map((raw) => Listing.fromJson(raw));
    expect(around.length).toBeGreaterThan(0);
    expect(new Set(around.map((l) => l.city))).toEqual(new Set(['Rabat']));
    expect(around.every((l) => l.distance > 0 && l.distance <= 5 && l.latitude !== 0)).toBe(true);
    expect(around.map((l) => l.distance)).toEqual([...around.map((l) => l.distance)].sort((a, b) => a - b));
  });

  it('names the place at a position instead of "Inconnue"', async () => {
    const place = await GeoService.reverseGeocode(34.02, -6.83);
    expect(place).toMatchObject({ city: 'Rabat', commune: 'Rabat', postal_code: '10090' });
    expect(place?.address).toMatch(/Avenue de France, Agdal$/);
  });

  it('ranks around a city: its offers, its professionals by products and its cooks by sales', async () => {
    const rows = async (type: string, place: Parameters<typeof ApiService.getRankings>[1]) => listOrListUnder((await ApiService.getRankings(type, place)).data, 'data') as JsonMap[];
    const cities = await rows('top-cities', { distanceKm: 20 });
    expect(cities[0]).toMatchObject({ name: 'Casablanca' });
    expect(rankingCount(cities[0].listings_count)).toBeGreaterThan(rankingCount(cities[1].listings_count));
    const pros = await rows('top-pro', { distanceKm: 20, city: 'Marrakech' });
    expect(pros.map((r) => [r.name, rankingCount(r.listings_count)])).toEqual([['Boulangerie Amal', 5]]);
    const cooks = await rows('top-chef', { distanceKm: 20, latitude: 34.02, longitude: -6.84 });
    expect(cooks.map((r) => r.name)).toEqual(['Fatima Zahra El Amrani']);
    expect(rankingRating(cooks[0].average_rating)).toBe(4.8);
  });
});
