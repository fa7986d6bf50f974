/*
 * Holds the wallet page's data and carries out its server actions: loading, cancelling a
 * withdrawal, requesting one and topping up. One load fetches five resources together and fills
 * the fields, and actions the server accepted start that load again instead of adjusting the
 * balance locally. Actions return a text or an Outcome for the view to show, with null meaning the
 * screen went away while waiting. For that reason mounted is tested again after each wait in an
 * action, before listeners are told or the view is answered. The functions ahead of the class turn
 * raw types and statuses into labels, colours and a debit or credit direction.
 */
import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, type JsonMap } from '@/core/json';
import { ApiService } from '@/services/ApiService';
import type { ApiResult } from '@/services/api/transport';
import { tr, trf } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import { money } from '@/utils/money';
import { asString, extractList, readAmount, roundHalfAway } from './walletReaders';
import type { StripeCheckoutResult } from './checkoutAddresses';
import { checkoutPageAddress } from './checkoutAddresses';
import { WITHDRAWAL_NOT_CANCELLED, WITHDRAWAL_NOT_CHECKED, requestWithdrawalOnce } from './withdrawalOnce';

/**
 * Fragments looked for anywhere inside a transaction type, not whole types: "withdraw" also
 * catches "withdrawal". Adding a short word here can therefore turn unrelated types into debits.
 */
const SPENDING = ['withdraw', 'platform_fee', 'fee', 'refund', 'debit', 'purchase', 'payment'];

/**
 * Tells whether a transaction takes money out. "Platform_Fee" is lowercased and matches, while
 * "seller_earning" contains none of the words and counts as a credit. So does an empty or unknown
 * type.
 */
export function isDebit(tx: JsonMap): boolean {
  const type = asString(tx.type).toLowerCase();
  return SPENDING.some((word) => type.includes(word));
}

const TYPE_LABELS: Record<string, string> = {
  seller_earning: 'Gain vendeur',
  livreur_earning: 'Gain livreur',
  withdrawal: 'Retrait',
  recharge: 'Recharge',
  platform_fee: 'Frais de plateforme',
  refund: 'Remboursement',
};

/**
 * Label used when a transaction has no description. The lookup needs the exact lowercased type,
 * unlike the fragment search in isDebit; an unlisted type is shown as its own lowercased text, and
 * an empty one as "Transaction".
 */
export function frenchType(tx: JsonMap): string {
  const type = asString(tx.type).toLowerCase();
  if (type === '') return 'Transaction';
  return TYPE_LABELS[type] ?? type;
}

const STATUS_LABELS: Record<string, string> = {
  completed: 'Effectué',
  pending: 'En attente',
  failed: 'Échoué',
  cancelled: 'Annulé',
  rejected: 'Refusé',
};

/**
 * The lookup ignores case, but a status without a label is returned exactly as received, so a new
 * server status stays visible instead of vanishing.
 */
export function frenchStatus(status: string): string {
  return STATUS_LABELS[status.toLowerCase()] ?? status;
}

/**
 * Badge colour for a withdrawal: orange while pending, green once accepted, red when refused or
 * failed. Anything else, "cancelled" and an empty status included, gets the neutral grey.
 */
export function withdrawalStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'pending':
      return '#F57C00';
    case 'completed':
    case 'approved':
    case 'processed':
      return '#388E3C';
    case 'rejected':
    case 'failed':
      return '#D32F2F';
    default:
      return '#9E9E9E';
  }
}

/**
 * Normalises the server's message to a string, so callers can test for '' and put their own French
 * fallback in its place.
 */
function message(result: ApiResult): string {
  return typeof result.message === 'string' ? result.message : '';
}

/** What a finished request asks the view to show. */
export interface Outcome {
  ok: boolean;
  text: string;
  /** Trying again may settle it: its snack offers "Réessayer". */
  retry?: boolean;
}

/** Opens the hosted checkout page and waits for its result. */
export type CheckoutOpener = (url: string) => Promise<StripeCheckoutResult | undefined>;

export class WalletScreenState extends ScreenState {
  _loading = true;
  _error: string | null = null;
  _balance = 0;
  _withdrawalThreshold = 0;
  _transactions: JsonMap[] = [];
  _withdrawals: JsonMap[] = [];
  /**
   * Id of the request being cancelled, or null when none is. The page uses it both to place the
   * spinner and to disable the other cancel buttons.
   */
  _cancellingId: string | null = null;
  _hasStats = false;
  _totalEarned = 0;
  _totalWithdrawn = 0;
  _totalSpent = 0;
  _transactionsCount = 0;
  /**
   * These two flags are read by the dialogs, which listen to this object and disable their buttons
   * while a request runs.
   */
  _withdrawing = false;
  _recharging = false;
  _holderName = '';
  /**
   * Null, never an empty string, when no account is saved: the page and the withdrawal dialog test
   * for null to choose their texts.
   */
  _savedIban: string | null = null;

  /**
   * Loads or reloads everything. Only a failed wallet answer puts the page in error; a failed
   * answer for transactions, withdrawals or bank details leaves the earlier values in place, and
   * failed statistics hide their section.
   */
  async _loadWallet(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    try {
      // The five requests run side by side. If one of them rejects, the whole group rejects and
      // the catch below reports a connection error, whereas an answer with success other than true
      // is handled one by one.
      const [wallet, transactions, withdrawals, stats, bank] = await Promise.all([
        ApiService.getWallet(),
        ApiService.getWalletTransactions(),
        ApiService.getWithdrawals(),
        ApiService.getWalletStatistics(),
        ApiService.getWalletBankInfo(),
      ]);
      if (wallet.success === true) {
        const d = wallet.data;
        // Accepts both shapes, { wallet: { balance } } and { balance } directly. Data that is not
        // a map is read as an empty one.
        const map = isJsonMap(d) ? (isJsonMap(d.wallet) ? d.wallet : d) : {};
        this._balance = readAmount(map.balance);
        this._withdrawalThreshold = readAmount(map.withdrawal_threshold);
      } else {
        this._error = message(wallet) !== '' ? message(wallet) : 'Impossible de charger le portefeuille.';
      }
      if (transactions.success === true) this._transactions = extractList(transactions.data);
      if (withdrawals.success === true) this._withdrawals = extractList(withdrawals.data);
      // Must come after the transactions are stored, because the spent total is computed from
      // this._transactions.
      this._parseStatistics(stats);
      if (bank.success === true) {
        // A successful answer without a map means no bank details, so both fields are cleared. A
        // failed answer does not reach this point and keeps what was known.
        if (isJsonMap(bank.data)) {
          this._holderName = asString(bank.data.account_holder_name);
          const iban = asString(bank.data.iban);
          this._savedIban = iban === '' ? null : iban;
        } else {
          this._holderName = '';
          this._savedIban = null;
        }
      }
      this.setState(() => (this._loading = false));
    } catch {
      this.setState(() => {
        this._error = 'Erreur de connexion.';
        this._loading = false;
      });
    }
  }

  _parseStatistics(result: ApiResult): void {
    const data = result.data;
    if (result.success !== true || !isJsonMap(data)) {
      this._hasStats = false;
      return;
    }
    // A figure may arrive bare or wrapped: 250 and { total: 250 } give the same result.
    const total = (v: unknown) => readAmount(isJsonMap(v) ? v.total : v);
    this._totalEarned = total(data.earnings);
    this._totalWithdrawn = total(data.withdrawals);
    this._transactionsCount = roundHalfAway(readAmount(data.transactions_count));
    // The spent total is summed here from the loaded transactions. Withdrawals are debits too, but
    // they have their own total, so they are left out. With a purchase of -30, a platform_fee of 5
    // and a withdrawal of 100, the absolute values kept are 30 and 5, giving 35.
    const spent = this._transactions
      .filter((tx) => isDebit(tx) && asString(tx.type).toLowerCase() !== 'withdrawal')
      .map((tx) => Math.abs(readAmount(tx.amount)));
    this._totalSpent = money.sum(...spent);
    this._hasStats = true;
  }

  /** Gives the snack text, or null when the screen went away. */
  async _cancelWithdrawal(id: string): Promise<string | null> {
    if (!this.mounted) return null;
    this.setState(() => (this._cancellingId = id));
    const result = await ApiService.cancelWithdrawal(id);
    if (!this.mounted) return null;
    // The id is released before the answer is judged, so a refusal also brings the cancel buttons
    // back.
    this.setState(() => (this._cancellingId = null));
    if (result.success === true) {
      void this._loadWallet();
      return 'Demande de retrait annulée.';
    }
    return message(result) !== '' ? message(result) : "Impossible d'annuler cette demande.";
  }

  /** Withdrawal checks, in order; null when acceptable, else the message in the current language. */
  amountError(text: string): string | null {
    // With a balance of 100 and a threshold of 20, 0 is invalid, 120 exceeds the balance, 15 is
    // under the minimum, and 20 and 100 both pass. A threshold of 0 switches the minimum off.
    const amount = readAmount(text);
    if (money.compare(amount, 0) <= 0) return tr('Montant invalide');
    if (money.compare(amount, this._balance) > 0) return tr('Montant supérieur au solde');
    if (money.compare(this._withdrawalThreshold, 0) > 0 && money.compare(amount, this._withdrawalThreshold) < 0) {
      return trf('Minimum {0}', formatMoney(this._withdrawalThreshold));
    }
    return null;
  }

  /** Sends the withdrawal; null when the screen went away. */
  async _submitWithdraw(holderName: string, iban: string, amount: number, onDone: () => void): Promise<Outcome | null> {
    this.setState(() => (this._withdrawing = true));
    // Converted once, so that the amount identifying the request and the amount sent to the server
    // are the same value.
    const value = money.toServerAmount(amount);
    const outcome = await requestWithdrawalOnce({ amount: value, iban, holder: holderName }, () =>
      ApiService.requestWithdrawal(value, { method: 'bank_transfer', iban, account_holder_name: holderName }),
    );
    // Cleared before the mounted test, so the flag cannot stay set on a state whose screen has
    // gone. Listeners are told just when the screen is still there.
    this._withdrawing = false;
    onDone();
    if (!this.mounted) return null;
    this.notifyListeners();
    // Each case but "sent" is settled here. "found" is treated as a success and reloads the
    // wallet, and "unchecked" is the one outcome that offers a retry.
    switch (outcome.kind) {
      case 'unchecked':
        return { ok: false, text: WITHDRAWAL_NOT_CHECKED, retry: true };
      case 'notCancelled':
        return { ok: false, text: WITHDRAWAL_NOT_CANCELLED };
      case 'unreadable':
        return { ok: false, text: 'Erreur de connexion.' };
      case 'found':
        void this._loadWallet();
        return { ok: true, text: 'Demande de retrait envoyée.' };
      case 'sent':
        break;
    }
    // Only "sent" gets this far, which is what lets TypeScript see the result property.
    const result = outcome.result;
    if (result.success === true) {
      void this._loadWallet();
      return { ok: true, text: 'Demande de retrait envoyée.' };
    }
    return { ok: false, text: message(result) !== '' ? message(result) : 'Échec de la demande de retrait.' };
  }

  /**
   * Asks for a top-up. `closeDialog` runs before the checkout page opens (or
   * once the answer is in without one); null when the dialog must stay open
   * with the refusal, which then comes back as a failed outcome.
   */
  async _submitRecharge(amount: number, onDone: () => void, closeDialog: () => void, openCheckout: CheckoutOpener): Promise<Outcome | null> {
    this.setState(() => (this._recharging = true));
    const result = await ApiService.rechargeWallet(money.toServerAmount(amount));
    this._recharging = false;
    onDone();
    if (!this.mounted) return null;
    this.notifyListeners();
    if (result.success !== true) {
      // Returning before closeDialog is what keeps the dialog open, so the user can change the
      // amount and try again.
      return { ok: false, text: message(result) !== '' ? message(result) : 'Échec de la recharge.' };
    }
    const data = result.data;
    // The checkout address, else a client secret that holds one.
    const given = isJsonMap(data) ? asString(data.checkout_url) || asString(data.client_secret) : '';
    closeDialog();
    let outcome: Outcome;
    if (given !== '') {
      const address = checkoutPageAddress(given);
      if (address === null) {
        // A client secret that is a token for the provider's own forms, or an address that is not https: nothing was paid here.
        outcome = { ok: false, text: 'Recharge non finalisée.' };
      } else {
        const checkout = await openCheckout(address);
        if (!this.mounted) return null;
        if (checkout?.isSuccess === true) {
          // The non-null assertion holds because isSuccess requires a session id that is neither
          // null nor empty.
          const verified = await ApiService.verifyWalletSession(checkout.sessionId!);
          if (!this.mounted) return null;
          // Only a confirmed session counts as a top-up.
          outcome =
            verified.success === true
              ? { ok: true, text: message(verified) !== '' ? message(verified) : 'Portefeuille rechargé.' }
              : { ok: false, text: message(verified) !== '' && !ApiService.isStatusFallback(verified.message) ? message(verified) : 'Recharge non finalisée.' };
        } else if (checkout?.unconfirmedSession) {
          // The page closed unseen: it counts as paid only when the server confirms its session.
          const verified = await ApiService.verifyWalletSession(checkout.unconfirmedSession);
          if (!this.mounted) return null;
          outcome = verified.success === true ? { ok: true, text: message(verified) !== '' ? message(verified) : 'Portefeuille rechargé.' } : { ok: false, text: 'Recharge non finalisée.' };
        } else {
          // Reached when the page was closed or cancelled, or gave no result: there is no session
          // to verify.
          outcome = { ok: false, text: 'Recharge non finalisée.' };
        }
      }
    } else {
      outcome = { ok: true, text: message(result) !== '' ? message(result) : 'Portefeuille rechargé.' };
    }
    // The server took the request: the balance is read again whatever the checkout gave.
    void this._loadWallet();
    return outcome;
  }
}
