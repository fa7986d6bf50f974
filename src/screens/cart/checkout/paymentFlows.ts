// Paying for the placed orders: in cash (confirmed to the server unless it
// registered the cash payment itself), from the wallet (debited as the orders
// are placed), or by card through the payment sheet, whose outcome is then
// followed on the order until it is paid, cancelled or left pending.
import { isJsonMap, scalarTextOrEmpty, type JsonMap } from '@/core/json';
import { showSnack } from '@/core/navigation';
import { PAYMENT_SHEET_CANCELED, PAYMENT_SHEET_UNAVAILABLE, PaymentSheetError, paymentSheet } from '@/platform/paymentSheet';
import { ApiService } from '@/services/ApiService';
import { PaymentConfig } from '@/services/PaymentConfig';
import { PaymentSheetSetup } from '@/services/PaymentSheetSetup';
import { formatMoney } from '@/utils/formatMoney';
import { money } from '@/utils/money';
import { CheckoutFailure, ERROR_SNACK_MS, failureText, fill, showCheckoutError } from './checkoutFailure';
import type { CheckoutDialogs } from './checkoutDialogs';
import type { DeliveryMode } from './deliveryForm';
import { settled, type OrderPlacement, type PlacedOrder } from './orderPlacement';
import type { PaymentMethod } from './paymentMethods';

/** The warning of an order sent before the sales terms were accepted. */
export const CGV_REQUIRED = 'Acceptez les conditions générales de vente pour passer commande.';

const POLL_INTERVAL_MS = 3000;
/**
 * Counts answers that read as pending, not timer ticks. With quick answers the first comes at once
 * and the 30th about 29 × 3 = 87 seconds later; failed or unreadable answers are not counted, so
 * the polling can last longer.
 */
const POLL_LIMIT = 30;

/**
 * Order statuses taken as paid even when the payment fields say nothing. Entries must be lower
 * case, because the status is lowered before the lookup.
 */
const PAID_STATUSES = new Set(['confirmed', 'processing', 'preparing', 'ready', 'completed', 'delivered']);

const PLACED_ORDERS_NOT_FOR_WALLET = 'Vos commandes sont déjà passées : réglez-les en espèces ou par carte.';

export type PaymentOutcome = 'paid' | 'cancelled' | 'pending';

/**
 * Goes by the method the order itself carries, not the one now chosen on the screen; the two can
 * differ when a lost answer's order is found again.
 */
const paidFromWallet = (order: PlacedOrder) => order.method === 'wallet';

/** Where a card payment stands, by the order's details. */
export function paymentOutcome(data: JsonMap): PaymentOutcome {
  const paymentStatus = scalarTextOrEmpty(data.payment_status).toLowerCase();
  const status = scalarTextOrEmpty(data.status).toLowerCase();
  // Paid is tested before cancelled, so a refunded payment that has a paid_at still gives 'paid',
  // while a refunded one without it gives 'cancelled'.
  if (paymentStatus === 'paid' || scalarTextOrEmpty(data.paid_at) !== '' || PAID_STATUSES.has(status)) return 'paid';
  const cancelled = paymentStatus === 'refunded' || paymentStatus === 'cancelled' || status === 'cancelled' || status === 'refunded';
  // Anything unknown or absent falls to 'pending', which keeps the polling going instead of ending
  // the payment on a guess.
  return cancelled ? 'cancelled' : 'pending';
}

type Timer = ReturnType<typeof setInterval>;

/** What of the checkout state paying reads and writes. */
export interface PaymentHost {
  readonly mounted: boolean;
  setState(change?: () => void): void;
  setPeriodic(ms: number, fn: () => void): Timer;
  cancelTimer(id: Timer | undefined): void;
  readonly dialogs: CheckoutDialogs;
  /**
   * When present, the call starts the hold and returns the function that ends it.
   */
  readonly holdBack: (() => () => void) | null;
  readonly paymentMethod: PaymentMethod;
  readonly deliveryMode: DeliveryMode;
  readonly payableTotal: number;
  readonly codDisplayAmount: number;
  readonly walletBalance: number | null;
  readonly codHandledByServer: boolean;
  cgvAccepted: boolean;
  cgvErrorShown: boolean;
  isLoading: boolean;
  codConfirmed: boolean;
  walletConfirmed: boolean;
  codAmountDue: number | null;
  orderId: string | null;
  awaitingConfirmation: boolean;
  paymentSuccess: boolean;
  paymentCancelled: boolean;
  /**
   * Set while a status request is under way, so that a tick arriving meanwhile does nothing.
   */
  checkingStatus: boolean;
  pollTimer: Timer | null;
  pollCount: number;
  loadWalletBalance(): Promise<void>;
  backToFirstScreen(): void;
  leave(): void;
}

/**
 * Runs a payment from the button press to its closing dialog. The placement owns the placed orders
 * and the host owns the screen state, so this class keeps nothing between calls. Every await may
 * outlast the screen, which is why the flows look at host.mounted again before touching its state.
 */
export class CheckoutPayment {
  constructor(
    private readonly host: PaymentHost,
    private readonly placement: OrderPlacement,
  ) {}

  showPaymentUnavailable(message: string): void {
    if (this.host.mounted) showSnack(message, 'warning');
  }

  async initializeCheckout(): Promise<void> {
    // A second press during a run is dropped here. The error paths must therefore clear isLoading
    // before they offer a retry, since the retry comes back through this method.
    if (this.host.isLoading) return;
    // Leaving mid-run would leave the run's bookkeeping half done.
    const release = this.host.holdBack?.();
    // The await keeps the hold until the chosen flow has finished, and finally ends it on errors
    // too. For cash and wallet that includes the confirmation dialog; for a card it ends once
    // polling has started, as the polling is not awaited.
    try {
      await this.startPayment();
    } finally {
      release?.();
    }
  }

  private async startPayment(): Promise<void> {
    const host = this.host;
    // Comes before the choice of method, so without accepted terms no order is placed and no
    // payment is asked for.
    if (!host.cgvAccepted) {
      host.setState(() => (host.cgvErrorShown = true));
      this.showPaymentUnavailable(CGV_REQUIRED);
      return;
    }
    switch (host.paymentMethod) {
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

  // ------------------------------------------------------------ cash

  async initializeCodCheckout(): Promise<void> {
    const host = this.host;
    host.setState(() => (host.isLoading = true));
    try {
      // Must come before the orders are read below, since placing them is what fills or completes
      // that list.
      const id = await this.placement.createOrder();
      if (!id) throw new CheckoutFailure('Identifiant de commande manquant');
      if (this.placement.orders.every(paidFromWallet)) {
        // Paid from the wallet by a request whose answer was lost: there is no cash to hand over.
        await this.walletPaid(this.placement.payable);
        return;
      }
      // When the server registers the cash payment itself, the confirmations are skipped and
      // codAmountDue is left as it was.
      if (!host.codHandledByServer) {
        const placed = this.placement.orders;
        const single = placed.length === 1;
        for (const order of placed) {
          // Accepted by an earlier attempt, or paid from the wallet: not confirmed (again) in cash.
          if (order.cashConfirmed !== null || paidFromWallet(order)) continue;
          // A single order is confirmed for the payable total of the whole placement; with
          // several, each is confirmed for its own total.
          const base = single ? this.placement.payable : order.total;
          // A base of zero or less is raised to 0.01, so a fully discounted order still sends a
          // positive amount: 0 becomes 0.01, 45.5 stays as it is.
          const amount = money.toServerAmount(money.compare(base, 0) > 0 ? base : 0.01);
          const result = await ApiService.confirmCashPayment(order.id, amount);
          if (result.success !== true) throw new CheckoutFailure(scalarTextOrEmpty(result.message) || 'Erreur lors de la confirmation');
          // Noted right after each success, so a later failure loses nothing: if the second of
          // three orders fails, the retry skips the first and resumes at the second.
          order.cashConfirmed = amount;
        }
        // Sums what was confirmed, including by earlier attempts. An order without a cash
        // confirmation adds 0: 50 and 30 in cash beside a wallet order of 20 give 80.
        host.codAmountDue = money.sum(...placed.map((o) => o.cashConfirmed ?? 0));
      }
      if (!host.mounted) {
        // The orders are settled even though the buyer has left: they must not be ordered again.
        this.placement.clearOrderedItems();
        return;
      }
      host.setState(() => {
        host.isLoading = false;
        host.codConfirmed = true;
      });
      await this.handleCodConfirmed();
    } catch (error) {
      if (!host.mounted) return;
      host.setState(() => (host.isLoading = false));
      showCheckoutError(error, () => void this.initializeCheckout());
    }
  }

  async handleCodConfirmed(): Promise<void> {
    const host = this.host;
    // The items leave the cart before the dialog opens, so closing the app while it shows cannot
    // leave them there to be ordered twice.
    this.placement.clearOrderedItems();
    const delivery = host.deliveryMode === 'delivery';
    await host.dialogs.confirmed({
      title: 'Commande confirmée',
      lines: [
        delivery
          ? 'Votre commande est confirmée. Vous payez le livreur en espèces à la réception.'
          : 'Votre commande est confirmée. Vous payez en espèces au retrait de votre commande.',
        fill(delivery ? 'Montant à payer au livreur : {0}' : 'Montant à payer au retrait : {0}', formatMoney(host.codDisplayAmount)),
      ],
      reference: this.placement.referenceOf(host.orderId),
    });
    host.backToFirstScreen();
  }

  // ------------------------------------------------------------ wallet

  async initializeWalletCheckout(): Promise<void> {
    const host = this.host;
    if (this.placement.orders.some((o) => this.placement.keeps(o))) {
      // The wallet is debited when an order is placed, so orders already placed cannot be paid with it.
      this.showPaymentUnavailable(PLACED_ORDERS_NOT_FOR_WALLET);
      return;
    }
    // An early check that spares a request bound to fail. An unknown balance (null) passes, and so
    // does an exact one: 100 for a total of 100 goes on, 99.99 is stopped.
    const total = host.payableTotal;
    if (host.walletBalance !== null && money.compare(host.walletBalance, total) < 0) {
      showSnack(
        fill(
          'Solde insuffisant : {0} disponibles pour {1} à payer. Rechargez votre portefeuille.',
          formatMoney(host.walletBalance),
          formatMoney(total),
        ),
        'warning',
        ERROR_SNACK_MS,
      );
      return;
    }
    host.setState(() => (host.isLoading = true));
    try {
      // Looks for orders from lost answers before anything new is placed. The list may grow here,
      // so the check made at the top has to be repeated on the result.
      await this.placement.findUnansweredOrders();
      if (this.placement.orders.some((o) => this.placement.keeps(o) && !paidFromWallet(o))) {
        // An unanswered request placed it for another method, as if the checkout had known it all along.
        host.setState(() => (host.isLoading = false));
        this.showPaymentUnavailable(PLACED_ORDERS_NOT_FOR_WALLET);
        return;
      }
      const id = await this.placement.createOrder();
      if (!id) throw new CheckoutFailure('Identifiant de commande manquant');
      // Payable is read only after the orders exist, so the amount shown as debited follows what
      // was placed, not the earlier estimate.
      await this.walletPaid(this.placement.payable);
    } catch (error) {
      if (!host.mounted) return;
      host.setState(() => (host.isLoading = false));
      const message = failureText(error);
      // Told apart by the text of the message, so rewording that error where it is thrown would
      // send it to the general branch. This branch explains the refusal without a retry; the other
      // offers one.
      if (message !== null && message.includes('Erreur création commande')) {
        showSnack(
          'Paiement par portefeuille impossible : solde insuffisant ou articles indisponibles. Rechargez votre portefeuille.',
          'error',
          ERROR_SNACK_MS,
        );
      } else {
        showCheckoutError(error, () => void this.initializeCheckout());
      }
    }
  }

  /** The placed orders are paid from the wallet, `debited` in all. */
  private async walletPaid(debited: number): Promise<void> {
    const host = this.host;
    // The debit stands even if the buyer has left, so the cart is still cleared; only the state
    // changes and the dialog are skipped.
    if (!host.mounted) {
      this.placement.clearOrderedItems();
      return;
    }
    host.setState(() => {
      host.isLoading = false;
      host.walletConfirmed = true;
    });
    // Not awaited: the confirmation need not wait for the refreshed balance.
    void host.loadWalletBalance();
    await this.handleWalletConfirmed(debited);
  }

  async handleWalletConfirmed(debited: number): Promise<void> {
    this.placement.clearOrderedItems();
    await this.host.dialogs.confirmed({
      title: 'Commande confirmée',
      lines: ['Votre commande est payée avec votre portefeuille.', fill('Montant débité : {0}', formatMoney(debited))],
      reference: this.placement.referenceOf(this.host.orderId),
    });
    this.host.backToFirstScreen();
  }

  // ------------------------------------------------------------ card

  async initializeStripeCheckout(): Promise<void> {
    const host = this.host;
    host.setState(() => (host.isLoading = true));
    try {
      // The sheet takes this market's key first: no order is placed that it could not pay.
      if (!(await PaymentSheetSetup.prepare())) {
        host.setState(() => (host.isLoading = false));
        this.showPaymentUnavailable(PAYMENT_SHEET_UNAVAILABLE);
        return;
      }
      // The returned id is not used, because the orders to pay are picked from the whole list
      // below.
      await this.placement.createOrder();
      // Orders already settled in cash are not paid again by card.
      const ids = this.placement.orders.filter((o) => !settled(o)).map((o) => o.id);
      // Reached when every order is already settled; without this stop the sheet would be
      // requested for an empty list.
      if (ids.length === 0) throw new CheckoutFailure('Aucune commande à payer');
      // The status that decides the payment is that of an order the card pays.
      host.orderId = ids[0];
      const result = await ApiService.createPaymentSheet(ids);
      if (result.success !== true) throw new CheckoutFailure(scalarTextOrEmpty(result.message) || 'Préparation du paiement impossible');
      // The sheet's fields are read from the data map when there is one, otherwise from the top
      // level of the answer itself.
      const source: JsonMap = isJsonMap(result.data) ? result.data : { ...result };
      const secret = scalarTextOrEmpty(source.payment_intent_client_secret);
      if (secret === '') throw new CheckoutFailure('Paiement indisponible (client_secret manquant)');
      // An absent key stays null instead of becoming an empty text, so the sheet can tell "not
      // given" from a value. The customer below is treated the same way.
      const ephemeralKey = source.ephemeral_key === undefined || source.ephemeral_key === null ? null : scalarTextOrEmpty(source.ephemeral_key);
      const customer = source.customer === undefined || source.customer === null ? null : scalarTextOrEmpty(source.customer);
      // Returning without an error means the sheet was completed, not that the order is paid; the
      // polling started below decides that.
      await paymentSheet().present({
        paymentIntentClientSecret: secret,
        customerId: customer,
        customerEphemeralKeySecret: ephemeralKey,
        merchantDisplayName: 'Velkoram',
        appearance: 'light',
        customFlow: false,
      });
      if (!host.mounted) return;
      host.setState(() => {
        host.isLoading = false;
        host.awaitingConfirmation = true;
        host.pollCount = 0;
      });
      this.startPolling();
    } catch (error) {
      if (!host.mounted) return;
      host.setState(() => (host.isLoading = false));
      // Closing the sheet is the buyer's choice and stays silent; other sheet errors show their
      // message. Neither forgets the placed orders, so the next attempt still finds them in the
      // placement.
      if (error instanceof PaymentSheetError) {
        if (error.code !== PAYMENT_SHEET_CANCELED) showSnack(error.localizedMessage || 'Paiement échoué', 'error', ERROR_SNACK_MS);
        return;
      }
      showCheckoutError(error, () => void this.initializeCheckout());
    }
  }

  startPolling(): void {
    // Ends a previous timer first, so two of them cannot run side by side and use up the limit
    // twice as fast.
    this.stopPolling();
    // Asks at once, so a payment already registered is not kept waiting for the first tick.
    void this.checkOrderStatus();
    this.host.pollTimer = this.host.setPeriodic(POLL_INTERVAL_MS, () => void this.checkOrderStatus());
  }

  /**
   * Can be called repeatedly: once the timer is cleared to null, another call cancels nothing.
   */
  stopPolling(): void {
    if (this.host.pollTimer !== null) this.host.cancelTimer(this.host.pollTimer);
    this.host.pollTimer = null;
  }

  async checkOrderStatus(): Promise<void> {
    const host = this.host;
    // A tick that finds the previous request unanswered is dropped, not queued, so slow answers
    // cannot overlap and handle the same outcome twice.
    if (!host.mounted || host.checkingStatus) return;
    const id = host.orderId;
    if (id === null || id === '') {
      this.stopPolling();
      return;
    }
    host.checkingStatus = true;
    try {
      const result = await ApiService.getOrderDetails(id);
      // A failed or unreadable answer says nothing about the payment: it changes no state, is not
      // counted, and the next tick asks again.
      if (result.success !== true || !isJsonMap(result.data)) return;
      const outcome = paymentOutcome(result.data);
      if (outcome === 'paid') {
        // The timer is stopped before the mounted check, so it ends even when the screen is gone.
        this.stopPolling();
        if (!host.mounted) return;
        host.setState(() => {
          host.awaitingConfirmation = false;
          host.paymentSuccess = true;
        });
        void this.handlePaymentSuccess();
      } else if (outcome === 'cancelled') {
        this.stopPolling();
        // Those orders are over on the server: paying again places new ones.
        this.placement.forget();
        if (!host.mounted) return;
        host.setState(() => {
          host.awaitingConfirmation = false;
          host.paymentCancelled = true;
        });
        void this.handlePaymentCancel();
      } else {
        // Only a readable pending answer gets here. The 30th stops the timer and hands the
        // decision to the buyer.
        host.pollCount += 1;
        if (host.pollCount >= POLL_LIMIT) {
          this.stopPolling();
          if (!host.mounted) return;
          host.setState(() => (host.awaitingConfirmation = false));
          void this.showPendingConfirmationDialog();
        }
      }
    } finally {
      // Cleared on every way out, early returns included; left set, it would block all later
      // checks.
      host.checkingStatus = false;
    }
  }

  async handlePaymentSuccess(): Promise<void> {
    this.placement.clearOrderedItems();
    await this.host.dialogs.confirmed({
      title: 'Paiement réussi !',
      lines: ['Votre commande a été confirmée.'],
      reference: this.placement.referenceOf(this.host.orderId),
    });
    this.host.backToFirstScreen();
  }

  async handlePaymentCancel(): Promise<void> {
    // Only "OK" leaves; an outside tap keeps the cancelled view.
    if ((await this.host.dialogs.cancelled()) && this.host.mounted) this.host.leave();
  }

  async showPendingConfirmationDialog(): Promise<void> {
    const host = this.host;
    if (!host.mounted) return;
    // A true answer means keep waiting; otherwise the buyer goes back and the order stays pending
    // on the server, with nothing forgotten here.
    const again = await host.dialogs.pending(this.placement.referenceOf(host.orderId));
    if (!again) {
      host.backToFirstScreen();
      return;
    }
    if (!host.mounted) return;
    // The count has to restart: left at 30, the next pending answer would make it 31 and reopen
    // this dialog at once.
    host.setState(() => {
      host.awaitingConfirmation = true;
      host.pollCount = 0;
    });
    this.startPolling();
  }

  /**
   * Clears the last outcome and the timer, then goes through the normal entry, so the terms, the
   * chosen method and the isLoading guard apply again. After a cancelled payment the placement has
   * already forgotten its orders; after other endings it still has them.
   */
  async retryPayment(): Promise<void> {
    const host = this.host;
    this.stopPolling();
    host.setState(() => {
      host.paymentSuccess = false;
      host.paymentCancelled = false;
      host.awaitingConfirmation = false;
      host.pollCount = 0;
    });
    await this.initializeCheckout();
  }
}
