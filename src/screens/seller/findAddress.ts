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
 * The device's position and its address (the platform geocoder, or in a
 * browser the reverse-geocoding chain, whose address line comes as the name).
 */
export async function findAddress(): Promise<FoundAddress> {
  const { latitude, longitude } = await LocationService.getCurrentLocation();
  const place = await LocationService.getAddressFromCoordinates(latitude, longitude);
  const street = joined(place.street, place.subLocality) || joined(place.name);
  return { latitude, longitude, city: place.locality ?? '', street, postalCode: place.postalCode ?? '' };
}
