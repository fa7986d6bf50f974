// Browsing: categories, listings and their search, places, rankings, saved
// searches; the sellers' public side is in publicProfileRoutes.
import { byRole, done, fail, folded, fullName, km, num, ok, page, SELLER, signedIn, type Context, type On } from './kit';
import { listingJson } from './records';
import { CATEGORIES, CITIES } from './fixtures';
import { POSTAL_CODES, type DemoSearchAlert } from './buyerData';
import { buyerState } from './buyerState';
import { fileReport } from './backOfficeState';
import { registerPublicProfileRoutes, salesOf } from './publicProfileRoutes';
import type { ListingRow } from './store';

const FREQUENCIES = ['instant', 'daily', 'weekly'] as const;

/** Every word of the search found in the title, the description or one of the category's names. */
export function matchesSearch(l: ListingRow, text: string): boolean {
  const words = folded(text).split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return true;
  const haystack = folded([l.title, l.description, l.category.name_fr, l.category.name_en, l.category.name_ar, l.category.slug].join(' '));
  return words.every((w) => haystack.includes(w));
}

const expired = (l: ListingRow, now: number) => l.availableUntil !== null && Date.parse(l.availableUntil) <= now;

/** The market's listings on sale, each with its distance to the position when one is given. */
function onSale(c: Context, lat: number | null, lng: number | null): Array<{ l: ListingRow; d?: number }> {
  return c.store.listings
    .filter((l) => l.market === c.market && l.status === 'active')
    .map((l) => ({ l, d: lat !== null && lng !== null ? Number(km(lat, lng, l.latitude, l.longitude).toFixed(2)) : undefined }));
}

export function registerBrowsingRoutes(on: On): void {
  on('GET', '/categories', () => ok(CATEGORIES.map((cat, i) => ({ ...cat, name: cat.name_fr, is_active: true, order: i + 1, parent_id: null }))));
  on('GET', '/listings', (c) => {
    const q = c.query;
    const text = q.get('q') ?? q.get('search') ?? '';
    const category = q.get('category_id');
    const min = num(q.get('price_min'));
    const max = num(q.get('price_max'));
    const minDiscount = num(q.get('min_discount'));
    const lat = num(q.get('latitude'));
    const lng = num(q.get('longitude'));
    const radius = num(q.get('radius'));
    const hideExpired = q.get('hide_expired') === '1';
    const now = Date.now();
    const discount = (l: ListingRow) => (l.originalPrice !== null && l.originalPrice > 0 ? ((l.originalPrice - l.price) / l.originalPrice) * 100 : 0);
    let rows = onSale(c, lat, lng)
      .filter(({ l }) => matchesSearch(l, text))
      .filter(({ l }) => category === null || category === '' || String(l.category.id) === category || l.category.slug === category)
      .filter(({ l }) => min === null || l.price >= min)
      .filter(({ l }) => max === null || l.price <= max)
      // "min_discount=0" is what the search sends without a discount filter.
      .filter(({ l }) => minDiscount === null || minDiscount <= 0 || discount(l) >= minDiscount)
      .filter(({ l }) => !hideExpired || !expired(l, now))
      .filter(({ d }) => d === undefined || radius === null || d <= radius);
    const sort = q.get('sort_by');
    const until = (l: ListingRow) => (l.availableUntil === null ? Number.POSITIVE_INFINITY : Date.parse(l.availableUntil));
    if (sort === 'price_asc') rows.sort((a, b) => a.l.price - b.l.price);
    else if (sort === 'price_desc') rows.sort((a, b) => b.l.price - a.l.price);
    else if (sort === 'expiring_soon') rows = rows.filter(({ l }) => !expired(l, now)).sort((a, b) => until(a.l) - until(b.l));
    else if (rows[0]?.d !== undefined) rows.sort((a, b) => (a.d ?? 0) - (b.d ?? 0));
    else rows.sort((a, b) => Date.parse(b.l.createdAt) - Date.parse(a.l.createdAt));
    const onePage = text !== '' && buyerState(c.store).searchOnOnePage;
    const perPage = onePage ? Math.max(1, rows.length) : Math.max(1, Math.trunc(num(q.get('per_page')) ?? 20));
    const pageNumber = Math.max(1, Math.trunc(num(q.get('page')) ?? 1));
    const last = Math.max(1, Math.ceil(rows.length / perPage));
    const slice = rows.slice((pageNumber - 1) * perPage, pageNumber * perPage);
    return ok({ data: slice.map(({ l, d }) => listingJson(c, l, d)), current_page: pageNumber, last_page: last, per_page: perPage, total: rows.length });
  });
  on('GET', '/listings/favorites', signedIn((c) => {
    const ids = c.store.favorites.get(c.user.id) ?? new Set<number>();
    return ok(c.store.listings.filter((l) => ids.has(l.id)).map((l) => listingJson(c, l)));
  }));
  on('GET', '/listings/my', byRole(SELLER, (c) => page(c.store.listings.filter((l) => l.seller === c.user.id).map((l) => listingJson(c, l)))));
  on('GET', '/listings/:id', (c) => {
    const l = c.store.listing(c.params.id);
    if (!l) return fail(404, 'Annonce introuvable.');
    l.views += 1;
    return ok(listingJson(c, l));
  });
  on('POST', '/listings/:id/favorite', signedIn((c) => {
    const l = c.store.listing(c.params.id);
    if (!l) return fail(404, 'Annonce introuvable.');
    let set = c.store.favorites.get(c.user.id);
    if (!set) c.store.favorites.set(c.user.id, (set = new Set()));
    const now = !set.has(l.id);
    if (now) set.add(l.id);
    else set.delete(l.id);
    return ok({ is_favorite: now, favorited: now }, { message: now ? 'Ajouté aux favoris.' : 'Retiré des favoris.' });
  }));
  on('POST', '/reports/listing/:id', signedIn((c) => {
    const l = c.store.listing(c.params.id);
    if (!l) return fail(404, 'Annonce introuvable.');
    const reason = String(c.body.reason ?? '').trim();
    if (reason === '') return fail(422, 'Indiquez la raison du signalement.', { errors: { reason: ['Indiquez la raison du signalement.'] } });
    fileReport(c.store, 'listings', c.user.id, l.id, reason);
    return done('Merci, notre équipe va examiner cette annonce.');
  }));
  on('GET', '/share/listing/:id', (c) => {
    const l = c.store.listing(c.params.id);
    if (!l) return fail(404, 'Annonce introuvable.');
    return ok({ url: `${c.origin}/annonces/${l.id}`, title: l.title, message: `${l.title} à ${l.price} ${c.market === 'ma' ? 'DH' : '€'} sur Velkoram` });
  });
  on('GET', '/location/nearby-listings', (c) => {
    const radius = num(c.query.get('radius')) ?? 10;
    const rows = onSale(c, num(c.query.get('latitude')) ?? 0, num(c.query.get('longitude')) ?? 0)
      .filter(({ d }) => (d ?? 0) <= radius)
      .sort((a, b) => (a.d ?? 0) - (b.d ?? 0));
    return ok(rows.map(({ l, d }) => listingJson(c, l, d)));
  });
  on('GET', '/location/search-cities', (c) => {
    const q = folded((c.query.get('q') ?? '').trim());
    return ok(
      CITIES.filter((x) => x.market === c.market && folded(x.name).includes(q)).map((x) => ({ name: x.name, city: x.name, postal_code: POSTAL_CODES[x.name] ?? '', latitude: x.lat, longitude: x.lng })),
    );
  });
  on('GET', '/rankings', (c) => {
    const type = c.query.get('type');
    const city = c.query.get('city');
    const lat = num(c.query.get('latitude'));
    const lng = num(c.query.get('longitude'));
    const distance = num(c.query.get('distance'));
    // Around the position within the distance, or in the city, or everywhere in the market.
    const listings = onSale(c, lat, lng)
      .filter(({ l, d }) => (city === null || city === '' || l.city === city) && (d === undefined || distance === null || d <= distance))
      .map(({ l }) => l);
    if (type === 'top-cities') {
      const counts = new Map<string, number>();
      for (const l of listings) counts.set(l.city, (counts.get(l.city) ?? 0) + 1);
      return ok([...counts].sort((a, b) => b[1] - a[1]).map(([name, count]) => ({ name, listings_count: count })));
    }
    const pro = type === 'top-pro';
    const sellers = c.store.users.filter((u) => u.market === c.market && SELLER.includes(u.role) && (u.seller_type === 'professionnel') === pro);
    const rows = sellers
      .map((u) => ({
        id: u.id,
        name: fullName(u),
        username: u.username,
        listings_count: listings.filter((l) => l.seller === u.id).length,
        sales_count: salesOf(c, u.id),
        average_rating: u.rating ?? 0,
      }))
      .filter((r) => r.listings_count > 0)
      .sort((a, b) => (pro ? b.listings_count - a.listings_count : b.sales_count - a.sales_count));
    return ok(rows);
  });

  // Saved searches
  const alertsOf = (c: Context & { user: { id: number } }) => (buyerState(c.store).alerts[String(c.user.id)] ??= []);
  on('GET', '/search-alerts', signedIn((c) => ok(alertsOf(c))));
  on('POST', '/search-alerts', signedIn((c) => {
    const name = String(c.body.name ?? '').trim();
    if (name === '') return fail(422, 'Le nom est requis.', { errors: { name: ['Le nom est requis.'] } });
    const text = (key: string) => (typeof c.body[key] === 'string' && (c.body[key] as string).trim() !== '' ? (c.body[key] as string).trim() : null);
    const frequency = FREQUENCIES.find((f) => f === c.body.frequency) ?? 'daily';
    const alert: DemoSearchAlert = { id: c.store.id(), name, keywords: text('keywords'), city: text('city'), max_price: num(c.body.max_price), frequency, is_active: c.body.is_active !== false, category: null, created_at: c.store.stamp() };
    alertsOf(c).unshift(alert);
    return ok(alert, { message: 'Alerte créée.' });
  }));
  on('POST', '/search-alerts/:id/toggle', signedIn((c) => {
    const alert = alertsOf(c).find((a) => String(a.id) === c.params.id);
    if (!alert) return fail(404, 'Alerte introuvable.');
    alert.is_active = !alert.is_active;
    return ok(alert, { message: alert.is_active ? 'Alerte réactivée.' : 'Alerte en pause.' });
  }));
  on('DELETE', '/search-alerts/:id', signedIn((c) => {
    const list = alertsOf(c);
    const at = list.findIndex((a) => String(a.id) === c.params.id);
    if (at < 0) return fail(404, 'Alerte introuvable.');
    list.splice(at, 1);
    return done('Alerte supprimée.');
  }));

  registerPublicProfileRoutes(on);
}
