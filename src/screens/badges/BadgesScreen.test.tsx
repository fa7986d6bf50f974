import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { BadgesScreen } from './BadgesScreen';
import { priceLabel } from './BadgesScreenState';

const ok = (data: unknown) => HttpResponse.json({ success: true, data });

function serve() {
  const sent: unknown[] = [];
  server.use(
    http.get(`${MA_API}/badges`, () => ok({ badges: [{ id: 1, name: 'Gourmet', price: '20' }, { id: 2, name: 'Chef' }, { name: 'Sans id', price: 'x' }] })),
    http.get(`${MA_API}/badges/my`, () => ok([{ id: 2, pivot: { quantity: '3' } }, { id: 9, quantity: 1 }])),
    http.get(`${MA_API}/users/:name`, ({ params }) => (params.name === 'nora' ? ok({ user: { id: 44, username: 'nora' } }) : HttpResponse.json({}, { status: 404 }))),
    http.post(`${MA_API}/badges/send-gift`, async ({ request }) => (sent.push(await request.json()), ok({}))),
    http.post(`${MA_API}/badges/purchase`, () => HttpResponse.json({ message: 'Solde insuffisant' }, { status: 422 })),
  );
  return sent;
}

async function open() {
  const h = renderWithApp(<p>Profil</p>);
  act(() => void h.navigator.push(<BadgesScreen />));
  await screen.findAllByTestId('badge-tile');
}

describe('BadgesScreen', () => {
  it('shows the catalogue with owned counts and prices; a refused purchase is red', async () => {
    serve();
    await open();
    expect(screen.getByText('2 possédé(s) sur 3')).toBeInTheDocument();
    expect(screen.getByText('x3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Acheter 20\sDH$/ })).toBeInTheDocument();
    expect(within(screen.getAllByTestId('badge-tile')[2]).getByRole('button', { name: 'Acheter' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Acheter 20\sDH$/ }));
    const snack = await screen.findByText('Solde insuffisant');
    expect(snack.closest('.MuiAlert-root')).toHaveStyle({ backgroundColor: '#E53935' });
  });

  it.each([
    ['20', /^20\sDH$/],
    ['49,99', /^49,99\sDH$/],
    [' 7.5 ', /^7,50\sDH$/],
    [0, /^0\sDH$/],
    ['x', /^$/],
    [undefined, /^$/],
  ])('a price of %j is labelled %s', (price, label) => {
    expect(priceLabel({ id: 1, price })).toMatch(label);
  });

  it('in Arabic, shows the catalogue\'s names and descriptions as sent, each in its own direction', async () => {
    await AppLocale.instance.setLocale('ar');
    server.use(
      http.get(`${MA_API}/badges`, () => ok({ badges: [{ id: 1, name: 'Gourmand', description: 'Pour les amateurs de bons plats.' }, { id: 2 }] })),
      http.get(`${MA_API}/badges/my`, () => ok([])),
    );
    await open();
    for (const text of ['Gourmand', 'Pour les amateurs de bons plats.']) expect(screen.getByText(text)).toHaveAttribute('dir', 'auto');
    expect(within(screen.getAllByTestId('badge-tile')[1]).getByText('شارة')).toBeInTheDocument();
  });

  it('offers copies to a verified recipient, up to the owned count', async () => {
    const sent = serve();
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Offrir' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Vérifier le destinataire' }));
    expect(within(dialog).getByText("Saisissez un identifiant ou un nom d'utilisateur.")).toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText('Destinataire'), 'inconnu');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Vérifier le destinataire' }));
    expect(await within(dialog).findByText('Erreur 404')).toBeInTheDocument();
    await userEvent.clear(within(dialog).getByLabelText('Destinataire'));
    await userEvent.type(within(dialog).getByLabelText('Destinataire'), 'nora');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Vérifier le destinataire' }));
    expect(await within(dialog).findByText('Envoyer à nora')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Plus' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Plus' }));
    expect(within(dialog).getByRole('button', { name: 'Plus' })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Offrir' }));
    expect(await screen.findByText('Badge offert à nora.')).toBeInTheDocument();
    await waitFor(() => expect(sent).toEqual([{ badge_id: '2', recipient_id: '44', quantity: 3 }]));
  });
});
