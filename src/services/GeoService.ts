/*
 * Turns a position into a place, and typed text into French commune suggestions, over HTTP. For a
 * position the market's own server is asked first; without a usable answer, the 'ma' market goes
 * to Nominatim, and other markets go to the French address base and then Nominatim. Each step
 * catches and logs its own exceptions, so control moves on to the next one, and an unnamed place
 * with the given coordinates ends the chain. Requests share one helper that sets the time limit,
 * while each caller checks status and body shape itself. No results are kept between calls.
 */
import { debugLog } from '@/core/debugLog';
import { AppConfig, MarketConfig } from '@/config/MarketConfig';
import { settings } from '@/config/settings';
import { AppLocale } from '@/l10n/AppLocale';
import { timeoutSignal } from '@/core/timeoutSignal';
import { decimalText } from '@/utils/decimals';
import { isJsonMap, textOrEmpty } from '@/core/json';

/**
 * A place: "city", "commune", "postal_code", "address", "latitude", "longitude".
 * The server's answer is passed on as it comes, so other members may be present.
 */
export type PlaceMap = Record<string, unknown>;

/** One commune suggestion of the French communes service. */
export interface CommuneSuggestion {
  code: string;
  name: string;
  commune: string;
  postal_code: string;
  departement: string;
  region: string;
  longitude?: number;
  latitude?: number;
}

/**
 * Counts for each request separately: server, address base and Nominatim in turn can take about 30
 * seconds before the unnamed place is given.
 */
const TIME_LIMIT_MS = 10_000;
const UNKNOWN_CITY = 'Inconnue';
// Nominatim's usage policy asks for an identifying User-Agent. Browsers and web
// views drop this header silently; only a native HTTP layer sends it.
const NOMINATIM_USER_AGENT = 'Velkoram/1.0';

function errorText(error: unknown): string {
  if (error instanceof Error) {
    // Leaves out the uninformative plain name: a TypeError reads "TypeError: Unexpected answer", a
    // bare Error just its message.
    const named = error.name && error.name !== 'Error' ? `${error.name}: ` : '';
    return `${named}${error.message}`;
  }
  return String(error);
}

/**
 * Returns the status with the body still unread, so a caller can turn down a failed status without
 * parsing something that may not be JSON. Both this call and `body()` can reject, which is why
 * callers keep the two inside their try.
 */
async function getJson(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: () => Promise<unknown> }> {
  const response = await fetch(url, { headers, signal: timeoutSignal(TIME_LIMIT_MS) });
  return { status: response.status, body: () => response.json() as Promise<unknown> };
}

/**
 * Leaves out postal_code and address, which a place found by a public service carries even when
 * they are empty.
 */
function unnamedPlace(latitude: number, longitude: number): PlaceMap {
  return { city: UNKNOWN_CITY, commune: UNKNOWN_CITY, latitude, longitude };
}

/** Places from positions (server first, then public services by market) and French commune suggestions. */
export class GeoService {
  /** The place at a position; null only when the server answered success without data. Never fails. */
  static async reverseGeocode(latitude: number, longitude: number): Promise<PlaceMap | null> {
    try {
      const query = new URLSearchParams({ latitude: decimalText(latitude), longitude: decimalText(longitude) });
      const response = await getJson(`${AppConfig.apiBaseUrl}/geo/reverse?${query}`, {
        Accept: 'application/json',
        'X-Locale': AppLocale.instance.code,
      });
      // Any other status drops through to the fallback without a log line, as does a body whose
      // `success` is not the boolean true.
      if (response.status === 200) {
        const body = await response.body();
        if (!isJsonMap(body)) throw new TypeError('Unexpected answer');
        if (body.success === true) {
          const data = body.data;
          // Returns from the whole method, so the fallback is not asked: the server's statement
          // that it has no place is final.
          if (data === null || data === undefined) return null;
          if (!isJsonMap(data)) throw new TypeError('Unexpected data');
          return data;
        }
      }
    } catch (error) {
      // Network failures, timeouts, unparsable bodies and the two TypeErrors above all end here,
      // and control then goes on to the fallback.
      debugLog(`🌍 Reverse geocode error: ${errorText(error)}`);
    }
    return GeoService.fallback(latitude, longitude);
  }

  private static async fallback(latitude: number, longitude: number): Promise<PlaceMap | null> {
    // Every market other than 'ma' takes the French path. Both branches end in an unnamed place
    // rather than null, which leaves null to mean the server's own empty answer.
    if (MarketConfig.instance.current.code !== 'ma') return GeoService.reverseGeocodeFromGouv(latitude, longitude);
    return (await GeoService.reverseGeocodeFromNominatim(latitude, longitude)) ?? unnamedPlace(latitude, longitude);
  }

  /** The French national address base, then Nominatim. */
  private static async reverseGeocodeFromGouv(latitude: number, longitude: number): Promise<PlaceMap | null> {
    try {
      const query = new URLSearchParams({ lat: decimalText(latitude), lon: decimalText(longitude) });
      const response = await getJson(`${settings.frenchAddressBaseUrl}/reverse/?${query}`);
      if (response.status === 200) {
        const body = await response.body();
        if (!isJsonMap(body)) throw new TypeError('Unexpected answer');
        const features = body.features;
        if (Array.isArray(features) && features.length > 0) {
          const first: unknown = features[0];
          const properties = isJsonMap(first) ? first.properties : undefined;
          // Lands in the catch below, so a malformed feature is logged and Nominatim still gets
          // its turn.
          if (!isJsonMap(properties)) throw new TypeError('Unexpected feature');
          // Only null or undefined moves on to the next choice: a feature with just the name
          // 'Chamonix-Mont-Blanc' gives that name as city and commune.
          const city = properties.city ?? properties.name ?? UNKNOWN_CITY;
          return {
            city,
            commune: city,
            postal_code: properties.postcode ?? '',
            address: properties.label ?? '',
            latitude,
            longitude,
          };
        }
      }
    } catch (error) {
      debugLog(`🌍 Gouv API error: ${errorText(error)}`);
    }
    // Reached after a failed status, an empty feature list or an exception alike.
    return (await GeoService.reverseGeocodeFromNominatim(latitude, longitude)) ?? unnamedPlace(latitude, longitude);
  }

  /**
   * Answers null for a failed request as well as for a missing name, so that both callers can add
   * the unnamed place with `??`.
   */
  private static async reverseGeocodeFromNominatim(latitude: number, longitude: number): Promise<PlaceMap | null> {
    try {
      const query = new URLSearchParams({
        lat: decimalText(latitude),
        lon: decimalText(longitude),
        format: 'json',
        addressdetails: '1',
        zoom: '18',
        'accept-language': AppLocale.instance.code,
      });
      const response = await getJson(`${settings.nominatimBaseUrl}/reverse?${query}`, {
        'User-Agent': NOMINATIM_USER_AGENT,
      });
      if (response.status !== 200) return null;
      const body = await response.body();
      if (!isJsonMap(body) || !isJsonMap(body.address)) return null;
      const address = body.address;
      // Looks for the first member that is present, not the first with text: { city: '  ', town:
      // 'Salé' } selects city, and the blank check below then gives null.
      const key = ['city', 'town', 'village', 'municipality', 'county'].find(
        (k) => address[k] !== null && address[k] !== undefined,
      );
      const place = key === undefined ? undefined : address[key];
      if (place === undefined || textOrEmpty(place).trim() === '') return null;
      return {
        city: place,
        commune: place,
        postal_code: address.postcode ?? '',
        address: body.display_name ?? '',
        latitude,
        longitude,
      };
    } catch (error) {
      debugLog(`🌍 Nominatim reverse error: ${errorText(error)}`);
      return null;
    }
  }

  /** French communes whose name matches the text; empty for fewer than 2 characters. Never fails. */
  static async searchCities(query: string): Promise<CommuneSuggestion[]> {
    if (query.length < 2) return [];
    try {
      const params = new URLSearchParams({
        nom: query,
        fields: 'nom,code,codesPostaux,centre,departement,region',
        limit: '10',
      });
      const response = await getJson(`${settings.frenchCommunesBaseUrl}/communes?${params}`);
      if (response.status !== 200) return [];
      const body = await response.body();
      if (!Array.isArray(body)) throw new TypeError('Expected a list of communes');
      // An item that is not an object makes toCommune throw, and the catch then turns the whole
      // search into an empty list.
      return body.map(toCommune);
    } catch (error) {
      debugLog(`🌍 Search cities error: ${errorText(error)}`);
      return [];
    }
  }
}

/**
 * Missing texts become empty strings, so a caller can show them without a check; only the
 * coordinates may be absent.
 */
function toCommune(item: unknown): CommuneSuggestion {
  if (!isJsonMap(item)) throw new TypeError('Unexpected commune');
  const postalCodes = item.codesPostaux;
  const name = textOrEmpty(item.nom);
  const commune: CommuneSuggestion = {
    code: textOrEmpty(item.code),
    name,
    commune: name,
    postal_code: Array.isArray(postalCodes) && postalCodes.length > 0 ? textOrEmpty(postalCodes[0]) : '',
    departement: isJsonMap(item.departement) ? textOrEmpty(item.departement.nom) : '',
    region: isJsonMap(item.region) ? textOrEmpty(item.region.nom) : '',
  };
  const centre = item.centre;
  const coordinates = isJsonMap(centre) ? centre.coordinates : undefined;
  // The pair is ordered longitude first: [4.3872, 45.4397] means longitude 4.3872 and latitude
  // 45.4397. Both are set or neither, so a suggestion never has half a position.
  if (Array.isArray(coordinates) && typeof coordinates[0] === 'number' && typeof coordinates[1] === 'number') {
    commune.longitude = coordinates[0];
    commune.latitude = coordinates[1];
  }
  return commune;
}
