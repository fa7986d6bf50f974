import { createDemoServer } from './server';

function get(path: string) {
  const server = createDemoServer();
  const answer = server.handle({ method: 'GET', url: `https://velkoram.ma/api/v1${path}`, headers: { authorization: 'Bearer demo-token-2' }, body: null });
  return { server, body: JSON.parse(answer!.body) as { success: boolean; data: Record<string, unknown> } };
}

describe('the stand-in seller figures', () => {
  it('counts the seller\'s finished orders as sales and their parts as saved meals', () => {
    const { server, body } = get('/seller/stats');
    const finished = server.store.orders.filter((o) => o.seller === 2 && ['completed', 'delivered'].includes(o.status));
    expect(body.data).toMatchObject({ total_sales: finished.length, meals_saved: finished.reduce((n, o) => n + o.quantity, 0), period_days: 30 });
  });

  it('places the seller on the ladder with the progress to the next level', () => {
    const { body } = get('/seller-levels/my-level');
    const level = body.data;
    const current = level.current_level as { min_sales: number };
    const next = level.next_level as { min_sales: number } | null;
    expect(Number(level.total_sales)).toBeGreaterThanOrEqual(current.min_sales);
    if (next !== null) expect(level.sales_to_next).toBe(next.min_sales - Number(level.total_sales));
    expect(level.progress_percent).toBeGreaterThanOrEqual(0);
    expect(level.progress_percent).toBeLessThanOrEqual(100);
  });
});
