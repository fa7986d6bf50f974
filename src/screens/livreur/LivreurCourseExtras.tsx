// What a delivery card adds beyond the route: schedule, tip and notes; and
// the tools: navigation apps, WhatsApp, cancelling.
import type { ElementType } from 'react';
import { alpha } from '@mui/material/styles';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CancelIcon from '@mui/icons-material/Cancel';
import ChatIcon from '@mui/icons-material/Chat';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import DoorFrontIcon from '@mui/icons-material/DoorFront';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import NavigationIcon from '@mui/icons-material/Navigation';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import { member } from '@/core/json';
import { showSnack } from '@/core/navigation';
import { tr, trf } from '@/l10n/tr';
import { launcher } from '@/platform/launcher';
import { formatMoney } from '@/utils/formatMoney';
import { checkedWhatsappUrl } from '@/utils/outsideUrls';
import { checkedNavigationUrl, googleDirectionsUrl, wazeNavigationUrl } from '@/utils/navigationUrls';
import { codBool, codDate, codMap, codNum, codStr, codStrOrNull } from './cod/codReaders';
import { COURIER } from './courierColors';
import { CardIcon } from '@/widgets/CardIcon';
import { CardButton } from './courierCard';
import type { Delivery } from './deliveryMap';

/**
 * A note made up of exactly this text is treated as no note. The comparison is exact, so a longer
 * note containing it is still shown.
 */
const ORIGIN_MARKER = 'Commande depuis application mobile';
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Wraps the text in the Unicode left-to-right isolate and its closing mark, so that times and
 * dates keep their order inside a right-to-left sentence.
 */
const isolate = (text: string) => `\u2066${text}\u2069`;

/** "Aujourd'hui à 09:05", "Demain à 18:30", else "Le 07/03 à 14:00". */
export function livreurScheduleText(date: Date, now = new Date()): string {
  // Takes the local calendar date and places it at UTC midnight, where every day lasts 24 hours.
  // The difference is then a whole number even across a clock change, and 23:50 to 00:10 the next
  // morning counts as 1 day.
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  const days = day(date) - day(now);
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (days === 0) return trf("Aujourd'hui à {0}", isolate(time));
  if (days === 1) return trf('Demain à {0}', isolate(time));
  // Every other day ends here, including past ones: yesterday gives -1 and is shown by its date.
  // getMonth starts at 0, hence the added 1.
  return trf('Le {0} à {1}', isolate(`${two(date.getDate())}/${two(date.getMonth() + 1)}`), isolate(time));
}

function noteText(d: Delivery, key: string): string | null {
  const t = codStrOrNull(member(d, key));
  return t === ORIGIN_MARKER ? null : t;
}

// Their colours come inline: the card's fixed rules hold the rest of their look.
function Banner({ icon, color, title, value, subtitle }: { icon: ElementType; color: string; title: string; value: string; subtitle?: string }) {
  return (
    <div className="cc-banner" style={{ color, backgroundColor: alpha(color, 0.1), borderColor: alpha(color, 0.35) }}>
      <CardIcon icon={icon} />
      <div className="cc-grow">
        <p className="cc-strong">{tr(title)}</p>
        {subtitle && <p className="cc-small">{tr(subtitle)}</p>}
      </div>
      <div className="cc-banner-value">{value}</div>
    </div>
  );
}

/**
 * The note is free text whose language may differ from the interface, so dir="auto" lets the
 * browser choose its direction from its own characters. The title is translated; the note is shown
 * as received.
 */
function NoteBlock({ icon, color, title, text }: { icon: ElementType; color: string; title: string; text: string }) {
  return (
    <div className="cc-note" style={{ backgroundColor: alpha(color, 0.07) }}>
      <div className="cc-note-head" style={{ color }}>
        <CardIcon icon={icon} />
        <span>{tr(title)}</span>
      </div>
      <div className="cc-note-text" dir="auto">
        {text}
      </div>
    </div>
  );
}

/** Schedule, tip and, with `showNotes`, the customer's notes; drawn inside a delivery card. */
export function LivreurCourseExtras({ delivery, showNotes }: { delivery: Delivery; showNotes: boolean }) {
  const scheduled = codDate(member(delivery, 'scheduled_for'));
  const tip = codNum(member(delivery, 'tip'));
  const instructions = showNotes ? noteText(delivery, 'delivery_instructions') : null;
  // What counts is whether the keys exist, not what they hold. With buyer_notes null and notes
  // filled in, no customer note appears, because notes is read only when both of the other keys
  // are absent.
  const hasNoteKeys = Object.hasOwn(delivery, 'delivery_instructions') || Object.hasOwn(delivery, 'buyer_notes');
  const note = showNotes ? noteText(delivery, hasNoteKeys ? 'buyer_notes' : 'notes') : null;
  // Avoids an empty block in the card. Writing the tip test as a negated comparison also treats
  // NaN as no tip.
  if (!scheduled && !(tip > 0) && !instructions && !note) return null;
  return (
    <div className="cc-extras">
      {scheduled && <Banner icon={CalendarMonthIcon} color={COURIER.blue} title="Livraison programmée" value={livreurScheduleText(scheduled)} />}
      {tip > 0 && (
        <Banner icon={VolunteerActivismIcon} color={COURIER.darkGreen} title="Pourboire du client" subtitle="Inclus dans les espèces à encaisser, entièrement pour vous." value={formatMoney(tip)} />
      )}
      {instructions && <NoteBlock icon={DoorFrontIcon} color={COURIER.deepOrange} title="Consignes de livraison" text={instructions} />}
      {note && <NoteBlock icon={ChatBubbleIcon} color={COURIER.grey} title="Note du client" text={note} />}
    </div>
  );
}

export function navTarget(d: Delivery): 'pickup' | 'dropoff' {
  const t = codStr(member(d, 'nav_target'));
  // A recognised target from the server wins over the status; any other value, or none, leaves the
  // choice to the status below.
  if (t === 'pickup' || t === 'dropoff') return t;
  const status = codStr(member(d, 'status'));
  // Only the two stages before the parcel is collected lead to the pickup point. Every other
  // status, including an empty or unknown one, leads to the customer.
  return status === 'assigned' || status === 'picking' ? 'pickup' : 'dropoff';
}

/** The server's link for the app when it gives one, else built from the target's coordinates; none when both are 0. */
export function navigationUrl(d: Delivery, app: 'waze' | 'google'): string | null {
  const target = navTarget(d);
  // Reads nav, then the target, then the app: for a course still to be collected, the Waze link is
  // looked up under nav.pickup.waze.
  const given = codStrOrNull(member(codMap(member(codMap(member(d, 'nav')), target)), app));
  if (given) return given;
  const lat = codNum(member(d, target === 'pickup' ? 'pickup_lat' : 'delivery_lat'));
  const lng = codNum(member(d, target === 'pickup' ? 'pickup_lng' : 'delivery_lng'));
  // Both coordinates at 0 are taken as no position. A single 0 is kept, since a point on the
  // equator or the Greenwich meridian is valid.
  if (lat === 0 && lng === 0) return null;
  // The two builders take different forms: Waze gets two numbers, while Google gets one text such
  // as "33.5,-7.6" and the travel mode.
  return app === 'waze' ? wazeNavigationUrl(lat, lng) : googleDirectionsUrl(`${lat},${lng}`, 'driving');
}

async function openChecked(url: string | null): Promise<void> {
  try {
    // A null address is thrown inside the try so that a refused link and a failed launch end in
    // the same message to the courier.
    if (url === null) throw new Error('refused');
    // Awaited so that a rejected launch reaches the catch below instead of going unhandled.
    await launcher().openExternal(url);
  } catch {
    showSnack(tr("Impossible d'ouvrir l'application."), 'error', 4000);
  }
}

/** The navigation apps, WhatsApp and cancelling; drawn inside a delivery card. */
export function LivreurCourseTools({ delivery, busy, onCancel }: { delivery: Delivery; busy: boolean; onCancel: () => void }) {
  // The heading uses the same target function as the links, so the place it names and the place
  // the apps open cannot differ.
  const pickup = navTarget(delivery) === 'pickup';
  // A null link disables its button. The address check runs only on the click, so a link it turns
  // into null leaves the button active and gives the error message instead.
  const waze = navigationUrl(delivery, 'waze');
  const google = navigationUrl(delivery, 'google');
  // Without a WhatsApp value the button is left out altogether, unlike the navigation buttons,
  // which stay in place but disabled. The busy flag affects only the cancel button, so navigation
  // and chat remain usable while an action runs.
  const whatsapp = codStrOrNull(member(delivery, 'client_whatsapp'));
  return (
    <>
      <div className="cc-way">
        <CardIcon icon={pickup ? StorefrontIcon : LocationOnIcon} />
        <span>{tr(pickup ? 'Itinéraire vers le point de retrait' : 'Itinéraire vers le client')}</span>
      </div>
      <div className="cc-row">
        {/* Addresses from the server open only when they are Waze's or Google Maps' own https ones. */}
        <CardButton icon={NavigationIcon} disabled={waze === null} onClick={() => void openChecked(checkedNavigationUrl(waze))}>
          Waze
        </CardButton>
        <CardButton icon={MapIcon} className="cc-nowrap" disabled={google === null} onClick={() => void openChecked(checkedNavigationUrl(google))}>
          Google Maps
        </CardButton>
      </div>
      {whatsapp && (
        <CardButton icon={ChatIcon} className="cc-whatsapp cc-gap" onClick={() => void openChecked(checkedWhatsappUrl(whatsapp))}>
          {tr('Écrire au client sur WhatsApp')}
        </CardButton>
      )}
      {codBool(member(delivery, 'can_cancel')) && (
        <CardButton icon={CancelIcon} className="cc-plain cc-red cc-gap" disabled={busy} onClick={onCancel}>
          {tr('Annuler la course')}
        </CardButton>
      )}
    </>
  );
}
