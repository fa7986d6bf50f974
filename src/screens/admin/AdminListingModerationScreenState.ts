/*
 * Backs a paged list of listings that an admin can narrow by status or search and then approve,
 * reject, block or delete. The exported readers turn a raw JSON listing into the texts, colour,
 * price and image address to show, with fallbacks for absent fields. The state class puts its
 * filters into the page requests, and a changed filter reloads the list. An action keeps its
 * listing in a busy set while the request runs, then replaces or removes it in the loaded items
 * without a reload. Listings are matched by object identity, so callers must pass the very object
 * held in the current items.
 */
import { confirmDialog, showSnack } from '@/core/navigation';
import { asMap, isJsonMap, listOrListUnder, member, textOrEmpty, type JsonMap } from '@/core/json';
import { numberOrZeroReadingComma } from '@/models/readers';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { ADMIN_RED, promptText } from './adminDialogs';
import { refusalText } from './adminReaders';
import { PagedListState } from './kit';

export const STATUS_FILTERS: ReadonlyArray<[string, string]> = [
  ['all', 'Toutes'],
  ['pending', 'En attente'],
  ['active', 'Actives'],
  ['blocked', 'Bloquées'],
  ['rejected', 'Rejetées'],
  ['expired', 'Expirées'],
];

// A grey that reads on its own 12 % tint (the badge's ground): #9E9E9E there was under 2.5:1.
const GREY = '#616161';
/**
 * Label and colour by status. `sold_out` and `deleted` have a look here although STATUS_FILTERS
 * offers no choice for them.
 */
const STATUS_LOOK: Record<string, [string, string]> = {
  active: ['Active', '#4CAF50'],
  pending: ['En attente', '#FFA726'],
  blocked: ['Bloquée', ADMIN_RED],
  rejected: ['Rejetée', ADMIN_RED],
  expired: ['Expirée', GREY],
  sold_out: ['Épuisée', GREY],
  deleted: ['Supprimée', ADMIN_RED],
};

/** A listing's status; an absent one counts as "active". */
export function statusOf(listing: JsonMap): string {
  // Only undefined and null count as absent; an empty text is not turned into "active".
  const status = member(listing, 'status');
  return status === undefined || status === null ? 'active' : textOrEmpty(status);
}

export function statusLabel(status: string): string {
  // A status outside the table is shown as it came: "sold_out" gives "Épuisée", while "archived"
  // stays "archived".
  return STATUS_LOOK[status]?.[0] ?? status;
}

export function statusColor(status: string): string {
  return STATUS_LOOK[status]?.[1] ?? GREY;
}

/** The price as a number; a text is read with a decimal comma as well as a point; anything else 0. */
export function priceOf(listing: JsonMap): number {
  return numberOrZeroReadingComma(member(listing, 'price'));
}

export function absoluteUrl(address: string, siteBaseUrl: string): string {
  // Must come first: an empty address would otherwise reach the last line and become the bare
  // storage folder. With the later rules, "/img/a.jpg" gets only the site's base in front, and
  // "img/a.jpg" gets the base and "/storage/".
  if (address === '') return '';
  if (address.startsWith('http')) return address;
  if (address.startsWith('/')) return `${siteBaseUrl}${address}`;
  return `${siteBaseUrl}/storage/${address}`;
}

export function imageOf(listing: JsonMap, siteBaseUrl: string): string {
  const main = textOrEmpty(member(listing, 'main_image_url'));
  if (main !== '') return absoluteUrl(main, siteBaseUrl);
  const images = member(listing, 'images_urls');
  // The gallery is read only when there is no main image, and only its first entry is tried. An
  // absent or empty gallery gives '', which absoluteUrl leaves empty.
  const first = Array.isArray(images) && images.length > 0 ? textOrEmpty(images[0]) : '';
  return absoluteUrl(first, siteBaseUrl);
}

export function sellerNameOf(listing: JsonMap): string {
  const own = textOrEmpty(member(listing, 'seller_name'));
  if (own !== '') return own;
  const user = asMap(member(listing, 'user'));
  if (user !== null) {
    const name = textOrEmpty(member(user, 'name'));
    if (name !== '') return name;
    // The trim removes the space left by a missing half: no first name and "Alami" give "Alami".
    // With both missing the result is '', and the name falls through to "Vendeur".
    const full = `${textOrEmpty(member(user, 'first_name'))} ${textOrEmpty(member(user, 'last_name'))}`.trim();
    if (full !== '') return full;
  }
  return 'Vendeur';
}

export function idOf(listing: JsonMap): string {
  return textOrEmpty(member(listing, 'id'));
}

export function titleOf(listing: JsonMap): string {
  return textOrEmpty(member(listing, 'title')).trim();
}

/** The objects of a page, copied, from the list itself, its "data" list or its "items" list. */
export function extractListings(data: unknown): JsonMap[] {
  // The copy is shallow: each listing is a new object, but nested values such as `user` are still
  // shared with the answer. Entries that are not JSON objects are dropped.
  return listOrListUnder(data, 'data', 'items').filter(isJsonMap).map((l) => ({ ...l }));
}

/**
 * Every listing of the marketplace, page after page, with a search and a
 * status filter; each card's actions change its listing in place.
 */
export class AdminListingModerationScreenState extends PagedListState {
  statusFilter = 'all';
  appliedSearch = '';
  /**
   * Holds the listing objects themselves, not their ids. A replaced listing is a new object and so
   * does not inherit the busy mark of the old one.
   */
  private readonly busy = new Set<JsonMap>();

  constructor() {
    super({
      extractItems: extractListings,
      // Another page is asked for while the last one brought a listing.
      detectHasMore: (_data, count) => count > 0,
      failureText: 'Impossible de charger les annonces.',
      emptyMessageIsAbsent: true,
      exceptionText: 'Erreur réseau. Réessayez.',
    });
  }

  protected override fetchPage(page: number): Promise<ApiResult> {
    // "all" and the empty search are this screen's own ways to say "no filter"; both are sent as
    // null.
    return ApiService.adminModerationListings({
      page,
      status: this.statusFilter === 'all' ? null : this.statusFilter,
      search: this.appliedSearch === '' ? null : this.appliedSearch,
    });
  }

  get listings(): JsonMap[] {
    // The cast rests on extractListings, which lets only JSON objects through.
    return this.items as JsonMap[];
  }

  applyFilters(searchText: string): Promise<void> {
    // Stored before the reload because fetchPage reads it from the field. A search of spaces alone
    // trims to '' and so lifts the filter.
    this.appliedSearch = searchText.trim();
    return this.reload();
  }

  chooseStatus(status: string): void {
    // Choosing the current status again sends no request and keeps the loaded pages.
    if (status === this.statusFilter) return;
    this.statusFilter = status;
    void this.reload();
  }

  /** Puts the listing with its new fields in its place, as a copy, so its card alone is drawn again. */
  changed(listing: JsonMap, fields: Partial<JsonMap>): void {
    this.setState(() => this.replace(listing, fields));
  }

  private replace(listing: JsonMap, fields: Partial<JsonMap>): void {
    // The other listings keep their identity; only the match becomes a new object, with `fields`
    // winning over the old values. If a reload has meanwhile swapped the objects, nothing matches
    // and the items stay as they are.
    this.items = this.items.map((l) => (l === listing ? { ...listing, ...fields } : l));
  }

  async approve(listing: JsonMap): Promise<void> {
    const id = idOf(listing);
    // Without an id there is nothing to address the request to, and a listing already busy must
    // not be sent twice; both cases return silently. The other actions open with the same guard.
    if (id === '' || this.isBusy(listing)) return;
    const result = await this.busyWhile(listing, () => ApiService.adminApproveListing(id));
    this.after(result, 'Annonce approuvée.', 'Approbation impossible.', () => this.replace(listing, { status: 'active' }));
  }

  async reject(listing: JsonMap): Promise<void> {
    const id = idOf(listing);
    if (id === '' || this.isBusy(listing)) return;
    const reason = (await promptText({ title: 'Motif du rejet', hint: 'Expliquez la raison du rejet…', confirmLabel: 'Rejeter' }))?.trim();
    // Nothing is sent for a missing answer or a reason made of spaces. The prompt may also outlast
    // the screen, hence the mounted check before the request.
    if (reason === undefined || reason === '' || !this.mounted) return;
    const result = await this.busyWhile(listing, () => ApiService.adminRejectListing(id, reason));
    this.after(result, 'Annonce rejetée.', 'Rejet impossible.', () => this.replace(listing, { status: 'rejected' }));
  }

  async block(listing: JsonMap): Promise<void> {
    const id = idOf(listing);
    if (id === '' || this.isBusy(listing)) return;
    if (!(await this.confirm('Bloquer', 'Cette annonce ne sera plus visible. Continuer ?', "Bloquer l'annonce"))) return;
    const result = await this.busyWhile(listing, () => ApiService.adminBlockListing(id));
    this.after(result, 'Annonce bloquée.', 'Blocage impossible.', () => this.replace(listing, { status: 'blocked' }));
  }

  async delete(listing: JsonMap): Promise<void> {
    const id = idOf(listing);
    if (id === '' || this.isBusy(listing)) return;
    if (!(await this.confirm('Supprimer', 'Suppression définitive. Cette action est irréversible.', "Supprimer l'annonce"))) return;
    const result = await this.busyWhile(listing, () => ApiService.adminDeleteListing(id));
    // Takes the listing out by identity, and only once the server has accepted the deletion.
    this.after(result, 'Annonce supprimée.', 'Suppression impossible.', () => (this.items = this.items.filter((l) => l !== listing)));
  }

  isBusy(listing: JsonMap): boolean {
    return this.busy.has(listing);
  }

  /** The card's actions stay disabled from the press until the answer. */
  private async busyWhile(listing: JsonMap, send: () => Promise<ApiResult>): Promise<ApiResult> {
    this.setState(() => this.busy.add(listing));
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and free the
      // listing before the answer. If `send` throws, the mark is still cleared and the error goes
      // on to the caller.
      return await send();
    } finally {
      this.busy.delete(listing);
      this.setState();
    }
  }

  private confirm(confirmText: string, message: string, title: string): Promise<boolean> {
    return confirmDialog({ title, message, confirmText, destructive: true });
  }

  /**
   * Applies `change` only on an explicit `success === true`; any other answer leaves the listing
   * untouched and shows the refusal. Once the screen is gone, neither the change nor the message
   * happens.
   */
  private after(result: ApiResult, success: string, failure: string, change: () => void): void {
    if (!this.mounted) return;
    if (result.success === true) {
      this.setState(change);
      showSnack(success, 'success');
    } else {
      showSnack(refusalText(result, failure), 'error');
    }
  }
}
