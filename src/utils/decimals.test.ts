/*
 * Checks how decimals are written for the server and read from typed text. decimalText gets
 * numbers and must show at least one decimal where plain notation is used. parseDecimal gets texts
 * and must give either one clear number or null, so many of its rows are refusals.
 */
import { decimalText, parseDecimal } from './decimals';

// Whole numbers go through toFixed(1), which gives "50.0"; others use String, which keeps every
// digit of 0.1 + 0.2. 1e21 is whole too, but lies at the limit where toFixed itself changes to
// exponent notation, so it takes the String path.
it.each([
  [50, '50.0'],
  [12.5, '12.5'],
  [0, '0.0'],
  [-3, '-3.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
])('%s is written %s', (value, text) => {
  expect(decimalText(value)).toBe(text);
});

// "1,000" and "12,500" are refused because the comma may group thousands. "0,125" also has three
// digits after its comma but starts with a zero, which no grouped number does, so it reads as
// 0.125. "1234,5" has a single digit after the comma and is clear as well. "1.000,5" and "12,5,1"
// are refused for having more than one separator. "0x10", "1e3" and "Infinity" must be null
// although JavaScript's own Number accepts them.
describe('parseDecimal', () => {
  it.each([
    ['12,5', 12.5],
    [' 12.50 ', 12.5],
    ['1 250,5', 1250.5],
    ['-3', -3],
    ['', null],
    ['0x10', null],
    ['Infinity', null],
    ['12,5,1', null],
    ['10,5', 10.5],
    ['0,125', 0.125],
    ['1234,5', 1234.5],
    ['12٫5', 12.5],
    ['1,000', null],
    ['12,500', null],
    ['1.000,5', null],
    ['1,000.5', null],
    ['1e3', null],
  ])('reads %j as %s', (text, value) => expect(parseDecimal(text)).toBe(value));
});
