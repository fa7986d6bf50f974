import { IceInputFormatter } from './IceInputFormatter';
import type { FieldValue } from '@/core/TextController';

const at = (text: string, caret = text.length): FieldValue => ({ text, selection: { start: caret, end: caret }, composing: null });
const format = (oldValue: FieldValue, newValue: FieldValue) => IceInputFormatter.formatEditUpdate(oldValue, newValue);

describe('IceInputFormatter', () => {
  it.each([
    ['Arabic-Indic', '12٣45'],
    ['extended Arabic-Indic', '12۳45'],
  ])('makes %s digits Latin and puts the caret at the end', (_kind, typed) => {
    expect(format(at('1245', 2), at(typed, 3))).toEqual(at('12345'));
  });

  it.each([
    ['letters', '12a3', '123'],
    ['a slash', '12/3', '123'],
    ['a comma and a colon', '1,2:3', '123'],
    ['a tab and a line break', '1\t2\n3', '123'],
  ])('removes %s', (_kind, typed, kept) => {
    expect(format(at(''), at(typed, 1)).text).toBe(kept);
  });

  it('keeps spaces, dots and hyphens where they are, with the edit’s own caret', () => {
    const proposed: FieldValue = { text: '001 234.567-8', selection: { start: 4, end: 4 }, composing: { start: 3, end: 4 } };
    expect(format(at('001234.567-8'), proposed)).toBe(proposed);
  });

  it('takes 15 digits split by separators', () => {
    expect(format(at(''), at('001 234 567-000.012')).text).toBe('001 234 567-000.012');
  });

  it('refuses a 16th digit: the old value stays with its caret', () => {
    const old = at('001234567000012', 5);
    expect(format(old, at('0012344567000012', 6))).toBe(old);
  });

  it('refuses a paste that would pass 15 digits whole, cleaned part included', () => {
    const old = at('1234', 4);
    expect(format(old, at('1234abc567890123456'))).toBe(old);
  });

  it('leaves the space and the 15 digits of a pasted label', () => {
    expect(format(at(''), at('ICE: 001234567000012'))).toEqual(at(' 001234567000012'));
  });

  it.each(['', ' .-'])('accepts %j', (text) => {
    expect(format(at('1'), at(text)).text).toBe(text);
  });
});
