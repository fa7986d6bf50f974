/*
 * Checks how SearchScreenState pages through results, using a mock listings endpoint. The helpers
 * prepare the server's pages and a state with its query set; each test then drives performSearch
 * and loadMore and compares the listings shown, hasMore and, where it matters, the requests made.
 * The cases cover servers that page, servers that send everything at once, and an answer that
 * arrives too late.
 */
import { HttpResponse, MA_API, http, server } from '@test/server';
import { SearchScreenState } from './SearchScreenState';

/**
 * The id is sent as a number, while the expectations compare strings: the model's ids are text.
 */
const listing = (id: number) => ({ id, title: `Plat ${id}`, price: 10 });

/** Answers each page of the search with its listings; every request is recorded. */
function pages(byPage: Record<number, { data: unknown[]; last_page?: number; held?: Promise<void> }>) {
  // Returned while still empty and filled as requests come in, so a test can keep it and read it
  // after each step.
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(`${MA_API}/listings`, async ({ request }) => {
      const params = new URL(request.url).searchParams;
      asked.push(params);
      // A page that was not prepared answers with an empty list and last_page 1, which ends the
      // search.
      const page = byPage[Number(params.get('page'))] ?? { data: [] };
      if (page.held) await page.held;
      return HttpResponse.json({ success: true, data: { data: page.data, current_page: Number(params.get('page')), last_page: page.last_page ?? 1 } });
    }),
  );
  return asked;
}

function searching(query: string) {
  const state = new SearchScreenState();
  state.setQuery(query);
  return state;
}

describe('search pages', () => {
  it('loads the next page of the same search after the results, until the last', async () => {
    // Listing 2 is on both pages, as when the list shifts between requests; it must be shown once.
    const asked = pages({ 1: { data: [listing(1), listing(2)], last_page: 2 }, 2: { data: [listing(2), listing(3)], last_page: 2 } });
    const state = searching('pain');
    await state.performSearch();
    expect(state.hasMore).toBe(true);
    // Edited after the search: page 2 must still be asked with "pain", the query kept from
    // performSearch.
    state.setQuery('autre chose');
    await state.loadMore();
    expect(state.results.map((l) => l.id)).toEqual(['1', '2', '3']);
    expect(state.hasMore).toBe(false);
    expect(asked.map((p) => [p.get('page'), p.get('q')])).toEqual([
      ['1', 'pain'],
      ['2', 'pain'],
    ]);
    await state.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('reads a page without a paginator as the last unless it is full', async () => {
    // With no current_page or last_page, the length decides: 20 listings fill a page, so more may
    // follow, while the single one below does not.
    server.use(http.get(`${MA_API}/listings`, () => HttpResponse.json({ data: Array.from({ length: 20 }, (_, i) => listing(i + 1)) })));
    const full = searching('pain');
    await full.performSearch();
    expect(full.hasMore).toBe(true);
    server.use(http.get(`${MA_API}/listings`, () => HttpResponse.json({ data: [listing(1)] })));
    const short = searching('pain');
    await short.performSearch();
    expect(short.hasMore).toBe(false);
  });

  it('drops a page that arrives after a new search has started', async () => {
    // Page 2 is held until the new search has its answer.
    let answerPage2!: () => void;
    const held = new Promise<void>((resolve) => (answerPage2 = resolve));
    pages({ 1: { data: [listing(1)], last_page: 3 }, 2: { data: [listing(9)], last_page: 3, held } });
    const state = searching('pain');
    await state.performSearch();
    // Left pending on purpose. It holds search number 1; the search started next makes it 2, so
    // when page 2 is released the numbers differ and listing 9 is dropped.
    const late = state.loadMore();
    const again = state.performSearch();
    await again;
    answerPage2();
    await late;
    expect(state.results.map((l) => l.id)).toEqual(['1']);
  });

  it('shows an answer sent all at once a page at a time, without asking again', async () => {
    // Listing 3 comes twice: it is shown once.
    const all = [...Array.from({ length: 45 }, (_, i) => listing(i + 1)), listing(3)];
    const asked = pages({ 1: { data: all, last_page: 1 } });
    const state = searching('plat');
    await state.performSearch();
    expect(state.results.map((l) => l.id)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    // The server announced no other page; more is left only because 26 of the 46 entries sent are
    // still unread.
    expect(state.hasMore).toBe(true);
    await state.loadMore();
    expect(state.results).toHaveLength(40);
    await state.loadMore();
    // The last step adds 41 to 45 and skips the repeated 3, so 45 are shown; from index 38 that
    // leaves 39 to 45, seven ids.
    expect(state.results.map((l) => l.id).slice(38)).toEqual(Array.from({ length: 7 }, (_, i) => String(i + 39)));
    expect(state.hasMore).toBe(false);
    await state.loadMore();
    expect(asked).toHaveLength(1);
  });

  it('asks for the next page once the one sent is all shown, and a new search starts again from its own answer', async () => {
    const asked = pages({ 1: { data: Array.from({ length: 30 }, (_, i) => listing(i + 1)), last_page: 2 }, 2: { data: [listing(31)], last_page: 2 } });
    const state = searching('plat');
    await state.performSearch();
    // Shows the 10 entries left of the 30 sent, so no request is made; the next call finds none
    // unread and asks for page 2.
    await state.loadMore();
    expect(state.results).toHaveLength(30);
    expect(asked).toHaveLength(1);
    await state.loadMore();
    expect(state.results.map((l) => l.id).at(-1)).toBe('31');
    expect(asked.map((p) => p.get('page'))).toEqual(['1', '2']);
    // The new search gets the same 30 entries and shows the first 20, with nothing carried over
    // from the 31 shown before.
    await state.performSearch();
    expect(state.results).toHaveLength(20);
    expect(state.hasMore).toBe(true);
  });
});
