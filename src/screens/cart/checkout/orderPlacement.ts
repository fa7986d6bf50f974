// Placing the orders of the listing cart: one order per line, one after
// another. The checkout remembers what it placed, so that paying again never
// places a line twice: an order placed with the form as it still is, or one
// already settled, is kept; one placed otherwise is let go (an unconfirmed
// cash order is called off first); a line whose request went unanswered is
// looked for among the buyer's purchases before it is sent again.
import { debugLog } from '@/core/debugLog';
import { isJsonMap, scalarTextOrEmpty, type JsonMap } from '@/core/json';
import { showSnack } from '@/core/navigation';
import { AppLocale } from '@/l10n/AppLocale';
import type { CartItem } from '@/models/CartItem';
import { numberOrZeroReadingComma } from '@/models/readers';
import type { SavedAddress } from '@/models/SavedAddress';
import type { CartProvider } from '@/providers/CartProvider';
import { orderReference } from '@/screens/orders/Order';
import { ApiMessageException, ApiService } from '@/services/ApiService';
import { decimalText } from '@/utils/decimals';
import { money } from '@/utils/money';
import { CheckoutFailure, fill } from './checkoutFailure';
import type { CheckoutDialogs, RecordedOrder } from './checkoutDialogs';
import { DEFAULT_BUYER_NOTE, checkDeliveryAddress, cut, isPlatMaison, savedAddressUnmodified, type DeliveryFormState } from './deliveryForm';
import { orderIdOf, orderWrites, purchases, type SentOrder } from './orderRecovery';
import { isPaymentMethod, type PaymentMethod } from './paymentMethods';

const PREVIOUS_NOT_CANCELLED = "Votre commande précédente n'a pas pu être annulée. Réessayez.";
const PREVIOUS_NOT_CHECKED = "Impossible de vérifier si votre commande précédente a été enregistrée. Réessayez.";
const CONNECTION_ERROR = 'Erreur de connexion.';

const OVER_STATUSES = new Set(['cancelled', 'canceled', 'refunded']);

/** An order this checkout placed, remembered so that paying again never places it twice. */
export interface PlacedOrder {
  readonly id: string;
  /** The reference the buyer knows it by ("#VK-9002"), as the orders screen shows it. */
  readonly reference: string;
  readonly listingId: string;
  /** The quantity it was placed for. */
  readonly quantity: number;
  /** Price × quantity of its line. */
  readonly total: number;
  /** It carries the applied promo code. */
  readonly coupon: boolean;
  /** The server registered the cash payment itself: the amount due, else none. */
  readonly dueByServer: number | null;
  /** The amount "/payment/cod" accepted for it, else none. */
  cashConfirmed: number | null;
  /** The form's inputs it was placed with (see `OrderPlacement.inputs`). */
  readonly placedWith: string;
  /** The method chosen when it was placed. */
  readonly method: PaymentMethod;
  /** The buyer kept it as recorded although the form changed since: it is the line's order. */
  keptAsRecorded?: boolean;
}

/** Settled in cash or paid from the wallet: placing its line again would double an accepted order. */
export function settled(order: PlacedOrder): boolean {
  return order.cashConfirmed !== null || order.dueByServer !== null || order.method === 'wallet';
}

/** The cart's lines; none when the cart cannot be read. */
export function cartLines(cart: CartProvider): CartItem[] {
  try {
    return [...cart.items.values()];
  } catch {
    return [];
  }
}

/** What of the checkout state placing the orders reads, and the summary of them it writes. */
export interface OrderHost extends DeliveryFormState {
  notes: string;
  reheatRequested: boolean;
  readonly paymentMethod: PaymentMethod;
  readonly appliedPromoCode: string | null;
  readonly promoListingId: string | null;
  readonly promoFromQuote: boolean;
  readonly promoDiscount: number;
  readonly cartTotal: number;
  orderId: string | null;
  orderIds: string[];
  orderedListingIds: string[];
  orderTotals: Map<string, number>;
  codHandledByServer: boolean;
  codAmountDue: number | null;
  readonly dialogs: Pick<CheckoutDialogs, 'recorded'>;
}

export class OrderPlacement {
  /** Every order this checkout placed and has not seen cancelled, in cart order. */
  private placed: PlacedOrder[] = [];

  constructor(
    private readonly host: OrderHost,
    private readonly cart: CartProvider,
  ) {}

  get orders(): readonly PlacedOrder[] {
    return this.placed;
  }

  /** The reference of the placed order `id`, as the buyer's orders show it. */
  referenceOf(id: string | null): string | null {
    if (id === null) return null;
    return this.placed.find((o) => o.id === id)?.reference ?? orderReference({ id });
  }

  /** Those orders are over on the server: paying again places new ones. */
  forget(): void {
    this.placed = [];
  }

  /**
   * What the order bodies take from the form, as one comparable text. The
   * payment method is left out: orders placed for one method may be paid by
   * another (see the card and wallet flows).
   */
  get inputs(): string {
    const host = this.host;
    const delivery = host.deliveryMode === 'delivery';
    const unmodified = savedAddressUnmodified(host);
    // As createOrder sends it: a saved address's position goes once the address was changed.
    const keepPosition = unmodified !== null || !host.positionFromSavedAddress;
    return JSON.stringify([
      host.deliveryMode,
      delivery ? host.address.trim() : null,
      delivery ? host.city.trim() : null,
      delivery ? host.postalCode.trim() : null,
      delivery && keepPosition ? host.deliveryLatitude : null,
      delivery && keepPosition ? host.deliveryLongitude : null,
      delivery ? (unmodified?.id ?? null) : null,
      delivery ? cut(host.instructions.trim()) : null,
      cut(host.notes.trim() || DEFAULT_BUYER_NOTE),
      host.reheatRequested,
      host.appliedPromoCode ?? '',
      host.promoListingId,
      AppLocale.instance.code,
    ]);
  }

  /** Whether an order placed with `placedWith` for `quantity` is what the form and the cart line ask now. */
  private unchanged(listingId: string, placedWith: string, quantity: number): boolean {
    const line = this.cart.items.get(listingId);
    return placedWith === this.inputs && (line === undefined || line.quantity === quantity);
  }

  /**
   * Orders placed with other inputs, or for another quantity, than the form
   * and the cart ask now are not reused, so the buyer's changes reach new
   * orders; those settled stay.
   */
  keeps(order: PlacedOrder): boolean {
    return this.unchanged(order.listingId, order.placedWith, order.quantity) || settled(order) || order.keptAsRecorded === true;
  }

  /**
   * Calls off an order placed for an earlier form. One the server would not
   * call off (the seller accepted it, say) is shown to the buyer as recorded,
   * who keeps it ("keep") or places the new form as well ("also"). Dismissed,
   * or its state unknown, it stays to be called off and the attempt stops.
   */
  private async callOff(id: string, order: RecordedOrder): Promise<'cancelled' | 'keep' | 'also'> {
    const outcome = await cancelAtServer(id);
    if (outcome === 'cancelled') return outcome;
    const choice = outcome === 'standing' ? await this.host.dialogs.recorded(order) : null;
    if (choice === null) throw new CheckoutFailure(PREVIOUS_NOT_CANCELLED);
    return choice;
  }

  /** What the placed orders cost: their line totals, less the discount when its order is among them. */
  get payable(): number {
    const total = money.sum(...this.placed.map((o) => o.total));
    const discount = this.placed.some((o) => o.coupon) ? this.host.promoDiscount : 0;
    return money.max(money.minus(total, discount), 0);
  }

  /** Only the lines that became orders leave the cart. */
  clearOrderedItems(): void {
    const writes = orderWrites();
    // Done: the next checkout notes the purchases afresh.
    if (!writes.pending) writes.settle();
    if (this.host.orderedListingIds.length === 0) {
      this.cart.clear();
      return;
    }
    for (const id of this.host.orderedListingIds) this.cart.removeItem(id);
  }

  /**
   * Lets go of the orders `keeps` does not keep. An unconfirmed cash order is
   * called off at the server first, so the seller is not left with an order
   * nobody will collect; one past calling off is the buyer's call (`callOff`).
   */
  private async dropOrdersPlacedOtherwise(): Promise<void> {
    for (const order of this.placed.filter((o) => !this.keeps(o))) {
      if (order.method === 'cod' && (await this.callOff(order.id, { reference: order.reference, quantity: order.quantity, total: order.total })) === 'keep') {
        order.keptAsRecorded = true;
        continue;
      }
      this.placed = this.placed.filter((o) => o !== order);
    }
  }

  /**
   * Before any line is sent, the buyer's purchases are read: the first time,
   * to note the orders there were; after a request that got no usable answer,
   * to find the order it placed. An order found for a line whose form and
   * quantity are as sent counts as this checkout's, and the line is not sent
   * again; one placed otherwise is called off (or, unpaid by card, let go) and
   * the line is sent anew. Nothing is sent while the purchases cannot be read.
   */
  private async recoverLostOrders(lines: CartItem[]): Promise<void> {
    const writes = orderWrites();
    if (!writes.needsLook) return;
    const earlier = writes.pending;
    const landed = await writes.look(purchases);
    if (landed === null) throw new CheckoutFailure(earlier ? PREVIOUS_NOT_CHECKED : CONNECTION_ERROR, { retry: earlier });
    for (const { item, sent } of landed) {
      const id = orderIdOf(item);
      const line = lines.find((l) => l.listing.id === sent.listingId);
      const reference = orderReference(item);
      const total = recordedTotal(item) ?? money.times(line?.listing.price ?? 0, sent.quantity);
      let keptAsRecorded = false;
      if (line === undefined || !this.unchanged(sent.listingId, sent.placedWith, sent.quantity)) {
        if (sent.method === 'cod' || sent.method === 'wallet') {
          try {
            keptAsRecorded = (await this.callOff(id, { reference, quantity: sent.quantity, total })) === 'keep';
          } catch (error) {
            // Still to be called off: the next attempt looks for it again.
            writes.stillStanding(sent, id);
            throw error;
          }
        }
        if (!keptAsRecorded) continue;
      }
      const method = isPaymentMethod(sent.method) ? sent.method : 'card';
      this.placed.push({
        id,
        reference,
        listingId: sent.listingId,
        quantity: sent.quantity,
        total,
        keptAsRecorded,
        coupon: sent.coupon,
        dueByServer: null,
        cashConfirmed: null,
        placedWith: sent.placedWith,
        method,
      });
      if (sent.coupon && !this.host.promoFromQuote) await this.applyOlderCoupon(id);
    }
  }

  /** Lets go of the orders placed otherwise, then looks for those that unanswered requests of the other lines placed. */
  private async takeStock(lines: CartItem[]): Promise<void> {
    await this.dropOrdersPlacedOtherwise();
    const known = new Set(this.placed.map((o) => o.listingId));
    await this.recoverLostOrders(lines.filter((line) => !known.has(line.listing.id)));
  }

  /**
   * Before a payment flow decides how the orders are paid: after a request
   * that got no usable answer, the orders it may have placed are found first
   * (and called off when placed otherwise), so a flow never pays one for
   * another method, nor leaves one already paid unreported. Nothing is placed.
   */
  async findUnansweredOrders(): Promise<void> {
    if (orderWrites().pending) await this.takeStock(cartLines(this.cart));
  }

  /** The older cart-wide code goes onto its order once placed; the order stands without it. */
  private async applyOlderCoupon(orderId: string): Promise<void> {
    try {
      await ApiService.applyCoupon({ code: this.host.appliedPromoCode ?? '', orderId, orderAmount: money.toServerAmount(this.host.cartTotal) });
    } catch {
      // the order stands without it
    }
  }

  /**
   * Creates one order per cart line, one after another; gives the first
   * order's id. Lines that already have an order from an earlier attempt of
   * this checkout, placed with the same inputs, keep it, and a line whose
   * earlier request may have placed its order is looked up first: paying
   * again never places an order twice.
   */
  async createOrder(): Promise<string | null> {
    const host = this.host;
    const lines = cartLines(this.cart);
    if (lines.length === 0) throw new CheckoutFailure('Panier vide');
    checkDeliveryAddress(host);

    const delivery = host.deliveryMode === 'delivery';
    const street = host.address.trim();
    await this.takeStock(lines);
    const inputs = this.inputs;
    const known = new Set(this.placed.map((o) => o.listingId));
    const toCreate = lines.filter((line) => !known.has(line.listing.id));

    const note = cut(host.notes.trim() || DEFAULT_BUYER_NOTE);
    const city = host.city.trim();
    const postal = host.postalCode.trim();

    let saved: SavedAddress | null = null;
    let instructions = '';
    if (delivery) {
      saved = savedAddressUnmodified(host);
      if (!saved && host.positionFromSavedAddress) {
        // The position was the saved address's, which the buyer has since changed.
        host.deliveryLatitude = null;
        host.deliveryLongitude = null;
        host.positionFromSavedAddress = false;
      }
      instructions = cut(host.instructions.trim());
    }

    const code = host.appliedPromoCode ?? '';
    let couponUsed = this.placed.some((o) => o.coupon);
    let couponFailure: string | null = null;
    let exampleMessage: string | null = null;
    const failed = new Set<string>();
    const writes = orderWrites();

    for (const line of toCreate) {
      const listing = line.listing;
      const carriesCoupon =
        code !== '' && !couponUsed && (host.promoListingId === null || host.promoListingId === listing.id);
      const body: JsonMap = {
        listing_id: listing.id,
        quantity: line.quantity,
        delivery_type: delivery ? 'delivery' : 'pickup',
        delivery_address: delivery ? street : listing.address || listing.city || '',
        delivery_latitude: delivery
          ? host.deliveryLatitude === null ? '' : decimalText(host.deliveryLatitude)
          : decimalText(listing.latitude),
        delivery_longitude: delivery
          ? host.deliveryLongitude === null ? '' : decimalText(host.deliveryLongitude)
          : decimalText(listing.longitude),
      };
      if (delivery) {
        if (city !== '') body.delivery_city = city;
        if (postal !== '') body.delivery_postal_code = postal;
        if (saved) body.address_id = saved.id;
        if (instructions !== '') body.delivery_instructions = instructions;
      }
      body.buyer_notes = note;
      body.reheat_requested = host.reheatRequested && isPlatMaison(listing);
      if (host.paymentMethod === 'cod') body.payment_method = 'cod';
      if (host.paymentMethod === 'wallet') body.payment_method = 'wallet';
      if (carriesCoupon) body.coupon_code = code;
      body.legal_accept = true;
      body.legal_locale = AppLocale.instance.code;

      const sent: SentOrder = {
        listingId: listing.id,
        quantity: line.quantity,
        delivery,
        address: delivery ? street : '',
        method: host.paymentMethod,
        placedWith: inputs,
        coupon: carriesCoupon,
      };
      // Until an answer says otherwise, the server may have placed this order.
      writes.sending(sent);
      let created: string;
      try {
        const result = await ApiService.createOrder(body);
        if (result.success !== true) {
          const message = scalarTextOrEmpty(result.message).trim();
          if (carriesCoupon && message !== '') couponFailure = message;
          if (result.code === 'example_listing' && message !== '') exampleMessage = message;
          failed.add(listing.id);
          continue;
        }
        const data: JsonMap = isJsonMap(result.data) ? result.data : {};
        const order = data.order;
        const id = isJsonMap(order) && order.id !== undefined && order.id !== null ? scalarTextOrEmpty(order.id) : '';
        if (id === '') {
          failed.add(listing.id);
          continue;
        }
        writes.answered(sent, id);
        const lineTotal = line.lineTotal;
        let dueByServer: number | null = null;
        if (data.cod === true) {
          const due = numberOrZeroReadingComma(data.amount_due);
          dueByServer = due > 0 ? due : lineTotal;
        }
        this.placed.push({
          id,
          reference: orderReference(isJsonMap(order) ? order : { id }),
          listingId: listing.id,
          quantity: line.quantity,
          total: lineTotal,
          coupon: carriesCoupon,
          dueByServer,
          cashConfirmed: null,
          placedWith: inputs,
          method: host.paymentMethod,
        });
        created = id;
      } catch (error) {
        debugLog('Commande non créée: ', error);
        failed.add(listing.id);
        continue;
      }

      if (carriesCoupon) {
        if (!host.promoFromQuote) await this.applyOlderCoupon(created);
        couponUsed = true;
      }
    }

    this.collectPlaced(lines);
    if (host.orderIds.length === 0) {
      if (couponFailure !== null) throw new CheckoutFailure(couponFailure);
      if (exampleMessage !== null) throw new ApiMessageException(exampleMessage);
      throw new CheckoutFailure('Erreur création commande');
    }
    const failedTitles = lines.filter((line) => failed.has(line.listing.id)).map((line) => line.listing.title);
    if (failedTitles.length > 0 && host.mounted) {
      showSnack(
        fill("Certains articles n'ont pas pu être commandés et restent dans votre panier : {0}", failedTitles.join(', ')),
        'warning',
        5000,
      );
    }
    return host.orderId;
  }

  /** The placed orders in cart order (orders whose line has left the cart last), and what they add up to. */
  private collectPlaced(lines: CartItem[]): void {
    const host = this.host;
    const position = new Map(lines.map((line, i) => [line.listing.id, i]));
    const rank = (o: PlacedOrder) => position.get(o.listingId) ?? lines.length;
    this.placed = [...this.placed].sort((a, b) => rank(a) - rank(b));
    host.orderIds = this.placed.map((o) => o.id);
    host.orderedListingIds = this.placed.map((o) => o.listingId);
    host.orderTotals = new Map(this.placed.map((o) => [o.id, o.total]));
    host.orderId = host.orderIds[0] ?? null;
    const byServer = this.placed.filter((o) => o.dueByServer !== null);
    host.codHandledByServer = byServer.length > 0;
    host.codAmountDue = host.codHandledByServer ? money.sum(...byServer.map((o) => o.dueByServer ?? 0)) : null;
  }
}

/** What the server recorded the order for, when it says. */
function recordedTotal(order: JsonMap): number | null {
  const total = money.readAmount(order.total_price ?? order.total ?? order.total_amount);
  return total !== null && money.compare(total, 0) > 0 ? total : null;
}

/**
 * Calls the order off: "cancelled" by this request or already (a lost answer
 * of an earlier one), "standing" when its details show it still open, or
 * "unknown" when they cannot be read.
 */
async function cancelAtServer(id: string): Promise<'cancelled' | 'standing' | 'unknown'> {
  if ((await ApiService.cancelOrder(id)).success === true) return 'cancelled';
  const details = await ApiService.getOrderDetails(id);
  if (details.success !== true || !isJsonMap(details.data)) return 'unknown';
  const data = details.data;
  const over = OVER_STATUSES.has(scalarTextOrEmpty(data.status).toLowerCase()) || OVER_STATUSES.has(scalarTextOrEmpty(data.payment_status).toLowerCase());
  return over ? 'cancelled' : 'standing';
}
