/*
 * Renders the two courier summary banners, and calls the cancellation-line helper directly,
 * against HTTP handlers that answer in the test process. Two module-level functions hold the
 * current answer for each endpoint, and the handlers call them at request time, so a test can swap
 * an answer before rendering or between two loads. The setup before each test puts the successful
 * answers back, which keeps one test's failure answer out of the next. The period test installs
 * its own handler instead, because its answer depends on the query string and has to be held back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MarketConfig } from '@/config/MarketConfig';
import { LivreurCodApi } from '@/services/api/LivreurCodApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '../../../test/server';
import {
  LivreurCountersBanner,
  LivreurCountersBannerState,
  LivreurTodayStatsBanner,
  LivreurTodayStatsBannerState,
  cancelsLine,
} from './LivreurBanners';

let counters: () => Response;
let today: () => Response;

beforeEach(async () => {
  await MarketConfig.instance.init();
  counters = () => HttpResponse.json({ success: true, data: { new: 2, completed: '4,0' } });
  today = () => HttpResponse.json({ success: true, data: { completed_today: 1 } });
  // Each handler wraps the variable in an arrow function so that it is read on every request.
  // Passing counters or today directly would fix the function assigned above, and later
  // reassignments in a test would have no effect.
  server.use(
    http.get(`${MA_API}/livreur/deliveries/counters`, () => counters()),
    http.get(`${MA_API}/livreur/stats/today`, () => today()),
  );
});

describe('the counters banner', () => {
  // A limit of 0 hides the line even with 2 cancellations left, and a missing left count hides it
  // too, whereas a left count of 0 is a real value and gives the blocked text.
  it.each([
    [{ cancel_daily_limit: 3, cancels_left_today: 1 }, { text: "Annulations restantes aujourd'hui : 1 sur 3", blocked: false }],
    [{ cancel_daily_limit: 3, cancels_left_today: 0 }, { text: "Plus d'annulation possible aujourd'hui", blocked: true }],
    [{ cancel_daily_limit: 0, cancels_left_today: 2 }, null],
    [{ cancel_daily_limit: 3 }, null],
  ])('reads the cancellations left from %j', (data, line) => {
    expect(cancelsLine(data)).toEqual(line);
  });

  it('hides itself on a 404 and comes back on the next successful load', async () => {
    counters = () => HttpResponse.json({ message: 'Not found' }, { status: 404 });
    const state = new LivreurCountersBannerState();
    renderWithApp(<LivreurCountersBanner state={state} />);
    // The card is drawn while the first load runs, so the absence checks below only mean something
    // once loading has ended; hiding and the end of loading are set in the same state update.
    await expect.poll(() => state.loading).toBe(false);
    expect(screen.queryByTestId('counters-banner')).not.toBeInTheDocument();
    expect(screen.queryByText('Not found')).not.toBeInTheDocument();

    counters = () => HttpResponse.json({ success: true, data: { new: 2, completed: '4,0' } });
    // A hidden banner offers no button, so the reload goes through the state object, as a parent
    // would do it. The component is still mounted and listening, which is why it can reappear.
    await state.load();
    const banner = await screen.findByTestId('counters-banner');
    // "4,0" from the server is four deliveries.
    expect(within(banner).getByText('4')).toBeInTheDocument();
  });

  it('shows other failures with "Réessayer" when there is nothing to show', async () => {
    const user = userEvent.setup();
    // A 403 is not one of the statuses that hide the banner, so its message is shown.
    counters = () => HttpResponse.json({ success: false, message: 'Compte suspendu' }, { status: 403 });
    renderWithApp(<LivreurCountersBanner state={new LivreurCountersBannerState()} />);
    expect(await screen.findByText('Compte suspendu')).toBeInTheDocument();
    counters = () => HttpResponse.json({ success: true, data: { new: 7 } });
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('7')).toBeInTheDocument();
  });
});

describe('the counters of a period', () => {
  it("never show the previous period's when its answer comes after the chosen one's", async () => {
    const user = userEvent.setup();
    // Shadows the outer today inside this test: here it is the resolver that releases the delayed
    // answer.
    let today!: () => void;
    server.use(
      http.get(`${MA_API}/livreur/deliveries/counters`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('period') === 'today') {
          // Holds the answer for today's period until the test calls the resolver, which forces it
          // to arrive after the answer for the week.
          await new Promise<void>((resolve) => (today = resolve));
          return HttpResponse.json({ success: true, data: { new: 1, completed: 2 } });
        }
        return HttpResponse.json({ success: true, data: { new: 30, completed: 40 } });
      }),
    );
    // The spy lets the real call through and records its promise, which the test awaits further
    // down.
    const reads = vi.spyOn(LivreurCodApi, 'counters');
    renderWithApp(<LivreurCountersBanner state={new LivreurCountersBannerState()} />);
    // Makes sure the first request has reached the handler before another period is chosen; until
    // then there is no resolver to call.
    await waitFor(() => expect(today).toBeTypeOf('function'));
    // The button reads the period it shows, described as the period's choice.
    await user.click(screen.getByRole('button', { name: "Aujourd'hui", description: 'Période' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Cette semaine' }));
    const banner = screen.getByTestId('counters-banner');
    expect(await within(banner).findByText('40')).toBeInTheDocument();
    today();
    // Waits for the late answer to be received by the first call. Without this the checks below
    // could pass merely because the old answer had not arrived yet.
    await act(() => reads.mock.results[0].value);
    expect(within(banner).getByText('40')).toBeInTheDocument();
    // The late answer carries 2 completed deliveries, so a 2 in the card would mean it had
    // replaced the week's 40.
    expect(within(banner).queryByText('2')).not.toBeInTheDocument();
    expect(within(banner).getByRole('button', { name: 'Cette semaine' })).toBeInTheDocument();
    reads.mockRestore();
  });
});

describe('the tiles of both banners', () => {
  it('shrink a label that does not fit its tile instead of cutting it', async () => {
    // jsdom lays nothing out: each label needs twice the room its tile gives.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(80);
    try {
      renderWithApp(
        <>
          <LivreurCountersBanner state={new LivreurCountersBannerState()} />
          <LivreurTodayStatsBanner state={new LivreurTodayStatsBannerState()} />
        </>,
      );
      for (const label of ['Terminées', 'Annulées', 'Gains du jour']) {
        const shown = await screen.findByText(label);
        // Tile starts its labels at 11 pixels, so any smaller computed size shows that the text
        // was shrunk.
        await expect.poll(() => parseFloat(getComputedStyle(shown).fontSize)).toBeLessThan(11);
      }
    } finally {
      // The getters are replaced on the prototype shared by all elements, so they are restored
      // even when an expectation throws.
      vi.restoreAllMocks();
    }
  });
});

describe("today's banner", () => {
  it.each([
    [{ success: false, message: null }, 'Stats du jour indisponibles.'],
    [{ success: false, message: 'Hors service' }, 'Hors service'],
  ])('shows the failure %j with "Réessayer"', async (body, text) => {
    // The body goes out with the default 200 status: the failure is carried by success being
    // false, not by the HTTP code.
    today = () => HttpResponse.json(body);
    renderWithApp(<LivreurTodayStatsBanner state={new LivreurTodayStatsBannerState()} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });

  // A null completed_today falls through to the next accepted key, giving 5, while the text '5.0'
  // is not a whole number in text form and gives 0.
  it.each([
    [{ completed_today: null, completed: 5 }, '5'],
    [{ completed_today: '5.0' }, '0'],
  ])('reads the deliveries done from %j', async (data, shown) => {
    today = () => HttpResponse.json({ success: true, data });
    renderWithApp(<LivreurTodayStatsBanner state={new LivreurTodayStatsBannerState()} />);
    const label = await screen.findByText('Courses faites');
    // The search stays inside the tile that holds the label, because the active deliveries tile
    // also shows 0 when its figure is absent.
    expect(within(label.parentElement!).getByText(shown)).toBeInTheDocument();
  });
});
