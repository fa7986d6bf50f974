import { screen } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * In Arabic, a signed amount's sign and number are one left-to-right run
 * (`run`, "-20"), inside a line (`line`, "-20 درهم") that keeps the direction
 * of its currency, so the number still reads before it.
 */
export async function expectSignedAmount(run: string, line: string): Promise<void> {
  const number = await screen.findByText(run);
  expect(number.tagName).toBe('BDI');
  expect(number).toHaveAttribute('dir', 'ltr');
  expect(number.parentElement).toHaveTextContent(line);
  expect(number.parentElement).not.toHaveAttribute('dir');
}
