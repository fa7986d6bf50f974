import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ButtonBase from '@mui/material/ButtonBase';
import CloseIcon from '@mui/icons-material/Close';
import CheckIcon from '@mui/icons-material/Check';
import PlaceIcon from '@mui/icons-material/Place';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { showBottomSheet, type NavigatorState } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { systemSettings } from '@/platform/systemSettings';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { AROUND_ME, type HomeScreenState } from './HomeScreenState';
import { Spinner } from '@/widgets/Spinner';

const GREEN = '#2E7D32';
const LIGHT_GREEN = '#66BB6A';

/** What the location banner reads of the home screen. */
export type LocationBannerState = Pick<HomeScreenState, 'locationBlocked' | 'getUserLocation'>;

export function LocationBanner({ state }: { state: LocationBannerState }) {
  const settings = systemSettings();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: 'rgba(255,152,0,0.1)' }}>
      <LocationOffIcon sx={{ color: '#FB8C00' }} />
      <Text sx={{ flex: 1, fontSize: 13 }}>
        {state.locationBlocked ? "Localisation bloquée — ouvre les Réglages pour l'activer" : 'Active ta localisation pour voir les annonces proches'}
      </Text>
      {state.locationBlocked ? (
        // A browser has no settings page to open: no button pretends to.
        settings.available && (
          <Button size="small" onClick={() => void settings.openAppSettings().catch(() => {})}>
            {tr('Réglages')}
          </Button>
        )
      ) : (
        <Button size="small" onClick={() => void state.getUserLocation()}>
          {tr('Activer')}
        </Button>
      )}
    </Box>
  );
}

export function PlacePill({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={tr(text)}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.5, py: 0.75, bgcolor: '#fff', borderRadius: 999, boxShadow: '0 1px 4px rgba(0,0,0,0.12)' }}
    >
      <PlaceIcon sx={{ color: GREEN, fontSize: 20 }} />
      <Text noWrap sx={{ fontWeight: 700, fontSize: 14, maxWidth: 170 }}>
        {text}
      </Text>
      <KeyboardArrowDownIcon sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}

function LocationFilterSheet({ state, close }: { state: HomeScreenState; close: (apply?: boolean) => void }) {
  useListenable(state);
  const placeChip = (text: string) => {
    const selected = state.selectedCity === text;
    const around = text === AROUND_ME;
    const label = around && state.isLocating ? 'Localisation...' : text;
    return (
      <Chip
        key={text}
        label={tr(label)}
        icon={around ? state.isLocating ? <Spinner size={14} /> : <MyLocationIcon sx={{ fontSize: 16 }} /> : undefined}
        aria-pressed={selected}
        onClick={() => {
          if (selected) return;
          state.choosePlace(text);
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
          const selected = state.selectedDistanceKm === km;
          return (
            <Chip
              key={km}
              label={`${km} km`}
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

/** The location filter sheet; "Appliquer les filtres" saves and reloads. */
export async function showLocationFilter(state: HomeScreenState, nav: NavigatorState): Promise<void> {
  const apply = await showBottomSheet<boolean>((close) => <LocationFilterSheet state={state} close={close} />, { navigator: nav });
  if (apply === true) state.applyLocationFilters();
}
