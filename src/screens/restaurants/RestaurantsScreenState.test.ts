/*
 * Drives a real RestaurantsScreenState against a mock HTTP server and checks when list requests
 * leave and which answers reach the list. Each test registers its answers through listAnswers,
 * which keeps the queries in arrival order, then calls the state's methods directly with no screen
 * rendered. Fake timers control the search wait, while promises that the tests resolve themselves
 * hold back answers that must stay pending. The state lives in one shared variable so that
 * afterEach can dispose it even when an assertion has failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { until } from '@test/until';
import { RestaurantsScreenState, SEARCH_WAIT_MS } from './RestaurantsScreenState';

type Handler = (url: URL) => Response | Promise<Response>;

/** Records every list request's query; answers with `handler`. */
function listAnswers(handler: Handler) {
  const queries: URLSearchParams[] = [];
  server.use(
    http.get(`${MA_API}/restaurants`, ({ request }) => {
      const url = new URL(request.url);
      queries.push(url.searchParams);
      return handler(url);
    }),
  );
  return queries;
}

const page = (ids: number[], meta: Record<string, unknown>) => HttpResponse.json({ success: true, data: ids.map((id) => ({ id, slug: `r${id}`, name: `R${id}` })), meta });

let state: RestaurantsScreenState | null = null;
afterEach(() => {
  state?.dispose();
  state = null;
  // A test that fails while fake timers are on would otherwise hand them to the next test.
  vi.useRealTimers();
});

describe('RestaurantsScreenState', () => {
  it('sends one search 450 ms after the last keystroke, and none after the screen goes', async () => {
    const queries = listAnswers(() => page([1], { total: 1 }));
    vi.useFakeTimers();
    state = new RestaurantsScreenState();
    // Each pause is 400 ms, 50 short of the wait, so the next key always cancels the timer before
    // it fires.
    for (const text of ['t', 'ta', 'taj', 'taji', 'tajin ']) {
      state.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS - 50);
    }
    expect(queries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    vi.useRealTimers();
    await until(() => expect(queries).toHaveLength(1));
    expect(queries[0].get('q')).toBe('tajin');

    vi.useFakeTimers();
    state.onSearchChanged('pizza');
    state.dispose();
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS * 2);
    expect(queries).toHaveLength(1);
  });

  it('never asks the next page while the first page loads, nor past the last page', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const queries = listAnswers(async (url) => {
      if (url.searchParams.get('page') === '1') await gate;
      return url.searchParams.get('page') === '1' ? page([1, 2], { current_page: 1, last_page: 2, total: 3 }) : page([3], { current_page: 2, last_page: 2, total: 3 });
    });
    state = new RestaurantsScreenState();
    const first = state.load();
    state.onScroll(1000, 1000);
    // The first request may not have reached the handler yet, so 0 and 1 are both fine; 2 would
    // mean the scroll sent one too.
    expect(queries.length).toBeLessThanOrEqual(1);
    release();
    await first;
    expect(state.items.map((c) => c.id)).toEqual(['1', '2']);
    // The first call raises loadingMore before it awaits anything, so the second stops at the
    // guard in load.
    state.onScroll(1000, 1000);
    state.onScroll(1000, 1000);
    await until(() => expect(state!.items).toHaveLength(3));
    await state.load(true);
    expect(queries.map((q) => q.get('page'))).toEqual(['1', '2']);
  });

  it('asks no next page while a first-page reload runs', async () => {
    let hold = false;
    let release: () => void = () => {};
    const queries = listAnswers(async (url) => {
      // release is replaced only once a held request arrives, which is why the test waits for the
      // second query before calling it.
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      return url.searchParams.get('page') === '1' ? page([1, 2], { current_page: 1, last_page: 3 }) : page([3], { current_page: 2, last_page: 3 });
    });
    state = new RestaurantsScreenState();
    await state.load();
    hold = true;
    const reload = state.load();
    await state.load(true);
    await until(() => expect(queries).toHaveLength(2));
    release();
    await reload;
    expect(queries.map((q) => q.get('page'))).toEqual(['1', '1']);
    expect(state.items.map((c) => c.id)).toEqual(['1', '2']);
  });

  it('applies only the latest list answer', async () => {
    // The older answer is held until the newer one is in.
    let answerOld!: () => void;
    const oldHeld = new Promise<void>((resolve) => (answerOld = resolve));
    listAnswers(async (url) => {
      if (url.searchParams.get('q') === 'old') await oldHeld;
      return page(url.searchParams.get('q') === 'old' ? [1] : [2], {});
    });
    state = new RestaurantsScreenState();
    // Set directly rather than through onSearchChanged, so no timer adds a third request.
    state.search = 'old';
    const older = state.load();
    state.search = 'new';
    await state.load();
    answerOld();
    await older;
    expect(state.items.map((c) => c.id)).toEqual(['2']);
    // The older call returns without touching the flags; the newer one has already lowered
    // loading.
    expect(state.loading).toBe(false);
  });

  it('turns to the module-off view on a disabled answer', async () => {
    listAnswers(() => HttpResponse.json({ success: false, code: 'restaurants_disabled' }, { status: 403 }));
    state = new RestaurantsScreenState();
    await state.load();
    expect(state.disabled).toBe(true);
  });
});
