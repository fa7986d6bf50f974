// The wallet: balance, history, statistics, withdrawals and bank details.
import { fullName, ok, page, signedIn, type On } from './kit';
import { cents, fromCents } from './store';

export function registerWalletRoutes(on: On): void {
  // Wallet
  on('GET', '/wallet', signedIn((c) => ok({ wallet: { balance: c.store.balance(c.user.id), currency: c.market === 'ma' ? 'MAD' : 'EUR' } })));
  on('GET', '/wallet/transactions', signedIn((c) => page(c.store.wallet.filter((w) => w.user === c.user.id).map((w) => ({ id: w.id, type: w.kind ?? w.type, amount: w.amount, description: w.description, status: 'completed', created_at: w.createdAt })))));
  on('GET', '/wallet/statistics', signedIn((c) => {
    let credit = 0;
    let debit = 0;
    for (const w of c.store.wallet) {
      if (w.user !== c.user.id) continue;
      if (w.type === 'credit') credit += cents(w.amount);
      else debit += cents(w.amount);
    }
    return ok({ total_credit: fromCents(credit), total_debit: fromCents(debit), balance: c.store.balance(c.user.id) });
  }));
  on('GET', '/wallet/withdrawals', signedIn(() => page([])));
  on('GET', '/wallet/bank-info', signedIn((c) => ok({ bank_name: 'Banque Populaire', account_holder: fullName(c.user), iban: 'MA64 •••• •••• 0042' })));

}
