/*
 * Runs the order screen for order 41 against mocked server answers and checks both what is drawn
 * and what is sent. Tests usually queue the successive order answers, render the screen with the
 * id alone or with an order already in hand, then act and compare texts, request bodies or read
 * counts. Handlers have to be registered before rendering, because the screen starts asking as
 * soon as it opens. The embedded panels get default answers before each test, and real timers come
 * back after each one, so a test may fake just the timers it drives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/renderWithApp';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { ROrder } from '@/models/restaurant/ROrder';
import { FakeClipboard } from '@/platform/clipboard';
import { setPlatform } from '@/platform/registry';
import { StorageService } from '@/services/StorageService';
import { formatMoney } from '@/utils/formatMoney';
import { RestaurantOrderScreen } from './RestaurantOrderScreen';

/**
 * Deliberately loose, so that a test can send values of an unexpected kind, such as "1" for a flag
 * or "0" for an amount.
 */
type Json = Record<string, unknown>;

/**
 * The baseline: a delivery order being prepared, in the server's raw shape. It serves both as a
 * response body and, wrapped in ROrder, as the order handed to the screen. Its id matches the 41
 * in the mocked paths.
 */
const ORDER: Json = {
  id: 41,
  order_number: 'R-1041',
  step: 'preparing',
  status_label: 'En préparation',
  delivery_type: 'delivery',
  created_at: '2026-03-05T18:30:00',
  accepted_at: '2026-03-05T18:34:00',
  delivery_code: '4821',
  delivery_address: '12 rue Atlas',
  delivery_city: 'Casablanca',
  notes: 'Sonner deux fois',
  livreur: { name: 'Yassine', phone: '0612345678' },
  restaurant: { name: 'Dar Tajine', phone: '0522000000', address: '3 bd Anfa', city: 'Casablanca', latitude: 33.5, longitude: -7.6 },
  items: [{ quantity: 2, name: 'Tajine poulet', options_summary: 'Grand', notes: 'Sans olives', line_total_formatted: '130,00 DH' }],
  subtotal_formatted: '130,00 DH',
  delivery_fee: 10,
  delivery_fee_formatted: '10,00 DH',
  total_formatted: '140,00 DH',
  can_cancel: false,
};

/**
 * A shallow copy, so ORDER itself stays untouched between tests. A nested object given in
 * `changes` replaces the whole one, and null overrides a field that the baseline fills.
 */
const order = (changes: Json = {}): Json => ({ ...ORDER, ...changes });

/** Answers the order reads with `answers` in turn, the last one repeating; gives the count of reads. */
function orderReads(...answers: Array<Json | (() => Response | Promise<Response>)>) {
  // Belongs to this call, so a test's count starts at 0.
  let reads = 0;
  server.use(
    http.get(`${MA_API}/restaurant-orders/41`, () => {
      // The index stops at the last answer: with two answers, reads 0, 1 and 2 take answers 0, 1
      // and 1.
      const answer = answers[Math.min(reads, answers.length - 1)];
      // Counted before the answer is produced, so a read that is held back or fails is included.
      reads++;
      // A function controls the status or the timing of its answer; a plain object is wrapped as a
      // success.
      return typeof answer === 'function' ? answer() : HttpResponse.json({ success: true, data: answer });
    }),
  );
  // A getter rather than a number, which would stay at the value it had when the handler was
  // installed.
  return () => reads;
}

/** The two embedded panels, answered with nothing to show; counts their loads. */
function quietPanels() {
  // The handlers change this same object after it has been returned, so the caller sees the counts
  // grow.
  const counts = { contact: 0, claims: 0 };
  server.use(
    http.get(`${MA_API}/orders/41/contact`, () => {
      counts.contact++;
      return HttpResponse.json({ success: false }, { status: 404 });
    }),
    http.get(`${MA_API}/order-claims`, () => {
      counts.claims++;
      return HttpResponse.json({ success: true, data: [], meta: { can_claim: false } });
    }),
  );
  return counts;
}

/**
 * Replaced before each test; the value here just gives the variable its type.
 */
let panels = { contact: 0, claims: 0 };

/**
 * Reads the page's list items in document order as [step, state] pairs. It throws when there is no
 * list item, so a check on the result cannot pass on an empty page.
 */
const rows = () => screen.getAllByRole('listitem').map((row) => [row.dataset.step, row.dataset.state]);

beforeEach(() => {
  panels = quietPanels();
});

afterEach(() => {
  // Restored here rather than at the end of the tests, so that a failing test does not leave
  // frozen timers to the next one.
  vi.useRealTimers();
});

describe('RestaurantOrderScreen', () => {
  it('opened with the id only, never draws the error view before the answer, not even in its first frame', async () => {
    // The no-op is a placeholder that lets the variable be called later. The Promise constructor
    // runs its callback at once, so `release` is the real resolver by the end of the next
    // statement.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    orderReads(async () => {
      await held;
      return HttpResponse.json({ success: true, data: ORDER });
    });
    // Everything drawn while rendering: a frame replaced before the render returns is among the removed nodes.
    const observer = new MutationObserver(() => {});
    // Observing starts before the render, otherwise the first frame's nodes would go unrecorded.
    observer.observe(document.body, { childList: true, subtree: true });
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    // takeRecords hands over the queued records synchronously, before they would go to the
    // observer's empty callback and be lost. Removed nodes are read too, since a frame that was
    // replaced survives only there.
    const drawn = observer.takeRecords().flatMap((record) => [...record.addedNodes, ...record.removedNodes].map((node) => node.textContent ?? ''));
    observer.disconnect();
    // Proves that the recording caught something; with no records the absence checks below would
    // pass for nothing.
    expect(drawn.join('\n')).toContain('Ma commande');
    // Each text is looked for twice: in what was drawn during the render and in what is on the
    // page now.
    for (const text of ['Impossible de charger', 'Commande introuvable.']) {
      expect(drawn.join('\n')).not.toContain(text);
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByRole('progressbar', { name: 'Chargement…' })).toBeInTheDocument();
    release();
    // The number is wrapped in the invisible Unicode marks for a left-to-right isolate and its
    // end. They are part of the heading's accessible name, so the expected text has to contain
    // them.
    expect(await screen.findByRole('heading', { level: 1, name: '\u2066#R-1041\u2069' })).toBeInTheDocument();
  });

  // The answer is held until `release` is called, which keeps the loading view on screen long
  // enough to be examined before the loaded order is checked.
  it('opened with the id only, shows the loading view, then the order with its steps, code, people and totals', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    orderReads(async () => {
      await held;
      return HttpResponse.json({ success: true, data: ORDER });
    });
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    expect(await screen.findByRole('progressbar', { name: 'Chargement…' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ma commande');
    release();

    // Waiting for the order number first lets the checks below read the page without waiting.
    expect(await screen.findByRole('heading', { level: 1, name: '\u2066#R-1041\u2069' })).toBeInTheDocument();
    // With the step at "preparing", the one before it is done and the later ones are pending. The
    // comparison also fixes the number and order of the rows.
    expect(rows()).toEqual([
      ['received', 'done'],
      ['preparing', 'current'],
      ['ready', 'pending'],
      ['on_the_way', 'pending'],
      ['delivered', 'pending'],
    ]);
    // The second row. Its 18:34 comes from accepted_at, not from created_at, which is four minutes
    // earlier.
    const preparing = screen.getAllByRole('listitem')[1];
    expect(preparing).toHaveTextContent('En préparation');
    expect(preparing).toHaveTextContent('18:34');
    expect(screen.getByText('Livraison · 05/03/2026 18:30')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Suivi en cours' })).toBeInTheDocument();
    // The code 4821 is drawn with a space between digits; the clipboard test below expects it
    // without them.
    expect(screen.getByTestId('order-code')).toHaveTextContent('4 8 2 1');
    expect(screen.getByText('Code de livraison')).toBeInTheDocument();
    expect(within(screen.getByTestId('courier-row')).getByText('Yassine')).toBeInTheDocument();
    expect(within(screen.getByTestId('restaurant-row')).getByText('3 bd Anfa, Casablanca')).toBeInTheDocument();
    // The server's address and dish, isolated inline: their own direction, lined up with the card in Arabic.
    expect(screen.getByText('12 rue Atlas, Casablanca').tagName).toBe('BDI');
    expect(screen.getByText('Tajine poulet').tagName).toBe('BDI');
    expect(screen.getByText('Grand').tagName).toBe('BDI');
    expect(screen.getByText('Sonner deux fois')).toBeInTheDocument();
    // The customer's note sits between a first-strong isolate and its end mark, so its own
    // direction does not disturb the label before it.
    expect(screen.getByText('Note : \u2068Sans olives\u2069')).toBeInTheDocument();
    expect(screen.getByTestId('total-Livraison')).toHaveTextContent('10,00 DH');
    expect(screen.getByTestId('total-Total')).toHaveTextContent('140,00 DH');
    expect(screen.getByText('Paiement en espèces à la livraison')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Annuler la commande' })).toBeNull();
  });

  it('moves through the steps on the 15-second poll and stops it once the order is delivered', async () => {
    // Only the interval functions are faked: the poll advances by hand, while setTimeout stays
    // real for the rest.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // One answer for the opening read and one for each of the two polls that follow.
    const reads = orderReads(ORDER, order({ step: 'on_the_way', status_label: 'En route' }), order({ step: 'delivered', status_label: 'Livrée' }));
    renderWithApp(<RestaurantOrderScreen orderId="41" order={new ROrder(ORDER)} />);
    // The screen reads the order even though it was given one. Waiting for that read keeps the
    // first answer from being taken by the poll.
    await expect.poll(() => reads()).toBe(1);

    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(await screen.findByText('En route')).toBeInTheDocument();
    expect(rows().find(([step]) => step === 'on_the_way')).toEqual(['on_the_way', 'current']);

    await act(() => vi.advanceTimersByTimeAsync(15_000));
    // Once delivered, the last step is done as well, not current.
    await waitFor(() => expect(rows().every(([, state]) => state === 'done')).toBe(true));
    expect(screen.queryByTestId('code-card')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Suivi en cours' })).toBeNull();

    // Four polling periods. The last answer repeats, so a poll still running would be answered
    // normally and show up only as a count above 3.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(reads()).toBe(3);
  });

  it('never starts a poll while the previous one waits, and drops an answer older than a later one', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Holds one resolver per request in order of arrival, so the test decides when and in which
    // order they are answered: 0 is the opening read, 1 the poll, 2 the manual refresh.
    const pending: Array<(body: Json) => void> = [];
    let reads = 0;
    server.use(
      http.get(`${MA_API}/restaurant-orders/41`, async () => {
        reads++;
        const body = await new Promise<Json>((resolve) => pending.push(resolve));
        return HttpResponse.json({ success: true, data: body });
      }),
    );
    renderWithApp(<RestaurantOrderScreen orderId="41" order={new ROrder(ORDER)} />);
    await expect.poll(() => pending.length).toBe(1);
    // The opening read has to finish first, since a read still waiting would hold back the poll
    // that comes next.
    act(() => pending[0](ORDER));

    await act(() => vi.advanceTimersByTimeAsync(15_000));
    await expect.poll(() => pending.length).toBe(2);
    // Three more periods pass while request 1 is unanswered; all three ticks are skipped and the
    // count stays at 2.
    await act(() => vi.advanceTimersByTimeAsync(45_000));
    expect(reads).toBe(2);

    // A manual refresh overtakes the poll that is still waiting.
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser' }));
    // Unlike a poll tick, the button sends its request even though another is waiting.
    await expect.poll(() => pending.length).toBe(3);
    act(() => pending[2](order({ status_label: 'Prête', step: 'ready' })));
    expect(await screen.findByText('Prête')).toBeInTheDocument();
    // The older request is answered last. Its text must not replace the newer order.
    act(() => pending[1](order({ status_label: 'Ancienne réponse' })));
    // Moves no time; it gives the late answer a chance to be handled before its absence is
    // checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('Ancienne réponse')).toBeNull();
    expect(screen.getByText('Prête')).toBeInTheDocument();
  });

  // The first column completes the test's name. Failures are functions, which orderReads calls
  // when the request arrives: one is a refusal with a message, the other a network failure without
  // any response.
  it.each([
    ['the server says why', () => HttpResponse.json({ success: false, message: 'Commande inconnue.' }, { status: 404 }), 'Commande inconnue.'],
    ['no answer', () => HttpResponse.error(), 'Connexion impossible. Vérifiez votre réseau.'],
  ])('a first load that fails (%s) shows the error with a retry', async (_case, failure, text) => {
    // The retry button causes the second read, which succeeds.
    orderReads(failure, ORDER);
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('status-card')).toBeInTheDocument();
  });

  it('keeps the shown order and says nothing when a reload fails', async () => {
    // "Panne" is the text that would appear if a failed reload were reported.
    orderReads(ORDER, () => HttpResponse.json({ success: false, message: 'Panne' }, { status: 500 }));
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    await screen.findByTestId('status-card');
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser' }));
    await waitFor(() => expect(screen.getByTestId('status-card')).toBeInTheDocument());
    expect(screen.queryByText('Panne')).toBeNull();
  });

  it('a pickup order: four steps, the pickup code, no address, courier or delivery line', async () => {
    // The address, courier and delivery fee are still in the data, so their absence from the page
    // below comes from the delivery type alone.
    orderReads(order({ delivery_type: 'pickup', step: 'ready', pickup_code: '735190', delivery_code: null }));
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    await screen.findByTestId('status-card');
    // There is no "on_the_way" row, and "ready" is the current step.
    expect(rows()).toEqual([
      ['received', 'done'],
      ['preparing', 'done'],
      ['ready', 'current'],
      ['delivered', 'pending'],
    ]);
    expect(screen.getByText('Prête à retirer')).toBeInTheDocument();
    expect(screen.getByText('Récupérée')).toBeInTheDocument();
    expect(screen.getByText('Code de retrait')).toBeInTheDocument();
    expect(screen.getByTestId('order-code')).toHaveTextContent('7 3 5 1 9 0');
    expect(screen.queryByText('Adresse de livraison')).toBeNull();
    expect(screen.queryByTestId('courier-row')).toBeNull();
    expect(screen.queryByTestId('total-Livraison')).toBeNull();
    expect(screen.getByText('Paiement en espèces au retrait')).toBeInTheDocument();
  });

  it('a cancelled order: the reason instead of the steps, no code, courier or claims; the contact panel is still asked', async () => {
    // The delivery code and the courier remain in the answer; the cancelled step is what hides
    // them.
    orderReads(order({ step: 'cancelled', status_label: 'Annulée', cancellation_reason: 'Rupture de stock' }));
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    expect(await screen.findByText('Commande annulée : Rupture de stock')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Étapes de la commande' })).toBeNull();
    expect(screen.queryByTestId('code-card')).toBeNull();
    expect(screen.queryByTestId('courier-row')).toBeNull();
    // The request leaves on its own schedule, hence the wait. The claims count is read after it,
    // once the panels have had time to ask.
    await waitFor(() => expect(panels.contact).toBeGreaterThan(0));
    expect(panels.claims).toBe(0);
  });

  // Each case gives the fields to change and, per row label, the text expected or null for no row.
  // The discount sign is U+2212, not a hyphen. Spaces from formatMoney are made plain because
  // toHaveTextContent normalizes the page's whitespace but not the expected string.
  it.each<[string, Json, Record<string, string | null>]>([
    ['free delivery when the fee is 0', { delivery_fee: 0 }, { Livraison: 'Offerte' }],
    ['free delivery when the fee is missing', { delivery_fee: null }, { Livraison: 'Offerte' }],
    ['no discount row for a discount of 0', { promo_discount: 0, promo_discount_formatted: '0 DH' }, { Remise: null }],
    ['the discount as the server wrote it', { promo_discount: 15, promo_discount_formatted: '15,00 DH' }, { Remise: '\u221215,00 DH' }],
    ['the discount formatted here when its text is missing', { promo_discount: 12.5 }, { Remise: `\u2212${formatMoney(12.5).replace(/\s/g, ' ')}` }],
    ['no tip row for a tip of "0"', { tip: '0', tip_formatted: '0 DH' }, { Pourboire: null }],
    ['no tip row without its text', { tip: 5 }, { Pourboire: null }],
    ['the tip', { tip: '5.00', tip_formatted: '5,00 DH' }, { Pourboire: '5,00 DH' }],
  ])('totals: %s', async (_case, changes, expected) => {
    orderReads(order(changes));
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    // Without this wait, the cases expecting no row would pass on the loading view.
    await screen.findByTestId('items-card');
    for (const [label, amount] of Object.entries(expected)) {
      const row = screen.queryByTestId(`total-${label}`);
      if (amount === null) expect(row).toBeNull();
      else expect(row).toHaveTextContent(amount);
    }
  });

  it('counts only a JSON true for the review button, but a lenient true for the cancel button', async () => {
    // Both flags carry the same string "1", so the differing buttons show that the two fields are
    // read by different rules.
    orderReads(order({ can_review: '1', can_cancel: '1' }));
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    expect(await screen.findByRole('button', { name: 'Annuler la commande' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Noter ma commande' })).toBeNull();
  });

  it('shows the placed banner with the amount due', async () => {
    orderReads(ORDER);
    // The amount due differs from the order's total of 140,00 DH, which shows that the banner uses
    // the prop. A null message brings up the default sentence.
    renderWithApp(<RestaurantOrderScreen orderId="41" order={new ROrder(ORDER)} justPlaced message={null} amountDue="145,00 DH" />);
    const banner = await screen.findByTestId('placed-banner');
    expect(banner).toHaveTextContent('Le restaurant a reçu votre commande. Vous paierez en espèces.');
    expect(banner).toHaveTextContent('À payer en espèces : \u2068145,00 DH\u2069');
  });

  it('a long press copies the code without its spaces, and takes it off the clipboard a minute later', async () => {
    const clip = new FakeClipboard();
    setPlatform({ clipboard: clip });
    orderReads(ORDER);
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    const code = await screen.findByTestId('order-code');
    // Faked after the order has loaded, so loading runs on real timers, but before the copy, so
    // that the one-minute timeout is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The browser event that the screen treats as a long press.
    fireEvent.contextMenu(code);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(clip.current).toBe('4821');
    expect(screen.getByText('Code copié.')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(clip.current).toBe('');
  });

  it('leaves the clipboard alone when something else was copied meanwhile', async () => {
    const clip = new FakeClipboard();
    setPlatform({ clipboard: clip });
    orderReads(ORDER);
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    const code = await screen.findByTestId('order-code');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.contextMenu(code);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Replaces the code before the minute is over. The clearing step must then find another text
    // and leave it in place.
    await clip.copy('autre chose');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(clip.current).toBe('autre chose');
  });
});

describe('RestaurantOrderScreen actions', () => {
  /** The cancellation requests' bodies, answered by `answer`. */
  function cancellations(answer: () => Response) {
    // Filled by the handler as requests come in, so the caller can check both the contents and the
    // number of requests.
    const bodies: Json[] = [];
    server.use(
      http.post(`${MA_API}/restaurant-orders/41/cancel`, async ({ request }) => {
        bodies.push((await request.json()) as Json);
        return answer();
      }),
    );
    return bodies;
  }

  it('"Retour" sends nothing; a blank reason sends no reason key, and the cancelled order is shown', async () => {
    // This answer repeats and still allows cancelling. The cancelled view therefore has to come
    // from the cancel request's own response.
    orderReads(order({ can_cancel: true }));
    const bodies = cancellations(() => HttpResponse.json({ success: true, data: order({ step: 'cancelled', status_label: 'Annulée', can_cancel: false }) }));
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler la commande' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Retour' }));
    // The dialog must be gone before the page's button is used again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Annuler la commande' }));
    // Searches stay inside the dialog because its confirm button has the same name as the button
    // on the page.
    const dialog = within(await screen.findByRole('dialog'));
    await userEvent.type(dialog.getByLabelText('Motif (facultatif)'), '   ');
    await userEvent.click(dialog.getByRole('button', { name: 'Annuler la commande' }));
    expect(await screen.findByText('Commande annulée.')).toBeInTheDocument();
    // Exactly one request in total, and the three typed spaces leave no reason key in it.
    expect(bodies).toEqual([{}]);
    expect(screen.getByText('Cette commande a été annulée.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Annuler la commande' })).toBeNull();
  });

  it('a refused cancellation shows the reason in red and reloads the order quietly', async () => {
    // The second answer differs in label and in can_cancel, so seeing "Acceptée" proves that the
    // order was read again.
    const reads = orderReads(order({ can_cancel: true }), order({ can_cancel: false, status_label: 'Acceptée' }));
    const bodies = cancellations(() => HttpResponse.json({ success: false, message: 'Le restaurant a déjà accepté.' }, { status: 422 }));
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler la commande' }));
    const dialog = within(await screen.findByRole('dialog'));
    await userEvent.type(dialog.getByLabelText('Motif (facultatif)'), ' Trop long ');
    await userEvent.click(dialog.getByRole('button', { name: 'Annuler la commande' }));
    expect(await screen.findByText('Le restaurant a déjà accepté.')).toBeInTheDocument();
    // The spaces around the typed reason are trimmed, while the one inside is kept.
    expect(bodies).toEqual([{ reason: 'Trop long' }]);
    expect(await screen.findByText('Acceptée')).toBeInTheDocument();
    expect(reads()).toBe(2);
  });

  /** The reorder requests' bodies: the first answered with a conflict, the next ones with success. */
  function reorders() {
    const bodies: Json[] = [];
    server.use(
      http.post(`${MA_API}/restaurant-orders/41/reorder`, async ({ request }) => {
        bodies.push((await request.json()) as Json);
        // The body is already in the list here, so the first request sees a length of 1 and gets
        // the conflict; a second sees 2 and succeeds.
        return bodies.length === 1
          ? HttpResponse.json({ success: false, code: 'other_restaurant', message: 'Autre restaurant', current_restaurant: { name: 'Pizza Roma' } }, { status: 409 })
          : HttpResponse.json({ success: true, message: 'Panier prêt.' });
      }),
    );
    return bodies;
  }

  it('"Garder mon panier" after a reorder conflict sends nothing more', async () => {
    orderReads(order({ step: 'delivered', can_reorder: true }));
    const bodies = reorders();
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Commander à nouveau' }));
    const dialog = within(await screen.findByRole('dialog'));
    // The first name comes from current_restaurant in the conflict, the second from the order
    // itself.
    expect(dialog.getByText('Votre panier contient des articles de Pizza Roma. Videz-le pour commander chez Dar Tajine.')).toBeInTheDocument();
    await userEvent.click(dialog.getByRole('button', { name: 'Garder mon panier' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The single empty body is the first attempt; closing the dialog adds none.
    expect(bodies).toEqual([{}]);
  });

  it('"Vider et ajouter" asks again with replace, reloads the cart and opens it', async () => {
    await StorageService.saveToken('tok');
    let cartLoads = 0;
    server.use(
      http.get(`${MA_API}/restaurant-cart`, () => {
        cartLoads++;
        return HttpResponse.json({ success: true, data: { items: [] } });
      }),
    );
    orderReads(order({ step: 'delivered', can_reorder: true }));
    const bodies = reorders();
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Commander à nouveau' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Vider et ajouter' }));
    expect(await screen.findByText('Panier prêt.')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Mon panier' })).toBeInTheDocument();
    // The same address is called twice: a plain attempt, then, after the customer agrees, one with
    // the replace flag.
    expect(bodies).toEqual([{}, { replace: true }]);
    // A lower bound, as the reload and the opened cart screen may both read the cart.
    expect(cartLoads).toBeGreaterThanOrEqual(1);
  });

  it('a review answered "already_reviewed" closes the sheet and reloads the order', async () => {
    // The thank-you text depends on the second answer's `reviewed`, so it can appear only after
    // the reload.
    const reads = orderReads(order({ step: 'delivered', can_review: true }), order({ step: 'delivered', can_review: false, reviewed: true }));
    // The first handler lets the form open; the second refuses the review when it is sent.
    server.use(
      http.get(`${MA_API}/restaurant-orders/41/review`, () => HttpResponse.json({ success: true, data: { can_review: true, items_to_rate: [] } })),
      http.post(`${MA_API}/restaurant-orders/41/review`, () => HttpResponse.json({ success: false, code: 'already_reviewed', message: 'Déjà noté.' }, { status: 409 })),
    );
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Noter ma commande' }));
    await userEvent.click(await screen.findByRole('button', { name: '4 sur 5' }));
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer mon avis' }));
    expect(await screen.findByText('Déjà noté.')).toBeInTheDocument();
    expect(await screen.findByText('Merci, vous avez noté cette commande.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Envoyer mon avis' })).toBeNull();
    expect(reads()).toBe(2);
  });

  it('an order that can no longer be reviewed says so and reloads quietly', async () => {
    // The second answer has no can_review at all, which removes the button in the same way as
    // false.
    const reads = orderReads(order({ step: 'delivered', can_review: true }), order({ step: 'delivered' }));
    // The order offers a review but this check denies it, so the message appears when the button
    // is tapped.
    server.use(http.get(`${MA_API}/restaurant-orders/41/review`, () => HttpResponse.json({ success: true, data: { can_review: false } })));
    renderWithApp(<RestaurantOrderScreen orderId="41" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Noter ma commande' }));
    expect(await screen.findByText('Cette commande ne peut plus être notée.')).toBeInTheDocument();
    // The message can come before the reloaded order, so the button's disappearance is awaited
    // before the reads are counted.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Noter ma commande' })).toBeNull());
    expect(reads()).toBe(2);
  });
});
