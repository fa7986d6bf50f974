/*
 * Holds the courier's document form: what the server says it has received, and what has been
 * picked or typed but not yet sent. A status load copies the server's map into the fields, while
 * photos, dates and vehicle details gather beside them. Sending requires a photo or a new identity
 * card date, uploads everything in one request, then clears those two and loads the status again.
 * Field changes go through `setState`, and answers that arrive after the screen has closed are
 * dropped before they reach the form or a message.
 */
import { ScreenState } from '@/core/ScreenState';
import { failureText } from '@/core/failureText';
import { anyAsText, isJsonMap, member, type JsonMap } from '@/core/json';
import { tr } from '@/l10n/tr';
import { camera } from '@/platform/camera';
import { ApiService } from '@/services/ApiService';
import { parseDate } from '@/utils/dates';

/**
 * Pairs of the key exchanged with the server and the French label. The list also decides which
 * types are accepted from the server, so a new type has to be added here to be shown.
 */
export const VEHICLE_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['bike', 'Vélo'],
  ['scooter', 'Scooter / Moto'],
  ['car', 'Voiture'],
  ['van', 'Camionnette'],
];

export type DocumentSlot = 'drivingLicenseFront' | 'drivingLicenseBack' | 'vehicleRegistration' | 'insuranceDocument' | 'ribDocument';
export const SLOTS: readonly DocumentSlot[] = ['drivingLicenseFront', 'drivingLicenseBack', 'vehicleRegistration', 'insuranceDocument', 'ribDocument'];

type Photo = Uint8Array<ArrayBuffer>;
export type DocSnack = (text: string, ok: boolean) => void;

const two = (n: number) => String(n).padStart(2, '0');
/** 2027-05-31. */
export function isoDay(d: Date): string {
  // Uses the local day on purpose: `toISOString` converts to UTC, so midnight on 31 May 2027 in a
  // UTC+1 zone would come out as 2027-05-30. `getMonth` counts from 0, hence the + 1: May is 4 and
  // becomes "05".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const text = (v: unknown): string | null => (v === null || v === undefined ? null : anyAsText(v));
// An exception's own words (a browser's, a plugin's) are for the log; the courier reads ours.
export const STATUS_FAILURE = "Erreur : l'état de vos documents n'a pas pu être chargé.";
export const PHOTO_FAILURE = "Erreur lors de la sélection : la photo n'a pas pu être prise.";
export const SEND_FAILURE = "Erreur : vos documents n'ont pas pu être envoyés.";

export interface PickerBounds {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** The picker's dates; the initial date is held between the first and the last allowed. */
export function pickerBounds(chosen: Date | null, fromServer: Date | null, yearsAhead: number, now = new Date()): PickerBounds {
  // 1 January of the target year: in 2025 with 15 years ahead, the last date is 1 January 2040.
  const lastDate = new Date(now.getFullYear() + yearsAhead, 0, 1);
  // The same day next year; 29 February has none and rolls over to 1 March.
  const inAYear = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
  // The courier's own choice comes first, then the server's date, then a year from now. With a
  // card that expired last March, the server's date is in the past and the next line raises it to
  // `now`.
  let initialDate = chosen ?? fromServer ?? inAYear;
  if (initialDate < now) initialDate = now;
  if (initialDate > lastDate) initialDate = lastDate;
  return { initialDate, firstDate: now, lastDate };
}

export class LivreurDocumentsScreenState extends ScreenState {
  loading = true;
  submitting = false;
  status: string | null = null;
  rejectionReason: string | null = null;
  loadError: string | null = null;
  drivingLicenseProvided = false;
  vehicleRegistrationProvided = false;
  insuranceProvided = false;
  ribProvided = false;
  idCardUploaded = false;
  idCardVerified = false;
  idCardVerificationStatus: string | null = null;
  idCardExpiryDate: string | null = null;
  idCardExpired = false;
  idCardExpiringSoon = false;
  newIdCardExpiry: Date | null = null;
  insuranceExpiry: Date | null = null;
  photos: Record<DocumentSlot, Photo | null> = { drivingLicenseFront: null, drivingLicenseBack: null, vehicleRegistration: null, insuranceDocument: null, ribDocument: null };
  vehicleType: string | null = null;
  brand = '';
  model = '';
  plate = '';

  constructor(private readonly snack: DocSnack) {
    super();
  }

  update(change: () => void): void {
    this.setState(change);
  }

  /**
   * Copies a status answer into the fields. Flags count only when they are exactly `true`, so a
   * missing key or a 1 reads as false. A block that is absent or not a map leaves its fields as
   * they were. Must be called inside `setState`, as `loadStatus` does.
   */
  private read(d: JsonMap): void {
    this.status = text(member(d, 'status'));
    this.rejectionReason = text(member(d, 'rejection_reason'));
    const docs = member(d, 'documents_uploaded');
    if (isJsonMap(docs)) {
      this.drivingLicenseProvided = member(docs, 'driving_license') === true;
      this.vehicleRegistrationProvided = member(docs, 'vehicle_registration') === true;
      this.insuranceProvided = member(docs, 'insurance') === true;
      this.ribProvided = member(docs, 'rib') === true;
    }
    const id = member(d, 'id_card');
    if (isJsonMap(id)) {
      this.idCardUploaded = member(id, 'uploaded') === true;
      this.idCardVerified = member(id, 'verified') === true;
      this.idCardVerificationStatus = text(member(id, 'verification_status'));
      const exp = text(member(id, 'expiry_date'));
      this.idCardExpiryDate = exp === '' ? null : exp;
      this.idCardExpired = member(id, 'expired') === true;
      this.idCardExpiringSoon = member(id, 'expiring_soon') === true;
    }
    const v = member(d, 'vehicle_info');
    if (isJsonMap(v)) {
      const type = text(member(v, 'type'));
      // The select offers only the keys of `VEHICLE_TYPES`, so an unknown type is ignored rather
      // than given to it as a value without an option.
      if (type !== null && VEHICLE_TYPES.some(([k]) => k === type)) this.vehicleType = type;
      // Fills only an empty field, so a refresh never overwrites typing: with "Honda" entered, a
      // server value of "Yamaha" is ignored.
      const fill = (current: string, key: string) => (current === '' ? (text(member(v, key)) ?? '') : current);
      this.brand = fill(this.brand, 'brand');
      this.model = fill(this.model, 'model');
      this.plate = fill(this.plate, 'plate');
    }
  }

  async loadStatus(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.loadError = null;
    });
    try {
      const res = await ApiService.getLivreurDocumentsStatus();
      if (!this.mounted) return;
      this.setState(() => {
        if (res.success === true && isJsonMap(res.data)) this.read(res.data);
        else {
          const m = res.message ? String(res.message) : null;
          // A courier who has never sent anything gets a nothing-found answer: not an error.
          if (m !== null && !/aucun/i.test(m) && !m.includes('404')) this.loadError = m;
        }
      });
    } catch (e) {
      this.setState(() => (this.loadError = tr(failureText(e, STATUS_FAILURE))));
    } finally {
      // Runs after success, failure and the early return alike, so the loading flag cannot stay
      // set.
      this.setState(() => (this.loading = false));
    }
  }

  async pickImage(slot: DocumentSlot): Promise<void> {
    try {
      const picked = await camera().pickImage({ source: 'camera', quality: 90, maxWidth: 1920, maxHeight: 1080 });
      if (!picked || !this.mounted) return;
      // Builds a new record but keeps the other slots' arrays as they are, which lets their tiles
      // keep the same preview URL.
      this.setState(() => (this.photos = { ...this.photos, [slot]: picked.bytes }));
    } catch (e) {
      const shown = failureText(e, PHOTO_FAILURE);
      if (this.mounted) this.snack(shown, false);
    }
  }

  idCardBounds(now = new Date()): PickerBounds {
    return pickerBounds(this.newIdCardExpiry, parseDate(this.idCardExpiryDate ?? ''), 15, now);
  }

  /**
   * No server date is passed because `read` takes none for the insurance, so without a choice the
   * picker opens a year ahead.
   */
  insuranceBounds(now = new Date()): PickerBounds {
    return pickerBounds(this.insuranceExpiry, null, 10, now);
  }

  async submit(): Promise<void> {
    // Stops a second call while an upload is running, whatever the state of the button.
    if (this.submitting) return;
    // Vehicle details alone are not enough to send.
    if (SLOTS.every((s) => this.photos[s] === null) && this.newIdCardExpiry === null) {
      this.snack("Veuillez ajouter au moins un document ou renseigner une date d'expiration.", false);
      return;
    }
    this.setState(() => (this.submitting = true));
    try {
      // The input already uppercases typing, but a plate filled in from the server has not passed
      // through it. A blank plate is sent as null, whereas a blank brand or model goes out as an
      // empty string.
      const plate = this.plate.trim().toUpperCase();
      const res = await ApiService.uploadLivreurDocuments({
        vehicleType: this.vehicleType,
        vehicleBrand: this.brand.trim(),
        vehicleModel: this.model.trim(),
        vehiclePlate: plate === '' ? null : plate,
        insuranceExpiryDate: this.insuranceExpiry ? isoDay(this.insuranceExpiry) : null,
        idCardExpiryDate: this.newIdCardExpiry ? isoDay(this.newIdCardExpiry) : null,
        drivingLicenseFront: this.photos.drivingLicenseFront,
        drivingLicenseBack: this.photos.drivingLicenseBack,
        vehicleRegistration: this.photos.vehicleRegistration,
        insuranceDocument: this.photos.insuranceDocument,
        ribDocument: this.photos.ribDocument,
      });
      if (!this.mounted) return;
      if (res.success === true) {
        this.snack('Documents envoyés avec succès. Vérification sous 24 à 48 heures.', true);
        // Emptying these keeps the next send from repeating them. The insurance date and vehicle
        // details stay in the form.
        this.setState(() => {
          this.photos = { drivingLicenseFront: null, drivingLicenseBack: null, vehicleRegistration: null, insuranceDocument: null, ribDocument: null };
          this.newIdCardExpiry = null;
        });
        // Awaited inside the `try`, so the form stays locked until the new status has been read.
        await this.loadStatus();
      } else this.snack(res.message ? String(res.message) : "Échec de l'envoi.", false);
    } catch (e) {
      const shown = failureText(e, SEND_FAILURE);
      if (this.mounted) this.snack(shown, false);
    } finally {
      this.setState(() => (this.submitting = false));
    }
  }
}
