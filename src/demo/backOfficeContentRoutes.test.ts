// The back office's content, coupons and SMS log of the stand-in marketplace,
// read through the app's own client.
import { server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { extractRows } from '@/screens/admin/content/contentRows';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';

beforeEach(async () => {
  await MarketConfig.instance.init();
  server.use(demoHandler(createDemoServer()));
  await StorageService.saveToken('demo-token-5');
});

const names = async () => extractRows((await ApiService.getAdminCategories()).data).map((r) => (r as { name_fr: string }).name_fr);

describe('the stand-in back office', () => {
  it('creates, renames, switches and deletes a category', async () => {
    expect((await ApiService.createAdminCategory('Salades')).success).toBe(true);
    expect(await names()).toContain('Salades');
    await ApiService.renameAdminCategory(1, 'Tajines du jour');
    expect(await names()).toContain('Tajines du jour');
    await ApiService.toggleAdminCategory(1);
    const first = extractRows((await ApiService.getAdminCategories()).data)[0] as { is_active: boolean };
    expect(first.is_active).toBe(false);
    await ApiService.deleteAdminCategory(1);
    expect(await names()).not.toContain('Tajines du jour');
  });

  it('keeps the back office to administrators', async () => {
    await StorageService.saveToken('demo-token-1');
    expect((await ApiService.getAdminCoupons()).success).toBe(false);
  });

  it('pages the SMS log over two pages', async () => {
    const pageOf = async (n: number) => ((await ApiService.getAdminSmsOutbox(n)).data as { data: { data: unknown[]; last_page: number } }).data;
    expect((await pageOf(1)).data).toHaveLength(15);
    expect((await pageOf(2)).last_page).toBe(2);
    expect((await pageOf(3)).data).toEqual([]);
  });

  it('creates a coupon and counts it', async () => {
    await ApiService.createAdminCoupon({ code: 'ETE', value: 5, type: 'fixed' });
    expect((await ApiService.getAdminCouponStats()).data).toMatchObject({ total: 2 });
  });
});
