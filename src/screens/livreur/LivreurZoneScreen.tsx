// "Ma zone de livraison": a centre and a radius, with the listings the zone covers.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Done';
import InfoIcon from '@mui/icons-material/Info';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/PinDrop';
import RadarIcon from '@mui/icons-material/Radar';
import SaveIcon from '@mui/icons-material/Save';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { member, type JsonMap } from '@/core/json';
import { showSnack } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import { Bidi, isolated, UserText } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { COURIER } from './courierColors';
import { LivreurZoneScreenState } from './LivreurZoneScreenState';
import { Spinner } from '@/widgets/Spinner';

/**
 * Shared by the white panels of the screen: centre, radius and listings.
 */
const card = { bgcolor: '#fff', border: '1px solid #E0E0E0', borderRadius: '16px', p: 2 } as const;

/**
 * The title takes the free width (flex: 1), which pushes the trailing figure, when there is one,
 * to the far edge. The title is handed over in French and goes through Text.
 */
function CardTitle({ icon, title, trailing }: { icon: React.ReactNode; title: string; trailing?: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Box sx={{ color: COURIER.green, display: 'flex' }}>{icon}</Box>
      <Text sx={{ fontWeight: 700, flex: 1 }}>{title}</Text>
      {trailing}
    </Box>
  );
}

/**
 * Draws one listing from an unchecked server map, so each field is tested before use and a missing
 * one simply leaves its place out. The second line disappears when neither city nor distance is
 * usable. The price is tested by type rather than truthiness, so 0 is still displayed.
 */
function ListingRow({ l }: { l: JsonMap }) {
  // A missing, blank or non-text title becomes the translated "Annonce"; ' ' is trimmed to nothing
  // and takes that path, while ' Tajine ' shows as "Tajine".
  const title = typeof member(l, 'title') === 'string' && String(member(l, 'title')).trim() !== '' ? String(member(l, 'title')).trim() : tr('Annonce');
  // An absent city becomes the empty text, which the filter below removes.
  const city = typeof member(l, 'city') === 'string' ? String(member(l, 'city')).trim() : '';
  // Stays unknown until its type is checked: toFixed exists on numbers, and a text such as '2'
  // would throw there.
  const km = member(l, 'distance_km');
  const price = member(l, 'price');
  // Filtering before joining avoids a stray dash when one part is missing. Casablanca at 2 gives
  // "Casablanca - 2.0 km", and without a distance just the city. The city is isolated so that its
  // writing direction cannot reorder the dash and the number beside it.
  const sub = [city === '' ? '' : isolated(city), typeof km === 'number' ? trf('{0} km', km.toFixed(1)) : ''].filter((t) => t !== '').join(' - ');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <PlaceIcon sx={{ color: COURIER.grey }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText component="div" variant="inherit" noWrap>
          {title}
        </UserText>
        {sub && <Box sx={{ fontSize: 12, color: COURIER.grey }}>{sub}</Box>}
      </Box>
      {typeof price === 'number' && <Box sx={{ color: COURIER.green, fontWeight: 700 }}>{formatMoney(price)}</Box>}
    </Box>
  );
}

/**
 * Shows the zone state and hands each gesture back to it. Moving the slider changes the radius at
 * once, but the listings are fetched on release, which spares a request for every step of the
 * drag. Typing coordinates changes the two fields alone; the centre moves when they are applied.
 * Each field's handler passes the other field's current text along, because setFields replaces
 * both.
 */
export function LivreurZoneScreen() {
  // The state speaks in French source texts; they are translated here, at the moment of display,
  // and the flag picks the tone.
  const state = useScreenState(() => new LivreurZoneScreenState((text, ok) => showSnack(tr(text), ok ? 'success' : 'error')));
  // The first load starts after mounting; the same loadZone serves the error view's retry button.
  useEffect(() => {
    void state.loadZone();
  }, [state]);
  const s = state;
  // Rounded for display alone: a stored radius of 7.4 reads "7 km", while the state keeps 7.4 and
  // saves it. The same text serves the panel's heading and the slider's bubble, so the two agree.
  const radiusText = trf('{0} km', Math.round(s.radiusKm));
  // Loading is tested before the error, and both before the form, so a retry shows the loader and
  // the form appears once a zone was read. The listings panel has its own order: no centre,
  // loading, error, empty, then rows. Its count is withheld in the first three cases, where it
  // would not describe the current circle. The centre's coordinates are read with "!" because
  // hasCentre has just ruled out null for both.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Ma zone de livraison" />
      {s.loading ? (
        <LoadingView color={COURIER.green} />
      ) : s.loadError !== null ? (
        <ErrorView message={s.loadError} onRetry={() => void s.loadZone()} fill retryVariant="text" />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: alpha(COURIER.green, 0.1) }}>
            <InfoIcon sx={{ color: COURIER.green }} />
            <Text sx={{ fontSize: 14 }}>Votre zone de livraison est un cercle autour d'une position. Vous recevez les livraisons situées dans ce rayon.</Text>
          </Box>
          <Box sx={card}>
            <CardTitle icon={<PlaceIcon />} title="Centre de la zone" />
            {s.hasCentre ? (
              <Box>
                {tr('Position : ')}
                {/* Left to right, so a minus stays before its number in Arabic. */}
                <Bidi ltr>{`${s.workLatitude!.toFixed(5)}, ${s.workLongitude!.toFixed(5)}`}</Bidi>
              </Box>
            ) : (
              <Text sx={{ color: COURIER.grey }}>Aucune position définie.</Text>
            )}
            {(s.address || s.city) && (
              <Box sx={{ fontSize: 12, color: COURIER.grey }}>
                <bdi>{[s.address, s.city].filter(Boolean).join(', ')}</bdi>
              </Box>
            )}
            <Button
              fullWidth
              variant="contained"
              disabled={s.locating}
              startIcon={s.locating ? <Spinner size={16} color="#fff" /> : <MyLocationIcon />}
              onClick={() => void s.useMyPosition()}
              sx={{ mt: 1.5, bgcolor: COURIER.green, '&:hover': { bgcolor: COURIER.darkGreen } }}
            >
              {tr('Utiliser ma position')}
            </Button>
            <Text sx={{ fontSize: 13, mt: 1.5 }}>Ou saisir les coordonnées manuellement :</Text>
            <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
              <TextField size="small" label={tr('Latitude')} value={s.latitudeField} onChange={(e) => s.setFields(e.target.value, s.longitudeField)} slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }} />
              <TextField size="small" label={tr('Longitude')} value={s.longitudeField} onChange={(e) => s.setFields(s.latitudeField, e.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }} />
            </Box>
            <Button fullWidth variant="outlined" startIcon={<CheckIcon />} onClick={() => s.applyManualCoordinates()} sx={{ mt: 1 }}>
              {tr('Appliquer ces coordonnées')}
            </Button>
          </Box>
          <Box sx={card}>
            <CardTitle icon={<RadarIcon />} title="Rayon de livraison" trailing={<Box sx={{ color: COURIER.green, fontWeight: 700, fontSize: 20 }}>{radiusText}</Box>} />
            <Slider
              min={1}
              max={50}
              step={1}
              value={s.radiusKm}
              valueLabelDisplay="auto"
              valueLabelFormat={() => radiusText}
              onChange={(_, v) => s.setRadius(v as number)}
              onChangeCommitted={() => void s.loadListings()}
              sx={{ color: COURIER.green }}
              aria-label={tr('Rayon de livraison')}
            />
            <Text sx={{ fontSize: 12, color: COURIER.grey }}>Distance maximale autour du centre (1 à 50 km).</Text>
          </Box>
          <Button
            variant="contained"
            disabled={s.saving}
            startIcon={s.saving ? <Spinner size={16} color="#fff" /> : <SaveIcon />}
            onClick={() => void s.save()}
            sx={{ bgcolor: COURIER.green, '&:hover': { bgcolor: COURIER.darkGreen }, py: 1.25 }}
          >
            {tr('Enregistrer la zone')}
          </Button>
          <Box sx={card}>
            <CardTitle
              icon={<StorefrontIcon />}
              title="Annonces dans la zone"
              trailing={!s.listingsLoading && s.listingsError === null && s.hasCentre ? <Box sx={{ color: COURIER.green, fontWeight: 700, fontSize: 20 }}>{s.listingsCount}</Box> : undefined}
            />
            {!s.hasCentre ? (
              <Text sx={{ fontSize: 13, color: COURIER.grey }}>Définissez une position pour voir les annonces autour de vous.</Text>
            ) : s.listingsLoading ? (
              <LoadingView fill={false} size={20} />
            ) : s.listingsError !== null ? (
              <Box sx={{ color: COURIER.grey }}>{s.listingsError}</Box>
            ) : s.listings.length === 0 ? (
              <Text sx={{ fontSize: 13, color: COURIER.grey }}>Aucune annonce active dans ce rayon pour le moment.</Text>
            ) : (
              s.listings.map((l, i) => <ListingRow key={i} l={l} />)
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}
