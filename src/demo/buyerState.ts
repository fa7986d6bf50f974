// The buyer's state in the stand-in's store beyond the shared rows: saved
// searches, the server cart's code, reviews left after an order, courier
// searches relaunched.
import { searchAlertsSeed, type DemoSearchAlert } from './buyerData';
import type { DemoStore } from './store';

export interface ReviewRow {
  id: number;
  order: number;
  listing: number;
  seller: number;
  /** The courier the review is about; null for a review of the dishes. */
  livreur: number | null;
  author: string;
  rating: number;
  comment: string;
  createdAt: string;
}

export interface BuyerState {
  /** Saved searches by user id. */
  alerts: Record<string, DemoSearchAlert[]>;
  /** The code applied to each user's server cart. */
  cartCoupons: Record<string, string>;
  /** Orders whose promotion code has been taken into account. */
  couponOrders: number[];
  reviews: ReviewRow[];
  /** When each order's courier search was last relaunched (ISO time). */
  relaunchedAt: Record<string, string>;
  /**
   * Whether placing a cash order registers the cash payment at once ("cod"
   * true); a journey turns it off to see the app confirm each order itself.
   */
  codAtOrder: boolean;
  /**
   * Whether a search answers every match on its first page, as a server that
   * ignores the page size would; a journey turns it on to see the app cope.
   */
  searchOnOnePage: boolean;
}

export function buyerState(store: DemoStore): BuyerState {
  return store.part('buying', (s) => ({
    alerts: { '1': searchAlertsSeed(s.now) },
    cartCoupons: {},
    couponOrders: [],
    reviews: [],
    relaunchedAt: {},
    codAtOrder: true,
    searchOnOnePage: false,
  }));
}
