/*
 * Checks how a company lookup answer turns into form text and how the SIRET and trade-register
 * rules treat typed values. The answers are built by hand, so no lookup is made. Table rows pair
 * an input with its exact expected outcome, and the blank, padded and non-Latin inputs pin down
 * trimming and digit conversion.
 */
import type { SiretResult } from '@/services/SiretService';
import { readSiretAnswer, siretDigits, validateRc, validateSiret } from './companyIds';

/**
 * Fourteen digits, the length validateSiret demands; `found` cuts them into "732829320" and
 * "00074".
 */
const SIRET = '73282932000074';

/**
 * Passes the texts on untrimmed, so the padding in the cases below really reaches readSiretAnswer.
 */
function found(denomination: string, activite: string, adresse = ''): SiretResult {
  return {
    valid: true,
    siret: SIRET,
    siren: SIRET.slice(0, 9),
    nic: SIRET.slice(9),
    denomination,
    activite,
    adresse,
    codePostal: '',
    ville: '',
    etatAdministratif: 'A',
    actif: true,
  };
}

describe('readSiretAnswer', () => {
  it.each<[string, SiretResult, { valid: boolean; message: string }]>([
    ['a name and an activity', found(' GOOGLE FRANCE ', ' 70.10Z '), { valid: true, message: 'GOOGLE FRANCE — APE: 70.10Z' }],
    ['a name alone', found('GOOGLE FRANCE', ''), { valid: true, message: 'GOOGLE FRANCE' }],
    ['an establishment without a name', found('  ', '70.10Z'), { valid: true, message: 'SIRET valide' }],
    ['an unchecked number', { valid: true, siret: SIRET, warning: 'Registre indisponible' }, { valid: true, message: 'Registre indisponible' }],
    ['an unchecked number without a warning', { valid: true, siret: SIRET, warning: ' ' }, { valid: true, message: 'SIRET valide' }],
    ['a refusal', { valid: false, error: 'SIRET non trouvé dans la base SIRENE' }, { valid: false, message: 'SIRET non trouvé dans la base SIRENE' }],
    ['a refusal without a text', { valid: false, error: '' }, { valid: false, message: 'SIRET non trouvé ou inactif' }],
  ])('%s', (_case, answer, shown) => {
    // Compares only `valid` and `message`; the values to fill in are covered by the next test.
    expect(readSiretAnswer(answer)).toMatchObject(shown);
  });

  it('gives the trimmed values to fill in, and none for a refusal', () => {
    expect(readSiretAnswer(found(' ACME ', ' 10.71C ', ' 8 RUE DE LONDRES '))).toMatchObject({
      name: 'ACME',
      activity: '10.71C',
      address: '8 RUE DE LONDRES',
    });
    expect(readSiretAnswer({ valid: false, error: 'Non' })).toMatchObject({ name: '', activity: '', address: '' });
  });
});

describe('company identifier rules', () => {
  // The last row has 13 digits. Getting the length message rather than the "requis" one shows that
  // its digits were converted and counted: left as they were, they would be stripped as non-digits
  // and the value would look empty.
  it.each<[string | null, boolean, string | null]>([
    ['732 829 320 00074', true, null],
    ['', true, 'Le SIRET est requis'],
    [null, true, 'Le SIRET est requis'],
    ['7328293200007', true, 'Le SIRET doit faire 14 chiffres'],
    ['1234', false, null],
    ['٧٣٢ ٨٢٩ ٣٢٠ ٠٠٠٧٤', true, null],
    ['۷۳۲۸۲۹۳۲۰۰۰۰۷', true, 'Le SIRET doit faire 14 chiffres'],
  ])('SIRET %j, required %s: %j', (value, needed, message) => {
    expect(validateSiret(value, needed)).toBe(message);
  });

  it('keeps Arabic-Indic digits of a SIRET as Latin ones', () => expect(siretDigits('٧٣٢ ٨٢٩ ٣٢٠ ٠٠٠٧٤')).toBe(SIRET));

  it('asks for the trade-register number only where it is required', () => {
    // Only the start of the message is matched, so its ending may change freely.
    expect(validateRc('  ', true)).toMatch(/^Le numéro RC est obligatoire/);
    expect(validateRc('  ', false)).toBeNull();
  });
});
