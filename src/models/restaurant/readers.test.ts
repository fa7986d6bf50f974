import { ROrder } from './ROrder';
import { RestaurantCard } from './RestaurantCard';
import { RestaurantQuote } from './RestaurantCart';
import { RSlots } from './RSlots';
import { rBool, rCode, rDate, rDouble, rInt, rIntOrNull, rMap, rMaps, rMoney, rStr } from './readers';

const NBSP = '\u00A0';

describe('rStr', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    ['  Tajine  ', 'Tajine'],
    [42, '42'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
  ])('%j gives %j', (value, expected) => {
    expect(rStr(value)).toBe(expected);
  });
});

describe('rInt and rIntOrNull', () => {
  it.each([
    [undefined, 7, null],
    [null, 7, null],
    [12, 12, 12],
    [12.9, 12, 12],
    [-12.9, -12, -12],
    ['12', 12, 12],
    ['  -3 ', -3, -3],
    ['12.5', 7, null],
    ['douze', 7, null],
    ['', 7, null],
    [true, 7, null],
    [{}, 7, null],
  ])('%j: rInt with fallback 7 gives %j, rIntOrNull %j', (value, withFallback, orNull) => {
    expect(rInt(value, 7)).toBe(withFallback);
    expect(rIntOrNull(value)).toBe(orNull);
  });

  it('falls back to 0 when no fallback is given', () => {
    expect(rInt('x')).toBe(0);
    expect(rInt(undefined)).toBe(0);
  });
});

describe('rDouble', () => {
  it.each([
    [undefined, null],
    [null, null],
    [3, 3],
    [7.25, 7.25],
    ['  7,25 ', 7.25],
    ['12.5', 12.5],
    ['-0,5', -0.5],
    ['', null],
    ['abc', null],
    ['1,234.5', null],
    [true, null],
    [[], null],
  ])('%j gives %j', (value, expected) => {
    expect(rDouble(value)).toBe(expected);
  });
});

describe('rBool', () => {
  it.each([
    [undefined, false, true],
    [null, false, true],
    [true, true, true],
    [false, false, false],
    [0, false, false],
    [1, true, true],
    [2, true, true],
    [-1, true, true],
    ['true', true, true],
    ['Yes ', true, true],
    [' 1', true, true],
    ['false', false, false],
    ['NO', false, false],
    ['0', false, false],
    ['on', false, true],
    ['maybe', false, true],
    ['', false, true],
    [{}, false, true],
  ])('%j gives %j by default and %j with fallback true', (value, byDefault, withTrue) => {
    expect(rBool(value)).toBe(byDefault);
    expect(rBool(value, true)).toBe(withTrue);
  });
});

describe('rDate', () => {
  it('reads a text without offset as local time', () => {
    expect(rDate('2025-03-14T18:05:00')).toEqual(new Date(2025, 2, 14, 18, 5, 0));
    expect(rDate(' 2025-03-14 18:05 ')).toEqual(new Date(2025, 2, 14, 18, 5, 0));
  });

  it('reads a text with an offset as that instant', () => {
    expect(rDate('2025-03-14T18:05:00Z')).toEqual(new Date(Date.UTC(2025, 2, 14, 18, 5)));
    expect(rDate('2025-03-14T18:05:00+01:00')).toEqual(new Date(Date.UTC(2025, 2, 14, 17, 5)));
  });

  it.each([undefined, null, '', '   ', 'hier', '2025-13-01', {}, true])('%j gives null', (value) => {
    expect(rDate(value)).toBeNull();
  });
});

describe('rMap and rMaps', () => {
  it('copies an object and gives an empty map for anything else', () => {
    const source = { a: 1 };
    const copy = rMap(source);
    expect(copy).toEqual({ a: 1 });
    expect(copy).not.toBe(source);
    expect.soft(rMap([1])).toEqual({});
    expect.soft(rMap('x')).toEqual({});
    expect.soft(rMap(null)).toEqual({});
  });

  it('keeps the object elements of an array, copied and in order', () => {
    const first = { id: 1 };
    const maps = rMaps([first, 'x', null, [2], { id: 3 }, 4]);
    expect(maps).toEqual([{ id: 1 }, { id: 3 }]);
    expect(maps[0]).not.toBe(first);
    expect(rMaps({ id: 1 })).toEqual([]);
    expect(rMaps(undefined)).toEqual([]);
  });
});

describe('rMoney', () => {
  it.each([
    ['1 234,50 DH', `1${NBSP}234,50 DH`],
    ['1\u202F234,50 €', `1${NBSP}234,50 €`],
    ['1 234 567 DH', `1${NBSP}234${NBSP}567 DH`],
    ['12 3456', '12 3456'],
    ['12 34', '12 34'],
    ['DH 250', 'DH 250'],
    ['  45,00 DH ', '45,00 DH'],
    ['1 234', `1${NBSP}234`],
  ])('%j gives %j', (value, expected) => {
    expect(rMoney(value)).toBe(expected);
  });

  it('is null when there is no text', () => {
    expect(rMoney(undefined)).toBeNull();
    expect(rMoney('  ')).toBeNull();
  });
});

describe('direction controls', () => {
  const LRM = '\u200E';
  const RLO = '\u202E';
  const PDF = '\u202C';

  it('values read as codes, numbers, flags, dates and amounts lose them; text keeps them', () => {
    expect(rCode(` ${RLO}6001${PDF} `)).toBe('6001');
    expect(rCode(LRM)).toBeNull();
    expect(rInt(`${LRM}12`)).toBe(12);
    expect(rDouble(`${LRM}12,5`)).toBe(12.5);
    expect(rBool(`${LRM}false`, true)).toBe(false);
    expect(rDate(`${LRM}2024-03-05T18:30:00`)).toEqual(new Date(2024, 2, 5, 18, 30));
    expect(rMoney(`${RLO}1 256 DH${PDF}`)).toBe(`1${NBSP}256 DH`);
    expect(rStr(`${RLO}Dar Tajine${PDF}`)).toBe(`${RLO}Dar Tajine${PDF}`);
  });

  it('a restaurant order keeps its step, codes and totals, and its people\'s names as written', () => {
    const order = new ROrder({
      id: `${LRM}7`,
      status: `${LRM}delivered`,
      step: `\u200Fdelivered`,
      delivery_type: `${LRM}pickup`,
      pickup_code: `${RLO}6001${PDF}`,
      total_formatted: `${RLO}652 DH`,
      customer: { name: `${RLO}Yasmine${PDF}`, phone: `${LRM}+212612000001` },
    });
    expect([order.id, order.status, order.step, order.pickupCode, order.totalFormatted]).toEqual(['7', 'delivered', 'delivered', '6001', '652 DH']);
    expect(order.isFinished).toBe(true);
    expect(order.isPickup).toBe(true);
    expect(order.customer?.phone).toBe('+212612000001');
    expect(order.customer?.name).toBe(`${RLO}Yasmine${PDF}`);
  });

  it('slugs, payment methods, issue codes and slot values lose them', () => {
    expect(new RestaurantCard({ slug: `${LRM}dar-tajine` }).slug).toBe('dar-tajine');
    const quote = new RestaurantQuote({ payment_methods: [`${LRM}cash`], issues: [{ code: `\u2067below_minimum\u2069` }] });
    expect(quote.paymentMethods).toEqual(['cash']);
    expect(quote.issues[0].code).toBe('below_minimum');
    const slots = RSlots.fromJson({ available: true, days: [{ date: `${LRM}2024-03-05`, slots: [{ value: `${LRM}2024-03-05 12:00`, time: '12:00' }] }] });
    expect(slots.contains('2024-03-05 12:00')).toBe(true);
  });
});
