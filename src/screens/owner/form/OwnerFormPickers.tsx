// The display pieces of the restaurant form: pictures, cuisine chips, city
// suggestions and the GPS block. They keep no state; the form does the work.
import { useEffect, useMemo, type ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import LocationSearchingIcon from '@mui/icons-material/LocationSearching';
import MapIcon from '@mui/icons-material/MapOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PanoramaIcon from '@mui/icons-material/Panorama';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PlaceIcon from '@mui/icons-material/Place';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { CuisineOption } from '@/models/restaurant/RestaurantCard';
import { cuisineIcon } from '@/widgets/rkit/cuisineIcon';
import { openMap } from '@/widgets/rkit/rActions';
import { RLoading } from '@/widgets/rkit/RLoading';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { RNotice } from '@/widgets/rkit/RNotice';
import { OWNER, OwnerSpinner, type OwnerPickedImage } from '../ownerCommon';

/** A picked picture's bytes as an address the page can show; released when it changes. */
function usePickedUrl(picked: OwnerPickedImage | null): string | null {
  // Keyed on the picked object, so redraws reuse one address and the image is not loaded again;
  // only another pick makes a new one.
  const url = useMemo(() => (picked === null ? null : URL.createObjectURL(new Blob([picked.bytes]))), [picked]);
  // The cleanup closes over the address of its own render, so a new pick revokes the old address
  // and unmounting revokes the last. Without it the browser would hold the picture's bytes for as
  // long as the page lives.
  useEffect(() => () => (url === null ? undefined : URL.revokeObjectURL(url)), [url]);
  return url;
}

/**
 * Expects the French text untranslated, since it calls tr itself.
 */
function PhotoPill({ label }: { label: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 999, bgcolor: 'rgba(0,0,0,0.6)', color: '#fff' }}>
      <PhotoLibraryIcon sx={{ fontSize: 14 }} />
      <Box component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        {tr(label)}
      </Box>
    </Box>
  );
}

/**
 * For each picture, a picked file wins over the stored address. A null or absent handler disables
 * that picture's button but still shows the picture.
 */
export interface OwnerImagesPickerProps {
  coverUrl: string | null;
  logoUrl: string | null;
  pickedCover: OwnerPickedImage | null;
  pickedLogo: OwnerPickedImage | null;
  onPickCover?: (() => void) | null;
  onPickLogo?: (() => void) | null;
  error?: string | null;
  logoPlaceholder: ElementType;
}

export function OwnerImagesPicker({ coverUrl, logoUrl, pickedCover, pickedLogo, onPickCover, onPickLogo, error, logoPlaceholder }: OwnerImagesPickerProps) {
  // Each picture has its own address, so changing the logo leaves the cover's address valid.
  const coverSrc = usePickedUrl(pickedCover);
  const logoSrc = usePickedUrl(pickedLogo);
  // An empty address counts as no cover. With coverUrl '' and nothing picked the label is 'Ajouter
  // une couverture'; once a file is picked it becomes 'Changer la couverture'.
  const hasCover = pickedCover !== null || (coverUrl !== null && coverUrl !== '');
  const coverLabel = hasCover ? 'Changer la couverture' : 'Ajouter une couverture';
  // The sizes depend on one another. In the 200px box the cover stops 42px from the bottom, so it
  // is 158px high, and the 86px logo at the bottom overlaps it by 44px. The logo's 4px borders
  // leave 78px inside, the height given to its image. The hint starts at 112px to clear the logo,
  // which ends at 12 + 86 = 98px.
  return (
    <Box>
      <Box sx={{ position: 'relative', height: 200 }}>
        <ButtonBase
          aria-label={tr(coverLabel)}
          disabled={!onPickCover}
          onClick={() => onPickCover?.()}
          sx={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 42, borderRadius: '14px', overflow: 'hidden', display: 'block' }}
        >
          {coverSrc !== null ? (
            <Box component="img" src={coverSrc} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <RNetImage url={coverUrl} radius="14px" placeholderIcon={PanoramaIcon} />
          )}
          <Box sx={{ position: 'absolute', top: 8, right: 8 }}>
            <PhotoPill label={coverLabel} />
          </Box>
        </ButtonBase>
        <ButtonBase
          aria-label={tr('Logo')}
          disabled={!onPickLogo}
          onClick={() => onPickLogo?.()}
          sx={{ position: 'absolute', left: 12, bottom: 0, width: 86, height: 86, borderRadius: '22px', border: '4px solid #fff', bgcolor: '#fff', boxShadow: '0 4px 12px rgba(0,0,0,0.15)' }}
        >
          <Box sx={{ width: '100%', height: '100%', borderRadius: '18px', overflow: 'hidden' }}>
            {logoSrc !== null ? (
              <Box component="img" src={logoSrc} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            ) : (
              <RNetImage url={logoUrl} height={78} radius="18px" placeholderIcon={logoPlaceholder} />
            )}
          </Box>
          <Box sx={{ position: 'absolute', right: -6, bottom: -6, width: 26, height: 26, borderRadius: '50%', bgcolor: OWNER.green, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CameraAltIcon sx={{ fontSize: 15, color: '#fff' }} />
          </Box>
        </ButtonBase>
        <Text sx={{ position: 'absolute', left: 112, right: 0, bottom: 4, fontSize: 12, color: OWNER.grey, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          Logo carré et couverture en paysage. 5 Mo maximum.
        </Text>
      </Box>
      {error != null && error !== '' && <Text sx={{ color: OWNER.red, fontSize: 13, mt: 1 }}>{error}</Text>}
    </Box>
  );
}

/**
 * selected is a slug, not a label, and onSelect hands back a slug too. Without onSelect the chips
 * are disabled but the choice stays visible.
 */
export interface OwnerCuisinePickerProps {
  cuisines: readonly CuisineOption[];
  selected: string | null;
  onSelect?: ((slug: string) => void) | null;
  loading: boolean;
  error?: string | null;
  onRetry: () => void;
}

/**
 * A list that has entries is always drawn, even while loading is true or an error is set; the
 * spinner and the retry row are only for an empty list.
 */
export function OwnerCuisinePicker({ cuisines, selected, onSelect, loading, error, onRetry }: OwnerCuisinePickerProps) {
  if (cuisines.length === 0 && loading) {
    return (
      <Box sx={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RLoading />
      </Box>
    );
  }
  // Nothing can be chosen here, so the retry button comes with the error below it, which may be
  // the form's complaint that no cuisine is selected.
  if (cuisines.length === 0) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Text sx={{ color: OWNER.grey, fontSize: 14 }}>Liste des cuisines indisponible.</Text>
        <Button onClick={onRetry} sx={{ color: OWNER.green }}>
          {tr('Réessayer')}
        </Button>
        {error != null && <Text sx={{ color: OWNER.red, fontSize: 13, width: '100%' }}>{error}</Text>}
      </Box>
    );
  }
  return (
    <Box>
      <Box role="listbox" aria-label={tr('Type de cuisine')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {cuisines.map((cuisine) => {
          // An exact comparison: a null selection, or a stored slug that the list does not
          // contain, leaves every chip unselected and raises no error.
          const on = cuisine.slug === selected;
          const Icon = cuisineIcon(cuisine.slug);
          // The icon colour needs !important because Chip sets a colour on its icon through its
          // own styles.
          return (
            <Chip
              key={cuisine.slug}
              role="option"
              aria-selected={on}
              icon={<Icon sx={{ color: `${on ? OWNER.green : OWNER.grey} !important` }} />}
              label={cuisine.label}
              disabled={!onSelect}
              onClick={() => onSelect?.(cuisine.slug)}
              variant="outlined"
              sx={{
                bgcolor: on ? OWNER.lightGreen : '#fff',
                borderColor: on ? OWNER.green : '#DDE2DF',
                color: on ? '#0B5D2A' : '#1B1F1D',
                fontWeight: on ? 700 : 400,
              }}
            />
          );
        })}
      </Box>
      {error != null && error !== '' && <Text sx={{ color: OWNER.red, fontSize: 13, mt: 1 }}>{error}</Text>}
    </Box>
  );
}

/**
 * text is the city field's raw content, used only to mark a chip. It does not filter the list, so
 * every city stays on offer while the owner types.
 */
export interface OwnerCitySuggestionsProps {
  cities: readonly string[];
  text: string;
  onSelect?: ((city: string) => void) | null;
}

/**
 * A click passes on the city as the list spells it, whatever was typed before.
 */
export function OwnerCitySuggestions({ cities, text, onSelect }: OwnerCitySuggestionsProps) {
  if (cities.length === 0) return null;
  // Typed case and outer spaces are ignored: '  casablanca ' becomes 'casablanca' and marks
  // 'Casablanca'. A partial 'casa' marks nothing.
  const current = text.trim().toLowerCase();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {cities.map((city) => {
        const on = city.toLowerCase() === current;
        return (
          <Chip
            key={city}
            size="small"
            aria-pressed={on}
            icon={<LocationCityIcon sx={{ color: `${on ? OWNER.green : OWNER.grey} !important`, fontSize: 16 }} />}
            label={city}
            disabled={!onSelect}
            onClick={() => onSelect?.(city)}
            variant="outlined"
            sx={{ bgcolor: on ? OWNER.lightGreen : '#fff', borderColor: '#DDE2DF' }}
          />
        );
      })}
    </Box>
  );
}

/**
 * The two coordinates count only as a pair. locating is true while a position is being looked up,
 * and addressNotFound adds the red notice with a second position button.
 */
export interface OwnerLocationBlockProps {
  latitude: number | null;
  longitude: number | null;
  locating: boolean;
  addressNotFound: boolean;
  onUsePosition?: (() => void) | null;
}

export function OwnerLocationBlock({ latitude, longitude, locating, addressNotFound, onUsePosition }: OwnerLocationBlockProps) {
  // Compared with null, not by truthiness, because 0 is a valid coordinate. One coordinate alone,
  // say 33.5 with a null longitude, is treated as no position: no numbers and no map button.
  const known = latitude !== null && longitude !== null;
  // Shared by the notice's button and the full-width one, so neither can start a second lookup
  // while one is running.
  const disabled = locating || !onUsePosition;
  // The coordinates are rounded for display only: 33.5731 reads 33.57310, while openMap receives
  // the full values. Their box is forced to left-to-right so that latitude stays first in a
  // right-to-left page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {addressNotFound && (
        <RNotice
          text="Adresse introuvable : précisez-la ou utilisez la position GPS en vous plaçant dans le restaurant."
          icon={LocationOffIcon}
          color={OWNER.red}
          background="#FDECEA"
          action={
            <Button size="small" startIcon={<MyLocationIcon />} disabled={disabled} onClick={() => onUsePosition?.()} sx={{ color: OWNER.red }}>
              {tr('Utiliser ma position actuelle')}
            </Button>
          }
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5, borderRadius: '12px', bgcolor: known ? OWNER.lightGreen : '#F1F3F2' }}>
        {known ? <PlaceIcon sx={{ color: OWNER.green }} /> : <LocationSearchingIcon sx={{ color: OWNER.grey }} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text sx={{ fontWeight: 700, fontSize: 14 }}>{known ? 'Position GPS enregistrée' : 'Position GPS'}</Text>
          {known ? (
            <Box dir="ltr" sx={{ fontSize: 13, color: OWNER.grey, textAlign: 'start' }}>
              {`${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}
            </Box>
          ) : (
            <Text sx={{ fontSize: 13, color: OWNER.grey }}>Sans position, l'adresse sera localisée automatiquement.</Text>
          )}
        </Box>
        {known && (
          <Tooltip title={tr('Voir sur la carte')}>
            <IconButton aria-label={tr('Voir sur la carte')} onClick={() => void openMap(latitude, longitude)} sx={{ color: OWNER.green }}>
              <MapIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Button
        fullWidth
        variant="outlined"
        disabled={disabled}
        startIcon={locating ? <OwnerSpinner color={OWNER.green} size={18} /> : <MyLocationIcon />}
        onClick={() => onUsePosition?.()}
        sx={{ color: OWNER.green, borderColor: OWNER.green }}
      >
        {tr('Utiliser ma position actuelle')}
      </Button>
      <OwnerFieldHint text="Placez-vous dans votre restaurant : la position sert à calculer la distance de livraison." />
    </Box>
  );
}

/**
 * Standing advice in pale grey; errors are drawn separately in red by the pieces that have them.
 */
export function OwnerFieldHint({ text }: { text: string }) {
  return <Text sx={{ color: '#9AA39F', fontSize: 12, my: 0.5 }}>{text}</Text>;
}
