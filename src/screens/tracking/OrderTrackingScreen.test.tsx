/*
 * Tests the live tracking screen against a mocked server, then its state object without the
 * screen. In the screen cases `tracking` lines up the answers and counts the requests, while
 * `tick` moves a faked interval clock by one polling period, so each case decides when a poll goes
 * out. Timeouts and promises stay real, which is why the cases await the effect of a tick instead
 * of reading it at once. The state cases run on the real clock; many set `data` by hand and read
 * the texts derived from it, and the last sends requests for two orders.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonBodyType } from 'msw';
import { renderWithApp } from '@test/renderWithApp';
import { until } from '@test/until';
import { delay, http, HttpResponse, MA_API, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { OrderTrackingScreen } from './OrderTrackingScreen';
import { coordsText, latLng, OrderTrackingScreenState } from './OrderTrackingScreenState';

/**
 * Plain JSON is sent as a successful answer, a Response brings its own status, and a function
 * holds the request open until its promise resolves.
 */
type Answer = JsonBodyType | Response | (() => Promise<Response>);

/** Answers the live tracking of order 7 with `answers` in turn (the last one repeats); counts the requests. */
function tracking(...answers: Answer[]) {
  let calls = 0;
  // The screen's contact panel sends a request of its own, hence the second handler.
  server.use(
    http.get(`${MA_API}/tracking/orders/:id/live`, async ({ params }) => {
      // With two answers, requests 1, 2 and 3 take indexes 0, 1 and 1.
      const answer = answers[Math.min(calls, answers.length - 1)];
      // Counted before the answer is produced, so a request still on its way is included; the
      // slow-request case relies on this.
      calls++;
      if (typeof answer === 'function') return answer();
      if (answer instanceof Response) return answer;
      return HttpResponse.json(answer as JsonBodyType, { headers: { 'x-order': String(params.id) } });
    }),
    http.get(`${MA_API}/orders/:id/contact`, () => HttpResponse.json({ success: true, data: {} })),
  );
  // A function and not the number, because the count goes on rising after this returns.
  return () => calls;
}

const ok = (data: unknown) => ({ success: true, data });
/**
 * 5000 ms is the period the screen announces. act lets React apply the updates the timers cause,
 * but the server's answer comes later in real time.
 */
const tick = async () => {
  await act(async () => {
    vi.advanceTimersByTime(5000);
  });
};

const NOW = new Date(2026, 2, 5, 12, 0, 0);

/** The courier's position was taken 30 seconds before the clock of the case. */
const delivering = () => ({
  status: 'Delivering',
  livreur: { name: 'Yassine', phone: '+212600000000' },
  destination: { address: '12 rue Atlas, Rabat', latitude: 34.02, longitude: -6.83 },
  current_location: { latitude: 34.01, longitude: -6.84, tracked_at: new Date(Date.now() - 30_000).toISOString(), is_recent: true },
  distance_remaining_km: 0.4,
  eta_minutes: 7,
});

describe('OrderTrackingScreen', () => {
  beforeEach(() => {
    // The clock stands still but for the polls' ticks: a position's age does not depend on how long the case takes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Comes before any call of delivering(), which reads Date.now(): its tracked_at is then
    // exactly 30 seconds old and the text "Il y a 30s" is stable.
    vi.setSystemTime(NOW);
    // The page's frames run on the interval faked above: they come from the real timeout here.
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => setTimeout(() => step(0), 16));
    // The stubbed frame id is a timeout id, so it must be cancelled with clearTimeout.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows the status, the map with both points, the metrics, the courier and the address', async () => {
    tracking(ok(delivering()));
    renderWithApp(<OrderTrackingScreen orderId="7" />);
    expect(await screen.findByText('En cours de livraison')).toBeVisible();
    expect(screen.getByText('Mise à jour automatique toutes les 5 secondes')).toBeVisible();
    expect(screen.getByTestId('metric-Temps estimé')).toHaveTextContent('7 min');
    // The answer gives 0.4 km, shown in metres because it is below 1.
    expect(screen.getByTestId('metric-Distance restante')).toHaveTextContent('400 m');
    expect(screen.getByTestId('freshness')).toHaveTextContent('En direct');
    expect(screen.getByText('34.01000, -6.84000')).toBeVisible();
    expect(screen.getByText('Il y a 30s')).toBeVisible();
    expect(within(screen.getByTestId('courier-card')).getByText('Yassine')).toBeVisible();
    expect(screen.getByText('+212600000000')).toBeVisible();
    expect(screen.getByText('12 rue Atlas, Rabat')).toBeVisible();
    expect(await screen.findByTestId('courier-marker')).toHaveAttribute('data-fresh', 'true');
    expect(screen.getByTestId('destination-marker')).toBeInTheDocument();
    // Leaflet draws vector shapes as SVG paths, while its markers are HTML elements, so the
    // markers alone would not satisfy this.
    expect(document.querySelector('path.leaflet-interactive, .leaflet-overlay-pane path')).not.toBeNull();
  });

  // Each row brings its own check because the address sits in a bdi element while the names carry
  // dir="auto". The final "." and ")" are telling: in a right-to-left line without its own
  // direction they would jump to the other end.
  it.each([
    ['the address', '12 rue Atlas, Rabat', (el: HTMLElement) => expect(el.tagName).toBe('BDI')],
    ["the courier's name", 'Yassine B.', (el: HTMLElement) => expect(el).toHaveAttribute('dir', 'auto')],
    ["the restaurant's name in the contact panel", 'Dar Tajine (Agdal)', (el: HTMLElement) => expect(el).toHaveAttribute('dir', 'auto')],
  ])('in Arabic, %s keeps its own direction', async (_case, text, check) => {
    await AppLocale.instance.setLocale('ar');
    tracking(ok({ ...delivering(), livreur: { name: 'Yassine B.', phone: '+212600000000' } }));
    // Must follow tracking(): handlers added later are matched first, so this one hides the empty
    // contact answer set there.
    server.use(http.get(`${MA_API}/orders/:id/contact`, () => HttpResponse.json({ success: true, data: { contacts: [{ type: 'restaurant', name: 'Dar Tajine (Agdal)', tel_url: 'tel:+212522000000' }] } })));
    renderWithApp(<OrderTrackingScreen orderId="7" />);
    check(await screen.findByText(text));
    // The locale instance is shared between cases, and the following ones look for French texts.
    await AppLocale.instance.setLocale('fr');
  });

  it('a first refusal shows the server\'s message; the next successful tick brings the content', async () => {
    tracking(HttpResponse.json({ message: 'Commande introuvable' }, { status: 404 }), ok(delivering()));
    renderWithApp(<OrderTrackingScreen orderId="7" />);
    expect(await screen.findByText('Commande introuvable')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    // No press on "Réessayer" happens, so the content can only come from polling that went on
    // after the 404.
    await tick();
    expect(await screen.findByText('En cours de livraison')).toBeVisible();
    expect(screen.queryByText('Commande introuvable')).not.toBeInTheDocument();
  });

  it('after a success, a failing poll leaves the screen as it was', async () => {
    const calls = tracking(ok(delivering()), HttpResponse.json({ message: 'Erreur serveur' }, { status: 500 }));
    renderWithApp(<OrderTrackingScreen orderId="7" />);
    expect(await screen.findByText('En cours de livraison')).toBeVisible();
    await tick();
    // Waits for the second request to be counted; without this the checks below could pass before
    // the failing poll had even gone out.
    await until(() => expect(calls()).toBe(2));
    expect(screen.getByText('En cours de livraison')).toBeVisible();
    expect(screen.queryByText('Erreur serveur')).not.toBeInTheDocument();
  });

  it('keeps polling after the order is delivered, and stops when the screen goes', async () => {
    const calls = tracking(ok({ status: 'delivered' }));
    // A page underneath gives the tracking screen something to go back to, so "Retour" really
    // removes it.
    const { navigator } = renderWithApp(<div>Mes commandes</div>);
    act(() => void navigator.push(<OrderTrackingScreen orderId="7" />));
    expect(await screen.findByText('Livrée')).toBeVisible();
    // Starts at 2 because opening the screen made the first request.
    for (let n = 2; n <= 3; n++) {
      await tick();
      await until(() => expect(calls()).toBe(n));
    }
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // Two more periods after closing: an interval still alive would raise the count above 3.
    await tick();
    await tick();
    expect(calls()).toBe(3);
  });

  it('a tick that meets a request still on its way sends nothing more', async () => {
    let release: () => void = () => {};
    // `release` gets its real function only when the mock server calls `slow`, so the case must
    // see the second request counted before it releases.
    const slow = () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json(ok({ status: 'assigned' })))));
    const calls = tracking(ok({ status: 'pending' }), slow, ok({ status: 'delivering' }));
    renderWithApp(<OrderTrackingScreen orderId="7" />);
    expect(await screen.findByText('En attente')).toBeVisible();
    await tick();
    await until(() => expect(calls()).toBe(2));
    // Two periods pass while request 2 is open, and the count stays at 2. After the release the
    // next tick makes request 3, which shows that the lock is lifted again.
    await tick();
    await tick();
    expect(calls()).toBe(2);
    release();
    expect(await screen.findByText('Livreur assigné')).toBeVisible();
    await tick();
    expect(await screen.findByText('En cours de livraison')).toBeVisible();
    expect(calls()).toBe(3);
  });

  it('an answer without data shows every part in its not-available form', async () => {
    tracking({ success: true });
    renderWithApp(<OrderTrackingScreen orderId="7" />);
    expect(await screen.findByText('Suivi en cours')).toBeVisible();
    // The metric and courier card vanish without data, while the position and map parts stay and
    // say that nothing is available.
    expect(screen.queryByTestId('metric-Temps estimé')).not.toBeInTheDocument();
    expect(screen.getByText('Position du livreur non disponible pour le moment.')).toBeVisible();
    expect(screen.queryByTestId('courier-card')).not.toBeInTheDocument();
    expect(screen.getByText('Position non disponible')).toBeVisible();
    expect(screen.getByText('Position du livreur indisponible')).toBeVisible();
  });

  it('a courier at (0, 0) is not on the map, while its coordinates and freshness still show', async () => {
    tracking(ok({ current_location: { latitude: 0, longitude: 0, is_recent: 'true' }, destination: { latitude: 34, longitude: -6.8 } }));
    renderWithApp(<OrderTrackingScreen orderId="7" />);
    expect(await screen.findByText('0.00000, 0.00000')).toBeVisible();
    // The answer has is_recent as the text 'true', which does not count as the boolean, so the
    // position is shown as stale.
    expect(screen.getByTestId('freshness')).toHaveTextContent('Position figée');
    expect(screen.queryByTestId('courier-marker')).not.toBeInTheDocument();
    expect(await screen.findByTestId('destination-marker')).toBeInTheDocument();
    expect(screen.getByText('34.00000, -6.80000')).toBeVisible();
  });
});

describe('OrderTrackingScreenState', () => {
  // Fills `data` directly, without start or fetch, so only the getters are tested.
  const withData = (data: Record<string, unknown>) => {
    const state = new OrderTrackingScreenState('7');
    state.data = data;
    return state;
  };

  // The unit is chosen before rounding: 0.9996 is below 1, so it becomes 999.6 m and reads "1000
  // m", not "1.0 km". Numeric text is accepted; a missing or unreadable value gives null.
  it.each([
    [0.4, '400 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [12.34, '12.3 km'],
    ['2.5', '2.5 km'],
    [undefined, null],
    ['loin', null],
  ])('distance %j reads %j', (km, text) => {
    expect(withData({ distance_remaining_km: km }).distanceText).toBe(text);
  });

  // Minutes are cut, not rounded, so 7.8 reads 7. Zero has its own text, and a negative value
  // counts as no estimate.
  it.each([
    [0, 'Arrivée imminente'],
    [7, '7 min'],
    [7.8, '7 min'],
    [-1, null],
    ['abc', null],
    [undefined, null],
  ])('eta %j reads %j', (minutes, text) => {
    expect(withData({ eta_minutes: minutes }).etaText).toBe(text);
  });

  // Hours are cut as well: 90 minutes is 1.5 hours and reads "1h". There is no unit for days, so
  // 30 hours stays "30h".
  it.each([
    [30 * 1000, 'Il y a 30s'],
    [59 * 60 * 1000, 'Il y a 59 min'],
    [90 * 60 * 1000, 'Il y a 1h'],
    [30 * 3600 * 1000, 'Il y a 30h'],
  ])('a position %i ms old reads %s', (age, text) => {
    // Passed in explicitly because the clock is not faked in this group; the age is then exact.
    const now = new Date(2026, 2, 5, 12, 0, 0);
    const state = withData({ current_location: { tracked_at: new Date(now.getTime() - age).toISOString() } });
    expect(state.lastUpdateText(now)).toBe(text);
  });

  it('an unreadable or missing time reads "—"', () => {
    expect(withData({ current_location: { tracked_at: 'hier' } }).lastUpdateText()).toBe('—');
    expect(withData({}).lastUpdateText()).toBe('—');
  });

  // An unknown status and an empty one share the same fallback label and colour.
  it.each([
    ['REFUNDED', 'Suivi en cours', '#F57C00'],
    ['canceled', 'Annulée', '#D32F2F'],
    ['picking', 'Récupérée', '#1976D2'],
    ['', 'Suivi en cours', '#F57C00'],
  ])('status %j shows %s', (status, label, color) => {
    const state = withData({ status });
    expect([state.statusLabel, state.statusColor]).toEqual([label, color]);
  });

  it('reads positions from numbers or texts, (0, 0) being none; the text form shows (0, 0)', () => {
    expect(latLng({ latitude: '34.5', longitude: -6 })).toEqual({ latitude: 34.5, longitude: -6 });
    expect(latLng({ latitude: 0, longitude: 0 })).toBeNull();
    expect(latLng({ latitude: 34 })).toBeNull();
    expect(coordsText({ latitude: 0, longitude: '0' })).toBe('0.00000, 0.00000');
    // Number(null) is 0 in JavaScript, so a plain conversion would show a latitude of 0 here
    // instead of the not-available text.
    expect(coordsText({ latitude: null, longitude: 1 })).toBe('Position non disponible');
    expect(coordsText({ latitude: 'x', longitude: 1 })).toBe('Position non disponible');
  });

  it('drops the answer for an order it no longer shows and asks for the current one', async () => {
    const asked: string[] = [];
    let release: () => void = () => {};
    server.use(
      http.get(`${MA_API}/tracking/orders/:id/live`, async ({ params }) => {
        asked.push(String(params.id));
        // Order 7 is held until released, so the order can change while its request is open.
        if (params.id === '7') await new Promise<void>((resolve) => (release = resolve));
        else await delay(1);
        return HttpResponse.json(ok({ status: params.id === '7' ? 'assigned' : 'delivering' }));
      }),
    );
    const state = new OrderTrackingScreenState('7');
    const first = state.fetch();
    // `release` is set in the same run that records the request; calling it earlier would hit the
    // empty function and leave order 7 waiting for good.
    await waitFor(() => expect(asked).toEqual(['7']));
    state.setOrderId('8');
    release();
    await first;
    await waitFor(() => expect(state.statusRaw).toBe('delivering'));
    // One request per order: changing the id during a request does not lead to a second one for
    // order 8.
    expect(asked).toEqual(['7', '8']);
    // The answer for order 7 was dropped and does not count as a refresh; only that of order 8
    // does.
    expect(state.refreshCount).toBe(1);
    // No component owns this state, so the case ends it itself.
    state.dispose();
  });
});
