import { listingMatches, type SentListing } from './unconfirmedListing';

const sent: SentListing = { title: 'Couscous du vendredi', categoryId: '1', prices: [45], description: 'Trois parts.', quantity: 3, form: '' };
const listing = (overrides: Record<string, unknown> = {}) => ({ id: 70, title: 'Couscous du vendredi', category_id: 1, price: 45, description: 'Trois parts.', quantity: 3, ...overrides });

describe('listingMatches', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['as sent', {}, true],
    ['its price as text and its category nested', { price: '45.00', category_id: undefined, category: { id: '1' } }, true],
    ['blanks around the title', { title: ' Couscous du vendredi ' }, true],
    ['no description nor quantity given', { description: undefined, quantity: undefined }, true],
    ['a portion already ordered', { quantity: 2 }, true],
    ['another title', { title: 'Tajine aux pruneaux' }, false],
    ['another category', { category_id: 2 }, false],
    ['another price', { price: 45.5 }, false],
    ['another description', { description: 'Deux parts.' }, false],
    ['more portions than were put on sale', { quantity: 4 }, false],
  ])('%s', (_, overrides, expected) => {
    expect(listingMatches(listing(overrides), sent)).toBe(expected);
  });
});
