/*
 * Supplies the data side of the admin report lists: the actions and status filters on offer, the
 * texts shown for a report, and the state of one tab. A tab is built for one report kind, and that
 * kind picks the list request and the review request. The base class does the paging, asking
 * fetchPage for a page and the detectHasMore callback whether another follows. Changing the filter
 * or settling a report ends in reload, so the list is read again from the server instead of being
 * edited in place.
 */
import { asMap, firstPresent, isJsonMap, textOrEmpty, type JsonMap } from '@/core/json';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { adminSnack, pageNumbersHaveMore, PagedListState } from './kit';

export type ReportKind = 'listing' | 'user';

export interface ActionDef {
  action: string;
  label: string;
  color: string;
}

/**
 * The codes differ between kinds: a warning is 'warn_user' for a listing but 'warn' for a user. An
 * action must therefore come from the list of the report's own kind.
 */
export const REPORT_ACTIONS: Record<ReportKind, readonly ActionDef[]> = {
  listing: [
    { action: 'dismiss', label: 'Ignorer', color: '#757575' },
    { action: 'warn_user', label: 'Avertir le vendeur', color: '#FFA726' },
    { action: 'delete_listing', label: "Supprimer l'annonce", color: '#E53935' },
  ],
  user: [
    { action: 'dismiss', label: 'Ignorer', color: '#757575' },
    { action: 'warn', label: 'Avertir', color: '#FFA726' },
    { action: 'ban', label: 'Bannir', color: '#E53935' },
  ],
};

export const REPORT_STATUSES: ReadonlyArray<[string, string]> = [
  ['pending', 'pending'],
  ['resolved', 'resolved'],
  ['dismissed', 'dismissed'],
  ['all', 'Tous'],
];

// A fallback key is read only when the one before it is absent or null (firstPresent): a present empty value is taken as it is.

/** A person's name: first and last, else user name, else e-mail, else "-". */
export function personName(value: unknown): string {
  const person = asMap(value);
  if (person === null) return '-';
  const profile = asMap(firstPresent(person, 'profile'));
  const first = textOrEmpty((profile === null ? undefined : firstPresent(profile, 'first_name')) ?? firstPresent(person, 'first_name'));
  const last = textOrEmpty(profile === null ? undefined : firstPresent(profile, 'last_name'));
  // The trim matters when a part is missing: 'Sara' without a last name would be 'Sara ', and two
  // empty parts would be a lone space that passes the test below and hides the user name.
  const full = `${first} ${last}`.trim();
  if (full !== '') return full;
  const other = firstPresent(person, 'username') ?? firstPresent(person, 'email');
  return other === undefined ? '-' : textOrEmpty(other);
}

export function reportTitle(kind: ReportKind, report: JsonMap): string {
  if (kind === 'user') return personName(firstPresent(report, 'reported_user') ?? firstPresent(report, 'reportedUser'));
  const listing = asMap(firstPresent(report, 'listing'));
  const title = listing === null ? undefined : (firstPresent(listing, 'title') ?? firstPresent(listing, 'name'));
  return title === undefined ? 'Annonce' : textOrEmpty(title);
}

export function reportMotive(report: JsonMap): string {
  return textOrEmpty(firstPresent(report, 'reason') ?? firstPresent(report, 'description'));
}

/** One tab of reports: its pages, its status filter and the settling of a report. */
export class ReportsTabState extends PagedListState {
  statusFilter = 'pending';

  constructor(readonly kind: ReportKind) {
    super({ detectHasMore: (data) => pageNumbersHaveMore(data) });
  }

  protected override fetchPage(page: number): Promise<ApiResult> {
    // 'all' is a filter value of this screen, so it becomes null in the request; the other
    // statuses are passed unchanged.
    const status = this.statusFilter === 'all' ? null : this.statusFilter;
    return this.kind === 'listing' ? ApiService.getAdminListingReports({ page, status }) : ApiService.getAdminUserReports({ page, status });
  }

  /** Even the chosen chip reloads. */
  chooseStatus(status: string): void {
    this.statusFilter = status;
    void this.reload();
  }

  /**
   * An index outside the list, or an entry that is not an object, gives an empty map, so callers
   * can read members without a check of their own.
   */
  reportAt(index: number): JsonMap {
    const report = this.items[index];
    return isJsonMap(report) ? report : {};
  }

  async submit(id: string, action: string, { banReason, notes }: { banReason?: string | null; notes?: string | null }): Promise<void> {
    const result =
      this.kind === 'listing'
        ? await ApiService.reviewListingReport(id, { action, notes })
        : await ApiService.reviewUserReport(id, { action, banReason, notes });
    // The tab may have been left while the request ran; then there is neither a message nor a
    // reload.
    if (!this.mounted) return;
    if (result.success === true) {
      adminSnack(this, 'Signalement traité.');
      void this.reload();
    } else {
      adminSnack(this, result.message === undefined || result.message === null ? 'Échec du traitement.' : String(result.message), true);
    }
  }
}
