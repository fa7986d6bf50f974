import { decimalText } from '@/utils/decimals';
import { RestaurantApi, type RApiResult } from './RestaurantApi';

const has = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/** The discovery screen's reads besides the list: its rails and the customer's favourites. */
export class RestaurantDiscoveryApi {
  /** The position when both coordinates are known, else the city. */
  static sections(city: string | null, lat: number | null, lng: number | null): Promise<RApiResult> {
    const both = has(lat) && has(lng);
    return RestaurantApi.request('GET', '/restaurants/sections', {
      query: both ? { lat: decimalText(lat), lng: decimalText(lng), limit: 10 } : { city, limit: 10 },
    });
  }

  static favorites(lat: number | null, lng: number | null): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/restaurant-favorites', {
      query: { lat: has(lat) ? decimalText(lat) : null, lng: has(lng) ? decimalText(lng) : null },
    });
  }
}
