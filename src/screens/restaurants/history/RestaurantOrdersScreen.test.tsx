/*
 * Drives the restaurant order history through its own state class, with the server's answers faked
 * at the HTTP level. The history helper answers the page requests and records their numbers in
 * order, so a test can check both what is shown and what was asked. Scrolls and pulls are sent as
 * events to the list element, as jsdom has no layout of its own. Paging, failures, the reload
 * after an order closes and the disabled module are covered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/renderWithApp';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { RestaurantOrdersScreen } from './RestaurantOrdersScreen';

type Json = Record<string, unknown>;

/**
 * The restaurant's name carries the id, so "Restaurant 21" tells which row is on screen. The
 * changes are spread last and replace the defaults.
 */
const row = (id: number, changes: Json = {}): Json => ({
  id,
  order_number: `R-${id}`,
  step: 'preparing',
  status_label: 'En préparation',
  created_at: '2026-03-05T18:30:00',
  items_count: 2,
  total_formatted: '140,00 DH',
  delivery_type: 'delivery',
  restaurant: { name: `Restaurant ${id}`, logo_url: null },
  ...changes,
});

/** Answers each page with `answer(page, call)`; gives the pages asked, in order. */
function history(answer: (page: number, call: number) => Json | Response | Promise<Response>) {
  // Returned while still empty and filled by the handler as requests come in, so a test has to
  // wait before it compares the list.
  const asked: number[] = [];
  server.use(
    http.get(`${MA_API}/restaurant-orders`, ({ request }) => {
      const url = new URL(request.url);
      expect(url.searchParams.get('per_page')).toBe('20');
      const page = Number(url.searchParams.get('page'));
      asked.push(page);
      // The page is noted before this line, so the call number starts at 1 whatever page is asked.
      const result = answer(page, asked.length);
      // A plain object is wrapped as a successful answer. A response or a promise goes through
      // untouched, which lets a test choose the status or hold the answer back.
      return result instanceof Response || result instanceof Promise ? result : HttpResponse.json({ success: true, ...result });
    }),
  );
  return asked;
}

/** Scrolls the list to its end (jsdom lays nothing out: the sizes are given). */
function scrollToEnd() {
  const list = screen.getByTestId('pull-to-refresh');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
  // The visible part now ends at 1000 + 800 = 1800, past the limit of 2000 - 300 = 1700 from which
  // the screen asks for the next page.
  list.scrollTop = 1000;
  // Setting scrollTop fires no event in jsdom, so the scroll is sent by hand.
  fireEvent.scroll(list);
}

describe('RestaurantOrdersScreen', () => {
  it('lists the orders with their number, date, items, status and mode', async () => {
    history(() => ({
      data: [row(1, { items_count: 1, delivery_type: 'pickup' }), row(2, { order_number: '', items_count: 0 })],
      meta: { current_page: 1, last_page: 1 },
    }));
    renderWithApp(<RestaurantOrdersScreen />);
    const [first, second] = await screen.findAllByTestId('order-tile');
    // The number stands between a left-to-right isolate and its closing mark, so that "#R-1" keeps
    // its order inside Arabic text.
    expect(within(first).getByText('\u2066#R-1\u2069 · 05/03/2026 18:30')).toBeInTheDocument();
    expect(first).toHaveTextContent('Restaurant 1');
    // In its own direction, so a long Latin name is cut at its end in Arabic.
    expect(within(first).getByText('Restaurant 1')).toHaveAttribute('dir', 'auto');
    expect(first).toHaveTextContent('140,00 DH');
    expect(first).toHaveTextContent('En préparation');
    expect(first).toHaveTextContent('1 article');
    expect(within(first).getByTestId('pickup-icon')).toBeInTheDocument();
    // An empty order number leaves the date alone, without a dot in front of it.
    expect(within(second).getByText('05/03/2026 18:30')).toBeInTheDocument();
    expect(second).toHaveTextContent('0 articles');
    expect(within(second).getByTestId('delivery-icon')).toBeInTheDocument();
  });

  it('an empty first page invites to the restaurants, which replace the history', async () => {
    history(() => ({ data: [], meta: { current_page: 1, last_page: 1 } }));
    server.use(
      http.get(`${MA_API}/restaurants`, () => HttpResponse.json({ success: true, data: [] })),
      http.get(`${MA_API}/restaurants/sections`, () => HttpResponse.json({ success: true, data: {} })),
      http.get(`${MA_API}/restaurants/cuisines`, () => HttpResponse.json({ success: true, data: [] })),
      http.get(`${MA_API}/restaurants/cities`, () => HttpResponse.json({ success: true, data: [] })),
    );
    const { navigator } = renderWithApp(<RestaurantOrdersScreen />);
    expect(await screen.findByText('Aucune commande pour le moment')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Voir les restaurants' }));
    await waitFor(() => expect(screen.queryByText('Aucune commande pour le moment')).toBeNull());
    // One route left means that the history was replaced, not covered: going back cannot lead to
    // the empty list.
    expect(navigator.routes).toHaveLength(1);
  });

  it('asks the next page once while it loads, and stops at the last page', async () => {
    // Page 2 stays unanswered until this is called; the handler stores the resolver of its promise
    // here when the request arrives.
    let releaseSecond: () => void = () => {};
    const asked = history(async (page) => {
      if (page === 2) await new Promise<void>((resolve) => (releaseSecond = resolve));
      return HttpResponse.json({ success: true, data: [row(page * 10)], meta: { current_page: page, last_page: 2 } });
    });
    renderWithApp(<RestaurantOrdersScreen />);
    await screen.findByText('Restaurant 10');
    scrollToEnd();
    // This scroll comes while page 2 is still on its way and must not ask for it again.
    scrollToEnd();
    await waitFor(() => expect(asked).toEqual([1, 2]));
    // The handler notes the page and stores the resolver in one go, so once the list reads 1, 2
    // the real resolver is in place.
    act(() => releaseSecond());
    expect(await screen.findByText('Restaurant 20')).toBeInTheDocument();
    scrollToEnd();
    // Page 2 of 2 is loaded, and a further load stops before any request because 2 >= 2.
    expect(asked).toEqual([1, 2]);
  });

  it('without a last page in the meta, the first page is the only one', async () => {
    // With an empty meta the current page falls back to the one requested, 1, and the last page to
    // the current one, so 1 >= 1 ends the paging.
    const asked = history(() => ({ data: [row(1)], meta: {} }));
    renderWithApp(<RestaurantOrdersScreen />);
    await screen.findByText('Restaurant 1');
    scrollToEnd();
    expect(asked).toEqual([1]);
  });

  it('a failed first page shows the error and its retry; a failed reload keeps the rows', async () => {
    // The answers go by call number because all three requests ask for page 1: first refused, then
    // one row, then a server error.
    const asked = history((_page, call) =>
      call === 1
        ? HttpResponse.json({ success: false }, { status: 401 })
        : call === 2
          ? { data: [row(1)], meta: { last_page: 1 } }
          : HttpResponse.json({ success: false, message: 'Panne' }, { status: 500 }),
    );
    renderWithApp(<RestaurantOrdersScreen />);
    expect(await screen.findByText('Connectez-vous pour continuer.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Restaurant 1')).toBeInTheDocument();

    const list = screen.getByTestId('pull-to-refresh');
    // A downward pull of 100 px, which makes the list load page 1 again.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await waitFor(() => expect(asked).toEqual([1, 1, 1]));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('Restaurant 1')).toBeInTheDocument();
    // The error view needs an empty list. With a row still loaded, the message of the failed
    // reload is not shown.
    expect(screen.queryByText('Panne')).toBeNull();
  });

  it('returning from an order reloads page 1 and drops the further pages', async () => {
    // Counts the loads of page 1 and goes into the ids: 11 on page 1, 21 on page 2, then 12 on
    // page 1 after the return. Old and new rows can thus be told apart.
    let round = 0;
    const asked = history((page) => {
      if (page === 1) round++;
      return { data: [row(page * 10 + round)], meta: { current_page: page, last_page: 2 } };
    });
    server.use(
      http.get(`${MA_API}/restaurant-orders/:id`, () => HttpResponse.json({ success: true, data: row(11) })),
      http.get(`${MA_API}/orders/:id/contact`, () => HttpResponse.json({ success: false }, { status: 404 })),
      http.get(`${MA_API}/order-claims`, () => HttpResponse.json({ success: true, data: [], meta: {} })),
    );
    const { navigator } = renderWithApp(<RestaurantOrdersScreen />);
    await screen.findByText('Restaurant 11');
    scrollToEnd();
    expect(await screen.findByText('Restaurant 21')).toBeInTheDocument();
    await userEvent.click(screen.getAllByTestId('order-tile')[0]);
    expect(await screen.findByTestId('restaurant-order-screen')).toBeInTheDocument();
    // Closing the order settles the push that the screen awaits, and the reload follows from
    // there.
    act(() => void navigator.pop());
    expect(await screen.findByText('Restaurant 12')).toBeInTheDocument();
    // One tile proves that the reload replaced the rows: had it added to them, 11 and 21 would
    // still be there.
    expect(screen.getAllByTestId('order-tile')).toHaveLength(1);
    expect(asked).toEqual([1, 2, 1]);
  });

  it('shows the module-off view', async () => {
    history(() => HttpResponse.json({ success: false, code: 'restaurants_disabled' }, { status: 403 }));
    renderWithApp(<RestaurantOrdersScreen />);
    expect(await screen.findByText('Les restaurants arrivent bientôt')).toBeInTheDocument();
  });
});
