/*
 * Checks how a category is read from loosely typed JSON, written back, named for display and
 * drawn. Plain field checks cover the model, while the icon cases render the chosen component and
 * look for its test id.
 */
import { createElement } from 'react';
import { render, screen } from '@testing-library/react';
import { Category } from './Category';

describe('Category', () => {
  it('reads a server category leniently', () => {
    // The French name wins over `name`, numeric identifiers and icons become text, and the text
    // "2" becomes the number 2.
    const c = Category.fromJson({
      id: 3,
      name: 'Desserts',
      name_fr: 'Pâtisseries',
      slug: 'patisseries',
      icon: 7,
      description: 'Sucré',
      parent_id: 1,
      order: '2',
      is_active: 1,
      listings_count: 12.0,
    });
    expect(c).toMatchObject({
      id: '3',
      name: 'Pâtisseries',
      slug: 'patisseries',
      icon: '7',
      iconClass: null,
      description: 'Sucré',
      parentId: '1',
      order: 2,
      isActive: true,
      listingsCount: 12,
      children: null,
    });
  });

  // The text "1" leaves a category inactive, although a listing's delivery flag accepts it.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
  ])('is_active %j reads %j', (value, expected) => {
    expect(Category.fromJson({ is_active: value }).isActive).toBe(expected);
  });

  // Null and an empty list stay distinct, through `toJson` too. Entries such as "junk" are dropped
  // without losing their neighbours.
  it('reads children only from a list', () => {
    expect(Category.fromJson({ children: { a: { id: 1 } } }).children).toBeNull();
    const empty = Category.fromJson({ children: [] });
    expect(empty.children).toEqual([]);
    expect(empty.toJson().children).toEqual([]);
    const parent = Category.fromJson({ children: [{ id: 5, name: 'Fruits' }, 'junk'] });
    expect(parent.children?.map((c) => [c.id, c.name])).toEqual([['5', 'Fruits']]);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(Category.fromJson({}).toJson())).toEqual([
      'id', 'name_fr', 'slug', 'icon', 'icon_class', 'description_fr', 'parent_id', 'order', 'is_active',
      'listings_count', 'children',
    ]);
  });

  it('displays its name without emoji and doubled spaces', () => {
    expect(Category.fromJson({ name_fr: '🥕  Fruits   & légumes ✨' }).displayName).toBe('Fruits & légumes');
  });

  // The second case has an unknown class and falls back to the emoji; the third has neither and
  // relies on the slug and name.
  it.each([
    [{ icon_class: 'fa-solid fa-carrot' }, 'YardIcon'],
    [{ icon_class: 'nothing', icon: '🍰' }, 'CakeIcon'],
    [{ slug: 'produits-frais', name_fr: 'Frais' }, 'StorefrontIcon'],
  ])('%j draws its icon', async (json, testId) => {
    render(createElement(Category.fromJson(json).iconData));
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
  });
});
