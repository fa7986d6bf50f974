// The one date reader of the app, and the matching ISO writer.
//
// ISO-8601 texts as the server writes them: "2024-03-05", "2024-03-05T10:30:00",
// "2024-03-05 10:30:00.123456", "2024-03-05T10:30:00Z", "...+01:00", "20240305T103000".
// A text with a zone designator is an instant; one without is local wall-clock time
// (`new Date("2024-03-05")` would take it as UTC midnight, which shifts the day).
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** A `Date` from a date value or an ISO-8601 text; null for anything else. */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Sub-millisecond digits are dropped: a Date holds milliseconds.
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const hasZone = m[8] !== undefined || m[9] !== undefined;
  const date = new Date(0);
  if (hasZone) {
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMinutes = m[9] === undefined ? 0 : sign * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function pad(value: number, width = 2): string {
  return String(Math.abs(value)).padStart(width, '0');
}

/**
 * ISO-8601 text of a date in local time with its UTC offset
 * ("2024-03-05T10:30:00.000+01:00"): the wall-clock time stays readable and the
 * instant stays exact when read back on a device in another zone.
 */
export function toIsoString(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(year, 6);
  // The zone's offset as the wall-clock fields show it; old local mean times
  // had second offsets that ±hh:mm cannot carry, so those are written in UTC.
  const wall = new Date(0);
  wall.setUTCFullYear(year, date.getMonth(), date.getDate());
  wall.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  const offsetMs = wall.getTime() - date.getTime();
  if (offsetMs % 60000 !== 0) return date.toISOString();
  const offset = offsetMs / 60000;
  const zone = `${offset < 0 ? '-' : '+'}${pad(Math.trunc(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    zone
  );
}

/** `toIsoString` for an optional date; null stays null. */
export function toIsoStringOrNull(date: Date | null): string | null {
  return date === null ? null : toIsoString(date);
}

// ---- dates as the server wrote them

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The date's local fields. */
export function localFields(date: Date): DateFields {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour: date.getHours(), minute: date.getMinutes() };
}

/**
 * The fields of an ISO text without conversion to local time: a text with a
 * zone gives its UTC fields, one without its own. None when it does not parse.
 */
export function writtenFields(text: string): DateFields | null {
  const date = parseDate(text);
  if (date === null) return null;
  const zoned = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(text.trim()) && /\d[T ]\d/.test(text);
  if (!zoned) return localFields(date);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour: date.getUTCHours(), minute: date.getUTCMinutes() };
}

/** day/month/year of an ISO text as `writtenFields` reads it. Other texts come back unchanged. */
export function writtenDate(text: string): string {
  const fields = writtenFields(text);
  if (fields === null) return text;
  return `${pad(fields.day)}/${pad(fields.month)}/${fields.year}`;
}
