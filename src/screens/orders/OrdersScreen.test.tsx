/*
 * Drives the buyer's orders screen through mocked HTTP answers and checks what is drawn: tabs,
 * cards, action buttons, ages, errors and the details sheet. A test first registers its answers,
 * then renders, then waits for a text, because the load starts when the screen mounts. Answers are
 * served in sequence, and the counter that comes back with them tells whether the screen loaded
 * again. Tests that open the sheet also register its two panels and can read back which requests
 * those made.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonBodyType } from 'msw';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { tr, trf } from '@/l10n/tr';
import { OrdersScreen } from './OrdersScreen';

/**
 * Milliseconds, so ages are written as products: 24 * 60 * MINUTE is one day, 86,400,000 ms.
 */
const MINUTE = 60_000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * The extras are spread last, so they replace a default of the same name, as `seller: null` does.
 * There is no listing by default, and such an order reads "0 article" on its card.
 */
function order(id: number, status: string, extra: Record<string, unknown> = {}) {
  return { id, order_number: `V${id}`, status, total: 50, created_at: ago(30 * MINUTE), seller: { name: `Chef ${id}` }, ...extra };
}

/**
 * Serves the bodies in turn and then repeats the last one: with two bodies, calls 0, 1 and 2 get
 * bodies 0, 1 and 1. A test that expects a reload passes a second body to tell the two loads
 * apart.
 */
function purchases(...bodies: Array<JsonBodyType | Response>) {
  let calls = 0;
  server.use(
    http.get(`${MA_API}/orders/my/purchases`, ({ request }) => {
      // A request for another page throws here instead of being answered with the same orders.
      expect(new URL(request.url).searchParams.get('page')).toBe('1');
      const body = bodies[Math.min(calls, bodies.length - 1)];
      calls++;
      // A ready-made Response goes out as it is, which lets a test choose the HTTP status. Its
      // body can be read once, so it belongs in a position that is served once, before a plain
      // body.
      return body instanceof Response ? body : HttpResponse.json(body);
    }),
  );
  // A function rather than a number: the count is still 0 when this returns and is read after the
  // screen has loaded.
  return () => calls;
}

/** Answers the contact and claims panels of the details sheet; lists what they asked. */
function orderPanels(): string[] {
  // The same array is returned at once and filled later, so it must be read after the panels have
  // drawn. Entries stand in the order the requests arrived.
  const asked: string[] = [];
  server.use(
    http.get(`${MA_API}/orders/:id/contact`, ({ params }) => {
      asked.push(`contact ${String(params.id)}`);
      return HttpResponse.json({ success: true, data: { contacts: [{ type: 'livreur', name: 'Yassine', tel_url: 'tel:+212600000000' }] } });
    }),
    http.get(`${MA_API}/order-claims`, ({ request }) => {
      asked.push(`claims ${new URL(request.url).searchParams.get('order_id')}`);
      return HttpResponse.json({ success: true, data: [], meta: { can_claim: true, allowed_reasons: ['late'] } });
    }),
  );
  return asked;
}

/**
 * The query form gives an empty list, not an error, when no card is drawn.
 */
const cards = () => screen.queryAllByTestId('order-card');
/**
 * Finds the title and climbs to the card around it, so that later queries stay inside one order.
 * It throws when that order is not on the tab being shown.
 */
const card = (number: string) => screen.getByText(`Commande #${number}`).closest('[data-testid="order-card"]') as HTMLElement;
/**
 * Anchored at both ends because the tappable part of a card is itself a button, named by all the
 * text in it. A check for "no button" has to name the action buttons, or it would find the card.
 */
const ACTIONS = /^(Suivre la livraison|Laisser un avis)$/;
/**
 * Looked up at the time of use: the tabs do not exist while the list loads.
 */
const historyTab = () => screen.getByRole('tab', { name: 'Historique' });

describe('OrdersScreen', () => {
  it.each([
    ['a bare list', [order(1, 'pending'), 'x', order(2, 'confirmed')]],
    ['a "data" list', { data: [order(1, 'pending'), order(2, 'confirmed')] }],
    ['an "orders" list', { orders: [order(1, 'pending'), 7, order(2, 'confirmed')] }],
  ])('shows the orders of %s, skipping what is not an object', async (_, data) => {
    // The table's value goes under a `data` key, so the three rows send `data: [...]`, `data: {
    // data: [...] }` and `data: { orders: [...] }`. The stray 'x' and 7 are dropped without
    // failing the load, and the count stays 2.
    purchases({ data });
    renderWithApp(<OrdersScreen />);
    expect(await screen.findByText('Commande #V1')).toBeVisible();
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId('ongoing-count')).toHaveTextContent('2');
  });

  it('a long list draws only the cards near the screen, as a list', async () => {
    purchases({ data: Array.from({ length: 200 }, (_, i) => order(i + 1, 'pending')) });
    renderWithApp(<OrdersScreen />);
    expect(await screen.findByText('Commande #V1')).toBeVisible();
    // The count comes from the loaded orders, not from the drawn cards: it says 200 while fewer
    // than 20 cards exist.
    expect(screen.getByTestId('ongoing-count')).toHaveTextContent('200');
    expect(cards().length).toBeLessThan(20);
    expect(screen.queryByText('Commande #V200')).not.toBeInTheDocument();
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(cards().length);
  });

  it('the pickup code chip reads white on its green', async () => {
    // The body here is the array itself, with no `data` around it, which the screen must read as
    // well. The colour is checked on the label inside the chip, so a text colour set on the label
    // itself would fail the test.
    purchases([order(3, 'confirmed', { pickup_code: '4821' })]);
    renderWithApp(<OrdersScreen />);
    expect(await screen.findByText('Code: 4821')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it.each([
    ['an empty list', { data: [] }],
    ['an empty page', { data: { data: [], total: 0 } }],
  ])('%s shows both tabs empty, without a count', async (_, body) => {
    purchases(body);
    renderWithApp(<OrdersScreen />);
    expect(await screen.findByText('Aucune commande en cours')).toBeVisible();
    // Zero draws no badge at all, rather than a badge reading 0.
    expect(screen.queryByTestId('ongoing-count')).not.toBeInTheDocument();
    await userEvent.click(historyTab());
    expect(screen.getByText('Aucune commande pour le moment')).toBeVisible();
  });

  it.each([
    [HttpResponse.json({ message: 'Session expirée' }, { status: 401 }), 'Session expirée'],
    [HttpResponse.json({}, { status: 500 }), 'Erreur 500'],
    [HttpResponse.json({ data: [order(1, 'pending'), { status: 'pending' }] }), 'Une erreur est survenue. Veuillez réessayer.'],
    // An answer without a list is not "no orders".
    [HttpResponse.json({ data: { total: 3 } }), 'Une erreur est survenue. Veuillez réessayer.'],
    [HttpResponse.json({ success: true, data: null }), 'Une erreur est survenue. Veuillez réessayer.'],
    [HttpResponse.json({ data: { data: null, orders: 'aucune' } }), 'Une erreur est survenue. Veuillez réessayer.'],
  ])('a failed load shows the error view; "Réessayer" loads again', async (failure, text) => {
    // The first load gets the failure and the second a good list. The rows cover the server's own
    // message, the status when there is no message, and the general text. An order object without
    // an id fails the whole load, unlike a stray string, which is skipped.
    const calls = purchases(failure, [order(3, 'pending')]);
    renderWithApp(<OrdersScreen />);
    expect(await screen.findByText(text)).toBeVisible();
    // The tabs go away with the list, so an error cannot be taken for an empty tab.
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Commande #V3')).toBeVisible();
    expect(calls()).toBe(2);
  });

  it('files orders by status and offers the actions that fit', async () => {
    purchases([
      order(1, 'delivered'),
      order(2, 'assigned', { delivery_type: 'delivery', delivery_code: '7391' }),
      order(3, 'confirmed', { pickup_code: '4821', delivery_type: 'pickup' }),
      order(4, 'pending', { delivery_mode: 'delivery' }),
      order(5, 'completed', { pickup_code: '1111' }),
      order(6, 'cancelled', { delivery_type: 'delivery' }),
      order(7, 'refunded'),
    ]);
    renderWithApp(<OrdersScreen />);
    await screen.findByText('Commande #V1');
    // Four are under way: V2, V3, V4 and also V1, since a delivered order stays in this tab. The
    // history gets the other three: completed, cancelled and refunded.
    expect(screen.getByTestId('ongoing-count')).toHaveTextContent('4');

    expect(within(card('V1')).getByRole('button', { name: 'Laisser un avis' })).toBeVisible();
    expect(within(card('V2')).getByRole('button', { name: 'Suivre la livraison' })).toBeVisible();
    expect(within(card('V2')).getByText('7391')).toBeVisible();
    // Left to right, isolated inline so that in Arabic it stays under its heading.
    expect(within(card('V2')).getByText('7391').tagName).toBe('BDI');
    expect(within(card('V2')).getByText('7391')).toHaveAttribute('dir', 'ltr');
    // A confirmed order that will be picked up can be neither tracked nor reviewed yet, so its
    // card has its code and no action.
    expect(within(card('V3')).queryByRole('button', { name: ACTIONS })).not.toBeInTheDocument();
    expect(within(card('V3')).getByText('Code: 4821')).toBeVisible();
    expect(within(card('V3')).queryByTestId('delivery-code-notice')).not.toBeInTheDocument();
    // A delivery without its code yet still tells what the code is for.
    const notice = within(card('V4')).getByTestId('delivery-code-notice');
    // V4 says it is a delivery through `delivery_mode`, the others through `delivery_type`; both
    // must lead to the notice.
    expect(notice).toHaveTextContent("Donnez ce code au livreur à la remise de votre commande : c'est lui qui valide la livraison.");
    expect(within(notice).queryByText('Code de livraison')).not.toBeInTheDocument();

    await userEvent.click(historyTab());
    expect(cards()).toHaveLength(3);
    expect(within(card('V5')).getByRole('button', { name: 'Laisser un avis' })).toBeVisible();
    // The code is in the answer but the order is completed, so it is no longer shown.
    expect(within(card('V5')).queryByText('Code: 1111')).not.toBeInTheDocument();
    expect(within(card('V6')).queryByRole('button', { name: ACTIONS })).not.toBeInTheDocument();
    expect(within(card('V6')).queryByTestId('delivery-code-notice')).not.toBeInTheDocument();
    expect(within(card('V7')).getByText('Remboursée')).toBeVisible();
  });

  // The rows sit on both sides of the unit changes: 59 minutes still reads in minutes, and 24
  // hours already reads as one day.
  it.each([
    [30 * MINUTE, 'Il y a 30 min'],
    [59 * MINUTE, 'Il y a 59 min'],
    [5 * 60 * MINUTE, 'Il y a 5h'],
    [24 * 60 * MINUTE, 'Il y a 1j'],
    [3 * 24 * 60 * MINUTE, 'Il y a 3j'],
  ])('an order %i ms old reads %s', async (age, text) => {
    // The table holds ages, and the timestamp is made inside the test, so time spent on earlier
    // tests does not add to the age.
    purchases([order(1, 'pending', { created_at: ago(age) })]);
    renderWithApp(<OrdersScreen />);
    expect(await within(await screen.findByTestId('order-card')).findByText(text)).toBeVisible();
  });

  it('an order ten days old shows its date; counts, cash and total read as the card says', async () => {
    const created = new Date(Date.now() - 10 * 24 * 60 * MINUTE);
    purchases([
      order(1, 'pending', { created_at: created.toISOString(), listing: { title: 'Tajine' }, payment_method: 'COD', delivery_type: 'delivery', total: 75 }),
      order(2, 'pending', { payment_method: 'cod' }),
    ]);
    renderWithApp(<OrdersScreen />);
    const first = within(await screen.findByText('Commande #V1').then(() => card('V1')));
    // Day and month are expected without leading zeros, in local time.
    expect(first.getByText(`${created.getDate()}/${created.getMonth() + 1}/${created.getFullYear()}`)).toBeVisible();
    expect(first.getByText('1 article')).toBeVisible();
    expect(first.getByText('Paiement en espèces à la livraison')).toBeVisible();
    expect(first.getByText('75 DH')).toBeVisible();
    // No listing gives no item, and zero takes no plural "s". The payment method is "COD" on one
    // order and "cod" on the other, and both count as cash.
    expect(within(card('V2')).getByText('0 article')).toBeVisible();
    expect(within(card('V2')).getByText('Paiement en espèces au retrait')).toBeVisible();
  });

  it('a review that pops true reloads the list; leaving the review does not', async () => {
    const calls = purchases([order(1, 'delivered', { livreur_id: 4 })], [order(1, 'completed')]);
    const { navigator } = renderWithApp(<OrdersScreen />);
    await userEvent.click(await within(await screen.findByTestId('order-card')).findByRole('button', { name: 'Laisser un avis' }));
    expect(await screen.findByText('Noter le livreur')).toBeVisible();
    // Popped without a value, as when the buyer goes back: the count must stay at 1.
    navigator.pop();
    await screen.findByText('Commande #V1');
    expect(calls()).toBe(1);

    await userEvent.click(within(card('V1')).getByRole('button', { name: 'Laisser un avis' }));
    await screen.findByText('Noter le livreur');
    navigator.pop(true);
    // The second answer has the order completed, so it leaves the first tab, and finding it under
    // "Historique" proves that the new list is drawn.
    await waitFor(() => expect(calls()).toBe(2));
    await userEvent.click(await screen.findByRole('tab', { name: 'Historique' }));
    expect(await screen.findByText('Commande #V1')).toBeVisible();
  });

  it('the details sheet shows the codes, rows, items and panels; its tracking button closes it first', async () => {
    const asked = orderPanels();
    purchases([
      order(1, 'delivering', {
        pickup_code: '4821',
        listing: { title: 'Couscous', images: [{ path: 'listings/c.jpg' }] },
        quantity: 2,
        unit_price: 30,
        total: 60,
      }),
    ]);
    // Registered before the sheet's button is pressed, since the tracking page asks for it once it
    // opens.
    server.use(http.get(`${MA_API}/tracking/orders/1/live`, () => HttpResponse.json({ success: true, data: { status: 'delivering' } })));
    const { navigator } = renderWithApp(<OrdersScreen />);
    await userEvent.click(await screen.findByText('Chef 1'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Commande #V1' }));
    expect(sheet.getByText('Code de retrait')).toBeVisible();
    expect(sheet.getByText('Magasin').nextSibling).toHaveTextContent('Chef 1');
    expect(sheet.getByText('Statut').nextSibling).toHaveTextContent('En livraison');
    expect(sheet.getByText('Couscous')).toBeVisible();
    expect(sheet.getByText('Quantité: 2')).toBeVisible();
    // Once for the item's line, 2 × 30, and once for the order's total.
    expect(sheet.getAllByText('60 DH')).toHaveLength(2);
    // The relative path from the answer must come out as a full address. The picture has an empty
    // alt, which takes it out of the image role, so it is found by selector.
    const image = document.querySelector('img[src="https://velkoram.ma/listings/c.jpg"]');
    expect(image).not.toBeNull();
    // A picture that fails to load gives way to a grey square.
    fireEvent.error(image!);
    expect(document.querySelector('img')).toBeNull();
    expect(await sheet.findByText('Yassine')).toBeVisible();
    expect(await sheet.findByRole('button', { name: 'Signaler un problème avec la commande' })).toBeVisible();
    expect(asked).toEqual(['contact 1', 'claims 1']);

    await userEvent.click(sheet.getByRole('button', { name: 'Suivre la livraison' }));
    expect(await screen.findByRole('heading', { name: 'Suivi de livraison' })).toBeVisible();
    expect(await screen.findByText('En cours de livraison')).toBeVisible();
    // The orders page and the tracking page remain. A sheet left open between them would be a
    // third route.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('in Arabic, the shop and product names keep their own direction and stay untranslated; a missing shop is still named in Arabic', async () => {
    await AppLocale.instance.setLocale('ar');
    orderPanels();
    purchases([
      order(1, 'pending', { seller: { name: "Chez Fatima (Maârif)" }, listing: { title: 'Couscous (4 pers.)' } }),
      order(2, 'pending', { seller: null }),
    ]);
    renderWithApp(<OrdersScreen />);
    const shop = await screen.findByText('Chez Fatima (Maârif)');
    expect(shop.tagName).toBe('BDI');
    expect(screen.getByText(tr('Vendeur')).tagName).toBe('BDI');
    await userEvent.click(shop);
    // The expected name is built with the same translation call as the sheet's label, so the test
    // does not hold the Arabic wording.
    const sheet = within(await screen.findByRole('dialog', { name: trf('Commande #{0}', 'V1') }));
    expect(sheet.getByText('Chez Fatima (Maârif)').tagName).toBe('BDI');
    expect(sheet.getByText('Couscous (4 pers.)').tagName).toBe('BDI');
    // The language sits on a shared instance, not in the rendered tree, so it is put back for the
    // next test, which looks for French texts.
    await AppLocale.instance.setLocale('fr');
  });

  it('a cancelled order\'s sheet has neither contact nor claims panel', async () => {
    // The panels' answers are registered although none is expected, so that a request made by
    // mistake would be listed and fail the last check.
    const asked = orderPanels();
    purchases([order(1, 'cancelled', { pickup_code: '4821' })]);
    renderWithApp(<OrdersScreen />);
    await userEvent.click(await screen.findByRole('tab', { name: 'Historique' }));
    await userEvent.click(await screen.findByText('Chef 1'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Commande #V1' }));
    expect(sheet.getByText('Annulée')).toBeVisible();
    expect(sheet.queryByText('Code de retrait')).not.toBeInTheDocument();
    expect(sheet.queryByTestId('order-contact-panel')).not.toBeInTheDocument();
    expect(sheet.queryByTestId('order-claims-panel')).not.toBeInTheDocument();
    expect(asked).toEqual([]);
  });
});
