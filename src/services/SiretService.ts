import { settings } from '@/config/settings';
import { timeoutSignal } from '@/core/timeoutSignal';
import { isJsonMap, type JsonMap } from '@/core/json';

export interface SiretRefused {
  valid: false;
  error: string;
}

export interface SiretFound {
  valid: true;
  siret: string;
  siren: string;
  nic: string;
  denomination: string;
  activite: string;
  adresse: string;
  codePostal: string;
  ville: string;
  etatAdministratif: string;
  actif: boolean;
}

/** The form and the check key hold, but the register could not be asked. */
export interface SiretUnchecked {
  valid: true;
  siret: string;
  warning: string;
}

export type SiretResult = SiretRefused | SiretFound | SiretUnchecked;

const TIME_LIMIT_MS = 10_000;
const siretFormat = /^\d{14}$/;

function refused(error: string): SiretRefused {
  return { valid: false, error };
}

/** A member of a kind we can read as text; anything else is an unexpected answer. */
function optionalText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError('Unexpected register value');
}

function member(parent: JsonMap, key: string): JsonMap {
  const value = parent[key];
  if (value === null || value === undefined) return {};
  if (!isJsonMap(value)) throw new TypeError(`Unexpected register member ${key}`);
  return value;
}

function joined(...parts: Array<string | undefined>): string {
  return parts.map((part) => part ?? '').join(' ').trim();
}

/** French establishment numbers: form and check key, then the SIRENE register. Never throws. */
export class SiretService {
  static async verifySiret(text: string): Promise<SiretResult> {
    const siret = text.replace(/\s/g, '');
    if (!siretFormat.test(siret)) return refused('Le SIRET doit contenir exactement 14 chiffres');
    if (!SiretService.validateLuhn(siret)) return refused('Numéro SIRET invalide (clé de contrôle incorrecte)');

    try {
      const response = await fetch(`${settings.sireneBaseUrl}/api/sirene/v3/etablissements/${encodeURIComponent(siret)}`, {
        headers: { Accept: 'application/json' },
        signal: timeoutSignal(TIME_LIMIT_MS),
      });
      if (response.status === 404) return refused('SIRET non trouvé dans la base SIRENE');
      if (response.status !== 200) return refused('Impossible de vérifier le SIRET (erreur serveur)');
      const body: unknown = await response.json();
      if (!isJsonMap(body)) throw new TypeError('Unexpected register answer');
      const establishment = body.etablissement;
      if (establishment === null || establishment === undefined) {
        return refused('Impossible de vérifier le SIRET (erreur serveur)');
      }
      if (!isJsonMap(establishment)) throw new TypeError('Unexpected register establishment');
      const legalUnit = member(establishment, 'unite_legale');
      const address = member(establishment, 'adresse');
      const state = optionalText(establishment.etat_administratif);
      return {
        valid: true,
        siret,
        siren: siret.slice(0, 9),
        nic: siret.slice(9),
        denomination:
          optionalText(legalUnit.denomination) ??
          joined(optionalText(legalUnit.prenom_usuel), optionalText(legalUnit.nom)),
        activite: optionalText(legalUnit.activite_principale) ?? '',
        adresse: joined(
          optionalText(address.numero_voie),
          optionalText(address.type_voie),
          optionalText(address.libelle_voie),
        ),
        codePostal: optionalText(address.code_postal) ?? '',
        ville: optionalText(address.libelle_commune) ?? '',
        etatAdministratif: state ?? '',
        actif: state === 'A',
      };
    } catch {
      return { valid: true, siret, warning: 'Vérification en ligne indisponible, format validé uniquement' };
    }
  }

  /** Luhn key: from the left, digits at even positions are doubled (less 9 above 9). */
  static validateLuhn(digits: string): boolean {
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let digit = digits.charCodeAt(i) - 48;
      if (i % 2 === 0) {
        digit *= 2;
        if (digit > 9) digit -= 9;
      }
      sum += digit;
    }
    return sum % 10 === 0;
  }
}
