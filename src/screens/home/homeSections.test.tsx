/*
 * Tests two parts of the home feed: the category strip and the occasion banner. Requests are
 * answered by handlers on the mock server, and each test counts or flags them in local variables
 * to know when a request has been made. The banner tests also depend on the shared `Occasions`
 * cache, which must be emptied for a render to ask the server again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryPreferences } from '@/platform/preferences';
import { setPlatform } from '@/platform/registry';
import { Occasions } from '@/services/Occasions';
import { OccasionBanner } from '@/widgets/OccasionBanner';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { renderWithApp } from '@test/renderWithApp';
import { HomeCategoriesStrip, readCategories } from './HomeCategoriesStrip';

const margin = { left: 16, right: 16, top: 0, bottom: 12 };

describe('HomeCategoriesStrip', () => {
  // Of five entries two survive. `x` has `is_active: false`, `qa-one` has a test slug and `ok` has
  // "[QA]" in its French name. `is_active: 0` does not count as inactive, so `pains` stays, and it
  // moves ahead of `burgers`. For language `en` its `name_en` wins over `name`, while `burgers`
  // falls back to `name`.
  it('drops inactive and test categories and puts the ones with a photo first', () => {
    const read = readCategories(
      [
        { slug: 'burgers', name: 'Burgers' },
        { slug: 'x', is_active: false },
        { slug: 'qa-one' },
        { slug: 'ok', name_fr: 'Essai [QA]' },
        { slug: 'pains', name: 'Pains', is_active: 0, name_en: 'Bread' },
      ],
      'en',
    );
    expect(read.map((c) => [c.slug, c.label])).toEqual([
      ['pains', 'Bread'],
      ['burgers', 'Burgers'],
    ]);
  });

  it('tries a failed load twice more, four seconds apart, then keeps the built-in list', async () => {
    // `shouldAdvanceTime` lets the fake clock move on with real time, so the polling in `waitFor`
    // does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let calls = 0;
    server.use(http.get(`${MA_API}/categories`, () => (calls++, HttpResponse.json({}, { status: 500 }))));
    const onSelect = vi.fn();
    renderWithApp(<HomeCategoriesStrip selectedSlug={null} onSelect={onSelect} />);
    await waitFor(() => expect(calls).toBe(1));
    // The first call is already counted. Waits of 4 s and 8 s allow the two retries, making 3
    // calls, and the third wait of 4 s would reveal a fourth call if there were one.
    for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(calls).toBe(3);
    expect(screen.getByText('Halal')).toBeInTheDocument();
    // The real clock comes back before the click, since user-event may wait on timers between its
    // steps.
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'Tous' }));
    expect(onSelect).toHaveBeenCalledWith(null, 'Tous');
  });
});

describe('OccasionBanner', () => {
  // The cache outlives a single test, so an occasion left by one test could answer the next
  // without a request.
  beforeEach(() => Occasions._cache.clear());

  it('hides an occasion for good once dismissed, but shows a new one', async () => {
    const prefs = new MemoryPreferences();
    setPlatform({ preferences: prefs });
    // The handler reads `id` when a request arrives, so changing the variable later changes the
    // next answer.
    let id = 7;
    server.use(
      http.get(`${MA_API}/occasions/current`, () =>
        HttpResponse.json({ success: true, data: { occasion: { id, name: 'Aïd', greeting: '', message: 'Bonne fête', note: '', theme: 'odd' } } }),
      ),
    );
    const first = renderWithApp(<OccasionBanner margin={margin} />);
    expect(await screen.findByText('Aïd')).toBeInTheDocument();
    expect(screen.getByText('Bonne fête')).toBeInTheDocument();
    // The server's French words keep their own direction in an Arabic app.
    expect(screen.getByText('Aïd')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('Bonne fête')).toHaveAttribute('dir', 'auto');
    await userEvent.click(screen.getByRole('button', { name: 'Masquer' }));
    expect(screen.queryByText('Aïd')).not.toBeInTheDocument();
    // The dismissal is stored as the occasion's id in text form, which is why id 8 below is still
    // shown.
    expect(prefs.data.get('vkr_occasion_dismissed')).toBe('7');
    first.unmount();

    // Clearing the cache forces a new request; otherwise the second render could get occasion 7
    // again. The preferences stay, so the stored dismissal is still in force.
    Occasions._cache.clear();
    id = 8;
    renderWithApp(<OccasionBanner margin={margin} />);
    expect(await screen.findByText('Aïd')).toBeInTheDocument();
  });

  it('shows nothing for a blank name', async () => {
    let served = false;
    server.use(
      http.get(`${MA_API}/occasions/current`, () => ((served = true), HttpResponse.json({ success: true, data: { occasion: { id: 1, name: ' ', greeting: 'Salut' } } }))),
    );
    renderWithApp(<OccasionBanner margin={margin} />);
    // The absence of the greeting means something only after the request was made; before that the
    // banner would be empty in any case.
    await waitFor(() => expect(served).toBe(true));
    expect(screen.queryByText('Salut')).not.toBeInTheDocument();
  });
});
