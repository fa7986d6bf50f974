import { anyAsText } from '@/core/json';
import { GeoService } from '@/services/GeoService';
import { LocationService } from '@/services/LocationService';

export interface FoundAddress {
  latitude: number;
  longitude: number;
  city: string;
  /** Street and district, those given, joined by ", ". */
  street: string;
  postalCode: string;
}

function joined(...parts: Array<string | null | undefined>): string {
  return parts
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '')
    .join(', ');
}

/**
 * The device's position and its address: the platform geocoder where there is
 * one (Android), else the reverse-geocoding chain (server, then public services).
 */
export async function findAddress(): Promise<FoundAddress> {
  const position = await LocationService.getCurrentLocation();
  const { latitude, longitude } = position;
  try {
    const place = await LocationService.getAddressFromCoordinates(latitude, longitude);
    return { latitude, longitude, city: place.locality ?? '', street: joined(place.street, place.subLocality), postalCode: place.postalCode ?? '' };
  } catch (nativeError) {
    const place = await GeoService.reverseGeocode(latitude, longitude);
    if (place === null) throw nativeError;
    const text = (key: string) => anyAsText(place[key]) ?? '';
    return { latitude, longitude, city: text('city'), street: joined(text('address')), postalCode: text('postal_code') };
  }
}
