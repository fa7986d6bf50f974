// Who may open a page reached by a link: a page of another role's space sends
// the user to their own home.
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

test('a customer opening the back office by its link lands on the buyer home, told why', async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Accueil')).toBeVisible({ timeout: 15_000 });

  // The address a link from outside opens the app with.
  await page.goto('/admin-dashboard');
  // The page itself watches for the snack bar and the floating sell button, and
  // measures them once the bar has settled: it leaves after a few seconds, which
  // a busy machine's round trips could let pass.
  const room = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let last = '';
        const look = () => {
          const bar = [...document.querySelectorAll('[role="status"]')].find((e) => e.textContent?.includes('pas accessible avec votre compte'));
          const sell = [...document.querySelectorAll('button')].find((e) => e.textContent?.trim() === 'Vendre');
          if (bar && sell) {
            const [b, s] = [bar.getBoundingClientRect(), sell.getBoundingClientRect()];
            const now = `${b.bottom} ${s.top}`;
            if (now === last) return resolve(s.top - b.bottom);
            last = now;
          }
          requestAnimationFrame(look);
        };
        look();
      }),
  );
  const snack = page.getByText("Cette page n'est pas accessible avec votre compte.");
  await expect(snack).toBeVisible({ timeout: 15_000 });
  await expect(bottomTab(page, 'Accueil')).toBeVisible();
  // The word why stands clear of the floating sell button.
  expect(await room).toBeGreaterThanOrEqual(0);
  await expect(page.getByRole('heading', { name: 'Administration' })).toHaveCount(0);
});

test('a guest opening the courier dashboard by its link stays on the guest home, and asks no position', async ({ page, demo, api }) => {
  void demo;
  await openGuestHome(page);
  await page.goto('/livreur-home');
  // The word why shows for its few seconds from the moment the link is refused,
  // which on a slow start can be before the home has finished drawing.
  await expect(page.getByText("Cette page n'est pas accessible avec votre compte.")).toBeVisible({ timeout: 15_000 });
  await expect(bottomTab(page, 'Accueil')).toBeVisible({ timeout: 15_000 });
  expect(api.requests.filter((r) => r.url().includes('/livreur/'))).toEqual([]);
});
