import { landedListing, withAttempt, type UnconfirmedListing } from './unconfirmedListing';

const LEFT = new Date('2026-03-10T18:30:00Z');
const attempt = (title = 'Couscous du vendredi'): UnconfirmedListing => ({ since: LEFT, sent: [{ title, categoryId: '1', price: 45 }] });
const listing = (overrides: Record<string, unknown> = {}) => ({ id: 70, title: 'Couscous du vendredi', category_id: 1, price: 45, created_at: '2026-03-10T18:30:02Z', ...overrides });

describe('landedListing', () => {
  it.each<[string, Record<string, unknown>]>([
    ['as sent', {}],
    ['with its price as text and its category nested', { price: '45.00', category_id: undefined, category: { id: '1' } }],
    ['stamped by a server clock a little behind', { created_at: '2026-03-10T18:27:00Z' }],
    ['with blanks around the title', { title: ' Couscous du vendredi ' }],
  ])('finds the listing %s', (_, overrides) => {
    expect(landedListing({ data: [listing({ id: 1, created_at: '2025-01-01T00:00:00Z' }), listing(overrides)] }, attempt())).toMatchObject({ id: 70 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['made well before the attempt', { created_at: '2026-03-10T17:00:00Z' }],
    ['without a creation time', { created_at: null }],
    ['with another title', { title: 'Tajine aux pruneaux' }],
    ['in another category', { category_id: 2 }],
    ['at another price', { price: 45.5 }],
  ])('takes no listing %s for it', (_, overrides) => {
    expect(landedListing([listing(overrides)], attempt())).toBeNull();
  });

  it('matches any of several attempts, counted from the first', () => {
    const both = withAttempt(attempt(), { title: 'Couscous royal', categoryId: '1', price: 45 }, new Date('2026-03-10T19:00:00Z'));
    expect(both.since).toBe(LEFT);
    expect(landedListing([listing({ title: 'Couscous royal' })], both)).toMatchObject({ id: 70 });
  });

  it.each([null, {}, { data: 'none' }, ['not a listing']])('reads %j as no listing', (data) => {
    expect(landedListing(data, attempt())).toBeNull();
  });
});
