// The control room against the stand-in marketplace, through the app's own client.
import { server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { asMap, listOrEmpty } from '@/core/json';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';

beforeEach(async () => {
  server.use(demoHandler(createDemoServer()));
  await MarketConfig.instance.init();
  await StorageService.saveToken('demo-token-5');
});

afterEach(() => server.resetHandlers());

describe('the stand-in control room', () => {
  it('keeps a role request decided', async () => {
    expect((await ApiService.approveRoleChangeRequest(1)).success).toBe(true);
    const requests = listOrEmpty((await ApiService.getAdminRoleChangeRequests()).data).map((r) => asMap(r)!);
    expect(requests.map((r) => [r.id, r.status])).toEqual([
      [1, 'approved'],
      [2, 'pending'],
    ]);
  });

  it('takes a listing edit and shows it in moderation', async () => {
    const first = asMap(listOrEmpty((await ApiService.adminModerationListings({ page: 1 })).data)[0])!;
    expect((await ApiService.adminUpdateListing(String(first.id), { title: 'Nouveau titre', description: '', price: 12.5, status: 'active' })).success).toBe(true);
    const found = listOrEmpty((await ApiService.adminModerationListings({ page: 1, search: 'nouveau' })).data).map((l) => asMap(l)!);
    expect(found.map((l) => [l.id, l.title])).toEqual([[first.id, 'Nouveau titre']]);
    expect(listOrEmpty((await ApiService.adminModerationListings({ page: 2 })).data)).toEqual([]);
  });

  it('moves a rejected withdrawal out of the pending ones, and a settled report out of pending', async () => {
    expect((await ApiService.rejectWithdrawal(1, 'IBAN faux')).success).toBe(true);
    const withdrawals = asMap((await ApiService.getAdminWithdrawals()).data)!;
    expect(listOrEmpty(withdrawals.data).map((w) => asMap(w)!.status)).toEqual(['rejected', 'approved']);
    expect((await ApiService.reviewListingReport(1, { action: 'dismiss' })).success).toBe(true);
    const pending = asMap(asMap((await ApiService.getAdminListingReports({ page: 1, status: 'pending' })).data)!.data)!;
    expect(pending.data).toEqual([]);
  });

  it('refuses the control room to other accounts', async () => {
    await StorageService.saveToken('demo-token-1');
    expect((await ApiService.getAdminRoleChangeRequests()).success).toBe(false);
  });
});
