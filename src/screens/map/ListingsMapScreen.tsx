/*
 * Shows the nearby listings as price pins on a full-height map, with a radius choice, a reload
 * button and a button that recentres on the user. The data and the rules live in one state object:
 * an effect starts it, the controls call its methods, and rendering reads its fields. The pins are
 * turned into map markers in a memo. Tapping a pin opens a bottom sheet, whose button closes the
 * sheet and pushes the details screen. The map receives a start position once, and later camera
 * moves go through the controller held by the state.
 */
import { useEffect, useMemo, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import MapIcon from '@mui/icons-material/Map';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import RefreshIcon from '@mui/icons-material/Refresh';
import SocialDistanceIcon from '@mui/icons-material/SocialDistance';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { showBottomSheet, useNavigator, type Close } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { Bidi } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import type { Listing } from '@/models/Listing';
import { ProductDetailsScreen } from '@/screens/listing/ProductDetailsScreen';
import { formatMoney } from '@/utils/formatMoney';
import { MapView, type MapMarker } from '@/widgets/MapView';
import {
  DISCOUNT_ORANGE,
  ListingsMapScreenState,
  MAP_GREEN,
  RADII,
  isDiscounted,
  zoomForRadius,
  type PriceMarker as PriceMarkerSpec,
} from './ListingsMapScreenState';
import { LoadingView } from '@/widgets/LoadingView';
import { BackButton } from '@/widgets/ReadingWay';
import { BarButton } from '@/widgets/ScreenAppBar';

/**
 * Used both for the drawn circle and for the size given to the map marker, so the marker's centre
 * anchor falls on the middle of the dot. The two must stay equal.
 */
const USER_DOT = 22;

/**
 * Fills the box whose width and height the state chose for the pin. The content is pushed to the
 * bottom, where the arrow ends, because the marker is anchored by its bottom edge and the arrow
 * should point at the coordinate. A label wider than the box is cut off instead of wrapping. The
 * label is kept left to right so that amounts read the same in a right-to-left language.
 */
function PriceMarker({ label, color }: { label: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%', justifyContent: 'flex-end' }}>
      <Box
        sx={{
          maxWidth: '100%',
          overflow: 'hidden',
          bgcolor: color,
          borderRadius: '20px',
          border: '2px solid #FFFFFF',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
          px: '10px',
          py: '5px',
          boxSizing: 'border-box',
        }}
      >
        <Typography component="span" dir="ltr" sx={{ display: 'block', color: '#FFFFFF', fontWeight: 700, fontSize: 12, lineHeight: 1.2, whiteSpace: 'nowrap' }}>
          {label}
        </Typography>
      </Box>
      <ArrowDropDownIcon sx={{ fontSize: 18, color, mt: '-4px', mb: '-5px', transform: 'scaleX(1.6)' }} />
    </Box>
  );
}

/**
 * A solid 12 px dot inside a pale halo. The halo has a fixed size and does not reflect how
 * accurate the position is.
 */
function UserDot() {
  return (
    <Box
      data-testid="user-dot"
      sx={{ width: USER_DOT, height: USER_DOT, borderRadius: '50%', bgcolor: 'rgba(25, 118, 210, 0.25)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: '#1976D2', border: '2px solid #FFFFFF', boxSizing: 'border-box' }} />
    </Box>
  );
}

/**
 * Picks one of three pictures: a food icon when the listing has no image address, a broken-image
 * icon when loading it failed, and otherwise the image itself.
 */
function SheetPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // Shared by the placeholder and the image, so the text beside them does not shift when an image
  // fails and is replaced by the icon.
  const frame = { width: 84, height: 84, borderRadius: '10px', flexShrink: 0 } as const;
  if (url === '' || failed) {
    return (
      <Box sx={{ ...frame, bgcolor: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'grey.500' }}>
        {url === '' ? <FastfoodIcon /> : <BrokenImageIcon data-testid="broken-image" />}
      </Box>
    );
  }
  // A load error sets the flag and the next render takes the placeholder branch above. The empty
  // alt text marks the image as decorative, since the title stands next to it.
  return <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ ...frame, objectFit: 'cover' }} />;
}

/**
 * Content of the bottom sheet for one listing. It neither navigates nor closes by itself: both
 * actions come from the caller. The address row is left out when the address is null or empty.
 */
function ListingSheet({ listing, close, onOpen }: { listing: Listing; close: Close<void>; onOpen: () => void }) {
  // The same test colours the pin, so pin and sheet agree. With a price of 40 and an original
  // price of 60, the sheet shows 40 in orange and 60 struck through; with no higher original price
  // it shows one green amount.
  const discounted = isDiscounted(listing);
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <SheetPicture url={listing.imageUrl} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography dir="auto" sx={{ fontSize: 16, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {listing.title}
          </Typography>
          {listing.address !== null && listing.address !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', mt: '4px', color: 'grey.600' }}>
              <PlaceIcon sx={{ fontSize: 14 }} />
              <Typography dir="auto" sx={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' }}>{listing.address}</Typography>
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: '6px' }}>
            <Typography data-testid="sheet-price" sx={{ fontSize: 18, fontWeight: 700, color: discounted ? DISCOUNT_ORANGE : MAP_GREEN }}>
              {formatMoney(listing.price)}
            </Typography>
            {discounted && (
              <Typography data-testid="sheet-original-price" sx={{ fontSize: 13, color: 'grey.600', textDecoration: 'line-through' }}>
                {formatMoney(listing.originalPrice)}
              </Typography>
            )}
          </Box>
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<VisibilityIcon />}
        onClick={() => {
          // The sheet is closed before the details screen is pushed, so the push is not made with
          // the sheet still open.
          close();
          onOpen();
        }}
        sx={{ mt: 2, py: '12px', borderRadius: '10px', bgcolor: MAP_GREEN, color: '#FFFFFF', '&:hover': { bgcolor: MAP_GREEN } }}
      >
        {tr('Voir')}
      </Button>
    </Box>
  );
}

/** The listings around the user on a map, as price pins, with a radius choice. */
export function ListingsMapScreen() {
  const state = useScreenState(() => new ListingsMapScreenState());
  const nav = useNavigator();
  // The camera's first position: the map view takes it once.
  const [first] = useState(() => ({ latitude: state.centerLatitude, longitude: state.centerLongitude, zoom: zoomForRadius(state.radiusKm) }));

  // Starts the position lookup and the first load once the screen is mounted. The state begins
  // with loading set, so the veil already covers the map in the first render.
  useEffect(() => {
    void state.init();
  }, [state]);

  // The sheet gets its close function from the navigation layer, while the way to the details
  // screen is supplied here, where the navigator is at hand.
  const showListingSheet = (listing: Listing) =>
    void showBottomSheet<void>(
      (close) => <ListingSheet listing={listing} close={close} onOpen={() => void nav.push(<ProductDetailsScreen listing={listing} />)} />,
    );

  // The fields are read out one by one because the state object changes in place: its identity
  // stays the same, so listing the object itself as a dependency would not rebuild the markers. A
  // finished load assigns a new pin array, which does.
  const { markers: priceMarkers, hasUserPosition, centerLatitude, centerLongitude } = state;
  const markers = useMemo<MapMarker[]>(() => {
    const out: MapMarker[] = [];
    // Until a position is found, the centre is the market's default one, and a dot there would
    // claim a place the user is not at.
    if (hasUserPosition) {
      out.push({ id: 'user', latitude: centerLatitude, longitude: centerLongitude, width: USER_DOT, height: USER_DOT, anchor: 'center', content: <UserDot /> });
    }
    // The index is part of the marker id so that two records with the same listing id still get
    // different ids, such as listing-12-0 and listing-12-3. The bottom anchor matches the arrow at
    // the foot of the pin.
    priceMarkers.forEach((m: PriceMarkerSpec, i) =>
      out.push({
        id: `listing-${m.listing.id}-${i}`,
        latitude: m.listing.latitude,
        longitude: m.listing.longitude,
        width: m.width,
        height: m.height,
        anchor: 'bottom',
        label: `${m.listing.title} ${m.label}`,
        content: <PriceMarker label={m.label} color={m.color} />,
        onTap: () => showListingSheet(m.listing),
      }),
    );
    return out;
    // showListingSheet only closes over the navigator, which does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [priceMarkers, hasUserPosition, centerLatitude, centerLongitude]);

  const shadow = '0 2px 6px rgba(0, 0, 0, 0.15)';

  // The map box takes the height left under the bar, and the controls float over it at layer 1100.
  // The loading veil sits at 1200 and so covers them, while the reload button in the bar lies
  // outside the veil and is disabled separately. The count and the message are hidden during a
  // load, because the listings still hold the previous result then. The chosen radius passes
  // through Number so that the state can compare it with its current numeric radius.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static" sx={{ bgcolor: MAP_GREEN, color: '#FFFFFF' }}>
        <Toolbar>
          {nav.canPop() && <BackButton />}
          <MapIcon sx={{ mr: 1, ml: 1 }} />
          <Text component="h1" sx={{ flex: 1, fontWeight: 700 }}>
            Carte des annonces
          </Text>
          <BarButton tooltip="Rafraichir" icon={RefreshIcon} onClick={() => void state.loadNearby()} disabled={state.loading} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapView
          latitude={first.latitude}
          longitude={first.longitude}
          zoom={first.zoom}
          controller={state.controller}
          onReady={() => state.onMapReady()}
          markers={markers}
        />
        <Box
          sx={{ position: 'absolute', top: 12, left: 12, right: 12, zIndex: 1100, bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: shadow, display: 'flex', alignItems: 'center', px: 1.5, py: 0.5 }}
        >
          <SocialDistanceIcon sx={{ color: MAP_GREEN }} />
          <Text sx={{ ml: '10px', fontWeight: 600 }}>Rayon</Text>
          <Box sx={{ flex: 1 }} />
          <Select
            variant="standard"
            disableUnderline
            value={state.radiusKm}
            disabled={state.loading}
            onChange={(e) => void state.onRadiusChanged(Number(e.target.value))}
            inputProps={{ 'aria-label': tr('Rayon') }}
            sx={{ '& .MuiSelect-icon': { color: MAP_GREEN } }}
          >
            {RADII.map((r) => (
              <MenuItem key={r} value={r}>
                {/* Left to right, so that it reads "5 km" in Arabic too. */}
                <Bidi ltr>{`${r} km`}</Bidi>
              </MenuItem>
            ))}
          </Select>
        </Box>
        {!state.loading && (
          <Box
            data-testid="count-chip"
            sx={{ position: 'absolute', insetInlineStart: 12, bottom: 96, zIndex: 1100, bgcolor: '#FFFFFF', borderRadius: '20px', boxShadow: shadow, display: 'flex', alignItems: 'center', gap: '4px', px: 1.5, py: 0.75 }}
          >
            <PlaceIcon sx={{ fontSize: 16, color: MAP_GREEN }} />
            <Text sx={{ fontSize: 12, fontWeight: 600 }}>{`${state.listings.length} annonce(s)`}</Text>
          </Box>
        )}
        {state.message !== null && !state.loading && (
          <Box
            role="status"
            sx={{ position: 'absolute', insetInlineStart: 130, insetInlineEnd: 12, bottom: 96, zIndex: 1100, bgcolor: 'rgba(0, 0, 0, 0.75)', borderRadius: '10px', px: 1.5, py: 1 }}
          >
            <Text sx={{ color: '#FFFFFF', fontSize: 12, textAlign: 'center' }}>{state.message}</Text>
          </Box>
        )}
        {state.loading && (
          <Box data-testid="map-veil" sx={{ position: 'absolute', inset: 0, zIndex: 1200, bgcolor: 'rgba(0, 0, 0, 0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingView fill={false} color={MAP_GREEN} />
          </Box>
        )}
        <Fab
          aria-label={tr('Ma position')}
          disabled={state.loading}
          onClick={() => void state.recenterOnUser()}
          sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 24, zIndex: 1100, bgcolor: MAP_GREEN, color: '#FFFFFF', '&:hover': { bgcolor: MAP_GREEN } }}
        >
          <MyLocationIcon />
        </Fab>
      </Box>
    </Box>
  );
}
