import { asMap, member, type JsonMap } from '@/models/readers';
import { RestaurantCard } from './RestaurantCard';
import { rBool, rCode, rDouble, rInt, rIntOrNull, rMap, rMaps, rMoney, rStr } from './readers';

/** One line of the customer's restaurant cart. */
export class CartLine {
  readonly raw: JsonMap;

  constructor(raw: unknown) {
    this.raw = asMap(raw) ?? {};
  }

  private read(key: string): unknown {
    return member(this.raw, key);
  }

  /** The line's identifier in the cart paths. */
  get lineId(): number {
    return rInt(this.read('line_id'));
  }
  get name(): string {
    return rStr(this.read('name')) ?? '';
  }
  get imageUrl(): string | null {
    return rStr(this.read('image_url'));
  }
  get quantity(): number {
    return rInt(this.read('quantity'), 1);
  }
  /** The chosen options, as the server words them. */
  get optionsSummary(): string | null {
    return rStr(this.read('options_summary'));
  }
  get notes(): string | null {
    return rStr(this.read('notes'));
  }
  get lineTotalFormatted(): string | null {
    return rMoney(this.read('line_total_formatted'));
  }
  get available(): boolean {
    return rBool(this.read('available'), true);
  }
  /** Why the line cannot be ordered. */
  get issue(): string | null {
    return rCode(this.read('issue'));
  }
}

/** The customer's server-side restaurant cart. */
export class RestaurantCart {
  /** The one cart with no restaurant and no lines. */
  static readonly empty: RestaurantCart = new RestaurantCart(Object.freeze({}));

  readonly raw: JsonMap;
  // undefined: not built yet; null: the member is not an object.
  private restaurantCard?: RestaurantCard | null;
  private lines?: readonly CartLine[];

  constructor(raw: unknown) {
    this.raw = asMap(raw) ?? {};
  }

  protected read(key: string): unknown {
    return member(this.raw, key);
  }

  get restaurant(): RestaurantCard | null {
    if (this.restaurantCard === undefined) {
      const map = asMap(this.read('restaurant'));
      this.restaurantCard = map === null ? null : new RestaurantCard(rMap(map));
    }
    return this.restaurantCard;
  }
  get items(): readonly CartLine[] {
    this.lines ??= rMaps(this.read('items')).map((line) => new CartLine(line));
    return this.lines;
  }
  /** The count shown on the cart badge. */
  get itemsCount(): number {
    return rInt(this.read('items_count'));
  }
  get subtotal(): number {
    return rDouble(this.read('subtotal')) ?? 0;
  }
  get subtotalFormatted(): string | null {
    return rMoney(this.read('subtotal_formatted'));
  }
  get hasUnavailableItems(): boolean {
    return rBool(this.read('has_unavailable_items'));
  }
  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}

/** One reason why the order cannot be placed yet. */
export class QuoteIssue {
  readonly raw: JsonMap;

  constructor(raw: unknown) {
    this.raw = asMap(raw) ?? {};
  }

  private read(key: string): unknown {
    return member(this.raw, key);
  }

  get code(): string {
    return rCode(this.read('code')) ?? '';
  }
  /** When absent the checkout shows its own text for the code. */
  get message(): string | null {
    return rStr(this.read('message'));
  }
  /** The cart lines concerned (an unreadable element reads as 0). */
  get lineIds(): readonly number[] {
    const value = this.read('line_ids');
    return Array.isArray(value) ? value.map((id) => rInt(id)) : [];
  }
  /** Scheduling for later is offered unless the server says exactly false. */
  get canSchedule(): boolean {
    return this.read('can_schedule') !== false;
  }
}

/** The checkout's quote: the cart plus what placing the order would cost and what blocks it. */
export class RestaurantQuote extends RestaurantCart {
  private issueList?: readonly QuoteIssue[];

  get canPlace(): boolean {
    return rBool(this.read('can_place'));
  }
  get issues(): readonly QuoteIssue[] {
    this.issueList ??= rMaps(this.read('issues')).map((issue) => new QuoteIssue(issue));
    return this.issueList;
  }
  /** Blank and null elements name no method and are left out. */
  get paymentMethods(): readonly string[] {
    const value = this.read('payment_methods');
    if (!Array.isArray(value)) return [];
    return value.map((method) => rCode(method)).filter((method): method is string => method !== null);
  }
  get estimatedMinutes(): number | null {
    return rIntOrNull(this.read('estimated_minutes'));
  }
  get deliveryFee(): number | null {
    return rDouble(this.read('delivery_fee'));
  }
  get distanceKm(): number | null {
    return rDouble(this.read('distance_km'));
  }
  get totalFormatted(): string | null {
    return rMoney(this.read('total_formatted'));
  }
}
