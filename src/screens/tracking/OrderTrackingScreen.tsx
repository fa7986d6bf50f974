/*
 * Shows one order's delivery as it moves, leaving requests, polling and parsing to the state
 * object it creates. The screen component starts that state, passes it changes of order and picks
 * one of three bodies: spinner, content or error. The content component turns the state's getters
 * into cards and drops the ones whose data is null. The app bar button and the error view's retry
 * go through `reload`, which brings the spinner back, while a pull goes through `fetch`, as the
 * state's own timer does, and leaves the content in place.
 */
import { useEffect, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import FlagIcon from '@mui/icons-material/Flag';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import PlaceIcon from '@mui/icons-material/Place';
import RefreshIcon from '@mui/icons-material/Refresh';
import RouteIcon from '@mui/icons-material/Route';
import UpdateIcon from '@mui/icons-material/Update';
import { useScreenState } from '@/core/useScreenState';
import { anyAsText, member } from '@/core/json';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { LoadingView } from '@/widgets/LoadingView';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { DeliveryMapWidget } from './DeliveryMapWidget';
import { OrderContactPanel } from './OrderContactPanel';
import { coordsText, latLng, OrderTrackingScreenState } from './OrderTrackingScreenState';
import { OrderErrorView } from '@/screens/orders/OrderErrorView';

/**
 * Common frame of the white blocks. Spread it first and add layout keys after it, because a later
 * key wins. `borderColor` stays a key of its own since 'grey.200' is a theme path, which would not
 * be resolved inside the `border` string.
 */
const CARD = { bgcolor: '#FFFFFF', borderRadius: '12px', p: 2, border: '1px solid', borderColor: 'grey.200' } as const;

export interface OrderTrackingScreenProps {
  orderId: string;
}

/** Follows one order's delivery live: status, courier and destination on a map, time and distance, contacts. */
export function OrderTrackingScreen({ orderId }: OrderTrackingScreenProps) {
  // The id given here only seeds the state; a later value of the prop reaches it through
  // `setOrderId` below.
  const state = useScreenState(() => new OrderTrackingScreenState(orderId));

  // `start` returns nothing, so this effect has no cleanup: the timer is cancelled in the state's
  // `dispose`. Running the effect twice on one state does not double the poll, because `start`
  // keeps a flag and returns at once the second time.
  useEffect(() => state.start(), [state]);
  // On mount the id is the one the state already holds, so this returns without a second request.
  // When the prop goes from '12' to '15', the old data is cleared and the spinner shown; if the
  // request for '12' is still running, its answer is ignored and the one for '15' goes out after
  // it.
  useEffect(() => state.setOrderId(orderId), [state, orderId]);

  let body: ReactNode;
  // Tested first, so a reload shows the spinner even when data or an old error is still held.
  if (state.loading) {
    body = <LoadingView fill={false} sx={{ pt: 10 }} />;
  } else if (state.error === null || state.data !== null) {
    // Also reached with neither data nor error, after a successful answer whose `data` is not an
    // object. The content then has to stand on its fallbacks: "Suivi en cours", no courier card,
    // no position. A failed poll lands here too once data was read, so the last known delivery
    // stays visible.
    body = (
      <PullToRefresh onRefresh={() => state.fetch()}>
        <Box sx={{ minHeight: 'calc(100% + 1px)', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <TrackingContent state={state} orderId={orderId} />
        </Box>
      </PullToRefresh>
    );
  } else {
    // An error with nothing read before. The old message stays in the state during the retry but
    // is hidden by the spinner; a success clears it and a new failure replaces it.
    body = <OrderErrorView message={state.error} onRetry={() => void state.reload()} />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar
        title="Suivi de livraison"
        actions={
          <BarButton tooltip="Actualiser" icon={RefreshIcon} onClick={() => void state.reload()} />
        }
      />
      {body}
    </Box>
  );
}

/**
 * The getters for the position, the destination and the courier build a new shallow copy at each
 * call. Reading them into constants gives one render one value and lets TypeScript carry the null
 * checks into the JSX.
 */
function TrackingContent({ state, orderId }: { state: OrderTrackingScreenState; orderId: string }) {
  // Goes through `alpha` below, which parses hex or rgb-like notations, so a theme path such as
  // 'grey.700' would not work as a status colour.
  const color = state.statusColor;
  const location = state.currentLocation;
  // The map and the text treat (0, 0) differently: `latLng` turns it into null, so the map gets no
  // point, while `coordsText` prints "0.00000, 0.00000".
  const destination = state.destination;
  const livreur = state.livreur;
  const eta = state.etaText;
  // Like the time, null hides its card, and the row goes when both are null. A remaining 0.35
  // gives "350 m" and 2.46 gives "2.5 km".
  const distance = state.distanceText;
  // One value feeds both the map and the "En direct" label, so the two cannot disagree. It is
  // false without a position.
  const fresh = state.isRecent;
  // Null and an empty text both fall back to the destination's coordinates in the last card.
  const address = destination === null ? null : anyAsText(member(destination, 'address'));
  const courierPhone = livreur === null ? null : anyAsText(member(livreur, 'phone'));
  const courierName = livreur === null ? null : anyAsText(member(livreur, 'name'));

  // The position's age is worked out at render time, so it moves on when the state redraws the
  // screen and not second by second. The contact panel's `refreshKey` changes after successful
  // answers only; a failed poll leaves it as it was.
  return (
    <>
      <Box data-testid="status-banner" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '12px', bgcolor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.4)}` }}>
        <LocalShippingIcon sx={{ color }} />
        <Box sx={{ minWidth: 0 }}>
          <Text sx={{ color, fontWeight: 700 }}>{state.statusLabel}</Text>
          <Text sx={{ color: 'grey.700', fontSize: 12 }}>Mise à jour automatique toutes les 5 secondes</Text>
        </Box>
      </Box>

      <DeliveryMapWidget courier={latLng(location)} destination={latLng(destination)} isRecent={fresh} />

      {(eta !== null || distance !== null) && (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {eta !== null && <MetricCard icon={AccessTimeIcon} value={eta} label="Temps estimé" />}
          {distance !== null && <MetricCard icon={RouteIcon} value={distance} label="Distance restante" />}
        </Box>
      )}

      <Box sx={CARD}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <GpsFixedIcon sx={{ color: 'grey.700' }} />
          <Text sx={{ fontWeight: 700, flex: 1 }}>Position du livreur</Text>
          {location !== null && (
            <Text
              component="span"
              data-testid="freshness"
              sx={{ fontSize: 12, fontWeight: 600, px: 1.25, py: 0.5, borderRadius: 3, color: fresh ? '#388E3C' : 'grey.700', bgcolor: fresh ? alpha('#388E3C', 0.15) : 'grey.200' }}
            >
              {fresh ? 'En direct' : 'Position figée'}
            </Text>
          )}
        </Box>
        {location !== null ? (
          <Box sx={{ mt: 1 }}>
            <InfoRow icon={PlaceIcon} label="Coordonnées" value={coordsText(location)} ltr />
            <InfoRow icon={UpdateIcon} label="Dernière mise à jour" value={state.lastUpdateText()} />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, color: 'grey.600' }}>
            <LocationOffIcon />
            <Text sx={{ color: 'grey.600' }}>Position du livreur non disponible pour le moment.</Text>
          </Box>
        )}
      </Box>

      {livreur !== null && (
        <Box sx={{ ...CARD, display: 'flex', alignItems: 'center', gap: 1.5 }} data-testid="courier-card">
          <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha('#2E7D32', 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <DeliveryDiningIcon sx={{ color: '#2E7D32' }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            {courierName !== null && courierName !== '' ? <UserText sx={{ fontWeight: 700 }}>{courierName}</UserText> : <Text sx={{ fontWeight: 700 }}>Votre livreur</Text>}
            {courierPhone !== null && courierPhone !== '' && (
              <Box component="span" dir="ltr" sx={{ color: 'grey.700', fontSize: 14, display: 'block' }}>
                {courierPhone}
              </Box>
            )}
          </Box>
        </Box>
      )}

      <OrderContactPanel orderId={orderId} refreshKey={state.refreshCount} paddingBottom={12} />

      <Box sx={CARD}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <FlagIcon sx={{ color: '#FF6F00' }} />
          <Text sx={{ fontWeight: 700 }}>Adresse de livraison</Text>
        </Box>
        {address !== null && address !== '' ? (
          // Isolated inline: the address reads in its own direction and lines up under its heading in Arabic.
          <Text sx={{ mt: 1 }}>
            <bdi>{address}</bdi>
          </Text>
        ) : (
          <Text sx={{ mt: 1 }} dir={destination === null ? undefined : 'ltr'}>
            {coordsText(destination)}
          </Text>
        )}
      </Box>
    </>
  );
}

/**
 * The prop is renamed to `Icon` because JSX reads a lowercase tag as an HTML element. The label
 * also forms the test id, as in "metric-Temps estimé", so rewording it changes that id. With
 * `flex: 1` two cards share the row and a single one fills it.
 */
function MetricCard({ icon: Icon, value, label }: { icon: ElementType; value: string; label: string }) {
  return (
    <Box sx={{ ...CARD, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 0.5 }}>
      <Icon sx={{ color: '#2E7D32' }} />
      <Text sx={{ fontSize: 20, fontWeight: 700 }} data-testid={`metric-${label}`}>
        {value}
      </Text>
      <Text sx={{ fontSize: 12, color: 'grey.600' }}>{label}</Text>
    </Box>
  );
}

/**
 * `ltr` is for values such as "33.57000, -7.59000", whose minus sign and order could be rearranged
 * in a right-to-left page. Otherwise the direction is inherited.
 */
function InfoRow({ icon: Icon, label, value, ltr = false }: { icon: ElementType; label: string; value: string; ltr?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Icon sx={{ color: 'grey.600', fontSize: 20 }} />
      <Text sx={{ color: 'grey.600', flex: 1 }}>{label}</Text>
      <Text sx={{ fontWeight: 600 }} dir={ltr ? 'ltr' : undefined}>
        {value}
      </Text>
    </Box>
  );
}
