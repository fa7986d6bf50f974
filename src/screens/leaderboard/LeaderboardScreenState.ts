/*
 * Holds the data of the ranking screen and loads it: one entry per ranking, each with its own rows
 * and flags, and the user's own rank apart from them. Each load marks its part as loading, asks
 * `ApiService` and writes the result through `setState`, so one part can fail while the others
 * show. The reader functions at the top turn loosely typed server values into text and numbers.
 */
import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, type JsonMap } from '@/core/json';
import { numberOrNull, numberOrZeroReadingComma } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';

/**
 * Null and undefined give an empty text, and objects give their JSON rather than "[object
 * Object]".
 */
export function asString(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * `Math.round` alone takes -2.5 to -2; rounding the size and restoring the sign gives -3, and 2.5
 * gives 3.
 */
const away = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** A whole number; a decimal, or a text holding one, rounded half away from zero. */
export function asInt(v: unknown): number {
  const n = numberOrNull(v);
  return n === null ? 0 : Number.isInteger(n) ? n : away(n);
}

/** A rating: a number, or a text with a decimal point or comma ("4,5"); 0 otherwise. */
export const asDouble = numberOrZeroReadingComma;

export type RankingKey = 'cities' | 'pros' | 'chefs';
/**
 * `satisfies` makes the compiler demand a server type for each `RankingKey`.
 */
const TYPES = { cities: 'top-cities', pros: 'top-pro', chefs: 'top-chef' } as const satisfies Record<RankingKey, string>;

interface Ranking {
  list: JsonMap[];
  loading: boolean;
  error: boolean;
}

export class LeaderboardScreenState extends ScreenState {
  /**
   * `loading` starts as true, so the first frame shows the loading view and not the "nobody
   * ranked" text.
   */
  rankings: Record<RankingKey, Ranking> = {
    cities: { list: [], loading: true, error: false },
    pros: { list: [], loading: true, error: false },
    chefs: { list: [], loading: true, error: false },
  };
  myLoading = true;
  myShown = false;
  myRank: number | null = null;
  myDishes = 0;
  myTitle = '';

  async load(key: RankingKey): Promise<void> {
    // The old rows stay in the entry during a reload and survive a failed one.
    this.setState(() => (this.rankings[key] = { ...this.rankings[key], loading: true, error: false }));
    try {
      const r = await ApiService.getRanking(TYPES[key]);
      if (!this.mounted) return;
      // Entries that are not objects are dropped, which also moves up the rows after them; the
      // rest are copied.
      const list = Array.isArray(r.data) ? r.data.filter(isJsonMap).map((m) => ({ ...m })) : [];
      this.setState(() => (this.rankings[key] = r.success === true ? { list, loading: false, error: false } : { ...this.rankings[key], loading: false, error: true }));
    } catch {
      this.setState(() => (this.rankings[key] = { ...this.rankings[key], loading: false, error: true }));
    }
  }

  loadAll(): Promise<unknown> {
    return Promise.all([this.load('cities'), this.load('pros'), this.load('chefs')]);
  }

  async loadMyRank(): Promise<void> {
    this.setState(() => (this.myLoading = true));
    try {
      // A failed read of the stored user counts as signed out.
      const user = await StorageService.getUser().catch(() => null);
      const id = user ? asString(user.id) : '';
      if (id === '') {
        this.setState(() => {
          this.myLoading = false;
          this.myShown = false;
        });
        return;
      }
      const r = await ApiService.getUserRank(id);
      if (!this.mounted) return;
      this.setState(() => {
        // Set even when the answer holds no rank, so the band then says "Pas encore classe".
        this.myShown = true;
        if (r.success === true && isJsonMap(r.data)) {
          const d = r.data;
          this.myRank = d.rank !== null && d.rank !== undefined ? asInt(d.rank) : null;
          this.myDishes = asInt(d.dishes_sold);
          this.myTitle = asString(d.title);
        }
        this.myLoading = false;
      });
    } catch {
      // `myShown` keeps its value: after a failed first load it is false and the band goes away.
      this.setState(() => (this.myLoading = false));
    }
  }
}

/**
 * Positions after the third, and 0 for "no rank", get the green.
 */
export function rankColor(position: number): string {
  return position === 1 ? '#FFB300' : position === 2 ? '#9E9E9E' : position === 3 ? '#F57C00' : '#2E7D32';
}
