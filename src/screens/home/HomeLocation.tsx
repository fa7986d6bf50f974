import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import PlaceIcon from '@mui/icons-material/Place';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { showBottomSheet, showSnack, type NavigatorState } from '@/core/navigation';
import { systemSettings } from '@/platform/systemSettings';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { HomeScreenState } from './HomeScreenState';

export const GREEN = '#2E7D32';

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

export const PlacePill = memo(function PlacePill({ text, onTap }: { text: string; onTap: () => void }) {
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
});

let sheetLoading = false;

/** The location filter sheet; "Appliquer les filtres" saves and reloads. */
export async function showLocationFilter(state: HomeScreenState, nav: NavigatorState): Promise<void> {
  // A second tap while the sheet's code loads would open a second sheet.
  if (sheetLoading) return;
  sheetLoading = true;
  // The sheet's chips are not needed to draw the home.
  const loaded = await import('./HomeLocationFilter').catch(() => null);
  sheetLoading = false;
  if (loaded === null) {
    showSnack('Connexion impossible. Vérifiez votre réseau.', 'error');
    return;
  }
  const { LocationFilterSheet } = loaded;
  const apply = await showBottomSheet<boolean>((close) => <LocationFilterSheet state={state} close={close} />, { navigator: nav });
  if (apply === true) state.applyLocationFilters();
}
