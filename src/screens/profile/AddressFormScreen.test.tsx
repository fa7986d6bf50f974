/*
 * Drives the address form as a user would and checks what it shows, what it sends and what it
 * returns. openForm pushes the form on a test navigator above a plain page, so the number of
 * routes tells whether it has closed. serveSave and servePlace stand in for the address and
 * position endpoints, and must be installed before the action that calls them. The last test skips
 * the page and works on the form's state object to count redraws.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { drawsOf } from '@test/fieldDraws';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { Market } from '@/config/Market';
import { MarketConfig } from '@/config/MarketConfig';
import { SavedAddress } from '@/models/SavedAddress';
import { FakeGeolocation } from '@/platform/geolocation';
import { setPlatform } from '@/platform/registry';
import { AddressFormScreen } from './AddressFormScreen';
import { AddressFormScreenState } from './AddressFormScreenState';


beforeEach(() => {
  // Silences debug output during the tests; the spy is set again before each one.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

type Json = Record<string, unknown>;

/** Records the bodies of the create and update requests and answers `reply`. */
function serveSave(reply: (body: Json) => Response = (body) => HttpResponse.json({ success: true, data: { id: 9, ...body } })) {
  // The array is returned at once and filled as requests arrive, so tests wait for its length
  // before reading an entry.
  const sent: Array<{ method: string; path: string; body: Json }> = [];
  const handle = async ({ request }: { request: Request }) => {
    const body = (await request.json()) as Json;
    // The request is recorded before the reply is built, so a refused save is recorded too. The
    // path is kept without its "/api/v1" prefix.
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace('/api/v1', ''), body });
    return reply(body);
  };
  // Creating and updating share one handler; the recorded method and path tell them apart.
  server.use(http.post(`${MA_API}/addresses`, handle), http.patch(`${MA_API}/addresses/:id`, handle));
  return sent;
}

/** The address looked up at any position. */
function servePlace(place: Json) {
  server.use(http.get(`${MA_API}/geo/reverse`, () => HttpResponse.json({ success: true, data: place })));
}

/**
 * Opens the form for a new address, or for editing when one is given, and returns once its heading
 * is on screen. `result` is a function giving the promise of the pushed route, which settles only
 * when the form closes, so a test awaits it after saving.
 */
async function openForm(address: SavedAddress | null = null) {
  const harness = renderWithApp(<p>Adresses</p>);
  // The starting value satisfies the type checker, which cannot see that the callback passed to
  // act assigns `result` before it is read.
  let result: Promise<SavedAddress | undefined> = Promise.resolve(undefined);
  act(() => {
    result = harness.navigator.push<SavedAddress>(<AddressFormScreen address={address} />);
  });
  await screen.findByRole('heading', { name: address ? "Modifier l'adresse" : 'Nouvelle adresse' });
  return { ...harness, result: () => result };
}

/**
 * These lookups are functions because the form redraws: each call searches the current page
 * instead of holding on to an element that may be gone.
 */
const street = () => screen.getByLabelText('Adresse (rue, numéro)');
const citySelect = () => screen.getByRole('combobox', { name: 'Ville' });
/**
 * Uses a query that returns null when nothing matches, since the free city input exists only while
 * "Autre ville" is selected and tests check both states.
 */
const freeCity = () => screen.queryByLabelText('Saisissez la ville');
const save = () => userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));

async function chooseCity(name: string) {
  await userEvent.click(citySelect());
  // The options are searched inside the list that opens, so the same city name shown elsewhere on
  // the page cannot match.
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name }));
}

/**
 * A stored address with a position, used as the base of the editing tests. Its latitude is a text
 * and its longitude a number; both are expected as numbers in the request.
 */
const EDITED = new SavedAddress({
  id: 4,
  type: 'work',
  custom_label: 'Bureau',
  address_line1: 'Bd Zerktouni',
  district: 'Maârif',
  city: 'Casablanca',
  instructions: '3e étage',
  latitude: '33.58',
  longitude: -7.63,
  is_default: false,
});

describe('AddressFormScreen: checks and body', () => {
  it('checks the street and a free city only when saving, and sends nothing while they fail', async () => {
    const sent = serveSave();
    await openForm();
    await chooseCity('Autre ville');
    expect(freeCity()).toHaveValue('');

    // Both entries are filled in but refused: "12" as a street and "T" as a city. The absence of a
    // message before saving therefore shows that typing does not trigger the checks.
    await userEvent.type(street(), '12');
    await userEvent.type(freeCity()!, 'T');
    expect(screen.queryByText('Indiquez votre adresse de livraison.')).not.toBeInTheDocument();
    await save();

    expect(await screen.findByText('Indiquez votre adresse de livraison.')).toBeInTheDocument();
    expect(screen.getByText('Indiquez votre ville.')).toBeInTheDocument();
    // Both messages are on screen by now, so the checks have run and the empty list means they
    // stopped the request.
    expect(sent).toEqual([]);
  });

  it('creates a new address with the default market city, every key, and closes with the saved record', async () => {
    const sent = serveSave();
    const { result, navigator } = await openForm();
    // Nothing has been chosen yet: Casablanca comes from the market's default city, and it is the
    // city sent below.
    expect(citySelect()).toHaveTextContent('Casablanca');
    expect(freeCity()).toBeNull();

    await userEvent.click(screen.getByRole('radio', { name: 'Travail' }));
    await userEvent.type(screen.getByLabelText('Libellé (facultatif)'), '  Bureau ');
    await userEvent.type(street(), ' 12 rue Atlas ');
    await save();

    // One route left means that the form has closed and the page beneath it is showing again.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The whole body is compared: texts are trimmed, empty optional fields go out as null rather
    // than being left out, and there are no coordinates because no position was taken.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/addresses',
        body: { type: 'work', label: 'Bureau', address_line1: '12 rue Atlas', district: null, city: 'Casablanca', instructions: null, is_default: false },
      },
    ]);
    const saved = await result();
    expect(saved).toBeInstanceOf(SavedAddress);
    // The mock server answers with the number 9, and the model exposes the id as text.
    expect(saved?.id).toBe('9');
  });

  it('edits the default address without a default switch and without "is_default"', async () => {
    const sent = serveSave();
    // Copies the raw record and changes one key, so the address differs from EDITED in its default
    // flag alone.
    await openForm(new SavedAddress({ ...EDITED.raw, is_default: true }));
    expect(screen.queryByLabelText('Utiliser comme adresse par défaut')).not.toBeInTheDocument();

    await save();

    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].method).toBe('PATCH');
    expect(sent[0].path).toBe('/addresses/4');
    // The key must be absent, not false: the form offers no switch for an address that is already
    // the default.
    expect(sent[0].body).not.toHaveProperty('is_default');
  });

  // Stored in lower case, the city shows as the market's list writes it: that rewrite is not a change.
  const LOWER_CASE_CITY = new SavedAddress({ ...EDITED.raw, city: 'casablanca' });
  // Typing appends to the stored label, giving "Bureau 2", a change that does not move the
  // address.
  const relabel = async () => userEvent.type(screen.getByLabelText('Libellé (facultatif)'), ' 2');
  // Each row names a change, the address it starts from, how to make it, and whether the stored
  // position is still sent. A new label keeps the position; another street, district or city drops
  // it, as does removing it by hand.
  it.each([
    ['only the label changed', EDITED, relabel, true],
    ['only the label changed, the city stored as "casablanca"', LOWER_CASE_CITY, relabel, true],
    ['the street changed', EDITED, async () => userEvent.type(street(), ' bis'), false],
    ['the district changed', EDITED, async () => userEvent.clear(screen.getByLabelText('Quartier (facultatif)')), false],
    ['the city changed from a stored "casablanca"', LOWER_CASE_CITY, async () => chooseCity('Rabat'), false],
    ['the position removed', EDITED, async () => userEvent.click(screen.getByRole('button', { name: 'Retirer la position' })), false],
  ])('sends the stored position of an edited address, or not, when %s', async (_, address, change, withPosition) => {
    const sent = serveSave();
    await openForm(address);
    expect(screen.getByText('Position GPS enregistrée : le livreur vous trouvera facilement.')).toBeInTheDocument();

    await change();
    await save();

    await waitFor(() => expect(sent).toHaveLength(1));
    const body = sent[0].body;
    if (withPosition) {
      expect(body).toMatchObject({ latitude: 33.58, longitude: -7.63 });
    } else {
      // The keys are checked for absence, because a null would also be a value sent to the server.
      expect(body).not.toHaveProperty('latitude');
      expect(body).not.toHaveProperty('longitude');
    }
    // An address that is not the default does send the flag, whatever happens to its position.
    expect(body.is_default).toBe(false);
  });

  it('keeps the form open with the server’s field errors under their inputs', async () => {
    serveSave(() =>
      HttpResponse.json(
        { success: false, message: 'Données invalides.', errors: { address_line1: ['Adresse introuvable.', 'Second.'], city: ['Ville non desservie.'] } },
        { status: 422 },
      ),
    );
    const { navigator } = await openForm();
    await userEvent.type(street(), '12 rue Atlas');
    await save();

    expect(await screen.findAllByText('Adresse introuvable.')).toHaveLength(2);
    expect(screen.getByText('Ville non desservie.')).toBeInTheDocument();
    expect(screen.queryByText('Second.')).not.toBeInTheDocument();
    expect(street()).toHaveValue('12 rue Atlas');
    // Two routes: the form is still above the opening page, with the typed street kept for another
    // attempt.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('AddressFormScreen: city and position', () => {
  it('lays out each typed text by its own first letter, so a French street reads as typed in Arabic', async () => {
    await openForm(EDITED);
    expect(street()).toHaveValue('Bd Zerktouni');
    // With `dir="auto"` the browser takes the direction from the first strongly directional letter
    // of the text, so "Bd Zerktouni" runs left to right even on a right-to-left page.
    for (const box of screen.getAllByRole('textbox')) expect(box).toHaveAttribute('dir', 'auto');
  });
  it('switches between a listed city and a free one', async () => {
    await openForm();
    await chooseCity('Autre ville');
    expect(freeCity()).toHaveValue('');
    await chooseCity('Rabat');
    expect(freeCity()).toBeNull();
    expect(citySelect()).toHaveTextContent('Rabat');
  });

  it('shows only "Autre ville" when the market lists no city', async () => {
    // Builds a market from the French one without altering it: the prototype supplies the class's
    // methods, the copied fields its data, and the last object empties the city list and the
    // default city.
    MarketConfig.instance.current = Object.assign(Object.create(Market.prototype) as Market, Market.france, { cities: [], defaultCity: '' });
    await openForm();
    expect(citySelect()).toHaveTextContent('Autre ville');
    expect(freeCity()).toHaveValue('');
  });

  // The columns are the city sent by the lookup, the text the selector must show, and the free
  // city, null when that input must be absent. "casablanca" matches the listed Casablanca despite
  // its case, while "Inconnue" matches nothing and goes to the free input.
  it.each([
    ['a listed city in lower case', 'casablanca', 'Casablanca', null],
    ['an unlisted city', 'Inconnue', 'Autre ville', 'Inconnue'],
  ])('fills an empty street and applies %s from the position', async (_, city, shown, free) => {
    servePlace({ address: ' 5 avenue Hassan II ', city });
    const sent = serveSave();
    await openForm();
    // Moves away from the default city first. Without this, Casablanca would be showing already
    // and the first row would pass even if the lookup's city were ignored.
    await chooseCity('Rabat');

    await userEvent.click(screen.getByRole('button', { name: 'Utiliser ma position actuelle' }));

    await screen.findByText('Position GPS enregistrée : le livreur vous trouvera facilement.');
    // The street is awaited separately because it comes from the lookup's answer, not from the
    // position itself. It also arrives trimmed.
    await waitFor(() => expect(street()).toHaveValue('5 avenue Hassan II'));
    expect(citySelect()).toHaveTextContent(shown);
    if (free === null) expect(freeCity()).toBeNull();
    else expect(freeCity()).toHaveValue(free);

    await save();
    await waitFor(() => expect(sent).toHaveLength(1));
    // An unlisted city is sent as its free text, not as the label "Autre ville". The coordinates
    // are those of the device's position, as the lookup's answer contains none.
    expect(sent[0].body).toMatchObject({ city: free ?? shown, latitude: 33.5731, longitude: -7.5898 });
  });

  it('keeps a typed street when the position comes back, and still applies the city', async () => {
    servePlace({ address: '5 avenue Hassan II', city: 'Tanger' });
    await openForm();
    await userEvent.type(street(), 'Rue des Oliviers');

    await userEvent.click(screen.getByRole('button', { name: 'Utiliser ma position actuelle' }));

    // The new city is the sign that the lookup's answer has been applied; checking the street
    // before that would prove nothing.
    await waitFor(() => expect(citySelect()).toHaveTextContent('Tanger'));
    expect(street()).toHaveValue('Rue des Oliviers');
  });

  it('says so when no position can be had', async () => {
    // Replaced before the form opens, so the press below meets a device whose location service is
    // off.
    setPlatform({ geolocation: new FakeGeolocation({ serviceEnabled: false }) });
    await openForm();

    await userEvent.click(screen.getByRole('button', { name: 'Utiliser ma position actuelle' }));

    expect(await screen.findByText("Position indisponible. Activez la localisation et autorisez l'application.")).toBeInTheDocument();
    // The button must be usable again after the failure, so the user can turn location on and
    // retry.
    expect(screen.getByRole('button', { name: 'Utiliser ma position actuelle' })).toBeEnabled();
    expect(screen.queryByText('Position GPS enregistrée : le livreur vous trouvera facilement.')).not.toBeInTheDocument();
  });
});

// Each keystroke redrew the whole form, chips and switch included, which lagged on a mid-range phone.
it('typing in the address form redraws its field, not the form', () => {
  // The state is created directly, with null for a new address and a mock function as its second
  // argument, so the redraw count depends on the state alone.
  const state = new AddressFormScreenState(null, vi.fn());
  // Setting the street must notify the street field once and the form not at all. The next check
  // makes sure the text was really stored, since a setter that did nothing would also leave the
  // form at 0.
  expect(drawsOf(state, state.fields.street, () => state.setStreet('12 rue des Oliviers'))).toEqual({ form: 0, field: 1 });
  expect(state.street).toBe('12 rue des Oliviers');
  state.dispose();
});
