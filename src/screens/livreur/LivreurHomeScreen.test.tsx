import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { FakeLauncher } from '@/platform/launcher';
import { FakeHaptics } from '@/platform/haptics';
import { FakeGeolocation, fakePosition, type GeoPosition } from '@/platform/geolocation';
import { setPlatform } from '@/platform/registry';
import { ApiService } from '@/services/ApiService';
import { LivePositionService } from '@/services/LivePositionService';
import { formatMoney } from '@/utils/formatMoney';
import { renderWithApp } from '../../../test/renderWithApp';
import { HttpResponse, MA_API, delay, http, server } from '../../../test/server';
import { until } from '../../../test/until';
import { LivreurHomeScreen } from './LivreurHomeScreen';
import { AVAILABLE_POLL_MS } from './LivreurHomeScreenState';
import { deliveryId, dropoffAddress } from './deliveryMap';

// Passes through, counted: which cards a change of state draws again.
vi.mock('./deliveryMap', async (original) => {
  const actual = await original<typeof import('./deliveryMap')>();
  return { ...actual, dropoffAddress: vi.fn(actual.dropoffAddress) };
});

const offer = (id: string, extra: object = {}) => ({ order_id: id, order_number: `N${id}`, pickup_address: `Retrait ${id}`, amount: 20, ...extra });

let available: object[];
let active: object[];
let accepts: string[];
let launcher: FakeLauncher;

beforeEach(async () => {
  await MarketConfig.instance.init();
  LivePositionService.resetForTests();
  launcher = new FakeLauncher();
  setPlatform({ launcher });
  available = [];
  active = [];
  accepts = [];
  server.use(
    http.get(`${MA_API}/profile`, () => HttpResponse.json({ success: true, data: { user: { is_online: '1' } } })),
    http.get(`${MA_API}/livreur/earnings/summary`, () => HttpResponse.json({ success: true, data: {} })),
    http.get(`${MA_API}/livreur/stats/today`, () => HttpResponse.json({ success: true, data: {} })),
    http.get(`${MA_API}/livreur/deliveries/counters`, () => HttpResponse.json({ success: true, data: { cancel_daily_limit: 3, cancels_left_today: 1 } })),
    http.get(`${MA_API}/livreur/deliveries/available`, () => HttpResponse.json({ success: true, data: available })),
    http.get(`${MA_API}/livreur/deliveries/active`, () => HttpResponse.json({ success: true, data: { deliveries: active } })),
    http.post(`${MA_API}/livreur/position/:id`, () => HttpResponse.json({ success: true })),
    http.post(`${MA_API}/livreur/deliveries/:id/accept`, async ({ params }) => {
      accepts.push(String(params.id));
      await delay(150);
      return HttpResponse.json({ success: true });
    }),
  );
});

afterEach(() => vi.useRealTimers());

describe('LivreurHomeScreen', () => {
  it('keeps a busy state per delivery: a second tap sends nothing, and two deliveries can run at once', async () => {
    available = [offer('1'), offer('2')];
    // The acceptances stay on their way until both buttons have been looked at.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`${MA_API}/livreur/deliveries/:id/accept`, async ({ params }) => {
        accepts.push(String(params.id));
        await held;
        return HttpResponse.json({ success: true });
      }),
    );
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderWithApp(<LivreurHomeScreen />);
    const cards = await screen.findAllByTestId('available-card');
    const first = within(cards[0]).getByRole('button', { name: 'Accepter la course' });
    const second = within(cards[1]).getByRole('button', { name: 'Accepter la course' });
    await user.click(first);
    expect(first).toBeDisabled();
    await user.click(first);
    await user.click(second);
    expect(first).toBeDisabled();
    expect(second).toBeDisabled();
    answer();
    expect(await screen.findByText('Livraison acceptée.')).toBeInTheDocument();
    expect(accepts.sort()).toEqual(['1', '2']);
  });

  it('never puts back a delivery just accepted when a poll sent during the acceptance answers after the reload', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    available = [offer('1')];
    let holdPoll = false;
    let poll: (() => void) | null = null;
    let accepted: (() => void) | null = null;
    server.use(
      http.get(`${MA_API}/livreur/deliveries/available`, async () => {
        const copy = available;
        if (holdPoll) {
          holdPoll = false;
          await new Promise<void>((resolve) => (poll = resolve));
        }
        return HttpResponse.json({ success: true, data: copy });
      }),
      http.post(`${MA_API}/livreur/deliveries/:id/accept`, async ({ params }) => {
        accepts.push(String(params.id));
        await new Promise<void>((resolve) => (accepted = resolve));
        return HttpResponse.json({ success: true });
      }),
    );
    const reads = vi.spyOn(ApiService, 'getLivreurAvailableDeliveries');
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderWithApp(<LivreurHomeScreen />);
    const card = await screen.findByTestId('available-card');
    await user.click(within(card).getByRole('button', { name: 'Accepter la course' }));
    await until(() => expect(accepted).not.toBeNull());
    // The poll leaves while the acceptance is on its way, and the server still offers the delivery.
    holdPoll = true;
    act(() => vi.advanceTimersByTime(AVAILABLE_POLL_MS));
    await until(() => expect(poll).not.toBeNull());
    const late = reads.mock.results.at(-1)!.value;
    available = [];
    active = [offer('1', { status: 'accepted' })];
    accepted!();
    expect(await screen.findByTestId('active-card')).toBeInTheDocument();
    await until(() => expect(reads).toHaveBeenCalledTimes(3));
    await act(() => reads.mock.results[2].value);
    poll!();
    await act(() => late);
    expect(screen.queryByTestId('available-card')).not.toBeInTheDocument();
    expect(screen.getByText('Aucune course pour le moment')).toBeInTheDocument();
    expect(accepts).toEqual(['1']);
    reads.mockRestore();
  });

  it('announces a delivery that was not offered at the last load, never the first list', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const buzz = new FakeHaptics();
    setPlatform({ haptics: buzz });
    available = [offer('1')];
    renderWithApp(<LivreurHomeScreen />);
    await screen.findByText('Commande N1');
    expect(screen.queryByText('Nouvelle livraison disponible')).not.toBeInTheDocument();
    expect(buzz.impacts).toEqual([]);
    available = [offer('1'), offer('2', { distance: 1.2 })];
    vi.advanceTimersByTime(AVAILABLE_POLL_MS);
    expect(await screen.findByText('Nouvelle livraison disponible')).toBeInTheDocument();
    expect(buzz.impacts).toEqual(['medium']);
    // The nearest first, with its pill.
    const cards = screen.getAllByTestId('available-card');
    expect(within(cards[0]).getByText('Commande N2')).toBeInTheDocument();
    expect(within(cards[0]).getByText('Près de vous')).toBeInTheDocument();
  });

  it('draws again, after a poll, only the card whose offer changed, and keeps the list in place meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    available = [offer('1', { distance: 1 }), offer('2', { distance: 2 })];
    renderWithApp(<LivreurHomeScreen />);
    await screen.findByText('Commande N2');
    const reads = vi.spyOn(ApiService, 'getLivreurAvailableDeliveries');
    const drawn = vi.mocked(dropoffAddress);
    drawn.mockClear();
    available = [offer('1', { distance: 1 }), offer('2', { distance: 2, amount: 35 })];
    act(() => vi.advanceTimersByTime(AVAILABLE_POLL_MS));
    // No spinner in place of the list while the poll runs.
    expect(screen.getAllByTestId('available-card')).toHaveLength(2);
    await act(() => reads.mock.results[0].value);
    await until(() => expect(screen.getAllByTestId('available-card')[1]).toHaveTextContent(/\b35\b/));
    // The card drawer reads the drop-off address: only for the changed offer.
    expect(drawn.mock.calls.map(([d]) => deliveryId(d))).toEqual(['2']);
    reads.mockRestore();
  });

  it('draws only the cards near the screen of a long list, the first ones first', async () => {
    available = Array.from({ length: 60 }, (_, i) => offer(String(i + 1), { distance: i + 1 }));
    renderWithApp(<LivreurHomeScreen />);
    const list = await screen.findByTestId('available-list');
    await within(list).findByText('Commande N1');
    const drawn = within(list).getAllByTestId('available-card').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(20);
  });

  it("gives each piece of the active card's information line its icon, the amount included", async () => {
    active = [offer('1', { status: 'accepted', distance: 2.34, payment_method: 'COD', cash_to_collect: 80 })];
    renderWithApp(<LivreurHomeScreen />);
    const chips = within(await screen.findByTestId('active-card')).getAllByTestId('meta-chip');
    expect(chips.map((chip) => chip.textContent)).toEqual([formatMoney(20), '2.3 km', `Espèces à encaisser : ${formatMoney(80)}`]);
    for (const chip of chips) expect(chip.querySelector('svg')).not.toBeNull();
  });

  it('credits the map tiles once on each delivery map, not twice over one another', async () => {
    active = [offer('1', { status: 'accepted', pickup_lat: 33.58, pickup_lng: -7.6 })];
    renderWithApp(<LivreurHomeScreen />);
    const maps = await screen.findAllByTestId('delivery-map');
    for (const map of maps) expect(within(map).getAllByText('© OpenStreetMap')).toHaveLength(1);
  });

  it('pins every offer on the map, more than one batch of pins included', async () => {
    available = Array.from({ length: 30 }, (_, i) => offer(String(i + 1), { pickup_lat: 33.58 + i / 1000, pickup_lng: -7.6 }));
    renderWithApp(<LivreurHomeScreen />);
    await screen.findByTestId('available-list');
    const map = () => screen.getAllByTestId('delivery-map').at(-1)!;
    await until(() => expect(within(map()).getAllByTitle(/^Commande N\d+$/)).toHaveLength(30), 5000);
  });

  it('asks again for a list that failed, and turns the position sharing off from its switch', async () => {
    let fails = true;
    server.use(
      http.get(`${MA_API}/livreur/deliveries/available`, () =>
        fails ? HttpResponse.json({ success: false, message: 'Liste indisponible' }, { status: 500 }) : HttpResponse.json({ success: true, data: [offer('7')] }),
      ),
    );
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderWithApp(<LivreurHomeScreen />);
    await screen.findByText('Liste indisponible');
    fails = false;
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Commande N7')).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Partage de position' }));
    expect(await screen.findByText('Partage désactivé. Le client ne voit pas votre position.')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Partage de position' })).not.toBeChecked();
  });

  it('keeps the availability button focused and busy while its answer comes: a second tap sends nothing', async () => {
    const sent: unknown[] = [];
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`${MA_API}/livreur/availability`, async ({ request }) => {
        sent.push(await request.json());
        await held;
        return HttpResponse.json({ success: true, is_online: false });
      }),
    );
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderWithApp(<LivreurHomeScreen />);
    const button = await screen.findByRole('button', { name: 'Terminer la session' });
    await user.click(button);
    await until(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveFocus();
    await user.click(button);
    expect(sent).toEqual([{ available: false }]);
    answer();
    const back = await screen.findByRole('button', { name: 'Passer en ligne' });
    expect(back).not.toHaveAttribute('aria-disabled');
    expect(await screen.findByText('HORS-LIGNE')).toBeInTheDocument();
  });

  it("tells the server's reason for a cash block in its own direction, and its own words in the screen's", async () => {
    const user = userEvent.setup();
    let message: string | undefined = 'Plafond atteint : reversez vos espèces.';
    server.use(
      http.get(`${MA_API}/profile`, () => HttpResponse.json({ success: true, data: { user: { is_online: '0' } } })),
      http.post(`${MA_API}/livreur/availability`, () => HttpResponse.json({ success: false, message, action_required: 'remit_cash', cash_to_remit: 1200, cash_ceiling: 1000 }, { status: 403 })),
    );
    renderWithApp(<LivreurHomeScreen />);
    await user.click(await screen.findByRole('button', { name: 'Passer en ligne' }));
    const said = await within(await screen.findByRole('dialog')).findByText(message);
    // Laid out by its own first letter: a French sentence keeps its full stop at its end on an Arabic screen.
    expect(said).toHaveAttribute('dir', 'auto');
    await user.click(screen.getByRole('button', { name: 'Plus tard' }));
    await until(() => expect(screen.queryByRole('dialog')).toBeNull());
    message = undefined;
    await user.click(screen.getByRole('button', { name: 'Passer en ligne' }));
    const own = await within(await screen.findByRole('dialog')).findByText("Vous avez atteint le plafond d'espèces non reversées. Reversez-les pour accepter de nouvelles courses.");
    expect(own).not.toHaveAttribute('dir');
  });

  it('writes its availability, position card and empty lists anew in the language chosen while it shows', async () => {
    renderWithApp(<LivreurHomeScreen />);
    await screen.findByRole('button', { name: 'Terminer la session' });
    await screen.findByText('Aucune course en cours');
    try {
      await act(() => AppLocale.instance.setLocale('en'));
      expect(await screen.findByRole('button', { name: 'End the session' })).toBeInTheDocument();
      expect(screen.getByRole('switch', { name: 'Position sharing' })).toBeInTheDocument();
      expect(screen.queryByText('Aucune course en cours')).toBeNull();
    } finally {
      await act(() => AppLocale.instance.setLocale('fr'));
    }
  });

  it('marks the close offers apart on the map, and a tapped pin offers to accept its delivery', async () => {
    available = [offer('1', { pickup_lat: 33.58, pickup_lng: -7.6, distance_km: 1.2 }), offer('2', { pickup_lat: 33.6, pickup_lng: -7.62, distance_km: 8 })];
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderWithApp(<LivreurHomeScreen />);
    await screen.findByTestId('available-list');
    const map = () => screen.getAllByTestId('delivery-map').at(-1)!;
    await until(() => within(map()).getByTitle('Commande N1'), 5000);
    const close = within(map()).getByTitle('Commande N1');
    expect(within(close).getByTestId('pickup-pin')).toHaveAttribute('data-nearby', 'true');
    expect(within(within(map()).getByTitle('Commande N2')).getByTestId('pickup-pin')).not.toHaveAttribute('data-nearby');
    await user.click(close);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Retrait 1')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Accepter' }));
    await until(() => expect(accepts).toEqual(['1']));
  });

  it('calls the client only on a dialler address of digits and "+"', async () => {
    active = [offer('1', { status: 'accepted', buyer_phone: '+212 6-00;00 00 00' })];
    const user = userEvent.setup();
    renderWithApp(<LivreurHomeScreen />);
    const card = await screen.findByTestId('active-card');
    await user.click(within(card).getByRole('button', { name: 'Appeler' }));
    await until(() => expect(launcher.opened).toEqual(['tel:+212600000000']));
  });

  it.each([
    ['an https Waze link', 'https://waze.com/ul?ll=1,2&navigate=yes', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a look-alike host', 'https://waze.com.evil.example/ul', false],
  ])('opens a navigation link from the server only after a scheme and host check: %s', async (_name, link, opens) => {
    active = [offer('1', { status: 'accepted', nav_target: 'pickup', nav: { pickup: { waze: link } } })];
    const user = userEvent.setup();
    renderWithApp(<LivreurHomeScreen />);
    const card = await screen.findByTestId('active-card');
    await user.click(within(card).getByRole('button', { name: 'Waze' }));
    if (opens) await until(() => expect(launcher.opened).toEqual([link]));
    else expect(await screen.findByText("Impossible d'ouvrir l'application.")).toBeInTheDocument();
    if (!opens) expect(launcher.opened).toEqual([]);
  });

  it('draws its state, earnings and current deliveries while the position fix is still coming; the offers wait for it and are asked near it', async () => {
    const geolocation = new FakeGeolocation();
    let fix: (position: GeoPosition) => void = () => {};
    geolocation.getCurrentPosition = () => new Promise((resolve) => (fix = resolve));
    setPlatform({ launcher, geolocation });
    const asked: URLSearchParams[] = [];
    server.use(
      http.get(`${MA_API}/livreur/deliveries/available`, ({ request }) => {
        asked.push(new URL(request.url).searchParams);
        return HttpResponse.json({ success: true, data: [offer('1')] });
      }),
    );
    active = [offer('2', { status: 'accepted' })];
    renderWithApp(<LivreurHomeScreen />);
    expect(await screen.findByTestId('active-card')).toBeInTheDocument();
    expect(await screen.findByText('EN LIGNE')).toBeInTheDocument();
    expect(screen.getByText('Courses (jour/sem.)')).toBeInTheDocument();
    expect(asked).toHaveLength(0);

    act(() => fix(fakePosition(34, -6.85)));
    expect(await screen.findByTestId('available-card')).toBeInTheDocument();
    expect(asked.map((query) => [query.get('lat'), query.get('lng')])).toEqual([['34.0', '-6.85']]);
  });

  it.each([
    ['refused', () => HttpResponse.json({ message: 'Gains indisponibles.' }, { status: 500 })],
    ['unanswered', () => HttpResponse.error()],
  ])('says the day\'s earnings are unknown when their first load is %s, never "0 course", and reads them again on retry', async (_case, failure) => {
    server.use(
      http.get(`${MA_API}/livreur/earnings/summary`, failure, { once: true }),
      http.get(`${MA_API}/livreur/earnings/summary`, () => HttpResponse.json({ success: true, data: { today: { earnings: 45.5, count: 3 } } })),
    );
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderWithApp(<LivreurHomeScreen />);
    const header = (await screen.findByText('Gains du jour')).parentElement!;
    const alert = await within(header).findByRole('alert');
    expect(alert.textContent).not.toBe('');
    expect(within(header).queryByText(/course/)).toBeNull();
    await user.click(within(header).getByRole('button', { name: 'Réessayer' }));
    expect(await within(header).findByText('3 courses')).toBeInTheDocument();
    expect(within(header).queryByRole('alert')).toBeNull();
  });

  it('loads each banner and the cash card once on open, and again on every pull-to-refresh', async () => {
    server.use(http.get(`${MA_API}/livreur/cod/summary`, () => HttpResponse.json({ success: true, data: { net_due: 0 } })));
    const counted = ['/livreur/stats/today', '/livreur/deliveries/counters', '/livreur/cod/summary', '/livreur/earnings/summary'];
    const calls = new Map<string, number>();
    const count = ({ request }: { request: Request }) => {
      const path = new URL(request.url).pathname.replace('/api/v1', '');
      if (counted.includes(path)) calls.set(path, (calls.get(path) ?? 0) + 1);
    };
    server.events.on('request:start', count);
    try {
      const times = (n: number) => Object.fromEntries(counted.map((path) => [path, n]));
      renderWithApp(<LivreurHomeScreen />);
      expect(await screen.findByText('Vous êtes à jour')).toBeInTheDocument();
      await screen.findByText("Annulations restantes aujourd'hui : 1 sur 3");
      // The earnings load closes the dashboard's first load: a second banner load would have been asked before it.
      await until(() => expect(Object.fromEntries(calls)).toEqual(times(1)));

      const list = screen.getByTestId('pull-to-refresh');
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
      fireEvent.touchEnd(list);
      await until(() => expect(Object.fromEntries(calls)).toEqual(times(2)));
    } finally {
      server.events.removeListener('request:start', count);
    }
  });

  it('shows the cancellations left and sends the chosen reason', async () => {
    let sent: unknown;
    server.use(
      http.post(`${MA_API}/livreur/deliveries/:id/cancel`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ success: true, message: 'Course rendue.' });
      }),
    );
    active = [offer('1', { status: 'accepted', can_cancel: true })];
    const user = userEvent.setup();
    renderWithApp(<LivreurHomeScreen />);
    const card = await screen.findByTestId('active-card');
    await screen.findByText("Annulations restantes aujourd'hui : 1 sur 3");
    await user.click(within(card).getByRole('button', { name: 'Annuler la course' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText("Il vous reste une seule annulation aujourd'hui")).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: "Confirmer l'annulation" }));
    expect(within(dialog).getByText("Choisissez le motif de l'annulation.")).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Trop loin' }));
    await user.type(within(dialog).getByLabelText('Commentaire (facultatif)'), '   ');
    await user.click(within(dialog).getByRole('button', { name: "Confirmer l'annulation" }));
    expect(await screen.findByText('Course rendue.')).toBeInTheDocument();
    expect(sent).toEqual({ reason: 'too_far' });
  });

  it('in Arabic, points the chevrons of its shortcuts and cash card towards the end of the line', async () => {
    await AppLocale.instance.setLocale('ar');
    try {
      renderWithApp(<LivreurHomeScreen />);
      await until(() => within(screen.getByTestId('cod-entry-card')).getByTestId('ChevronRightIcon'));
      // The food shortcut, the four tiles and the cash card.
      const chevrons = screen.getAllByTestId('ChevronRightIcon');
      expect(chevrons).toHaveLength(6);
      for (const chevron of chevrons) expect(chevron).toHaveStyle({ transform: 'scaleX(-1)' });
    } finally {
      await AppLocale.instance.setLocale('fr');
    }
  });

  it('wraps a long figure label of the earnings instead of cutting it', async () => {
    renderWithApp(<LivreurHomeScreen />);
    expect(await screen.findByText('Courses (jour/sem.)')).not.toHaveStyle({ whiteSpace: 'nowrap' });
  });
});
