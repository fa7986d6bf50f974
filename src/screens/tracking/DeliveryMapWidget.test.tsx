/*
 * Checks where the map camera goes for the positions known, first through cameraFor alone and then
 * through the rendered widget. The widget tests spy on MapController and count its move and fit
 * calls, so they cover the whole path from props to camera. Because those calls come after the map
 * is ready or after an animation frame, the tests wait before they count.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MapController } from '@/widgets/MapView';
import { cameraFor, DeliveryMapWidget, type LatLng } from './DeliveryMapWidget';

const COURIER: LatLng = { latitude: 34.01, longitude: -6.84 };
const HOME: LatLng = { latitude: 34.02, longitude: -6.83 };

describe('cameraFor', () => {
  it.each([
    ['neither', null, null, null],
    ['the destination only', null, HOME, { kind: 'move', point: HOME, zoom: 15 }],
    ['the courier only', COURIER, null, { kind: 'move', point: COURIER, zoom: 15 }],
    ['both', COURIER, HOME, { kind: 'fit', points: [COURIER, HOME], margin: 48, maxZoom: 16 }],
  ])('%s', (_, courier, destination, move) => {
    expect(cameraFor(courier, destination)).toEqual(move);
  });
});

describe('DeliveryMapWidget', () => {
  afterEach(() => vi.restoreAllMocks());

  // The widget creates its own controller, so the spies sit on the prototype. They still run the
  // real methods, and restoreAllMocks removes them after each test.
  function spyCamera() {
    return { move: vi.spyOn(MapController.prototype, 'move'), fit: vi.spyOn(MapController.prototype, 'fit') };
  }

  it('fits both points once ready, and again only when a position changes', async () => {
    const camera = spyCamera();
    const { rerender } = render(<DeliveryMapWidget courier={COURIER} destination={HOME} isRecent />);
    await waitFor(() => expect(camera.fit).toHaveBeenCalledTimes(1));
    expect(camera.fit).toHaveBeenLastCalledWith([[34.01, -6.84], [34.02, -6.83]], 48, 16);
    expect(screen.queryByText('Position du livreur indisponible')).not.toBeInTheDocument();

    // New objects with equal coordinates must not count as a move; only isRecent differs here.
    rerender(<DeliveryMapWidget courier={{ ...COURIER }} destination={{ ...HOME }} isRecent={false} />);
    // A camera move would be made in an animation frame, so one frame must pass before an
    // unchanged count proves anything.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(camera.fit).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('courier-marker')).toHaveAttribute('data-fresh', 'false');

    rerender(<DeliveryMapWidget courier={{ latitude: 34.015, longitude: -6.835 }} destination={HOME} isRecent />);
    await waitFor(() => expect(camera.fit).toHaveBeenCalledTimes(2));
    // With the courier withdrawn, one point remains, so the camera changes from fit to move at
    // zoom 15.
    rerender(<DeliveryMapWidget courier={null} destination={HOME} isRecent />);
    await waitFor(() => expect(camera.move).toHaveBeenLastCalledWith(34.02, -6.83, 15));
  });

  it('without any position: the overlay, and the recentre button does nothing', async () => {
    const camera = spyCamera();
    render(<DeliveryMapWidget courier={null} destination={null} isRecent={false} />);
    expect(screen.getByText('Position du livreur indisponible')).toBeVisible();
    expect(screen.queryByTestId('courier-marker')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Recentrer', hidden: true }));
    expect(camera.move).not.toHaveBeenCalled();
    expect(camera.fit).not.toHaveBeenCalled();
  });

  it('the recentre button brings the camera back to the points', async () => {
    const camera = spyCamera();
    render(<DeliveryMapWidget courier={COURIER} destination={null} isRecent />);
    // The opening move must be over before the click, so that the second call can only come from
    // the button.
    await waitFor(() => expect(camera.move).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole('button', { name: 'Recentrer' }));
    expect(camera.move).toHaveBeenCalledTimes(2);
    expect(camera.move).toHaveBeenLastCalledWith(34.01, -6.84, 15);
  });
});
