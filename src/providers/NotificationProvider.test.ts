/*
 * Runs NotificationProvider against a mock HTTP server and checks both the requests it sends and
 * the state it ends in. Handlers for the list, the unread count and the actions are laid over one
 * another: the one registered last answers first, so a test loads a normal state and then swaps in
 * the answer it is about. The recorded request lines show what went out, while the holder's list,
 * count and loading flag show what was kept. The last group holds answers back to make them arrive
 * out of order, which exercises the provider's tickets.
 */
import type { JsonBodyType } from 'msw';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { NotificationProvider } from './NotificationProvider';

/**
 * Ids go out as numbers, while the expectations compare strings such as '1', because the loaded
 * notifications hold their id as text.
 */
function note(id: number, read = false) {
  return { id, title: `N${id}`, body: 'b', is_read: read, created_at: '2024-05-01T10:00:00' };
}

/** Records each request as "METHOD path?query". */
function record(): string[] {
  // The returned array keeps filling while requests start, so call this before the requests of
  // interest. Calling it after the initial load leaves that load out of the record.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    seen.push(`${request.method} ${url.pathname.replace('/api/v1', '')}${url.search}`);
  });
  return seen;
}

afterEach(() => {
  // Without this, the listener of an earlier test would go on recording the requests of later
  // ones.
  server.events.removeAllListeners();
  vi.useRealTimers();
});

function answers({ list = [note(1), note(2)] as unknown, count = 2 as unknown } = {}) {
  server.use(
    http.get(`${MA_API}/notifications`, () => HttpResponse.json({ success: true, data: { data: list, current_page: 1 } })),
    http.get(`${MA_API}/notifications/unread-count`, () => HttpResponse.json({ success: true, data: { unread_count: count } })),
  );
}

/**
 * One fetch is enough to set both list and count, since fetchNotifications awaits a count read
 * once its list is applied. The list takes ticket 1 and the count ticket 2, so later requests in a
 * test start at 3.
 */
async function loaded(count = 2) {
  answers({ count });
  const holder = new NotificationProvider();
  await holder.fetchNotifications();
  return holder;
}

describe('polling', () => {
  beforeEach(() => {
    // Just the interval functions are faked: the clock can jump whole poll periods while
    // setTimeout, used for waiting on real request handling, keeps running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('reads the count four times, then the list with its count on the fifth tick', async () => {
    answers();
    const seen = record();
    const holder = new NotificationProvider();
    holder.startPolling();
    // Starting the poll sends nothing by itself; the first request belongs to the first tick, 30
    // seconds later.
    expect(seen).toEqual([]);
    for (let i = 0; i < 4; i++) vi.advanceTimersByTime(30_000);
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(new Set(seen)).toEqual(new Set(['GET /notifications/unread-count']));
    vi.advanceTimersByTime(30_000);
    await vi.waitFor(() => expect(seen).toHaveLength(6));
    // The fifth tick adds two requests, 4 + 2 = 6, in a fixed order: the count is asked for only
    // after the list answer was applied.
    expect(seen.slice(4)).toEqual(['GET /notifications?page=1', 'GET /notifications/unread-count']);
    await vi.waitFor(() => expect(holder.notifications).toHaveLength(2));
    holder.dispose();
  });

  it('restarts with one timer and its counter back at 0', async () => {
    answers();
    const seen = record();
    const holder = new NotificationProvider();
    holder.startPolling();
    vi.advanceTimersByTime(90_000);
    holder.startPolling();
    vi.advanceTimersByTime(120_000);
    // Three ticks before the restart and four after it give 3 + 4 = 7 count reads. A surviving
    // first timer would add more, and a counter left at 3 would read the list on the second tick
    // after the restart.
    await vi.waitFor(() => expect(seen).toHaveLength(7));
    expect(seen.filter((s) => s.startsWith('GET /notifications?'))).toEqual([]);
    vi.advanceTimersByTime(30_000);
    await vi.waitFor(() => expect(seen).toContain('GET /notifications?page=1'));
    holder.dispose();
  });

  it.each([
    ['stopped', (h: NotificationProvider) => h.stopPolling()],
    ['disposed', (h: NotificationProvider) => h.dispose()],
  ])('sends nothing more once %s', async (_case, stop) => {
    answers();
    const seen = record();
    const holder = new NotificationProvider();
    holder.startPolling();
    stop(holder);
    vi.advanceTimersByTime(300_000);
    // A real pause after ten skipped periods, so that a request sent by mistake has time to show
    // up in the record.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
  });
});

describe('list', () => {
  it('replaces the list, then the count, flagging the load', async () => {
    // A count of 1 beside two unread items shows that the number comes from the count endpoint,
    // not from counting the list.
    answers({ count: 1 });
    const holder = new NotificationProvider();
    const flags: boolean[] = [];
    holder.addListener(() => flags.push(holder.isLoading));
    await holder.fetchNotifications();
    expect(holder.notifications.map((n) => n.id)).toEqual(['1', '2']);
    expect(holder.unreadCount).toBe(1);
    expect(flags[0]).toBe(true);
    expect(flags.at(-1)).toBe(false);
  });

  // An object whose "data" is not an array is read as an empty list, so it replaces the two loaded
  // items instead of keeping them.
  it.each([
    ['a bare list', [note(4)], ['4']],
    ['an object without a list under "data"', { data: { items: [note(4)] } }, []],
  ])('reads %s', async (_case, data, ids) => {
    const holder = await loaded();
    server.use(http.get(`${MA_API}/notifications`, () => HttpResponse.json({ success: true, data })));
    await holder.fetchNotifications();
    expect(holder.notifications.map((n) => n.id)).toEqual(ids);
  });

  // In the second case note(5) is valid, yet one bad element rejects the whole answer before
  // anything is assigned.
  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'no' }, { status: 500 })],
    ['an element that is no object', () => HttpResponse.json({ data: [note(5), 'x'] })],
    ['a dead network', () => HttpResponse.error()],
  ])('keeps the list on %s', async (_case, answer) => {
    const holder = await loaded();
    server.use(http.get(`${MA_API}/notifications`, answer));
    await holder.fetchNotifications();
    expect(holder.notifications.map((n) => n.id)).toEqual(['1', '2']);
    expect(holder.isLoading).toBe(false);
  });
});

describe('unread count', () => {
  // The value is unread_count, else count, else 0; data that is not an object is taken as the
  // count itself. The string '3' and 2.5 are not whole numbers, so the loaded 9 stays.
  it.each([
    [{ success: true, data: { count: 3 } }, 3],
    [7, 7],
    [{ data: 4.0 }, 4],
    [{ data: {} }, 0],
    [{ data: null }, 0],
    [{ data: { unread_count: '3' } }, 9],
    [{ data: { unread_count: 2.5 } }, 9],
  ])('reads %j as %i', async (body, expected) => {
    // Nine differs from every value the bodies could yield, so ending on 9 means the answer was
    // not applied.
    const holder = await loaded(9);
    server.use(http.get(`${MA_API}/notifications/unread-count`, () => HttpResponse.json(body)));
    await holder.fetchUnreadCount();
    expect(holder.unreadCount).toBe(expected);
  });

  it('keeps the count when the server refuses', async () => {
    const holder = await loaded(9);
    server.use(http.get(`${MA_API}/notifications/unread-count`, () => HttpResponse.json({}, { status: 401 })));
    await holder.fetchUnreadCount();
    expect(holder.unreadCount).toBe(9);
  });
});

describe('actions', () => {
  function acts(status = 200) {
    // Recording starts here, after the test's initial load, so the list holds the action's
    // requests alone.
    const seen = record();
    server.use(
      http.post(`${MA_API}/notifications/*`, () => HttpResponse.json({ success: status === 200 }, { status })),
      http.delete(`${MA_API}/notifications*`, () => HttpResponse.json({ success: status === 200 }, { status })),
    );
    return seen;
  }

  // The count drops by one and is then held within 0 and 999: 1500 gives 1499, cut to 999; 0 gives
  // -1, raised to 0; 5 gives 4.
  it.each([
    [1500, 999],
    [0, 0],
    [5, 4],
  ])('marks one read, taking a count of %i to %i', async (count, expected) => {
    const holder = await loaded(count);
    const seen = acts();
    await holder.markAsRead('2');
    expect(seen).toEqual(['POST /notifications/2/read']);
    expect(holder.notifications.map((n) => n.isRead)).toEqual([false, true]);
    expect(holder.notifications[1].readAt).toBeInstanceOf(Date);
    expect(holder.unreadCount).toBe(expected);
  });

  it('changes nothing for an id it does not hold', async () => {
    const holder = await loaded(2);
    const before = holder.notifications;
    const seen = acts();
    await holder.markAsRead('a/b');
    // The slash is encoded, so the id stays one path segment.
    expect(seen).toEqual(['POST /notifications/a%2Fb/read']);
    // Identity, not equality: for an id that is not shown, the array is not even rebuilt.
    expect(holder.notifications).toBe(before);
    expect(holder.unreadCount).toBe(2);
  });

  it('marks all read and zeroes the count', async () => {
    const holder = await loaded(2);
    acts();
    await holder.markAllAsRead();
    expect(holder.notifications.every((n) => n.isRead)).toBe(true);
    expect(holder.unreadCount).toBe(0);
  });

  it('deletes one without touching the count', async () => {
    const holder = await loaded(2);
    const seen = acts();
    // Passed as a number although the held id is the string '1'; the provider compares both as
    // text.
    await holder.deleteNotification(1);
    expect(seen).toEqual(['DELETE /notifications/1']);
    expect(holder.notifications.map((n) => n.id)).toEqual(['2']);
    // The deleted item was unread, but the provider leaves the count alone until the next count
    // read.
    expect(holder.unreadCount).toBe(2);
  });

  it('clears all', async () => {
    const holder = await loaded(2);
    const seen = acts();
    await holder.clearAll();
    expect(seen).toEqual(['DELETE /notifications']);
    expect(holder.notifications).toEqual([]);
    expect(holder.unreadCount).toBe(0);
  });

  // Each call must also resolve: a rejected promise would fail the test at its await.
  it('changes nothing when the server refuses', async () => {
    const holder = await loaded(2);
    acts(500);
    await holder.markAsRead('1');
    await holder.markAllAsRead();
    await holder.deleteNotification('1');
    await holder.clearAll();
    expect(holder.notifications.map((n) => [n.id, n.isRead])).toEqual([
      ['1', false],
      ['2', false],
    ]);
    expect(holder.unreadCount).toBe(2);
  });
});

describe('overlapping answers', () => {
  /** GET answers for `path` wait until released, in any order the test picks. */
  function holdGets(path: string, bodies: JsonBodyType[]) {
    const releases: Array<() => void> = [];
    let next = 0;
    server.use(
      http.get(`${MA_API}${path}`, async () => {
        // The body is picked on arrival, before the wait, so the first request gets the first body
        // whatever the order of release.
        const body = bodies[next++];
        await new Promise<void>((r) => releases.push(r));
        return HttpResponse.json(body);
      }),
    );
    return releases;
  }

  it('keeps the newer list when an older read answers last', async () => {
    answers({ count: 0 });
    const releases = holdGets('/notifications', [{ data: [note(1)] }, { data: [note(2)] }]);
    const holder = new NotificationProvider();
    const older = holder.fetchNotifications();
    const newer = holder.fetchNotifications();
    // A release function exists only once its request has reached the handler, so wait for both
    // before calling either.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]();
    await newer;
    // Two loads were running and one has ended; the flag clears only when the last one does.
    expect(holder.isLoading).toBe(true);
    releases[0]();
    await older;
    // The older read holds ticket 1 and the applied one ticket 2, so the late answer is dropped.
    expect(holder.notifications.map((n) => n.id)).toEqual(['2']);
    expect(holder.isLoading).toBe(false);
  });

  // The poll takes ticket 3 and the mark ticket 4. When the list of 3 arrives, the change of 4 is
  // newer and is played over it: item 3 appears and item 1 stays read.
  it('applies a list sent before a mark-as-read but answered after it, keeping the read mark', async () => {
    const holder = await loaded(2);
    server.use(http.post(`${MA_API}/notifications/*`, () => HttpResponse.json({ success: true })));
    const releases = holdGets('/notifications', [{ data: [note(3), note(1), note(2)] }]);
    const poll = holder.fetchNotifications();
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    await holder.markAsRead('1');
    releases[0]();
    await poll;
    expect(holder.notifications.map((n) => [n.id, n.isRead])).toEqual([
      ['3', false],
      ['1', true],
      ['2', false],
    ]);
  });

  // Replayed changes reach items that were not shown when the action ran: item 3 arrives already
  // read after mark-all-read, and is hidden after clear-all.
  it.each([
    ['mark-all-read', (h: NotificationProvider) => h.markAllAsRead(), [['3', true], ['1', true], ['2', true]]],
    ['a deletion', (h: NotificationProvider) => h.deleteNotification(1), [['3', false], ['2', false]]],
    ['clear-all', (h: NotificationProvider) => h.clearAll(), []],
  ])('plays %s again over a list sent before it and answered after it', async (_case, act, shown) => {
    const holder = await loaded(2);
    server.use(
      http.post(`${MA_API}/notifications/*`, () => HttpResponse.json({ success: true })),
      http.delete(`${MA_API}/notifications*`, () => HttpResponse.json({ success: true })),
    );
    const releases = holdGets('/notifications', [{ data: [note(3), note(1), note(2)] }]);
    const poll = holder.fetchNotifications();
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    await act(holder);
    releases[0]();
    await poll;
    expect(holder.notifications.map((n) => [n.id, n.isRead])).toEqual(shown);
  });

  it('does not play a change again over a list sent after it', async () => {
    const holder = await loaded(2);
    server.use(http.post(`${MA_API}/notifications/*`, () => HttpResponse.json({ success: true })));
    await holder.markAsRead('1');
    // The server has since counted it unread again (a new event on it): its list is taken as it is.
    answers({ list: [note(1), note(2)] });
    // The mark holds ticket 3 and this list ticket 4, so the mark is discarded and the server's
    // unread state stands.
    await holder.fetchNotifications();
    expect(holder.notifications.map((n) => n.isRead)).toEqual([false, false]);
  });

  it('keeps the zero of mark-all-read when a poll sent before it answers late', async () => {
    const holder = await loaded(5);
    // Set up after the initial load, whose own count read would otherwise wait for a release that
    // never comes.
    const releases = holdGets('/notifications/unread-count', [{ data: { unread_count: 5 } }]);
    server.use(http.post(`${MA_API}/notifications/mark-all-read`, () => HttpResponse.json({ success: true })));
    const poll = holder.fetchUnreadCount();
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    await holder.markAllAsRead();
    releases[0]();
    await poll;
    // The poll's ticket 3 is below the 4 that mark-all-read stamped on the count, so its 5 is
    // ignored.
    expect(holder.unreadCount).toBe(0);
  });
});
