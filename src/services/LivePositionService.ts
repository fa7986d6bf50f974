// The courier's live position: while deliveries are followed, the device's
// position stream is open and a position goes to the server for each of them
// at most once every 8 seconds.
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/debugLog';
import { SessionReset } from '@/core/sessionReset';
import { backgroundPosition } from '@/platform/backgroundPosition';
import type { GeoPosition } from '@/platform/geolocation';
import { tr } from '@/l10n/tr';
import { ApiService } from './ApiService';
import { LocationService } from './LocationService';
import { StorageService } from './StorageService';

/**
 * `failing`: the last push cycle ended with no position accepted by the
 * server; `sharing` is claimed only once the server accepted one.
 */
export type LivePositionStatus = 'idle' | 'starting' | 'sharing' | 'failing' | 'permissionDenied';

export interface LivePositionState {
  readonly status: LivePositionStatus;
  readonly trackedOrderIds: readonly string[];
  readonly lastLatitude: number | null;
  readonly lastLongitude: number | null;
  /** When the last cycle that got a position through began. */
  readonly lastSentAt: Date | null;
  readonly lastError: string | null;
}

export const IDLE_LIVE_POSITION: LivePositionState = Object.freeze({
  status: 'idle',
  trackedOrderIds: [],
  lastLatitude: null,
  lastLongitude: null,
  lastSentAt: null,
  lastError: null,
});

export const PUSH_INTERVAL_MS = 8000;
export const DISTANCE_FILTER_METRES = 15;
const NO_LOCATION = 'Localisation indisponible (permission ou GPS désactivé).';

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

const finite = (n: number | null | undefined): number | null => (typeof n === 'number' && Number.isFinite(n) ? n : null);

/** Publishes a `LivePositionState`; one instance for the whole app. */
export class LivePositionService extends ChangeNotifier {
  private static _instance: LivePositionService | null = null;

  static get instance(): LivePositionService {
    return (LivePositionService._instance ??= new LivePositionService());
  }

  /** Tests start from a fresh service. */
  static resetForTests(): void {
    LivePositionService._instance?._unregister();
    LivePositionService._instance = null;
  }

  private _state: LivePositionState = IDLE_LIVE_POSITION;
  private _close: (() => Promise<void>) | null = null;
  private _trackedIds: string[] = [];
  private _lastPushAt: number | null = null;
  private _pushing = false;
  /** Bumped by every start and stop, so a late start or cycle knows it is stale. */
  private _generation = 0;
  /** The start under way, with the generation it began in: a start older than the last stop is not waited for. */
  private _starting: { generation: number; done: Promise<void> } | null = null;

  private readonly _unregister: () => void;

  private constructor() {
    super();
    // Nothing of a courier's sharing outlives their session.
    this._unregister = SessionReset.register(() => this.stop());
  }

  get state(): LivePositionState {
    return this._state;
  }

  private setState(next: Partial<LivePositionState>): void {
    this._state = Object.freeze({ ...this._state, ...next });
    this.notifyListeners();
  }

  async syncWithActiveDeliveries(ids: readonly string[]): Promise<void> {
    const set: string[] = [];
    for (const id of ids) if (id.trim() !== '' && !set.includes(id)) set.push(id);
    if (set.length === 0) {
      await this.stop();
      return;
    }
    const changed = set.length !== this._trackedIds.length || set.some((id) => !this._trackedIds.includes(id));
    this._trackedIds = set;
    if (this._close === null) {
      // A start of this generation already waiting for the location check picks up the new ids;
      // one begun before the last stop would give up, so the latest switch starts afresh.
      if (this._starting === null || this._starting.generation !== this._generation) {
        const starting = { generation: this._generation, done: Promise.resolve() };
        starting.done = this._start().finally(() => {
          if (this._starting === starting) this._starting = null;
        });
        this._starting = starting;
      }
      await this._starting.done;
    } else if (changed) {
      this.setState({ trackedOrderIds: [...set] });
    }
  }

  async stop(): Promise<void> {
    this._generation++;
    const close = this._close;
    this._close = null;
    this._trackedIds = [];
    this._lastPushAt = null;
    this._pushing = false;
    // Idle at once: a start made while the old stream still closes owns the state after it.
    this._state = IDLE_LIVE_POSITION;
    this.notifyListeners();
    if (close) {
      try {
        await close();
      } catch (error) {
        debugLog(`live position: closing the stream failed: ${errorText(error)}`);
      }
    }
  }

  private async _start(): Promise<void> {
    const generation = this._generation;
    // An administrator acting as a courier never posts their own phone's position to the courier's deliveries.
    const actingAsAccount = await StorageService.isImpersonating().catch(() => false);
    if (actingAsAccount) {
      debugLog('live position: not shared while acting as another account');
      return;
    }
    const available = await LocationService.isLocationAvailable();
    if (generation !== this._generation || this._trackedIds.length === 0) return;
    if (!available) {
      this._state = Object.freeze({ ...IDLE_LIVE_POSITION, status: 'permissionDenied', lastError: NO_LOCATION });
      this.notifyListeners();
      return;
    }
    this._state = Object.freeze({ ...IDLE_LIVE_POSITION, status: 'starting', trackedOrderIds: [...this._trackedIds] });
    this.notifyListeners();
    try {
      // On Android the stream goes on in the background, under the system's persistent notification.
      const close = await backgroundPosition().watch(
        { distanceFilterMetres: DISTANCE_FILTER_METRES, notificationTitle: tr('Partage de position'), notificationText: tr('Position partagée en direct') },
        (position) => {
          if (generation === this._generation) this._onPosition(position);
        },
        (error) => {
          if (generation === this._generation) this.setState({ lastError: errorText(error) });
        },
      );
      if (generation !== this._generation) {
        // Stopped while the stream was opening: close it at once.
        await close();
        return;
      }
      this._close = close;
    } catch (error) {
      if (generation === this._generation) this.setState({ status: 'permissionDenied', lastError: errorText(error) });
    }
  }

  _onPosition(position: GeoPosition): void {
    const now = Date.now();
    if ((this._lastPushAt === null || now - this._lastPushAt >= PUSH_INTERVAL_MS) && !this._pushing) {
      void this._pushToAll(position);
    }
  }

  private async _pushToAll(position: GeoPosition): Promise<void> {
    if (this._trackedIds.length === 0) return;
    const generation = this._generation;
    this._pushing = true;
    const startedAt = Date.now();
    this._lastPushAt = startedAt;
    const ids = [...this._trackedIds];
    let err: string | null = null;
    let accepted = 0;
    const accuracy = finite(position.accuracy);
    const speed = finite(position.speed);
    const heading = finite(position.heading);
    for (const id of ids) {
      if (generation !== this._generation) return;
      try {
        const result = await ApiService.updateLivreurPosition(id, { latitude: position.latitude, longitude: position.longitude, accuracy, speed, heading });
        if (result.success === true) accepted++;
        else err = typeof result.message === 'string' && result.message !== '' ? result.message : null;
      } catch (error) {
        err = errorText(error);
      }
    }
    if (generation !== this._generation) return;
    this._pushing = false;
    if (accepted > 0) {
      this.setState({
        status: 'sharing',
        trackedOrderIds: ids,
        lastLatitude: position.latitude,
        lastLongitude: position.longitude,
        lastSentAt: new Date(startedAt),
        lastError: err,
      });
    } else {
      this.setState({ status: 'failing', trackedOrderIds: ids, lastError: err ?? 'Position non transmise.' });
    }
  }
}
