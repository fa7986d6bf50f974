// Browsing endpoints: listing search, one listing, nearby listings, cities,
// search alerts, favourites, sharing and reports, a seller's public side.
import { decimalText } from '@/utils/decimals';
import { ApiTransport as T, type ApiResult } from './transport';
import { given, nonEmpty, seg, withQuery, type Id } from './requests';

/**
 * Filters of the listing search, each optional. Defaults for `page`, `perPage` and
 * `includeExpired` are filled in by `getListings`, and they apply only to undefined. For the
 * price, discount, position and radius filters, null means the same as leaving the key out.
 */
export interface ListingSearch {
  page?: number;
  perPage?: number;
  categoryId?: string | null;
  /**
   * Sent under both `q` and `search`, untrimmed; an empty string sends neither.
   */
  query?: string | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  minDiscount?: number | null;
  sortBy?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  radius?: number | null;
  /**
   * True adds `hide_expired=1` to the request; false or absent adds nothing.
   */
  includeExpired?: boolean;
}

/**
 * Gives the number as text with a decimal part, so 34 becomes "34.0" and 0.5 stays "0.5". Null and
 * undefined give undefined, which makes `withQuery` leave the parameter out.
 */
const decimal = (value: number | null | undefined) => (given(value) ? decimalText(value) : undefined);

/** The listing search; never throws (a failure to send gives success false). */
export function getListings({
  page = 1,
  perPage = 20,
  categoryId,
  query,
  minPrice,
  maxPrice,
  minDiscount,
  sortBy,
  latitude,
  longitude,
  radius,
  includeExpired = false,
}: ListingSearch = {}): Promise<ApiResult> {
  // Computed once so that `q` and `search` cannot differ. An empty text becomes undefined here,
  // and both parameters then drop out together.
  const text = nonEmpty(query);
  // Parameters appear in the URL in the order of this list. The discount is written with `String`,
  // so 0 goes as `0`, unlike prices, which go through `decimal`.
  return T.getMap(
    withQuery('/listings', [
      ['page', String(page)],
      ['per_page', String(perPage)],
      ['category_id', categoryId],
      ['q', text],
      ['search', text],
      ['price_min', decimal(minPrice)],
      ['price_max', decimal(maxPrice)],
      ['min_discount', given(minDiscount) ? String(minDiscount) : undefined],
      ['sort_by', sortBy],
      ['latitude', decimal(latitude)],
      ['longitude', decimal(longitude)],
      ['radius', decimal(radius)],
      // The search screen's "exclude expired" switch arrives here.
      ['hide_expired', includeExpired ? '1' : undefined],
    ]),
  );
}

/**
 * The id may come from a link, so it is encoded: `1/../admin?x=1` becomes `1%2F..%2Fadmin%3Fx%3D1`
 * and cannot reach another route.
 */
export function getListingDetails(id: Id): Promise<ApiResult> {
  return T.getMap(`/listings/${seg(id)}`);
}

export function getNearbyListings(latitude: number, longitude: number, radius: number): Promise<ApiResult> {
  return T.getMap(
    withQuery('/location/nearby-listings', [
      ['latitude', decimalText(latitude)],
      ['longitude', decimalText(longitude)],
      ['radius', decimalText(radius)],
    ]),
  );
}

/**
 * The encoding also protects the parameter's end: in "Aït Ben&Co" the ampersand becomes `%26`,
 * where a raw one would cut the search text short.
 */
export function searchCities(search: string): Promise<ApiResult> {
  // Form encoding: a blank goes as "+".
  return T.getMap(`/location/search-cities?${new URLSearchParams({ q: search })}`);
}

export function getSearchAlerts(): Promise<ApiResult> {
  return T.getMap('/search-alerts');
}

/**
 * The fields are passed on unchanged, so the caller must already use the server's key names, such
 * as `max_price`.
 */
export function createSearchAlert(fields: Readonly<Record<string, unknown>>): Promise<ApiResult> {
  return T.post('/search-alerts', { body: fields });
}

export function deleteSearchAlert(id: Id): Promise<ApiResult> {
  return T.delete(`/search-alerts/${seg(id)}`);
}

export function toggleFavorite(id: Id): Promise<ApiResult> {
  return T.post(`/listings/${seg(id)}/favorite`);
}

export function getShareLink(id: Id): Promise<ApiResult> {
  return T.getMap(`/share/listing/${seg(id)}`);
}

export function reportListing(id: Id, reason: string): Promise<ApiResult> {
  return T.post(`/reports/listing/${seg(id)}`, { body: { reason } });
}

export function getSellerProfile(id: Id): Promise<ApiResult> {
  return T.getMap(`/users/${seg(id)}`);
}

export function getUserListings(id: Id): Promise<ApiResult> {
  return T.getMap(`/users/${seg(id)}/listings`);
}

export function getUserReviews(id: Id): Promise<ApiResult> {
  return T.getMap(`/users/${seg(id)}/reviews`);
}

/**
 * Same route as `getUserReviews`, but this one names the first page, whereas the other sends no
 * page parameter at all.
 */
export function getAvisVendeur(id: Id): Promise<ApiResult> {
  return T.getMap(`/users/${seg(id)}/reviews?page=1`);
}

export function checkFollow(id: Id): Promise<ApiResult> {
  return T.getMap(`/followers/check/${seg(id)}`);
}

export function toggleFollow(id: Id): Promise<ApiResult> {
  return T.post(`/followers/toggle/${seg(id)}`);
}

export function toggleSearchAlert(id: Id): Promise<ApiResult> {
  return T.post(`/search-alerts/${seg(id)}/toggle`);
}

export function getFavorites(): Promise<ApiResult> {
  return T.getMap('/listings/favorites');
}

export function getListingReviews(id: Id): Promise<ApiResult> {
  return T.getMap(`/listings/${seg(id)}/reviews`);
}

/** The listings of the map around a point, up to a hundred. */
export function getListingsAround(latitude: number, longitude: number, radius: number): Promise<ApiResult> {
  // Uses the general listing route with a position and a fixed page size, without a page number,
  // so listings beyond the first hundred are not fetched.
  return T.getMap(
    withQuery('/listings', [
      ['latitude', decimalText(latitude)],
      ['longitude', decimalText(longitude)],
      ['radius', decimalText(radius)],
      ['per_page', '100'],
    ]),
  );
}

/** A professional seller's menu. */
export function getProMenu(userId: Id): Promise<ApiResult> {
  return T.getMap(`/pro-menu/user/${seg(userId)}`);
}

/** Where the rankings are asked for: a distance, and either a position or a city. */
export interface RankingPlace {
  /**
   * Written with `String`, so 20 goes as `20` and not as `20.0`, unlike the radius of the listing
   * calls.
   */
  distanceKm: number;
  latitude?: number;
  longitude?: number;
  /**
   * Added to the query whenever it is given, even if coordinates are set as well; the choice
   * between the two is the caller's.
   */
  city?: string;
}

/** One ranking ("top-cities", "top-pro", "top-chef") around a place. */
export function getRankings(type: string, { distanceKm, latitude, longitude, city }: RankingPlace): Promise<ApiResult> {
  // `type` and `distance` are always present, so the path already holds a question mark and the
  // city can be appended with `&`. For "El Jadida" the path ends in `&city=El%20Jadida`; passing
  // the city through this list would turn its blank into `+`.
  const path = withQuery('/rankings', [
    ['type', type],
    ['distance', String(distanceKm)],
    ['latitude', given(latitude) ? String(latitude) : undefined],
    ['longitude', given(longitude) ? String(longitude) : undefined],
  ]);
  // The city goes percent-encoded (a blank as "%20"), not form-encoded as the rest.
  return T.getMap(given(city) ? `${path}&city=${encodeURIComponent(city)}` : path);
}
