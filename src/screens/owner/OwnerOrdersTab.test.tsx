/*
 * Drives the owner's orders board against a fake server and checks what it requests, draws, rings
 * and reports to its parent. Tests set the next answer on the shared board object, make the poll
 * interval pass, then read the request log and the screen. Polling tests fake the interval
 * functions alone, so network answers and the waiting helpers still run in real time. Order
 * matters: a changed answer must be set before the tick or tap that fetches it, and a held request
 * must be released before its effect can be seen. ownerKeepUnchanged is also tested directly,
 * without rendering.
 */
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { FakeOrderAlert } from '@/platform/orderAlert';
import { setPlatform } from '@/platform/registry';
import { renderWithApp } from '../../../test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '../../../test/server';
import { orderJson, ownerServer, type OwnerServer } from '../../../test/ownerServer';
import { until } from '../../../test/until';
import { OwnerRefreshHub } from './ownerCommon';
import { OwnerOrdersTab } from './OwnerOrdersTab';
import { ROrder } from '@/models/restaurant/ROrder';
import { OWNER_POLL_MS, ownerKeepUnchanged } from './OwnerOrdersTabState';

/**
 * Both are replaced before each test, so request logs, held answers and ring counts start afresh.
 */
let board: OwnerServer;
let alert: FakeOrderAlert;

// The alert is registered here, before a test renders the board, so that rings are counted on this
// instance from the start.
beforeEach(async () => {
  await MarketConfig.instance.init();
  alert = new FakeOrderAlert();
  setPlatform({ orderAlert: alert });
  board = ownerServer();
});

// Fake timers are global to the test worker. Restoring them here and not at the end of a test also
// covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Lets a test hide or show the board from outside React. It does nothing until the Harness has
 * rendered and put its own setter here, and calls to it belong inside act.
 */
let showBoard: (visible: boolean) => void = () => {};

/**
 * Stands in for the parent screen. The callbacks write to plain arrays and counters and not to
 * state, so a report from the board does not render the Harness again and disturb the commit
 * count.
 */
function Harness({ hub, pending, stats }: { hub: OwnerRefreshHub; pending: number[]; stats: { count: number } }) {
  const [visible, setVisible] = useState(true);
  showBoard = setVisible;
  return <OwnerOrdersTab hub={hub} visible={visible} onPending={(n) => pending.push(n)} onReloadStats={() => stats.count++} />;
}

/**
 * Returns the recorders themselves, not copies, so a test can read them at any later moment. The
 * Profiler wraps the whole harness and adds one for each commit in which something inside it
 * rendered, which makes needless redraws countable.
 */
function renderBoard() {
  const hub = new OwnerRefreshHub();
  const pending: number[] = [];
  const stats = { count: 0 };
  const commits = { count: 0 };
  const app = renderWithApp(
    <Profiler id="board" onRender={() => commits.count++}>
      <Harness hub={hub} pending={pending} stats={stats} />
    </Profiler>,
  );
  return { app, hub, pending, stats, commits };
}

/**
 * The question mark keeps this to list requests: a path that goes on to a single order, and the
 * POST actions, do not match.
 */
const orderRequests = () => board.requests.filter((r) => r.startsWith('GET /restaurant-owner/orders?'));

/**
 * Lets one poll interval pass and waits until a new request is logged. The count is taken first,
 * or a quick request could be missed. It returns when the request has been sent, not when its
 * answer is drawn, so callers still wait for the screen or the counters.
 */
async function tick() {
  const before = board.requests.length;
  act(() => vi.advanceTimersByTime(OWNER_POLL_MS));
  await until(() => expect(board.requests.length).toBeGreaterThan(before));
}

describe('OwnerOrdersTab polling', () => {
  it('rings only when the waiting orders grow, and reports each new count once', async () => {
    // Only the interval functions are faked. setTimeout stays real, so the retries of findBy and
    // the delays of user-event go on without the clock being moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    board.active = [orderJson('1')];
    board.meta = { pending_acceptance: 2 };
    const { pending } = renderBoard();
    await screen.findByText('N° R-1');
    await until(() => expect(pending).toEqual([2]));
    // The first load reports its 2 waiting orders but must not ring: there is no earlier count for
    // them to have grown from.
    expect(alert.rings).toBe(0);

    // Each row holds the meta of the next answer, all counts reported so far and the rings so far.
    // Going from 2 to '3' rings once, and shows that a count sent as a string is read as a number.
    // Falling to 1 is reported silently, a second 1 is not reported again, and a missing count
    // adds nothing, not even a 0.
    const steps: Array<[Record<string, unknown>, number[], number]> = [
      [{ pending_acceptance: '3' }, [2, 3], 1],
      [{ pending_acceptance: 1 }, [2, 3, 1], 1],
      [{ pending_acceptance: 1 }, [2, 3, 1], 1],
      [{}, [2, 3, 1], 1],
    ];
    for (const [meta, counts, rings] of steps) {
      board.meta = meta;
      await tick();
      await until(() => expect(pending).toEqual(counts));
      expect(alert.rings).toBe(rings);
    }
    expect(screen.getByText('Nouvelle commande à accepter.')).toBeInTheDocument();
  });

  it('shows a new order at the next poll and reloads the statistics only when the list changed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    board.active = [orderJson('1')];
    const { stats } = renderBoard();
    await screen.findByText('N° R-1');
    // The first load is not a change of the list, so the parent is not asked to reload its
    // statistics.
    expect(stats.count).toBe(0);
    board.active = [orderJson('1'), orderJson('2')];
    await tick();
    expect(await screen.findByText('N° R-2')).toBeInTheDocument();
    expect(stats.count).toBe(1);
    // This second poll brings the same two orders. The wait for three list requests, the load and
    // two polls, comes first so that the unchanged statistics count is read after the poll went
    // out.
    await tick();
    await until(() => expect(orderRequests()).toHaveLength(3));
    expect(stats.count).toBe(1);
    expect(orderRequests()).toEqual(Array(3).fill('GET /restaurant-owner/orders?scope=active&page=1&per_page=30'));
  });

  it('draws nothing again when a poll answers as the last one did, and a changed order when one changed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    board.active = [orderJson('1'), orderJson('2')];
    board.meta = { pending_acceptance: 2 };
    const { commits } = renderBoard();
    await screen.findByText('N° R-2');
    await until(() => expect(orderRequests()).toHaveLength(1));
    // Taken once the first list is drawn, as the baseline for the polls. Two identical answers
    // must leave it where it is, although each builds its orders from new JSON.
    const drawn = commits.count;
    await tick();
    await tick();
    expect(orderRequests()).toHaveLength(3);
    expect(commits.count).toBe(drawn);
    // The counterpart of the silent polls: a single changed label is enough for the board to
    // commit again, so the equality check is not simply ignoring answers.
    board.active = [orderJson('1'), orderJson('2', { status_label: 'En cuisine' })];
    await tick();
    expect(await screen.findByText('En cuisine')).toBeInTheDocument();
    expect(commits.count).toBeGreaterThan(drawn);
  });

  it('polls only while shown: hiding stops the timer, showing again polls at once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    board.active = [orderJson('1')];
    renderBoard();
    await screen.findByText('N° R-1');
    act(() => showBoard(false));
    // Three whole intervals pass while hidden, and the log still holds just the first load.
    act(() => vi.advanceTimersByTime(OWNER_POLL_MS * 3));
    expect(orderRequests()).toHaveLength(1);
    // No time is advanced between showing the board and the second request, so that request comes
    // from becoming visible. The tick after it shows that the interval is running again too.
    act(() => showBoard(true));
    await until(() => expect(orderRequests()).toHaveLength(2));
    await tick();
    expect(orderRequests()).toHaveLength(3);
  });

  it('never starts a poll while the previous one is still waiting', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    board.active = [orderJson('1')];
    renderBoard();
    await screen.findByText('N° R-1');
    // From here the server keeps its answers back. The tick sends one poll that stays open, and
    // the two further intervals must add nothing: the log stands at 2, the load and the held poll.
    board.hold = true;
    await tick();
    act(() => vi.advanceTimersByTime(OWNER_POLL_MS * 2));
    expect(orderRequests()).toHaveLength(2);
    board.hold = false;
    board.active = [orderJson('1'), orderJson('2')];
    // Answering the held poll must also free the guard. The tick that follows gets a third request
    // through, which would fail if the board still believed a poll was waiting.
    act(() => board.held.forEach((release) => release()));
    await screen.findByText('N° R-2');
    await tick();
    expect(orderRequests()).toHaveLength(3);
  });

  it('skips a poll while an accept runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const user = userEvent.setup();
    // Assigned inside the answer's promise, so it becomes a function once the accept request has
    // reached the server. The test waits for that before moving the clock, which makes sure the
    // interval passes while the accept is open.
    let release!: () => void;
    board.active = [orderJson('1')];
    board.actionAnswer = async (_action, id) => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ success: true, data: orderJson(id, { step: 'preparing', actions: { mark_ready: true } }) });
    };
    renderBoard();
    await user.click(await screen.findByRole('button', { name: 'Accepter la commande' }));
    await until(() => expect(release).toBeTypeOf('function'));
    act(() => vi.advanceTimersByTime(OWNER_POLL_MS));
    release();
    expect(await screen.findByRole('button', { name: 'Commande prête' })).toBeInTheDocument();
    // Still the first load alone: the skipped poll is not made up for afterwards, and an accept
    // that returns its order needs no reload of the list.
    expect(orderRequests()).toHaveLength(1);
  });

  // The count of waiting orders goes from 0 to 1 while the history is on screen. That has to ring
  // as it would in the active list, without the active orders leaking into the history.
  it('in the history scope polls the active count only and still rings', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const user = userEvent.setup();
    board.active = [orderJson('1')];
    board.history = [orderJson('9', { step: 'delivered', status: 'completed', actions: {} })];
    board.meta = { pending_acceptance: 0 };
    renderBoard();
    await screen.findByText('N° R-1');
    await user.click(screen.getByRole('tab', { name: /Historique/ }));
    expect(await screen.findByText('N° R-9')).toBeInTheDocument();
    board.active = [orderJson('1'), orderJson('2')];
    board.meta = { pending_acceptance: 1 };
    await tick();
    await until(() => expect(alert.rings).toBe(1));
    // The poll still asks for the active scope, but with one order per page, as the count is all
    // that is used here. The tab's badge reads 2 all the same, so it cannot be the number of
    // orders asked for.
    expect(board.requests.at(-1)).toBe('GET /restaurant-owner/orders?scope=active&page=1&per_page=1');
    expect(within(screen.getByRole('tab', { name: /En cours/ })).getByText('2')).toBeInTheDocument();
    expect(screen.queryByText('N° R-2')).not.toBeInTheDocument();
  });
});

describe('ownerKeepUnchanged', () => {
  const shown = [new ROrder(orderJson('1')), new ROrder(orderJson('2'))];
  // Builds new ROrder objects at each call. Equal content is therefore not the same object, and an
  // identity match below can only come from the function handing back what was shown.
  const fresh = (...orders: ReturnType<typeof orderJson>[]) => orders.map((o) => new ROrder(o));

  it('gives back the list shown when the answer is the same', () => {
    // toBe compares the array itself. Returning the same reference is what lets a React state
    // update with an unchanged list be skipped.
    expect(ownerKeepUnchanged(shown, fresh(orderJson('1'), orderJson('2')))).toBe(shown);
  });

  // Each row gives the answer and, for each of its positions, whether the object shown before was
  // reused. With 3, 1, 2 over a shown 1, 2 the flags are false, true, true: orders are matched
  // wherever they have moved to. Where an order is gone or the order differs, all objects are
  // reused but the list must still be a new one.
  it.each<[string, ReturnType<typeof orderJson>[], boolean[]]>([
    ['one order changed', [orderJson('1'), orderJson('2', { step: 'ready' })], [true, false]],
    ['a new order on top', [orderJson('3'), orderJson('1'), orderJson('2')], [false, true, true]],
    ['an order gone', [orderJson('2')], [true]],
    ['the same orders in another order', [orderJson('2'), orderJson('1')], [true, true]],
  ])('%s: keeps the unchanged orders as they were', (_case, answer, kept) => {
    const next = ownerKeepUnchanged(shown, fresh(...answer));
    expect(next).not.toBe(shown);
    expect(next.map((o) => o.id)).toEqual(answer.map((o) => o.id));
    // includes compares objects by identity, so a true here means the very same instance and not
    // just an equal order.
    expect(next.map((o) => shown.includes(o))).toEqual(kept);
  });
});

describe('OwnerOrdersTab actions', () => {
  // The answer is held so the state between tap and reply can be examined. Both buttons of the
  // first card are off meanwhile, and the second card stays usable, so the lock is per order and
  // not for the whole board.
  it('accepts once, with the buttons of that order disabled until the answer, the id encoded', async () => {
    // Presses reach disabled buttons too: a second press must send nothing.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    let release!: () => void;
    // The slash in this id is deliberate: unencoded it would add a path segment, so the request
    // must carry A%2F1.
    board.active = [orderJson('A/1'), orderJson('2')];
    board.actionAnswer = async (_action, id) => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ success: true, message: 'Commande acceptée.', data: orderJson(id, { step: 'preparing', status_label: 'En préparation', actions: { mark_ready: true } }) });
    };
    const { stats } = renderBoard();
    const [first, second] = await screen.findAllByTestId('owner-order-card');
    await user.click(within(first).getByRole('button', { name: 'Accepter la commande' }));
    await waitFor(() => expect(within(first).getByRole('button', { name: 'Accepter la commande' })).toBeDisabled());
    expect(within(first).getByRole('button', { name: 'Annuler la commande' })).toBeDisabled();
    expect(within(second).getByRole('button', { name: 'Accepter la commande' })).toBeEnabled();
    await user.click(within(first).getByRole('button', { name: 'Accepter la commande' }));
    await waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    expect(await screen.findByText('Commande acceptée.')).toBeInTheDocument();
    // Searched within the card found at the start, so the card's element has to survive the update
    // and not be replaced by a new one.
    expect(await within(first).findByRole('button', { name: 'Commande prête' })).toBeEnabled();
    expect(board.requests.filter((r) => r.startsWith('POST'))).toEqual(['POST /restaurant-owner/orders/A%2F1/accept']);
    expect(stats.count).toBe(1);
  });

  it('drops a poll that was on its way when the order was accepted: the old copy never comes back, nor its "Accepter"', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    board.active = [orderJson('1')];
    board.actionAnswer = (_action, id) => HttpResponse.json({ success: true, data: orderJson(id, { step: 'preparing', actions: { mark_ready: true } }) });
    renderBoard();
    const card = await screen.findByTestId('owner-order-card');
    // The poll leaves before the tap; the server read it with the order still waiting.
    board.hold = true;
    await tick();
    // Switched off after the poll has been caught. That poll stays in board.held until the test
    // releases it, while requests sent from now on are answered.
    board.hold = false;
    await user.click(within(card).getByRole('button', { name: 'Accepter la commande' }));
    expect(await within(card).findByRole('button', { name: 'Commande prête' })).toBeInTheDocument();
    // splice(0) empties the list as it hands the entries over, so the loop at the end of the test
    // releases just the later poll.
    act(() => board.held.splice(0).forEach((release) => release()));
    // The next poll leaves only once the late one has been handled; it is held out of the way.
    board.hold = true;
    // The clock is advanced on each try because an interval that fires while the late answer is
    // still being handled sends nothing. Once the log reaches 3, the load, the late poll and this
    // one, the late answer is known to be done with, and the absence checks below mean something.
    await until(() => {
      act(() => vi.advanceTimersByTime(OWNER_POLL_MS));
      expect(orderRequests()).toHaveLength(3);
    });
    expect(within(card).getByRole('button', { name: 'Commande prête' })).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Accepter la commande' })).not.toBeInTheDocument();
    expect(board.requests.filter((r) => r.startsWith('POST'))).toEqual(['POST /restaurant-owner/orders/1/accept']);
    // Lets the last held poll finish, so no request is left open when the test ends.
    act(() => board.held.forEach((release) => release()));
  });

  it('reloads the list when a done action answers without the order, keeping the card', async () => {
    const user = userEvent.setup();
    board.active = [orderJson('1')];
    // Success without data: the board has no new copy to put in place, so it must fetch the list a
    // second time.
    board.actionAnswer = () => HttpResponse.json({ success: true, message: 'Acceptée.' });
    const { stats } = renderBoard();
    const card = await screen.findByTestId('owner-order-card');
    // Changed after the first list is drawn and before the tap, so the new step can reach the
    // screen only by way of the reload.
    board.active = [orderJson('1', { step: 'preparing', actions: { mark_ready: true } })];
    await user.click(within(card).getByRole('button', { name: 'Accepter la commande' }));
    expect(await screen.findByText('Acceptée.')).toBeInTheDocument();
    expect(await within(card).findByRole('button', { name: 'Commande prête' })).toBeInTheDocument();
    expect(orderRequests()).toHaveLength(2);
    expect(stats.count).toBeGreaterThanOrEqual(1);
  });

  // The first case sends a French sentence and expects it untouched on an Arabic screen. In the
  // second, message is undefined, which JSON leaves out altogether, so the board falls back to its
  // own translated text.
  it.each([
    ['the server\'s account of the move as sent, though the app has the same words', 'Commande annulée.', 'Commande annulée.'],
    ['the app\'s own words in the language when the server gives none', undefined, 'تم تحديث الطلب.'],
  ])('tells in Arabic %s', async (_case, message, shown) => {
    const user = userEvent.setup();
    // Set before rendering, so the board is drawn in Arabic from the start and its button has to
    // be found by the Arabic name.
    AppLocale.instance.preview('ar');
    board.active = [orderJson('1')];
    board.actionAnswer = (_action, id) => HttpResponse.json({ success: true, message, data: orderJson(id, { step: 'preparing', actions: { mark_ready: true } }) });
    renderBoard();
    const card = await screen.findByTestId('owner-order-card');
    await user.click(within(card).getByRole('button', { name: 'قبول الطلب' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('reports a conflict and reloads the list quietly', async () => {
    const user = userEvent.setup();
    board.active = [orderJson('1')];
    // A refusal because the order has already moved on. The server's message is shown, and the
    // second list request brings the card to its real step.
    board.actionAnswer = () => HttpResponse.json({ success: false, message: 'Commande déjà acceptée.' }, { status: 409 });
    renderBoard();
    const card = await screen.findByTestId('owner-order-card');
    board.active = [orderJson('1', { step: 'preparing', actions: { mark_ready: true } })];
    await user.click(within(card).getByRole('button', { name: 'Accepter la commande' }));
    expect(await screen.findByText('Commande déjà acceptée.')).toBeInTheDocument();
    expect(await within(card).findByRole('button', { name: 'Commande prête' })).toBeInTheDocument();
    expect(orderRequests()).toHaveLength(2);
  });

  it('asks a reason of three characters to cancel, then drops the order from the active list', async () => {
    const user = userEvent.setup();
    board.active = [orderJson('1'), orderJson('2')];
    board.actionAnswer = (_action, id) =>
      HttpResponse.json({ success: true, data: orderJson(id, { step: 'cancelled', status: 'cancelled', cancellation_reason: 'abc', actions: {} }) });
    renderBoard();
    const [first] = await screen.findAllByTestId('owner-order-card');
    expect(within(screen.getByRole('tab', { name: /En cours/ })).getByText('2')).toBeInTheDocument();
    await user.click(within(first).getByRole('button', { name: 'Annuler la commande' }));
    const dialog = await screen.findByRole('dialog');
    const reason = within(dialog).getByLabelText('Motif');
    // Spaces do not count: ' ab ' is four characters typed but two after trimming, so it is
    // refused. '  abc ' trims to exactly three, the lowest length that passes.
    await user.type(reason, ' ab ');
    await user.click(within(dialog).getByRole('button', { name: 'Annuler la commande' }));
    expect(await within(dialog).findByText('Indiquez un motif (3 caractères minimum).')).toBeInTheDocument();
    await user.clear(reason);
    await user.type(reason, '  abc ');
    await user.click(within(dialog).getByRole('button', { name: 'Annuler la commande' }));
    expect(await screen.findByText('Commande mise à jour.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('owner-order-card')).toHaveLength(1));
    expect(screen.queryByText('N° R-1')).not.toBeInTheDocument();
    // One body in all, already trimmed: the refused attempt sent nothing to the server.
    expect(board.bodies).toEqual([{ reason: 'abc' }]);
    // The badge follows the removal, from 2 down to 1, together with the card.
    expect(within(screen.getByRole('tab', { name: /En cours/ })).getByText('1')).toBeInTheDocument();
  });

  it('hands over with the courier code typed as digits only', async () => {
    const user = userEvent.setup();
    board.active = [orderJson('7', { actions: { handover: true } })];
    renderBoard();
    const card = await screen.findByTestId('owner-order-card');
    await user.click(within(card).getByRole('button', { name: 'Remettre au livreur' }));
    const field = await screen.findByLabelText('Code du livreur');
    // The letter is dropped and the rest is cut to six digits: 12a3456789 becomes 123456789, then
    // 123456. Enter submits without a press on the button.
    await user.type(field, '12a3456789');
    await user.keyboard('{Enter}');
    await waitFor(() => expect(board.bodies).toEqual([{ code: '123456' }]));
    expect(board.requests.filter((r) => r.startsWith('POST'))).toEqual(['POST /restaurant-owner/orders/7/handover']);
  });
});

describe('OwnerOrdersTab lists', () => {
  it('writes the cards again in the language chosen while they are shown', async () => {
    board.active = [orderJson('1')];
    renderBoard();
    const card = await screen.findByTestId('owner-order-card');
    expect(within(card).getByText('Nouvelle commande à accepter')).toBeInTheDocument();
    // The card is not looked up again afterwards, so the new words must appear in the element
    // already on screen.
    await act(() => AppLocale.instance.setLocale('en'));
    expect(await within(card).findByText('New order to accept')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: /^No\. R-1/ })).toBeInTheDocument();
    // AppLocale.instance is shared across tests, so the language is put back for those that follow
    // and search by French text.
    await act(() => AppLocale.instance.setLocale('fr'));
  });


  it('shows a failed first load with a retry, then the empty active state', async () => {
    const user = userEvent.setup();
    // once makes this handler answer the first request alone. The retry then falls through to the
    // fake server, where this test has set no orders, which gives the empty state.
    server.use(http.get(`${MA_API}/restaurant-owner/orders`, () => HttpResponse.json({ success: false, message: 'Service en pause' }, { status: 503 }), { once: true }));
    renderBoard();
    expect(await screen.findByText('Service en pause')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune commande en cours')).toBeInTheDocument();
  });

  it('adds the next page without repeating an order, and drops a page that comes back after a scope switch', async () => {
    const user = userEvent.setup();
    // Serves as both switch and release. While null, a page after the first is answered at once;
    // when it holds a function, the next such request waits and stores its own resolver here.
    let pageTwo: (() => void) | null = null;
    server.use(
      http.get(`${MA_API}/restaurant-owner/orders`, async ({ request }) => {
        const url = new URL(request.url);
        const page = url.searchParams.get('page');
        // This handler answers in place of the fake server's own, so it has to log the request
        // itself for the page=3 check below.
        board.requests.push(`GET /restaurant-owner/orders${url.search}`);
        if (url.searchParams.get('scope') === 'history') return HttpResponse.json({ success: true, data: [], meta: {} });
        // last_page is a string here and a number in the later pages, so the board has to accept
        // both when deciding whether to offer more.
        if (page === '1') return HttpResponse.json({ success: true, data: [orderJson('1'), orderJson('2')], meta: { current_page: 1, last_page: '3', total: 5 } });
        if (pageTwo === null) return HttpResponse.json({ success: true, data: [orderJson('2'), orderJson('3')], meta: { current_page: 2, last_page: 3 } });
        await new Promise<void>((resolve) => (pageTwo = resolve));
        return HttpResponse.json({ success: true, data: [orderJson('4')], meta: { current_page: 3, last_page: 3 } });
      }),
    );
    renderBoard();
    await screen.findByText('N° R-2');
    await user.click(screen.getByRole('button', { name: 'Voir plus de commandes' }));
    expect(await screen.findByText('N° R-3')).toBeInTheDocument();
    // Page two repeats order 2, as happens when the list shifts between two requests. Two cards
    // plus two orders must make three cards, not four.
    expect(screen.getAllByTestId('owner-order-card')).toHaveLength(3);
    // Any function will do: being non-null, it makes the handler hold the request for page three.
    pageTwo = () => {};
    await user.click(screen.getByRole('button', { name: 'Voir plus de commandes' }));
    await waitFor(() => expect(board.requests.at(-1)).toContain('page=3'));
    await user.click(screen.getByRole('tab', { name: /Historique/ }));
    expect(await screen.findByText("Aucune commande dans l'historique")).toBeInTheDocument();
    // Releases page three while the history is showing. Its order 4 belongs to a list the owner
    // has left and must not turn up after switching back, and the button for more must not stay
    // stuck as loading.
    act(() => pageTwo?.());
    await user.click(screen.getByRole('tab', { name: /En cours/ }));
    expect(await screen.findByRole('button', { name: 'Voir plus de commandes' })).toBeEnabled();
    expect(screen.queryByText('N° R-4')).not.toBeInTheDocument();
  });

  it('reloads through the hub quietly and reports a failure with a list on screen', async () => {
    board.active = [orderJson('1')];
    const { hub } = renderBoard();
    await screen.findByText('N° R-1');
    // Installed after the first load and without once, so the list is already on screen and all
    // later list requests fail.
    server.use(http.get(`${MA_API}/restaurant-owner/orders`, () => HttpResponse.json({ success: false, message: 'Hors ligne' }, { status: 500 })));
    await act(() => hub.refresh(0));
    expect(await screen.findByText('Hors ligne')).toBeInTheDocument();
    // The failure is told by a message while the orders already loaded stay, unlike a failed first
    // load, which has nothing to keep and offers a retry.
    expect(screen.getByText('N° R-1')).toBeInTheDocument();
  });
});
