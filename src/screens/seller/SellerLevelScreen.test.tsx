/*
 * Checks the seller level page against a mocked server, first through the rendered screen and then
 * through its state class and colour reader alone. The screen tests register the two level
 * replies, push the page onto a start page, and then wait for the card or the alert that the
 * replies produce. The tables at the end skip rendering, so each number or colour case is compared
 * directly with the value it must give.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { SellerLevelScreen } from './SellerLevelScreen';
import { DEFAULT_LEVEL_COLOR, SellerLevelScreenState, levelColor } from './SellerLevelScreenState';

type Json = Record<string, unknown>;

/**
 * Thresholds rise from 0 to 10 to 25, so a sales total between two of them splits the list into
 * reached and unreached tiles.
 */
const LEVELS = [
  { id: 1, name: 'Pousse', min_sales: 0, color: '#7cb342' },
  { id: 2, name: 'Étoile', min_sales: 10, benefits: 'Mise en avant' },
  { id: 3, name: 'Chef', min_sales: 25 },
];

/**
 * `mine` is called on every request, so a test can change the answer between two loads; `levels`
 * is one fixed body.
 */
function serve(mine: () => Json, levels: Json = { success: true, data: { data: LEVELS } }) {
  server.use(
    http.get(`${MA_API}/seller-levels/my-level`, () => HttpResponse.json(mine())),
    http.get(`${MA_API}/seller-levels`, () => HttpResponse.json(levels)),
  );
}

/**
 * Waits for the heading only, not for the replies, which is why the tests go on with `findBy`
 * queries before reading the card.
 */
async function open() {
  const harness = renderWithApp(<p>Départ</p>);
  act(() => void harness.navigator.push(<SellerLevelScreen />));
  await screen.findByRole('heading', { name: 'Mon niveau vendeur' });
}

describe('SellerLevelScreen', () => {
  it('shows the current level, the progress and which levels are reached', async () => {
    // Ten sales equal the second threshold exactly, so this also pins that a level counts as
    // reached at its minimum: 0 and 10 are reached, 25 is not.
    serve(() => ({ success: true, data: { total_sales: 10, sales_to_next: 15, progress_percent: '40', current_level: LEVELS[1], next_level: LEVELS[2] } }));
    await open();
    const card = await screen.findByTestId('current-level');
    expect(card).toHaveTextContent('Étoile');
    // Written in white on the level's colour, as the rest of the card.
    expect(within(card).getByText('Étoile')).toHaveStyle({ color: '#FFFFFF' });
    expect(card).toHaveTextContent('10 vente(s) finalisée(s)');
    expect(card).toHaveTextContent('Encore 15 vente(s) pour atteindre « Chef »');
    expect(within(card).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    const tiles = screen.getAllByTestId('level-tile');
    expect(tiles.map((t) => t.dataset.reached)).toEqual(['true', 'true', 'false']);
    expect(within(tiles[1]).getByText('Actuel')).toBeInTheDocument();
    expect(within(tiles[1]).getByText('Mise en avant')).toBeInTheDocument();
    expect(within(tiles[2]).getByText('25 vente(s) requise(s)')).toBeInTheDocument();
  });

  it('starts without a level and congratulates at the top', async () => {
    // The refused level list must not hide the seller's own card, and 150 percent must be capped
    // at 100 on the bar.
    serve(() => ({ success: true, data: { total_sales: 12.0, progress_percent: 150 } }), { success: false, message: 'x' });
    await open();
    const card = await screen.findByTestId('current-level');
    expect(card).toHaveTextContent('Niveau de départ');
    expect(card).toHaveTextContent('Niveau maximum atteint, félicitations !');
    expect(within(card).getByTestId('current-level-mark')).toHaveAttribute('data-mark', 'premium');
    expect(within(card).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByText('Aucun palier disponible.')).toBeInTheDocument();
    expect(screen.queryByText('Actuel')).not.toBeInTheDocument();
  });

  it('shows a refused read with its message and loads again from "Réessayer"', async () => {
    // The handler reads this flag at request time, so clearing it before the click makes the retry
    // succeed.
    let refuse = true;
    serve(() => (refuse ? { success: false, message: 'Service fermé' } : { success: true, data: { total_sales: 1 } }));
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Service fermé');
    refuse = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('current-level')).toHaveTextContent('1 vente(s) finalisée(s)');
  });

  // Percentages become a fraction held between 0 and 1, and whole-number text is accepted, but the
  // fractional number 45.5 gives 0 rather than 0.455.
  it.each([
    [130, 1],
    [-5, 0],
    ['45', 0.45],
    [45.5, 0],
  ])('progress_percent %j gives %d', async (percent, progress) => {
    serve(() => ({ success: true, data: { progress_percent: percent } }));
    const state = new SellerLevelScreenState();
    await state.load();
    expect(state.progress).toBe(progress);
  });

  // With eight digits the first pair is the opacity: 80 in hex is 128, and 128 / 255 rounds to
  // 0.502.
  it.each([
    [{ color: 'FF8800' }, 'rgba(255, 136, 0, 1)'],
    [{ color: ' #ff8800 ' }, 'rgba(255, 136, 0, 1)'],
    [{ color: '80FF8800' }, 'rgba(255, 136, 0, 0.502)'],
    [{ color: 'orange' }, DEFAULT_LEVEL_COLOR],
    [{ color: '' }, DEFAULT_LEVEL_COLOR],
    [null, DEFAULT_LEVEL_COLOR],
  ])('the colour %o reads %s', (level, color) => expect(levelColor(level)).toBe(color));
});
