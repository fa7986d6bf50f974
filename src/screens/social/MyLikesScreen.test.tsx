/*
 * Checks the liked listings screen through its rendered text, with the likes endpoint stubbed. One
 * group of cases covers the shapes in which the listings may arrive. The other test walks through
 * a refusal, a retry and a pull to reload, and counts the requests on the way.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import type { JsonBodyType } from 'msw';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { MyLikesScreen } from './MyLikesScreen';

/**
 * Answers the first request with the first body, the second with the second, and so on; the last
 * body repeats once they run out. The returned function gives the number of requests so far.
 */
function serve(...bodies: unknown[]) {
  let calls = 0;
  server.use(
    http.get(`${MA_API}/likes/my`, () => HttpResponse.json(bodies[Math.min(calls++, bodies.length - 1)] as JsonBodyType)),
  );
  return () => calls;
}

const listing = (id: number, title: string) => ({ id, title, price: 20 });

/**
 * Drags a finger 120 pixels down from the top, then lets go.
 */
function pull() {
  const list = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
  fireEvent.touchEnd(list);
}

describe('MyLikesScreen', () => {
  it.each([
    ['a page object', { data: [listing(1, 'Pain'), 'x'] }],
    ['an items list', { items: [listing(1, 'Pain')] }],
  ])('shows the liked listings of %s', async (_, data) => {
    serve({ success: true, data });
    renderWithApp(<MyLikesScreen />);
    expect(await screen.findByText('Pain')).toBeVisible();
  });

  it('an empty refusal message shows the own text; the empty view can be pulled to reload', async () => {
    // One body per step: the refusal, an object without a known list that counts as empty, then
    // the listing the pull brings in.
    const calls = serve({ success: false, message: '' }, { success: true, data: { other: 1 } }, { success: true, data: [listing(2, 'Couscous')] });
    renderWithApp(<MyLikesScreen />);
    expect(await screen.findByText('Impossible de charger vos likes.')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune annonce likée pour le moment')).toBeVisible();
    pull();
    expect(await screen.findByText('Couscous')).toBeVisible();
    expect(calls()).toBe(3);
  });
});
