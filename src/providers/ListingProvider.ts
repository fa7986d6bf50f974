import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/debugLog';
import { Listing } from '@/models/Listing';
import { anyAsText, asMap, intOrNull, member } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { failureText } from '@/core/failureText';

const LOAD_FAILED = 'Échec du chargement';
/** A bare page this long is taken as a full page: another may follow. */
const FULL_PAGE = 15;

export interface ListingQuery {
  categoryId?: string | null;
  includeExpired?: boolean;
  latitude?: number | null;
  longitude?: number | null;
  maxDistance?: number | null;
  sortBy?: string | null;
  loadMore?: boolean;
}

/**
 * One list of listings: the home feed, page by page with the filters of its
 * last fresh load, or a seller's own listings.
 */
export class ListingProvider extends ChangeNotifier {
  listings: Listing[] = [];
  isLoading = false;
  error: string | null = null;
  currentPage = 1;
  hasMore = true;
  includeExpired = false;
  categoryId: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  maxDistance: number | null = null;
  sortBy: string | null = null;

  /**
   * Bumped when a fresh load or a seller load starts: the answer of an older
   * request is dropped, so it never overwrites the list of a newer one.
   */
  private generation = 0;
  /** The generation whose next page is on its way, so one page is never asked twice. */
  private pageInFlight: number | null = null;

  async loadListings({
    categoryId,
    includeExpired,
    latitude,
    longitude,
    maxDistance,
    sortBy,
    loadMore = false,
  }: ListingQuery = {}): Promise<void> {
    // A fresh load always goes ahead (the newest one wins); only a next page waits for it.
    if (loadMore && (this.isLoading || this.pageInFlight === this.generation)) return;

    if (!loadMore) {
      this.generation++;
      this.isLoading = true;
      this.currentPage = 1;
      this.hasMore = true;
      this.error = null;
      if (includeExpired !== undefined) this.includeExpired = includeExpired;
      this.categoryId = categoryId ?? null;
      this.latitude = latitude ?? null;
      this.longitude = longitude ?? null;
      this.maxDistance = maxDistance ?? null;
      this.sortBy = sortBy ?? null;
      this.notifyListeners();
    }
    const generation = this.generation;
    const current = () => generation === this.generation;
    if (loadMore) this.pageInFlight = generation;

    try {
      const result = await ApiService.getListings({
        page: loadMore ? this.currentPage + 1 : this.currentPage,
        categoryId,
        latitude,
        longitude,
        sortBy,
        radius: maxDistance,
        includeExpired: this.includeExpired,
      });
      if (!current()) return;
      if (result.success === true) {
        const data = result.data;
        const map = asMap(data);
        const raw = pageItems(data);
        debugLog('📦 Listings answer:', Array.isArray(data) ? 'list' : typeof data, 'items:', raw?.length ?? 0);
        if (raw !== null && raw.length > 0) {
          const page = raw.map(readListing);
          page.forEach((l) => debugLog('📦 Listing:', l.title, l.status));
          if (loadMore) {
            const known = new Set(this.listings.map((l) => l.id));
            this.listings = [...this.listings, ...page.filter((l) => !known.has(l.id))];
            this.currentPage += 1;
          } else {
            this.listings = page;
            this.categoryId = categoryId ?? null;
          }
          if (sortBy === 'distance' || sortBy === 'distance_asc') this.listings = this.sortListings(this.listings);
          this.hasMore = this.morePagesAfter(map, raw.length);
        } else {
          if (!loadMore) this.listings = [];
          this.hasMore = false;
        }
      } else {
        this.error = typeof result.message === 'string' ? result.message : LOAD_FAILED;
        if (!loadMore) this.listings = [];
      }
    } catch (error) {
      if (!current()) return;
      this.error = failureText(error);
      debugLog('Error loading listings: ', error);
      if (!loadMore) this.listings = [];
    } finally {
      if (loadMore && this.pageInFlight === generation) this.pageInFlight = null;
      if (current()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** The next page with the filters of the last fresh load. */
  async loadMore(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    await this.loadListings({
      loadMore: true,
      categoryId: this.categoryId,
      latitude: this.latitude,
      longitude: this.longitude,
      maxDistance: this.maxDistance,
      sortBy: this.sortBy,
    });
  }

  /** The signed-in seller's own listings; the paging state and filters stay as they are. */
  async loadMyListings(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const result = await ApiService.getMyListings();
      if (!current()) return;
      if (result.success === true) {
        const raw = pageItems(result.data);
        this.listings = raw !== null && raw.length > 0 ? raw.map(readListing) : [];
      } else {
        this.error = typeof result.message === 'string' ? result.message : null;
        this.listings = [];
      }
    } catch (error) {
      if (!current()) return;
      this.error = failureText(error);
      debugLog('Error loading my listings: ', error);
      this.listings = [];
    } finally {
      if (current()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** A new list, nearest first. */
  sortListings(listings: readonly Listing[]): Listing[] {
    return [...listings].sort((a, b) => a.distance - b.distance);
  }

  private morePagesAfter(data: Record<string, unknown> | null, pageLength: number): boolean {
    const rawCurrent = data === null ? undefined : member(data, 'current_page');
    const rawLast = data === null ? undefined : member(data, 'last_page');
    if (rawCurrent === null || rawCurrent === undefined || rawLast === null || rawLast === undefined) {
      return pageLength >= FULL_PAGE;
    }
    const current = wholeNumber(rawCurrent) ?? this.currentPage;
    const last = wholeNumber(rawLast) ?? current;
    return current < last;
  }
}

/** A page's items: the paginator's "data", or a bare list; null when there are none. */
function pageItems(data: unknown): unknown[] | null {
  if (Array.isArray(data)) return data;
  const map = asMap(data);
  if (map === null) return null;
  const inner = member(map, 'data');
  return Array.isArray(inner) ? inner : null;
}

/** A page element that is not an object fails the whole page. */
function readListing(element: unknown): Listing {
  const json = asMap(element);
  if (json === null) throw new Error('listing is not an object');
  return Listing.fromJson(json);
}

/** The value's text parsed as a whole number, else null. */
function wholeNumber(value: unknown): number | null {
  return intOrNull(anyAsText(value));
}

