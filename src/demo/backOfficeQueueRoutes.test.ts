// The back office's decisions on the stand-in marketplace, read through the
// app's own clients, holders and screen readers behind real fetch.
import { server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { AdminProvider } from '@/providers/AdminProvider';
import { asMap, isJsonMap, listOrEmpty, type JsonMap } from '@/core/json';
import { AdminDashboardScreenState, pendingWithdrawals, sellerName } from '@/screens/admin/AdminDashboardScreenState';
import { VerificationListState, verificationEmail, verificationKind, verificationUserName } from '@/screens/admin/AdminVerificationsScreenState';
import { AdminRoleRequestsScreenState, requestSubtitle, requestTitle } from '@/screens/admin/AdminRoleRequestsScreenState';
import { AdminListingModerationScreenState, imageOf, priceOf, sellerNameOf, titleOf } from '@/screens/admin/AdminListingModerationScreenState';
import { ReportsTabState, personName, reportMotive, reportTitle } from '@/screens/admin/AdminReportsScreenState';
import { flattenStats, withdrawalSubtitle, withdrawalTitle } from '@/screens/admin/AdminWithdrawalsScreen';
import { WalletScreenState } from '@/screens/wallet/WalletScreenState';
import { IdentityVerificationScreenState } from '@/screens/profile/IdentityVerificationScreenState';
import { createDemoServer, type DemoServer } from './server';
import { demoHandler } from './mswHandler';

let demo: DemoServer;

beforeEach(async () => {
  demo = createDemoServer();
  server.use(demoHandler(demo));
  await MarketConfig.instance.init();
  await StorageService.saveToken('demo-token-5');
});

afterEach(() => server.resetHandlers());

const maps = (list: readonly unknown[]) => list.filter(isJsonMap);

async function dashboard() {
  const admin = new AdminProvider();
  const state = new AdminDashboardScreenState(admin);
  await state.loadAll();
  return { admin, state };
}

describe('the dashboard queues', () => {
  it('show the pending listings, identity checks and withdrawals with their people and amounts', async () => {
    const { admin, state } = await dashboard();
    expect(maps(state.listings.entries).map((l) => [l.title, sellerName(l), l.price])).toEqual(
      expect.arrayContaining([
        ['Tajine de kefta aux œufs', 'Fatima Zahra El Amrani', 55],
        ['Sardines farcies à la chermoula', 'Karim Ouazzani', 45],
      ]),
    );
    expect(maps(state.verifications.entries).map((v) => [sellerName(v), v._verif_type])).toEqual([
      ['Karim Ouazzani', 'sellers'],
      ['Sara Lahlou', 'livreurs'],
    ]);
    expect(pendingWithdrawals(state.withdrawals.entries).map((w) => [w.amount, sellerName(w), w.method])).toEqual([[50, 'Amina Bennani', 'bank_transfer']]);
    expect([admin.totalUsers, admin.totalOrders, admin.pendingVerificationCount, admin.supportCount, admin.contactCount]).toEqual([demo.store.users.length, demo.store.orders.length, 2, 2, 2]);
  });

  it('take an approved listing out of the queue, put it in the feed and lower the pending count', async () => {
    const before = (await dashboard()).state.listings.entries.length;
    expect((await ApiService.approveListing(141)).success).toBe(true);
    const { admin, state } = await dashboard();
    expect(state.listings.entries).toHaveLength(before - 1);
    const left = maps(state.listings.entries).map((l) => l.id);
    expect(left).toContain(142);
    expect(left).not.toContain(141);
    expect(asMap(admin.dashboard.listings)?.pending).toBe(left.length);
    const feed = listOrEmpty(asMap((await ApiService.getListings({ perPage: 100 })).data)?.data);
    expect(maps(feed).find((l) => l.id === 141)?.title).toBe('Tajine de kefta aux œufs');
    expect(demo.store.notifications[0]).toMatchObject({ user: 6, title: 'Annonce approuvée' });
  });

  it('take a decided identity check out of both counts', async () => {
    expect((await ApiService.adminApproveVerification(2, 'livreurs')).success).toBe(true);
    expect((await ApiService.adminRejectVerification(1, { reason: 'Photo floue', type: 'sellers' })).success).toBe(true);
    const { admin, state } = await dashboard();
    expect(state.verifications.entries).toEqual([]);
    expect(admin.pendingVerificationCount).toBe(0);
  });

  it('move the withdrawal statistics on an approval, and give the amount back on a rejection', async () => {
    const stats = async () => flattenStats(asMap((await ApiService.getAdminWithdrawalStatistics()).data)!);
    expect(await stats()).toEqual(expect.arrayContaining([['pending', '1'], ['approved', '1'], ['amounts_pending', '50']]));
    const balance = demo.store.balance(2);
    expect((await ApiService.approveWithdrawal(711)).success).toBe(true);
    expect(await stats()).toEqual(expect.arrayContaining([['pending', '0'], ['approved', '2'], ['amounts_pending', '0'], ['amounts_approved', '250']]));
    // The amount was held from the request on: the approval pays it out without taking it twice.
    expect(demo.store.balance(2)).toBe(balance);
    const { state } = await dashboard();
    expect(pendingWithdrawals(state.withdrawals.entries)).toEqual([]);
  });

  it('give a rejected withdrawal back to the balance', async () => {
    const balance = demo.store.balance(2);
    expect((await ApiService.rejectWithdrawal(711, 'RIB illisible')).success).toBe(true);
    expect(demo.store.balance(2)).toBe(balance + 50);
    expect(flattenStats(asMap((await ApiService.getAdminWithdrawalStatistics()).data)!)).toEqual(expect.arrayContaining([['rejected', '1'], ['amounts_rejected', '50']]));
  });

  it.each([
    ['listing', () => ApiService.rejectListing(141, '')],
    ['identity check', () => ApiService.adminRejectVerification(1, { reason: '', type: 'sellers' })],
    ['withdrawal', () => ApiService.rejectWithdrawal(711, '')],
  ])('refuse to reject a %s without a reason', async (_kind, reject) => {
    expect(await reject()).toMatchObject({ success: false, message: 'Un motif est requis.' });
  });

  it.each([
    ['listing', () => ApiService.approveListing(141)],
    ['identity check', () => ApiService.adminApproveVerification(1, 'sellers')],
    ['withdrawal', () => ApiService.approveWithdrawal(711)],
  ])('refuse a second decision on the same %s', async (_kind, approve) => {
    expect((await approve()).success).toBe(true);
    expect((await approve()).success).toBe(false);
  });
});

describe('between the members and the back office', () => {
  const asAdmin = () => StorageService.saveToken('demo-token-5');
  const stats = async () => flattenStats(asMap((await ApiService.getAdminWithdrawalStatistics()).data)!);

  async function walletOfCustomer(): Promise<WalletScreenState> {
    await StorageService.saveToken('demo-token-1');
    const wallet = new WalletScreenState();
    await wallet._loadWallet();
    return wallet;
  }

  it.each([
    ['approves', null, 'completed', 55, 50, [['approved', '2'], ['amounts_approved', '250']]],
    ['rejects', 'RIB au nom d’un tiers', 'rejected', 105, 0, [['rejected', '1'], ['amounts_rejected', '50']]],
  ] as const)('a customer’s withdrawal joins the admin’s queue, and what the admin %s shows in her wallet', async (_verb, reason, status, balance, withdrawn, moved) => {
    const wallet = await walletOfCustomer();
    expect(await wallet._submitWithdraw('Yasmine Alaoui', '011780000012345678901234', 50, () => {})).toMatchObject({ ok: true });

    await asAdmin();
    const queued = pendingWithdrawals((await dashboard()).state.withdrawals.entries).find((w) => sellerName(w) === 'Yasmine Alaoui');
    expect(queued).toMatchObject({ amount: 50, method: 'bank_transfer' });
    expect(await stats()).toEqual(expect.arrayContaining([['pending', '2'], ['amounts_pending', '100']]));
    const id = String(queued!.id);
    const decided = reason === null ? await ApiService.approveWithdrawal(id) : await ApiService.rejectWithdrawal(id, reason);
    expect(decided.success).toBe(true);
    expect(await stats()).toEqual(expect.arrayContaining([['pending', '1'], ...moved]));

    const after = await walletOfCustomer();
    expect([after._withdrawals[0].status, after._balance, after._totalWithdrawn]).toEqual([status, balance, withdrawn]);
  });

  const photo = new Uint8Array([0xff, 0xd8, 0xff]);
  async function identityStatus(user: number): Promise<[string | null, string | null]> {
    await StorageService.saveToken(`demo-token-${user}`);
    const screen = new IdentityVerificationScreenState();
    await screen.loadStatus();
    screen.dispose();
    return [screen.status, screen.rejectionReason];
  }

  it.each([
    ['a courier’s', 4, 'livreurs', 'approve', ['approved', null]],
    ['a seller’s', 9, 'sellers', 'reject', ['rejected', 'Photo floue']],
  ] as const)('writes the decision on %s papers back to the account’s identity status', async (_who, user, type, verb, expected) => {
    await StorageService.saveToken(`demo-token-${user}`);
    expect((await ApiService.uploadIdentity({ idType: 'cni', front: photo, back: photo })).success).toBe(true);
    expect(await identityStatus(user)).toEqual(['pending', null]);

    await asAdmin();
    const queue = new VerificationListState(type);
    await queue.load();
    const entry = maps(queue.requests).find((r) => asMap(r.user)?.id === user)!;
    const id = String(entry.id);
    const decided = verb === 'approve' ? await ApiService.adminApproveVerification(id, type) : await ApiService.adminRejectVerification(id, { reason: 'Photo floue', type });
    expect(decided.success).toBe(true);
    queue.dispose();

    expect(await identityStatus(user)).toEqual(expected);
  });
});

describe('the decision screens', () => {
  it('list the identity checks of each kind with a name, an e-mail and a kind', async () => {
    const sellers = new VerificationListState('sellers');
    const couriers = new VerificationListState('livreurs');
    await Promise.all([sellers.load(), couriers.load()]);
    expect(sellers.requests.map((r) => [verificationUserName(r), verificationEmail(r), verificationKind(r)])).toEqual([['Karim Ouazzani', 'karim@demo.velkoram.ma', 'particulier']]);
    expect(couriers.requests.map((r) => [verificationUserName(r), verificationKind(r)])).toEqual([['Sara Lahlou', 'livreur']]);
  });

  it('grant the role of an approved role request', async () => {
    const screen = new AdminRoleRequestsScreenState();
    await screen.load();
    const requests = maps(screen.requests);
    expect(requests.map((r) => [requestTitle(r), requestSubtitle(r)])).toEqual([
      ['omar', 'Rôle demandé : seller — Statut : pending'],
      ['nabil', 'Rôle demandé : livreur — Statut : rejected'],
    ]);
    expect((await ApiService.approveRoleChangeRequest(1)).success).toBe(true);
    const user = asMap(asMap((await ApiService.getAdminUser(12)).data)?.user);
    expect(user?.role).toBe('seller');
  });

  it('moderate every listing, fifteen a page, with its title, seller, price and photo', async () => {
    const screen = new AdminListingModerationScreenState();
    await screen.load({ reset: true });
    expect(screen.listings).toHaveLength(15);
    for (const listing of screen.listings) {
      expect([titleOf(listing), sellerNameOf(listing)]).not.toContain('Vendeur');
      expect(imageOf(listing, 'https://velkoram.ma')).toMatch(/^https:\/\/velkoram\.ma\/storage\//);
    }
    expect(priceOf(screen.listings.find((l) => l.id === 101)!)).toBe(65);
    await screen.applyFilters('fatima');
    expect(screen.listings.every((l) => sellerNameOf(l) === 'Fatima Zahra El Amrani')).toBe(true);
    expect((await ApiService.adminBlockListing(105)).success).toBe(true);
    expect((await ApiService.adminUpdateListing(106, { title: 'Chebakia du Ramadan', description: '', price: 62.5, status: 'active' })).success).toBe(true);
    const blocked = listOrEmpty((await ApiService.adminModerationListings({ page: 1, status: 'blocked' })).data).filter(isJsonMap);
    expect(blocked.map((l) => l.id)).toEqual([105]);
    expect(demo.store.listing(106)).toMatchObject({ title: 'Chebakia du Ramadan', price: 62.5 });
  });

  it.each([
    ['approve', () => ApiService.adminApproveListing(105), 'active'],
    ['reject', () => ApiService.adminRejectListing(105, 'Photo floue'), 'rejected'],
    ['block', () => ApiService.adminBlockListing(105), 'blocked'],
    ['delete', () => ApiService.adminDeleteListing(105), 'deleted'],
  ])('%s a listing from moderation, which shows its new status', async (_verb, act, status) => {
    expect((await act()).success).toBe(true);
    const found = listOrEmpty((await ApiService.adminModerationListings({ page: 1, status })).data).filter(isJsonMap);
    expect(found.map((l) => l.id)).toContain(105);
  });

  it('keep a rejected pending listing out of the feed and tell its seller why', async () => {
    expect((await ApiService.rejectListing(142, '  Photo sans rapport ')).success).toBe(true);
    const { state } = await dashboard();
    expect(maps(state.listings.entries).map((l) => l.id)).not.toContain(142);
    const feed = listOrEmpty(asMap((await ApiService.getListings({ perPage: 100 })).data)?.data).filter(isJsonMap);
    expect(feed.map((l) => l.id)).not.toContain(142);
    expect(demo.store.notifications[0]).toMatchObject({ user: 8, title: 'Annonce refusée', message: '« Sardines farcies à la chermoula » : Photo sans rapport' });
  });

  it('list withdrawals with their amount, requester and status', async () => {
    const rows = listOrEmpty(asMap((await ApiService.getAdminWithdrawalRequests()).data)?.data).filter(isJsonMap);
    expect(rows.map((w: JsonMap) => [withdrawalTitle(w), withdrawalSubtitle(w)])).toEqual([
      [expect.stringMatching(/^50/), 'vendeur · bank_transfer · pending'],
      [expect.stringMatching(/^200/), 'vendeur · bank_transfer · completed'],
    ]);
  });
});

describe('the reports', () => {
  it('show each report with its subject, motive and reporter, pending first', async () => {
    const listings = new ReportsTabState('listing');
    const users = new ReportsTabState('user');
    await Promise.all([listings.load({ reset: true }), users.load({ reset: true })]);
    expect(listings.items.map((_, i) => [reportTitle('listing', listings.reportAt(i)), reportMotive(listings.reportAt(i)), personName(listings.reportAt(i).reporter)])).toEqual([
      ['Zaalouk et pain maison', 'Photo trompeuse', 'Yasmine Alaoui'],
    ]);
    expect(users.items.map((_, i) => reportTitle('user', users.reportAt(i)))).toEqual(['Nabil Kettani']);
    expect(listings.hasMore).toBe(false);
  });

  it('delete the listing of a settled listing report and ban the account of a user report', async () => {
    expect((await ApiService.reviewListingReport(1, { action: 'delete_listing', notes: 'Photo volée' })).success).toBe(true);
    expect(demo.store.listing(117)?.status).toBe('deleted');
    expect((await ApiService.reviewUserReport(2, { action: 'ban' })).success).toBe(false);
    expect((await ApiService.reviewUserReport(2, { action: 'ban', banReason: 'Harcèlement' })).success).toBe(true);
    const account = asMap(asMap((await ApiService.getAdminUser(14)).data)?.user);
    expect([account?.is_banned, account?.ban_reason]).toEqual([true, 'Harcèlement']);
    const pending = extractReports(await ApiService.getAdminListingReports({ page: 1, status: 'pending' }));
    expect(pending).toEqual([]);
    const resolved = extractReports(await ApiService.getAdminListingReports({ page: 1, status: 'resolved' }));
    expect(resolved.map((r) => [r.id, r.action, r.notes])).toEqual([[1, 'delete_listing', 'Photo volée']]);
  });
});

function extractReports(result: { data?: unknown }): JsonMap[] {
  return listOrEmpty(asMap(asMap(result.data)?.data)?.data).filter(isJsonMap);
}
