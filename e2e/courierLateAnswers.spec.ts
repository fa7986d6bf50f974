// The courier's dashboard against answers that come late or not at all, on the
// stand-in: the online switch is not undone by an older profile read, and day
// earnings that could not be read say so instead of "0".
import { DEMO, MA_API, demoAnswer, expect, openGuestHome, signInAs, test } from './fixtures';

test('going online while the dashboard’s profile read is still on its way stays online once it answers', async ({ page, demo }) => {
  const courier = demo.store.users.find((u) => u.username === DEMO.courier)!;
  // The first profile read is answered as the server saw it then, offline, only after the switch answered.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let reads = 0;
  await page.route(`${MA_API}/profile`, async (route) => {
    if (route.request().method() !== 'GET' || reads++ > 0) return route.fallback();
    const answer = demoAnswer(demo, route.request());
    await held;
    await route.fulfill({ status: answer.status, json: answer.json, headers: { 'access-control-allow-origin': '*' } });
  });

  await openGuestHome(page);
  await signInAs(page, DEMO.courier);
  await expect(page.getByText('HORS-LIGNE', { exact: true })).toBeVisible();
  await expect.poll(() => reads).toBe(1);
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(page.getByText('Vous êtes maintenant disponible.')).toBeVisible();
  expect(demo.store.courierAvailable.get(courier.id)).toBe(true);

  const answered = page.waitForResponse((response) => response.url() === `${MA_API}/profile` && response.request().method() === 'GET');
  release();
  await answered;
  // Two frames after the answer: it has been read and drawn, if anything were to be drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.getByText('EN LIGNE', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Terminer la session' })).toBeVisible();
});

test('day earnings that could not be read say so in the header, not "0 course", and show once read again', async ({ page, api, demo }) => {
  let asked = 0;
  await api.answer('/livreur/earnings/summary', (request) => (++asked === 1 ? { status: 503, json: { success: false, message: 'Service momentanément indisponible' } } : demoAnswer(demo, request)));

  await openGuestHome(page);
  await signInAs(page, DEMO.courier);
  const header = page.getByTestId('availability-header');
  await expect(header.getByRole('alert')).toHaveText('Service momentanément indisponible');
  await expect(header.getByText(/^\d+ courses?$/)).toHaveCount(0);

  await header.getByRole('button', { name: 'Réessayer' }).click();
  await expect(header.getByText(/^\d+ courses?$/)).toBeVisible();
  await expect(header.getByRole('alert')).toHaveCount(0);
});
