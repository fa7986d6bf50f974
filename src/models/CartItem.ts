import { money } from '@/utils/money';
import { Listing } from './Listing';
import { asMap, keyAsText, member, type JsonMap } from './readers';

/** One line of the listing cart. */
export class CartItem {
  constructor(
    /** The listing as it was when the line was made or last read from the server. */
    readonly listing: Listing,
    readonly quantity: number,
    /** The matching line of the server's cart; absent until read from the server. */
    readonly serverItemId: string | null = null,
  ) {}

  /** Reads a stored line; throws when "listing" is not an object or "quantity" is not a whole number. */
  static fromJson(value: unknown): CartItem {
    const json = asMap(value);
    if (json === null) throw new Error('cart line is not an object');
    const listing = asMap(member(json, 'listing'));
    if (listing === null) throw new Error('cart line has no listing');
    const rawQuantity = member(json, 'quantity');
    let quantity = 1;
    if (rawQuantity !== null && rawQuantity !== undefined) {
      if (typeof rawQuantity !== 'number' || !Number.isSafeInteger(rawQuantity)) throw new Error('cart line quantity is not an integer');
      quantity = rawQuantity;
    }
    return new CartItem(Listing.fromJson(listing), quantity, keyAsText(member(json, 'server_item_id')));
  }

  /** Price × quantity, to the cent. */
  get lineTotal(): number {
    return money.times(this.listing.price, this.quantity);
  }

  toJson(): JsonMap {
    return { listing: this.listing.toJson(), quantity: this.quantity, server_item_id: this.serverItemId };
  }

  copyWith({ quantity, serverItemId }: { quantity?: number; serverItemId?: string | null }): CartItem {
    return new CartItem(this.listing, quantity ?? this.quantity, serverItemId === undefined ? this.serverItemId : serverItemId);
  }
}
