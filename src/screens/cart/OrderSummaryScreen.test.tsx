/*
 * Renders the order recap over a cart seeded with two listings and checks its amounts, the way on
 * to the checkout and the empty text. Each test starts with open(), which seeds the cart before
 * rendering and waits for the first title. GrabCart, rendered beside the screen, hands the tests
 * the provider the screen reads, so one of them can empty it from outside.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { useHolders } from '@/core/holders';
import { CartProvider } from '@/providers/CartProvider';
import { formatMoney } from '@/utils/formatMoney';
import { OrderSummaryScreen } from './OrderSummaryScreen';
import { listingJson, seedCart } from './cartTestData';

// The checkout has tests of its own; here it only has to open.
vi.mock('./CheckoutScreen', () => ({ CheckoutScreen: () => <h1>CheckoutScreen</h1> }));

/**
 * The queries collapse whitespace in the page's text but not in the expected string, so any
 * no-break space from the formatter has to become a plain one here.
 */
const money = (n: number) => formatMoney(n).replace(/\s+/g, ' ');

let cart: CartProvider | null = null;
function GrabCart() {
  cart = useHolders().get(CartProvider);
  return null;
}

async function open() {
  await seedCart([
    [listingJson(1, { price: 12.5 }), 2],
    [listingJson(2, { price: 30 }), 1],
  ]);
  renderWithApp(
    <>
      <GrabCart />
      <OrderSummaryScreen />
    </>,
  );
  await screen.findByText('Plat 1');
}

describe('OrderSummaryScreen', () => {
  it('recaps each line with its quantity and amount, then the total', async () => {
    await open();
    const [first, second] = screen.getAllByRole('listitem');
    expect(within(first).getByText('Quantité : 2')).toBeInTheDocument();
    // The author's title, isolated inline: its own direction, lined up with its quantity in Arabic.
    expect(within(first).getByText('Plat 1').tagName).toBe('BDI');
    // 12.5 × 2 = 25 for the first line; with the second line's 30 the total is 55.
    expect(within(first).getByText(money(25))).toBeInTheDocument();
    expect(within(second).getByText(money(30))).toBeInTheDocument();
    expect(screen.getByText(money(55))).toBeInTheDocument();
  });

  it('opens the checkout', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: 'Procéder au paiement' }));
    expect(await screen.findByText(/CheckoutScreen/)).toBeInTheDocument();
  });

  it('turns into the empty text without a payment button when the cart is emptied elsewhere', async () => {
    await open();
    // The change comes from outside React's events, so act() flushes the redraw it causes.
    act(() => cart!.clear());
    expect(await screen.findByText('Votre panier est vide')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Procéder au paiement' })).not.toBeInTheDocument();
  });
});
