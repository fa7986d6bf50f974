// The owner's restaurant in the demo, read by the app's own client and records:
// who may enter, the restaurant's form, its open switch and its week, as the
// owner and the customers see them.
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { OwnerMenuItem } from '@/models/restaurant/OwnerMenuItem';
import { OwnerEligibility, OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { ROrder } from '@/models/restaurant/ROrder';
import { RestaurantDetail } from '@/models/restaurant/RestaurantCard';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { StorageService } from '@/services/StorageService';
import { createDemoServer, type DemoServer } from './server';
import { demoHandler } from './mswHandler';
import { setIdentity } from './sellerState';
import { snapshotOf, storeFrom } from './store';

let demo: DemoServer;

beforeEach(async () => {
  demo = createDemoServer();
  server.use(demoHandler(demo));
  await StorageService.saveToken('demo-token-3');
});

const entry = async () => (await RestaurantApi.ownerRestaurant()).dataMap;
const mine = async () => new OwnerRestaurant((await entry()).restaurant);
const publicPage = async (slug = 'dar-zitoun') => new RestaurantDetail((await RestaurantApi.show(slug)).dataMap);

const NEW_RESTAURANT = {
  name: 'Chez Amina',
  cuisine_type: 'marocaine',
  phone: '0522 00 00 00',
  address: '27 rue Ibnou Mounir, Maârif',
  city: 'Casablanca',
  delivery_enabled: true,
  pickup_enabled: true,
  delivery_radius_km: 5,
  delivery_fee: null,
  min_order_amount: 0,
  prep_time_minutes: 25,
};

describe("the owner's restaurant in the demo", () => {
  it('opens the dashboard to the demo owner with the restaurant the header, banner and info tab show', async () => {
    const data = await entry();
    const eligibility = new OwnerEligibility(data.eligibility);
    expect([eligibility.isPro, eligibility.kycApproved]).toEqual([true, true]);
    expect(data.cuisines).toEqual(expect.arrayContaining([{ slug: 'marocaine', label: 'Marocaine' }]));
    const r = await mine();
    expect([r.name, r.nameFr, r.cuisineLabel, r.city, r.status, r.isOpen]).toEqual(['Dar Zitoun', 'Dar Zitoun', 'Marocaine', 'Fès', 'active', true]);
    expect([r.coverUrl, r.phone, r.address, r.deliveryFeeFormatted]).toEqual(Array(4).fill(expect.any(String)));
    expect([r.createdAt, r.validatedAt]).toEqual([expect.any(Date), expect.any(Date)]);
    expect(r.hours.filter((d) => d.slots.length > 0).length).toBeGreaterThan(0);
  });

  it.each([
    ['a professional without a restaurant is offered to create one', 'demo-token-2', true, true],
    ['a customer is told the space is for professionals', 'demo-token-1', false, false],
  ])('%s', async (_case, token, isPro, kyc) => {
    await StorageService.saveToken(token);
    const data = await entry();
    expect([new OwnerEligibility(data.eligibility).isPro, new OwnerEligibility(data.eligibility).kycApproved, data.restaurant]).toEqual([isPro, kyc, null]);
  });

  it('asks for the identity check while the papers wait', async () => {
    setIdentity(demo.store, 3, 'pending');
    expect(new OwnerEligibility((await entry()).eligibility).kycApproved).toBe(false);
  });

  it('keeps the open switch for the owner and the customers', async () => {
    const closed = await RestaurantApi.setOpen(false);
    expect([closed.message, new OwnerRestaurant(closed.dataMap).isOpen, new OwnerRestaurant(closed.dataMap).isOpenNow]).toEqual(['Restaurant fermé aux commandes.', false, false]);
    expect((await mine()).isOpen).toBe(false);
    expect([(await publicPage()).isOpenNow, (await RestaurantApi.show('dar-zitoun')).dataMap.is_open]).toEqual([false, false]);
    expect(new OwnerRestaurant((await RestaurantApi.setOpen(true)).dataMap).isOpen).toBe(true);
  });

  it('keeps the week the owner saves, on the page too', async () => {
    const saved = await RestaurantApi.setHours([
      { day_of_week: 1, opens_at: '12:00', closes_at: '15:00' },
      { day_of_week: 1, opens_at: '19:00', closes_at: '23:00' },
      { day_of_week: 5, opens_at: '18:00', closes_at: '02:00' },
    ]);
    expect(saved.message).toBe('Horaires enregistrés.');
    for (const r of [new OwnerRestaurant(saved.dataMap), await mine(), await publicPage()]) {
      const slots = (day: number) => r.hours.find((d) => d.dayOfWeek === day)?.slots.map((s) => `${s.opensAt}-${s.closesAt}`);
      expect([slots(1), slots(5), slots(2)]).toEqual([['12:00-15:00', '19:00-23:00'], ['18:00-02:00'], []]);
    }
    expect((await RestaurantApi.setHours([{ day_of_week: 9, opens_at: '12:00', closes_at: '15:00' }])).ok).toBe(false);
  });

  it('saves the form’s changes, on the page too, and refuses what the server would', async () => {
    const saved = await RestaurantApi.updateRestaurant({ name: 'Dar Zitoun Médina', name_ar: 'دار الزيتون', phone: '0535 00 00 00', address: '14 derb Sidi Ahmed Chaoui', delivery_fee: null, pickup_enabled: false });
    const r = new OwnerRestaurant(saved.dataMap);
    expect([r.nameFr, r.nameAr, r.phone, r.address, r.deliveryFeeFormatted, r.pickupEnabled]).toEqual(['Dar Zitoun Médina', 'دار الزيتون', '0535 00 00 00', '14 derb Sidi Ahmed Chaoui', null, false]);
    expect([(await mine()).nameFr, (await publicPage()).name, (await publicPage()).address]).toEqual(['Dar Zitoun Médina', 'Dar Zitoun Médina', '14 derb Sidi Ahmed Chaoui']);

    expect((await RestaurantApi.updateRestaurant({ delivery_enabled: false })).code).toBe('service_mode_required');
    expect((await RestaurantApi.updateRestaurant({ name: 'D' })).errors.name).toEqual(['Indiquez le nom du restaurant (2 à 150 caractères).']);
    expect((await mine()).nameFr).toBe('Dar Zitoun Médina');
  });

  it('creates the professional’s restaurant, waiting for validation, once', async () => {
    await StorageService.saveToken('demo-token-2');
    const created = await RestaurantApi.createRestaurant(NEW_RESTAURANT);
    const r = new OwnerRestaurant(created.dataMap);
    expect([created.ok, r.name, r.status, r.cuisineLabel, r.city, r.latitude, r.createdAt]).toEqual([true, 'Chez Amina', 'pending_review', 'Marocaine', 'Casablanca', expect.any(Number), expect.any(Date)]);
    expect(new OwnerRestaurant((await entry()).restaurant).name).toBe('Chez Amina');
    expect((await RestaurantApi.createRestaurant(NEW_RESTAURANT)).code).toBe('restaurant_exists');

    await StorageService.saveToken('demo-token-1');
    expect((await RestaurantApi.createRestaurant(NEW_RESTAURANT)).code).toBe('pro_required');
  });

  it.each([
    ['logo', RestaurantApi.uploadLogo],
    ['cover', RestaurantApi.uploadCover],
  ])('answers a new %s with the restaurant', async (_picture, upload) => {
    const answer = await upload(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'photo.jpg');
    expect([answer.ok, new OwnerRestaurant(answer.dataMap).name]).toEqual([true, 'Dar Zitoun']);
  });

  it('keeps what the owner did across a reload of the demo', async () => {
    await RestaurantApi.setOpen(false);
    await RestaurantApi.setHours([{ day_of_week: 2, opens_at: '10:00', closes_at: '14:00' }]);
    await RestaurantApi.acceptOrder('7602');
    await RestaurantApi.createItem({ name: 'Sellou', price: 25 }, new Blob([new Uint8Array([0xff, 0xd8])]), 'sellou.jpg');

    server.use(demoHandler(createDemoServer({ store: storeFrom(snapshotOf(demo.store))! })));
    const r = await mine();
    expect([r.isOpen, r.hours.find((d) => d.dayOfWeek === 2)?.slots.map((s) => s.opensAt)]).toEqual([false, ['10:00']]);
    const accepted = new ROrder((await RestaurantApi.ownerOrder('7602')).dataMap);
    expect([accepted.step, accepted.acceptedAt]).toEqual(['preparing', expect.any(Date)]);
    const dish = (await RestaurantApi.ownerItems()).dataList.map((i) => new OwnerMenuItem(i)).find((i) => i.name === 'Sellou');
    expect(dish?.imageUrl).toMatch(/sellou\.svg$/);
    expect((await publicPage()).menu.flatMap((m) => m.items).some((i) => i.name === 'Sellou')).toBe(true);
  });
});
