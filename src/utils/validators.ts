// Form-field rules of the listing form: null when acceptable, else a French
// message shown through `trv`.

import { intOrNull } from '@/models/readers';
import { readAmount } from './money';

const wholeNumber = /^\s*[+-]?\d+\s*$/;

export class Validators {
  /** Number of portions: a whole number, 0 or more. */
  static validateStock(value: string | null | undefined): string | null {
    if (value === null || value === undefined || value === '') return 'Le champ Nombre de parts est obligatoire.';
    if (!wholeNumber.test(value) || (intOrNull(value) ?? -1) < 0) return 'Veuillez entrer une quantité valide.';
    return null;
  }

  /** Sale price: a decimal (comma or point), 0 or more. */
  static validatePrice(value: string | null | undefined): string | null {
    if (value === null || value === undefined || value === '') return 'Le champ Prix de vente est obligatoire.';
    const price = readAmount(value, { comma: true });
    if (price === null || price < 0) return 'Veuillez entrer un prix valide.';
    return null;
  }
}
