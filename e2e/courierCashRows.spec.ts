// The courier's cash screen on a phone: a row's long value and its label share the line.
import type { Locator } from '@playwright/test';
import { courierState } from '../src/demo/courierState';
import { DEMO, expect, openGuestHome, signInAs, test } from './fixtures';

/** On how many lines the text of `locator` is drawn. */
const lines = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

test("a remittance declared by the agency's long method keeps its label on at most two lines", async ({ page, demo }) => {
  const declared = courierState(demo.store).remittances;
  declared.unshift({ ...declared[0], id: 6999, method: 'agency', reference: null, status: 'pending', verifiedAmount: null });
  await openGuestHome(page);
  await signInAs(page, DEMO.courier);
  await page.getByTestId('cod-entry-card').click();
  const value = page.getByText("Remise en main propre à l'agence Velkoram", { exact: true });
  await value.scrollIntoViewIfNeeded();
  const label = value.locator('xpath=preceding-sibling::*[1]');
  await expect(label).toHaveText('Moyen de remise');
  expect(await lines(label)).toBeLessThanOrEqual(2);
  expect(await lines(value)).toBeLessThanOrEqual(2);
});
