import Box from '@mui/material/Box';
import { formatNextOpening } from './formatNextOpening';
import { tr } from '@/l10n/tr';

/** The badge's text: open, or when it opens next. */
export function openBadgeText(open: boolean, next: Date | null, now = new Date()): string {
  return open ? tr('Ouvert') : formatNextOpening(next, now);
}

/** Open or closed, as a pill; `onPicture` gives the dark pill laid over photos. */
export function ROpenBadge({ open, next, onPicture = false }: { open: boolean; next: Date | null; onPicture?: boolean }) {
  const text = openBadgeText(open, next);
  const sx = onPicture
    ? { bgcolor: open ? '#009933' : 'rgba(34,34,34,0.9)', color: '#fff' }
    : { bgcolor: open ? '#E6F5EC' : '#EFF1F0', color: open ? '#009933' : '#6B7470' };
  return (
    <Box component="span" sx={{ ...sx, display: 'inline-block', px: 1, py: '3px', borderRadius: 999, fontSize: 11.5, fontWeight: 700 }}>
      {text}
    </Box>
  );
}
