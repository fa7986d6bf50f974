import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { tr } from '@/l10n/tr';

/** The restaurant screens' green spinner, centred. */
export function RLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 3 }}>
      <CircularProgress size={30} sx={{ color: '#009933' }} aria-label={tr('Chargement…')} />
    </Box>
  );
}
