// A restaurant's week in the stand-in marketplace: whether it is open at a
// given moment, when it opens next, and the times an order can be set for.
// Times are the clock's local time, as the restaurant's own server keeps them.
import type { DemoHours, DemoRestaurant } from './fixtures';

const DAY_MINUTES = 24 * 60;

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" as minutes after midnight; null for anything else. */
function minutesOf(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const value = Number(match[1]) * 60 + Number(match[2]);
  return value <= DAY_MINUTES ? value : null;
}

/** A day's slots as [start, end) minutes; a slot past midnight ends after 1440, "00:00"–"00:00" is the whole day. */
function spans(hours: readonly DemoHours[], day: number): Array<[number, number]> {
  const entry = [...hours].reverse().find((h) => h.day_of_week === day);
  const out: Array<[number, number]> = [];
  for (const slot of entry?.slots ?? []) {
    const opens = minutesOf(slot.opens_at);
    const closes = minutesOf(slot.closes_at);
    if (opens === null || closes === null) continue;
    out.push([opens, closes <= opens ? closes + DAY_MINUTES : closes]);
  }
  return out;
}

/** Local midnight of `at` shifted by `days`. */
function midnight(at: Date, days = 0): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + days);
}

/** Every opening span from the day before `from` to `days` days after, as moments. */
function openings(r: DemoRestaurant, from: Date, days: number): Array<[Date, Date]> {
  const out: Array<[Date, Date]> = [];
  for (let offset = -1; offset <= days; offset++) {
    const day = midnight(from, offset);
    for (const [start, end] of spans(r.hours ?? [], day.getDay())) {
      out.push([new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, start), new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, end)]);
    }
  }
  return out.sort((a, b) => a[0].getTime() - b[0].getTime());
}

/** Whether the kitchen takes orders at `at`: within its hours, unless the owner closed it. */
export function isOpenAt(r: DemoRestaurant, at: Date): boolean {
  if (r.open === false) return false;
  return openings(r, at, 0).some(([start, end]) => start <= at && at < end);
}

/** The next moment the restaurant opens after `at`, within a week; null when it never does. */
export function nextOpeningAfter(r: DemoRestaurant, at: Date): Date | null {
  if (r.open === false) return null;
  return openings(r, at, 7).find(([start]) => start > at)?.[0] ?? null;
}

/** A moment as the server writes local times: ISO without an offset. */
export function localStamp(at: Date): string {
  return `${dateText(at)}T${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
}

export function dateText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The week as the restaurant page reads it: every day, each with its slots (none when closed). */
export function hoursJson(r: DemoRestaurant): Array<{ day_of_week: number; slots: Array<{ opens_at: string; closes_at: string }> }> {
  return [0, 1, 2, 3, 4, 5, 6].map((day) => ({
    day_of_week: day,
    slots: ([...(r.hours ?? [])].reverse().find((h) => h.day_of_week === day)?.slots ?? []).map((s) => ({ opens_at: s.opens_at, closes_at: s.closes_at })),
  }));
}

export interface SlotDay {
  date: string;
  label: string;
  slots: Array<{ value: string; time: string }>;
}

const WEEKDAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];

/**
 * The half-hours an order can be set for, over three days: inside the
 * opening hours, and no sooner than `leadMinutes` from `now`.
 */
export function slotDays(r: DemoRestaurant, now: Date, leadMinutes: number): SlotDay[] {
  const days: SlotDay[] = [];
  const earliest = now.getTime() + leadMinutes * 60_000;
  const spansNow = openings(r, now, 3);
  for (const offset of [0, 1, 2]) {
    const day = midnight(now, offset);
    const label = offset === 0 ? "Aujourd'hui" : offset === 1 ? 'Demain' : `${WEEKDAYS[day.getDay()]} ${pad(day.getDate())}/${pad(day.getMonth() + 1)}`;
    const slots: SlotDay['slots'] = [];
    for (let minutes = 30; minutes < DAY_MINUTES; minutes += 30) {
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
      if (at.getTime() < earliest) continue;
      // A slot is the moment the order is ready: the kitchen must still be open then.
      if (!spansNow.some(([start, end]) => start < at && at <= end)) continue;
      const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
      slots.push({ value: `${dateText(day)} ${time}`, time });
    }
    if (slots.length > 0) days.push({ date: dateText(day), label, slots });
  }
  return days;
}

/** "Aujourd'hui à 19:30", "Demain à 12:00" or "Le 05/03 à 19:30" for a slot value; null when it is not one. */
export function scheduledLabel(value: string, now: Date): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})$/.exec(value);
  if (!match) return null;
  const date = `${match[1]}-${match[2]}-${match[3]}`;
  if (date === dateText(now)) return `Aujourd'hui à ${match[4]}`;
  if (date === dateText(midnight(now, 1))) return `Demain à ${match[4]}`;
  return `Le ${match[3]}/${match[2]} à ${match[4]}`;
}
