// The stand-in's rows and the rules its domains share about them: money in
// centimes, the delivery fee, the welcome code, pickup and delivery codes.
import type { DemoCategory, DemoUser, MarketCode } from './fixtures';

export interface ListingRow {
  id: number;
  seller: number;
  market: MarketCode;
  title: string;
  description: string;
  category: DemoCategory;
  price: number;
  originalPrice: number | null;
  quantity: number;
  city: string;
  address: string;
  latitude: number;
  longitude: number;
  delivery: boolean;
  status: string;
  availableUntil: string | null;
  createdAt: string;
  views: number;
}

export interface OrderRow {
  id: number;
  market: MarketCode;
  buyer: number;
  seller: number;
  listing: number;
  quantity: number;
  unitPrice: number;
  status: string;
  payment: string;
  delivery: boolean;
  address: string;
  notes: string;
  createdAt: string;
  updatedAt: string;
  livreur: number | null;
  pickupCode: string;
  deliveryCode: string;
  /** What a home delivery adds to the dishes; 0 for a pickup. */
  deliveryFee?: number;
  /** The promotion code's share, taken off the dishes. */
  discount?: number;
  coupon?: string | null;
  /** The server's own map links for a delivery's legs, when it sends them. */
  nav?: Partial<Record<'pickup' | 'dropoff', { google?: string; waze?: string }>>;
}

export interface CartRow {
  id: number;
  listing: number;
  quantity: number;
}

export interface MessageRow {
  id: number;
  from: number;
  text: string;
  createdAt: string;
  /** The name of a file sent with the message. */
  attachment?: string | null;
}

export interface ConversationRow {
  id: number;
  users: [number, number];
  listing: number | null;
  messages: MessageRow[];
  readUpTo: Record<number, number>;
}

export interface NotificationRow {
  id: number;
  user: number;
  type: string;
  title: string;
  message: string;
  createdAt: string;
  read: boolean;
  /** The order it is about: tapping it opens the orders. */
  order?: number | null;
}

export interface WalletRow {
  id: number;
  user: number;
  type: 'credit' | 'debit';
  kind?: string;
  amount: number;
  description: string;
  createdAt: string;
}

export interface AddressRow {
  id: number;
  user: number;
  /** "home", "work" or "other". */
  type: string;
  /** The user's own name for it; empty for none. */
  label: string;
  /** The street line. */
  address: string;
  district: string | null;
  city: string;
  postalCode: string | null;
  instructions: string | null;
  latitude: number | null;
  longitude: number | null;
  isDefault: boolean;
}

export interface RestaurantCartLine {
  id: number;
  item: number;
  quantity: number;
  options: number[];
  notes: string;
}

/** What a restaurant order was placed with, as its quote said, in centimes. */
export interface RestaurantCharges {
  subtotal: number;
  deliveryFee: number;
  tip: number;
  discount: number;
  couponCode: string | null;
}

export interface RestaurantOrderRow {
  id: number;
  user: number;
  restaurant: number;
  lines: RestaurantCartLine[];
  /** The amount to pay, in DH. */
  total: number;
  status: string;
  createdAt: string;
  /** A delivery order keeps the address it was placed with; a pickup has none. */
  delivery?: { address: string; city: string } | null;
  /** Seeded orders have none: their lines and the restaurant's fee make the total. */
  charges?: RestaurantCharges;
  scheduledFor?: string | null;
  notes?: string;
  instructions?: string;
  cancelReason?: string | null;
  reviewed?: boolean;
}

export interface UserRow extends DemoUser {
  password: string;
  online: boolean;
}

/** Money in whole centimes, so sums never drift. */
export function cents(amount: number): number {
  return Math.round(amount * 100);
}

export function fromCents(value: number): number {
  return value / 100;
}

/** What a home delivery of a marketplace order adds, by market. */
export const DELIVERY_FEE: Readonly<Record<MarketCode, number>> = { ma: 15, fr: 3.5 };

/** The demo's one promotion code (the welcome offer): 10 % off the dishes. */
export const PROMO_CODE = 'BIENVENUE';

/** The discount `code` gives on `amount` centimes; null for a code that does not exist. */
export function promoDiscountCents(code: unknown, amount: number): number | null {
  return typeof code === 'string' && code.trim().toUpperCase() === PROMO_CODE ? Math.round(amount / 10) : null;
}

/** The words a buyer reads for an order's step. */
export const STEP_WORDS: Readonly<Record<string, string>> = {
  confirmed: 'confirmée par le vendeur',
  preparing: 'en préparation',
  ready: 'prête',
  assigned: 'confiée à un livreur',
  picked_up: 'récupérée par le livreur',
  delivering: 'en cours de livraison',
  delivered: 'livrée',
  completed: 'remise',
  cancelled: 'annulée',
};

/** The six digits a seller or owner asks for at pickup: fixed per order, so a demo can be replayed. */
export function pickupCodeOf(orderId: number): string {
  return String(100000 + ((orderId * 7919) % 900000));
}

/** The six digits the courier asks of the customer at the door. */
export function deliveryCodeOf(orderId: number): string {
  return String(100000 + ((orderId * 104729 + 4242) % 900000));
}
