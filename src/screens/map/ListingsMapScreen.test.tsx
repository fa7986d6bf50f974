import { useEffect } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import type { JsonBodyType } from 'msw';
import { server, http, HttpResponse, delay, MA_API } from '@test/server';
import { setPlatform } from '@/platform/registry';
import { FakeGeolocation, fakePosition } from '@/platform/geolocation';
import { MarketConfig } from '@/config/MarketConfig';
import type { MapMarker } from '@/widgets/MapView';
import { ListingsMapScreen } from './ListingsMapScreen';
import { pinWidth } from './ListingsMapScreenState';

// The map view stands in as a list of its markers; camera moves are recorded.
const moves: string[] = [];
// Vitest hoists this call above the imports, so the factory can run before `moves` is initialised.
// That works because `moves` is touched only when `move` is called, not while the factory builds
// the module.
vi.mock('@/widgets/MapView', () => {
  class MapController {
    move(latitude: number, longitude: number, zoom: number) {
      moves.push(`${latitude},${longitude}@${zoom}`);
    }
    dispose() {}
  }
  function MapView({ zoom, onReady, markers = [] }: { zoom: number; onReady?: () => void; markers?: readonly MapMarker[] }) {
    // Reports the map as ready after mount, and again whenever the screen passes a different
    // `onReady` function.
    useEffect(() => onReady?.(), [onReady]);
    return (
      <div data-testid="map" data-zoom={zoom}>
        {markers.map((m) => (
          <button key={m.id} type="button" data-width={m.width} aria-label={m.label ?? m.id} onClick={m.onTap}>
            {m.content}
          </button>
        ))}
      </div>
    );
  }
  return { MapController, MapView };
});

const near = { id: 1, title: 'Harira', price: 15, latitude: 33.58, longitude: -7.6 };
const promo = { id: 2, title: 'Pastilla', price: 80, original_price: 120, latitude: 33.57, longitude: -7.59, address: 'Maarif' };
/**
 * One zero coordinate is enough to count as having no place: the longitude here is valid, yet the
 * listing gets no pin.
 */
const nowhere = { id: 3, title: 'Sans lieu', price: 10, latitude: 0, longitude: -7.6 };

/**
 * Installs both endpoints and returns the live `calls` array, which goes on filling as the screen
 * sends requests. Entries keep the exact query string, so the order of parameters and the "5.0"
 * form matter to the assertions.
 */
function answers(nearby: unknown, fallback: unknown = { data: [] }) {
  const calls: string[] = [];
  server.use(
    http.get(`${MA_API}/location/nearby-listings`, async ({ request }) => {
      calls.push(`nearby?${new URL(request.url).search.slice(1)}`);
      // Keeps a load running for 50 ms, long enough for the veil test to catch it.
      await delay(50);
      return HttpResponse.json(nearby as JsonBodyType);
    }),
    http.get(`${MA_API}/listings`, ({ request }) => {
      calls.push(`listings?${new URL(request.url).search.slice(1)}`);
      return HttpResponse.json(fallback as JsonBodyType);
    }),
  );
  return calls;
}

beforeEach(() => {
  // Emptied in place, since the mocked controller pushes into this same array.
  moves.length = 0;
  // The default device position; a test that needs another platform replaces it before rendering.
  setPlatform({ geolocation: new FakeGeolocation({ position: fakePosition(33.5, -7.5) }) });
});

describe('ListingsMapScreen', () => {
  it('searches around the device at 5 km and pins only listings with coordinates', async () => {
    const calls = answers({ data: { listings: [near, promo, nowhere, 'noise'] } });
    renderWithApp(<ListingsMapScreen />);
    expect(screen.getByTestId('map')).toHaveAttribute('data-zoom', '12');
    // Four entries came in: `nowhere` lacks a usable position and 'noise' is not a map, which
    // leaves two.
    expect(await screen.findByText('2 annonce(s)')).toBeVisible();
    expect(calls).toEqual(['nearby?latitude=33.5&longitude=-7.5&radius=5.0']);
    // The chosen radius reads number before unit in Arabic too.
    const radius = within(screen.getByRole('combobox', { name: 'Rayon' })).getByText('5 km');
    expect(radius.tagName).toBe('BDI');
    expect(radius).toHaveAttribute('dir', 'ltr');
    expect(screen.getByTestId('user-dot')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await waitFor(() => expect(moves.at(-1)).toBe('33.5,-7.5@12'));
  });

  it('falls back to the listing search when nothing is near, silently', async () => {
    // The two answers also differ in shape: a list directly under `data`, then one nested a level
    // deeper.
    const calls = answers({ data: [] }, { data: { data: [near] } });
    renderWithApp(<ListingsMapScreen />);
    expect(await screen.findByText('1 annonce(s)')).toBeVisible();
    expect(calls[1]).toBe('listings?latitude=33.5&longitude=-7.5&radius=5.0&per_page=100');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('without a position searches around the market centre; nothing found says so', async () => {
    // With the location service off there is no device position, so the expected centre is read
    // from the market's configuration and no user dot is drawn.
    setPlatform({ geolocation: new FakeGeolocation({ serviceEnabled: false }) });
    const market = MarketConfig.instance.current;
    const calls = answers({ data: [nowhere] });
    renderWithApp(<ListingsMapScreen />);
    expect(await screen.findByText('Aucune annonce trouvee dans ce rayon.')).toBeVisible();
    expect(screen.getByText('0 annonce(s)')).toBeVisible();
    // The first answer listed a listing (without coordinates): no second request.
    expect(calls).toEqual([`nearby?latitude=${market.mapCenterLatitude}&longitude=${market.mapCenterLongitude}&radius=5.0`]);
    expect(screen.queryByTestId('user-dot')).not.toBeInTheDocument();
  });

  it('when both requests fail, the refresh says nothing was found', async () => {
    answers({ data: [near] });
    renderWithApp(<ListingsMapScreen />);
    await screen.findByText('1 annonce(s)');
    // Handlers added later are tried first, so these override the ones from `answers`. One request
    // fails with a status 500, the other at network level.
    server.use(
      http.get(`${MA_API}/location/nearby-listings`, () => HttpResponse.json({ message: 'Panne' }, { status: 500 })),
      http.get(`${MA_API}/listings`, () => HttpResponse.error()),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Rafraichir' }));
    expect(await screen.findByText('Aucune annonce trouvee dans ce rayon.')).toBeVisible();
    // The pin of the first load is not kept after the failure: the count drops from 1 to 0.
    expect(screen.getByText('0 annonce(s)')).toBeVisible();
  });

  it('picking a radius moves the camera to its zoom and reloads; the same radius does nothing', async () => {
    const calls = answers({ data: [near] });
    renderWithApp(<ListingsMapScreen />);
    await screen.findByText('1 annonce(s)');
    await userEvent.click(screen.getByRole('combobox', { name: 'Rayon' }));
    await userEvent.click(screen.getByRole('option', { name: '1 km' }));
    await waitFor(() => expect(calls.at(-1)).toBe('nearby?latitude=33.5&longitude=-7.5&radius=1.0'));
    // The zoom follows the radius: 14 for 1 km, 12 for 5 km, 10 for 20 km.
    expect(moves).toContain('33.5,-7.5@14');
    await screen.findByText('1 annonce(s)');
    await userEvent.click(screen.getByRole('combobox', { name: 'Rayon' }));
    await userEvent.click(screen.getByRole('option', { name: '20 km' }));
    await waitFor(() => expect(moves).toContain('33.5,-7.5@10'));
    await screen.findByText('1 annonce(s)');
    const count = calls.length;
    await userEvent.click(screen.getByRole('combobox', { name: 'Rayon' }));
    await userEvent.click(screen.getByRole('option', { name: '20 km' }));
    // Nothing visible marks the absence of a reload, so the test waits 100 ms to let a stray
    // request reach the handlers before counting.
    await act(() => delay(100));
    expect(calls).toHaveLength(count);
  });

  it('a discounted pin opens a sheet with the orange price and the struck one; "Voir" closes it and opens the listing', async () => {
    // The details page loads its own parts; any answer will do here.
    server.use(http.get(`${MA_API}/*`, () => HttpResponse.json({})));
    // Called after the catch-all above, so its two specific endpoints take precedence over it.
    answers({ data: [promo] });
    const { navigator } = renderWithApp(<ListingsMapScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /Pastilla/ }));
    // Holds the sheet's "Voir" button, whose presence shows that the sheet is open.
    const sheet = await screen.findByRole('button', { name: 'Voir' });
    expect(screen.getByTestId('sheet-price')).toHaveStyle({ color: '#FF6600' });
    expect(screen.getByTestId('sheet-original-price')).toHaveTextContent('120');
    expect(screen.getByText('Maarif')).toBeVisible();
    await userEvent.click(sheet);
    await waitFor(() => expect(screen.queryByTestId('sheet-price')).not.toBeInTheDocument());
    // The map and the listing's page, with no sheet left between them.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[1].kind).toBe('page');
  });

  it('the veil hides the count while a load runs, over the pins of the previous load', async () => {
    answers({ data: [near] });
    renderWithApp(<ListingsMapScreen />);
    await screen.findByText('1 annonce(s)');
    // Starts a second load while the first one's pin is on the map.
    await userEvent.click(screen.getByRole('button', { name: 'Ma position' }));
    expect(await screen.findByTestId('map-veil')).toBeInTheDocument();
    expect(screen.queryByTestId('count-chip')).not.toBeInTheDocument();
    expect(within(screen.getByTestId('map')).getByRole('button', { name: /Harira/ })).toBeInTheDocument();
    await screen.findByText('1 annonce(s)');
  });
});

// The width grows with the label, then stops: 12 and 20 characters both give 130.
describe('pinWidth', () => {
  it.each([
    [3, 56],
    [6, 79],
    [12, 130],
    [20, 130],
  ])('%i characters → %i', (n, width) => expect(pinWidth('x'.repeat(n))).toBe(width));
});
