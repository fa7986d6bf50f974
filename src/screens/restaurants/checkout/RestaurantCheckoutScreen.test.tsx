/*
 * Renders the checkout over a seeded cart and a mocked server, then checks what the customer reads
 * and can press: summary, issues, time slots, promo code, tip, sales conditions and address form.
 * openCheckout installs the HTTP handlers, mounts the screen and returns the list into which the
 * quote handler pushes request bodies. A test acts on the page, waits until the last body has the
 * expected shape, and then looks at what was redrawn. Quote answers may be computed from the body,
 * so a tap can change what comes back. The handlers have to be installed before rendering, because
 * the screen sends its requests as soon as it starts.
 */
import { useState, type ReactNode } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/renderWithApp';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { useHolderOnce } from '@/core/holders';
import type { JsonMap } from '@/models/readers';
import { RestaurantCart } from '@/models/restaurant/RestaurantCart';
import { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { RestaurantCheckoutScreen } from './RestaurantCheckoutScreen';

/**
 * Both ways of receiving the order are on; tests that need one off spread this object and change
 * the flag. The slug is part of the slots path in openCheckout, so the two must change together.
 */
const RESTAURANT = { id: 3, slug: 'dar-tajine', name: 'Dar Tajine', city: 'Fès', address: '12 rue Atlas', delivery_enabled: true, pickup_enabled: true };
const CART = { restaurant: RESTAURANT, items: [{ line_id: 7, name: 'Tajine', quantity: 2 }], items_count: 2, subtotal: 120, subtotal_formatted: '120 DH' };
const QUOTE = {
  items: [{ line_id: 7, name: 'Tajine', quantity: 2, options_summary: 'Grand', line_total_formatted: '120 DH' }, { line_id: 9, name: 'Ancien plat', available: false }],
  subtotal_formatted: '120 DH',
  delivery_fee: 15,
  delivery_fee_formatted: '15 DH',
  distance_km: 2.46,
  total_formatted: '135 DH',
  payment_methods: ['cod'],
  can_place: true,
  issues: [],
};

/**
 * Puts the cart into the provider above the screen, so the screen finds it filled on its first
 * render.
 */
function Seeded({ cart, children }: { cart: JsonMap; children: ReactNode }) {
  const provider = useHolderOnce(RestaurantCartProvider);
  // A state initializer runs while this component first renders, before its children do; an effect
  // would run after them and the screen would start on an empty cart. Later renders skip it, so a
  // cart the screen has changed is not put back.
  useState(() => (provider.cart = new RestaurantCart(cart)));
  return children;
}

/** Opens the checkout over a cart; every quote is answered by `quote` and recorded. */
interface Setup {
  /**
   * Called with the body of the request being answered, which lets a test answer delivery and
   * pickup, or with and without a code, differently.
   */
  quote?: (body: JsonMap) => JsonMap;
  cart?: JsonMap;
  slots?: JsonMap;
  addresses?: JsonMap[];
}

/**
 * The defaults give a placeable quote, no time slots and no saved address, so a test names just
 * what it changes. The returned array keeps filling after the return, so read it inside waitFor or
 * after something that depends on the answer.
 */
function openCheckout({ quote = () => QUOTE, cart = CART, slots = { available: false, asap_available: true, days: [] }, addresses = [] }: Setup = {}) {
  const bodies: JsonMap[] = [];
  server.use(
    http.post(`${MA_API}/restaurant-checkout/quote`, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      // Recorded before the answer is built, so once the page shows a quote its request is already
      // in the list.
      bodies.push(body);
      return HttpResponse.json({ success: true, data: quote(body) });
    }),
    http.get(`${MA_API}/restaurants/dar-tajine/slots`, () => HttpResponse.json({ success: true, data: slots })),
    http.get(`${MA_API}/addresses`, () => HttpResponse.json({ success: true, data: addresses })),
    http.get(`${MA_API}/promo/welcome`, () => HttpResponse.json({ success: true, data: null })),
  );
  renderWithApp(
    <Seeded cart={cart}>
      <RestaurantCheckoutScreen />
    </Seeded>,
  );
  return bodies;
}

/**
 * A retrying query, because tests call it right after opening, when the first answer may still be
 * on its way.
 */
const summary = () => screen.findByTestId('summary');

/** Puts the text into the field in one go, as a paste does: typing letter by letter redraws the long page each time. */
async function fill(field: HTMLElement, text: string) {
  // The paste goes to the focused element, so the click has to come first.
  await userEvent.click(field);
  await userEvent.paste(text);
}

describe('RestaurantCheckoutScreen', () => {
  it('sums up the available lines, the distance, the fee and the total, and offers cash', async () => {
    openCheckout();
    const box = within(await summary());
    expect(box.getByText('2x')).toBeInTheDocument();
    expect(box.getByText('Grand')).toBeInTheDocument();
    expect(box.queryByText('Ancien plat')).not.toBeInTheDocument();
    expect(box.getByText('Livraison (2,5 km)')).toBeInTheDocument();
    expect(box.getByText('15 DH')).toBeInTheDocument();
    // The server's total is an isolate inside the sentence, so it reads number before currency in Arabic.
    expect(screen.getByText("Préparez \u2068135 DH\u2069, de préférence l'appoint.")).toBeInTheDocument();
    expect(screen.getByTestId('payment-tile')).toHaveAttribute('data-offered', 'true');
    expect(screen.getByRole('button', { name: /Confirmer la commande/ })).toBeEnabled();
  });

  // A fee of null and a fee of 0 are different cases: null asks for an address, 0 reads as a gift.
  // The second row also drops the distance, and the label then loses its bracketed part.
  it.each([
    ['no fee yet', { delivery_fee: null }, 'Livraison (2,5 km)', 'Adresse requise'],
    ['a free delivery', { delivery_fee: 0, distance_km: null }, 'Livraison', 'Offerte'],
  ])('shows %s', async (_, change, label, value) => {
    openCheckout({ quote: () => ({ ...QUOTE, ...change }) });
    const box = within(await summary());
    // The value is looked for in the label's parent, which ties it to that row; the same word
    // elsewhere in the summary would not satisfy the test.
    expect(box.getByText(label).parentElement).toHaveTextContent(value);
  });

  it('a saved address\'s chip and the pickup place read in their own direction, so "12 rue …" keeps its number first in Arabic', async () => {
    openCheckout({ addresses: [{ id: 4, type: 'home', delivery_line: '8 bd Anfa' }] });
    // The tag name of an HTML element is reported in upper case.
    expect((await screen.findByText('8 bd Anfa')).tagName).toBe('BDI');
    await userEvent.click(screen.getByRole('button', { name: /À emporter/ }));
    expect(await screen.findByText('12 rue Atlas, Fès')).toHaveAttribute('dir', 'auto');
  });

  it('a pickup quote shows the pickup row, no tip, and the schedule pill over the estimate', async () => {
    // The answer keeps a tip of 5 and an estimate of 20 minutes in both modes, so hiding them for
    // pickup has to be the page's doing. Just the label of the schedule depends on the mode sent.
    const bodies = openCheckout({ quote: (body) => ({ ...QUOTE, tip: 5, estimated_minutes: 20, scheduled_label: body.delivery_type === 'pickup' ? 'Demain à 12:00' : null }) });
    expect(within(await summary()).getByText('Pourboire livreur')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /À emporter/ }));
    // An exact match: it also proves that no address, city or tip travels with a pickup quote.
    await waitFor(() => expect(bodies.at(-1)).toEqual({ delivery_type: 'pickup' }));
    const box = within(await summary());
    // Waits for the pickup answer to be drawn; the immediate queries after it rely on that.
    expect(await box.findByText('Retrait sur place')).toBeInTheDocument();
    expect(box.getByText('Gratuit')).toBeInTheDocument();
    expect(box.queryByText('Pourboire livreur')).not.toBeInTheDocument();
    expect(box.getByText('Demain à 12:00')).toBeInTheDocument();
    expect(box.queryByText(/Prête en/)).not.toBeInTheDocument();
    expect(screen.getByText('12 rue Atlas, Fès')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Pourboire au livreur' })).not.toBeInTheDocument();
  });

  // Columns: the issue sent, whether the restaurant offers pickup, the text expected, and the
  // button expected or null for none. The two zone and delivery issues offer the switch to pickup
  // just when pickup is enabled, and a message from the server wins over the built-in text.
  it.each([
    ['out_of_zone without message', { code: 'out_of_zone' }, true, 'Cette adresse est hors de la zone de livraison du restaurant.', 'Passer en retrait'],
    ['out_of_zone without pickup', { code: 'out_of_zone' }, false, 'Cette adresse est hors de la zone de livraison du restaurant.', null],
    ['delivery_unavailable with pickup', { code: 'delivery_unavailable' }, true, 'Commande impossible pour le moment.', 'Passer en retrait'],
    ['delivery_unavailable without pickup', { code: 'delivery_unavailable' }, false, 'Commande impossible pour le moment.', null],
    ['cart_empty', { code: 'cart_empty' }, true, 'Commande impossible pour le moment.', 'Modifier le panier'],
    ['a message of the server', { code: 'address_required', message: 'Adresse manquante' }, true, 'Adresse manquante', null],
    ['item_options_changed without lines', { code: 'item_options_changed' }, true, 'Commande impossible pour le moment.', null],
    ['item_unavailable with lines', { code: 'item_unavailable', line_ids: [9] }, true, 'Commande impossible pour le moment.', 'Retirer ces articles'],
    ['restaurant_closed without slots', { code: 'restaurant_closed' }, true, 'Le restaurant est fermé pour le moment.', null],
  ])('an issue: %s', async (_, issue, pickup, text, action) => {
    const restaurant = { ...RESTAURANT, pickup_enabled: pickup };
    // The changed restaurant goes into the cart and the quote alike, so the pickup flag agrees
    // before and after the first answer.
    openCheckout({ cart: { ...CART, restaurant }, quote: () => ({ ...QUOTE, restaurant, can_place: false, issues: [issue] }) });
    const issues = within(await screen.findByTestId('quote-issues'));
    expect(issues.getByText(text)).toBeInTheDocument();
    // A null action means the block must hold no button at all, not merely a different one.
    if (action === null) expect(issues.queryByRole('button')).not.toBeInTheDocument();
    else expect(issues.getByRole('button', { name: action })).toBeInTheDocument();
    expect(screen.getByText('Résolvez les points signalés pour commander.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Confirmer la commande/ })).toBeDisabled();
  });

  it('"Passer en retrait" switches to pickup and quotes again', async () => {
    // The first quote is for delivery and is refused; the same handler accepts pickup. The issue
    // therefore goes away through a new quote, not through the tap alone.
    const bodies = openCheckout({ quote: (body) => ({ ...QUOTE, can_place: body.delivery_type === 'pickup', issues: body.delivery_type === 'pickup' ? [] : [{ code: 'out_of_zone' }] }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Passer en retrait' }));
    await waitFor(() => expect(bodies.at(-1)).toEqual({ delivery_type: 'pickup' }));
    expect(await screen.findByRole('region', { name: 'Retrait au restaurant' })).toBeInTheDocument();
  });

  it('a closed restaurant with a slot offers to schedule, which picks the first slot and quotes it', async () => {
    // Two days, the first with two slots, so that both "first slot of the first day" and "first
    // slot of a newly chosen day" can be told apart from other choices.
    const days = [
      { date: '2026-12-27', label: 'Demain', slots: [{ value: '2026-12-27T19:00', time: '19:00' }, { value: '2026-12-27T19:30', time: '19:30' }] },
      { date: '2026-12-28', label: 'Lundi', slots: [{ value: '2026-12-28T12:00', time: '12:00' }] },
    ];
    const bodies = openCheckout({
      slots: { available: true, asap_available: true, days },
      // The restaurant counts as closed as long as the body names no slot, so scheduling is what
      // clears the issue.
      quote: (body) => ({ ...QUOTE, can_place: body.scheduled_for !== undefined, issues: body.scheduled_for ? [] : [{ code: 'restaurant_closed' }] }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Programmer la commande' }));
    // A partial match, since the delivery fields travel in the same body.
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ scheduled_for: '2026-12-27T19:00' }));
    expect(screen.getByRole('button', { name: '19:00' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Lundi' }));
    // Tapping the day is enough: its first slot, 12:00, is chosen and quoted without a tap on a
    // time.
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ scheduled_for: '2026-12-28T12:00' }));
    expect(screen.getByRole('button', { name: '12:00' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('when only later slots are taken, as soon as possible is dimmed and the first slot is chosen', async () => {
    const days = [{ date: '2026-12-27', label: 'Demain', slots: [{ value: '2026-12-27T19:00', time: '19:00' }] }];
    const bodies = openCheckout({ slots: { available: true, asap_available: false, days } });
    // The opening quote may leave before the slots are known, so the test waits for the last body
    // to carry the slot.
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ scheduled_for: '2026-12-27T19:00' }));
    const asap = screen.getByRole('button', { name: /Dès que possible/ });
    expect(asap).toHaveTextContent('Restaurant fermé');
    expect(asap).toHaveAttribute('aria-disabled', 'true');
    // With a single day there is nothing to choose between, and no button for the day is expected.
    expect(screen.queryByRole('button', { name: 'Demain' })).not.toBeInTheDocument();
  });

  it('applies a code in upper case, shows its discount, and removing it empties the field and quotes again', async () => {
    // The discount is part of the answer just while the body carries a code, so removing the code
    // also removes it from the next quote.
    const bodies = openCheckout({ quote: (body) => (body.coupon_code ? { ...QUOTE, promo: { code: 'BIENVENUE', discount_formatted: '10 DH' } } : QUOTE) });
    const field = await screen.findByRole('textbox', { name: 'Code promo' });
    // Blanks on both sides and lower case: the request below must hold the trimmed, upper-case
    // form.
    await fill(field, '  bienvenue ');
    await userEvent.click(screen.getByRole('button', { name: 'Appliquer' }));
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ coupon_code: 'BIENVENUE' }));
    expect(await screen.findByText('Code promo (BIENVENUE) : -10 DH')).toBeInTheDocument();
    expect(field).toBeDisabled();
    expect(field).toHaveValue('BIENVENUE');
    await userEvent.click(screen.getByRole('button', { name: 'Retirer' }));
    // The key itself must be absent; an empty or null code would fail here.
    await waitFor(() => expect(bodies.at(-1)).not.toHaveProperty('coupon_code'));
    expect(field).toHaveValue('');
  });

  it('a refused code shows the refusal under the field', async () => {
    // An issue without a message makes the page fall back on its own text.
    openCheckout({ quote: (body) => (body.coupon_code ? { ...QUOTE, promo_issue: {} } : QUOTE) });
    const code = await screen.findByRole('textbox', { name: 'Code promo' });
    await fill(code, 'faux');
    // The Enter key must apply the code just as the button does.
    await userEvent.type(code, '{Enter}');
    expect(await screen.findByText('Code promo invalide')).toBeInTheDocument();
  });

  it('an own tip goes through the amount dialog, which refuses more than 200', async () => {
    const bodies = openCheckout();
    await userEvent.click(await screen.findByRole('button', { name: 'Autre montant' }));
    const amount = await screen.findByRole('textbox', { name: 'Montant du pourboire' });
    // One hundredth above the limit of 200, which tests the edge itself. The dialog stays open
    // with the field marked invalid, so the same field can be corrected.
    await fill(amount, '200,01');
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(amount).toHaveAttribute('aria-invalid', 'true');
    // A paste inserts at the cursor and does not replace what is there, so the refused amount is
    // cleared first.
    await userEvent.clear(amount);
    await fill(amount, '12,5');
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ tip: 12.5 }));
    // The amount typed becomes the label of the button. `\s` also matches a non-breaking space
    // between number and currency, and the anchors rule out longer names.
    expect(screen.getByRole('button', { name: /^12,50\sDH$/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('placing without the sales conditions turns the tile red until they are ticked', async () => {
    const placed: unknown[] = [];
    // The comma expression records the call and then returns the answer. openCheckout adds
    // handlers for other paths, so this one stays in force.
    server.use(http.post(`${MA_API}/restaurant-checkout/place`, () => (placed.push(1), HttpResponse.json({ success: true }))));
    openCheckout();
    // A valid address is needed first, or the order would stop at the form before reaching the
    // conditions.
    await fill(await screen.findByRole('textbox', { name: 'Adresse (rue, numéro, quartier)' }), '12 rue Atlas');
    await userEvent.click(screen.getByRole('button', { name: /Confirmer la commande/ }));
    const tile = screen.getByTestId('cgv-tile');
    // Searched inside the tile, because the same sentence is also shown in a snack bar.
    expect(within(tile).getByText('Acceptez les conditions générales de vente pour passer commande.')).toBeInTheDocument();
    await userEvent.click(within(tile).getByRole('checkbox'));
    expect(within(tile).queryByText('Acceptez les conditions générales de vente pour passer commande.')).not.toBeInTheDocument();
    expect(placed).toEqual([]);
  });

  it('an address of three letters stops at the form', async () => {
    openCheckout();
    // Three letters once the blanks are trimmed. The conditions are ticked next, so the address is
    // what holds the order back.
    await fill(await screen.findByRole('textbox', { name: 'Adresse (rue, numéro, quartier)' }), ' abc ');
    await userEvent.click(screen.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }));
    await userEvent.click(screen.getByRole('button', { name: /Confirmer la commande/ }));
    expect(await screen.findByText('Indiquez votre adresse de livraison.')).toBeInTheDocument();
  });

  it('a restaurant without delivery opens in pickup and the delivery option ignores taps', async () => {
    const restaurant = { ...RESTAURANT, delivery_enabled: false };
    const bodies = openCheckout({ cart: { ...CART, restaurant }, quote: () => ({ ...QUOTE, restaurant }) });
    // The pattern spans title and subtitle, as both belong to the button's accessible name.
    const option = await screen.findByRole('button', { name: /Livraison.*Non proposée/ });
    await userEvent.click(option);
    await summary();
    // Checks the whole list and not just the last body: a delivery quote sent on opening or by the
    // tap would show up here.
    expect(bodies.every((body) => body.delivery_type === 'pickup')).toBe(true);
    expect(screen.getByRole('region', { name: 'Retrait au restaurant' })).toBeInTheDocument();
  });
});
