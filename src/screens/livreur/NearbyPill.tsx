import NearMeIcon from '@mui/icons-material/NearMeOutlined';
import { alpha, styled } from '@mui/material/styles';
import { tr } from '@/l10n/tr';
import { COURIER } from './courierColors';

// Fixed rules: the pill is drawn on every offer card near the courier.
const Pill = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '2px 8px',
  borderRadius: 999,
  backgroundColor: alpha(COURIER.green, 0.12),
  color: COURIER.green,
  fontSize: 12,
  fontWeight: 600,
  '& > svg': { fontSize: 14 },
});

/** "Près de vous": a delivery 3 km or less away. */
export function NearbyPill() {
  return (
    <Pill>
      <NearMeIcon aria-hidden />
      {tr('Près de vous')}
    </Pill>
  );
}
