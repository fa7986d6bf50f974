// Restaurants for their customers: discovery with its filters and rails, a
// restaurant's page and reviews, favourites; then the cart, checkout and orders.
import { fail, folded, km, num, ok, signedIn, type Context, type On } from './kit';
import type { DemoRestaurant } from './fixtures';
import { isOpenAt } from './restaurantHours';
import { registerRestaurantCartRoutes } from './restaurantCartRoutes';
import { registerRestaurantCheckoutRoutes } from './restaurantCheckoutRoutes';
import { registerRestaurantFollowUpRoutes } from './restaurantFollowUpRoutes';
import { DELIVERY_RADIUS_KM, placeOf, positionOf, priceLevelOf, restaurantJson } from './restaurantRecords';
import { ratingOf, reviewsPage } from './restaurantReviews';
import type { DemoStore } from './store';

const SORTS = ['distance', 'rating', 'prep_time', 'popular', 'new', 'delivery_fee', 'price', 'name'] as const;
/** How far "near you" reaches for the popular rail. */
const NEAR_KM = 30;
/** A restaurant counts as new for this long. */
const NEW_DAYS = 60;

const distanceOf = (r: DemoRestaurant, at: { lat: number; lng: number }) => {
  const place = placeOf(r);
  return km(at.lat, at.lng, place.lat, place.lng);
};

/** Everything a search looks through: the name, cuisine, town, description and the dishes. */
const searchText = (r: DemoRestaurant) => folded([r.name, r.cuisine_label, r.city, r.description, ...r.menu.flatMap((m) => [m.name, ...m.items.map((i) => i.name)])].join(' '));

function matchesSearch(r: DemoRestaurant, q: string): boolean {
  const text = searchText(r);
  const words = q.split(/[^a-z0-9]+/).filter((w) => w.length >= 2);
  return text.includes(q) || (words.length > 0 && words.every((w) => text.includes(w)));
}

/** The list's filters, as the discovery screen sends them; "halal" keeps them all, as every demo kitchen is. */
function filtered(c: Context): DemoRestaurant[] {
  const q = folded((c.query.get('q') ?? '').trim());
  const city = folded(c.query.get('city') ?? '');
  const cuisine = c.query.get('cuisine') ?? '';
  const here = positionOf(c);
  const minRating = num(c.query.get('min_rating'));
  const maxMinutes = num(c.query.get('max_minutes'));
  const priceLevel = num(c.query.get('price_level'));
  const maxDistance = num(c.query.get('max_distance_km'));
  const flag = (key: string) => c.query.get(key) === '1';
  const now = new Date();
  return c.store.restaurants.filter((r) => {
    const distance = here === null ? null : distanceOf(r, here);
    return (
      (q === '' || matchesSearch(r, q)) &&
      (city === '' || folded(r.city) === city) &&
      (cuisine === '' || r.cuisine === cuisine) &&
      (!flag('open_now') || isOpenAt(r, now)) &&
      (!flag('delivers') || (distance !== null && distance <= DELIVERY_RADIUS_KM)) &&
      (minRating === null || ratingOf(c.store, r).avg >= minRating) &&
      (maxMinutes === null || r.prep_minutes <= maxMinutes) &&
      (!flag('free_delivery') || r.delivery_fee <= 0) &&
      (priceLevel === null || priceLevelOf(r) === priceLevel) &&
      (maxDistance === null || distance === null || distance <= maxDistance)
    );
  });
}

function sorted(store: DemoStore, list: DemoRestaurant[], sort: string, here: { lat: number; lng: number } | null): DemoRestaurant[] {
  const by = (key: (r: DemoRestaurant) => number) => [...list].sort((a, b) => key(a) - key(b));
  switch (sort) {
    case 'distance':
      return here === null ? list : by((r) => distanceOf(r, here));
    case 'prep_time':
      return by((r) => r.prep_minutes);
    case 'popular':
      return by((r) => -ratingOf(store, r).count);
    case 'new':
      return by((r) => r.joined_days_ago ?? 365);
    case 'delivery_fee':
      return by((r) => r.delivery_fee);
    case 'price':
      return by((r) => priceLevelOf(r) * 1000 + r.min_order);
    case 'name':
      return [...list].sort((a, b) => a.name.localeCompare(b.name, 'fr'));
    default:
      return by((r) => -ratingOf(store, r).avg * 10_000 - ratingOf(store, r).count);
  }
}

/** The customer's favourite restaurants by user, newest first. */
export const favoritesOf = (store: DemoStore) => store.part<Record<string, number[]>>('restaurantFavorites', () => ({ '1': [702] }));

export function registerRestaurantRoutes(on: On): void {
  on('GET', '/restaurants', (c) => {
    const here = positionOf(c);
    const asked = c.query.get('sort') ?? '';
    const sort = (SORTS as readonly string[]).includes(asked) && (asked !== 'distance' || here !== null) ? asked : here !== null ? 'distance' : 'rating';
    const all = sorted(c.store, filtered(c), sort, here);
    const perPage = Math.min(50, Math.max(1, Math.trunc(num(c.query.get('per_page')) ?? 20)));
    const page = Math.max(1, Math.trunc(num(c.query.get('page')) ?? 1));
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    const shown = all.slice((page - 1) * perPage, page * perPage).map((r) => restaurantJson(c, r, false));
    return ok(shown, { meta: { current_page: page, last_page: lastPage, per_page: perPage, total: all.length, sort } });
  });

  on('GET', '/restaurants/sections', (c) => {
    const here = positionOf(c);
    const limit = Math.min(20, Math.max(1, Math.trunc(num(c.query.get('limit')) ?? 10)));
    const city = folded(c.query.get('city') ?? '');
    const near = here === null ? [] : c.store.restaurants.filter((r) => distanceOf(r, here) <= NEAR_KM);
    const inCity = city === '' ? [] : c.store.restaurants.filter((r) => folded(r.city) === city);
    const pool = near.length > 0 ? near : inCity.length > 0 ? inCity : c.store.restaurants;
    const popular = sorted(c.store, pool, 'popular', here).slice(0, limit);
    const fresh = sorted(c.store, pool.filter((r) => (r.joined_days_ago ?? 365) <= NEW_DAYS), 'new', here).slice(0, limit);
    return ok({ popular: popular.map((r) => restaurantJson(c, r, false)), new: fresh.map((r) => restaurantJson(c, r, false)) }, { meta: { near_you: near.length > 0 } });
  });

  on('GET', '/restaurants/cuisines', (c) => {
    const cuisines = new Map<string, { slug: string; label: string; restaurants_count: number }>();
    for (const r of c.store.restaurants) {
      const entry = cuisines.get(r.cuisine) ?? { slug: r.cuisine, label: r.cuisine_label, restaurants_count: 0 };
      entry.restaurants_count++;
      cuisines.set(r.cuisine, entry);
    }
    return ok([...cuisines.values()]);
  });

  on('GET', '/restaurants/cities', (c) => {
    const cities = new Map<string, number>();
    for (const r of c.store.restaurants) cities.set(r.city, (cities.get(r.city) ?? 0) + 1);
    return ok([...cities].sort((a, b) => a[0].localeCompare(b[0], 'fr')).map(([city, count]) => ({ city, restaurants_count: count })));
  });

  on('GET', '/restaurants/:slug', (c) => {
    const r = c.store.restaurant(c.params.slug);
    return r ? ok(restaurantJson(c, r, true)) : fail(404, 'Restaurant introuvable.', { code: 'not_found' });
  });

  on('GET', '/restaurants/:slug/reviews', (c) => {
    const r = c.store.restaurant(c.params.slug);
    if (!r) return fail(404, 'Restaurant introuvable.', { code: 'not_found' });
    const perPage = Math.min(50, Math.max(1, Math.trunc(num(c.query.get('per_page')) ?? 20)));
    const { data, meta } = reviewsPage(c.store, r, Math.max(1, Math.trunc(num(c.query.get('page')) ?? 1)), perPage);
    return ok(data, { meta });
  });

  // Favourites
  const idsOf = (c: Context & { user: { id: number } }) => favoritesOf(c.store)[String(c.user.id)] ?? [];
  on('GET', '/restaurant-favorites', signedIn((c) => {
    const list = idsOf(c).map((id) => c.store.restaurant(id)).filter((r) => r !== undefined);
    return ok(list.map((r) => restaurantJson(c, r, false)));
  }));
  on('GET', '/restaurant-favorites/ids', signedIn((c) => ok(idsOf(c))));
  on('PUT', '/restaurant-favorites/:id', signedIn((c) => {
    const r = c.store.restaurant(c.params.id);
    if (!r) return fail(404, 'Restaurant introuvable.', { code: 'not_found' });
    favoritesOf(c.store)[String(c.user.id)] = [r.id, ...idsOf(c).filter((id) => id !== r.id)];
    return ok({ restaurant_id: r.id, is_favorite: true }, { message: 'Ajouté à vos favoris.' });
  }));
  on('DELETE', '/restaurant-favorites/:id', signedIn((c) => {
    const r = c.store.restaurant(c.params.id);
    if (!r) return fail(404, 'Restaurant introuvable.', { code: 'not_found' });
    favoritesOf(c.store)[String(c.user.id)] = idsOf(c).filter((id) => id !== r.id);
    return ok({ restaurant_id: r.id, is_favorite: false }, { message: 'Retiré de vos favoris.' });
  }));

  registerRestaurantCartRoutes(on);
  registerRestaurantCheckoutRoutes(on);
  registerRestaurantFollowUpRoutes(on);
}
