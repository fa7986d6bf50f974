import { asMap, member, type JsonMap } from '@/models/readers';
import { rBool, rCode, rDate, rDouble, rInt, rMap, rMaps, rMoney, rStr } from './readers';

/** One line of a restaurant order. */
export class ROrderItem {
  readonly raw: JsonMap;

  constructor(raw: unknown) {
    this.raw = asMap(raw) ?? {};
  }

  private read(key: string): unknown {
    return member(this.raw, key);
  }

  get name(): string {
    return rStr(this.read('name')) ?? '';
  }
  get quantity(): number {
    return rInt(this.read('quantity'), 1);
  }
  get optionsSummary(): string | null {
    return rStr(this.read('options_summary'));
  }
  get notes(): string | null {
    return rStr(this.read('notes'));
  }
  get lineTotalFormatted(): string | null {
    return rMoney(this.read('line_total_formatted'));
  }
}

/** The restaurant of an order. */
export class ROrderRestaurant {
  readonly raw: JsonMap;

  constructor(raw: unknown) {
    this.raw = asMap(raw) ?? {};
  }

  private read(key: string): unknown {
    return member(this.raw, key);
  }

  get name(): string {
    return rStr(this.read('name')) ?? '';
  }
  get logoUrl(): string | null {
    return rStr(this.read('logo_url'));
  }
  get phone(): string | null {
    return rCode(this.read('phone'));
  }
  get address(): string | null {
    return rStr(this.read('address'));
  }
  get city(): string | null {
    return rStr(this.read('city'));
  }
  get latitude(): number | null {
    return rDouble(this.read('latitude'));
  }
  get longitude(): number | null {
    return rDouble(this.read('longitude'));
  }
}

/** The customer or the courier of an order. */
export class RPerson {
  readonly raw: JsonMap;

  constructor(raw: unknown) {
    this.raw = asMap(raw) ?? {};
  }

  get name(): string | null {
    return rStr(member(this.raw, 'name'));
  }
  get phone(): string | null {
    return rCode(member(this.raw, 'phone'));
  }
}

/** What the server lets the owner do with an order now. */
export class OwnerOrderActions {
  readonly raw: JsonMap;

  constructor(raw: unknown) {
    this.raw = asMap(raw) ?? {};
  }

  private read(key: string): boolean {
    return rBool(member(this.raw, key));
  }

  get accept(): boolean {
    return this.read('accept');
  }
  get markReady(): boolean {
    return this.read('mark_ready');
  }
  get cancel(): boolean {
    return this.read('cancel');
  }
  /** Hand the order to the courier against the code. */
  get handover(): boolean {
    return this.read('handover');
  }
  /** Hand the order to the customer who collects it, against the code. */
  get completePickup(): boolean {
    return this.read('complete_pickup');
  }
  get any(): boolean {
    return this.accept || this.markReady || this.cancel || this.handover || this.completePickup;
  }
}

/** A restaurant order, for its customer and for the owner's board. */
export class ROrder {
  readonly raw: JsonMap;
  private itemList?: readonly ROrderItem[];

  constructor(raw: unknown) {
    this.raw = asMap(raw) ?? {};
  }

  private read(key: string): unknown {
    return member(this.raw, key);
  }

  get id(): string {
    return rCode(this.read('id')) ?? '';
  }
  /** The number shown to people. */
  get orderNumber(): string {
    return rCode(this.read('order_number')) ?? '';
  }
  /** The server's status. */
  get status(): string {
    return rCode(this.read('status')) ?? '';
  }
  get statusLabel(): string {
    return rStr(this.read('status_label')) ?? this.status;
  }
  /** "received", "preparing", "ready", "on_the_way" (delivery only), "delivered" or "cancelled". */
  get step(): string {
    return rCode(this.read('step')) ?? 'received';
  }
  get isFinished(): boolean {
    const step = this.step;
    return step === 'delivered' || step === 'cancelled';
  }
  get isCancelled(): boolean {
    return this.step === 'cancelled';
  }
  /** "delivery" or "pickup". */
  get deliveryType(): string {
    return rCode(this.read('delivery_type')) ?? 'delivery';
  }
  get isPickup(): boolean {
    return this.deliveryType === 'pickup';
  }
  /** "paid" when settled; otherwise cash is still due. */
  get paymentStatus(): string | null {
    return rCode(this.read('payment_status'));
  }
  get canCancel(): boolean {
    return rBool(this.read('can_cancel'));
  }
  get cancellationReason(): string | null {
    return rStr(this.read('cancellation_reason'));
  }
  get deliveryAddress(): string | null {
    return rStr(this.read('delivery_address'));
  }
  get deliveryCity(): string | null {
    return rStr(this.read('delivery_city'));
  }
  get notes(): string | null {
    return rStr(this.read('notes'));
  }
  /** The code the customer gives at delivery. */
  get deliveryCode(): string | null {
    return rCode(this.read('delivery_code'));
  }
  /** The code given at pickup. */
  get pickupCode(): string | null {
    return rCode(this.read('pickup_code'));
  }
  get itemsCount(): number {
    return rInt(this.read('items_count'));
  }
  get subtotalFormatted(): string | null {
    return rMoney(this.read('subtotal_formatted'));
  }
  get deliveryFeeFormatted(): string | null {
    return rMoney(this.read('delivery_fee_formatted'));
  }
  get deliveryFee(): number | null {
    return rDouble(this.read('delivery_fee'));
  }
  get totalFormatted(): string | null {
    return rMoney(this.read('total_formatted'));
  }
  get distanceKm(): number | null {
    return rDouble(this.read('distance_km'));
  }
  get createdAt(): Date | null {
    return rDate(this.read('created_at'));
  }
  get acceptedAt(): Date | null {
    return rDate(this.read('accepted_at'));
  }
  get readyAt(): Date | null {
    return rDate(this.read('ready_at'));
  }
  get pickedUpAt(): Date | null {
    return rDate(this.read('picked_up_at'));
  }
  get completedAt(): Date | null {
    return rDate(this.read('completed_at'));
  }
  // The nested wrappers below are new at each read, each over a copy.
  get restaurant(): ROrderRestaurant | null {
    const map = asMap(this.read('restaurant'));
    return map === null ? null : new ROrderRestaurant(rMap(map));
  }
  get customer(): RPerson | null {
    const map = asMap(this.read('customer'));
    return map === null ? null : new RPerson(rMap(map));
  }
  /** The courier. */
  get livreur(): RPerson | null {
    const map = asMap(this.read('livreur'));
    return map === null ? null : new RPerson(rMap(map));
  }
  /** Always present; every action false when the server sent none. */
  get actions(): OwnerOrderActions {
    return new OwnerOrderActions(rMap(this.read('actions')));
  }
  get items(): readonly ROrderItem[] {
    this.itemList ??= rMaps(this.read('items')).map((item) => new ROrderItem(item));
    return this.itemList;
  }
}
