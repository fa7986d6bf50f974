// The dashboard's small map of delivery points: the courier's own position,
// one pin per point, framed together; a tapped pin opens a sheet to accept.
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import CheckIcon from '@mui/icons-material/Done';
import MapIcon from '@mui/icons-material/Map';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PaymentsIcon from '@mui/icons-material/Payments';
import RouteIcon from '@mui/icons-material/Route';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { MarketConfig } from '@/config/MarketConfig';
import { afterNextFrame, showBottomSheet } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { tr, trf } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import { MapController, MapView, type MapMarker } from '@/widgets/MapView';
import { COURIER } from './courierColors';
import type { LatLng } from './deliveryMap';
import { NearbyPill } from './NearbyPill';
import { useLanguage } from '@/l10n/useLanguage';

export interface AvailableMapPoint {
  id: string;
  position: LatLng;
  title: string;
  address: string | null;
  amount: number | null;
  distanceKm: number | null;
  nearby: boolean;
}

export interface LivreurAvailableMapProps {
  myPosition: LatLng | null;
  points: readonly AvailableMapPoint[];
  onAccept: (id: string) => void;
  /** Whether a point's sheet offers "Accepter". */
  canAccept?: boolean;
}

function MeMarker() {
  return (
    <Box sx={{ width: 46, height: 46, borderRadius: '50%', bgcolor: 'rgba(25,118,210,0.18)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: COURIER.blue, border: '2px solid #fff', boxShadow: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MyLocationIcon sx={{ color: '#fff', fontSize: 18 }} />
      </Box>
    </Box>
  );
}

// A pin is drawn once per point, a hundred at a time: each is one element
// showing one picture (its disc, tip and shop), the same for every pin of a
// colour, rather than a small tree of styled boxes and an icon per pin. The
// picture is a bitmap drawn once: the browser paints a bitmap by reference,
// but draws an SVG picture again for every pin at every paint of the map.
const STOREFRONT =
  'm21.9 8.89-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89m-2.99-3.9 1.05 4.37c.1.42.01.84-.25 1.17-.14.18-.44.47-.94.47-.61 0-1.14-.49-1.21-1.14L16.98 5zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31zM8.49 9.52 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07m-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.32-.36-.75-.26-1.17M5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19z';
const PIN_SIZE = 44;
// Sharp on a phone's screen of three device pixels per CSS pixel.
const PIN_SCALE = 3;

/** The pin's picture as a PNG address; null where the page cannot draw (no canvas). */
function drawPin(color: string): string | null {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = PIN_SIZE * PIN_SCALE;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(PIN_SCALE, PIN_SCALE);
  const disc = (y: number) => {
    context.beginPath();
    context.arc(22, y, 17, 0, 2 * Math.PI);
    context.fill();
  };
  context.fillStyle = 'rgba(0, 0, 0, 0.14)';
  disc(18);
  context.fillStyle = color;
  disc(17);
  context.beginPath();
  context.moveTo(16, 33.5);
  context.lineTo(28, 33.5);
  context.lineTo(22, 42);
  context.closePath();
  context.fill();
  context.translate(13, 8);
  context.scale(0.75, 0.75);
  context.fillStyle = '#fff';
  context.fill(new Path2D(STOREFRONT));
  return canvas.toDataURL('image/png');
}

const pictures = new Map<string, string>();
/** The style of every pin of a colour, drawn the first time a pin of it shows. */
function pinStyle(color: string): string {
  let style = pictures.get(color);
  if (style === undefined) {
    const picture = drawPin(color);
    const size = `width: ${PIN_SIZE}px; height: ${PIN_SIZE}px;`;
    style = picture ? `${size} background: url("${picture}") center / ${PIN_SIZE}px ${PIN_SIZE}px no-repeat;` : `${size} border-radius: 50%; background: ${color};`;
    pictures.set(color, style);
  }
  return style;
}

// The pins are drawn by the page, not by React: a pin of React content is a
// portal, which React listens to every kind of event on.
const pinDrawers = new Map<boolean, (box: HTMLElement) => void>();
function pickupPin(nearby: boolean): (box: HTMLElement) => void {
  let draw = pinDrawers.get(nearby);
  if (draw === undefined) {
    draw = (box) => {
      const pin = document.createElement('div');
      pin.dataset.testid = 'pickup-pin';
      if (nearby) pin.dataset.nearby = 'true';
      pin.style.cssText = pinStyle(nearby ? COURIER.green : '#FF6600');
      box.append(pin);
    };
    pinDrawers.set(nearby, draw);
  }
  return draw;
}

/** Pins added a few at a time, each batch at an idle moment: a hundred of them never build in one long task. */
const PINS_AT_ONCE = 12;

function useInSteps<T>(list: readonly T[]): readonly T[] {
  const [count, setCount] = useState(PINS_AT_ONCE);
  const more = count < list.length;
  useEffect(() => {
    if (!more) return;
    const go = () => startTransition(() => setCount((c) => c + PINS_AT_ONCE));
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(go, 16);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(go, { timeout: 500 });
    return () => cancelIdleCallback(idle);
  }, [more, count]);
  return more ? list.slice(0, count) : list;
}

function PointSheet({ point, onAccept, canAccept }: { point: AvailableMapPoint; onAccept: () => void; canAccept: boolean }) {
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StorefrontIcon sx={{ color: COURIER.green }} />
        <UserText sx={{ fontWeight: 700, flex: 1 }}>{point.title}</UserText>
        {point.nearby && <NearbyPill />}
      </Box>
      {point.address && (
        <Box sx={{ mt: 1, color: '#424242' }}>
          <bdi>{point.address}</bdi>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 2, mt: 1, color: '#424242' }}>
        {point.amount !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <PaymentsIcon sx={{ color: COURIER.grey, fontSize: 18 }} />
            {formatMoney(point.amount)}
          </Box>
        )}
        {point.distanceKm !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <RouteIcon sx={{ color: COURIER.grey, fontSize: 18 }} />
            {trf('{0} km', point.distanceKm.toFixed(1))}
          </Box>
        )}
      </Box>
      {canAccept && (
        <Button fullWidth variant="contained" startIcon={<CheckIcon />} onClick={onAccept} sx={{ mt: 2, bgcolor: COURIER.green, '&:hover': { bgcolor: COURIER.green } }}>
          {tr('Accepter')}
        </Button>
      )}
    </Box>
  );
}

export function LivreurAvailableMap({ myPosition, points: allPoints, onAccept, canAccept = true }: LivreurAvailableMapProps) {
  const language = useLanguage();
  const points = useInSteps(allPoints);
  const [controller] = useState(() => new MapController());
  const ready = useRef(false);
  // The camera frames every point, drawn yet or not.
  const latest = useRef({ myPosition, points: allPoints });
  latest.current = { myPosition, points: allPoints };
  const [initial] = useState(() => {
    const market = MarketConfig.instance.current;
    return myPosition ?? points[0]?.position ?? { latitude: market.mapCenterLatitude, longitude: market.mapCenterLongitude };
  });

  const recenter = () => {
    if (!ready.current) return;
    const { myPosition: me, points: pts } = latest.current;
    const all = [...(me ? [me] : []), ...pts.map((p) => p.position)];
    try {
      if (all.length === 1) controller.move(all[0].latitude, all[0].longitude, 14);
      else if (all.length > 1) controller.fit(all.map((p) => [p.latitude, p.longitude] as const), 48, 16);
    } catch {
      // a camera that cannot move stays where it is
    }
  };

  const previous = useRef({ lat: myPosition?.latitude, lng: myPosition?.longitude, count: allPoints.length });
  useEffect(() => {
    const p = previous.current;
    const same = p.lat === myPosition?.latitude && p.lng === myPosition?.longitude && p.count === allPoints.length;
    previous.current = { lat: myPosition?.latitude, lng: myPosition?.longitude, count: allPoints.length };
    if (!same) afterNextFrame(recenter);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the camera follows only position and count changes
  }, [myPosition?.latitude, myPosition?.longitude, allPoints.length]);
  useEffect(() => () => controller.dispose(), [controller]);

  const openSheet = async (point: AvailableMapPoint) => {
    const accepted = await showBottomSheet<boolean>((close) => <PointSheet point={point} canAccept={canAccept} onAccept={() => close(true)} />);
    if (accepted) onAccept(point.id);
  };
  const sheet = useRef(openSheet);
  sheet.current = openSheet;

  // Each point keeps its marker while it stays in its place: a batch of pins
  // added, or the dashboard drawn again, leaves the pins already on the map alone.
  const [made] = useState(() => new WeakMap<AvailableMapPoint, { index: number; marker: MapMarker }>());
  const me = useMemo(
    (): MapMarker | null => (myPosition ? { id: 'me', ...myPosition, width: 46, height: 46, anchor: 'center', content: <MeMarker />, label: tr('Ma position') } : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- its label is in the language
    [myPosition, language],
  );
  const markers: MapMarker[] = me ? [me] : [];
  points.forEach((p, index) => {
    let kept = made.get(p);
    if (kept?.index !== index) {
      const marker: MapMarker = {
        id: `p${index}-${p.id}`,
        ...p.position,
        width: 44,
        height: 44,
        anchor: 'bottom',
        draw: pickupPin(p.nearby),
        onTap: () => void sheet.current(p),
        label: p.title,
      };
      kept = { index, marker };
      made.set(p, kept);
    }
    markers.push(kept.marker);
  });

  return (
    <Box sx={{ position: 'relative', height: 240, borderRadius: '16px', overflow: 'hidden' }} data-testid="delivery-map">
      <MapView
        latitude={initial.latitude}
        longitude={initial.longitude}
        zoom={13}
        controller={controller}
        inertia={false}
        zoomSnap={0}
        markers={markers}
        onReady={() => {
          ready.current = true;
          recenter();
        }}
      />
      <IconButton
        aria-label={tr('Recentrer')}
        onClick={recenter}
        sx={{ position: 'absolute', top: 8, right: 8, zIndex: 500, bgcolor: '#fff', boxShadow: 1, '&:hover': { bgcolor: '#fff' } }}
        size="small"
      >
        <CenterFocusStrongIcon sx={{ fontSize: 20, color: COURIER.green }} />
      </IconButton>
      {!myPosition && allPoints.length === 0 && (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 600, bgcolor: 'rgba(255,255,255,0.85)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <MapIcon sx={{ color: '#BDBDBD', fontSize: 40 }} />
          <Text sx={{ color: COURIER.grey }}>Carte indisponible pour le moment</Text>
        </Box>
      )}
    </Box>
  );
}
