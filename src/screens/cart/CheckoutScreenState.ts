import { ScreenState } from '@/core/ScreenState';
import { TextController } from '@/core/TextController';
import { showSnack, type NavigatorState } from '@/core/navigation';
import { debugLog } from '@/core/debugLog';
import { AppLocale } from '@/l10n/AppLocale';
import type { CartItem } from '@/models/CartItem';
import type { Listing } from '@/models/Listing';
import { SavedAddress } from '@/models/SavedAddress';
import { PAYMENT_SHEET_CANCELED, PAYMENT_SHEET_UNAVAILABLE, PaymentSheetError, paymentSheet } from '@/platform/paymentSheet';
import type { CartProvider } from '@/providers/CartProvider';
import { ApiMessageException, ApiService } from '@/services/ApiService';
import { GeoService } from '@/services/GeoService';
import { LocationService } from '@/services/LocationService';
import { PaymentConfig } from '@/services/PaymentConfig';
import { PaymentSheetSetup } from '@/services/PaymentSheetSetup';
import { RestaurantClientApi } from '@/services/RestaurantClientApi';
import { VizevIva } from '@/services/VizevIva';
import { decimalText } from '@/utils/decimals';
import { formatMoney } from '@/utils/formatMoney';
import { money } from '@/utils/money';
import { checkoutDialogs, type CheckoutDialogs } from './checkout/checkoutDialogs';
import { landedOrderId, purchasesOf } from './checkout/orderRecovery';
import { isJsonMap, scalarTextOrEmpty, type JsonMap } from '@/core/json';
import { numberOrZeroReadingComma } from '@/models/readers';

export type PaymentMethod = 'cod' | 'card' | 'wallet';
export type DeliveryMode = 'pickup' | 'delivery';

export const DEFAULT_BUYER_NOTE = 'Commande depuis application mobile';
const TEXT_LIMIT = 500;
const POLL_INTERVAL_MS = 3000;
const POLL_LIMIT = 30;
const ERROR_SNACK_MS = 5000;

const PAID_STATUSES = new Set(['confirmed', 'processing', 'preparing', 'ready', 'completed', 'delivered']);

function cut(value: string): string {
  return value.length > TEXT_LIMIT ? value.slice(0, TEXT_LIMIT) : value;
}

/** Home-made dishes: "plat" in the category id or name ("plats-maison", "Plats maison"). */
export function isPlatMaison(listing: Listing): boolean {
  return (listing.categoryId ?? '').toLowerCase().includes('plat') || (listing.categoryName ?? '').toLowerCase().includes('plat');
}

function deliveryFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A failure of the checkout's own, whose text is meant for the buyer. */
export class CheckoutFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckoutFailure';
  }
}

/** Shown for a failure nobody worded for the buyer; its detail goes to the debug log. */
export const UNEXPECTED_FAILURE = 'Une erreur est survenue. Réessayez.';

const PLACED_ORDERS_NOT_FOR_WALLET = 'Vos commandes sont déjà passées : réglez-les en espèces ou par carte.';
const PREVIOUS_NOT_CANCELLED = "Votre commande précédente n'a pas pu être annulée. Réessayez.";
const PREVIOUS_NOT_CHECKED = "Impossible de vérifier si votre commande précédente a été enregistrée. Réessayez.";

/** The text a failure shows after "Erreur: "; none for an unexpected one. */
export function failureText(error: unknown): string | null {
  if (error instanceof ApiMessageException || error instanceof CheckoutFailure) return error.message;
  return null;
}

/** An order this checkout placed, remembered so that paying again never places it twice. */
interface PlacedOrder {
  readonly id: string;
  readonly listingId: string;
  /** Price × quantity of its line. */
  readonly total: number;
  /** It carries the applied promo code. */
  readonly coupon: boolean;
  /** The server registered the cash payment itself: the amount due, else none. */
  readonly dueByServer: number | null;
  /** The amount "/payment/cod" accepted for it, else none. */
  cashConfirmed: number | null;
  /** The form's inputs it was placed with (see `orderInputs`). */
  readonly placedWith: string;
  /** The method chosen when it was placed. */
  readonly method: PaymentMethod;
}

/** Settled in cash or paid from the wallet: placing its line again would double an accepted order. */
function settled(order: PlacedOrder): boolean {
  return order.cashConfirmed !== null || order.dueByServer !== null || order.method === 'wallet';
}

const OVER_STATUSES = new Set(['cancelled', 'canceled', 'refunded']);

function isPaymentMethod(value: string): value is PaymentMethod {
  return value === 'cod' || value === 'card' || value === 'wallet';
}

/** Card payment is on for the market and the device can open the sheet. */
function cardUsable(): boolean {
  return PaymentConfig.stripeEnabled && paymentSheet().available;
}

function fill(template: string, ...values: string[]): string {
  return template.replace(/\{(\d+)\}/g, (ph, n: string) => values[Number(n)] ?? ph);
}

/** The whole checkout of the listing cart: form, promo code, order creation and payment. */
export class CheckoutScreenState extends ScreenState {
  isLoading = false;
  orderId: string | null = null;
  paymentSuccess = false;
  paymentCancelled = false;
  paymentMethod: PaymentMethod = PaymentConfig.codEnabled ? 'cod' : cardUsable() ? 'card' : 'wallet';
  paymentMethodChosen = false;
  codAmountDue: number | null = null;
  codHandledByServer = false;
  orderTotals = new Map<string, number>();
  deliveryMode: DeliveryMode = 'pickup';
  deliveryEnabled = false;
  /** The settings answered, so `deliveryEnabled` is the server's word. */
  deliveryFlagKnown = false;
  deliveryFlagFailed = false;
  /** The payment configuration could not be read: the market's defaults stand in. */
  paymentConfigFailed = false;
  codConfirmed = false;
  walletConfirmed = false;
  walletBalance: number | null = null;
  walletLoading = true;
  walletFailed = false;
  orderedListingIds: string[] = [];
  orderIds: string[] = [];
  /** Every order this checkout placed and has not seen cancelled, in cart order. */
  private placed: PlacedOrder[] = [];
  /** Orders this checkout called off or let go: never taken for a lost one. */
  private readonly dropped = new Set<string>();
  // Each text field follows its own controller, so typing redraws that field only.
  readonly notesField = new TextController();
  readonly addressField = new TextController();
  readonly cityField = new TextController();
  readonly postalCodeField = new TextController();
  savedAddresses: SavedAddress[] = [];
  selectedAddress: SavedAddress | null = null;
  positionFromSavedAddress = false;
  readonly instructionsField = new TextController();
  deliveryLatitude: number | null = null;
  deliveryLongitude: number | null = null;
  locating = false;
  locationMessage: string | null = null;
  locationError = false;
  reheatRequested = false;
  readonly promoField = new TextController();
  promoLoading = false;
  promoError: string | null = null;
  appliedPromoCode: string | null = null;
  promoDiscount = 0;
  promoListingId: string | null = null;
  promoFromQuote = false;
  cgvAccepted = false;
  cgvErrorShown = false;
  awaitingConfirmation = false;
  checkingStatus = false;
  pollTimer: ReturnType<typeof setInterval> | null = null;
  pollCount = 0;

  readonly dialogs: CheckoutDialogs;
  /** Keeps the back button off this screen until the returned release; set by the view. */
  holdBack: (() => () => void) | null = null;
  /** Closes this page, wherever it now sits; set by the view, which knows its route. */
  closeSelf: (() => void) | null = null;

  constructor(
    private readonly cart: CartProvider,
    private readonly navigator: NavigatorState,
    dialogs?: CheckoutDialogs,
  ) {
    super();
    this.dialogs = dialogs ?? checkoutDialogs(navigator);
  }

  /** The four loads of an opening screen, side by side. */
  initState(): void {
    void this.loadWalletBalance();
    void this.loadDeliveryFlag();
    void this.loadPaymentConfig();
    void this.loadSavedAddresses();
  }

  get notes(): string {
    return this.notesField.text;
  }
  set notes(text: string) {
    this.notesField.text = text;
  }
  get address(): string {
    return this.addressField.text;
  }
  set address(text: string) {
    this.addressField.text = text;
  }
  get city(): string {
    return this.cityField.text;
  }
  set city(text: string) {
    this.cityField.text = text;
  }
  get postalCode(): string {
    return this.postalCodeField.text;
  }
  set postalCode(text: string) {
    this.postalCodeField.text = text;
  }
  get instructions(): string {
    return this.instructionsField.text;
  }
  set instructions(text: string) {
    this.instructionsField.text = text;
  }
  get promo(): string {
    return this.promoField.text;
  }
  set promo(text: string) {
    this.promoField.text = text;
  }

  override dispose(): void {
    this.stopPolling();
    super.dispose();
    for (const field of [this.notesField, this.addressField, this.cityField, this.postalCodeField, this.instructionsField, this.promoField]) field.dispose();
  }

  // ------------------------------------------------------------ totals

  private get lines(): CartItem[] {
    try {
      return [...this.cart.items.values()];
    } catch {
      return [];
    }
  }

  get cartTotal(): number {
    try {
      return this.cart.totalAmount;
    } catch {
      return 0;
    }
  }

  get payableTotal(): number {
    return money.max(money.minus(this.cartTotal, this.promoDiscount), 0);
  }

  get codDisplayAmount(): number {
    return this.codAmountDue ?? this.payableTotal;
  }

  get walletEnabled(): boolean {
    return this.walletBalance === null || money.gte(this.walletBalance, this.payableTotal);
  }

  /** A French text with its amount filled in. */
  get walletSubtitle(): string {
    if (this.walletLoading) return 'Chargement du solde...';
    if (this.walletBalance === null) return 'Payer avec votre solde';
    const amount = formatMoney(this.walletBalance);
    if (money.compare(this.walletBalance, this.payableTotal) < 0) return fill('Solde insuffisant ({0}) — choisissez un autre moyen', amount);
    return fill('Solde disponible : {0}', amount);
  }

  /** Card payment is on and this device can open the sheet. */
  get cardEnabled(): boolean {
    return cardUsable();
  }

  get cardSubtitle(): string {
    return PaymentConfig.stripeEnabled && !paymentSheet().available ? PAYMENT_SHEET_UNAVAILABLE : 'Paiement sécurisé par carte';
  }

  get cartHasPlatMaison(): boolean {
    return this.lines.some((line) => isPlatMaison(line.listing));
  }

  /** The selected saved address while the street and city still match it. */
  get savedAddressUnmodified(): SavedAddress | null {
    const selected = this.selectedAddress;
    if (!selected) return null;
    const streetMatches = this.address.trim() === (selected.deliveryLine ?? '');
    const cityMatches = this.city.trim().toLowerCase() === (selected.city ?? '').toLowerCase();
    return streetMatches && cityMatches ? selected : null;
  }

  // ------------------------------------------------------------ loads

  async loadWalletBalance(): Promise<void> {
    try {
      const result = await ApiService.getWallet();
      if (!this.mounted) return;
      let balance: number | null = null;
      const read = result.success === true && isJsonMap(result.data);
      if (read) {
        const data = result.data as JsonMap;
        const wallet = isJsonMap(data.wallet) ? data.wallet : data;
        balance = numberOrZeroReadingComma(wallet.balance ?? wallet.available_balance ?? wallet.credit ?? data.balance);
      }
      this.setState(() => {
        this.walletBalance = balance;
        this.walletLoading = false;
        this.walletFailed = !read;
      });
    } catch {
      this.setState(() => {
        this.walletBalance = null;
        this.walletLoading = false;
        this.walletFailed = true;
      });
    }
  }

  retryWalletBalance = (): void => {
    this.setState(() => {
      this.walletLoading = true;
      this.walletFailed = false;
    });
    void this.loadWalletBalance();
  };

  /** Only an answer that reads says whether delivery is offered; a failure is shown as one. */
  async loadDeliveryFlag(): Promise<void> {
    let source: JsonMap | null = null;
    try {
      const result = await ApiService.getPublicSettings();
      if (result.success === true && isJsonMap(result.data)) source = result.data;
    } catch {
      source = null;
    }
    const enabled = source !== null && deliveryFlag(source.delivery_enabled);
    this.setState(() => {
      this.deliveryEnabled = enabled;
      this.deliveryFlagKnown = source !== null;
      this.deliveryFlagFailed = source === null;
      if (!enabled) this.deliveryMode = 'pickup';
    });
  }

  retryDeliveryFlag = (): void => {
    this.setState(() => (this.deliveryFlagFailed = false));
    void this.loadDeliveryFlag();
  };

  async loadPaymentConfig(): Promise<void> {
    const known = await PaymentConfig.load({ force: true });
    this.setState(() => {
      this.paymentConfigFailed = !known;
      const cod = PaymentConfig.codEnabled;
      const card = cardUsable();
      if (!this.paymentMethodChosen && cod) this.paymentMethod = 'cod';
      if (this.paymentMethod === 'card' && !card) this.paymentMethod = cod ? 'cod' : 'wallet';
      if (this.paymentMethod === 'cod' && !cod) this.paymentMethod = card ? 'card' : 'wallet';
    });
  }

  retryPaymentConfig = (): void => {
    this.setState(() => (this.paymentConfigFailed = false));
    void this.loadPaymentConfig();
  };

  async loadSavedAddresses(): Promise<void> {
    const result = await RestaurantClientApi.addresses();
    if (!this.mounted || !result.ok) return;
    const list = result.dataList.map((raw) => new SavedAddress(raw)).filter((a) => a.id !== '');
    this.setState(() => {
      this.savedAddresses = list;
      const selected = this.selectedAddress;
      if (selected && !list.some((a) => a.id === selected.id)) this.selectedAddress = null;
    });
    const preferred = list.find((a) => a.isDefault);
    if (preferred && !this.selectedAddress && this.address.trim() === '') this.applySavedAddress(preferred);
  }

  async openAddressBook(open: () => Promise<unknown>): Promise<void> {
    await open();
    if (this.mounted) await this.loadSavedAddresses();
  }

  // ------------------------------------------------------------ form

  applySavedAddress = (address: SavedAddress): void => {
    this.setState(() => {
      this.selectedAddress = address;
      this.address = address.deliveryLine ?? '';
      this.city = address.city ?? '';
      this.postalCode = address.postalCode ?? '';
      if (address.instructions !== null && this.instructions.trim() === '') this.instructions = address.instructions;
      this.deliveryLatitude = address.latitude;
      this.deliveryLongitude = address.longitude;
      this.positionFromSavedAddress = address.hasPosition;
      this.locationMessage = null;
      this.locationError = false;
    });
  };

  /** The buyer typed in the street field: a position or address chosen before no longer holds. */
  onDeliveryAddressEdited(value: string): void {
    this.address = value;
    if (this.deliveryLatitude !== null || this.deliveryLongitude !== null || this.selectedAddress !== null) {
      this.setState(() => {
        this.deliveryLatitude = null;
        this.deliveryLongitude = null;
        this.selectedAddress = null;
        this.locationMessage = null;
        this.positionFromSavedAddress = false;
      });
    }
  }

  /** The buyer typed in the city field: the saved address chip stays lit only while the city still matches it. */
  onCityEdited(value: string): void {
    const matched = this.savedAddressUnmodified;
    this.city = value;
    if (this.savedAddressUnmodified !== matched) this.setState();
  }

  /** Plain changes (the reheating switch). */
  edit(change: () => void): void {
    this.setState(change);
  }

  setDeliveryMode(mode: DeliveryMode): void {
    if (this.promoLoading) return;
    this.setState(() => (this.deliveryMode = mode));
  }

  choosePaymentMethod(method: PaymentMethod): void {
    if (this.promoLoading) return;
    if (method === 'wallet' && !this.walletEnabled) return;
    if (method === 'card' && !this.cardEnabled) return;
    this.setState(() => {
      this.paymentMethod = method;
      this.paymentMethodChosen = true;
    });
  }

  setCgvAccepted(accepted: boolean): void {
    this.setState(() => {
      this.cgvAccepted = accepted;
      if (accepted) this.cgvErrorShown = false;
    });
  }

  async locateMe(): Promise<void> {
    if (this.locating) return;
    this.setState(() => {
      this.locating = true;
      this.locationError = false;
      this.locationMessage = 'Localisation en cours...';
    });
    try {
      const position = await LocationService.getCurrentPosition();
      if (!this.mounted) return;
      if (!position) {
        this.setState(() => {
          this.locating = false;
          this.locationError = true;
          this.locationMessage = 'Localisation refusée ou indisponible. Saisissez votre adresse manuellement.';
        });
        return;
      }
      let place: JsonMap | null = null;
      try {
        place = await GeoService.reverseGeocode(position.latitude, position.longitude);
      } catch {
        place = null;
      }
      this.setState(() => {
        this.deliveryLatitude = position.latitude;
        this.deliveryLongitude = position.longitude;
        this.positionFromSavedAddress = false;
        if (place) {
          const street = scalarTextOrEmpty(place.address).trim();
          if (street !== '' && street.toLowerCase() !== 'inconnue') this.address = street;
          const city = (scalarTextOrEmpty(place.city).trim() || scalarTextOrEmpty(place.commune).trim());
          if (city !== '' && city.toLowerCase() !== 'inconnue') this.city = city;
          const postal = scalarTextOrEmpty(place.postal_code).trim();
          if (postal !== '') this.postalCode = postal;
        }
        this.locating = false;
        this.locationError = false;
        this.locationMessage = 'Position trouvée. Vérifiez l\'adresse ci-dessous.';
      });
    } catch {
      this.setState(() => {
        this.locating = false;
        this.locationError = true;
        this.locationMessage = 'Erreur de localisation. Saisissez votre adresse manuellement.';
      });
    }
  }

  // ------------------------------------------------------------ promo code

  /** The line with the largest total; the earlier one on a tie. */
  promoTargetLine(): CartItem | null {
    let best: CartItem | null = null;
    for (const line of this.lines) {
      if (!best || money.compare(line.lineTotal, best.lineTotal) > 0) best = line;
    }
    return best;
  }

  private clearPromo(error: string | null): void {
    this.promoLoading = false;
    this.promoError = error;
    this.appliedPromoCode = null;
    this.promoDiscount = 0;
    this.promoListingId = null;
    this.promoFromQuote = false;
  }

  async applyPromoCode(): Promise<void> {
    const code = this.promo.trim().toUpperCase();
    if (code === '') {
      this.setState(() => (this.promoError = 'Veuillez saisir un code promo'));
      return;
    }
    const target = this.promoTargetLine();
    if (!target) {
      this.setState(() => (this.promoError = 'Panier vide'));
      return;
    }
    this.setState(() => {
      this.promoLoading = true;
      this.promoError = null;
    });
    const result = await VizevIva.promoQuote(code, target.listing.id, target.quantity);
    if (!this.mounted) return;
    if (result.statusCode === 404) {
      this.setState(() => (this.promoLoading = false));
      await this.applyPromoCodeLegacy();
      return;
    }
    if (!result.ok) {
      this.setState(() => this.clearPromo(result.errorText));
      return;
    }
    const data = result.dataMap;
    const discount = numberOrZeroReadingComma(data.discount);
    if (discount <= 0) {
      this.setState(() => this.clearPromo('Ce code ne donne aucune remise sur votre panier'));
      return;
    }
    const applied = money.min(discount, this.cartTotal);
    const appliedCode = (scalarTextOrEmpty(data.code) || code).toUpperCase();
    this.setState(() => {
      this.promoLoading = false;
      this.promoError = null;
      this.appliedPromoCode = appliedCode;
      this.promoDiscount = applied;
      this.promoListingId = target.listing.id;
      this.promoFromQuote = true;
    });
    showSnack(result.message ?? fill('Code "{0}" appliqué : -{1}', appliedCode, formatMoney(applied)), 'success', 3000);
  }

  async applyPromoCodeLegacy(): Promise<void> {
    const code = this.promo.trim();
    if (code === '') {
      this.setState(() => (this.promoError = 'Veuillez saisir un code promo'));
      return;
    }
    this.setState(() => {
      this.promoLoading = true;
      this.promoError = null;
    });
    const total = this.cartTotal;
    let result;
    try {
      result = await ApiService.validateCoupon(code, money.toServerAmount(total));
    } catch {
      this.setState(() => this.clearPromo('Erreur lors de la validation du code'));
      return;
    }
    if (!this.mounted) return;
    if (result.success !== true) {
      const message = scalarTextOrEmpty(result.message).trim() || 'Code promo invalide';
      this.setState(() => this.clearPromo(message));
      return;
    }
    const data: JsonMap = isJsonMap(result.data) ? result.data : {};
    let discount = numberOrZeroReadingComma(data.discount_amount ?? data.discount ?? data.amount_off);
    const after = numberOrZeroReadingComma(data.final_amount ?? data.new_total ?? data.total_after_discount);
    if (discount <= 0 && after > 0 && money.compare(after, total) < 0) discount = money.minus(total, after);
    if (discount <= 0) {
      this.setState(() => this.clearPromo('Ce code ne donne aucune remise sur votre panier'));
      return;
    }
    const applied = money.min(discount, total);
    const appliedCode = (scalarTextOrEmpty(data.code) || code).toUpperCase();
    this.setState(() => {
      this.promoLoading = false;
      this.promoError = null;
      this.appliedPromoCode = appliedCode;
      this.promoDiscount = applied;
      this.promoListingId = null;
      this.promoFromQuote = false;
    });
    showSnack(fill('Code "{0}" appliqué : -{1}', appliedCode, formatMoney(applied)), 'success', 3000);
  }

  removePromoCode(): void {
    this.setState(() => {
      this.clearPromo(null);
      this.promo = '';
    });
  }

  useWelcomeCode = (code: string): void => {
    if (this.promoLoading) return;
    if (this.appliedPromoCode !== null) this.removePromoCode();
    this.setState(() => (this.promo = code));
    void this.applyPromoCode();
  };

  // ------------------------------------------------------------ order creation

  /**
   * What the order bodies take from the form, as one comparable text. The
   * payment method is left out: orders placed for one method may be paid by
   * another (see the card and wallet flows).
   */
  private get orderInputs(): string {
    const delivery = this.deliveryMode === 'delivery';
    // As createOrder sends it: a saved address's position goes once the address was changed.
    const keepPosition = this.savedAddressUnmodified !== null || !this.positionFromSavedAddress;
    return JSON.stringify([
      this.deliveryMode,
      delivery ? this.address.trim() : null,
      delivery ? this.city.trim() : null,
      delivery ? this.postalCode.trim() : null,
      delivery && keepPosition ? this.deliveryLatitude : null,
      delivery && keepPosition ? this.deliveryLongitude : null,
      delivery ? (this.savedAddressUnmodified?.id ?? null) : null,
      delivery ? cut(this.instructions.trim()) : null,
      cut(this.notes.trim() || DEFAULT_BUYER_NOTE),
      this.reheatRequested,
      this.appliedPromoCode ?? '',
      this.promoListingId,
      AppLocale.instance.code,
    ]);
  }

  /**
   * Orders placed with other inputs than the form's now are not reused, so the
   * buyer's changes reach new orders; those settled stay.
   */
  private keeps(order: PlacedOrder): boolean {
    return order.placedWith === this.orderInputs || settled(order);
  }

  /**
   * Lets go of the orders `keeps` does not keep. An unconfirmed cash order is
   * called off at the server first, so the seller is not left with an order
   * nobody will collect; one that cannot be called off stops the attempt.
   */
  private async dropOrdersPlacedOtherwise(): Promise<void> {
    for (const order of this.placed.filter((o) => !this.keeps(o))) {
      if (order.method === 'cod' && !(await this.cancelAtServer(order.id))) throw new CheckoutFailure(PREVIOUS_NOT_CANCELLED);
      this.dropped.add(order.id);
      this.placed = this.placed.filter((o) => o !== order);
    }
  }

  /** Whether the order is called off, by this request or already (a lost answer of an earlier one). */
  private async cancelAtServer(id: string): Promise<boolean> {
    if ((await ApiService.cancelOrder(id)).success === true) return true;
    const details = await ApiService.getOrderDetails(id);
    if (details.success !== true || !isJsonMap(details.data)) return false;
    const data = details.data;
    return OVER_STATUSES.has(scalarTextOrEmpty(data.status).toLowerCase()) || OVER_STATUSES.has(scalarTextOrEmpty(data.payment_status).toLowerCase());
  }

  /**
   * A line whose last order request got no usable answer is first looked for
   * among the buyer's recent purchases: an order that request placed counts
   * as this checkout's, and the line is not sent again. Gives the listing ids
   * of the lines that cannot be sent yet because the purchases did not read.
   */
  private async recoverLostOrders(lines: CartItem[]): Promise<Set<string>> {
    const placedLines = new Set(this.placed.map((o) => o.listingId));
    const waiting = lines.filter((line) => this.cart.unansweredOrders.has(line.listing.id) && !placedLines.has(line.listing.id));
    if (waiting.length === 0) return new Set();
    const result = await ApiService.getMyOrders();
    const purchases = result.success === true ? purchasesOf(result.data) : null;
    if (purchases === null) return new Set(waiting.map((line) => line.listing.id));
    const known = new Set([...this.placed.map((o) => o.id), ...this.dropped]);
    for (const line of waiting) {
      const request = this.cart.unansweredOrders.get(line.listing.id)!;
      this.cart.unansweredOrders.delete(line.listing.id);
      const id = landedOrderId(purchases, request, known);
      if (id === null) continue;
      known.add(id);
      this.placed.push({
        id,
        listingId: request.listingId,
        total: line.lineTotal,
        coupon: request.coupon,
        dueByServer: null,
        cashConfirmed: null,
        placedWith: request.placedWith,
        method: isPaymentMethod(request.method) ? request.method : 'card',
      });
      if (request.coupon && !this.promoFromQuote && request.placedWith === this.orderInputs) await this.applyOlderCoupon(id);
    }
    return new Set();
  }

  /** The older cart-wide code goes onto its order once placed; the order stands without it. */
  private async applyOlderCoupon(orderId: string): Promise<void> {
    try {
      await ApiService.applyCoupon({ code: this.appliedPromoCode ?? '', orderId, orderAmount: money.toServerAmount(this.cartTotal) });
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
    const lines = this.lines;
    if (lines.length === 0) throw new CheckoutFailure('Panier vide');

    const delivery = this.deliveryMode === 'delivery';
    const street = this.address.trim();
    if (delivery && street === '') {
      throw new CheckoutFailure('Veuillez saisir votre adresse de livraison (numéro et rue).');
    }

    const unchecked = await this.recoverLostOrders(lines);
    await this.dropOrdersPlacedOtherwise();
    const inputs = this.orderInputs;
    const known = new Set(this.placed.map((o) => o.listingId));
    const toCreate = lines.filter((line) => !known.has(line.listing.id) && !unchecked.has(line.listing.id));

    const note = cut(this.notes.trim() || DEFAULT_BUYER_NOTE);
    const city = this.city.trim();
    const postal = this.postalCode.trim();

    let saved: SavedAddress | null = null;
    let instructions = '';
    if (delivery) {
      saved = this.savedAddressUnmodified;
      if (!saved && this.positionFromSavedAddress) {
        // The position was the saved address's, which the buyer has since changed.
        this.deliveryLatitude = null;
        this.deliveryLongitude = null;
        this.positionFromSavedAddress = false;
      }
      instructions = cut(this.instructions.trim());
    }

    const code = this.appliedPromoCode ?? '';
    let couponUsed = this.placed.some((o) => o.coupon);
    let couponFailure: string | null = null;
    let exampleMessage: string | null = null;
    const failed = new Set(unchecked);

    for (const line of toCreate) {
      const listing = line.listing;
      const carriesCoupon =
        code !== '' && !couponUsed && (this.promoListingId === null || this.promoListingId === listing.id);
      const body: JsonMap = {
        listing_id: listing.id,
        quantity: line.quantity,
        delivery_type: delivery ? 'delivery' : 'pickup',
        delivery_address: delivery ? street : listing.address || listing.city || '',
        delivery_latitude: delivery
          ? this.deliveryLatitude === null ? '' : decimalText(this.deliveryLatitude)
          : decimalText(listing.latitude),
        delivery_longitude: delivery
          ? this.deliveryLongitude === null ? '' : decimalText(this.deliveryLongitude)
          : decimalText(listing.longitude),
      };
      if (delivery) {
        if (city !== '') body.delivery_city = city;
        if (postal !== '') body.delivery_postal_code = postal;
        if (saved) body.address_id = saved.id;
        if (instructions !== '') body.delivery_instructions = instructions;
      }
      body.buyer_notes = note;
      body.reheat_requested = this.reheatRequested && isPlatMaison(listing);
      if (this.paymentMethod === 'cod') body.payment_method = 'cod';
      if (this.paymentMethod === 'wallet') body.payment_method = 'wallet';
      if (carriesCoupon) body.coupon_code = code;
      body.legal_accept = true;
      body.legal_locale = AppLocale.instance.code;

      // Until an answer says otherwise, the server may have placed this order.
      this.cart.unansweredOrders.set(listing.id, {
        listingId: listing.id,
        quantity: line.quantity,
        delivery,
        sentAt: Date.now(),
        placedWith: inputs,
        coupon: carriesCoupon,
        method: this.paymentMethod,
      });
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
        this.cart.unansweredOrders.delete(listing.id);
        const lineTotal = line.lineTotal;
        let dueByServer: number | null = null;
        if (data.cod === true) {
          const due = numberOrZeroReadingComma(data.amount_due);
          dueByServer = due > 0 ? due : lineTotal;
        }
        this.placed.push({
          id,
          listingId: listing.id,
          total: lineTotal,
          coupon: carriesCoupon,
          dueByServer,
          cashConfirmed: null,
          placedWith: inputs,
          method: this.paymentMethod,
        });
        created = id;
      } catch (error) {
        debugLog('Commande non créée: ', error);
        failed.add(listing.id);
        continue;
      }

      if (carriesCoupon) {
        if (!this.promoFromQuote) await this.applyOlderCoupon(created);
        couponUsed = true;
      }
    }

    this.collectPlaced(lines);
    if (this.orderIds.length === 0) {
      if (couponFailure !== null) throw new CheckoutFailure(couponFailure);
      if (exampleMessage !== null) throw new ApiMessageException(exampleMessage);
      if (unchecked.size > 0) throw new CheckoutFailure(PREVIOUS_NOT_CHECKED);
      throw new CheckoutFailure('Erreur création commande');
    }
    const failedTitles = lines.filter((line) => failed.has(line.listing.id)).map((line) => line.listing.title);
    if (failedTitles.length > 0 && this.mounted) {
      showSnack(
        fill("Certains articles n'ont pas pu être commandés et restent dans votre panier : {0}", failedTitles.join(', ')),
        'warning',
        5000,
      );
    }
    return this.orderId;
  }

  /** The placed orders in cart order (orders whose line has left the cart last), and what they add up to. */
  private collectPlaced(lines: CartItem[]): void {
    const position = new Map(lines.map((line, i) => [line.listing.id, i]));
    const rank = (o: PlacedOrder) => position.get(o.listingId) ?? lines.length;
    this.placed = [...this.placed].sort((a, b) => rank(a) - rank(b));
    this.orderIds = this.placed.map((o) => o.id);
    this.orderedListingIds = this.placed.map((o) => o.listingId);
    this.orderTotals = new Map(this.placed.map((o) => [o.id, o.total]));
    this.orderId = this.orderIds[0] ?? null;
    const byServer = this.placed.filter((o) => o.dueByServer !== null);
    this.codHandledByServer = byServer.length > 0;
    this.codAmountDue = this.codHandledByServer ? money.sum(...byServer.map((o) => o.dueByServer ?? 0)) : null;
  }

  /** What the placed orders cost: their line totals, less the discount when its order is among them. */
  private get placedPayable(): number {
    const total = money.sum(...this.placed.map((o) => o.total));
    const discount = this.placed.some((o) => o.coupon) ? this.promoDiscount : 0;
    return money.max(money.minus(total, discount), 0);
  }

  /** Only the lines that became orders leave the cart. */
  clearOrderedItems(): void {
    if (this.orderedListingIds.length === 0) {
      this.cart.clear();
      return;
    }
    for (const id of this.orderedListingIds) this.cart.removeItem(id);
  }

  // ------------------------------------------------------------ payment

  showPaymentUnavailable(message: string): void {
    if (this.mounted) showSnack(message, 'warning');
  }

  private showError(error: unknown): void {
    const known = failureText(error);
    if (known === null) {
      debugLog('Checkout failure: ', error);
      showSnack(UNEXPECTED_FAILURE, 'error', ERROR_SNACK_MS);
      return;
    }
    showSnack(fill('Erreur: {0}', known), 'error', ERROR_SNACK_MS);
  }

  async initializeCheckout(): Promise<void> {
    if (this.isLoading) return;
    // Leaving mid-run would leave the run's bookkeeping half done.
    const release = this.holdBack?.();
    try {
      await this.startPayment();
    } finally {
      release?.();
    }
  }

  private async startPayment(): Promise<void> {
    if (!this.cgvAccepted) {
      this.setState(() => (this.cgvErrorShown = true));
      this.showPaymentUnavailable('Acceptez les conditions générales de vente pour passer commande.');
      return;
    }
    switch (this.paymentMethod) {
      case 'cod':
        if (PaymentConfig.codEnabled) await this.initializeCodCheckout();
        else this.showPaymentUnavailable("Le paiement à la livraison n'est pas disponible.");
        return;
      case 'wallet':
        await this.initializeWalletCheckout();
        return;
      case 'card':
        if (!PaymentConfig.stripeEnabled) this.showPaymentUnavailable("Le paiement par carte n'est pas disponible pour le moment.");
        else if (!paymentSheet().available) this.showPaymentUnavailable(PAYMENT_SHEET_UNAVAILABLE);
        else await this.initializeStripeCheckout();
        return;
    }
  }

  async initializeCodCheckout(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const id = await this.createOrder();
      if (!id) throw new CheckoutFailure('Identifiant de commande manquant');
      if (!this.codHandledByServer) {
        const single = this.placed.length === 1;
        for (const order of this.placed) {
          // Accepted by an earlier attempt: not confirmed twice.
          if (order.cashConfirmed !== null) continue;
          const base = single ? this.placedPayable : order.total;
          const amount = money.toServerAmount(money.compare(base, 0) > 0 ? base : 0.01);
          const result = await ApiService.confirmCashPayment(order.id, amount);
          if (result.success !== true) throw new CheckoutFailure(scalarTextOrEmpty(result.message) || 'Erreur lors de la confirmation');
          order.cashConfirmed = amount;
        }
        this.codAmountDue = money.sum(...this.placed.map((o) => o.cashConfirmed ?? 0));
      }
      if (!this.mounted) {
        // The orders are settled even though the buyer has left: they must not be ordered again.
        this.clearOrderedItems();
        return;
      }
      this.setState(() => {
        this.isLoading = false;
        this.codConfirmed = true;
      });
      await this.handleCodConfirmed();
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = false));
      this.showError(error);
    }
  }

  async handleCodConfirmed(): Promise<void> {
    this.clearOrderedItems();
    const delivery = this.deliveryMode === 'delivery';
    await this.dialogs.confirmed({
      title: 'Commande confirmée',
      lines: [
        delivery
          ? 'Votre commande est confirmée. Vous payez le livreur en espèces à la réception.'
          : 'Votre commande est confirmée. Vous payez en espèces au retrait de votre commande.',
        fill(delivery ? 'Montant à payer au livreur : {0}' : 'Montant à payer au retrait : {0}', formatMoney(this.codDisplayAmount)),
      ],
      orderId: this.orderId,
    });
    this.backToFirstScreen();
  }

  async initializeWalletCheckout(): Promise<void> {
    if (this.placed.some((o) => this.keeps(o))) {
      // The wallet is debited when an order is placed, so orders already placed cannot be paid with it.
      this.showPaymentUnavailable(PLACED_ORDERS_NOT_FOR_WALLET);
      return;
    }
    const total = this.payableTotal;
    if (this.walletBalance !== null && money.compare(this.walletBalance, total) < 0) {
      showSnack(
        fill(
          'Solde insuffisant : {0} disponibles pour {1} à payer. Rechargez votre portefeuille.',
          formatMoney(this.walletBalance),
          formatMoney(total),
        ),
        'warning',
        ERROR_SNACK_MS,
      );
      return;
    }
    this.setState(() => (this.isLoading = true));
    try {
      const id = await this.createOrder();
      if (!id) throw new CheckoutFailure('Identifiant de commande manquant');
      const debited = this.placedPayable;
      if (!this.mounted) {
        this.clearOrderedItems();
        return;
      }
      this.setState(() => {
        this.isLoading = false;
        this.walletConfirmed = true;
      });
      void this.loadWalletBalance();
      await this.handleWalletConfirmed(debited);
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = false));
      const message = failureText(error);
      if (message !== null && message.includes('Erreur création commande')) {
        showSnack(
          'Paiement par portefeuille impossible : solde insuffisant ou articles indisponibles. Rechargez votre portefeuille.',
          'error',
          ERROR_SNACK_MS,
        );
      } else {
        this.showError(error);
      }
    }
  }

  async handleWalletConfirmed(debited: number): Promise<void> {
    this.clearOrderedItems();
    await this.dialogs.confirmed({
      title: 'Commande confirmée',
      lines: ['Votre commande est payée avec votre portefeuille.', fill('Montant débité : {0}', formatMoney(debited))],
      orderId: this.orderId,
    });
    this.backToFirstScreen();
  }

  async initializeStripeCheckout(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      // The sheet takes this market's key first: no order is placed that it could not pay.
      if (!(await PaymentSheetSetup.prepare())) {
        this.setState(() => (this.isLoading = false));
        this.showPaymentUnavailable(PAYMENT_SHEET_UNAVAILABLE);
        return;
      }
      await this.createOrder();
      // Orders already settled in cash are not paid again by card.
      const ids = this.placed.filter((o) => !settled(o)).map((o) => o.id);
      if (ids.length === 0) throw new CheckoutFailure('Aucune commande à payer');
      // The status that decides the payment is that of an order the card pays.
      this.orderId = ids[0];
      const result = await ApiService.createPaymentSheet(ids);
      if (result.success !== true) throw new CheckoutFailure(scalarTextOrEmpty(result.message) || 'Préparation du paiement impossible');
      const source: JsonMap = isJsonMap(result.data) ? result.data : { ...result };
      const secret = scalarTextOrEmpty(source.payment_intent_client_secret);
      if (secret === '') throw new CheckoutFailure('Paiement indisponible (client_secret manquant)');
      const ephemeralKey = source.ephemeral_key === undefined || source.ephemeral_key === null ? null : scalarTextOrEmpty(source.ephemeral_key);
      const customer = source.customer === undefined || source.customer === null ? null : scalarTextOrEmpty(source.customer);
      await paymentSheet().present({
        paymentIntentClientSecret: secret,
        customerId: customer,
        customerEphemeralKeySecret: ephemeralKey,
        merchantDisplayName: 'Velkoram',
        appearance: 'light',
        customFlow: false,
      });
      if (!this.mounted) return;
      this.setState(() => {
        this.isLoading = false;
        this.awaitingConfirmation = true;
        this.pollCount = 0;
      });
      this.startPolling();
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = false));
      if (error instanceof PaymentSheetError) {
        if (error.code !== PAYMENT_SHEET_CANCELED) showSnack(error.localizedMessage || 'Paiement échoué', 'error', ERROR_SNACK_MS);
        return;
      }
      this.showError(error);
    }
  }

  startPolling(): void {
    this.stopPolling();
    void this.checkOrderStatus();
    this.pollTimer = this.setPeriodic(POLL_INTERVAL_MS, () => void this.checkOrderStatus());
  }

  stopPolling(): void {
    if (this.pollTimer !== null) this.cancelTimer(this.pollTimer);
    this.pollTimer = null;
  }

  async checkOrderStatus(): Promise<void> {
    if (!this.mounted || this.checkingStatus) return;
    const id = this.orderId;
    if (id === null || id === '') {
      this.stopPolling();
      return;
    }
    this.checkingStatus = true;
    try {
      const result = await ApiService.getOrderDetails(id);
      if (result.success !== true || !isJsonMap(result.data)) return;
      const data = result.data;
      const paymentStatus = scalarTextOrEmpty(data.payment_status).toLowerCase();
      const status = scalarTextOrEmpty(data.status).toLowerCase();
      const paid = paymentStatus === 'paid' || scalarTextOrEmpty(data.paid_at) !== '' || PAID_STATUSES.has(status);
      const cancelled =
        paymentStatus === 'refunded' || paymentStatus === 'cancelled' || status === 'cancelled' || status === 'refunded';
      if (paid) {
        this.stopPolling();
        if (!this.mounted) return;
        this.setState(() => {
          this.awaitingConfirmation = false;
          this.paymentSuccess = true;
        });
        void this.handlePaymentSuccess();
      } else if (cancelled) {
        this.stopPolling();
        // Those orders are over on the server: paying again places new ones.
        this.placed = [];
        if (!this.mounted) return;
        this.setState(() => {
          this.awaitingConfirmation = false;
          this.paymentCancelled = true;
        });
        void this.handlePaymentCancel();
      } else {
        this.pollCount += 1;
        if (this.pollCount >= POLL_LIMIT) {
          this.stopPolling();
          if (!this.mounted) return;
          this.setState(() => (this.awaitingConfirmation = false));
          void this.showPendingConfirmationDialog();
        }
      }
    } finally {
      this.checkingStatus = false;
    }
  }

  async handlePaymentSuccess(): Promise<void> {
    this.clearOrderedItems();
    await this.dialogs.confirmed({
      title: 'Paiement réussi !',
      lines: ['Votre commande a été confirmée.'],
      orderId: this.orderId,
    });
    this.backToFirstScreen();
  }

  async handlePaymentCancel(): Promise<void> {
    // Only "OK" leaves; an outside tap keeps the cancelled view.
    if ((await this.dialogs.cancelled()) && this.mounted) this.leave();
  }

  async showPendingConfirmationDialog(): Promise<void> {
    if (!this.mounted) return;
    const again = await this.dialogs.pending(this.orderId);
    if (!again) {
      this.backToFirstScreen();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.awaitingConfirmation = true;
      this.pollCount = 0;
    });
    this.startPolling();
  }

  async retryPayment(): Promise<void> {
    this.stopPolling();
    this.setState(() => {
      this.paymentSuccess = false;
      this.paymentCancelled = false;
      this.awaitingConfirmation = false;
      this.pollCount = 0;
    });
    await this.initializeCheckout();
  }

  // ------------------------------------------------------------ navigation

  /** Every page above the first one goes. */
  backToFirstScreen(): void {
    this.stopPolling();
    this.navigator.popUntil(() => false);
  }

  leave(): void {
    // After a dialog: the page closes itself, never whatever came on top.
    this.closeSelf?.();
  }
}
