import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { AppLocale } from '@/l10n/AppLocale';
import { tr } from '@/l10n/tr';
import { rtr } from './rtr';

/** When a closed restaurant opens next: today, tomorrow, or the weekday; "Fermé" without a time. */
export function formatNextOpening(next: Date | null | undefined, now = new Date()): string {
  if (!next || Number.isNaN(next.getTime())) return tr('Fermé');
  const time = format(next, 'HH:mm');
  const days = differenceInCalendarDays(next, now);
  if (days < 1) return rtr('Ouvre à {0}', time);
  if (days === 1) return rtr('Ouvre demain à {0}', time);
  let day: string;
  try {
    day = format(next, 'EEEE', { locale: AppLocale.dateLocale });
  } catch {
    day = format(next, 'dd/MM');
  }
  return rtr('Ouvre {0} à {1}', day, time);
}
