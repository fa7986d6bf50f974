import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, member } from '@/core/json';
import type { ApiResult } from '@/services/ApiService';

/** How close to the end of the list, in pixels, the next page is asked for. */
export const NEXT_PAGE_MARGIN = 300;

export const LOAD_FAILED_TEXT = 'Erreur de chargement.';
export const CONNECTION_FAILED_TEXT = 'Erreur de connexion.';

/** The entries of one page: a plain list, or the list under `data`, or under `data.data`. */
export function extractPageItems(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonMap(data)) return [];
  const inner = member(data, 'data');
  if (Array.isArray(inner)) return inner;
  if (isJsonMap(inner)) {
    const nested = member(inner, 'data');
    if (Array.isArray(nested)) return nested;
  }
  return [];
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Whether a further page may exist: a page object under `data` decides by its
 * whole `current_page`/`last_page`, else by `next_page_url`; otherwise a page
 * that brought anything may be followed by another.
 */
export function detectPageHasMore(data: unknown, count: number): boolean {
  if (isJsonMap(data)) {
    const page = member(data, 'data');
    if (isJsonMap(page)) {
      const current = member(page, 'current_page');
      const last = member(page, 'last_page');
      if (isInteger(current) && isInteger(last)) return current < last;
      const next = member(page, 'next_page_url');
      if (next !== undefined && next !== null) return true;
      if (Object.prototype.hasOwnProperty.call(page, 'next_page_url')) return false;
    }
  }
  return count >= 1;
}

/** Only a page object's whole `current_page` below its `last_page` means a further page. */
export function pageNumbersHaveMore(data: unknown): boolean {
  if (!isJsonMap(data)) return false;
  const page = member(data, 'data');
  if (!isJsonMap(page)) return false;
  const current = member(page, 'current_page');
  const last = member(page, 'last_page');
  return isInteger(current) && isInteger(last) && current < last;
}

export interface PagedListOptions {
  /** The request for one page; it may throw when the transport fails. */
  fetchPage?: (page: number) => Promise<ApiResult>;
  extractItems?: (data: unknown) => unknown[];
  detectHasMore?: (data: unknown, count: number) => boolean;
  /** Shown for a refusal without a message. */
  failureText?: string;
  /** A refusal whose message is the empty text counts as one without a message. */
  emptyMessageIsAbsent?: boolean;
  /** Shown when the request throws. */
  exceptionText?: string;
}

/**
 * A server list read page after page: each page is appended, the next one is
 * asked for near the end of the list, and a reset starts over at page 1.
 * Screens give their request (and rules) as options or by overriding
 * `fetchPage`; their own fields (search, filters) are read at each request.
 */
export class PagedListState extends ScreenState {
  items: unknown[] = [];
  loading = true;
  loadingMore = false;
  error: string | null = null;
  page = 1;
  hasMore = true;

  // Each reset starts a new generation; answers of an older one are dropped,
  // so a superseded page never lands in the list that replaced it.
  private generation = 0;

  constructor(protected readonly options: PagedListOptions = {}) {
    super();
  }

  protected fetchPage(page: number): Promise<ApiResult> {
    const fetch = this.options.fetchPage;
    if (fetch === undefined) return Promise.reject(new Error('no page request'));
    return fetch(page);
  }

  protected extractItems(data: unknown): unknown[] {
    return (this.options.extractItems ?? extractPageItems)(data);
  }

  protected detectHasMore(data: unknown, count: number): boolean {
    return (this.options.detectHasMore ?? detectPageHasMore)(data, count);
  }

  async load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (reset) {
      this.generation++;
      this.setState(() => {
        this.loading = true;
        this.loadingMore = false;
        this.error = null;
        this.page = 1;
        this.hasMore = true;
        this.items = [];
      });
    }
    const generation = this.generation;
    const current = () => this.mounted && generation === this.generation;
    let result: ApiResult;
    try {
      result = await this.fetchPage(this.page);
    } catch {
      if (!current()) return;
      this.setState(() => {
        this.error = this.options.exceptionText ?? CONNECTION_FAILED_TEXT;
        this.loading = false;
      });
      return;
    }
    if (!current()) return;
    if (result.success === true) {
      const entries = this.extractItems(result.data);
      this.setState(() => {
        this.items = [...this.items, ...entries];
        this.hasMore = this.detectHasMore(result.data, entries.length);
        this.loading = false;
      });
    } else {
      const message = result.message;
      const absent = message === undefined || message === null || (this.options.emptyMessageIsAbsent === true && String(message) === '');
      this.setState(() => {
        this.error = absent ? (this.options.failureText ?? LOAD_FAILED_TEXT) : String(message);
        this.loading = false;
      });
    }
  }

  /** Starts over from page 1 (retry, pull to refresh, search, filter, after an action). */
  reload(): Promise<void> {
    return this.load({ reset: true });
  }

  async loadMore(): Promise<void> {
    const generation = this.generation;
    this.setState(() => {
      this.loadingMore = true;
      this.page += 1;
    });
    await this.load();
    if (this.mounted && generation === this.generation) this.setState(() => (this.loadingMore = false));
  }

  /** On every scroll: `position` is the far edge of what is seen, `maxExtent` the list's full length. */
  onScroll(position: number, maxExtent: number): void {
    if (position >= maxExtent - NEXT_PAGE_MARGIN && !this.loadingMore && this.hasMore && !this.loading) void this.loadMore();
  }
}
