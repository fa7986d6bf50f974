/*
 * Holds a courier's wallet for its screen: balances, pending withdrawals and the bank account
 * number, together with the requests that change them. Loading fills the fields from three server
 * answers, and a successful withdrawal request or cancellation loads them again, so the figures
 * shown come from the server and not from local arithmetic. Server values arrive loosely typed, so
 * the helpers above the class turn them into numbers, lists and texts first. After each awaited
 * call the class checks that the screen is still mounted before it touches state or shows a
 * message.
 */
import { ScreenState } from '@/core/ScreenState';
import type { SnackAction } from '@/core/navigation';
import { anyAsText, isJsonMap, member, type JsonMap } from '@/core/json';
import { latinDigits } from '@/l10n/latinDigits';
import { ApiService } from '@/services/ApiService';
import { WITHDRAWAL_NOT_CANCELLED, WITHDRAWAL_NOT_CHECKED, requestWithdrawalOnce } from '@/screens/wallet/withdrawalOnce';
import { amountOrZero, compare, gte, readAmount, toServerAmount } from '@/utils/money';

export type WalletSnack = (text: string, tone: 'success' | 'warning' | 'error', action?: SnackAction) => void;

/** Numbers as the wallet sends them: "1 234,50" is 1234.5; anything unreadable is 0. */
export function asDouble(value: unknown): number {
  return amountOrZero(typeof value === 'number' ? value : (anyAsText(value) ?? '').replaceAll(' ', ''), { comma: true });
}

/**
 * Zero, false and the empty text count as given; a plain truthiness test would swap a real 0 for a
 * fallback.
 */
const given = (v: unknown) => v !== null && v !== undefined;

/**
 * Takes the answer itself when it is a list, or else the first of "data" and "items" that is one,
 * so { data: null, items: [...] } reads "items". Entries that are not maps are dropped, "PENDING"
 * matches as well as "pending", and an answer without a list gives an empty result.
 */
export function pendingWithdrawals(data: unknown): JsonMap[] {
  let list: unknown = data;
  if (isJsonMap(data)) list = ['data', 'items'].map((k) => member(data, k)).find(Array.isArray);
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).filter((w) => (anyAsText(member(w, 'status')) ?? '').toLowerCase() === 'pending');
}

export const isMasked = (value: string) => value.includes('*');

/** The bank account number's check, by market. */
export function ibanError(value: string, market: string): string | null {
  const v = latinDigits(value).replaceAll(' ', '');
  const ma = market === 'ma';
  if (v === '') return ma ? 'RIB requis' : 'IBAN requis';
  // A masked number passes here, since loadWallet can put one in the field; saveRib stops it
  // before sending.
  if (isMasked(v)) return null;
  // Morocco takes 24 digits, or "MA" in either case followed by 26 digits. Other markets are
  // checked for length alone, 15 characters or more without blanks.
  if (ma) return /^\d{24}$/.test(v) || /^MA\d{26}$/.test(v.toUpperCase()) ? null : 'RIB invalide (24 chiffres)';
  return v.length >= 15 ? null : 'IBAN invalide';
}

/** The withdrawal amount's check; the amount when it passes, to the cent as it was checked. */
export function withdrawalAmountCheck(text: string, threshold: number, available: number): { amount: number } | { error: string; limit?: number } {
  const n = readAmount(text, { comma: true, blanks: true });
  if (n === null || n <= 0) return { error: 'Montant invalide.' };
  // The text keeps its {0} and the limit travels beside it. With a threshold of 50 and 120
  // available, 49 gives the minimum error with 50, and 130 the maximum error with 120.
  if (compare(n, threshold) < 0) return { error: 'Minimum {0}.', limit: threshold };
  // Compared to the cent: a fraction of a cent above the maximum still passes.
  if (compare(n, available) > 0) return { error: 'Maximum {0}.', limit: available };
  return { amount: toServerAmount(n) };
}

export class LivreurWalletScreenState extends ScreenState {
  loading = true;
  loadError: string | null = null;
  balance = 0;
  pendingBalance = 0;
  /**
   * Stays at 50 until the server sends a threshold of its own.
   */
  withdrawalThreshold = 50;
  availableForWithdrawal = 0;
  canWithdraw = false;
  pending: JsonMap[] = [];
  requesting = false;
  /** Withdrawals whose cancellation is on its way: one mark each, so a second one never frees the first. */
  cancellingIds: ReadonlySet<string> = new Set();
  iban = '';
  holder = '';
  /**
   * Opens the way to a withdrawal; set by a load that finds a number or by a successful save.
   */
  hasRib = false;
  savingRib = false;

  constructor(private readonly snack: WalletSnack) {
    super();
  }

  update(change: () => void): void {
    this.setState(change);
  }

  async loadWallet(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.loadError = null;
    });
    try {
      // The three calls run together. If one rejects, the catch below applies and none of the
      // answers is used; an answer that merely reports failure leaves the other two usable.
      const [w, bank, withdrawals] = await Promise.all([ApiService.getWallet(), ApiService.getWalletBankInfo(), ApiService.getWithdrawals()]);
      if (!this.mounted) return;
      this.setState(() => {
        if (w.success === true) {
          const data = isJsonMap(w.data) ? w.data : {};
          const inner = member(data, 'wallet');
          // The wallet's fields may sit under "wallet" or directly in the data.
          const wallet = isJsonMap(inner) ? inner : data;
          const st = member(data, 'statistics');
          const stats = isJsonMap(st) ? st : {};
          this.balance = asDouble(member(wallet, 'balance'));
          this.pendingBalance = asDouble(member(wallet, 'pending_balance'));
          if (given(member(wallet, 'withdrawal_threshold'))) this.withdrawalThreshold = asDouble(member(wallet, 'withdrawal_threshold'));
          const available = member(stats, 'available_for_withdrawal');
          // A given 0 is kept; the balance stands in only when the statistic is absent.
          this.availableForWithdrawal = given(available) ? asDouble(available) : this.balance;
          const can = member(stats, 'can_withdraw');
          // The server's own verdict wins, and must be the boolean true. Without one, the balance
          // has to reach the threshold: 50 against 50 is enough.
          this.canWithdraw = given(can) ? can === true : gte(this.balance, this.withdrawalThreshold);
        } else {
          this.loadError = w.message ? String(w.message) : 'Impossible de charger le portefeuille.';
        }
        if (withdrawals.success === true) this.pending = pendingWithdrawals(withdrawals.data);
        if (bank.success === true && isJsonMap(bank.data)) {
          const iban = anyAsText(member(bank.data, 'iban')) ?? '';
          const holder = anyAsText(member(bank.data, 'account_holder_name')) ?? '';
          // An empty number leaves the field and hasRib as they were, so reloading does not wipe
          // what is there.
          if (iban !== '') {
            this.iban = iban;
            this.hasRib = true;
          }
          if (holder !== '') this.holder = holder;
        }
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.loadError = 'Erreur de connexion.';
        this.loading = false;
      });
    }
  }

  /**
   * Asks for the amount through the caller's function, where null means the courier gave up, then
   * sends it through requestWithdrawalOnce. The kind of outcome decides the message and whether
   * the wallet is loaded again.
   */
  async requestWithdrawal(askAmount: () => Promise<number | null>): Promise<void> {
    if (this.requesting) return;
    if (!this.hasRib) {
      this.snack("Enregistrez d'abord votre RIB pour pouvoir demander un retrait.", 'warning');
      return;
    }
    const amount = await askAmount();
    if (amount === null || !this.mounted) return;
    this.setState(() => (this.requesting = true));
    const outcome = await requestWithdrawalOnce({ amount, iban: null, holder: null }, () => ApiService.requestWithdrawal(amount, { method: 'bank_transfer' }));
    if (!this.mounted) return;
    this.setState(() => (this.requesting = false));
    if (outcome.kind !== 'sent') {
      // The request turned out to exist already, so it is announced and reloaded like one just
      // sent.
      if (outcome.kind === 'found') {
        this.snack('Demande de retrait envoyée.', 'success');
        await this.loadWallet();
      } else if (outcome.kind === 'unchecked') {
        // Trying again looks for the same request.
        this.snack(WITHDRAWAL_NOT_CHECKED, 'error', { label: 'Réessayer', onPress: () => void this.requestWithdrawal(async () => amount) });
      } else this.snack(outcome.kind === 'notCancelled' ? WITHDRAWAL_NOT_CANCELLED : 'Erreur de connexion.', 'error');
      return;
    }
    // "sent" means the server answered, not that it agreed; success still has to be read.
    const res = outcome.result;
    if (res.success === true) {
      this.snack(res.message || 'Demande de retrait envoyée.', 'success');
      await this.loadWallet();
    } else this.snack(res.message || 'Demande de retrait impossible.', 'error');
  }

  async cancelWithdrawal(w: JsonMap): Promise<void> {
    const id = anyAsText(member(w, 'id')) ?? '';
    if (id === '' || this.cancellingIds.has(id)) return;
    this.setState(() => (this.cancellingIds = new Set([...this.cancellingIds, id])));
    const res = await ApiService.cancelWithdrawal(id);
    if (!this.mounted) return;
    // Filters the set as it is now, not as it was before the wait: if 4 and 7 are both under way
    // and 4 finishes, 7 keeps its mark.
    this.setState(() => (this.cancellingIds = new Set([...this.cancellingIds].filter((other) => other !== id))));
    if (res.success === true) {
      this.snack(res.message || 'Demande de retrait annulée.', 'success');
      await this.loadWallet();
    } else this.snack(res.message || 'Annulation impossible.', 'error');
  }

  /** Checks both fields first (the view shows their errors). */
  async saveRib(market: string): Promise<void> {
    if (ibanError(this.iban, market) !== null || this.holder.trim() === '') return;
    // Removes the blanks and digit forms that ibanError tolerated, so the number sent is the one
    // that was checked.
    const number = latinDigits(this.iban).trim().replaceAll(' ', '').toUpperCase();
    if (isMasked(number)) {
      this.snack(market === 'ma' ? 'Saisissez un nouveau RIB complet pour le modifier.' : 'Saisissez un nouvel IBAN complet pour le modifier.', 'warning');
      return;
    }
    this.setState(() => (this.savingRib = true));
    const res = await ApiService.saveWalletBankInfo({ accountHolderName: this.holder.trim(), iban: number });
    if (!this.mounted) return;
    this.setState(() => {
      this.savingRib = false;
      if (res.success === true) this.hasRib = true;
    });
    if (res.success === true) this.snack(res.message || 'Coordonnées bancaires enregistrées.', 'success');
    else this.snack(res.message || "Échec de l'enregistrement du RIB.", 'error');
  }
}
