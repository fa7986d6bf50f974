// Moroccan mobile numbers, ICE and RC: normalisers and form-field rules. Every
// rule takes the field's text (absent counts as empty) and returns null when it
// is acceptable, else a French message that the form shows through `trv`.

import { latinDigits } from '@/l10n/latinDigits';

// The patterns work on Latin digits only; `latinDigits` runs first.
const phoneWhitespace = /\s+/g;
const whitespaceRun = /\s+/g;
const phoneSeparators = /[\s.-]/g;
const phoneNational = /^0[5-7]\d{8}$/;
const phoneInternational = /^(\+|00)?212[5-7]\d{8}$/;
const phoneShort = /^[5-7]\d{8}$/;
const iceSeparators = /[\s.\-/]+/g;
const iceFormat = /^\d{15}$/;
const iceSameDigit = /^(\d)\1{14}$/;
const anyDigit = /\d/;
const rcEdges = /^[\s,;]+|[\s,;]+$/g;
// An optional lead-in label ("RC n° :"), the number, an optional court town.
const rcPattern =
  /^(?:[\p{L}\p{M}][\p{L}\p{M}.'’]*(?:[\s\-/]+[\p{L}\p{M}][\p{L}\p{M}.'’]*){0,2}\s*(?:[°º]\s*)?[:#.\-/]?\s*)?[0-9](?:[0-9\s./-]*[0-9])?(?:\s*[,/\-–:()]?\s*[\p{L}\p{M}][\p{L}\p{M}\s.'’\-()]*)?$/u;

export { latinDigits };

/** The phone text without whitespace, digits made Latin; "+", dots and hyphens stay. */
export function cleanMoroccanPhone(text: string): string {
  return latinDigits(text).replace(phoneWhitespace, '');
}

/** A Moroccan mobile number: 05/06/07 and eight digits, its 212 forms, or its nine digits alone. */
export function isValidMoroccanPhone(text: string): boolean {
  const compact = latinDigits(text).replace(phoneSeparators, '');
  return phoneNational.test(compact) || phoneInternational.test(compact) || phoneShort.test(compact);
}

/** ICE digits without blanks, dots, hyphens or slashes; any other character stays. */
export function normalizeIce(text: string): string {
  return latinDigits(text).replace(iceSeparators, '');
}

export function validateIceOptional(value: string | null | undefined): string | null {
  const ice = normalizeIce(value ?? '');
  if (ice === '') return null;
  if (!iceFormat.test(ice)) return "L'ICE doit contenir exactement 15 chiffres";
  if (iceSameDigit.test(ice)) return 'Numéro ICE invalide';
  return null;
}

/** The RC text with whitespace runs made one blank and leading/trailing blanks, commas and semicolons gone. */
export function normalizeRcNumber(text: string): string {
  return latinDigits(text).replace(whitespaceRun, ' ').replace(rcEdges, '');
}

export function validateRcNumber(value: string | null | undefined): string | null {
  const rc = normalizeRcNumber(value ?? '');
  if (rc === '') return null;
  const length = [...rc].length;
  if (length < 3 || length > 40) return 'Le numéro RC doit contenir entre 3 et 40 caractères.';
  if (!anyDigit.test(rc)) return 'Le RC doit contenir au moins un chiffre';
  if (!rcPattern.test(rc)) {
    return 'Numéro RC invalide : saisissez les chiffres de votre registre de commerce (ou de votre identifiant auto-entrepreneur), éventuellement suivis de la ville du tribunal. Exemple : 123456 Casablanca.';
  }
  return null;
}

export function validateRcRequired(value: string | null | undefined): string | null {
  if (normalizeRcNumber(value ?? '') === '') {
    return 'Le numéro RC est obligatoire pour les professionnels et les livreurs (registre de commerce ou identifiant auto-entrepreneur).';
  }
  return validateRcNumber(value);
}
