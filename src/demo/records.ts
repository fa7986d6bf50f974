// The stand-in's records as the server sends them, shared by the route files.
import { CITIES } from './fixtures';
import { fullName, photoUrl, slugOf, type Context, type Json } from './kit';
import { followUpFields } from './restaurantFollowUpRoutes';
import { cents, fromCents, type DemoStore, type ListingRow, type OrderRow, type UserRow } from './store';

export function userJson(c: Context, u: UserRow): Json {
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    name: fullName(u),
    first_name: u.first_name,
    last_name: u.last_name,
    phone: u.phone,
    role: u.role,
    status: 'active',
    city: u.city,
    seller_type: u.seller_type ?? null,
    is_id_verified: true,
    is_approved: true,
    rating: u.rating ?? null,
    reviews_count: u.reviews_count ?? 0,
    email_verified_at: new Date(c.store.now - 90 * 86_400_000).toISOString(),
    phone_verified_at: new Date(c.store.now - 90 * 86_400_000).toISOString(),
    two_factor_enabled: false,
    avatar: photoUrl(c, `avatar-${slugOf(u.first_name)}`),
    created_at: new Date(c.store.now - 200 * 86_400_000).toISOString(),
    updated_at: new Date(c.store.now - 86_400_000).toISOString(),
  };
}

export function listingJson(c: Context, l: ListingRow, distance?: number): Json {
  const seller = c.store.user(l.seller);
  const image = photoUrl(c, slugOf(l.title));
  const favorite = c.user !== undefined && (c.store.favorites.get(c.user.id)?.has(l.id) ?? false);
  return {
    id: l.id,
    user_id: l.seller,
    title: l.title,
    description: l.description,
    price: l.price,
    original_price: l.originalPrice,
    quantity: l.quantity,
    status: l.status,
    category_id: l.category.id,
    category: { id: l.category.id, slug: l.category.slug, name: l.category.name_fr, name_fr: l.category.name_fr, name_ar: l.category.name_ar, name_en: l.category.name_en },
    city: l.city,
    address: l.address,
    latitude: l.latitude,
    longitude: l.longitude,
    delivery_available: l.delivery,
    images_urls: [image],
    main_image_url: image,
    available_until: l.availableUntil,
    created_at: l.createdAt,
    updated_at: l.createdAt,
    views_count: l.views,
    favorites_count: (l.id * 7) % 23,
    is_favorite: favorite,
    distance: distance ?? 0,
    seller_name: seller ? fullName(seller) : null,
    seller_rating: seller?.rating ?? 0,
    seller_phone: seller?.phone ?? null,
    user: seller ? { id: seller.id, name: fullName(seller), profile: { first_name: seller.first_name, last_name: seller.last_name } } : null,
  };
}

export function orderJson(c: Context, o: OrderRow): Json {
  const listing = c.store.listing(o.listing);
  const seller = c.store.user(o.seller);
  const buyer = c.store.user(o.buyer);
  const livreur = c.store.user(o.livreur);
  const total = fromCents(cents(o.unitPrice) * o.quantity);
  return {
    id: o.id,
    order_number: `VK-${o.id}`,
    status: o.status,
    quantity: o.quantity,
    unit_price: o.unitPrice,
    total,
    total_price: total,
    payment_method: o.payment,
    payment_status: o.status === 'delivered' || o.status === 'completed' || o.payment !== 'cod' ? 'paid' : 'pending',
    delivery_type: o.delivery ? 'delivery' : 'pickup',
    delivery_address: o.address,
    buyer_notes: o.notes,
    pickup_code: o.pickupCode,
    delivery_code: o.deliveryCode,
    buyer_id: o.buyer,
    seller_id: o.seller,
    livreur_id: o.livreur,
    created_at: o.createdAt,
    updated_at: o.updatedAt,
    listing: listing ? listingJson(c, listing) : null,
    seller: seller ? { id: seller.id, name: fullName(seller), phone: seller.phone, profile: { first_name: seller.first_name, last_name: seller.last_name } } : null,
    buyer: buyer ? { id: buyer.id, name: fullName(buyer), phone: buyer.phone, profile: { first_name: buyer.first_name, last_name: buyer.last_name } } : null,
    livreur: livreur ? { id: livreur.id, name: fullName(livreur), phone: livreur.phone } : null,
  };
}

/** A delivery as the courier sees it: the order with where to pick up and where to bring it. */
export function deliveryJson(c: Context, o: OrderRow): Json {
  const listing = c.store.listing(o.listing);
  const order = orderJson(c, o);
  return {
    ...order,
    id: o.id,
    order_id: o.id,
    order,
    pickup_address: listing?.address ?? '',
    pickup_latitude: listing?.latitude ?? 0,
    pickup_longitude: listing?.longitude ?? 0,
    delivery_latitude: (listing?.latitude ?? 0) + 0.012,
    delivery_longitude: (listing?.longitude ?? 0) - 0.008,
    delivery_fee: o.market === 'ma' ? 15 : 3.5,
    amount_to_collect: o.payment === 'cod' ? order.total : 0,
  };
}

export function restaurantJson(c: Context, r: ReturnType<DemoStore['restaurant']> & object, withMenu: boolean): Json {
  const city = CITIES.find((x) => x.name === r.city) ?? CITIES[0];
  const money = (v: number) => `${v} DH`;
  const out: Json = {
    id: r.id,
    slug: r.slug,
    name: r.name,
    name_fr: r.name,
    description: r.description,
    description_fr: r.description,
    cuisine_type: r.cuisine,
    cuisine_label: r.cuisine_label,
    city: r.city,
    address: `${city.district}, ${r.city}`,
    latitude: city.lat,
    longitude: city.lng,
    phone: c.store.user(r.owner)?.phone ?? null,
    logo_url: photoUrl(c, `logo-${r.slug}`),
    cover_image_url: photoUrl(c, r.slug),
    is_open_now: true,
    is_open: true,
    status: 'active',
    delivery_enabled: true,
    pickup_enabled: true,
    delivery_radius_km: 8,
    delivery_fee: r.delivery_fee,
    delivery_fee_formatted: money(r.delivery_fee),
    min_order_amount: r.min_order,
    min_order_amount_formatted: money(r.min_order),
    prep_time_minutes: r.prep_minutes,
    rating_avg: r.rating,
    rating_count: r.rating_count,
    is_featured: r.id === 701,
    hours: [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day_of_week: day, slots: [{ opens_at: '11:30', closes_at: '15:00' }, { opens_at: '19:00', closes_at: '23:30' }] })),
  };
  if (withMenu) {
    out.menu = r.menu.map((category) => ({
      id: category.id,
      name: category.name,
      items: category.items.map((item) => ({
        id: item.id,
        name: item.name,
        description: item.description,
        price: item.price,
        price_formatted: money(item.price),
        image_url: photoUrl(c, slugOf(item.name)),
        is_available: true,
        menu_category_id: category.id,
        options: (item.options ?? []).map((g) => ({
          id: g.id,
          name: g.name,
          required: g.required,
          max: g.max,
          choices: g.choices.map((o) => ({ id: o.id, name: o.name, price: o.price, price_formatted: money(o.price) })),
        })),
      })),
    }));
  }
  return out;
}

export function reviewsFor(c: Context, variant: number): Json[] {
  const texts = [
    ['Karim', 5, 'Délicieux, comme chez ma grand-mère.'],
    ['Sophie', 4, 'Très bon et bien emballé.'],
    ['Omar', 5, 'Portions généreuses, je recommande.'],
  ] as const;
  return texts.slice(variant).map(([name, rating, comment], i) => ({
    id: i + 1,
    user_name: name,
    rating,
    comment,
    created_at: new Date(c.store.now - (i + 2) * 86_400_000).toISOString(),
  }));
}

export function restaurantCartJson(c: Context & { user: UserRow }): Json {
  const lines = c.store.restaurantCarts.get(c.user.id) ?? [];
  let total = 0;
  let restaurant: Json | null = null;
  const items = lines.map((line) => {
    const found = c.store.menuItem(line.item);
    const extras = (found?.item.options ?? []).flatMap((g) => g.choices).filter((o) => line.options.includes(o.id));
    const unit = cents(found?.item.price ?? 0) + extras.reduce((sum, o) => sum + cents(o.price), 0);
    total += unit * line.quantity;
    if (found && restaurant === null) restaurant = restaurantJson(c, found.restaurant, false);
    return {
      id: line.id,
      line_id: line.id,
      menu_item_id: line.item,
      name: found?.item.name ?? '',
      image_url: found ? photoUrl(c, slugOf(found.item.name)) : null,
      quantity: line.quantity,
      unit_price: fromCents(unit),
      line_total: fromCents(unit * line.quantity),
      line_total_formatted: `${fromCents(unit * line.quantity)} DH`,
      options_summary: extras.map((o) => o.name).join(', '),
      notes: line.notes,
      available: true,
    };
  });
  const sum = fromCents(total);
  return { restaurant, items, subtotal: sum, subtotal_formatted: `${sum} DH`, total: sum, total_formatted: `${sum} DH`, items_count: items.length, can_place: items.length > 0, payment_methods: ['cod'] };
}

export function restaurantOrderJson(c: Context, o: DemoStore['restaurantOrders'][number]): Json {
  const r = c.store.restaurant(o.restaurant);
  const customer = c.store.user(o.user);
  const items = o.lines.map((line) => {
    const found = c.store.menuItem(line.item);
    const extras = (found?.item.options ?? []).flatMap((g) => g.choices).filter((x) => line.options.includes(x.id));
    const unit = cents(found?.item.price ?? 0) + extras.reduce((sum, x) => sum + cents(x.price), 0);
    return { id: line.id, name: found?.item.name ?? '', quantity: line.quantity, options_summary: extras.map((x) => x.name).join(', '), notes: line.notes, line_total_formatted: `${fromCents(unit * line.quantity)} DH` };
  });
  const waiting = o.status === 'pending';
  return {
    id: o.id,
    order_number: `R-${o.id}`,
    status: o.status,
    total: o.total,
    total_formatted: `${o.total} DH`,
    subtotal_formatted: `${o.total} DH`,
    // Orders seeded without a mode are deliveries to the customer's usual address.
    ...(o.delivery === null
      ? { delivery_type: 'pickup', delivery_address: null, delivery_city: null, delivery_fee_formatted: null }
      : {
          delivery_type: 'delivery',
          delivery_address: o.delivery?.address || '12 rue Ibn Battouta, Maârif',
          delivery_city: o.delivery?.city || (customer?.city ?? ''),
          delivery_fee_formatted: `${r?.delivery_fee ?? 0} DH`,
        }),
    payment_status: 'pending',
    created_at: o.createdAt,
    items,
    items_count: items.length,
    can_cancel: waiting,
    actions: { accept: waiting, mark_ready: o.status === 'preparing', handover: o.status === 'ready', cancel: waiting },
    customer: customer ? { name: fullName(customer), phone: customer.phone } : null,
    restaurant: r ? restaurantJson(c, r, false) : null,
    ...followUpFields(o),
  };
}
