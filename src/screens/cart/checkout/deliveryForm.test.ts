/*
 * Feeds raw listing JSON through `Listing.fromJson` into `isPlatMaison`, so each case checks the
 * reading of the category fields together with the match on "plat".
 */
import { Listing } from '@/models/Listing';
import { isPlatMaison } from './deliveryForm';

describe('isPlatMaison', () => {
  // "Platos" lowercased contains "plat", so that row gives false only because "boissons" is judged
  // in its place; falling back to the shown name too early would turn it true.
  it.each([
    ['the slug, the name shown in English', true, { category_id: 1, category: { slug: 'plats-maison', name_en: 'Home-cooked dishes' } }],
    ['the French name, the name shown in Arabic', true, { category_id: 1, category: { name_fr: 'Plats Maison', name_ar: 'أطباق منزلية' } }],
    ['a slug as the category id', true, { category_id: 'plats-maison' }],
    ['only a name, from a cart saved before the slug was kept', true, { category_name: 'Plats maison' }],
    ['another category', false, { category_id: 7, category: { slug: 'desserts', name_fr: 'Desserts', name_en: 'Desserts' } }],
    ['a shown name holding "plat" beside a French name without it', false, { category_name: 'Platos', category: { slug: 'boissons', name_fr: 'Boissons' } }],
    ['no category', false, {}],
  ])('by %s → %s', (_case, expected, json: Record<string, unknown>) => {
    expect(isPlatMaison(Listing.fromJson(json))).toBe(expected);
  });
});
