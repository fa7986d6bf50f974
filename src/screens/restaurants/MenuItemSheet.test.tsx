// The dish sheet over the stand-in marketplace, from the restaurant page.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/renderWithApp';
import { serveDemoMarketplace, signIn } from '@/demo/demoTesting';
import { AppLocale } from '@/l10n/AppLocale';
import { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { RestaurantDetailScreen } from './RestaurantDetailScreen';
import { supplementText } from './MenuItemSheet';

/**
 * Read directly by the tests: they change a restaurant or dish in `demo.store` before the page
 * loads, and look into its carts after a tap.
 */
const demo = serveDemoMarketplace();
/**
 * Both the account that signs in and the key of its cart in `demo.store.restaurantCarts`, so the
 * cart assertions read the cart of the customer who tapped.
 */
const CUSTOMER = 1;

/**
 * Goes the customer's way to the sheet: sign in, open the restaurant page, tap the dish, wait for
 * its level 2 heading. The queries it returns are bound to the drawer's paper, so the same dish
 * name on the page behind can't match. Snack bars and tooltips lie outside that paper and are
 * looked up through `screen`.
 */
async function openDish(name: string) {
  await signIn(CUSTOMER);
  renderWithApp(<RestaurantDetailScreen slug="snack-atlas" card={new RestaurantCard({ slug: 'snack-atlas', name: 'Snack Atlas' })} />);
  await userEvent.click(await screen.findByRole('button', { name }));
  const title = await screen.findByRole('heading', { name, level: 2 });
  return within(title.closest('.MuiDrawer-paper') as HTMLElement);
}

/**
 * Matched by its start, because the button is also given the running total as trailing content.
 */
const addButton = (sheet: ReturnType<typeof within>) => sheet.getByRole('button', { name: /^Ajouter/ });

describe('menu item sheet', () => {
  it('tells which required choice is missing on the tap, marks it red, and adds once it is chosen', async () => {
    const sheet = await openDish('Tacos maison');
    const viande = sheet.getByRole('group', { name: 'Viande' });
    // A missing choice does not disable the button; the tap has to get through for the customer to
    // be told what is missing.
    expect(addButton(sheet)).toBeEnabled();
    expect(viande).not.toHaveAttribute('data-invalid');

    await userEvent.click(addButton(sheet));
    expect(await screen.findByText('Choisissez : Viande')).toBeVisible();
    expect(viande).toHaveAttribute('data-invalid', 'true');
    // The optional group is not marked, and nothing reached the cart.
    expect(sheet.getByRole('group', { name: 'Sauces' })).not.toHaveAttribute('data-invalid');
    // A customer without a cart and one with an empty cart both pass.
    expect(demo.store.restaurantCarts.get(CUSTOMER) ?? []).toEqual([]);

    // The row is the radio's label: the radio is named by the choice and its supplement.
    const poulet = within(viande).getByRole('radio', { name: /^Poulet \+5 DH$/ });
    // Taps the name rather than the radio: the surrounding label passes the click on to the input,
    // where the toggle listens.
    await userEvent.click(within(viande).getByText('Poulet'));
    expect(poulet).toBeChecked();
    // `attempted` is still true here; the red goes because the group now has a choice and its flag
    // was cleared.
    expect(viande).not.toHaveAttribute('data-invalid');
    await userEvent.click(addButton(sheet));
    const added = await screen.findByText('Tacos maison ajouté au panier');
    expect(added).toBeVisible();
    // The restaurant screens tell it on their near-black.
    expect(added.closest('[role="status"]')).toHaveStyle({ backgroundColor: 'rgb(27, 31, 29)' });
    // One line, holding only the Viande choice: the untouched optional group adds no option.
    expect(demo.store.restaurantCarts.get(CUSTOMER)?.map((line) => [line.item, line.options])).toEqual([[70213, [8101]]]);
  });

  it("shows the dish's name and description as the restaurant wrote them in English, though the app has the same words", async () => {
    AppLocale.instance.preview('en');
    const dish = demo.store.restaurants.find((r) => r.slug === 'snack-atlas')!.menu.flatMap((m) => m.items).find((i) => i.name === 'Sandwich kefta')!;
    const { name, description } = dish;
    // The dish is changed in place in the store, so the page loads it under the new words. The
    // `finally` puts the old ones back, since other tests find the dish by the name "Sandwich
    // kefta".
    Object.assign(dish, { name: 'Boissons', description: 'Livraison' });
    try {
      const sheet = await openDish('Boissons');
      expect(sheet.getByText('Livraison')).toBeVisible();
    } finally {
      Object.assign(dish, { name, description });
    }
  });

  it('is inactive while the restaurant is closed, with the notice', async () => {
    demo.store.restaurants.find((r) => r.slug === 'snack-atlas')!.open = false;
    const sheet = await openDish('Sandwich kefta');
    expect(addButton(sheet)).toBeDisabled();
    // Only the start is matched, as what follows depends on the next opening time.
    expect(sheet.getByText(/^Restaurant fermé : /)).toBeVisible();
  });

  it("shows the dish's rating as whole stars beside its average and count", async () => {
    const sheet = await openDish('Sandwich kefta');
    const rating = sheet.getByTestId('item-rating');
    // "4,3 (12 avis)" would give "4,3" and "12". When the text has another form, `count` is
    // undefined, `Number` makes it NaN and the next line fails before `average` is used.
    const [, average, count] = /^(\d,\d) \((\d+) avis\)$/.exec(rating.textContent ?? '') ?? [];
    expect(Number(count)).toBeGreaterThan(0);
    expect(within(rating).getAllByTestId('StarIcon')).toHaveLength(Math.round(Number(average.replace(',', '.'))));
    // Filled and outlined stars together make five, whatever the average.
    expect(within(rating).getAllByTestId(/^Star(Border)?Icon$/)).toHaveLength(5);
  });

  it('rounds its top corners more than other sheets', async () => {
    const sheet = await openDish('Sandwich kefta');
    const paper = sheet.getByRole('heading', { level: 2 }).closest('.MuiDrawer-paper');
    expect(paper).toHaveStyle({ borderTopLeftRadius: '24px', borderTopRightRadius: '24px' });
  });

  it('names its close button in a tooltip', async () => {
    const sheet = await openDish('Sandwich kefta');
    await userEvent.hover(sheet.getByRole('button', { name: 'Fermer' }));
    expect(await screen.findByRole('tooltip', { name: 'Fermer' })).toBeVisible();
  });
});

describe('supplementText', () => {
  // Server texts keep the plain space they came with, while the sheet's own format puts a no-break
  // space before DH. The second row shows that a sign already there is not doubled.
  it.each([
    ['15 DH', 15, '+15 DH'],
    ['+15 DH', 15, '+15 DH'],
    [null, 15, '+15\u00A0DH'],
    [null, 2.5, '+2,50\u00A0DH'],
  ])('%s for %s reads %s', (formatted, price, text) => {
    expect(supplementText(formatted, price)).toBe(text);
  });
});
