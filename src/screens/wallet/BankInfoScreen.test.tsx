/*
 * Checks the bank details form in two layers: the field rules as tables of inputs and messages,
 * then the whole screen against a mocked server. One helper installs the load and save handlers
 * and returns the list of posted bodies, so a test can compare exactly what was sent. The other
 * pushes the screen over a placeholder page and waits for the form. The expected texts are those
 * of the Moroccan market.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { BankInfoScreen } from './BankInfoScreen';
import { accountNumberError, bicError } from './BankInfoScreenState';

type Json = Record<string, unknown>;

/**
 * The returned array is live: it fills as posts arrive, so read it after the action. `save` is a
 * function because a Response body can be read only once and each post needs a new one. The load
 * keeps answering with the same `bank`, even after a save.
 */
function serve(bank: unknown, save: () => Response = () => HttpResponse.json({ success: true })) {
  const sent: Json[] = [];
  server.use(
    http.get(`${MA_API}/wallet/bank-info`, () => HttpResponse.json({ success: true, data: bank })),
    http.post(`${MA_API}/wallet/bank-info`, async ({ request }) => {
      // Recorded before the answer is built, so refused posts are listed too.
      sent.push((await request.json()) as Json);
      return save();
    }),
  );
  return sent;
}

async function open() {
  const harness = renderWithApp(<p>Portefeuille</p>);
  // The first value only satisfies TypeScript, which cannot see that the callback below runs
  // before the variable is read.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = harness.navigator.push(<BankInfoScreen />);
  });
  // This label exists only once the load has ended, so tests start from a filled form and not from
  // the spinner.
  await screen.findByLabelText('Titulaire du compte');
  // The promise settles when the screen is removed, so it is handed over and not awaited here.
  return { harness, result: () => result };
}

describe('account number rules', () => {
  // The middle column tells whether a number is already stored. The refused numbers miss by one
  // step: 23 digits, 25 digits, and 23 digits with a letter. The accepted ones are 24 digits once
  // blanks go, or MA and 26 digits, in Latin, Arabic-Indic or Persian digits. An empty text passes
  // only when there is a stored number to keep.
  it.each([
    ['011 780 0000123456789012 34', false, null],
    ['ma12345678901234567890123456', false, null],
    ['01178000001234567890123', false, 'RIB invalide (24 chiffres)'],
    ['٠١١ ٧٨٠ ٠٠٠٠١٢٣٤٥٦٧٨٩٠١٢ ٣٤', false, null],
    ['MA۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶', false, null],
    ['٠١١٧٨٠٠٠٠٠١٢٣٤٥٦٧٨٩٠١٢٣', false, 'RIB invalide (24 chiffres)'],
    ['0117800000123456789012345', false, 'RIB invalide (24 chiffres)'],
    ['01178000001234567890123A', false, 'RIB invalide (24 chiffres)'],
    ['', true, null],
    ['', false, 'Champ requis'],
  ])('in Morocco %s (saved: %s) → %s', (text, saved, message) => {
    expect(accountNumberError(text, saved)).toBe(message);
  });

  // Seven and twelve letters sit just outside the accepted lengths; blanks count as no BIC, which
  // is allowed.
  it.each([
    ['ABCDEFG', 'BIC invalide (8 à 11 caractères)'],
    ['ABCDEFGHIJKL', 'BIC invalide (8 à 11 caractères)'],
    ['   ', null],
    ['BMCEMAMC', null],
  ])('BIC %s → %s', (text, message) => {
    expect(bicError(text)).toBe(message);
  });
});

describe('BankInfoScreen', () => {
  it('shows the saved RIB masked to its last four characters, keeps the number field empty and saves without it', async () => {
    const sent = serve({ account_holder_name: 'Sara Alami', iban: '011780000012345678901234', bic: 'BMCEMAMC' });
    const { result } = await open();
    expect(screen.getByText('RIB enregistré')).toBeInTheDocument();
    expect(screen.getByTestId('saved-account')).toHaveTextContent('•••• 1234');
    expect(screen.queryByText(/011780000012345678901234/)).toBeNull();
    expect(screen.getByLabelText('Titulaire du compte')).toHaveValue('Sara Alami');
    expect(screen.getByLabelText('Nouveau RIB')).toHaveValue('');
    expect(screen.getByText('Laissez vide pour conserver le RIB actuel.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Coordonnées bancaires enregistrées.')).toBeInTheDocument();
    // The empty `iban` is what the untouched field yields; the stored number is not sent back.
    expect(sent).toEqual([{ iban: '', account_holder_name: 'Sara Alami', bic: 'BMCEMAMC' }]);
    // The value the screen passes when it removes its own route after the second load.
    expect(await result()).toBe(true);
  });

  it('checks the fields, then sends the number without blanks in capitals; a refusal keeps the form', async () => {
    const sent = serve({}, () => HttpResponse.json({ message: 'RIB refusé par la banque.' }, { status: 422 }));
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // Two messages, for the holder and the number; the BIC is optional.
    expect(await screen.findAllByText('Champ requis')).toHaveLength(2);
    expect(sent).toEqual([]);
    await userEvent.type(screen.getByLabelText('Titulaire du compte'), '  Sara Alami ');
    await userEvent.type(screen.getByLabelText('RIB (24 chiffres)'), 'ma 1234 5678 9012 3456 7890 1234 56');
    await userEvent.type(screen.getByLabelText('BIC / SWIFT (optionnel)'), 'bmcemamc');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // A plain message, as every other of the wallet's.
    expect((await screen.findByText('RIB refusé par la banque.')).closest('.MuiAlert-root')).toHaveStyle({ backgroundColor: '#323232' });
    // Trimming, removing blanks and capitals apply to what is sent only, so the field checked at
    // the end still shows the number as typed.
    expect(sent).toEqual([{ iban: 'MA12345678901234567890123456', account_holder_name: 'Sara Alami', bic: 'BMCEMAMC' }]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled());
    expect(screen.getByLabelText('RIB (24 chiffres)')).toHaveValue('ma 1234 5678 9012 3456 7890 1234 56');
  });

  it('a RIB typed in Arabic-Indic digits on a text keyboard shows and is saved in Latin digits', async () => {
    const sent = serve({});
    await open();
    await userEvent.type(screen.getByLabelText('Titulaire du compte'), 'Sara Alami');
    const rib = screen.getByLabelText('RIB (24 chiffres)');
    await userEvent.type(rib, '٠١١ ٧٨٠ ٠٠٠٠١٢٣٤٥٦٧٨٩٠١٢ ٣٤');
    expect(rib).toHaveValue('011 780 0000123456789012 34');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Coordonnées bancaires enregistrées.')).toBeInTheDocument();
    // No `bic` key at all: an empty BIC becomes null in the state and is left out of the body.
    expect(sent).toEqual([{ iban: '011780000012345678901234', account_holder_name: 'Sara Alami' }]);
  });

  it('a refused load shows the error view', async () => {
    server.use(http.get(`${MA_API}/wallet/bank-info`, () => HttpResponse.json({}, { status: 500 })));
    // Pushes the screen by hand because `open` waits for a form field that a failed load does not
    // show.
    const harness = renderWithApp(<p>Portefeuille</p>);
    act(() => void harness.navigator.push(<BankInfoScreen />));
    expect(await screen.findByText('Erreur 500')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });
});
