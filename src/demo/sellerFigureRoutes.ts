// The stand-in marketplace's figures for the seller's dashboard pages:
// statistics, the day's figures and the seller level, read from the store.
import { cents, fromCents, type DemoStore, type OrderRow, type UserRow } from './store';

interface SellerContext {
  store: DemoStore;
  user: UserRow;
}

type Answer = (c: SellerContext) => unknown;

const DAY = 86_400_000;
const PERIOD_DAYS = 30;

/** An order the buyer has received: it counts as a sale. */
const finished = (o: OrderRow) => o.status === 'completed' || o.status === 'delivered';
const revenue = (orders: readonly OrderRow[]) => fromCents(orders.reduce((sum, o) => sum + cents(o.unitPrice) * o.quantity, 0));

const LEVELS = [
  { id: 1, name: 'Pousse', min_sales: 0, color: '#7CB342', benefits: 'Vos premières annonces mises en avant pendant 24 h.' },
  { id: 2, name: 'Étoile montante', min_sales: 5, color: '#1976D2', benefits: 'Badge visible sur vos annonces.' },
  { id: 3, name: 'Chef confirmé', min_sales: 20, color: '#FF6F00', benefits: '' },
  { id: 4, name: 'Grand chef', min_sales: 50, color: '#8E24AA', benefits: 'Commission réduite et support prioritaire.' },
];

/** Registers the routes through the stand-in's own `on`, guarded for sellers, answering with `ok`. */
export function addSellerFigureRoutes(route: (method: string, path: string, answer: Answer) => void): void {
  const mine = (c: SellerContext) => c.store.orders.filter((o) => o.seller === c.user.id);
  const since = (orders: readonly OrderRow[], ms: number) => orders.filter((o) => Date.parse(o.updatedAt) > Date.now() - ms);

  route('GET', '/seller/stats', (c) => {
    const sold = since(mine(c).filter(finished), PERIOD_DAYS * DAY);
    const meals = sold.reduce((n, o) => n + o.quantity, 0);
    const total = revenue(sold);
    const now = Date.now();
    return {
      total_sales: sold.length,
      total_revenue: total,
      // A listing past its end no longer counts as on sale.
      active_products: c.store.listings.filter((l) => l.seller === c.user.id && l.status === 'active' && (l.availableUntil === null || Date.parse(l.availableUntil) > now)).length,
      average_order_value: sold.length === 0 ? 0 : fromCents(Math.round(cents(total) / sold.length)),
      period_days: PERIOD_DAYS,
      meals_saved: meals,
      co2_saved_kg: Math.round(meals * 2.5 * 10) / 10,
      // Every sale since the account opened: never below what the wallet was credited.
      lifetime_revenue: revenue(mine(c).filter(finished)),
    };
  });
  route('GET', '/seller/stats/today', (c) => {
    const today = since(mine(c), DAY);
    return {
      today_sales: today.filter(finished).length,
      today_revenue: revenue(today.filter(finished)),
      pending_orders: mine(c).filter((o) => o.status === 'pending').length,
    };
  });
  route('GET', '/seller-levels', () => LEVELS);
  route('GET', '/seller-levels/my-level', (c) => {
    const sales = mine(c).filter(finished).length;
    const index = LEVELS.reduce((at, l, i) => (sales >= l.min_sales ? i : at), 0);
    const next = LEVELS[index + 1] ?? null;
    const from = LEVELS[index].min_sales;
    return {
      total_sales: sales,
      sales_to_next: next === null ? 0 : next.min_sales - sales,
      progress_percent: next === null ? 100 : Math.floor(((sales - from) * 100) / (next.min_sales - from)),
      current_level: LEVELS[index],
      next_level: next,
    };
  });
}
