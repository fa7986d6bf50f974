// The courier dashboard's logic: the two delivery lists and their polling, the
// actions on a delivery, availability, earnings and the live position switch.
import { LatestWins } from '@/core/LatestWins';
import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, member, type JsonMap } from '@/core/json';
import { distanceMetres, type GeoPosition } from '@/platform/geolocation';
import { ApiService } from '@/services/ApiService';
import { LivePositionService } from '@/services/LivePositionService';
import { LivreurCodApi, type RApiResult } from '@/services/api/LivreurCodApi';
import { LocationService } from '@/services/LocationService';
import { deliveryId, extractList, keepUnchanged, pickupLatLng, pick, sortByProximity, type Delivery } from './deliveryMap';
import { haptics } from '@/platform/haptics';

export const AVAILABLE_POLL_MS = 15_000;
export const ACTIVE_POLL_MS = 20_000;

export type SnackTone = 'success' | 'error' | 'offline' | 'plain';

/** What the dashboard needs from the world around its state: snacks, dialogs, banners. */
export interface LivreurHomeHooks {
  snack(text: string, tone: SnackTone): void;
  /** A new delivery was offered since the last load. */
  reloadBanners?(): void;
  reloadCounters?(): void;
  reloadCodCard?(): void;
  /** The server refused for cash to remit: shows the remit dialog; resolves when it closes. */
  remitCashBlock?(body: JsonMap): Promise<void>;
}

/** A refusal for unremitted cash: "remit_cash" as the top-level blocked reason or required action, or as the courier status's blocked reason. */
export function isRemitCashBlock(body: unknown): boolean {
  if (!isJsonMap(body)) return false;
  if (member(body, 'blocked_reason') === 'remit_cash' || member(body, 'action_required') === 'remit_cash') return true;
  const status = member(body, 'livreur_status');
  return isJsonMap(status) && member(status, 'blocked_reason') === 'remit_cash';
}

/** true, 1, "1" or a value whose text is exactly "true". */
function onlineFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || String(value) === 'true';
}

export interface ActionResult {
  success: boolean;
  message?: string | null;
  _handled?: boolean;
}

export class LivreurHomeScreenState extends ScreenState {
  position: GeoPosition | null = null;
  private availableTimer: ReturnType<typeof setInterval> | undefined;
  private activeTimer: ReturnType<typeof setInterval> | undefined;
  private knownAvailableIds = new Set<string>();
  private availableLoadedOnce = false;
  private activeShown = false;
  /** Only while a list has nothing to show yet (or its last load failed): a poll leaves the cards in place. */
  loadingAvailable = true;
  availableError: string | null = null;
  available: Delivery[] = [];
  loadingActive = true;
  activeError: string | null = null;
  active: Delivery[] = [];
  /** Deliveries whose action is running: one entry per delivery, so two cards can be busy at once. */
  readonly busyIds = new Set<string>();
  online = false;
  togglingOnline = false;
  shareLivePosition = true;
  loadingEarnings = true;
  earningsError: string | null = null;
  earnings: JsonMap = {};
  /** A summary came at least once: until then a failed load leaves the day's figures unknown, not zero. */
  private earningsLoaded = false;
  readonly livePosition = LivePositionService.instance;
  /** Each list's polls and the reloads after an action: a poll answered late never puts back a delivery just taken. */
  private readonly availableLoads = new LatestWins();
  private readonly activeLoads = new LatestWins();
  /** Loads of each list still on their way: a poll then waits for their answer instead of making it stale. */
  private availablePending = 0;
  private activePending = 0;
  /** The profile reads and the online switch: a profile read before the switch answered holds the old value. */
  private readonly availabilityLoads = new LatestWins();

  constructor(private readonly hooks: LivreurHomeHooks) {
    super();
  }

  isBusy(d: Delivery): boolean {
    const id = deliveryId(d);
    return id !== '' && this.busyIds.has(id);
  }

  // ---------------------------------------------------------------- lifecycle

  start(): void {
    // The banners and the cash card load by themselves when first shown.
    void this.loadDashboard(false);
    this.startPolling();
  }

  startPolling(): void {
    this.stopPolling();
    // Under a slow server a poll is skipped while the list's last load is still on its way: asking
    // again would drop that answer, and the section would wait on a spinner from poll to poll.
    this.availableTimer = this.setPeriodic(AVAILABLE_POLL_MS, () => {
      if (this.availablePending === 0) void this.loadAvailableDeliveries(true);
    });
    this.activeTimer = this.setPeriodic(ACTIVE_POLL_MS, () => {
      if (this.activePending === 0) void this.loadActiveDeliveries(true);
    });
  }

  stopPolling(): void {
    this.cancelTimer(this.availableTimer);
    this.cancelTimer(this.activeTimer);
    this.availableTimer = undefined;
    this.activeTimer = undefined;
  }

  /** Back in the foreground: the timers restart and both lists load at once. */
  resumed(): void {
    this.startPolling();
    void this.loadAvailableDeliveries();
    void this.loadActiveDeliveries();
  }

  override dispose(): void {
    this.stopPolling();
    void this.livePosition.stop();
    super.dispose();
  }

  /** The full reload; `reloadCards` false leaves the banners and the cash card to their own first load. */
  async loadDashboard(reloadCards = true): Promise<void> {
    if (reloadCards) {
      this.hooks.reloadBanners?.();
      this.hooks.reloadCounters?.();
      this.hooks.reloadCodCard?.();
    }
    // Only the offers are sorted by distance: the rest of the dashboard does not
    // wait on a position fix, which can take seconds outdoors.
    await Promise.all([
      this.ensurePosition().then(() => this.loadAvailableDeliveries()),
      this.loadAvailability(),
      this.loadActiveDeliveries(),
      this.loadEarnings(),
    ]);
  }

  async ensurePosition(): Promise<void> {
    try {
      const p = await LocationService.getCurrentPosition();
      if (p && this.mounted) this.setState(() => (this.position = p));
    } catch {
      // the previous position stays
    }
  }

  // ---------------------------------------------------------------- lists

  /** `poll`: a timer's refresh, which keeps what the section shows (the list or the error) until its answer. */
  async loadAvailableDeliveries(poll = false): Promise<void> {
    const ticket = this.availableLoads.begin();
    this.availablePending++;
    if (!poll && (!this.availableLoadedOnce || this.availableError !== null))
      this.setState(() => {
        this.loadingAvailable = true;
        this.availableError = null;
      });
    try {
      const pos = this.position;
      const res = await ApiService.getLivreurAvailableDeliveries(pos ? { latitude: pos.latitude, longitude: pos.longitude } : {});
      if (!this.mounted || !this.availableLoads.isLatest(ticket)) return;
      if (res.success === true) {
        const list = extractList(res.data);
        this.enrichDistances(list);
        sortByProximity(list);
        this.notifyNewDeliveries(list);
        const next = keepUnchanged(this.available, list);
        if (next !== this.available || this.loadingAvailable || this.availableError !== null)
          this.setState(() => {
            this.available = next;
            this.loadingAvailable = false;
            this.availableError = null;
          });
      } else {
        this.setState(() => {
          this.availableError = res.message ? String(res.message) : 'Impossible de charger les livraisons disponibles.';
          this.loadingAvailable = false;
        });
      }
    } catch {
      if (!this.availableLoads.isLatest(ticket)) return;
      this.setState(() => {
        this.availableError = 'Erreur de connexion.';
        this.loadingAvailable = false;
      });
    } finally {
      this.availablePending--;
    }
  }

  /** `poll`: as for the offers. */
  async loadActiveDeliveries(poll = false): Promise<void> {
    const ticket = this.activeLoads.begin();
    this.activePending++;
    if (!poll && (!this.activeShown || this.activeError !== null))
      this.setState(() => {
        this.loadingActive = true;
        this.activeError = null;
      });
    try {
      const res = await ApiService.getLivreurActiveDeliveries();
      if (!this.mounted || !this.activeLoads.isLatest(ticket)) return;
      if (res.success === true) {
        const next = keepUnchanged(this.active, extractList(res.data));
        this.activeShown = true;
        if (next !== this.active || this.loadingActive || this.activeError !== null)
          this.setState(() => {
            this.active = next;
            this.loadingActive = false;
            this.activeError = null;
          });
        await this.syncLivePosition();
      } else {
        this.setState(() => {
          this.activeError = res.message ? String(res.message) : 'Impossible de charger les livraisons en cours.';
          this.loadingActive = false;
        });
      }
    } catch {
      if (!this.activeLoads.isLatest(ticket)) return;
      this.setState(() => {
        this.activeError = 'Erreur de connexion.';
        this.loadingActive = false;
      });
    } finally {
      this.activePending--;
    }
  }

  private enrichDistances(list: Delivery[]): void {
    const pos = this.position;
    if (!pos) return;
    for (const d of list) {
      if (pick(d, ['distance_km', 'distance', 'km']) !== undefined) continue;
      const p = pickupLatLng(d);
      if (p) d.distance_km = distanceMetres(pos.latitude, pos.longitude, p.latitude, p.longitude) / 1000;
    }
  }

  private notifyNewDeliveries(list: Delivery[]): void {
    const ids = new Set(list.map(deliveryId).filter((id) => id !== ''));
    if (!this.availableLoadedOnce) {
      this.availableLoadedOnce = true;
      this.knownAvailableIds = ids;
      return;
    }
    const fresh = [...ids].some((id) => !this.knownAvailableIds.has(id));
    this.knownAvailableIds = ids;
    if (fresh && this.mounted) {
      void haptics().impact('medium');
      this.hooks.snack('Nouvelle livraison disponible', 'success');
    }
  }

  // ---------------------------------------------------------------- live position

  async syncLivePosition(): Promise<void> {
    if (this.shareLivePosition) {
      const ids = this.active.map(deliveryId).filter((id) => id !== '');
      void this.livePosition.syncWithActiveDeliveries(ids);
    } else {
      await this.livePosition.stop();
    }
  }

  async toggleLivePosition(value: boolean): Promise<void> {
    this.setState(() => (this.shareLivePosition = value));
    if (value) await this.syncLivePosition();
    else await this.livePosition.stop();
  }

  // ---------------------------------------------------------------- availability and earnings

  async loadAvailability(): Promise<void> {
    const ticket = this.availabilityLoads.begin();
    try {
      const res = await ApiService.getProfile();
      if (!this.mounted || res.success !== true || !this.availabilityLoads.isLatest(ticket)) return;
      const data = res.data;
      const nested = isJsonMap(data) ? member(data, 'user') : undefined;
      const user = nested !== null && nested !== undefined ? nested : data;
      if (!isJsonMap(user)) return;
      const flag = member(user, 'is_online');
      if (flag === null || flag === undefined) return;
      this.setState(() => (this.online = onlineFlag(flag)));
    } catch {
      // the switch keeps its value
    }
  }

  async toggleOnline(wanted: boolean): Promise<void> {
    if (this.togglingOnline) return;
    this.setState(() => (this.togglingOnline = true));
    const res = await LivreurCodApi.setAvailability(wanted);
    if (!this.mounted) return;
    const message = res.statusCode === null ? res.errorText : res.message;
    let next = wanted;
    const own = member(res.body, 'is_online');
    const inData = isJsonMap(res.data) ? member(res.data, 'is_online') : undefined;
    const flag = own !== null && own !== undefined ? own : inData;
    if (flag !== null && flag !== undefined) next = onlineFlag(flag);
    if (res.ok) this.availabilityLoads.moveOn();
    this.setState(() => {
      if (res.ok) this.online = next;
      this.togglingOnline = false;
    });
    if (res.ok) {
      this.hooks.snack(next ? 'Vous êtes maintenant disponible.' : 'Vous êtes hors ligne.', next ? 'success' : 'offline');
      if (next) void this.loadAvailableDeliveries();
    } else if (isRemitCashBlock(res.body)) {
      await this.hooks.remitCashBlock?.({ ...res.body });
      if (!this.mounted) return;
      void this.loadEarnings();
      this.hooks.reloadCodCard?.();
    } else {
      this.hooks.snack(message ?? 'Impossible de mettre à jour la disponibilité.', 'error');
    }
  }

  /** No summary ever came and the last load failed: the header says so instead of "0". */
  get earningsUnavailable(): boolean {
    return !this.earningsLoaded && !this.loadingEarnings && this.earningsError !== null;
  }

  async loadEarnings(): Promise<void> {
    this.setState(() => {
      this.loadingEarnings = true;
      this.earningsError = null;
    });
    try {
      const res = await ApiService.getLivreurEarnings();
      if (!this.mounted) return;
      this.setState(() => {
        if (res.success === true) {
          this.earnings = isJsonMap(res.data) ? { ...res.data } : {};
          this.earningsLoaded = true;
        } else this.earningsError = res.message ? String(res.message) : 'Gains indisponibles.';
        this.loadingEarnings = false;
      });
    } catch {
      this.setState(() => {
        this.earningsError = 'Gains indisponibles.';
        this.loadingEarnings = false;
      });
    }
  }

  // ---------------------------------------------------------------- actions

  /**
   * Runs one action of a delivery. A delivery already busy is not sent again:
   * a second tap while its request runs does nothing.
   */
  async runAction(id: string, action: () => Promise<ActionResult>, successText: string): Promise<void> {
    if (this.busyIds.has(id)) return;
    this.setState(() => this.busyIds.add(id));
    try {
      const result = await action();
      if (!this.mounted) return;
      if (result.success === true) {
        this.hooks.snack(successText, 'success');
        this.hooks.reloadBanners?.();
        this.hooks.reloadCounters?.();
        await Promise.all([this.loadAvailableDeliveries(), this.loadActiveDeliveries(), this.loadEarnings()]);
      } else if (result._handled !== true) {
        this.hooks.snack(result.message ? String(result.message) : 'Action impossible.', 'error');
      }
    } catch {
      if (this.mounted) this.hooks.snack('Erreur de connexion.', 'error');
    } finally {
      this.setState(() => this.busyIds.delete(id));
    }
  }

  private refuseWithoutId(id: string): boolean {
    if (id !== '') return false;
    this.hooks.snack('Identifiant de livraison introuvable.', 'error');
    return true;
  }

  async accept(d: Delivery): Promise<void> {
    const id = deliveryId(d);
    if (this.refuseWithoutId(id)) return;
    let code: string | null = null;
    let block: JsonMap | null = null;
    await this.runAction(
      id,
      async () => {
        const res: RApiResult = await LivreurCodApi.accept(id);
        code = res.code;
        if (res.ok) return { success: true };
        if (isRemitCashBlock(res.body)) {
          block = { ...res.body };
          return { success: false, _handled: true };
        }
        return { success: false, message: res.statusCode === null ? res.errorText : res.message };
      },
      'Livraison acceptée.',
    );
    if (!this.mounted) return;
    if (block) {
      await this.hooks.remitCashBlock?.(block);
      if (!this.mounted) return;
      void this.loadEarnings();
      this.hooks.reloadCodCard?.();
    } else if (code === 'cancelled_by_you') {
      void this.loadAvailableDeliveries();
    }
  }

  acceptById(id: string): Promise<void> {
    const d = this.available.find((x) => deliveryId(x) === id);
    return d ? this.accept(d) : Promise.resolve();
  }

  async pickup(d: Delivery, askPhoto: () => Promise<{ photo: Uint8Array<ArrayBuffer> | null } | null>): Promise<void> {
    const id = deliveryId(d);
    if (this.refuseWithoutId(id) || this.busyIds.has(id)) return;
    const answer = await askPhoto();
    if (!answer || !this.mounted) return;
    await this.runAction(id, () => ApiService.pickupDeliveryWithPhoto(id, answer.photo), 'Commande marquée comme récupérée.');
  }

  async complete(d: Delivery, askCode: () => Promise<{ code: string; photo: Uint8Array<ArrayBuffer> | null } | null>): Promise<void> {
    const id = deliveryId(d);
    if (this.refuseWithoutId(id) || this.busyIds.has(id)) return;
    const answer = await askCode();
    if (!answer || !this.mounted) return;
    await this.runAction(id, () => ApiService.completeDelivery(id, answer.code, answer.photo), 'Livraison confirmée.');
  }

  /** After the cancel dialog: its outcome, or none when it was left. */
  async afterCancel(result: { ok: boolean; message: string } | undefined): Promise<void> {
    if (!this.mounted) return;
    if (!result) {
      this.hooks.reloadCounters?.();
      return;
    }
    this.hooks.snack(result.message, result.ok ? 'success' : 'error');
    this.hooks.reloadBanners?.();
    this.hooks.reloadCounters?.();
    await Promise.all([this.loadAvailableDeliveries(), this.loadActiveDeliveries(), this.loadEarnings()]);
  }

  async afterReport(sent: boolean): Promise<void> {
    if (!sent || !this.mounted) return;
    this.hooks.snack('Signalement envoyé au support.', 'success');
    await Promise.all([this.loadAvailableDeliveries(), this.loadActiveDeliveries(), this.loadEarnings()]);
  }

  refuse(id: string): boolean {
    return this.refuseWithoutId(id);
  }
}
