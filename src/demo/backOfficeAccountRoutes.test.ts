// The back office's accounts, settings and reviews on the stand-in
// marketplace, read through the app's own clients and screen readers.
import { server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { ImpersonationStore } from '@/services/ImpersonationStore';
import type { AuthProvider } from '@/providers/AuthProvider';
import type { NavigatorState } from '@/core/navigation';
import { asMap, isJsonMap, type JsonMap } from '@/core/json';
import { detectPageHasMore, extractPageItems } from '@/screens/admin/kit/pagedList';
import { displayName, isBanned, roleLabel } from '@/screens/admin/adminUsers';
import { UserDetailState } from '@/screens/admin/UserDetailSheet';
import { extractName } from '@/screens/admin/AdminUserEditScreen';
import { AdminSettingsState } from '@/screens/admin/AdminSettingsScreen';
import { groupLabel, groupName, isBool, keyLabel, settingId } from '@/screens/admin/settingsRules';
import { AdminReviewsState } from '@/screens/admin/AdminReviewsScreen';
import { isVisible, reviewSubtitle, reviewTitle, statChips } from '@/screens/admin/reviewRules';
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

async function directory(query: { page?: number; search?: string; role?: string; status?: string } = {}) {
  const result = await ApiService.getAdminUsers({ page: 1, ...query });
  const items = extractPageItems(result.data).filter(isJsonMap);
  return { items, more: detectPageHasMore(result.data, items.length) };
}

async function detail(id: number): Promise<UserDetailState> {
  const sheet = new UserDetailState(String(id), {}, () => undefined, {} as AuthProvider, {} as NavigatorState);
  await sheet.loadDetail();
  return sheet;
}

describe('the user directory', () => {
  it('pages every account, twenty at a time, each with a name, an e-mail and a role', async () => {
    const first = await directory();
    const second = await directory({ page: 2 });
    expect([first.items.length + second.items.length, first.more, second.more]).toEqual([demo.store.users.length, first.items.length === 20, false]);
    for (const user of first.items) {
      expect(displayName(user)).not.toBe('Utilisateur');
      expect(user.email).toMatch(/@/);
    }
    expect(first.items.map((u) => roleLabel(String(u.role)))).toEqual(expect.arrayContaining(['Client', 'Vendeur', 'Pro', 'Livreur', 'Admin', 'Super Admin']));
  });

  it.each([
    [{ search: 'yasmine' }, ['client']],
    [{ search: 'KETTANI' }, ['nabil']],
    [{ role: 'livreur' }, ['livreur', 'sara']],
    [{ status: 'suspended' }, ['nabil']],
  ])('narrows the list with %o', async (query, usernames) => {
    expect((await directory(query)).items.map((u) => u.username)).toEqual(usernames);
  });

  it('opens an account with its figures counted from the store', async () => {
    const sheet = await detail(1);
    expect(displayName(sheet.user)).toBe('Yasmine Alaoui');
    const bought = demo.store.orders.filter((o) => o.buyer === 1).length + demo.store.restaurantOrders.filter((o) => o.user === 1).length;
    expect(sheet.stats).toMatchObject({ orders_as_buyer: bought, orders_as_seller: 0, listings_count: 0 });
    expect(bought).toBeGreaterThan(0);
    const seller = await detail(2);
    expect(seller.stats.listings_count).toBe(demo.store.listings.filter((l) => l.seller === 2).length);
    expect(seller.stats.orders_as_seller).toBe(demo.store.orders.filter((o) => o.seller === 2).length);
    expect(seller.user).toMatchObject({ user_type: 'professionnel', is_certified: true });
  });

  it('bans with a reason, unbans, and keeps both in the account', async () => {
    expect((await ApiService.banUser(8, 'Fraude')).success).toBe(true);
    const banned = (await detail(8)).user;
    expect([isBanned(banned), banned.ban_reason, banned.status]).toEqual([true, 'Fraude', 'banned']);
    expect((await directory({ status: 'banned' })).items.map((u) => u.id)).toEqual([8]);
    expect((await ApiService.unbanUser(8)).success).toBe(true);
    expect(isBanned((await detail(8)).user)).toBe(false);
    // From the directory's menu, a blank reason is sent as none.
    expect((await ApiService.adminBanUser(8, '   ')).success).toBe(true);
    expect((await detail(8)).user).toMatchObject({ is_banned: true, ban_reason: null });
  });

  it('saves the edit form: role first, then name, e-mail, phone, status and badge', async () => {
    expect((await ApiService.adminChangeUserRole(12, 'pro')).success).toBe(true);
    expect((await ApiService.updateAdminUser(12, { name: 'Omar El Fassi', email: 'omar@exemple.ma', phone: '', status: 'suspended', is_certified: true })).success).toBe(true);
    const user = (await detail(12)).user;
    expect([extractName(user), user.email, user.phone, user.role, user.status, user.is_certified]).toEqual(['Omar El Fassi', 'omar@exemple.ma', '', 'pro', 'suspended', true]);
    expect((await ApiService.adminChangeUserRole(12, 'chef')).success).toBe(false);
  });

  it('deletes an account but never the administrator’s own', async () => {
    expect((await ApiService.adminDeleteUser(11)).success).toBe(true);
    expect((await directory({ search: 'nadia' })).items).toEqual([]);
    expect((await ApiService.getAdminUser(11)).success).toBe(false);
    expect((await ApiService.adminDeleteUser(5)).success).toBe(false);
  });
});

describe('acting as an account', () => {
  it('gives the account’s token and role, and the way back to the administrator', async () => {
    const result = await ApiService.impersonateUser(2);
    const data = asMap(result.data)!;
    expect([data.token, data.role]).toEqual(['demo-token-2', 'pro']);
    await ImpersonationStore.begin(String(data.token), 'Amina Bennani');
    expect(asMap((await ApiService.getProfile()).data)?.username).toBe('vendeur');
    expect(await ImpersonationStore.end()).toBe(true);
    expect(asMap((await ApiService.getProfile()).data)?.username).toBe('admin');
  });

  it.each([5, 15])('refuses to act as the administrator %i', async (id) => {
    expect(await ApiService.impersonateUser(id)).toMatchObject({ success: false, message: 'Impossible de se connecter en tant qu’administrateur.' });
  });
});

describe('the platform settings', () => {
  it('lists every setting under its group, with its label and its switch', async () => {
    const screen = new AdminSettingsState();
    await screen.load();
    const rows = screen.settings.filter(isJsonMap);
    expect(rows.map((r) => groupLabel(groupName(r)))).toEqual(expect.arrayContaining(['Paiement', 'Livraison', 'SMS', 'Général']));
    const sms = rows.find((r) => settingId(r) === 'sms_enabled')!;
    expect([keyLabel(settingId(sms)), isBool(sms)]).toEqual(['SMS activés', true]);
    expect(rows.every((r) => keyLabel(settingId(r)) !== '')).toBe(true);
  });

  it('keeps a changed value, and gives the defaults back', async () => {
    const value = async (key: string) => {
      const screen = new AdminSettingsState();
      await screen.load();
      return screen.settings.filter(isJsonMap).find((r) => settingId(r) === key)?.value;
    };
    expect((await ApiService.updateAdminSetting('commission_rate', '12')).success).toBe(true);
    expect(await value('commission_rate')).toBe('12');
    expect((await ApiService.updateAdminSetting('no_such_key', '1')).success).toBe(false);
    expect((await ApiService.initAdminSettingsDefaults()).success).toBe(true);
    expect(await value('commission_rate')).toBe('10');
  });
});

describe('the review moderation', () => {
  async function load(): Promise<{ reviews: JsonMap[]; chips: Array<[string, string]> }> {
    const screen = new AdminReviewsState();
    await screen.load();
    return { reviews: screen.reviews.filter(isJsonMap), chips: statChips(screen.stats) };
  }

  it('shows the figures and each review with its rating, comment and visibility', async () => {
    const { reviews, chips } = await load();
    expect(chips).toEqual(expect.arrayContaining([['total', '3'], ['visible', '2'], ['by_rating 5', '1']]));
    expect(reviews.map((r) => [reviewTitle(r), reviewSubtitle(r), isVisible(r)])).toEqual([
      ['2', 'Commande arrivée en retard.', false],
      ['5', 'Tajine délicieux, livré chaud.', true],
      ['4', 'Très bonnes cornes de gazelle, un peu sucrées.', true],
    ]);
  });

  it('shows a hidden review again, answers one and deletes one', async () => {
    await ApiService.toggleAdminReviewVisibility(2);
    expect((await ApiService.respondAdminReview(1, '   ')).success).toBe(false);
    await ApiService.respondAdminReview(1, 'Merci Yasmine !');
    await ApiService.deleteAdminReview(3);
    const { reviews, chips } = await load();
    expect(reviews.map((r) => [r.id, isVisible(r), r.response])).toEqual([
      [2, true, null],
      [1, true, 'Merci Yasmine !'],
    ]);
    expect(chips).toEqual(expect.arrayContaining([['total', '2'], ['hidden', '0']]));
  });
});

describe('the back office’s doors', () => {
  it.each([
    () => ApiService.getAdminUser(1),
    () => ApiService.getAdminSettings(),
    () => ApiService.getAdminReviews(),
    () => ApiService.impersonateUser(2),
  ])('stay closed to a customer (%#)', async (call) => {
    await StorageService.saveToken('demo-token-1');
    expect(await call()).toMatchObject({ success: false });
  });
});
