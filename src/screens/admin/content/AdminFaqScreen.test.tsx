import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { AdminFaqScreen, isActiveFaq } from './AdminFaqScreen';
import { fakeServer, refusal, snack } from './contentTesting';

const findCard = async (title: string) => (await screen.findByText(title)).closest('[data-testid="content-row"]') as HTMLElement;

describe('AdminFaqScreen', () => {
  it.each([
    [{}, true],
    [{ is_active: false }, false],
    [{ is_active: null, active: 'TRUE' }, true],
    [{ enabled: 'yes' }, false],
    [{ is_active: '1' }, true],
    [{ is_active: 0 }, false],
  ])('reads %j as active: %s', (row, expected) => {
    expect(isActiveFaq(row)).toBe(expected);
  });

  it('titles by the French question, cuts a long answer at 120 characters, and reads no map of maps', async () => {
    fakeServer({ 'GET /admin/faq': { data: [{ id: 1, question_fr: 'Comment payer ?', name: 'x', answer: 'r'.repeat(300) }] } });
    const first = renderWithApp(<AdminFaqScreen />);
    const card = await findCard('Comment payer ?');
    expect(within(card).getByText(`${'r'.repeat(120)}...`)).toBeVisible();
    expect(within(card).getByRole('button', { name: 'Désactiver' })).toBeVisible();
    first.unmount();
    fakeServer({ 'GET /admin/faq': { data: { 1: { id: 1, question: 'A' }, 2: { id: 2, question: 'B' } } } });
    renderWithApp(<AdminFaqScreen />);
    expect(await screen.findByText('Aucune question pour le moment')).toBeVisible();
  });

  it('creates a question with the trimmed texts and the default category, refusing a blank answer in the open dialog', async () => {
    const calls = fakeServer({ 'GET /admin/faq': { data: [] }, 'POST /admin/faq': { data: { id: 4 } } });
    renderWithApp(<AdminFaqScreen />);
    await screen.findByText('Aucune question pour le moment');
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle question' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('Question'), ' Livrez-vous à Fès ? ');
    await userEvent.type(within(dialog).getByLabelText('Réponse'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    expect(await snack('Question et réponse obligatoires')).toBe('error');
    expect(screen.getByRole('dialog')).toBeVisible();
    await userEvent.type(within(dialog).getByLabelText('Réponse'), 'Oui');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    expect(await snack('Question créée')).toBe('success');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ question: 'Livrez-vous à Fès ?', answer: 'Oui', category: 'general' });
  });

  it('sends the chosen category and reports a refusal in red, closing the dialog', async () => {
    const calls = fakeServer({ 'GET /admin/faq': { data: [] }, 'POST /admin/faq': () => refusal('Doublon') });
    renderWithApp(<AdminFaqScreen />);
    await screen.findByText('Aucune question pour le moment');
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle question' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('Question'), 'Q');
    await userEvent.type(within(dialog).getByLabelText('Réponse'), 'R');
    await userEvent.click(within(dialog).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Livraison' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    expect(await snack('Doublon')).toBe('error');
    expect(calls.find((c) => c.method === 'POST')?.body).toMatchObject({ category: 'delivery' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('deletes after the unnamed question, reporting a refusal in red', async () => {
    const calls = fakeServer({ 'GET /admin/faq': { data: [{ id: 2, question: 'Retours ?' }] }, 'DELETE /admin/faq/:id': () => refusal('Protégée') });
    renderWithApp(<AdminFaqScreen />);
    await userEvent.click(within(await findCard('Retours ?')).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Voulez-vous vraiment supprimer cette question ?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    expect(await snack('Protégée')).toBe('error');
    expect(calls.find((c) => c.method === 'DELETE')?.path).toBe('/admin/faq/2');
  });

  it('switches an inactive question on, and leaves a question without id without actions', async () => {
    const calls = fakeServer({ 'GET /admin/faq': { data: [{ id: 2, question: 'Retours ?', is_active: false }, { question: 'Sans id' }] }, 'POST /admin/faq/:id/toggle': { data: {} } });
    renderWithApp(<AdminFaqScreen />);
    expect(within(await findCard('Sans id')).getByRole('button', { name: 'Désactiver' })).toBeDisabled();
    await userEvent.click(within(await findCard('Retours ?')).getByRole('button', { name: 'Activer' }));
    expect(await snack('Statut mis à jour')).toBe('success');
    expect(calls.find((c) => c.method === 'POST')).toMatchObject({ path: '/admin/faq/2/toggle', body: {} });
  });
});
