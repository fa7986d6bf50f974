// The owner's menu in the demo, read by the app's own client and records, and
// as the restaurant's page shows it to customers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { MenuCategory } from '@/models/restaurant/MenuCategory';
import { OwnerMenuItem } from '@/models/restaurant/OwnerMenuItem';
import { ROrder } from '@/models/restaurant/ROrder';
import { RestaurantDetail } from '@/models/restaurant/RestaurantCard';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { StorageService } from '@/services/StorageService';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';

// The demo's restaurant owner (Dar Zitoun).
beforeEach(async () => {
  server.use(demoHandler(createDemoServer()));
  await StorageService.saveToken('demo-token-3');
});

const PHOTO = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

const categories = async () => (await RestaurantApi.categories()).dataList.map((c) => new MenuCategory(c));
const items = async () => (await RestaurantApi.ownerItems()).dataList.map((i) => new OwnerMenuItem(i));
const item = async (name: string) => (await items()).find((i) => i.name === name);
/** The restaurant's page as a customer sees it: each section's name with its dishes. */
const page = async () => new RestaurantDetail((await RestaurantApi.show('dar-zitoun')).dataMap).menu;
const onPage = async (name: string) => (await page()).flatMap((s) => s.items).find((i) => i.name === name);

describe("the owner's menu in the demo", () => {
  it('starts from the restaurant’s menu, with what the menu tab shows', async () => {
    const start = await categories();
    expect(start.map((c) => c.name)).toEqual(['Tajines', 'Entrées', 'Boissons']);
    expect(start.every((c) => c.itemsCount > 0 && c.isActive)).toBe(true);
    const dish = (await item('Tajine kefta aux œufs'))!;
    expect([dish.categoryId, dish.imageUrl, dish.effectivePriceFormatted, dish.isActive, dish.isAvailable]).toEqual([start[0].id, expect.stringMatching(/\.svg$/), '55 DH', true, true]);
    expect(dish.optionsDefinition[0]).toMatchObject({ name: 'Taille', required: true, max: 1 });
  });

  it('adds a category and a dish with its photo and options, which customers see at once', async () => {
    const created = await RestaurantApi.createCategory({ name: 'Desserts' });
    expect(created.message).toBe('Catégorie ajoutée.');
    const desserts = created.dataList.map((c) => new MenuCategory(c)).find((c) => c.name === 'Desserts')!;
    expect(desserts.sortOrder).toBe(3);

    const options = [{ name: 'Boîte', required: true, max: 1, choices: [{ name: 'Six pièces', price: 0 }, { name: 'Douze pièces', price: 25 }] }];
    const added = await RestaurantApi.createItem({ name: 'Cornes de gazelle', price: 30, menu_category_id: desserts.id, is_active: true, is_available: true, options }, PHOTO, 'cornes.jpg');
    expect([added.ok, added.message]).toEqual([true, 'Article ajouté au menu.']);

    const mine = (await item('Cornes de gazelle'))!;
    expect([mine.categoryId, mine.imageUrl, mine.priceFormatted, mine.options.map((g) => g.name)]).toEqual([desserts.id, expect.stringMatching(/cornes-de-gazelle\.svg$/), '30 DH', ['Boîte']]);
    expect((await categories()).find((c) => c.id === desserts.id)?.itemsCount).toBe(1);

    const section = (await page()).find((s) => s.name === 'Desserts')!;
    expect(section.items.map((i) => [i.name, i.imageUrl, i.options[0].choices.map((ch) => ch.name)])).toEqual([['Cornes de gazelle', mine.imageUrl, ['Six pièces', 'Douze pièces']]]);
  });

  it('keeps a photo sent after the dish as its image', async () => {
    const added = new OwnerMenuItem((await RestaurantApi.createItem({ name: 'Sellou', price: 25 })).dataMap);
    expect(added.imageUrl).toBeNull();
    expect((await onPage('Sellou'))?.imageUrl).toBeNull();
    const uploaded = await RestaurantApi.uploadItemImage(added.id, PHOTO, 'sellou.jpg');
    expect(new OwnerMenuItem(uploaded.dataMap).imageUrl).toMatch(/sellou\.svg$/);
    expect([(await item('Sellou'))?.imageUrl, (await onPage('Sellou'))?.imageUrl]).toEqual(Array(2).fill(expect.stringMatching(/sellou\.svg$/)));
    // A dish without a category is listed among the other dishes.
    expect((await page()).at(-1)?.name).toBe('Autres plats');
  });

  it('shows a sold-out dish as such, and hides a withdrawn one from customers only', async () => {
    const harira = (await item('Harira'))!;
    expect(new OwnerMenuItem((await RestaurantApi.setItemAvailability(harira.id, false)).dataMap).isAvailable).toBe(false);
    expect((await onPage('Harira'))?.isAvailable).toBe(false);

    await RestaurantApi.updateItem(harira.id, { is_active: false });
    expect((await item('Harira'))?.isActive).toBe(false);
    expect(await onPage('Harira')).toBeUndefined();
  });

  it('deletes a dish from the menu while past orders still name it', async () => {
    const kefta = (await item('Tajine kefta aux œufs'))!;
    expect((await RestaurantApi.deleteItem(kefta.id)).message).toBe('Article supprimé du menu.');
    expect(await item('Tajine kefta aux œufs')).toBeUndefined();
    expect(await onPage('Tajine kefta aux œufs')).toBeUndefined();
    const past = new ROrder((await RestaurantApi.ownerOrder('7501')).dataMap);
    expect(past.items.map((i) => i.name)).toContain('Tajine kefta aux œufs');
  });

  it('hides a switched-off category’s section and moves a deleted one’s dishes to the others', async () => {
    const [tajines, entrees] = await categories();
    const hidden = await RestaurantApi.updateCategory(tajines.id, { is_active: false });
    expect(hidden.dataList.map((c) => new MenuCategory(c)).find((c) => c.id === tajines.id)?.isActive).toBe(false);
    expect((await page()).map((s) => s.name)).not.toContain('Tajines');

    await RestaurantApi.deleteCategory(entrees.id);
    expect((await categories()).map((c) => c.name)).toEqual(['Tajines', 'Boissons']);
    expect((await item('Harira'))?.categoryId).toBeNull();
    expect((await page()).find((s) => s.name === 'Autres plats')?.items.map((i) => i.name)).toContain('Harira');
  });

  it('reorders the categories as the owner moves them', async () => {
    const [tajines, entrees] = await categories();
    await RestaurantApi.updateCategory(entrees.id, { sort_order: 0 });
    await RestaurantApi.updateCategory(tajines.id, { sort_order: 1 });
    expect((await categories()).map((c) => c.name)).toEqual(['Entrées', 'Tajines', 'Boissons']);
    expect((await page()).map((s) => s.name).slice(0, 2)).toEqual(['Entrées', 'Tajines']);
  });

  it('sells at the promotional price, and refuses one that is not lower', async () => {
    const poulet = (await item('Tajine de poulet aux olives'))!;
    const cheaper = new OwnerMenuItem((await RestaurantApi.updateItem(poulet.id, { promo_price: 55 })).dataMap);
    expect([cheaper.effectivePriceFormatted, cheaper.priceFormatted, cheaper.hasDiscount]).toEqual(['55 DH', '65 DH', true]);
    expect((await onPage('Tajine de poulet aux olives'))?.price).toBe(55);
    const refused = await RestaurantApi.updateItem(poulet.id, { promo_price: 70 });
    expect([refused.code, refused.errorText]).toEqual(['invalid_promo_price', 'Le prix promo doit être inférieur au prix.']);
  });

  it.each([
    ['a nameless dish', { price: 20 }, { errors: { name: ["Indiquez le nom de l'article."] } }],
    ['a price out of range', { name: 'Pain', price: 0.2 }, { errors: { price: ['Prix entre 0,5 et 5000.'] } }],
    ['an option group without choices', { name: 'Pain', price: 3, options: [{ name: 'Taille', choices: [] }] }, { code: 'invalid_options' }],
  ])('refuses %s', async (_case, body, expected) => {
    const answer = await RestaurantApi.createItem(body);
    expect([answer.statusCode, answer.body]).toEqual([422, expect.objectContaining(expected)]);
  });

  it('brings over the professional menu’s dishes the restaurant lacks', async () => {
    expect((await RestaurantApi.ownerItems()).meta.importable_pro_menu_items).toBe(0);
    await RestaurantApi.deleteItem((await item('Thé à la menthe'))!.id);
    expect((await RestaurantApi.ownerItems()).meta.importable_pro_menu_items).toBe(1);
    expect((await RestaurantApi.importProMenu()).dataMap.imported).toBe(1);
    expect([(await item('Thé à la menthe'))?.priceFormatted, (await RestaurantApi.ownerItems()).meta.importable_pro_menu_items]).toEqual(['12 DH', 0]);
  });

  describe('in Arabic', () => {
    afterEach(() => AppLocale.instance.setLocale('fr'));

    it('names a dish and a category by their Arabic names where given, the French ones kept for the forms', async () => {
      const tajines = (await categories()).find((c) => c.name === 'Tajines')!;
      await RestaurantApi.updateCategory(tajines.id, { name: 'Tajines', name_ar: 'طواجن' });
      const kefta = (await item('Tajine kefta aux œufs'))!;
      await RestaurantApi.updateItem(kefta.id, { name_ar: 'طاجين الكفتة بالبيض' });

      await AppLocale.instance.setLocale('ar');
      const mine = (await items()).find((i) => i.id === kefta.id)!;
      expect([mine.name, mine.nameFr, mine.nameAr]).toEqual(['طاجين الكفتة بالبيض', 'Tajine kefta aux œufs', 'طاجين الكفتة بالبيض']);
      // A dish without an Arabic name keeps its French one.
      expect(await item('Tajine de poulet aux olives')).toBeDefined();
      expect((await categories()).map((c) => [c.name, c.nameFr])).toContainEqual(['طواجن', 'Tajines']);
      const section = (await page()).find((s) => s.name === 'طواجن')!;
      expect(section.items.map((i) => i.name)).toContain('طاجين الكفتة بالبيض');

      await AppLocale.instance.setLocale('fr');
      expect((await items()).find((i) => i.id === kefta.id)?.name).toBe('Tajine kefta aux œufs');
    });
  });
});
