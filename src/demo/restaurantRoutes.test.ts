// The stand-in's restaurant discovery, pages, reviews and favourites, read
// through the app's own clients and records.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@test/server';
import { CityOption, CuisineOption, RestaurantCard, RestaurantDetail } from '@/models/restaurant';
import { RestaurantSections } from '@/models/restaurant/RestaurantSections';
import { RestaurantReview } from '@/screens/restaurants/reviews/reviewStates';
import { RestaurantApi, type ListOptions } from '@/services/api/RestaurantApi';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { RestaurantDiscoveryApi } from '@/services/api/RestaurantDiscoveryApi';
import { StorageService } from '@/services/StorageService';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';

/** A Tuesday lunchtime: Dar Zitoun serves lunch then, Snack Atlas never closes. */
const TUESDAY_NOON = new Date(2025, 2, 11, 12, 0);
const CASABLANCA = { lat: 33.5869, lng: -7.6321 };

const slugs = async (lat: number | null, lng: number | null, options: ListOptions = {}) => (await RestaurantApi.list(lat, lng, options)).dataList.map((raw) => new RestaurantCard(raw).slug);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TUESDAY_NOON);
  server.use(demoHandler(createDemoServer()));
  await StorageService.saveToken('demo-token-1');
});

afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
});

describe('the demo restaurant list', () => {
  it('gives each card what the list shows, best rated first when the server chooses', async () => {
    const result = await RestaurantApi.list(null, null);
    const [card] = result.dataList.map((raw) => new RestaurantCard(raw));
    expect(card).toMatchObject({ name: 'Dar Zitoun', cuisineType: 'marocaine', cuisineLabel: 'Marocaine', city: 'Fès', isOpenNow: true, prepTimeMinutes: 30, deliveryFeeFormatted: '10 DH', minOrderFormatted: '50 DH' });
    expect([card.coverUrl, card.logoUrl]).toEqual([expect.stringMatching(/\.svg$/), expect.stringMatching(/\.svg$/)]);
    expect([card.ratingAvg, card.ratingCount]).toEqual([4.6, 212]);
    expect(result.meta).toMatchObject({ current_page: 1, last_page: 1, total: 2, sort: 'rating' });
  });

  it.each<[string, ListOptions, string[]]>([
    ['a dish of its menu', { q: 'tacos' }, ['snack-atlas']],
    ['words of its description', { q: 'medina fassie' }, ['dar-zitoun']],
    ['a city', { city: 'Fès' }, ['dar-zitoun']],
    ['a cuisine', { cuisine: 'street-food' }, ['snack-atlas']],
    ['the quickest first', { sort: 'prep_time' }, ['snack-atlas', 'dar-zitoun']],
    ['the newest first', { sort: 'new' }, ['snack-atlas', 'dar-zitoun']],
    ['by name', { sort: 'name' }, ['dar-zitoun', 'snack-atlas']],
    ['a minimum rating', { minRating: 4.5 }, ['dar-zitoun']],
    ['small prices', { priceLevel: 1 }, ['snack-atlas']],
    ['free delivery, which none offers', { freeDelivery: true }, []],
    ['a short wait', { maxMinutes: 20 }, ['snack-atlas']],
  ])('filters and sorts by %s', async (_case, options, expected) => {
    expect(await slugs(null, null, options)).toEqual(expected);
  });

  it('keeps only the restaurants open at the moment asked', async () => {
    vi.setSystemTime(new Date(2025, 2, 11, 16, 30));
    expect(await slugs(null, null, { openNow: true })).toEqual(['snack-atlas']);
    vi.setSystemTime(new Date(2025, 2, 11, 20, 0));
    expect(await slugs(null, null, { openNow: true })).toEqual(['dar-zitoun', 'snack-atlas']);
  });

  it('measures from the customer: nearest first, and only those that deliver there', async () => {
    const result = await RestaurantApi.list(CASABLANCA.lat, CASABLANCA.lng);
    const cards = result.dataList.map((raw) => new RestaurantCard(raw));
    expect(cards.map((c) => c.slug)).toEqual(['snack-atlas', 'dar-zitoun']);
    expect(result.meta.sort).toBe('distance');
    expect(cards.map((c) => [c.deliversToYou, Math.round(c.distanceKm ?? -1)])).toEqual([
      [true, 4],
      [false, 247],
    ]);
    expect(await slugs(CASABLANCA.lat, CASABLANCA.lng, { delivers: true })).toEqual(['snack-atlas']);
    expect(await slugs(CASABLANCA.lat, CASABLANCA.lng, { maxDistanceKm: 10 })).toEqual(['snack-atlas']);
  });

  it('pages the list', async () => {
    const second = await RestaurantApi.list(null, null, { page: 2, perPage: 1 });
    expect(second.dataList.map((raw) => raw.slug)).toEqual(['snack-atlas']);
    expect(second.meta).toMatchObject({ current_page: 2, last_page: 2, total: 2 });
  });
});

describe('the demo discovery rails and filters', () => {
  it('fills the popular and new rails, near the customer when a position is given', async () => {
    const anywhere = RestaurantSections.fromResult(await RestaurantDiscoveryApi.sections(null, null, null));
    expect([anywhere.popular.map((c) => c.name), anywhere.newRestaurants.map((c) => c.name), anywhere.nearYou]).toEqual([['Dar Zitoun', 'Snack Atlas'], ['Snack Atlas'], false]);
    const near = RestaurantSections.fromResult(await RestaurantDiscoveryApi.sections('Casablanca', CASABLANCA.lat, CASABLANCA.lng));
    expect([near.popular.map((c) => c.name), near.nearYou]).toEqual([['Snack Atlas'], true]);
    const inFes = RestaurantSections.fromResult(await RestaurantDiscoveryApi.sections('Fès', null, null));
    expect(inFes.popular.map((c) => c.name)).toEqual(['Dar Zitoun']);
  });

  it('names the cuisines and the cities the way the strips read them', async () => {
    const cuisines = (await RestaurantApi.cuisines()).dataList.map((raw) => CuisineOption.fromJson(raw));
    expect(cuisines.map((c) => [c.slug, c.label])).toEqual([
      ['marocaine', 'Marocaine'],
      ['street-food', 'Street food'],
    ]);
    const cities = (await RestaurantApi.cities()).dataList.map((raw) => CityOption.fromJson(raw));
    expect(cities.map((c) => [c.city, c.restaurantsCount])).toEqual([
      ['Casablanca', 1],
      ['Fès', 1],
    ]);
  });
});

describe('a demo restaurant page', () => {
  it('gives the page its contact, hours and a menu whose dishes carry their option groups', async () => {
    const detail = new RestaurantDetail((await RestaurantApi.show('dar-zitoun')).dataMap);
    expect([detail.phone, detail.latitude !== null, detail.hasAnyHours]).toEqual(['+212612000003', true, true]);
    expect(detail.hours.find((d) => d.dayOfWeek === 1)?.slots).toEqual([]);
    expect(detail.hours.find((d) => d.dayOfWeek === 2)?.slots.map((s) => `${s.opensAt}-${s.closesAt}`)).toEqual(['11:30-15:00', '19:00-23:30']);
    expect(detail.menu.map((s) => s.name)).toEqual(['Tajines', 'Entrées', 'Boissons']);
    const couscous = detail.menu[0].items.find((i) => i.name === 'Couscous aux sept légumes')!;
    expect([couscous.effectivePriceFormatted, couscous.imageUrl !== null, couscous.isAvailable]).toEqual(['55 DH', true, true]);
    expect(couscous.options.map((g) => [g.name, g.required, g.max, g.choices.map((ch) => ch.priceFormatted)])).toEqual([['Viande', true, 1, ['+5 DH', '+15 DH']]]);
  });

  it.each([
    ['on a Monday, its day off, until Tuesday lunch', new Date(2025, 2, 10, 12, 0), '2025-03-11T11:30:00'],
    ['between lunch and dinner, until the evening', new Date(2025, 2, 11, 16, 0), '2025-03-11T19:00:00'],
    ['late on Sunday, past the day off', new Date(2025, 2, 9, 23, 45), '2025-03-11T11:30:00'],
  ])('reads closed %s', async (_case, at, next) => {
    vi.setSystemTime(at);
    const card = new RestaurantCard((await RestaurantApi.show('dar-zitoun')).dataMap);
    expect([card.isOpenNow, card.raw.next_opening_at]).toEqual([false, next]);
    expect(new RestaurantCard((await RestaurantApi.show('snack-atlas')).dataMap).isOpenNow).toBe(true);
  });

  it('answers a restaurant that does not exist with 404', async () => {
    expect((await RestaurantApi.show('nulle-part')).statusCode).toBe(404);
  });

  it('pages its reviews, each with its author, under the figures of the summary', async () => {
    const first = await RestaurantClientApi.restaurantReviews('dar-zitoun', 1);
    const reviews = first.dataList.map((raw) => new RestaurantReview(raw));
    expect(reviews).toHaveLength(20);
    expect(reviews.every((r) => r.author !== null && r.rating >= 1 && r.createdAt !== null)).toBe(true);
    expect(reviews.some((r) => r.items.length > 0 && r.items[0].name !== '')).toBe(true);
    expect(first.meta).toMatchObject({ rating_avg: 4.6, rating_count: 212, last_page: 11 });
    expect((await RestaurantClientApi.restaurantReviews('dar-zitoun', 11)).dataList).toHaveLength(12);
  });
});

describe('demo restaurant favourites', () => {
  it('keeps each customer their own, by the restaurant id', async () => {
    expect((await RestaurantClientApi.favoriteIds()).data).toEqual([702]);
    const added = await RestaurantClientApi.setFavorite('701', true);
    expect([added.ok, added.message]).toEqual([true, 'Ajouté à vos favoris.']);
    const list = (await RestaurantDiscoveryApi.favorites(CASABLANCA.lat, CASABLANCA.lng)).dataList.map((raw) => new RestaurantCard(raw));
    expect(list.map((c) => [c.id, c.name, c.distanceKm !== null])).toEqual([
      ['701', 'Dar Zitoun', true],
      ['702', 'Snack Atlas', true],
    ]);
    expect((await RestaurantClientApi.setFavorite('702', false)).message).toBe('Retiré de vos favoris.');
    expect((await RestaurantClientApi.favoriteIds()).data).toEqual([701]);

    await StorageService.saveToken('demo-token-6');
    expect((await RestaurantClientApi.favoriteIds()).data).toEqual([]);
    await StorageService.deleteToken();
    expect((await RestaurantDiscoveryApi.favorites(null, null)).statusCode).toBe(401);
  });
});
