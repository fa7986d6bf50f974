/*
 * Holds the data and requests behind the reviews list and the order review form, and reads the
 * server's loose JSON into typed values. Each state changes its fields inside setState, raises a
 * busy flag for the length of a request, and checks that it is still mounted before touching
 * anything after the answer. A repeated call during a request is dropped. Failures leave what was
 * loaded or filled in as it was.
 */
import { ScreenState } from '@/core/ScreenState';
import { tr } from '@/l10n/tr';
import { asMap, member, type JsonMap } from '@/models/readers';
import { rDate, rDouble, rInt, rMaps, rStr } from '@/models/restaurant/readers';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { showRSnack } from '@/widgets/rkit/showRSnack';

/** A dish rating inside a review: whole numbers as they are, other numbers truncated, whole-number texts parsed. */
function dishRating(value: unknown): number {
  return rInt(value);
}

/** One review of a restaurant's list. */
export class RestaurantReview {
  /**
   * Fields are read from the raw map at each access, so nothing is checked on construction.
   */
  constructor(readonly raw: JsonMap) {}

  get rating(): number {
    return rInt(member(this.raw, 'rating'));
  }
  get comment(): string | null {
    return rStr(member(this.raw, 'comment'));
  }
  get author(): string | null {
    return rStr(member(this.raw, 'author'));
  }
  get createdAt(): Date | null {
    return rDate(member(this.raw, 'created_at'));
  }
  get items(): Array<{ name: string; rating: number }> {
    return rMaps(member(this.raw, 'items')).map((item) => ({ name: rStr(member(item, 'name')) ?? '', rating: dishRating(member(item, 'rating')) }));
  }
}

/** A restaurant's reviews, twenty a page, loaded on demand. */
export class ReviewsListState extends ScreenState {
  reviews: RestaurantReview[] = [];
  meta: JsonMap = {};
  /**
   * The last page loaded; 0 before the first, so the next one to ask for is page + 1.
   */
  page = 0;
  loadingMore = false;
  loadError: string | null = null;

  constructor(readonly slug: string) {
    super();
  }

  get ratingAvg(): number | null {
    return rDouble(member(this.meta, 'rating_avg'));
  }
  get ratingCount(): number {
    return rInt(member(this.meta, 'rating_count'));
  }
  get hasMore(): boolean {
    // After page 1 of 2 this compares 1 < 2 and is true; after page 2 it is false.
    return this.page < rInt(member(this.meta, 'last_page'));
  }

  async more(): Promise<void> {
    if (this.loadingMore) return;
    this.setState(() => (this.loadingMore = true));
    const result = await RestaurantClientApi.restaurantReviews(this.slug, this.page + 1);
    if (!this.mounted) return;
    // The page number moves only on success, so a retry asks for the same page. New reviews go
    // after the old ones, while the meta is replaced by that of the latest answer.
    this.setState(() => {
      this.loadingMore = false;
      if (result.ok) {
        this.page += 1;
        this.meta = result.meta;
        this.reviews = [...this.reviews, ...result.dataList.map((m) => new RestaurantReview(m))];
        this.loadError = null;
      } else {
        this.loadError = result.errorText;
      }
    });
  }
}

export interface DishToRate {
  menuItemId: string;
  name: string;
}

/** The dishes the review-state answer offers to rate; nothing unless it is a list. */
export function dishesToRate(data: JsonMap): DishToRate[] {
  return rMaps(member(data, 'items_to_rate')).map((item) => ({ menuItemId: rStr(member(item, 'menu_item_id')) ?? '', name: rStr(member(item, 'name')) ?? '' }));
}

/** The order review form: the restaurant's rating, a comment, the dishes' ratings. */
export class ReviewFormState extends ScreenState {
  rating = 0;
  comment = '';
  /** In the order the dishes were first rated (a Map keeps it). */
  readonly itemRatings = new Map<string, number>();
  sending = false;
  readonly toRate: DishToRate[];

  constructor(
    readonly orderId: string,
    data: JsonMap,
    private readonly close: (accepted: boolean) => void,
  ) {
    super();
    this.toRate = dishesToRate(asMap(data) ?? {});
  }

  setRating(value: number): void {
    this.setState(() => (this.rating = value));
  }
  setComment(value: string): void {
    this.setState(() => (this.comment = value));
  }
  rateDish(menuItemId: string, value: number): void {
    this.setState(() => this.itemRatings.set(menuItemId, value));
  }

  async send(): Promise<void> {
    if (this.sending) return;
    // 0 means no choice yet, since the stars give 1 to 5. This exit comes before the busy flag is
    // raised, so the form stays usable.
    if (this.rating === 0) {
      showRSnack(tr('Choisissez une note pour le restaurant.'), true);
      return;
    }
    this.setState(() => (this.sending = true));
    // Dishes left unrated are not in the map, so they are not sent.
    const items: JsonMap[] = [...this.itemRatings].map(([menuItemId, rating]) => ({ menu_item_id: menuItemId, rating }));
    const result = await RestaurantClientApi.sendOrderReview(this.orderId, this.rating, this.comment, items);
    if (!this.mounted) return;
    this.setState(() => (this.sending = false));
    if (result.ok) {
      showRSnack(result.message ?? tr('Merci pour votre avis !'));
      this.close(true);
      return;
    }
    showRSnack(tr(result.errorText), true);
    // A review already recorded closes the form with true, like a success, though its error text
    // is shown. Other failures keep the form open for another try.
    if (result.code === 'already_reviewed') this.close(true);
  }
}
