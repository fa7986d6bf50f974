import { format, isSameDay, addDays } from 'date-fns';
import Box from '@mui/material/Box';
import { AppLocale } from '@/l10n/AppLocale';
import { rtr } from './rtr';
import { tr } from '@/l10n/tr';

/** The badge's text: open, closed, or when it opens next. */
export function openBadgeText(open: boolean, next: Date | null, now = new Date()): string {
  if (open) return tr('Ouvert');
  if (!next) return tr('Fermé');
  const time = format(next, 'HH:mm');
  if (isSameDay(next, now)) return rtr('Ouvre à {0}', time);
  if (isSameDay(next, addDays(now, 1))) return rtr('Ouvre demain à {0}', time);
  let day: string;
  try {
    day = format(next, 'EEEE', { locale: AppLocale.dateLocale });
  } catch {
    day = format(next, 'dd/MM');
  }
  return rtr('Ouvre {0} à {1}', day, time);
}

/** Open or closed, as a pill; `onPicture` gives the dark pill laid over photos. */
export function ROpenBadge({ open, next, onPicture = false }: { open: boolean; next: Date | null; onPicture?: boolean }) {
  const text = openBadgeText(open, next);
  const sx = onPicture
    ? { bgcolor: open ? '#2E7D32' : 'rgba(0,0,0,0.65)', color: '#fff' }
    : { bgcolor: open ? '#E8F5E9' : '#FFEBEE', color: open ? '#2E7D32' : '#C62828' };
  return (
    <Box component="span" sx={{ ...sx, display: 'inline-block', px: 1, py: '3px', borderRadius: 999, fontSize: 11.5, fontWeight: 700 }}>
      {text}
    </Box>
  );
}
