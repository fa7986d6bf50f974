import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse } from '@test/server';
import { SnackQueue } from '@/core/navigation/snack';
import { AdminReportsScreen } from './AdminReportsScreen';
import { personName } from './AdminReportsScreenState';
import { fakeAdminServer, ok, refused, type Answer } from './adminTesting';

const snacks = () => SnackQueue.instance.pending.map((s) => [s.text, s.kind]);
const tiles = () => screen.findAllByTestId('report');

function open(routes: Record<string, Answer>) {
  const fake = fakeAdminServer(routes);
  renderWithApp(<AdminReportsScreen />);
  return fake;
}

function scrollToEnd() {
  const scroller = screen.getAllByTestId('pull-to-refresh').find((el) => el.checkVisibility?.() ?? true)!;
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 200;
  fireEvent.scroll(scroller);
}

const page = (current: number, last: number, data: unknown[]) => ok({ data: { current_page: current, last_page: last, data } });

describe('personName', () => {
  it.each<[string, unknown, string]>([
    ['profile without last name, own last name ignored', { profile: { first_name: 'Nadia' }, last_name: 'X' }, 'Nadia'],
    ['no names: the user name', { username: 'nadia' }, 'nadia'],
    ['a present empty user name is taken', { username: '', email: 'n@x.ma' }, ''],
    ['a null user name falls to the e-mail', { username: null, email: 'n@x.ma' }, 'n@x.ma'],
    ['nothing', {}, '-'],
    ['not an object', 'Nadia', '-'],
  ])('%s', (_name, person, expected) => {
    expect(personName(person)).toBe(expected);
  });
});

describe('AdminReportsScreen', () => {
  it('opens on pending listing reports and pages on until the last page', async () => {
    const fake = open({
      'GET /admin/reports/listings?page=1&per_page=20&status=pending': page(1, 2, [
        { id: 1, listing: { name: 'Tajine' }, reason: 'Arnaque', reporter: { email: 'a@x.ma' }, status: 'pending' },
        'pas un signalement',
      ]),
      'GET /admin/reports/listings?page=2&per_page=20&status=pending': page(2, 2, [{ id: 2, listing: {}, status: 'resolved' }]),
    });
    const [first, notObject] = await tiles();
    expect(within(first).getByText('Tajine')).toBeInTheDocument();
    expect(within(first).getByText('Motif : Arnaque')).toBeInTheDocument();
    expect(within(first).getByText('Par : a@x.ma')).toBeInTheDocument();
    expect(within(notObject).getByText('Annonce')).toBeInTheDocument();
    expect(fake.sent('GET /admin/reports/users')).toEqual([]);

    scrollToEnd();
    await waitFor(() => expect(screen.getAllByTestId('report')).toHaveLength(3));
    scrollToEnd();
    expect(fake.sent('GET')).toHaveLength(2);

    expect(notObject).toHaveAttribute('aria-disabled', 'true');
    expect(first).not.toHaveAttribute('aria-disabled');
  });

  it('reads a flat list as one page, and "all" sends no status', async () => {
    const fake = open({
      'GET /admin/reports/listings': ok([{ id: 1, listing: { title: 'Pizza' } }]),
    });
    await tiles();
    await userEvent.click(screen.getByRole('button', { name: 'Tous' }));
    await waitFor(() => expect(fake.sent('GET').at(-1)!.path).toBe('/admin/reports/listings?page=1&per_page=20'));
    await tiles();
    scrollToEnd();
    expect(fake.sent('GET')).toHaveLength(2);
  });

  it('keeps each tab as it was and loads the users tab only when first shown', async () => {
    const fake = open({
      'GET /admin/reports/listings': ok([{ id: 1, listing: { title: 'Pizza' } }]),
      'GET /admin/reports/users': ok([{ id: 5, reported_user: { profile: { first_name: 'Omar', last_name: 'K' } }, reporter: {} }]),
    });
    await tiles();
    await userEvent.click(screen.getByRole('tab', { name: 'Utilisateurs' }));
    expect(await screen.findByText('Omar K')).toBeInTheDocument();
    expect(screen.queryByText(/^Par :/)).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Annonces' }));
    expect(screen.getByText('Pizza')).toBeVisible();
    expect(fake.sent('GET /admin/reports/listings')).toHaveLength(1);
  });

  async function settle(actionLabel: string) {
    await userEvent.click((await tiles())[0]);
    await userEvent.click(await screen.findByRole('button', { name: actionLabel }));
  }

  it('dismisses with an empty note: only the action is sent, then the list reloads', async () => {
    const fake = open({
      'GET /admin/reports/listings': ok([{ id: 3, listing: { title: 'Pizza' } }]),
      'POST /admin/reports/listings/3/review': ok({}),
    });
    await settle('Ignorer');
    const note = await screen.findByRole('dialog');
    expect(within(note).getByText('Note interne (optionnel)')).toBeInTheDocument();
    await userEvent.click(within(note).getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(snacks()).toContainEqual(['Signalement traité.', 'success']));
    expect(fake.sent('POST')).toEqual([{ method: 'POST', path: '/admin/reports/listings/3/review', body: { action: 'dismiss' } }]);
    await waitFor(() => expect(fake.sent('GET')).toHaveLength(2));
  });

  it('cancelling the note sends nothing', async () => {
    const fake = open({ 'GET /admin/reports/listings': ok([{ id: 3 }]) });
    await settle('Avertir le vendeur');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.sent('POST')).toEqual([]);
  });

  it('keeps the ban dialog open on a blank reason, then bans with reason and note', async () => {
    const fake = open({
      'GET /admin/reports/listings': ok([]),
      'GET /admin/reports/users': ok([{ id: 8, reported_user: { username: 'spam' } }]),
      'POST /admin/reports/users/8/review': refused('Compte protégé'),
    });
    await userEvent.click(await screen.findByRole('tab', { name: 'Utilisateurs' }));
    await settle('Bannir');
    const ban = await screen.findByRole('dialog');
    await userEvent.type(within(ban).getByRole('textbox'), '   ');
    await userEvent.click(within(ban).getByRole('button', { name: 'Valider' }));
    expect(within(ban).getByText('Un motif est requis pour bannir.')).toBeInTheDocument();
    await userEvent.type(within(ban).getByRole('textbox'), 'Spam ');
    await userEvent.click(within(ban).getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent('Note interne (optionnel)'));
    await userEvent.type(within(screen.getByRole('dialog')).getByRole('textbox'), ' récidive ');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(snacks()).toContainEqual(['Compte protégé', 'error']));
    expect(fake.sent('POST')[0].body).toEqual({ action: 'ban', notes: 'récidive', ban_reason: 'Spam' });
  });

  it.each<[string, Answer, string]>([
    ['a refusal without message', () => HttpResponse.json({}, { status: 500 }), 'Erreur 500'],
    ['a failure to send', () => HttpResponse.error(), 'Erreur de connexion.'],
  ])('a read that ends in %s shows the error view', async (_name, answer, text) => {
    open({ 'GET /admin/reports/listings': answer });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });
});
