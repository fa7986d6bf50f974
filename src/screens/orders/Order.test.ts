import { Order, OrderStatus, statusFromString } from './Order';

const read = (json: Record<string, unknown>) => Order.fromJson({ id: 1, ...json });

describe('Order.fromJson', () => {
  it.each([
    [{ order_number: 'A12' }, '#A12', '1'],
    [{ order_number: '#A12' }, '#A12', '1'],
    [{ id: 57 }, '#57', '57'],
    [{ id: null, order_id: 57 }, '#', '57'],
    [{ id: 0 }, '#0', '0'],
  ])('numbers and ids: %j', (json, number, id) => {
    const order = read(json);
    expect(order.orderNumber).toBe(number);
    expect(order.id).toBe(id);
  });

  it.each([[{}], [{ id: null, order_id: null }], [{ id: '', order_id: 5 }], [{ id: null, order_id: '' }]])('fails without an id: %j', (json) => {
    expect(() => Order.fromJson(json)).toThrow('Order ID manquant dans les données du backend');
  });

  it.each([
    [{ livreur_id: '', livreur: { id: 9 } }, '9'],
    [{ livreur_id: 0 }, '0'],
    [{ livreur: { id: '' } }, null],
    [{}, null],
  ])('courier id of %j', (json, id) => {
    expect(read(json).livreurId).toBe(id);
  });

  it('reads the creation time as an instant, and falls back to now', () => {
    expect(read({ created_at: '2025-03-05T10:00:00Z' }).createdAt.getTime()).toBe(Date.UTC(2025, 2, 5, 10));
    const before = Date.now();
    expect(read({ created_at: 'hier' }).createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    ['deux', 1],
    ['3', 3],
    [2.9, 2],
    ['2.5', 1],
  ])('quantity %j gives %i', (quantity, expected) => {
    expect(read({ quantity, listing: { title: 'Tajine' } }).items[0].quantity).toBe(expected);
  });

  it('prices and totals: unit price else the listing price; total else total_price; a comma decimal is 0', () => {
    expect(read({ listing: { price: '4.50' } }).items[0].price).toBe(4.5);
    expect(read({ unit_price: 3, listing: { price: 9 } }).items[0].price).toBe(3);
    expect(read({ total_price: 19.9 }).total).toBe(19.9);
    expect(read({ total: '12,5', total_price: 3 }).total).toBe(0);
  });

  // The Moroccan site root, https://velkoram.ma, has no final "/".
  it.each([
    [{ images: [{ path: 'listings/a.jpg' }] }, 'https://velkoram.ma/listings/a.jpg'],
    [{ images: [{ path: '/listings/a.jpg' }] }, 'https://velkoram.ma/listings/a.jpg'],
    [{ main_image_url: '', images: [{ url: 'https://cdn.x/b.png', path: 'p.jpg' }] }, 'https://cdn.x/b.png'],
    [{ main_image_url: 'https://cdn.x/m.png' }, 'https://cdn.x/m.png'],
    [{ images: ['listings/a.jpg'] }, null],
    [{ images: [] }, null],
  ])('image of listing %j', (listing, url) => {
    const item = read({ listing }).items[0];
    expect(item.imageUrl).toBe(url);
    expect(item.title).toBe('Produit');
  });

  it('has no item without a listing object', () => {
    expect(read({ listing: 'Tajine' }).items).toEqual([]);
  });

  it.each([
    [{ seller: { name: '  ', profile: { first_name: 'Amina' } } }, 'Amina'],
    [{ seller: { name: ' Chez Lina ' } }, 'Chez Lina'],
    [{ seller: { profile: { first_name: 'Amina', last_name: 'Ben' } } }, 'Amina Ben'],
    [{ seller: {} }, 'Vendeur'],
    [{}, 'Vendeur'],
  ])('seller name of %j', (json, name) => {
    expect(read(json).sellerName).toBe(name);
  });

  it.each([
    ['Picked_Up', OrderStatus.pickedUp],
    ['picking', OrderStatus.pickedUp],
    ['CANCELED', OrderStatus.cancelled],
    ['refunded', OrderStatus.refunded],
    ['preparing', OrderStatus.pending],
    [' delivered', OrderStatus.pending],
    [null, OrderStatus.pending],
  ])('status %j', (text, status) => {
    expect(statusFromString(text)).toBe(status);
    expect(read({ status: text }).status).toBe(status);
  });

  it('payment, delivery and codes', () => {
    const order = read({ payment_method: 'COD', delivery_type: null, delivery_mode: 'Delivery', pickup_code: 4821, delivery_code: '' });
    expect(order.isCashOnDelivery).toBe(true);
    expect(order.isDelivery).toBe(true);
    expect(order.pickupCode).toBe('4821');
    expect(order.deliveryCode).toBeNull();
    const other = read({ payment_method: 'card', delivery_type: 'pickup' });
    expect(other.isCashOnDelivery).toBe(false);
    expect(other.isDelivery).toBe(false);
    expect(read({}).paymentMethod).toBeNull();
  });
});

describe('Order.fromJson with direction marks from the server', () => {
  it('reads the status, codes, ids and modes without them', () => {
    const order = Order.fromJson({
      id: '\u200F42',
      order_number: '\u202EVK-9002\u202C',
      status: '\u200Fdelivered',
      pickup_code: '\u2066600100\u2069',
      delivery_code: '\u200E123456',
      payment_method: '\u200Fcod',
      delivery_type: 'delivery\u200E',
    });
    expect(order.id).toBe('42');
    expect(order.orderNumber).toBe('#VK-9002');
    expect(order.status).toBe(OrderStatus.delivered);
    expect(order.pickupCode).toBe('600100');
    expect(order.deliveryCode).toBe('123456');
    expect(order.isCashOnDelivery).toBe(true);
    expect(order.isDelivery).toBe(true);
  });
});
