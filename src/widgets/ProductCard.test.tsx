/*
 * Exercises ProductCard and its two exported helpers, distanceText and resolveFavoriteState.
 * Display tests render a listing built from JSON defaults plus overrides and read the page;
 * favourite tests install a fake answer for listing 7, tap the heart, then check such things as
 * the request count, the pressed state and the notice. The signed-in group stores a token before
 * each test, while the guest tests rely on there being none.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, delay, MA_API } from '@test/server';
import { secureStore } from '@/platform/secureStore';
import { Listing } from '@/models/Listing';
import { ProductCard, distanceText, resolveFavoriteState } from './ProductCard';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The spread comes last, so a test can replace any default, even with null as for seller_name. The
 * id must stay 7 for the favourite tests, whose fake route names it.
 */
function listing(json: Record<string, unknown> = {}): Listing {
  return Listing.fromJson({ id: 7, title: 'Couscous maison', price: 50, seller_name: 'Fatima', ...json });
}

/** Answers once `release` is called (at once without `held`), so a test decides when the toggle ends. */
function favoriteAnswers(body: Record<string, unknown>, status = 200, held = false) {
  // The Promise executor runs at once, so open is set before the helper returns when held is true;
  // release may be called only in that case, as open is not assigned otherwise.
  let open!: () => void;
  const gate = held ? new Promise<void>((resolve) => (open = resolve)) : Promise.resolve();
  const calls = { count: 0, release: () => open() };
  server.use(
    http.post(`${MA_API}/listings/7/favorite`, async () => {
      // Counted before the gate, so a request still waiting for its answer is already in
      // calls.count.
      calls.count++;
      await gate;
      await delay(300);
      return HttpResponse.json(body, { status });
    }),
  );
  return calls;
}

/**
 * Looked up anew at each use, because the label switches between 'Ajouter aux favoris' and
 * 'Retirer des favoris'; the pattern matches both.
 */
const heart = () => screen.getByRole('button', { name: /favoris/ });

describe('ProductCard', () => {
  it('shows the title, seller, price and an unspecified expiry in grey', () => {
    renderWithApp(<ProductCard listing={listing({ seller_name: null })} />);
    expect(screen.getByText('Couscous maison')).toBeVisible();
    expect(screen.getByText('Vendeur')).toBeVisible();
    expect(screen.getByTestId('price')).toHaveTextContent('50 DH');
    expect(screen.getByText('Non spécifié')).toBeVisible();
    expect(screen.getByTestId('expiry')).toHaveAttribute('data-soon', 'false');
  });

  // 6.5 against 10 is a cut of 35%. 9.95 is cheaper, so the old price is struck, but a cut of 0.5%
  // gets no badge. An equal or absent original price shows neither.
  it.each([
    [10, 6.5, true, '-35%'],
    [10, 9.95, true, null],
    [10, 10, false, null],
    [null, 10, false, null],
  ])('original %s and price %s: struck %s, badge %s', (original, price, struck, badge) => {
    renderWithApp(<ProductCard listing={listing({ original_price: original, price })} />);
    expect(screen.queryByTestId('original-price') !== null).toBe(struck);
    if (badge) expect(screen.getByText(badge)).toBeVisible();
    else expect(screen.queryByText(/^-\d+%$/)).not.toBeInTheDocument();
  });

  it('is named by what it shows, the title first, the discount after the price', () => {
    renderWithApp(<ProductCard listing={listing({ original_price: 10, price: 6.5 })} />);
    // The heart is the button with aria-pressed, so the one without it is the card.
    const card = screen.getAllByRole('button').find((b) => !b.hasAttribute('aria-pressed'))!;
    expect(card).not.toHaveAttribute('aria-label');
    // The \s also accepts a no-break space between amount and currency; the end anchor proves that
    // the badge comes last in the name.
    expect(card).toHaveAccessibleName(/^Couscous maison Fatima .*6,50\sDH.*-35%$/);
  });

  it('an expired listing shows the veil and "Expiré", never the discount', () => {
    renderWithApp(<ProductCard listing={listing({ original_price: 10, price: 5, status: 'expired' })} />);
    expect(screen.getByTestId('expired-veil')).toBeInTheDocument();
    expect(screen.getAllByText('Expiré').length).toBeGreaterThan(0);
    expect(screen.queryByText('-50%')).not.toBeInTheDocument();
  });

  it('an end two days away reads as soon', () => {
    // The extra minute keeps the end at least two full days away while the test renders; without
    // it the remainder would fall just under 2 * DAY.
    const until = new Date(Date.now() + 2 * DAY + 60_000).toISOString();
    renderWithApp(<ProductCard listing={listing({ available_until: until })} />);
    expect(screen.getByText('Expire dans 2 jours')).toBeVisible();
    expect(screen.getByTestId('expiry')).toHaveAttribute('data-soon', 'true');
  });

  // The unit is chosen before rounding: 0.9996 is under 1, so it becomes 999.6 and then '1000 m',
  // not '1.0 km'. Zero and negative values give null.
  it.each([
    [0.4996, '500 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [12.44, '12.4 km'],
    [0, null],
    [-1, null],
  ])('distance %s km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it('shows the placeholder when the photo cannot load', async () => {
    renderWithApp(<ProductCard listing={listing({ main_image_url: 'https://img.example/broken.jpg' })} />);
    const img = screen.getByTestId('product-card').querySelector('img[src="https://img.example/broken.jpg"]')!;
    // The state change caused by a hand-made event has to be flushed by act before the page is
    // queried.
    act(() => {
      img.dispatchEvent(new Event('error'));
    });
    expect(await screen.findByTestId('photo-placeholder')).toHaveTextContent('Velkoram');
  });

  it('an example listing has the badge, no heart, and still opens', async () => {
    // The details page loads its sections; empty answers are enough here.
    server.use(http.get(`${MA_API}/*`, () => HttpResponse.json({ data: [] })));
    const { navigator } = renderWithApp(<ProductCard listing={listing({ is_example: true })} />);
    expect(screen.getByText('Exemple')).toBeVisible();
    expect(screen.queryByRole('button', { name: /favoris/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Couscous maison/ }));
    expect(await screen.findByRole('heading', { name: 'Couscous maison', level: 1 })).toBeInTheDocument();
    // Two routes: the starting page and the details page pushed over it.
    expect(navigator.routes).toHaveLength(2);
  });

  it('a guest without a sign-in prompt gets the orange notice and no request', async () => {
    const calls = favoriteAnswers({ success: true });
    renderWithApp(<ProductCard listing={listing()} />);
    await userEvent.click(heart());
    expect(await screen.findByText('Connectez-vous pour gérer vos favoris.')).toBeVisible();
    expect(calls.count).toBe(0);
  });

  // Without a stored token the tap awaits onRequireLogin; only true lets the toggle go on, so
  // false means zero requests.
  it.each([
    [false, 0],
    [true, 1],
  ])('a guest whose sign-in prompt yields %s: %s requests', async (answer, expected) => {
    const calls = favoriteAnswers({ success: true, data: { is_favorite: true } });
    const onRequireLogin = vi.fn(async () => answer);
    renderWithApp(<ProductCard listing={listing()} onRequireLogin={onRequireLogin} />);
    await userEvent.click(heart());
    await waitFor(() => expect(onRequireLogin).toHaveBeenCalledOnce());
    if (expected) await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    expect(calls.count).toBe(expected);
  });

  describe('signed in', () => {
    beforeEach(async () => {
      await secureStore().set('auth_token', 'tok');
    });

    it('shows the ring while the toggle runs, ignores a second tap, then tells the host', async () => {
      const calls = favoriteAnswers({ success: true, data: { is_favorited: true } }, 200, true);
      const onChanged = vi.fn();
      renderWithApp(<ProductCard listing={listing()} onFavoriteChanged={onChanged} />);
      expect(heart()).toHaveAttribute('aria-pressed', 'false');
      await userEvent.click(heart());
      // The ring comes only after the token has been read, hence the wait. The answer is still
      // held, so the second tap falls within the running toggle.
      expect(await within(heart()).findByRole('progressbar')).toBeInTheDocument();
      await userEvent.click(heart());
      calls.release();
      await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
      expect(calls.count).toBe(1);
    });

    // The listing starts as a favourite, so a flip applied despite the refusal would show as not
    // pressed.
    it('a refusal keeps the heart and shows the server message', async () => {
      favoriteAnswers({ success: false, message: 'Annonce introuvable' }, 404);
      renderWithApp(<ProductCard listing={listing({ is_favorite: true })} />);
      await userEvent.click(heart());
      expect(await screen.findByText('Annonce introuvable')).toBeVisible();
      expect(heart()).toHaveAttribute('aria-pressed', 'true');
      expect(within(heart()).queryByRole('progressbar')).not.toBeInTheDocument();
    });

    it('a network failure shows the refusal text of the transport', async () => {
      server.use(http.post(`${MA_API}/listings/7/favorite`, () => HttpResponse.error()));
      renderWithApp(<ProductCard listing={listing()} />);
      await userEvent.click(heart());
      await waitFor(() => expect(screen.getByRole('status')).toBeVisible());
      expect(heart()).toHaveAttribute('aria-pressed', 'false');
    });

    // An empty message counts as none, so the fallback text must appear.
    it('a refusal without a message shows the generic text', async () => {
      favoriteAnswers({ success: false, message: '' }, 422);
      renderWithApp(<ProductCard listing={listing()} />);
      await userEvent.click(heart());
      expect(await screen.findByText('Impossible de mettre à jour le favori.')).toBeVisible();
    });
  });

  // Each row gives an answer, the current state and the expected state. With favorited 'yes' and
  // data.is_favorited '0', 'yes' decides nothing, so the search goes on into data, where '0' means
  // false.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['no state key flips', { success: true }, false, true],
    ['no state key flips back', { success: true }, true, false],
    ['top-level boolean', { success: true, is_favorite: false }, false, false],
    ['data "0" after an undeciding "yes"', { success: true, favorited: 'yes', data: { is_favorited: '0' } }, true, false],
    ['number 1 in data', { success: true, data: { favorited: 1 } }, false, true],
    ['text "true"', { success: true, is_favorited: 'true' }, false, true],
    ['null passes on', { success: true, is_favorite: null, data: { is_favorite: 'false' } }, true, false],
  ])('resolving the new state: %s', (_name, result, current, expected) => {
    expect(resolveFavoriteState(result as never, current)).toBe(expected);
  });
});
