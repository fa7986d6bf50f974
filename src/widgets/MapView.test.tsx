/*
 * Drives a real Leaflet map through React and reads the marker elements it leaves in the page. The
 * map is built in steps over several frames, so the tests wait for onReady and then for their
 * markers before checking them. Later renders repeat the wrapper and the camera of renderMap, so
 * React updates the mounted map instead of building another. Spies on shared prototypes are
 * restored in a finally block, so a failed assertion does not leak them into the next test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import L from 'leaflet';
import userEvent from '@testing-library/user-event';
import { MapController, MapView, type MapMarker } from './MapView';

/** A map over Casablanca with its markers, and what tells once it is ready. */
function renderMap(markers: MapMarker[]) {
  const controller = new MapController();
  const onReady = vi.fn();
  const view = render(
    <div style={{ width: 400, height: 400 }}>
      <MapView latitude={33.57} longitude={-7.59} zoom={12} controller={controller} onReady={onReady} markers={markers} />
    </div>,
  );
  return { ...view, controller, onReady };
}

describe('MapView', () => {
  it('draws React markers, taps them, and hands its camera to the controller once ready', async () => {
    const onTap = vi.fn();
    const { container, controller, onReady } = renderMap([
      { id: 'a', latitude: 33.58, longitude: -7.6, width: 56, height: 44, anchor: 'bottom', content: <span>15 DH</span>, onTap, label: 'Harira' },
    ]);
    // The controller is attached just before onReady is called, so it is ready as soon as this
    // wait ends.
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    expect(controller.ready).toBe(true);
    expect(screen.getByText('© OpenStreetMap')).toBeInTheDocument();
    // Markers are built one step after the map itself, so being ready does not mean the pin is
    // drawn yet.
    const pin = await screen.findByText('15 DH');
    const icon = pin.closest('.leaflet-marker-icon') as HTMLElement;
    // The content is drawn straight into the marker's element, with no box between.
    expect(pin.parentElement).toBe(icon);
    expect(icon.style.width).toBe('56px');
    // Half the width and the whole height, negated: a 56 by 44 box anchored at its bottom has its
    // anchor at (28, 44), which these margins bring onto the point.
    expect(icon.style.marginLeft).toBe('-28px');
    expect(icon.style.marginTop).toBe('-44px');
    await userEvent.click(pin);
    expect(onTap).toHaveBeenCalledOnce();
    const tile = container.querySelector('img.leaflet-tile');
    // Tiles come in the last step and may not be there yet, so their address is checked only when
    // one is found; its first number is the map's zoom, 12.
    if (tile) expect(tile.getAttribute('src')).toMatch(/^https:\/\/tile\.openstreetmap\.org\/12\/\d+\/\d+\.png$/);
    expect(() => controller.move(33.5, -7.5, 14)).not.toThrow();
    // Disposing only drops the controller's reference to the map, which stays mounted.
    controller.dispose();
    expect(controller.ready).toBe(false);
  });

  it('places its markers with a flat translate that follows the camera', async () => {
    const { controller, onReady } = renderMap([{ id: 'a', latitude: 33.58, longitude: -7.6, width: 44, height: 44, anchor: 'center', content: <span>A</span> }]);
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    const icon = (await screen.findByText('A')).closest('.leaflet-marker-icon') as HTMLElement;
    const placed = icon.style.transform;
    // A 3D translate would make each marker a compositing layer of its own.
    expect(placed).toMatch(/^translate\(-?[\d.]+px, -?[\d.]+px\)$/);
    // The centre stays and only the zoom changes, from 12 to 15. Each level doubles the pin's
    // distance from the centre, so its translate has to change.
    controller.move(33.57, -7.59, 15);
    await waitFor(() => expect(icon.style.transform).not.toBe(placed));
    expect(icon.style.transform).toMatch(/^translate\(-?[\d.]+px, -?[\d.]+px\)$/);
  });

  it('leaves a marker that stays put where it is when others are added beside it', async () => {
    // Each call builds a new marker object with new content, so the memo on PortalMarker cannot
    // skip it; only the kept position array prevents a move.
    const pin = (id: string, latitude: number): MapMarker => ({ id, latitude, longitude: -7.6, width: 44, height: 44, anchor: 'bottom', content: <span>{id}</span> });
    const first = [pin('a', 33.58), pin('b', 33.59)];
    const { rerender, onReady } = renderMap(first);
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    await screen.findByText('b');
    // Set once both pins exist, so only later updates are counted. react-leaflet calls setLatLng
    // when it is given a different position array, even one with equal numbers.
    const moves = vi.spyOn(L.Marker.prototype, 'setLatLng');
    try {
      // A new batch of pins: new marker objects, the same places for the first two.
      const more = [pin('a', 33.58), pin('b', 33.59), pin('c', 33.6)];
      rerender(
        <div style={{ width: 400, height: 400 }}>
          <MapView latitude={33.57} longitude={-7.59} zoom={12} markers={more} />
        </div>,
      );
      await screen.findByText('c');
      expect(moves).not.toHaveBeenCalled();
      // One that does move is moved.
      rerender(
        <div style={{ width: 400, height: 400 }}>
          <MapView latitude={33.57} longitude={-7.59} zoom={12} markers={[pin('a', 33.5), ...more.slice(1)]} />
        </div>,
      );
      // Only 'a' changes place, from 33.58 to 33.5; the other two are the very objects of the
      // previous render, hence a single call.
      await waitFor(() => expect(moves).toHaveBeenCalledOnce());
    } finally {
      moves.mockRestore();
    }
  });

  it('lets a marker fill its box itself, with no listener of its own, and draws it once while it stays', async () => {
    const onTap = vi.fn();
    // Counts the drawings as well as making them: a second call for the same pin would show that
    // its box had been filled again.
    const draw = vi.fn((box: HTMLElement) => {
      const pin = document.createElement('div');
      pin.dataset.testid = 'drawn-pin';
      box.append(pin);
    });
    // Installed before the map is mounted, to catch listeners added while the pin is created. The
    // spy still calls through, and its contexts hold the target of each call.
    const listened = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const marker: MapMarker = { id: 'a', latitude: 33.58, longitude: -7.6, width: 44, height: 44, anchor: 'bottom', draw, onTap, label: 'Harira' };
    const { rerender, onReady } = renderMap([marker]);
    try {
      await waitFor(() => expect(onReady).toHaveBeenCalled());
      const pin = await screen.findByTestId('drawn-pin');
      const icon = pin.closest('.leaflet-marker-icon') as HTMLElement;
      expect(pin.parentElement).toBe(icon);
      expect(icon).toHaveAttribute('title', 'Harira');
      // A box of React content is a portal, which React listens to every kind of event on.
      expect(listened.mock.contexts.filter((target) => target === icon).length).toBeLessThan(10);
      // The pin needs no click handler of its own: the click bubbles up to the map's container,
      // where Leaflet listens and passes it to the marker.
      await userEvent.click(pin);
      expect(onTap).toHaveBeenCalledOnce();
      // The map drawn again with a pin added: the first one is left as it was drawn.
      rerender(
        <div style={{ width: 400, height: 400 }}>
          <MapView latitude={33.57} longitude={-7.59} zoom={12} markers={[marker, { ...marker, id: 'b', latitude: 33.59 }]} />
        </div>,
      );
      await waitFor(() => expect(screen.getAllByTestId('drawn-pin')).toHaveLength(2));
      // One call for each pin. The first keeps its marker object and is not rendered again, while
      // 'b' is a new object that shares the same draw function.
      expect(draw).toHaveBeenCalledTimes(2);
      expect(screen.getAllByTestId('drawn-pin')[0]).toBe(pin);
    } finally {
      listened.mockRestore();
    }
  });
});
