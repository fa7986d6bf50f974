// The stand-in's cash collected on delivery read by the cash screen's own state
// and records: what the courier owes comes from the cash deliveries he made,
// less what he remitted, and a declaration lowers it.
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { LivreurCodApi } from '@/services/api/LivreurCodApi';
import { StorageService } from '@/services/StorageService';
import { LivreurCodScreenState } from '@/screens/livreur/cod/LivreurCodScreenState';
import { codNum } from '@/screens/livreur/cod/codReaders';
import { cents } from './store';
import { createDemoServer, type DemoServer } from './server';
import { demoHandler } from './mswHandler';

let demo: DemoServer;

beforeEach(async () => {
  await MarketConfig.instance.init();
  demo = createDemoServer();
  server.use(demoHandler(demo));
  await StorageService.saveToken('demo-token-4');
});

async function cashScreen() {
  const state = new LivreurCodScreenState();
  await state.refresh();
  expect([state.summaryError, state.historyError]).toEqual([null, null]);
  return state;
}

/** The cash the courier took at the doors: the totals of his delivered cash orders. */
function collected(): number {
  let sum = 0;
  for (const o of demo.store.orders) {
    if (o.livreur === 4 && o.payment === 'cod' && ['delivered', 'completed'].includes(o.status)) sum += cents(o.unitPrice) * o.quantity + cents(o.deliveryFee ?? 0) - cents(o.discount ?? 0);
  }
  return sum / 100;
}

describe('the courier’s cash', () => {
  it('owes what was collected less what was remitted, week by week, with where and how to remit it', async () => {
    const { summary, items } = await cashScreen();
    // One remittance of 145 was verified; the refused one does not count.
    expect(summary!.totalDue).toBe(collected() - 145);
    expect(summary!.netDue).toBe(summary!.totalDue);
    expect(summary!.netDue).toBeGreaterThan(0);
    expect(summary!.weeks.reduce((sum, w) => sum + w.remaining, 0)).toBe(summary!.netDue);
    for (const w of summary!.weeks) {
      expect(w.week).toMatch(/^\d{4}-W\d\d$/);
      expect(w.label).toMatch(/^Semaine du \d\d\/\d\d$/);
      expect(['current', 'due', 'overdue', 'declared']).toContain(w.status);
      expect(w.start < w.end).toBe(true);
    }
    expect(summary!.methods.map((m) => [m.value, m.receiptRequired])).toContainEqual(['cash_plus', true]);
    expect(summary!.collection).toMatchObject({ bank_name: 'Attijariwafa bank', account_holder: 'Velkoram SARL' });
    expect(summary!.cashCeiling).toBe(1000);
    expect(summary!.cashCeilingReached).toBe(false);
    expect(items.map((d) => [d.amount, d.methodLabel, d.status, d.statusLabel])).toEqual([
      [145, 'Dépôt Cash Plus', 'verified', 'Vérifiée'],
      [20, 'Virement bancaire', 'rejected', 'Refusée'],
    ]);
    expect(items[1].rejectionReason).toContain('illisible');
  });

  it('owes the cash of a course as soon as it is delivered', async () => {
    const before = (await cashScreen()).summary!.netDue;
    const o = demo.store.order(5402)!;
    await ApiService.pickupDelivery('5402');
    await ApiService.completeDelivery('5402', o.deliveryCode);
    expect((await cashScreen()).summary!.netDue).toBe(before + 80);
  });

  it('takes a declaration with its receipt, which lowers what is left to remit', async () => {
    const { summary } = await cashScreen();
    const due = summary!.netDue;
    const week = summary!.weeks.find((w) => w.remaining > 0)!.week;
    const sent = await LivreurCodApi.declare({ amount: due, method: 'cash_plus', reference: ' CP-1 ', note: '', week, receipt: new Uint8Array([0xff, 0xd8, 0xff]), receiptFileName: 'recu.jpg' });
    expect([sent.ok, sent.message]).toEqual([true, 'Remise déclarée : notre équipe la vérifie sous 24 h.']);
    const after = await cashScreen();
    expect(after.summary!.netDue).toBe(0);
    expect(after.summary!.declaredPending).toBe(due);
    expect(after.summary!.pendingDeclarations).toBe(1);
    expect(after.items[0]).toMatchObject({ amount: due, status: 'pending', statusLabel: 'En vérification', reference: 'CP-1', week, hasReceipt: true });
    // The home card reads "Vous êtes à jour" now.
    expect(codNum((await LivreurCodApi.summary()).dataMap.net_due)).toBe(0);
  });

  it.each([
    ['without the receipt its method requires', { method: 'cash_plus', receipt: null }, 'receipt_required'],
    ['of more than is owed', { amount: 10_000, method: 'agency' }, 'amount_too_high'],
  ])('refuses a declaration %s', async (_, change, code) => {
    const answer = await LivreurCodApi.declare({ amount: 10, reference: '', note: '', receiptFileName: 'recu.jpg', ...change });
    expect([answer.ok, answer.code]).toEqual([false, code]);
    if (code === 'amount_too_high') expect(codNum(answer.body.net_due)).toBe((await cashScreen()).summary!.netDue);
  });

  it('pages the declarations as the screen asks', async () => {
    for (let i = 0; i < 2; i++) await LivreurCodApi.declare({ amount: 1, method: 'agency', reference: '', note: '', receiptFileName: 'recu.jpg' });
    const first = await LivreurCodApi.remittances(1);
    expect(first.dataList).toHaveLength(4);
    expect(first.body.pagination).toMatchObject({ current_page: 1, last_page: 1, total: 4 });
  });
});
