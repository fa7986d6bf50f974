// The back office's decisions: listings waiting for approval, identity checks,
// withdrawals, role requests, listing moderation and the members' reports. A
// decision moves its record out of its queue and changes what it decides on
// (a listing goes live, a withdrawal leaves the wallet, a role is granted).
import { done, fail, folded, fullName, ok, page, type Json, type On, type Signed } from './kit';
import { listingJson } from './records';
import { adminRoutes, backOffice, logAction, pageOf, person, type AdminOn } from './backOfficeState';
import type { Report } from './backOfficeSamples';
import { setIdentity } from './sellerState';
import { cents, fromCents } from './store';
import { allWithdrawals, moneyText, settleWithdrawal, type WithdrawalRow } from './walletRoutes';

const byNewest = <T extends { created_at: string }>(rows: readonly T[]): T[] => [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at));
const reasonOf = (c: Signed): string => String(c.body.reason ?? c.body.rejection_reason ?? '').trim();
const NEEDS_REASON = 'Un motif est requis.';

function registerApprovals(admin: AdminOn): void {
  admin('GET', '/admin/listing-approval', (c) => {
    const status = c.query.get('status') ?? 'pending';
    const rows = c.store.listings.filter((l) => l.status === status).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return page(rows.map((l) => ({ ...listingJson(c, l), seller: person(c, l.seller) })));
  });
  for (const verb of ['approve', 'reject'] as const) {
    admin('POST', `/admin/listing-approval/:id/${verb}`, (c) => {
      const l = c.store.listing(c.params.id);
      if (!l) return fail(404, 'Annonce introuvable.');
      if (l.status !== 'pending') return fail(409, "Cette annonce n'attend plus d'approbation.");
      const reason = reasonOf(c);
      if (verb === 'reject' && reason === '') return fail(422, NEEDS_REASON);
      l.status = verb === 'approve' ? 'active' : 'rejected';
      c.store.notify(l.seller, 'listing', verb === 'approve' ? 'Annonce approuvée' : 'Annonce refusée', verb === 'approve' ? `« ${l.title} » est en ligne.` : `« ${l.title} » : ${reason}`);
      logAction(c, `listing_${verb === 'approve' ? 'approved' : 'rejected'}`, `Annonce « ${l.title} » ${verb === 'approve' ? 'approuvée' : 'refusée'}`, `listing #${l.id}`);
      return done(verb === 'approve' ? 'Annonce approuvée.' : 'Annonce rejetée.');
    });
  }

  admin('GET', '/admin/verifications', (c) => {
    const type = c.query.get('type') ?? 'sellers';
    const rows = byNewest(backOffice(c.store).verifications.map((v) => ({ ...v, created_at: v.submitted_at }))).filter((v) => v.type === type && v.status === 'pending');
    return page(rows.map((v) => {
      const user = c.store.user(v.user);
      return {
        id: v.id,
        type: v.type,
        status: v.status,
        user: person(c, v.user),
        email: user?.email ?? null,
        seller_type: v.type === 'sellers' ? (user?.seller_type ?? null) : null,
        verification_type: v.type === 'livreurs' ? 'livreur' : 'vendeur',
        document_type: v.document_type,
        submitted_at: v.submitted_at,
        created_at: v.submitted_at,
      };
    }));
  });
  for (const verb of ['approve', 'reject'] as const) {
    admin('POST', `/admin/verifications/:id/${verb}`, (c) => {
      const v = backOffice(c.store).verifications.find((x) => String(x.id) === c.params.id);
      if (!v) return fail(404, 'Vérification introuvable.');
      if (v.status !== 'pending') return fail(409, 'Cette vérification a déjà été traitée.');
      const reason = reasonOf(c);
      if (verb === 'reject' && reason === '') return fail(422, NEEDS_REASON);
      v.status = verb === 'approve' ? 'approved' : 'rejected';
      v.reason = verb === 'reject' ? reason : null;
      // The account's own identity status (seller or courier) follows the decision.
      setIdentity(c.store, v.user, v.status, v.reason);
      c.store.notify(v.user, 'verification', verb === 'approve' ? 'Identité vérifiée' : 'Vérification refusée', verb === 'approve' ? 'Vos documents ont été validés.' : reason);
      logAction(c, `verification_${v.status}`, `Vérification de ${c.store.user(v.user)?.username ?? v.user} ${verb === 'approve' ? 'approuvée' : 'rejetée'}`, `${v.type} #${v.id}`);
      return done(verb === 'approve' ? 'Vérification approuvée.' : 'Vérification rejetée.');
    });
  }
}

function withdrawalJson(c: Signed, w: WithdrawalRow): Json {
  const processed = w.status === 'pending' ? null : w.updatedAt;
  return { id: w.id, amount: w.amount, status: w.status, method: w.method, payment_method: w.method, account_holder_name: w.holder, user: person(c, w.user), created_at: w.createdAt, processed_at: processed, rejection_reason: w.reason ?? null };
}

const PAID = ['approved', 'completed'];

// The users' own requests, as the wallet keeps them: one list for both sides.
function registerWithdrawals(admin: AdminOn): void {
  admin('GET', '/admin/withdrawals', (c) => page([...allWithdrawals(c.store)].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).map((w) => withdrawalJson(c, w))));
  admin('GET', '/admin/withdrawals/statistics', (c) => {
    const rows = allWithdrawals(c.store);
    const of = (statuses: string[]) => rows.filter((w) => statuses.includes(w.status));
    const sum = (list: readonly WithdrawalRow[]) => fromCents(list.reduce((total, w) => total + cents(w.amount), 0));
    return ok({
      total: rows.length,
      pending: of(['pending']).length,
      approved: of(PAID).length,
      rejected: of(['rejected']).length,
      amounts: { pending: sum(of(['pending'])), approved: sum(of(PAID)), rejected: sum(of(['rejected'])) },
    });
  });
  // The amount left the balance with the request: an approval pays it out, a rejection gives it back.
  for (const verb of ['approve', 'reject'] as const) {
    admin('POST', `/admin/withdrawals/:id/${verb}`, (c) => {
      const w = allWithdrawals(c.store).find((x) => String(x.id) === c.params.id);
      if (!w) return fail(404, 'Retrait introuvable.');
      if (w.status !== 'pending') return fail(409, 'Ce retrait a déjà été traité.');
      const reason = reasonOf(c);
      if (verb === 'reject' && reason === '') return fail(422, NEEDS_REASON);
      settleWithdrawal(c.store, w.id, verb === 'approve' ? 'approved' : 'rejected', reason);
      const amount = moneyText(c.market, w.amount);
      c.store.notify(w.user, 'wallet', verb === 'approve' ? 'Retrait approuvé' : 'Retrait refusé', verb === 'approve' ? `${amount} partent vers votre compte bancaire.` : `${reason} Le montant est revenu sur votre solde.`);
      logAction(c, `withdrawal_${verb === 'approve' ? 'approved' : 'rejected'}`, `Retrait de ${amount} ${verb === 'approve' ? 'approuvé' : 'rejeté'}`, `withdrawal #${w.id}`);
      return done(verb === 'approve' ? 'Retrait approuvé.' : 'Retrait rejeté.');
    });
  }

  admin('GET', '/admin/role-change-requests', (c) =>
    ok(byNewest(backOffice(c.store).roleRequests).map((r) => ({ id: r.id, requested_role: r.requested_role, current_role: r.current_role, status: r.status, message: r.message, rejection_reason: r.reason, user: person(c, r.user), created_at: r.created_at }))));
  for (const verb of ['approve', 'reject'] as const) {
    admin('POST', `/admin/role-change-requests/:id/${verb}`, (c) => {
      const r = backOffice(c.store).roleRequests.find((x) => String(x.id) === c.params.id);
      const user = r && c.store.user(r.user);
      if (!r || !user) return fail(404, 'Demande introuvable.');
      const status = verb === 'approve' ? 'approved' : 'rejected';
      if (r.status === status) return fail(409, 'Cette demande est déjà traitée.');
      r.status = status;
      r.reason = verb === 'reject' ? reasonOf(c) : null;
      // The server applies the decision: the account takes the role, or keeps the one it had.
      user.role = verb === 'approve' ? r.requested_role : r.current_role;
      c.store.notify(user.id, 'account', verb === 'approve' ? 'Nouveau rôle accordé' : 'Demande de rôle refusée', verb === 'approve' ? `Votre compte est maintenant « ${r.requested_role} ».` : r.reason || 'Votre demande a été refusée.');
      logAction(c, `role_request_${status}`, `Demande de rôle de ${user.username} ${verb === 'approve' ? 'approuvée' : 'rejetée'}`, `${r.current_role} → ${r.requested_role}`);
      return done(verb === 'approve' ? 'Demande approuvée' : 'Demande rejetée');
    });
  }
}

const MODERATION_STATUSES = ['active', 'pending', 'blocked', 'rejected', 'expired', 'sold_out', 'deleted'];
const MODERATION_PAGE = 15;

function registerModeration(admin: AdminOn): void {
  // A bare list per page; the screen asks for pages until one comes back empty.
  admin('GET', '/admin/listings/moderation', (c) => {
    const sellerName = (id: number) => {
      const u = c.store.user(id);
      return u ? fullName(u) : '';
    };
    const status = c.query.get('status');
    const search = folded(c.query.get('search') ?? '');
    const rows = c.store.listings
      .filter((l) => status === null || l.status === status)
      .filter((l) => search === '' || folded(`${l.title} ${sellerName(l.seller)}`).includes(search))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const n = Math.max(1, Math.trunc(Number(c.query.get('page') ?? '1')) || 1);
    return ok(rows.slice((n - 1) * MODERATION_PAGE, n * MODERATION_PAGE).map((l) => listingJson(c, l)));
  });
  const listingOf = (c: Signed) => c.store.listing(c.params.id);
  for (const [verb, status, said] of [['approve', 'active', 'approuvée'], ['reject', 'rejected', 'rejetée'], ['block', 'blocked', 'bloquée']] as const) {
    admin('POST', `/admin/listings/:id/${verb}`, (c) => {
      const l = listingOf(c);
      if (!l) return fail(404, 'Annonce introuvable.');
      if (verb === 'reject' && reasonOf(c) === '') return fail(422, NEEDS_REASON);
      l.status = status;
      logAction(c, `listing_${status}`, `Annonce « ${l.title} » ${said}`, `listing #${l.id}`);
      return done(`Annonce ${said}.`);
    });
  }
  admin('PUT', '/admin/listings/:id', (c) => {
    const l = listingOf(c);
    if (!l) return fail(404, 'Annonce introuvable.');
    const { title, description, price, status } = c.body;
    if (typeof title === 'string' && title.trim() !== '') l.title = title.trim();
    if (typeof description === 'string') l.description = description;
    if (typeof price === 'number' && price > 0) l.price = price;
    if (typeof status === 'string' && MODERATION_STATUSES.includes(status)) l.status = status;
    logAction(c, 'listing_updated', `Annonce « ${l.title} » modifiée`, `listing #${l.id}`);
    return ok(listingJson(c, l));
  });
  admin('DELETE', '/admin/listings/:id', (c) => {
    const l = listingOf(c);
    if (!l) return fail(404, 'Annonce introuvable.');
    l.status = 'deleted';
    logAction(c, 'listing_deleted', `Annonce « ${l.title} » supprimée`, `listing #${l.id}`);
    return done('Annonce supprimée.');
  });
}

const REPORT_ACTIONS: Record<Report['kind'], string[]> = { listings: ['dismiss', 'warn_user', 'delete_listing'], users: ['dismiss', 'warn', 'ban'] };

function reportJson(c: Signed, r: Report): Json {
  const base: Json = { id: r.id, reason: r.reason, status: r.status, action: r.action, notes: r.notes, reporter: person(c, r.reporter), created_at: r.created_at };
  if (r.kind === 'users') return { ...base, reported_user: person(c, r.target) };
  const l = c.store.listing(r.target);
  return { ...base, listing: l ? { id: l.id, title: l.title, status: l.status, seller: person(c, l.seller) } : null };
}

function registerReports(admin: AdminOn): void {
  for (const kind of ['listings', 'users'] as const) {
    admin('GET', `/admin/reports/${kind}`, (c) => {
      const status = c.query.get('status');
      const rows = byNewest(backOffice(c.store).reports).filter((r) => r.kind === kind && (status === null || r.status === status));
      return pageOf(c, rows.map((r) => reportJson(c, r)));
    });
    admin('POST', `/admin/reports/${kind}/:id/review`, (c) => {
      const r = backOffice(c.store).reports.find((x) => x.kind === kind && String(x.id) === c.params.id);
      if (!r) return fail(404, 'Signalement introuvable.');
      const action = String(c.body.action ?? '');
      if (!REPORT_ACTIONS[kind].includes(action)) return fail(422, 'Action inconnue.');
      const notes = typeof c.body.notes === 'string' ? c.body.notes.trim() : '';
      const listing = kind === 'listings' ? c.store.listing(r.target) : undefined;
      const culprit = kind === 'users' ? r.target : listing?.seller;
      if (action === 'ban') {
        const reason = String(c.body.ban_reason ?? '').trim();
        if (reason === '') return fail(422, 'Un motif est requis pour bannir.');
        const flags = backOffice(c.store).accounts;
        flags.status[String(r.target)] = 'banned';
        flags.banReason[String(r.target)] = reason;
      }
      if (action === 'delete_listing' && listing) listing.status = 'deleted';
      if ((action === 'warn' || action === 'warn_user') && culprit !== undefined) c.store.notify(culprit, 'account', 'Avertissement', `Un signalement vous concerne : ${r.reason}.`);
      r.status = action === 'dismiss' ? 'dismissed' : 'resolved';
      r.action = action;
      r.notes = notes === '' ? null : notes;
      logAction(c, `report_${action}`, `Signalement #${r.id} traité (${action})`, notes === '' ? null : notes);
      return done('Signalement traité.');
    });
  }
}

export function registerBackOfficeQueueRoutes(on: On): void {
  const admin = adminRoutes(on);
  registerApprovals(admin);
  registerWithdrawals(admin);
  registerModeration(admin);
  registerReports(admin);
}
