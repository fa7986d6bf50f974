import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { FR_API, HttpResponse, MA_API, http, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { Market } from '@/config/Market';
import { Listing } from '@/models/Listing';
import { EditListingScreen } from './EditListingScreen';
import { validateEditPrice, validateEditQuantity, validateEditTitle } from './EditListingScreenState';

const listing = (json: Record<string, unknown> = {}) =>
  Listing.fromJson({ id: 99, title: 'Lasagnes maison', description: 'Lasagnes bolognaise faites ce midi.', price: 35, quantity: 2, ...json });

async function open(l: Listing) {
  const harness = renderWithApp(<p>Tableau</p>);
  let closed: unknown = 'open';
  act(() => void harness.navigator.push(<EditListingScreen listing={l} />).then((v) => (closed = v)));
  await screen.findByRole('heading', { name: "Modifier l'annonce" });
  return { harness, closed: () => closed };
}

afterEach(() => {
  MarketConfig.instance.current = Market.morocco;
});

describe('EditListingScreen', () => {
  it.each([
    [35, '35.00'],
    [3.5, '3.5'],
  ])('opens a price of %s as %s', async (price, text) => {
    await open(listing({ price }));
    expect(screen.getByLabelText(/Prix de vente/)).toHaveValue(text);
  });

  it('sends the trimmed texts and numbers as JSON by PUT, then closes with true', async () => {
    let body: unknown;
    server.use(
      http.put(`${MA_API}/listings/99`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ success: true });
      }),
    );
    const { closed } = await open(listing());
    fireEvent.change(screen.getByLabelText(/Titre de l'annonce/), { target: { value: '  Lasagnes au four  ' } });
    fireEvent.change(screen.getByLabelText(/Prix de vente/), { target: { value: '30,5' } });
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    expect(await screen.findByText('Annonce mise à jour avec succès.')).toBeInTheDocument();
    expect(body).toEqual({ title: 'Lasagnes au four', description: 'Lasagnes bolognaise faites ce midi.', price: 30.5, quantity: 2 });
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('takes a price typed on an Arabic keyboard, "٣٠٫٥", as 30.5', async () => {
    let body: unknown;
    server.use(http.put(`${MA_API}/listings/99`, async ({ request }) => ((body = await request.json()), HttpResponse.json({ success: true }))));
    await open(listing());
    const price = screen.getByLabelText(/Prix de vente/);
    await userEvent.clear(price);
    await userEvent.type(price, '٣٠٫٥');
    expect(price).toHaveValue('30.5');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    expect(await screen.findByText('Annonce mise à jour avec succès.')).toBeInTheDocument();
    expect(body).toMatchObject({ price: 30.5 });
  });

  it('Enter in a field saves nothing; only the button does', async () => {
    let puts = 0;
    server.use(http.put(`${MA_API}/listings/99`, () => (puts++, HttpResponse.json({ success: true }))));
    await open(listing());
    await userEvent.type(screen.getByLabelText(/Prix de vente/), '{Enter}');
    await userEvent.type(screen.getByLabelText(/Titre de l'annonce/), '{Enter}');
    // A save would have started at once: the button turns busy from the press.
    expect(screen.getByRole('button', { name: 'Enregistrer les modifications' })).toBeEnabled();
    expect(puts).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    await waitFor(() => expect(puts).toBe(1));
  });

  it('keeps the fields after a refusal', async () => {
    server.use(http.put(`${MA_API}/listings/99`, () => HttpResponse.json({}, { status: 422 })));
    const { closed } = await open(listing());
    fireEvent.change(screen.getByLabelText(/Quantité en stock/), { target: { value: '5' } });
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    expect(await screen.findByText('Erreur 422')).toBeInTheDocument();
    expect(screen.getByLabelText(/Quantité en stock/)).toHaveValue('5');
    expect(closed()).toBe('open');
  });

  it('refuses to save a listing without id', async () => {
    await open(listing({ id: '' }));
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    expect(await screen.findByText('Annonce introuvable.')).toBeInTheDocument();
  });
});

describe('edit checks', () => {
  it('caps the price at the professionals\' limit whatever the role, with two decimals', () => {
    MarketConfig.instance.current = Market.france;
    expect(validateEditPrice('12')).toBeNull();
    expect(validateEditPrice('12,01')).toBe('Le prix maximum est de 12,00\u00a0€.');
    void FR_API;
  });

  it.each([
    ['0', "La quantité doit être d'au moins 1"],
    ['8', 'Maximum 7 parts par annonce.'],
    ['x', 'Quantité invalide'],
  ])('quantity %s → %s', (text, message) => {
    expect(validateEditQuantity(text)).toBe(message);
  });

  it('measures the title after trimming', () => {
    expect(validateEditTitle('  123456789  ')).toBe('Le titre doit contenir au moins 10 caractères');
  });
});
