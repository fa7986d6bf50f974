/*
 * Runs the cart's promo code screen against mocked endpoints: opening with or without a coupon,
 * applying, removing, refused requests, the busy state and the total shown. answerCarts() scripts
 * what successive reads of the cart return, so a test gives one cart for the opening and, where
 * needed, a second for the reload after a change. It must be called before the screen opens, since
 * the first read starts on mounting. The last block checks the two number readers directly,
 * without a screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { formatMoney } from '@/utils/formatMoney';
import { ServerCartCouponScreen } from './ServerCartCouponScreen';
import { toCartDecimal, toInt } from './ServerCartCouponScreenState';

/**
 * Text queries collapse the whitespace of the page but not of the string they look for, so the
 * expected amount is brought to plain spaces too.
 */
const money = (n: number) => formatMoney(n).replace(/\s+/g, ' ');

type Cart = Record<string, unknown>;

/** Answers "/cart" with the carts in turn (the last one repeats). */
function answerCarts(...carts: Cart[]) {
  // Counts the reads of this one script; each call of answerCarts() starts again at 0.
  let i = 0;
  server.use(
    http.get(`${MA_API}/cart`, () => {
      // The index stops at the last cart: with two carts, reads one, two and three give indexes 0,
      // 1 and 1. An extra reload therefore gets the final state rather than undefined.
      const data = carts[Math.min(i++, carts.length - 1)];
      return HttpResponse.json({ success: true, data });
    }),
  );
}

async function open() {
  const harness = renderWithApp(<ServerCartCouponScreen />);
  // This heading belongs to the loaded body, so finding it means the first read has been answered.
  // Tests where that read fails cannot use open().
  await screen.findByText('Appliquer un code promo');
  return harness;
}

/**
 * A function, so each use looks up the field as it is at that moment. The name matches the field's
 * aria-label, which stays when text replaces the placeholder.
 */
const field = () => screen.getByRole('textbox', { name: 'Saisissez votre code' });

describe('ServerCartCouponScreen', () => {
  it('fills the empty field with a coupon already on the server cart and offers to remove it', async () => {
    // The coupon comes in lower case on purpose: the field, the banner and the discount row must
    // all show it in capitals.
    answerCarts({ subtotal: 50, discount: 5, total: 45, items_count: 2, coupon: 'bienvenue' });
    await open();
    expect(field()).toHaveValue('BIENVENUE');
    expect(field()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Retirer' })).toBeInTheDocument();
    expect(screen.getByText('Code "BIENVENUE" appliqué au panier')).toBeInTheDocument();
    expect(screen.getByText('Panier (2 articles)')).toBeInTheDocument();
    expect(screen.getByText('Remise (BIENVENUE)')).toBeInTheDocument();
    expect(screen.getByText(`-${money(5)}`)).toBeInTheDocument();
    expect(screen.getByText(money(45))).toBeInTheDocument();
  });

  it('sends the code trimmed as typed and announces it in capitals with the reloaded discount', async () => {
    const user = userEvent.setup();
    const sent: unknown[] = [];
    // The first cart answers the opening, the second the reload after the code is accepted. The 10
    // announced can come only from that second cart, as the reply to the code carries no amount.
    answerCarts({ subtotal: 50, total: 50, items_count: 1 }, { subtotal: 50, discount: 10, total: 40, items_count: 1, coupon: 'PROMO10' });
    server.use(
      http.post(`${MA_API}/cart/apply-coupon`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    await open();
    expect(screen.getByText('Panier (1 article)')).toBeInTheDocument();
    expect(screen.queryByText(/^Remise/)).not.toBeInTheDocument();
    // Enter submits the form without a click on the button. The spaces around the code must be
    // gone from the request while its lower case stays.
    await user.type(field(), '  promo10 {Enter}');
    expect(await screen.findByText(`Code "PROMO10" appliqué au panier : -${money(10)}`)).toBeInTheDocument();
    expect(sent).toEqual([{ code: 'promo10' }]);
    expect(screen.getByText('Code "PROMO10" appliqué au panier')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retirer' })).toBeInTheDocument();
  });

  // The first body brings its own message, which is shown as it is; the second has null, so the
  // screen's general wording appears instead.
  it.each([
    [{ success: false, message: 'Code expiré' }, 'Code expiré'],
    [{ success: false, message: null }, 'Code promo invalide ou expiré'],
  ])('shows a refused code under the field: %j', async (body, text) => {
    const user = userEvent.setup();
    answerCarts({ subtotal: 20, total: 20 });
    server.use(http.post(`${MA_API}/cart/apply-coupon`, () => HttpResponse.json(body, { status: 422 })));
    await open();
    await user.type(field(), 'NOPE');
    await user.click(screen.getByRole('button', { name: 'Appliquer' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(field()).toBeEnabled();
    // A refused code stays in the enabled field, so the buyer can correct it instead of typing it
    // again.
    expect(field()).toHaveValue('NOPE');
  });

  it('asks for a code before sending anything', async () => {
    const user = userEvent.setup();
    // A cart without any fields must still open the page, with no coupon and an empty field.
    answerCarts({});
    await open();
    await user.click(screen.getByRole('button', { name: 'Appliquer' }));
    expect(await screen.findByText('Veuillez saisir un code promo')).toBeInTheDocument();
  });

  it('removes the code: empty, enabled field and "Appliquer" back', async () => {
    const user = userEvent.setup();
    // The second cart has no coupon, so a reload after the removal agrees with the emptied field.
    answerCarts({ subtotal: 50, discount: 5, total: 45, coupon: 'X5' }, { subtotal: 50, total: 50 });
    server.use(http.delete(`${MA_API}/cart/remove-coupon`, () => HttpResponse.json({ success: true })));
    await open();
    await user.click(screen.getByRole('button', { name: 'Retirer' }));
    expect(await screen.findByText('Code promo retiré du panier')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    expect(field()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Appliquer' })).toBeInTheDocument();
  });

  it('keeps the coupon when the removal is refused', async () => {
    const user = userEvent.setup();
    answerCarts({ subtotal: 50, discount: 5, total: 45, coupon: 'X5' });
    // A failure without a message: the general wording is expected, and the banner must remain
    // because the server still holds the coupon.
    server.use(http.delete(`${MA_API}/cart/remove-coupon`, () => HttpResponse.json({ success: false, message: null }, { status: 500 })));
    await open();
    await user.click(screen.getByRole('button', { name: 'Retirer' }));
    expect(await screen.findByText('Impossible de retirer le code')).toBeInTheDocument();
    expect(screen.getByText('Code "X5" appliqué au panier')).toBeInTheDocument();
  });

  it('shows a refused load with its message and reloads on "Réessayer"', async () => {
    const user = userEvent.setup();
    // This refusal is spent after one request, so the retry is answered by the cart scripted
    // further down.
    server.use(http.get(`${MA_API}/cart`, () => HttpResponse.json({ success: false, message: 'Panier fermé' }, { status: 403 }), { once: true }));
    renderWithApp(<ServerCartCouponScreen />);
    expect(await screen.findByText('Panier fermé')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Terminé' })).not.toBeInTheDocument();
    answerCarts({ subtotal: 10, total: 10 });
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Appliquer un code promo')).toBeInTheDocument();
  });

  it('disables "Terminé" and the refresh action while a request runs, and pops true', async () => {
    const user = userEvent.setup();
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it; the
    // "!" on its declaration tells the compiler so. Until release() is called the reply stays
    // pending, which holds the screen in its busy state long enough to check the buttons.
    const held = new Promise<void>((resolve) => (release = resolve));
    answerCarts({ subtotal: 10, total: 10 });
    server.use(
      http.post(`${MA_API}/cart/apply-coupon`, async () => {
        await held;
        return HttpResponse.json({ success: false }, { status: 422 });
      }),
    );
    const { navigator } = renderWithApp(<p>Panier</p>);
    // A marker that differs from both true and undefined, so a page closed without a result could
    // not pass for one still open or one that returned true.
    let popped: unknown = 'not yet';
    void navigator.push(<ServerCartCouponScreen />).then((value) => (popped = value));
    await screen.findByText('Appliquer un code promo');
    await user.type(field(), 'A');
    await user.click(screen.getByRole('button', { name: 'Appliquer' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Terminé' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Actualiser' })).toBeDisabled();
    release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Terminé' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Terminé' }));
    await waitFor(() => expect(popped).toBe(true));
  });

  // In order: 50 − 60 is held at 0; a total of 0 gives way to 50 − 10 = 40; a sent total of 45
  // wins over the computed 40; amounts written with a decimal comma are read as 12.5.
  it.each([
    [{ subtotal: 50, discount: 60 }, 0],
    [{ subtotal: 50, discount: 10, total: 0 }, 40],
    [{ subtotal: 50, discount: 10, total: 45 }, 45],
    [{ subtotal: '12,50', total: '12,50' }, 12.5],
  ])('total of %j is %d', async (data, total) => {
    answerCarts(data);
    await open();
    // The amount is looked up inside the total's own row because it may stand elsewhere too: in
    // the last case subtotal and total are both 12.5, and a search of the whole page would find
    // two matches and fail.
    const row = screen.getAllByText('Total').at(-1)!.parentElement!;
    expect(within(row).getByText(money(total))).toBeInTheDocument();
  });
});

describe('lenient readers', () => {
  // Null and unreadable text count as 0, and comma and point both serve as the decimal mark.
  it.each([
    [null, 0],
    [12, 12],
    ['12,50', 12.5],
    ['12.5', 12.5],
    ['abc', 0],
  ])('decimal %j → %d', (value, expected) => expect(toCartDecimal(value)).toBe(expected));

  // Numbers are cut toward zero, so -2.9 gives -2 and not -3. Text must be a whole number: '3.5'
  // gives 0, not 3.
  it.each([
    [null, 0],
    [2.9, 2],
    [-2.9, -2],
    ['3', 3],
    ['3.5', 0],
    ['x', 0],
  ])('integer %j → %d', (value, expected) => expect(toInt(value)).toBe(expected));
});
