import {
  cleanMoroccanPhone,
  isValidMoroccanPhone,
  latinDigits,
  normalizeIce,
  normalizeRcNumber,
  validateIceOptional,
  validateRcNumber,
  validateRcRequired,
} from './moroccanIds';

const ICE_LENGTH = "L'ICE doit contenir exactement 15 chiffres";
const ICE_INVALID = 'Numéro ICE invalide';
const RC_LENGTH = 'Le numéro RC doit contenir entre 3 et 40 caractères.';
const RC_DIGIT = 'Le RC doit contenir au moins un chiffre';
const RC_PATTERN =
  'Numéro RC invalide : saisissez les chiffres de votre registre de commerce (ou de votre identifiant auto-entrepreneur), éventuellement suivis de la ville du tribunal. Exemple : 123456 Casablanca.';
const RC_MISSING =
  'Le numéro RC est obligatoire pour les professionnels et les livreurs (registre de commerce ou identifiant auto-entrepreneur).';

describe('latinDigits', () => {
  it.each([
    ['١٢٣', '123'],
    ['٠٦١٢٣٤٥٦٧٨', '0612345678'],
    ['۰۶۱۲۳۴۵۶۷۸', '0612345678'],
    ['+212 ٦ab', '+212 6ab'],
    ['😀٩\uD800x', '😀9\uD800x'],
  ])('%j → %j', (input, output) => {
    expect(latinDigits(input)).toBe(output);
  });
});

describe('isValidMoroccanPhone', () => {
  it.each([
    '0612345678',
    '06 12 34 56 78',
    '06.12.34.56.78',
    '06-12-34-56-78',
    '0512345678',
    '0712345678',
    '212612345678',
    '+212612345678',
    '+212 6 12 34 56 78',
    '00212 612345678',
    '612345678',
    '٠٦١٢٣٤٥٦٧٨',
  ])('accepts %j', (phone) => {
    expect(isValidMoroccanPhone(phone)).toBe(true);
  });

  it.each([
    ['second digit 8', '0812345678'],
    ['too few digits', '061234567'],
    ['another country code', '+33612345678'],
    ['a letter', '06123456a8'],
    ['empty', ''],
  ])('refuses %s (%j)', (_case, phone) => {
    expect(isValidMoroccanPhone(phone)).toBe(false);
  });
});

describe('cleanMoroccanPhone', () => {
  it('removes only whitespace and makes digits Latin', () => {
    expect(cleanMoroccanPhone(' +212 6.12-34\t٥٦ 78 ')).toBe('+2126.12-345678');
  });
});

describe('ICE', () => {
  it('normalizeIce drops separators and keeps other characters', () => {
    expect(normalizeIce('001 525.874-000/088 A')).toBe('001525874000088A');
  });

  it.each<[string | null | undefined, string | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    [' - . ', null],
    ['001525874000088', null],
    ['001 525 874 000 088', null],
    ['001.525.874-000/088', null],
    ['٠٠١٥٢٥٨٧٤٠٠٠٠٨٨', null],
    ['00152587400008', ICE_LENGTH],
    ['0015258740000881', ICE_LENGTH],
    ['00152587400008A', ICE_LENGTH],
    ['000000000000000', ICE_INVALID],
    ['777 777 777 777 777', ICE_INVALID],
  ])('validateIceOptional(%j) → %j', (value, message) => {
    expect(validateIceOptional(value)).toBe(message);
  });
});

describe('RC', () => {
  it.each([
    ['  12345\t Casablanca ;', '12345 Casablanca'],
    [',;RC 12, Rabat,', 'RC 12, Rabat'],
  ])('normalizeRcNumber(%j) → %j', (input, output) => {
    expect(normalizeRcNumber(input)).toBe(output);
  });

  it.each<[string | null | undefined, string | null]>([
    [undefined, null],
    ['', null],
    [' ,; ', null],
    ['123456', null],
    ['123456 Casablanca', null],
    ['123456 - Casablanca', null],
    ['123456 (Casablanca)', null],
    ['123456/Fès', null],
    ['RC 123456', null],
    ['RC: 123456 Rabat', null],
    ['N° 98765 Marrakech', null],
    ['RC n° 4521 / Tanger', null],
    ['RC/123456 Agadir', null],
    ['12.34-56 B', null],
    ['١٢٣٤٥٦ الدار البيضاء', null],
    [', 123456 ;', null],
    ['12', RC_LENGTH],
    ['  1 2 ', null],
    ['1'.repeat(41), RC_LENGTH],
    [`${'1'.repeat(20)} ${'A'.repeat(20)}`, RC_LENGTH],
    ['Casablanca', RC_DIGIT],
    ['#RC 123456', RC_PATTERN],
    ['123456 Casablanca 2', RC_PATTERN],
    ['12@34', RC_PATTERN],
  ])('validateRcNumber(%j) → %j', (value, message) => {
    expect(validateRcNumber(value)).toBe(message);
  });

  it.each<[string | null | undefined, string | null]>([
    [undefined, RC_MISSING],
    ['   ', RC_MISSING],
    ['  123456  ', null],
    ['ab', RC_LENGTH],
  ])('validateRcRequired(%j) → %j', (value, message) => {
    expect(validateRcRequired(value)).toBe(message);
  });
});
