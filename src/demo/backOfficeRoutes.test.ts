// The back office's figures, orders, online users, activity log, support and
// testers' feedback on the stand-in marketplace, read through the app's own
// clients, holders and screen readers.
import { server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { asMap, isJsonMap, type JsonMap } from '@/core/json';
import { AdminOverviewState, pickFigure, pickMoney, recentLogs } from '@/screens/admin/AdminOverviewScreen';
import { AdminAnalyticsScreenState, OVERVIEW, REALTIME } from '@/screens/admin/AdminAnalyticsScreenState';
import { extractPageItems, pageNumbersHaveMore } from '@/screens/admin/kit/pagedList';
import { partyName, paymentStatusLabel } from '@/screens/admin/AdminOrdersScreen';
import { extractOnlineUsers, onlineUserName, onlineUserRole, userLatLng } from '@/screens/admin/onlineUsers';
import { extractLogItems, logAction, logDate } from '@/screens/admin/logEntries';
import { logActor } from '@/screens/admin/AdminLogsScreen';
import { InboxState, senderName, threadConversationId, unreadCount } from '@/screens/admin/AdminSupportScreen';
import { BetaFeedbackSheetState, feedbackText, feedbackTitle, feedbackType } from '@/screens/admin/BetaFeedbackSheetState';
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

const LOG_ACTION_KEYS = ['action', 'event', 'description', 'type', 'message'];
const LOG_DATE_KEYS = ['created_at', 'date', 'timestamp', 'occurred_at'];

describe('the figures', () => {
  it('fill every counter of the overview, counted from the store, with the latest log entries', async () => {
    const overview = new AdminOverviewState();
    await overview.load();
    const s = overview.summary;
    expect(pickFigure(s, [['users', 'total']])).toBe(String(demo.store.users.length));
    expect(pickFigure(s, [['users', 'online']])).toBe(String(demo.store.users.filter((u) => u.online).length));
    expect(pickFigure(s, [['orders', 'total']])).toBe(String(demo.store.orders.length));
    for (const path of [['listings', 'total'], ['deliveries', 'total'], ['sms', 'sent'], ['reports_pending']]) expect(pickFigure(s, [path])).not.toBe('0');
    expect(pickMoney(s, [['orders', 'revenue_total']])).toMatch(/[1-9]/);
    const logs = recentLogs(s).filter(isJsonMap);
    expect(logs.length).toBeGreaterThan(0);
    expect(logAction(logs[0], LOG_ACTION_KEYS)).toBe('login');
  });

  it('give the analytics a card for each figure, in both sections', async () => {
    const analytics = new AdminAnalyticsScreenState();
    await analytics.load();
    const sections = new Set(analytics.cards.map((card) => card.section));
    expect([...sections]).toEqual([OVERVIEW, REALTIME]);
    expect(analytics.cards.find((card) => card.label === 'Listings › Pending')?.value).toBe('2');
    expect(analytics.cards.find((card) => card.label === 'Online Now')?.value).toMatch(/^[1-9]/);
  });
});

describe('the orders', () => {
  it('page every order with its listing, amount and status, and find them by buyer or status', async () => {
    const all = await ApiService.getAdminOrders({ page: 1 });
    const rows = extractPageItems(all.data).filter(isJsonMap);
    expect(rows).toHaveLength(Math.min(20, demo.store.orders.length));
    expect(pageNumbersHaveMore(all.data)).toBe(demo.store.orders.length > 20);
    for (const row of rows) expect([asMap(row.listing)?.title, typeof row.total_price, typeof row.status]).toEqual([expect.any(String), 'number', 'string']);
    const byEmail = extractPageItems((await ApiService.getAdminOrders({ page: 1, search: 'fatima@demo' })).data).filter(isJsonMap);
    expect(byEmail.map((o) => o.id).sort()).toEqual(demo.store.orders.filter((o) => o.buyer === 6).map((o) => o.id).sort());
    const cancelled = extractPageItems((await ApiService.getAdminOrders({ page: 1, status: 'cancelled' })).data).filter(isJsonMap);
    expect(cancelled.every((o) => o.status === 'cancelled')).toBe(true);
  });

  it('open an order with its payment and the name of each party', async () => {
    const order = asMap((await ApiService.getAdminOrder(5004)).data)!;
    expect([paymentStatusLabel(order.payment_status), partyName(order.buyer), partyName(order.seller), partyName(order.livreur), order.delivery_type, order.quantity]).toEqual([
      'Payé',
      'Yasmine Alaoui',
      'Amina Bennani',
      'Hamza Idrissi',
      'delivery',
      3,
    ]);
    expect((await ApiService.getAdminOrder(1)).success).toBe(false);
  });
});

describe('who is connected', () => {
  it('places each online user on the map with a name and a role', async () => {
    const entries = extractOnlineUsers(await ApiService.getAdminOnlineUsers()).filter(isJsonMap);
    expect(entries.map((e) => e.id)).toEqual(demo.store.users.filter((u) => u.online).map((u) => u.id));
    for (const entry of entries) {
      expect(userLatLng(entry)).not.toBeNull();
      expect(onlineUserName(entry)).not.toBe('Utilisateur');
      expect(onlineUserRole(entry)).not.toBe('');
    }
  });
});

describe('the activity log', () => {
  it('records each decision with who took it, newest first, on pages of twenty', async () => {
    await ApiService.approveListing(141);
    const first = await ApiService.getAdminActivityLogs(1);
    const entries = extractLogItems(first.data).filter(isJsonMap);
    expect(entries.map((e) => logAction(e, LOG_ACTION_KEYS)).slice(0, 2)).toEqual(['listing_approved', 'login']);
    expect(entries.map(logActor)).toEqual(['Salma Chraibi', 'Salma Chraibi', 'Salma Chraibi', 'Leïla Berrada']);
    expect(entries.every((e) => logDate(e, LOG_DATE_KEYS, true) !== '')).toBe(true);
    expect(extractLogItems((await ApiService.getAdminActivityLogs(2)).data)).toEqual([]);
  });
});

describe('support and contact', () => {
  it('lists the support threads with their member, unread count and conversation, and the contact messages', async () => {
    const inbox = new InboxState();
    await inbox.refreshAll({ initial: true });
    const threads = inbox.threads.items.filter(isJsonMap);
    expect(threads.map((t) => [senderName(t), unreadCount(t), threadConversationId(t)])).toEqual([
      ['Yasmine Alaoui', 1, '310'],
      ['Fatima Zahra El Amrani', 1, '311'],
    ]);
    expect(inbox.messages.items.filter(isJsonMap).map((m: JsonMap) => [senderName(m), m.subject])).toEqual([
      ['Mehdi Alami', 'Partenariat'],
      ['Hind Sefrioui', 'Facture'],
    ]);
  });

  it('lets the administrator answer a thread in its conversation, which clears its unread count', async () => {
    expect(threadConversationId(extractPageItems((await ApiService.getAdminSupportThreads()).data).filter(isJsonMap)[0])).toBe('310');
    const messages = extractPageItems((await ApiService.getMessages(310)).data).filter(isJsonMap);
    expect(messages.map((m) => m.content)).toEqual(["Bonjour, ma commande #5002 n'est toujours pas confirmée, pouvez-vous m'aider ?"]);
    expect((await ApiService.sendMessage(310, 'Je regarde tout de suite.')).success).toBe(true);
    const thread = extractPageItems((await ApiService.getAdminSupportThreads()).data).filter(isJsonMap)[0];
    expect([unreadCount(thread), thread.last_message]).toEqual([0, 'Je regarde tout de suite.']);
  });
});

describe('testers’ feedback', () => {
  it('shows each report with its kind, subject and text, and a report filed from the profile or the sheet', async () => {
    await StorageService.saveToken('demo-token-1');
    expect((await ApiService.submitBetaFeedback({ type: 'bug', subject: '  Carte vide ', message: 'La carte ne charge pas.', pageUrl: 'profile' })).success).toBe(true);
    await StorageService.saveToken('demo-token-5');
    expect((await ApiService.submitBetaFeedback({ type: 'question', subject: 'Export', message: 'Peut-on exporter les commandes ?', pageUrl: 'admin/dashboard' })).success).toBe(true);
    const sheet = new BetaFeedbackSheetState();
    await sheet.load();
    expect(sheet.entries.map((e) => [feedbackType(e), feedbackTitle(e), feedbackText(e)])).toEqual([
      ['question', 'Export', 'Peut-on exporter les commandes ?'],
      ['bug', 'Carte vide', 'La carte ne charge pas.'],
      ['bug', 'Le panier se vide', 'Après une mise en arrière-plan, le panier est vide.'],
      ['suggestion', 'Mode sombre', 'Un thème sombre serait agréable le soir.'],
    ]);
  });

  it('refuses a report without a subject', async () => {
    expect(await ApiService.submitBetaFeedback({ type: 'bug', subject: ' ', message: 'x', pageUrl: 'profile' })).toMatchObject({ success: false, message: 'Sujet et description sont requis.' });
  });
});

describe('the back office’s doors', () => {
  it.each([
    () => ApiService.getAdminOverview(),
    () => ApiService.getAdminOrders({ page: 1 }),
    () => ApiService.getAdminActivityLogs(1),
    () => ApiService.getAdminSupportThreads(),
    () => ApiService.getAdminFeedbacks(),
    () => ApiService.approveListing(141),
  ])('stay closed to a seller (%#)', async (call) => {
    await StorageService.saveToken('demo-token-2');
    expect(await call()).toMatchObject({ success: false });
  });
});
