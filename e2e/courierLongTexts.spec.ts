// The courier's cards on a phone: a server's text of any length stays inside its card.
import type { Locator } from '@playwright/test';
import { DEMO, expect, openGuestHome, signInAs, test } from './fixtures';

// No break opportunity: only the card's own wrapping can hold it.
const LONG = 'W'.repeat(400);

/** Whether anything inside the card is drawn past its edges. */
const overflows = (card: Locator) => card.evaluate((el) => el.scrollWidth > el.clientWidth + 1);

test("an active course's long address and note break inside its card", async ({ page, demo }) => {
  const order = demo.store.order(5402)!;
  order.address = LONG;
  order.notes = LONG;
  demo.store.listing(order.listing)!.address = LONG;
  await openGuestHome(page);
  await signInAs(page, DEMO.courier);
  const card = page.getByTestId('active-card').filter({ hasText: 'Commande VK-5402' });
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('Note du client')).toBeVisible();
  expect(await overflows(card)).toBe(false);
});
