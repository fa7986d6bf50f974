import { decimalText } from './decimals';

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
