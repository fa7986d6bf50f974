// The stand-in's wallet read by the wallet screens' own states behind real fetch:
// balances, history, withdrawals, bank details and card top-ups.
import { describe, expect, it } from 'vitest';
import { ApiService } from '@/services/ApiService';
import { WalletScreenState } from '@/screens/wallet/WalletScreenState';
import { BankInfoScreenState } from '@/screens/wallet/BankInfoScreenState';
import { StripeCheckoutResult } from '@/screens/wallet/checkoutAddresses';
import { LivreurWalletScreenState } from '@/screens/livreur/LivreurWalletScreenState';
import { SellerEarningsScreenState } from '@/screens/seller/SellerEarningsScreenState';
import { cents, fromCents } from './store';
import { settleWithdrawal } from './walletRoutes';
import { serveDemoMarketplace, signIn } from './demoTesting';

const demo = serveDemoMarketplace();

const CUSTOMER = 1;
const SELLER = 2;
const COURIER = 4;
const RIB = '011780000012345678901234';
const noop = () => {};

/** What the ledger holds for `user`: the balance and the earnings the wallet must show. */
function ledger(user: number) {
  const rows = demo.store.wallet.filter((w) => w.user === user);
  const earned = rows.filter((w) => w.type === 'credit' && w.kind !== 'recharge').reduce((n, w) => n + cents(w.amount), 0);
  return { rows: rows.length, balance: demo.store.balance(user), earned: fromCents(earned) };
}

async function walletOf(user: number): Promise<WalletScreenState> {
  await signIn(user);
  const state = new WalletScreenState();
  await state._loadWallet();
  return state;
}

describe('wallet reads', () => {
  it('the customer sees the balance, both movements and their count above them', async () => {
    const w = await walletOf(CUSTOMER);
    expect(w._error).toBeNull();
    expect(w._balance).toBe(105);
    expect(w._withdrawalThreshold).toBe(50);
    expect(w._transactions.map((t) => [t.description, t.type, t.status])).toEqual([
      ['Commande #5003', 'debit', 'completed'],
      ['Recharge du portefeuille', 'recharge', 'completed'],
    ]);
    expect(w._transactions.every((t) => typeof t.created_at === 'string' && t.created_at !== '')).toBe(true);
    expect(w._hasStats).toBe(true);
    expect(w._transactionsCount).toBe(2);
    expect(w._totalSpent).toBe(110);
    // A top-up is not an earning.
    expect(w._totalEarned).toBe(0);
    expect(w._savedIban).toBeNull();
  });

  it('the seller sees the pending withdrawal, the decimal sale and the saved account, masked', async () => {
    const w = await walletOf(SELLER);
    const { balance, earned, rows } = ledger(SELLER);
    expect(w._balance).toBe(balance);
    expect(w._withdrawals.map((x) => [x.amount, x.status])).toEqual([
      [50, 'pending'],
      [200, 'completed'],
    ]);
    expect(w._transactions).toHaveLength(rows);
    expect(w._transactionsCount).toBe(rows);
    expect(w._transactions.find((t) => t.description === 'Demande de retrait')?.status).toBe('pending');
    expect(w._transactions.some((t) => t.amount === 87.5)).toBe(true);
    expect(w._totalEarned).toBe(earned);
    expect(w._totalWithdrawn).toBe(200);
    expect(w._holderName).toBe('Amina Bennani');
    expect(w._savedIban).toMatch(/^01\*+1234$/);
  });

  it("the seller's earnings page reads the same wallet", async () => {
    await signIn(SELLER);
    const s = new SellerEarningsScreenState();
    await s.load();
    const { balance, earned, rows } = ledger(SELLER);
    expect(s.error).toBeNull();
    expect([s.balance, s.totalEarned, s.totalWithdrawn, s.pendingWithdrawals, s.availableForWithdrawal]).toEqual([balance, earned, 200, 50, balance]);
    expect(s.transactions).toHaveLength(rows);
  });

  it("the courier's wallet: balance, threshold, and no account saved yet", async () => {
    await signIn(COURIER);
    const s = new LivreurWalletScreenState(noop);
    await s.loadWallet();
    const { balance } = ledger(COURIER);
    expect(s.loadError).toBeNull();
    expect([s.balance, s.withdrawalThreshold, s.availableForWithdrawal, s.canWithdraw, s.hasRib]).toEqual([balance, 50, balance, cents(balance) >= 5000, false]);
  });
});

describe('withdrawals', () => {
  it('a request lowers the balance and shows as pending; cancelling it gives the amount back', async () => {
    const w = await walletOf(CUSTOMER);
    expect(await w._submitWithdraw('Yasmine Alaoui', RIB, 50, noop)).toEqual({ ok: true, text: 'Demande de retrait envoyée.' });
    await w._loadWallet();
    expect(w._balance).toBe(55);
    expect(w._withdrawals.map((x) => [x.amount, x.status])).toEqual([[50, 'pending']]);
    expect(w._transactions[0]).toMatchObject({ description: 'Demande de retrait', type: 'withdrawal', status: 'pending' });
    expect(w._transactionsCount).toBe(3);

    expect(await w._cancelWithdrawal(String(w._withdrawals[0].id))).toBe('Demande de retrait annulée.');
    await w._loadWallet();
    expect(w._balance).toBe(105);
    expect(w._withdrawals.map((x) => x.status)).toEqual(['cancelled']);
    // Only a pending request can be cancelled.
    expect((await ApiService.cancelWithdrawal(String(w._withdrawals[0].id))).success).toBe(false);
  });

  it.each([
    [200, RIB, 'Montant supérieur au solde disponible.'],
    [20, RIB, 'Le retrait minimum est de 50 DH.'],
    [60, '12345678901234567', 'RIB invalide : 24 chiffres attendus.'],
  ])('refuses %s to %s: %s', async (amount, iban, message) => {
    await signIn(CUSTOMER);
    const answer = await ApiService.requestWithdrawal(amount, { method: 'bank_transfer', iban, account_holder_name: 'Yasmine Alaoui' });
    expect(answer).toMatchObject({ success: false, message });
    expect(demo.store.balance(CUSTOMER)).toBe(105);
  });

  it('pays to the saved account when the request names none, and asks for one before there is any', async () => {
    await signIn(COURIER);
    expect(await ApiService.requestWithdrawal(50, { method: 'bank_transfer' })).toMatchObject({ success: false, message: "Enregistrez d'abord vos coordonnées bancaires." });
    await signIn(SELLER);
    const before = demo.store.balance(SELLER);
    expect((await ApiService.requestWithdrawal(57.5, { method: 'bank_transfer' })).success).toBe(true);
    expect(demo.store.balance(SELLER)).toBe(fromCents(cents(before) - 5750));
  });
  it.each([
    ['approved', 'completed', 55, 50],
    ['rejected', 'rejected', 105, 0],
  ] as const)('a request %s by the back office reads %s, with the balance at %s and %s paid out', async (decision, status, balance, withdrawn) => {
    const w = await walletOf(CUSTOMER);
    await w._submitWithdraw('Yasmine Alaoui', RIB, 50, noop);
    await w._loadWallet();
    expect(settleWithdrawal(demo.store, String(w._withdrawals[0].id), decision)).toBe(true);
    expect(settleWithdrawal(demo.store, String(w._withdrawals[0].id), decision)).toBe(false);
    await w._loadWallet();
    expect([w._withdrawals[0].status, w._balance, w._totalWithdrawn]).toEqual([status, balance, withdrawn]);
  });
});

describe('bank details', () => {
  it('are kept: the form reads them back masked and the wallets prefill the holder', async () => {
    await signIn(CUSTOMER);
    const form = new BankInfoScreenState();
    await form._loadBankInfo();
    expect(form._currentIban).toBeNull();
    form.set('holder', ' Yasmine Alaoui ');
    form.set('iban', '011 780 0000123456789012 34');
    expect(await form._save()).toEqual({ saved: true, text: 'Coordonnées bancaires enregistrées.' });
    await form._loadBankInfo();
    expect(form.holder).toBe('Yasmine Alaoui');
    expect(form._currentIban).toMatch(/^01\*+1234$/);

    // An empty number keeps the saved one.
    expect((await ApiService.saveWalletBankInfo({ accountHolderName: 'Y. Alaoui', iban: '' })).success).toBe(true);
    const w = await walletOf(CUSTOMER);
    expect(w._holderName).toBe('Y. Alaoui');
    expect(w._savedIban).toMatch(/1234$/);
  });

  it('refuses a number of the wrong form', async () => {
    await signIn(CUSTOMER);
    const answer = await ApiService.saveWalletBankInfo({ accountHolderName: 'Yasmine Alaoui', iban: 'FR7612345' });
    expect(answer).toMatchObject({ success: false, message: 'RIB invalide : 24 chiffres attendus.' });
  });
});

describe('card top-up', () => {
  it("opens the provider's test checkout and credits the balance once the session is confirmed, once", async () => {
    const w = await walletOf(CUSTOMER);
    const opened: string[] = [];
    const outcome = await w._submitRecharge(
      40.5,
      noop,
      noop,
      async (url) => {
        opened.push(url);
        return new StripeCheckoutResult('success', url.split('/').pop()!);
      },
    );
    expect(opened[0]).toMatch(/^https:\/\/checkout\.stripe\.com\/c\/pay\/cs_test_/);
    expect(outcome).toEqual({ ok: true, text: 'Portefeuille rechargé.' });
    await w._loadWallet();
    expect(w._balance).toBe(145.5);
    expect(w._transactions[0]).toMatchObject({ type: 'recharge', amount: 40.5 });

    const again = await ApiService.verifyWalletSession(opened[0].split('/').pop()!);
    expect(again.success).toBe(true);
    expect(demo.store.balance(CUSTOMER)).toBe(145.5);
  });

  it('credits nothing for a checkout left unpaid or a session of somebody else', async () => {
    await signIn(CUSTOMER);
    const data = (await ApiService.rechargeWallet(20)).data as { session_id: string };
    await signIn(SELLER);
    expect(await ApiService.verifyWalletSession(data.session_id)).toMatchObject({ success: false, message: 'Session de paiement introuvable.' });
    expect(demo.store.balance(CUSTOMER)).toBe(105);
    expect((await ApiService.rechargeWallet(500.01)).success).toBe(false);
  });
});
