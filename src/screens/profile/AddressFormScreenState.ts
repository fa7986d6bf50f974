/*
 * Holds the values of the address form and carries them through checking, position lookup and
 * saving. The constructor fills the text controllers from the address or the market's defaults,
 * then remembers the starting text so that save() can tell whether the address itself was changed.
 * The city lives in two places, the drop-down's choice and the text, which applyCity() and
 * chooseCity() keep in step; save() reads only the text. Waiting calls check that the screen is
 * still mounted before they use their answers, and the close callback runs only after a successful
 * save.
 */
import { MarketConfig } from '@/config/MarketConfig';
import type { Market } from '@/config/Market';
import { ScreenState } from '@/core/ScreenState';
import { disposeFields, textFields, type TextController } from '@/core/TextController';
import { debugLog } from '@/core/debugLog';
import { tr, trv } from '@/l10n/tr';
import { nonEmptyText } from '@/models/readers';
import { SavedAddress } from '@/models/SavedAddress';
import { AddressApi, addressType, type AddressType } from '@/services/api/AddressApi';
import { GeoService } from '@/services/GeoService';
import { LocationService } from '@/services/LocationService';
import { showAddressSnack } from './addressWidgets';

/** The city drop-down's entry for a city typed freely. */
export const OTHER_CITY = '__other__';

/** The form's answer to its opener: the saved address, only after a save. */
export type CloseForm = (saved: SavedAddress) => void;

/**
 * Local names of the text inputs. They differ from the server's error keys: the street's errors,
 * for instance, arrive under 'address_line1'.
 */
export type AddressField = 'label' | 'street' | 'district' | 'cityText' | 'instructions';

/** Creates or edits one saved delivery address. */
export class AddressFormScreenState extends ScreenState {
  /**
   * Starts as 'home' for a new address; for a stored one, addressType() turns the raw text into
   * one of the known types.
   */
  type: AddressType;
  /** Each field redraws only its own view as the user types. */
  readonly fields: Record<AddressField, TextController>;
  /**
   * Either an entry of the city list or OTHER_CITY. It decides whether the city text is checked by
   * validate().
   */
  cityChoice = OTHER_CITY;
  /**
   * Latitude and longitude are set and cleared together; hasPosition needs both.
   */
  latitude: number | null;
  longitude: number | null;
  /** The position was taken from the device during this visit. */
  located = false;
  /**
   * Stays true through the address lookup that follows the position, not just while the device is
   * asked.
   */
  locating = false;
  saving = false;
  isDefault: boolean;
  /**
   * Keyed by the server's field names. Emptied at the start of each save() and filled by a refused
   * one, so a message stays visible while the user corrects the input.
   */
  serverErrors: Record<string, string[]> = {};
  /**
   * Set by validate() only, so no complaint appears before the first attempt to save.
   */
  streetError: string | null = null;
  cityError: string | null = null;
  private readonly cities: readonly string[];
  /** The address text as the form showed it at first: the city rule's own rewrite is not a change. */
  private readonly startingText: { street: string; district: string; city: string };

  constructor(
    readonly address: SavedAddress | null,
    private readonly close: CloseForm,
    market: Market = MarketConfig.instance.current,
  ) {
    // The order below matters: the city list must be set and the controllers must exist before
    // applyCity() uses them.
    super();
    this.cities = market.cities;
    this.type = address ? addressType(address.type) : 'home';
    this.fields = textFields({
      label: address?.customLabel ?? '',
      street: address?.addressLine1 ?? '',
      district: address?.district ?? '',
      cityText: '',
      instructions: address?.instructions ?? '',
    });
    this.latitude = address?.latitude ?? null;
    this.longitude = address?.longitude ?? null;
    this.isDefault = address?.isDefault ?? false;
    // Called directly and not through setCity(), as the state is still being built and there is
    // nothing to redraw.
    this.applyCity(address?.city ?? market.defaultCity);
    // Must come after applyCity(). If the stored city is 'rabat' and the list has 'Rabat', the
    // text is already 'Rabat' here, so an untouched form does not count as changed.
    this.startingText = { street: this.street.trim(), district: this.district.trim(), city: this.cityText.trim() };
  }

  override dispose(): void {
    super.dispose();
    // The controllers belong to this state, so they are released along with it.
    disposeFields(this.fields);
  }

  get label(): string {
    return this.fields.label.text;
  }

  get street(): string {
    return this.fields.street.text;
  }

  get district(): string {
    return this.fields.district.text;
  }

  get cityText(): string {
    return this.fields.cityText.text;
  }

  get instructions(): string {
    return this.fields.instructions.text;
  }

  get editing(): boolean {
    return this.address !== null;
  }

  /** The edited address is the default one: its switch is neither shown nor sent. */
  get editingDefault(): boolean {
    return this.address?.isDefault === true;
  }

  get cityOptions(): readonly string[] {
    return this.cities;
  }

  get hasPosition(): boolean {
    // Compared with null, not by truthiness, because 0 is a valid latitude and longitude.
    return this.latitude !== null && this.longitude !== null;
  }

  static validateStreet(value: string): string | null {
    // Surrounding spaces do not count: ' ab ' has two characters left and is refused, 'abc'
    // passes.
    return value.trim().length < 3 ? 'Indiquez votre adresse de livraison.' : null;
  }

  static validateCity(value: string): string | null {
    return value.trim().length < 2 ? 'Indiquez votre ville.' : null;
  }

  /** The first server error text of a field, translated; none without one. */
  err(key: string): string | null {
    // Both a missing key and an empty list give undefined, which becomes null.
    const first = this.serverErrors[key]?.[0];
    return first === undefined ? null : tr(first);
  }

  /**
   * Changes fields without a redraw, so once the screen is up it must run inside setState().
   */
  private applyCity(name: string): void {
    const wanted = name.trim();
    // Case and outer spaces are ignored, but accents are not: ' RABAT ' finds 'Rabat', while 'Fes'
    // does not find 'Fès' and becomes free text.
    const found = this.cities.find((city) => city.toLowerCase() === wanted.toLowerCase());
    if (found !== undefined) {
      this.cityChoice = found;
      this.fields.cityText.text = found;
    } else if (wanted !== '') {
      this.cityChoice = OTHER_CITY;
      this.fields.cityText.text = wanted;
    } else if (this.cities.length > 0) {
      // An empty name falls back to the first listed city.
      this.cityChoice = this.cities[0];
      this.fields.cityText.text = this.cities[0];
    } else {
      this.cityChoice = OTHER_CITY;
    }
  }

  /** The city rule: a listed city as the list writes it, anything else as free text. */
  setCity(name: string): void {
    this.setState(() => this.applyCity(name));
  }

  chooseCity(choice: string): void {
    this.setState(() => {
      this.cityChoice = choice;
      // The free input opens empty; a listed city is copied into the text, since that is what
      // save() sends.
      this.fields.cityText.text = choice === OTHER_CITY ? '' : choice;
    });
  }

  setType(type: AddressType): void {
    this.setState(() => (this.type = type));
  }

  setLabel(value: string): void {
    this.fields.label.text = value;
  }

  setStreet(value: string): void {
    this.fields.street.text = value;
  }

  setDistrict(value: string): void {
    this.fields.district.text = value;
  }

  setCityText(value: string): void {
    this.fields.cityText.text = value;
  }

  setInstructions(value: string): void {
    this.fields.instructions.text = value;
  }

  setDefault(value: boolean): void {
    this.setState(() => (this.isDefault = value));
  }

  clearPosition(): void {
    this.setState(() => {
      this.latitude = null;
      this.longitude = null;
      this.located = false;
    });
  }

  async locate(): Promise<void> {
    // A second tap while a search is running is ignored.
    if (this.locating) return;
    this.setState(() => (this.locating = true));
    const position = await LocationService.getCurrentPosition();
    if (!this.mounted) return;
    if (position === null) {
      this.setState(() => (this.locating = false));
      showAddressSnack("Position indisponible. Activez la localisation et autorisez l'application.", true);
      return;
    }
    // The position is kept from here on, even if the address lookup below finds nothing or fails.
    this.setState(() => {
      this.latitude = position.latitude;
      this.longitude = position.longitude;
      this.located = true;
    });
    try {
      const place = await GeoService.reverseGeocode(position.latitude, position.longitude);
      if (place !== null && this.mounted) {
        const street = nonEmptyText(place.address);
        const city = nonEmptyText(place.city);
        this.setState(() => {
          // A street the user typed is never overwritten.
          if (street !== null && this.street.trim() === '') this.fields.street.text = street;
          // Unlike the street, the city is replaced whenever the lookup names one, and goes
          // through the list rule.
          if (city !== null) this.applyCity(city);
        });
      }
    } catch (error) {
      debugLog('⚠️ Address lookup failed:', error instanceof Error ? error.message : String(error));
    }
    this.setState(() => (this.locating = false));
  }

  private validate(): boolean {
    this.setState(() => {
      // Both checks run before the result is returned, so the user sees both messages at once.
      this.streetError = trv((v) => AddressFormScreenState.validateStreet(v ?? ''))(this.street) ?? null;
      // A listed city needs no check, and null also clears a message left from an earlier free
      // text.
      this.cityError = this.cityChoice === OTHER_CITY ? (trv((v) => AddressFormScreenState.validateCity(v ?? ''))(this.cityText) ?? null) : null;
    });
    return this.streetError === null && this.cityError === null;
  }

  async save(): Promise<void> {
    if (this.saving) return;
    // Cleared before the local checks, so old server messages vanish even when nothing is sent.
    this.setState(() => (this.serverErrors = {}));
    if (!this.validate()) return;
    const street = this.street.trim();
    const district = this.district.trim();
    const city = this.cityText.trim();
    const original = this.address;
    const start = this.startingText;
    // Type, label and instructions are left out, as they do not move the address. Changing '12 rue
    // Atlas' to '14 rue Atlas' without a new position makes this true, and both coordinates are
    // then sent as null.
    const textChanged = original === null || street !== start.street || district !== start.district || city !== start.city;
    // A stored position no longer matches a changed address unless it was just taken again.
    const sendPosition = this.hasPosition && (this.located || !textChanged);
    const body = AddressApi.fields({
      type: this.type,
      label: this.label,
      street,
      district,
      city,
      instructions: this.instructions,
      latitude: sendPosition ? this.latitude : null,
      longitude: sendPosition ? this.longitude : null,
      isDefault: this.editingDefault ? null : this.isDefault,
    });
    // Set only after the checks passed; a refused form never shows the busy button.
    this.setState(() => (this.saving = true));
    const result = original === null ? await AddressApi.create(body) : await AddressApi.update(original.id, body);
    if (!this.mounted) return;
    this.setState(() => (this.saving = false));
    if (result.ok) {
      if (result.message !== null) showAddressSnack(result.message);
      // Built from the server's answer, not from the form, so the opener receives the address as
      // the server returned it.
      this.close(new SavedAddress(result.dataMap));
      return;
    }
    // The form stays open with the user's input, each message under its field and a summary in the
    // snack.
    this.setState(() => (this.serverErrors = result.errors));
    showAddressSnack(result.errorText, true);
  }
}
