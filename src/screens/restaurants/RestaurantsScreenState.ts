/*
 * Keeps what the restaurant discovery screen shows and turns each choice of the customer into a
 * fresh request for the first page. start loads the filter options and looks for a position in
 * parallel; the list and the rails are asked only after that look, so that they carry the
 * coordinates if there are any. Methods that change a criterion store it first and then call load,
 * which reads the criteria from the fields at that moment. Requests may overlap, so the list and
 * the rails each have a sequence number, and an answer counts only while its number is still the
 * latest and the screen is mounted.
 */
import { ScreenState } from '@/core/ScreenState';
import { tr } from '@/l10n/tr';
import { rInt, rStr } from '@/models/restaurant/readers';
import { CityOption, CuisineOption, RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { RestaurantFilters } from '@/models/restaurant/RestaurantFilters';
import { RestaurantSections } from '@/models/restaurant/RestaurantSections';
import { LocationService } from '@/services/LocationService';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { RestaurantDiscoveryApi } from '@/services/api/RestaurantDiscoveryApi';
import { showRSnack } from '@/widgets/rkit/showRSnack';

export const SEARCH_WAIT_MS = 450;

/** The restaurant discovery screen: search, chips, cuisines, rails and the paged list. */
export class RestaurantsScreenState extends ScreenState {
  search = '';
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  city: string | null = null;
  cuisine: string | null = null;
  openNow = false;
  delivers = false;
  sort: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  locating = false;
  items: RestaurantCard[] = [];
  page = 1;
  lastPage = 1;
  total = 0;
  serverSort: string | null = null;
  loading = true;
  loadingMore = false;
  error: string | null = null;
  disabled = false;
  /**
   * Number of the latest list request, shared by first pages and next pages, so a new first page
   * also voids a next page still on its way.
   */
  private listSeq = 0;
  cuisines: CuisineOption[] = [];
  cities: CityOption[] = [];
  filters: RestaurantFilters = RestaurantFilters.empty;
  sections: RestaurantSections = RestaurantSections.empty;
  private sectionsSeq = 0;

  /**
   * lat and lng are set and cleared together, so checking one is enough.
   */
  get hasPosition(): boolean {
    return this.lat !== null;
  }

  get advancedCount(): number {
    return this.filters.activeCount(this.hasPosition);
  }

  /**
   * The customer's choice wins, then the order the server reported, then a guess for the time
   * before the first answer.
   */
  get effectiveSort(): string {
    return this.sort ?? this.serverSort ?? (this.hasPosition ? 'distance' : 'rating');
  }

  get hasFilters(): boolean {
    return this.search.trim() !== '' || this.city !== null || this.cuisine !== null || this.openNow || this.delivers || this.advancedCount > 0;
  }

  /**
   * The city is not tested here, unlike in hasFilters: the rails are requested for the chosen
   * city, so they still fit the list below them.
   */
  get showSections(): boolean {
    return !this.disabled && !this.sections.isEmpty && this.search.trim() === '' && this.cuisine === null && !this.openNow && !this.delivers && this.advancedCount === 0;
  }

  /** Cuisines, cities and the start position; the first page waits for the position check. */
  start(): void {
    void this.loadFilters();
    void this.initPosition();
  }

  /**
   * Uses a position only if permission was granted earlier, so opening the screen raises no
   * prompt. Without one, lat and lng stay null and the list loads all the same.
   */
  async initPosition(): Promise<void> {
    if (await LocationService.hasPermissionWithoutAsking()) {
      const position = await LocationService.getLastKnownPosition();
      if (position && this.mounted) {
        this.lat = position.latitude;
        this.lng = position.longitude;
      }
    }
    if (!this.mounted) return;
    void this.load();
    void this.loadSections();
  }

  /**
   * The two answers are judged separately: if one fails, its options stay as they were while the
   * other's are still stored. Entries with an empty slug or city name are dropped.
   */
  async loadFilters(): Promise<void> {
    const [cuisines, cities] = await Promise.all([RestaurantApi.cuisines(), RestaurantApi.cities()]);
    if (!this.mounted) return;
    this.setState(() => {
      if (cuisines.ok) this.cuisines = cuisines.dataList.map(CuisineOption.fromJson).filter((c) => c.slug !== '');
      if (cities.ok) this.cities = cities.dataList.map(CityOption.fromJson).filter((c) => c.city !== '');
    });
  }

  async load(more = false): Promise<void> {
    // No next page while a first page is on its way: it would be appended to the list that answer replaces.
    if (more && (this.loading || this.loadingMore || this.page >= this.lastPage)) return;
    // Taken after the guard, so a refused next-page call does not void the request that is
    // running.
    const seq = ++this.listSeq;
    this.setState(() => {
      if (more) this.loadingMore = true;
      else {
        this.loading = true;
        this.error = null;
      }
    });
    // this.page moves only when an answer succeeds, so a next page that failed is asked again
    // under the same number.
    const page = more ? this.page + 1 : 1;
    const q = this.search.trim();
    const f = this.filters;
    const result = await RestaurantApi.list(this.lat, this.lng, {
      q: q === '' ? null : q,
      city: this.city,
      cuisine: this.cuisine,
      openNow: this.openNow,
      delivers: this.delivers,
      sort: this.sort,
      page,
      minRating: f.minRating,
      maxMinutes: f.maxMinutes,
      freeDelivery: f.freeDelivery,
      priceLevel: f.priceLevel,
      halal: f.halal,
      maxDistanceKm: f.maxDistanceKm,
    });
    // A superseded answer leaves even the loading flags alone, since they now belong to the newer
    // request, which lowers them itself.
    if (!this.mounted || seq !== this.listSeq) return;
    this.setState(() => {
      this.loading = false;
      // Lowered for first pages too: a first page may have overtaken a next page whose own answer
      // was then ignored.
      this.loadingMore = false;
      if (result.isDisabled) {
        this.disabled = true;
        return;
      }
      this.disabled = false;
      if (result.ok) {
        const cards = result.dataList.map((m) => new RestaurantCard(m));
        // Order matters from here: last_page is read with the page just stored, and total with the
        // length of the list just replaced or extended.
        this.items = more ? [...this.items, ...cards] : cards;
        const meta = result.meta;
        this.page = rInt(meta.current_page, page);
        this.lastPage = rInt(meta.last_page, this.page);
        this.total = rInt(meta.total, this.items.length);
        this.serverSort = rStr(meta.sort);
      } else if (more) {
        // A failed next page only shows a message; the cards already loaded stay.
        showRSnack(tr(result.errorText), true);
      } else {
        this.error = result.errorText;
        this.items = [];
      }
    });
  }

  /**
   * Has its own counter, so reloading the rails never voids a list request, nor the other way
   * round.
   */
  async loadSections(): Promise<void> {
    const seq = ++this.sectionsSeq;
    const result = await RestaurantDiscoveryApi.sections(this.city, this.lat, this.lng);
    if (!this.mounted || seq !== this.sectionsSeq) return;
    this.setState(() => (this.sections = RestaurantSections.fromResult(result)));
  }

  /** Near the end of the list: the next page, unless one is running or none is left. */
  onScroll(offset: number, maxExtent: number): void {
    // With a maxExtent of 2000 the next page is asked from just past 1500. Scrolling calls this
    // many times, and load drops the surplus calls.
    if (offset > maxExtent - 500) void this.load(true);
  }

  /** Each keystroke restarts the wait; the list follows 450 ms after the last one. */
  onSearchChanged(text: string): void {
    this.cancelTimer(this.searchTimer);
    this.setState(() => (this.search = text));
    this.searchTimer = this.setTimer(SEARCH_WAIT_MS, () => void this.load());
  }

  /** The keyboard's search key: at once. */
  submitSearch(): void {
    this.cancelTimer(this.searchTimer);
    void this.load();
  }

  clearSearch(): void {
    this.cancelTimer(this.searchTimer);
    this.setState(() => (this.search = ''));
    void this.load();
  }

  /**
   * Works as a switch: with a position it forgets it, without one it asks the device. The locating
   * flag blocks a second tap while the device is still answering.
   */
  async locate(): Promise<void> {
    if (this.locating) return;
    if (this.hasPosition) {
      this.setState(() => {
        this.lat = null;
        this.lng = null;
        // The delivery chip and the distance sort are dropped along with the position; any other
        // sort is kept.
        this.delivers = false;
        if (this.sort === 'distance') this.sort = null;
      });
    } else {
      this.setState(() => (this.locating = true));
      const position = await LocationService.getCurrentPosition();
      // The screen may have gone during the wait for the device, so nothing is stored or shown
      // after that.
      if (!this.mounted) return;
      this.setState(() => (this.locating = false));
      if (!position) {
        showRSnack(tr("Position indisponible. Activez la localisation et autorisez l'application."), true);
        return;
      }
      this.setState(() => {
        this.lat = position.latitude;
        this.lng = position.longitude;
        this.sort = 'distance';
      });
    }
    void this.load();
    void this.loadSections();
  }

  toggleOpenNow(): void {
    this.setState(() => (this.openNow = !this.openNow));
    void this.load();
  }

  toggleDelivers(): void {
    this.setState(() => (this.delivers = !this.delivers));
    void this.load();
  }

  /** The chosen cuisine again, or null ("Tout"), clears it. */
  pickCuisine(slug: string | null): void {
    this.setState(() => (this.cuisine = slug === null || slug === this.cuisine ? null : slug));
    void this.load();
  }

  applySort(key: string): void {
    this.setState(() => (this.sort = key));
    void this.load();
  }

  /** The empty key stands for every city. */
  applyCity(key: string): void {
    this.setState(() => (this.city = key === '' ? null : key));
    void this.load();
    if (!this.hasPosition) void this.loadSections();
  }

  /**
   * A null sort hands the order back to the server, and effectiveSort then falls through to
   * serverSort.
   */
  applyFilters(filters: RestaurantFilters, sort: string | null): void {
    this.setState(() => {
      this.filters = filters;
      this.sort = sort;
    });
    void this.load();
  }

  resetFilters(): void {
    this.cancelTimer(this.searchTimer);
    // Read before the reset below, which sets the city to null.
    const hadCity = this.city !== null;
    this.setState(() => {
      this.search = '';
      this.city = null;
      this.cuisine = null;
      this.sort = null;
      this.openNow = false;
      this.delivers = false;
      this.filters = RestaurantFilters.empty;
    });
    void this.load();
    if (hadCity) void this.loadSections();
  }

  /** Pull-to-refresh: the list, the rails and the cart together. */
  async refresh(loadCart: () => Promise<unknown>): Promise<void> {
    // Resolves when all three are done, so the refresh indicator can wait on this one promise.
    await Promise.all([this.load(), this.loadSections(), loadCart()]);
  }
}
