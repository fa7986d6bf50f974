// The stand-in marketplace's figures for the seller's dashboard pages:
// statistics, the day's figures and the seller level, read from the store.
import { cents, fromCents, type DemoStore, type UserRow } from './store';

interface SellerContext {
  store: DemoStore;
  user: UserRow;
}

type Answer = (c: SellerContext) => unknown;

/** Registers the routes through the stand-in's own `on`, guarded for sellers, answering with `ok`. */
export function addSeller2Routes(route: (method: string, path: string, answer: Answer) => void): void {
  const mine = (c: SellerContext) => c.store.orders.filter((o) => o.seller === c.user.id);
  const done = (c: SellerContext) => mine(c).filter((o) => o.status === 'completed' || o.status === 'delivered');
  const revenue = (orders: ReturnType<typeof mine>) => fromCents(orders.reduce((sum, o) => sum + cents(o.unitPrice) * o.quantity, 0));
  const LEVELS = [
    { id: 1, name: 'Pousse', min_sales: 0, color: '#7CB342', benefits: 'Vos premières annonces mises en avant pendant 24 h.' },
    { id: 2, name: 'Étoile montante', min_sales: 5, color: '#1976D2', benefits: 'Badge visible sur vos annonces.' },
    { id: 3, name: 'Chef confirmé', min_sales: 20, color: '#FF6F00', benefits: '' },
    { id: 4, name: 'Grand chef', min_sales: 50, color: '#8E24AA', benefits: 'Commission réduite et support prioritaire.' },
  ];

  route('GET', '/seller/stats', (c) => {
    const sold = done(c);
    const meals = sold.reduce((n, o) => n + o.quantity, 0);
    const total = revenue(sold);
    return {
      total_sales: sold.length,
      total_revenue: total,
      active_products: c.store.listings.filter((l) => l.seller === c.user.id && l.status === 'active').length,
      average_order_value: sold.length === 0 ? 0 : fromCents(Math.round(cents(total) / sold.length)),
      period_days: 30,
      meals_saved: meals,
      co2_saved_kg: Math.round(meals * 2.5 * 10) / 10,
      lifetime_revenue: total,
    };
  });
  route('GET', '/seller/stats/today', (c) => {
    const today = mine(c).filter((o) => Date.parse(o.createdAt) > Date.now() - 86_400_000);
    return {
      today_sales: today.filter((o) => o.status === 'completed' || o.status === 'delivered').length,
      today_revenue: revenue(today.filter((o) => o.status !== 'cancelled')),
      pending_orders: mine(c).filter((o) => o.status === 'pending').length,
    };
  });
  route('GET', '/seller-levels', () => LEVELS);
  route('GET', '/seller-levels/my-level', (c) => {
    const sales = done(c).length;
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
