// The hero slider turns on its own, smoothly or at once when the guest asks for less motion.
import { expect, openGuestHome, test } from './fixtures';
import type { Page } from '@playwright/test';

const SLIDE_MS = 5000;

function activeDot(page: Page) {
  return page.getByTestId('slider-dots').evaluate((dots) => [...dots.children].findIndex((d) => d.hasAttribute('data-active')));
}

/** How far the current slide's centre is from the slider's: zero once a turn has ended. */
function offCentre(page: Page) {
  return page.getByTestId('hero-slider').evaluate((el) => {
    const dots = document.querySelector('[data-testid="slider-dots"]');
    const current = dots ? [...dots.children].findIndex((d) => d.hasAttribute('data-active')) : -1;
    const view = el.getBoundingClientRect();
    const box = el.children[current]?.getBoundingClientRect();
    return box ? Math.abs(box.left + box.width / 2 - (view.left + view.width / 2)) : Infinity;
  });
}

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`the hero slider turns to the next slide on its own (motion: ${reducedMotion})`, async ({ page, demo: _demo }) => {
    await page.emulateMedia({ reducedMotion });
    await page.clock.install();
    await openGuestHome(page);
    await expect(page.getByTestId('hero-slider')).toBeVisible();
    // The page's time stops; the turn under way, if any, ends.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await expect.poll(() => offCentre(page)).toBeLessThan(2);
    const before = await activeDot(page);
    const count = await page.getByTestId('slider-dots').locator('> *').count();

    await page.clock.runFor(SLIDE_MS);
    await expect.poll(() => activeDot(page)).toBe((before + 1) % count);
    await expect.poll(() => offCentre(page)).toBeLessThan(2);
  });
}
