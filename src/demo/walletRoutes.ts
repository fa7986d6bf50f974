// The wallet: balance, history, statistics, withdrawals, bank details and card
// top-ups. The ledger is the store's `wallet`; a withdrawal request takes its
// amount off the balance at once and gives it back when it is cancelled.
import { fail, fullName, num, ok, signedIn, type Context, type DemoResponse, type Json, type On, type Signed } from './kit';
import { cents, fromCents, type DemoStore, type WalletRow } from './store';
import type { MarketCode } from './fixtures';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export interface WithdrawalRow {
  id: number;
  user: number;
  amount: number;
  status: 'pending' | 'approved' | 'completed' | 'rejected' | 'cancelled';
  method: string;
  iban: string;
  holder: string;
  /** The ledger line that holds the amount. */
  entry: number;
  createdAt: string;
  updatedAt: string;
  /** The back office's reason for a rejection. */
  reason?: string | null;
}

interface BankRow {
  holder: string;
  iban: string;
  bic: string;
}

/** A checkout opened on the payment provider's page, confirmed by the app afterwards. */
export interface CheckoutSession {
  id: string;
  user: number;
  purpose: 'recharge' | 'subscription';
  amount: number;
  plan?: string;
  paid: boolean;
}

interface WalletPart {
  withdrawals: WithdrawalRow[];
  /** By user id. */
  bank: Record<string, BankRow>;
  sessions: CheckoutSession[];
}

const SELLER_RIB = '011780000012345678901234';

export function walletPart(store: DemoStore): WalletPart {
  return store.part<WalletPart>('wallet', (s) => {
    const at = (hours: number) => new Date(s.now - hours * HOUR).toISOString();
    const seller = { user: 2, method: 'bank_transfer', iban: SELLER_RIB, holder: 'Amina Bennani' };
    return {
      withdrawals: [
        { id: 711, ...seller, amount: 50, status: 'pending', entry: 609, createdAt: at(3), updatedAt: at(3) },
        { id: 710, ...seller, amount: 200, status: 'completed', entry: 605, createdAt: at(50), updatedAt: at(48) },
      ],
      bank: { '2': { holder: 'Amina Bennani', iban: SELLER_RIB, bic: 'BCPOMAMC' } },
      sessions: [],
    };
  });
}

/** The smallest withdrawal, in the market's money. */
export const withdrawalThreshold = (market: MarketCode) => (market === 'ma' ? 50 : 10);

export const currencyOf = (market: MarketCode) => (market === 'ma' ? 'MAD' : 'EUR');

/** An amount as a server message writes it: "50 DH", "12,50 €". */
export function moneyText(market: MarketCode, amount: number): string {
  const whole = cents(amount) % 100 === 0;
  const text = whole ? String(Math.round(amount)) : amount.toFixed(2).replace('.', ',');
  return market === 'ma' ? `${text} DH` : `${text} €`;
}

/** A refused field, as the server's validation answers it. */
export const invalid = (field: string, message: string) => fail(422, message, { errors: { [field]: [message] } });

/** Takes `amount` off the user's balance as one ledger line; null when the balance is short. */
export function debit(store: DemoStore, user: number, amount: number, kind: string, description: string): WalletRow | null {
  if (cents(store.balance(user)) < cents(amount)) return null;
  const row: WalletRow = { id: store.id(), user, type: 'debit', kind, amount: fromCents(cents(amount)), description, createdAt: store.stamp() };
  store.wallet.unshift(row);
  return row;
}

export function credit(store: DemoStore, user: number, amount: number, kind: string, description: string): WalletRow {
  const row: WalletRow = { id: store.id(), user, type: 'credit', kind, amount: fromCents(cents(amount)), description, createdAt: store.stamp() };
  store.wallet.unshift(row);
  return row;
}

/**
 * A test-mode checkout session on the provider's hosted page. The page itself is
 * the provider's: only its return address, with the session, comes back to the app.
 */
export function openCheckout(store: DemoStore, session: Omit<CheckoutSession, 'id' | 'paid'>): Json {
  const id = `cs_test_demo${store.id()}`;
  walletPart(store).sessions.push({ ...session, id, paid: false });
  return { checkout_url: `https://checkout.stripe.com/c/pay/${id}`, session_id: id };
}

/** The user's session of that purpose, marked paid; null when there is none. */
export function confirmCheckout(c: Signed, purpose: CheckoutSession['purpose']): { session: CheckoutSession; already: boolean } | null {
  const id = typeof c.body.session_id === 'string' ? c.body.session_id.trim() : '';
  const session = walletPart(c.store).sessions.find((s) => s.id === id && s.user === c.user.id && s.purpose === purpose);
  if (session === undefined) return null;
  const already = session.paid;
  session.paid = true;
  return { session, already };
}

/** Every withdrawal request, newest first, for the back office's queue. */
export function allWithdrawals(store: DemoStore): readonly WithdrawalRow[] {
  return walletPart(store).withdrawals;
}

/**
 * The back office's decision on a pending request: an approval pays it out, a
 * rejection gives the held amount back. False when there is no such pending request.
 */
export function settleWithdrawal(store: DemoStore, id: number | string, decision: 'approved' | 'rejected', reason: string | null = null): boolean {
  const w = walletPart(store).withdrawals.find((x) => String(x.id) === String(id));
  if (w === undefined || w.status !== 'pending') return false;
  w.status = decision === 'approved' ? 'completed' : 'rejected';
  w.updatedAt = store.stamp();
  w.reason = decision === 'rejected' ? reason : null;
  if (decision === 'rejected') store.wallet = store.wallet.filter((row) => row.id !== w.entry);
  return true;
}

const compact = (value: unknown) => (typeof value === 'string' ? value.replace(/\s/g, '').toUpperCase() : '');

/** The RIB or IBAN rule of the market; null when the number is acceptable. */
function accountError(market: MarketCode, iban: string): string | null {
  if (market === 'ma') return /^[0-9]{24}$/.test(iban) || /^MA[0-9]{26}$/.test(iban) ? null : 'RIB invalide : 24 chiffres attendus.';
  if (iban.length < 15 || iban.length > 34 || !/^[A-Z]{2}[0-9]{2}[A-Z0-9]+$/.test(iban)) return 'IBAN invalide.';
  return null;
}

/** A saved number is never sent back whole. */
const masked = (iban: string) => (iban.length <= 6 ? '*'.repeat(iban.length) : `${iban.slice(0, 2)}${'*'.repeat(iban.length - 6)}${iban.slice(-4)}`);

function withdrawalJson(w: WithdrawalRow): Json {
  return { id: w.id, amount: w.amount, status: w.status, method: w.method, iban: masked(w.iban), account_holder_name: w.holder, rejection_reason: w.reason ?? null, created_at: w.createdAt, updated_at: w.updatedAt };
}

const mine = (c: Signed) => c.store.wallet.filter((w) => w.user === c.user.id);
const newestFirst = <T extends { createdAt: string }>(rows: T[]) => [...rows].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
const sum = (rows: Array<{ amount: number }>) => fromCents(rows.reduce((total, r) => total + cents(r.amount), 0));
/** What the wallet counts as earned: every credit but a top-up or a refund. */
const earned = (rows: WalletRow[]) => rows.filter((w) => w.type === 'credit' && w.kind !== 'recharge' && w.kind !== 'refund');
const paidOut = (rows: WithdrawalRow[]) => rows.filter((w) => w.status === 'completed' || w.status === 'approved');

/** Online-paid sales still on their way: credited once handed over. */
function pendingSales(c: Signed): number {
  const open = c.store.orders.filter((o) => o.seller === c.user.id && o.payment !== 'cod' && !['completed', 'delivered', 'cancelled'].includes(o.status));
  return fromCents(open.reduce((total, o) => total + cents(o.unitPrice) * o.quantity, 0));
}

/** Page `n` of a list, as the server pages it. */
function paged(c: Context, rows: unknown[], perPage = 20): DemoResponse {
  const current = Math.max(1, Math.trunc(num(c.query.get('page')) ?? 1));
  return ok({ data: rows.slice((current - 1) * perPage, current * perPage), current_page: current, last_page: Math.max(1, Math.ceil(rows.length / perPage)), per_page: perPage, total: rows.length });
}

export function registerWalletRoutes(on: On): void {
  on('GET', '/wallet', signedIn((c) => {
    const part = walletPart(c.store);
    const withdrawals = part.withdrawals.filter((w) => w.user === c.user.id);
    const balance = c.store.balance(c.user.id);
    const threshold = withdrawalThreshold(c.market);
    return ok({
      wallet: {
        balance,
        pending_balance: pendingSales(c),
        total_earned: sum(earned(mine(c))),
        total_withdrawn: sum(paidOut(withdrawals)),
        withdrawal_threshold: threshold,
        currency: currencyOf(c.market),
      },
      statistics: {
        available_for_withdrawal: balance,
        pending_withdrawals_amount: sum(withdrawals.filter((w) => w.status === 'pending')),
        can_withdraw: cents(balance) >= cents(threshold),
      },
    });
  }));
  on('GET', '/wallet/transactions', signedIn((c) => {
    const byEntry = new Map(walletPart(c.store).withdrawals.map((w) => [w.entry, w]));
    return paged(c, newestFirst(mine(c)).map((w) => ({
      id: w.id,
      type: w.kind ?? w.type,
      amount: w.amount,
      description: w.description,
      status: byEntry.get(w.id)?.status === 'pending' ? 'pending' : 'completed',
      created_at: w.createdAt,
    })));
  }));
  on('GET', '/wallet/statistics', signedIn((c) => {
    const days = num(c.query.get('period')) ?? 30;
    const since = Date.now() - days * DAY;
    const recent = <T extends { createdAt: string }>(rows: T[]) => rows.filter((r) => Date.parse(r.createdAt) >= since);
    const rows = recent(mine(c));
    const withdrawals = recent(walletPart(c.store).withdrawals.filter((w) => w.user === c.user.id));
    return ok({
      period: days,
      earnings: { total: sum(earned(rows)), count: earned(rows).length },
      withdrawals: { total: sum(paidOut(withdrawals)), count: paidOut(withdrawals).length },
      transactions_count: rows.length,
      balance: c.store.balance(c.user.id),
    });
  }));
  on('GET', '/wallet/withdrawals', signedIn((c) => paged(c, newestFirst(walletPart(c.store).withdrawals.filter((w) => w.user === c.user.id)).map(withdrawalJson))));
  on('POST', '/wallet/withdraw', signedIn((c) => {
    const amount = num(c.body.amount);
    if (amount === null || cents(amount) <= 0) return invalid('amount', 'Montant invalide.');
    const threshold = withdrawalThreshold(c.market);
    if (cents(amount) < cents(threshold)) return invalid('amount', `Le retrait minimum est de ${moneyText(c.market, threshold)}.`);
    if (cents(amount) > cents(c.store.balance(c.user.id))) return invalid('amount', 'Montant supérieur au solde disponible.');
    const part = walletPart(c.store);
    const saved = part.bank[String(c.user.id)];
    const typed = compact(c.body.iban);
    const iban = typed !== '' ? typed : (saved?.iban ?? '');
    if (iban === '') return fail(422, "Enregistrez d'abord vos coordonnées bancaires.", { code: 'bank_info_missing' });
    const wrong = accountError(c.market, iban);
    if (wrong !== null) return invalid('iban', wrong);
    const holder = typeof c.body.account_holder_name === 'string' && c.body.account_holder_name.trim() !== '' ? c.body.account_holder_name.trim() : (saved?.holder ?? fullName(c.user));
    const entry = debit(c.store, c.user.id, amount, 'withdrawal', 'Demande de retrait')!;
    const withdrawal: WithdrawalRow = {
      id: c.store.id(),
      user: c.user.id,
      amount: entry.amount,
      status: 'pending',
      method: typeof c.body.method === 'string' ? c.body.method : 'bank_transfer',
      iban,
      holder,
      entry: entry.id,
      createdAt: entry.createdAt,
      updatedAt: entry.createdAt,
    };
    part.withdrawals.unshift(withdrawal);
    return ok(withdrawalJson(withdrawal), { message: 'Demande de retrait envoyée.' });
  }));
  on('DELETE', '/wallet/withdrawals/:id', signedIn((c) => {
    const w = walletPart(c.store).withdrawals.find((x) => String(x.id) === c.params.id && x.user === c.user.id);
    if (w === undefined) return fail(404, 'Demande de retrait introuvable.');
    if (w.status !== 'pending') return fail(422, 'Cette demande est déjà traitée : elle ne peut plus être annulée.');
    w.status = 'cancelled';
    w.updatedAt = c.store.stamp();
    // The held amount goes back to the balance.
    c.store.wallet = c.store.wallet.filter((row) => row.id !== w.entry);
    return ok(withdrawalJson(w), { message: 'Demande de retrait annulée.' });
  }));
  on('GET', '/wallet/bank-info', signedIn((c) => {
    const saved = walletPart(c.store).bank[String(c.user.id)];
    return ok(saved === undefined ? { account_holder_name: null, iban: null, bic: null } : { account_holder_name: saved.holder, iban: masked(saved.iban), bic: saved.bic === '' ? null : saved.bic });
  }));
  on('POST', '/wallet/bank-info', signedIn((c) => {
    const bank = walletPart(c.store).bank;
    const saved = bank[String(c.user.id)];
    const holder = typeof c.body.account_holder_name === 'string' ? c.body.account_holder_name.trim() : '';
    if (holder === '') return invalid('account_holder_name', 'Le titulaire du compte est requis.');
    // An empty number keeps the saved one.
    const iban = compact(c.body.iban) !== '' ? compact(c.body.iban) : (saved?.iban ?? '');
    if (iban === '') return invalid('iban', c.market === 'ma' ? 'Le RIB est requis.' : "L'IBAN est requis.");
    const wrong = accountError(c.market, iban);
    if (wrong !== null) return invalid('iban', wrong);
    const bic = compact(c.body.bic);
    if (bic !== '' && (bic.length < 8 || bic.length > 11)) return invalid('bic', 'BIC invalide : 8 à 11 caractères.');
    bank[String(c.user.id)] = { holder, iban, bic };
    return ok({ account_holder_name: holder, iban: masked(iban), bic: bic === '' ? null : bic }, { message: 'Coordonnées bancaires enregistrées.' });
  }));
  on('POST', '/wallet/recharge', signedIn((c) => {
    const amount = num(c.body.amount);
    if (amount === null || cents(amount) < 100 || cents(amount) > 50_000) return invalid('amount', `Le montant doit être compris entre ${moneyText(c.market, 1)} et ${moneyText(c.market, 500)}.`);
    return ok({ ...openCheckout(c.store, { user: c.user.id, purpose: 'recharge', amount: fromCents(cents(amount)) }), amount: fromCents(cents(amount)) });
  }));
  on('POST', '/wallet/verify-session', signedIn((c) => {
    const found = confirmCheckout(c, 'recharge');
    if (found === null) return fail(404, 'Session de paiement introuvable.');
    if (found.already) return ok({ balance: c.store.balance(c.user.id) }, { message: 'Ce paiement est déjà crédité.' });
    credit(c.store, c.user.id, found.session.amount, 'recharge', 'Recharge par carte');
    return ok({ balance: c.store.balance(c.user.id) }, { message: 'Portefeuille rechargé.' });
  }));
}
