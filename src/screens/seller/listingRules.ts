// What the listing form offers and accepts: the publishing rule of each
// category, the fixed choice lists and the field checks.
import type { Market } from '@/config/Market';
import type { Category } from '@/models/Category';
import { Validators } from '@/utils/validators';
import { formatMoney } from '@/utils/formatMoney';
import { compare, readAmount } from '@/utils/money';
import { intOrNull } from '@/models/readers';

/** A key sent to the server and the French label shown for it. */
export type Choice = readonly [key: string, label: string];

export interface CategoryRule {
  /** Hours the listing stays online after publication. */
  durationHours: number;
  durationLabel: string;
  conditions: readonly Choice[];
  allowsMealType: boolean;
  allowsCuisineType: boolean;
  proOnly: boolean;
}

const rule = (durationHours: number, durationLabel: string, conditions: Choice[], food = false, proOnly = false): CategoryRule => ({
  durationHours,
  durationLabel,
  conditions,
  allowsMealType: food,
  allowsCuisineType: food,
  proOnly,
});

const RULES: Readonly<Record<string, CategoryRule>> = {
  'paniers-anti-gaspi': rule(48, '48h', [
    ['neuf_emballe', 'Neuf / emballé'],
    ['bon_etat', 'Bon état'],
    ['sec_conserve', 'Sec / conserve'],
  ]),
  'panier-frigo': rule(24, '24h', [
    ['froid', 'Froid'],
    ['a_rechauffer', 'À réchauffer'],
    ['congele', 'Congelé'],
  ]),
  'du-jardin': rule(168, '7 jours', [
    ['frais_jardin', 'Frais du jardin'],
    ['bio', 'Bio / naturel'],
    ['recolte_jour', "Récolté aujourd'hui"],
  ]),
  'plats-maison': rule(
    12,
    '12h',
    [
      ['chaud', 'Chaud'],
      ['a_rechauffer', 'À réchauffer'],
      ['froid', 'Froid'],
    ],
    true,
  ),
  'les-pros': rule(
    24,
    '24h',
    [
      ['chaud', 'Chaud'],
      ['a_rechauffer', 'À réchauffer'],
      ['froid', 'Froid'],
      ['congele', 'Congelé'],
      ['neuf_emballe', 'Neuf / emballé'],
    ],
    true,
    true,
  ),
};

const FALLBACK_RULE = rule(24, '24h', [
  ['bon_etat', 'Bon état'],
  ['froid', 'Froid'],
  ['a_rechauffer', 'À réchauffer'],
]);

/** The rule of the category's slug (matched exactly), else the fallback rule. */
export function ruleFor(category: Category | null): CategoryRule {
  if (category === null) return FALLBACK_RULE;
  return Object.prototype.hasOwnProperty.call(RULES, category.slug) ? RULES[category.slug] : FALLBACK_RULE;
}

/** The categories offered: the professionals' own only to professionals. */
export function selectableCategories(categories: readonly Category[], isPro: boolean): Category[] {
  return categories.filter((c) => isPro || !ruleFor(c).proOnly);
}

/** In the seller's forms only the role "pro" is a professional. */
export function isProRole(role: string | null | undefined): boolean {
  return (role ?? '').toLowerCase() === 'pro';
}

export const MEAL_TYPES: readonly Choice[] = [
  ['petit_dejeuner', 'Petit-déj'],
  ['entree', 'Entrée'],
  ['plat', 'Plat'],
  ['dessert', 'Dessert'],
  ['snack', 'Snack'],
];

export const CUISINE_TYPES: readonly Choice[] = [
  ['francaise', 'Française'],
  ['italienne', 'Italienne'],
  ['asiatique', 'Asiatique'],
  ['africaine', 'Africaine'],
  ['orientale', 'Orientale'],
  ['americaine', 'Américaine'],
  ['indienne', 'Indienne'],
  ['autre', 'Autre'],
];

export const DIETS: readonly Choice[] = [
  ['halal', 'Halal'],
  ['kasher', 'Kasher'],
  ['vegan', 'Vegan'],
  ['vegetarien', 'Végétarien'],
  ['sans_gluten', 'Sans gluten'],
  ['bio', 'Bio'],
];

export const ALLERGENS: readonly Choice[] = [
  ['gluten', 'Gluten'],
  ['crustaces', 'Crustacés'],
  ['oeufs', 'Œufs'],
  ['poisson', 'Poisson'],
  ['arachides', 'Arachides'],
  ['soja', 'Soja'],
  ['lait', 'Lait'],
  ['fruits_a_coque', 'Fruits à coque'],
  ['celeri', 'Céleri'],
  ['moutarde', 'Moutarde'],
  ['sesame', 'Sésame'],
  ['sulfites', 'Sulfites'],
  ['lupin', 'Lupin'],
  ['mollusques', 'Mollusques'],
];

export const MAX_PARTS = 7;

const MONEY_INPUT = /^\d+[.,]?\d{0,2}$/;
const DECIMAL = /^\d+(\.\d+)?$/;
const INTEGER = /^\d+$/;

/** What a money field lets through: digits, one point or comma, two decimals at most. */
export function acceptsMoneyInput(text: string): boolean {
  return text === '' || MONEY_INPUT.test(text);
}

/** A typed amount, a comma read as a decimal point; null when it is no number. */
export function parseAmount(text: string): number | null {
  const t = text.trim().replaceAll(',', '.');
  const digits = t.endsWith('.') ? t.slice(0, -1) : t;
  return DECIMAL.test(digits) ? readAmount(digits) : null;
}

/** A typed whole number; null when it is none. */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  return INTEGER.test(t) ? intOrNull(t) : null;
}

export function validateTitle(text: string): string | null {
  if (text === '') return 'Titre est requis';
  if (text.length < 10) return 'Titre doit contenir au moins 10 caractères';
  return null;
}

export function validateDescription(text: string): string | null {
  if (text === '') return 'Description est requis';
  if (text.length < 20) return 'Description doit contenir au moins 20 caractères';
  return null;
}

/** The highest price the seller may ask; none when the market sets none. */
export function maxPrice(market: Market, isPro: boolean): number | null {
  return isPro ? market.maxPricePro : market.maxPricePerPortion;
}

/** The note under the price field. */
export function priceNote(market: Market, isPro: boolean): string {
  const max = maxPrice(market, isPro);
  if (max === null) return isPro ? 'Prix par article' : 'Prix par part';
  const range = `Entre ${formatMoney(market.minPrice ?? 0, { decimals: 0, currency: market.currency })} et ${formatMoney(max, { decimals: 0, currency: market.currency })}`;
  return `${range}${isPro ? ' (pro)' : ' par part'}`;
}

export function validatePrice(text: string, market: Market, isPro: boolean, struckText: string): string | null {
  const base = Validators.validatePrice(text);
  if (base !== null) return base;
  const price = parseAmount(text);
  if (price === null || price <= 0) return 'Veuillez entrer un prix valide.';
  if (market.minPrice !== null && compare(price, market.minPrice) < 0) return `Le prix minimum est de ${formatMoney(market.minPrice, { currency: market.currency })}.`;
  const max = maxPrice(market, isPro);
  if (max !== null && compare(price, max) > 0) return `Le prix maximum est de ${formatMoney(max, { decimals: 0, currency: market.currency })}${isPro ? ' (pro)' : ''}.`;
  if (isPro && struckText !== '') {
    const struck = parseAmount(struckText);
    if (struck !== null && compare(price, struck) >= 0) return 'Le prix de vente doit être inférieur au prix original.';
  }
  return null;
}

export function validateQuantity(text: string): string | null {
  const base = Validators.validateStock(text);
  if (base !== null) return base;
  const parts = intOrNull(text) ?? 0;
  if (parts > MAX_PARTS) return 'Maximum 7 parts.';
  if (parts < 1) return 'Au moins 1 part.';
  return null;
}

export function validateCity(text: string): string | null {
  return text.trim() === '' ? 'La ville est requise' : null;
}

export function validatePostalCode(text: string): string | null {
  return text.trim() === '' ? 'Le code postal est requis' : null;
}

export function validateRadius(text: string): string | null {
  const km = parseWhole(text) ?? 0;
  return km < 1 || km > 50 ? 'Rayon entre 1 et 50 km' : null;
}

/** The end of availability: now plus the rule's hours on the absolute clock. */
export function availableUntil(now: Date, rule: CategoryRule): Date {
  return new Date(now.getTime() + rule.durationHours * 3_600_000);
}
