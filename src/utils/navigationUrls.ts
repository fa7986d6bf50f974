// Addresses the courier screens open outside the app: the dialler, Google Maps and Waze.

/** A dialler address built from a phone text: its digits and "+" only; null when no digit is left. */
export function telUrlForPhone(phone: string | null | undefined): string | null {
  const raw = (phone ?? '').replace(/[^\d+]/g, '');
  const number = raw.startsWith('+') ? `+${raw.slice(1).replace(/\+/g, '')}` : raw.replace(/\+/g, '');
  return /\d/.test(number) ? `tel:${number}` : null;
}

const NAVIGATION_HOSTS = new Set(['google.com', 'www.google.com', 'maps.google.com', 'maps.app.goo.gl', 'waze.com', 'www.waze.com', 'ul.waze.com']);

/** A Google Maps or Waze address: https on those services' own hosts; null for anything else. */
export function checkedNavigationUrl(url: string | null | undefined): string | null {
  const text = url?.trim() ?? '';
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '' || parsed.port !== '') return null;
  return NAVIGATION_HOSTS.has(parsed.hostname.toLowerCase()) ? text : null;
}

/** Google Maps directions towards "lat,lng" or an address. */
export function googleDirectionsUrl(destination: string, travelMode?: string): string {
  const mode = travelMode ? `&travelmode=${travelMode}` : '';
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}${mode}`;
}

export function wazeNavigationUrl(latitude: number, longitude: number): string {
  return `https://waze.com/ul?ll=${latitude},${longitude}&navigate=yes`;
}
