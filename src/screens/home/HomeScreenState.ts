/*
 * Keeps the place, radius, category and rankings of the home feed, and turns changes to them into
 * listing and ranking loads. On start the saved radius and position are restored, then the device
 * is asked for a fresh position, and only then are listings loaded, because each step reads the
 * fields the one before may have set. Ranking rows are held here, and a run counter drops answers
 * overtaken by a newer load. Failures of storage, location and rankings are logged here instead of
 * reaching the caller. The helpers above the class work on their arguments alone.
 */
import { ScreenState } from '@/core/ScreenState';
import { debugLog } from '@/core/debugLog';
import { MarketConfig } from '@/config/MarketConfig';
import type { Listing } from '@/models/Listing';
import { asMap, intOrNull, numberOrNull, numberOrZero, type JsonMap } from '@/models/readers';
import { getBool, preferences } from '@/platform/preferences';
import type { ListingProvider } from '@/providers/ListingProvider';
import { ApiService, type RankingPlace } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { homeCityByName, type HomeCity } from './homeMedia';

/**
 * This label and the next are also values of `selectedCity`, and `rankingPlace` compares against
 * them, so they must never be sent as a city name.
 */
export const ALL_CITIES = 'Toutes';
export const AROUND_ME = 'Autour de moi';
export const ALL_CATEGORIES = 'Tous';

/**
 * Changing one of these keys loses what devices have already saved under it.
 */
const DISTANCE_KEY = 'home_selected_distance';
const LATITUDE_KEY = 'home_user_latitude';
const LONGITUDE_KEY = 'home_user_longitude';
const FIX_TIME_LIMIT_MS = 12_000;

export interface MainCategory {
  label: string;
  /**
   * Null stands for no category and is handed on as the `categoryId` unchanged.
   */
  slug: string | null;
}

export const MAIN_CATEGORIES: readonly MainCategory[] = [
  { label: 'Tous', slug: null },
  { label: 'Plats Maison', slug: 'plats-maison' },
  { label: 'Panier Frigo', slug: 'panier-frigo' },
  { label: 'Du jardin', slug: 'du-jardin' },
  { label: 'Panier de ton Jardin', slug: 'panier-de-ton-jardin' },
  { label: 'Paniers anti-gaspi', slug: 'paniers-anti-gaspi' },
  { label: 'Les Pros', slug: 'les-pros' },
  { label: 'Desserts', slug: 'desserts' },
  { label: 'Boissons', slug: 'boissons' },
  { label: 'Halal', slug: 'halal' },
  { label: 'Vegan', slug: 'vegan' },
  { label: 'Sans gluten', slug: 'sans-gluten' },
  { label: 'Kasher', slug: 'kasher' },
];

/**
 * Also the check on a restored distance: if an option is removed, a device that saved it falls
 * back to the default.
 */
export const DISTANCE_OPTIONS: readonly number[] = [5, 10, 20, 50, 100];

export type RankingRow = JsonMap;

/** Lenient whole number of a ranking row: decimals round, texts parse. */
export function rankingCount(value: unknown): number {
  // NaN and the infinities count as 0, so a bad number never shows up in a row.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : 0;
  if (typeof value === 'string') {
    // The whole-number reading comes first; "7.6" fails it, is read as a decimal and rounds to 8,
    // while "x" fails both and gives 0.
    const decimal = intOrNull(value) ?? numberOrNull(value);
    return decimal === null ? 0 : Math.round(decimal);
  }
  return 0;
}

/** Lenient decimal of a ranking row. */
export const rankingRating = numberOrZero;

/**
 * Accepts a bare list or a map with the list under `data`; any other shape gives an empty list.
 */
function rankingRows(data: unknown): RankingRow[] {
  let list: unknown = data;
  if (!Array.isArray(list)) {
    const inner = asMap(data)?.data;
    list = Array.isArray(inner) ? inner : [];
  }
  return (list as unknown[]).map((row) => {
    const map = asMap(row);
    // One bad row spoils the whole load: `loadRankings` catches this and empties the three
    // rankings together.
    if (!map) throw new Error('ranking row is not a map');
    return map;
  });
}

function readNumber(text: string | null): number | null {
  return numberOrNull(text);
}

/** "0.5" km → "500 m", "12.34" → "12.3 km". */
export function distanceText(km: number): string {
  // Exactly 1 falls through to the kilometre form and reads "1.0 km"; 0.5 becomes 500 and stays in
  // metres.
  if (km < 1) return `${Math.round(km * 1000)} m`;
  return `${km.toFixed(1)} km`;
}

/** The "Livraison" and "Gratuit" chips, applied on the device. */
export function applyQuickFilters(listings: readonly Listing[], deliveryOnly: boolean, freeOnly: boolean): Listing[] {
  // Starts from a copy, so the result is a new array even with both chips off, and changing it
  // leaves the caller's list as it was.
  let kept = [...listings];
  if (deliveryOnly) kept = kept.filter((l) => l.deliveryAvailable === true);
  if (freeOnly) kept = kept.filter((l) => l.price === 0);
  return kept;
}

/** The "À la une" row: discounted listings when there are more than two, examples last, ten at most. */
export function featuredListings(filtered: readonly Listing[]): Listing[] {
  const discounted = filtered.filter((l) => l.discount >= 1);
  // With two discounted listings out of thirty the pool is all thirty; with three, the pool is
  // just those three.
  const pool = discounted.length > 2 ? discounted : [...filtered];
  // Two passes keep the incoming order within each group. The cut comes last, so examples are the
  // first to go when there are more than ten.
  return [...pool.filter((l) => !l.isExample), ...pool.filter((l) => l.isExample)].slice(0, 10);
}

/**
 * The home feed's state: sign-in flag, place and radius, category and quick
 * filters, rankings. The listings themselves live in `ListingProvider`.
 */
export class HomeScreenState extends ScreenState {
  selectedCategoryLabel = ALL_CATEGORIES;
  selectedCategorySlug: string | null = null;
  excludeExpired = false;
  deliveryOnly = false;
  freeOnly = false;
  signedIn = false;
  /**
   * This class writes latitude and longitude as a pair; null means no position is known yet.
   */
  userLatitude: number | null = null;
  userLongitude: number | null = null;
  selectedCity = ALL_CITIES;
  /**
   * In kilometres; it must stay one of `DISTANCE_OPTIONS` so that a chip matches it.
   */
  selectedDistanceKm = 20;
  isLocating = false;
  /**
   * Set on either kind of refusal, while `locationBlocked` is added only when the device will not
   * ask again. A successful fix clears both.
   */
  needsLocation = false;
  locationBlocked = false;
  topCities: RankingRow[] = [];
  topPros: RankingRow[] = [];
  topChefs: RankingRow[] = [];
  loadingRankings = false;
  readonly distanceOptions = DISTANCE_OPTIONS;
  /**
   * Read once when the state is built, so an existing state keeps its list if the market changes
   * later.
   */
  readonly cityOptions: readonly string[] = [ALL_CITIES, AROUND_ME, ...MarketConfig.instance.current.cities];
  readonly mainCategories = MAIN_CATEGORIES;

  constructor(private readonly listings: ListingProvider) {
    super();
  }

  /**
   * TypeScript does not narrow the two fields through a getter, so the loads repeat the null
   * checks where they pass the numbers on.
   */
  get hasPosition(): boolean {
    return this.userLatitude !== null && this.userLongitude !== null;
  }

  async checkLoginStatus(): Promise<void> {
    // Stays false when either read below throws, so an unreadable store shows the user as signed
    // out.
    let signedIn = false;
    try {
      const token = await StorageService.getToken();
      // A non-empty token settles it; the stored flag is read only when there is none.
      signedIn = token !== null && token !== '' ? true : await getBool('isLoggedIn');
    } catch (error) {
      debugLog('⚠️ Sign-in state unreadable: ', error);
    }
    this.setState(() => (this.signedIn = signedIn));
  }

  /** Runs once after the first frame. */
  async initProximityFeed(): Promise<void> {
    // Must come before the fix: a fresh position then replaces the saved one, and the saved one
    // remains in use if the fix fails or is refused.
    await this.restoreSavedFilters();
    // The reload is held back because the next step loads the listings whether or not a position
    // was found.
    await this.getUserLocation({ reloadListings: false });
    await this.loadListingsByProximity();
    // Covers a refused or failed fix. After a successful one a ranking run is already under way,
    // and this newer run takes over from it.
    void this.loadRankings();
  }

  async restoreSavedFilters(): Promise<void> {
    try {
      const store = preferences();
      // If one of the three reads fails, none of the values is applied and the current ones stay.
      const [distance, lat, lng] = await Promise.all([store.get(DISTANCE_KEY), store.get(LATITUDE_KEY), store.get(LONGITUDE_KEY)]);
      if (!this.mounted) return;
      const km = readNumber(distance);
      const latitude = readNumber(lat);
      const longitude = readNumber(lng);
      this.setState(() => {
        if (km !== null && DISTANCE_OPTIONS.includes(km)) this.selectedDistanceKm = km;
        // Half a position is ignored, while a valid distance is still taken without any position.
        if (latitude !== null && longitude !== null) {
          this.userLatitude = latitude;
          this.userLongitude = longitude;
        }
      });
    } catch (error) {
      debugLog('Erreur restauration filtres proximité: ', error);
    }
  }

  async persistFilters(): Promise<void> {
    try {
      const store = preferences();
      await store.set(DISTANCE_KEY, String(this.selectedDistanceKm));
      // Without a position the coordinates saved earlier are left in the store, not cleared.
      if (this.userLatitude !== null && this.userLongitude !== null) {
        await store.set(LATITUDE_KEY, String(this.userLatitude));
        await store.set(LONGITUDE_KEY, String(this.userLongitude));
      }
    } catch (error) {
      debugLog('Erreur persistance filtres proximité: ', error);
    }
  }

  /**
   * Goes from permission to fix to place name, then stores, saves and reloads. A refusal or an
   * error ends it early with the previous position and city untouched. Pass `reloadListings:
   * false` when the caller loads the listings itself.
   */
  async getUserLocation({ reloadListings = true }: { reloadListings?: boolean } = {}): Promise<void> {
    this.setState(() => (this.isLocating = true));
    try {
      // Asked after the first frame: the device's client is not needed to draw the home.
      const { geolocation } = await import('@/platform/geolocation');
      const service = geolocation();
      let permission = await service.checkPermission();
      if (permission === 'denied') {
        permission = await service.requestPermission();
        if (permission === 'denied') {
          this.setState(() => (this.needsLocation = true));
          return;
        }
      }
      // Reached both from the first check and from the answer to the prompt, so it stays outside
      // the block above.
      if (permission === 'deniedForever') {
        this.setState(() => {
          this.needsLocation = true;
          this.locationBlocked = true;
        });
        return;
      }
      // The map's client names the place: fetched with the fix, and not at all without a permission.
      const naming = import('@/services/GeoService');
      naming.catch(() => {}); // a failed fetch is met below, once the fix is there
      const position = await service.getCurrentPosition({ accuracy: 'medium', timeLimitMs: FIX_TIME_LIMIT_MS });
      const { GeoService } = await naming;
      const place = await GeoService.reverseGeocode(position.latitude, position.longitude);
      // The fix and the naming can outlast the screen; nothing is stored or saved once it is gone.
      if (!this.mounted) return;
      const name = place?.city ?? place?.commune;
      // Thrown before anything is stored, so a malformed name also discards the position that came
      // with it.
      if (name !== undefined && name !== null && typeof name !== 'string') throw new Error('place name is not a text');
      this.setState(() => {
        this.userLatitude = position.latitude;
        this.userLongitude = position.longitude;
        this.needsLocation = false;
        this.locationBlocked = false;
        // A missing or empty name falls back to the "around me" label, which makes `rankingPlace`
        // send the coordinates instead of a city.
        this.selectedCity = typeof name === 'string' && name !== '' ? name : AROUND_ME;
      });
      // Saves what the fields hold, so it has to follow the update above.
      await this.persistFilters();
      if (reloadListings) await this.loadListingsByProximity();
      void this.loadRankings();
    } catch (error) {
      debugLog('Erreur de localisation: ', error);
    } finally {
      // Runs after the early returns as well, so a refusal does not leave the screen locating.
      this.setState(() => (this.isLocating = false));
    }
  }

  async loadListingsByProximity(): Promise<void> {
    if (!this.mounted) return;
    if (this.userLatitude !== null && this.userLongitude !== null) {
      await this.listings.loadListings({
        latitude: this.userLatitude,
        longitude: this.userLongitude,
        maxDistance: this.selectedDistanceKm,
        sortBy: 'distance',
      });
    } else {
      // Without a position the radius has nothing to be measured from and is left out.
      await this.listings.loadListings();
    }
  }

  /** A place chip of the location sheet. */
  choosePlace(text: string): void {
    if (text === this.selectedCity) return;
    // Null for the two special labels and for a market city outside the built-in table: the label
    // changes then, but the previous position stays.
    const city = homeCityByName(text);
    this.setState(() => {
      this.selectedCity = text;
      if (city) {
        this.userLatitude = city.lat;
        this.userLongitude = city.lng;
      }
    });
  }

  /** A distance chip of the location sheet: saved at once, nothing reloaded. */
  chooseDistance(km: number): void {
    if (km === this.selectedDistanceKm) return;
    this.setState(() => (this.selectedDistanceKm = km));
    // Reads the distance from the field, so it must come after the update.
    void this.persistFilters();
  }

  /**
   * Puts the choices of the location sheet into effect; `choosePlace` and `chooseDistance` load
   * nothing themselves.
   */
  applyLocationFilters(): void {
    void this.persistFilters();
    void this.loadListingsByProximity();
    void this.loadRankings();
  }

  /** A tile of the cities rail. */
  selectCity(city: HomeCity): void {
    // Name and coordinates change together because the two loads use different halves: listings go
    // by coordinates, rankings by name.
    this.setState(() => {
      this.selectedCity = city.name;
      this.userLatitude = city.lat;
      this.userLongitude = city.lng;
    });
    void this.loadListingsByProximity();
    void this.loadRankings();
  }

  /**
   * A named city wins over a known position: with 'Rabat' and 20 km it gives `{ distanceKm: 20,
   * city: 'Rabat' }`. "Around me" without a position gives the distance alone.
   */
  rankingPlace(): RankingPlace {
    const place: RankingPlace = { distanceKm: this.selectedDistanceKm };
    if (this.hasPosition && this.selectedCity === AROUND_ME) {
      place.latitude = this.userLatitude ?? undefined;
      place.longitude = this.userLongitude ?? undefined;
    } else if (this.selectedCity !== ALL_CITIES && this.selectedCity !== AROUND_ME) {
      place.city = this.selectedCity;
    }
    return place;
  }

  /** Numbers the ranking loads: only the latest one's answers are shown. */
  private rankingsRun = 0;

  async loadRankings(): Promise<void> {
    // Taken before any wait, so runs are numbered in call order. If run 1 is held up while run 2
    // starts, run 1 finds 1 against 2 when it returns and stops.
    const run = ++this.rankingsRun;
    const current = () => this.mounted && run === this.rankingsRun;
    this.setState(() => (this.loadingRankings = true));
    try {
      // Read once and shared, so the three requests agree on the place even if the user picks
      // another meanwhile.
      const place = this.rankingPlace();
      // `Promise.all` keeps the order of the types, not of the answers, so the three names must
      // match the array.
      const [cities, pros, chefs] = await Promise.all(['top-cities', 'top-pro', 'top-chef'].map((type) => ApiService.getRankings(type, place)));
      if (!current()) return;
      const rows = (result: { success: boolean; data?: unknown }) => (result.success ? rankingRows(result.data) : []);
      // All rows are read before any field changes, so a malformed list cannot leave the screen
      // half updated.
      const [c, p, k] = [rows(cities), rows(pros), rows(chefs)];
      this.setState(() => {
        this.topCities = c;
        this.topPros = p;
        this.topChefs = k;
      });
    } catch (error) {
      debugLog('Erreur chargement classements: ', error);
      // An overtaken run that fails must not empty the lists of the newer one.
      if (!current()) return;
      this.setState(() => {
        this.topCities = [];
        this.topPros = [];
        this.topChefs = [];
      });
    } finally {
      // Also reached by the returns above; an overtaken run leaves the flag to the latest run,
      // which is still loading or has already cleared it.
      if (current()) this.setState(() => (this.loadingRankings = false));
    }
  }

  filterByMainCategory(slug: string | null, label: string): void {
    this.setState(() => {
      this.selectedCategoryLabel = label;
      this.selectedCategorySlug = slug;
    });
    void this.reloadWithFilters();
  }

  async reloadWithFilters(): Promise<void> {
    if (this.userLatitude !== null && this.userLongitude !== null) {
      await this.listings.loadListings({
        categoryId: this.selectedCategorySlug,
        latitude: this.userLatitude,
        longitude: this.userLongitude,
        maxDistance: this.selectedDistanceKm,
        sortBy: 'distance',
        includeExpired: this.excludeExpired,
      });
    } else {
      await this.listings.loadListings({ categoryId: this.selectedCategorySlug, includeExpired: this.excludeExpired });
    }
  }

  toggleExcludeExpired(): void {
    this.setState(() => (this.excludeExpired = !this.excludeExpired));
    void this.reloadWithFilters();
  }

  /**
   * Nothing is reloaded here or in `toggleFreeOnly`, since these chips only narrow listings that
   * are already loaded.
   */
  toggleDeliveryOnly(): void {
    this.setState(() => (this.deliveryOnly = !this.deliveryOnly));
  }

  toggleFreeOnly(): void {
    this.setState(() => (this.freeOnly = !this.freeOnly));
  }
}
