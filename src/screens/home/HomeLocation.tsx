/*
 * Draws the pill that carries a place's text and opens the location filter sheet.
 * showLocationFilter fetches the sheet's code on demand, shows it and waits for the value handed
 * to close, which decides whether the filters are applied. The loading flag lives in the module,
 * so it is shared by every caller.
 */
import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import PlaceIcon from '@mui/icons-material/Place';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { showBottomSheet, showSnack, type NavigatorState } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { HomeScreenState } from './HomeScreenState';
import { useLanguage } from '@/l10n/useLanguage';

export const GREEN = '#2E7D32';

export const PlacePill = memo(function PlacePill({ text, onTap }: { text: string; onTap: () => void }) {
  // memo skips the render while text and onTap stay the same, so the pill needs its own
  // subscription to follow a language change.
  useLanguage();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={tr(text)}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.5, py: 0.75, bgcolor: '#fff', borderRadius: 999, boxShadow: '0 1px 4px rgba(0,0,0,0.12)' }}
    >
      <PlaceIcon sx={{ color: GREEN, fontSize: 20 }} />
      <Text noWrap dir="auto" sx={{ fontWeight: 700, fontSize: 14, maxWidth: 170 }}>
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
  // Reached on success and failure alike, because the catch turns a rejection into null. Left set,
  // the flag would make later taps return at once.
  sheetLoading = false;
  if (loaded === null) {
    showSnack('Connexion impossible. Vérifiez votre réseau.', 'error');
    return;
  }
  const { LocationFilterSheet } = loaded;
  const apply = await showBottomSheet<boolean>((close) => <LocationFilterSheet state={state} close={close} />, { navigator: nav });
  if (apply === true) state.applyLocationFilters();
}
