import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { SyncedCartScreen } from './SyncedCartScreen';
import { listingJson, seedCart, serverCart, signIn, type ListingJson } from './cartTestData';

async function open(local: Array<[ListingJson, number]>) {
  await seedCart(local);
  return renderWithApp(<SyncedCartScreen />);
}

/** Answers "/cart" with `body`, counting the reads; `hold` keeps each answer until released. */
function answerCart(body: () => object, hold?: Promise<void>, status = 200) {
  const reads = { count: 0 };
  server.use(
    http.get(`${MA_API}/cart`, async () => {
      reads.count++;
      if (hold) await hold;
      return HttpResponse.json(body(), { status });
    }),
  );
  return reads;
}

describe('SyncedCartScreen', () => {
  it('replaces the local lines by the server cart at opening', async () => {
    await signIn();
    answerCart(() => serverCart([[listingJson(7, { title: 'Couscous' }), 2]]));
    await open([[listingJson(1), 1]]);
    expect(await screen.findByText('Couscous')).toBeInTheDocument();
    expect(screen.queryByText('Plat 1')).not.toBeInTheDocument();
    expect(screen.getByText('Panier synchronisé sur tous vos appareils')).toBeInTheDocument();
    expect(screen.getByText('Total (2 articles)')).toBeInTheDocument();
  });

  it('shows a refused fetch in the orange banner and keeps the local lines', async () => {
    await signIn();
    answerCart(() => ({ success: false, message: 'Panier indisponible' }), undefined, 422);
    await open([[listingJson(1), 1]]);
    expect(await screen.findByText('Panier indisponible')).toBeInTheDocument();
    // The author's title, isolated inline: its own direction, lined up with the card in Arabic.
    expect(screen.getByText('Plat 1').tagName).toBe('BDI');
  });

  it('hides the sync and bin buttons behind a ring while a requested sync runs', async () => {
    const user = userEvent.setup();
    await signIn();
    let release!: () => void;
    const reads = answerCart(() => serverCart([[listingJson(1), 1]]));
    await open([[listingJson(1), 1]]);
    // The holder's own read at its creation, then the screen's.
    await waitFor(() => expect(reads.count).toBe(2));
    // The silent fetch at opening leaves the buttons in place.
    expect(screen.getByRole('button', { name: 'Synchroniser' })).toBeInTheDocument();

    answerCart(
      () => serverCart([[listingJson(1), 1]]),
      new Promise<void>((resolve) => (release = resolve)),
    );
    await user.click(screen.getByRole('button', { name: 'Synchroniser' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Synchroniser' })).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Vider' })).not.toBeInTheDocument();
    release();
    expect(await screen.findByRole('button', { name: 'Vider' })).toBeInTheDocument();
  });

  it('starts a fetch when the empty view is pulled down', async () => {
    await signIn();
    const reads = answerCart(() => serverCart([]));
    await open([]);
    expect(await screen.findByText('Glissez vers le bas pour synchroniser')).toBeInTheDocument();
    await waitFor(() => expect(reads.count).toBe(2));
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(area);
    await waitFor(() => expect(reads.count).toBe(3));
  });

  it('removes a line of one with the bin and lowers a larger one with minus', async () => {
    const user = userEvent.setup();
    await open([
      [listingJson(1), 2],
      [listingJson(2), 1],
    ]);
    await screen.findByText('Plat 1');
    const [first, second] = screen.getAllByRole('listitem');
    await user.click(within(second).getByRole('button', { name: 'Supprimer' }));
    expect(screen.queryByText('Plat 2')).not.toBeInTheDocument();
    await user.click(within(first).getByRole('button', { name: 'Diminuer' }));
    expect(within(first).getByTestId('cart-line-quantity')).toHaveTextContent('1');
    // A line the server never knew: the cart says so in the banner.
    expect(screen.getByText('Article non synchronisé avec le serveur - vérifiez votre connexion')).toBeInTheDocument();
  });

  it('empties only on "Vider"', async () => {
    const user = userEvent.setup();
    await open([[listingJson(1), 1]]);
    await screen.findByText('Plat 1');
    await user.click(screen.getByRole('button', { name: 'Vider' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    expect(screen.getByText('Plat 1')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Vider' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Vider' }));
    expect(await screen.findByText('Votre panier est vide')).toBeInTheDocument();
  });

  it('asks a signed-out buyer to sign in on "Commander" and stays when refused', async () => {
    const user = userEvent.setup();
    await open([[listingJson(1), 1]]);
    await user.click(await screen.findByRole('button', { name: 'Commander' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Connexion requise')).toBeInTheDocument();
    expect(within(dialog).getByText('Connecte-toi pour finaliser ta commande.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('Panier synchronisé')).toBeInTheDocument();
  });

  it('opens the recap for a signed-in buyer', async () => {
    const user = userEvent.setup();
    await signIn();
    const line: [ListingJson, number] = [listingJson(1), 1];
    answerCart(() => serverCart([line]));
    await open([line]);
    await user.click(await screen.findByRole('button', { name: 'Commander' }));
    expect(await screen.findByText('Récapitulatif')).toBeInTheDocument();
  });
});
