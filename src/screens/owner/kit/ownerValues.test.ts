/*
 * Checks the owner forms' number and value helpers against tables of inputs and results, then
 * drives OwnerRefreshHub with reloads made by hand. The helper tests need no set-up, except that
 * the Arabic amounts switch the shared AppLocale and put it back. Each hub test builds its own
 * hub, so no registration passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '@/l10n/AppLocale';
import {
  OwnerRefreshHub,
  ownerAmount,
  ownerDecimalFormatters,
  ownerFieldError,
  ownerFormat,
  ownerNum,
  ownerParseNum,
  ownerSameValue,
} from './ownerValues';

describe('owner number helpers', () => {
  // The rounding cases pass through toFixed(2) and lose their trailing zeros and point: 0.999
  // gives "1.00", then "1". -0.001 gives "-0.00", then "-0", which is shown as "0".
  it.each([
    [null, ''],
    [undefined, ''],
    [3.0, '3'],
    [5, '5'],
    [2.5, '2.5'],
    [2.25, '2.25'],
    [0.999, '1'],
    [12.3456, '12.35'],
    [-0.001, '0'],
  ])('ownerNum(%s) is "%s"', (value, text) => {
    expect(ownerNum(value)).toBe(text);
  });

  // Plain spaces go first and each comma becomes a point, so "1 2.5" reads as 12.5 while "1,2,3"
  // holds two points and is no number.
  it.each([
    [' 12,5 ', 12.5],
    ['1 2.5', 12.5],
    ['7', 7],
    ['', null],
    ['   ', null],
    ['1,2,3', null],
    ['abc', null],
    ['0x10', null],
    // A no-break space is not one the owner typed between digits: the text is not a number.
    ['1\u00A0000', null],
  ])('ownerParseNum("%s") is %s', (text, value) => {
    expect(ownerParseNum(text)).toBe(value);
  });

  // A space changes only when it has a digit on both sides, so the one before the currency word
  // stays breakable.
  it.each([
    [null, ''],
    ['1 250,00 MAD', '1\u00A0250,00 MAD'],
    ['12 345 678 DH', '12\u00A0345\u00A0678 DH'],
    ['Total 45 MAD', 'Total 45 MAD'],
  ])('ownerAmount("%s") keeps digit groups together', (text, shown) => {
    expect(ownerAmount(text)).toBe(shown);
  });

  it.each([
    ['933 DH', '933\u00A0درهم'],
    ['1 250,00 MAD', '1\u00A0250\u00A0درهم'],
    ['933 درهم', '933 درهم'],
    ['Selon la distance', 'Selon la distance'],
  ])('in Arabic, ownerAmount("%s") is "%s", in the currency word of the other amounts', (text, shown) => {
    AppLocale.instance.code = 'ar';
    try {
      expect(ownerAmount(text)).toBe(shown);
    } finally {
      // The locale is shared state: without the finally, a failed expectation would leave the
      // following tests in Arabic.
      AppLocale.instance.code = 'fr';
    }
  });

  // 10.00001 is within the 0.0001 tolerance and 10.001 is not. Lists and maps compare by their
  // JSON text, so [1,2] differs from [2,1].
  it.each([
    [10, 10.00001, true],
    [10, 10.001, false],
    [10, '10', false],
    [null, null, true],
    [null, '', false],
    ['Tajine', 'Tajine', true],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [{ a: 1, b: [2] }, { a: 1, b: [2] }, true],
    [{ a: 1 }, { a: 2 }, false],
    [[], null, false],
  ])('ownerSameValue(%j, %j) is %s', (a, b, same) => {
    expect(ownerSameValue(a, b)).toBe(same);
  });

  it('gives the first text of a field, or none', () => {
    const errors = { name: ['Nom requis', 'Trop court'], city: [] };
    expect(ownerFieldError(errors, 'name')).toBe('Nom requis');
    expect(ownerFieldError(errors, 'city')).toBeNull();
    expect(ownerFieldError(errors, 'phone')).toBeNull();
    // Every plain object inherits "constructor"; the own-key check keeps that function from being
    // taken for a list of texts.
    expect(ownerFieldError(errors, 'constructor')).toBeNull();
  });

  it('lets only digits, points and commas into a numeric field', () => {
    expect(ownerFormat('12,5 € ab.3-', ownerDecimalFormatters)).toBe('12,5.3');
  });
});

describe('OwnerRefreshHub', () => {
  it('waits for the registered reload and does nothing for an empty key', async () => {
    const hub = new OwnerRefreshHub();
    let release!: () => void;
    let ended = false;
    hub.register(0, () => new Promise<void>((resolve) => (release = resolve)));
    const refreshing = hub.refresh(0).then(() => (ended = true));
    // One microtask turn is enough for a refresh that did not wait to set ended, so the next check
    // would catch it.
    await Promise.resolve();
    expect(ended).toBe(false);
    release();
    await refreshing;
    expect(ended).toBe(true);
    await expect(hub.refresh(3)).resolves.toBeUndefined();
  });

  it('keeps a newer tab registration when an older tab unregisters', async () => {
    const hub = new OwnerRefreshHub();
    const calls: string[] = [];
    const older = hub.register(1, async () => void calls.push('older'));
    hub.register(1, async () => void calls.push('newer'));
    // Removal compares the function itself, so the older reload no longer matches what key 1
    // holds.
    hub.unregister(1, older);
    await hub.refresh(1);
    expect(calls).toEqual(['newer']);
  });

  it('stops reloading a tab that unregistered itself', async () => {
    const hub = new OwnerRefreshHub();
    const calls: string[] = [];
    const reload = hub.register(0, async () => void calls.push('orders'));
    hub.unregister(0, reload);
    await hub.refresh(0);
    expect(calls).toEqual([]);
  });
});
