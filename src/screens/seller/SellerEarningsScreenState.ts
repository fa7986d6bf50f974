/*
 * Loads the wallet, its movements and the seller's statistics in parallel and keeps the parsed
 * values for the earnings screen. Only the wallet answer can refuse the page; the other two just
 * leave their values unchanged when unsuccessful. Fields are filled silently and shown by the
 * closing setState.
 */
import { asMap, isJsonMap, member, type JsonMap } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { nonEmptyText } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { spacedDecimal } from './sellerReaders';
import { failureText } from '@/core/failureText';

/** The seller's wallet figures, its movements and the lifetime revenue, asked together. */
export class SellerEarningsScreenState extends ScreenState {
  /**
   * Starts true so the first render, before load is called, shows the loader and not zeros.
   */
  loading = true;
  error: string | null = null;
  balance = 0;
  pendingBalance = 0;
  totalEarned = 0;
  totalWithdrawn = 0;
  availableForWithdrawal = 0;
  lifetimeRevenue = 0;
  pendingWithdrawals = 0;
  transactions: JsonMap[] = [];

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      // If one call rejects, the catch takes over and none of the three answers is applied.
      const [wallet, history, stats] = await Promise.all([ApiService.getWallet(), ApiService.getWalletTransactions(), ApiService.getSellerStats()]);
      const data = asMap(wallet.data);
      if (wallet.success === true && data !== null) {
        const w = asMap(member(data, 'wallet')) ?? {};
        const s = asMap(member(data, 'statistics')) ?? {};
        this.balance = spacedDecimal(member(w, 'balance'));
        this.pendingBalance = spacedDecimal(member(w, 'pending_balance'));
        this.totalEarned = spacedDecimal(member(w, 'total_earned'));
        this.totalWithdrawn = spacedDecimal(member(w, 'total_withdrawn'));
        this.availableForWithdrawal = spacedDecimal(member(s, 'available_for_withdrawal'));
        this.pendingWithdrawals = spacedDecimal(member(s, 'pending_withdrawals_amount'));
      } else {
        // A refused read never passes for an empty wallet: without a message of its own it still shows the error view.
        this.error = nonEmptyText(wallet.message) ?? 'Impossible de charger le portefeuille.';
      }
      if (history.success === true) {
        const h = history.data;
        // Accepts a page map, {data: [...]}, or a bare list; any other shape gives an empty
        // history.
        const list = isJsonMap(h) && Array.isArray(member(h, 'data')) ? (member(h, 'data') as unknown[]) : Array.isArray(h) ? h : [];
        // Entries that are not maps are dropped, and the rest are shallow copies.
        this.transactions = list.filter(isJsonMap).map((t) => ({ ...t }));
      }
      const statsData = asMap(stats.data);
      if (stats.success === true && statsData !== null) this.lifetimeRevenue = spacedDecimal(member(statsData, 'lifetime_revenue'));
    } catch (error) {
      this.error = failureText(error);
    }
    // Reached after success and failure alike, so the loader ends in both cases.
    this.setState(() => (this.loading = false));
  }
}
