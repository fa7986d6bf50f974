// The owner's menu and hours in the stand-in marketplace, read by the app's own client and records.
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { MenuCategory } from '@/models/restaurant/MenuCategory';
import { OwnerMenuItem } from '@/models/restaurant/OwnerMenuItem';
import { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { RestaurantApi } from '@/services/RestaurantApi';
import { StorageService } from '@/services/StorageService';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';

// The demo's restaurant owner.
beforeEach(async () => {
  server.use(demoHandler(createDemoServer()));
  await StorageService.saveToken('demo-token-3');
});

describe("the owner's menu in the demo", () => {
  it('starts from the restaurant menu; a new category and a dish with options join it', async () => {
    const start = (await RestaurantApi.categories()).dataList.map((c) => new MenuCategory(c));
    expect(start.map((c) => c.name)).toEqual(['Tajines', 'Entrées', 'Boissons']);

    const created = await RestaurantApi.createCategory({ name: 'Desserts' });
    const desserts = created.dataList.map((c) => new MenuCategory(c)).find((c) => c.name === 'Desserts')!;
    expect(created.message).toBe('Catégorie ajoutée.');

    const options = [{ name: 'Taille', required: true, max: 1, choices: [{ name: 'Grande', price: 5 }] }];
    const dish = await RestaurantApi.createItem({ name: 'Cornes de gazelle', price: 30, menu_category_id: desserts.id, is_active: true, is_available: true, options });
    expect(dish.ok).toBe(true);

    const items = await RestaurantApi.ownerItems();
    const mine = items.dataList.map((i) => new OwnerMenuItem(i)).find((i) => i.name === 'Cornes de gazelle')!;
    expect(mine.categoryId).toBe(desserts.id);
    expect(mine.options.map((g) => g.name)).toEqual(['Taille']);
    expect(mine.optionsDefinition).toEqual(options);
    expect(items.meta.importable_pro_menu_items).toBe(2);

    const off = await RestaurantApi.setItemAvailability(mine.id, false);
    expect(new OwnerMenuItem(off.dataMap).isAvailable).toBe(false);
    expect((await RestaurantApi.categories()).dataList.map((c) => new MenuCategory(c)).find((c) => c.id === desserts.id)?.itemsCount).toBe(1);
  });

  it('saves the week and answers with the restaurant holding it', async () => {
    const saved = await RestaurantApi.setHours([
      { day_of_week: 1, opens_at: '12:00', closes_at: '15:00' },
      { day_of_week: 1, opens_at: '19:00', closes_at: '23:00' },
    ]);
    const hours = new OwnerRestaurant(saved.dataMap).hours;
    expect(hours.find((d) => d.dayOfWeek === 1)?.slots.map((s) => `${s.opensAt}-${s.closesAt}`)).toEqual(['12:00-15:00', '19:00-23:00']);
    expect(hours.find((d) => d.dayOfWeek === 2)?.slots).toEqual([]);
  });
});
