/*
 * Checks the models behind the owner's side of a restaurant: the restaurant itself, the right to
 * run one, menu items and menu categories. Each test builds a model from a plain object and reads
 * its getters. Full records mix numbers, texts and flags in several spellings, and empty objects
 * show which default each field takes.
 */
import { MenuCategory } from './MenuCategory';
import { OwnerMenuItem } from './OwnerMenuItem';
import { OwnerEligibility, OwnerRestaurant } from './OwnerRestaurant';

describe('OwnerRestaurant', () => {
  it('reads the owner answer, the page record included', () => {
    // The text "false" must read as false even though a non-empty string is truthy in JavaScript.
    // `hasAnyHours` is inherited from the page record and is true here because one day has a slot.
    const restaurant = new OwnerRestaurant({
      id: 17,
      slug: 'dar-tajine',
      name: 'Dar Tajine',
      status: 'suspended',
      suspension_reason: 'Documents expirés',
      is_open: 'false',
      validated_at: '2024-11-02T09:00:00',
      created_at: '2024-10-28T16:45:00',
      name_fr: 'Dar Tajine',
      name_ar: 'دار الطاجين',
      name_en: 'Tajine House',
      description_fr: 'Cuisine familiale',
      description_ar: 'مطبخ عائلي',
      hours: [{ day_of_week: 5, slots: [{ opens_at: '12:00', closes_at: '22:00' }] }],
    });
    expect(restaurant).toMatchObject({
      slug: 'dar-tajine',
      status: 'suspended',
      suspensionReason: 'Documents expirés',
      isOpen: false,
      nameAr: 'دار الطاجين',
      nameEn: 'Tajine House',
      descriptionFr: 'Cuisine familiale',
      hasAnyHours: true,
    });
    // No zone is given, so both times are local; months count from 0, which makes 10 November and
    // 9 October.
    expect(restaurant.validatedAt).toEqual(new Date(2024, 10, 2, 9, 0));
    expect(restaurant.createdAt).toEqual(new Date(2024, 9, 28, 16, 45));
  });

  it('is pending review and open when the server says nothing', () => {
    expect(new OwnerRestaurant({})).toMatchObject({ status: 'pending_review', isOpen: true, validatedAt: null, nameFr: null });
  });
});

describe('OwnerEligibility', () => {
  // Flags may arrive as true, "1" or "yes". A missing one is false, so eligibility is not granted
  // by default.
  it.each([
    [{ is_pro: true, kyc_approved: '1' }, true, true],
    [{ is_pro: 'yes' }, true, false],
    [{}, false, false],
  ])('%j: pro %j, identity approved %j', (json, isPro, kycApproved) => {
    expect(new OwnerEligibility(json)).toMatchObject({ isPro, kycApproved });
  });
});

describe('OwnerMenuItem', () => {
  it('reads the dish and the owner fields', () => {
    const groups = [{ id: 'size', name: 'Taille', required: true, max: 1, choices: [{ id: 'l', name: 'Grande', price: 15 }] }];
    // `is_active` 0 has to override the default of true. The "junk" entry is not an object, so it
    // is dropped and only the one real group remains.
    const item = new OwnerMenuItem({
      id: 501,
      name: 'Tajine poulet citron',
      price: 85,
      is_active: 0,
      name_fr: 'Tajine poulet citron',
      name_ar: 'طاجين الدجاج بالليمون',
      description_fr: 'Poulet fermier',
      options: groups,
      options_definition: [...groups, 'junk'],
    });
    expect(item).toMatchObject({ id: '501', price: 85, isActive: false, nameAr: 'طاجين الدجاج بالليمون', descriptionAr: null });
    expect(item.options[0].choices[0].price).toBe(15);
    expect(item.optionsDefinition).toEqual(groups);
    // `toBe` compares identity: the list is built once and the same array is returned on later
    // reads.
    expect(item.optionsDefinition).toBe(item.optionsDefinition);
  });

  it('is active without "is_active"', () => {
    expect(new OwnerMenuItem({}).isActive).toBe(true);
    expect(new OwnerMenuItem({}).optionsDefinition).toEqual([]);
  });
});

describe('MenuCategory', () => {
  it('reads a category', () => {
    // The item count is sent as the text "8" and must come out as a number, as the id 3 must come
    // out as text.
    expect(
      new MenuCategory({ id: 3, name: 'Tajines', name_ar: 'طواجن', name_fr: 'Tajines', is_active: 'no', items_count: '8', sort_order: 2 }),
    ).toMatchObject({ id: '3', name: 'Tajines', nameAr: 'طواجن', nameFr: 'Tajines', isActive: false, itemsCount: 8, sortOrder: 2 });
  });

  it('gives the defaults for an empty map', () => {
    expect(new MenuCategory({})).toMatchObject({ id: '', name: '', nameAr: null, isActive: true, itemsCount: 0, sortOrder: 0 });
  });
});
