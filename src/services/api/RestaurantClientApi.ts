import type { JsonMap } from '@/models/readers';
import { RestaurantApi, type RApiResult } from './RestaurantApi';

/** The customer's restaurant calls beside `RestaurantApi`: slots, reorder, favourites, reviews, addresses. */
export class RestaurantClientApi {
  /** One caller's text as one path segment: trimmed, then percent-encoded. */
  static _seg(value: string | number): string {
    return encodeURIComponent(String(value).trim());
  }

  /** Any delivery type other than "pickup" asks for delivery slots. */
  static slots(slug: string | number, deliveryType: string | null | undefined): Promise<RApiResult> {
    return RestaurantApi.request('GET', `/restaurants/${RestaurantClientApi._seg(slug)}/slots`, {
      query: { delivery_type: deliveryType === 'pickup' ? 'pickup' : 'delivery' },
    });
  }

  /** Adds the order's dishes to the cart; `replace` gives up a cart of another restaurant. */
  static reorder(orderId: string | number, replace: boolean): Promise<RApiResult> {
    return RestaurantApi.request('POST', `/restaurant-orders/${RestaurantClientApi._seg(orderId)}/reorder`, {
      body: replace ? { replace: true } : {},
    });
  }

  static favoriteIds(): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/restaurant-favorites/ids');
  }

  /** By the restaurant's id, not its slug: PUT adds, DELETE removes. */
  static setFavorite(restaurantId: string | number, favorite: boolean): Promise<RApiResult> {
    return RestaurantApi.request(favorite ? 'PUT' : 'DELETE', `/restaurant-favorites/${RestaurantClientApi._seg(restaurantId)}`);
  }

  /** Whether the order can be reviewed, and its dishes to rate. */
  static orderReview(orderId: string | number): Promise<RApiResult> {
    return RestaurantApi.request('GET', `/restaurant-orders/${RestaurantClientApi._seg(orderId)}/review`);
  }

  /** `items`: one {"menu_item_id", "rating"} per rated dish. */
  static sendOrderReview(orderId: string | number, rating: number, comment: string, items: JsonMap[]): Promise<RApiResult> {
    const body: JsonMap = { rating };
    if (comment.trim() !== '') body.comment = comment.trim();
    if (items.length > 0) body.items = items;
    return RestaurantApi.request('POST', `/restaurant-orders/${RestaurantClientApi._seg(orderId)}/review`, { body });
  }

  static restaurantReviews(slug: string | number, page: number): Promise<RApiResult> {
    return RestaurantApi.request('GET', `/restaurants/${RestaurantClientApi._seg(slug)}/reviews`, {
      query: { page, per_page: 20 },
    });
  }

  /** The data list holds the address objects, read with `SavedAddress`. */
  static addresses(): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/addresses');
  }
}
