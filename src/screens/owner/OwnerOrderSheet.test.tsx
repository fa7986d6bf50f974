/*
 * Exercises the owner's order detail sheet through the orders tab that opens it, with real clicks
 * and HTTP answers from a mock server. A test fills the board with orders, opens one by its card,
 * then checks what the sheet shows before and after the server replies. The sheet starts from the
 * card's copy and reloads the order, so tests that don't study that reload wait for the progress
 * bar to go before acting. Held replies put the opening reload and an owner's action in a chosen
 * order. The board is shared state, replaced before each test and filled before rendering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MarketConfig } from '@/config/MarketConfig';
import { FakeOrderAlert } from '@/platform/orderAlert';
import { setPlatform } from '@/platform/registry';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '../../../test/server';
import { orderJson, ownerServer, type OwnerServer } from '../../../test/ownerServer';
import { OwnerRefreshHub } from './ownerCommon';
import { OwnerOrdersTab } from './OwnerOrdersTab';

/**
 * Holds the orders the tab lists (`active`), the reply to an owner's action (`actionAnswer`) and
 * the log of calls (`requests`), written as method and path.
 */
let board: OwnerServer;

beforeEach(async () => {
  await MarketConfig.instance.init();
  setPlatform({ orderAlert: new FakeOrderAlert() });
  // A new board for each test keeps the request log from carrying over; the handover test counts
  // exact GETs and would miscount with leftovers.
  board = ownerServer();
});

/**
 * Renders the tab, clicks the card of the given number and returns the sheet with the user that
 * clicked. The name pattern needs a space or the end after the number, so R-1 doesn't match R-10.
 * Set `board.active` and any handlers before calling it, since the render starts the loading. The
 * card stays mounted behind the sheet with some of the same texts, so look things up with
 * `within(sheet)`.
 */
async function openSheet(number: string) {
  const user = userEvent.setup();
  renderWithApp(<OwnerOrdersTab hub={new OwnerRefreshHub()} visible onPending={() => {}} onReloadStats={() => {}} />);
  // The card's heading opens it: its name is the number, then the time.
  await user.click(await screen.findByRole('button', { name: new RegExp(`^N° ${number}( |$)`) }));
  // The root of a Material UI modal has the role `presentation`, which tells the sheet from the
  // confirmation dialogs, found by the role `dialog`.
  const sheet = await screen.findByRole('presentation');
  return { user, sheet };
}

describe('showOwnerOrderSheet', () => {
  it('shows a long status under the title, so neither is cut beside the other', async () => {
    board.active = [orderJson('1', { status_label: 'Envoyée au restaurant' })];
    // The reload replaces the card's copy, so its reply carries the same long status; the check
    // then holds whichever copy is on screen.
    server.use(http.get(`${MA_API}/restaurant-owner/orders/:id`, () => HttpResponse.json({ success: true, data: orderJson('1', { status_label: 'Envoyée au restaurant' }) })));
    const { sheet } = await openSheet('R-1');
    const title = within(sheet).getByRole('heading', { name: 'Commande R-1' });
    // Searching from the title's parent proves that the status sits in the same block as the
    // title, not merely somewhere in the sheet.
    expect(within(title.parentElement!).getByText('Envoyée au restaurant')).toBeInTheDocument();
  });

  it("shows the card's copy with a progress bar, then the server's copy", async () => {
    board.active = [orderJson('1', { status_label: 'En attente' })];
    // Assigned only once the handler runs, hence the `!`; calling it releases the held reply.
    let answer!: () => void;
    server.use(
      http.get(`${MA_API}/restaurant-owner/orders/:id`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: true, data: orderJson('1', { status_label: 'Acceptée par vous', accepted_at: '2026-03-05T18:31:00' }) });
      }),
    );
    const { sheet } = await openSheet('R-1');
    expect(within(sheet).getByText('Commande R-1')).toBeInTheDocument();
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    // The request reaches the handler asynchronously, so `answer` is still undefined just after
    // the sheet opens. Calling it without this wait could throw.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    answer();
    expect(await within(sheet).findByText('Acceptée par vous')).toBeInTheDocument();
    expect(within(sheet).queryByRole('progressbar')).not.toBeInTheDocument();
    expect(within(sheet).getByText('Acceptée')).toBeInTheDocument();
    // The step's time is shown day first: `2026-03-05T18:31:00` becomes 05/03/2026 18:31.
    expect(within(sheet).getByText('05/03/2026 18:31')).toBeInTheDocument();
  });

  it('opens from the new-order strip of the card too', async () => {
    const user = userEvent.setup();
    board.active = [orderJson('1', { actions: { accept: true } })];
    renderWithApp(<OwnerOrdersTab hub={new OwnerRefreshHub()} visible onPending={() => {}} onReloadStats={() => {}} />);
    // The strip lies outside the card's heading and holds no button, so this click is handled by
    // the card's root, which ignores only clicks coming from a button.
    await user.click(await screen.findByText('Nouvelle commande à accepter'));
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByText('Commande R-1')).toBeInTheDocument();
  });

  it('keeps its copy, without a message, when the server cannot be reached', async () => {
    board.active = [orderJson('1')];
    // `HttpResponse.error()` is a network failure, not a reply with an error status.
    server.use(http.get(`${MA_API}/restaurant-owner/orders/:id`, () => HttpResponse.error()));
    const { sheet } = await openSheet('R-1');
    // The bar's removal marks the end of the failed reload. Checking for an alert earlier would
    // pass before the failure had happened.
    await waitFor(() => expect(within(sheet).queryByRole('progressbar')).not.toBeInTheDocument());
    expect(within(sheet).getByText('Commande R-1')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('marks the order ready from the sheet and the card follows', async () => {
    const ready = orderJson('1', { step: 'ready', status_label: 'Prête à partir', actions: { handover: true } });
    board.active = [orderJson('1', { step: 'preparing', status_label: 'En cuisine', actions: { mark_ready: true } })];
    board.actionAnswer = () => HttpResponse.json({ success: true, data: ready });
    const { user, sheet } = await openSheet('R-1');
    await waitFor(() => expect(within(sheet).queryByRole('progressbar')).not.toBeInTheDocument());
    await user.click(within(sheet).getByRole('button', { name: 'Commande prête' }));
    expect(await within(sheet).findByText('Prête à partir')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Remettre au livreur' })).toBeEnabled();
    expect(board.requests).toContain('POST /restaurant-owner/orders/1/ready');
    // Found by test id because the open modal hides the page behind it from role queries, which
    // skip inaccessible elements by default.
    const card = screen.getByTestId('owner-order-card');
    expect(within(card).getByText('Prête à partir')).toBeInTheDocument();
  });

  it('keeps an acceptance made in the sheet when its opening reload answers after it with the old copy', async () => {
    board.active = [orderJson('1', { status_label: 'En attente' })];
    board.actionAnswer = () => HttpResponse.json({ success: true, data: orderJson('1', { step: 'preparing', status_label: 'En cuisine', actions: { mark_ready: true } }) });
    let answer!: () => void;
    server.use(
      http.get(`${MA_API}/restaurant-owner/orders/:id`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: true, data: orderJson('1', { status_label: 'En attente' }) });
      }),
    );
    // The spy still calls the real method; it only records the calls, so the test can later wait
    // for the opening reload.
    const reads = vi.spyOn(RestaurantApi, 'ownerOrder');
    const { user, sheet } = await openSheet('R-1');
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    await user.click(within(sheet).getByRole('button', { name: 'Accepter la commande' }));
    expect(await within(sheet).findByText('En cuisine')).toBeInTheDocument();
    answer();
    // Waits for the late reply to be read, inside `act` so that React applies any update it
    // causes. Without this the next checks could pass simply because the old copy had not arrived
    // yet.
    await act(() => reads.mock.results[0].value);
    expect(within(sheet).getByText('En cuisine')).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Accepter la commande' })).not.toBeInTheDocument();
    expect(within(sheet).queryByRole('progressbar')).not.toBeInTheDocument();
    expect(board.requests.filter((r) => r.startsWith('POST'))).toEqual(['POST /restaurant-owner/orders/1/accept']);
    // `RestaurantApi` is shared by the tests, so the spy is removed from it here.
    reads.mockRestore();
  });

  it('reloads the order when the handover dialog is left, sending nothing', async () => {
    board.active = [orderJson('1', { actions: { handover: true } })];
    const { user, sheet } = await openSheet('R-1');
    await waitFor(() => expect(within(sheet).queryByRole('progressbar')).not.toBeInTheDocument());
    await user.click(within(sheet).getByRole('button', { name: 'Remettre au livreur' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Retour' }));
    // One GET comes from opening the sheet, the second from leaving the dialog.
    await waitFor(() => expect(board.requests.filter((r) => r === 'GET /restaurant-owner/orders/1')).toHaveLength(2));
    expect(board.requests.some((r) => r.startsWith('POST'))).toBe(false);
  });

  it('shows a cancelled order with its reason and without actions, and the board drops it', async () => {
    board.active = [orderJson('1')];
    // The reply still allows `cancel`, so the button's absence below must come from the order
    // being finished, not from a missing permission.
    board.actionAnswer = () => HttpResponse.json({ success: true, data: orderJson('1', { step: 'cancelled', status_label: 'Annulée', cancellation_reason: 'Rupture de stock', actions: { cancel: true } }) });
    const { user, sheet } = await openSheet('R-1');
    await waitFor(() => expect(within(sheet).queryByRole('progressbar')).not.toBeInTheDocument());
    await user.click(within(sheet).getByRole('button', { name: 'Annuler la commande' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Motif'), 'Rupture de stock');
    // The sheet's own button has the same name, so the confirming click is scoped to the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Annuler la commande' }));
    // The reason is wrapped in Unicode isolation marks (U+2068 and U+2069) that keep its direction
    // apart from the label's. They are invisible but part of the text, so an exact match needs
    // them.
    expect(await within(sheet).findByText("Motif d'annulation : \u2068Rupture de stock\u2069")).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Annuler la commande' })).not.toBeInTheDocument();
    expect(within(sheet).getByText('Aucun livreur')).toBeInTheDocument();
    expect(screen.queryByTestId('owner-order-card')).not.toBeInTheDocument();
  });

  it('tells the owner of a pickup order to collect the cash, without address or courier sections', async () => {
    // The address and delivery fee are filled in on purpose: their absence below then shows that
    // the pickup type hides them, not that the data lacks them.
    board.active = [
      orderJson('1', {
        delivery_type: 'pickup',
        delivery_address: 'Rue 1',
        subtotal_formatted: '80,00 MAD',
        delivery_fee_formatted: '10,00 MAD',
        picked_up_at: '2026-03-05T19:00:00',
      }),
    ];
    const { sheet } = await openSheet('R-1');
    await waitFor(() => expect(within(sheet).queryByRole('progressbar')).not.toBeInTheDocument());
    expect(within(sheet).getByText('Encaissez le total en espèces lors du retrait, après vérification du code du client.')).toBeInTheDocument();
    expect(within(sheet).getByText('Retirée')).toBeInTheDocument();
    expect(within(sheet).getByText('Sous-total')).toBeInTheDocument();
    // A string matches an element's whole text, so `Livreur` here means that exact label, not any
    // sentence containing the word.
    for (const absent of ['Adresse de livraison', 'Livreur', 'Frais de livraison', 'Rue 1']) {
      expect(within(sheet).queryByText(absent)).not.toBeInTheDocument();
    }
  });

  it('names the delivery address, its distance and the courier of a delivery order', async () => {
    // The courier has a phone but no name, so the sheet must fall back to its generic courier
    // label.
    board.active = [orderJson('1', { delivery_address: '12 rue des Oliviers', delivery_city: 'Fès', distance_km: '2,5', livreur: { phone: '0611' } })];
    const { sheet } = await openSheet('R-1');
    await waitFor(() => expect(within(sheet).queryByRole('progressbar')).not.toBeInTheDocument());
    expect(within(sheet).getByText('12 rue des Oliviers, Fès')).toBeInTheDocument();
    expect(within(sheet).getByText('À \u20662,5 km\u2069 du restaurant')).toBeInTheDocument();
    expect(within(sheet).getByText('Livreur Velkoram')).toBeInTheDocument();
    expect(within(sheet).getByText('Le livreur encaisse le paiement en espèces auprès du client.')).toBeInTheDocument();
    expect(within(sheet).queryByText('Suivi')).not.toBeInTheDocument();
  });
});
