import { money } from './money';

describe('money', () => {
  it.each([
    ['3 × 1.10', money.times(1.1, 3), 3.3],
    ['3 × 4.10', money.times(4.1, 3), 12.3],
    ['3 × 19.90', money.times(19.9, 3), 59.7],
    ['0.10 + 0.20', money.sum(0.1, 0.2), 0.3],
    ['nothing', money.sum(), 0],
    ['20 − 17.90', money.minus(20, 17.9), 2.1],
    ['a negative difference', money.minus(5, 12.35), -7.35],
  ])('%s is exact to the cent', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it.each([
    [1.005, 101],
    [-1.005, -101],
    [12.299999999999999, 1230],
    [0, 0],
    [Number.NaN, 0],
  ])('reads %s as %s cents', (amount, cents) => {
    expect(money.toCents(amount)).toBe(cents);
  });

  it.each([
    [3.3, 1.1 * 3, 0, true],
    [3.29, 3.3, -1, false],
    [10, 9.999, 0, true],
    [12, 10, 1, true],
  ])('compares %s with %s to the cent', (a, b, sign, atLeast) => {
    expect(money.compare(a, b)).toBe(sign);
    expect(money.gte(a, b)).toBe(atLeast);
  });

  it('sends amounts rounded to two decimals', () => {
    expect(money.toServerAmount(3 * 4.1)).toBe(12.3);
    expect(money.toServerAmount(3 * 19.9)).toBe(59.7);
    expect(JSON.stringify({ amount: money.toServerAmount(0.1 + 0.2) })).toBe('{"amount":0.3}');
  });

  it('keeps the smaller or larger amount', () => {
    expect(money.min(50, 30)).toBe(30);
    expect(money.max(0, money.minus(20, 25))).toBe(0);
  });
});

describe('reading an amount from the server', () => {
  it.each([
    [49.99, 49.99, 49.99],
    ['49.99', 49.99, 49.99],
    [' 20 ', 20, 20],
    ['49,99', null, 49.99],
    ['1,2,5', null, null],
    ['-3.5', -3.5, -3.5],
    ['', null, null],
    ['abc', null, null],
    ['0x10', null, null],
    ['1e3', null, null],
    ['2E-2', null, null],
    ['Infinity', null, null],
    ['80٫5', 80.5, 80.5],
    ['1٬250٫5', 1250.5, 1250.5],
    ['٨٠٫٥', 80.5, 80.5],
    ['1 250', null, null],
    [Number.NaN, null, null],
    [null, null, null],
    [true, null, null],
    [{ amount: 5 }, null, null],
  ])('%j reads %j, or %j where a decimal comma is read', (value, pointOnly, withComma) => {
    expect(money.readAmount(value)).toBe(pointOnly);
    expect(money.readAmount(value, { comma: true })).toBe(withComma);
  });

  it.each([
    ['\u200F95', 95, 95],
    ['\u202E256\u202C', 256, 256],
    ['\u2066 12.5 \u2069', 12.5, 12.5],
    ['\u061C49,99', null, 49.99],
    ['\uFEFF7', 7, 7],
    ['1\u200E2', 12, 12],
  ])('%j reads past its direction controls: %j, or %j with a comma', (value, pointOnly, withComma) => {
    expect(money.readAmount(value)).toBe(pointOnly);
    expect(money.readAmount(value, { comma: true })).toBe(withComma);
  });

  it('drops blanks inside a text only when asked', () => {
    expect(money.readAmount('1 250,5', { comma: true })).toBeNull();
    expect(money.readAmount('1 250,5', { comma: true, blanks: true })).toBe(1250.5);
    expect(money.readAmount('1\u00A0250', { blanks: true })).toBe(1250);
  });

  it('gives 0 where nothing reads', () => {
    expect(money.amountOrZero('x')).toBe(0);
    expect(money.amountOrZero('7,5', { comma: true })).toBe(7.5);
  });
});
