import type { JsonMap } from '@/models/readers';
import { SavedAddress } from '@/models/SavedAddress';
import { RestaurantApi, type RApiResult } from './RestaurantApi';
import { RestaurantClientApi } from './RestaurantClientApi';

/** The address types the server knows. */
export const ADDRESS_TYPES = ['home', 'work', 'other'] as const;
export type AddressType = (typeof ADDRESS_TYPES)[number];

/** Any other spelling counts as "other". */
export function addressType(value: string | null | undefined): AddressType {
  return (ADDRESS_TYPES as readonly string[]).includes(value ?? '') ? (value as AddressType) : 'other';
}

export interface AddressFields {
  type: string;
  label?: string | null;
  street: string;
  district?: string | null;
  city: string;
  instructions?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  isDefault?: boolean | null;
}

function orNull(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  return text === '' ? null : text;
}

/** The saved delivery addresses of the signed-in user; the list itself is `RestaurantClientApi.addresses`. */
export class AddressApi {
  static create(body: JsonMap): Promise<RApiResult> {
    return RestaurantApi.request('POST', '/addresses', { body });
  }

  static update(id: string, body: JsonMap): Promise<RApiResult> {
    return RestaurantApi.request('PATCH', `/addresses/${RestaurantClientApi._seg(id)}`, { body });
  }

  static delete(id: string): Promise<RApiResult> {
    return RestaurantApi.request('DELETE', `/addresses/${RestaurantClientApi._seg(id)}`);
  }

  static makeDefault(id: string): Promise<RApiResult> {
    return RestaurantApi.request('POST', `/addresses/${RestaurantClientApi._seg(id)}/default`);
  }

  /**
   * The body of a create or update. Emptied optional texts go as null so an
   * update clears them; the position only goes as a pair.
   */
  static fields(f: AddressFields): JsonMap {
    const body: JsonMap = {
      type: addressType(f.type),
      label: orNull(f.label),
      address_line1: f.street.trim(),
      district: orNull(f.district),
      city: f.city.trim(),
      instructions: orNull(f.instructions),
    };
    if (f.latitude !== null && f.latitude !== undefined && f.longitude !== null && f.longitude !== undefined) {
      body.latitude = f.latitude;
      body.longitude = f.longitude;
    }
    if (f.isDefault !== null && f.isDefault !== undefined) body.is_default = f.isDefault;
    return body;
  }

  /** The answer's address objects with an id, in the server's order. */
  static parse(result: RApiResult): SavedAddress[] {
    return result.dataList.map((raw) => new SavedAddress(raw)).filter((address) => address.id !== '');
  }
}
