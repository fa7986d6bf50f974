/*
 * Checks the home feed through the whole screen: its first cards, its second page and a change of
 * language. Before each test the network is set to answer with the fixed PAGES, location is
 * refused, and IntersectionObserver is replaced by a fake that reports nothing by itself. Calling
 * sentinelSeen makes that fake report, which is how a test brings in page 2. The tests then find
 * the featured row and the grid cards by their accessible names.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { FakeGeolocation } from '@/platform/geolocation';
import { setPlatform } from '@/platform/registry';
import { AppLocale } from '@/l10n/AppLocale';
import { holdUntilFirstScreen } from '@/core/firstScreen';
import { Occasions } from '@/services/Occasions';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { renderWithApp } from '@test/renderWithApp';
import { HomeScreen } from './HomeScreen';

// A full first page: another one may follow.
const PAGES: Record<string, unknown[]> = {
  '1': [
    { id: 1, title: 'Tajine maison', price: 30, quantity: 3 },
    ...Array.from({ length: 15 }, (_, i) => ({ id: 10 + i, title: `Couscous ${i + 1}`, price: 40, quantity: 2 })),
  ],
  // Three discounted listings: the featured row now shows them rather than the first ten.
  '2': [
    { id: 3, title: 'Pastilla', price: 25, original_price: 50, quantity: 1 },
    { id: 4, title: 'Harira', price: 10, original_price: 20, quantity: 1 },
    { id: 5, title: 'Msemen', price: 5, original_price: 8, quantity: 1 },
  ],
};

/** The feed's end comes into view: what the sentinel's observer would report. */
let sentinelSeen: () => void;

beforeEach(() => {
  Occasions._cache.clear();
  setPlatform({ geolocation: new FakeGeolocation({ permission: 'denied', answer: 'denied' }) });
  // Targets are grouped under the callback that watches them, so each observer is later told about
  // its own elements only.
  const observers = new Map<IntersectionObserverCallback, Element[]>();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: IntersectionObserverCallback) {
        observers.set(callback, []);
      }
      observe(target: Element) {
        observers.get(this.callback)?.push(target);
      }
      unobserve() {}
      disconnect() {
        observers.delete(this.callback);
      }
      takeRecords() {
        return [];
      }
    },
  );
  // Reports every element of every connected observer as visible, not the feed's end alone. An
  // observer with no targets is passed over by the length test.
  sentinelSeen = () =>
    observers.forEach((targets, cb) => {
      const entries = targets.map((target) => ({ target, isIntersecting: true, intersectionRatio: 1 }) as unknown as IntersectionObserverEntry);
      if (entries.length > 0) cb(entries, {} as IntersectionObserver);
    });
  server.use(
    http.get(`${MA_API}/listings`, ({ request }) => {
      // A request without a page number counts as page 1. Page 2 is also last_page, so nothing
      // follows it, and a page absent from PAGES comes back empty.
      const page = new URL(request.url).searchParams.get('page') ?? '1';
      return HttpResponse.json({ data: PAGES[page] ?? [], current_page: Number(page), last_page: 2 });
    }),
    http.get(`${MA_API}/rankings`, () => HttpResponse.json({ data: [] })),
    http.get(`${MA_API}/categories`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${MA_API}/restaurants`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${MA_API}/occasions/current`, () => HttpResponse.json({ success: true, data: { enabled: false } })),
  );
});

afterEach(() => vi.unstubAllGlobals());

const featuredRow = () => screen.getByRole('region', { name: 'À la une' });
// A card is named by what it shows, its title first.
const cardOf = (title: string) => within(screen.getByTestId('feed-grid')).getByRole('button', { name: new RegExp(`^${title} `) });

describe('HomeScreen feed pages', () => {
  it('draws the featured row while the splash still holds what can wait: the first cards are there when it ends', async () => {
    const release = holdUntilFirstScreen();
    try {
      renderWithApp(<HomeScreen showTabs />);
      expect(await within(await screen.findByRole('region', { name: 'À la une' })).findByText('Tajine maison')).toBeInTheDocument();
      // The feed's grid below waits for the first screen.
      expect(screen.queryByTestId('feed-grid')).not.toBeInTheDocument();
    } finally {
      // Released even when an expectation fails, so the hold does not carry over into the next
      // test.
      release();
    }
    // The space cardOf adds after the title matters here: without it, 'Couscous 1' would also
    // match 'Couscous 10' to 'Couscous 15' from the same page.
    await waitFor(() => expect(cardOf('Couscous 1')).toBeInTheDocument());
  });

  it('brings the next page into the featured row, keeping the cards already shown', async () => {
    renderWithApp(<HomeScreen showTabs />);
    await waitFor(() => expect(cardOf('Couscous 1')).toBeInTheDocument());
    const shown = cardOf('Tajine maison');
    expect(within(featuredRow()).queryByText('Pastilla')).not.toBeInTheDocument();

    act(() => sentinelSeen());

    await waitFor(() => expect(within(featuredRow()).getByText('Pastilla')).toBeInTheDocument());
    // Page 1 has no discount, so the row held its first ten listings, Couscous 1 among them. Page
    // 2 brings three discounts, and they take the row over.
    expect(within(featuredRow()).queryByText('Couscous 1')).not.toBeInTheDocument();
    // toBe compares DOM nodes: it passes only if the very same element survived the new page, not
    // if an equal card was mounted in its place.
    expect(cardOf('Tajine maison')).toBe(shown);
    expect(screen.getByRole('button', { name: 'Livraison' })).toBeInTheDocument();
  });

  it('shows the filter chips and the featured row in the language chosen while it is open', async () => {
    renderWithApp(<HomeScreen showTabs />);
    await waitFor(() => expect(cardOf('Couscous 1')).toBeInTheDocument());

    await act(() => AppLocale.instance.setLocale('en'));

    expect(await screen.findByRole('button', { name: 'Delivery' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Exclude expired' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Featured' })).toBeInTheDocument();
    // The favourite button sits beside the card's own button rather than inside it, hence the
    // search from the parent.
    expect(within(cardOf('Couscous 1').parentElement!).getByRole('button', { name: 'Add to favourites' })).toBeInTheDocument();
  });
});
