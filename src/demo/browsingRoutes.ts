// Browsing: categories, listings and their search, places, rankings, alerts, sellers.
import { byRole, done, fail, folded, fullName, km, num, ok, page, SELLER, signedIn, type On } from './kit';
import { listingJson, reviewsFor, userJson } from './records';
import { CATEGORIES, CITIES } from './fixtures';

export function registerBrowsingRoutes(on: On): void {
  // Browsing
  on('GET', '/categories', () => ok(CATEGORIES.map((cat, i) => ({ ...cat, name: cat.name_fr, is_active: true, order: i + 1, parent_id: null }))));
  on('GET', '/listings', (c) => {
    const q = c.query;
    const text = folded(q.get('q') ?? q.get('search') ?? '');
    const category = q.get('category_id');
    const min = num(q.get('price_min'));
    const max = num(q.get('price_max'));
    const minDiscount = num(q.get('min_discount'));
    const lat = num(q.get('latitude'));
    const lng = num(q.get('longitude'));
    const radius = num(q.get('radius'));
    const hideExpired = q.get('hide_expired') === '1';
    let rows = c.store.listings
      .filter((l) => l.market === c.market && l.status === 'active')
      .map((l) => ({ l, d: lat !== null && lng !== null ? km(lat, lng, l.latitude, l.longitude) : undefined }))
      .filter(({ l }) => text === '' || folded(`${l.title} ${l.description} ${l.city}`).includes(text))
      .filter(({ l }) => category === null || category === '' || String(l.category.id) === category || l.category.slug === category)
      .filter(({ l }) => min === null || l.price >= min)
      .filter(({ l }) => max === null || l.price <= max)
      .filter(({ l }) => minDiscount === null || (l.originalPrice !== null && ((l.originalPrice - l.price) / l.originalPrice) * 100 >= minDiscount))
      .filter(({ l }) => !hideExpired || l.availableUntil === null || Date.parse(l.availableUntil) > Date.now())
      .filter(({ d }) => d === undefined || radius === null || d <= radius);
    const sort = q.get('sort_by');
    if (sort === 'price_asc') rows = rows.sort((a, b) => a.l.price - b.l.price);
    else if (sort === 'price_desc') rows = rows.sort((a, b) => b.l.price - a.l.price);
    else if (hasDistance(rows)) rows = rows.sort((a, b) => (a.d ?? 0) - (b.d ?? 0));
    const perPage = Math.max(1, Math.trunc(num(q.get('per_page')) ?? 20));
    const pageNumber = Math.max(1, Math.trunc(num(q.get('page')) ?? 1));
    const last = Math.max(1, Math.ceil(rows.length / perPage));
    const slice = rows.slice((pageNumber - 1) * perPage, pageNumber * perPage);
    return ok({ data: slice.map(({ l, d: dist }) => listingJson(c, l, dist)), current_page: pageNumber, last_page: last, per_page: perPage, total: rows.length });
  });
  function hasDistance(rows: Array<{ d?: number }>): boolean {
    return rows.length > 0 && rows[0].d !== undefined;
  }
  on('GET', '/listings/favorites', signedIn((c) => {
    const ids = c.store.favorites.get(c.user.id) ?? new Set<number>();
    return ok(c.store.listings.filter((l) => ids.has(l.id)).map((l) => listingJson(c, l)));
  }));
  on('GET', '/listings/my', byRole(SELLER, (c) => page(c.store.listings.filter((l) => l.seller === c.user.id).map((l) => listingJson(c, l)))));
  on('GET', '/listings/:id', (c) => {
    const l = c.store.listing(c.params.id);
    return l ? ok(listingJson(c, l)) : fail(404, 'Annonce introuvable.');
  });
  on('GET', '/listings/:id/reviews', (c) => ok(reviewsFor(c, Number(c.params.id) % 3)));
  on('POST', '/listings/:id/favorite', signedIn((c) => {
    const id = Number(c.params.id);
    let set = c.store.favorites.get(c.user.id);
    if (!set) c.store.favorites.set(c.user.id, (set = new Set()));
    const now = !set.has(id);
    if (now) set.add(id);
    else set.delete(id);
    return ok({ is_favorite: now, favorited: now });
  }));
  on('POST', '/reports/listing/:id', signedIn(() => done('Signalement envoyé.')));
  on('GET', '/share/listing/:id', (c) => ok({ url: `${c.origin}/annonces/${c.params.id}` }));
  on('GET', '/location/nearby-listings', (c) => {
    const lat = num(c.query.get('latitude')) ?? 0;
    const lng = num(c.query.get('longitude')) ?? 0;
    const radius = num(c.query.get('radius')) ?? 10;
    const rows = c.store.listings
      .filter((l) => l.market === c.market && l.status === 'active')
      .map((l) => ({ l, dist: km(lat, lng, l.latitude, l.longitude) }))
      .filter(({ dist }) => dist <= radius)
      .sort((a, b) => a.dist - b.dist);
    return ok(rows.map(({ l, dist }) => listingJson(c, l, dist)));
  });
  on('GET', '/location/search-cities', (c) => {
    const q = folded(c.query.get('q') ?? '');
    return ok(CITIES.filter((x) => x.market === c.market && folded(x.name).includes(q)).map((x) => ({ name: x.name, latitude: x.lat, longitude: x.lng })));
  });
  on('GET', '/rankings', (c) => {
    const type = c.query.get('type');
    const city = c.query.get('city');
    const listings = c.store.listings.filter((l) => l.market === c.market && (city === null || l.city === city));
    if (type === 'top-cities') {
      const counts = new Map<string, number>();
      for (const l of listings) counts.set(l.city, (counts.get(l.city) ?? 0) + 1);
      return ok([...counts].sort((a, b) => b[1] - a[1]).map(([name, count]) => ({ name, listings_count: count })));
    }
    const wanted = type === 'top-pro' ? ['pro', 'professional'] : ['seller'];
    const sellers = c.store.users.filter((u) => u.market === c.market && (wanted.includes(u.role) || (type === 'top-chef' && u.role === 'pro')));
    return ok(
      sellers
        .map((u) => ({
          id: u.id,
          name: fullName(u),
          username: u.username,
          listings_count: listings.filter((l) => l.seller === u.id).length,
          sales_count: c.store.orders.filter((o) => o.seller === u.id).length * 7 + (u.reviews_count ?? 0),
          average_rating: u.rating ?? 0,
        }))
        .filter((r) => r.listings_count > 0)
        .sort((a, b) => b.sales_count - a.sales_count),
    );
  });
  on('GET', '/search-alerts', signedIn((c) => ok(c.store.alerts.get(c.user.id) ?? [])));
  on('POST', '/search-alerts', signedIn((c) => {
    const list = c.store.alerts.get(c.user.id) ?? [];
    const alert = { id: c.store.id(), ...c.body, is_active: c.body.is_active !== false, created_at: c.store.stamp() };
    list.unshift(alert);
    c.store.alerts.set(c.user.id, list);
    return ok(alert, { message: 'Alerte créée.' });
  }));
  on('POST', '/search-alerts/:id/toggle', signedIn((c) => {
    const alert = (c.store.alerts.get(c.user.id) ?? []).find((a) => String(a.id) === c.params.id);
    if (!alert) return fail(404, 'Alerte introuvable.');
    alert.is_active = alert.is_active !== true;
    return ok(alert);
  }));
  on('DELETE', '/search-alerts/:id', signedIn((c) => {
    c.store.alerts.set(c.user.id, (c.store.alerts.get(c.user.id) ?? []).filter((a) => String(a.id) !== c.params.id));
    return done('Alerte supprimée.');
  }));
  on('GET', '/users/:id', (c) => {
    const u = c.store.user(Number(c.params.id));
    if (!u) return fail(404, 'Utilisateur introuvable.');
    const sales = c.store.orders.filter((o) => o.seller === u.id).length;
    return ok({
      user: { ...userJson(c, u), email: undefined, phone: undefined, user_type: u.seller_type === 'professionnel' ? 'Pro' : 'Particulier' },
      stats: { total_sales: sales * 7 + (u.reviews_count ?? 0), average_rating: u.rating ?? 0, listings_count: c.store.listings.filter((l) => l.seller === u.id).length, reviews_count: u.reviews_count ?? 0 },
    });
  });
  on('GET', '/users/:id/listings', (c) => ok(c.store.listings.filter((l) => String(l.seller) === c.params.id && l.status === 'active').map((l) => listingJson(c, l))));
  on('GET', '/users/:id/reviews', (c) => ok(reviewsFor(c, 0)));
  on('GET', '/pro-menu/user/:id', (c) => {
    const u = c.store.user(Number(c.params.id));
    if (!u || u.seller_type !== 'professionnel') return ok([]);
    return ok([
      { id: 1, name: 'Thé à la menthe', category: 'boisson', price: c.market === 'ma' ? 10 : 3 },
      { id: 2, name: 'Cornes de gazelle', category: 'dessert', price: c.market === 'ma' ? 15 : 4 },
    ]);
  });
  on('GET', '/followers/check/:id', signedIn(() => ok({ is_following: false, following: false })));
  on('POST', '/followers/toggle/:id', signedIn(() => ok({ is_following: true, following: true })));
}
