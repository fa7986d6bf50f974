/*
 * Renders the identity screen inside an app harness against a mocked server and a fake camera, and
 * checks what the user sees and which form parts reach the upload endpoint. A screen test first
 * queues the server's answers with `serve`, because the screen reads its status as soon as it
 * opens, then pushes the screen and acts on it through roles and labels. The array `serve` returns
 * fills up while the test runs and is compared at the end. The last block skips rendering and
 * calls the state class directly, with its own date picker and clock.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import type { PickDateOptions } from '@/widgets/DateField';
import { IdentityVerificationScreen } from './IdentityVerificationScreen';
import { IdentityVerificationScreenState } from './IdentityVerificationScreenState';


/**
 * Replaced before each test, so the requests one test records don't count in the exact list
 * another compares.
 */
let cameraFake: FakeCamera;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  cameraFake = new FakeCamera();
  setPlatform({ camera: cameraFake });
});

// The passport test fakes the date and doesn't undo it itself; doing it here also covers a test
// that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

type Json = Record<string, unknown>;

interface Part {
  name: string;
  value: string;
  /** The last byte of a file: the fake camera numbers its pictures there. */
  tag?: number;
}

/** The status answers in turn (the last one again when they run out); the upload's parts are recorded. */
function serve(statuses: Array<() => Response>, upload: () => Response = () => HttpResponse.json({ success: true, message: 'Reçu' })) {
  // Handed to the test while still empty and filled per request, so read it only after waiting for
  // the upload or its result.
  const uploads: Part[][] = [];
  // Counts status reads. With two answers, reads 0, 1 and 2 take indices 0, 1 and 1; with one
  // answer, the reload after an upload gets the same one again. The list must not be empty: the
  // index would be -1 and there would be nothing to call.
  let reads = 0;
  server.use(
    http.get(`${MA_API}/identity/status`, () => statuses[Math.min(reads++, statuses.length - 1)]()),
    http.post(`${MA_API}/identity/upload`, async ({ request }) => {
      const parts: Part[] = [];
      // Parts are kept in the order they were sent, and the tests compare whole arrays, so moving
      // a field in the request changes the expected result.
      for (const [name, value] of await request.formData()) {
        // jsdom's File loses its name on the way through Node's fetch; the client's own tests check the names.
        parts.push(typeof value === 'string' ? { name, value } : { name, value: 'file', tag: new Uint8Array(await value.arrayBuffer()).at(-1) });
      }
      // Recorded before the answer is built, so a refused upload counts as well.
      uploads.push(parts);
      return upload();
    }),
  );
  return uploads;
}

/**
 * Gives a function rather than a response: a response body can be read only once, while the last
 * status may be served several times.
 */
const status = (data: Json) => () => HttpResponse.json({ success: true, data });

/**
 * The screen goes on top of a plain page, so that closing it leaves one route to count.
 */
async function openScreen() {
  const harness = renderWithApp(<p>Profil</p>);
  act(() => void harness.navigator.push(<IdentityVerificationScreen />));
  await screen.findByRole('heading', { name: 'Vérifier mon identité' });
  // The heading is already there while the status loads; without this wait a test could look for
  // the form too early.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Chargement…' })).not.toBeInTheDocument());
  return harness;
}

const sendButton = () => screen.getByRole('button', { name: 'Envoyer mes documents' });

/**
 * The options exist only once the select is open, hence the click first and the awaited listbox.
 */
async function chooseType(label: string) {
  await userEvent.click(screen.getByRole('combobox', { name: 'Type de pièce' }));
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: label }));
}

describe('IdentityVerificationScreen: status', () => {
  it.each([
    ['a verification time', '2024-05-02T10:00:00', 'Votre identité a été validée. Tout est en ordre.'],
    ['no verification time', '', 'Votre identité a été validée.'],
  ])('shows the approved view with %s, and "Retour" closes it', async (_, verifiedAt, text) => {
    serve([status({ status: 'approved', verified_at: verifiedAt })]);
    const { navigator } = await openScreen();

    expect(screen.getByText('Identité vérifiée')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Envoyer mes documents' })).not.toBeInTheDocument();
    // The app bar's arrow has the same name and comes first in the document, so the last match is
    // the button of the approved view.
    await userEvent.click(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['pending', { status: 'pending' }, 'Vos documents sont en cours de vérification. Vous pouvez les renvoyer si nécessaire.'],
    ['rejected with a reason', { status: 'rejected', rejection_reason: 'Photo floue' }, 'Vérification refusée : Photo floue'],
    ['rejected without a reason', { status: 'rejected', rejection_reason: '' }, 'Vérification refusée. Merci de renvoyer des documents lisibles.'],
    ['another status', { status: 'unknown' }, null],
    ['no status', {}, null],
  ])('shows the form for %s, with its banner', async (_, data, banner) => {
    serve([status(data)]);
    await openScreen();
    expect(sendButton()).toBeEnabled();
    // The pattern matches both kinds of banner, so an empty list proves that neither is shown, and
    // a single entry that they don't appear together.
    const banners = screen.queryAllByText(/Vos documents sont en cours|Vérification refusée/);
    expect(banners.map((b) => b.textContent)).toEqual(banner === null ? [] : [banner]);
  });

  it('in English names the back-side tile for what it holds, apart from the app bar\'s back arrow', async () => {
    await AppLocale.instance.setLocale('en');
    try {
      serve([status({ status: 'none' })]);
      // Opened by hand because `openScreen` waits for the French heading.
      const harness = renderWithApp(<p>Profil</p>);
      act(() => void harness.navigator.push(<IdentityVerificationScreen />));
      expect(await screen.findByRole('button', { name: 'Back of the card' })).toBeInTheDocument();
      expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    } finally {
      // The locale lives in a shared instance; left in English, it would break the French labels
      // the following tests look for, even when this test fails.
      await AppLocale.instance.setLocale('fr');
    }
  });

  it('shows a status that cannot be read above a form that still works', async () => {
    const uploads = serve([() => HttpResponse.json({ message: 'Service en panne.' }, { status: 503 })]);
    await openScreen();

    expect(screen.getByText('Service en panne.')).toBeInTheDocument();
    // A passport needs one photo only, which makes it the shortest way to a form that can be sent.
    await chooseType('Passeport');
    await userEvent.click(screen.getByRole('button', { name: 'Passeport' }));
    await userEvent.click(sendButton());
    await waitFor(() => expect(uploads).toHaveLength(1));
  });
});

describe('IdentityVerificationScreen: upload', () => {
  it.each([
    ['no photo', [], 'Veuillez ajouter le recto de votre pièce.'],
    ['a front photo only', ['Recto'], 'Veuillez ajouter le verso de votre pièce.'],
  ])('says what is missing with %s and sends nothing', async (_, tiles, message) => {
    const uploads = serve([status({})]);
    await openScreen();
    for (const tile of tiles) await userEvent.click(screen.getByRole('button', { name: tile }));

    await userEvent.click(sendButton());

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(uploads).toEqual([]);
  });

  it('sends a passport with the back photo taken before and the expiry date, then shows the new status', async () => {
    // Only `Date` is faked; the timers that waiting and user events rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 29, 10, 0));
    // The first answer is for opening the screen, the second for the reload that follows a
    // successful upload.
    const uploads = serve([status({}), status({ status: 'pending' })]);
    await openScreen();

    await userEvent.click(screen.getByRole('button', { name: 'Recto' }));
    await userEvent.click(screen.getByRole('button', { name: 'Verso' }));
    expect(cameraFake.requests).toEqual([
      { source: 'camera', quality: 90, maxWidth: 1920, maxHeight: 1080, facing: 'rear' },
      { source: 'camera', quality: 90, maxWidth: 1920, maxHeight: 1080, facing: 'rear' },
    ]);
    await chooseType('Passeport');
    // The tile disappears but its photo stays in the state, which is why tag 2 is still among the
    // uploaded parts below.
    expect(screen.queryByRole('button', { name: 'Verso' })).not.toBeInTheDocument();
    expect(screen.getByText('Ajoutez la page principale de votre passeport.')).toBeInTheDocument();

    expect(screen.getByText('Sélectionner une date')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Date d'expiration/ }));
    // Confirming without choosing a day accepts the date the picker opened on.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    // No 29 February next year: the picker starts on the day after.
    expect(await screen.findByText('2025-03-01')).toBeInTheDocument();

    await userEvent.click(sendButton());

    expect(await screen.findByText('Documents envoyés, vérification en cours.')).toBeInTheDocument();
    expect(await screen.findByText('Vos documents sont en cours de vérification. Vous pouvez les renvoyer si nécessaire.')).toBeInTheDocument();
    expect(uploads).toEqual([
      [
        { name: 'id_type', value: 'passeport' },
        { name: 'id_card_expiry_date', value: '2025-03-01' },
        { name: 'id_card_front', value: 'file', tag: 1 },
        { name: 'id_card_back', value: 'file', tag: 2 },
      ],
    ]);
  });

  it.each([
    ['the server’s message', () => HttpResponse.json({ message: 'Photo illisible.' }, { status: 422 }), 'Photo illisible.'],
    ['the fallback text', () => HttpResponse.json({ message: '' }, { status: 422 }), "Échec de l'envoi."],
  ])('keeps everything for another try after a refusal with %s', async (_, upload, message) => {
    const uploads = serve([status({})], upload);
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Recto' }));
    await userEvent.click(screen.getByRole('button', { name: 'Verso' }));

    await userEvent.click(sendButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    await userEvent.click(sendButton());

    await waitFor(() => expect(uploads).toHaveLength(2));
    // No expiry part, as no date was chosen. The photos were taken once, so their presence in the
    // second upload shows that the refusal didn't drop them.
    expect(uploads[1].map((p) => p.name)).toEqual(['id_type', 'id_card_front', 'id_card_back']);
    expect(uploads[1][0]).toEqual({ name: 'id_type', value: 'cni' });
  });

  it('keeps the tiles as they were when the camera is cancelled or fails', async () => {
    serve([status({})]);
    // One outcome for each of the two taps below: a cancel, which stays silent, then a failure,
    // which shows the message.
    cameraFake.willGive(null, new Error('Caméra occupée'));
    await openScreen();

    await userEvent.click(screen.getByRole('button', { name: 'Recto' }));
    await userEvent.click(screen.getByRole('button', { name: 'Recto' }));

    expect(await screen.findByText('Erreur lors de la sélection.')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: 'Recto' })).queryByTestId('EditIcon')).not.toBeInTheDocument();
  });
});

describe('IdentityVerificationScreenState.pickExpiryDate', () => {
  it('opens between today and 1 January thirty years on, on the chosen date when there is one', async () => {
    const asked: PickDateOptions[] = [];
    const answers: Array<Date | null> = [new Date(2030, 5, 15), null];
    // The picker notes its options and answers from the queue, first a date and then a cancel; the
    // clock stands at 4 July 2025, 18:30.
    const state = new IdentityVerificationScreenState(
      { pickDate: async (options) => (asked.push(options), answers.shift() ?? null) },
      () => new Date(2025, 6, 4, 18, 30),
    );

    await state.pickExpiryDate();
    await state.pickExpiryDate();

    // Months count from zero, so 6 is July. The first selectable day is midnight, without the
    // 18:30 of the clock; otherwise today itself would lie before the limit.
    expect(asked[0]).toEqual({ title: "Date d'expiration", initialDate: new Date(2026, 6, 4), firstDate: new Date(2025, 6, 4), lastDate: new Date(2055, 0, 1) });
    expect(asked[1].initialDate).toEqual(new Date(2030, 5, 15));
    // Cancelling keeps the date.
    expect(state.expiryText).toBe('2030-06-15');
  });
});
