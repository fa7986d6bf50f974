// A restaurant's reviews in the stand-in marketplace: as many past reviews as
// the restaurant counts, written from a few samples, and the ones its
// customers leave after an order, kept in the store.
import type { DemoRestaurant } from './fixtures';
import type { DemoStore } from './store';

type Json = Record<string, unknown>;

export interface PostedReview {
  id: number;
  restaurant: number;
  order: number;
  author: string;
  rating: number;
  comment: string;
  items: Array<{ menu_item_id: number; name: string; rating: number }>;
  createdAt: string;
}

const AUTHORS = ['Karim', 'Sophie', 'Omar', 'Leïla', 'Mehdi', 'Nora', 'Yassine', 'Imane', 'Hicham'];
const COMMENTS = [
  'Délicieux, comme chez ma grand-mère.',
  'Très bon et bien emballé.',
  'Portions généreuses, je recommande.',
  'Livré chaud et à l’heure.',
  '',
  'Un peu d’attente, mais ça valait le coup.',
  'Le meilleur du quartier.',
];

/** The reviews the customers left, newest first. */
export function postedReviews(store: DemoStore): PostedReview[] {
  return store.part<PostedReview[]>('restaurantReviews', () => []);
}

/** The sample's ratings spread so that they average the restaurant's rating: 4.6 over 212 gives 975 stars. */
function sampleRating(r: DemoRestaurant, i: number): number {
  const tenths = Math.round(r.rating * 10);
  return Math.floor((tenths * (i + 1)) / 10) - Math.floor((tenths * i) / 10);
}

/** The restaurant's rating with its customers' own reviews counted in. */
export function ratingOf(store: DemoStore, r: DemoRestaurant): { avg: number; count: number } {
  const posted = postedReviews(store).filter((p) => p.restaurant === r.id);
  const stars = Math.floor((Math.round(r.rating * 10) * r.rating_count) / 10) + posted.reduce((sum, p) => sum + p.rating, 0);
  const count = r.rating_count + posted.length;
  return { avg: count === 0 ? 0 : Math.round((stars * 10) / count) / 10, count };
}

/** Each dish's rating from the reviews that rated it, by dish id: the average to one decimal and the count. */
export function dishRatingsOf(store: DemoStore, r: DemoRestaurant): Map<number, { avg: number; count: number }> {
  const dishes = r.menu.flatMap((m) => m.items);
  const sums = new Map<number, { stars: number; count: number }>();
  const add = (id: number, rating: number) => {
    const sum = sums.get(id) ?? { stars: 0, count: 0 };
    sums.set(id, { stars: sum.stars + rating, count: sum.count + 1 });
  };
  // The samples rate a dish the way `sampleReview` words it.
  if (dishes.length > 0) for (let i = 0; i < r.rating_count; i += 3) add(dishes[i % dishes.length].id, sampleRating(r, i));
  for (const p of postedReviews(store)) if (p.restaurant === r.id) for (const it of p.items) add(it.menu_item_id, it.rating);
  return new Map([...sums].map(([id, sum]) => [id, { avg: Math.round((sum.stars * 10) / sum.count) / 10, count: sum.count }]));
}

function sampleReview(store: DemoStore, r: DemoRestaurant, i: number): Json {
  const dishes = r.menu.flatMap((m) => m.items);
  const rating = sampleRating(r, i);
  const comment = COMMENTS[i % COMMENTS.length];
  return {
    id: r.id * 10_000 + i,
    rating,
    comment: comment === '' ? null : comment,
    author: AUTHORS[(i * 5) % AUTHORS.length],
    created_at: new Date(store.now - (i * 31 + 20) * 3_600_000).toISOString(),
    // Every third customer also rated a dish.
    items: i % 3 === 0 && dishes.length > 0 ? [{ name: dishes[i % dishes.length].name, rating }] : [],
  };
}

/** One page of the restaurant's reviews, newest first, with the figures of the summary. */
export function reviewsPage(store: DemoStore, r: DemoRestaurant, page: number, perPage: number): { data: Json[]; meta: Json } {
  const posted = postedReviews(store)
    .filter((p) => p.restaurant === r.id)
    .map((p) => ({ id: p.id, rating: p.rating, comment: p.comment === '' ? null : p.comment, author: p.author, created_at: p.createdAt, items: p.items.map((it) => ({ name: it.name, rating: it.rating })) }));
  const { avg, count } = ratingOf(store, r);
  const lastPage = Math.max(1, Math.ceil(count / perPage));
  const data: Json[] = [];
  for (let n = (page - 1) * perPage; n < Math.min(count, page * perPage); n++) {
    data.push(n < posted.length ? posted[n] : sampleReview(store, r, n - posted.length));
  }
  return { data, meta: { current_page: page, last_page: lastPage, per_page: perPage, total: count, rating_avg: avg, rating_count: count } };
}
