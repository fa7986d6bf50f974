/*
 * Checks that Arabic-Indic and Extended Arabic-Indic digits end up as Latin ones, at three levels:
 * the latinDigits function on plain strings, the latinDigitFields listener on a small form, and
 * real dialogs and screens. In the form tests the listener is installed on the document before
 * each test and removed after it. The typed characters then pass through it before each field's
 * own onChange sees them. The last block follows the digits further, into a dialog's answer and a
 * submitted form.
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import TextField from '@mui/material/TextField';
import { MarketConfig } from '@/config/MarketConfig';
import { FakeCamera } from '@/platform/camera';
import { resetPlatform, setPlatform } from '@/platform/registry';
import { askDeliveryCode, type DeliveryConfirmation } from '@/screens/livreur/LivreurProofDialogs';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { ResetPasswordScreen } from '@/screens/auth/ResetPasswordScreen';
import { showOwnerInputDialog } from '@/screens/owner/kit/ownerDialogs';
import { RApiResult } from '@/services/api/RestaurantApi';
import { PickupCodeDialog } from '@/screens/seller/PickupCodeDialog';
import { acceptsMoneyInput } from '@/screens/seller/listingRules';
import PinIcon from '@mui/icons-material/Pin';
import { CodDeclareScreen } from '@/screens/livreur/cod/CodDeclareScreen';
import { CodSummary } from '@/screens/livreur/cod/codModels';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { DIGITS_VALUE, latinDigitFields, latinDigits } from './latinDigits';

describe('latinDigits', () => {
  // Digits are replaced one by one wherever they stand and the rest is kept: "٨٠,٥ DH" becomes
  // "80,5 DH", with its comma, space and letters. Text already in Latin digits comes back
  // unchanged.
  it.each([
    ['١٢٣٤٥٦', '123456'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٨٠,٥ DH', '80,5 DH'],
    ['+212 ٦١٢', '+212 612'],
    ['abc 42', 'abc 42'],
  ])('%s → %s', (text, latin) => expect(latinDigits(text)).toBe(latin));
});

/**
 * Each field stands for one case: a numeric one that strips non-digits, a decimal one stored as
 * typed, a decimal one that refuses what acceptsMoneyInput rejects, a plain text one, and a text
 * one marked with DIGITS_VALUE. All are controlled, so what a test reads back is what onChange
 * received and stored, not merely what was typed.
 */
function Fields() {
  const [code, setCode] = useState('');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [rib, setRib] = useState('');
  const [price, setPrice] = useState('');
  return (
    <>
      <TextField label="Code" value={code} onChange={(e) => setCode(e.target.value.replace(/\D/g, ''))} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
      <TextField label="Montant" value={amount} onChange={(e) => setAmount(e.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
      <TextField label="Prix" value={price} onChange={(e) => acceptsMoneyInput(e.target.value) && setPrice(e.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
      <TextField label="Note" value={note} onChange={(e) => setNote(e.target.value)} />
      <TextField label="RIB" value={rib} onChange={(e) => setRib(e.target.value.toUpperCase())} slotProps={{ htmlInput: { autoCapitalize: 'characters', ...DIGITS_VALUE } }} />
    </>
  );
}

describe('digit fields', () => {
  let stop: () => void;
  beforeEach(() => {
    stop = latinDigitFields(document);
  });
  // The last test of this block has already called stop itself, so stop must bear being called
  // twice.
  afterEach(() => stop());

  it('take Arabic-Indic and Extended Arabic-Indic digits as Latin ones, before the field filters them', async () => {
    const user = userEvent.setup();
    render(<Fields />);
    // The input mixes both digit sets: the first three are Arabic-Indic, the last three Extended.
    // The field's \D filter matches every digit but 0-9, so without an earlier conversion it would
    // leave the field empty.
    await user.type(screen.getByLabelText('Code'), '١٢٣۴۵۶');
    expect(screen.getByLabelText('Code')).toHaveValue('123456');
    await user.type(screen.getByLabelText('Montant'), '٨٠,٥');
    expect(screen.getByLabelText('Montant')).toHaveValue('80,5');
  });

  it('read the Arabic decimal separator as a point and drop the Arabic thousands separator in an amount field, which its filter then lets through', async () => {
    const user = userEvent.setup();
    render(<Fields />);
    // The separator has to be a point by the time onChange runs, because this field stores only
    // what acceptsMoneyInput lets through.
    await user.type(screen.getByLabelText('Prix'), '١٢٫٥');
    expect(screen.getByLabelText('Prix')).toHaveValue('12.5');
    const amount = screen.getByLabelText('Montant');
    await user.type(amount, '١٬٢٥٠٫٥');
    expect(amount).toHaveValue('1250.5');
    // Typed at position 1 of "1250.5", the thousands separator vanishes and the 3 goes in, giving
    // "13250.5". The caret must then be at 2: counting the dropped character would put it at 3.
    await user.type(amount, '٬٣', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(amount).toHaveValue('13250.5');
    expect(amount).toHaveProperty('selectionStart', 2);
  });

  it('leave the separators of a field that is no amount as typed', async () => {
    const user = userEvent.setup();
    render(<Fields />);
    // The digits change but the separator between them stays, since only amount fields give it a
    // decimal meaning.
    await user.type(screen.getByLabelText('RIB'), '١٫٢');
    expect(screen.getByLabelText('RIB')).toHaveValue('1٫2');
  });

  it('include a field whose value is digits on a text keyboard, its letters kept', async () => {
    const user = userEvent.setup();
    render(<Fields />);
    const rib = screen.getByLabelText('RIB');
    // Shows that the keyboard type cannot be what selects this field, which carries the
    // DIGITS_VALUE attributes instead. The capitals in the result come from its own onChange.
    expect(rib).not.toHaveAttribute('inputmode');
    await user.type(rib, 'ma٦٤ ۰۱۱');
    expect(rib).toHaveValue('MA64 011');
  });

  it('keep the caret where the digit was typed, and pasted digits are made Latin too', async () => {
    const user = userEvent.setup();
    render(<Fields />);
    const amount = screen.getByLabelText('Montant');
    await user.type(amount, '15');
    // The caret sits between 1 and 5, so the digit must land there and give "125". Rewriting the
    // value with the caret lost to the end would give "152".
    await user.type(amount, '٢', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(amount).toHaveValue('125');
    await user.clear(amount);
    // Paste goes to the focused element, so the field is focused first.
    await user.click(amount);
    await user.paste('٣٠٠');
    expect(amount).toHaveValue('300');
  });

  it('leave other fields as typed, and stop when asked', async () => {
    const user = userEvent.setup();
    render(<Fields />);
    await user.type(screen.getByLabelText('Note'), 'الطابق ٣');
    expect(screen.getByLabelText('Note')).toHaveValue('الطابق ٣');
    stop();
    // This field has no filter of its own, so an unconverted digit stays visible. In the "Code"
    // field it would be stripped and the value would be empty.
    await user.type(screen.getByLabelText('Montant'), '٥');
    expect(screen.getByLabelText('Montant')).toHaveValue('٥');
  });
});

describe('in the app', () => {
  // The remittance test installs a fake camera, which must not reach later tests.
  afterEach(() => resetPlatform());

  it("the courier's delivery code typed in Arabic digits is the customer's code", async () => {
    const user = userEvent.setup();
    renderWithApp(<p>Livraisons</p>);
    // The starting value is there for the type checker, which cannot see that the callback below
    // assigns the variable before it is awaited.
    let answer: Promise<DeliveryConfirmation | null> = Promise.resolve(null);
    // The void keeps act from receiving the promise, which settles only once the dialog is
    // answered further down. act would otherwise expect to be awaited.
    act(() => void (answer = askDeliveryCode()));
    await user.type(await screen.findByLabelText('Code du client'), '١٢٣٤٥٦');
    expect(screen.getByLabelText('Code du client')).toHaveValue('123456');
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    await expect(answer).resolves.toEqual({ code: '123456', photo: null });
  });

  // The digit fields of the app whose text is kept as typed, each on its own page or dialog.
  it.each<[string, () => void, string, string, string]>([
    ['the seller\'s pickup code', () => renderWithApp(<PickupCodeDialog kind="pickup" close={() => {}} />), 'Code de retrait', '١٢٣۴۵۶', '123456'],
    ['the courier\'s hand-over code', () => renderWithApp(<PickupCodeDialog kind="handover" close={() => {}} />), 'Remettre au livreur', '١٢٣۴۵۶', '123456'],
    [
      'the owner\'s code dialog',
      () => {
        renderWithApp(<p>Commandes</p>);
        // Opened by a call rather than rendered, so a page is put up first. The test only types
        // and never confirms, so the validator and action are mere fillers.
        act(() => void showOwnerInputDialog({ title: 'Code', message: '', fieldLabel: 'Code du client', confirmLabel: 'Valider', icon: PinIcon, code: true, maxLength: 6, validator: () => null, action: () => Promise.resolve(new RApiResult(200, {})) }));
      },
      'Code du client',
      '١٢٣۴۵۶',
      '123456',
    ],
    ['the SMS reset code', () => renderWithApp(<ResetPasswordScreen phone="+212612000001" />), 'Code reçu par SMS', '١٢٣۴۵۶', '123456'],
    ['the e-mail reset code', () => renderWithApp(<ResetPasswordScreen email="sara@example.ma" />), 'Code de réinitialisation', '١٢٣۴۵۶', '123456'],
    ['the sign-up postal code', () => renderWithApp(<RegisterScreen role="livreur" />), 'Code postal', '٢٠٠٥٠', '20050'],
    ['the sign-up ICE', () => renderWithApp(<RegisterScreen role="livreur" />), 'ICE (facultatif)', '٠٠١ ٢٣٤ ٥٦٧ ٠٠٠ ٠١٢', '001 234 567 000 012'],
  ])('%s typed in Arabic-Indic digits is in Latin digits', async (_field, open, label, typed, shown) => {
    const user = userEvent.setup();
    open();
    // Waits for the field, since a dialog or screen may not show it at once. The label must match
    // in full.
    const field = await screen.findByLabelText(label);
    await user.type(field, typed);
    // Spaces typed between groups are kept, as in the ICE row, where fifteen digits stay in groups
    // of three.
    expect(field).toHaveValue(shown);
  });

  it('a remittance of "٨٠" is declared as 80', async () => {
    await MarketConfig.instance.init();
    setPlatform({ camera: new FakeCamera() });
    const sent: FormData[] = [];
    // The handler keeps the form data of each request, then the comma expression returns the
    // reply, so the test can inspect what was really sent.
    server.use(http.post(`${MA_API}/livreur/cod/remittances`, async ({ request }) => (sent.push(await request.formData()), HttpResponse.json({ success: true, message: 'Merci.' }))));
    const user = userEvent.setup();
    renderWithApp(<CodDeclareScreen summary={CodSummary.fromJson({ net_due: 349.9, methods: [{ value: 'cash', label: 'Espèces en agence' }] })} />);
    const amount = await screen.findByLabelText('Montant versé');
    // Any amount already in the field would otherwise stay in front of the typed digits.
    await user.clear(amount);
    await user.type(amount, '٨٠');
    await user.click(screen.getByRole('button', { name: 'Envoyer la déclaration' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Form data carries text, so the amount is compared as the string "80". This proves that the
    // converted digits reach the request and not just the display.
    expect(sent[0].get('amount')).toBe('80');
  });
});
