// The professional menu in the stand-in marketplace: the seller's dishes, the
// public menu of the seller's profile and the quick sale, read by the app's own
// screen states and readers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { member } from '@/core/json';
import { Listing } from '@/models/Listing';
import { ListingProvider } from '@/providers/ListingProvider';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { menuFlag, menuImageUrl, menuNumber, ProMenuScreenState } from '@/screens/seller/ProMenuScreenState';
import { needsProfileCompletion, quickSaleBody } from '@/screens/seller/QuickSale';
import { SellerProfileScreenState, type SellerProfileUi } from '@/screens/seller/SellerProfileScreenState';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';

beforeEach(() => {
  server.use(demoHandler(createDemoServer()));
});

afterEach(() => server.resetHandlers());

const signIn = (id: number) => StorageService.saveToken(`demo-token-${id}`);

async function menuOf(): Promise<ProMenuScreenState> {
  const screen = new ProMenuScreenState(async () => true, () => undefined);
  await screen.load();
  return screen;
}

const named = (screen: ProMenuScreenState, name: string) => screen.items.find((i) => member(i, 'name') === name)!;

describe("the seller's menu", () => {
  it('lists every dish by course, with its prices, visibility and picture', async () => {
    await signIn(2);
    const screen = await menuOf();
    expect(screen.error).toBeNull();
    expect(screen.grouped().map(([course, items]) => [course, items.length])).toEqual([
      ['entree', 1],
      ['plat', 2],
      ['accompagnement', 1],
      ['boisson', 1],
      ['dessert', 2],
    ]);
    const couscous = named(screen, 'Couscous royal du vendredi');
    expect([menuNumber(member(couscous, 'price')), menuNumber(member(couscous, 'promo_price')), menuFlag(member(couscous, 'is_active'))]).toEqual([80, 70, true]);
    expect(menuImageUrl(member(couscous, 'image'))).toMatch(/couscous-royal-du-vendredi\.svg$/);
    expect(menuFlag(member(named(screen, 'Chebakia maison'), 'is_active'))).toBe(false);
  });

  it('adds a dish, edits it out of sight and deletes it', async () => {
    await signIn(2);
    const added = await ApiService.saveProMenuItem({ name: ' Briouates au fromage ', description: 'Six pièces croustillantes.', category: 'entree', price: 30, promoPrice: 25, isEditing: false });
    expect(added.success).toBe(true);
    const id = String(member(added.data as Record<string, unknown>, 'id'));
    let screen = await menuOf();
    expect(member(named(screen, 'Briouates au fromage'), 'promo_price')).toBe(25);

    // The edit sends no reduced price: the dish loses it.
    expect((await ApiService.saveProMenuItem({ name: 'Briouates au fromage', category: 'entree', price: 32, isActive: false, isEditing: true, itemId: id })).success).toBe(true);
    screen = await menuOf();
    const edited = named(screen, 'Briouates au fromage');
    expect([member(edited, 'price'), member(edited, 'promo_price'), menuFlag(member(edited, 'is_active'))]).toEqual([32, null, false]);

    expect((await ApiService.deleteProMenuItem(id)).success).toBe(true);
    expect((await menuOf()).items.some((i) => member(i, 'name') === 'Briouates au fromage')).toBe(false);
    expect(await ApiService.deleteProMenuItem(id)).toMatchObject({ success: false, message: 'Plat introuvable.' });
  });

  it.each([
    [{ name: 'Msemen', price: 0.4 }, 'Le prix doit être entre 0,50 et 100.'],
    [{ name: 'Msemen', price: 10, promoPrice: 12 }, 'Le prix promo doit être inférieur au prix.'],
    [{ name: '   ', price: 10 }, 'Le nom du plat est obligatoire.'],
  ])('refuses the dish %o with “%s”', async (dish, message) => {
    await signIn(2);
    expect(await ApiService.saveProMenuItem({ ...dish, isEditing: false })).toMatchObject({ success: false, message });
  });

  it("shows buyers only the visible dishes, those named like a listing on sale with a way to the cart", async () => {
    const profile = new SellerProfileScreenState(2, null, {} as SellerProfileUi);
    await profile.load();
    const names = profile.menuItems.map((i) => member(i, 'name'));
    expect(names).toContain('Harira maison (1 L)');
    expect(names).not.toContain('Chebakia maison');
    expect(profile.matchingListing('Harira maison (1 L)')?.id).toBe('103');
    expect(profile.matchingListing('Thé à la menthe')).toBeNull();
  });
});

describe('the quick sale', () => {
  it('puts a dish on sale at the establishment’s address, at the menu price unless told', async () => {
    await signIn(2);
    const body = quickSaleBody('4', '', { hour: 12, minute: 0 }, { hour: 23, minute: 30 });
    const sold = await ApiService.quickSellProMenuItem('1202', body as Record<string, unknown>);
    expect(sold.success).toBe(true);
    const listing = Listing.fromJson(sold.data);
    expect([listing.title, listing.price, listing.originalPrice, listing.quantity, listing.status]).toEqual(['Couscous royal du vendredi', 70, 80, 4, 'active']);
    expect(listing.latitude).toBe(33.5869);
    const mine = new ListingProvider();
    await mine.loadMyListings();
    expect(mine.listings[0].id).toBe(listing.id);
  });

  it('asks a seller without an establishment address to complete the profile', async () => {
    await signIn(7);
    const refused = await ApiService.quickSellProMenuItem('1221', { quantity: 3 });
    expect(refused.success).toBe(false);
    expect(needsProfileCompletion(refused)).toBe(true);
  });

  it.each([
    [{ quantity: 0 }, 'Quantité entre 1 et 1000.'],
    [{ quantity: 2, price: 0 }, 'Prix invalide.'],
    [{ quantity: 2, pickup_start: '12:00' }, 'Renseignez les deux horaires de retrait ou aucun.'],
  ])('refuses %o with “%s”', async (body, message) => {
    await signIn(2);
    const refused = await ApiService.quickSellProMenuItem('1201', body);
    expect(refused).toMatchObject({ success: false, message });
    expect(needsProfileCompletion(refused)).toBe(false);
  });
});
