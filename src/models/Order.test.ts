/*
 * Feeds small raw objects to the fromJson readers and checks the fields that come out, so the
 * fallback order between competing keys, the defaults and the treatment of wrong types are pinned
 * down case by case. A second group checks the French labels through the same reader. The tests
 * share no state and can run in any order; a row names just the keys its rule needs and leaves the
 * others to their defaults.
 */
import { Listing } from './Listing';
import { Order, OrderItem } from './Order';

describe('Order.fromJson', () => {
  it.each([
    [{ unit_price: null, item_price: '4.5' }, 4.5],
    [{ unit_price: 3, item_price: 4.5 }, 3],
    [{}, 0],
  ])('%j: item price %d', (json, price) => {
    // A null unit_price counts as absent, so '4.5' is taken from item_price and must come out as
    // the number 4.5; toBe would reject the text.
    expect(Order.fromJson(json).itemPrice).toBe(price);
  });

  it.each([
    [{ total: 10, total_amount: 12 }, 10],
    [{ total_price: '9.5', total: 10 }, 9.5],
    [{ total_price: null, total_amount: 12 }, 12],
  ])('%j: total %d', (json, total) => {
    expect(Order.fromJson(json).totalAmount).toBe(total);
  });

  it.each([
    [{ buyer: { first_name: 'Nora' }, buyer_name: 'N. B.' }, 'Nora'],
    [{ buyer: { name: 'Nora Benali', first_name: 'Nora' } }, 'Nora Benali'],
    [{ buyer: 'Nora', buyer_name: 'N. B.' }, 'N. B.'],
    [{ buyer: {}, buyer_name: 'N. B.' }, 'N. B.'],
    [{}, null],
  ])('%j: buyer %j', (json, name) => {
    // An object without a name and a buyer sent as plain text both fall through to buyer_name.
    expect(Order.fromJson(json).buyerName).toBe(name);
  });

  it('reads the order number, but does not write it back', () => {
    const o = Order.fromJson({ order_number: 'CMD-12' });
    expect(o.orderNumber).toBe('CMD-12');
    expect(o.toJson()).not.toHaveProperty('order_number');
    // A numeric order number is not turned into text, unlike a numeric id.
    expect(Order.fromJson({ order_number: 12 }).orderNumber).toBe('');
  });

  it('reads its listing and items with the listing record', () => {
    const o = Order.fromJson({
      id: 7,
      listing: { id: 3, title: 'Tajine' },
      items: [{ id: 1, quantity: '2', listing: { id: 3 } }, { quantity: 1 }, 'junk'],
    });
    expect(o.listing).toBeInstanceOf(Listing);
    expect(o.listing?.title).toBe('Tajine');
    // 'junk' is dropped, while the item without a listing stays, with listing id ''.
    expect(o.items.map((i) => [i.quantity, i.listing.id])).toEqual([
      [2, '3'],
      [1, ''],
    ]);
    expect(o.items[1].listing.images).toEqual([Listing.placeholderImage]);
    // A non-array items and a text listing must not throw.
    expect(Order.fromJson({ items: { a: 1 }, listing: 'x' })).toMatchObject({ items: [], listing: null });
  });

  it('an item without a listing gets the placeholder listing', () => {
    const item = OrderItem.fromJson({ quantity: 3 });
    expect(item.listing.id).toBe('');
    expect(item.listing.mainImage).toBe(Listing.placeholderImage);
  });

  it('defaults status and delivery type', () => {
    const o = Order.fromJson({});
    expect([o.status, o.deliveryType, o.livreurId, o.confirmedAt]).toEqual(['pending', 'pickup', null, null]);
  });

  it('writes its 38 keys in order', () => {
    const json = Order.fromJson({ listing: {} }).toJson();
    // Comparing arrays makes the order count, so moving a key in toJson fails here too.
    expect(Object.keys(json)).toEqual([
      'id', 'buyer_id', 'seller_id', 'livreur_id', 'listing_id', 'listing', 'quantity', 'item_price',
      'total_amount', 'delivery_fee', 'status', 'delivery_type', 'delivery_address', 'delivery_latitude',
      'delivery_longitude', 'pickup_code', 'delivery_code', 'seller_name', 'seller_phone', 'seller_address',
      'seller_latitude', 'seller_longitude', 'buyer_name', 'buyer_phone', 'livreur_name', 'livreur_phone',
      'buyer_notes', 'seller_notes', 'livreur_notes', 'cancellation_reason', 'created_at', 'updated_at',
      'confirmed_at', 'assigned_at', 'picked_up_at', 'delivered_at', 'completed_at', 'cancelled_at',
    ]);
    // An empty listing object still becomes a listing, not null.
    expect(json.listing).toMatchObject({ id: '', images: [Listing.placeholderImage] });
  });
});

describe('Order.statusNameFr', () => {
  it.each([
    ['pending', 'En attente'],
    ['confirmed', 'Confirmé'],
    ['preparing', 'En préparation'],
    ['ready', 'Prête'],
    ['assigned', 'Livreur assigné'],
    ['picked_up', 'Récupéré'],
    ['delivering', 'En livraison'],
    ['delivered', 'Livré'],
    ['completed', 'Terminé'],
    ['cancelled', 'Annulé'],
    ['refunded', 'Remboursé'],
    ['on_hold', 'on_hold'],
    ['constructor', 'constructor'],
  ])('%j labels as %j', (status, label) => {
    // The last two rows have no label and must come back unchanged; 'constructor' would find an
    // inherited member if the labels sat in a plain object.
    expect(Order.fromJson({ status }).statusNameFr).toBe(label);
  });

  it('labels an order without status as pending', () => {
    expect(Order.fromJson({}).statusNameFr).toBe('En attente');
  });
});
