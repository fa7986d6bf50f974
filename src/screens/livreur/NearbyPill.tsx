import Box from '@mui/material/Box';
import NearMeIcon from '@mui/icons-material/NearMeOutlined';
import { alpha } from '@mui/material/styles';
import { tr } from '@/l10n/tr';
import { COURIER } from './courierColors';

/** "Près de vous": a delivery 3 km or less away. */
export function NearbyPill() {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: '999px', bgcolor: alpha(COURIER.green, 0.12), color: COURIER.green, fontSize: 12, fontWeight: 600 }}>
      <NearMeIcon sx={{ fontSize: 14 }} />
      {tr('Près de vous')}
    </Box>
  );
}
