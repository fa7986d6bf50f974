// The courier's cash collected on delivery: what is owed week by week, where to
// remit it, and the remittances declared. Every figure comes from the courier's
// finished cash deliveries and the declarations kept in the courier state.
import { byRole, COURIER, fail, json, num, ok, type DemoResponse, type Json, type On, type Signed } from './kit';
import { cents, fromCents, type UserRow } from './store';
import { cashOf, courierState, finishedCourses, isCod, isoDay, MAX_PENDING_DECLARATIONS, type Remittance } from './courierState';
import type { DemoStore } from './store';
import type { MarketCode } from './fixtures';

const DAY = 86_400_000;

const METHODS: Record<MarketCode, Array<{ value: string; label: string; receipt_required: boolean }>> = {
  ma: [
    { value: 'cash_plus', label: 'Dépôt Cash Plus', receipt_required: true },
    { value: 'bank_transfer', label: 'Virement bancaire', receipt_required: true },
    { value: 'agency', label: "Remise en main propre à l'agence Velkoram", receipt_required: false },
  ],
  fr: [
    { value: 'bank_transfer', label: 'Virement bancaire', receipt_required: true },
    { value: 'agency', label: "Dépôt à l'agence Velkoram", receipt_required: false },
  ],
};

const COLLECTION: Record<MarketCode, Record<string, string>> = {
  ma: {
    bank_name: 'Attijariwafa bank',
    account_holder: 'Velkoram SARL',
    rib: '007 780 0001234567890123 45',
    phone: '+212522000400',
    agencies: 'Cash Plus et Wafacash, partout au Maroc.\nAgence Velkoram : 27 boulevard Zerktouni, Casablanca.',
  },
  fr: {
    bank_name: 'Crédit Mutuel',
    account_holder: 'Velkoram SAS',
    rib: 'FR76 1027 8060 0000 0123 4567 890',
    phone: '+33140000400',
    agencies: 'Agence Velkoram : 12 rue de la Roquette, Paris.',
  },
};

const CEILING: Record<MarketCode, number> = { ma: 1000, fr: 150 };

const STATUS_LABEL: Record<Remittance['status'], string> = { pending: 'En vérification', verified: 'Vérifiée', rejected: 'Refusée' };

function mondayOf(t: number): number {
  const d = new Date(t);
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7)).getTime();
}

/** "2025-W19": the ISO week of a Monday. */
function weekKey(monday: number): string {
  const d = new Date(monday);
  // The week belongs to the year of its Thursday; week 1 holds 4 January.
  const year = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 3).getFullYear();
  const week = 1 + Math.round((monday - mondayOf(new Date(year, 0, 4).getTime())) / (7 * DAY));
  return `${year}-W${String(week).padStart(2, '0')}`;
}

interface CashWeek {
  key: string;
  monday: number;
  count: number;
  due: number;
  remaining: number;
  dueAt: number;
}

/** The courier's cash account: weeks of cash collected, less what was remitted, oldest week first. */
export function cashAccount(store: DemoStore, courier: number, now = Date.now()) {
  const weeks = new Map<number, CashWeek>();
  for (const course of finishedCourses(store, courier)) {
    if (!isCod(course.order)) continue;
    const monday = mondayOf(course.at);
    const week = weeks.get(monday) ?? { key: weekKey(monday), monday, count: 0, due: 0, remaining: 0, dueAt: 0 };
    week.count++;
    week.due += cents(cashOf(course.order));
    // Due on the Tuesday evening after the week.
    const end = new Date(monday);
    week.dueAt = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 8, 23, 59).getTime();
    weeks.set(monday, week);
  }
  const oldestFirst = [...weeks.values()].sort((a, b) => a.monday - b.monday);
  for (const w of oldestFirst) w.remaining = w.due;
  const remittances = courierState(store).remittances.filter((r) => r.courier === courier);
  // Declared and verified cash settles its own week first, then the oldest weeks.
  let pool = 0;
  for (const r of remittances) {
    if (r.status === 'rejected') continue;
    let amount = cents(r.status === 'verified' ? (r.verifiedAmount ?? r.amount) : r.amount);
    const own = oldestFirst.find((w) => w.key === r.week);
    if (own) {
      const used = Math.min(own.remaining, amount);
      own.remaining -= used;
      amount -= used;
    }
    pool += amount;
  }
  for (const w of oldestFirst) {
    const used = Math.min(w.remaining, pool);
    w.remaining -= used;
    pool -= used;
  }
  const currentMonday = mondayOf(now);
  const statusOf = (w: CashWeek) => (w.remaining <= 0 ? 'declared' : w.monday === currentMonday ? 'current' : w.dueAt < now ? 'overdue' : 'due');
  return { weeks: oldestFirst, remittances, statusOf };
}

/** The cash summary as the courier's cash screen reads it. */
export function cashSummary(store: DemoStore, u: UserRow, market: MarketCode, now = Date.now()): Json {
  const { weeks, remittances, statusOf } = cashAccount(store, u.id, now);
  let collected = 0;
  let overdue = 0;
  let daysLate = 0;
  let nextDue: number | null = null;
  let firstOverdue: number | null = null;
  for (const w of weeks) {
    collected += w.due;
    const status = statusOf(w);
    if (status === 'overdue') {
      overdue += w.remaining;
      daysLate = Math.max(daysLate, Math.ceil((now - w.dueAt) / DAY));
      firstOverdue ??= w.dueAt;
    } else if (status === 'due' || status === 'current') {
      nextDue = nextDue === null ? w.dueAt : Math.min(nextDue, w.dueAt);
    }
  }
  let verified = 0;
  let pending = 0;
  for (const r of remittances) {
    if (r.status === 'verified') verified += cents(r.verifiedAmount ?? r.amount);
    if (r.status === 'pending') pending += cents(r.amount);
  }
  const totalDue = collected - verified;
  const netDue = totalDue - pending;
  const ceiling = CEILING[market];
  const freezeFrom = firstOverdue ?? (netDue > 0 ? nextDue : null);
  return {
    total_due: fromCents(totalDue),
    credit: 0,
    declared_pending: fromCents(pending),
    pending_declarations: remittances.filter((r) => r.status === 'pending').length,
    net_due: fromCents(netDue),
    overdue_amount: fromCents(overdue),
    days_late: daysLate,
    next_due_at: nextDue === null ? null : new Date(nextDue).toISOString(),
    freeze_enabled: true,
    freeze_at: freezeFrom === null ? null : new Date(freezeFrom + 7 * DAY).toISOString(),
    frozen: false,
    frozen_for_cash: false,
    cash_ceiling: ceiling,
    cash_ceiling_reached: netDue >= cents(ceiling),
    weeks: [...weeks].reverse().map((w) => {
      const two = (n: number) => String(n).padStart(2, '0');
      const m = new Date(w.monday);
      return {
        week: w.key,
        label: `Semaine du ${two(m.getDate())}/${two(m.getMonth() + 1)}`,
        start: isoDay(w.monday),
        end: isoDay(new Date(m.getFullYear(), m.getMonth(), m.getDate() + 6).getTime()),
        count: w.count,
        amount_due: fromCents(w.due),
        remaining: fromCents(w.remaining),
        due_at: new Date(w.dueAt).toISOString(),
        status: statusOf(w),
        days_late: statusOf(w) === 'overdue' ? Math.ceil((now - w.dueAt) / DAY) : 0,
      };
    }),
    collection: { ...COLLECTION[market], instructions: `Indiquez « LIV-${u.id} » en référence de chaque versement.` },
    methods: METHODS[market],
    max_pending_declarations: MAX_PENDING_DECLARATIONS,
  };
}

/** The refusal for unremitted cash, when the courier has reached the ceiling; null otherwise. */
export function remitCashBlock(store: DemoStore, u: UserRow, market: MarketCode): Json | null {
  const summary = cashSummary(store, u, market);
  if (summary.cash_ceiling_reached !== true) return null;
  const status = { blocked_reason: 'remit_cash', cash_to_remit: summary.net_due, cash_ceiling: summary.cash_ceiling, cash_ceiling_reached: true };
  return { success: false, message: 'Vous avez atteint le plafond d’espèces non reversées. Reversez-les pour accepter de nouvelles courses.', action_required: 'remit_cash', ...status, livreur_status: status };
}

function remittanceJson(r: Remittance, market: MarketCode): Json {
  return {
    id: r.id,
    amount: r.amount,
    method: r.method,
    method_label: METHODS[market].find((m) => m.value === r.method)?.label ?? r.method,
    reference: r.reference,
    note: r.note,
    week: r.week,
    has_receipt: r.hasReceipt,
    status: r.status,
    status_label: STATUS_LABEL[r.status],
    rejection_reason: r.rejectionReason,
    verified_amount: r.verifiedAmount,
    created_at: r.createdAt,
  };
}

function declare(c: Signed): DemoResponse {
  const method = METHODS[c.market].find((m) => m.value === String(c.body.method ?? ''));
  if (!method) return fail(422, 'Choisissez un moyen de remise proposé.', { errors: { method: ['Moyen de remise inconnu.'] } });
  const amount = num(c.body.amount);
  if (amount === null || amount <= 0) return fail(422, 'Indiquez un montant supérieur à zéro.', { errors: { amount: ['Montant invalide.'] } });
  const hasReceipt = typeof c.body.receipt === 'string' && c.body.receipt !== '';
  if (method.receipt_required && !hasReceipt) return fail(422, 'La photo du reçu est obligatoire pour ce moyen de remise.', { code: 'receipt_required' });
  const summary = cashSummary(c.store, c.user, c.market);
  const netDue = Number(summary.net_due);
  if (cents(amount) > cents(netDue)) {
    return fail(422, `Le montant dépasse les espèces à reverser (${netDue}).`, { code: 'amount_too_high', net_due: Math.max(netDue, 0) });
  }
  if (Number(summary.pending_declarations) >= MAX_PENDING_DECLARATIONS) {
    return fail(422, 'Trop de déclarations en attente : attendez leur vérification.', { code: 'too_many_pending' });
  }
  const text = (key: string) => (typeof c.body[key] === 'string' && (c.body[key] as string).trim() !== '' ? (c.body[key] as string).trim() : null);
  const week = text('week');
  if (week !== null && !(summary.weeks as Json[]).some((w) => w.week === week)) return fail(422, 'Semaine inconnue.', { errors: { week: ['Semaine inconnue.'] } });
  const remittance: Remittance = {
    id: c.store.id(),
    courier: c.user.id,
    amount: fromCents(cents(amount)),
    method: method.value,
    reference: text('reference')?.slice(0, 120) ?? null,
    note: text('note')?.slice(0, 500) ?? null,
    week,
    hasReceipt,
    status: 'pending',
    rejectionReason: null,
    verifiedAmount: null,
    createdAt: c.store.stamp(),
  };
  courierState(c.store).remittances.unshift(remittance);
  return json(201, { success: true, message: 'Remise déclarée : notre équipe la vérifie sous 24 h.', data: remittanceJson(remittance, c.market) });
}

export function registerCourierCashRoutes(on: On): void {
  on('GET', '/livreur/cod/summary', byRole(COURIER, (c) => ok(cashSummary(c.store, c.user, c.market))));
  on('GET', '/livreur/cod/remittances', byRole(COURIER, (c) => {
    const all = courierState(c.store).remittances.filter((r) => r.courier === c.user.id);
    const perPage = Math.min(Math.max(Math.trunc(num(c.query.get('per_page')) ?? 20), 1), 50);
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    const pageNo = Math.min(Math.max(Math.trunc(num(c.query.get('page')) ?? 1), 1), lastPage);
    const items = all.slice((pageNo - 1) * perPage, pageNo * perPage).map((r) => remittanceJson(r, c.market));
    return ok(items, { pagination: { current_page: pageNo, last_page: lastPage, per_page: perPage, total: all.length } });
  }));
  on('POST', '/livreur/cod/remittances', byRole(COURIER, declare));
}
