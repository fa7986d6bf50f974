import { nonEmptyText } from '@/models/readers';
import type { SiretResult } from '@/services/SiretService';
import { latinDigits, validateRcNumber, validateRcRequired } from '@/utils/moroccanIds';

const nonDigits = /\D/g;

/** The SIRET as typed, in Latin digits, without its spaces or other separators. */
export function siretDigits(text: string): string {
  return latinDigits(text).replace(nonDigits, '');
}

/** France: required for professionals and couriers only. */
export function validateSiret(value: string | null | undefined, needed: boolean): string | null {
  if (!needed) return null;
  const digits = siretDigits(value ?? '');
  if (digits === '') return 'Le SIRET est requis';
  if (digits.length !== 14) return 'Le SIRET doit faire 14 chiffres';
  return null;
}

/** Morocco: the trade-register number is required where a company identifier is, else checked when typed. */
export function validateRc(value: string | null | undefined, needed: boolean): string | null {
  return needed ? validateRcRequired(value) : validateRcNumber(value);
}

/** What the form shows and fills in after a SIRET lookup. */
export interface SiretOutcome {
  valid: boolean;
  message: string;
  /** Blank when the register gave none. */
  name: string;
  activity: string;
  address: string;
}

/** The register's answer as the form uses it: the name and activity make the message when known. */
export function readSiretAnswer(answer: SiretResult): SiretOutcome {
  if (answer.valid !== true) {
    return { valid: false, message: nonEmptyText(answer.error) ?? 'SIRET non trouvé ou inactif', name: '', activity: '', address: '' };
  }
  const found = 'denomination' in answer ? answer : null;
  const name = (found?.denomination ?? '').trim();
  const activity = (found?.activite ?? '').trim();
  const address = (found?.adresse ?? '').trim();
  const warning = 'warning' in answer ? nonEmptyText(answer.warning) : null;
  let message: string;
  if (name !== '') message = activity !== '' ? `${name} — APE: ${activity}` : name;
  else message = warning ?? 'SIRET valide';
  return { valid: true, message, name, activity, address };
}
