import fc from 'fast-check';
import {
  anyAsText,
  boolFromTrueNonZeroOrYesText,
  intOrNull,
  intOrZero,
  isTrueOneOrTextOne,
  isTrueOrOne,
  nonEmptyText,
  numberOrNull,
  numberOrNullReadingComma,
  numberOrZero,
  positiveNumberOrNull,
} from './readers';
import { AppNotification } from './AppNotification';
import { Category } from './Category';
import { Listing } from './Listing';
import { Order, OrderItem } from './Order';
import { User } from './User';

describe('number readers', () => {
  it.each([
    [null, 0, null, null],
    [12.5, 12.5, 12.5, 12.5],
    [3, 3, 3, 3],
    ['12.5', 12.5, 12.5, 12.5],
    [' 7 ', 7, 7, 7],
    ['12,5', 0, null, null],
    ['abc', 0, null, null],
    ['-4', -4, null, -4],
    [0, 0, null, 0],
    [true, 0, null, null],
    [{}, 0, null, null],
    ['1e999', 0, null, null],
  ])('%j: or-zero %j, positive %j, or-null %j', (value, orZero, positive, orNull) => {
    expect(numberOrZero(value)).toBe(orZero);
    expect(positiveNumberOrNull(value)).toBe(positive);
    expect(numberOrNull(value)).toBe(orNull);
  });

  it.each([
    ['12,5', 12.5],
    [' 3,25 ', 3.25],
    ['12.5', 12.5],
    [7, 7],
    ['1,2,3', null],
    ['', null],
    ['0x10', null],
    [true, null],
    [null, null],
  ])('reading a decimal comma: %j is %j', (value, expected) => {
    expect(numberOrNullReadingComma(value)).toBe(expected);
  });
});

describe('integer readers', () => {
  it.each([
    [null, 0, null],
    [5, 5, 5],
    [5.0, 5, 5],
    [5.9, 5, 5],
    [-5.9, -5, -5],
    ['42', 42, 42],
    ['4.5', 0, null],
    ['x', 0, null],
    [false, 0, null],
  ])('%j: or-zero %j, or-null %j', (value, orZero, orNull) => {
    expect(intOrZero(value)).toBe(orZero);
    expect(intOrNull(value)).toBe(orNull);
  });
});

describe('boolean readers', () => {
  it.each([
    [true, true, true, true],
    [false, false, false, false],
    [1, true, true, true],
    [2, true, false, false],
    [0, false, false, false],
    ['1', true, false, true],
    ['true', true, false, false],
    [' Yes ', true, false, false],
    ['on', true, false, false],
    ['no', false, false, false],
    [null, false, false, false],
    [[1], false, false, false],
  ])('%j: lenient %j, true-or-one %j, true-one-or-"1" %j', (value, lenient, trueOrOne, withText) => {
    expect(boolFromTrueNonZeroOrYesText(value)).toBe(lenient);
    expect(isTrueOrOne(value)).toBe(trueOrOne);
    expect(isTrueOneOrTextOne(value)).toBe(withText);
  });
});

describe('text readers', () => {
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    ['a', 'a'],
    [null, null],
  ])('any value as text: %j → %j', (value, text) => {
    expect(anyAsText(value)).toBe(text);
  });

  it.each([
    ['  note ', 'note'],
    ['   ', null],
    [null, null],
    [5, '5'],
  ])('non-empty text: %j → %j', (value, text) => {
    expect(nonEmptyText(value)).toBe(text);
  });
});

describe('no reader throws', () => {
  const readers: Array<[string, (value: unknown) => unknown]> = [
    ['Listing', Listing.fromJson],
    ['Listing.jsonIsExample', Listing.jsonIsExample],
    ['Category', Category.fromJson],
    ['User', User.fromJson],
    ['AppNotification', AppNotification.fromJson],
    ['Order', Order.fromJson],
    ['OrderItem', OrderItem.fromJson],
  ];

  // Objects whose members carry the keys the records read, so random values land on them.
  const keys = [
    'id', 'title', 'price', 'images', 'images_urls', 'main_image_url', 'main_image', 'category', 'category_name',
    'user', 'profile', 'first_name', 'last_name', 'name', 'name_fr', 'children', 'data', 'created_at', 'items',
    'listing', 'buyer', 'unit_price', 'total', 'is_example', 'example_notice', 'path', 'display_name', 'status',
    'toString', 'constructor', '__proto__',
  ];
  const keyed = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue(),
      fc.anything(),
      fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 8 }),
      fc.array(tie('value'), { maxLength: 4 }),
    ),
  })).value;

  it.each(readers)('%s.fromJson takes any JSON value', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything(), keyed), (value) => {
        expect(() => read(value)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  it('the built records answer their getters and write themselves back', () => {
    fc.assert(
      fc.property(keyed, (value) => {
        expect(() => {
          const l = Listing.fromJson(value);
          const c = Category.fromJson(value);
          const n = AppNotification.fromJson(value);
          const o = Order.fromJson(value);
          return [
            l.toJson(), l.imageUrl, l.discount, l.isAvailable, l.expiryText, l.expiresSoon, String(l),
            c.toJson(), c.displayName, c.iconData,
            User.fromJson(value).toJson(),
            n.toJson(), n.timeAgo, n.icon,
            o.toJson(), o.statusNameFr,
          ];
        }).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});
