/*
 * Exercises the checkout as a buyer meets it, through visible texts, roles and the requests that
 * reach a mocked server. A test first sets the replies with answers(), adds or overrides some with
 * a further server.use(), and then renders the screen and acts on it. open() puts the checkout
 * above two plain routes, so the number of routes left tells how far a button went back. Handlers
 * collect the request bodies they receive, and the tests compare these once the screen shows the
 * outcome.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { renderWithApp } from '@test/renderWithApp';
import { FakePaymentSheet } from '@/platform/paymentSheet';
import { setPlatform } from '@/platform/registry';
import { preferences } from '@/platform/preferences';
import { formatMoney } from '@/utils/formatMoney';
import { AppLocale } from '@/l10n/AppLocale';
import { tr } from '@/l10n/tr';

/** As Testing Library reads it: blanks collapsed to one space. */
const money = (amount: number) => formatMoney(amount).replace(/\s+/g, ' ');
import { listingJson, seedCart, type ListingJson } from './cartTestData';
import { CheckoutScreen } from './CheckoutScreen';

type Json = Record<string, unknown>;

/** A choice tile is named by its title, then the line below it. */
const tile = (title: string) => ({ name: new RegExp(`^${title.replace(/[()]/g, '\\$&')} `) });

/**
 * Sets the replies the screen reads while it loads. Called with nothing, it gives a market with
 * pickup only, cash and card enabled, a balance of 100, no saved address and no welcome coupon.
 * Call it before the screen is rendered, so that the first reads already find these replies.
 */
function answers({ welcome = null as Json | null, delivery = false, wallet = { success: true, data: { balance: 100 } } as Json, addresses = [] as Json[] } = {}) {
  // Handlers given to server.use() go in front of the earlier ones. A test that calls it again
  // after answers() therefore replaces the reply for the same path and keeps the others.
  server.use(
    http.get(`${MA_API}/wallet`, () => HttpResponse.json(wallet)),
    http.get(`${MA_API}/admin/settings/public`, () => HttpResponse.json({ success: true, data: { delivery_enabled: delivery } })),
    http.get(`${MA_API}/payment/config`, () => HttpResponse.json({ success: true, data: { cod_enabled: true, stripe_enabled: true } })),
    http.get(`${MA_API}/stripe/config`, () => HttpResponse.json({ success: true, data: { publishable_key: 'pk_test_ma' } })),
    http.get(`${MA_API}/addresses`, () => HttpResponse.json({ success: true, data: addresses })),
    http.get(`${MA_API}/promo/welcome`, () => HttpResponse.json({ success: true, data: welcome })),
    http.get(`${MA_API}/orders/my/purchases`, () => HttpResponse.json({ success: true, data: [] })),
  );
}

/**
 * Seeds the cart, stacks three routes (Accueil, Panier, the checkout) and returns once the total
 * has settled. The lines passed in must add up to 20, because the wait below looks for that
 * amount: one listing at its default price does, and so do two priced 12 and 8.
 */
async function open(lines: Array<[ListingJson, number]> = [[listingJson(1), 1]]) {
  // The cart is stored before rendering, so the screen finds its lines when it starts.
  await seedCart(lines);
  const harness = renderWithApp(<p>Accueil</p>);
  // Pushing a route updates React state from outside an event handler, hence act(). What push()
  // returns is not awaited here.
  act(() => {
    void harness.navigator.push(<p>Panier</p>);
    void harness.navigator.push(<CheckoutScreen />);
  });
  await screen.findByText(tr('Récapitulatif de la commande'));
  // The text matcher collapses blanks in the page, and money() does the same to the expected
  // amount, so a special space inside a formatted price makes no difference.
  await waitFor(() => expect(screen.getByTestId('payable-total')).toHaveTextContent(money(20)));
  return harness;
}

describe('CheckoutScreen', () => {
  it('offers pickup only while delivery is off, and asks for the consent before paying', async () => {
    answers();
    const user = userEvent.setup();
    await open();
    // tile() builds the pattern /^Retrait sur place /, whose closing space requires a second text
    // after the title in the accessible name.
    expect(screen.getByRole('radio', tile('Retrait sur place'))).toHaveAttribute('aria-checked', 'true');
    // The server's answer says delivery is off: only then does the notice say so.
    expect(await screen.findByText(/La livraison sera disponible prochainement/)).toBeInTheDocument();
    // These absences mean something only because the notice was awaited first: by then the
    // settings have been read, and the option is not merely late.
    expect(screen.queryByRole('radio', tile('Livraison à domicile'))).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Adresse de livraison')).not.toBeInTheDocument();

    // The consent box is still unticked, so this press must bring up the message instead of an
    // order.
    await user.click(screen.getByRole('button', { name: 'Confirmer la commande' }));
    // The message may stand in more than one place at once, so one or more matches will do.
    expect(await screen.findAllByText('Acceptez les conditions générales de vente pour passer commande.')).not.toHaveLength(0);
    await user.click(screen.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }));
    // Ticking the box must clear the message from the form. Only paragraphs are searched, so a
    // copy still showing in another kind of element does not count.
    await waitFor(() =>
      expect(screen.queryByText('Acceptez les conditions générales de vente pour passer commande.', { selector: 'p' })).not.toBeInTheDocument(),
    );
  });

  it('names each choice tile by its own texts, in a group per choice, with no control inside it', async () => {
    answers();
    await open();
    const payment = screen.getByRole('radiogroup', { name: 'Mode de paiement' });
    // The brackets of this title are escaped by tile(); unescaped, they would form a regular
    // expression group and the real brackets would not match.
    const cash = within(payment).getByRole('radio', tile('Paiement à la livraison (espèces)'));
    // The name is the title and the line below it, joined by one space. It has to come from the
    // tile's content, which the next check secures by ruling out an aria-label.
    expect(cash).toHaveAccessibleName('Paiement à la livraison (espèces) Vous payez en espèces au retrait');
    expect(cash).not.toHaveAttribute('aria-label');
    // within() searches the descendants and not the tile itself, so this finds a radio nested in
    // the tile, if there is one.
    expect(within(cash).queryByRole('radio')).not.toBeInTheDocument();
    const reception = screen.getByRole('radiogroup', { name: 'Mode de réception' });
    expect(within(reception).getByRole('radio', tile('Retrait sur place'))).toHaveAttribute('aria-checked', 'true');
  });

  it('dims the wallet tile when the known balance is short', async () => {
    // A balance of 5 against a total of 20 leaves the wallet short.
    answers({ wallet: { success: true, data: { balance: 5 } } });
    const user = userEvent.setup();
    await open();
    const wallet = await screen.findByRole('radio', tile('Portefeuille'));
    // The tile can be on screen before the balance has been read, so its disabled state is
    // awaited.
    await waitFor(() => expect(wallet).toHaveAttribute('aria-disabled', 'true'));
    expect(within(wallet).getByText(`Solde insuffisant (${money(5)}) — choisissez un autre moyen`)).toBeInTheDocument();
    // The tile is marked by aria-disabled, which does not stop a click from being delivered. The
    // click shows that the tile itself ignores it.
    await user.click(wallet);
    expect(wallet).toHaveAttribute('aria-checked', 'false');
    // The button still has the wording used for cash, so the chosen method did not change.
    expect(screen.getByRole('button', { name: 'Confirmer la commande' })).toBeInTheDocument();
  });

  it('places a cash order and goes back to the first screen from its dialog', async () => {
    answers();
    // Filled by the cash handler below and still null if no confirmation is sent, in which case
    // the comparison further down fails.
    let codBody: Json | null = null;
    server.use(
      http.post(`${MA_API}/orders`, () => HttpResponse.json({ success: true, data: { order: { id: 31, order_number: 'VK-31' } } })),
      http.post(`${MA_API}/payment/cod`, async ({ request }) => {
        codBody = (await request.json()) as Json;
        return HttpResponse.json({ success: true });
      }),
    );
    const user = userEvent.setup();
    // The navigator is kept to count the routes after the dialog closes.
    const { navigator } = await open();
    await user.click(screen.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }));
    await user.click(screen.getByRole('button', { name: 'Confirmer la commande' }));

    const dialog = await screen.findByRole('dialog');
    // The dialog names the sum to hand over at pickup: one listing at 20, with no discount.
    expect(within(dialog).getByText(`Montant à payer au retrait : ${money(20)}`)).toBeInTheDocument();
    // The order's reference as the buyer's orders show it, whole: a narrow line moves it down rather than cut it.
    expect(within(dialog).getByText('Commande: #VK-31')).toBeInTheDocument();
    expect(within(dialog).getByTestId('order-reference')).toHaveStyle({ overflowWrap: 'anywhere' });
    // The server sent the id as the number 31, and the confirmation returns it as the string '31',
    // while the amount stays a number. toEqual also rejects any extra field.
    expect(codBody).toEqual({ order_id: '31', amount: 20 });
    // This is the confirmation view behind the dialog. The match is on the whole text, so the
    // dialog's line, which continues with the amount, is not taken for it.
    expect(screen.getByText('Montant à payer au retrait')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: "Retour à l'accueil" }));
    // From three routes down to one: both the checkout and the cart page below it are gone.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(await screen.findByText('Accueil')).toBeInTheDocument();
  });

  it('fills the delivery form from the default saved address and shows the cash note', async () => {
    answers({
      delivery: true,
      addresses: [{ id: 3, label: 'Maison', type: 'home', delivery_line: '12 rue des Oliviers', city: 'Rabat', postal_code: '10000', is_default: true }],
    });
    const user = userEvent.setup();
    await open();
    // Delivery appears once the settings have been read, so the tile is awaited rather than
    // fetched at once.
    await user.click(await screen.findByRole('radio', tile('Livraison à domicile')));
    const street = await screen.findByLabelText('Adresse de livraison');
    // The addresses arrive by a request of their own, so the field may exist before it is filled.
    await waitFor(() => expect(street).toHaveValue('12 rue des Oliviers'));
    // Read without waiting: the city is expected to be filled together with the street.
    expect(screen.getByLabelText('Ville')).toHaveValue('Rabat');
    expect(screen.getByText(/Hors frais de livraison/)).toBeInTheDocument();
    expect(screen.getByText('Vous payez le livreur en espèces à la réception')).toBeInTheDocument();

    // Leaving cash for the card must withdraw the note about delivery fees and turn the button's
    // label into "Payer".
    await user.click(screen.getByRole('radio', tile('Carte bancaire')));
    expect(screen.queryByText(/Hors frais de livraison/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Payer' })).toBeInTheDocument();
  });

  it('applies a promo code, shows the discount row, and removes it', async () => {
    answers();
    // The discount is the server's figure, whatever the code: 20 less 5 leaves the 15 checked
    // below.
    server.use(http.post(`${MA_API}/promo/quote`, () => HttpResponse.json({ success: true, data: { discount: 5 } })));
    const user = userEvent.setup();
    await open();
    // Typed in lower case, while the screen shows the applied code in capitals.
    await user.type(screen.getByRole('textbox', { name: 'Code promo' }), 'ete');
    await user.click(screen.getByRole('button', { name: 'Appliquer' }));

    expect(await screen.findByText('Code "ETE" appliqué')).toBeInTheDocument();
    expect(screen.getByText('Remise (ETE)')).toBeInTheDocument();
    expect(screen.getByText(`-${money(5)}`)).toBeInTheDocument();
    expect(screen.getByTestId('payable-total')).toHaveTextContent(money(15));

    await user.click(screen.getByRole('button', { name: 'Retirer' }));
    // Matches a discount row for any code, so none may remain. The field below is emptied as well,
    // ready for another code.
    expect(screen.queryByText(/^Remise/)).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Code promo' })).toHaveValue('');
  });

  it('shows the cancelled view when a card payment comes back refunded; "OK" leaves the checkout', async () => {
    answers();
    // A card payment takes three steps here: the order is placed, a payment sheet is requested,
    // and the order is read back. The "refunded" status in that last reply is what leads to the
    // cancelled view.
    server.use(
      http.post(`${MA_API}/orders`, () => HttpResponse.json({ success: true, data: { order: { id: 12 } } })),
      http.post(`${MA_API}/payment/sheet`, () => HttpResponse.json({ success: true, data: { payment_intent_client_secret: 'pi_1' } })),
      http.get(`${MA_API}/orders/12`, () => HttpResponse.json({ success: true, data: { status: 'refunded' } })),
    );
    const user = userEvent.setup();
    const { navigator } = await open();
    await user.click(screen.getByRole('radio', tile('Carte bancaire')));
    await user.click(screen.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }));
    await user.click(screen.getByRole('button', { name: 'Payer' }));

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText("Votre paiement a été annulé. Aucun montant n'a été débité.")).toBeInTheDocument();
    // The open dialog hides the rest of the page from assistive technology, and role queries skip
    // hidden elements. Without the hidden option the button behind the dialog would not be found.
    expect(screen.getByRole('button', { name: 'Réessayer', hidden: true })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Two routes remain, Accueil and Panier: "OK" closes the checkout alone, unlike the button
    // that returns to the first screen.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(await screen.findByText('Panier')).toBeInTheDocument();
  });

  it('applies the welcome code from its card', async () => {
    answers({ welcome: { coupon: { code: 'BIENVENUE10', percent: 10, status: 'available' } } });
    // Collects the quote requests, so that both their content and their number can be checked.
    const quoted: Json[] = [];
    server.use(
      http.post(`${MA_API}/promo/quote`, async ({ request }) => {
        quoted.push((await request.json()) as Json);
        return HttpResponse.json({ success: true, data: { discount: 2 } });
      }),
    );
    const user = userEvent.setup();
    await open();
    // The button is looked up inside the card because the promo field has an "Appliquer" of its
    // own.
    const card = await screen.findByTestId('welcome-coupon-card');
    await user.click(within(card).getByRole('button', { name: 'Appliquer' }));
    expect(await screen.findByText('Code "BIENVENUE10" appliqué')).toBeInTheDocument();
    // A single quote is expected, describing the cart's one line: listing 1 as a string, quantity
    // 1.
    expect(quoted).toEqual([{ code: 'BIENVENUE10', source: 'listing', listing_id: '1', quantity: 1 }]);
    // 20 less the quoted 2 gives 18.
    expect(screen.getByTestId('payable-total')).toHaveTextContent(money(18));
  });

  it('cannot be left while the orders are placed, and clears the ordered lines once they are', async () => {
    answers();
    // The promise executor below runs at once, so this is assigned before it is used. The
    // exclamation mark tells TypeScript so, since it cannot follow that itself.
    let openGate!: () => void;
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    server.use(
      http.post(`${MA_API}/orders`, async () => {
        // Holds back the reply to the order, which keeps the screen in its placing state for as
        // long as the checks need.
        await gate;
        return HttpResponse.json({ success: true, data: { order: { id: 40 } } });
      }),
      http.post(`${MA_API}/payment/cod`, () => HttpResponse.json({ success: true })),
    );
    const user = userEvent.setup();
    const { navigator } = await open();
    await user.click(screen.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }));
    await user.click(screen.getByRole('button', { name: 'Confirmer la commande' }));

    expect(await screen.findByText('Chargement du paiement sécurisé...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retour' })).not.toBeInTheDocument();
    // Goes back through the navigator directly, since the bar shows no button to press at this
    // point.
    act(() => void navigator.onBack());
    // All three routes are still there, so the attempt to go back was refused.
    expect(navigator.routes).toHaveLength(3);

    // Lets the order be answered. The cash confirmation and its dialog can only follow from here.
    openGate();
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // The stored cart may be written a little after the dialog opens. waitFor() retries an async
    // callback until its promise resolves, so the read and the comparison are repeated together.
    await waitFor(async () => expect(await preferences().get('cart_items_v1')).toBe('{"items":{}}'));
  });

  it('keeps the promo code as typed and sends it so to the older validation', async () => {
    answers();
    const validated: Json[] = [];
    // The 404 from the quote address is what sends the screen on to the older coupon check, which
    // names its result discount_amount instead of discount.
    server.use(
      http.post(`${MA_API}/promo/quote`, () => HttpResponse.json({ success: false, message: 'Not found' }, { status: 404 })),
      http.post(`${MA_API}/coupons/validate`, async ({ request }) => {
        validated.push((await request.json()) as Json);
        return HttpResponse.json({ success: true, data: { discount_amount: 3 } });
      }),
    );
    const user = userEvent.setup();
    await open();
    const field = screen.getByRole('textbox', { name: 'Code promo' });
    await user.type(field, ' Ete2025 ');
    // The blanks and the capitals stay in the field: nothing is rewritten while the buyer types.
    expect(field).toHaveValue(' Ete2025 ');
    await user.click(screen.getByRole('button', { name: 'Appliquer' }));
    expect(await screen.findByText('Code "ETE2025" appliqué')).toBeInTheDocument();
    // Three forms of one code: ' Ete2025 ' in the field, 'Ete2025' sent without the outer blanks,
    // 'ETE2025' in the message. The order amount is the total before the discount.
    expect(validated).toEqual([{ code: 'Ete2025', order_amount: 20 }]);
  });

  describe('loads that fail', () => {
    /** The line of a failed load and its "Réessayer". */
    function failure(text: string) {
      // The button is searched for beside its own text, because two failures can be on screen
      // together, each with a "Réessayer".
      const line = screen.getByText(text).parentElement!;
      return { line, retry: within(line).getByRole('button', { name: 'Réessayer' }) };
    }

    it.each([
      ['a server error', () => HttpResponse.json({ message: 'Erreur interne' }, { status: 500 })],
      ['no answer', () => HttpResponse.error()],
      ['an answer without its settings', () => HttpResponse.json({ success: true, data: null })],
    ])('says the delivery setting could not be read after %s, and offers delivery once a retry reads it', async (_name, first) => {
      answers();
      // Counts the reads: the first one gets the failure under test, the later ones succeed, so
      // delivery can appear only after a retry.
      let reads = 0;
      server.use(
        http.get(`${MA_API}/admin/settings/public`, () =>
          reads++ === 0 ? first() : HttpResponse.json({ success: true, data: { delivery_enabled: true } }),
        ),
      );
      const user = userEvent.setup();
      await open();
      expect(await screen.findByText('Impossible de savoir si la livraison est proposée.')).toBeInTheDocument();
      // A failed read must not pass for a "no": the notice that delivery is not offered yet stays
      // away.
      expect(screen.queryByText(/La livraison sera disponible prochainement/)).not.toBeInTheDocument();

      await user.click(failure('Impossible de savoir si la livraison est proposée.').retry);
      expect(await screen.findByRole('radio', tile('Livraison à domicile'))).toBeInTheDocument();
      expect(screen.queryByText('Impossible de savoir si la livraison est proposée.')).not.toBeInTheDocument();
    });

    it('shows the payment methods’ and the balance’s failures with their retries', async () => {
      answers();
      // Separate counters, so that one retry does not use up the failure meant for the other.
      let configReads = 0;
      let walletReads = 0;
      server.use(
        http.get(`${MA_API}/payment/config`, () =>
          configReads++ === 0 ? HttpResponse.error() : HttpResponse.json({ success: true, data: { cod_enabled: true, stripe_enabled: true } }),
        ),
        http.get(`${MA_API}/wallet`, () =>
          walletReads++ === 0 ? HttpResponse.json({ message: 'Maintenance' }, { status: 503 }) : HttpResponse.json({ success: true, data: { balance: 42 } }),
        ),
      );
      const user = userEvent.setup();
      await open();
      expect(await screen.findByText('Impossible de charger les moyens de paiement.')).toBeInTheDocument();
      expect(await screen.findByText('Impossible de charger votre solde.')).toBeInTheDocument();
      // Until then the market's methods stand in, and the wallet stays open: the server decides.
      expect(screen.queryByRole('radio', tile('Carte bancaire'))).not.toBeInTheDocument();
      const wallet = screen.getByRole('radio', tile('Portefeuille'));
      // With the balance unknown the tile stays enabled, unlike the tile of a balance known to be
      // short.
      expect(wallet).toHaveAttribute('aria-disabled', 'false');
      expect(within(wallet).getByText('Payer avec votre solde')).toBeInTheDocument();

      await user.click(failure('Impossible de charger les moyens de paiement.').retry);
      expect(await screen.findByRole('radio', tile('Carte bancaire'))).toBeInTheDocument();
      // The two failures are retried one by one, and the card has already come back before the
      // balance is read again.
      await user.click(failure('Impossible de charger votre solde.').retry);
      // The search goes through the element found earlier, so the tile must stay mounted while its
      // text changes.
      expect(await within(wallet).findByText(`Solde disponible : ${money(42)}`)).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    });
  });

  describe('paying again after a cash confirmation failed', () => {
    const CGV = "J'ai lu et j'accepte les conditions générales de vente";

    /** Orders "o0", "o1"…; the first cash confirmation fails, the later ones pass. Records every write. */
    function placing() {
      // One list for all paths, in order of arrival. That lets the tests check the sequence
      // between cancelling and placing, and not just the bodies.
      const writes: Array<[string, Json]> = [];
      let orders = 0;
      let cod = 0;
      server.use(
        http.post(`${MA_API}/orders`, async ({ request }) => {
          writes.push(['/orders', (await request.json()) as Json]);
          return HttpResponse.json({ success: true, data: { order: { id: `o${orders++}` } } });
        }),
        http.post(`${MA_API}/payment/cod`, async ({ request }) => {
          writes.push(['/payment/cod', (await request.json()) as Json]);
          // The counter is compared before it grows: the first call sees 0 and gets the 503, the
          // next sees 1 and passes.
          return cod++ === 0
            ? HttpResponse.json({ success: false, message: 'Service indisponible' }, { status: 503 })
            : HttpResponse.json({ success: true });
        }),
        http.post(`${MA_API}/promo/quote`, () => HttpResponse.json({ success: true, data: { discount: 5 } })),
        http.post(`${MA_API}/orders/:id/cancel`, ({ params }) => {
          writes.push(['/cancel', { order_id: String(params.id) }]);
          return HttpResponse.json({ success: true });
        }),
      );
      // The same array the handlers go on filling, so it may be read at the end of a test.
      return writes;
    }

    type User = ReturnType<typeof userEvent.setup>;

    // A row holds its title, the change made between the two attempts, the fields expected in the
    // new orders, the second cash confirmation, and the expected cancellations. An unchanged
    // checkout expects no new order and no cancellation; a changed one expects one of each.
    it.each([
      ['nothing changed: the same order is confirmed, none is placed again', async () => {}, [], { order_id: 'o0', amount: 20 }, []],
      [
        'switched to delivery with an address: a new order carries it',
        async (user: User) => {
          await user.click(screen.getByRole('radio', tile('Livraison à domicile')));
          await user.type(await screen.findByLabelText('Adresse de livraison'), '8 rue des Roses');
          await user.type(screen.getByLabelText('Ville'), 'Rabat');
        },
        [{ delivery_type: 'delivery', delivery_address: '8 rue des Roses', delivery_city: 'Rabat' }],
        { order_id: 'o1', amount: 20 },
        [{ order_id: 'o0' }],
      ],
      [
        'a promo code applied: a new order carries it and the discounted amount is confirmed',
        async (user: User) => {
          await user.type(screen.getByRole('textbox', { name: 'Code promo' }), 'ete');
          await user.click(screen.getByRole('button', { name: 'Appliquer' }));
          await screen.findByText('Code "ETE" appliqué');
        },
        [{ delivery_type: 'pickup', coupon_code: 'ETE' }],
        { order_id: 'o1', amount: 15 },
        [{ order_id: 'o0' }],
      ],
    ] as const)('%s', async (_name, change, newOrders, confirmed, cancelled) => {
      // Delivery is enabled for all the rows, since one of them switches to it.
      answers({ delivery: true });
      const writes = placing();
      const user = userEvent.setup();
      await open();
      await user.click(screen.getByRole('checkbox', { name: CGV }));
      await user.click(screen.getByRole('button', { name: 'Confirmer la commande' }));
      // Waits until the first attempt has failed. At this point o0 exists on the server without a
      // confirmed payment.
      expect(await screen.findByText('Erreur: Service indisponible')).toBeInTheDocument();

      await change(user);
      await user.click(screen.getByRole('button', { name: 'Confirmer la commande' }));
      // The replies carry no order number, so the reference falls back on the id: "#o0" when the
      // order is reused, "#o1" when it is replaced.
      expect(within(await screen.findByRole('dialog')).getByText(`Commande: #${confirmed.order_id}`)).toBeInTheDocument();

      const placed = writes.filter(([path]) => path === '/orders').map(([, body]) => body);
      // The first attempt always places one order, and the row's new orders come after it. They
      // are compared from index 1 on, by the listed fields alone.
      expect(placed).toHaveLength(1 + newOrders.length);
      newOrders.forEach((body, i) => expect(placed[i + 1]).toMatchObject(body));
      // The first confirmation is o0 at the full 20. The second depends on the row: with the promo
      // code it is o1 at 20 - 5 = 15.
      expect(writes.filter(([path]) => path === '/payment/cod').map(([, body]) => body)).toEqual([
        { order_id: 'o0', amount: 20 },
        confirmed,
      ]);
      // The order left unconfirmed is called off before its replacement is placed.
      expect(writes.filter(([path]) => path !== '/payment/cod').map(([path]) => path)).toEqual([
        '/orders',
        ...cancelled.map(() => '/cancel'),
        ...newOrders.map(() => '/orders'),
      ]);
      expect(writes.filter(([path]) => path === '/cancel').map(([, body]) => body)).toEqual(cancelled);
    });

    it('follows, for the card, the order the card pays rather than one already settled in cash', async () => {
      answers();
      const writes = placing();
      let cod = 0;
      // Takes the place of the cash handler from placing() and turns it round: the first
      // confirmation passes and the second fails. With two listings that leaves o0 settled in cash
      // and o1 unpaid.
      server.use(
        http.post(`${MA_API}/payment/cod`, () =>
          cod++ === 0 ? HttpResponse.json({ success: true }) : HttpResponse.json({ success: false, message: 'Service indisponible' }, { status: 503 }),
        ),
        http.post(`${MA_API}/payment/sheet`, async ({ request }) => {
          writes.push(['/payment/sheet', (await request.json()) as Json]);
          return HttpResponse.json({ success: true, data: { payment_intent_client_secret: 'pi_1' } });
        }),
      );
      const polled: string[] = [];
      server.use(
        http.get(`${MA_API}/orders/:id`, ({ params }) => {
          polled.push(String(params.id));
          // The cash order reads as confirmed; only the card's own order tells whether the card paid.
          return HttpResponse.json({ success: true, data: params.id === 'o0' ? { status: 'confirmed' } : { payment_status: 'paid' } });
        }),
      );
      const user = userEvent.setup();
      // Two listings lead to two orders, o0 for the first and o1 for the second. Their prices, 12
      // and 8, make the 20 that open() waits for.
      await open([[listingJson(1, { price: 12 }), 1], [listingJson(2, { price: 8 }), 1]]);
      await user.click(screen.getByRole('checkbox', { name: CGV }));
      await user.click(screen.getByRole('button', { name: 'Confirmer la commande' }));
      expect(await screen.findByText('Erreur: Service indisponible')).toBeInTheDocument();

      await user.click(screen.getByRole('radio', tile('Carte bancaire')));
      await user.click(screen.getByRole('button', { name: 'Payer' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Paiement réussi !')).toBeInTheDocument();
      expect(within(dialog).getByText('Commande: #o1')).toBeInTheDocument();
      // No third order is placed: the card takes over o1, and the sheet is asked for that order
      // alone, not for o0.
      expect(writes.filter(([path]) => path !== '/payment/cod')).toEqual([
        ['/orders', expect.objectContaining({ listing_id: '1' })],
        ['/orders', expect.objectContaining({ listing_id: '2' })],
        ['/payment/sheet', { order_ids: ['o1'] }],
      ]);
      // The order may be read more than once, so the ids are compared as sets.
      expect(new Set(polled)).toEqual(new Set(['o1']));
    });
  });

  it('says the card cannot be used where no payment sheet opens, and starts on another method', async () => {
    const sheet = new FakePaymentSheet();
    sheet.available = false;
    // Registered before the screen is rendered, so that it starts with a sheet that cannot open.
    setPlatform({ paymentSheet: sheet });
    answers();
    const user = userEvent.setup();
    await open();
    const card = screen.getByRole('radio', tile('Carte bancaire'));
    expect(card).toHaveAttribute('aria-disabled', 'true');
    expect(within(card).getByText('Le paiement par carte est indisponible sur cet appareil.')).toBeInTheDocument();
    await user.click(card);
    expect(card).toHaveAttribute('aria-checked', 'false');
    // Cash is the selected method both at the start and after the refused click.
    expect(screen.getByRole('radio', tile('Paiement à la livraison (espèces)'))).toHaveAttribute('aria-checked', 'true');
  });

  describe('the reheat option, whatever the language', () => {
    // As the marketplace sends a category: a numeric id, the slug and a name per language.
    const category = (id: number, slug: string, fr: string, en: string, ar: string) => ({ category_id: id, category: { id, slug, name: fr, name_fr: fr, name_en: en, name_ar: ar } });
    // The name differs in each language while the slug stays the same, so recognising the dish by
    // its displayed French name would fail in English and Arabic.
    const homeMade = listingJson(1, category(1, 'plats-maison', 'Plats Maison', 'Home-cooked dishes', 'أطباق منزلية'));
    const dessert = listingJson(2, category(7, 'desserts', 'Desserts', 'Desserts', 'حلويات'));

    // The locale is held by a shared instance and would otherwise carry over into the next test.
    afterEach(() => AppLocale.instance.setLocale('fr'));

    it.each(['fr', 'en', 'ar'] as const)('in %s, offers it for a home-made dish and asks it for that dish only', async (language) => {
      // Set before rendering and before the tr() calls below, which must give the texts of the
      // same language as the screen.
      await AppLocale.instance.setLocale(language);
      answers();
      const bodies: Json[] = [];
      server.use(
        http.post(`${MA_API}/orders`, async ({ request }) => {
          bodies.push((await request.json()) as Json);
          // The body has just been added, so the ids are 31 and then 32.
          return HttpResponse.json({ success: true, data: { order: { id: 30 + bodies.length } } });
        }),
        http.post(`${MA_API}/payment/cod`, () => HttpResponse.json({ success: true })),
      );
      const user = userEvent.setup();
      // open() does not fit here: it waits for a total of 20, and these two listings come to 40.
      await seedCart([
        [homeMade, 1],
        [dessert, 1],
      ]);
      const harness = renderWithApp(<p>Accueil</p>);
      act(() => void harness.navigator.push(<CheckoutScreen />));
      await user.click(await screen.findByRole('switch', { name: tr('Demander la réchauffe') }));
      await user.click(screen.getByRole('checkbox', { name: tr("J'ai lu et j'accepte les conditions générales de vente") }));
      await user.click(screen.getByRole('button', { name: tr('Confirmer la commande') }));
      await waitFor(() => expect(bodies).toHaveLength(2));
      // A single switch serves the whole cart, yet the request is set on the home-made dish's
      // order and stays false on the dessert's.
      expect(bodies.map((body) => [body.listing_id, body.reheat_requested])).toEqual([
        ['1', true],
        ['2', false],
      ]);
    });

    it('is not offered in English for a cart without a home-made dish', async () => {
      await AppLocale.instance.setLocale('en');
      answers();
      await open([[dessert, 1]]);
      expect(screen.queryByRole('switch', { name: tr('Demander la réchauffe') })).not.toBeInTheDocument();
    });
  });
});
