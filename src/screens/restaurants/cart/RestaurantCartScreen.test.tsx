/*
 * Renders the cart screen against a mock server and checks what it shows, which changes it sends
 * and when it lets the customer go on to the checkout. serveCart sets up the answers and returns a
 * live list of the changes sent, so a test can act on the screen first and compare the requests
 * afterwards. The last but one test goes further, through the checkout to the placed order, and
 * checks what is left on the navigation stack. All tests start signed in.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/renderWithApp';
import { http, HttpResponse, MA_API, server } from '@test/server';
import type { JsonMap } from '@/models/readers';
import { StorageService } from '@/services/StorageService';
import { RestaurantCartScreen } from './RestaurantCartScreen';

/**
 * The minimum of 100 is what the subtotals in the table of cases below are measured against.
 */
const RESTAURANT = { id: 3, slug: 'dar-tajine', name: 'Dar Tajine', is_open_now: true, prep_time_minutes: 25, min_order_amount: 100, min_order_amount_formatted: '100 DH', delivery_enabled: true, pickup_enabled: true };
/**
 * The quantities sit at both ends of the stepper: 1, where a step down removes the line, and 50,
 * where a step up is blocked. They also add up to the totals in cart(): 1 + 50 = 51 items and 75 +
 * 500 = 575 DH.
 */
const LINES = [
  { line_id: 7, name: 'Tajine poulet', quantity: 1, options_summary: 'Grand', notes: 'sans olives', line_total_formatted: '75 DH' },
  { line_id: 8, name: 'Thé à la menthe', quantity: 50, line_total_formatted: '500 DH' },
];

/**
 * The change is laid over the top level only, so passing `items` or `restaurant` replaces that
 * whole value.
 */
function cart(change: JsonMap = {}): JsonMap {
  return { restaurant: RESTAURANT, items: LINES, items_count: 51, subtotal: 575, subtotal_formatted: '575 DH', ...change };
}

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** The cart answers `first` on load; line changes and clearing answer `next` (or a refusal); records every change sent. */
function serveCart(first: JsonMap, { next = cart(), refuse = false }: { next?: JsonMap; refuse?: boolean } = {}): Sent[] {
  // Returned before any request arrives and filled by the handler later, so tests must wait for
  // the change before they compare it.
  const sent: Sent[] = [];
  const change = async ({ request }: { request: Request }) => {
    // Read as text first because a DELETE comes without a body, and JSON.parse throws on an empty
    // string. Such requests are recorded with an undefined body.
    const text = await request.text();
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace('/api/v1', ''), body: text === '' ? undefined : (JSON.parse(text) as unknown) });
    return refuse ? HttpResponse.json({ success: false, message: 'Article introuvable' }, { status: 404 }) : HttpResponse.json({ success: true, data: next });
  };
  // Handlers added with server.use come before earlier ones, so a second call within a test
  // overrides the answers of the first.
  server.use(
    http.get(`${MA_API}/restaurant-cart`, () => HttpResponse.json({ success: true, data: first })),
    http.patch(`${MA_API}/restaurant-cart/items/:id`, change),
    http.delete(`${MA_API}/restaurant-cart/items/:id`, change),
    http.delete(`${MA_API}/restaurant-cart`, change),
  );
  return sent;
}

/**
 * A function, so each use looks the button up again in the current page.
 */
const checkoutButton = () => screen.getByRole('button', { name: /Passer la commande/ });

// The cart is shown for a signed-in customer; the last test deletes this token to see the other
// case.
beforeEach(async () => {
  await StorageService.saveToken('tok-rcart');
});

describe('RestaurantCartScreen', () => {
  it('shows the restaurant, the lines with options and note, and the totals', async () => {
    serveCart(cart());
    renderWithApp(<RestaurantCartScreen />);
    const first = within(await screen.findByTestId('cart-line-7'));
    expect(first.getByText('Grand')).toBeInTheDocument();
    expect(first.getByText('Note : sans olives')).toBeInTheDocument();
    expect(first.getByText('75 DH')).toBeInTheDocument();
    // The card's button is named by the restaurant; its figures are beside the name.
    const restaurant = within(screen.getByTestId('cart-restaurant'));
    expect(restaurant.getByRole('button')).toHaveAccessibleName('Dar Tajine');
    expect(restaurant.getByText('25 min')).toBeInTheDocument();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('575 DH');
    expect(screen.getByText('Calculée à l\'étape suivante')).toBeInTheDocument();
    expect(checkoutButton()).toBeEnabled();
  });

  // A shortfall counts from a whole cent. At 99.995 and 99.994 only 0.005 and 0.006 are missing,
  // so the order may go on; at 99.99 the missing 0.01 blocks it and is named in the notice.
  // Without a restaurant there is no minimum to hold the subtotal against, so even 10 passes.
  it.each([
    ['a subtotal a half cent under the minimum', { subtotal: 99.995 }, null, true],
    ['a subtotal less than a hundredth under the minimum', { subtotal: 99.994 }, null, true],
    ['a subtotal a cent under the minimum', { subtotal: 99.99 }, 'Minimum de commande : \u2068100 DH\u2069. Ajoutez encore 0,01 DH.', false],
    // The server's minimum is an isolate, so it reads number before currency in Arabic.
    ['a subtotal of 90', { subtotal: 90 }, 'Minimum de commande : \u2068100 DH\u2069. Ajoutez encore 10 DH.', false],
    ['no restaurant named', { subtotal: 10, restaurant: null }, null, true],
    ['unavailable items', { has_unavailable_items: true }, 'Certains articles ne sont plus disponibles ou ont changé. Retirez-les pour continuer.', false],
    ['an item count of 0', { items_count: 0 }, null, false],
  ])('with %s', async (_, change, notice, enabled) => {
    serveCart(cart(change));
    renderWithApp(<RestaurantCartScreen />);
    await screen.findByTestId('cart-line-7');
    // Cases without a notice check only that the minimum is not mentioned. An item count of 0
    // belongs here: it blocks the checkout without this message.
    if (notice !== null) expect(screen.getByText(notice)).toBeInTheDocument();
    else expect(screen.queryByText(/Minimum de commande/)).not.toBeInTheDocument();
    if (enabled) expect(checkoutButton()).toBeEnabled();
    else expect(checkoutButton()).toBeDisabled();
    // The button is expected unless the case sets the restaurant to null. Cases that do not
    // mention it yield undefined here, which is not null, so they expect the button as well.
    expect(screen.queryByRole('button', { name: "Ajouter d'autres articles" }) !== null).toBe((change as JsonMap).restaurant !== null);
  });

  it('stepping a line of 1 down removes it, and a line of 50 cannot go up', async () => {
    const sent = serveCart(cart(), { next: cart({ items: [LINES[1]], items_count: 50 }) });
    renderWithApp(<RestaurantCartScreen />);
    const line = within(await screen.findByTestId('cart-line-7'));
    expect(within(screen.getByTestId('cart-line-8')).getByRole('button', { name: 'Augmenter' })).toBeDisabled();
    await userEvent.click(line.getByRole('button', { name: 'Diminuer' }));
    await waitFor(() => expect(screen.queryByTestId('cart-line-7')).not.toBeInTheDocument());
    // Going below 1 must be sent as a removal, not as a PATCH with a quantity of 0.
    expect(sent).toEqual([{ method: 'DELETE', path: '/restaurant-cart/items/7', body: undefined }]);
  });

  it('a quantity the server refuses keeps the line and says why', async () => {
    const sent = serveCart(cart(), { refuse: true });
    renderWithApp(<RestaurantCartScreen />);
    await userEvent.click(within(await screen.findByTestId('cart-line-8')).getByRole('button', { name: 'Diminuer' }));
    expect(await screen.findByText('Article introuvable')).toBeInTheDocument();
    // One step down from 50 asks for 49. The server refuses, so the line must read 50 again
    // afterwards.
    expect(sent).toEqual([{ method: 'PATCH', path: '/restaurant-cart/items/8', body: { quantity: 49 } }]);
    expect(within(screen.getByTestId('cart-line-8')).getByTestId('qty-value')).toHaveTextContent('50');
  });

  it('a line that changed is struck through, says why, and offers only its removal', async () => {
    const sent = serveCart(cart({ items: [{ ...LINES[0], available: false, issue: 'item_options_changed' }, LINES[1]] }));
    renderWithApp(<RestaurantCartScreen />);
    const line = within(await screen.findByTestId('cart-line-7'));
    expect(line.getByText('Tajine poulet')).toHaveStyle({ textDecoration: 'line-through' });
    expect(line.getByText('Les options de cet article ont changé.')).toBeInTheDocument();
    expect(line.getByText('-')).toBeInTheDocument();
    expect(line.queryByRole('button', { name: 'Augmenter' })).not.toBeInTheDocument();
    await userEvent.click(line.getByRole('button', { name: 'Retirer' }));
    // The default answer still contains both lines, so the test looks at the request and not at
    // the line disappearing.
    await waitFor(() => expect(sent).toEqual([{ method: 'DELETE', path: '/restaurant-cart/items/7', body: undefined }]));
  });

  it('empties the cart after the customer confirms', async () => {
    const sent = serveCart(cart(), { next: { items: [] } });
    renderWithApp(<RestaurantCartScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Vider' }));
    expect(await screen.findByText('Tous les articles seront retirés.')).toBeInTheDocument();
    // The button on the screen and the one that confirms carry the same name, so the search is
    // limited to the dialog.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Vider' }));
    expect(await screen.findByText('Votre panier est vide')).toBeInTheDocument();
    expect(sent).toEqual([{ method: 'DELETE', path: '/restaurant-cart', body: undefined }]);
  });

  it('a failed load shows the error view only while there is nothing to show', async () => {
    server.use(http.get(`${MA_API}/restaurant-cart`, () => HttpResponse.json({ success: false, message: 'Panier indisponible' }, { status: 503 })));
    renderWithApp(<RestaurantCartScreen />);
    expect(await screen.findByText('Panier indisponible')).toBeInTheDocument();
    // From here on the cart answers normally, and the retry button must be enough to recover
    // without rendering the screen again.
    serveCart(cart());
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('cart-line-7')).toBeInTheDocument();
  });

  it('an order placed at the checkout replaces the cart by the follow-up, and back goes under the cart', async () => {
    serveCart(cart());
    // Assigned only when the order request reaches the server, so the test waits for `placed` to
    // fill before it calls this.
    let answer!: () => void;
    const placed: JsonMap[] = [];
    // Everything the checkout and the follow-up ask for on the way. The delivery slots fail on
    // purpose of this setup with a 500, and the order must still go through.
    server.use(
      http.post(`${MA_API}/restaurant-checkout/quote`, () => HttpResponse.json({ success: true, data: { can_place: true, issues: [], total_formatted: '590 DH', payment_methods: ['cod'] } })),
      http.get(`${MA_API}/restaurants/dar-tajine/slots`, () => HttpResponse.json({ success: false }, { status: 500 })),
      http.get(`${MA_API}/addresses`, () => HttpResponse.json({ success: true, data: [] })),
      http.get(`${MA_API}/promo/welcome`, () => HttpResponse.json({ success: true, data: null })),
      http.get(`${MA_API}/restaurant-orders`, () => HttpResponse.json({ success: true, data: [] })),
      http.post(`${MA_API}/restaurant-checkout/place`, async ({ request }) => {
        placed.push((await request.json()) as JsonMap);
        // Keeps the order pending, which gives the test time to look at the checkout between
        // sending and answer.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: true, message: 'Merci !', data: { order: { id: 88 }, amount_due_formatted: '590 DH' } });
      }),
    );
    // A page below the cart is needed to see where going back ends up.
    const app = renderWithApp(<p>Accueil</p>);
    act(() => void app.navigator.push(<RestaurantCartScreen />));
    await screen.findByTestId('cart-line-7');
    await userEvent.click(checkoutButton());
    await userEvent.click(await screen.findByRole('textbox', { name: 'Adresse (rue, numéro, quartier)' }));
    // Pasting enters the address in one input event instead of one for each character.
    await userEvent.paste('12 rue Atlas');
    await userEvent.click(screen.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }));
    const confirm = screen.getByRole('button', { name: /Confirmer la commande/ });
    await waitFor(() => expect(confirm).toBeEnabled());
    await userEvent.click(confirm);
    await waitFor(() => expect(placed).toHaveLength(1));
    // While the order is pending, a second tap must not send it again, and the back action below
    // must not leave the checkout.
    expect(confirm).toBeDisabled();
    act(() => void app.navigator.onBack());
    expect(screen.getByRole('heading', { name: 'Finaliser la commande' })).toBeInTheDocument();
    answer();
    const followUp = await screen.findByTestId('restaurant-order-screen');
    expect(followUp).toHaveAttribute('data-order-id', '88');
    expect(followUp).toHaveAttribute('data-just-placed', 'true');
    // A single pop has to land on the home page, which shows that neither the checkout nor the
    // cart is left underneath the follow-up.
    act(() => void app.navigator.pop());
    expect(await screen.findByText('Accueil')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Mon panier' })).not.toBeInTheDocument();
  });

  // Registers no cart answer of its own: without a token the empty view is expected, not an error.
  it('signed out, shows the empty cart', async () => {
    await StorageService.deleteToken();
    renderWithApp(<RestaurantCartScreen />);
    expect(await screen.findByText('Votre panier est vide')).toBeInTheDocument();
  });
});
