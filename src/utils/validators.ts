// Form-field rules of the listing form: null when acceptable, else a French
// message shown through `trv`.

const wholeNumber = /^\s*[+-]?\d+\s*$/;
const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export class Validators {
  /** Number of portions: a whole number, 0 or more. */
  static validateStock(value: string | null | undefined): string | null {
    if (value === null || value === undefined || value === '') return 'Le champ Nombre de parts est obligatoire.';
    if (!wholeNumber.test(value) || Number(value) < 0) return 'Veuillez entrer une quantité valide.';
    return null;
  }

  /** Sale price: a decimal (comma or point), 0 or more. */
  static validatePrice(value: string | null | undefined): string | null {
    if (value === null || value === undefined || value === '') return 'Le champ Prix de vente est obligatoire.';
    const text = value.replaceAll(',', '.');
    // "NaN" or "Infinity" are no prices, though a number reader would take them.
    if (!decimalNumber.test(text)) return 'Veuillez entrer un prix valide.';
    const price = Number(text);
    if (!Number.isFinite(price) || price < 0) return 'Veuillez entrer un prix valide.';
    return null;
  }
}
