/*
 * Checks how an order of the restaurant side is read from server JSON: its own fields, the nested
 * restaurant, people and lines, and the actions open to the owner. One realistic order serves the
 * first group of tests, and small objects then isolate defaults and edge cases. Along the way the
 * tests fix which reads return the same object again and which build a new one.
 */
import { ROrder } from './ROrder';

/**
 * The values deliberately vary in form: numbers as texts, a decimal comma in the distance, and
 * flags written as "0", 1, "yes" and "no".
 */
const orderJson = {
  id: 9001,
  order_number: 'R-2025-00042',
  status: 'accepted',
  status_label: 'Acceptée',
  step: 'preparing',
  delivery_type: 'delivery',
  payment_status: 'pending',
  can_cancel: '0',
  delivery_address: '5 rue Ibn Sina',
  delivery_city: 'Rabat',
  notes: 'Sonner deux fois',
  delivery_code: '4821',
  items_count: 3,
  subtotal_formatted: '171 DH',
  delivery_fee_formatted: '15 DH',
  delivery_fee: '15',
  total_formatted: '1 186 DH',
  distance_km: '2,4',
  created_at: '2025-03-14T18:05:00',
  accepted_at: '2025-03-14T18:07:30Z',
  ready_at: null,
  restaurant: {
    name: 'Dar Tajine',
    logo_url: 'https://velkoram.ma/storage/restaurants/17/logo.jpg',
    phone: '+212537000000',
    address: '12 avenue Mohammed V',
    city: 'Rabat',
    latitude: '34.0209',
    longitude: '-6.8416',
  },
  customer: { name: 'Salma B.', phone: '+212612345678' },
  livreur: null,
  actions: { accept: false, mark_ready: 1, cancel: 'yes', handover: 'no' },
  items: [
    { name: 'Tajine poulet citron', quantity: '2', options_summary: 'Grande', line_total_formatted: '171 DH' },
    { name: 'Thé à la menthe' },
  ],
};

describe('ROrder', () => {
  // Shared by the tests below, so none of them may change it.
  const order = new ROrder(orderJson);

  it('reads a server order', () => {
    // The space between the digit groups of the total is expected as a no-break space, U+00A0, and
    // the distance "2,4" as 2.4.
    expect(order).toMatchObject({
      id: '9001',
      orderNumber: 'R-2025-00042',
      status: 'accepted',
      statusLabel: 'Acceptée',
      step: 'preparing',
      isFinished: false,
      isCancelled: false,
      deliveryType: 'delivery',
      isPickup: false,
      paymentStatus: 'pending',
      canCancel: false,
      deliveryCode: '4821',
      pickupCode: null,
      itemsCount: 3,
      deliveryFee: 15,
      totalFormatted: '1\u00A0186 DH',
      distanceKm: 2.4,
      readyAt: null,
      completedAt: null,
    });
    // Without a zone the time is local; with the final Z it is UTC. The two expected dates are
    // therefore built differently.
    expect(order.createdAt).toEqual(new Date(2025, 2, 14, 18, 5));
    expect(order.acceptedAt).toEqual(new Date(Date.UTC(2025, 2, 14, 18, 7, 30)));
  });

  it('reads its restaurant, people and lines', () => {
    expect(order.restaurant).toMatchObject({ name: 'Dar Tajine', city: 'Rabat', latitude: 34.0209, longitude: -6.8416 });
    expect(order.customer).toMatchObject({ name: 'Salma B.', phone: '+212612345678' });
    expect(order.livreur).toBeNull();
    // The lines are kept after the first read, unlike the nested objects tested next.
    expect(order.items).toBe(order.items);
    // The second line has no quantity and counts as 1, while its missing texts stay null.
    expect(order.items.map((item) => [item.name, item.quantity, item.optionsSummary, item.lineTotalFormatted])).toEqual([
      ['Tajine poulet citron', 2, 'Grande', '171 DH'],
      ['Thé à la menthe', 1, null, null],
    ]);
  });

  // Two reads of `customer` or `actions` are never the same object, so code that compares by
  // identity should hold on to one result.
  it('builds a new wrapper over a copy at each read of a nested object', () => {
    expect(order.customer).not.toBe(order.customer);
    expect(order.customer?.raw).not.toBe(orderJson.customer);
    expect(order.actions).not.toBe(order.actions);
  });

  // `any` is true because two actions are on; `complete_pickup` is not sent and reads as false.
  it('reads the owner actions', () => {
    expect(order.actions).toMatchObject({ accept: false, markReady: true, cancel: true, handover: false, completePickup: false, any: true });
  });

  // A text in place of the actions object grants nothing, even when it spells an action's name.
  it.each([
    [{}, false],
    [{ actions: 'accept' }, false],
    [{ actions: { accept: 1 } }, true],
    [{ actions: { complete_pickup: 'true' } }, true],
    [{ actions: { accept: 0, cancel: 'no' } }, false],
  ])('actions of %j: any %j', (json, any) => {
    expect(new ROrder(json).actions.any).toBe(any);
  });

  // Status stays empty, but the step starts at "received" and the delivery type at "delivery". The
  // fee is null, which keeps an unknown fee apart from a free delivery.
  it('gives the defaults for an empty map', () => {
    expect(new ROrder({})).toMatchObject({
      id: '',
      orderNumber: '',
      status: '',
      statusLabel: '',
      step: 'received',
      deliveryType: 'delivery',
      isPickup: false,
      itemsCount: 0,
      deliveryFee: null,
      restaurant: null,
      customer: null,
      items: [],
    });
  });

  it('has no customer when the member is a text', () => {
    expect(new ROrder({ customer: 'Salma' }).customer).toBeNull();
  });

  // A label of spaces only counts as missing, so the raw status is shown instead of a blank.
  it('shows the status when the label is blank', () => {
    expect(new ROrder({ status: 'ready', status_label: '  ' }).statusLabel).toBe('ready');
  });

  // A cancelled order is also finished, so code that needs to know whether it was delivered cannot
  // rely on `isFinished` alone.
  it.each([
    ['received', false, false],
    ['preparing', false, false],
    ['ready', false, false],
    ['on_the_way', false, false],
    ['delivered', true, false],
    ['cancelled', true, true],
  ])('step %s: finished %j, cancelled %j', (step, finished, cancelled) => {
    const o = new ROrder({ step });
    expect(o.isFinished).toBe(finished);
    expect(o.isCancelled).toBe(cancelled);
  });

  it('is a pickup when the server says so', () => {
    expect(new ROrder({ delivery_type: 'pickup' }).isPickup).toBe(true);
  });
});
