// Which ways to pay the checkout offers: cash on delivery, card through the
// payment sheet, the wallet's balance. Each depends on the market's payment
// configuration, the device and the balance, and the buyer's choice holds
// only while its way is still offered.
import { isJsonMap, type JsonMap } from '@/core/json';
import { numberOrZeroReadingComma } from '@/models/readers';
import { PAYMENT_SHEET_UNAVAILABLE, paymentSheet } from '@/platform/paymentSheet';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { PaymentConfig } from '@/services/PaymentConfig';
import { formatMoney } from '@/utils/formatMoney';
import { money } from '@/utils/money';
import { fill } from './checkoutFailure';

export type PaymentMethod = 'cod' | 'card' | 'wallet';

export function isPaymentMethod(value: string): value is PaymentMethod {
  return value === 'cod' || value === 'card' || value === 'wallet';
}

/** Card payment is on for the market and the device can open the sheet. */
export function cardUsable(): boolean {
  return PaymentConfig.stripeEnabled && paymentSheet().available;
}

/** Before the configuration answers: the market's defaults. */
export function defaultPaymentMethod(): PaymentMethod {
  return PaymentConfig.codEnabled ? 'cod' : cardUsable() ? 'card' : 'wallet';
}

/** The method once the configuration is known: cash first unless the buyer chose, never one that is off. */
export function offeredMethod(method: PaymentMethod, chosen: boolean, offer: { cod: boolean; card: boolean }): PaymentMethod {
  let next = method;
  if (!chosen && offer.cod) next = 'cod';
  if (next === 'card' && !offer.card) next = offer.cod ? 'cod' : 'wallet';
  if (next === 'cod' && !offer.cod) next = offer.card ? 'card' : 'wallet';
  return next;
}

/** The balance of the wallet answer, or null when it does not read. */
export function walletBalanceOf(result: ApiResult): number | null {
  if (result.success !== true || !isJsonMap(result.data)) return null;
  const data: JsonMap = result.data;
  const wallet = isJsonMap(data.wallet) ? data.wallet : data;
  return numberOrZeroReadingComma(wallet.balance ?? wallet.available_balance ?? wallet.credit ?? data.balance);
}

/** An unknown balance does not hold the wallet back: the server has the last word. */
export function walletCovers(balance: number | null, payable: number): boolean {
  return balance === null || money.gte(balance, payable);
}

/** A French text with its amount filled in. */
export function walletSubtitle(loading: boolean, balance: number | null, payable: number): string {
  if (loading) return 'Chargement du solde...';
  if (balance === null) return 'Payer avec votre solde';
  const amount = formatMoney(balance);
  if (money.compare(balance, payable) < 0) return fill('Solde insuffisant ({0}) — choisissez un autre moyen', amount);
  return fill('Solde disponible : {0}', amount);
}

export function cardSubtitle(): string {
  return PaymentConfig.stripeEnabled && !paymentSheet().available ? PAYMENT_SHEET_UNAVAILABLE : 'Paiement sécurisé par carte';
}

/** What of the checkout state the choice of a payment method reads and writes. */
export interface PaymentChoiceState {
  readonly mounted: boolean;
  setState(change?: () => void): void;
  paymentMethod: PaymentMethod;
  paymentMethodChosen: boolean;
  paymentConfigFailed: boolean;
  walletBalance: number | null;
  walletLoading: boolean;
  walletFailed: boolean;
  readonly walletEnabled: boolean;
  readonly cardEnabled: boolean;
  readonly promoLoading: boolean;
}

export async function loadWalletBalance(state: PaymentChoiceState): Promise<void> {
  try {
    const result = await ApiService.getWallet();
    if (!state.mounted) return;
    const balance = walletBalanceOf(result);
    state.setState(() => {
      state.walletBalance = balance;
      state.walletLoading = false;
      state.walletFailed = balance === null;
    });
  } catch {
    state.setState(() => {
      state.walletBalance = null;
      state.walletLoading = false;
      state.walletFailed = true;
    });
  }
}

export function retryWalletBalance(state: PaymentChoiceState): void {
  state.setState(() => {
    state.walletLoading = true;
    state.walletFailed = false;
  });
  void loadWalletBalance(state);
}

export async function loadPaymentConfig(state: PaymentChoiceState): Promise<void> {
  const known = await PaymentConfig.load({ force: true });
  state.setState(() => {
    state.paymentConfigFailed = !known;
    const offer = { cod: PaymentConfig.codEnabled, card: cardUsable() };
    state.paymentMethod = offeredMethod(state.paymentMethod, state.paymentMethodChosen, offer);
  });
}

export function retryPaymentConfig(state: PaymentChoiceState): void {
  state.setState(() => (state.paymentConfigFailed = false));
  void loadPaymentConfig(state);
}

export function choosePaymentMethod(state: PaymentChoiceState, method: PaymentMethod): void {
  if (state.promoLoading) return;
  if (method === 'wallet' && !state.walletEnabled) return;
  if (method === 'card' && !state.cardEnabled) return;
  state.setState(() => {
    state.paymentMethod = method;
    state.paymentMethodChosen = true;
  });
}
