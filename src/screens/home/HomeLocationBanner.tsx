// The banner that asks for the device's position, shown only when the home
// has none: loaded when it first shows.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import { systemSettings } from '@/platform/systemSettings';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { HomeScreenState } from './HomeScreenState';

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
