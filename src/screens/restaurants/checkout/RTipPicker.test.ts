import { describe, expect, it } from 'vitest';
import { plainAmount, readTip } from './RTipPicker';

describe('the tip amount dialog', () => {
  it.each([
    ['12,5', 12.5],
    ['200', 200],
    [' 7.255 ', 7.26],
    ['0', 0],
    ['200.01', null],
    ['200.004', null],
    ['199.996', 200],
    ['', null],
    ['1.2.3', null],
    ['-3', null],
  ])('reads %j as %j', (text, amount) => {
    expect(readTip(text)).toBe(amount);
  });

  it.each([
    [7.5, '7.50'],
    [15, '15'],
    [12.25, '12.25'],
  ])('starts an own amount of %j as %j', (amount, text) => {
    expect(plainAmount(amount)).toBe(text);
  });
});
