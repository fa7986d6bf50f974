/*
 * Runs PagedListView on a real paged state whose requests go through ApiService to a fake server,
 * then checks the tiles shown and the pages asked for. servePages sets the answers by page number
 * and returns the list of queries, which keeps growing as requests arrive. Harness publishes its
 * state in `current`, so a test can wait for a load to settle or reload by hand. Tiles count their
 * draws in `draws`; both variables are reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { textOrEmpty, type JsonMap } from '@/core/json';
import { AppLocale } from '@/l10n/AppLocale';
import { tr } from '@/l10n/tr';
import { ApiService } from '@/services/ApiService';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { PagedListState } from './pagedList';
import { PagedListView, usePagedList } from './PagedListView';
import { useTallWindow } from '@test/tallWindow';

/**
 * Setting `search` asks for nothing by itself: fetchPage reads it on each call, so a new value
 * takes effect at the next load.
 */
class UsersList extends PagedListState {
  search = '';
  protected override fetchPage(page: number) {
    return ApiService.getAdminUsers({ page, search: this.search });
  }
}

let current: UsersList | null = null;

/**
 * Draws counted by user name, so the names within one test must differ.
 */
let draws = new Map<string, number>();

/** A tile showing the user's name after `prefix`, counting its draws. */
const tile = (prefix: () => string = () => '') => (user: JsonMap) => {
  const name = textOrEmpty(user.name);
  draws.set(name, (draws.get(name) ?? 0) + 1);
  return <p data-testid="tile">{`${prefix()}${name}`}</p>;
};
const plainTile = tile();

function Harness({ renderItem = plainTile }: { renderItem?: (user: JsonMap) => ReactNode }) {
  const state = usePagedList(() => new UsersList());
  current = state;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
      <PagedListView state={state} emptyText="Aucun utilisateur trouvé." renderItem={renderItem} />
    </div>
  );
}

/**
 * Consecutive users: users(21, 3) gives "User 21" to "User 23", with ids to match.
 */
const users = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `User ${from + i}` }));

/**
 * A function runs again for each request, so it can hold an answer back or vary it from one call
 * to the next.
 */
type Answer = Response | (() => Response | Promise<Response>);

/** Answers each page number from the table; records every query asked. */
function servePages(pages: Record<string, unknown>) {
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(`${MA_API}/admin/users`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(query);
      const answer = pages[query.get('page') ?? ''] as Answer | unknown;
      if (answer instanceof Response) return answer;
      if (typeof answer === 'function') return (answer as () => Response | Promise<Response>)();
      // Plain values are wrapped as the envelope's data. A page missing from the table answers
      // with an empty list instead of failing.
      return HttpResponse.json({ success: true, data: answer ?? [] });
    }),
  );
  return asked;
}

/**
 * The event's target is the window, not an element, so the view's listener measures the page
 * itself rather than a column around the list.
 */
const scrollToEnd = () => fireEvent.scroll(window);
const pagesAsked = (asked: URLSearchParams[]) => asked.map((q) => q.get('page'));

afterEach(() => {
  current = null;
  draws = new Map();
});

describe('PagedListView', () => {
  useTallWindow();

  it('shows a full page, asks for the next one near the end, and stops after an empty page', async () => {
    const asked = servePages({ '1': users(1, 20), '2': [] });
    renderWithApp(<Harness />);
    expect(await screen.findByText('User 20')).toBeInTheDocument();
    expect(screen.getAllByTestId('tile')).toHaveLength(20);
    expect(asked[0].get('per_page')).toBe('20');
    scrollToEnd();
    await expect.poll(() => pagesAsked(asked)).toEqual(['1', '2']);
    // Page 2 must have settled before the second scroll; otherwise the missing third request could
    // be due to a load still under way rather than to the end of the list.
    await waitFor(() => expect(current?.loadingMore).toBe(false));
    scrollToEnd();
    expect(pagesAsked(asked)).toEqual(['1', '2']);
    expect(screen.getAllByTestId('tile')).toHaveLength(20);
  });

  it('appends the next page under the first, with a spinner row while it comes', async () => {
    // Does nothing until the server handler for page 2 replaces it. The query is recorded just
    // before that in the same step, so once page 2 shows in `asked`, release() really answers it.
    let release: () => void = () => {};
    const asked = servePages({
      '1': users(1, 20),
      '2': () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ success: true, data: users(21, 3) })))),
    });
    renderWithApp(<Harness />);
    await screen.findByText('User 1');
    scrollToEnd();
    expect(await screen.findByLabelText('Chargement…')).toBeInTheDocument();
    await expect.poll(() => pagesAsked(asked)).toEqual(['1', '2']);
    act(() => release());
    expect(await screen.findByText('User 23')).toBeInTheDocument();
    expect(screen.getAllByTestId('tile').map((t) => t.textContent)).toEqual(users(1, 23).map((u) => u.name));
    expect(screen.queryByLabelText('Chargement…')).toBeNull();
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(23);
  });

  // Appending the fiftieth page redrew every tile before it, freezing the screen for seconds.
  it('draws only the tiles near the screen of a long list', async () => {
    // All 500 users come in one page, so the number of tiles drawn depends on the window alone,
    // not on paging.
    servePages({ '1': users(1, 500) });
    renderWithApp(<Harness />);
    await screen.findByText('User 1');
    const drawn = screen.getAllByTestId('tile').length;
    expect(drawn).toBeGreaterThan(20);
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('User 500')).toBeNull();
  });

  it('a page appended leaves the tiles already drawn as they are; a language change draws them again', async () => {
    servePages({ '1': users(1, 20), '2': users(21, 20) });
    // The prefix is translated while a tile draws, so its text can only change if the tile is
    // drawn again.
    renderWithApp(<Harness renderItem={tile(() => `${tr('Annuler')} `)} />);
    await screen.findByText('Annuler User 1');
    // A copy is needed: `draws` goes on counting in place, and comparing it with itself would
    // always pass.
    const before = new Map(draws);
    scrollToEnd();
    expect(await screen.findByText('Annuler User 40')).toBeInTheDocument();
    for (const [name, count] of before) expect(draws.get(name)).toBe(count);
    await act(() => AppLocale.instance.setLocale('en'));
    expect(screen.getByText('Cancel User 1')).toBeInTheDocument();
  });

  it('asks for nothing more when the page object says the last page has come', async () => {
    // The page object says 3 of 3 although page 1 was asked for and 20 rows came, so the stop has
    // to come from these fields, not from a short or empty page.
    const asked = servePages({ '1': { data: { data: users(1, 20), current_page: 3, last_page: 3 } } });
    renderWithApp(<Harness />);
    await screen.findByText('User 20');
    scrollToEnd();
    scrollToEnd();
    expect(pagesAsked(asked)).toEqual(['1']);
  });

  it('a failing next page replaces the list with the error; "Réessayer" starts again at page 1 alone', async () => {
    const asked = servePages({
      '1': users(1, 20),
      '2': users(21, 20),
      '3': HttpResponse.json({ success: false, message: 'Serveur occupé' }, { status: 503 }),
    });
    renderWithApp(<Harness />);
    await screen.findByText('User 20');
    scrollToEnd();
    await screen.findByText('User 40');
    await waitFor(() => expect(current?.loadingMore).toBe(false));
    scrollToEnd();
    expect(await screen.findByText('Serveur occupé')).toBeVisible();
    expect(screen.queryByTestId('tile')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('User 20')).toBeInTheDocument();
    expect(screen.getAllByTestId('tile')).toHaveLength(20);
    // The retry asks for page 1 only, which is why 20 tiles remain and not the 40 loaded before
    // the error.
    expect(pagesAsked(asked)).toEqual(['1', '2', '3', '1']);
  });

  // The first case has a status but no message, so the text is built from the 500; in the second
  // the request itself fails and there is no status to show.
  it.each([
    ['a refusal without a message of its own', () => HttpResponse.json({}, { status: 500 }), 'Erreur 500'],
    ['a transport failure', () => HttpResponse.error(), 'Erreur de connexion.'],
  ])('%s shows "%s"', async (_, answer, text) => {
    servePages({ '1': answer });
    renderWithApp(<Harness />);
    expect(await screen.findByText(text)).toBeVisible();
  });

  it('shows the empty text when the first page is empty', async () => {
    servePages({ '1': { data: [] } });
    renderWithApp(<Harness />);
    expect(await screen.findByText('Aucun utilisateur trouvé.')).toBeVisible();
  });

  it('a search of blanks sends no search parameter; a real one is sent trimmed', async () => {
    const asked = servePages({ '1': users(1, 1) });
    renderWithApp(<Harness />);
    await screen.findByText('User 1');
    current!.search = '   ';
    await act(() => current!.reload());
    current!.search = '  ali ';
    await act(() => current!.reload());
    // The first null is the initial load with an empty search, the second the blanks. UsersList
    // passes its text on unchanged, so the trimming happens further down.
    expect(asked.map((q) => q.get('search'))).toEqual([null, null, 'ali']);
  });

  it('a reset while a next page is on its way keeps that page out of the new list', async () => {
    let releaseOld: () => void = () => {};
    let firstPages = 0;
    // The first load gets users 1 to 20, and a later one gets 100 and 101, so the tiles tell which
    // load they came from.
    servePages({
      '1': () => HttpResponse.json({ success: true, data: firstPages++ === 0 ? users(1, 20) : users(100, 2) }),
      '2': () => new Promise<Response>((resolve) => (releaseOld = () => resolve(HttpResponse.json({ success: true, data: users(21, 20) })))),
    });
    renderWithApp(<Harness />);
    await screen.findByText('User 20');
    scrollToEnd();
    await waitFor(() => expect(current?.loadingMore).toBe(true));
    await act(() => current!.reload());
    await screen.findByText('User 101');
    // The old page 2 answers only after the new list is on screen, the order in which its rows
    // could wrongly be appended.
    act(() => releaseOld());
    await waitFor(() => expect(current?.loadingMore).toBe(false));
    expect(screen.getAllByTestId('tile').map((t) => t.textContent)).toEqual(['User 100', 'User 101']);
  });

  it('drops the answer of a page that arrives after the screen has gone', async () => {
    let release: () => void = () => {};
    servePages({ '1': () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ success: true, data: users(1, 2) })))) });
    const { unmount } = renderWithApp(<Harness />);
    await waitFor(() => expect(current).not.toBeNull());
    const state = current!;
    const changes = vi.fn();
    // Added before the unmount, so a notification caused by the late answer would be counted.
    state.addListener(changes);
    unmount();
    release();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(state.items).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
  });
});
