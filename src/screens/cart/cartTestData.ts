// Cart fixtures shared by the cart screens' tests.
import { CartItem } from '@/models/CartItem';
import { Listing } from '@/models/Listing';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';

export type ListingJson = Record<string, unknown>;

export function listingJson(id: number, extra: ListingJson = {}): ListingJson {
  return { id, title: `Plat ${id}`, price: 20, quantity: 5, seller_name: 'Amina', main_image: `photos/${id}.jpg`, ...extra };
}

/** Puts lines into the cart saved on the device, which the cart holder reads when it is created. */
export async function seedCart(lines: Array<[ListingJson, number]>): Promise<void> {
  const items: Record<string, unknown> = {};
  for (const [json, quantity] of lines) items[String(json.id)] = new CartItem(Listing.fromJson(json), quantity).toJson();
  await preferences().set('cart_items_v1', JSON.stringify({ items }));
}

export async function signIn(): Promise<void> {
  await secureStore().set('auth_token', 'tok');
}

/** A "/cart" answer holding the given lines. */
export function serverCart(lines: Array<[ListingJson, number]>, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    data: { items: lines.map(([listing, quantity], i) => ({ id: `srv${i + 1}`, listing, quantity })), ...extra },
  };
}
