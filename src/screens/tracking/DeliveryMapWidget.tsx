/*
 * Draws a delivery map and decides when its camera moves. The positions in the props become
 * markers, a line and a text key; when the key changes, an effect schedules recenter, which asks
 * cameraFor for a move and passes it to the controller. The map's ready signal and the recentre
 * button call the same function. Until the map is ready, recenter does nothing, so the first
 * positioning comes from onReady rather than from the effect.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import FlagIcon from '@mui/icons-material/Flag';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import type { SvgIconComponent } from '@mui/icons-material';
import { MarketConfig } from '@/config/MarketConfig';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { MapController, MapView, type MapMarker, type MapPolyline } from '@/widgets/MapView';

/** Degrees; two positions are equal when both values are. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

const BRAND_GREEN = '#2E7D32';
const FRESH_GREEN = '#388E3C';
const FROZEN_GREY = '#9E9E9E';
const PIN_ORANGE = '#FF6F00';
const START_ZOOM = 14;
const ONE_POINT_ZOOM = 15;
/**
 * Caps the zoom of a fit, so that two points lying very close together do not bring the map in to
 * street-corner scale.
 */
const FIT_MAX_ZOOM = 16;
const FIT_MARGIN = 48;

export type CameraMove =
  | { kind: 'move'; point: LatLng; zoom: number }
  | { kind: 'fit'; points: [LatLng, LatLng]; margin: number; maxZoom: number };

/** Where the camera goes to keep the known points in view; null when none is known. */
export function cameraFor(courier: LatLng | null, destination: LatLng | null): CameraMove | null {
  // The filter keeps the order, so in a fit the courier comes first and the destination second.
  const known = [courier, destination].filter((p): p is LatLng => p !== null);
  if (known.length === 0) return null;
  if (known.length === 1) return { kind: 'move', point: known[0], zoom: ONE_POINT_ZOOM };
  return { kind: 'fit', points: [known[0], known[1]], margin: FIT_MARGIN, maxZoom: FIT_MAX_ZOOM };
}

function LivreurMarker({ isRecent }: { isRecent: boolean }) {
  return (
    <Box
      data-testid="courier-marker"
      data-fresh={isRecent}
      sx={{ width: 46, height: 46, borderRadius: '50%', bgcolor: alpha(isRecent ? FRESH_GREEN : FROZEN_GREY, 0.18), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ width: 30, height: 30, borderRadius: '50%', bgcolor: BRAND_GREEN, border: '2px solid #FFFFFF', boxShadow: '0 2px 6px rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TwoWheelerIcon sx={{ color: '#FFFFFF', fontSize: 16 }} />
      </Box>
    </Box>
  );
}

/**
 * The 34 px disc and the 10 px triangle add up to the 44 px height, which puts the tip on the
 * lower edge, where the marker is anchored. The triangle is an empty box whose top border alone is
 * coloured.
 */
function PinMarker({ color, icon: Icon }: { color: string; icon: SvgIconComponent }) {
  return (
    <Box data-testid="destination-marker" sx={{ width: 44, height: 44, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}>
      <Box sx={{ width: 34, height: 34, borderRadius: '50%', bgcolor: color, boxShadow: '0 2px 6px rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ color: '#FFFFFF', fontSize: 18 }} />
      </Box>
      <Box sx={{ width: 0, height: 0, borderLeft: '6px solid transparent', borderRight: '6px solid transparent', borderTop: `10px solid ${color}` }} />
    </Box>
  );
}

export interface DeliveryMapWidgetProps {
  courier: LatLng | null;
  destination: LatLng | null;
  /** Green halo when fresh, grey when the position is frozen. */
  isRecent: boolean;
}

/** The tracking screen's map card: destination pin, courier marker, the line between them and a recentre button. */
export function DeliveryMapWidget({ courier, destination, isRecent }: DeliveryMapWidgetProps) {
  // The initializer function runs once, so the same controller serves every render of this mounted
  // widget.
  const [controller] = useState(() => new MapController());
  const ready = useRef(false);
  const latest = useRef({ courier, destination });
  // Refreshed on each render, so a recenter called later from a frame or from onReady reads the
  // newest positions, not those of the render that created it.
  latest.current = { courier, destination };

  const recenter = () => {
    if (!ready.current) return;
    const move = cameraFor(latest.current.courier, latest.current.destination);
    try {
      // With no known point, move is null and neither branch runs, so the button leaves the map
      // alone.
      if (move?.kind === 'move') controller.move(move.point.latitude, move.point.longitude, move.zoom);
      else if (move?.kind === 'fit') controller.fit(move.points.map((p) => [p.latitude, p.longitude] as const), move.margin, move.maxZoom);
    } catch {
      // A camera move that fails leaves the map where it was.
    }
  };

  // A new position (or one given or withdrawn) moves the camera after the frame; the same ones leave it where the buyer put it.
  const key = [courier?.latitude, courier?.longitude, destination?.latitude, destination?.longitude].join('|');
  // Holds the last key dealt with, starting with the first render's. Keys compare by value: new
  // objects with the same coordinates give the same text, and a missing courier gives
  // "||34.02|-6.83", which differs from any key with a courier.
  const firstKey = useRef(key);
  useEffect(() => {
    // On mount the keys are equal and the effect stops here, leaving the opening move to onReady.
    if (key === firstKey.current) return;
    firstKey.current = key;
    const frame = requestAnimationFrame(recenter);
    // If the key changes again before the frame, the older request is cancelled and only the newer
    // one moves the camera.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `recenter` reads the latest positions through a ref
  }, [key]);

  // Lowering ready before disposing makes any later recenter return early instead of reaching a
  // disposed controller.
  useEffect(() => {
    return () => {
      ready.current = false;
      controller.dispose();
    };
  }, [controller]);

  const markers: MapMarker[] = [];
  if (destination) {
    markers.push({ id: 'destination', ...destination, width: 44, height: 44, anchor: 'bottom', content: <PinMarker color={PIN_ORANGE} icon={FlagIcon} /> });
  }
  if (courier) {
    // The size matches the 46 px halo drawn by LivreurMarker, and the centre anchor puts the
    // middle of the disc on the position.
    markers.push({ id: 'courier', ...courier, width: 46, height: 46, anchor: 'center', content: <LivreurMarker isRecent={isRecent} /> });
  }
  // The line is a straight segment between the two points and needs both of them.
  const lines: MapPolyline[] =
    courier && destination
      ? [{ id: 'route', points: [[courier.latitude, courier.longitude], [destination.latitude, destination.longitude]], color: BRAND_GREEN, opacity: 0.75, width: 4 }]
      : [];
  const market = MarketConfig.instance.current;
  // Chosen once, on the first render: courier, else destination, else the market's centre. Later
  // positions reach the map through the controller, so a redraw does not hand MapView a new centre
  // and undo the buyer's panning.
  const [start] = useState(() => courier ?? destination ?? { latitude: market.mapCenterLatitude, longitude: market.mapCenterLongitude });

  // The overlay's zIndex of 1001 is above the button's 1000, so it covers the button while neither
  // position is known.
  return (
    <Box data-testid="delivery-map" sx={{ position: 'relative', height: 260, borderRadius: '12px', overflow: 'hidden' }}>
      <MapView
        latitude={start.latitude}
        longitude={start.longitude}
        zoom={START_ZOOM}
        controller={controller}
        onReady={() => {
          // Must be set before recenter, which returns at once while it is false.
          ready.current = true;
          recenter();
        }}
        inertia={false}
        zoomSnap={0}
        markers={markers}
        polylines={lines}
      />
      <IconButton
        size="small"
        aria-label={tr('Recentrer')}
        onClick={recenter}
        sx={{ position: 'absolute', top: 8, right: 8, zIndex: 1000, bgcolor: '#FFFFFF', boxShadow: 2, '&:hover': { bgcolor: '#FFFFFF' } }}
      >
        <CenterFocusStrongIcon sx={{ color: BRAND_GREEN }} />
      </IconButton>
      {!courier && !destination && (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 1001, bgcolor: 'rgba(255, 255, 255, 0.85)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <MapOutlinedIcon sx={{ color: 'grey.500', fontSize: 40 }} />
          <Text sx={{ color: 'grey.600' }}>Position du livreur indisponible</Text>
        </Box>
      )}
    </Box>
  );
}
