// The buyer's marketplace purchase as the orders screen reads it. Not the
// seller-side `Order` of '@/models/Order': other fields, other reading rules.
import { MarketConfig } from '@/config/MarketConfig';
import { anyAsText, asMap, intOrZero, keyAsText, member, nonEmptyKeyText, numberOrZero, type JsonMap } from '@/models/readers';
import { parseDate } from '@/utils/dates';

export enum OrderStatus {
  pending = 'pending',
  confirmed = 'confirmed',
  assigned = 'assigned',
  pickedUp = 'pickedUp',
  delivering = 'delivering',
  delivered = 'delivered',
  completed = 'completed',
  cancelled = 'cancelled',
  refunded = 'refunded',
}

const FINAL_STATUSES: ReadonlySet<OrderStatus> = new Set([OrderStatus.completed, OrderStatus.cancelled, OrderStatus.refunded]);

/** Completed, cancelled and refunded orders are history; the rest are under way. */
export function isFinalStatus(status: OrderStatus): boolean {
  return FINAL_STATUSES.has(status);
}

const STATUS_TEXTS: ReadonlyArray<[string, OrderStatus]> = [
  ['pending', OrderStatus.pending],
  ['confirmed', OrderStatus.confirmed],
  ['assigned', OrderStatus.assigned],
  ['picked_up', OrderStatus.pickedUp],
  ['picking', OrderStatus.pickedUp],
  ['delivering', OrderStatus.delivering],
  ['delivered', OrderStatus.delivered],
  ['completed', OrderStatus.completed],
  ['cancelled', OrderStatus.cancelled],
  ['canceled', OrderStatus.cancelled],
  ['refunded', OrderStatus.refunded],
];

/** The server's status word; anything unknown (seller steps such as "preparing" too) is pending. No trimming. */
export function statusFromString(value: string | null | undefined): OrderStatus {
  const text = (value ?? '').toLowerCase();
  return STATUS_TEXTS.find(([word]) => word === text)?.[1] ?? OrderStatus.pending;
}

/** Numbers truncated; texts read as whole decimal numbers ("2.5" gives 0); 0 otherwise. */
export const toInt = intOrZero;

/** Numbers as they are; texts read with a decimal point (a comma gives 0); 0 otherwise. */
export const toDouble = numberOrZero;

/**
 * The reference an order is shown to the buyer by, on every screen: "order_number",
 * else "id", with "#" in front unless it has one ("#VK-9002").
 */
export function orderReference(order: JsonMap): string {
  const number = keyAsText(member(order, 'order_number') ?? member(order, 'id')) ?? '';
  return number.startsWith('#') ? number : `#${number}`;
}

export class OrderItem {
  constructor(
    readonly title: string,
    readonly quantity: number,
    readonly price: number,
    readonly imageUrl: string | null = null,
  ) {}
}

/** A relative image path lies on the market's web site. */
function fullImageUrl(path: string): string {
  if (path.startsWith('http')) return path;
  const base = MarketConfig.instance.current.siteBaseUrl;
  const slash = base.endsWith('/') || path.startsWith('/') ? '' : '/';
  return `${base}${slash}${path}`;
}

function readItem(order: JsonMap, listing: JsonMap): OrderItem {
  let image = anyAsText(member(listing, 'main_image_url'));
  if (image === null || image === '') {
    const images = member(listing, 'images');
    const first = Array.isArray(images) && images.length > 0 ? asMap(images[0]) : null;
    image = first === null ? null : anyAsText(member(first, 'url') ?? member(first, 'path'));
  }
  const quantity = toInt(member(order, 'quantity'));
  return new OrderItem(
    anyAsText(member(listing, 'title')) ?? 'Produit',
    quantity === 0 ? 1 : quantity,
    toDouble(member(order, 'unit_price') ?? member(listing, 'price')),
    image === null || image === '' ? null : fullImageUrl(image),
  );
}

function readSellerName(seller: JsonMap | null): string {
  if (seller === null) return 'Vendeur';
  let name = (anyAsText(member(seller, 'name')) ?? '').trim();
  if (name === '') {
    const profile = asMap(member(seller, 'profile'));
    if (profile !== null) {
      const first = anyAsText(member(profile, 'first_name')) ?? '';
      const last = anyAsText(member(profile, 'last_name')) ?? '';
      name = `${first} ${last}`.trim();
    }
  }
  return name === '' ? 'Vendeur' : name;
}

export interface OrderFields {
  orderNumber: string;
  id: string;
  livreurId: string | null;
  createdAt: Date;
  status: OrderStatus;
  items: OrderItem[];
  total: number;
  sellerName: string;
  pickupCode: string | null;
  deliveryCode: string | null;
  paymentMethod: string | null;
  isDelivery: boolean;
}

export class Order implements OrderFields {
  readonly orderNumber: string;
  readonly id: string;
  readonly livreurId: string | null;
  readonly createdAt: Date;
  readonly status: OrderStatus;
  readonly items: OrderItem[];
  readonly total: number;
  readonly sellerName: string;
  readonly pickupCode: string | null;
  readonly deliveryCode: string | null;
  readonly paymentMethod: string | null;
  readonly isDelivery: boolean;

  constructor(fields: OrderFields) {
    this.orderNumber = fields.orderNumber;
    this.id = fields.id;
    this.livreurId = fields.livreurId;
    this.createdAt = fields.createdAt;
    this.status = fields.status;
    this.items = fields.items;
    this.total = fields.total;
    this.sellerName = fields.sellerName;
    this.pickupCode = fields.pickupCode;
    this.deliveryCode = fields.deliveryCode;
    this.paymentMethod = fields.paymentMethod;
    this.isDelivery = fields.isDelivery;
  }

  get isCashOnDelivery(): boolean {
    return this.paymentMethod === 'cod';
  }

  /** Throws when the record carries no id: the orders screen then fails the whole list. */
  static fromJson(json: JsonMap): Order {
    const get = (key: string) => member(json, key);

    // Ids, codes, the status and the modes are compared and copied: read without direction marks.
    const id = keyAsText(get('id') ?? get('order_id')) ?? '';
    if (id === '') throw new Error('Order ID manquant dans les données du backend');

    const livreur = asMap(get('livreur'));
    const livreurId = nonEmptyKeyText(get('livreur_id')) ?? (livreur === null ? null : nonEmptyKeyText(member(livreur, 'id')));

    const created = get('created_at');
    const createdAt = (typeof created === 'string' ? parseDate(created) : null) ?? new Date();

    const listing = asMap(get('listing'));
    const seller = asMap(get('seller'));
    const payment = keyAsText(get('payment_method'));
    const mode = keyAsText(get('delivery_type') ?? get('delivery_mode'));

    return new Order({
      orderNumber: orderReference(json),
      id,
      livreurId,
      createdAt,
      total: toDouble(get('total') ?? get('total_price')),
      sellerName: readSellerName(seller),
      items: listing === null ? [] : [readItem(json, listing)],
      status: statusFromString(keyAsText(get('status'))),
      pickupCode: nonEmptyKeyText(get('pickup_code')),
      deliveryCode: nonEmptyKeyText(get('delivery_code')),
      paymentMethod: payment === null ? null : payment.toLowerCase(),
      isDelivery: mode !== null && mode.toLowerCase() === 'delivery',
    });
  }
}
