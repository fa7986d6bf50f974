/*
 * Checks the restaurant card and the cart bar as a customer meets them: by their visible texts,
 * their accessible name and the room they claim. Cards are built from server-shaped data, so the
 * model's reading of it is tested along with the drawing. For the bar, the cart is loaded from a
 * faked endpoint and then emptied through the provider, and the bar has to follow both steps.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/renderWithApp';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { useHolder } from '@/core/holders';
import { SnackClearance } from '@/core/navigation';
import { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { StorageService } from '@/services/StorageService';
import { RestaurantCardTile, RestaurantCartBar } from './restaurantWidgets';

/**
 * An open restaurant that delivers, with no distance, fee, minimum or zone given; the tests add
 * the fields they are about.
 */
const base = { id: 1, slug: 'dar', name: 'Dar Tajine', is_open_now: true, delivery_enabled: true, rating_count: 0 };

describe('RestaurantCardTile', () => {
  // The pill needs an explicit false: without the field nothing is claimed about the zone. A
  // restaurant that does not deliver at all has no zone to be outside of, so the third row expects
  // no pill.
  it.each([
    [{}, false],
    [{ delivers_to_you: false }, true],
    [{ delivers_to_you: false, delivery_enabled: false }, false],
  ])('out-of-zone pill for %o: %s', (extra, shown) => {
    renderWithApp(<RestaurantCardTile card={new RestaurantCard({ ...base, ...extra })} onTap={() => {}} />);
    expect(screen.queryByText('Hors de votre zone de livraison') !== null).toBe(shown);
  });

  // Voice control and screen readers name the card by the name it shows, not by all its figures.
  it("is one button named by the restaurant's name, which opens it", () => {
    const onTap = vi.fn();
    renderWithApp(<RestaurantCardTile card={new RestaurantCard({ ...base, prep_time_minutes: 25 })} onTap={onTap} />);
    // This query fails on a second button, so it also proves that the card holds just one.
    const button = screen.getByRole('button');
    expect(button).toHaveAccessibleName('Dar Tajine');
    // The name has to come from the visible text, so that what is said aloud and what is seen
    // cannot drift apart.
    expect(button).not.toHaveAttribute('aria-label');
    act(() => button.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a closed restaurant with its fee, without distance, time or minimum', () => {
    // A fee of 0 reads as free delivery, while a preparation time of 0 is left out. The minimum of
    // 50 is left out too, because no formatted text comes with it. The average 4.26 is shown as
    // 4,3.
    const card = new RestaurantCard({ ...base, is_open_now: false, delivery_fee: 0, prep_time_minutes: 0, min_order_amount: 50, rating_count: 3, rating_avg: 4.26 });
    renderWithApp(<RestaurantCardTile card={card} onTap={() => {}} />);
    expect(screen.getByText('Fermé')).toBeInTheDocument();
    expect(screen.getByText('Livraison offerte')).toBeInTheDocument();
    expect(screen.getByText('4,3')).toBeInTheDocument();
    expect(screen.queryByText(/ min$/)).toBeNull();
    expect(screen.queryByText(/^Min\./)).toBeNull();
    expect(screen.queryByText(/ km$| m$/)).toBeNull();
  });

  it("isolates the server's fee and minimum, so each reads number before currency in Arabic", () => {
    const card = new RestaurantCard({ ...base, delivery_fee: 10, delivery_fee_formatted: '10 DH', min_order_amount: 50, min_order_amount_formatted: '50 DH' });
    renderWithApp(<RestaurantCardTile card={card} onTap={() => {}} />);
    // The amount stands between a first-strong isolate and its closing mark, which keeps the
    // surrounding Arabic from reordering it.
    expect(screen.getByText('Livraison \u206810 DH\u2069')).toBeInTheDocument();
    expect(screen.getByText('Min. \u206850 DH\u2069')).toBeInTheDocument();
  });
});

/**
 * Set by the wrapper on each render, so a test can load and empty the very provider that the bar
 * reads.
 */
let provider: RestaurantCartProvider | null = null;
function Bar({ restaurantId }: { restaurantId?: string }) {
  provider = useHolder(RestaurantCartProvider);
  return <RestaurantCartBar restaurantId={restaurantId} />;
}

describe('RestaurantCartBar', () => {
  // The restaurant's id is the number 1 here while the page passes the text "1"; the two must
  // still count as the same restaurant.
  const cart = { items: [{ line_id: 1, name: 'Tajine', quantity: 2 }], items_count: 2, subtotal_formatted: '90,00 DH', restaurant: { id: 1, slug: 'dar', name: 'Dar Tajine' } };

  it.each([
    ['1', 'Dar Tajine'],
    ['2', 'Panier en cours : Dar Tajine'],
  ])('on the page of restaurant %s names the cart as "%s"', async (id, line) => {
    await StorageService.saveToken('t');
    server.use(http.get(`${MA_API}/restaurant-cart`, () => HttpResponse.json({ success: true, data: cart })));
    renderWithApp(<Bar restaurantId={id} />);
    // Before the load the cart has no items, and the bar draws nothing.
    expect(screen.queryByTestId('restaurant-cart-bar')).toBeNull();
    await act(async () => void (await provider!.load()));
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.getByTestId('cart-bar-count')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('90,00 DH');
    act(() => provider!.markEmpty());
    expect(screen.queryByTestId('restaurant-cart-bar')).toBeNull();
  });

  it('keeps snack bars above it while it shows', async () => {
    // jsdom lays nothing out: the bar stands 80 px above the window's bottom edge.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    // With the top edge at the window's height less 80, the clearance the bar reports has to be
    // 80.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: window.innerHeight - 80 } as DOMRect);
    await StorageService.saveToken('t');
    server.use(http.get(`${MA_API}/restaurant-cart`, () => HttpResponse.json({ success: true, data: cart })));
    renderWithApp(<Bar />);
    expect(SnackClearance.instance.height).toBe(0);
    await act(async () => void (await provider!.load()));
    await screen.findByTestId('restaurant-cart-bar');
    expect(SnackClearance.instance.height).toBe(80);
    act(() => provider!.markEmpty());
    // Once the bar is gone its clearance must fall back to 0, or later snack bars would float
    // above an empty space.
    expect(SnackClearance.instance.height).toBe(0);
  });
});
