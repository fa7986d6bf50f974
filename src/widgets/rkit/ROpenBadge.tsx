/*
 * Tells whether a restaurant is open or when it opens next. `openBadgeText` chooses the words
 * apart from the drawing; the component then adds the icon and draws a tinted `RPill` or, over a
 * photo, a solid label with white text.
 */
import Box from '@mui/material/Box';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { formatNextOpening } from './formatNextOpening';
import { RPill } from './RPill';

const GREEN = '#009933';

/** The badge's text: open, or when it opens next. */
export function openBadgeText(open: boolean, next: Date | null, now = new Date()): string {
  // `next` is ignored while open; closed without a next time reads "Fermé".
  return open ? tr('Ouvert') : formatNextOpening(next, now);
}

/** Open (a dot) or closed (a clock), as a pill; `onPicture` gives the solid label laid over photos. */
export function ROpenBadge({ open, next, onPicture = false }: { open: boolean; next: Date | null; onPicture?: boolean }) {
  // `now` is left to its default, so "demain" is judged by the clock at this render.
  const text = openBadgeText(open, next);
  const Icon = open ? FiberManualRecordIcon : ScheduleIcon;
  if (!onPicture) {
    const color = open ? GREEN : '#6B7470';
    return <RPill text={text} color={color} background={open ? '#E6F5EC' : '#EFF1F0'} icon={<Icon sx={{ fontSize: 13, color }} />} />;
  }
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', px: 1, py: '3px', borderRadius: 999, bgcolor: open ? GREEN : 'rgba(34,34,34,0.9)', color: '#fff' }}
    >
      <Icon sx={{ fontSize: 13, color: '#fff' }} />
      <Text component="span" noWrap sx={{ fontSize: 11.5, fontWeight: 700, color: '#fff', lineHeight: 1.2 }}>
        {text}
      </Text>
    </Box>
  );
}
