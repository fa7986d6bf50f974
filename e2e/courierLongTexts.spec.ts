// The courier's cards and cash screen on a phone: a server's text of any length stays inside its box.
import type { Locator } from '@playwright/test';
import { courierState } from '../src/demo/courierState';
import { DEMO, expect, openGuestHome, signInAs, test } from './fixtures';

// No break opportunity: only the card's own wrapping can hold it.
const LONG = 'W'.repeat(400);

/** Whether anything inside the box is drawn past its edges. */
const overflows = (box: Locator) => box.evaluate((el) => el.scrollWidth > el.clientWidth + 1);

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

test("a finished course's long title and address break inside its history card, beside its status", async ({ page, demo }) => {
  const done = demo.store.orders.find((o) => o.livreur === 4 && o.status === 'delivered')!;
  done.address = LONG;
  demo.store.listing(done.listing)!.title = LONG;
  await openGuestHome(page);
  await signInAs(page, DEMO.courier);
  await page.getByRole('button', { name: 'Historique' }).first().click();
  const card = page.getByTestId('history-card').filter({ hasText: LONG });
  const status = card.getByText('Terminée');
  await status.scrollIntoViewIfNeeded();
  await expect(status).toBeInViewport();
  expect(await overflows(card)).toBe(false);
});

test("a refused remittance's long note and reason break inside the cash screen", async ({ page, demo }) => {
  const refused = courierState(demo.store).remittances.find((r) => r.status === 'rejected')!;
  refused.note = LONG;
  refused.rejectionReason = LONG;
  await openGuestHome(page);
  await signInAs(page, DEMO.courier);
  await page.getByTestId('cod-entry-card').click();
  const reason = page.getByRole('note').filter({ hasText: 'Motif du refus' });
  await reason.scrollIntoViewIfNeeded();
  await expect(reason).toBeVisible();
  expect(await overflows(page.getByText(LONG, { exact: true }))).toBe(false);
  expect(await overflows(reason)).toBe(false);
});

test("the team's long reason for refusing the documents breaks inside its banner", async ({ page, demo }) => {
  const courier = demo.store.users.find((u) => u.username === DEMO.courier)!;
  courierState(demo.store).documents[String(courier.id)] = {
    status: 'rejected',
    rejectionReason: LONG,
    uploaded: { driving_license: true, vehicle_registration: true, insurance: true, rib: false },
    idCard: { uploaded: true, verified: false, verificationStatus: 'rejected', expiryDate: null },
    vehicle: { type: 'scooter', brand: '', model: '', plate: '' },
    insuranceExpiry: null,
  };
  await openGuestHome(page);
  await signInAs(page, DEMO.courier);
  await page.getByRole('button', { name: 'Mes documents' }).first().click();
  const banner = page.getByRole('note').filter({ hasText: 'Documents refusés' });
  await expect(banner).toBeVisible();
  expect(await overflows(banner)).toBe(false);
});
