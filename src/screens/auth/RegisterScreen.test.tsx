/*
 * Drives the sign-up screen as a user would, for customers, professionals and couriers, and judges
 * the outcome by what appears and by what was sent. Before each test the server answers for the
 * user name check and the SMS request are set up again, with a new request recorder and a new fake
 * camera. A test opens the screen, fills it through the shared helpers, submits, then reads the
 * recorded registration parts or the collected SMS bodies. Answers or a language that a test needs
 * must be in place before the screen opens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { FR_API, HttpResponse, MA_API, http, server } from '@test/server';
import { renderWithApp } from '@test/renderWithApp';
import { settings } from '@/config/settings';
import { MarketConfig } from '@/config/MarketConfig';
import { SnackQueue } from '@/core/navigation/snack';
import { AppLocale } from '@/l10n/AppLocale';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import { recordRequests, type Recorder } from '@/services/api/endpointTesting';
import { RegisterScreen } from './RegisterScreen';

/**
 * Fourteen digits, the full length the field accepts. The same constant feeds the faked lookup
 * answer, the typed text and the expected request part, so the three cannot drift apart.
 */
const SIRET = '73282932000074';

/**
 * Reassigned before each test, so requests, photos and SMS bodies of one test are not counted in
 * the next.
 */
let recorder: Recorder;
let camera: FakeCamera;
let smsSent: unknown[];

beforeEach(() => {
  recorder = recordRequests();
  camera = new FakeCamera();
  setPlatform({ camera });
  // Registered for both API roots because a test may run in either market, and the market is
  // chosen only when the screen opens.
  const available = (root: string) =>
    http.get(`${root}/check-username`, ({ request }) => {
      const name = new URL(request.url).searchParams.get('username');
      // Only "taken" is refused. Any other name, such as the "sara_b" of the shared form data,
      // counts as free and lets the registration go on.
      return HttpResponse.json(name === 'taken' ? { available: false, message: 'Ce pseudo est pris' } : { available: true });
    });
  smsSent = [];
  const sms = (root: string) =>
    http.post(`${root}/auth/register/send-phone-code`, async ({ request }) => {
      // Keeps the parsed body, so a test can compare the exact number that left the form, not the
      // one that was typed.
      smsSent.push(await request.json());
      return HttpResponse.json({ success: true });
    });
  // Handlers added later are matched first, so a test can still replace an answer with its own
  // call to server.use.
  server.use(available(MA_API), available(FR_API), sms(MA_API), sms(FR_API));
});

/**
 * The market is set and awaited before rendering, so the form is built for it from the start. For
 * "ma" nothing is set, so those tests rely on that market being the current one already. The null
 * delay removes the pauses between simulated keystrokes.
 */
async function open(role: string, market: 'ma' | 'fr' = 'ma') {
  if (market !== 'ma') await MarketConfig.instance.setMarket(market);
  const user = userEvent.setup({ delay: null });
  const app = renderWithApp(<RegisterScreen role={role} />);
  return { user, ...app };
}

/** Waits that cover a server answer; the full suite runs many files at once. */
const SLOW = { timeout: 5000 };

/**
 * The path is compared as a whole, so the SMS request under /auth/register/send-phone-code does
 * not match. The result is undefined when no registration went out, which is how the refusal tests
 * prove that nothing was sent.
 */
const registration = () => recorder.sent.find((s) => s.path === '/auth/register');
/**
 * Restricted to input elements. It throws when no input or more than one carries the label, so a
 * missing field fails right here.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

/**
 * Picks a day in whichever month the dialog opens on, so callers can rely on the day of the result
 * but not on its month or year. The last wait matters: a dialog still closing could be taken for
 * the next one, such as the success dialog.
 */
async function pickDay(user: UserEvent, box: RegExp, day: string, title: string) {
  await user.click(screen.getByRole('button', { name: box }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText(title)).toBeInTheDocument();
  await user.click(within(dialog).getByRole('gridcell', { name: day }));
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** Types into a field by pasting, which is quicker than key by key. */
async function put(user: UserEvent, label: string, text: string) {
  // The click gives the field the focus, which is where the paste lands. Pasting does not clear
  // what is there, so a field with a default value must be emptied first.
  await user.click(field(label));
  await user.paste(text);
}

/**
 * Fills what all the forms share. The phone comes before the code because the SMS request uses the
 * number in the field. Passing code: false leaves out the SMS step. The password fits the form's
 * own hint: nine characters with an upper case letter, lower case letters and digits.
 */
async function fillPersonal(user: UserEvent, { phone = '06 12 34 56 78', code = true } = {}) {
  await put(user, 'Pseudo (affiché publiquement)', 'sara_b');
  await put(user, 'Email', 'sara@example.ma');
  await put(user, 'Prénom', 'Sara');
  await put(user, 'Nom', 'Bennani');
  await put(user, 'Téléphone', phone);
  if (code) {
    await user.click(screen.getByRole('button', { name: 'Recevoir le code SMS' }));
    // The code field is not on screen until a code was requested, so the server's answer has to be
    // awaited before typing into it.
    expect(await screen.findByText('Code envoyé par SMS.', {}, SLOW)).toBeInTheDocument();
    await user.type(await screen.findByLabelText('Code SMS'), '123456');
  }
  await pickDay(user, /Date de naissance/, '15', 'Date de naissance');
  await put(user, 'Adresse', '12 rue des Oliviers');
  await put(user, 'Ville', 'Rabat');
  await put(user, 'Code postal', '10000');
  await put(user, 'Mot de passe', 'Secret123');
  await put(user, 'Confirmer le mot de passe', 'Secret123');
}

describe('RegisterScreen', () => {
  it('registers a customer, then leads to the sign-in', async () => {
    const { user, navigator } = await open('customer');
    expect(screen.getByRole('heading', { name: 'Inscription particulier' })).toBeInTheDocument();
    expect(screen.queryByText('Informations entreprise')).not.toBeInTheDocument();
    expect(screen.queryByText('Informations livreur')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Code SMS')).not.toBeInTheDocument();

    await fillPersonal(user);
    expect(screen.getByRole('button', { name: 'Renvoyer le code' })).toBeInTheDocument();
    // The number was typed as "06 12 34 56 78"; the spaces are gone and the leading zero stays
    // when no other prefix is chosen. Exactly one request is expected.
    expect(smsSent).toEqual([{ phone: '0612345678' }]);
    // The month depends on where the picker opens, so only the day is pinned.
    expect(screen.getByRole('button', { name: /Date de naissance/ })).toHaveTextContent(/\d{4}-\d{2}-15/);
    // Enter in the last field submits the form without the button. The lower case "ami" must reach
    // the server as "AMI".
    await user.type(field('Code parrainage (optionnel)'), 'ami{Enter}');

    const dialog = await screen.findByRole('dialog', {}, SLOW);
    expect(within(dialog).getByText('Inscription réussie')).toBeInTheDocument();
    expect(within(dialog).getByText(/Un email de vérification a été envoyé à sara@example\.ma\./)).toBeInTheDocument();
    expect(registration()?.parts).toContainEqual(['referral_code', 'AMI']);
    expect(registration()?.parts).toContainEqual(['role', 'customer']);

    // Escape must leave the success dialog open, so that the user leaves it through the sign-in
    // button.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Aller à la connexion' }));
    // Comparing the whole list shows that the sign-in replaced the form and was not stacked on top
    // of it.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/login']), SLOW);
  });

  it('shows the field messages only on submission and sends nothing', async () => {
    const { user } = await open('buyer');
    // An incomplete address is already invalid here, yet its message must wait for the submission.
    await user.type(field('Email'), 'sara@');
    expect(screen.queryByText('Email invalide')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Créer mon compte' }));
    for (const message of ['Veuillez saisir un pseudo', 'Email invalide', 'Téléphone requis', 'Veuillez saisir votre adresse', 'Veuillez saisir un mot de passe']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // Several fields share this short text, so they are counted; getByText would throw on more
    // than one match.
    expect(screen.getAllByText('Requis')).toHaveLength(4);
    expect(registration()).toBeUndefined();
  });

  it('asks for the SMS code before sending', async () => {
    const { user } = await open('customer');
    await fillPersonal(user, { code: false });
    await user.click(screen.getByRole('button', { name: 'Créer mon compte' }));
    expect(await screen.findByText('Validez votre numéro : appuyez sur « Recevoir le code SMS ».')).toBeInTheDocument();
    expect(registration()).toBeUndefined();
  });

  it('checks the user name as it is typed', async () => {
    const { user } = await open('customer');
    const input = field('Pseudo (affiché publiquement)');
    await user.type(input, 'sara');
    // Looked up without waiting: the pending message must be there as soon as the typing ends,
    // before any answer.
    expect(screen.getByText('Vérification du pseudo…')).toBeInTheDocument();
    expect(await screen.findByText('Pseudo disponible', {}, SLOW)).toBeInTheDocument();
    await user.clear(input);
    await user.type(input, 'taken');
    expect(await screen.findByText('Ce pseudo est pris', {}, SLOW)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Créer mon compte' }));
    // Submitting runs the form's checks again, and they must not wipe out the server's verdict on
    // the name.
    expect(screen.getByText('Ce pseudo est pris')).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    await user.clear(input);
    // Two letters are too few for a check, so neither the earlier verdict nor the pending message
    // may show.
    await user.type(input, 'ab');
    expect(screen.queryByText('Pseudo disponible')).not.toBeInTheDocument();
    expect(screen.queryByText('Vérification du pseudo…')).not.toBeInTheDocument();
  });

  it('registers a professional in France with the SIRET lookup and the identity photos', async () => {
    // The company register is a separate service with its own base URL, so it needs its own
    // answer. The three street parts "3", "RUE" and "DU PAIN" are expected back as the single line
    // "3 RUE DU PAIN".
    server.use(
      http.get(`${settings.sireneBaseUrl}/api/sirene/v3/etablissements/:siret`, () =>
        HttpResponse.json({
          etablissement: {
            siret: SIRET,
            etat_administratif: 'A',
            unite_legale: { denomination: 'BOULANGERIE DU COIN', activite_principale: '10.71C' },
            adresse: { numero_voie: '3', type_voie: 'RUE', libelle_voie: 'DU PAIN', code_postal: '75011', libelle_commune: 'PARIS' },
          },
        }),
      ),
    );
    const { user } = await open('pro', 'fr');
    expect(screen.getByRole('heading', { name: 'Inscription professionnel' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Registre de commerce (RC) *')).not.toBeInTheDocument();

    await user.click(screen.getByRole('combobox', { name: 'Indicatif' }));
    await user.click(screen.getByRole('option', { name: '+32' }));
    await fillPersonal(user, { phone: '0470 12 34 56' });
    // With the prefix +32 the leading zero is dropped: "0470 12 34 56" becomes "+32470123456".
    expect(smsSent).toEqual([{ phone: '+32470123456' }]);

    // Sixteen characters are typed; the letter and the fifteenth digit must be dropped, leaving
    // the fourteen that make up the number.
    await user.type(field('Numéro SIRET (14 chiffres)'), `${SIRET}9a`);
    expect(field('Numéro SIRET (14 chiffres)')).toHaveValue(SIRET);
    expect(await screen.findByText('BOULANGERIE DU COIN — APE: 10.71C', {}, SLOW)).toBeInTheDocument();
    expect(field("Nom de l'entreprise")).toHaveValue('BOULANGERIE DU COIN');
    expect(field('Code APE')).toHaveValue('10.71C');
    expect(field('Adresse professionnelle')).toHaveValue('3 RUE DU PAIN');

    // Submitted on purpose without photos, to show that the missing front picture stops it.
    await user.click(screen.getByRole('button', { name: 'Créer mon compte' }));
    expect(await screen.findByText('Veuillez prendre en photo le recto de votre pièce.')).toBeInTheDocument();

    await user.click(screen.getByRole('combobox', { name: "Type de pièce d'identité" }));
    await user.click(screen.getByRole('option', { name: 'Passeport' }));
    // A passport has a single photo page, so the back side is no longer asked for.
    expect(screen.queryByRole('button', { name: 'Verso' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Passeport — Page photo' }));
    await user.click(screen.getByRole('button', { name: 'Kbis ou justificatif de société' }));
    // Taking a photo is asynchronous; both requests must have reached the camera before the form
    // is sent.
    await waitFor(() => expect(camera.requests).toHaveLength(2));
    await pickDay(user, /Date d'expiration de la pièce/, '20', "Date d'expiration de la pièce");
    await user.click(screen.getByRole('button', { name: 'Créer mon compte' }));

    expect(await screen.findByText('Inscription réussie', {}, SLOW)).toBeInTheDocument();
    const parts = registration()!.parts!;
    // The order of the parts and any further ones do not matter here, which is why the missing
    // back side needs its own check below.
    expect(parts).toEqual(
      expect.arrayContaining([
        ['role', 'pro'],
        ['phone', '+32470123456'],
        ['siret_number', SIRET],
        ['company_name', 'BOULANGERIE DU COIN'],
        ['id_type', 'passeport'],
        ['id_card_front', expect.objectContaining({ file: 'id_card_front.jpg' })],
        ['kbis_document', expect.objectContaining({ file: 'kbis_document.jpg' })],
      ]),
    );
    expect(parts.map(([name]) => name)).not.toContain('id_card_back');
  });

  it('a courier in Morocco gives RC, ICE, transport and a radius from 1 to 50', async () => {
    const { user } = await open('livreur');
    expect(screen.getByRole('heading', { name: 'Inscription livreur' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Numéro SIRET (14 chiffres)')).not.toBeInTheDocument();
    expect(screen.queryByText("Vérification d'identité obligatoire")).not.toBeInTheDocument();
    expect(field('Rayon de livraison (km)')).toHaveValue('10');

    const ice = field('ICE (facultatif)');
    // Sixteen digits are typed and fifteen stay. The spaces remain in the field but are removed
    // from the value sent, "001234567000012".
    await user.type(ice, '001 234 567 000 0125');
    expect(ice).toHaveValue('001 234 567 000 012');
    await user.clear(field('Rayon de livraison (km)'));
    // The letter is dropped, which leaves "51". The field accepts this value just above the limit,
    // and the range is checked on submission.
    await user.type(field('Rayon de livraison (km)'), '5x1');
    expect(field('Rayon de livraison (km)')).toHaveValue('51');
    await user.click(screen.getByRole('button', { name: 'Créer mon compte' }));
    expect(screen.getByText('Entre 1 et 50 km')).toBeInTheDocument();
    expect(screen.getByText(/^Le numéro RC est obligatoire/)).toBeInTheDocument();

    await user.click(screen.getByRole('combobox', { name: 'Moyen de transport' }));
    await user.click(screen.getByRole('option', { name: 'À pied' }));
    await user.clear(field('Rayon de livraison (km)'));
    await user.type(field('Rayon de livraison (km)'), '8');
    await put(user, 'Registre de commerce (RC) *', '123456 Casablanca');
    await fillPersonal(user);
    await user.click(screen.getByRole('button', { name: 'Créer mon compte' }));

    expect(await screen.findByText('Inscription réussie', {}, SLOW)).toBeInTheDocument();
    const parts = registration()!.parts!;
    expect(parts).toEqual(
      expect.arrayContaining([
        ['role', 'livreur'],
        ['ice', '001234567000012'],
        ['rc_number', '123456 Casablanca'],
        ['transport_type', 'pied'],
        ['delivery_radius', '8'],
      ]),
    );
    expect(parts.map(([name]) => name)).not.toContain('siret_number');
  });

  it('shows a refused registration in a red snack bar and keeps the form', async () => {
    // The answer carries both a general message and one for the email field; the field's text is
    // the one the user must see.
    server.use(
      http.post(`${MA_API}/auth/register`, () => HttpResponse.json({ message: 'Refus', errors: { email: ['Email déjà utilisé'] } }, { status: 422 })),
    );
    const { user } = await open('customer');
    await fillPersonal(user);
    await user.click(screen.getByRole('button', { name: 'Créer mon compte' }));
    // The red snack bar waits behind the green one of the code request.
    await waitFor(() => expect(SnackQueue.instance.pending.map((s) => [s.kind, s.text])).toContainEqual(['error', 'Email déjà utilisé']), SLOW);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(field('Email')).toHaveValue('sara@example.ma');
    // The button is free again after the refusal, so the user can correct the form and retry.
    expect(screen.getByRole('button', { name: 'Créer mon compte' })).toBeEnabled();
  });

  it('speaks the current language', async () => {
    // Set before rendering, so the first render is already in English.
    AppLocale.instance.preview('en');
    await open('pro');
    expect(screen.getByRole('heading', { name: 'Professional registration' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create my account' })).toBeInTheDocument();
  });
});
