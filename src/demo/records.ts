// The stand-in's records as the server sends them, shared by the route files.
import { hasTwoFactor, isEmailVerified, isPhoneVerified } from './accountState';
import { COURIER, fullName, photoUrl, slugOf, type Context, type Json } from './kit';
import { cents, fromCents, type ListingRow, type OrderRow, type UserRow } from './store';
import { cashOf, courierFee, deliveryStepOf, legOf, ON_THE_WAY } from './courierState';

export function userJson(c: Context, u: UserRow): Json {
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    name: fullName(u),
    first_name: u.first_name,
    last_name: u.last_name,
    profile: { first_name: u.first_name, last_name: u.last_name },
    phone: u.phone,
    role: u.role,
    status: 'active',
    city: u.city,
    seller_type: u.seller_type ?? null,
    is_id_verified: true,
    is_approved: true,
    rating: u.rating ?? null,
    reviews_count: u.reviews_count ?? 0,
    // A courier's availability: the dashboard's online switch reads it back.
    ...(COURIER.includes(u.role) ? { is_online: c.store.courierAvailable.get(u.id) ?? false } : {}),
    email_verified_at: isEmailVerified(c.store, u.id) ? new Date(c.store.now - 90 * 86_400_000).toISOString() : null,
    phone_verified_at: isPhoneVerified(c.store, u.id) ? new Date(c.store.now - 90 * 86_400_000).toISOString() : null,
    two_factor_enabled: hasTwoFactor(c.store, u.id),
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
  // What the buyer pays: the dishes, less the promotion, plus the home delivery.
  const dishes = cents(o.unitPrice) * o.quantity;
  const total = fromCents(dishes - cents(o.discount ?? 0) + cents(o.deliveryFee ?? 0));
  return {
    id: o.id,
    order_number: `VK-${o.id}`,
    status: o.status,
    quantity: o.quantity,
    unit_price: o.unitPrice,
    subtotal: fromCents(dishes),
    discount: o.discount ?? 0,
    coupon_code: o.coupon ?? null,
    delivery_fee: o.deliveryFee ?? 0,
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

/**
 * A delivery as a courier sees it: where to collect it and where to bring it,
 * what it pays and the cash to take at the door. The customer's code stays
 * with the customer; the pickup code and phone go only to the courier who took it.
 */
export function deliveryJson(c: Context, o: OrderRow): Json {
  const listing = c.store.listing(o.listing);
  const seller = c.store.user(o.seller);
  const order = orderJson(c, o);
  delete order.delivery_code;
  delete order.pickup_code;
  const { pickup, dropoff, tripKm } = legOf(c.store, o);
  const mine = o.livreur !== null && c.user?.id === o.livreur;
  const onTheWay = ON_THE_WAY.includes(o.status);
  const fee = courierFee(o);
  return {
    ...order,
    id: o.id,
    order_id: o.id,
    status: deliveryStepOf(o),
    order,
    listing_title: listing?.title ?? null,
    seller_name: seller ? fullName(seller) : null,
    pickup_address: listing?.address ?? '',
    pickup_lat: pickup.latitude,
    pickup_lng: pickup.longitude,
    pickup_latitude: pickup.latitude,
    pickup_longitude: pickup.longitude,
    delivery_lat: dropoff.latitude,
    delivery_lng: dropoff.longitude,
    delivery_latitude: dropoff.latitude,
    delivery_longitude: dropoff.longitude,
    distance_km: tripKm,
    amount: fee,
    delivery_fee: fee,
    payment_method: o.payment,
    cash_to_collect: cashOf(o),
    buyer_phone: mine ? (c.store.user(o.buyer)?.phone ?? null) : null,
    pickup_code: mine && !onTheWay ? o.pickupCode : null,
    can_cancel: mine && !onTheWay,
    nav_target: onTheWay ? 'dropoff' : 'pickup',
    ...(o.nav ? { nav: o.nav } : {}),
    buyer_notes: o.notes.trim() === '' ? null : o.notes,
  };
}

export { restaurantJson, restaurantCartJson, restaurantOrderJson } from './restaurantRecords';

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
