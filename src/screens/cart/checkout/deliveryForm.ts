// The delivery half of the checkout form: pickup or delivery, the address
// fields, a saved address or the phone's position, and the checks the order
// needs before it goes out.
import { isJsonMap, scalarTextOrEmpty, type JsonMap } from '@/core/json';
import type { Listing } from '@/models/Listing';
import { SavedAddress } from '@/models/SavedAddress';
import { ApiService } from '@/services/ApiService';
import { GeoService } from '@/services/GeoService';
import { LocationService } from '@/services/LocationService';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { CheckoutFailure } from './checkoutFailure';

export type DeliveryMode = 'pickup' | 'delivery';

export const DEFAULT_BUYER_NOTE = 'Commande depuis application mobile';
const TEXT_LIMIT = 500;

/** The notes and instructions as the order takes them. */
export function cut(value: string): string {
  return value.length > TEXT_LIMIT ? value.slice(0, TEXT_LIMIT) : value;
}

/**
 * Home-made dishes: "plat" in the category's id or in its slug or French name ("plats-maison",
 * "Plats maison"), never in the name shown, which is in the interface language; only a listing
 * without either is judged by the name it has.
 */
export function isPlatMaison(listing: Listing): boolean {
  const plat = (text: string | null) => (text ?? '').toLowerCase().includes('plat');
  return plat(listing.categoryId) || plat(listing.categoryKey ?? listing.categoryName);
}

function deliveryFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** What of the checkout state the delivery form reads and writes. */
export interface DeliveryFormState {
  readonly mounted: boolean;
  setState(change?: () => void): void;
  deliveryMode: DeliveryMode;
  deliveryEnabled: boolean;
  deliveryFlagKnown: boolean;
  deliveryFlagFailed: boolean;
  address: string;
  city: string;
  postalCode: string;
  instructions: string;
  savedAddresses: SavedAddress[];
  selectedAddress: SavedAddress | null;
  positionFromSavedAddress: boolean;
  deliveryLatitude: number | null;
  deliveryLongitude: number | null;
  locating: boolean;
  locationMessage: string | null;
  locationError: boolean;
}

/** The selected saved address while the street and city still match it. */
export function savedAddressUnmodified(form: DeliveryFormState): SavedAddress | null {
  const selected = form.selectedAddress;
  if (!selected) return null;
  const streetMatches = form.address.trim() === (selected.deliveryLine ?? '');
  const cityMatches = form.city.trim().toLowerCase() === (selected.city ?? '').toLowerCase();
  return streetMatches && cityMatches ? selected : null;
}

/** A delivery needs its street before any order goes out. */
export function checkDeliveryAddress(form: DeliveryFormState): void {
  if (form.deliveryMode === 'delivery' && form.address.trim() === '') {
    throw new CheckoutFailure('Veuillez saisir votre adresse de livraison (numéro et rue).');
  }
}

/** Only an answer that reads says whether delivery is offered; a failure is shown as one. */
export async function loadDeliveryFlag(form: DeliveryFormState): Promise<void> {
  let source: JsonMap | null = null;
  try {
    const result = await ApiService.getPublicSettings();
    if (result.success === true && isJsonMap(result.data)) source = result.data;
  } catch {
    source = null;
  }
  const enabled = source !== null && deliveryFlag(source.delivery_enabled);
  form.setState(() => {
    form.deliveryEnabled = enabled;
    form.deliveryFlagKnown = source !== null;
    form.deliveryFlagFailed = source === null;
    if (!enabled) form.deliveryMode = 'pickup';
  });
}

export async function loadSavedAddresses(form: DeliveryFormState): Promise<void> {
  const result = await RestaurantClientApi.addresses();
  if (!form.mounted || !result.ok) return;
  const list = result.dataList.map((raw) => new SavedAddress(raw)).filter((a) => a.id !== '');
  form.setState(() => {
    form.savedAddresses = list;
    const selected = form.selectedAddress;
    if (selected && !list.some((a) => a.id === selected.id)) form.selectedAddress = null;
  });
  const preferred = list.find((a) => a.isDefault);
  if (preferred && !form.selectedAddress && form.address.trim() === '') applySavedAddress(form, preferred);
}

export function applySavedAddress(form: DeliveryFormState, address: SavedAddress): void {
  form.setState(() => {
    form.selectedAddress = address;
    form.address = address.deliveryLine ?? '';
    form.city = address.city ?? '';
    form.postalCode = address.postalCode ?? '';
    if (address.instructions !== null && form.instructions.trim() === '') form.instructions = address.instructions;
    form.deliveryLatitude = address.latitude;
    form.deliveryLongitude = address.longitude;
    form.positionFromSavedAddress = address.hasPosition;
    form.locationMessage = null;
    form.locationError = false;
  });
}

/** The buyer typed in the street field: a position or address chosen before no longer holds. */
export function onDeliveryAddressEdited(form: DeliveryFormState, value: string): void {
  form.address = value;
  if (form.deliveryLatitude !== null || form.deliveryLongitude !== null || form.selectedAddress !== null) {
    form.setState(() => {
      form.deliveryLatitude = null;
      form.deliveryLongitude = null;
      form.selectedAddress = null;
      form.locationMessage = null;
      form.positionFromSavedAddress = false;
    });
  }
}

/** The buyer typed in the city field: the saved address chip stays lit only while the city still matches it. */
export function onCityEdited(form: DeliveryFormState, value: string): void {
  const matched = savedAddressUnmodified(form);
  form.city = value;
  if (savedAddressUnmodified(form) !== matched) form.setState();
}

export async function locateMe(form: DeliveryFormState): Promise<void> {
  if (form.locating) return;
  form.setState(() => {
    form.locating = true;
    form.locationError = false;
    form.locationMessage = 'Localisation en cours...';
  });
  try {
    const position = await LocationService.getCurrentPosition();
    if (!form.mounted) return;
    if (!position) {
      form.setState(() => {
        form.locating = false;
        form.locationError = true;
        form.locationMessage = 'Localisation refusée ou indisponible. Saisissez votre adresse manuellement.';
      });
      return;
    }
    let place: JsonMap | null = null;
    try {
      place = await GeoService.reverseGeocode(position.latitude, position.longitude);
    } catch {
      place = null;
    }
    form.setState(() => {
      form.deliveryLatitude = position.latitude;
      form.deliveryLongitude = position.longitude;
      form.positionFromSavedAddress = false;
      if (place) {
        const street = scalarTextOrEmpty(place.address).trim();
        if (street !== '' && street.toLowerCase() !== 'inconnue') form.address = street;
        const city = (scalarTextOrEmpty(place.city).trim() || scalarTextOrEmpty(place.commune).trim());
        if (city !== '' && city.toLowerCase() !== 'inconnue') form.city = city;
        const postal = scalarTextOrEmpty(place.postal_code).trim();
        if (postal !== '') form.postalCode = postal;
      }
      form.locating = false;
      form.locationError = false;
      form.locationMessage = 'Position trouvée. Vérifiez l\'adresse ci-dessous.';
    });
  } catch {
    form.setState(() => {
      form.locating = false;
      form.locationError = true;
      form.locationMessage = 'Erreur de localisation. Saisissez votre adresse manuellement.';
    });
  }
}
