// Addresses the courier screens open outside the app: the dialler, Google Maps and Waze.

/** A dialler address built from a phone text: its digits and "+" only; null when no digit is left. */
export function telUrlForPhone(phone: string | null | undefined): string | null {
  const raw = (phone ?? '').replace(/[^\d+]/g, '');
  const number = raw.startsWith('+') ? `+${raw.slice(1).replace(/\+/g, '')}` : raw.replace(/\+/g, '');
  return /\d/.test(number) ? `tel:${number}` : null;
}

const NAVIGATION_HOSTS = new Set(['google.com', 'www.google.com', 'maps.google.com', 'maps.app.goo.gl', 'waze.com', 'www.waze.com', 'ul.waze.com']);
/** On these hosts only the map pages are navigation: the rest is search, mail, sign-in… */
const MAPS_ONLY_HOSTS = new Set(['google.com', 'www.google.com']);
/** A path segment that forwards to another address ("/url?q=…"). */
const REDIRECT_SEGMENT = /^(url|redirect|aclk)$/i;

/**
 * A Google Maps or Waze address: https on those services' own hosts, never
 * one of their forwarding paths; null for anything else. The address given
 * back is the one parsed here, so the opener reads the same host.
 */
export function checkedNavigationUrl(url: string | null | undefined): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url?.trim() ?? '');
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '' || parsed.port !== '') return null;
  const host = parsed.hostname.toLowerCase();
  if (!NAVIGATION_HOSTS.has(host)) return null;
  const segments = parsed.pathname.split('/').filter((s) => s !== '');
  if (segments.some((s) => REDIRECT_SEGMENT.test(s))) return null;
  if (MAPS_ONLY_HOSTS.has(host) && segments[0] !== 'maps') return null;
  return parsed.href;
}

/** Google Maps directions towards "lat,lng" or an address. */
export function googleDirectionsUrl(destination: string, travelMode?: string): string {
  const mode = travelMode ? `&travelmode=${travelMode}` : '';
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}${mode}`;
}

export function wazeNavigationUrl(latitude: number, longitude: number): string {
  return `https://waze.com/ul?ll=${latitude},${longitude}&navigate=yes`;
}
