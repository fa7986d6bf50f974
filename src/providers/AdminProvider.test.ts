/*
 * Drives an AdminProvider against mocked HTTP answers and checks what its public fields hold
 * afterwards. The first group covers the dashboard: which bodies replace the figures, which leave
 * them alone, and what happens when two reads overlap. The second covers the module counters, each
 * worked out from a list or a total in the answer. Handlers are registered before the fetch they
 * serve.
 */
import type { JsonBodyType } from 'msw';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AdminProvider } from './AdminProvider';

// `counters` adds a listener to the shared server at each call; left in place, it would go on
// recording the requests of later tests.
afterEach(() => server.events.removeAllListeners());

/**
 * The handler added last is tried first, so a second call within a test changes the answer for the
 * next fetch.
 */
function dashboardAnswers(answer: () => Response) {
  server.use(http.get(`${MA_API}/admin/dashboard`, answer));
}

describe('dashboard', () => {
  it('asks for the last 30 days and flags the load', async () => {
    const urls: string[] = [];
    server.use(
      http.get(`${MA_API}/admin/dashboard`, ({ request }) => {
        urls.push(new URL(request.url).search);
        return HttpResponse.json({ success: true, data: { orders: { total: 3 } } });
      }),
    );
    const admin = new AdminProvider();
    const flags: boolean[] = [];
    // Notes the loading flag at each notification; three are expected, and only the last finds it
    // off.
    admin.addListener(() => flags.push(admin.isLoading));
    await admin.fetchDashboard();
    expect(urls).toEqual(['?period=30']);
    expect(admin.dashboard).toEqual({ orders: { total: 3 } });
    expect(flags).toEqual([true, true, false]);
  });

  it('takes a successful body whatever the status', async () => {
    dashboardAnswers(() => HttpResponse.json({ success: true, data: { users: { total: 8 } } }, { status: 500 }));
    const admin = new AdminProvider();
    await admin.fetchDashboard();
    expect(admin.totalUsers).toBe(8);
  });

  it.each([
    ['an HTML page', () => HttpResponse.html('<!DOCTYPE html><p>oops</p>')],
    ['a "data" that is no object', () => HttpResponse.json({ success: true, data: [1] })],
    ['a body without success', () => HttpResponse.json({ data: { total_orders: 1 } })],
    ['a dead network', () => HttpResponse.error()],
  ])('keeps the figures on %s', async (_case, answer) => {
    // A good answer comes first, so the 5 still there at the end shows that the bad one replaced
    // nothing.
    dashboardAnswers(() => HttpResponse.json({ success: true, data: { total_orders: 5 } }));
    const admin = new AdminProvider();
    await admin.fetchDashboard();
    dashboardAnswers(answer);
    await admin.fetchDashboard();
    expect(admin.totalOrders).toBe(5);
    expect(admin.isLoading).toBe(false);
  });

  it('empties the figures on a successful body without data', async () => {
    dashboardAnswers(() => HttpResponse.json({ success: true, data: { total_orders: 5 } }));
    const admin = new AdminProvider();
    await admin.fetchDashboard();
    // A null `data` beside `success: true` counts as an answer, unlike the failures above, and
    // replaces the figures with an empty object.
    dashboardAnswers(() => HttpResponse.json({ success: true, data: null }));
    await admin.fetchDashboard();
    expect(admin.dashboard).toEqual({});
  });

  // Numeric text counts, fractions are cut (7.9 gives 7), a null nested total gives way to
  // `total_orders`, and text that is no number gives 0.
  it.each([
    [{ orders: { total: '12' } }, 12],
    [{ total_orders: 7.9 }, 7],
    [{ totalOrders: 4 }, 4],
    [{ orders: { total: null }, total_orders: 6 }, 6],
    [{ orders: { total: 'douze' } }, 0],
    [{}, 0],
  ])('reads the orders of %j as %i', async (data, expected) => {
    dashboardAnswers(() => HttpResponse.json({ success: true, data }));
    const admin = new AdminProvider();
    await admin.fetchDashboard();
    expect(admin.totalOrders).toBe(expected);
  });

  it('keeps the newer figures when an older read answers last', async () => {
    const releases: Array<() => void> = [];
    let n = 0;
    server.use(
      http.get(`${MA_API}/admin/dashboard`, async () => {
        // Numbered on arrival, before the wait, so `releases[0]` answers 1 and `releases[1]`
        // answers 2 whichever is let go first.
        const total = ++n;
        await new Promise<void>((r) => releases.push(r));
        return HttpResponse.json({ success: true, data: { total_orders: total } });
      }),
    );
    const admin = new AdminProvider();
    const older = admin.fetchDashboard();
    const newer = admin.fetchDashboard();
    // Both requests must have reached the server before one is let go, or `releases[1]` would not
    // exist yet.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]();
    await newer;
    // The older read is still waiting, so the flag must stay on although the newer one has ended.
    expect(admin.isLoading).toBe(true);
    releases[0]();
    await older;
    expect(admin.totalOrders).toBe(2);
    expect(admin.isLoading).toBe(false);
  });
});

describe('module counters', () => {
  type Reply = () => Response;
  // Gives a function rather than a response, because a response body can be read only once and
  // each request needs its own.
  const json = (body: JsonBodyType, status = 200): Reply => () => HttpResponse.json(body, { status });

  // Answers are keyed by the `type` of a verifications request, or by 'threads' and 'messages'. A
  // key left out gets an empty list. The returned array is empty at first and fills as requests
  // start.
  function counters(answers: Record<string, Reply>) {
    const seen: string[] = [];
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      seen.push(url.pathname.replace('/api/v1', '') + url.search);
    });
    const reply = (key: string) => (answers[key] ?? json({ data: [] }))();
    server.use(
      http.get(`${MA_API}/admin/verifications`, ({ request }) => reply(new URL(request.url).searchParams.get('type')!)),
      http.get(`${MA_API}/admin/support/threads`, () => reply('threads')),
      http.get(`${MA_API}/admin/contact-messages`, () => reply('messages')),
    );
    return seen;
  }

  // A list wins over a total: two items beside a total of 40 count as 2. The total serves only
  // when no list comes, and as text ('40') it gives 0.
  it.each([
    ['a bare list', json({ data: ['a', 'b', 'c'] }), 3],
    ['the list under "data" before "total"', json({ success: true, data: { data: ['a', 'b'], total: 40 } }), 2],
    ['a page under "data"', json({ data: { data: { data: ['a'], total: 9 } } }), 1],
    ['"total" when no list comes', json({ success: true, data: { total: 40 } }), 40],
    ['a named list', json({ success: true, data: { threads: ['a'] } }), 1],
    ['a "total" that is no whole number', json({ data: { total: '40' } }), 0],
    ['a refusal as none', json({ message: 'Forbidden' }, 403), 0],
    ['a dead network as none', () => HttpResponse.error(), 0],
  ])('counts %s', async (_case, threads, expected) => {
    counters({ threads });
    const admin = new AdminProvider();
    // Starts from a figure no row expects, so a 0 can only have been written by the fetch.
    admin.supportCount = 99;
    await admin.fetchModuleCounters();
    expect(admin.supportCount).toBe(expected);
  });

  it('adds the sellers and couriers waiting, from the four lists', async () => {
    const seen = counters({
      sellers: json({ data: ['a', 'b'] }),
      livreurs: json({ data: { verifications: ['c'] } }),
      messages: json({ data: { messages: [1, 2, 3] } }),
    });
    const admin = new AdminProvider();
    const calls = vi.fn();
    admin.addListener(calls);
    await admin.fetchModuleCounters();
    // Sorted because the order in which the four requests start is not part of what is checked.
    expect(seen.sort()).toEqual(['/admin/contact-messages', '/admin/support/threads', '/admin/verifications?type=livreurs', '/admin/verifications?type=sellers']);
    // Two sellers and one courier, the latter from a list named `verifications`.
    expect(admin.pendingVerificationCount).toBe(3);
    expect(admin.contactCount).toBe(3);
    expect(calls).toHaveBeenCalledTimes(2);
  });
});
