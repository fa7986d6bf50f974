/*
 * Keeps the centre, radius, listings and pins of the nearby map, and moves its camera. The centre
 * starts at the market's default and is replaced once the user's position is known. Starting,
 * changing the radius and recentring each end in a load around the current centre. Loads may
 * overlap, so a shared counter lets just the newest one write its result. Camera moves have no
 * effect until the map has reported that it is ready.
 */
import { ScreenState } from '@/core/ScreenState';
import { MarketConfig } from '@/config/MarketConfig';
import { Listing } from '@/models/Listing';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { LocationService } from '@/services/LocationService';
import { formatMoney } from '@/utils/formatMoney';
import { MapController } from '@/widgets/MapView';
import { isJsonMap, listOrListUnder } from '@/core/json';

export const RADII = [1, 2, 5, 10, 20] as const;
export const DISCOUNT_ORANGE = '#FF6600';
export const MAP_GREEN = '#009933';

/**
 * Bounds are inclusive, and each choice in RADII has its own level: 5 km gives 12 and 20 km gives
 * 10. A smaller level shows a wider area.
 */
export function zoomForRadius(radiusKm: number): number {
  if (radiusKm <= 1) return 14;
  if (radiusKm <= 2) return 13;
  if (radiusKm <= 5) return 12;
  if (radiusKm <= 10) return 11;
  return 10;
}

/** Width of a price pin for a label of that many characters. */
export function pinWidth(label: string): number {
  // Grows by 8.5 px a character between two limits: 3 characters give 53.5, raised to 56; 8 give
  // 96; 12 reach 130, and longer labels stay there.
  return Math.min(130, Math.max(56, label.length * 8.5 + 28));
}

/**
 * An original price that is null, equal or lower does not count as a discount.
 */
export function isDiscounted(listing: Listing): boolean {
  return listing.originalPrice !== null && listing.originalPrice > listing.price;
}

export interface PriceMarker {
  listing: Listing;
  label: string;
  color: string;
  width: number;
  height: number;
}

/** The listings of an answer: `data` as a list, or its first list among listings, data, items, results. */
export function extractListings(result: ApiResult): unknown[] {
  // An unsuccessful answer counts as an empty list, which makes loadNearby try its second request.
  if (result.success !== true) return [];
  return listOrListUnder(result.data, 'listings', 'data', 'items', 'results');
}

/** The nearby map's state: centre, radius, the listings found and their pins. */
export class ListingsMapScreenState extends ScreenState {
  readonly controller = new MapController();
  mapReady = false;
  centerLatitude: number;
  centerLongitude: number;
  radiusKm = 5;
  loading = true;
  hasUserPosition = false;
  message: string | null = null;
  markers: PriceMarker[] = [];
  listings: Listing[] = [];
  /**
   * Number of the newest load; a load holding an older number must not touch the state.
   */
  private loadSeq = 0;

  constructor() {
    super();
    const market = MarketConfig.instance.current;
    this.centerLatitude = market.mapCenterLatitude;
    this.centerLongitude = market.mapCenterLongitude;
  }

  async init(): Promise<void> {
    // The position is awaited first, so the first load already searches around the user. Without a
    // position it searches around the market's centre.
    await this.resolveUserLocation();
    await this.loadNearby();
  }

  async resolveUserLocation(): Promise<void> {
    const position = await LocationService.getCurrentPosition();
    if (position === null || !this.mounted) return;
    this.setState(() => {
      this.centerLatitude = position.latitude;
      this.centerLongitude = position.longitude;
      this.hasUserPosition = true;
    });
  }

  async loadNearby(): Promise<void> {
    // If a 5 km load holds number 1 and a 10 km load then takes 2, a late answer to 1 is dropped,
    // and loading stays set until 2 ends.
    const seq = ++this.loadSeq;
    this.setState(() => {
      this.loading = true;
      this.message = null;
    });
    // Copied before the first await, so both requests ask about the same area even if the centre
    // or radius changes meanwhile.
    const lat = this.centerLatitude;
    const lng = this.centerLongitude;
    const radius = this.radiusKm;
    try {
      let items = extractListings(await ApiService.getNearbyListings(lat, lng, radius));
      if (items.length === 0) {
        items = extractListings(
          await ApiService.getListingsAround(lat, lng, radius),
        );
      }
      const kept: Listing[] = [];
      for (const item of items) {
        if (!isJsonMap(item)) continue;
        try {
          const listing = Listing.fromJson(item);
          // A coordinate of 0 is taken as no position, so one zero is enough to drop the listing.
          if (listing.latitude !== 0 && listing.longitude !== 0) kept.push(listing);
        } catch {
          // Unreadable records are skipped.
        }
      }
      if (!this.mounted || seq !== this.loadSeq) return;
      this.setState(() => {
        this.listings = kept;
        this.markers = kept.map((listing) => {
          const label = formatMoney(listing.price);
          return { listing, label, color: isDiscounted(listing) ? DISCOUNT_ORANGE : MAP_GREEN, width: pinWidth(label), height: 44 };
        });
        this.loading = false;
        this.message = kept.length === 0 ? 'Aucune annonce trouvee dans ce rayon.' : null;
      });
      // After the pins are drawn.
      this.setTimer(0, () => this.animateToCenter());
    } catch {
      // An outdated failure is ignored too, or it would put an error over a newer load.
      if (!this.mounted || seq !== this.loadSeq) return;
      this.setState(() => {
        this.loading = false;
        this.message = 'Impossible de charger les annonces a proximite.';
      });
    }
  }

  onMapReady(): void {
    this.mapReady = true;
    // The position may have arrived before the map was ready, when camera moves were still
    // ignored, so the move is made up for here.
    this.animateToCenter();
  }

  animateToCenter(): void {
    if (!this.mapReady || !this.mounted) return;
    try {
      this.controller.move(this.centerLatitude, this.centerLongitude, zoomForRadius(this.radiusKm));
    } catch {
      // A camera that cannot move stays where it is.
    }
  }

  async onRadiusChanged(value: number | null | undefined): Promise<void> {
    if (value === null || value === undefined || value === this.radiusKm) return;
    this.setState(() => (this.radiusKm = value));
    this.animateToCenter();
    await this.loadNearby();
  }

  /**
   * Without a new position, the camera returns to the last known centre and the load still runs
   * there.
   */
  async recenterOnUser(): Promise<void> {
    await this.resolveUserLocation();
    this.animateToCenter();
    await this.loadNearby();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
