/*
 * Drives the cart screen through a rendered app: lines and totals, quantity steps, clearing, the
 * sign-in checks, the refusal message and the way back to the offers. Most cases go through open,
 * which seeds the cart before rendering and waits until the screen shows. Sign-in, where a case
 * needs it, also comes before rendering. Later checks read the screen, the navigator, or the cart
 * provider that GrabCart picks up from the same tree.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { useHolders } from '@/core/holders';
import { CartProvider } from '@/providers/CartProvider';
import { formatMoney } from '@/utils/formatMoney';
import { CartScreen } from './CartScreen';
import { listingJson, seedCart, serverCart, signIn, type ListingJson } from './cartTestData';

/** As Testing Library reads it: blanks collapsed. */
const money = (n: number) => formatMoney(n).replace(/\s+/g, ' ');

/**
 * Filled when GrabCart renders, so it may be read only after open has resolved.
 */
let cart: CartProvider | null = null;

/**
 * Renders nothing; it sits beside the screen because the holders can only be read by a hook inside
 * the app's tree, and it must get the very provider the screen listens to.
 */
function GrabCart() {
  cart = useHolders().get(CartProvider);
  return null;
}

/**
 * Takes pairs of listing and quantity, with optional named routes for cases that leave the screen.
 * Seeding is awaited first, so the screen finds its lines when it is drawn.
 */
async function open(lines: Array<[ListingJson, number]>, routes = {}) {
  await seedCart(lines);
  const harness = renderWithApp(
    <>
      <GrabCart />
      <CartScreen />
    </>,
    { routes },
  );
  // The wait is for the first line's title; an empty cart has none, so the bar's title stands in
  // for it.
  if (lines.length > 0) await screen.findByText(String(lines[0][0].title));
  else await screen.findByText('Mon panier');
  return harness;
}

describe('CartScreen', () => {
  it('shows the empty view without the clear action or an order button', async () => {
    await open([]);
    expect(screen.getByText('Votre panier est vide')).toBeInTheDocument();
    expect(screen.getByText('Ajoutez des produits pour commencer')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Vider/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Commander' })).not.toBeInTheDocument();
  });

  // The total is 2 × 14 + 30 = 58 for 3 articles. The first line fell from 20 to 14, which is 30%
  // off; the second costs more than its original price of 25 and so gets no badge.
  it('lists the lines with unit price, seller, discount badge and the article count', async () => {
    await open([
      [listingJson(1, { price: 14, original_price: 20 }), 2],
      [listingJson(2, { price: 30, original_price: 25, seller_name: null }), 1],
    ]);
    const [first, second] = screen.getAllByRole('listitem');
    // The card shows the price of one unit, 14, and not the 28 of the whole line.
    expect(within(first).getByText(money(14))).toBeInTheDocument();
    // Laid out left to right, so the minus stays in front in Arabic.
    expect(within(first).getByText('-30%')).toHaveAttribute('dir', 'ltr');
    // The title and seller are their author's texts: isolated inline, in Arabic they keep their own
    // direction, end punctuation included, and still line up with the rest of the card.
    expect(within(first).getByText(/^Plat 1/).tagName).toBe('BDI');
    expect(within(first).getByText('Amina').tagName).toBe('BDI');
    // The second listing has a null seller name, so the screen's fallback word appears.
    expect(within(second).getByText('Vendeur')).toBeInTheDocument();
    expect(within(second).queryByText(/%$/)).not.toBeInTheDocument();
    expect(screen.getByText('Total (3 articles)')).toBeInTheDocument();
    expect(screen.getByText(money(58))).toBeInTheDocument();
  });

  it('reads the singular for one article', async () => {
    await open([[listingJson(1), 1]]);
    expect(screen.getByText('Total (1 article)')).toBeInTheDocument();
  });

  // One button serves both uses: at 2 it is named "Diminuer", at 1 "Supprimer". The first line
  // goes from 2 to 1 and back to 2, while the second, already at 1, disappears on a single click.
  it('lowers a quantity with minus and removes a line of one with the bin', async () => {
    const user = userEvent.setup();
    await open([
      [listingJson(1), 2],
      [listingJson(2), 1],
    ]);
    const [first, second] = screen.getAllByRole('listitem');
    await user.click(within(first).getByRole('button', { name: 'Diminuer' }));
    // The row found before the click can still be queried, since lines are keyed by listing id and
    // React keeps the element.
    expect(within(first).getByTestId('cart-line-quantity')).toHaveTextContent('1');
    expect(within(first).getByRole('button', { name: 'Supprimer' })).toBeInTheDocument();
    await user.click(within(second).getByRole('button', { name: 'Supprimer' }));
    expect(screen.queryByText('Plat 2')).not.toBeInTheDocument();
    await user.click(within(first).getByRole('button', { name: 'Ajouter' }));
    expect(within(first).getByTestId('cart-line-quantity')).toHaveTextContent('2');
  });

  it('empties the cart only after "Vider" in the dialog', async () => {
    const user = userEvent.setup();
    await open([[listingJson(1), 1]]);
    await user.click(screen.getByRole('button', { name: 'Vider' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Voulez-vous vraiment vider votre panier ?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    expect(screen.getByText('Plat 1')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Vider' }));
    // The bar and the dialog both have a button named "Vider", so the search is limited to the
    // dialog to confirm rather than ask again.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Vider' }));
    expect(await screen.findByText('Votre panier est vide')).toBeInTheDocument();
  });

  it('warns a signed-out buyer on "Commander" without a sign-in dialog', async () => {
    const user = userEvent.setup();
    await open([[listingJson(1), 1]]);
    await user.click(screen.getByRole('button', { name: 'Commander' }));
    expect(await screen.findByText('Vous devez être connecté pour commander')).toBeInTheDocument();
    // The refusal is a snack bar alone, and the cart stays on screen behind it.
    expect(screen.queryByText('Connexion requise')).not.toBeInTheDocument();
    expect(screen.getByText('Mon panier')).toBeInTheDocument();
  });

  it('warns a signed-out buyer on "Code promo"', async () => {
    const user = userEvent.setup();
    await open([[listingJson(1), 1]]);
    await user.click(screen.getByRole('button', { name: 'Code promo' }));
    expect(await screen.findByText('Connectez-vous pour utiliser un code promo')).toBeInTheDocument();
  });

  it('opens the recap and the server cart coupon page for a signed-in buyer', async () => {
    const user = userEvent.setup();
    const line: [ListingJson, number] = [listingJson(1), 2];
    // The coupon page works on the server's cart rather than the local one, so the request for it
    // is answered here with the same line.
    server.use(http.get(`${MA_API}/cart`, () => HttpResponse.json(serverCart([line], { subtotal: 40, total: 40, items_count: 2 }))));
    await signIn();
    const { navigator } = await open([line]);
    await user.click(screen.getByRole('button', { name: 'Commander' }));
    expect(await screen.findByText('Récapitulatif')).toBeInTheDocument();
    // The pop is called directly and not through a user event, so it needs act for React to apply
    // the update before the next step.
    act(() => navigator.pop());
    await user.click(await screen.findByRole('button', { name: 'Code promo' }));
    expect(await screen.findByText('Code promo du panier')).toBeInTheDocument();
  });

  it('shows a pending example refusal once in an orange snack bar', async () => {
    await open([[listingJson(1), 1]]);
    // The field is set by hand and listeners are told separately; without that call the screen
    // would not draw again and its effect would not see the refusal.
    act(() => {
      cart!.exampleRejection = 'Annonce exemple';
      cart!.notifyListeners();
    });
    expect(await screen.findByText('Annonce exemple')).toBeInTheDocument();
    // Null proves that the screen took the message, so a later redraw has nothing left to show.
    expect(cart!.exampleRejection).toBeNull();
  });

  it('"Découvrir les offres" replaces the stack with the buyer home when there is nothing to go back to', async () => {
    const user = userEvent.setup();
    const { navigator } = await open([], { '/buyer-home': () => <p>Accueil acheteur</p> });
    await user.click(screen.getByRole('button', { name: 'Découvrir les offres' }));
    expect(await screen.findByText('Accueil acheteur')).toBeInTheDocument();
    // The cart's own route was removed as well, so back cannot return to the empty cart.
    expect(navigator.canPop()).toBe(false);
  });

  it('"Découvrir les offres" goes back on a pushed cart', async () => {
    const user = userEvent.setup();
    // This case skips open because the cart has to be pushed above another page; otherwise there
    // would be nothing to go back to.
    await seedCart([]);
    const { navigator } = renderWithApp(<p>Page précédente</p>);
    act(() => void navigator.push(<CartScreen />));
    await user.click(await screen.findByRole('button', { name: 'Découvrir les offres' }));
    // The pop may take a moment to remove the page, hence the wait before the page below is
    // checked.
    await waitFor(() => expect(screen.queryByText('Mon panier')).not.toBeInTheDocument());
    expect(screen.getByText('Page précédente')).toBeInTheDocument();
  });
});
