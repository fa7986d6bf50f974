import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MapController, MapView } from './MapView';

describe('MapView', () => {
  it('draws React markers, taps them, and hands its camera to the controller once ready', async () => {
    const controller = new MapController();
    const onReady = vi.fn();
    const onTap = vi.fn();
    const { container } = render(
      <div style={{ width: 400, height: 400 }}>
        <MapView
          latitude={33.57}
          longitude={-7.59}
          zoom={12}
          controller={controller}
          onReady={onReady}
          markers={[{ id: 'a', latitude: 33.58, longitude: -7.6, width: 56, height: 44, anchor: 'bottom', content: <span>15 DH</span>, onTap, label: 'Harira' }]}
        />
      </div>,
    );
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    expect(controller.ready).toBe(true);
    expect(screen.getByText('© OpenStreetMap')).toBeInTheDocument();
    const pin = await screen.findByText('15 DH');
    const icon = pin.closest('.leaflet-marker-icon') as HTMLElement;
    expect(icon.style.width).toBe('56px');
    expect(icon.style.marginLeft).toBe('-28px');
    expect(icon.style.marginTop).toBe('-44px');
    await userEvent.click(pin);
    expect(onTap).toHaveBeenCalledOnce();
    const tile = container.querySelector('img.leaflet-tile');
    if (tile) expect(tile.getAttribute('src')).toMatch(/^https:\/\/tile\.openstreetmap\.org\/12\/\d+\/\d+\.png$/);
    expect(() => controller.move(33.5, -7.5, 14)).not.toThrow();
    controller.dispose();
    expect(controller.ready).toBe(false);
  });
});
