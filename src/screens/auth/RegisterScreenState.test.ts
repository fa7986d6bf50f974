/*
 * Drives the sign-up form's state object the way its screen would and checks the fields, snack
 * bars and HTTP requests that come out. Tests that need a state get one from `make`, which sets
 * the market first and replaces the navigator, the date picker and the success dialog with spies.
 * `fillPersonal` and `fillPro` then give a complete form, so that a test can spoil or add one
 * thing and tie the result to it. The market and the snack queue are singletons shared between
 * tests, while requests end in handlers installed on the mock server. States are collected in one
 * list and disposed after each test, before real timers come back.
 */
import { HttpResponse, MA_API, FR_API, delay, http, server } from '@test/server';
import { settings } from '@/config/settings';
import { MarketConfig } from '@/config/MarketConfig';
import type { NavigatorState } from '@/core/navigation';
import { SnackQueue } from '@/core/navigation/snack';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import { AuthProvider } from '@/providers/AuthProvider';
import { file, recordRequests, type Part } from '@/services/api/endpointTesting';
import type { PickDateOptions } from '@/widgets/DateField';
import { RegisterScreenState } from './RegisterScreenState';

/**
 * Fourteen digits, the length at which `onSiretChanged` starts a lookup; it also passes the form's
 * own SIRET rule in the submission tests.
 */
const SIRET = '73282932000074';
/**
 * The `:siret` segment matches whichever number is looked up, so a handler on this path answers
 * without regard to the digits sent.
 */
const REGISTER = `${settings.sireneBaseUrl}/api/sirene/v3/etablissements/:siret`;

interface Harness {
  state: RegisterScreenState;
  nav: { pushReplacementNamed: ReturnType<typeof vi.fn> };
  /**
   * Typed with the real signature, so a test can queue a picked date and read back the options of
   * each call.
   */
  pickDate: ReturnType<typeof vi.fn<(o: PickDateOptions) => Promise<Date | null>>>;
  successDialog: ReturnType<typeof vi.fn<(email: string) => Promise<void>>>;
}

/**
 * Holds the states made during the current test, so that the clean-up reaches them even when an
 * expectation fails halfway.
 */
const states: RegisterScreenState[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no state is met again after
  // the next test. The `mounted` check skips those a test has already disposed itself.
  states.splice(0).forEach((s) => s.mounted && s.dispose());
  // Comes after the disposal: a user-name timer started on the fake clock is cancelled while that
  // clock is still in place.
  vi.useRealTimers();
});

/**
 * Builds a state for a role and market. Call it after faking timers or the date when the test
 * depends on them, and before typing anything.
 */
async function make(role: string, market: 'ma' | 'fr' = 'ma'): Promise<Harness> {
  // The market must be right before the constructor runs, because the dial code is read there
  // once. Another test may have left the other market behind, hence the comparison on each call.
  if (MarketConfig.instance.current.code !== market) await MarketConfig.instance.setMarket(market);
  const nav = { pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)) };
  // Null by default, which is how the picker reports a cancel. Tests that need a date queue it
  // with `mockResolvedValueOnce`, so a second call falls back to a cancel.
  const pickDate = vi.fn<(o: PickDateOptions) => Promise<Date | null>>(() => Promise.resolve(null));
  const successDialog = vi.fn<(email: string) => Promise<void>>(() => Promise.resolve());
  // The cast hides that the navigator has one method only; a state that called another one would
  // fail with a type error at run time.
  const state = new RegisterScreenState(role, new AuthProvider(), nav as unknown as NavigatorState, {
    pickDate,
    showRegistrationSuccessDialog: successDialog,
  });
  states.push(state);
  return { state, nav, pickDate, successDialog };
}

/** Everything a customer must give, valid in either market. */
function fillPersonal(state: RegisterScreenState, market: 'ma' | 'fr' = 'ma'): void {
  // The blanks around several values are deliberate test data: the request must carry 'sara_b'
  // while the controller keeps ' sara_b '.
  state.usernameController.text = ' sara_b ';
  state.emailController.text = ' sara@example.ma ';
  state.firstNameController.text = ' Sara ';
  state.lastNameController.text = 'Bennani';
  state.phoneController.text = market === 'ma' ? '06 12 34 56 78' : '06 12 34 56 78';
  // Six characters once trimmed, the length the submission asks for.
  state.smsCodeController.text = ' 123456 ';
  state.addressController.text = ' 12 rue des Oliviers ';
  state.cityController.text = 'Rabat';
  state.postalCodeController.text = '10000';
  state.passwordController.text = 'Secret123';
  state.confirmPasswordController.text = 'Secret123';
  // Months count from zero, so this is 17 May 2000 and is sent as '2000-05-17'.
  state.birthDate = new Date(2000, 4, 17);
  // Set directly, so that a submission test needs no SMS request first. Without it the submission
  // stops and asks for the code.
  state.codeSent = true;
}

/**
 * The tag makes each photo's bytes different, so a front photo sent in the place of the company
 * document would show in the request.
 */
const photo = (tag: number) => new Uint8Array([0xff, 0xd8, tag]);

/**
 * Adds what a professional must give besides the personal fields, except the company identifier:
 * the caller sets the RC for Morocco or the SIRET for France.
 */
function fillPro(state: RegisterScreenState): void {
  state.companyNameController.text = ' Atelier Sara ';
  state.companyAddressController.text = ' 3 avenue Hassan II ';
  state.idFrontPhoto = photo(1);
  state.idBackPhoto = photo(2);
  state.businessDocPhoto = photo(3);
  // Month 0 is January, so the request carries '2031-01-09'.
  state.idExpiryDate = new Date(2031, 0, 9);
}

/**
 * Reduces the waiting snack bars to pairs of kind and text, in queue order, so one comparison
 * covers their number, order, colour and wording.
 */
const snacks = () => SnackQueue.instance.pending.map((s) => [s.kind, s.text]);
/**
 * A request without parts gives an empty list instead of an error.
 */
const names = (parts: Part[] | undefined) => (parts ?? []).map(([name]) => name);

describe('starting values', () => {
  it.each([
    ['ma', '+212'],
    ['fr', '+33'],
  ] as const)('takes the dial code of the market %s once', async (market, code) => {
    const { state } = await make('customer', market);
    // The switch happens after construction on purpose: the dial code must stay that of the market
    // in which the screen was opened.
    await MarketConfig.instance.setMarket(market === 'ma' ? 'fr' : 'ma');
    expect(state.dialCode).toBe(code);
    expect(state.radiusController.text).toBe('10');
    expect([state.obscurePassword, state.obscureConfirm, state.isSubmitting, state.codeSent, state.idType, state.vehicleType]).toEqual([
      true, true, false, false, 'cni', 'velo',
    ]);
  });

  // 'pro' and 'seller' are treated alike, and a role that is neither of these nor 'livreur' gets
  // the title for private individuals. A company identifier is needed exactly when one of the two
  // flags is true.
  it.each([
    ['pro', 'Inscription professionnel', true, false],
    ['seller', 'Inscription professionnel', true, false],
    ['livreur', 'Inscription livreur', false, true],
    ['customer', 'Inscription particulier', false, false],
    ['buyer', 'Inscription particulier', false, false],
  ])('role %s: %s', async (role, title, isPro, isLivreur) => {
    const { state } = await make(role);
    expect([state.title, state.isPro, state.isLivreur, state.needsSiret]).toEqual([title, isPro, isLivreur, isPro || isLivreur]);
  });

  it('releases its controllers and stops the user-name timer on dispose', async () => {
    // The clock is faked before the name is typed, so the waiting check sits on it and can be run
    // past its delay.
    vi.useFakeTimers();
    const { state } = await make('customer');
    const sent: string[] = [];
    // The handler would record a request if one came; the comma expression notes the address and
    // then answers.
    server.use(http.get(`${MA_API}/check-username`, ({ request }) => (sent.push(request.url), HttpResponse.json({ available: true }))));
    state.usernameController.text = 'sara';
    state.onUsernameChanged('sara');
    state.dispose();
    // One second is well past the 450 ms delay, so a timer that survived the disposal would have
    // sent its request by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([]);
    // The first and the last controller of the private list stand for the whole list.
    expect(state.usernameController.disposed && state.radiusController.disposed).toBe(true);
  });
});

describe('formatDate', () => {
  // The rows cover zero-padded months and days, a time of 23:59 that must not move the date to
  // another day, and a three-digit year that is padded to four.
  it.each([
    [new Date(2001, 2, 9), '2001-03-09'],
    [new Date(1999, 11, 31, 23, 59), '1999-12-31'],
    [new Date(987, 0, 5), '0987-01-05'],
  ])('%s → %s', (date, text) => {
    expect(RegisterScreenState.formatDate(date)).toBe(text);
  });
});

describe('fullPhone', () => {
  // In Morocco a number with its leading zero stays national and merely loses its blanks, while
  // one without the zero gets +212. Dots are kept as typed, a leading 212 is left alone, and
  // Arabic-Indic digits become ASCII ones.
  it.each([
    ['06 12 34 56 78', '0612345678'],
    ['06.12.34.56.78', '06.12.34.56.78'],
    ['612345678', '+212612345678'],
    ['+212 612345678', '+212612345678'],
    ['212612345678', '212612345678'],
    ['٠٦١٢٣٤٥٦٧٨', '0612345678'],
  ])('Morocco: %j → %j', async (typed, full) => {
    const { state } = await make('customer', 'ma');
    state.phoneController.text = typed;
    expect(state.fullPhone).toBe(full);
  });

  // Outside Morocco the chosen dial code always leads. Leading zeros go, so '00621 123 456' with
  // +352 becomes '+352621123456'. A code typed in the field gives way to the chosen one:
  // '+32470123456' with +33 becomes '+33470123456'.
  it.each([
    ['+33', '06 12 34 56 78', '+33612345678'],
    ['+32', '0470 12 34 56', '+32470123456'],
    ['+33', '+33 6 12 34 56 78', '+33612345678'],
    ['+33', '+32470123456', '+33470123456'],
    ['+352', '00621 123 456', '+352621123456'],
  ])('elsewhere with %s: %j → %j', async (dial, typed, full) => {
    const { state } = await make('customer', 'fr');
    // Replaces the code that the state took from the French market when it was built.
    state.setDialCode(dial);
    state.phoneController.text = typed;
    expect(state.fullPhone).toBe(full);
  });
});

describe('field rules', () => {
  // Starts from a valid personal form, applies one change and validates, so an error on a personal
  // field comes from that change. Company fields stay blank unless `fill` sets them.
  async function errorsOf(role: string, market: 'ma' | 'fr', fill: (s: RegisterScreenState) => void) {
    const { state } = await make(role, market);
    fillPersonal(state, market);
    // Runs after `fillPersonal`, otherwise the valid values would overwrite the bad one.
    fill(state);
    state.validateForm();
    return state;
  }

  // Each row names the controller whose error is read. The taken-name rows set the answer fields
  // directly instead of going through a request, and the two password rows change both fields so
  // that the confirmation still matches.
  it.each<[string, (s: RegisterScreenState) => void, keyof RegisterScreenState, string]>([
    ['a two-letter name', (s) => (s.usernameController.text = 'ab'), 'usernameController', 'Au moins 3 caractères'],
    ['a name with a blank', (s) => (s.usernameController.text = 'ab c'), 'usernameController', "Lettres, chiffres, . _ - uniquement (pas d'espaces)"],
    ['a taken name', (s) => (s.usernameAvailable = false), 'usernameController', 'Pseudo déjà pris'],
    ['a taken name with a message', (s) => ((s.usernameAvailable = false), (s.usernameMessage = 'Déjà utilisé')), 'usernameController', 'Déjà utilisé'],
    ['an e-mail without a dot', (s) => (s.emailController.text = 'sara@mail'), 'emailController', 'Email invalide'],
    ['a one-letter first name', (s) => (s.firstNameController.text = ' S '), 'firstNameController', 'Trop court'],
    ['a Moroccan number starting 08', (s) => (s.phoneController.text = '0812345678'), 'phoneController', 'Numéro marocain invalide (ex. 06 12 34 56 78)'],
    ['a blank phone', (s) => (s.phoneController.text = '   '), 'phoneController', 'Téléphone requis'],
    ['a four-character postal code', (s) => (s.postalCodeController.text = '1000'), 'postalCodeController', 'Invalide'],
    ['a password without a digit', (s) => ((s.passwordController.text = 'Secretxyz'), (s.confirmPasswordController.text = 'Secretxyz')), 'passwordController', 'Au moins un chiffre'],
    ['a password without a capital', (s) => ((s.passwordController.text = 'secret123'), (s.confirmPasswordController.text = 'secret123')), 'passwordController', 'Au moins une majuscule'],
    ['a different confirmation', (s) => (s.confirmPasswordController.text = 'Secret124'), 'confirmPasswordController', 'Les mots de passe ne correspondent pas'],
  ])('%s is refused', async (_case, fill, field, message) => {
    const state = await errorsOf('customer', 'ma', fill);
    // The row's key may name any member of the state as far as the type goes, so the cast narrows
    // it to something with an error.
    expect((state[field] as { error: string | null }).error).toBe(message);
  });

  it('a valid customer passes and only the shown fields are checked', async () => {
    const state = await errorsOf('customer', 'ma', () => {});
    // The helper has validated once already; a second run on the same values must give the same
    // result. The blank company fields do not count against a customer.
    expect(state.validateForm()).toBe(true);
  });

  it('outside Morocco a phone needs six digits', async () => {
    // '6 12 3' holds four digits and is refused; '6 12 34 5' holds six and passes, since blanks do
    // not count.
    const state = await errorsOf('customer', 'fr', (s) => (s.phoneController.text = '6 12 3'));
    expect(state.phoneController.error).toBe('Numéro invalide');
    state.phoneController.text = '6 12 34 5';
    expect(state.validateForm()).toBe(true);
  });

  // Both limits belong to the allowed range: 1 and 50 pass, 0 and 51 do not. A blank radius gets
  // the same message as one out of range.
  it.each([
    ['0', 'Entre 1 et 50 km'],
    ['51', 'Entre 1 et 50 km'],
    ['', 'Entre 1 et 50 km'],
    ['1', null],
    ['50', null],
  ])('a courier radius of %j gives %j', async (radius, message) => {
    const state = await errorsOf('livreur', 'ma', (s) => {
      // A courier in Morocco must give the RC too; with it filled in, the radius is the only rule
      // at stake.
      s.rcController.text = '123456 Casablanca';
      s.radiusController.text = radius;
    });
    expect(state.radiusController.error).toBe(message);
  });

  it('a professional in France needs the company fields and a 14-digit SIRET', async () => {
    // Only the SIRET is typed, and too short, so the two company fields fail for being blank and
    // this one for its length.
    const state = await errorsOf('pro', 'fr', (s) => (s.siretController.text = '1234'));
    expect([state.companyNameController.error, state.companyAddressController.error, state.siretController.error]).toEqual([
      "Le nom de l'entreprise est requis",
      "L'adresse professionnelle est requise",
      'Le SIRET doit faire 14 chiffres',
    ]);
    // The RC belongs to Morocco: left blank in France, it raises no error.
    expect(state.rcController.error).toBeNull();
  });

  it('a professional in Morocco needs the RC; the ICE is checked when typed', async () => {
    // Fifteen digits, as many as the ICE accepted in the submission tests, yet refused: the rule
    // looks at more than the length.
    const state = await errorsOf('pro', 'ma', (s) => (s.iceController.text = '111111111111111'));
    expect(state.rcController.error).toMatch(/^Le numéro RC est obligatoire/);
    expect(state.iceController.error).toBe('Numéro ICE invalide');
    // The blank SIRET raises nothing here, the reverse of the French case.
    expect(state.siretController.error).toBeNull();
  });
});

describe('user-name check', () => {
  // A user-name endpoint that notes each name and holds its answer until the test calls `open` for
  // that name. This lets a test change the field while a request is on its way.
  function usernameServer() {
    const sent: string[] = [];
    const gates = new Map<string, () => void>();
    server.use(
      http.get(`${MA_API}/check-username`, async ({ request }) => {
        const name = new URL(request.url).searchParams.get('username') ?? '';
        sent.push(name);
        // The gate exists only once the request has arrived, so tests wait for the name in `sent`
        // before opening it; an earlier `open` would do nothing.
        await new Promise<void>((resolve) => gates.set(name, resolve));
        // Only 'taken' is refused. For other names the undefined message is left out of the JSON.
        return HttpResponse.json({ success: true, available: name !== 'taken', message: name === 'taken' ? 'Nom pris' : undefined });
      }),
    );
    return { sent, open: (name: string) => gates.get(name)?.() };
  }

  // Sets the controller as well as calling the handler, as an answer is accepted only if the
  // controller still holds the name it was asked for.
  function type(state: RegisterScreenState, text: string) {
    state.usernameController.text = text;
    state.onUsernameChanged(text);
  }

  it('checks three characters or more, 450 ms after the last change, once', async () => {
    // Only the two timeout functions are faked. Promises and the other scheduling functions stay
    // real, so requests to the mock server can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state } = await make('customer');
    const api = usernameServer();
    type(state, 'ab');
    // Two characters are too few, so no check is announced; with the third the form shows it as
    // running, although the request is still 450 ms away.
    expect(state.checkingUsername).toBe(false);
    type(state, 'abc');
    expect(state.checkingUsername).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    // The second change comes 300 ms into the first wait and restarts it, so 'abc' is never sent.
    type(state, 'abcd');
    // One millisecond short of the delay nothing may have gone out; the next step completes the
    // 450 ms.
    await vi.advanceTimersByTimeAsync(449);
    expect(api.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(api.sent).toEqual(['abcd']));
    api.open('abcd');
    await vi.waitFor(() => expect(state.checkingUsername).toBe(false));
    expect([state.usernameAvailable, state.lastCheckedUsername]).toEqual([true, 'abcd']);
  });

  it('drops an answer for a name the field no longer holds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state } = await make('customer');
    const api = usernameServer();
    type(state, 'taken');
    await vi.advanceTimersByTimeAsync(450);
    await vi.waitFor(() => expect(api.sent).toEqual(['taken']));
    // Changes the field while the answer for 'taken' is still held back, and starts a new wait for
    // 'takenx'.
    type(state, 'takenx');
    api.open('taken');
    await new Promise((resolve) => queueMicrotask(() => resolve(null)));
    // Gives the old answer room to arrive while staying far below 450 ms, so the check for
    // 'takenx' is not sent yet.
    await vi.advanceTimersByTimeAsync(10);
    // The form is still checking because of the new name; neither the refusal nor the old name has
    // been stored.
    expect([state.checkingUsername, state.usernameAvailable, state.lastCheckedUsername]).toEqual([true, null, '']);
  });

  it('resets when the name becomes too short or holds a blank, and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state } = await make('customer');
    const api = usernameServer();
    type(state, 'taken');
    await vi.advanceTimersByTimeAsync(450);
    await vi.waitFor(() => expect(api.sent).toEqual(['taken']));
    api.open('taken');
    await vi.waitFor(() => expect(state.usernameAvailable).toBe(false));
    expect(state.usernameMessage).toBe('Nom pris');
    // The blank makes the name unfit for a check, so the refusal shown for 'taken' must go and no
    // new request may follow.
    type(state, 'ta ken');
    await vi.advanceTimersByTimeAsync(1000);
    // The last checked name is forgotten as well, so typing 'taken' again would ask the server
    // anew.
    expect([state.checkingUsername, state.usernameAvailable, state.usernameMessage, state.lastCheckedUsername]).toEqual([false, null, null, '']);
    expect(api.sent).toEqual(['taken']);
  });

  it('going back to the name last answered shows its answer again without a request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state } = await make('customer');
    const api = usernameServer();
    type(state, 'taken');
    await vi.advanceTimersByTimeAsync(450);
    await vi.waitFor(() => expect(api.sent).toEqual(['taken']));
    api.open('taken');
    await vi.waitFor(() => expect(state.usernameAvailable).toBe(false));
    type(state, 'takenx');
    expect(state.checkingUsername).toBe(true);
    // Returning within the delay cancels the check for 'takenx' and brings back the stored refusal
    // with its message.
    type(state, 'taken');
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.checkingUsername, state.usernameAvailable, state.usernameMessage]).toEqual([false, false, 'Nom pris']);
    // The server has heard of 'taken' once only, although it was typed twice and a full second has
    // passed.
    expect(api.sent).toEqual(['taken']);
  });

  it('shows nothing when the server cannot answer', async () => {
    const { state } = await make('customer');
    server.use(http.get(`${MA_API}/check-username`, () => HttpResponse.json({ message: 'Oups' }, { status: 500 })));
    // The direct call below skips the delay, but the field must still hold the same name or the
    // outcome would be dropped.
    state.usernameController.text = 'sara';
    await state.checkUsernameAvailability('sara');
    // An unanswered name counts as checked, with null for the answer: the form neither marks it as
    // free nor refuses it.
    expect([state.checkingUsername, state.usernameAvailable, state.usernameMessage, state.lastCheckedUsername]).toEqual([false, null, null, 'sara']);
  });
});

describe('SIRET check', () => {
  // Installs one fixed answer for the register; a test calls it before typing the number.
  function sirene(body: Record<string, unknown>, status = 200) {
    server.use(http.get(REGISTER, () => HttpResponse.json(body, { status })));
  }
  // Builds a register answer with a chosen name and activity. Of the address, only number, street
  // type and street name end up in the company address: '8 RUE DE LONDRES'.
  const found = (denomination: string, activite: string) => ({
    etablissement: {
      siret: SIRET,
      etat_administratif: 'A',
      unite_legale: { denomination, activite_principale: activite },
      adresse: { numero_voie: '8', type_voie: 'RUE', libelle_voie: 'DE LONDRES', code_postal: '75009', libelle_commune: 'PARIS' },
    },
  });

  // Types a number and waits for the lookup to end. The wait cannot finish too soon, because
  // `verifySiret` raises `siretChecking` before its first await.
  async function typeSiret(state: RegisterScreenState, text: string) {
    state.siretController.text = text;
    state.onSiretChanged(text);
    await vi.waitFor(() => expect(state.siretChecking).toBe(false));
  }

  it('fills a blank company name and address, always the APE, and shows name and activity', async () => {
    const { state } = await make('pro', 'fr');
    sirene(found('GOOGLE FRANCE', '70.10Z'));
    // An earlier activity code must be overwritten, whereas a company name or address is filled in
    // only when blank.
    state.apeController.text = 'old';
    await typeSiret(state, SIRET);
    expect([state.siretValid, state.siretMessage]).toEqual([true, 'GOOGLE FRANCE — APE: 70.10Z']);
    expect([state.companyNameController.text, state.apeController.text, state.companyAddressController.text]).toEqual([
      'GOOGLE FRANCE',
      '70.10Z',
      '8 RUE DE LONDRES',
    ]);
  });

  it('keeps a typed company name and shows the name alone without an activity', async () => {
    const { state } = await make('pro', 'fr');
    // An empty activity leaves both the message and the APE field without a code.
    sirene(found('GOOGLE FRANCE', ''));
    state.companyNameController.text = 'Mon nom';
    await typeSiret(state, SIRET);
    expect([state.siretMessage, state.companyNameController.text, state.apeController.text]).toEqual(['GOOGLE FRANCE', 'Mon nom', '']);
  });

  it('shows the refusal in red, and deleting a digit clears it', async () => {
    const { state } = await make('pro', 'fr');
    sirene({ message: 'not found' }, 404);
    await typeSiret(state, SIRET);
    expect([state.siretValid, state.siretMessage]).toEqual([false, 'SIRET non trouvé dans la base SIRENE']);
    // Thirteen digits are below the lookup length, so the refusal is cleared on the spot with no
    // new request.
    state.siretController.text = SIRET.slice(0, 13);
    state.onSiretChanged(state.siretController.text);
    expect([state.siretValid, state.siretMessage]).toEqual([false, null]);
  });

  it('an unreachable register gives the valid mark and the warning', async () => {
    const { state } = await make('livreur', 'fr');
    server.use(http.get(REGISTER, () => HttpResponse.error()));
    await typeSiret(state, SIRET);
    // The valid mark shows that the service turned the failed connection into an answer: the catch
    // in `verifySiret` would have set it to false.
    expect(state.siretValid).toBe(true);
    expect(state.siretMessage).toMatch(/indisponible/);
  });

  it('an older lookup that answers last changes nothing', async () => {
    const { state } = await make('pro', 'fr');
    let first = true;
    server.use(
      http.get(REGISTER, async () => {
        // The first request gets a successful answer after 80 ms, the second a refusal at once, so
        // the answers arrive in reverse order.
        if (first) {
          first = false;
          await delay(80);
          return HttpResponse.json(found('ANCIENNE', '10.71C'));
        }
        return HttpResponse.json({}, { status: 404 });
      }),
    );
    state.siretController.text = SIRET;
    state.onSiretChanged(SIRET);
    // The same number again starts a second lookup while the first is still running; from here on
    // only the second may touch the form.
    state.onSiretChanged(SIRET);
    await vi.waitFor(() => expect(state.siretChecking).toBe(false));
    // Waits in real time until the 80 ms answer has surely come in. Checking earlier would pass
    // without proving that it was ignored.
    await new Promise((resolve) => setTimeout(resolve, 120));
    // The refusal of the newer lookup stands, and 'ANCIENNE' has not reached the blank company
    // name.
    expect([state.siretValid, state.siretMessage, state.companyNameController.text]).toEqual([false, 'SIRET non trouvé dans la base SIRENE', '']);
  });
});

describe('SMS code', () => {
  // Records the body of each code request. The answer is a function called per request, so a test
  // can let one attempt succeed and the next fail.
  function smsServer(answer: () => Response = () => HttpResponse.json({ success: true })) {
    const sent: unknown[] = [];
    const handler = (root: string) =>
      http.post(`${root}/auth/register/send-phone-code`, async ({ request }) => {
        sent.push(await request.json());
        return answer();
      });
    // Both markets have their own API root, and the helper does not know which one the test uses.
    server.use(handler(MA_API), handler(FR_API));
    return sent;
  }

  // These numbers are stopped in the form itself, so the error appears as a snack bar and no
  // request leaves.
  it.each<[string, 'ma' | 'fr', string, string]>([
    ['an empty phone in Morocco', 'ma', '', "Entrez d'abord votre numéro de téléphone."],
    ['a Moroccan number starting 08', 'ma', '0812345678', 'Numéro marocain invalide (ex. 06 12 34 56 78)'],
    ['five digits elsewhere', 'fr', '6 12 3', "Entrez d'abord votre numéro de téléphone."],
  ])('%s sends nothing', async (_case, market, phone, message) => {
    const { state } = await make('customer', market);
    const sent = smsServer();
    state.phoneController.text = phone;
    await state.sendPhoneCode();
    expect(sent).toEqual([]);
    expect(snacks()).toEqual([['error', message]]);
  });

  it('six digits elsewhere send the full number; success shows the field for good', async () => {
    const { state } = await make('customer', 'fr');
    let ok = true;
    const sent = smsServer(() => (ok ? HttpResponse.json({ success: true }) : HttpResponse.json({ message: 'Trop de demandes' }, { status: 429 })));
    // Six digits are enough to ask for a code outside Morocco. The leading zero then goes and the
    // dial code comes in front: '+33' and '61234' give '+3361234'.
    state.phoneController.text = '06 12 34';
    await state.sendPhoneCode();
    expect(sent).toEqual([{ phone: '+3361234' }]);
    expect([state.codeSent, state.sendingCode]).toEqual([true, false]);
    ok = false;
    await state.sendPhoneCode();
    // The second attempt is refused, but the code field stays, as a code from the first one may
    // already have arrived.
    expect(state.codeSent).toBe(true);
    expect(snacks()).toEqual([
      ['success', 'Code envoyé par SMS.'],
      ['error', 'Trop de demandes'],
    ]);
  });

  it('a refusal without a message says "Numéro invalide."', async () => {
    const { state } = await make('customer', 'ma');
    // A 422 reaches the form as a result without success, not as an exception, which would have
    // shown the connection error instead.
    smsServer(() => HttpResponse.json({ message: null }, { status: 422 }));
    state.phoneController.text = '0612345678';
    await state.sendPhoneCode();
    expect([state.codeSent, snacks()]).toEqual([false, [['error', 'Numéro invalide.']]]);
  });
});

describe('date pickers', () => {
  it('bounds the birth date at 16 years back and starts 25 years back, on 29 February too', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Today is 29 February. Sixteen years back is 2008, a leap year, so the day stays; 25 years
    // back is 1999, where the date rolls over to 1 March.
    vi.setSystemTime(new Date(2024, 1, 29, 15, 30));
    const { state, pickDate } = await make('customer');
    pickDate.mockResolvedValueOnce(new Date(2001, 6, 4));
    await state.pickBirthDate();
    expect(pickDate).toHaveBeenCalledWith({
      initialDate: new Date(1999, 2, 1),
      firstDate: new Date(1900, 0, 1),
      lastDate: new Date(2008, 1, 29),
      title: 'Date de naissance',
    });
    expect(state.birthDate).toEqual(new Date(2001, 6, 4));
    // The spy answers null this time, as for a cancel: the picker opens on the earlier choice and
    // that choice survives.
    await state.pickBirthDate();
    expect(pickDate.mock.calls[1][0].initialDate).toEqual(new Date(2001, 6, 4));
    expect(state.birthDate).toEqual(new Date(2001, 6, 4));
  });

  it('starts an expiry date a year ahead and ends it on 1 January 30 years ahead', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date(2024, 1, 29, 15, 30);
    // A year after 29 February 2024 there is no such day, so the picker starts on 1 March 2025.
    // The first allowed date is the present moment, time of day included.
    vi.setSystemTime(now);
    const { state, pickDate } = await make('pro');
    pickDate.mockResolvedValueOnce(new Date(2030, 0, 2));
    await state.pickExpiryDate('document');
    expect(pickDate).toHaveBeenCalledWith({
      initialDate: new Date(2025, 2, 1),
      firstDate: now,
      lastDate: new Date(2054, 0, 1),
      title: "Date d'expiration de la pièce",
    });
    // Cancelled, so the insurance date stays null; the document date from the first call must not
    // change either.
    await state.pickExpiryDate('insurance');
    expect(pickDate.mock.calls[1][0].title).toBe("Date d'échéance de l'assurance");
    expect([state.idExpiryDate, state.insuranceExpiryDate]).toEqual([new Date(2030, 0, 2), null]);
  });
});

describe('photos', () => {
  it('takes a camera photo at quality 85 and at most 1600 pixels wide', async () => {
    // The camera gives one picture and then null, which stands for a cancelled shot.
    const cam = new FakeCamera().willGive(FakeCamera.image(7), null);
    setPlatform({ camera: cam });
    const { state } = await make('pro');
    await state.captureImage('selfiePhoto');
    await state.captureImage('idFrontPhoto');
    expect(cam.requests).toEqual([
      { source: 'camera', quality: 85, maxWidth: 1600 },
      { source: 'camera', quality: 85, maxWidth: 1600 },
    ]);
    expect(state.selfiePhoto).toEqual(FakeCamera.image(7).bytes);
    // The cancelled shot leaves the field as it was, here still empty, and raises no error.
    expect(state.idFrontPhoto).toBeNull();
  });

  it('reports a camera failure', async () => {
    setPlatform({ camera: new FakeCamera().willGive(new Error('camera busy')) });
    const { state } = await make('pro');
    await state.captureImage('idFrontPhoto');
    // The device's own text goes to the debug log only.
    expect(snacks()).toEqual([['error', 'Erreur lors de la prise de photo.']]);
  });

  it('a passport drops the back photo; back to the card, it is asked for again', async () => {
    const { state } = await make('pro');
    fillPersonal(state);
    fillPro(state);
    state.rcController.text = '123456 Casablanca';
    state.setIdType('passeport');
    expect([state.idBackPhoto, state.needsBack]).toEqual([null, false]);
    // The photo removed for the passport does not come back with the card, so the submission has
    // to ask for the back again.
    state.setIdType('cni');
    recordRequests();
    await state.submit();
    expect(snacks()).toEqual([['error', 'Veuillez prendre en photo le verso de votre pièce.']]);
  });
});

describe('submission', () => {
  // Each row takes one required item out of an otherwise complete form, so the message shown
  // belongs to that item. The wording for the company document depends on the market.
  it.each<[string, string, 'ma' | 'fr', (s: RegisterScreenState) => void, string]>([
    ['no birth date', 'customer', 'ma', (s) => (s.birthDate = null), 'Veuillez renseigner votre date de naissance.'],
    ['no code requested', 'customer', 'ma', (s) => ((s.codeSent = false), (s.smsCodeController.text = '')), 'Validez votre numéro : appuyez sur « Recevoir le code SMS ».'],
    ['a five-character code', 'customer', 'ma', (s) => (s.smsCodeController.text = '12345'), 'Saisissez le code à 6 chiffres reçu par SMS.'],
    ['no front photo', 'pro', 'ma', (s) => (s.idFrontPhoto = null), 'Veuillez prendre en photo le recto de votre pièce.'],
    ['no company document in Morocco', 'pro', 'ma', (s) => (s.businessDocPhoto = null), 'Veuillez ajouter votre registre de commerce ou justificatif de société.'],
    ['no company document in France', 'pro', 'fr', (s) => (s.businessDocPhoto = null), 'Veuillez ajouter votre Kbis ou justificatif de société.'],
    ['no expiry date', 'pro', 'ma', (s) => (s.idExpiryDate = null), "Veuillez renseigner la date d'expiration de la pièce."],
  ])('%s stops with a red snack bar', async (_case, role, market, spoil, message) => {
    const { state } = await make(role, market);
    const recorder = recordRequests();
    fillPersonal(state, market);
    if (role === 'pro') {
      fillPro(state);
      // Both identifiers are filled in, so the same code passes the field rules in either market.
      state.rcController.text = '123456 Casablanca';
      state.siretController.text = SIRET;
    }
    // Runs last, after the form is complete, and removes the one item under test.
    spoil(state);
    await state.submit();
    expect(snacks()).toEqual([['error', message]]);
    expect(recorder.sent).toEqual([]);
    expect(state.isSubmitting).toBe(false);
  });

  it('a failing field rule stops before anything else', async () => {
    const { state } = await make('customer');
    const recorder = recordRequests();
    // With a blank form the messages stand under the fields; no snack bar appears, because the
    // search for missing proof is not reached.
    await state.submit();
    expect(state.usernameController.error).toBe('Veuillez saisir un pseudo');
    expect([snacks(), recorder.sent]).toEqual([[], []]);
  });

  it('a customer sends the personal fields only; a success opens the dialog, then the sign-in', async () => {
    const { state, successDialog, nav } = await make('customer', 'ma');
    const recorder = recordRequests();
    fillPersonal(state);
    state.referralController.text = ' ami2024 ';
    await state.submit();
    expect(recorder.sent[0].path).toBe('/auth/register');
    // Compares the full list, so an extra part or a changed order fails too. The Moroccan phone
    // stays national, and the referral code is trimmed and put in capitals.
    expect(recorder.sent[0].parts).toEqual([
      ['username', 'sara_b'],
      ['email', 'sara@example.ma'],
      ['password', 'Secret123'],
      ['password_confirmation', 'Secret123'],
      ['role', 'customer'],
      ['first_name', 'Sara'],
      ['last_name', 'Bennani'],
      ['phone', '0612345678'],
      ['phone_code', '123456'],
      ['address', '12 rue des Oliviers'],
      ['city', 'Rabat'],
      ['postal_code', '10000'],
      ['birth_date', '2000-05-17'],
      ['referral_code', 'AMI2024'],
    ]);
    // `submit` waits for the dialog and then opens the sign-in screen, so both calls can be
    // checked as soon as it returns.
    expect(successDialog).toHaveBeenCalledWith('sara@example.ma');
    expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/login');
    expect(state.isSubmitting).toBe(false);
  });

  it('a code of six characters of any kind is sent', async () => {
    const { state } = await make('buyer');
    const recorder = recordRequests();
    fillPersonal(state);
    // Only the length counts, here six characters; letters and a hyphen go to the server as typed.
    state.smsCodeController.text = 'ab-12c';
    await state.submit();
    expect(recorder.sent[0].parts).toContainEqual(['phone_code', 'ab-12c']);
  });

  it('a professional in Morocco sends RC, ICE, identity fields and files', async () => {
    const { state } = await make('pro', 'ma');
    const recorder = recordRequests();
    fillPersonal(state);
    fillPro(state);
    // Outer blanks are dropped and inner runs shrink to one, giving '123456 Casablanca'; the ICE
    // below loses its blanks altogether.
    state.rcController.text = '  123456   Casablanca ';
    state.iceController.text = '001 234 567 000 012';
    state.insuranceExpiryDate = new Date(2027, 5, 30);
    state.insurancePhoto = photo(4);
    // The selfie travels as text in a data address, unlike the other photos, which are files: the
    // bytes 1, 2, 3 become 'AQID' in base64.
    state.selfiePhoto = new Uint8Array([1, 2, 3]);
    await state.submit();
    const parts = recorder.sent[0].parts!;
    // Without a referral code the personal fields make up the first thirteen parts, 'username' to
    // 'birth_date'. What follows is the professional's share, in order.
    expect(names(parts).slice(13)).toEqual([
      'seller_type', 'ice', 'rc_number', 'company_name', 'company_address', 'id_type', 'id_card_expiry_date',
      'insurance_expiry_date', 'face_photo', 'id_card_front', 'id_card_back', 'kbis_document', 'insurance_document',
    ]);
    expect(parts).toEqual(
      expect.arrayContaining([
        ['role', 'pro'],
        ['seller_type', 'professionnel'],
        ['ice', '001234567000012'],
        ['rc_number', '123456 Casablanca'],
        ['company_name', 'Atelier Sara'],
        ['company_address', '3 avenue Hassan II'],
        ['id_type', 'cni'],
        ['id_card_expiry_date', '2031-01-09'],
        ['insurance_expiry_date', '2027-06-30'],
        ['face_photo', 'data:image/jpeg;base64,AQID'],
        ['id_card_front', file('id_card_front.jpg', [0xff, 0xd8, 1])],
        ['kbis_document', file('kbis_document.jpg', [0xff, 0xd8, 3])],
      ]),
    );
  });

  it('a professional in France with a passport sends the SIRET and no back, insurance or selfie', async () => {
    const { state } = await make('seller', 'fr');
    const recorder = recordRequests();
    fillPersonal(state, 'fr');
    fillPro(state);
    state.siretController.text = SIRET;
    // `fillPro` has set a back photo; choosing the passport removes it, so no such part may be
    // sent. Selfie and insurance were never given and are left out, not sent empty.
    state.setIdType('passeport');
    await state.submit();
    const parts = recorder.sent[0].parts!;
    expect(parts).toContainEqual(['phone', '+33612345678']);
    expect(parts).toContainEqual(['siret_number', SIRET]);
    expect(parts).toContainEqual(['id_type', 'passeport']);
    for (const absent of ['ice', 'rc_number', 'id_card_back', 'insurance_document', 'insurance_expiry_date', 'face_photo']) {
      expect(names(parts)).not.toContain(absent);
    }
  });

  // The two rows mirror each other: the identifiers one market sends are those the other must
  // leave out.
  it.each<['ma' | 'fr', string[], string[]]>([
    ['ma', ['rc_number', 'ice'], ['siret_number']],
    ['fr', ['siret_number'], ['rc_number', 'ice']],
  ])('a courier in %s sends its company identifier, transport and radius, and nothing of a professional', async (market, present, absent) => {
    const { state } = await make('livreur', market);
    const recorder = recordRequests();
    fillPersonal(state, market);
    // All three identifiers are filled in for both markets, so a missing part is due to the market
    // and not to a blank field.
    state.rcController.text = '123456 Casablanca';
    state.iceController.text = '001234567000012';
    state.siretController.text = SIRET;
    // Stands for a name filled in by the SIRET lookup, which a courier's request must not carry.
    state.companyNameController.text = 'Rempli par le SIRET';
    state.setVehicleType('scooter');
    state.radiusController.text = ' 07 ';
    await state.submit();
    const parts = recorder.sent[0].parts!;
    expect(parts).toContainEqual(['role', 'livreur']);
    // Transport and radius close the request, and ' 07 ' is sent as the plain number '7'.
    expect(parts.slice(-2)).toEqual([
      ['transport_type', 'scooter'],
      ['delivery_radius', '7'],
    ]);
    for (const name of present) expect(names(parts)).toContain(name);
    for (const name of [...absent, 'company_name', 'company_address', 'seller_type', 'id_type', 'id_card_front', 'kbis_document']) {
      expect(names(parts)).not.toContain(name);
    }
  });

  it('a refusal shows the joined validation texts and keeps everything typed', async () => {
    const { state, successDialog } = await make('customer');
    const recorder = recordRequests();
    recorder.respond = () =>
      HttpResponse.json({ message: 'Données invalides', errors: { email: ['Email déjà utilisé'], username: ['Pseudo déjà pris'] } }, { status: 422 });
    fillPersonal(state);
    await state.submit();
    expect(snacks()).toEqual([['error', 'Email déjà utilisé\nPseudo déjà pris']]);
    // The e-mail still has its outer blanks: trimming is done for the request and never written
    // back to the field.
    expect([state.isSubmitting, state.emailController.text, successDialog.mock.calls.length]).toEqual([false, ' sara@example.ma ', 0]);
  });

  it('an answer after the screen has gone changes nothing', async () => {
    const { state, successDialog } = await make('customer');
    const recorder = recordRequests();
    let release: (() => void) | null = null;
    recorder.respond = () => HttpResponse.json({ ok: true });
    server.use(
      http.post(`${MA_API}/auth/register`, async () => {
        // Holds the answer until the test calls `release`, so the screen can be disposed while the
        // request is on its way.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ ok: true });
      }),
    );
    fillPersonal(state);
    const done = state.submit();
    // A `release` that is no longer null proves that the request has arrived; disposing before
    // that would test another case.
    await vi.waitFor(() => expect(release).not.toBeNull());
    state.dispose();
    release!();
    await done;
    // `isSubmitting` stays true because `submit` stops at its `mounted` check, before it writes to
    // the state again.
    expect([state.isSubmitting, successDialog.mock.calls.length, snacks()]).toEqual([true, 0, []]);
  });
});
