import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { drawsOf } from '@test/fieldDraws';
import { renderWithApp } from '@test/renderWithApp';
import type { JsonBodyType } from 'msw';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { FakeLauncher } from '@/platform/launcher';
import { resetPlatform, setPlatform } from '@/platform/registry';
import { JoinTeamScreen } from './JoinTeamScreen';
import { StorageService } from '@/services/StorageService';
import { AppLocale } from '@/l10n/AppLocale';
import { JoinTeamScreenState, optionsOf, validateEmail, validateName, validatePhone } from './JoinTeamScreenState';

const options = (privacy: string) => ({
  success: true,
  data: {
    roles: [{ key: 'moderator', label: 'Modérateur', description: 'Vérifier les annonces' }, { label: 'Sans clé' }, 'x'],
    availabilities: [{ key: 'weekends', label: 'Le week-end' }],
    consent: { text: 'J’accepte.', privacy_url: privacy },
    message_max: 500.7,
  },
});

function serve(privacy: string, apply: unknown = { success: true, message: 'Bienvenue !' }) {
  const bodies: unknown[] = [];
  server.use(
    http.get(`${MA_API}/team/options`, () => HttpResponse.json(options(privacy))),
    http.post(`${MA_API}/team/apply`, async ({ request }) => {
      bodies.push(await request.json());
      return apply instanceof Response ? apply : HttpResponse.json(apply as JsonBodyType);
    }),
  );
  return bodies;
}

afterEach(() => resetPlatform());

describe('join-the-team rules', () => {
  it.each([
    ['A', 'missing'],
    ['-Ana', 'invalid'],
    ['Ana3', 'invalid'],
    ['a'.repeat(61), 'invalid'],
    ["Aït-Ben d’Or", null],
    ['محمد', null],
  ])('name %j gives %s', (name, result) => {
    expect(validateName(name, 'missing', 'invalid')).toBe(result);
  });

  it.each([
    ['a@b.c', 'Cette adresse e-mail ne semble pas valide.'],
    ['a@b.c.d', null],
    [`${'a'.repeat(145)}@b.com`, 'Cette adresse e-mail ne semble pas valide.'],
    ['', 'Indiquez votre adresse e-mail.'],
  ])('e-mail %j gives %j', (email, result) => {
    expect(validateEmail(email)).toBe(result);
  });

  it('phones: mobile-only refuses 05 in Morocco; France takes any text', () => {
    expect(validatePhone('05 22 12 34 56', 'ma', true)).toBe('Indiquez un numéro de mobile marocain valide, qui commence par 06 ou 07.');
    expect(validatePhone('05 22 12 34 56', 'ma', false)).toBeNull();
    expect(validatePhone('٠٦١٢٣٤٥٦٧٨', 'ma', true)).toBeNull();
    expect(validatePhone('abc', 'fr', false)).toBeNull();
  });

  it('options without a key are dropped', () => {
    expect(optionsOf([{ key: 'a', label: 'A' }, { label: 'B' }, 1]).map((o) => o.key)).toEqual(['a']);
  });
});

describe('JoinTeamScreen', () => {
  async function fill() {
    await userEvent.type(screen.getByLabelText('Prénom *'), 'Sara');
    await userEvent.type(screen.getByLabelText('Nom *'), 'Benali');
    await userEvent.type(screen.getByLabelText('E-mail *'), 'sara@example.ma');
    await userEvent.type(screen.getByLabelText('Téléphone *'), '06 12 34 56 78');
    await userEvent.type(screen.getByLabelText('Ville *'), 'Rabat');
    await userEvent.type(screen.getByLabelText('Message (facultatif)'), '   ');
  }

  it('asks for a role, an availability and the consent, then sends and thanks', async () => {
    const bodies = serve('https://velkoram.ma/confidentialite');
    renderWithApp(<JoinTeamScreen />);
    expect(await screen.findByText('Modérateur')).toBeVisible();
    expect(screen.queryByText('Sans clé')).toBeNull();
    await fill();
    const send = screen.getByRole('button', { name: 'Envoyer ma candidature' });
    fireEvent.click(send);
    expect(await screen.findByText('Choisissez un rôle.')).toBeVisible();
    fireEvent.click(screen.getByRole('radio', { name: /Modérateur/ }));
    fireEvent.click(send);
    expect(await screen.findByText('Indiquez votre disponibilité.')).toBeVisible();
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Le week-end' }));
    fireEvent.click(send);
    expect(await screen.findByText('Cochez la case pour accepter que nous utilisions vos coordonnées pour vous recontacter.')).toBeVisible();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(send);
    expect(await screen.findByText('Bienvenue !')).toBeVisible();
    expect(bodies).toEqual([
      { first_name: 'Sara', last_name: 'Benali', email: 'sara@example.ma', phone: '0612345678', city: 'Rabat', role: 'moderator', availability: 'weekends', consent: true },
    ]);
  });

  it("shows the team's roles and hours as the server wrote them in English", async () => {
    AppLocale.instance.preview('en');
    serve('https://x.ma/privacy');
    renderWithApp(<JoinTeamScreen />);
    expect(await screen.findByText('Modérateur')).toBeVisible();
    expect(screen.getByText('Vérifier les annonces')).toBeVisible();
  });

  it('opens the privacy page only when it is https', async () => {
    const launcher = new FakeLauncher();
    setPlatform({ launcher });
    serve('https://velkoram.ma/confidentialite');
    const { unmount } = renderWithApp(<JoinTeamScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Politique de confidentialité' }));
    await expect.poll(() => launcher.opened).toEqual(['https://velkoram.ma/confidentialite']);
    unmount();
    serve('http://velkoram.ma/confidentialite');
    renderWithApp(<JoinTeamScreen />);
    expect(await screen.findByText('Modérateur')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Politique de confidentialité' })).toBeNull();
  });

  it('a refusal shows the server’s field error under its field and above the button', async () => {
    serve('', HttpResponse.json({ success: false, message: 'Invalide', errors: { email: ['Adresse déjà utilisée'] } }, { status: 422 }));
    renderWithApp(<JoinTeamScreen />);
    await screen.findByText('Modérateur');
    await fill();
    fireEvent.click(screen.getByRole('radio', { name: /Modérateur/ }));
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Le week-end' }));
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer ma candidature' }));
    expect(await screen.findAllByText('Adresse déjà utilisée')).toHaveLength(2);
    expect(screen.getByLabelText('Prénom *')).toHaveValue('Sara');
  });

  // Each keystroke redrew the whole form, role cards included, which lagged on a mid-range phone.
  it('typing redraws its field, not the form; the saved profile fills only the fields left empty', async () => {
    vi.spyOn(StorageService, 'getUser').mockResolvedValue({ first_name: 'Samira', city: ' Fès ' });
    const state = new JoinTeamScreenState();
    expect(drawsOf(state, state.fields.first_name, () => state.setField('first_name', 'Sara'))).toEqual({ form: 0, field: 1 });
    await state.prefill();
    expect(state.text).toMatchObject({ first_name: 'Sara', city: 'Fès', email: '' });
    state.dispose();
  });
});
