/*
 * Pins down what the lenient readers accept and checks that the records built on them survive
 * arbitrary input. Tables first run the same values through neighbouring readers, so their
 * differences show side by side. The next group follows invisible direction controls through
 * single readers and then whole records, where keys lose them and free text keeps them. The last
 * group uses fast-check to feed random values to the record readers, then to the getters and
 * `toJson` of what they built.
 */
import fc from 'fast-check';
import {
  anyAsText,
  boolFromTrueNonZeroOrYesText,
  intOrNull,
  intOrZero,
  isTrueOneOrTextOne,
  isTrueOrOne,
  dateOrNull,
  nonEmptyKeyText,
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
import { SavedAddress } from './SavedAddress';

describe('number readers', () => {
  // Each row holds the input, then the results of `numberOrZero`, `positiveNumberOrNull` and
  // `numberOrNull`. The 0 row shows why the null form exists: it keeps a real 0 apart from a
  // missing value, while the positive form refuses both. "1e999" would overflow to Infinity, so it
  // counts as unreadable.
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

  // Only one comma can stand for the decimal point, so "1,2,3" is refused. The empty text and
  // "0x10" are here because plain `Number()` would turn them into 0 and 16.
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
  // A fractional number is cut toward zero, so -5.9 gives -5 where rounding down would give -6. A
  // fractional text is refused instead: "4.5" is null, not 4.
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
  // The columns go from the lenient reader to the strict one and then the one that also takes "1".
  // The number 2 and the word "true" pass only the first. The `[1]` row guards against coercion,
  // since `String([1])` is "1".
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
  // Null has to stay null; turning it into the text "null" would put that word on screen.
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

describe('direction controls', () => {
  // Invisible Unicode characters: the first two are single marks, while U+202E opens a
  // right-to-left override that U+202C closes.
  const LRM = '\u200E';
  const RLM = '\u200F';
  const RLO = '\u202E';
  const PDF = '\u202C';

  // `trim()` does not remove these characters, so a reader has to strip them first: with the mark
  // left in, "12" would fail the whole-number pattern and read as null.
  it('numbers, booleans and dates read past them', () => {
    expect(intOrNull(`${RLM}12`)).toBe(12);
    expect(numberOrZero(`${RLO}95${PDF}`)).toBe(95);
    expect(numberOrNullReadingComma(`${LRM}12,5`)).toBe(12.5);
    expect(boolFromTrueNonZeroOrYesText(`${LRM}yes`)).toBe(true);
    expect(isTrueOneOrTextOne(`${RLM}1`)).toBe(true);
    // The month argument of `Date` counts from 0, so 2 is March; the text has no zone and is read
    // as local time.
    expect(dateOrNull(`${LRM}2024-03-05T10:30:00`)).toEqual(new Date(2024, 2, 5, 10, 30));
  });

  // Stripping comes before trimming, so a mark followed by a space ends up empty and gives null.
  it('a key loses them, free text keeps them', () => {
    expect(nonEmptyKeyText(` ${RLO}6001 `)).toBe('6001');
    expect(nonEmptyKeyText(`${LRM} `)).toBeNull();
    expect(nonEmptyText(`${RLO}Karim${PDF}`)).toBe(`${RLO}Karim${PDF}`);
  });

  // The French status label proves that the stripped status was matched against "delivered". The
  // delivery code is wrapped in U+2066 and U+2069, the isolate pair, so those must be stripped as
  // well.
  it('a seller-side order reads its status, codes, amounts and phone as sent, and its names as written', () => {
    const order = Order.fromJson({
      id: `${LRM}81`,
      status: `${RLM}delivered`,
      delivery_type: `${LRM}delivery${LRM}`,
      pickup_code: `${RLO}6001${PDF}`,
      delivery_code: `\u20664417\u2069`,
      total_price: `${RLO}256`,
      buyer_phone: `${LRM}+212612000001`,
      buyer_name: `${RLO}Yasmine${PDF}`,
    });
    expect(order.id).toBe('81');
    expect(order.statusNameFr).toBe('Livré');
    expect(order.deliveryType).toBe('delivery');
    expect([order.pickupCode, order.deliveryCode]).toEqual(['6001', '4417']);
    expect(order.totalAmount).toBe(256);
    expect(order.buyerPhone).toBe('+212612000001');
    expect(order.buyerName).toBe(`${RLO}Yasmine${PDF}`);
  });

  // Checks the same split in the other records: ids, types, slugs, postal codes and amounts come
  // out bare, while the title and the city keep their override. `isAdmin` would be false if the
  // mark stayed in the role.
  it('listings, users, categories, notifications and addresses read their keys without them', () => {
    const listing = Listing.fromJson({ id: `${LRM}104`, status: `${RLM}active`, quantity: `${LRM}3`, price: `${RLM}90`, title: `${RLO}Pastilla` });
    expect([listing.id, listing.status, listing.quantity, listing.price]).toEqual(['104', 'active', 3, 90]);
    expect(listing.isAvailable).toBe(true);
    expect(listing.title).toBe(`${RLO}Pastilla`);
    expect(User.fromJson({ role: `${RLM}admin` }).isAdmin).toBe(true);
    expect(Category.fromJson({ slug: `${LRM}plats-maison`, id: `${LRM}1` })).toMatchObject({ slug: 'plats-maison', id: '1' });
    expect(AppNotification.fromJson({ type: `${RLM}new_message` }).type).toBe('new_message');
    const address = new SavedAddress({ id: `${LRM}5`, type: `${RLM}work`, postal_code: `${LRM}20250`, city: `${RLO}Fès` });
    expect([address.id, address.type, address.postalCode, address.city]).toEqual(['5', 'work', '20250', `${RLO}Fès`]);
  });
});

describe('no reader throws', () => {
  // The functions are stored detached from their classes and called without `this`, so a reader
  // that relied on `this` would fail here.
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
  // Purely random keys would seldom match a real field, so dictionaries draw theirs from the list
  // above and nest through `tie`. The small depth size favours the first, non-recursive choice as
  // nesting grows, which keeps values finite. Names like `toString` matter because an object whose
  // own `toString` is plain data throws when converted to text.
  const keyed = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue(),
      fc.anything(),
      fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 8 }),
      fc.array(tie('value'), { maxLength: 4 }),
    ),
  })).value;

  // `fc.anything()` goes beyond JSON, with values such as undefined and NaN. When a run fails,
  // fast-check shrinks the value to a smaller failing example.
  it.each(readers)('%s.fromJson takes any JSON value', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything(), keyed), (value) => {
        expect(() => read(value)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  // A record can be built without trouble and still fail later, when a getter works on a badly
  // shaped value. The array exists only to evaluate each getter and `toJson` inside the checked
  // function.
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
