/*
 * Tests the publication form against request handlers whose answers each test can replace. `serve`
 * installs them and records the uploads, `open` pushes the form under a user with a chosen role,
 * and `formShown` waits until the identity check has let the seller through. The tests then fill
 * in the form and look at what was sent, at the messages or at whether the page closed. Handlers
 * have to be in place before the form opens, because it reads the identity status, profile and
 * categories as it loads.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, delay, http, server } from '@test/server';
import { useHolders } from '@/core/holders';
import { AppLocale } from '@/l10n/AppLocale';
import { User } from '@/models/User';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import { AuthProvider } from '@/providers/AuthProvider';
import { AddProductScreen } from './AddProductScreen';


/**
 * The ids and names are used by the tests: choosing "Plats maison" has to send `category_id` 1.
 */
const CATEGORIES = [
  { id: 1, name: 'Plats maison', slug: 'plats-maison' },
  { id: 2, name: 'Panier frigo', slug: 'panier-frigo' },
  { id: 3, name: 'Les pros', slug: 'les-pros' },
  { id: 4, name: 'Épicerie', slug: 'epicerie' },
];

let cameraFake: FakeCamera;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  cameraFake = new FakeCamera();
  setPlatform({ camera: cameraFake });
});

/**
 * A `role` of null stands for a signed-out visitor: no user and not authenticated.
 */
function WithUser({ role, children }: { role: string | null; children: ReactNode }) {
  const registry = useHolders();
  // Runs during the first render, ahead of the children, so the screen's role check already sees
  // this user.
  useState(() => {
    const auth = registry.get(AuthProvider);
    auth.isAuthenticated = role !== null;
    auth.user = role === null ? null : User.fromJson({ id: 1, role });
  });
  return <>{children}</>;
}

/** The server's answers; the uploads' text fields and file names are recorded. */
const PROFILE = { user: { profile: { city: 'Rabat', postal_code: '10000', latitude: 34.02, longitude: -6.83 } } };

/**
 * The answers are passed as functions so that each request gets a new `Response`; a response body
 * can be read only once. A function may also wait before answering, which the tests on slow
 * answers use.
 */
function serve({
  kyc = () => HttpResponse.json({ success: true, data: { status: 'approved' } }),
  upload,
  profile = () => HttpResponse.json({ success: true, data: PROFILE }),
}: { kyc?: () => Response | Promise<Response>; upload?: () => Response | Promise<Response>; profile?: () => Response | Promise<Response> } = {}) {
  // Each upload is a list of name and value pairs, not an object, so the order of the fields and
  // repeated names such as `images[]` are kept.
  const uploads: Array<Array<[string, string]>> = [];
  let charters = 0;
  server.use(
    http.get(`${MA_API}/seller/kyc/status`, kyc),
    http.get(`${MA_API}/profile`, profile),
    http.get(`${MA_API}/categories`, () => HttpResponse.json({ success: true, data: CATEGORIES })),
    http.get(`${MA_API}/listings/my`, () => HttpResponse.json({ success: true, data: [] })),
    http.post(`${MA_API}/accept-hygiene-charter`, () => {
      charters++;
      return HttpResponse.json({ success: true });
    }),
    http.post(`${MA_API}/listings`, async ({ request }) => {
      const fields: Array<[string, string]> = [];
      for (const [name, value] of await request.formData()) fields.push([name, typeof value === 'string' ? value : 'file']);
      // Recorded before the answer is made, so a refused upload counts as well.
      uploads.push(fields);
      return upload ? upload() : HttpResponse.json({ success: true, data: { id: 99 } }, { status: 201 });
    }),
  );
  // `uploads` is the live array, while the charter count is a number and needs a function to be
  // read later.
  return { uploads, charters: () => charters };
}

/** Opens the form; `refused` when the page is expected to close at once. */
async function open(role: string | null = 'seller', { refused = false } = {}) {
  const harness = renderWithApp(<p>Accueil</p>);
  act(() => void harness.navigator.push(<WithUser role={role}><AddProductScreen /></WithUser>));
  if (!refused) await screen.findByRole('heading', { name: 'Déposer une annonce' });
  return harness;
}

/**
 * The publish button is missing while the identity check blocks the seller, which makes it the
 * sign that the form itself is there.
 */
async function formShown() {
  return screen.findByRole('button', { name: "Publier l'annonce" });
}

/**
 * Does not wait for the select, so the form has to be shown first.
 */
async function choose(label: RegExp | string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
}

function typeInto(label: RegExp, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * Fills in a complete home meal with two photos. The values are picked to show the conversions in
 * the upload: "12,5" is sent as 12.5, and the allergens go out in the order they were pressed.
 */
async function fillHomeMeal() {
  // A null `delay` leaves out the timer waits between the single actions.
  const user = userEvent.setup({ delay: null });
  await user.click(screen.getByRole('button', { name: 'Prendre' }));
  await user.click(screen.getByRole('button', { name: 'Prendre' }));
  // The photos are added asynchronously, so both must be visible before going on.
  await waitFor(() => expect(screen.getAllByRole('img', { name: 'Photo du produit' })).toHaveLength(2));
  await choose(/Type d'annonce/, 'Plats maison');
  await choose(/État du produit/, 'Chaud');
  await user.click(screen.getByRole('button', { name: 'Plat' }));
  await choose(/Type de cuisine/, 'Italienne');
  typeInto(/Titre de l'annonce/, 'Lasagnes maison au four');
  typeInto(/^Description/, 'Lasagnes bolognaise faites ce midi, 2 parts.');
  typeInto(/Prix de vente/, '12,5');
  typeInto(/Nombre de parts/, '2');
  await user.click(screen.getByRole('button', { name: 'Lait' }));
  await user.click(screen.getByRole('button', { name: 'Gluten' }));
  await user.click(screen.getByRole('checkbox', { name: "J'ai lu et j'accepte la charte d'hygiène." }));
  // City, postal code and position come from the profile and not from typing. Publishing before
  // they arrive would send a listing without them.
  await waitFor(() => expect(screen.getByLabelText(/Ville/)).toHaveValue('Rabat'));
}

describe('AddProductScreen: publishing', () => {
  it('sends the listing with its photos, rule, choices and position, then closes', async () => {
    // Only `Date` is faked, so the timers behind the waits keep running. The fixed time makes the
    // expiry exact: 18:30:05 plus the 12 hours of a home meal is 06:30:05 on the next day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 18, 30, 5) });
    const { uploads, charters } = serve();
    const harness = await open();
    await formShown();
    await fillHomeMeal();
    await userEvent.click(screen.getByRole('button', { name: "Publier l'annonce" }));

    await screen.findByText('Annonce publiée avec succès!');
    // The charter is accepted through a request of its own, once for the publication.
    expect(charters()).toBe(1);
    // Compared as ordered pairs, so a field that is missing, added or moved fails the test. Both
    // photos came from the camera, hence the live indices 0 and 1; pickup 1 and delivery 0 are
    // what the form sends when neither is touched.
    expect(uploads).toEqual([
      [
        ['title', 'Lasagnes maison au four'],
        ['description', 'Lasagnes bolognaise faites ce midi, 2 parts.'],
        ['category_id', '1'],
        ['price', '12.5'],
        ['quantity', '2'],
        ['city', 'Rabat'],
        ['postal_code', '10000'],
        ['latitude', '34.02'],
        ['longitude', '-6.83'],
        ['available_until', '2026-03-11 06:30:05'],
        ['condition', 'chaud'],
        ['meal_type', 'plat'],
        ['cuisine_type', 'italienne'],
        ['pickup_available', '1'],
        ['delivery_available', '0'],
        ['allergens', '["lait","gluten"]'],
        ['live_photo_indices', '[0,1]'],
        ['images[]', 'file'],
        ['images[]', 'file'],
      ],
    ]);
    await waitFor(() => expect(harness.navigator.canPop()).toBe(false));
    vi.useRealTimers();
  });

  it('keeps every value after a refusal and sends one upload for a double press', async () => {
    const { uploads } = serve({
      upload: async () => {
        // Keeps the first answer back long enough for the second press to happen while the upload
        // is still running.
        await delay(50);
        return HttpResponse.json({ message: 'Invalide', errors: { title: ['Titre déjà utilisé'], price: ['Prix trop bas'] } }, { status: 422 });
      },
    });
    await open();
    await formShown();
    await fillHomeMeal();
    const publish = screen.getByRole('button', { name: "Publier l'annonce" });
    // The second press lands before the first answer.
    fireEvent.click(publish);
    fireEvent.click(publish);

    const snack = await screen.findByText(/Titre déjà utilisé/);
    // The field errors are shown one per line, in place of the general "Invalide". The raw
    // `textContent` is compared because the text queries collapse line breaks.
    expect(snack.textContent).toBe('Titre déjà utilisé\nPrix trop bas');
    expect(uploads).toHaveLength(1);
    expect(screen.getByLabelText(/Titre de l'annonce/)).toHaveValue('Lasagnes maison au four');
    // The field keeps the comma as typed; the conversion to 12.5 is made for the upload only.
    expect(screen.getByLabelText(/Prix de vente/)).toHaveValue('12,5');
    expect(screen.getAllByRole('img', { name: 'Photo du produit' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Lait' })).toHaveAttribute('aria-pressed', 'true');
    // After a refusal the button has to work again so that the seller can correct the form and
    // retry.
    await waitFor(() => expect(screen.getByRole('button', { name: "Publier l'annonce" })).toBeEnabled());
  });

  it('shows the checks under the fields and sends nothing', async () => {
    const { uploads } = serve();
    await open();
    await userEvent.click(await formShown());
    // Only the first message is awaited, as the others appear with it from the same press.
    expect(await screen.findByText("Veuillez choisir un type d'annonce")).toBeInTheDocument();
    expect(screen.getByText("Veuillez choisir l'état")).toBeInTheDocument();
    expect(screen.getByText('Titre est requis')).toBeInTheDocument();
    expect(screen.getByText('Le champ Prix de vente est obligatoire.')).toBeInTheDocument();
    expect(uploads).toHaveLength(0);
  });

  it('neither checks nor publishes on Enter in a field', async () => {
    const { uploads } = serve();
    await open();
    await formShown();
    // Enter in a text field can submit a form by itself, so both a text and a number field are
    // tried.
    await userEvent.type(screen.getByLabelText(/Titre de l'annonce/), 'Lasagnes{Enter}');
    await userEvent.type(screen.getByLabelText(/Prix de vente/), '12{Enter}');
    expect(screen.queryByText("Veuillez choisir un type d'annonce")).not.toBeInTheDocument();
    expect(screen.queryByText('Le champ Prix de vente est obligatoire.')).not.toBeInTheDocument();
    expect(uploads).toHaveLength(0);
  });

  it('offers the professionals category to role "pro" only, and the struck price with it', async () => {
    serve();
    // The capital letter is deliberate input: the role has to be recognised whatever its case.
    await open('Pro');
    await formShown();
    await userEvent.click(screen.getByRole('combobox', { name: /Type d'annonce/ }));
    expect(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Les pros' })).toBeInTheDocument();
    expect(screen.getByLabelText(/Prix original/)).toBeInTheDocument();
  });

  it('keeps the condition the new category also offers and drops what it does not allow', async () => {
    serve();
    await open();
    await formShown();
    await choose(/Type d'annonce/, 'Plats maison');
    // "À réchauffer" exists for both types, so it must survive the change, whereas the meal type
    // chosen next belongs to the first one only.
    await choose(/État du produit/, 'À réchauffer');
    await userEvent.click(screen.getByRole('button', { name: 'Plat' }));
    await choose(/Type d'annonce/, 'Panier frigo');
    expect(screen.getByRole('combobox', { name: /État du produit/ })).toHaveTextContent('À réchauffer');
    expect(screen.queryByText('Type de repas')).not.toBeInTheDocument();
    // The lifetime follows the new type, from 12 hours to 24.
    expect(screen.getByText('Expire dans 24h')).toBeInTheDocument();
  });
});

describe('AddProductScreen in Arabic', () => {
  it.each([
    ['Plats maison', 'ينتهي خلال 12 ساعة'],
    ['Panier frigo', 'ينتهي خلال 24 ساعة'],
  ])('says how long a listing of "%s" stays online in Arabic words', async (category, text) => {
    // The language is set before rendering, so the form is in Arabic from its first render. The
    // category names come from the server and stay as sent, which is why they are still chosen in
    // French.
    AppLocale.instance.preview('ar');
    serve();
    const harness = renderWithApp(<p>Accueil</p>);
    act(() => void harness.navigator.push(<WithUser role="seller"><AddProductScreen /></WithUser>));
    await screen.findByRole('button', { name: 'نشر الإعلان' });
    await choose(/نوع الإعلان/, category);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('writes the number fields\' examples in Arabic', async () => {
    AppLocale.instance.preview('ar');
    serve();
    const harness = renderWithApp(<p>Accueil</p>);
    // Role "pro" is used because it brings the original price field, so that its example can be
    // checked too.
    act(() => void harness.navigator.push(<WithUser role="pro"><AddProductScreen /></WithUser>));
    await screen.findByRole('button', { name: 'نشر الإعلان' });
    await choose(/نوع الإعلان/, 'Plats maison');
    await userEvent.click(screen.getByRole('switch', { name: /التوصيل ممكن/ }));
    for (const hint of ['مثال: 60', 'مثال: 35', 'مثال: 3', 'مثال: 10']) expect(screen.getByPlaceholderText(hint)).toBeInTheDocument();
  });
});

describe('AddProductScreen: identity gate', () => {
  // The status may come as `status` or `kyc_status` and in capitals. An answer without either
  // counts as not verified, so the seller is asked to verify.
  it.each([
    ['in review', () => HttpResponse.json({ success: true, data: { status: 'in_review' } }), 'Identité en cours de vérification'],
    ['rejected', () => HttpResponse.json({ success: true, data: { kyc_status: 'REJECTED' } }), 'Vérification refusée'],
    ['without a status', () => HttpResponse.json({ success: true, data: {} }), "Vérification d'identité requise"],
  ])('holds a seller %s back', async (_, kyc, title) => {
    serve({ kyc });
    await open();
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: "Publier l'annonce" })).not.toBeInTheDocument();
  });

  // A status that cannot be read does not block the seller: after a 500 the form is shown, unlike
  // after a readable answer that lacks a status.
  it.each([
    ['approved in capitals', () => HttpResponse.json({ success: true, data: { status: 'APPROVED' } })],
    ['a failed status read', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
  ])('shows the form for %s', async (_, kyc) => {
    serve({ kyc });
    await open();
    expect(await formShown()).toBeInTheDocument();
  });

  it('sends the seller to the verification and checks again on return', async () => {
    let status = 'none';
    // The closure reads `status` at each request, so changing the variable changes the next
    // answer.
    serve({ kyc: () => HttpResponse.json({ success: true, data: { status } }) });
    const harness = await open();
    await userEvent.click(await screen.findByRole('button', { name: 'Vérifier mon identité' }));
    await screen.findByRole('button', { name: 'Envoyer mes documents' });
    // Has to change before the pop, since the return to the form sets off the new check.
    status = 'approved';
    act(() => void harness.navigator.pop());
    expect(await formShown()).toBeInTheDocument();
  });

  // Both names for a courier are refused whatever their case, and a signed-out visitor gets a
  // message of their own.
  it.each([
    ['livreur', "Les comptes livreur ne peuvent pas déposer d'annonces."],
    ['Livreur', "Les comptes livreur ne peuvent pas déposer d'annonces."],
    ['delivery', "Les comptes livreur ne peuvent pas déposer d'annonces."],
    [null, 'Connectez-vous pour déposer une annonce.'],
  ])('sends %s back at once', async (role, message) => {
    serve();
    // `refused` skips the wait for the heading, because the page closes right away.
    const harness = await open(role, { refused: true });
    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(harness.navigator.canPop()).toBe(false));
  });

  it('a late profile answer fills only the fields not typed in yet', async () => {
    // The promise executor runs at once, so `answer` is set before its first use; the `!` tells
    // TypeScript so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    serve({
      profile: async () => {
        await answered;
        return HttpResponse.json({ success: true, data: { user: { profile: { address: '4 rue Atlas', city: 'Rabat', postal_code: '10000' } } } });
      },
    });
    await open();
    await formShown();
    // Typed while the profile answer is still held back, which makes the city the one field the
    // answer must leave alone.
    typeInto(/Ville/, 'Salé');
    answer();
    // The filled address shows that the late answer has been applied; only then does an unchanged
    // "Salé" mean anything.
    await waitFor(() => expect(screen.getByLabelText(/Adresse/)).toHaveValue('4 rue Atlas'));
    expect(screen.getByLabelText(/Ville/)).toHaveValue('Salé');
    expect(screen.getByLabelText(/Code postal/)).toHaveValue('10000');
  });
});
