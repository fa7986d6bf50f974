import { ScreenState } from '@/core/ScreenState';
import { anyAsText, asMap, member, type JsonMap } from '@/core/json';
import { intOrNull, numberOrNull } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { parseDate } from '@/utils/dates';
import type { LatLng } from './DeliveryMapWidget';

export const POLL_MS = 5000;

interface StatusLook {
  /** French; translated where shown. */
  label: string;
  color: string;
}

const ORANGE = '#F57C00';
const BLUE = '#1976D2';
const GREEN = '#388E3C';
const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  pending: { label: 'En attente', color: ORANGE },
  confirmed: { label: 'Confirmée', color: ORANGE },
  assigned: { label: 'Livreur assigné', color: BLUE },
  picking: { label: 'Récupérée', color: BLUE },
  picked_up: { label: 'Récupérée', color: BLUE },
  delivering: { label: 'En cours de livraison', color: '#FF6F00' },
  delivered: { label: 'Livrée', color: GREEN },
  completed: { label: 'Terminée', color: GREEN },
  cancelled: { label: 'Annulée', color: '#D32F2F' },
  canceled: { label: 'Annulée', color: '#D32F2F' },
};
const TRACKING_LOOK: StatusLook = { label: 'Suivi en cours', color: ORANGE };

/** A coordinate: a number as it is, anything else read from its text. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return numberOrNull(anyAsText(value) ?? '');
}

/** A copy of the data's member when it is an object. */
function objectAt(data: JsonMap | null, key: string): JsonMap | null {
  const map = data === null ? null : asMap(member(data, key));
  return map === null ? null : { ...map };
}

/** Follows one order's delivery: one request when it opens, then one every 5 seconds while it stays. */
export class OrderTrackingScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  /** The `data` object of the last successful answer. */
  data: JsonMap | null = null;
  /** Raised at each successful answer; the contact panel refreshes on it. */
  refreshCount = 0;

  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private inFlight: Promise<void> | null = null;
  /** The order id of the request in flight (or of the last one). */
  private lastRequested = '';
  private started = false;

  constructor(public orderId: string) {
    super();
  }

  /** The first request, then the poll once it has ended. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.fetch().then(() => {
      if (!this.mounted) return;
      this.pollTimer = this.setPeriodic(POLL_MS, () => {
        // A tick that meets a request still on its way waits for the next one.
        if (this.inFlight === null) void this.fetch();
      });
    });
  }

  /** Another order is shown: what was read for the previous one is forgotten and its late answer dropped. */
  setOrderId(orderId: string): void {
    if (orderId === this.orderId) return;
    this.setState(() => {
      this.orderId = orderId;
      this.data = null;
      this.error = null;
      this.loading = true;
    });
    void this.fetch();
  }

  /** App bar and "Réessayer": the spinner, then a fetch. */
  reload(): Promise<void> {
    this.setState(() => (this.loading = true));
    return this.fetch();
  }

  /**
   * One request at a time: a fetch asked for while one runs waits for it, and
   * asks again when that request was for an order the screen no longer shows.
   */
  fetch(): Promise<void> {
    if (this.inFlight !== null) {
      return this.inFlight.then(() => (this.mounted && this.lastRequested !== this.orderId ? this.fetch() : undefined));
    }
    const run = this.request().finally(() => {
      this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }

  private async request(): Promise<void> {
    const requested = this.orderId;
    this.lastRequested = requested;
    try {
      const result = await ApiService.getOrderLiveTracking(requested);
      if (!this.mounted || requested !== this.orderId) return;
      if (result.success !== true) {
        this.setState(() => {
          this.loading = false;
          if (this.data === null) this.error = anyAsText(result.message) ?? 'Impossible de récupérer le suivi de la livraison.';
        });
        return;
      }
      const data = asMap(result.data);
      this.setState(() => {
        this.data = data === null ? null : { ...data };
        this.loading = false;
        this.error = null;
        this.refreshCount++;
      });
    } catch {
      if (!this.mounted || requested !== this.orderId) return;
      this.setState(() => {
        this.loading = false;
        if (this.data === null) this.error = 'Une erreur est survenue. Veuillez réessayer.';
      });
    }
  }

  override dispose(): void {
    this.cancelTimer(this.pollTimer);
    this.pollTimer = undefined;
    super.dispose();
  }

  // ------------------------------------------------------------ readers

  get livreur(): JsonMap | null {
    return objectAt(this.data, 'livreur');
  }

  get destination(): JsonMap | null {
    return objectAt(this.data, 'destination');
  }

  get currentLocation(): JsonMap | null {
    return objectAt(this.data, 'current_location');
  }

  get statusRaw(): string {
    return (this.data === null ? '' : (anyAsText(member(this.data, 'status')) ?? '')).toLowerCase();
  }

  private get look(): StatusLook {
    const raw = this.statusRaw;
    return Object.prototype.hasOwnProperty.call(STATUS_LOOKS, raw) ? STATUS_LOOKS[raw] : TRACKING_LOOK;
  }

  get statusLabel(): string {
    return this.look.label;
  }

  get statusColor(): string {
    return this.look.color;
  }

  /** Remaining distance: metres under 1 km, else kilometres with one decimal; null without a readable distance. */
  get distanceText(): string | null {
    const km = this.data === null ? null : numberOrNull(member(this.data, 'distance_remaining_km'));
    if (km === null) return null;
    if (km < 1) return `${Math.sign(km) * Math.round(Math.abs(km) * 1000) + 0} m`;
    return `${km.toFixed(1)} km`;
  }

  /** Minutes to arrival; null when missing, unreadable or negative. */
  get etaText(): string | null {
    const minutes = this.data === null ? null : intOrNull(member(this.data, 'eta_minutes'));
    if (minutes === null || minutes < 0) return null;
    return minutes === 0 ? 'Arrivée imminente' : `${minutes} min`;
  }

  /** The freshness is the server's judgement: only the boolean true counts. */
  get isRecent(): boolean {
    const location = this.currentLocation;
    return location !== null && member(location, 'is_recent') === true;
  }

  /** How old the courier's position is ("Il y a 30s", "Il y a 5 min", "Il y a 2h"); "—" when unknown. */
  lastUpdateText(now: Date = new Date()): string {
    const location = this.currentLocation;
    const at = location === null ? null : parseDate(member(location, 'tracked_at'));
    if (at === null) return '—';
    const seconds = Math.floor((now.getTime() - at.getTime()) / 1000);
    if (seconds < 60) return `Il y a ${seconds}s`;
    const minutes = Math.floor(seconds / 60);
    if (minutes >= 60) return `Il y a ${Math.floor(minutes / 60)}h`;
    return `Il y a ${minutes} min`;
  }
}

/** A position, or null when either coordinate does not read or both are exactly 0. */
export function latLng(map: JsonMap | null): LatLng | null {
  if (map === null) return null;
  const latitude = coordinate(member(map, 'latitude') ?? '');
  const longitude = coordinate(member(map, 'longitude') ?? '');
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) return null;
  return { latitude, longitude };
}

/** "33.57000, -7.59000", (0, 0) included; "Position non disponible" when a coordinate is missing or unreadable. */
export function coordsText(map: JsonMap | null): string {
  const missing = 'Position non disponible';
  if (map === null) return missing;
  const lat = member(map, 'latitude');
  const lng = member(map, 'longitude');
  if (lat === null || lat === undefined || lng === null || lng === undefined) return missing;
  const latitude = coordinate(lat);
  const longitude = coordinate(lng);
  if (latitude === null || longitude === null) return missing;
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}
