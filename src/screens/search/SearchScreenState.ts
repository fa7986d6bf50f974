import { debugLog } from '@/core/debugLog';
import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import { MarketConfig } from '@/config/MarketConfig';
import { Listing } from '@/models/Listing';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { GeoService } from '@/services/GeoService';
import { LocationService } from '@/services/LocationService';
import { asMap, firstPresent, isJsonMap, listOrListUnder, textOrEmpty, type JsonMap } from '@/core/json';
import { numberOrNullReadingComma } from '@/models/readers';
import { errorDetail } from '@/core/failureText';

export const ALL_CATEGORIES = 'Tous';

export const CATEGORIES = [
  ALL_CATEGORIES,
  'Alimentation',
  'Boulangerie',
  'Fruits & Légumes',
  'Viande & Poisson',
  'Produits laitiers',
  'Épicerie',
] as const;

const CATEGORY_SLUGS: Readonly<Record<string, string>> = {
  Alimentation: 'alimentation',
  Boulangerie: 'boulangerie',
  'Fruits & Légumes': 'fruits-legumes',
  'Viande & Poisson': 'viande-poisson',
  'Produits laitiers': 'produits-laitiers',
  Épicerie: 'epicerie',
};

export const DISCOUNT_STEPS = [0, 30, 50, 70] as const;

export interface SortOption {
  key: string;
  label: string;
  /** What the request's sort_by carries; none for the server's default order. */
  sortBy: string | null;
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { key: 'pertinence', label: 'Pertinence', sortBy: null },
  { key: 'price_asc', label: 'Prix croissant', sortBy: 'price_asc' },
  { key: 'price_desc', label: 'Prix décroissant', sortBy: 'price_desc' },
  // Offered, but which sort_by the server would take for it is not settled: its default order applies.
  { key: 'discount_desc', label: 'Réduction décroissante', sortBy: null },
  { key: 'expiry_asc', label: 'Date limite proche', sortBy: 'expiring_soon' },
];

export const DEFAULT_RADIUS_KM = 10;
const CITY_DEBOUNCE_MS = 350;
/** Listings per page of results, as the feed asks them. */
const PAGE_SIZE = 20;

export interface CitySuggestion {
  name: string;
  postal_code: string;
  latitude: number;
  longitude: number;
}


const ACCENTED = 'àâäáãåçéèêëíìîïñóòôöõúùûüýÿ';
const PLAIN = 'aaaaaaceeeeiiiinooooouuuuyy';

/** The category slug of a category label. */
export function slugFor(label: string): string {
  const known = CATEGORY_SLUGS[label];
  if (known !== undefined) return known;
  let out = '';
  for (const ch of label.toLowerCase()) {
    const at = ACCENTED.indexOf(ch);
    if (at >= 0) out += PLAIN[at];
    else if (/^[a-z0-9]$/.test(ch)) out += ch;
    else out += '-';
  }
  return out.replace(/-+/g, '-').replace(/^-/, '').replace(/-$/, '');
}

/** The server's city suggestions, whatever the shape of its list; entries without both coordinates are left out. */
export function parseCityResults(result: ApiResult): CitySuggestion[] {
  const data = asMap(result.data);
  const inData = Array.isArray(result.data) || Array.isArray(data?.results) || Array.isArray(data?.data);
  const list = inData ? listOrListUnder(result.data, 'results', 'data') : listOrListUnder(result, 'results');
  const out: CitySuggestion[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    const latitude = numberOrNullReadingComma(firstPresent(item, 'latitude', 'lat'));
    const longitude = numberOrNullReadingComma(firstPresent(item, 'longitude', 'lng', 'lon'));
    if (latitude === null || longitude === null) continue;
    out.push({
      name: textOrEmpty(firstPresent(item, 'name', 'city', 'commune')),
      postal_code: textOrEmpty(item.postal_code),
      latitude,
      longitude,
    });
  }
  return out;
}

/** Whether the answer says more pages follow, as the feed reads it: its paginator, else a full page. */
function morePagesAfter(result: ApiResult, pageLength: number): boolean {
  const maps = [result.data, result as unknown].filter(isJsonMap);
  for (const map of maps) {
    const current = numberOrNullReadingComma(map.current_page);
    const last = numberOrNullReadingComma(map.last_page);
    if (current !== null && last !== null) return current < last;
  }
  return pageLength >= PAGE_SIZE;
}

/** Asks the user for the alert's name; the entered text, or undefined when cancelled. */
export type AlertNamePrompt = (defaultName: string) => Promise<string | undefined>;

/** The search screen's query, filters and results; the filter sheet edits the same fields. */
export class SearchScreenState extends ScreenState {
  query = '';
  results: Listing[] = [];
  loading = false;
  /** The results shown are a search's answer; before one, an empty list only means nothing was asked yet. */
  answered = false;
  /** The next page of the same search is there to show (or to load), and being loaded. */
  hasMore = false;
  loadingMore = false;
  private page = 1;
  /**
   * What the server sent beyond the listings shown: a server that answers a
   * search all at once is read and shown a page at a time, as the list is
   * scrolled, like the pages of one that pages.
   */
  private unread: JsonMap[] = [];
  private unreadFrom = 0;
  private shownIds = new Set<string>();
  /** The server said another page of this search follows. */
  private serverHasMore = false;
  private searchedWith: Parameters<typeof ApiService.getListings>[0] = {};
  category: string = ALL_CATEGORIES;
  priceStart = 0;
  priceEnd: number;
  minDiscount = 0;
  sortKey = 'pertinence';
  excludeExpired = false;
  latitude: number | null = null;
  longitude: number | null = null;
  locationLabel: string | null = null;
  fromDevice = false;
  radiusKm = DEFAULT_RADIUS_KM;
  locating = false;
  cityText = '';
  suggestions: CitySuggestion[] = [];
  citySearching = false;
  private cityDebounce: ReturnType<typeof setTimeout> | undefined;
  // Only the newest search's and city lookup's answers are applied.
  private searchSeq = 0;
  private citySeq = 0;

  constructor() {
    super();
    this.priceEnd = SearchScreenState.priceMax;
  }

  static get priceMax(): number {
    return MarketConfig.instance.current.priceFilterMax;
  }

  get hasLocation(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }

  setQuery(text: string): void {
    this.setState(() => (this.query = text));
  }

  /** The field's cross: no text, no results, no request. */
  clearQuery(): void {
    // An answer still on its way must not bring results back.
    this.searchSeq++;
    this.setState(() => {
      this.loading = false;
      this.loadingMore = false;
      this.query = '';
      this.answered = false;
      this.startResults([]);
      this.serverHasMore = false;
      this.hasMore = false;
    });
  }

  /** A new list of results, none shown yet. */
  private startResults(items: JsonMap[]): void {
    this.results = [];
    this.shownIds = new Set();
    this.setUnread(items);
  }

  private setUnread(items: JsonMap[]): void {
    this.unread = items;
    this.unreadFrom = 0;
  }

  private get unreadLeft(): boolean {
    return this.unreadFrom < this.unread.length;
  }

  /** Reads the next page of what the server sent, leaving out listings already shown. */
  private showNextPage(): void {
    const added: Listing[] = [];
    while (added.length < PAGE_SIZE && this.unreadLeft) {
      const listing = Listing.fromJson(this.unread[this.unreadFrom++]);
      if (this.shownIds.has(listing.id)) continue;
      this.shownIds.add(listing.id);
      added.push(listing);
    }
    if (added.length > 0) this.results = [...this.results, ...added];
    this.hasMore = this.unreadLeft || this.serverHasMore;
  }

  /** Sets filter fields and redraws (screen and sheet). */
  update(change: () => void): void {
    this.setState(change);
  }

  async performSearch(): Promise<void> {
    if (this.query.trim() === '' && !this.hasLocation) return;
    const seq = ++this.searchSeq;
    this.setState(() => {
      this.loading = true;
      this.loadingMore = false;
    });
    const max = SearchScreenState.priceMax;
    const sortBy = SORT_OPTIONS.find((o) => o.key === this.sortKey)?.sortBy ?? null;
    // Kept for the next pages: they continue this search, whatever is edited meanwhile.
    const search = {
      query: this.query,
      categoryId: this.category === ALL_CATEGORIES ? null : slugFor(this.category),
      minPrice: this.priceStart,
      maxPrice: this.priceEnd < max ? this.priceEnd : null,
      minDiscount: this.minDiscount,
      sortBy,
      latitude: this.hasLocation ? this.latitude : null,
      longitude: this.hasLocation ? this.longitude : null,
      radius: this.hasLocation ? this.radiusKm : null,
      includeExpired: this.excludeExpired,
    };
    try {
      const result = await ApiService.getListings(search);
      if (seq !== this.searchSeq) return;
      const raw = result.success === true ? listOrListUnder(result.data, 'data') : [];
      this.setState(() => {
        this.startResults(raw.filter(isJsonMap));
        this.loading = false;
        this.answered = true;
        this.page = 1;
        this.searchedWith = search;
        this.serverHasMore = result.success === true && morePagesAfter(result, raw.length);
        this.showNextPage();
      });
    } catch (error) {
      if (seq !== this.searchSeq) return;
      this.setState(() => {
        this.loading = false;
        this.setUnread([]);
        this.serverHasMore = false;
        this.hasMore = false;
      });
      debugLog('⚠️ search failed:', errorDetail(error));
      if (this.mounted) showSnack('Erreur de connexion.', 'error');
    }
  }

  /** The next page of the last search, added after the results shown (the feed's paging). */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loading || this.loadingMore) return;
    if (this.unreadLeft) {
      this.setState(() => this.showNextPage());
      return;
    }
    const seq = this.searchSeq;
    const page = this.page + 1;
    this.setState(() => (this.loadingMore = true));
    try {
      const result = await ApiService.getListings({ ...this.searchedWith, page });
      if (seq !== this.searchSeq) return;
      const raw = result.success === true ? listOrListUnder(result.data, 'data') : [];
      this.setState(() => {
        if (result.success === true) {
          this.setUnread(raw.filter(isJsonMap));
          this.page = page;
          this.serverHasMore = morePagesAfter(result, raw.length);
          this.showNextPage();
        }
        this.loadingMore = false;
      });
    } catch {
      // The next scroll to the end tries again.
      if (seq === this.searchSeq) this.setState(() => (this.loadingMore = false));
    }
  }

  defaultAlertName(): string {
    const query = this.query.trim();
    if (query !== '') return query;
    return this.category === ALL_CATEGORIES ? 'Mon alerte' : this.category;
  }

  async saveSearchAlert(prompt: AlertNamePrompt): Promise<void> {
    const defaultName = this.defaultAlertName();
    const entered = await prompt(defaultName);
    if (entered === undefined || !this.mounted) return;
    const name = entered.trim();
    const body: Record<string, unknown> = { name: name !== '' ? name : defaultName, frequency: 'instant', is_active: true };
    const keywords = this.query.trim();
    if (keywords !== '') body.keywords = keywords;
    const city = this.cityText.trim();
    if (city !== '') body.city = city;
    try {
      const result = await ApiService.createSearchAlert(body);
      if (!this.mounted) return;
      if (result.success === true) {
        showSnack('Alerte créée — tu seras notifié pour les nouvelles annonces.', 'success');
      } else {
        showSnack(ApiService.serverMessage(result) ?? 'Échec de la création.', 'error');
      }
    } catch {
      if (this.mounted) showSnack('Erreur de connexion.', 'error', 4000);
    }
  }

  /** Typing in the city field: a city search 350 ms after the last keystroke. */
  onCityTextChanged(text: string): void {
    this.setState(() => {
      this.cityText = text;
      this.fromDevice = false;
    });
    this.cancelTimer(this.cityDebounce);
    this.cityDebounce = this.setTimer(CITY_DEBOUNCE_MS, () => {
      this.cityDebounce = undefined;
      void this.searchCities(this.cityText);
    });
  }

  async searchCities(text: string): Promise<void> {
    const trimmed = text.trim();
    const seq = ++this.citySeq;
    if (trimmed.length < 2) {
      this.setState(() => {
        this.suggestions = [];
        this.citySearching = false;
      });
      return;
    }
    this.setState(() => (this.citySearching = true));
    let found: CitySuggestion[] = [];
    try {
      found = parseCityResults(await ApiService.searchCities(trimmed));
    } catch {
      found = [];
    }
    if (found.length === 0) {
      try {
        const communes = await GeoService.searchCities(trimmed);
        found = communes
          .filter((c) => c.latitude !== undefined && c.latitude !== null && c.longitude !== undefined && c.longitude !== null)
          .map((c) => ({
            name: c.name || c.commune || '',
            postal_code: c.postal_code || '',
            latitude: numberOrNullReadingComma(c.latitude) ?? 0,
            longitude: numberOrNullReadingComma(c.longitude) ?? 0,
          }));
      } catch {
        found = [];
      }
    }
    if (seq !== this.citySeq) return;
    this.setState(() => {
      this.suggestions = found;
      this.citySearching = false;
    });
  }

  selectCity(suggestion: CitySuggestion): void {
    const label = suggestion.postal_code !== '' ? `${suggestion.name} (${suggestion.postal_code})` : suggestion.name;
    this.setState(() => {
      this.latitude = numberOrNullReadingComma(suggestion.latitude);
      this.longitude = numberOrNullReadingComma(suggestion.longitude);
      this.locationLabel = label;
      this.fromDevice = false;
      this.cityText = label;
      this.suggestions = [];
    });
  }

  async useMyLocation(): Promise<void> {
    if (this.locating) return;
    this.setState(() => (this.locating = true));
    const position = await LocationService.getCurrentPosition();
    if (!this.mounted) return;
    if (position === null) {
      this.setState(() => (this.locating = false));
      showSnack("Localisation indisponible. Activez le GPS et autorisez l'accès.", 'warning', 4000);
      return;
    }
    this.setState(() => {
      this.latitude = position.latitude;
      this.longitude = position.longitude;
      this.locationLabel = 'Autour de moi';
      this.fromDevice = true;
      this.locating = false;
      this.cityText = '';
      this.suggestions = [];
    });
  }

  clearLocation(): void {
    this.setState(() => {
      this.latitude = null;
      this.longitude = null;
      this.locationLabel = null;
      this.fromDevice = false;
      this.cityText = '';
      this.suggestions = [];
    });
  }

  /** "Réinitialiser": every filter back to its default; the query stays and nothing is searched. */
  reset(): void {
    this.setState(() => {
      this.category = ALL_CATEGORIES;
      this.priceStart = 0;
      this.priceEnd = SearchScreenState.priceMax;
      this.minDiscount = 0;
      this.sortKey = 'pertinence';
      this.excludeExpired = false;
      this.radiusKm = DEFAULT_RADIUS_KM;
    });
    this.clearLocation();
  }
}
