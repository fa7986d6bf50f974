// The seller side's record of one marketplace order. The buyer's order list has
// its own record with other rules.
import { toIsoString, toIsoStringOrNull } from '@/utils/dates';
import { Listing } from './Listing';
// The listing record's readers.
import { asMap, dateOrNull, intOrZero, keyAsText, keyTextOrNull, member, numberOrZero, textOrNull, type JsonMap } from './readers';

/** One line of a seller-side order. */
export class OrderItem {
  /**
   * Takes values that are already converted and checks nothing itself. The listing cannot be null
   * here, unlike the one on Order, so code that shows a line needs no null check.
   */
  constructor(
    readonly quantity: number,
    readonly listing: Listing,
  ) {}

  /** An item without "listing" gets the placeholder listing. */
  static fromJson(value: unknown): OrderItem {
    // A value that is not an object is read as an empty one. Order.fromJson filters such elements
    // out beforehand, so this fallback serves direct callers.
    const json = asMap(value) ?? {};
    // The listing passes through asMap first, so a listing sent as 'x' also ends as the
    // placeholder instead of reaching Listing.fromJson as text.
    return new OrderItem(intOrZero(member(json, 'quantity')), Listing.fromJson(asMap(member(json, 'listing')) ?? {}));
  }
}

/**
 * Keys are the exact status texts of the JSON. A Map finds just the entries put into it, whereas a
 * plain object would also answer to inherited names: for the status 'constructor' it would return
 * a function instead of a label.
 */
const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['pending', 'En attente'],
  ['confirmed', 'Confirmé'],
  ['preparing', 'En préparation'],
  ['ready', 'Prête'],
  ['assigned', 'Livreur assigné'],
  ['picked_up', 'Récupéré'],
  ['delivering', 'En livraison'],
  ['delivered', 'Livré'],
  ['completed', 'Terminé'],
  ['cancelled', 'Annulé'],
  ['refunded', 'Remboursé'],
]);

/**
 * None of the 40 values is optional, so adding one here forces fromJson to supply it, and
 * `implements` forces Order to declare it. toJson is not held to this list: it writes 38 keys,
 * leaving out orderNumber and items.
 */
export interface OrderFields {
  id: string;
  buyerId: string;
  sellerId: string;
  /**
   * Null when the JSON gives no id, whereas the other ids on this record become '' in that case.
   */
  livreurId: string | null;
  /**
   * Read from listing_id alone. An order with { listing: { id: 3 } } and no listing_id has ''
   * here, although its listing has the id '3'.
   */
  listingId: string;
  orderNumber: string;
  items: readonly OrderItem[];
  listing: Listing | null;
  /**
   * The order's own quantity as sent; it is not summed from the items.
   */
  quantity: number;
  itemPrice: number;
  /**
   * Taken from the JSON, not worked out as quantity times itemPrice, so the amounts need not add
   * up.
   */
  totalAmount: number;
  deliveryFee: number;
  /**
   * Plain text, not a closed set: a status without a label is kept as received and survives
   * toJson.
   */
  status: string;
  deliveryType: string;
  deliveryAddress: string | null;
  /**
   * A missing coordinate becomes 0, so 0 does not tell whether a position was sent. The seller's
   * coordinates follow the same rule.
   */
  deliveryLatitude: number;
  deliveryLongitude: number;
  pickupCode: string | null;
  deliveryCode: string | null;
  sellerName: string | null;
  sellerPhone: string | null;
  sellerAddress: string | null;
  sellerLatitude: number;
  sellerLongitude: number;
  buyerName: string | null;
  buyerPhone: string | null;
  livreurName: string | null;
  livreurPhone: string | null;
  buyerNotes: string | null;
  sellerNotes: string | null;
  livreurNotes: string | null;
  cancellationReason: string | null;
  /**
   * Never null: without a readable date this and updatedAt hold the moment of reading, so they do
   * not prove that the server sent one.
   */
  createdAt: Date;
  updatedAt: Date;
  /**
   * For this and the step times below, null covers both a missing date and an unreadable one. They
   * are read independently of status, and nothing here checks that the two agree.
   */
  confirmedAt: Date | null;
  assignedAt: Date | null;
  pickedUpAt: Date | null;
  deliveredAt: Date | null;
  completedAt: Date | null;
  cancelledAt: Date | null;
}

/** A seller-side order: buyer, listing, amounts, delivery, hand-over codes and step times. */
export class Order implements OrderFields {
  readonly id: string;
  readonly buyerId: string;
  readonly sellerId: string;
  readonly livreurId: string | null;
  readonly listingId: string;
  readonly orderNumber: string;
  readonly items: readonly OrderItem[];
  readonly listing: Listing | null;
  readonly quantity: number;
  readonly itemPrice: number;
  readonly totalAmount: number;
  readonly deliveryFee: number;
  readonly status: string;
  readonly deliveryType: string;
  readonly deliveryAddress: string | null;
  readonly deliveryLatitude: number;
  readonly deliveryLongitude: number;
  readonly pickupCode: string | null;
  readonly deliveryCode: string | null;
  readonly sellerName: string | null;
  readonly sellerPhone: string | null;
  readonly sellerAddress: string | null;
  readonly sellerLatitude: number;
  readonly sellerLongitude: number;
  readonly buyerName: string | null;
  readonly buyerPhone: string | null;
  readonly livreurName: string | null;
  readonly livreurPhone: string | null;
  readonly buyerNotes: string | null;
  readonly sellerNotes: string | null;
  readonly livreurNotes: string | null;
  readonly cancellationReason: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly confirmedAt: Date | null;
  readonly assignedAt: Date | null;
  readonly pickedUpAt: Date | null;
  readonly deliveredAt: Date | null;
  readonly completedAt: Date | null;
  readonly cancelledAt: Date | null;

  /**
   * Copies the fields as given, without checks or defaults; those belong to fromJson. The items
   * array and the dates are shared with the caller, not cloned. As an Order satisfies OrderFields
   * itself, new Order({ ...order, status: 'ready' }) gives a changed copy.
   */
  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.buyerId = fields.buyerId;
    this.sellerId = fields.sellerId;
    this.livreurId = fields.livreurId;
    this.listingId = fields.listingId;
    this.orderNumber = fields.orderNumber;
    this.items = fields.items;
    this.listing = fields.listing;
    this.quantity = fields.quantity;
    this.itemPrice = fields.itemPrice;
    this.totalAmount = fields.totalAmount;
    this.deliveryFee = fields.deliveryFee;
    this.status = fields.status;
    this.deliveryType = fields.deliveryType;
    this.deliveryAddress = fields.deliveryAddress;
    this.deliveryLatitude = fields.deliveryLatitude;
    this.deliveryLongitude = fields.deliveryLongitude;
    this.pickupCode = fields.pickupCode;
    this.deliveryCode = fields.deliveryCode;
    this.sellerName = fields.sellerName;
    this.sellerPhone = fields.sellerPhone;
    this.sellerAddress = fields.sellerAddress;
    this.sellerLatitude = fields.sellerLatitude;
    this.sellerLongitude = fields.sellerLongitude;
    this.buyerName = fields.buyerName;
    this.buyerPhone = fields.buyerPhone;
    this.livreurName = fields.livreurName;
    this.livreurPhone = fields.livreurPhone;
    this.buyerNotes = fields.buyerNotes;
    this.sellerNotes = fields.sellerNotes;
    this.livreurNotes = fields.livreurNotes;
    this.cancellationReason = fields.cancellationReason;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.confirmedAt = fields.confirmedAt;
    this.assignedAt = fields.assignedAt;
    this.pickedUpAt = fields.pickedUpAt;
    this.deliveredAt = fields.deliveredAt;
    this.completedAt = fields.completedAt;
    this.cancelledAt = fields.cancelledAt;
  }

  /** Never throws: a value of the wrong type reads as missing. */
  static fromJson(value: unknown): Order {
    // A text passed as the whole order is read as an empty object, which yields an order with id
    // '', status 'pending', no items and a null listing.
    const json = asMap(value) ?? {};
    const get = (key: string) => member(json, key);
    const text = (key: string) => textOrNull(get(key));
    // Codes, statuses and phone numbers: their direction controls would change what they say.
    const code = (key: string) => keyTextOrNull(get(key));
    // Null is kept apart from an empty object: { listing: {} } gives a Listing filled with
    // defaults, while 'x' or no listing gives null.
    const listing = asMap(get('listing'));
    const items = get('items');
    // Stays null for a buyer sent as plain text, so buyerName below goes straight to buyer_name.
    // With an object the order is name, first_name, then buyer_name: { first_name: 'Nora' } beside
    // buyer_name 'N. B.' gives 'Nora'.
    const buyer = asMap(get('buyer'));
    // One clock reading for both fallbacks, so an order with neither date gets equal createdAt and
    // updatedAt instead of two slightly different times.
    const now = new Date();
    // For the amounts, ?? picks the key before the value is converted, so just null or undefined
    // passes on to the next key: { total_price: null, total_amount: 12 } gives 12, while a total
    // of 0 stays 0 even beside a total_amount of 12.
    return new Order({
      id: keyAsText(get('id')) ?? '',
      buyerId: keyAsText(get('buyer_id')) ?? '',
      sellerId: keyAsText(get('seller_id')) ?? '',
      livreurId: keyAsText(get('livreur_id')),
      listingId: keyAsText(get('listing_id')) ?? '',
      orderNumber: code('order_number') ?? '',
      // An element that is not an object is no line: it is left out.
      items: Array.isArray(items) ? items.filter((i) => asMap(i) !== null).map((i) => OrderItem.fromJson(i)) : [],
      listing: listing === null ? null : Listing.fromJson(listing),
      quantity: intOrZero(get('quantity')),
      itemPrice: numberOrZero(get('unit_price') ?? get('item_price')),
      totalAmount: numberOrZero(get('total_price') ?? get('total') ?? get('total_amount')),
      deliveryFee: numberOrZero(get('delivery_fee')),
      status: code('status') ?? 'pending',
      deliveryType: code('delivery_type') ?? 'pickup',
      deliveryAddress: text('delivery_address'),
      deliveryLatitude: numberOrZero(get('delivery_latitude')),
      deliveryLongitude: numberOrZero(get('delivery_longitude')),
      pickupCode: code('pickup_code'),
      deliveryCode: code('delivery_code'),
      sellerName: text('seller_name'),
      sellerPhone: code('seller_phone'),
      sellerAddress: text('seller_address'),
      sellerLatitude: numberOrZero(get('seller_latitude')),
      sellerLongitude: numberOrZero(get('seller_longitude')),
      buyerName:
        (buyer === null ? null : (textOrNull(member(buyer, 'name')) ?? textOrNull(member(buyer, 'first_name')))) ??
        text('buyer_name'),
      buyerPhone: code('buyer_phone'),
      livreurName: text('livreur_name'),
      livreurPhone: code('livreur_phone'),
      buyerNotes: text('buyer_notes'),
      sellerNotes: text('seller_notes'),
      livreurNotes: text('livreur_notes'),
      cancellationReason: text('cancellation_reason'),
      createdAt: dateOrNull(get('created_at')) ?? now,
      updatedAt: dateOrNull(get('updated_at')) ?? now,
      confirmedAt: dateOrNull(get('confirmed_at')),
      assignedAt: dateOrNull(get('assigned_at')),
      pickedUpAt: dateOrNull(get('picked_up_at')),
      deliveredAt: dateOrNull(get('delivered_at')),
      completedAt: dateOrNull(get('completed_at')),
      cancelledAt: dateOrNull(get('cancelled_at')),
    });
  }

  /**
   * Writes the values as read, under one key each, whichever alternative they came from: {
   * unit_price: 3 } goes out as item_price 3, and a name found in buyer goes out as buyer_name.
   * fromJson accepts these keys as its last fallbacks, so prices, total and buyer name survive a
   * round trip; the order number and items do not.
   */
  toJson(): JsonMap {
    // The test compares the key order as well, so a new key needs its place in that list. Absent
    // values are written as null rather than left out, which keeps all 38 keys present.
    return {
      id: this.id,
      buyer_id: this.buyerId,
      seller_id: this.sellerId,
      livreur_id: this.livreurId,
      listing_id: this.listingId,
      listing: this.listing === null ? null : this.listing.toJson(),
      quantity: this.quantity,
      item_price: this.itemPrice,
      total_amount: this.totalAmount,
      delivery_fee: this.deliveryFee,
      status: this.status,
      delivery_type: this.deliveryType,
      delivery_address: this.deliveryAddress,
      delivery_latitude: this.deliveryLatitude,
      delivery_longitude: this.deliveryLongitude,
      pickup_code: this.pickupCode,
      delivery_code: this.deliveryCode,
      seller_name: this.sellerName,
      seller_phone: this.sellerPhone,
      seller_address: this.sellerAddress,
      seller_latitude: this.sellerLatitude,
      seller_longitude: this.sellerLongitude,
      buyer_name: this.buyerName,
      buyer_phone: this.buyerPhone,
      livreur_name: this.livreurName,
      livreur_phone: this.livreurPhone,
      buyer_notes: this.buyerNotes,
      seller_notes: this.sellerNotes,
      livreur_notes: this.livreurNotes,
      cancellation_reason: this.cancellationReason,
      created_at: toIsoString(this.createdAt),
      updated_at: toIsoString(this.updatedAt),
      confirmed_at: toIsoStringOrNull(this.confirmedAt),
      assigned_at: toIsoStringOrNull(this.assignedAt),
      picked_up_at: toIsoStringOrNull(this.pickedUpAt),
      delivered_at: toIsoStringOrNull(this.deliveredAt),
      completed_at: toIsoStringOrNull(this.completedAt),
      cancelled_at: toIsoStringOrNull(this.cancelledAt),
    };
  }

  /** French label of the status; screens translate it where shown. */
  get statusNameFr(): string {
    // An unlabelled status is shown as its raw text, for example 'on_hold', so the result is never
    // undefined.
    return STATUS_LABELS.get(this.status) ?? this.status;
  }
}
