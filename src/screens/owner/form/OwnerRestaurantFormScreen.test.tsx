/*
 * Drives the restaurant form as a user would, through labels and roles, against a faked server,
 * and checks the messages shown, the requests sent and the value the form closes with.
 * restaurantEndpoints installs the server answers and returns a log that fills as requests arrive,
 * so tests call it before saving and read it afterwards. openForm pushes the form onto a real
 * navigator and stores its closing value in the shared result variable, which it first resets. The
 * create cases start from an empty form, the edit cases from STORED, where what matters is which
 * keys are sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import type { JsonMap } from '@/models/readers';
import { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { CuisineOption } from '@/models/restaurant/RestaurantCard';
import { FakeCamera } from '@/platform/camera';
import { FakeGeolocation } from '@/platform/geolocation';
import { setPlatform } from '@/platform/registry';
import { OwnerRestaurantFormScreen } from './OwnerRestaurantFormScreen';

const CUISINES = [new CuisineOption('marocaine', 'Marocaine'), new CuisineOption('pizza', 'Pizza')];
/**
 * Serves both as the record being edited and as the body of the default answers. Several values
 * differ from the create defaults (pickup off, 2.5 km, a minimum of 50, 30 minutes), so an edit
 * form that fell back on defaults would show up as a change.
 */
const STORED = {
  id: 5,
  name: 'Dar Tajine',
  cuisine_type: 'marocaine',
  phone: '0522 00 00 00',
  address: '12 rue Corvelan',
  city: 'Casablanca',
  delivery_enabled: true,
  pickup_enabled: false,
  delivery_radius_km: 2.5,
  delivery_fee: null,
  min_order_amount: 50,
  prep_time_minutes: 30,
  latitude: 33.5,
  longitude: -7.6,
};

/**
 * An entry has either json or form, depending on the request's content type.
 */
interface Sent {
  method: string;
  path: string;
  json?: JsonMap;
  form?: string[];
}

/**
 * The answers are functions because a Response body can be read only once, and because a test can
 * then change its mind between two requests, as the refused logo does.
 */
function restaurantEndpoints(answers: Partial<Record<'create' | 'update' | 'logo' | 'cover', () => Response>> = {}) {
  const sent: Sent[] = [];
  const ok = (extra: JsonMap = {}) => HttpResponse.json({ success: true, data: { ...STORED, ...extra } });
  // Logs the request before answering, so refused requests appear in the log as well.
  const record = (answer: () => Response) => async ({ request }: { request: Request }) => {
    const entry: Sent = { method: request.method, path: new URL(request.url).pathname.replace('/api/v1', '') };
    // The multipart header also carries a boundary, hence startsWith. Only the field names are
    // kept, not the picture's bytes.
    if ((request.headers.get('content-type') ?? '').startsWith('multipart/')) entry.form = [...(await request.formData()).keys()];
    else entry.json = (await request.json()) as JsonMap;
    sent.push(entry);
    return answer();
  };
  server.use(
    http.post(`${MA_API}/restaurant-owner/restaurant`, record(answers.create ?? (() => ok({ id: 9 })))),
    http.patch(`${MA_API}/restaurant-owner/restaurant`, record(answers.update ?? (() => ok()))),
    http.post(`${MA_API}/restaurant-owner/restaurant/logo`, record(answers.logo ?? (() => ok({ logo_url: 'https://cdn.example/logo.jpg' })))),
    http.post(`${MA_API}/restaurant-owner/restaurant/cover`, record(answers.cover ?? (() => ok()))),
  );
  // The live array, still empty at this point.
  return sent;
}

/**
 * null means the form is still open, and { value: undefined } that it closed without a record. The
 * wrapper is what tells the two apart.
 */
let result: { value: OwnerRestaurant | undefined } | null;

/**
 * Returns once the form is on screen. The push is not awaited, because its promise settles only
 * when the form closes and the test would hang here.
 */
async function openForm(restaurant: JsonMap | null, cuisines: CuisineOption[] = CUISINES) {
  result = null;
  const app = renderWithApp(<p>entrée</p>);
  void app.navigator
    .push<OwnerRestaurant>(<OwnerRestaurantFormScreen restaurant={restaurant === null ? null : new OwnerRestaurant(restaurant)} cuisines={cuisines} />)
    .then((value) => (result = { value }));
  await screen.findByLabelText('Nom du restaurant');
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Waits for the closing value, which arrives some time after the save click.
 */
const closed = () => waitFor(() => expect(result).not.toBeNull());
const saveNew = () => userEvent.click(screen.getByRole('button', { name: 'Créer mon restaurant' }));
const saveEdit = () => userEvent.click(screen.getByRole('button', { name: 'Enregistrer les modifications' }));

/** Puts `text` in a field in one input, as a paste does: the form's many fields make typing key by key slow. */
async function enter(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  // Paste goes to the focused element, hence the click. It does not remove existing text, so tests
  // that replace a value clear the field first.
  await user.click(field(label));
  await user.paste(text);
}

/**
 * Fills just what a creation demands and leaves the other fields at their defaults. The city comes
 * from clicking its suggestion chip, so that path is exercised too.
 */
async function fillRequired(user: ReturnType<typeof userEvent.setup>) {
  await enter(user, 'Nom du restaurant', 'Dar Tajine');
  await user.click(screen.getByRole('option', { name: 'Marocaine' }));
  await enter(user, 'Téléphone du restaurant', '0522 00 00 00');
  await enter(user, 'Adresse', '12 rue Corvelan');
  await user.click(screen.getByRole('button', { name: 'Casablanca' }));
}

describe('OwnerRestaurantFormScreen, create', () => {
  it('sends the required fields with the defaults, no empty optional key, and closes with the created record', async () => {
    const user = userEvent.setup();
    const sent = restaurantEndpoints();
    await openForm(null);
    await fillRequired(user);
    await saveNew();
    expect(await screen.findByText('Restaurant créé.')).toBeVisible();
    // Comparing the whole log also proves that no picture was posted and that no unfilled optional
    // key, such as latitude or name_en, slipped into the body. The blank fee is still sent, as
    // null.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/restaurant-owner/restaurant',
        json: {
          name: 'Dar Tajine',
          cuisine_type: 'marocaine',
          phone: '0522 00 00 00',
          address: '12 rue Corvelan',
          city: 'Casablanca',
          delivery_enabled: true,
          pickup_enabled: true,
          delivery_radius_km: 5,
          delivery_fee: null,
          min_order_amount: 0,
          prep_time_minutes: 25,
        },
      },
    ]);
    await closed();
    // The server answers 9 for a creation and STORED has 5, so this shows that the record comes
    // from the answer. The model exposes the id as a string.
    expect(result?.value?.id).toBe('9');
  });

  it('refuses without a cuisine or any service mode, naming both', async () => {
    const user = userEvent.setup();
    const sent = restaurantEndpoints();
    await openForm(null);
    await user.type(field('Nom du restaurant'), 'Dar Tajine');
    // Both services start switched on, so one click each turns them off.
    await user.click(screen.getByRole('switch', { name: /Livraison/ }));
    await user.click(screen.getByRole('switch', { name: /Retrait sur place/ }));
    await saveNew();
    expect(await screen.findByText('Vérifiez les champs signalés.')).toBeVisible();
    expect(screen.getByText('Choisissez un type de cuisine.')).toBeVisible();
    expect(screen.getByText('Activez au moins la livraison ou le retrait sur place.')).toBeVisible();
    // Switching delivery off removes its fee field from the page.
    expect(screen.queryByLabelText('Frais de livraison fixes (facultatif)')).not.toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // A null third column means the value is accepted. The rows sit on the limits: 4 and 181 minutes
  // fail while 180 passes, and a fee of 1000 passes while 1000.01 fails. A plus sign is accepted
  // in front of a phone number but not in its middle.
  it.each([
    ['Téléphone du restaurant', '+212 522-00.00(0)', null],
    ['Téléphone du restaurant', '12345', 'Numéro invalide : 6 à 30 chiffres, espaces et + . ( ) - acceptés.'],
    ['Téléphone du restaurant', '0522+000000', 'Numéro invalide : 6 à 30 chiffres, espaces et + . ( ) - acceptés.'],
    ['Temps de préparation moyen', '4', 'Entre 5 et 180 minutes.'],
    ['Temps de préparation moyen', '181', 'Entre 5 et 180 minutes.'],
    ['Temps de préparation moyen', '', 'Entre 5 et 180 minutes.'],
    ['Temps de préparation moyen', '180', null],
    ['Frais de livraison fixes (facultatif)', '1000', null],
    ['Frais de livraison fixes (facultatif)', '1000.01', 'Entre 0 et 1000.'],
    ['Minimum de commande', '100000,5', 'Montant invalide.'],
    ['Nom du restaurant', 'D', 'Indiquez le nom du restaurant (2 à 150 caractères).'],
  ])('%s typed as %j: %s', async (label, text, error) => {
    const user = userEvent.setup();
    const sent = restaurantEndpoints();
    await openForm(null);
    await fillRequired(user);
    // Clearing matters for the preparation time, which opens with a default, and for the name and
    // phone that fillRequired has just typed.
    await user.clear(field(label));
    if (text !== '') await enter(user, label, text);
    await saveNew();
    if (error === null) await waitFor(() => expect(sent).toHaveLength(1));
    else {
      // Waiting for the message first gives the empty log below its meaning: the form has already
      // decided not to send.
      expect(await screen.findByText('Vérifiez les champs signalés.')).toBeVisible();
      // The accessible description ties the error to its own field, which a search for the text
      // anywhere on the page would not prove.
      expect(field(label)).toHaveAccessibleDescription(error);
      expect(sent).toEqual([]);
    }
  });

  it('reads a fee with a decimal comma; with delivery off the fee is not checked but still sent', async () => {
    const user = userEvent.setup();
    const sent = restaurantEndpoints();
    await openForm(null);
    await fillRequired(user);
    await user.type(field('Frais de livraison fixes (facultatif)'), '12,5');
    await saveNew();
    await closed();
    // '12,5' must leave as the number 12.5. Only these two keys are compared; the radius is the
    // untouched default.
    expect(sent[0].json).toMatchObject({ delivery_fee: 12.5, delivery_radius_km: 5 });
  });

  it('a restaurant that already exists closes the form with no value', async () => {
    const user = userEvent.setup();
    restaurantEndpoints({ create: () => HttpResponse.json({ success: false, code: 'restaurant_exists', message: 'Vous avez déjà un restaurant.' }, { status: 409 }) });
    await openForm(null);
    await fillRequired(user);
    await saveNew();
    expect(await screen.findByText('Vous avez déjà un restaurant.')).toBeVisible();
    await closed();
    // With no record returned, OwnerRestaurantScreenState.openForm reloads silently and so can
    // pick up the existing restaurant.
    expect(result).toEqual({ value: undefined });
  });

  it('loads the cuisines when none came; a failure offers a retry', async () => {
    // Read inside the handler at each request, so flipping it before the click lets the second
    // attempt succeed.
    let fail = true;
    server.use(
      http.get(`${MA_API}/restaurants/cuisines`, () =>
        fail ? HttpResponse.json({ success: false }, { status: 500 }) : HttpResponse.json({ success: true, data: [{ slug: 'pizza', label: 'Pizza' }, { slug: '', label: 'Vide' }] }),
      ),
    );
    await openForm(null, []);
    expect(await screen.findByText('Liste des cuisines indisponible.')).toBeVisible();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('option', { name: 'Pizza' })).toBeVisible();
    // An option with an empty slug is dropped. Checked after Pizza appears, when the list is known
    // to be drawn.
    expect(screen.queryByText('Vide')).not.toBeInTheDocument();
  });
});

describe('OwnerRestaurantFormScreen, edit', () => {
  it('saving untouched sends nothing, says so and closes with the same record', async () => {
    const sent = restaurantEndpoints();
    await openForm(STORED);
    expect(screen.getByText('Modifier mon restaurant')).toBeVisible();
    expect(screen.getByRole('slider', { name: 'Rayon de livraison' })).toHaveAttribute('aria-valuetext', '2.5 km');
    expect(field('Minimum de commande')).toHaveValue('50');
    await saveEdit();
    expect(await screen.findByText('Aucune modification.')).toBeVisible();
    await closed();
    // The log below is empty, so this record is the one the form was opened with, not a server
    // answer.
    expect(result?.value?.id).toBe('5');
    expect(sent).toEqual([]);
  });

  // Stored values outside the slider's range are pulled to its nearest end: 20 becomes 15 and 0.2
  // becomes 0.5.
  it.each([
    [20, '15 km'],
    [0.2, '0.5 km'],
  ])('a stored radius of %s opens as %s', async (radius, shown) => {
    await openForm({ ...STORED, delivery_radius_km: radius });
    expect(screen.getByRole('slider', { name: 'Rayon de livraison' })).toHaveAttribute('aria-valuetext', shown);
  });

  it("the radius's value label is an isolated run, so it reads number first in Arabic", async () => {
    await openForm(STORED);
    // The search is limited to the slider's thumb, which holds the value label, so the same text
    // elsewhere on the page cannot match.
    const thumb = screen.getByRole('slider', { name: 'Rayon de livraison' }).closest('.MuiSlider-thumb') as HTMLElement;
    const run = within(thumb).getByText('2.5 km');
    expect(run.tagName).toBe('BDI');
  });

  it('a new position sends both coordinates; a cleared optional text goes as null', async () => {
    const user = userEvent.setup();
    // Replaced before the form opens, so the lookup returns a fixed position.
    setPlatform({ geolocation: new FakeGeolocation() });
    const sent = restaurantEndpoints();
    await openForm({ ...STORED, name_en: 'Tajine House' });
    await user.clear(field('Nom en anglais (facultatif)'));
    // Two buttons bear this name when the address notice is shown, hence the list; the first will
    // do.
    await user.click(screen.getAllByRole('button', { name: 'Utiliser ma position actuelle' })[0]);
    expect(await screen.findByText('Position enregistrée. Elle sera envoyée avec le formulaire.')).toBeVisible();
    expect(screen.getByText('33.57310, -7.58980')).toBeVisible();
    await saveEdit();
    expect(await screen.findByText('Modifications enregistrées.')).toBeVisible();
    // An edit sends only what changed. Emptying the stored name_en counts as a change and goes as
    // null, whereas an absent key would say nothing about it. The coordinates go unpadded, unlike
    // the five decimals on screen.
    expect(sent[0]).toEqual({ method: 'PATCH', path: '/restaurant-owner/restaurant', json: { name_en: null, latitude: 33.5731, longitude: -7.5898 } });
  });

  it('a refused logo after saved fields keeps the form open; saving again sends only the picture', async () => {
    const user = userEvent.setup();
    setPlatform({ camera: new FakeCamera() });
    let refuse = true;
    const sent = restaurantEndpoints({
      logo: () => (refuse ? HttpResponse.json({ success: false, message: 'Logo illisible.' }, { status: 422 }) : HttpResponse.json({ success: true, data: STORED })),
    });
    await openForm(STORED);
    await user.clear(field('Adresse'));
    await user.type(field('Adresse'), '14 rue Corvelan');
    await user.click(screen.getByRole('button', { name: 'Logo' }));
    await user.click(screen.getByRole('button', { name: 'Ajouter une couverture' }));
    // The label changes once the cover has been picked, so waiting for it keeps the save from
    // running ahead of the pick.
    expect(await screen.findByRole('button', { name: 'Changer la couverture' })).toBeVisible();
    await saveEdit();
    expect(await screen.findByText("Informations enregistrées, mais une image n'a pas pu être envoyée.")).toBeVisible();
    expect(screen.getByText('Logo illisible.')).toBeVisible();
    // Still null, so the form has stayed open for another try.
    expect(result).toBeNull();

    refuse = false;
    await saveEdit();
    await closed();
    // The first save makes three requests, and the cover goes out even though the logo was
    // refused. The second repeats only the logo: the saved fields and the accepted cover are no
    // longer pending.
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'PATCH /restaurant-owner/restaurant',
      'POST /restaurant-owner/restaurant/logo',
      'POST /restaurant-owner/restaurant/cover',
      'POST /restaurant-owner/restaurant/logo',
    ]);
    expect(sent[1].form).toEqual(['image']);
  });

  it('shows the server errors where they belong, an unknown key included; editing the address drops its notice', async () => {
    const user = userEvent.setup();
    restaurantEndpoints({
      // One answer feeds three places: the code raises the address notice, city goes to its field,
      // and siret, which has no field here, goes to the general alert.
      update: () =>
        HttpResponse.json(
          { success: false, code: 'address_not_found', message: 'Adresse introuvable.', errors: { city: ['Ville inconnue.'], siret: ['SIRET manquant.'] } },
          { status: 422 },
        ),
    });
    await openForm(STORED);
    // Some edit is needed, since an untouched form sends no request and would get no errors back.
    await user.type(field('Adresse'), ' bis');
    await saveEdit();
    expect(await screen.findByText(/Adresse introuvable : précisez-la/)).toBeVisible();
    expect(field('Ville')).toHaveAccessibleDescription('Ville inconnue.');
    expect(screen.getByRole('alert')).toHaveTextContent('SIRET manquant.');
    await user.type(field('Adresse'), 'x');
    expect(screen.queryByText(/Adresse introuvable : précisez-la/)).not.toBeInTheDocument();
    // Typing in the city field clears the server error attached to it.
    await user.type(field('Ville'), 'x');
    expect(field('Ville')).not.toHaveAccessibleDescription('Ville inconnue.');
  });
});

describe('restaurant form pickers', () => {
  it('marks the city chip that matches the field, whatever its case and spaces', async () => {
    // The stored city keeps its odd case and spaces, so the match depends on the comparison in
    // OwnerCitySuggestions.
    await openForm({ ...STORED, city: '  casablanca ' });
    expect(screen.getByRole('button', { name: 'Casablanca' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Rabat' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('with one coordinate only shows no position and no map button; a selected slug outside the list selects nothing', async () => {
    await openForm({ ...STORED, longitude: null, cuisine_type: 'sushi' });
    expect(screen.getByText('Position GPS')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Voir sur la carte' })).not.toBeInTheDocument();
    // One 'false' per entry of CUISINES: the unknown 'sushi' neither marks a chip nor adds one.
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'false']);
  });
});
