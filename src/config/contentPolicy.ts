// The page's Content-Security-Policy, written into index.html by the build from
// the same settings the app reads, so a changed server or service keeps it right.
import type { Settings } from './settings';

/** The origin of a service address; a tile template's "{s}" sub-domain becomes a wildcard. */
function originOf(address: string): string | null {
  try {
    return new URL(address.replace(/\{s\}\./, 'tile-subdomain.')).origin.replace('tile-subdomain.', '*.');
  } catch {
    return null;
  }
}

/** Scripts from the app only; connections to the two markets, the public services and the tiles; pictures from https. */
export function contentPolicy(settings: Settings): string {
  const connect = new Set<string>(["'self'"]);
  for (const address of [
    settings.moroccoServerRoot,
    settings.franceServerRoot,
    settings.nominatimBaseUrl,
    settings.frenchAddressBaseUrl,
    settings.frenchCommunesBaseUrl,
    settings.sireneBaseUrl,
    settings.tileUrlTemplate,
  ]) {
    const origin = originOf(address);
    if (origin !== null) connect.add(origin);
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI's styling engine writes <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    'img-src \'self\' https: data: blob:',
    "font-src 'self' data:",
    `connect-src ${[...connect].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
