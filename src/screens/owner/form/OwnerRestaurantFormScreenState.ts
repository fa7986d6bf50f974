/*
 * Holds the values, errors and progress flags of the restaurant form and carries out its save. The
 * constructor fills text controllers and plain fields from the record's raw data, and _values()
 * turns them back into one map under the server's keys. A save validates first, then sends the
 * whole map for a new restaurant or only the differences from _initial for an existing one, and
 * uploads picked pictures last. Each successful step updates the stored record and the baseline or
 * clears the sent picture, so a retry after a partial failure repeats only what is left. Code that
 * resumes after a wait checks mounted before touching the state.
 */
import { MarketConfig } from '@/config/MarketConfig';
import { ScreenState } from '@/core/ScreenState';
import { tr } from '@/l10n/tr';
import type { JsonMap } from '@/models/readers';
import { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { CuisineOption } from '@/models/restaurant/RestaurantCard';
import { rDouble, rInt, rStr } from '@/models/restaurant/readers';
import { disposeFields, TextController } from '@/core/TextController';
import { LocationService } from '@/services/LocationService';
import { type RApiResult, RestaurantApi } from '@/services/api/RestaurantApi';
import { compare, toServerAmount } from '@/utils/money';
import { showRSnack } from '@/widgets/rkit/showRSnack';
import { ownerFieldError, ownerNum, ownerParseNum, ownerSameValue, pickOwnerImage, type OwnerPickedImage } from '../ownerCommon';

/**
 * These names serve as controller keys, request keys and server error keys alike. Adding one makes
 * the type checker ask for a controller in fields, but _values() and rules() have to be extended
 * by hand.
 */
export const TEXT_FIELDS = [
  'name',
  'name_ar',
  'name_en',
  'description',
  'description_ar',
  'phone',
  'address',
  'city',
  'delivery_fee',
  'min_order_amount',
  'prep_time_minutes',
] as const;
export type RestaurantField = (typeof TEXT_FIELDS)[number];

/**
 * Both limits also bound the slider, whose steps of 0.5 start here and land exactly on 15.
 */
export const MIN_RADIUS = 0.5;
export const MAX_RADIUS = 15;
/**
 * The 6 to 30 count takes in spaces and punctuation but not the optional leading plus: "0522 00 00
 * 00" counts as 13.
 */
const PHONE = /^\+?[0-9 .()-]{6,30}$/;
/** Keys whose server errors the form shows in a place of their own (the delivery ones only while delivery is on). */
const ALWAYS_SHOWN = new Set<string>(['name', 'name_ar', 'name_en', 'description', 'description_ar', 'phone', 'address', 'city', 'min_order_amount', 'prep_time_minutes', 'cuisine_type', 'delivery_enabled', 'pickup_enabled']);
/**
 * The inputs for these two are removed while delivery is off, so their errors then need another
 * place.
 */
const DELIVERY_KEYS = new Set(['delivery_radius_km', 'delivery_fee']);

/**
 * 0.2 becomes 0.5 and 20 becomes 15, so the slider never gets a value outside its range.
 */
const clampRadius = (km: number) => Math.min(MAX_RADIUS, Math.max(MIN_RADIUS, km));
const optional = (text: string): string | null => (text.trim() === '' ? null : text.trim());
/**
 * Null passes through so that the caller decides what a blank means: no fixed fee for
 * delivery_fee, 0 for min_order_amount.
 */
const amount = (text: string): number | null => {
  const value = ownerParseNum(text);
  return value === null ? null : toServerAmount(value);
};

/**
 * Returns null when the text is acceptable, otherwise an untranslated message that validate()
 * passes to tr().
 */
type Rule = (text: string) => string | null;

/** Create or edit the owner's restaurant; closes with the saved record, or nothing. */
export class OwnerRestaurantFormScreenState extends ScreenState {
  readonly fields: Record<RestaurantField, TextController>;
  /**
   * Null until the restaurant exists; this alone decides between create and edit.
   */
  _restaurant: OwnerRestaurant | null;
  _cuisine: string | null;
  _deliveryEnabled: boolean;
  _pickupEnabled: boolean;
  _radius: number;
  _latitude: number | null;
  _longitude: number | null;
  /**
   * A picked picture waits here until a save uploads it, and is dropped only once that upload
   * succeeds.
   */
  _logo: OwnerPickedImage | null = null;
  _cover: OwnerPickedImage | null = null;
  _cuisines: CuisineOption[];
  _cuisinesLoading = false;
  _saving = false;
  _locating = false;
  _serverErrors: Record<string, string[]> = {};
  _cuisineError: string | null = null;
  _serviceError: string | null = null;
  _pictureError: string | null = null;
  _addressNotFound = false;
  /** A server error under a key the form shows nowhere else. */
  _formError: string | null = null;
  /**
   * The values last known to be saved, in the shape _values() gives. _editBody() compares against
   * it.
   */
  _initial: JsonMap = {};

  constructor(
    restaurant: OwnerRestaurant | null,
    cuisines: readonly CuisineOption[],
    private readonly close: (restaurant?: OwnerRestaurant) => void,
  ) {
    super();
    this._restaurant = restaurant;
    const raw = restaurant?.raw ?? {};
    const text = (key: string) => rStr(raw[key]) ?? '';
    const create = restaurant === null;
    const prep = rInt(raw.prep_time_minutes);
    this.fields = {
      name: new TextController(rStr(raw.name_fr) ?? text('name')),
      name_ar: new TextController(text('name_ar')),
      name_en: new TextController(text('name_en')),
      description: new TextController(text('description_fr')),
      description_ar: new TextController(text('description_ar')),
      phone: new TextController(text('phone')),
      address: new TextController(text('address')),
      city: new TextController(text('city')),
      delivery_fee: new TextController(ownerNum(rDouble(raw.delivery_fee))),
      min_order_amount: new TextController(create ? '' : ownerNum(rDouble(raw.min_order_amount) ?? 0)),
      prep_time_minutes: new TextController(create || prep < 1 ? '25' : String(prep)),
    };
    this._cuisine = rStr(raw.cuisine_type);
    // A new restaurant starts with both services on, which already meets the rule that at least
    // one is active.
    this._deliveryEnabled = restaurant?.deliveryEnabled ?? true;
    this._pickupEnabled = restaurant?.pickupEnabled ?? true;
    this._radius = clampRadius(rDouble(raw.delivery_radius_km) ?? 5);
    this._latitude = rDouble(raw.latitude);
    this._longitude = rDouble(raw.longitude);
    this._cuisines = [...cuisines];
    // Has to come last, since _values() reads the fields set above. Using the same conversion as a
    // save keeps mere formatting differences from counting as edits.
    if (!create) this._initial = this._values();
  }

  /** Loads the cuisines when none came with the restaurant. */
  start(): void {
    if (this._cuisines.length === 0) void this._loadCuisines();
  }

  /**
   * Turns true as soon as a creation succeeds, so a retry for a failed picture does not create a
   * second restaurant.
   */
  get isEdit(): boolean {
    return this._restaurant !== null;
  }

  async _loadCuisines(): Promise<void> {
    this.setState(() => (this._cuisinesLoading = true));
    const result = await RestaurantApi.cuisines();
    if (!this.mounted) return;
    this.setState(() => {
      this._cuisinesLoading = false;
      // On failure the list stays as it was and the picker's retry can call this again. Entries
      // without a slug are dropped because the slug is what gets selected and sent.
      if (result.ok) this._cuisines = result.dataList.map((json) => CuisineOption.fromJson(json)).filter((c) => c.slug !== '');
    });
  }

  /** Typing in a field drops the server's error for it. */
  edited(key: RestaurantField): void {
    const hadError = key in this._serverErrors;
    if (hadError) {
      // Copies the rest instead of deleting the key, since this object is the one the API result
      // handed over.
      const { [key]: _, ...rest } = this._serverErrors;
      this._serverErrors = rest;
    }
    if (key === 'address') this._addressNotFound = false;
    // Redraws only when something outside the input depends on the text: a dropped error, the
    // address notice or the city suggestions.
    if (hadError || key === 'address' || key === 'city') this.setState();
  }

  chooseCity(city: string): void {
    // edited() clears only the server's error, so the one set by validate() is removed here.
    this.fields.city.error = null;
    this.fields.city.text = city;
    this.edited('city');
    this.setState();
  }

  chooseCuisine(slug: string): void {
    this.setState(() => {
      this._cuisine = slug;
      this._cuisineError = null;
    });
  }

  setDelivery(value: boolean): void {
    this.setState(() => {
      this._deliveryEnabled = value;
      // The message concerns the two switches together, so moving either one clears it.
      this._serviceError = null;
    });
  }

  setPickup(value: boolean): void {
    this.setState(() => {
      this._pickupEnabled = value;
      this._serviceError = null;
    });
  }

  setRadius(km: number): void {
    this.setState(() => (this._radius = clampRadius(km)));
  }

  async pickCover(): Promise<void> {
    const picked = await pickOwnerImage(() => this.mounted);
    // A null result keeps the earlier choice and its error. Nothing is uploaded at this point.
    if (picked === null || !this.mounted) return;
    this.setState(() => {
      this._cover = picked;
      this._pictureError = null;
    });
  }

  async pickLogo(): Promise<void> {
    const picked = await pickOwnerImage(() => this.mounted);
    if (picked === null || !this.mounted) return;
    this.setState(() => {
      this._logo = picked;
      this._pictureError = null;
    });
  }

  async usePosition(): Promise<void> {
    if (this._locating) return;
    this.setState(() => (this._locating = true));
    const position = await LocationService.getCurrentPosition();
    if (!this.mounted) return;
    this.setState(() => {
      // Reset even when no position came back, so that the user can try again.
      this._locating = false;
      if (position !== null) {
        this._latitude = position.latitude;
        this._longitude = position.longitude;
        this._addressNotFound = false;
      }
    });
    if (position !== null) showRSnack('Position enregistrée. Elle sera envoyée avec le formulaire.');
    else showRSnack("Position indisponible. Activez la localisation et autorisez l'application.", true);
  }

  /**
   * The single conversion from form to server keys, used for both request bodies and for the
   * baseline. Blank optional texts become null, required ones stay as trimmed strings, and a blank
   * minimum becomes 0.
   */
  _values(): JsonMap {
    const f = this.fields;
    // The whole text must be a number: "12a" gives the default 25, not the 12 that parseInt alone
    // would return. validate() stops such text before a save gets here.
    const prep = f.prep_time_minutes.text.trim();
    return {
      name: f.name.text.trim(),
      name_ar: optional(f.name_ar.text),
      name_en: optional(f.name_en.text),
      description: optional(f.description.text),
      description_ar: optional(f.description_ar.text),
      cuisine_type: this._cuisine,
      phone: f.phone.text.trim(),
      address: f.address.text.trim(),
      city: f.city.text.trim(),
      delivery_enabled: this._deliveryEnabled,
      pickup_enabled: this._pickupEnabled,
      delivery_radius_km: Number(this._radius.toFixed(1)),
      delivery_fee: amount(f.delivery_fee.text),
      min_order_amount: amount(f.min_order_amount.text) ?? 0,
      prep_time_minutes: /^[+-]?\d+$/.test(prep) ? Number.parseInt(prep, 10) : 25,
      latitude: this._latitude,
      longitude: this._longitude,
    };
  }

  _createBody(values: JsonMap): JsonMap {
    const body: JsonMap = {};
    // Tests for null, not for falsy values, so a switch that is off or a minimum of 0 is still
    // sent.
    for (const [key, value] of Object.entries(values)) {
      // A null fee asks the server for its distance-based scale.
      if (value !== null || key === 'delivery_fee') body[key] = value;
    }
    return body;
  }

  _editBody(values: JsonMap): JsonMap {
    const body: JsonMap = {};
    for (const [key, value] of Object.entries(values)) {
      // Nulls are kept here, unlike on creation: emptying the English name sends name_en as null,
      // which is how the server learns it was cleared.
      if (!ownerSameValue(value, this._initial[key])) body[key] = value;
    }
    // Coordinates travel as a pair, so a move that changes only the latitude still sends both.
    if ('latitude' in body || 'longitude' in body) {
      body.latitude = values.latitude;
      body.longitude = values.longitude;
    }
    return body;
  }

  private rules(): Array<[RestaurantField, Rule]> {
    // Blank passes because these amounts are optional. Both bounds are included: with 0 to 1000,
    // 1000 passes and 1001 fails.
    const between = (message: string, low: number, high: number): Rule => (t) => {
      if (t.trim() === '') return null;
      const v = ownerParseNum(t);
      return v === null || compare(v, low) < 0 || compare(v, high) > 0 ? message : null;
    };
    const rules: Array<[RestaurantField, Rule]> = [
      [
        'name',
        (t) => {
          const n = t.trim().length;
          return n < 2 || n > 150 ? 'Indiquez le nom du restaurant (2 à 150 caractères).' : null;
        },
      ],
      ['phone', (t) => (PHONE.test(t.trim()) ? null : 'Numéro invalide : 6 à 30 chiffres, espaces et + . ( ) - acceptés.')],
      ['address', (t) => (t.trim() === '' ? "Indiquez l'adresse du restaurant." : null)],
      ['city', (t) => (t.trim() === '' ? 'Indiquez la ville.' : null)],
      ['min_order_amount', between('Montant invalide.', 0, 100000)],
      [
        'prep_time_minutes',
        (t) => {
          const trimmed = t.trim();
          // Blank or signed text becomes NaN and is refused, so this field is required; 5 and 180
          // pass, 4 and 181 do not.
          const v = /^\d+$/.test(trimmed) ? Number(trimmed) : NaN;
          return Number.isNaN(v) || v < 5 || v > 180 ? 'Entre 5 et 180 minutes.' : null;
        },
      ],
    ];
    // Checked only while the field is on screen, otherwise a hidden error could block the save.
    if (this._deliveryEnabled) rules.push(['delivery_fee', between('Entre 0 et 1000.', 0, 1000)]);
    return rules;
  }

  private validate(): boolean {
    let ok = true;
    // Clears every field first, because fields without a rule, or the fee once delivery is off,
    // would keep an old error.
    for (const key of TEXT_FIELDS) this.fields[key].setError(null);
    for (const [key, rule] of this.rules()) {
      const error = rule(this.fields[key].text);
      this.fields[key].setError(error === null ? null : tr(error));
      if (error !== null) ok = false;
    }
    this._cuisineError = this._cuisine === null ? 'Choisissez un type de cuisine.' : null;
    this._serviceError = !this._deliveryEnabled && !this._pickupEnabled ? 'Activez au moins la livraison ou le retrait sur place.' : null;
    return ok && this._cuisineError === null && this._serviceError === null;
  }

  async _save(): Promise<void> {
    // Ignores a second press while a request is running.
    if (this._saving) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    this._serverErrors = {};
    this._pictureError = null;
    this._addressNotFound = false;
    this._formError = null;
    const valid = this.validate();
    // validate() writes its errors without redrawing, so this shows them even when the save stops
    // here.
    this.setState();
    if (!valid) {
      showRSnack('Vérifiez les champs signalés.', true);
      return;
    }
    const values = this._values();
    this.setState(() => (this._saving = true));
    // Kept because _restaurant is replaced below, and the final message must still tell a creation
    // from an edit.
    const current = this._restaurant;
    let result: RApiResult | null = null;
    if (current === null) result = await RestaurantApi.createRestaurant(this._createBody(values));
    else {
      const body = this._editBody(values);
      // With no differences no request is made and result stays null, though pictures may still
      // follow.
      if (Object.keys(body).length > 0) result = await RestaurantApi.updateRestaurant(body);
    }
    if (!this.mounted) return;
    let message: string | null = null;
    if (result !== null) {
      if (!result.ok) return this._handleFailure(result);
      const saved = result.dataMap;
      // An answer without the record keeps the one we have rather than an empty one.
      if (Object.keys(saved).length > 0) this._restaurant = new OwnerRestaurant(saved);
      // Coordinates in the returned record win over the form's. They must be in place before the
      // baseline is taken, or the next save would see them as edits.
      this._latitude = this._restaurant?.latitude ?? this._latitude;
      this._longitude = this._restaurant?.longitude ?? this._longitude;
      this._initial = this._values();
      message = result.message;
    }
    // Read before the loop, which clears each picture it manages to send.
    const pictures = this._logo !== null || this._cover !== null;
    let pictureError: string | null = null;
    // Runs after the details are saved, so a new restaurant exists before its pictures arrive. One
    // failed upload does not stop the other.
    for (const which of ['logo', 'cover'] as const) {
      const picked = which === 'logo' ? this._logo : this._cover;
      if (picked === null) continue;
      const upload = which === 'logo' ? await RestaurantApi.uploadLogo(picked.bytes, picked.name) : await RestaurantApi.uploadCover(picked.bytes, picked.name);
      if (!this.mounted) return;
      if (upload.ok) {
        const saved = upload.dataMap;
        if (Object.keys(saved).length > 0) this._restaurant = new OwnerRestaurant(saved);
        if (which === 'logo') this._logo = null;
        else this._cover = null;
      } else {
        // Keeps the first error: if both uploads fail, the logo's is shown.
        pictureError ??= upload.errorText;
      }
    }
    this.setState(() => {
      this._saving = false;
      this._pictureError = pictureError;
    });
    if (pictureError === null) {
      if (result === null && !pictures) showRSnack('Aucune modification.');
      else showRSnack(message ?? (current === null ? 'Restaurant créé.' : 'Modifications enregistrées.'));
      this.close(this._restaurant ?? undefined);
      return;
    }
    // Reached with the screen still open. If only pictures were sent, there are no saved details
    // to mention and the upload's own error is shown.
    showRSnack(result !== null ? "Informations enregistrées, mais une image n'a pas pu être envoyée." : pictureError, true);
  }

  _handleFailure(result: RApiResult): void {
    if (result.code === 'restaurant_exists') {
      showRSnack(result.errorText, true);
      this.close();
      return;
    }
    const errors = result.errors;
    const shown = (key: string) => ALWAYS_SHOWN.has(key) || (this._deliveryEnabled && DELIVERY_KEYS.has(key));
    // Finds the first error that has no place in the form, for display above the save button. With
    // delivery off, one for delivery_fee ends up there.
    const unshown = Object.keys(errors)
      .filter((key) => !shown(key))
      .map((key) => ownerFieldError(errors, key))
      .find((text) => text !== null);
    this.setState(() => {
      // _save() returns straight after this method, so the inputs are unlocked here.
      this._saving = false;
      this._serverErrors = errors;
      this._addressNotFound = result.code === 'address_not_found';
      this._cuisineError = ownerFieldError(errors, 'cuisine_type');
      this._serviceError = result.code === 'service_mode_required' ? result.errorText : (ownerFieldError(errors, 'delivery_enabled') ?? ownerFieldError(errors, 'pickup_enabled'));
      this._formError = unshown ?? null;
    });
    showRSnack(result.errorText, true);
  }

  get cities(): readonly string[] {
    return MarketConfig.instance.current.cities;
  }

  override dispose(): void {
    super.dispose();
    disposeFields(this.fields);
  }
}
