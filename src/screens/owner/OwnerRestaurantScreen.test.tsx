/*
 * Runs the owner's restaurant screen against a simulated server and checks what the owner sees.
 * The first group covers the gate: which notice or form comes up for a given answer, and what
 * happens on return from another page. The second covers the dashboard: the open switch, the
 * figures and badge, and the tabs. `beforeEach` puts back a default server state held in the
 * variables below, and a test changes `answers` or `stats` before the gesture that triggers the
 * request. Tests on late answers hold a response behind a promise and release it once the newer
 * one is on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MarketConfig } from '@/config/MarketConfig';
import { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { FakeOrderAlert } from '@/platform/orderAlert';
import { setPlatform } from '@/platform/registry';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '../../../test/server';
import { ownerServer, type OwnerServer } from '../../../test/ownerServer';
import { ownerBadgeText } from './OwnerDashboard';
import { OwnerRestaurantScreen } from './OwnerRestaurantScreen';

// The tabs and the form have their own tests: here they stand in by name.
vi.mock('./menu/OwnerMenuTab', () => ({ OwnerMenuTab: () => <p data-testid="screen-name">OwnerMenuTab</p> }));
vi.mock('./hours/OwnerHoursTab', () => ({ OwnerHoursTab: () => <p data-testid="screen-name">OwnerHoursTab</p> }));
// The placeholder is imported inside the factory because vitest hoists `vi.mock` above the file's
// imports.
vi.mock('./form/OwnerRestaurantFormScreen', async () => {
  const { PlaceholderScreen } = await import('@/screens/common/PlaceholderScreen');
  return {
    // Prints the arguments it was opened with as text, which lets a test read what the screen
    // passed to the form.
    OwnerRestaurantFormScreen: ({ restaurant, cuisines }: { restaurant: { id: unknown } | null; cuisines: ReadonlyArray<{ slug: string }> }) => (
      <PlaceholderScreen name="OwnerRestaurantFormScreen" details={{ restaurant: restaurant?.id ?? null, cuisines: cuisines.map((c) => c.slug) }} />
    ),
  };
});

const ELIGIBLE = { is_pro: true, kyc_approved: true };
/**
 * An open restaurant, so the dashboard starts with its switch on unless a test overrides
 * `is_open`.
 */
const RESTAURANT = { id: 5, name: 'Dar Tajine', status: 'active', is_open: true, is_open_now: true };

let board: OwnerServer;
/**
 * Answers to the restaurant request, used in order; the last one is repeated.
 */
let answers: Array<() => Response | Promise<Response>>;
/**
 * How many times the restaurant was requested, which tells a reload from a change made on the
 * spot.
 */
let entryRequests: number;
let stats: () => Response | Promise<Response>;
/**
 * Bodies received by the open/close request, in order.
 */
let opens: unknown[];

// Rebuilds all the shared variables, since tests reassign them. The handlers read `answers` and
// `stats` at request time, so a reassignment in the middle of a test takes effect on the next
// request.
beforeEach(async () => {
  await MarketConfig.instance.init();
  setPlatform({ orderAlert: new FakeOrderAlert() });
  board = ownerServer();
  entryRequests = 0;
  opens = [];
  answers = [() => HttpResponse.json({ success: true, data: { eligibility: ELIGIBLE, restaurant: RESTAURANT, cuisines: [] } })];
  stats = () => HttpResponse.json({ success: true, data: { orders_today: 4, pending_acceptance: 3 } });
  server.use(
    http.get(`${MA_API}/restaurant-owner/restaurant`, () => {
      entryRequests++;
      // With two answers, the first request removes and gets the first; the second and later ones
      // get the other. An array of one serves it without end.
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      return answer();
    }),
    http.get(`${MA_API}/restaurant-owner/stats/today`, () => stats()),
    http.post(`${MA_API}/restaurant-owner/restaurant/open`, async ({ request }) => {
      const body = (await request.json()) as { is_open: boolean };
      opens.push(body);
      // Echoes the requested state inside a full record, as the screen shows the restaurant from
      // this answer.
      return HttpResponse.json({ success: true, data: { ...RESTAURANT, is_open: body.is_open } });
    }),
  );
});

/**
 * Gives back a function, so each request gets a Response of its own: a body can be read just once.
 */
const ok = (data: unknown) => () => HttpResponse.json({ success: true, data });

describe('OwnerRestaurantScreen gate', () => {
  // Each row is a title, an answer and the text expected. The first row holds a restaurant, yet
  // the identity notice wins. The flags sent as '1' and 'yes' count as true, and missing
  // eligibility counts as not being a professional. A 404 in HTML reads as a service not yet
  // there, while another failure shows the server's own message.
  it.each<[string, () => Response, string]>([
    ['a professional with a restaurant but no identity check', ok({ eligibility: { is_pro: true, kyc_approved: false }, restaurant: RESTAURANT }), "Vérification d'identité requise"],
    ['an answer without eligibility', ok({ restaurant: RESTAURANT }), 'Réservé aux comptes professionnels'],
    ['flags as texts, no restaurant', ok({ eligibility: { is_pro: '1', kyc_approved: 'yes' }, restaurant: null }), 'Ouvrez votre restaurant sur Velkoram'],
    ['a refusal coded pro_required', () => HttpResponse.json({ success: false, code: 'pro_required' }, { status: 403 }), 'Réservé aux comptes professionnels'],
    ['a refusal coded kyc_required', () => HttpResponse.json({ success: false, code: 'kyc_required' }, { status: 403 }), "Vérification d'identité requise"],
    ['an HTML 404', () => new HttpResponse('<html>Not found</html>', { status: 404, headers: { 'Content-Type': 'text/html' } }), 'Les restaurants arrivent bientôt'],
    ['any other failure', () => HttpResponse.json({ success: false, message: 'Base en maintenance' }, { status: 500 }), 'Base en maintenance'],
  ])('%s', async (_case, answer, shown) => {
    answers = [answer];
    renderWithApp(<OwnerRestaurantScreen />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Mon restaurant' })).toBeInTheDocument();
  });

  it('retries a failed load with the loading indicator, then opens the dashboard', async () => {
    const user = userEvent.setup();
    // The first request fails and the second succeeds, so the dashboard can come up only through
    // the retry button.
    answers = [() => HttpResponse.json({ success: false }, { status: 500 }), ok({ eligibility: ELIGIBLE, restaurant: RESTAURANT })];
    renderWithApp(<OwnerRestaurantScreen />);
    await user.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Dar Tajine')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /Commandes/ })).toBeInTheDocument();
  });

  it('opens the dashboard at once with the record the form saved, and reloads quietly when the form is left', async () => {
    const user = userEvent.setup();
    // The second cuisine has an empty slug and must be dropped: two go in and the form receives
    // one.
    answers = [ok({ eligibility: ELIGIBLE, restaurant: null, cuisines: [{ slug: 'marocain', label: 'Marocain' }, { slug: '', label: 'Vide' }] })];
    const { navigator } = renderWithApp(<OwnerRestaurantScreen />);
    await user.click(await screen.findByRole('button', { name: 'Créer mon restaurant' }));
    expect(await screen.findByText('{"restaurant":null,"cuisines":["marocain"]}')).toBeInTheDocument();
    // Left without a result, the form makes the screen ask the server again, which brings the
    // count to 2.
    act(() => navigator.pop());
    await waitFor(() => expect(entryRequests).toBe(2));
    expect(await screen.findByText('Ouvrez votre restaurant sur Velkoram')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Créer mon restaurant' }));
    await screen.findByTestId('screen-name');
    // Left with a saved record, the dashboard opens from that record. The server would still
    // answer that there is no restaurant, and the count staying at 2 shows that it was not asked.
    act(() => navigator.pop(new OwnerRestaurant({ ...RESTAURANT, name: 'Chez Amine' })));
    expect(await screen.findByText('Chez Amine')).toBeInTheDocument();
    expect(entryRequests).toBe(2);
  });

  it('reloads with the indicator on return from the identity check', async () => {
    const user = userEvent.setup();
    // `kyc_approved` is absent from the first answer, which is treated as not approved and brings
    // the identity button.
    answers = [ok({ eligibility: { is_pro: true }, restaurant: null }), ok({ eligibility: ELIGIBLE, restaurant: null })];
    server.use(http.get(`${MA_API}/seller/kyc/status`, () => HttpResponse.json({ success: true, data: {} })));
    const { navigator } = renderWithApp(<OwnerRestaurantScreen />);
    await user.click(await screen.findByRole('button', { name: 'Vérifier mon identité' }));
    // Two routes mean that the identity page is on top; popping earlier would remove the wrong
    // one.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    act(() => navigator.pop());
    expect(await screen.findByText('Ouvrez votre restaurant sur Velkoram')).toBeInTheDocument();
    expect(entryRequests).toBe(2);
  });
});

describe('OwnerDashboard', () => {
  // Matches the ending shared by the open and closed wordings, so the same helper serves before
  // and after the change. It is a function because the switch is looked up afresh each time.
  const openSwitch = () => screen.getByRole('switch', { name: /aux commandes/ });

  it('asks before closing: no sends nothing, yes closes and says so', async () => {
    const user = userEvent.setup();
    renderWithApp(<OwnerRestaurantScreen />);
    await screen.findByText('Ouvert aux commandes');
    await user.click(openSwitch());
    await user.click(await screen.findByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(openSwitch()).toBeChecked();
    // Nothing was sent after "Annuler"; the single entry expected at the end comes from the
    // confirmed closing.
    expect(opens).toEqual([]);
    await user.click(openSwitch());
    await user.click(await screen.findByRole('button', { name: 'Fermer' }));
    expect(await screen.findByText('Restaurant fermé aux commandes.')).toBeInTheDocument();
    expect(screen.getByText('Fermé aux commandes')).toBeInTheDocument();
    expect(opens).toEqual([{ is_open: false }]);
  });

  it('keeps the switch where the owner put it when a refresh sent before answers after it', async () => {
    const user = userEvent.setup();
    renderWithApp(<OwnerRestaurantScreen />);
    await screen.findByText('Ouvert aux commandes');
    // `release` is assigned inside the Promise constructor, which runs at once; the `!` tells
    // TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answers = [
      async () => {
        await held;
        return HttpResponse.json({ success: true, data: { eligibility: ELIGIBLE, restaurant: RESTAURANT } });
      },
    ];
    // The spy lets the real call through and keeps its promise, which the test awaits further
    // down.
    const reads = vi.spyOn(RestaurantApi, 'ownerRestaurant');
    await user.click(screen.getByRole('tab', { name: 'Infos' }));
    const page = await screen.findByTestId('pull-to-refresh');
    // A drag of 190 px downwards, from 10 to 200, which starts the refresh.
    fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(page);
    // The refresh has to be on its way before the switch is touched, or the two answers would not
    // cross.
    await waitFor(() => expect(entryRequests).toBe(2));
    await user.click(openSwitch());
    await user.click(await screen.findByRole('button', { name: 'Fermer' }));
    expect(await screen.findByText('Fermé aux commandes')).toBeInTheDocument();
    release();
    // Waits until the late answer, which still says open, has been read. Without this the checks
    // below could pass before it had a chance to undo the switch.
    await act(() => reads.mock.results[0].value);
    expect(screen.getByText('Fermé aux commandes')).toBeInTheDocument();
    expect(openSwitch()).not.toBeChecked();
    reads.mockRestore();
  });

  it('opens at once, and a refused change leaves the switch as it was', async () => {
    const user = userEvent.setup();
    answers = [ok({ eligibility: ELIGIBLE, restaurant: { ...RESTAURANT, is_open: false } })];
    renderWithApp(<OwnerRestaurantScreen />);
    await screen.findByText('Fermé aux commandes');
    // Handlers added later are tried first, so this refusal takes over from the one set in
    // `beforeEach`.
    server.use(http.post(`${MA_API}/restaurant-owner/restaurant/open`, () => HttpResponse.json({ success: false, message: 'Menu vide' }, { status: 422 })));
    // Opening asks for no confirmation, unlike closing: a single click leads to the server's
    // refusal.
    await user.click(openSwitch());
    expect(await screen.findByText('Menu vide')).toBeInTheDocument();
    expect(openSwitch()).not.toBeChecked();
  });

  it('fetches the restaurant again when the switch answer carries no record, rather than blanking it', async () => {
    const user = userEvent.setup();
    renderWithApp(<OwnerRestaurantScreen />);
    await screen.findByText('Ouvert aux commandes');
    // A success without `data`: the screen has no record to show and must not replace the one it
    // has with an empty one.
    server.use(http.post(`${MA_API}/restaurant-owner/restaurant/open`, () => HttpResponse.json({ success: true, message: 'Fait.' })));
    answers = [ok({ eligibility: ELIGIBLE, restaurant: { ...RESTAURANT, is_open: false } })];
    await user.click(openSwitch());
    await user.click(await screen.findByRole('button', { name: 'Fermer' }));
    expect(await screen.findByText('Fermé aux commandes')).toBeInTheDocument();
    expect(screen.getByText('Dar Tajine')).toBeInTheDocument();
    // One request for the first load and one to fetch the record the switch answer lacked.
    expect(entryRequests).toBe(2);
  });

  // Zero gives no badge, 99 is the last figure written in full, and 100 becomes "99+".
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('writes a badge of %i as %s', (count, text) => {
    expect(ownerBadgeText(count)).toBe(text);
  });

  it("badges the orders tab with the statistics' waiting count and keeps the figures when a later load fails", async () => {
    const user = userEvent.setup();
    renderWithApp(<OwnerRestaurantScreen />);
    const tab = await screen.findByRole('tab', { name: /Commandes/ });
    // The 3 comes from `pending_acceptance` in the default statistics.
    await waitFor(() => expect(within(tab).getByTestId('owner-pending-badge')).toHaveTextContent('3'));
    stats = () => HttpResponse.json({ success: false, message: 'Statistiques indisponibles' }, { status: 500 });
    await user.click(screen.getByRole('button', { name: 'Actualiser' }));
    // Waits for the refresh button to be found under its name before looking at the figures.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Actualiser' })).toBeInTheDocument());
    // The earlier figures stay on screen and the failure's message is not shown.
    expect(screen.getByText('Ventes du jour')).toBeInTheDocument();
    expect(screen.queryByText('Statistiques indisponibles')).not.toBeInTheDocument();
  });

  it('shows the figures of the latest reload when an older one answers after it', async () => {
    const user = userEvent.setup();
    renderWithApp(<OwnerRestaurantScreen />);
    const tab = await screen.findByRole('tab', { name: /Commandes/ });
    await waitFor(() => expect(within(tab).getByTestId('owner-pending-badge')).toHaveTextContent('3'));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first reload is held back and will say 5; the next one answers at once with 1.
    let first = true;
    stats = () => {
      if (!first) return HttpResponse.json({ success: true, data: { pending_acceptance: 1 } });
      first = false;
      return held.then(() => HttpResponse.json({ success: true, data: { pending_acceptance: 5 } }));
    };
    const reads = vi.spyOn(RestaurantApi, 'statsToday');
    await user.click(screen.getByRole('button', { name: 'Actualiser' }));
    await user.click(screen.getByRole('tab', { name: 'Infos' }));
    // The second reload comes from the pull on "Infos", while the one sent by the button is still
    // held.
    const page = await screen.findByTestId('pull-to-refresh');
    fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(page);
    await waitFor(() => expect(within(tab).getByTestId('owner-pending-badge')).toHaveTextContent('1'));
    release();
    // The older answer is now read in full, so the last check proves that 5 was ignored, not that
    // it had yet to arrive.
    await act(() => reads.mock.results[0].value);
    expect(within(tab).getByTestId('owner-pending-badge')).toHaveTextContent('1');
    reads.mockRestore();
  });

  it('builds a tab on its first visit and keeps the board when coming back, which polls at once', async () => {
    const user = userEvent.setup();
    renderWithApp(<OwnerRestaurantScreen />);
    await screen.findByText('Aucune commande en cours');
    expect(screen.queryByText('OwnerMenuTab')).not.toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Menu' }));
    expect(await screen.findByText('OwnerMenuTab')).toBeVisible();
    await user.click(screen.getByRole('tab', { name: /Commandes/ }));
    expect(await screen.findByText('Aucune commande en cours')).toBeVisible();
    // One request for the first load and one for the poll on return. Waiting for the next tick
    // would take 20 seconds, longer than this wait allows.
    await waitFor(() => expect(board.requests.filter((r) => r.startsWith('GET /restaurant-owner/orders?'))).toHaveLength(2));
    // Still in the document but hidden: a visited tab is kept, not removed.
    expect(screen.getByText('OwnerMenuTab')).not.toBeVisible();
  });

  it('on "Infos", pulling down reloads the statistics and the restaurant only, and a failed reload keeps the page', async () => {
    const user = userEvent.setup();
    let statsRequests = 0;
    // Keeps the original function, since the wrapper below replaces `stats` and would otherwise
    // call itself without end.
    const counted = stats;
    stats = () => {
      statsRequests++;
      return counted();
    };
    renderWithApp(<OwnerRestaurantScreen />);
    await screen.findByText('Aucune commande en cours');
    await user.click(screen.getByRole('tab', { name: 'Infos' }));
    await screen.findByText('Contact et adresse');
    // Replaced after the first load, so the failure hits the reload and not the opening of the
    // screen.
    answers = [() => HttpResponse.json({ success: false, message: 'Serveur injoignable' }, { status: 503 })];
    const page = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(page);
    expect(await screen.findByText('Serveur injoignable')).toBeInTheDocument();
    // Two for the statistics and two for the restaurant: the opening and the pull.
    await waitFor(() => expect(statsRequests).toBe(2));
    expect(entryRequests).toBe(2);
    // The single board request dates from the opening. It shows that pulling on "Infos" leaves the
    // orders alone.
    expect(board.requests.filter((r) => r.startsWith('GET /restaurant-owner/orders?'))).toHaveLength(1);
    expect(screen.getByText('Contact et adresse')).toBeInTheDocument();
  });
});
