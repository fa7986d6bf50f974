/*
 * Exercises the profile hub through its rendered interface, with HTTP answered by handlers set up
 * in each test and the camera, preferences and secure store replaced by in-memory fakes. A typical
 * test registers the hub's reads, renders the screen, waits until it has loaded, then acts on a
 * row, switch or dialog and checks the text, the requests sent or the route stack. Handlers
 * registered later win over earlier ones, so a broad fallback has to be registered before the
 * specific answers. Platform fakes, market and language are put in place before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { renderWithApp } from '@test/renderWithApp';
import { FR_API, HttpResponse, MA_API, delay, http, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { setPlatform } from '@/platform/registry';
import { FakeCamera } from '@/platform/camera';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secureStore';
import { RestaurantsModule } from '@/providers/RestaurantsModule';
import { CartProvider } from '@/providers/CartProvider';
import { FavoriteProvider } from '@/providers/FavoriteProvider';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { HolderRegistry, useHolders } from '@/core/holders';
import { DeviceHeaders } from '@/services/DeviceHeaders';
import { SecurityScreen } from '@/screens/security/SecurityScreen';
import { TwoFactorScreen } from '@/screens/security/TwoFactorScreen';
import { AddressesScreen } from '@/screens/profile/AddressesScreen';
import { IdentityVerificationScreen } from '@/screens/profile/IdentityVerificationScreen';
import { MarketLanguageScreen } from '@/screens/profile/MarketLanguageScreen';
import { PageViewerScreen } from '@/screens/profile/PageViewerScreen';
import { RoleChangeScreen } from '@/screens/profile/RoleChangeScreen';
import { PhoneVerificationScreen } from '@/screens/auth/PhoneVerificationScreen';
import { EmailVerificationStatusScreen } from '@/screens/auth/EmailVerificationStatusScreen';
import { tr } from '@/l10n/tr';
import { readBlob } from '@/services/api/requests';
import { ProfileScreen } from './ProfileScreen';


// Keeps console.debug output out of the test report; the spy is set again before each test.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

type Json = Record<string, unknown>;

/**
 * Has no address and no postal code on purpose for the edit dialog: those two fields start empty
 * there, and the update test expects the untouched address to be sent as an empty string.
 */
const USER = { id: 42, first_name: 'Sara', last_name: 'Alami', email: 'sara@example.ma', phone: '0612345678', city: 'Rabat' };
/**
 * The three numbers differ, so a statistic shown under the wrong label makes a test fail.
 */
const STATS = { customer: { total_orders: 4, favorite_products_count: 9, total_spent: 350.5 } };

/**
 * Number of requests received per endpoint. Tests use it to tell a reload from the first load.
 */
interface Calls {
  profile: number;
  stats: number;
  unread: number;
}

/** Answers the hub's three reads; each answer may be a function to vary it per call. */
function serveHub(
  {
    profile = () => HttpResponse.json({ success: true, data: { user: USER } }),
    stats = () => HttpResponse.json({ success: true, data: STATS }),
    unread = () => HttpResponse.json({ success: true, data: { unread_count: 0 } }),
  }: {
    /**
     * The argument is the number of the call, starting at 1, so an answer can refuse the first
     * request and accept the second.
     */
    profile?: (n: number) => Response | Promise<Response>;
    stats?: (n: number) => Response | Promise<Response>;
    unread?: (n: number) => Response | Promise<Response>;
  } = {},
  api = MA_API,
): Calls {
  // The handlers raise these counters when a request arrives, before its answer is built. The same
  // object is returned to the test, so its numbers keep changing while the test runs; a count of 1
  // means the request was received, not that its answer is already on screen.
  const calls: Calls = { profile: 0, stats: 0, unread: 0 };
  server.use(
    http.get(`${api}/profile`, () => profile(++calls.profile)),
    http.get(`${api}/user/stats`, () => stats(++calls.stats)),
    http.get(`${api}/chat/unread-count`, () => unread(++calls.unread)),
    // The welcome-coupon card and the chat list read on their own; none here.
    http.get(`${api}/promo/welcome`, () => HttpResponse.json({ success: true, data: null })),
    http.get(`${api}/chat/conversations`, () => HttpResponse.json({ success: true, data: [] })),
  );
  return calls;
}

/**
 * Wraps a payload in the success envelope that the API answers use.
 */
const ok = (data: unknown) => HttpResponse.json({ success: true, data });

/**
 * Renders the hub and returns once the sign-out button is there, which the tests take as the sign
 * that the profile has loaded. The name goes through tr, so the helper also works when a test has
 * switched the language. Passing the counters also waits for the first unread read, so that a
 * later count of 2 can only mean a second read.
 */
async function openHub(calls?: Calls) {
  const harness = renderWithApp(<ProfileScreen />);
  await screen.findByRole('button', { name: tr('Déconnexion') });
  if (calls) await waitFor(() => expect(calls.unread).toBe(1));
  return harness;
}

/**
 * Finds the row's title among p elements only, so a heading with the same words does not match,
 * then climbs to the clickable ancestor. getByText throws when the title is missing or appears
 * twice.
 */
function menuRow(title: string): HTMLElement {
  return screen.getByText(title, { selector: 'p' }).closest('[role="button"]') as HTMLElement;
}

/**
 * Each statistic is a group named by its label, and the first paragraph in that group holds the
 * value.
 */
const statValue = (label: string) => within(screen.getByRole('group', { name: label })).getAllByRole('paragraph')[0];

describe('ProfileScreen loading', () => {
  it('shows a spinner with the edit button disabled, then the profile and its statistics', async () => {
    // The 30 ms delay keeps the profile pending, so the checks right after rendering still see the
    // spinner and the disabled button.
    serveHub({ profile: async () => (await delay(30), ok({ user: USER })) });
    renderWithApp(<ProfileScreen />);
    expect(screen.getByRole('heading', { name: 'Mon profil' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Modifier le profil' })).toBeDisabled();

    expect(await screen.findByRole('heading', { name: 'Sara Alami' })).toBeInTheDocument();
    expect(screen.getByText('sara@example.ma')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Modifier le profil' })).toBeEnabled();
    expect(statValue('Commandes')).toHaveTextContent('4');
    // 350.5 is expected in French form with two decimals, "350,50". The pattern leaves the
    // currency part unchecked.
    expect(statValue('Dépensé')).toHaveTextContent(/350,50/);
    expect(statValue('Favoris')).toHaveTextContent('9');
    expect(screen.getByText('9 produits sauvegardés')).toBeInTheDocument();
  });

  // Each row gives the answer's data, the expected heading and the expected avatar letter. The
  // letter is upper-cased with its accent, so "éloïse" gives "É". When no name can be read, even
  // because data is a list, the heading falls back to "Utilisateur" and the letter to "U".
  it.each<[string, unknown, string, string]>([
    ['names from the nested profile', { user: { first_name: '', last_name: '', profile: { first_name: 'X', last_name: 'Bennani' } } }, 'Bennani', 'B'],
    ['names at the top level of data', { first_name: 'éloïse', last_name: '' }, 'éloïse', 'É'],
    ['no names anywhere', { user: { email: 'a@b.c' } }, 'Utilisateur', 'U'],
    ['data as a list', [1, 2], 'Utilisateur', 'U'],
  ])('reads %s', async (_case, data, name, letter) => {
    serveHub({ profile: () => ok(data) });
    await openHub();
    expect(screen.getByRole('heading', { name })).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: 'Photo de profil' })).getByText(letter)).toBeInTheDocument();
  });

  it('shows the photo from the site storage', async () => {
    serveHub({ profile: () => ok({ user: { ...USER, avatar: 'avatars/7.jpg' } }) });
    await openHub();
    const photo = screen.getByRole('button', { name: 'Photo de profil' }).querySelector('img');
    // The server stores a relative path, "avatars/7.jpg"; the image address must carry the site's
    // storage folder in front of it.
    expect(photo).toHaveAttribute('src', 'https://velkoram.ma/storage/avatars/7.jpg');
  });

  it('shows a refusal with a retry; the statistics read meanwhile are kept when they fail later', async () => {
    // The two reads fail in opposite rounds. Round one refuses the profile and accepts the
    // statistics; the retry accepts the profile and refuses the statistics. The 4 orders checked
    // at the end can therefore only come from round one.
    const calls = serveHub({
      profile: (n) => (n === 1 ? HttpResponse.json({ message: 'Compte suspendu' }, { status: 403 }) : ok({ user: USER })),
      stats: (n) => (n === 1 ? ok(STATS) : HttpResponse.json({ message: 'non' }, { status: 500 })),
    });
    renderWithApp(<ProfileScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Compte suspendu');
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Sara Alami' })).toBeInTheDocument();
    expect(calls.profile).toBe(2);
    expect(statValue('Commandes')).toHaveTextContent('4');
  });

  it('shows a dead network as the connection error', async () => {
    // HttpResponse.error() makes the request itself fail, so there is no status or server message
    // to show and the app's own text must appear.
    serveHub({ profile: () => HttpResponse.error() });
    renderWithApp(<ProfileScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Erreur de connexion.');
  });

  it('loads again when the page is pulled down from its top', async () => {
    const calls = serveHub();
    await openHub();
    const list = screen.getByTestId('pull-to-refresh');
    // The finger moves down 100 pixels, from 100 to 200, and the refresh is expected after the
    // release. The profile counter then goes from 1 to 2.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await waitFor(() => expect(calls.profile).toBe(2));
    expect(await screen.findByRole('heading', { name: 'Sara Alami' })).toBeInTheDocument();
  });

  it('keeps zero statistics when they are refused on the first load', async () => {
    serveHub({ stats: () => HttpResponse.json({}, { status: 500 }) });
    await openHub();
    expect(statValue('Commandes')).toHaveTextContent('0');
    // \s also matches a non-breaking space between the amount and the currency. The anchors make
    // sure that zero is written without decimals, unlike 350,50.
    expect(statValue('Dépensé')).toHaveTextContent(/^0\sDH$/);
  });
});

describe('ProfileScreen unread messages', () => {
  // Uses a query that returns null, since several cases expect no badge at all.
  const badge = () => within(menuRow('Mes messages')).queryByTestId('menu-badge');

  // Pairs of the raw count and the badge text. Zero and a missing count show nothing, 99 is the
  // last exact number and 100 becomes "99+". A whole number sent as a string is accepted, 3.7 is
  // cut to 3, and the string "4.5" counts as nothing.
  it.each<[unknown, string | null]>([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['12', '12'],
    [3.7, '3'],
    ['4.5', null],
    [undefined, null],
  ])('an unread_count of %j shows %j', async (count, shown) => {
    // JSON cannot carry undefined, so that case sends an object without the key.
    const calls = serveHub({ unread: () => ok(count === undefined ? {} : { unread_count: count }) });
    await openHub(calls);
    // openHub returns once the request has arrived, which may be before the badge is drawn, so an
    // expected badge is waited for.
    if (shown === null) expect(badge()).toBeNull();
    else await waitFor(() => expect(badge()).toHaveTextContent(shown));
  });

  it('keeps its count when a read fails, and reads again when the chat list closes', async () => {
    const calls = serveHub({
      // Call 1 gives 5, call 2 fails and call 3 gives 2. The first return from the chat list must
      // therefore leave 5 in place, and the second must replace it with 2.
      unread: (n) => (n === 1 ? ok({ unread_count: 5 }) : n === 2 ? HttpResponse.json({}, { status: 500 }) : ok({ unread_count: 2 })),
    });
    const { navigator } = await openHub(calls);
    await waitFor(() => expect(badge()).toHaveTextContent('5'));

    await userEvent.click(menuRow('Mes messages'));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // The pop comes from outside any React event, so act is needed to flush the updates it causes.
    // void drops the returned value, which keeps the act callback synchronous.
    act(() => void navigator.pop());
    await waitFor(() => expect(calls.unread).toBe(2));
    expect(badge()).toHaveTextContent('5');

    await userEvent.click(menuRow('Mes messages'));
    act(() => void navigator.pop());
    await waitFor(() => expect(badge()).toHaveTextContent('2'));
  });
});

describe('ProfileScreen photo', () => {
  /** Records the avatar parts sent; Node's fetch loses a file's name, so names are read where the form is built. */
  function serveUpload(answer: () => Response | Promise<Response>) {
    const sent: Array<{ name: string | undefined; file: Blob }> = [];
    // The real method is saved before the spy replaces it. Looking it up inside the mock would
    // find the mock itself and recurse without end.
    const append = FormData.prototype.append;
    // A plain function rather than an arrow, because the call needs the FormData instance as this
    // to pass it on.
    vi.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, name: string, value: string | Blob, fileName?: string) {
      // Only binary parts named "avatar" are recorded; any text field goes through unrecorded.
      if (name === 'avatar' && typeof value !== 'string') sent.push({ name: fileName, file: value });
      // The file name is passed on only when one was given: the three-argument form of append
      // accepts only a Blob as its value, so a text field has to be forwarded with two arguments.
      Reflect.apply(append, this, fileName === undefined ? [name, value] : [name, value, fileName]);
    });
    server.use(http.post(`${MA_API}/profile`, () => answer()));
    return sent;
  }

  // Taps the avatar, waits for the sheet that offers the two sources, and picks one. The fake
  // camera must be installed before this is called.
  async function choose(source: 'Prendre une photo' | 'Choisir dans la galerie') {
    await userEvent.click(screen.getByRole('button', { name: 'Photo de profil' }));
    await userEvent.click(await screen.findByText(source));
  }

  it('uploads the photo, shows a spinner meanwhile, then reloads the profile', async () => {
    const cam = new FakeCamera().willGive(FakeCamera.image(3, 'me.jpg'));
    setPlatform({ camera: cam });
    const calls = serveHub();
    // Assigned only when the upload handler runs, so release() may be called only after the
    // request has reached the server. Until then the upload stays pending and the saving state can
    // be examined.
    let release!: () => void;
    const sent = serveUpload(() => new Promise((resolve) => (release = () => resolve(ok({}))))); 
    await openHub(calls);

    await choose('Prendre une photo');
    await screen.findByTestId('avatar-saving');
    // Comparing the whole list proves that the picker was asked exactly once, with these limits on
    // quality and width.
    expect(cam.requests).toEqual([{ source: 'camera', quality: 85, maxWidth: 1200 }]);
    expect(screen.getByRole('button', { name: 'Modifier le profil' })).toBeDisabled();
    // A tap while saving does nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Photo de profil' }));
    expect(screen.queryByText('Prendre une photo')).toBeNull();

    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].name).toBe('me.jpg');
    // The file sent must hold the picked bytes unchanged. image(3) is built a second time for this
    // comparison, so it has to give the same bytes for the same number.
    expect(await readBlob(sent[0].file)).toEqual(FakeCamera.image(3).bytes);
    release();
    expect(await screen.findByText('Photo de profil mise à jour')).toBeInTheDocument();
    // One read on opening and one after the upload.
    expect(calls.profile).toBe(2);
    expect(screen.queryByTestId('avatar-saving')).toBeNull();
  });

  it('names a photo without a name "avatar.jpg" and shows a refusal', async () => {
    setPlatform({ camera: new FakeCamera().willGive(FakeCamera.image(1, '')) });
    serveHub();
    // The refusal carries both a general message, "x", and an error for the avatar field. The
    // field error is the one that must reach the user.
    const sent = serveUpload(() => HttpResponse.json({ message: 'x', errors: { avatar: ['Image trop grande.'] } }, { status: 422 }));
    await openHub();
    await choose('Choisir dans la galerie');
    expect(await screen.findByText('Image trop grande.')).toBeInTheDocument();
    expect(sent[0].name).toBe('avatar.jpg');
  });

  // An Error makes the picker fail, which must be reported to the user; null stands for a picker
  // that returns no photo, for which no message is looked for. Neither may lead to an upload.
  it.each([
    ['a failing picker', new Error('no camera'), 'Impossible de sélectionner la photo.'],
    ['no photo', null, null],
  ])('sends nothing with %s', async (_case, result, text) => {
    setPlatform({ camera: new FakeCamera().willGive(result) });
    serveHub();
    const sent = serveUpload(() => ok({}));
    await openHub();
    await choose('Prendre une photo');
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    // Nothing on screen marks the absence of a request, so the test allows 20 ms for an unwanted
    // upload to show up before it checks the list.
    await act(() => delay(20));
    expect(sent).toEqual([]);
  });

  it('asks nothing when the source sheet is dismissed', async () => {
    const cam = new FakeCamera();
    setPlatform({ camera: cam });
    serveHub();
    const { navigator } = await openHub();
    await userEvent.click(screen.getByRole('button', { name: 'Photo de profil' }));
    await screen.findByText('Prendre une photo');
    // Popping the top route closes the sheet without a choice, as a dismissal does. The camera
    // must not have been asked, even after the short wait.
    act(() => void navigator.pop());
    await act(() => delay(20));
    expect(cam.requests).toEqual([]);
  });
});

describe('ProfileScreen edit dialog', () => {
  // Records the JSON bodies posted to the profile address. The photo upload uses the same address
  // and method with form data, so a test installs either this handler or serveUpload.
  function serveUpdate(answer: () => Response | Promise<Response>) {
    const sent: Json[] = [];
    server.use(
      http.post(`${MA_API}/profile`, async ({ request }) => {
        sent.push((await request.json()) as Json);
        return answer();
      }),
    );
    return sent;
  }

  it('is pre-filled and sends the six fields trimmed, even emptied ones', async () => {
    const calls = serveHub();
    const sent = serveUpdate(() => ok({}));
    await openHub();
    await userEvent.click(screen.getByRole('button', { name: 'Modifier le profil' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByLabelText('Prénom')).toHaveValue('Sara');
    expect(within(dialog).getByLabelText('Ville')).toHaveValue('Rabat');
    // The first name is emptied to prove that a cleared field is sent as an empty string and not
    // left out; otherwise the server could not tell that it was erased.
    await userEvent.clear(within(dialog).getByLabelText('Prénom'));
    await userEvent.type(within(dialog).getByLabelText('Code postal'), '  10000 ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));

    expect(await screen.findByText('Profil mis à jour')).toBeInTheDocument();
    // The postal code typed as "  10000 " arrives as "10000". One entry in the list also proves
    // that a single tap on save sends a single request.
    expect(sent).toEqual([{ first_name: '', last_name: 'Alami', phone: '0612345678', city: 'Rabat', address: '', postal_code: '10000' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls.profile).toBe(2);
  });

  it('lays out each field by what is typed, so "5 boulevard Zerktouni" stays as typed in Arabic', async () => {
    serveHub();
    await openHub();
    await userEvent.click(screen.getByRole('button', { name: 'Modifier le profil' }));
    const dialog = await screen.findByRole('dialog');
    // With dir="auto" the browser takes the direction from the first strongly directional letter.
    // The digit 5 is not one, so the "b" of "boulevard" decides and the address reads left to
    // right even inside a right-to-left page.
    for (const label of ['Adresse', 'Code postal', 'Prénom', 'Ville']) expect(within(dialog).getByLabelText(label)).toHaveAttribute('dir', 'auto');
  });

  it('sends a phone typed in Arabic-Indic digits in Latin digits', async () => {
    serveHub();
    const sent = serveUpdate(() => ok({}));
    await openHub();
    await userEvent.click(screen.getByRole('button', { name: 'Modifier le profil' }));
    const dialog = await screen.findByRole('dialog');
    const phone = within(dialog).getByLabelText('Téléphone');
    await userEvent.clear(phone);
    // Mixes three sets of digits: Arabic-Indic, the extended form used for Persian, and Latin. All
    // must arrive as Latin digits, while the inner spaces stay: "0612 345 678".
    await userEvent.type(phone, '٠٦١٢ ۳۴۵ 678');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));

    expect(await screen.findByText('Profil mis à jour')).toBeInTheDocument();
    expect(sent[0]).toMatchObject({ phone: '0612 345 678' });
  });

  it('stays open with working buttons after a refusal', async () => {
    serveHub();
    // The refusal stays on its way until the busy dialog has been looked at.
    let refuse!: () => void;
    // A Promise runs its executor at once, so refuse is already assigned on the next line and can
    // be called at any moment, even before the request arrives.
    const held = new Promise<void>((resolve) => (refuse = resolve));
    serveUpdate(async () => (await held, HttpResponse.json({ message: 'Téléphone invalide' }, { status: 422 })));
    await openHub();
    await userEvent.click(screen.getByRole('button', { name: 'Modifier le profil' }));
    const dialog = await screen.findByRole('dialog');
    // The 9 is added after the stored number, 0612345678. Finding 06123456789 at the end shows
    // that the refusal neither reset nor cleared what was typed.
    await userEvent.type(within(dialog).getByLabelText('Téléphone'), '9');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    // Waiting for the disabled cancel button proves that the request is under way before the
    // refusal is let through.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Annuler' })).toBeDisabled());
    refuse();

    expect(await screen.findByText('Téléphone invalide')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
    expect(within(dialog).getByLabelText('Téléphone')).toHaveValue('06123456789');
  });
});

describe('ProfileScreen menus', () => {
  // Builds each route's element without rendering it, so a test can read the component and the
  // props that the hub passed.
  const pages = (nav: { routes: readonly { build: () => unknown }[] }) => nav.routes.map((r) => r.build() as ReactElement);

  it('holds each section\'s rows as the items of its list', async () => {
    serveHub();
    await openHub();
    const purchases = screen.getByRole('heading', { name: 'Mes achats' }).closest('section')!;
    const rows = within(within(purchases).getByRole('list')).getAllByRole('listitem');
    // The row's accessible name may go on after its title, so only the beginning is matched.
    expect(within(rows[0]).getByRole('button')).toHaveAccessibleName(/^Mes commandes/);
    // Checks every list on the hub, not just this section: a direct child other than an li would
    // break the list for screen readers.
    for (const list of screen.getAllByRole('list')) {
      expect([...list.children].filter((child) => child.tagName !== 'LI')).toEqual([]);
    }
  });

  /** The other screens read the server when they open; any answer will do here. */
  function serveAnythingElse() {
    // Has to be called before serveHub. The newest handler wins, so registering this catch-all
    // afterwards would answer the hub's own reads with 404 and the profile would never load.
    server.use(
      http.all(`${MA_API}/*`, () => HttpResponse.json({ success: false, message: 'non' }, { status: 404 })),
      http.all(`https://velkoram.ma/*`, () => HttpResponse.json({}, { status: 404 })),
    );
  }

  // Pairs of a row's title and the heading of the screen it opens. The two can differ: "Villes"
  // leads to "Classement".
  it.each([
    ['Mes commandes restaurants', 'Mes commandes restaurants'],
    ['Mon portefeuille', 'Mon portefeuille'],
    ['Abonnement Pro', 'Abonnement'],
    ['Parrainage', 'Parrainage'],
    ['Mes badges', 'Badges'],
    ['Cadeaux', 'Cadeaux'],
    ['Villes', 'Classement'],
    ['Soutenir le projet / Faire un don', 'Soutenir le projet'],
  ])('"%s" opens its screen, which loads on demand', async (title, heading) => {
    serveAnythingElse();
    serveHub();
    await openHub();
    fireEvent.click(menuRow(title));
    // The screen's code arrives after the tap, so the heading is awaited rather than read at once.
    expect(await screen.findByRole('heading', { name: heading })).toBeVisible();
  });

  it.each([
    ['Mes favoris', 'Mes favoris'],
    ['Alertes de recherche', 'Mes alertes'],
    ["Centre d'aide", 'Aide & Support'],
    ['Recettes', 'Recettes'],
    ['Mes abonnés', 'Communauté'],
    ['Mes likes', 'Mes likes'],
    ["Rejoindre l'équipe", "Rejoindre l'équipe"],
  ])('"%s" opens the real screen "%s"', async (title, heading) => {
    serveHub();
    server.use(
      http.get(`${MA_API}/listings/favorites`, () => HttpResponse.json({ data: [] })),
      http.get(`${MA_API}/search-alerts`, () => HttpResponse.json({ data: [] })),
      http.get(`${MA_API}/faq`, () => HttpResponse.json({ success: true, data: [] })),
      http.get(`${MA_API}/support/tickets`, () => HttpResponse.json({ success: true, data: [] })),
    );
    await openHub();
    fireEvent.click(menuRow(title));
    expect(await screen.findByRole('heading', { name: heading })).toBeVisible();
  });

  it('opens each account screen with its arguments', async () => {
    // Row title, expected component and exact props. The text pages carry only a slug and a title,
    // with no legalKind, so PageViewerScreen reads them directly as server pages.
    const entries: Array<[string, unknown, Json]> = [
      ["Vérification d'identité", IdentityVerificationScreen, {}],
      ['Vérifier mon téléphone', PhoneVerificationScreen, {}],
      ['Vérifier mon email', EmailVerificationStatusScreen, { email: 'sara@example.ma' }],
      ['Devenir vendeur/livreur', RoleChangeScreen, {}],
      ['Mes adresses', AddressesScreen, {}],
      ['Sécurité', SecurityScreen, {}],
      ['Vérification en deux étapes', TwoFactorScreen, {}],
      ['Pays et langue', MarketLanguageScreen, {}],
      ['Confidentialité', PageViewerScreen, { slug: 'politique-confidentialite', title: 'Politique de confidentialité' }],
      ["Conditions d'utilisation", PageViewerScreen, { slug: 'conditions-generales', title: "Conditions d'utilisation" }],
      ['À propos', PageViewerScreen, { slug: 'a-propos', title: 'À propos' }],
    ];
    serveAnythingElse();
    serveHub();
    const { navigator } = await openHub();
    // Results are collected and compared in one go at the end, so a failure shows every row that
    // opened the wrong screen and not just the first.
    const opened: Array<[string, unknown, unknown]> = [];
    for (const [title] of entries) {
      fireEvent.click(menuRow(title));
      // Two routes are the hub and the opened screen. The pop at the end of each round brings the
      // stack back to one; without it the next round would count three.
      await waitFor(() => expect(navigator.routes).toHaveLength(2));
      const page = pages(navigator)[1];
      opened.push([title, page.type, page.props]);
      act(() => void navigator.pop());
    }
    expect(opened).toEqual(entries);
  });

  it('opens the e-mail check without an address when the profile has none', async () => {
    serveAnythingElse();
    serveHub({ profile: () => ok({ user: { first_name: 'A' } }) });
    const { navigator } = await openHub();
    await userEvent.click(menuRow('Vérifier mon email'));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // The missing address must be passed as null; an undefined or absent prop would not equal
    // this.
    expect(pages(navigator)[1].props).toEqual({ email: null });
  });

  it('follows the restaurant module while shown', async () => {
    // The market is set before the handlers and the render, because it decides which API address
    // the app calls; FR_API below matches it.
    await MarketConfig.instance.setMarket('fr');
    await AppLocale.instance.setLocale('fr');
    serveHub({}, FR_API);
    await openHub();
    expect(screen.queryByText('Mes commandes restaurants')).toBeNull();
    act(() => {
      // The switch is flipped inside act so that the screen has drawn again before the next line
      // looks for the row. No reload takes place in between.
      RestaurantsModule.instance.enabled = true;
    });
    expect(screen.getByText('Mes commandes restaurants')).toBeInTheDocument();
  });

  it('opens the user\'s own seller page from "Mes photos"', async () => {
    // The row takes the user's id from the stored account, here 42, and the addresses below use
    // the same id.
    setPlatform({ secureStore: new MemorySecureStore({ current_user: JSON.stringify({ id: 42, role: 'customer' }) }) });
    serveHub();
    server.use(
      http.get(`${MA_API}/users/42`, () => HttpResponse.json({ message: 'Introuvable' }, { status: 404 })),
      http.get(`${MA_API}/users/42/listings`, () => HttpResponse.json({ success: true, data: [{ id: 7, title: 'Tajine', price: 30, quantity: 1 }] })),
      http.get(`${MA_API}/users/42/reviews`, () => HttpResponse.json({ success: true, data: [] })),
      http.get(`${MA_API}/pro-menu/user/42`, () => HttpResponse.json({ success: true, data: [] })),
    );
    await openHub();
    await userEvent.click(menuRow('Mes photos'));
    expect(await screen.findByRole('heading', { name: 'Profil du vendeur' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Sara Alami' })).toBeInTheDocument();
  });

  // Without an id there is no seller page to open: the user gets a message, and the single
  // remaining route is the hub.
  it.each([
    ['no stored user', {}],
    ['a stored user without id', { current_user: JSON.stringify({ role: 'customer' }) }],
  ])('"Mes photos" with %s opens nothing', async (_case, stored) => {
    setPlatform({ secureStore: new MemorySecureStore(stored) });
    serveHub();
    const { navigator } = await openHub();
    await userEvent.click(menuRow('Mes photos'));
    expect(await screen.findByText('Profil indisponible pour le moment.')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows the market and the language in their own words', async () => {
    // Set before rendering. openHub then looks for the sign-out button under its Arabic name.
    await AppLocale.instance.setLocale('ar');
    serveHub();
    await openHub();
    expect(screen.getByText('المغرب · العربية')).toBeInTheDocument();
  });

  // The country's name follows the interface language, while the language is written in its own
  // words. The same market therefore reads "Maroc" in French and "Morocco" in English.
  it.each([
    ['fr', 'Maroc · Français'],
    ['en', 'Morocco · English'],
  ])('names the market in the %s interface’s language', async (code, text) => {
    await AppLocale.instance.setLocale(code);
    serveHub();
    await openHub();
    // The text is searched inside its row only, and the row's title goes through tr because the
    // interface may be in English.
    expect(within(menuRow(tr('Pays et langue'))).getByText(text)).toBeInTheDocument();
  });

  // The build number after the plus sign is dropped, so "1.4.2+17" reads "Version 1.4.2". When the
  // header is absent, the app's name takes its place.
  it.each([
    [{ 'X-App-Version': '1.4.2+17' }, 'Version 1.4.2'],
    [{}, 'Velkoram'],
  ])('writes the version from %j as %j', async (headers, text) => {
    DeviceHeaders.instance.headers = headers;
    serveHub();
    await openHub();
    expect(within(menuRow('À propos')).getByText(text)).toBeInTheDocument();
  });
});

describe('ProfileScreen settings', () => {
  // Finds a switch by its accessible name, looking it up anew on each call so that the state read
  // is the current one.
  const toggle = (name: string) => screen.getByRole('switch', { name });

  it('start on and off, and each change is stored at once', async () => {
    // Kept in a variable so that the test can read what the screen stored, not only what it shows.
    const prefs = new MemoryPreferences();
    setPlatform({ preferences: prefs });
    serveHub();
    await openHub();
    expect(toggle('Notifications')).toBeChecked();
    expect(toggle('Localisation')).not.toBeChecked();

    await userEvent.click(toggle('Notifications'));
    await userEvent.click(toggle('Localisation'));
    expect(toggle('Notifications')).not.toBeChecked();
    expect(toggle('Localisation')).toBeChecked();
    // Storing is asynchronous, so the test waits for the second change and then reads the first
    // one directly. The store holds the strings "true" and "false", not booleans.
    await waitFor(() => expect(prefs.data.get('location')).toBe('true'));
    expect(prefs.data.get('notifications')).toBe('false');
  });

  it('show the stored values', async () => {
    // Both values are the opposite of the starting ones, so neither switch can look right by
    // default.
    setPlatform({ preferences: new MemoryPreferences({ notifications: false, location: true }) });
    serveHub();
    await openHub();
    // The stored values arrive after the first drawing. Waiting for Localisation to turn on proves
    // that they have been read.
    await waitFor(() => expect(toggle('Localisation')).toBeChecked());
    expect(toggle('Notifications')).not.toBeChecked();
  });
});

describe('ProfileScreen problem report', () => {
  // Records each report body posted. An empty list afterwards means that the form was stopped
  // before any request.
  function serveReport(answer: () => Response | Promise<Response>) {
    const sent: Json[] = [];
    server.use(
      http.post(`${MA_API}/beta/report`, async ({ request }) => {
        sent.push((await request.json()) as Json);
        return answer();
      }),
    );
    return sent;
  }

  async function openReport() {
    await userEvent.click(menuRow('Signaler un problème'));
    const dialog = await screen.findByRole('dialog');
    // The dialog takes the focus as it opens; typing starts once it has.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    return dialog;
  }

  // Paste goes to the element that has the focus, so the click must come first. The text goes in
  // as one insertion instead of key by key.
  async function fill(dialog: HTMLElement, label: string, text: string) {
    await userEvent.click(within(dialog).getByLabelText(label));
    await userEvent.paste(text);
  }

  it('refuses a blank subject without sending', async () => {
    serveHub();
    const sent = serveReport(() => ok({}));
    await openHub();
    const dialog = await openReport();
    // Three spaces count as an empty subject. The message is filled in properly, so the subject
    // alone causes the refusal.
    await fill(dialog, 'Sujet', '   ');
    await fill(dialog, 'Message', 'Il plante');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText('Renseignez le sujet et le message.')).toBeInTheDocument();
    expect(sent).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('sends the report and closes with thanks', async () => {
    serveHub();
    const sent = serveReport(() => HttpResponse.json({ success: true }));
    await openHub();
    const dialog = await openReport();
    await fill(dialog, 'Sujet', ' Panier ');
    await fill(dialog, 'Message', 'Le bouton ne répond pas');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText('Merci pour votre signalement !')).toBeInTheDocument();
    // The thanks can appear while the dialog is still closing, so its removal is awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The user types only the subject and the message; type, page_url and priority are added by
    // the app. The subject " Panier " is sent without its outer spaces.
    expect(sent).toEqual([{ type: 'bug', subject: 'Panier', message: 'Le bouton ne répond pas', page_url: 'app', priority: 'medium' }]);
  });

  it('keeps the dialog and its text after a refusal', async () => {
    serveHub();
    // The text of the 429 answer must be shown as it is, and the button must work again so that
    // the user can resend without retyping.
    serveReport(() => HttpResponse.json({ message: 'Trop de signalements' }, { status: 429 }));
    await openHub();
    const dialog = await openReport();
    await fill(dialog, 'Sujet', 'Panier');
    await fill(dialog, 'Message', 'Bloqué');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText('Trop de signalements')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Sujet')).toHaveValue('Panier');
    expect(within(dialog).getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  });
});

describe('ProfileScreen sign-out', () => {
  // Seeded as the stored installation id. It must be the same after sign-out, because it
  // identifies the installation and not the user.
  const INSTALL_ID = '0b7c9a52-3f1e-4d2a-9c8b-1a2b3c4d5e6f';

  // Prepares a signed-in device whose preferences mix the installation id, which must survive
  // sign-out, with keys that must go, and whose secure store holds the token, the user and the
  // favourites. Returns both stores for inspection.
  async function signedInDevice() {
    const prefs = new MemoryPreferences({
      vkr_install_id: INSTALL_ID,
      fcm_token: 'push-1',
      cart_items_v1: '[]',
      notifications: false,
      location: true,
      home_selected_distance: '10',
    });
    const secure = new MemorySecureStore({ auth_token: 'tok-1', current_user: JSON.stringify({ id: 42 }), favorites: '[1]' });
    // Installed before the calls below, so that whatever they read or write goes through these two
    // stores. The market and language keys expected after sign-out are not in the seed; they come
    // from the calls that follow.
    setPlatform({ preferences: prefs, secureStore: secure });
    await DeviceHeaders.init();
    await MarketConfig.instance.setMarket('fr');
    await AppLocale.instance.setLocale('fr');
    return { prefs, secure };
  }

  it('keeps only the market, the language and the installation id, empties the encrypted store and lands on the login route', async () => {
    const { prefs, secure } = await signedInDevice();
    const calls = serveHub({}, FR_API);
    // Collects the authorization header of each push-token removal. "Bearer tok-1" at the end
    // proves that the request goes out while the session token is still held, so it has to come
    // before the secure store is emptied.
    const removed: string[] = [];
    server.use(
      http.delete(`${FR_API}/notifications/fcm/token`, ({ request }) => {
        // A missing header is recorded as an empty string, so the call still shows up in the list.
        removed.push(request.headers.get('authorization') ?? '');
        return ok({});
      }),
    );
    const { navigator } = await openHub(calls);
    await userEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Voulez-vous vraiment vous déconnecter ?')).toBeInTheDocument();
    // The hub and the dialog both have a button named "Déconnexion", so the search is limited to
    // the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Déconnexion' }));

    // The whole stack must be the login route alone, which leaves no signed-in screen to go back
    // to.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/login']));
    // Compares the full content of the preferences, so any leftover key fails the test, such as
    // the push token, the cart, the switches or the chosen distance.
    expect(Object.fromEntries(prefs.data)).toEqual({
      vkr_market: 'fr',
      vkr_market_user_choice: 'true',
      vkr_locale: 'fr',
      vkr_locale_user_choice: 'true',
      vkr_install_id: INSTALL_ID,
    });
    expect(secure.data.size).toBe(0);
    expect(removed).toEqual(['Bearer tok-1']);
  });

  it('still lands on the login route when the encrypted store cannot be emptied', async () => {
    const { secure } = await signedInDevice();
    serveHub({}, FR_API);
    // Two steps fail in this test: the push-token removal has no network, and the secure store
    // refuses to be emptied. Neither may keep the user on the hub.
    server.use(http.delete(`${FR_API}/notifications/fcm/token`, () => HttpResponse.error()));
    const { navigator } = await openHub();
    // Set only after the hub has opened, because the store must still work while the session is
    // being read.
    secure.failing = true;
    await userEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Déconnexion' }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/login']));
  });

  it('leaves nothing of the user in memory: cart, notifications, unread count, favourites; the poll stops', async () => {
    await signedInDevice();
    serveHub({}, FR_API);
    // A mock function, so that the test can clear the calls made before sign-out and count the
    // ones made after it.
    const unreadPolls = vi.fn(() => ok({ count: 4 }));
    server.use(
      http.delete(`${FR_API}/notifications/fcm/token`, () => ok({})),
      http.get(`${FR_API}/cart`, () => ok({ items: [{ id: 's1', listing: { id: 3, title: 'Tajine', price: 40, quantity: 2 }, quantity: 1 }] })),
      http.get(`${FR_API}/notifications`, () => ok({ data: [{ id: 1, title: 'Commande #12 de Amina', type: 'order' }] })),
      http.get(`${FR_API}/notifications/unread-count`, unreadPolls),
    );
    // Assigned while Grab renders, so it can be read only after renderWithApp has run. useHolders
    // is a hook and has to be called by a component within the same tree, which is how the test
    // reaches the very providers that the screen uses.
    let holders!: HolderRegistry;
    function Grab() {
      holders = useHolders();
      return null;
    }
    const { navigator } = renderWithApp(
      <>
        <Grab />
        <ProfileScreen />
      </>,
    );
    // Same wait as in openHub, which cannot be used here because it renders the screen without
    // Grab beside it.
    await screen.findByRole('button', { name: tr('Déconnexion') });
    const cart = holders.get(CartProvider);
    const notes = holders.get(NotificationProvider);
    const favorites = holders.get(FavoriteProvider);
    // Each source is first brought to a value other than zero: one cart line, one favourite from
    // the stored "[1]" and four unread notifications. Otherwise the zeros at the end would prove
    // nothing.
    await waitFor(() => expect(cart.itemCount).toBe(1));
    await notes.fetchNotifications();
    await waitFor(() => expect(favorites.favoriteIds.size).toBe(1));
    // The count comes from its own address and not from the length of the list, which holds a
    // single notification.
    expect(notes.unreadCount).toBe(4);
    // Installed before startPolling so that the poll's interval is a fake one. Only intervals are
    // replaced: ordinary timeouts stay real for the requests and waits, and the fake clock also
    // moves along with real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true });
    try {
      notes.startPolling();
      fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Déconnexion' }));
      await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/login']));
      // Forgets the polls made up to the sign-out. Any call during the 60 simulated seconds that
      // follow comes from a timer that was not stopped.
      unreadPolls.mockClear();
      await vi.advanceTimersByTimeAsync(60_000);
    } finally {
      // Runs even when a check above fails, so the fake intervals do not leak into the following
      // tests.
      vi.useRealTimers();
    }

    expect(unreadPolls).not.toHaveBeenCalled();
    expect([cart.itemCount, notes.notifications.length, notes.unreadCount, favorites.favoriteIds.size]).toEqual([0, 0, 0, 0]);
  });

  it('changes nothing when cancelled', async () => {
    const { prefs, secure } = await signedInDevice();
    serveHub({}, FR_API);
    await openHub();
    // A copy, because prefs.data is the live map: comparing it with itself would succeed whatever
    // had changed.
    const before = new Map(prefs.data);
    await userEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    // Cancelling has taken effect once the dialog is gone; only then are the two stores compared.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(prefs.data).toEqual(before);
    expect(secure.data.get('auth_token')).toBe('tok-1');
  });
});
