// Each space colours the snack bars asked for while its screens are shown;
// there is still one snack bar, and a refusal is never green.
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import { SnackQueue, showSnack, type SnackKind } from '@/core/navigation';
import { MarketConfig } from '@/config/MarketConfig';
import { serveDemoMarketplace, signIn } from '@/demo/demoTesting';
import { SellerHomeScreen } from '@/screens/seller/sellerRoutes';
import { LivreurHomeScreen } from '@/screens/livreur/LivreurHomeScreen';
import { OwnerRestaurantScreen } from '@/screens/owner/OwnerRestaurantScreen';
import { RestaurantsScreen } from '@/screens/restaurants/RestaurantsScreen';
import { adminScreens } from '@/screens/admin/adminModules';

/**
 * Kept because the last test reaches into its store to put a courier on duty.
 */
const demo = serveDemoMarketplace();

beforeEach(async () => {
  await MarketConfig.instance.init();
});

// The queue is a single shared instance that outlives a rendered screen, so a bar left by one test
// could show up in the next. act lets React finish the updates that clearing causes.
afterEach(() => act(() => SnackQueue.instance.clear()));

/**
 * For each space, the demo user to sign in as and a function that builds its screen. The function
 * is called only after the sign-in has finished.
 */
const SPACES: Record<string, { user: number; screen: () => ReactNode }> = {
  seller: { user: 2, screen: () => <SellerHomeScreen /> },
  courier: { user: 4, screen: () => <LivreurHomeScreen /> },
  owner: { user: 3, screen: () => <OwnerRestaurantScreen /> },
  restaurants: { user: 1, screen: () => <RestaurantsScreen embedded={false} /> },
  'back office': { user: 5, screen: adminScreens.AdminReviewsScreen },
  'contact inbox': { user: 5, screen: adminScreens.AdminContactInboxScreen },
};

/** Signs in, shows the space's screen, then asks for a snack bar of `kind` and gives its computed background. */
async function snackIn(space: string, kind: SnackKind): Promise<string> {
  const { user, screen: build } = SPACES[space];
  await signIn(user);
  const { container } = renderWithApp(build());
  // A screen loaded on demand arrives first.
  await waitFor(() => expect(container.querySelector('[data-snack-space]')).not.toBeNull(), { timeout: 4000 });
  // Asked for only once an element marked with data-snack-space is in the page, since the colour
  // under test is the one the shown space gives.
  act(() => showSnack('Message de test', kind));
  // The text is found first, then the enclosing element with the status role, which is the one
  // that carries the background.
  const bar = (await screen.findByText('Message de test')).closest('[role="status"]');
  return getComputedStyle(bar!).backgroundColor;
}

/**
 * The greens an error bar is checked against: the green success colours of the table below and
 * further shades.
 */
const GREENS = ['rgb(46, 125, 50)', 'rgb(67, 160, 71)', 'rgb(56, 142, 60)', 'rgb(124, 179, 66)', 'rgb(76, 175, 80)'];

describe('snack bars in each space', () => {
  // The same kind differs between spaces: a success is green for sellers, couriers and the back
  // office, but in the restaurants space it has the near-black of the owner's plain bar.
  it.each<[string, SnackKind, string]>([
    ['seller', 'success', 'rgb(56, 142, 60)'],
    ['seller', 'error', 'rgb(211, 47, 47)'],
    ['courier', 'success', 'rgb(124, 179, 66)'],
    ['courier', 'error', 'rgb(229, 57, 53)'],
    ['owner', 'plain', 'rgb(27, 31, 29)'],
    ['owner', 'error', 'rgb(217, 48, 37)'],
    ['restaurants', 'success', 'rgb(27, 31, 29)'],
    ['restaurants', 'error', 'rgb(217, 48, 37)'],
    ['back office', 'success', 'rgb(76, 175, 80)'],
    ['back office', 'error', 'rgb(229, 57, 53)'],
    ['contact inbox', 'indigo', 'rgb(25, 118, 210)'],
  ])('the %s space shows a %s on its colour', async (space, kind, rgb) => {
    const background = await snackIn(space, kind);
    expect(background).toBe(rgb);
    // The exact match above already fixes the colour. This second check fails if a green is ever
    // typed into the table for an error row.
    if (kind === 'error') expect(GREENS).not.toContain(background);
  });
});

describe('the courier going off duty', () => {
  it('is told so in grey', async () => {
    // Courier 4 has to be on duty first, so that there is a session for the button to end.
    demo.store.courierAvailable.set(4, true);
    await signIn(4);
    renderWithApp(<LivreurHomeScreen />);
    // By its text: a role query walks the whole dashboard on every try.
    fireEvent.click(await screen.findByText('Terminer la session', undefined, { timeout: 8000 }));
    const bar = (await screen.findByText('Vous êtes hors ligne.', undefined, { timeout: 5000 })).closest('[role="status"]');
    // Equal red, green and blue make this a pure grey, neither the courier's success green nor its
    // error red.
    expect(getComputedStyle(bar!).backgroundColor).toBe('rgb(117, 117, 117)');
  }, 20_000);
});
