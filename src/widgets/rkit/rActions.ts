import { launcher } from '@/platform/launcher';
import { settings } from '@/config/settings';
import { tr } from '@/l10n/tr';
import { showRSnack } from './showRSnack';

/** What the caller needs of its screen: whether it is still shown. */
export interface RScreenContext {
  readonly mounted: boolean;
}

/** Dials the number with every character but digits and "+" removed; silent when nothing is left. */
export async function callPhone(context: RScreenContext, phone: string | null | undefined): Promise<void> {
  const cleaned = (phone ?? '').replace(/[^0-9+]/g, '');
  if (cleaned === '') return;
  try {
    await launcher().openExternal(`tel:${cleaned}`);
  } catch {
    if (context.mounted) showRSnack(tr('Appel impossible depuis cet appareil.'), true);
  }
}

/** A map application on the position, else the OpenStreetMap page with a marker on it. */
export async function openMap(lat: number | null | undefined, lng: number | null | undefined): Promise<void> {
  if (lat === null || lat === undefined || lng === null || lng === undefined) return;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
  const la = String(lat);
  const ln = String(lng);
  try {
    await launcher().openExternal(`geo:${la},${ln}?q=${la},${ln}`);
    return;
  } catch {
    // No application takes "geo:": the web map below.
  }
  try {
    await launcher().openExternal(`${settings.osmMapBaseUrl}/?mlat=${la}&mlon=${ln}#map=17/${la}/${ln}`);
  } catch {
    // Nothing is shown when the web page cannot be opened either.
  }
}
