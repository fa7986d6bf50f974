/*
 * Tests the identity check at two levels against a fake server and a fake camera. The first group
 * draws the screen inside the app and looks at what each status shows; the second drives the state
 * object directly, with its date picker and clock passed in. serve() has to run before the screen
 * opens or the state loads, since it installs the answers and returns the list where uploads are
 * recorded.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { drawsOf } from '@test/fieldDraws';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import { KycUploadScreen } from './KycUploadScreen';
import { KycUploadScreenState } from './KycUploadScreenState';

let cameraFake: FakeCamera;

// A new camera for each test, so the requests it records start empty.
beforeEach(() => {
  cameraFake = new FakeCamera();
  setPlatform({ camera: cameraFake });
});

/**
 * Installs the status and upload answers and returns the list of uploads. The caller keeps that
 * list and checks it later, as the upload handler pushes into it when a request arrives.
 */
function serve(statuses: Array<Record<string, unknown>>) {
  const uploads: Array<Array<[string, string]>> = [];
  // Answers go out in order and the last one repeats: with two statuses, three reads take entries
  // 0, 1 and 1.
  let reads = 0;
  server.use(
    http.get(`${MA_API}/seller/kyc/status`, () => HttpResponse.json({ success: true, data: statuses[Math.min(reads++, statuses.length - 1)] })),
    http.post(`${MA_API}/seller/kyc/upload`, async ({ request }) => {
      // Pairs in an array keep the order of the parts, and any part that is not text is noted as
      // 'file', so the tests compare names and order without the picture bytes.
      const parts: Array<[string, string]> = [];
      for (const [name, value] of await request.formData()) parts.push([name, typeof value === 'string' ? value : 'file']);
      uploads.push(parts);
      return HttpResponse.json({ success: true });
    }),
  );
  return uploads;
}

/**
 * Pushes the screen over a first page and waits for the progress bar to go, so a test starts once
 * the status has been read. It looks for the French title, so it suits French tests only.
 */
async function open() {
  const harness = renderWithApp(<p>Formulaire</p>);
  act(() => void harness.navigator.push(<KycUploadScreen />));
  await screen.findByRole('heading', { name: 'Vérifier mon identité' });
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
}

describe('KycUploadScreen', () => {
  // The empty record is a seller with no status yet. 'in_review' also gives no banner, because the
  // form has one for 'pending' and 'rejected' only.
  it.each([
    [{}, null],
    [{ status: 'in_review' }, null],
    [{ status: 'pending' }, 'Vos documents sont en cours de vérification. Vous pouvez les renvoyer si nécessaire.'],
    [{ status: 'rejected' }, 'Vérification refusée. Merci de renvoyer des documents lisibles.'],
    [{ status: 'rejected', rejection_reason: 'Photo floue' }, 'Vérification refusée : Photo floue'],
  ])('status %o shows the form with banner %s', async (status, banner) => {
    serve([status]);
    await open();
    expect(screen.getByRole('button', { name: 'Envoyer mes documents' })).toBeInTheDocument();
    expect(screen.getByLabelText('Nationalité')).toHaveValue('Française');
    // The banner is found by its status role, so its absence is checked by role too, not by a
    // text.
    if (banner === null) expect(screen.queryByRole('status')).not.toBeInTheDocument();
    else expect(screen.getByRole('status')).toHaveTextContent(banner);
  });

  it('shows only "Retour" once approved', async () => {
    serve([{ status: 'approved' }]);
    await open();
    expect(screen.getByText('Identité vérifiée')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Envoyer mes documents' })).not.toBeInTheDocument();
  });

  it.each([
    ['fr', 'Retour', 'none'],
    ['ar', 'رجوع', 'scaleX(-1)'],
  ] as const)('once approved, in %s, the "Retour" arrow points back the way the page reads', async (locale, label, transform) => {
    // The locale is set before drawing, so the first draw is already in that language.
    AppLocale.instance.preview(locale);
    serve([{ status: 'approved' }]);
    // open() would wait for the French title, so the screen is pushed by hand and the test waits
    // for the approved heading in its own language.
    const harness = renderWithApp(<p>Formulaire</p>);
    act(() => void harness.navigator.push(<KycUploadScreen />));
    await screen.findByRole('heading', { name: locale === 'fr' ? 'Identité vérifiée' : 'تم التحقق من الهوية' });
    // The page's own button, beside the app bar's arrow.
    const back = screen.getAllByRole('button', { name: label }).find((button) => button.textContent === label)!;
    // An icon without a transform may read as an empty value, which counts as 'none' here; in
    // Arabic the same arrow must be mirrored.
    expect(getComputedStyle(back.querySelector('svg')!).transform || 'none').toBe(transform);
  });

  it('stops at the first missing input and sends nothing', async () => {
    const uploads = serve([{}]);
    await open();
    // With the front alone taken, the back is the first gap. The selfie and the birth details are
    // missing as well, but one message is shown at a time.
    await userEvent.click(screen.getByRole('button', { name: 'Recto' }));
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer mes documents' }));
    expect(await screen.findByText('Veuillez ajouter le recto ET le verso de votre pièce.')).toBeInTheDocument();
    expect(uploads).toHaveLength(0);
  });
});

describe('KycUploadScreenState', () => {
  it('sends the photos, the type and the trimmed details, then reads the status again', async () => {
    // The first answer serves loadStatus() below, the second the read that submit() makes after a
    // successful upload.
    const uploads = serve([{}, { status: 'pending' }]);
    // Months count from 0 in Date, so 4 is May and the upload carries 1990-05-07.
    const state = new KycUploadScreenState(async () => new Date(1990, 4, 7));
    await state.loadStatus();
    await state.pickPhoto('front');
    await state.pickPhoto('back');
    await state.pickPhoto('selfie');
    await state.pickDateOfBirth();
    state.setDocumentType('Passport');
    state.setPlaceOfBirth('  Rabat ');
    state.setNationality(' Marocaine ');
    await state.submit();
    // Both sides of the document share one set of options; the selfie alone asks for the front
    // camera, with a smaller width.
    expect(cameraFake.requests).toEqual([
      { source: 'camera', quality: 85, maxWidth: 1600 },
      { source: 'camera', quality: 85, maxWidth: 1600 },
      { source: 'camera', quality: 90, maxWidth: 1280, facing: 'front' },
    ]);
    // One inner list means one request, and the order of its parts is compared too. The blanks
    // around "Rabat" and "Marocaine" are gone.
    expect(uploads).toEqual([
      [
        ['id_type', 'Passport'],
        ['date_of_birth', '1990-05-07'],
        ['place_of_birth', 'Rabat'],
        ['nationality', 'Marocaine'],
        ['id_card_front', 'file'],
        ['id_card_back', 'file'],
        ['selfie_photo', 'file'],
      ],
    ]);
    expect(state.status).toBe('pending');
    // Reading the status again does not clear the photos, so the seller can resend them.
    expect(state.front).not.toBeNull();
  });

  // Each keystroke redrew the whole form, its three photos included, which lagged on a mid-range phone.
  it('typing the place of birth redraws its field, not the form', () => {
    const state = new KycUploadScreenState();
    // The setter writes to the field's controller without setState, hence no draw of the form and
    // one of the field.
    expect(drawsOf(state, state.fields.placeOfBirth, () => state.setPlaceOfBirth('Rabat'))).toEqual({ form: 0, field: 1 });
    expect([state.placeOfBirth, state.nationality]).toEqual(['Rabat', 'Française']);
    state.dispose();
  });

  it('opens the date picker 25 years back, between 1900 and today', async () => {
    const asked: unknown[] = [];
    // The fake picker records its options and answers null, as when the seller cancels; the clock
    // is fixed so that the expected dates hold on any day.
    const state = new KycUploadScreenState(async (o) => (asked.push(o), null), () => new Date(2026, 11, 26, 12));
    await state.pickDateOfBirth();
    // 2026 - 25 gives 2001. The opening date is built from year, month and day, so it falls at
    // midnight, while the last date is the clock's own value with its hour.
    expect(asked).toEqual([{ title: 'Date de naissance', initialDate: new Date(2001, 11, 26), firstDate: new Date(1900, 0, 1), lastDate: new Date(2026, 11, 26, 12) }]);
    expect(state.dateOfBirth).toBeNull();
  });
});
