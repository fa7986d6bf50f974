// The drinks and desserts offered after an add, as the stand-in marketplace's seller sells them.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/renderWithApp';
import { serveDemoMarketplace } from '@/demo/demoTesting';
import { Listing } from '@/models/Listing';
import { ApiService } from '@/services/ApiService';
import { ProductDetailsScreen } from './ProductDetailsScreen';

serveDemoMarketplace();

/**
 * Looks the listing up through the same ApiService the app uses, then renders its details screen.
 * The title must match exactly, because a search may also return other listings.
 */
async function openListing(title: string) {
  const found = await ApiService.getListings({ query: title, perPage: 50 });
  const list = (found.data as { data: unknown[] }).data.map((raw) => Listing.fromJson(raw));
  const listing = list.find((l) => l.title === title)!;
  renderWithApp(<ProductDetailsScreen listing={listing} />);
  // Waits until the seller card shows no progress bar, so the tests don't tap while it is loading.
  // A screen without that card passes at once, since the optional chain gives undefined.
  await waitFor(() => expect(screen.queryByTestId('seller-card')?.querySelector('[role="progressbar"]')).toBeFalsy());
}

describe('upsell sheet', () => {
  it("offers the seller's drink on sale with a way to the cart; a tap adds it and the sheet stays", async () => {
    await openListing('Pastilla au poulet');
    await userEvent.click(screen.getByRole('button', { name: /^Acheter/ }));
    const title = await screen.findByText('Une boisson ou un dessert ?');
    // Climbs from the sheet's title to its drawer, so only rows inside this sheet are searched and
    // not the screen behind it.
    const rows = within(title.closest('.MuiDrawer-paper') as HTMLElement).getAllByTestId('upsell-row');
    const drink = rows.find((row) => row.textContent?.includes("Jus d'orange pressé (1 L)"))!;
    await userEvent.click(within(drink).getByRole('button', { name: 'Ajouter' }));
    expect(await screen.findByText("Jus d'orange pressé (1 L) ajouté au panier")).toBeVisible();
    // The same title element is checked again after the add: the sheet must not close on a tap.
    expect(title).toBeVisible();
    // A dessert the seller has nothing on sale for stays on request.
    expect(rows.find((row) => row.textContent?.includes('Cornes de gazelle'))).toHaveTextContent('Sur demande');
  });
});
