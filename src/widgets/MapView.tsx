import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import L from 'leaflet';
import { MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import leafletStyles from 'leaflet/dist/leaflet.css?inline';
import { settings } from '@/config/settings';

// The map's styles come in its own code and are written into the page when it
// first loads: a style sheet of its own would have every chunk that can lead to
// a map list it, and start-up carry the code that loads such lists.
if (typeof document !== 'undefined' && !document.getElementById('map-styles')) {
  const sheet = document.createElement('style');
  sheet.id = 'map-styles';
  sheet.textContent = leafletStyles;
  document.head.append(sheet);
}

interface MarkerPlace {
  id: string;
  latitude: number;
  longitude: number;
  width: number;
  height: number;
  /** 'bottom': the box stands wholly above the point, centred on it; 'center': centred on it. */
  anchor: 'center' | 'bottom';
  onTap?: () => void;
  /** Accessible name of the marker. */
  label?: string;
}

/**
 * A point drawn on the map, its box placed by `anchor` around the point: by
 * React `content`, or by `draw`, which fills the box's element itself. A
 * marker of React content is a portal, and React listens to every kind of
 * event on each portal's element, some hundred and fifty listeners a pin:
 * maps of hundreds of pins draw them with `draw`.
 */
export type MapMarker = MarkerPlace & ({ content: ReactNode; draw?: undefined } | { draw: (box: HTMLElement) => void; content?: undefined });

/** A straight line through the points, drawn under the markers. */
export interface MapPolyline {
  id: string;
  points: ReadonlyArray<readonly [latitude: number, longitude: number]>;
  color: string;
  opacity: number;
  width: number;
}

/** Moves a map's camera; it does nothing until the map is ready or after it is released. */
export class MapController {
  private map: L.Map | null = null;

  get ready(): boolean {
    return this.map !== null;
  }

  attach(map: L.Map | null): void {
    this.map = map;
  }

  /** Jumps the camera (no animation). */
  move(latitude: number, longitude: number, zoom: number): void {
    this.map?.setView([latitude, longitude], zoom, { animate: false });
  }

  /** Fits the camera to the points with `padding` pixels on every side, zooming in no further than `maxZoom`. */
  fit(points: ReadonlyArray<readonly [latitude: number, longitude: number]>, padding: number, maxZoom: number): void {
    if (points.length === 0) return;
    this.map?.fitBounds(L.latLngBounds(points.map(([lat, lng]) => L.latLng(lat, lng))), { padding: [padding, padding], maxZoom, animate: false });
  }

  dispose(): void {
    this.map = null;
  }
}

// Every map of the application uses these tile settings.
const TILE_OPTIONS: L.TileLayerOptions = {
  tileSize: 256,
  zoomOffset: 0,
  minZoom: 0,
  maxZoom: 19,
  maxNativeZoom: 19,
  detectRetina: false,
};

// Leaflet places each marker with a 3D translate, which makes every marker a
// compositing layer of its own: the courier's two maps of three hundred pins
// cost the compositor two hundred layers at every frame. A flat translate
// draws them all into their pane's one layer, which still moves as one.
interface PlacedMarker {
  _icon?: HTMLElement & { _leaflet_pos?: L.Point };
  _shadow?: HTMLElement & { _leaflet_pos?: L.Point };
  _zIndex: number;
  options: L.MarkerOptions;
  _resetZIndex(): void;
}
L.Marker.include({
  _setPos(this: PlacedMarker, pos: L.Point) {
    for (const element of [this._icon, this._shadow]) {
      if (!element) continue;
      element._leaflet_pos = pos;
      element.style.transform = `translate(${pos.x}px, ${pos.y}px)`;
    }
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._resetZIndex();
  },
});

function Bridge({ controller, onReady }: { controller?: MapController; onReady?: () => void }) {
  const map = useMap();
  const ready = useRef(onReady);
  ready.current = onReady;
  useEffect(() => {
    controller?.attach(map);
    ready.current?.();
    return () => controller?.attach(null);
  }, [map, controller]);
  return null;
}

interface ElementIconOptions extends L.BaseIconOptions {
  element: HTMLElement;
  iconSize: L.PointTuple;
  iconAnchor: L.PointTuple;
}

// A marker's icon is the very element its React content is drawn into, not a
// box around it: a map of three hundred pins keeps three hundred fewer
// elements to style and lay out.
const ElementIcon = L.Icon.extend({
  createIcon(this: { options: ElementIconOptions }) {
    const { element, iconSize, iconAnchor } = this.options;
    element.classList.add('leaflet-marker-icon');
    element.style.width = `${iconSize[0]}px`;
    element.style.height = `${iconSize[1]}px`;
    element.style.marginLeft = `${-iconAnchor[0]}px`;
    element.style.marginTop = `${-iconAnchor[1]}px`;
    return element;
  },
  createShadow() {
    return null;
  },
}) as unknown as new (options: ElementIconOptions) => L.Icon;

// Drawn again only for a new marker object: a caller that keeps its markers adds pins without redrawing the others.
const PortalMarker = memo(function PortalMarker({ marker }: { marker: MapMarker }) {
  const element = useMemo(() => document.createElement('div'), []);
  const { width, height, anchor } = marker;
  const icon = useMemo(
    () => new ElementIcon({ element, iconSize: [width, height], iconAnchor: anchor === 'bottom' ? [width / 2, height] : [width / 2, height / 2] }),
    [element, width, height, anchor],
  );
  const tap = useRef(marker.onTap);
  tap.current = marker.onTap;
  const handlers = useMemo(() => ({ click: () => tap.current?.() }), []);
  // The same position while the marker stays put: a new one is a move, which
  // placed every pin of the map again each time a batch of pins was added.
  const { latitude, longitude } = marker;
  const position = useMemo((): L.LatLngTuple => [latitude, longitude], [latitude, longitude]);
  const { draw } = marker;
  useLayoutEffect(() => {
    if (!draw) return;
    draw(element);
    return () => element.replaceChildren();
  }, [draw, element]);
  return (
    <>
      <Marker
        position={position}
        icon={icon}
        eventHandlers={handlers}
        interactive={marker.onTap !== undefined}
        keyboard={marker.onTap !== undefined}
        alt={marker.label}
        title={marker.label}
      />
      {draw ? null : createPortal(marker.content, element)}
    </>
  );
});

interface MapViewProps {
  latitude: number;
  longitude: number;
  zoom: number;
  controller?: MapController;
  /** Called once the map can move its camera. */
  onReady?: () => void;
  /** Colour behind the tiles. */
  background?: string;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** A fling keeps the map moving after a drag. */
  inertia?: boolean;
  /** 0 lets a fitted camera take any zoom, not only whole ones. */
  zoomSnap?: number;
}

/**
 * How far the map is built: 0 its place only, 1 the map, 2 with its markers
 * and lines, 3 with its tiles. Each step waits for a frame and is a task of
 * its own: the screen that shows the map is styled and laid out by the
 * browser's own frame first, not inside the map's reading of its size, and
 * the map's creation, its markers and its tiles never make one long task.
 */
function useBuiltInSteps(): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= 3) return;
    const next = () => setStage((s) => s + 1);
    if (typeof requestAnimationFrame !== 'function') {
      const timer = setTimeout(next, 16);
      return () => clearTimeout(timer);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(next, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stage]);
  return stage;
}

/**
 * An OpenStreetMap raster map with React-drawn markers. Panning with fling,
 * pinch and double-tap zoom; no wheel or box zoom, and a pinch zooms on the
 * centre so it does not pan.
 */
export function MapView({
  latitude,
  longitude,
  zoom,
  controller,
  onReady,
  background = '#E0E0E0',
  markers = [],
  polylines = [],
  inertia = true,
  zoomSnap = 1,
}: MapViewProps) {
  const stage = useBuiltInSteps();
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', background }}>
      {stage >= 1 && (
        <MapContainer
          center={[latitude, longitude]}
          zoom={zoom}
          dragging
          inertia={inertia}
          zoomSnap={zoomSnap}
          touchZoom="center"
          doubleClickZoom
          scrollWheelZoom={false}
          boxZoom={false}
          zoomControl={false}
          attributionControl={false}
          style={{ width: '100%', height: '100%', background }}
        >
          {stage >= 3 && <TileLayer url={settings.tileUrlTemplate} {...TILE_OPTIONS} />}
          {stage >= 2 && polylines.map((line) => (
            <Polyline
              key={line.id}
              positions={line.points.map(([lat, lng]) => [lat, lng] as [number, number])}
              pathOptions={{ color: line.color, opacity: line.opacity, weight: line.width, lineCap: 'round', lineJoin: 'round' }}
              interactive={false}
            />
          ))}
          {stage >= 2 && markers.map((m) => <PortalMarker key={m.id} marker={m} />)}
          <Bridge controller={controller} onReady={onReady} />
        </MapContainer>
      )}
      <Box
        sx={{
          position: 'absolute',
          bottom: 0,
          insetInlineEnd: 0,
          zIndex: 1000,
          px: '6px',
          py: '2px',
          bgcolor: 'rgba(255, 255, 255, 0.7)',
          pointerEvents: 'none',
        }}
      >
        <Typography component="span" dir="ltr" sx={{ fontSize: 9, color: '#616161' }}>
          © OpenStreetMap
        </Typography>
      </Box>
    </Box>
  );
}
