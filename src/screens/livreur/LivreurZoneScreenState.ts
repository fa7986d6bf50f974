/*
 * Keeps the courier's delivery zone, a centre and a radius, and previews the listings inside it.
 * The centre comes from the server, the device's position or typed coordinates, and each of these
 * ways then starts a new preview. The preview uses the centre and radius held here, saved or not,
 * so a courier can try a circle before storing it. The typed fields are kept apart from the centre
 * and take effect when applied.
 */
import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, member, type JsonMap } from '@/core/json';
import { numberOrNull } from '@/models/readers';
import { LivreurZoneApi } from '@/services/api/LivreurZoneApi';
import { LocationService } from '@/services/LocationService';

export type ZoneSnack = (text: string, ok: boolean) => void;

/** A number, or a trimmed text that reads as one; null otherwise. */
export const toDoubleOrNull = numberOrNull;

/**
 * Numbers are accepted as text, so 12 gives "12"; a blank or any other type gives null, which the
 * screen can leave out.
 */
function pickText(map: JsonMap, key: string): string | null {
  const v = member(map, key);
  const t = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
  return t === '' ? null : t;
}

/**
 * Keeps the radius within the slider's 1 to 50 without rounding: 0 becomes 1, 80 becomes 50 and
 * 7.4 stays 7.4.
 */
const clampRadius = (n: number) => Math.min(50, Math.max(1, n));

/** The zone's listings: the data itself, or under "listings", "data" or "items". */
export function zoneListings(data: unknown): JsonMap[] {
  let list: unknown = data;
  if (isJsonMap(data)) list = ['listings', 'data', 'items'].map((k) => member(data, k)).find(Array.isArray);
  // Without a list under any key the result is empty, and entries that are not maps are dropped.
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export class LivreurZoneScreenState extends ScreenState {
  loading = true;
  loadError: string | null = null;
  workLatitude: number | null = null;
  workLongitude: number | null = null;
  radiusKm = 10;
  address: string | null = null;
  city: string | null = null;
  /**
   * What is typed, possibly unfinished or invalid, hence a text and not a number.
   */
  latitudeField = '';
  longitudeField = '';
  saving = false;
  locating = false;
  listingsLoading = false;
  listingsError: string | null = null;
  listingsCount = 0;
  listings: JsonMap[] = [];

  constructor(private readonly snack: ZoneSnack) {
    super();
  }

  /**
   * Half a centre counts as none; both coordinates are needed.
   */
  get hasCentre(): boolean {
    return this.workLatitude !== null && this.workLongitude !== null;
  }

  /**
   * Copies the centre into the fields with six decimals, 33.5 becoming "33.500000". Call it inside
   * setState, after the centre has been set.
   */
  private showCentre(): void {
    this.latitudeField = this.workLatitude === null ? '' : this.workLatitude.toFixed(6);
    this.longitudeField = this.workLongitude === null ? '' : this.workLongitude.toFixed(6);
  }

  async loadZone(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.loadError = null;
    });
    try {
      const res = await LivreurZoneApi.getZone();
      if (!this.mounted) return;
      if (res.success === true) {
        const z = isJsonMap(res.data) ? res.data : {};
        this.setState(() => {
          this.workLatitude = toDoubleOrNull(member(z, 'work_latitude'));
          this.workLongitude = toDoubleOrNull(member(z, 'work_longitude'));
          // A text '7.4' reads as 7.4, a missing or unreadable radius becomes 10, and 80 is cut to
          // 50.
          this.radiusKm = clampRadius(toDoubleOrNull(member(z, 'delivery_radius_km')) ?? 10);
          this.address = pickText(z, 'address');
          this.city = pickText(z, 'city');
          this.showCentre();
          this.loading = false;
        });
        // Runs after the zone is stored, since the preview reads it from the fields. It is not
        // awaited: the form is already visible and the listings have their own loading mark.
        if (this.hasCentre) void this.loadListings();
      } else {
        this.setState(() => {
          this.loadError = res.message ? String(res.message) : 'Impossible de charger votre zone de livraison.';
          this.loading = false;
        });
      }
    } catch {
      this.setState(() => {
        this.loadError = 'Erreur de connexion.';
        this.loading = false;
      });
    }
  }

  async useMyPosition(): Promise<void> {
    this.setState(() => (this.locating = true));
    try {
      const p = await LocationService.getCurrentPosition();
      if (!this.mounted) return;
      if (!p) this.snack('Position indisponible. Vérifiez la localisation et les autorisations.', false);
      else {
        this.setState(() => {
          this.workLatitude = p.latitude;
          this.workLongitude = p.longitude;
          this.showCentre();
        });
        this.snack('Position mise à jour.', true);
        void this.loadListings();
      }
    } catch {
      if (this.mounted) this.snack("Impossible d'obtenir la position.", false);
    } finally {
      // In the finally block, so the button is released after a position, a refusal or an error
      // alike.
      this.setState(() => (this.locating = false));
    }
  }

  setFields(latitude: string, longitude: string): void {
    this.setState(() => {
      this.latitudeField = latitude;
      this.longitudeField = longitude;
    });
  }

  applyManualCoordinates(): void {
    // Accepts the decimal comma: "48,85" becomes 48.85.
    const read = (t: string) => toDoubleOrNull(t.trim().replaceAll(',', '.'));
    const lat = read(this.latitudeField);
    const lng = read(this.longitudeField);
    if (lat === null || lng === null) {
      this.snack('Coordonnées invalides.', false);
      return;
    }
    // The limits themselves are valid: latitude 90 passes, 91 does not.
    if (lat < -90 || lat > 90 || lng < -180 || lng > 180) {
      this.snack('Coordonnées hors limites.', false);
      return;
    }
    // The fields keep the text as typed; showCentre is not called here.
    this.setState(() => {
      this.workLatitude = lat;
      this.workLongitude = lng;
    });
    this.snack('Position appliquée.', true);
    void this.loadListings();
  }

  /**
   * Changes the radius without fetching; the screen calls loadListings when the slider is
   * released.
   */
  setRadius(km: number): void {
    this.setState(() => (this.radiusKm = clampRadius(km)));
  }

  async save(): Promise<void> {
    // Answers without a request, and the null test also lets the compiler treat both coordinates
    // as numbers below.
    if (this.workLatitude === null || this.workLongitude === null) {
      this.snack('Définissez d\'abord une position (GPS ou coordonnées).', false);
      return;
    }
    this.setState(() => (this.saving = true));
    try {
      const res = await LivreurZoneApi.updateZone({ latitude: this.workLatitude, longitude: this.workLongitude, radiusKm: this.radiusKm });
      if (!this.mounted) return;
      if (res.success === true) {
        // On success the screen's own text is shown, while a refusal prefers the server's message.
        this.snack('Zone de livraison enregistrée.', true);
        void this.loadListings();
      } else this.snack(res.message ? String(res.message) : 'Enregistrement impossible.', false);
    } catch {
      if (this.mounted) this.snack('Erreur de connexion.', false);
    } finally {
      this.setState(() => (this.saving = false));
    }
  }

  async loadListings(): Promise<void> {
    // Without a centre there is nothing to search around, so this returns quietly and callers need
    // no check.
    if (this.workLatitude === null || this.workLongitude === null) return;
    this.setState(() => {
      this.listingsLoading = true;
      this.listingsError = null;
    });
    try {
      const res = await LivreurZoneApi.listings({ latitude: this.workLatitude, longitude: this.workLongitude, radiusKm: this.radiusKm });
      if (!this.mounted) return;
      this.setState(() => {
        if (res.success === true) {
          const list = zoneListings(res.data);
          const count = isJsonMap(res.data) ? member(res.data, 'count') : undefined;
          const n = toDoubleOrNull(count);
          this.listings = list;
          // The server's count may exceed the rows it sent, such as 120 for a list of two. If it
          // is missing or unreadable, the list's length serves; a fraction is cut off.
          this.listingsCount = n === null ? list.length : Math.trunc(n);
        } else this.listingsError = res.message ? String(res.message) : 'Aperçu des annonces indisponible.';
        this.listingsLoading = false;
      });
    } catch {
      this.setState(() => {
        this.listingsError = 'Aperçu des annonces indisponible.';
        this.listingsLoading = false;
      });
    }
  }
}
