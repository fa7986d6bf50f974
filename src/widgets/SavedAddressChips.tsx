import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import PlaceIcon from '@mui/icons-material/Place';
import WorkIcon from '@mui/icons-material/Work';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { SavedAddress } from '@/models/SavedAddress';

export interface SavedAddressChipsProps {
  addresses: readonly SavedAddress[];
  /** The id of the chip shown as selected; null selects nothing. */
  selectedId: string | null;
  onSelect: (address: SavedAddress) => void;
  onManage: () => void;
  /** The button text and the selected chip; the checkout passes the brand green. */
  accentColor: string;
}

function TypeIcon({ type, color }: { type: string; color: string | undefined }) {
  const sx = { fontSize: 18, color };
  if (type === 'home') return <HomeIcon sx={sx} />;
  if (type === 'work') return <WorkIcon sx={sx} />;
  return <PlaceIcon sx={sx} />;
}

/** The saved delivery addresses as a row of chips, with a way to the address book. */
export function SavedAddressChips({ addresses, selectedId, onSelect, onManage, accentColor }: SavedAddressChipsProps) {
  const empty = addresses.length === 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Text sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: empty ? '#9E9E9E' : '#424242' }}>
          {empty ? 'Aucune adresse enregistrée' : 'Adresses enregistrées'}
        </Text>
        <Button size="small" onClick={onManage} sx={{ color: accentColor, minWidth: 0, px: 1, textTransform: 'none' }}>
          {tr(empty ? 'Ajouter une adresse' : 'Gérer mes adresses')}
        </Button>
      </Box>
      {!empty && (
        <Box role="listbox" aria-orientation="horizontal" sx={{ height: 40, display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto', overflowY: 'hidden' }}>
          {addresses.map((address, index) => {
            const selected = selectedId !== null && address.id === selectedId;
            const text = address.label !== '' ? address.label : (address.deliveryLine ?? '');
            return (
              <Chip
                key={`${address.id}-${index}`}
                role="option"
                aria-selected={selected}
                icon={<TypeIcon type={address.type} color={selected ? accentColor : undefined} />}
                // A saved label or address line reads in its own direction ("12 rue …" keeps its number first)
                // and a long one is cut at its end, in Arabic too.
                label={
                  <Box component="span" dir="auto" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {text}
                  </Box>
                }
                onClick={() => onSelect(address)}
                variant="outlined"
                sx={{
                  flexShrink: 0,
                  maxWidth: 240,
                  borderRadius: '20px',
                  borderColor: selected ? accentColor : '#E0E0E0',
                  bgcolor: selected ? alpha(accentColor, 0.12) : 'transparent',
                  '&&:hover': { bgcolor: selected ? alpha(accentColor, 0.12) : undefined },
                  '& .MuiChip-label': { overflow: 'hidden' },
                }}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}
