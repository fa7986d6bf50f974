import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { AppLocale } from '@/l10n/AppLocale';
import { tr } from '@/l10n/tr';
import { rtr } from './rtr';

const two = (n: number) => String(n).padStart(2, '0');

// The home's restaurant rail shows this, so the weekday comes from Intl rather
// than date-fns's formatter and locales, which the home would otherwise load.
function weekday(date: Date): string {
  try {
    return new Intl.DateTimeFormat(AppLocale.intlTag, { weekday: 'long' }).format(date);
  } catch {
    return `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
  }
}

/** When a closed restaurant opens next: today, tomorrow, or the weekday; "Fermé" without a time. */
export function formatNextOpening(next: Date | null | undefined, now = new Date()): string {
  if (!next || Number.isNaN(next.getTime())) return tr('Fermé');
  const time = `${two(next.getHours())}:${two(next.getMinutes())}`;
  const days = differenceInCalendarDays(next, now);
  if (days < 1) return rtr('Ouvre à {0}', time);
  if (days === 1) return rtr('Ouvre demain à {0}', time);
  return rtr('Ouvre {0} à {1}', weekday(next), time);
}
