import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import type { JsonBodyType } from 'msw';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { SearchAlertsScreen } from './SearchAlertsScreen';
import { validateMaxPrice } from './CreateAlertSheet';
import { alertSummary } from './SearchAlertsScreenState';

const pizza = { id: 5, name: 'Pizza', keywords: 'pizza', city: 'Rabat', frequency: 'daily', is_active: true };
const paused = { id: 6, name: 'Pain', is_active: 1 };

function alertsAnswer(...bodies: unknown[]) {
  let calls = 0;
  server.use(
    http.get(`${MA_API}/search-alerts`, () => {
      const body = bodies[Math.min(calls, bodies.length - 1)];
      calls++;
      return body instanceof Response ? body : HttpResponse.json(body as JsonBodyType);
    }),
  );
  return () => calls;
}

function pull() {
  const list = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
  fireEvent.touchEnd(list);
}

describe('SearchAlertsScreen', () => {
  it.each([
    ['a bare list', [pizza, 'noise', paused]],
    ['a list under data', { data: { data: [pizza, paused] } }],
    ['a list under items', { data: { items: [pizza, paused] } }],
  ])('reads %s', async (_, body) => {
    alertsAnswer(body);
    renderWithApp(<SearchAlertsScreen />);
    expect(await screen.findByText('Pizza')).toBeVisible();
    expect(screen.getAllByTestId('alert-card')).toHaveLength(2);
    expect(screen.getByText('pizza - Rabat - Quotidienne')).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Pizza' })).toBeChecked();
    // is_active 1 is not the boolean true: paused.
    expect(screen.getByRole('switch', { name: 'Pain' })).not.toBeChecked();
  });

  it('shows the empty view, and a pull reloads it', async () => {
    const calls = alertsAnswer([], [pizza]);
    renderWithApp(<SearchAlertsScreen />);
    expect(await screen.findByText('Aucune alerte pour le moment')).toBeVisible();
    expect(screen.getByText('Créez une alerte pour être prévenu des nouvelles annonces.')).toBeVisible();
    pull();
    expect(await screen.findByText('Pizza')).toBeVisible();
    expect(calls()).toBe(2);
  });

  it('a failed load shows the error view with the server’s message; "Réessayer" loads again', async () => {
    alertsAnswer(HttpResponse.json({ message: 'Session expirée' }, { status: 401 }), [pizza]);
    renderWithApp(<SearchAlertsScreen />);
    expect(await screen.findByText('Session expirée')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Pizza')).toBeVisible();
  });

  it.each([
    ['no boolean in the answer flips it', {}, true],
    ['the answer’s is_active decides', { data: { is_active: false } }, false],
  ])('toggle: %s', async (_, answer, checked) => {
    alertsAnswer([paused]);
    const posts: string[] = [];
    server.use(
      http.post(`${MA_API}/search-alerts/:id/toggle`, async ({ params, request }) => {
        posts.push(`${String(params.id)} ${await request.text()}`);
        return HttpResponse.json(answer);
      }),
    );
    renderWithApp(<SearchAlertsScreen />);
    await userEvent.click(await screen.findByRole('switch', { name: 'Pain' }));
    await waitFor(() => expect(posts).toEqual(['6 {}']));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Pain' }).matches(':checked')).toBe(checked));
  });

  it('a refused toggle shows a red message and leaves the switch', async () => {
    alertsAnswer([pizza]);
    server.use(http.post(`${MA_API}/search-alerts/5/toggle`, () => HttpResponse.json({}, { status: 500 })));
    renderWithApp(<SearchAlertsScreen />);
    await userEvent.click(await screen.findByRole('switch', { name: 'Pizza' }));
    expect(await screen.findByText('Erreur 500')).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Pizza' })).toBeChecked();
  });

  it('deletes after the confirmation; a nameless alert shows empty quotes', async () => {
    alertsAnswer([{ id: 9 }, pizza]);
    const deleted: string[] = [];
    server.use(
      http.delete(`${MA_API}/search-alerts/:id`, ({ params }) => {
        deleted.push(String(params.id));
        return HttpResponse.json({ success: true });
      }),
    );
    renderWithApp(<SearchAlertsScreen />);
    const card = (await screen.findByText('Alerte')).closest('[data-testid="alert-card"]') as HTMLElement;
    await userEvent.click(within(card).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Voulez-vous vraiment supprimer l\'alerte "" ?')).toBeVisible();
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Alerte supprimée.')).toBeVisible();
    expect(deleted).toEqual(['9']);
    expect(screen.getAllByTestId('alert-card')).toHaveLength(1);
  });

  it('validates the create sheet, sends the typed fields and reloads after a creation', async () => {
    const calls = alertsAnswer([], [pizza]);
    const bodies: unknown[] = [];
    server.use(
      http.post(`${MA_API}/search-alerts`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    renderWithApp(<SearchAlertsScreen />);
    await screen.findByText('Aucune alerte pour le moment');
    await userEvent.click(screen.getByRole('button', { name: 'Créer une alerte' }));
    const submit = await screen.findByRole('button', { name: "Créer l'alerte" });
    const price = screen.getByRole('textbox', { name: 'Prix maximum (DH)' });
    await userEvent.type(price, '150');
    await userEvent.click(submit);
    expect(screen.getByText('Le nom est requis')).toBeVisible();
    expect(screen.getByText('Entre 0 et 100')).toBeVisible();
    await userEvent.clear(price);
    await userEvent.type(price, 'abc');
    await userEvent.click(submit);
    expect(screen.getByText('Prix invalide')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: "Nom de l'alerte *" }), '  Pizza  ');
    await userEvent.type(screen.getByRole('textbox', { name: 'Ville' }), ' Rabat ');
    await userEvent.clear(price);
    await userEvent.type(price, '12,5');
    await userEvent.click(submit);
    expect(await screen.findByText('Pizza')).toBeVisible();
    expect(bodies).toEqual([{ name: 'Pizza', frequency: 'daily', city: 'Rabat', max_price: 12.5 }]);
    expect(calls()).toBe(2);
  });

  it('a refused creation keeps the sheet open with the red message', async () => {
    alertsAnswer([]);
    server.use(http.post(`${MA_API}/search-alerts`, () => HttpResponse.json({}, { status: 422 })));
    renderWithApp(<SearchAlertsScreen />);
    await screen.findByText('Aucune alerte pour le moment');
    await userEvent.click(screen.getByRole('button', { name: 'Créer une alerte' }));
    await userEvent.type(await screen.findByRole('textbox', { name: "Nom de l'alerte *" }), 'Pizza');
    await userEvent.click(screen.getByRole('button', { name: "Créer l'alerte" }));
    expect(await screen.findByText('Erreur 422')).toBeVisible();
    expect(screen.getByRole('textbox', { name: "Nom de l'alerte *" })).toHaveValue('Pizza');
  });
});

describe('the maximum price typed', () => {
  it.each([
    ['12,5', null],
    ['12٫5', null],
    ['\u200F35', null],
    ['0x10', 'Prix invalide'],
    ['1e1', 'Prix invalide'],
    ['150', 'Entre 0 et 100'],
  ])('%j: %s', (text, error) => expect(validateMaxPrice(text)).toBe(error));
});

describe('alertSummary', () => {
  it.each([
    [{ max_price: 50, frequency: 'monthly' }, 'max 50\u00a0DH'],
    [{ category: { name: 'Boulangerie' }, keywords: '' }, 'Boulangerie'],
    [{}, null],
  ])('%o → %s', (alert, expected) => expect(alertSummary(alert)).toBe(expected));
});
