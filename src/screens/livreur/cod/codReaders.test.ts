/*
 * Pins the edge cases of the lenient readers: input they cannot read gives 0 or false instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { codBool, codFormatDate, codFormatDay, codInt, codNum } from './codReaders';

describe('cash readers', () => {
  it.each([
    ['1250,50', 1250.5],
    [' 80 ', 80],
    ['1 250,50', 0],
    [true, 0],
    [12, 12],
  ])('codNum(%j) = %s', (value, expected) => expect(codNum(value)).toBe(expected));

  // `Math.round(-2.5)` alone gives -2; `codInt` rounds 2.5 to 3 and negates it, hence -3.
  it.each([
    ['2.5', 3],
    [-2.5, -3],
  ])('codInt(%j) = %s', (value, expected) => expect(codInt(value)).toBe(expected));

  it.each([
    ['TRUE', true],
    ['yes', false],
    [' true', false],
    [1.0, true],
    [null, false],
  ])('codBool(%j) = %s', (value, expected) => expect(codBool(value)).toBe(expected));

  it('formats days', () => {
    // `Date` counts months from zero, so 4 is May.
    expect(codFormatDate(new Date(2024, 4, 6))).toBe('06/05/2024');
    expect(codFormatDay('2024-05-06')).toBe('06/05/2024');
    expect(codFormatDay('semaine 19')).toBe('semaine 19');
  });
});
