/*
 * Covers the role requests screen, from the title and subtitle rules to loading, approving and
 * rejecting against a fake admin server. Each screen test declares its routes, opens the screen
 * and works through the buttons a user would press. Answers can be swapped while a test runs,
 * which is how the reload after a decision and the retry after an error are made visible.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse } from '@test/server';
import { SnackQueue } from '@/core/navigation/snack';
import { AdminRoleRequestsScreen } from './AdminRoleRequestsScreen';
import { requestSubtitle, requestTitle } from './AdminRoleRequestsScreenState';
import { fakeAdminServer, ok, refused, type Answer } from './adminTesting';

/**
 * Reduces each queued message to its text and kind, so expectations do not depend on its other
 * members.
 */
const snacks = () => SnackQueue.instance.pending.map((s) => [s.text, s.kind]);
/**
 * Waits for the first load to bring the cards, and fails if none appear in time.
 */
const cards = () => screen.findAllByTestId('role-request');

/**
 * The routes are installed before rendering because the screen sends its first request on
 * mounting. The returned fake is used to change answers and to read what was sent.
 */
function open(routes: Record<string, Answer>) {
  const fake = fakeAdminServer(routes);
  renderWithApp(<AdminRoleRequestsScreen />);
  return fake;
}

describe('role request texts', () => {
  // A username of blanks counts as missing and lets the first name through. The request's own
  // company name beats the user's name, while the requested role is used when the user gives none.
  it.each<[string, Record<string, unknown>, string]>([
    ['user first name when its username is blank', { user: { username: '  ', first_name: 'Nadia' } }, 'Nadia'],
    ['only an id', { id: 7 }, 'Demande #7'],
    ['own members before the user', { company_name: 'Tajine & Co', user: { username: 'nadia' } }, 'Tajine & Co'],
    ['the requested role last', { requested_role: 'seller', user: {} }, 'seller'],
  ])('title: %s', (_name, request, title) => {
    expect(requestTitle(request)).toBe(title);
  });

  // The status keeps its written case here, and a blank requested_role gives way to role. The
  // message is used, trimmed, when there is no role, and a status alone yields no subtitle.
  it.each<[string, Record<string, unknown>, string]>([
    ['role and status as written', { requested_role: 'seller', status: 'Pending' }, 'Rôle demandé : seller — Statut : Pending'],
    ['an empty requested role falls to role', { requested_role: ' ', role: 'livreur' }, 'Rôle demandé : livreur'],
    ['no role: the message', { message: ' Je livre à vélo ', email: 'x@y.ma' }, 'Je livre à vélo'],
    ['none of the members', { status: 'pending' }, ''],
  ])('subtitle: %s', (_name, request, subtitle) => {
    expect(requestSubtitle(request)).toBe(subtitle);
  });
});

describe('AdminRoleRequestsScreen', () => {
  // The list arrives wrapped in a data member here, whereas other tests serve a bare array; both
  // must work. The string among the entries gets no card.
  it('shows the pill and the buttons each status allows', async () => {
    open({
      'GET /admin/role-change-requests': ok({
        data: [
          { id: 12, requested_role: 'seller', status: 'PENDING', user: { username: 'karim' } },
          { id: 13, status: 'approved', user: { username: 'sara' } },
          { id: 14, status: 'rejected', user: { username: 'omar' } },
          { id: 15, user: { username: 'lina' } },
          'pas une demande',
        ],
      }),
    });
    const [pending, approved, rejected, none] = await cards();
    // The pill shows the status in lower case, although the subtitle below keeps 'PENDING' as
    // sent.
    expect(within(pending).getByTestId('status-pill')).toHaveTextContent('pending');
    expect(within(pending).getByTestId('status-pill').dataset.color).toBe('#FFA726');
    expect(within(pending).getByText('Rôle demandé : seller — Statut : PENDING')).toBeInTheDocument();
    const buttons = (card: HTMLElement) => within(card).getAllByRole('button').map((b) => b.textContent);
    expect(buttons(pending)).toEqual(['Détails', 'Approuver', 'Rejeter']);
    expect(buttons(approved)).toEqual(['Détails', 'Rejeter']);
    expect(buttons(rejected)).toEqual(['Détails', 'Approuver']);
    expect(within(none).queryByTestId('status-pill')).toBeNull();
    // With no status, neither decision can be ruled out, so both buttons are offered.
    expect(buttons(none)).toEqual(['Détails', 'Approuver', 'Rejeter']);
  });

  it('approves after confirmation, keeps every decision locked meanwhile, then reloads', async () => {
    let release!: () => void;
    // Holds the approval answer back until release is called, which keeps the request running long
    // enough to inspect the locked cards.
    const gate = new Promise<void>((r) => (release = r));
    const fake = open({
      'GET /admin/role-change-requests': ok([
        { id: 12, requested_role: 'seller', status: 'pending' },
        { id: 13, requested_role: 'livreur', status: 'pending' },
      ]),
      'POST /admin/role-change-requests/12/approve': async () => (await gate, HttpResponse.json({ success: true, data: {} })),
    });
    const [first] = await cards();
    await userEvent.click(within(first).getByRole('button', { name: 'Approuver' }));
    const dialog = await screen.findByRole('dialog');
    // The two escapes are the Unicode first strong isolate and its closing mark. They keep an
    // inserted name from disturbing the direction of the sentence around it, and the match must
    // include them.
    expect(within(dialog).getByText('Approuver la demande de \u2068seller\u2069 ?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Approuver' }));
    // The card being decided swaps its buttons for a spinner, so the button is gone there, while
    // on the other card it stays but is disabled.
    await waitFor(() => expect(within(first).queryByRole('button', { name: 'Approuver' })).toBeNull());
    const second = screen.getAllByTestId('role-request')[1];
    expect(within(second).getByRole('button', { name: 'Approuver' })).toBeDisabled();
    expect(within(second).getByRole('button', { name: 'Détails' })).toBeEnabled();

    // The new list must be in place before the approval is released, or the reload could still
    // fetch the old one.
    fake.answer({ 'GET /admin/role-change-requests': ok([{ id: 12, requested_role: 'seller', status: 'approved' }]) });
    release();
    await waitFor(() => expect(snacks()).toContainEqual(['Demande approuvée', 'success']));
    // Going from two cards to one can only come from the reload, as the approval answer itself
    // carries no list.
    await waitFor(() => expect(screen.getAllByTestId('role-request')).toHaveLength(1));
    expect(fake.sent('POST')).toEqual([{ method: 'POST', path: '/admin/role-change-requests/12/approve', body: {} }]);
    expect(within(screen.getByTestId('role-request')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Détails', 'Rejeter']);
  });

  it('rejects with an empty reason, shows a refusal in red and still reloads', async () => {
    const fake = open({
      'GET /admin/role-change-requests': ok([{ id: 12, status: 'pending' }]),
      'POST /admin/role-change-requests/12/reject': refused('Demande déjà traitée'),
    });
    await userEvent.click(within((await cards())[0]).getByRole('button', { name: 'Rejeter' }));
    const dialog = await screen.findByRole('dialog');
    // This request has no name or role, so the question falls back to its number.
    expect(within(dialog).getByText('Rejeter la demande de \u2068Demande #12\u2069 ?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Rejeter' }));
    await waitFor(() => expect(snacks()).toContainEqual(['Demande déjà traitée', 'error']));
    // A reason left blank is sent as an empty string and not left out.
    expect(fake.sent('POST')[0].body).toEqual({ reason: '' });
    // The first read is the opening of the screen, the second the reload that follows even a
    // refusal.
    await waitFor(() => expect(fake.sent('GET /admin/role-change-requests')).toHaveLength(2));
  });

  // 250 characters become 200 plus one ellipsis character, and a nested object is written out in
  // braces on one line.
  it('shows every member in the details, long values cut at 200 characters', async () => {
    open({ 'GET /admin/role-change-requests': ok([{ id: 1, message: 'x'.repeat(250), user: { name: 'Zed' } }]) });
    await userEvent.click(within((await cards())[0]).getByRole('button', { name: 'Détails' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(`${'x'.repeat(200)}…`)).toBeInTheDocument();
    expect(within(dialog).getByText('{name: Zed}')).toBeInTheDocument();
  });

  // The first case is an HTTP answer whose own message is shown. In the second the request itself
  // fails, so there is no server text and a fixed one appears.
  it.each<[string, Answer, string]>([
    ['a refusal', refused('Interdit', 403), 'Interdit'],
    ['a failure to send', () => HttpResponse.error(), 'Erreur de connexion.'],
  ])('a load that ends in %s shows its text and retries', async (_name, answer, text) => {
    const fake = open({ 'GET /admin/role-change-requests': answer });
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Swapped before the click, so that the retry meets an empty list and the error gives way to
    // the empty notice.
    fake.answer({ 'GET /admin/role-change-requests': ok([]) });
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune demande de rôle en attente')).toBeInTheDocument();
  });
});
