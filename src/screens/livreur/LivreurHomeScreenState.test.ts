// The courier dashboard's loads against answers that come late: the switch's
// answer is not undone by an older profile read, and a poll under a slow server
// keeps what the section shows until its own answer refreshes it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarketConfig } from '@/config/MarketConfig';
import { LivePositionService } from '@/services/LivePositionService';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { until } from '@test/until';
import { ACTIVE_POLL_MS, AVAILABLE_POLL_MS, LivreurHomeScreenState, type LivreurHomeHooks } from './LivreurHomeScreenState';

/**
 * Drives a real LivreurHomeScreenState through mocked HTTP, with some responses held back so that
 * each test decides which request finishes first. The availability tests let a profile read
 * overlap the online switch and check which of the two sets `online`. The polling tests run one
 * scenario over both delivery lists, moving a faked interval clock while a response is held and
 * comparing what the section shows before and after it. A fresh state is built before each test
 * and disposed after it, and the snack hook does nothing.
 */
const hooks: LivreurHomeHooks = { snack: () => {} };
let state: LivreurHomeScreenState;

/** Requests to `path` wait until the test answers them, one by one, in the order they came. */
function heldAnswers(path: string) {
  // Each entry is the resolver of one request's promise, so a request stays open until its index
  // is answered. Handlers added later take precedence, so this one replaces the default for its
  // path while other paths keep theirs.
  const waiting: Array<(response: Response) => void> = [];
  server.use(http.get(`${MA_API}${path}`, () => new Promise<Response>((resolve) => waiting.push(resolve))));
  return {
    get count() {
      return waiting.length;
    },
    async answer(index: number, response: Response) {
      // The request may not have reached the handler yet; without this wait, `waiting[index]`
      // could be undefined.
      await until(() => expect(waiting.length).toBeGreaterThan(index));
      waiting[index](response);
    },
  };
}

const deliveries = (...ids: string[]) => HttpResponse.json({ success: true, data: ids.map((id) => ({ order_id: id, order_number: `N${id}` })) });

beforeEach(async () => {
  await MarketConfig.instance.init();
  // The state takes `LivePositionService.instance` while it is being constructed, so the reset has
  // to come before that.
  LivePositionService.resetForTests();
  server.use(
    http.post(`${MA_API}/livreur/position/:id`, () => HttpResponse.json({ success: true })),
    http.get(`${MA_API}/livreur/deliveries/active`, () => deliveries()),
    http.get(`${MA_API}/livreur/deliveries/available`, () => deliveries()),
  );
  state = new LivreurHomeScreenState(hooks);
});

afterEach(() => {
  // Disposal stops the poll timers while the clock that created them is still installed; real
  // timers return only afterwards.
  state.dispose();
  vi.useRealTimers();
});

describe('the online switch against a profile read on its way', () => {
  // The profile flag is the opposite of the wanted value, so a late read that was applied would
  // flip `online` and fail the last check.
  it.each([
    ['going online', '0', true],
    ['going offline', '1', false],
  ])('%s: the profile answer that comes after the switch answered leaves the switched state', async (_case, profileFlag, wanted) => {
    const profile = heldAnswers('/profile');
    server.use(http.post(`${MA_API}/livreur/availability`, () => HttpResponse.json({ success: true, is_online: wanted })));
    const read = state.loadAvailability();
    // The read must already hold its ticket and be in flight before the switch, whose success then
    // calls `moveOn()` and makes that ticket stale.
    await until(() => expect(profile.count).toBe(1));
    await state.toggleOnline(wanted);
    expect(state.online).toBe(wanted);
    await profile.answer(0, HttpResponse.json({ success: true, data: { user: { is_online: profileFlag } } }));
    await read;
    expect(state.online).toBe(wanted);
  });

  it('a profile read after the switch answered still sets the state', async () => {
    server.use(
      http.post(`${MA_API}/livreur/availability`, () => HttpResponse.json({ success: true, is_online: true })),
      http.get(`${MA_API}/profile`, () => HttpResponse.json({ success: true, data: { user: { is_online: '0' } } })),
    );
    await state.toggleOnline(true);
    // This read takes its ticket after the switch's `moveOn()`, so it is the latest and its '0'
    // turns `online` from true to false.
    await state.loadAvailability();
    expect(state.online).toBe(false);
  });

  it('a refused switch leaves the profile read to say the state', async () => {
    const profile = heldAnswers('/profile');
    server.use(http.post(`${MA_API}/livreur/availability`, () => HttpResponse.json({ success: false, message: 'Refusé' }, { status: 422 })));
    const read = state.loadAvailability();
    await until(() => expect(profile.count).toBe(1));
    // A refusal skips `moveOn()`, so the earlier read's ticket stays valid. `online` starts false,
    // so the final true can only come from the profile's '1'.
    await state.toggleOnline(false);
    await profile.answer(0, HttpResponse.json({ success: true, data: { user: { is_online: '1' } } }));
    await read;
    expect(state.online).toBe(true);
  });
});

describe('a poll under a slow server', () => {
  // Each list: its load, its poll period, its request and what the section shows.
  const lists = [
    {
      name: 'the current deliveries',
      // Called without `poll`, so this load may show the spinner, unlike the timer's loads.
      load: (s: LivreurHomeScreenState) => s.loadActiveDeliveries(),
      period: ACTIVE_POLL_MS,
      path: '/livreur/deliveries/active',
      shown: (s: LivreurHomeScreenState) => ({ loading: s.loadingActive, error: s.activeError, ids: s.active.map((d) => d.order_id) }),
    },
    {
      name: 'the offers',
      load: (s: LivreurHomeScreenState) => s.loadAvailableDeliveries(),
      period: AVAILABLE_POLL_MS,
      path: '/livreur/deliveries/available',
      shown: (s: LivreurHomeScreenState) => ({ loading: s.loadingAvailable, error: s.availableError, ids: s.available.map((d) => d.order_id) }),
    },
  ];

  it.each(lists)('$name: a first answer slower than the poll period still shows, and the next poll asks again', async ({ load, period, path, shown }) => {
    // Only intervals are faked, and before polling starts; promises and other timers stay real, so
    // requests and `until` still progress.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const answers = heldAnswers(path);
    const first = load(state);
    state.startPolling();
    await until(() => expect(answers.count).toBe(1));
    // The tick finds the first load pending and sends nothing. Otherwise a newer ticket would
    // discard answer 0 and leave the spinner up. For the current deliveries, 20,000 ms also passes
    // the offers' 15,000 ms tick, but that request goes to another path and is not counted here.
    vi.advanceTimersByTime(period);
    expect(shown(state)).toEqual({ loading: true, error: null, ids: [] });
    await answers.answer(0, deliveries('1'));
    // Waiting for the load to finish brings its pending count back to 0, without which the next
    // tick would be skipped too.
    await first;
    expect(shown(state)).toEqual({ loading: false, error: null, ids: ['1'] });
    vi.advanceTimersByTime(period);
    await answers.answer(1, deliveries('1', '2'));
    // The timer does not expose its load's promise, so the result is awaited through the state.
    await until(() => expect(shown(state)).toEqual({ loading: false, error: null, ids: ['1', '2'] }));
  });

  it.each(lists)('$name: while a poll is on its way, the list or the error shown stays, then its answer replaces it', async ({ load, period, path, shown }) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const answers = heldAnswers(path);
    const first = load(state);
    await answers.answer(0, HttpResponse.json({ success: false, message: 'Serveur occupé' }, { status: 503 }));
    await first;
    state.startPolling();
    vi.advanceTimersByTime(period);
    await until(() => expect(answers.count).toBe(2));
    // The second request is still held: a poll does not clear the error or raise the spinner,
    // whereas a direct load after an error would do both.
    expect(shown(state)).toEqual({ loading: false, error: 'Serveur occupé', ids: [] });
    await answers.answer(1, deliveries('3'));
    await until(() => expect(shown(state)).toEqual({ loading: false, error: null, ids: ['3'] }));
    vi.advanceTimersByTime(period);
    await until(() => expect(answers.count).toBe(3));
    // The third request stays unanswered, so this sees the list in the middle of a poll.
    expect(shown(state)).toEqual({ loading: false, error: null, ids: ['3'] });
  });
});
