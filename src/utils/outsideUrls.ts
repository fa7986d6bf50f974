// Addresses from the server are opened only in the form their button expects.

const TEL = /^tel:\+?\d+$/i;
const WHATSAPP_HOSTS = new Set(['wa.me', 'api.whatsapp.com']);

/** A dialler address "tel:" followed by digits (a leading "+" allowed); null for anything else. */
export function checkedTelUrl(url: string | null | undefined): string | null {
  const text = url?.trim() ?? '';
  return TEL.test(text) ? text : null;
}

/** A WhatsApp address: "whatsapp:" or https on WhatsApp's own hosts; null for anything else. */
export function checkedWhatsappUrl(url: string | null | undefined): string | null {
  const text = url?.trim() ?? '';
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol === 'whatsapp:') return text;
  if (parsed.protocol === 'https:' && WHATSAPP_HOSTS.has(parsed.hostname.toLowerCase()) && parsed.username === '' && parsed.password === '' && parsed.port === '') return text;
  return null;
}

/** A dialler address built from a phone text: its digits and "+" only; null when no digit is left. */
export function telUrlForPhone(phone: string | null | undefined): string | null {
  const raw = (phone ?? '').replace(/[^\d+]/g, '');
  const number = raw.startsWith('+') ? `+${raw.slice(1).replace(/\+/g, '')}` : raw.replace(/\+/g, '');
  return /\d/.test(number) ? `tel:${number}` : null;
}

const NAVIGATION_HOSTS = new Set(['google.com', 'www.google.com', 'maps.google.com', 'maps.app.goo.gl', 'goo.gl', 'waze.com', 'www.waze.com', 'ul.waze.com']);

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
