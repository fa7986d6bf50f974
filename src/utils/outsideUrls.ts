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
  // The parsed address, so the opener reads the host checked here: "https://wa.me\@x.example" is on wa.me here.
  if (parsed.protocol === 'https:' && WHATSAPP_HOSTS.has(parsed.hostname.toLowerCase()) && parsed.username === '' && parsed.password === '' && parsed.port === '') return parsed.href;
  return null;
}

/** A web page address that parses as https; null for anything else. */
export function checkedHttpsUrl(url: string | null | undefined): string | null {
  const text = url?.trim() ?? '';
  try {
    return new URL(text).protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** An absolute web address, http or https, with a host; null for anything else. */
export function checkedWebUrl(url: string | null | undefined): string | null {
  const text = url?.trim() ?? '';
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname !== '' ? text : null;
  } catch {
    return null;
  }
}
