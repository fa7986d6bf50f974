/*
 * Draws the content of the location sheet: place chips, distance chips and the button that applies
 * the choice. Chip taps write straight to the shared HomeScreenState and the sheet redraws when
 * that state notifies, so no copy of the selection is kept here. The value given to close tells
 * the opener what to do: true from the apply button, false from the close icon.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import CheckIcon from '@mui/icons-material/Check';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { useListenable } from '@/core/useListenable';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { AROUND_ME, type HomeScreenState } from './HomeScreenState';
import { GREEN } from './HomeLocation';
import { Bidi } from '@/widgets/Bidi';
import { Spinner } from '@/widgets/Spinner';

const LIGHT_GREEN = '#66BB6A';

/** The places and distances the home's listings are filtered by. */
export function LocationFilterSheet({ state, close }: { state: HomeScreenState; close: (apply?: boolean) => void }) {
  useListenable(state);
  const placeChip = (text: string) => {
    const selected = state.selectedCity === text;
    const around = text === AROUND_ME;
    // Only the label changes while the position is looked up; text stays the chip's key and the
    // value compared with selectedCity.
    const label = around && state.isLocating ? 'Localisation...' : text;
    return (
      <Chip
        key={text}
        label={tr(label)}
        icon={around ? state.isLocating ? <Spinner size={14} /> : <MyLocationIcon sx={{ fontSize: 16 }} /> : undefined}
        aria-pressed={selected}
        onClick={() => {
          // A tap on the chosen place does nothing, so tapping the around-me chip again does not
          // start another position request.
          if (selected) return;
          state.choosePlace(text);
          // Not awaited: the tap returns at once and isLocating shows the progress on the chip.
          if (around) void state.getUserLocation();
        }}
        sx={selected ? { bgcolor: GREEN, color: '#fff', '& .MuiChip-icon': { color: '#fff' }, '&:hover': { bgcolor: GREEN } } : undefined}
      />
    );
  };
  return (
    <Box sx={{ px: 2, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Text sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>Filtrer par localisation</Text>
        <IconButton aria-label={tr('Fermer')} onClick={() => close(false)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Text sx={{ fontWeight: 600, mb: 1 }}>Ville ou localisation</Text>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{state.cityOptions.map(placeChip)}</Box>
      <Text sx={{ fontWeight: 600, mt: 2, mb: 1 }}>Distance</Text>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {state.distanceOptions.map((km) => {
          // With selectedDistanceKm at 5, the chip for 5 is the pressed one. Its label is forced
          // left to right, so it reads "5 km" in Arabic too.
          const selected = state.selectedDistanceKm === km;
          return (
            <Chip
              key={km}
              label={<Bidi ltr>{`${km} km`}</Bidi>}
              aria-pressed={selected}
              onClick={() => state.chooseDistance(km)}
              sx={selected ? { bgcolor: LIGHT_GREEN, color: '#fff', '&:hover': { bgcolor: LIGHT_GREEN } } : undefined}
            />
          );
        })}
      </Box>
      <Button fullWidth variant="contained" startIcon={<CheckIcon />} sx={{ mt: 3, bgcolor: GREEN }} onClick={() => close(true)}>
        {tr('Appliquer les filtres')}
      </Button>
    </Box>
  );
}
