import { ScreenState } from '@/core/ScreenState';
import { TextController } from '@/core/TextController';
import { withdrawSnack, type NavigatorState } from '@/core/navigation';
import type { CartItem } from '@/models/CartItem';
import type { SavedAddress } from '@/models/SavedAddress';
import type { CartProvider } from '@/providers/CartProvider';
import { money } from '@/utils/money';
import { checkoutDialogs, type CheckoutDialogs } from './checkout/checkoutDialogs';
import * as form from './checkout/deliveryForm';
import type { DeliveryMode } from './checkout/deliveryForm';
import { OrderPlacement, cartLines, type OrderHost } from './checkout/orderPlacement';
import { CGV_REQUIRED, CheckoutPayment, type PaymentHost } from './checkout/paymentFlows';
import * as methods from './checkout/paymentMethods';
import type { PaymentChoiceState, PaymentMethod } from './checkout/paymentMethods';
import * as promoCode from './checkout/promoCode';
import type { PromoState } from './checkout/promoCode';

export type { DeliveryMode } from './checkout/deliveryForm';
export type { PaymentMethod } from './checkout/paymentMethods';
export { DEFAULT_BUYER_NOTE, isPlatMaison } from './checkout/deliveryForm';
export { CheckoutFailure, UNEXPECTED_FAILURE, failureText } from './checkout/checkoutFailure';

/**
 * The whole checkout of the listing cart: form, promo code, order creation and
 * payment. It holds the fields the screen shows; each part's steps live in
 * ./checkout beside it and work on those fields.
 */
export class CheckoutScreenState extends ScreenState implements OrderHost, PaymentHost, PromoState, PaymentChoiceState {
  isLoading = false;
  orderId: string | null = null;
  paymentSuccess = false;
  paymentCancelled = false;
  paymentMethod: PaymentMethod = methods.defaultPaymentMethod();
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

  /** The orders this checkout placed, and placing them. */
  private readonly placement: OrderPlacement;
  private readonly payment: CheckoutPayment;

  constructor(
    private readonly cart: CartProvider,
    private readonly navigator: NavigatorState,
    dialogs?: CheckoutDialogs,
  ) {
    super();
    this.dialogs = dialogs ?? checkoutDialogs(navigator);
    this.placement = new OrderPlacement(this, cart);
    this.payment = new CheckoutPayment(this, this.placement);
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
    return cartLines(this.cart);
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
    return methods.walletCovers(this.walletBalance, this.payableTotal);
  }

  /** A French text with its amount filled in. */
  get walletSubtitle(): string {
    return methods.walletSubtitle(this.walletLoading, this.walletBalance, this.payableTotal);
  }

  /** Card payment is on and this device can open the sheet. */
  get cardEnabled(): boolean {
    return methods.cardUsable();
  }

  get cardSubtitle(): string {
    return methods.cardSubtitle();
  }

  get cartHasPlatMaison(): boolean {
    return this.lines.some((line) => form.isPlatMaison(line.listing));
  }

  /** The selected saved address while the street and city still match it. */
  get savedAddressUnmodified(): SavedAddress | null {
    return form.savedAddressUnmodified(this);
  }

  // ------------------------------------------------------------ loads

  loadWalletBalance(): Promise<void> {
    return methods.loadWalletBalance(this);
  }

  retryWalletBalance = (): void => methods.retryWalletBalance(this);

  /** Only an answer that reads says whether delivery is offered; a failure is shown as one. */
  loadDeliveryFlag(): Promise<void> {
    return form.loadDeliveryFlag(this);
  }

  retryDeliveryFlag = (): void => {
    this.setState(() => (this.deliveryFlagFailed = false));
    void this.loadDeliveryFlag();
  };

  loadPaymentConfig(): Promise<void> {
    return methods.loadPaymentConfig(this);
  }

  retryPaymentConfig = (): void => methods.retryPaymentConfig(this);

  loadSavedAddresses(): Promise<void> {
    return form.loadSavedAddresses(this);
  }

  async openAddressBook(open: () => Promise<unknown>): Promise<void> {
    await open();
    if (this.mounted) await this.loadSavedAddresses();
  }

  // ------------------------------------------------------------ form

  applySavedAddress = (address: SavedAddress): void => form.applySavedAddress(this, address);

  /** The buyer typed in the street field: a position or address chosen before no longer holds. */
  onDeliveryAddressEdited(value: string): void {
    form.onDeliveryAddressEdited(this, value);
  }

  /** The buyer typed in the city field: the saved address chip stays lit only while the city still matches it. */
  onCityEdited(value: string): void {
    form.onCityEdited(this, value);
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
    methods.choosePaymentMethod(this, method);
  }

  setCgvAccepted(accepted: boolean): void {
    this.setState(() => {
      this.cgvAccepted = accepted;
      if (accepted) this.cgvErrorShown = false;
    });
    // Its warning no longer holds: it must not stay over the order's confirmation.
    if (accepted) withdrawSnack(CGV_REQUIRED);
  }

  locateMe(): Promise<void> {
    return form.locateMe(this);
  }

  // ------------------------------------------------------------ promo code

  /** The line with the largest total; the earlier one on a tie. */
  promoTargetLine(): CartItem | null {
    return promoCode.largestLine(this.lines);
  }

  applyPromoCode(): Promise<void> {
    return promoCode.applyPromoCode(this);
  }

  applyPromoCodeLegacy(): Promise<void> {
    return promoCode.applyPromoCodeLegacy(this);
  }

  removePromoCode(): void {
    promoCode.removePromoCode(this);
  }

  useWelcomeCode = (code: string): void => promoCode.takeWelcomeCode(this, code);

  // ------------------------------------------------------------ orders and payment

  /** Places the cart's orders (see OrderPlacement); gives the first order's id. */
  createOrder(): Promise<string | null> {
    return this.placement.createOrder();
  }

  /** Only the lines that became orders leave the cart. */
  clearOrderedItems(): void {
    this.placement.clearOrderedItems();
  }

  showPaymentUnavailable(message: string): void {
    this.payment.showPaymentUnavailable(message);
  }

  initializeCheckout(): Promise<void> {
    return this.payment.initializeCheckout();
  }

  initializeCodCheckout(): Promise<void> {
    return this.payment.initializeCodCheckout();
  }

  handleCodConfirmed(): Promise<void> {
    return this.payment.handleCodConfirmed();
  }

  initializeWalletCheckout(): Promise<void> {
    return this.payment.initializeWalletCheckout();
  }

  handleWalletConfirmed(debited: number): Promise<void> {
    return this.payment.handleWalletConfirmed(debited);
  }

  initializeStripeCheckout(): Promise<void> {
    return this.payment.initializeStripeCheckout();
  }

  startPolling(): void {
    this.payment.startPolling();
  }

  stopPolling(): void {
    this.payment.stopPolling();
  }

  checkOrderStatus(): Promise<void> {
    return this.payment.checkOrderStatus();
  }

  handlePaymentSuccess(): Promise<void> {
    return this.payment.handlePaymentSuccess();
  }

  handlePaymentCancel(): Promise<void> {
    return this.payment.handlePaymentCancel();
  }

  showPendingConfirmationDialog(): Promise<void> {
    return this.payment.showPendingConfirmationDialog();
  }

  retryPayment(): Promise<void> {
    return this.payment.retryPayment();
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
