/*
 * Checks the listing page's state without rendering it: the countdown against a fake clock, the
 * opening loads against a mock server, and the dropping of late answers. Each test builds its
 * state through stateFor.
 */
import { server, http, HttpResponse, MA_API } from '@test/server';
import { Listing } from '@/models/Listing';
import { AuthProvider } from '@/providers/AuthProvider';
import { CartProvider } from '@/providers/CartProvider';
import { ProductDetailsScreenState } from './ProductDetailsScreenState';

/**
 * The caller's fields are spread last and so override the defaults. The empty user_id is what
 * gives the listing its empty seller id.
 */
function stateFor(json: Record<string, unknown>) {
  const listing = Listing.fromJson({ id: 10, user_id: '', title: 'Tajine', price: 35, ...json });
  return new ProductDetailsScreenState(listing, new AuthProvider(), new CartProvider(), () => {}, () => {});
}

describe('ProductDetailsScreenState', () => {
  afterEach(() => vi.useRealTimers());

  it('the countdown ticks every second and stops with the screen', () => {
    // The interval functions and the date are faked together, so the ticks and the time they read
    // advance in step.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // 26 h 5 min 30 s holds 1565 whole minutes: 1 day, 2 hours and 5 minutes. A minute later 1564
    // remain, hence "4m".
    const until = new Date(Date.now() + 26 * 3600_000 + 5 * 60_000 + 30_000);
    const state = stateFor({ available_until: until.toISOString() });
    state.startCountdown();
    expect(state.countdownText).toBe('1j 2h 5m');
    vi.advanceTimersByTime(60_000);
    expect(state.countdownText).toBe('1j 2h 4m');
    state.dispose();
    vi.advanceTimersByTime(3600_000);
    expect(state.countdownText).toBe('1j 2h 4m');
  });

  it('the countdown ends on "Expiré" once the end passes', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const state = stateFor({ available_until: new Date(Date.now() + 1500).toISOString() });
    state.startCountdown();
    expect(state.countdownText).toBe('0j 0h 0m');
    // Ticks fall at 1000 ms, with 500 ms left, and at 2000 ms, 500 ms past the end; the second one
    // cancels the interval.
    vi.advanceTimersByTime(2000);
    expect(state.countdownText).toBe('Expiré');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an example listing that carries its notice asks nothing for it; the empty seller id skips the upsell', async () => {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname));
    server.use(http.get(`${MA_API}/*`, () => HttpResponse.json({ data: [] })));
    const state = stateFor({ is_example: true, example_notice: 'Démo' });
    state.start();
    // The loads run independently, so each flag is awaited by itself before the recorded paths are
    // checked.
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    await vi.waitFor(() => expect(state.listingReviewsLoading).toBe(false));
    expect(state.upsellLoaded).toBe(true);
    expect(asked).not.toContain('/api/v1/listings/10');
    expect(asked.some((p) => p.startsWith('/api/v1/pro-menu'))).toBe(false);
    server.events.removeAllListeners();
    state.dispose();
  });

  it('answers that arrive after the screen has gone are dropped', async () => {
    // Id 99 differs from the listing's 10, so this entry would pass the filter and appear if the
    // late answer were applied.
    server.use(http.get(`${MA_API}/*`, () => HttpResponse.json({ data: [{ id: 99 }] })));
    const state = stateFor({});
    const loading = state.loadData();
    state.dispose();
    await loading;
    expect(state.similarListings).toEqual([]);
  });
});
