/*
 * Checks the URLs behind the discovery reads and the favourite switch. Each test places a handler
 * with capture(), awaits the calls, then compares the collected URLs in the order they were sent.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { RestaurantDiscoveryApi } from './RestaurantDiscoveryApi';
import { RestaurantClientApi } from './RestaurantClientApi';

/**
 * The handler must be placed before the call; the returned array fills as requests arrive, each
 * entry holding path and query without the API root.
 */
function capture(method: 'get' | 'put' | 'delete', path: string) {
  const urls: string[] = [];
  server.use(
    http[method](`${MA_API}${path}`, ({ request }) => {
      urls.push(request.url.replace(MA_API, ''));
      return HttpResponse.json({ success: true, data: [] });
    }),
  );
  return urls;
}

describe('RestaurantDiscoveryApi', () => {
  // A latitude without a longitude counts as no position, so the second row falls back to the
  // city. A null city leaves no parameter behind.
  it.each([
    [null, 33.5, -7.6, '/restaurants/sections?lat=33.5&lng=-7.6&limit=10'],
    ['Rabat', 33.5, null, '/restaurants/sections?city=Rabat&limit=10'],
    [null, null, null, '/restaurants/sections?limit=10'],
  ])('sections for city %s at %s,%s', async (city, lat, lng, url) => {
    const urls = capture('get', '/restaurants/sections');
    await RestaurantDiscoveryApi.sections(city, lat, lng);
    expect(urls).toEqual([url]);
  });

  it('asks the favourites without a query when there is no position', async () => {
    const urls = capture('get', '/restaurant-favorites');
    await RestaurantDiscoveryApi.favorites(null, null);
    await RestaurantDiscoveryApi.favorites(34, -6.8);
    // A whole number keeps one decimal: 34 is sent as 34.0.
    expect(urls).toEqual(['/restaurant-favorites', '/restaurant-favorites?lat=34.0&lng=-6.8']);
  });
});

describe('RestaurantClientApi.setFavorite', () => {
  it('puts and deletes by the id as one path segment', async () => {
    // The :id pattern matches a single segment, so a slash sent unencoded would miss this handler.
    const put = capture('put', '/restaurant-favorites/:id');
    const del = capture('delete', '/restaurant-favorites/:id');
    await RestaurantClientApi.setFavorite('12', true);
    await RestaurantClientApi.setFavorite(' a/b ', false);
    expect(put).toEqual(['/restaurant-favorites/12']);
    expect(del).toEqual(['/restaurant-favorites/a%2Fb']);
  });
});
