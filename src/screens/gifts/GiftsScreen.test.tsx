import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { GiftsScreen } from './GiftsScreen';

const ok = (data: unknown) => HttpResponse.json({ success: true, data });

function serve() {
  const sent: unknown[] = [];
  server.use(
    http.get(`${MA_API}/gifts/received`, () => ok([{ id: 5, badge_name: '', sender_firstname: 'Karim', message: 'Bravo' }, { id: 6, badge_name: 'Chef', status: 'READ' }, { badge_name: 'Sans id' }])),
    http.get(`${MA_API}/gifts/sent`, () => ok({ data: [{ id: 8, badge_name: 'Gourmet', receiver_firstname: 'Nora', badge_price: 2.5 }] })),
    http.get(`${MA_API}/gifts/badges`, () => HttpResponse.json({}, { status: 500 })),
    http.post(`${MA_API}/gifts/5/claim`, () => ok({})),
    http.post(`${MA_API}/gifts/send`, async ({ request }) => (sent.push(await request.json()), ok({}))),
  );
  return sent;
}

async function open() {
  const h = renderWithApp(<p>Profil</p>);
  act(() => void h.navigator.push(<GiftsScreen />));
  await screen.findAllByTestId('gift-card');
}

describe('GiftsScreen', () => {
  it('claims a received gift; one without id is refused; read ones count as claimed', async () => {
    serve();
    await open();
    const cards = screen.getAllByTestId('gift-card');
    expect(within(cards[0]).getByText('Badge')).toBeInTheDocument();
    // The sender's words keep their own direction inside the quotes.
    const words = within(cards[0]).getByText('Bravo');
    expect(words.tagName).toBe('BDI');
    expect(words.parentElement).toHaveTextContent('« Bravo »');
    expect(within(cards[1]).getByText('Réclamé')).toBeInTheDocument();
    await userEvent.click(within(cards[2]).getByRole('button', { name: 'Réclamer' }));
    expect(await screen.findByText('Cadeau invalide')).toBeInTheDocument();
    await userEvent.click(within(cards[0]).getByRole('button', { name: 'Réclamer' }));
    expect(await screen.findByText('Cadeau réclamé avec succès')).toBeInTheDocument();
    await waitFor(() => expect(within(screen.getAllByTestId('gift-card')[0]).getByText('Réclamé')).toBeInTheDocument());
  });

  it('shows the sent gifts with their credits, and a tab whose load failed shows its error', async () => {
    serve();
    await open();
    await userEvent.click(screen.getByRole('tab', { name: 'Envoyés' }));
    expect(await screen.findByText('2.50 crédits')).toBeInTheDocument();
    expect(screen.getByText('À Nora')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Offrir' }));
    expect(await screen.findByText('Impossible de charger les badges')).toBeInTheDocument();
  });
});
