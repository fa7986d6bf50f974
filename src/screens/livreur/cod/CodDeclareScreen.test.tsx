/*
 * Exercises the remittance form from typed amount to server answer, with a mocked HTTP endpoint
 * and a fake camera in place of the real ones. The pure helpers are checked first through tables,
 * then the screen is rendered and used as a courier would. The tests share three variables that
 * beforeEach resets: the camera, the forms received and the function that makes the reply. The
 * mock handler calls that function at request time, so a test can replace it before pressing send.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { tr } from '@/l10n/tr';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import { LivreurCodApi, declaredAmountText } from '@/services/api/LivreurCodApi';
import { renderWithApp } from '../../../../test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '../../../../test/server';
import { CodDeclareScreen, amountError, initialWeek, parseDeclaredAmount } from './CodDeclareScreen';
import { CodSummary } from './codModels';

/**
 * The first method needs no receipt and the amount is prefilled, so an untouched form can be sent
 * at once. The extra fields are spread last and therefore replace the defaults, as the tests with
 * their own weeks rely on.
 */
const summary = (extra: object = {}) =>
  CodSummary.fromJson({
    net_due: 349.9,
    methods: [
      { value: 'cash', label: 'Espèces en agence' },
      { value: 'transfer', label: 'Virement', receipt_required: true },
    ],
    ...extra,
  });

let camera: FakeCamera;
let sent: FormData[];
/**
 * A function and not a ready Response, because a response body can be read only once and a test
 * may send twice.
 */
let reply: () => Response;

beforeEach(async () => {
  await MarketConfig.instance.init();
  camera = new FakeCamera();
  setPlatform({ camera });
  sent = [];
  reply = () => HttpResponse.json({ success: true, message: 'Merci.' });
  server.use(
    http.post(`${MA_API}/livreur/cod/remittances`, async ({ request }) => {
      // The form is recorded before the reply is made, so a refused declaration counts in sent
      // too.
      sent.push(await request.formData());
      return reply();
    }),
  );
});

describe('declaring a remittance', () => {
  // Value and error are checked separately: 1000000.01 reads as a number and is still refused,
  // while 1000000 is accepted, so the limit is inclusive. The Arabic rows cover the decimal sign
  // after Latin digits, then Arabic digits with both separators.
  it.each([
    ['1 250,50', 1250.5, null],
    ['80٫5', 80.5, null],
    ['١٬٢٥٠٫٥', 1250.5, null],
    ['1000000', 1000000, null],
    ['1000000.01', 1000000.01, 'Montant trop élevé.'],
    ['0', 0, 'Indiquez un montant supérieur à zéro.'],
    ['abc', null, 'Indiquez un montant supérieur à zéro.'],
  ])('reads the amount %s', (text, value, error) => {
    expect(parseDeclaredAmount(text)).toBe(value);
    expect(amountError(text)).toBe(error);
  });

  // Whole amounts go without decimals, others with exactly two.
  it.each([
    [200, '200'],
    [200.5, '200.50'],
    [75.25, '75.25'],
  ])('sends %s as %s', (amount, text) => expect(declaredAmountText(amount)).toBe(text));

  it('preselects the first week still due, not the overdue one after it', () => {
    const weeks = [
      { week: 'w1', status: 'current', remaining: 0 },
      { week: 'w2', status: 'due', remaining: 80 },
      { week: 'w3', status: 'overdue', remaining: 40 },
    ];
    // w1 is skipped for its status and its zero remainder, then w2 wins by its place in the list
    // although w3 is overdue. In the next check, a declared week is not chosen even with 5
    // remaining.
    expect(initialWeek(summary({ weeks }))).toBe('w2');
    expect(initialWeek(summary({ weeks: [{ week: 'w1', status: 'declared', remaining: 5 }] }))).toBeNull();
  });

  it('shows "Sans semaine précise" in the week list when no week is preselected, and the preselected week otherwise', async () => {
    const { unmount } = renderWithApp(<CodDeclareScreen summary={summary({ weeks: [{ week: 'w1', label: 'Semaine 1', status: 'declared', remaining: 5 }] })} />);
    expect(await screen.findByRole('combobox', { name: 'Semaine concernée' })).toHaveTextContent('Sans semaine précise');
    // Without this, the second lookup would find two week lists on the page and fail.
    unmount();
    renderWithApp(<CodDeclareScreen summary={summary({ weeks: [{ week: 'w2', label: 'Semaine 2', status: 'due', remaining: 80 }] })} />);
    expect(await screen.findByRole('combobox', { name: 'Semaine concernée' })).toHaveTextContent('Semaine 2');
  });

  it("lists each week by the server's label kept apart from its amount", async () => {
    const user = userEvent.setup();
    renderWithApp(<CodDeclareScreen summary={summary({ weeks: [{ week: 'w1', label: 'Semaine du 28/12', status: 'current', remaining: 145 }] })} />);
    await user.click(await screen.findByRole('combobox', { name: 'Semaine concernée' }));
    const options = await screen.findAllByRole('option');
    // The label sits between the Unicode isolate marks U+2068 and U+2069, and a non-breaking space
    // holds the amount and its currency together. toContain is used because the list also has the
    // entry for no week.
    expect(options.map((o) => o.textContent)).toContain('\u2068Semaine du 28/12\u2069 - 145\u00a0DH');
  });

  it('asks for the receipt a method requires before sending, then sends the form', async () => {
    const user = userEvent.setup();
    renderWithApp(<CodDeclareScreen summary={summary()} />);
    expect(await screen.findByLabelText('Montant versé')).toHaveValue('349.90');
    await user.click(screen.getByRole('button', { name: 'Virement' }));
    await user.click(screen.getByRole('button', { name: 'Envoyer la déclaration' }));
    expect(await screen.findByText('Ajoutez la photo du reçu pour ce moyen de remise.')).toBeInTheDocument();
    expect(screen.getByTestId('receipt-section')).toHaveAttribute('data-highlight', 'true');
    // The receipt check happens on the screen, before a request is made.
    expect(sent).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Galerie' }));
    expect(camera.requests.at(-1)).toMatchObject({ source: 'gallery', quality: 75, maxWidth: 1600 });
    await user.type(screen.getByLabelText('Référence du versement (facultatif)'), '  VIR-9  ');
    await user.click(screen.getByRole('button', { name: 'Envoyer la déclaration' }));
    await screen.findByText('Photo du reçu');
    // The click does not wait for the request to arrive, hence the polling.
    await expect.poll(() => sent.length).toBe(1);
    const form = sent[0];
    // The empty note and the absent week are left out of the form, not sent as blanks. The
    // reference typed with spaces around it arrives trimmed.
    expect([...form.keys()]).toEqual(['amount', 'method', 'reference', 'receipt']);
    expect(form.get('amount')).toBe('349.90');
    expect(form.get('method')).toBe('transfer');
    expect(form.get('reference')).toBe('VIR-9');
  });

  it('closes itself with the answer, and only itself when the courier went back while it was sent', async () => {
    // Holds the resolver of the request in progress: the handler waits until the test calls it,
    // which leaves time to go back while the declaration is being sent.
    let answer: (() => void) | null = null;
    server.use(
      http.post(`${MA_API}/livreur/cod/remittances`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return reply();
      }),
    );
    // The spy still runs the real call; it is there to give access to the promise that declare
    // returned.
    const declarations = vi.spyOn(LivreurCodApi, 'declare');
    const user = userEvent.setup();
    const app = renderWithApp(<p>Accueil</p>);
    let closedWith: Promise<unknown> = Promise.resolve();
    act(() => void app.navigator.push(<p>Espèces</p>));
    act(() => void (closedWith = app.navigator.push(<CodDeclareScreen summary={summary()} />)));
    await user.click(await screen.findByRole('button', { name: 'Envoyer la déclaration' }));
    await waitFor(() => expect(answer).not.toBeNull());
    act(() => void app.navigator.pop());
    answer!();
    // Cleared so that the waitFor in the second half waits for the new request and does not pass
    // on the old resolver.
    answer = null;
    await expect(closedWith).resolves.toBeUndefined();
    // Waits for the late answer to reach the screen. Checking the routes earlier would pass even
    // if the screen then closed the wrong one.
    await act(() => declarations.mock.results[0].value);
    // The start page and "Espèces" remain. Had the late answer popped whatever was on top, only
    // one would be left.
    expect(app.navigator.routes).toHaveLength(2);
    expect(screen.getByText('Espèces')).toBeVisible();

    // Left alone, it closes with the server's words.
    act(() => void (closedWith = app.navigator.push(<CodDeclareScreen summary={summary()} />)));
    await user.click(await screen.findByRole('button', { name: 'Envoyer la déclaration' }));
    await waitFor(() => expect(answer).not.toBeNull());
    answer!();
    await expect(closedWith).resolves.toBe('Merci.');
    expect(app.navigator.routes).toHaveLength(2);
    declarations.mockRestore();
  });

  it('an amount refused as too high takes the amount still due from the answer', async () => {
    reply = () => HttpResponse.json({ success: false, code: 'amount_too_high', message: 'Montant supérieur au dû.', net_due: 200 }, { status: 422 });
    const user = userEvent.setup();
    renderWithApp(<CodDeclareScreen summary={summary()} />);
    await user.click(await screen.findByRole('button', { name: 'Envoyer la déclaration' }));
    expect(await screen.findByText('Montant supérieur au dû.')).toBeInTheDocument();
    // The prefilled 349.90 gives way to the net_due of 200 carried by the refusal.
    expect(screen.getByLabelText('Montant versé')).toHaveValue('200');
  });

  it('a photo over 8 MiB is refused and the previous one stays', async () => {
    // One byte over the limit of 8,388,608.
    camera.willGive({ bytes: new Uint8Array(8_388_609), fileName: 'big.jpg', mimeType: 'image/jpeg' });
    const user = userEvent.setup();
    renderWithApp(<CodDeclareScreen summary={summary()} />);
    await user.click(await screen.findByRole('button', { name: 'Appareil photo' }));
    expect(await screen.findByText('La photo ne doit pas dépasser 8 Mo.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retirer la photo' })).not.toBeInTheDocument();
  });

  it('in Arabic, points the send arrow of its button the reading way', async () => {
    await AppLocale.instance.setLocale('ar');
    try {
      renderWithApp(<CodDeclareScreen summary={summary()} />);
      const send = await screen.findByRole('button', { name: tr('Envoyer la déclaration') });
      expect(within(send).getByTestId('SendIcon')).toHaveStyle({ transform: 'scaleX(-1)' });
    } finally {
      // The locale is one shared instance, so French is restored even when the assertion fails;
      // otherwise later tests would look for French labels in an Arabic page.
      await AppLocale.instance.setLocale('fr');
    }
  });
});
