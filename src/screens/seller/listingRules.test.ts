/*
 * Pins down the listing form's rules: which rule a category gets, who may choose it, when a
 * listing ends, and the exact French message for each refused field. The validators return null
 * for an accepted value, so null in the tables means valid.
 */
import { Market } from '@/config/Market';
import { Category } from '@/models/Category';
import { acceptsMoneyInput, availableUntil, parseAmount, ruleFor, selectableCategories, validatePrice, validateQuantity, validateTitle } from './listingRules';

/**
 * The slug alone selects the rule; id and name just fill the record.
 */
const category = (slug: string) => Category.fromJson({ id: slug, name: slug, slug });

describe('listing rules', () => {
  it('gives a slug without a rule, and no category, the fallback rule', () => {
    for (const rule of [ruleFor(category('epicerie')), ruleFor(null)]) {
      expect(rule.durationLabel).toBe('24h');
      expect(rule.conditions.map(([, label]) => label)).toEqual(['Bon état', 'Froid', 'À réchauffer']);
      expect(rule.allowsMealType || rule.allowsCuisineType).toBe(false);
    }
  });

  it('offers the professionals category only to professionals', () => {
    const all = ['plats-maison', 'les-pros', 'epicerie'].map(category);
    expect(selectableCategories(all, false).map((c) => c.slug)).toEqual(['plats-maison', 'epicerie']);
    expect(selectableCategories(all, true)).toHaveLength(3);
  });

  it('ends a garden listing seven days later, local time', () => {
    const end = availableUntil(new Date(2026, 2, 10, 18, 30, 5), ruleFor(category('du-jardin')));
    // Compares elapsed time: 168 hours of 3,600,000 ms. The result is the same in any time zone,
    // even across a clock change.
    expect(end.getTime() - new Date(2026, 2, 10, 18, 30, 5).getTime()).toBe(168 * 3_600_000);
  });

  // Both limits are inclusive: 10 passes and 10,01 fails. A struck price equal to the price is
  // refused, while an unreadable one such as "abc" is skipped.
  it.each([
    ['10', false, '', null],
    ['10,01', false, '', 'Le prix maximum est de 10\u00a0€.'],
    ['12', true, '', null],
    ['12.5', true, '', 'Le prix maximum est de 12\u00a0€ (pro).'],
    ['0,99', false, '', 'Le prix minimum est de 1,00\u00a0€.'],
    ['0', false, '', 'Veuillez entrer un prix valide.'],
    ['5', true, '5', 'Le prix de vente doit être inférieur au prix original.'],
    ['5', true, 'abc', null],
    ['', false, '', 'Le champ Prix de vente est obligatoire.'],
  ])('in France, price %s (pro %s, struck %s) → %s', (text, pro, struck, message) => {
    expect(validatePrice(text, Market.france, pro, struck)).toBe(message);
  });

  it('accepts any price above 0 in Morocco', () => {
    expect(validatePrice('9999,99', Market.morocco, false, '')).toBeNull();
  });

  // 0 and 8 lie just outside the accepted range of 1 to 7.
  it.each([
    ['0', 'Au moins 1 part.'],
    ['8', 'Maximum 7 parts.'],
    ['7', null],
    ['', 'Le champ Nombre de parts est obligatoire.'],
  ])('parts %s → %s', (text, message) => {
    expect(validateQuantity(text)).toBe(message);
  });

  it('counts the blanks of a title', () => {
    expect(validateTitle('123456789')).toBe('Titre doit contenir au moins 10 caractères');
    // Eight digits plus two blanks make ten characters, since the title is measured untrimmed.
    expect(validateTitle(' 12345678 ')).toBeNull();
  });

  it('reads a decimal comma and lets only two decimals be typed', () => {
    expect(parseAmount('12,5')).toBe(12.5);
    // A trailing separator is dropped before parsing, so a half-typed amount still reads as 12.
    expect(parseAmount('12.')).toBe(12);
    expect(acceptsMoneyInput('12,50')).toBe(true);
    expect(acceptsMoneyInput('12,505')).toBe(false);
    expect(acceptsMoneyInput('1,2,3')).toBe(false);
  });
});
