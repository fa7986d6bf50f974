/*
 * Checks the name resolver on its own with a table of inputs, then drives the rendered
 * verification screen against a fake admin server. Each screen test declares its answers by method
 * and path, renders, and waits for text or cards to appear, because the lists load asynchronously.
 * Results are read from the page, from the requests the fake recorded, and from the pending
 * entries of the shared snack queue.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { SnackQueue } from '@/core/navigation/snack';
import { AdminVerificationsScreen } from './AdminVerificationsScreen';
import { verificationUserName } from './AdminVerificationsScreenState';
import { fakeAdminServer, ok, refused, type Answer } from './adminTesting';

const snacks = () => SnackQueue.instance.pending.map((s) => [s.text, s.kind]);

function open(routes: Record<string, Answer>) {
  const fake = fakeAdminServer(routes);
  renderWithApp(<AdminVerificationsScreen />);
  return fake;
}

describe('verificationUserName', () => {
  // In the first row `last_name` sits beside `profile`, not inside it, so it is left out and
  // 'Amina' stands alone. In the third, `user` is null and `seller` absent, so the person comes
  // from `livreur`. A plain string has no fields at all and ends at 'Demande'.
  it.each<[string, unknown, string]>([
    ['profile first name only', { user: { profile: { first_name: 'Amina' }, last_name: 'Ignoré' } }, 'Amina'],
    ['person without names: its name', { seller: { name: 'Boutique', email: 'b@x.ma' } }, 'Boutique'],
    ['null user falls back to seller', { user: null, livreur: { username: 'rider' } }, 'rider'],
    ['top-level names', { first_name: 'Yassine', last_name: 'B' }, 'Yassine B'],
    ['no person, no names: the email', { email: 'x@y.ma' }, 'x@y.ma'],
    ['nothing at all', 'pas un objet', 'Demande'],
  ])('%s', (_name, request, expected) => {
    expect(verificationUserName(request)).toBe(expected);
  });
});

describe('AdminVerificationsScreen', () => {
  it('reads the verifications list, shows the second line and the pending chip whatever the status', async () => {
    // The list sits under `verifications`, the last place extractVerifications looks. The second
    // entry has no id, which is what removes its buttons below.
    open({
      'GET /admin/verifications?type=sellers': ok({
        verifications: [
          { id: 1, user: { email: 'a@x.ma', first_name: 'Amina' }, document_type: 'cin', status: 'approved' },
          { name: 'Sans id' },
        ],
      }),
    });
    const cards = await screen.findAllByTestId('verification');
    expect(screen.getByRole('heading', { name: 'Vérifications KYC' })).toBeInTheDocument();
    expect(within(cards[0]).getByText('a@x.ma • cin')).toBeInTheDocument();
    // The entry's status is 'approved', yet the chip keeps its fixed label: the card never reads
    // `status`.
    expect(within(cards[0]).getByText('En attente')).toBeInTheDocument();
    expect(within(cards[1]).queryByRole('button')).toBeNull();
  });

  it('loads the couriers tab when first shown and sends its type with a decision', async () => {
    // The id holds a slash on purpose: it must travel as `l%2F9`, or it would split into two path
    // segments.
    const fake = open({
      'GET /admin/verifications?type=sellers': ok([]),
      'GET /admin/verifications?type=livreurs': ok([{ id: 'l/9', user: { username: 'rider' } }]),
      'POST /admin/verifications/l%2F9/approve': ok({}),
    });
    await screen.findByText('Aucune verification en attente.');
    // No couriers request may leave before the tab is opened; this pins the lazy mounting of tab
    // content.
    expect(fake.sent('GET /admin/verifications?type=livreurs')).toHaveLength(0);
    await userEvent.click(screen.getByRole('tab', { name: 'Livreurs' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Approuver' }));
    await waitFor(() => expect(snacks()).toContainEqual(['Vérification approuvée.', 'success']));
    expect(fake.sent('POST')).toEqual([{ method: 'POST', path: '/admin/verifications/l%2F9/approve', body: { type: 'livreurs' } }]);
    // The second request is the reload that follows a successful decision.
    await waitFor(() => expect(fake.sent('GET /admin/verifications?type=livreurs')).toHaveLength(2));
    await userEvent.click(screen.getByRole('tab', { name: 'Vendeurs' }));
    // Coming back to a tab already shown must not fetch again, so the sellers count stays at 1.
    expect(fake.sent('GET /admin/verifications?type=sellers')).toHaveLength(1);
  });

  it('rejects with a required reason, and shows a refusal in red', async () => {
    const fake = open({
      'GET /admin/verifications?type=sellers': ok([{ id: 5, user: { username: 'amina' } }]),
      'POST /admin/verifications/5/reject': refused('Déjà traité'),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Rejeter' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Rejeter' }));
    // Confirming with an empty field keeps the dialog open and shows the message, so the same
    // dialog can be filled in next.
    expect(within(dialog).getByText('Un motif est requis pour rejeter.')).toBeInTheDocument();
    await userEvent.type(within(dialog).getByRole('textbox'), ' Illisible ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Rejeter' }));
    await waitFor(() => expect(snacks()).toContainEqual(['Déjà traité', 'error']));
    expect(fake.sent('POST')).toEqual([{ method: 'POST', path: '/admin/verifications/5/reject', body: { type: 'sellers', reason: 'Illisible' } }]);
    // A refusal must release the entry's busy mark, otherwise its buttons would stay disabled.
    expect(screen.getByRole('button', { name: 'Approuver' })).toBeEnabled();
  });

  it('shows a failed load with its message and retries', async () => {
    const fake = open({ 'GET /admin/verifications?type=sellers': refused('Accès refusé', 403) });
    expect(await screen.findByText('Accès refusé')).toBeInTheDocument();
    // The answer is replaced before the retry click, so the second load succeeds where the first
    // got a 403.
    fake.answer({ 'GET /admin/verifications?type=sellers': ok([]) });
    await userEvent.click(screen.getByRole('button', { name: 'Reessayer' }));
    expect(await screen.findByText('Aucune verification en attente.')).toBeInTheDocument();
  });
});
