import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { HygieneCharterScreen } from './HygieneCharterScreen';

async function open() {
  const harness = renderWithApp(<p>Formulaire</p>);
  let closed: unknown = 'open';
  act(() => void harness.navigator.push(<HygieneCharterScreen />).then((v) => (closed = v)));
  await screen.findByRole('heading', { name: "Charte d'hygiène" });
  return () => closed;
}

describe('HygieneCharterScreen', () => {
  it('enables "Accepter" only while ticked and closes with true once recorded', async () => {
    server.use(http.post(`${MA_API}/accept-hygiene-charter`, () => HttpResponse.json({ success: true })));
    const closed = await open();
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(9);
    const accept = screen.getByRole('button', { name: 'Accepter' });
    const box = screen.getByRole('checkbox', { name: "J'ai lu et j'accepte la charte d'hygiène" });
    expect(accept).toBeDisabled();
    await userEvent.click(box);
    expect(accept).toBeEnabled();
    await userEvent.click(box);
    expect(accept).toBeDisabled();
    await userEvent.click(box);
    await userEvent.click(accept);
    expect(await screen.findByText("Charte d'hygiène acceptée.")).toBeInTheDocument();
    await waitFor(() => expect(closed()).toBe(true));
  });

  it.each([
    [{ message: 'Compte suspendu' }, 'Compte suspendu'],
    [{}, 'Erreur 403'],
  ])('a refusal %o shows %s and stays ticked', async (body, text) => {
    server.use(http.post(`${MA_API}/accept-hygiene-charter`, () => HttpResponse.json(body, { status: 403 })));
    const closed = await open();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Accepter' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(closed()).toBe('open');
  });
});
