/*
 * Runs the account form against a stubbed server and checks its starting values, its validation,
 * and the requests a save sends with their order. serveEdit installs the two endpoints and returns
 * a log that fills as requests arrive, so tests that submit call it before open pushes the form.
 * open hands back access to the page's result, while save and choose act on the form as a user
 * would. The snack queue is one shared instance, so it is emptied after each test. The last test
 * needs no page: it builds the state alone and counts redraws.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackQueue } from '@/core/navigation/snack';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { drawsOf } from '@test/fieldDraws';
import { AppLocale } from '@/l10n/AppLocale';
import { AdminUserEditScreen, AdminUserEditState } from './AdminUserEditScreen';

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Both replies are functions called at each request, so a test can flip a variable between two
 * saves and get another answer from the same handler. A refused request is logged too, because
 * recording comes before the reply.
 */
function serveEdit({ role = () => HttpResponse.json({ success: true, data: {} }), update = () => HttpResponse.json({ success: true, data: {} }) }: { role?: () => Response; update?: () => Response } = {}) {
  const sent: Sent[] = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // The prefix is cut so that /api/v1/admin/users/9 is compared as /admin/users/9.
    sent.push({ method: request.method, path: url.pathname.replace('/api/v1', ''), body: await request.json() });
  };
  server.use(
    http.post(`${MA_API}/admin/users/:id/role`, async ({ request }) => {
      await record(request);
      return role();
    }),
    http.put(`${MA_API}/admin/users/:id`, async ({ request }) => {
      await record(request);
      return update();
    }),
  );
  return sent;
}

/**
 * Gives back a function, not the promise itself: an async function that returned the promise would
 * wait for it, and `await open(...)` would then hang until the form closed.
 */
async function open(user: Record<string, unknown>, title = "Modifier l'utilisateur") {
  const harness = renderWithApp(<p>directory</p>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = harness.navigator.push(<AdminUserEditScreen userId="9" user={user} />);
  });
  await screen.findByText(title);
  return () => result;
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));

async function choose(field: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: field }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

afterEach(() => act(() => SnackQueue.instance.clear()));

describe('AdminUserEditScreen', () => {
  // In the first row the profile's Ben wins over the top-level X. In the second the missing first
  // name leaves " Alaoui", which is trimmed. The third takes name before username.
  it.each([
    [{ profile: { first_name: 'Sara', last_name: 'Ben' }, last_name: 'X' }, 'Sara Ben'],
    [{ last_name: 'Alaoui' }, 'Alaoui'],
    [{ name: 'Nom', username: 'pseudo' }, 'Nom'],
    [{ username: 'pseudo' }, 'pseudo'],
  ])('starts the name of %j as %j', async (user, name) => {
    await open(user);
    expect(screen.getByRole('textbox', { name: 'Nom' })).toHaveValue(name);
  });

  // The field holds the whole name: elsewhere "Nom" is only a last name.
  it.each([
    ['en', 'Edit user', 'Name'],
    ['ar', 'تعديل المستخدم', 'الاسم'],
  ] as const)('names the full-name field a name, not a last name, in %s', async (locale, title, label) => {
    // The locale is a shared instance, so it is set before the form draws and put back to French
    // in the finally block, even after a failed expectation; the other tests look up French
    // labels.
    await AppLocale.instance.setLocale(locale);
    try {
      await open({ name: 'Sara Ben' }, title);
      expect(screen.getByRole('textbox', { name: label })).toHaveValue('Sara Ben');
      // The visible label and the input's accessible name are set separately in the form, so both
      // are checked.
      expect(screen.getByText(label, { selector: 'p' })).toBeVisible();
    } finally {
      await AppLocale.instance.setLocale('fr');
    }
  });

  // The account has neither name nor e-mail, so the typed text is the whole value of each field.
  // "sara@exemple" lacks the dot and "sara.exemple" lacks the @.
  it.each([
    ['   ', 'a@b.ma', 'Le nom est requis.'],
    ['Sara', 'sara@exemple', 'Email invalide.'],
    ['Sara', 'sara.exemple', 'Email invalide.'],
    ['Sara', ' ', "L'email est requis."],
  ])('refuses %j / %j with %s and sends nothing', async (name, email, message) => {
    const sent = serveEdit();
    await open({ role: 'seller' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Nom' }), name);
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), email);
    await save();
    expect(await screen.findByText(message)).toBeVisible();
    expect(sent).toEqual([]);
  });

  // The stored is_certified is the number 1, which is not the boolean true, so the switch starts
  // off and false is sent. The missing phone goes as an empty string and the e-mail loses its
  // outer spaces.
  it('a role left as stored sends only the update, without a status nobody changed; the page closes with true', async () => {
    const sent = serveEdit();
    const result = await open({ name: 'Sara', email: ' sara@x.ma ', role: 'seller', status: 'active', is_certified: 1 });
    expect(screen.getByRole('switch', { name: 'Compte certifié' })).not.toBeChecked();
    await save();
    await expect(result()).resolves.toBe(true);
    expect(sent).toEqual([{ method: 'PUT', path: '/admin/users/9', body: { name: 'Sara', email: 'sara@x.ma', phone: '', is_certified: false } }]);
    // In the user directory's green, whichever page opened the form.
    expect(SnackQueue.instance.pending.map((m) => [m.text, m.kind, m.color])).toContainEqual(['Utilisateur mis à jour.', 'success', '#7CB342']);
  });

  it('a new role goes first, then the update with the changed status', async () => {
    const sent = serveEdit();
    await open({ name: 'Sara', email: 'sara@x.ma', role: 'seller', status: 'active' });
    await choose('Rôle', 'Pro');
    await choose('Statut', 'Suspendu');
    await save();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[0]).toEqual({ method: 'POST', path: '/admin/users/9/role', body: { role: 'pro' } });
    expect(sent[1].body).toEqual({ name: 'Sara', email: 'sara@x.ma', phone: '', status: 'suspended', is_certified: false });
  });

  // No dropdown option stands for super_admin, so the form shows its fallback. Left there, it
  // equals the starting choice and no role request goes; status is likewise left out while it
  // equals its starting value.
  it('an unknown status such as "pending" is not turned into "active", nor a stored "super_admin" into a role request', async () => {
    const sent = serveEdit();
    await open({ name: 'Root', email: 'root@x.ma', role: 'super_admin', status: 'pending' });
    await save();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].method).toBe('PUT');
    expect(sent[0].body).not.toHaveProperty('status');
  });

  // Three saves in a row: the role is refused, then the role passes but the update fails, then
  // only the update is sent again.
  it('a refused role request stops the save; after a failed update a second save does not repeat the role', async () => {
    let roleOk = false;
    let updateOk = false;
    const sent = serveEdit({
      role: () => (roleOk ? HttpResponse.json({ success: true, data: {} }) : HttpResponse.json({ message: 'Rôle refusé' }, { status: 422 })),
      update: () => (updateOk ? HttpResponse.json({ success: true, data: {} }) : HttpResponse.json({}, { status: 500 })),
    });
    await open({ name: 'Sara', email: 'sara@x.ma', role: 'seller' });
    await choose('Rôle', 'Livreur');
    await save();
    await waitFor(() => expect(SnackQueue.instance.current).toMatchObject({ text: 'Rôle refusé', kind: 'error' }));
    expect(sent.map((s) => s.method)).toEqual(['POST']);

    roleOk = true;
    await save();
    await waitFor(() => expect(sent.map((s) => s.method)).toEqual(['POST', 'POST', 'PUT']));
    // The button is disabled while a save runs, so the next click has to wait until it is enabled
    // again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled());
    updateOk = true;
    await save();
    // No third POST: the role accepted in the second save was recorded as the account's own.
    await waitFor(() => expect(sent.map((s) => s.method)).toEqual(['POST', 'POST', 'PUT', 'PUT']));
  });
});

// Each keystroke redrew the whole form, drop-downs and switch included, which lagged on a mid-range phone.
it('typing in the account form redraws its field, not the form', () => {
  const state = new AdminUserEditState('9', { name: 'Sara', email: 'sara@example.ma' }, {} as never);
  expect(drawsOf(state, state.fields.name, () => (state.fields.name.text = 'Sara Benali'))).toEqual({ form: 0, field: 1 });
  expect([state.name, state.email, state.phone]).toEqual(['Sara Benali', 'sara@example.ma', '']);
  state.dispose();
});
