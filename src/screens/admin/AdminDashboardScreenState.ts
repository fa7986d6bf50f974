/*
 * Holds the state behind an admin dashboard: three approval queues, and the approve or reject
 * decisions taken on their entries. A load takes a new sequence number from its queue, marks the
 * queue loading, and applies its answer only while no later load of that queue has begun.
 * Decisions share one routine that asks its question, marks the entry's id busy, sends the request
 * and shows a message; after a success it reloads the queue concerned and the figures that go with
 * it. Busy ids are kept apart from the queues, so replacing a queue's entries does not free an id
 * whose request still runs.
 */
import { ScreenState } from '@/core/ScreenState';
import { confirmDialog, showSnack } from '@/core/navigation';
import { asMap, isJsonMap, listOrListUnder, member, textOrEmpty, type JsonMap } from '@/core/json';
import type { AdminProvider } from '@/providers/AdminProvider';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { entryId, refusalText } from './adminReaders';
import { ADMIN_RED, promptText } from './adminDialogs';

export type VerificationType = 'sellers' | 'livreurs';

/** One approval queue: its last entries, its loading mark and its error. */
export class QueueState {
  /**
   * Starts true, so a queue that has not been read yet counts as loading and not as empty.
   */
  loading = true;
  error: string | null = null;
  /**
   * Replaced only by a successful load: after a failed one the former entries stay here while the
   * error is set.
   */
  entries: unknown[] = [];
  /** Loads overlap (a refresh, a reload after a decision): only the latest one applies. */
  seq = 0;
}

/** The list of an answer's data: the list itself, else its "data" list, else its "items" list. */
export function extractList(data: unknown): unknown[] {
  return listOrListUnder(data, 'data', 'items');
}

/** The person of a queue entry: first and last name, else user name, else name. */
export function sellerName(entry: unknown): string {
  const map = asMap(entry);
  if (map === null) return '';
  const person = asMap(member(map, 'user') ?? member(map, 'seller'));
  if (person === null) return '';
  const profile = asMap(member(person, 'profile'));
  const first = textOrEmpty((profile !== null ? member(profile, 'first_name') : undefined) ?? member(person, 'first_name'));
  const last = textOrEmpty(profile !== null ? member(profile, 'last_name') : undefined);
  // The trim covers a missing half: with no first or last name the text is a single space, trims
  // to '' and lets the user name below take over.
  const full = `${first} ${last}`.trim();
  if (full !== '') return full;
  return textOrEmpty(member(person, 'username') ?? member(person, 'name'));
}

/** The withdrawal entries a queue shows: objects whose status is "pending", in any case. */
export function pendingWithdrawals(entries: readonly unknown[]): JsonMap[] {
  return entries.filter(isJsonMap).filter((e) => textOrEmpty(member(e, 'status')).toLowerCase() === 'pending');
}

/**
 * Reads back the mark that loadPendingVerifications puts on an entry. An entry without the mark,
 * or one that is not an object, counts as 'sellers'.
 */
export function verificationType(entry: unknown): VerificationType | string {
  const map = asMap(entry);
  const type = map === null ? undefined : member(map, '_verif_type');
  return type === undefined || type === null ? 'sellers' : textOrEmpty(type);
}

const REJECT_REASON = {
  title: 'Motif du rejet (obligatoire)',
  hint: 'Saisir le motif...',
  confirmLabel: 'Confirmer',
  confirmColor: ADMIN_RED,
  requiredMessage: 'Un motif est requis pour rejeter.',
} as const;

type Group = 'moneyAndListings' | 'verifications';

/**
 * The dashboard: five loads together (the figures, the tile counters and the
 * three approval queues), and the decisions taken from the queues.
 */
export class AdminDashboardScreenState extends ScreenState {
  readonly listings = new QueueState();
  readonly withdrawals = new QueueState();
  readonly verifications = new QueueState();
  // Listings and withdrawals share one set of busy ids, identity checks have theirs.
  // An id stays busy while any decision on it runs, so no button is enabled mid-request.
  private readonly busy: Record<Group, Map<string, number>> = { moneyAndListings: new Map(), verifications: new Map() };

  constructor(private readonly admin: AdminProvider) {
    super();
  }

  isBusy(group: Group, id: string): boolean {
    return (this.busy[group].get(id) ?? 0) > 0;
  }

  /** The ids busy in a group, as one text: it changes whenever one of them starts or ends. */
  busyKey(group: Group): string {
    return [...this.busy[group].keys()].join(' ');
  }

  /**
   * The five loads start in the same turn. A queue load turns a failed read into its own queue's
   * error, so one queue failing does not stop the others.
   */
  loadAll(): Promise<void> {
    return Promise.all([
      this.admin.fetchDashboard(),
      this.admin.fetchModuleCounters(),
      this.loadPendingListings(),
      this.loadPendingWithdrawals(),
      this.loadPendingVerifications(),
    ]).then(() => undefined);
  }

  loadPendingListings(): Promise<void> {
    return this.loadOne(this.listings, () => ApiService.getAdminListings());
  }

  loadPendingWithdrawals(): Promise<void> {
    return this.loadOne(this.withdrawals, () => ApiService.getAdminWithdrawals());
  }

  private async loadOne(queue: QueueState, read: () => Promise<ApiResult>): Promise<void> {
    // With two overlapping loads the first holds 1 and the second moves the queue to 2. When the
    // first answer arrives, 1 no longer matches 2: it is dropped, and loading stays true for the
    // second to clear.
    const seq = ++queue.seq;
    this.setState(() => {
      queue.loading = true;
      queue.error = null;
    });
    try {
      const result = await read();
      if (!this.mounted || seq !== queue.seq) return;
      if (result.success === true) queue.entries = extractList(result.data);
      else queue.error = refusalText(result, 'Erreur de chargement.');
    } catch {
      if (seq === queue.seq) queue.error = 'Erreur de connexion.';
    }
    // Also what makes the entries or the error show, as they were written above without a redraw.
    if (seq === queue.seq) this.setState(() => (queue.loading = false));
  }

  async loadPendingVerifications(): Promise<void> {
    const queue = this.verifications;
    const seq = ++queue.seq;
    this.setState(() => {
      queue.loading = true;
      queue.error = null;
    });
    try {
      // Both reads must return: if either throws, neither list is applied and the queue gets the
      // connection error. A mere refusal is milder, as the other list is still shown.
      const answers = await Promise.all([ApiService.getAdminVerifications('sellers'), ApiService.getAdminVerifications('livreurs')]);
      if (!this.mounted || seq !== queue.seq) return;
      const types: VerificationType[] = ['sellers', 'livreurs'];
      const collected: unknown[] = [];
      let anySuccess = false;
      answers.forEach((answer, i) => {
        if (answer.success !== true) return;
        anySuccess = true;
        for (const element of extractList(answer.data)) {
          // The mark is found by position, so the order of types must match the order of the two
          // calls above. Copying the element leaves the answer's own object unchanged.
          collected.push(isJsonMap(element) ? { ...element, _verif_type: types[i] } : element);
        }
      });
      // The error is set only when both reads were refused, and then it is worded from the
      // sellers' answer.
      if (anySuccess) queue.entries = collected;
      else queue.error = refusalText(answers[0], 'Erreur de chargement.');
    } catch {
      if (seq === queue.seq) queue.error = 'Erreur de connexion.';
    }
    if (seq === queue.seq) this.setState(() => (queue.loading = false));
  }

  approveVerification(entry: unknown): Promise<void> {
    const type = verificationType(entry);
    return this.decide('verifications', entryId(entry), () => null, () => ApiService.adminApproveVerification(entryId(entry), type), {
      success: 'Vérification approuvée.',
      failure: "Échec de l'approbation.",
    });
  }

  rejectVerification(entry: unknown): Promise<void> {
    const type = verificationType(entry);
    return this.decide('verifications', entryId(entry), () => promptText(REJECT_REASON), (reason) =>
      ApiService.adminRejectVerification(entryId(entry), { type, reason }),
    { success: 'Vérification rejetée.', failure: 'Échec du rejet.' });
  }

  approveListing(entry: unknown): Promise<void> {
    return this.decide('moneyAndListings', entryId(entry), () => null, () => ApiService.approveListing(entryId(entry)), {
      success: 'Annonce approuvée.',
      failure: "Échec de l'approbation.",
    }, 'listings');
  }

  rejectListing(entry: unknown): Promise<void> {
    return this.decide('moneyAndListings', entryId(entry), () => promptText(REJECT_REASON), (reason) =>
      ApiService.rejectListing(entryId(entry), reason),
    { success: 'Annonce rejetée.', failure: 'Échec du rejet.' }, 'listings');
  }

  approveWithdrawal(entry: unknown): Promise<void> {
    // Translates the dialog's yes or no for decide: an empty reason means go on, undefined means
    // stop.
    const ask = async () => {
      const yes = await confirmDialog({
        title: 'Approuver le retrait',
        message: 'Confirmer l\'approbation ? Le solde du vendeur sera débité.',
        confirmText: 'Approuver',
      });
      return yes ? '' : undefined;
    };
    return this.decide('moneyAndListings', entryId(entry), ask, () => ApiService.approveWithdrawal(entryId(entry)), {
      success: 'Retrait approuvé.',
      failure: "Échec de l'approbation.",
    }, 'withdrawals');
  }

  rejectWithdrawal(entry: unknown): Promise<void> {
    return this.decide('moneyAndListings', entryId(entry), () => promptText(REJECT_REASON), (reason) =>
      ApiService.rejectWithdrawal(entryId(entry), reason),
    { success: 'Retrait rejeté.', failure: 'Échec du rejet.' }, 'withdrawals');
  }

  /**
   * One decision: the question first (null: none; undefined answer: stop),
   * then the request with the entry busy, then the message and the reloads.
   */
  private async decide(
    group: Group,
    id: string,
    ask: () => Promise<string | undefined> | null,
    send: (reason: string) => Promise<ApiResult>,
    texts: { success: string; failure: string },
    queue?: 'listings' | 'withdrawals',
  ): Promise<void> {
    // Without an id there is nothing to address the request to, and an id already being decided is
    // ignored before any question opens.
    if (id === '' || this.isBusy(group, id)) return;
    const question = ask();
    let reason = '';
    if (question !== null) {
      const answer = await question;
      if (answer === undefined || !this.mounted) return;
      reason = answer.trim();
    }
    const busy = this.busy[group];
    // A count and not a mere mark: two questions opened on one id before either was answered can
    // both send, and the id must stay busy until the second ends.
    this.setState(() => busy.set(id, (busy.get(id) ?? 0) + 1));
    let result: ApiResult;
    try {
      result = await send(reason);
    } finally {
      // From 2 the count drops to 1 and the id stays busy; from 1 it reaches 0 and the key is
      // removed, which busyKey relies on as it lists keys without looking at counts.
      const left = (busy.get(id) ?? 1) - 1;
      if (left > 0) busy.set(id, left);
      else busy.delete(id);
    }
    if (!this.mounted) return;
    // The finally block changed the map without a redraw, so this one lets the buttons come back,
    // after a refusal too.
    this.setState();
    if (result.success !== true) {
      showSnack(refusalText(result, texts.failure), 'error');
      return;
    }
    showSnack(texts.success, 'success');
    if (group === 'verifications') {
      // Reloads are not awaited: the decision's promise settles while they still run.
      void this.loadPendingVerifications();
      void this.admin.fetchModuleCounters();
    } else {
      // Any value but 'listings' reloads the withdrawals, so a new decision in this group must
      // name its queue.
      void (queue === 'listings' ? this.loadPendingListings() : this.loadPendingWithdrawals());
      void this.admin.fetchDashboard();
    }
  }
}
