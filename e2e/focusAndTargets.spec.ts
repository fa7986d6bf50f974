// What the scan cannot see: focus moving into a dialog and back to what opened
// it, and icon buttons that answer a thumb 48 px wide.
import { bottomTab, expect, openGuestHome, test } from './fixtures';

test('a dialog takes the focus when it opens and gives it back to the tab that opened it', async ({ page, demo: _demo }) => {
  await openGuestHome(page);
  const favourites = bottomTab(page, 'Favoris');
  await favourites.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(favourites).toBeFocused();
});

test('the icon buttons of the home answer a tap over at least 48 × 48 px', async ({ page, demo: _demo }) => {
  await openGuestHome(page);
  const buttons = page.locator('header').getByRole('button');
  await expect(buttons.first()).toBeVisible();
  const small = await buttons.evaluateAll((els) =>
    els.flatMap((el) => {
      const box = el.getBoundingClientRect();
      // The area a tap reaches: the button, or the wider layer drawn over it.
      const layer = getComputedStyle(el, '::after');
      const width = Math.max(box.width, parseFloat(layer.width) || 0);
      const height = Math.max(box.height, parseFloat(layer.height) || 0);
      return width >= 47.5 && height >= 47.5 ? [] : [`${el.getAttribute('aria-label') ?? el.textContent}: ${width} × ${height}`];
    }),
  );
  expect(small).toEqual([]);
  // The layer answers taps as the button does.
  const cart = page.locator('header').getByRole('button', { name: 'Panier' });
  const box = (await cart.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 23);
  await expect(page.getByRole('heading', { name: 'Mon panier' })).toBeVisible();
});
