import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PlaceIcon from '@mui/icons-material/Place';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import { useListenable } from '@/core/useListenable';
import { AppLocale } from '@/l10n/AppLocale';
import { homeCityByName, pickLang, type HomeCity } from './homeMedia';
import { HomeSectionHeader } from './HomeSectionHeader';
import { HomePhoto } from './HomePhoto';

const GREEN = '#2E7D32';

const CityTile = memo(function CityTile({ city, selected, onTap, name }: { city: HomeCity; selected: boolean; onTap: () => void; name: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={name}
      sx={{ width: 150, height: '100%', flexShrink: 0, borderRadius: '16px', border: `2.5px solid ${selected ? GREEN : 'transparent'}`, display: 'block' }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '14px', overflow: 'hidden' }}>
        <HomePhoto url={city.url} icon={LocationCityIcon} iconColor="rgba(46,125,50,0.4)" background="#E8EFE8" />
        <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent 35%, rgba(0,0,0,0.65) 100%)' }} />
        <Box sx={{ position: 'absolute', insetInline: 10, bottom: 8, display: 'flex', alignItems: 'center', gap: '3px', color: '#fff' }}>
          <PlaceIcon sx={{ fontSize: 15 }} />
          <Box component="span" dir="auto" sx={{ fontSize: 15, fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name}
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
});

export interface HomeCitiesRailProps {
  onSelect: (city: HomeCity) => void;
  selectedCity: string | null;
  cities: readonly HomeCity[];
}

/** "Partout au Maroc": one photo tile per city; a tap centres the feed on it. */
export const HomeCitiesRail = memo(function HomeCitiesRail({ onSelect, selectedCity, cities }: HomeCitiesRailProps) {
  useListenable(AppLocale.instance);
  const selected = homeCityByName(selectedCity)?.name ?? null;
  return (
    <Box component="section">
      <HomeSectionHeader title="Partout au Maroc" subtitle="Choisissez une ville pour voir ses annonces" />
      <Box sx={{ display: 'flex', gap: '10px', px: 2, height: 112, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {cities.map((c) => (
          <CityTile key={c.name} city={c} name={pickLang(c.names)} selected={c.name === selected} onTap={() => onSelect(c)} />
        ))}
      </Box>
    </Box>
  );
});
