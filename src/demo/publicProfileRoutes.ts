// A seller's public side: profile and figures, listings on sale, and the
// reviews buyers left on the seller and on each listing.
import { COURIER, fail, fullName, ok, page, photoUrl, SELLER, slugOf, type Context, type Json, type On } from './kit';
import { listingJson } from './records';
import { REVIEW_TEXTS } from './buyerData';
import { buyerState, type ReviewRow } from './buyerState';
import { identityOf } from './sellerState';
import { followersCount, followingCount, isFollowing } from './communityRoutes';
import type { DemoStore } from './store';

const DAY = 86_400_000;

/** Dishes a seller has sold: the earlier ones the reviews stand for, then the orders handed over here. */
export function salesOf(c: { store: DemoStore }, userId: number): number {
  let sold = (c.store.user(userId)?.reviews_count ?? 0) * 3;
  for (const o of c.store.orders) if (o.seller === userId && (o.status === 'delivered' || o.status === 'completed')) sold += o.quantity;
  return sold;
}

/** `count` sample reviews starting at `seed`, then those written in the demo, newest first. */
function reviewsJson(c: Context, seed: number, count: number, written: ReviewRow[]): Json[] {
  const sample = Array.from({ length: count }, (_, i) => {
    const [name, rating, comment] = REVIEW_TEXTS[(seed + i) % REVIEW_TEXTS.length];
    return { id: seed * 10 + i, name, rating, comment, createdAt: new Date(c.store.now - (i + 2) * DAY).toISOString() };
  });
  const mine = written.map((r) => ({ id: r.id, name: r.author, rating: r.rating, comment: r.comment, createdAt: r.createdAt }));
  return [...mine.reverse(), ...sample].map((r) => ({
    id: r.id,
    rating: r.rating,
    comment: r.comment,
    reviewer_name: r.name,
    user_name: r.name,
    reviewer: { name: r.name },
    created_at: r.createdAt,
  }));
}

function rankTitle(sold: number): string {
  if (sold >= 150) return 'Chef étoilé';
  if (sold >= 60) return 'Chef confirmé';
  return 'Cuisinier en herbe';
}

export function registerPublicProfileRoutes(on: On): void {
  // An id, or a user name as the gift dialog's recipient field takes it.
  on('GET', '/users/:id', (c) => {
    const key = c.params.id.trim().toLowerCase();
    const u = c.store.users.find((x) => String(x.id) === key || x.username === key);
    if (!u) return fail(404, 'Utilisateur introuvable.');
    const seller = SELLER.includes(u.role);
    const pro = u.seller_type === 'professionnel';
    const sold = salesOf(c, u.id);
    const sellers = c.store.users.filter((x) => x.market === u.market && SELLER.includes(x.role));
    const rank = 1 + sellers.filter((x) => salesOf(c, x.id) > sold).length;
    const onSale = c.store.listings.filter((l) => l.seller === u.id && l.status === 'active').length;
    return ok({
      user: {
        id: u.id,
        name: fullName(u),
        username: u.username,
        company_name: pro ? fullName(u) : null,
        user_type: pro ? 'Pro' : u.role === 'livreur' ? 'livreur' : 'Particulier',
        role: u.role,
        is_certified: seller && identityOf(c.store, u.id).status === 'approved',
        city: u.city,
        bio: seller ? `Cuisine faite maison à ${u.city}, préparée le jour même.` : null,
        avatar: photoUrl(c, `avatar-${slugOf(u.first_name)}`),
        rating: u.rating ?? null,
      },
      stats: {
        average_rating: u.rating ?? 0,
        reviews_count: u.reviews_count ?? 0,
        listings_count: onSale,
        total_sales: sold,
        member_since: new Date(c.store.now - 200 * DAY).toISOString(),
      },
      ranking: seller ? { title: rankTitle(sold), rank, dishes_sold: sold } : null,
      subscription: null,
      badges: [],
      cadeaux: [],
      followers_count: followersCount(c.store, u.id),
      following_count: followingCount(c.store, u.id),
      likes_count: (u.reviews_count ?? 0) * 2,
      is_following: c.user !== undefined && isFollowing(c.store, c.user.id, u.id),
    });
  });
  on('GET', '/users/:id/listings', (c) => ok(c.store.listings.filter((l) => String(l.seller) === c.params.id && l.status === 'active').map((l) => listingJson(c, l))));
  on('GET', '/users/:id/reviews', (c) => {
    const u = c.store.user(Number(c.params.id));
    if (!u) return fail(404, 'Utilisateur introuvable.');
    // A courier is reviewed on the deliveries, a seller on the dishes.
    const written = buyerState(c.store).reviews.filter((r) => (r.livreur === null ? r.seller === u.id : r.livreur === u.id));
    return page(reviewsJson(c, u.id, SELLER.includes(u.role) || COURIER.includes(u.role) ? 3 : 0, written));
  });
  on('GET', '/listings/:id/reviews', (c) => {
    const l = c.store.listing(c.params.id);
    if (!l) return fail(404, 'Annonce introuvable.');
    const written = buyerState(c.store).reviews.filter((r) => r.listing === l.id && r.livreur === null);
    return ok(reviewsJson(c, l.id, 2, written));
  });
}
