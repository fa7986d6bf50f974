import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonBodyType } from 'msw';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { SnackQueue } from '@/core/navigation';
import { LeaveReviewScreen } from './LeaveReviewScreen';

type Sent = Array<{ path: string; body: unknown }>;

function reviews(seller: JsonBodyType | Response = { success: true }, courier: JsonBodyType | Response = { success: true }): Sent {
  const sent: Sent = [];
  const answer = (body: JsonBodyType | Response) => (body instanceof Response ? body : HttpResponse.json(body));
  server.use(
    http.post(`${MA_API}/reviews/order/:id`, async ({ request }) => {
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      return answer(seller);
    }),
    http.post(`${MA_API}/reviews/livreur/order/:id`, async ({ request }) => {
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      return answer(courier);
    }),
  );
  return sent;
}

/** Opens the review page above a first page; gives what it pops. */
function open(livreurId?: string | null) {
  const harness = renderWithApp(<div>Mes commandes</div>);
  let popped!: Promise<unknown>;
  act(() => {
    popped = harness.navigator.push(<LeaveReviewScreen orderId="O 7" livreurId={livreurId} />);
  });
  return { ...harness, popped };
}

const star = (row: string, n: number) => userEvent.click(screen.getByRole('button', { name: `${row} ${n} sur 5` }));
const send = () => userEvent.click(screen.getByRole('button', { name: /Envoyer mon avis/ }));
const snack = () => SnackQueue.instance.current;

describe('LeaveReviewScreen', () => {
  it('asks for the seller stars before sending anything', async () => {
    const sent = reviews();
    open('4');
    await send();
    expect(await screen.findByText('Veuillez attribuer une note au vendeur.')).toBeVisible();
    expect(snack()?.kind).toBe('error');
    expect(sent).toEqual([]);
  });

  it('with the courier switch on, asks for the courier stars; turned off, sends the seller review alone', async () => {
    const sent = reviews();
    const { popped } = open('4');
    await star('Votre note', 5);
    await send();
    expect(await screen.findByText('Veuillez attribuer une note au livreur.')).toBeVisible();
    expect(sent).toEqual([]);
    await userEvent.click(screen.getByRole('switch', { name: 'Noter le livreur' }));
    await send();
    expect(await popped).toBe(true);
    expect(sent).toEqual([{ path: '/api/v1/reviews/order/O%207', body: { rating: 5 } }]);
  });

  it.each([[undefined], [''], [null]])('without a courier (%j) the courier card is absent', async (livreurId) => {
    const sent = reviews();
    const { popped } = open(livreurId);
    expect(screen.queryByText('Noter le livreur')).not.toBeInTheDocument();
    await star('Votre note', 4);
    await star('Goût', 5);
    await userEvent.type(screen.getByRole('textbox', { name: 'Votre commentaire' }), '   ');
    await send();
    expect(await popped).toBe(true);
    expect(sent.map((s) => s.body)).toEqual([{ rating: 4, taste_rating: 5 }]);
  });

  it('sends both reviews, thanks, and pops true after a short while', async () => {
    const sent = reviews();
    const { popped } = open('4');
    await star('Votre note', 2);
    await star('Votre note', 3);
    await star('Hygiène', 1);
    await star('Présentation', 4);
    await userEvent.type(screen.getByRole('textbox', { name: 'Votre commentaire' }), '  Très bon  ');
    await star('Noter le livreur', 5);
    await userEvent.type(screen.getByRole('textbox', { name: 'Un mot sur la livraison ? (optionnel)' }), ' Rapide ');
    await send();
    expect(await screen.findByText('Merci pour votre avis !')).toBeVisible();
    expect(snack()?.kind).toBe('success');
    expect(await popped).toBe(true);
    expect(sent).toEqual([
      { path: '/api/v1/reviews/order/O%207', body: { rating: 3, comment: 'Très bon', hygiene_rating: 1, presentation_rating: 4 } },
      { path: '/api/v1/reviews/livreur/order/O%207', body: { rating: 5, comment: 'Rapide' } },
    ]);
  });

  it.each([
    [HttpResponse.json({ message: 'Déjà noté' }, { status: 422 }), 'Déjà noté'],
    [HttpResponse.json({}, { status: 500 }), 'Erreur 500'],
  ])('a refused seller review shows why in red and keeps the form', async (answer, text) => {
    reviews(answer);
    const { navigator } = open(null);
    await star('Votre note', 4);
    await send();
    expect(await screen.findByText(text)).toBeVisible();
    expect(snack()?.kind).toBe('error');
    expect(screen.getByRole('button', { name: /Envoyer mon avis/ })).toBeVisible();
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    [HttpResponse.json({ message: 'Livreur introuvable' }, { status: 404 }), 'Avis vendeur enregistré. Livreur introuvable'],
    [HttpResponse.json({}, { status: 500 }), 'Avis vendeur enregistré. Erreur 500'],
  ])('a refused courier review still closes with true, after a green partial success', async (answer, text) => {
    const sent = reviews({ success: true }, answer);
    const { popped } = open('4');
    await star('Votre note', 4);
    await star('Noter le livreur', 2);
    await send();
    expect(await screen.findByText(text)).toBeVisible();
    expect(snack()?.kind).toBe('success');
    expect(await popped).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it('shows "Envoi en cours..." while sending, and leaving meanwhile pops nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${MA_API}/reviews/order/:id`, async () => {
        await gate;
        return HttpResponse.json({ success: true });
      }),
    );
    const { navigator, popped } = open(null);
    await star('Votre note', 4);
    await send();
    expect(await screen.findByText('Envoi en cours...')).toBeVisible();
    act(() => void navigator.pop());
    expect(await popped).toBeUndefined();
    release();
    await waitFor(() => expect(screen.getByText('Mes commandes')).toBeVisible());
    expect(snack()).toBeUndefined();
  });
});
