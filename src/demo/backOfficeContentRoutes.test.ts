// The back office's site content, coupons, newsletter, SMS log and members'
// conversations on the stand-in marketplace, read through the app's own
// clients and screen readers.
import { server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { asMap, isJsonMap, type JsonMap } from '@/core/json';
import { extractRows } from '@/screens/admin/content/contentRows';
import { categoryTitle, isActiveCategory } from '@/screens/admin/content/AdminCategoriesScreen';
import { blogPostTitle, isPublished } from '@/screens/admin/content/AdminBlogScreen';
import { isActivePage, pageTitle } from '@/screens/admin/content/AdminPagesScreen';
import { faqTitle } from '@/screens/admin/content/AdminFaqScreen';
import { partnerTitle } from '@/screens/admin/content/AdminPartnersScreen';
import { itemTitle } from '@/screens/admin/content/AdminContentScreen';
import { couponSubtitle, couponTitle } from '@/screens/admin/AdminCouponsScreen';
import { statCards, subscriberSubtitle, subscriberTitle } from '@/screens/admin/AdminNewsletterScreen';
import { smsAccount, smsEntries, smsStatus } from '@/screens/admin/AdminSmsScreen';
import { conversationItems, conversationMessages, lastMessage, participants, senderName } from '@/screens/admin/AdminConversationsScreen';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';

beforeEach(async () => {
  server.use(demoHandler(createDemoServer()));
  await MarketConfig.instance.init();
  await StorageService.saveToken('demo-token-5');
});

afterEach(() => server.resetHandlers());

const rows = async (list: () => Promise<ApiResult>): Promise<JsonMap[]> => extractRows((await list()).data).filter(isJsonMap);
const PNG = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), fileName: 'ramadan.png' };

describe('the site content', () => {
  it.each([
    ['categories', () => ApiService.getAdminCategories(), categoryTitle, '(sans nom)'],
    ['blog posts', () => ApiService.getAdminBlogPosts(), blogPostTitle, '(sans titre)'],
    ['pages', () => ApiService.getAdminPages(), pageTitle, '(sans titre)'],
    ['questions', () => ApiService.getAdminFaq(), faqTitle, '(sans titre)'],
    ['partners', () => ApiService.getAdminPartners(), partnerTitle, '(sans nom)'],
    ['ads', () => ApiService.getAdminAds(), itemTitle, '(sans titre)'],
    ['slides', () => ApiService.getAdminSlides(), itemTitle, '(sans titre)'],
    ['coupons', () => ApiService.getAdminCoupons(), couponTitle, '(sans titre)'],
    ['subscribers', () => ApiService.getAdminNewsletterSubscribers(), subscriberTitle, '—'],
  ])('lists its %s, each with a title of its own', async (_name, list, title, fallback) => {
    const found = await rows(list);
    expect(found.length).toBeGreaterThan(0);
    for (const row of found) expect(title(row)).not.toBe(fallback);
  });

  it.each([
    ['category', () => ApiService.getAdminCategories(), ApiService.toggleAdminCategory, ApiService.deleteAdminCategory],
    ['page', () => ApiService.getAdminPages(), ApiService.toggleAdminPage, ApiService.deleteAdminPage],
    ['question', () => ApiService.getAdminFaq(), ApiService.toggleAdminFaq, ApiService.deleteAdminFaq],
    ['partner', () => ApiService.getAdminPartners(), ApiService.toggleAdminPartner, ApiService.deleteAdminPartner],
  ])('switches a %s off and deletes it', async (_name, list, toggle, remove) => {
    const first = (await rows(list))[0];
    const active = (row: JsonMap) => row.is_active === true || row.status === 'active';
    expect((await toggle(String(first.id))).success).toBe(true);
    expect(active((await rows(list)).find((r) => r.id === first.id)!)).toBe(!active(first));
    expect((await remove(String(first.id))).success).toBe(true);
    expect((await rows(list)).map((r) => r.id)).not.toContain(first.id);
    expect((await remove(String(first.id))).success).toBe(false);
  });

  it.each([
    ['blog post', () => ApiService.getAdminBlogPosts(), ApiService.deleteAdminBlogPost],
    ['ad', () => ApiService.getAdminAds(), ApiService.deleteAdminAd],
    ['slide', () => ApiService.getAdminSlides(), ApiService.deleteAdminSlide],
    ['coupon', () => ApiService.getAdminCoupons(), ApiService.deleteAdminCoupon],
  ])('deletes a %s', async (_name, list, remove) => {
    const first = (await rows(list))[0];
    expect((await remove(String(first.id))).success).toBe(true);
    expect((await rows(list)).map((r) => r.id)).not.toContain(first.id);
  });

  it('offers the catalogue’s categories, and creates, renames, switches and deletes one', async () => {
    expect((await rows(() => ApiService.getAdminCategories())).map(categoryTitle)).toContain('Soupes et harira');
    const created = asMap((await ApiService.createAdminCategory('Salades')).data)!;
    expect((await ApiService.createAdminCategory('  ')).success).toBe(false);
    await ApiService.renameAdminCategory(String(created.id), 'Salades du jour');
    await ApiService.toggleAdminCategory(String(created.id));
    const mine = (await rows(() => ApiService.getAdminCategories())).find((r) => r.id === created.id)!;
    expect([categoryTitle(mine), isActiveCategory(mine)]).toEqual(['Salades du jour', false]);
    await ApiService.deleteAdminCategory(String(created.id));
    expect((await rows(() => ApiService.getAdminCategories())).map((r) => r.id)).not.toContain(created.id);
  });

  it('publishes a draft, withdraws a post and edits a page', async () => {
    await ApiService.publishAdminBlogPost(2);
    await ApiService.unpublishAdminBlogPost(1);
    expect((await rows(() => ApiService.getAdminBlogPosts())).map((r) => [r.id, isPublished(r)])).toEqual([[1, false], [2, true]]);
    await ApiService.updateAdminPage(2, { title: 'CGU', content: 'Nouvelles conditions.' });
    await ApiService.toggleAdminPage(2);
    const page = (await rows(() => ApiService.getAdminPages())).find((r) => r.id === 2)!;
    expect([pageTitle(page), page.content, isActivePage(page)]).toEqual(['CGU', 'Nouvelles conditions.', true]);
  });

  it('adds a question, a partner and an advertisement from the gallery', async () => {
    await ApiService.createAdminFaq({ question: 'Livrez-vous à Fès ?', answer: 'Oui.', category: 'delivery' });
    await ApiService.createAdminPartner({ name: 'Souk Digital', type: 'tech', websiteUrl: 'https://souk.example.ma' });
    expect((await ApiService.createAdminAd({ fields: { title: 'Ramadan', link: 'https://velkoram.ma/ramadan', position: 'banner', is_active: '1' }, image: PNG })).success).toBe(true);
    expect((await ApiService.createAdminSlide({ fields: { title: 'Ftour', link: '', is_active: '1' }, image: PNG })).success).toBe(true);
    expect((await rows(() => ApiService.getAdminSlides())).map(itemTitle)).toContain('Ftour');
    expect((await rows(() => ApiService.getAdminFaq())).map(faqTitle)).toContain('Livrez-vous à Fès ?');
    expect((await rows(() => ApiService.getAdminPartners())).map(partnerTitle)).toContain('Souk Digital');
    const ad = (await rows(() => ApiService.getAdminAds())).find((r) => r.title === 'Ramadan')!;
    expect([typeof ad.image, ad.position, ad.link]).toEqual(['string', 'banner', 'https://velkoram.ma/ramadan']);
  });
});

describe('marketing', () => {
  it('creates a coupon, counts it and shows its discount', async () => {
    await ApiService.createAdminCoupon({ code: 'ete', value: 5, type: 'fixed' });
    expect((await ApiService.getAdminCouponStats()).data).toMatchObject({ total: 2, active: 2 });
    const coupon = (await rows(() => ApiService.getAdminCoupons())).find((r) => r.code === 'ETE')!;
    expect(couponSubtitle(coupon)).toMatch(/^5/);
  });

  it('counts the newsletter’s subscribers and shows whether each still is one', async () => {
    expect(statCards(asMap((await ApiService.getAdminNewsletterStats()).data)!)).toEqual([['total', '3'], ['active', '2']]);
    await ApiService.deleteAdminNewsletterSubscriber(2);
    const left = await rows(() => ApiService.getAdminNewsletterSubscribers());
    expect(left.map(subscriberTitle)).toEqual(['nadia@example.ma', 'hind@example.ma']);
    expect(left.every((r) => subscriberSubtitle(r) !== '')).toBe(true);
  });

  it('pages the SMS log over two pages, each message with its account and status', async () => {
    const pageOf = async (n: number) => smsEntries((await ApiService.getAdminSmsOutbox(n)).data).filter(isJsonMap);
    const first = await pageOf(1);
    expect(first).toHaveLength(15);
    expect(first.every((r) => smsAccount(r) !== '' && smsStatus(r) !== '')).toBe(true);
    expect(await pageOf(2)).toHaveLength(15);
    expect(await pageOf(3)).toEqual([]);
  });
});

describe('the members’ conversations', () => {
  it('lists them with both members and the last message, and finds them by a member’s name', async () => {
    const all = conversationItems((await ApiService.getAdminConversations()).data).filter(isJsonMap);
    expect(all.length).toBeGreaterThan(0);
    for (const conversation of all) {
      expect(participants(conversation)).toMatch(/ \/ /);
      expect(lastMessage(conversation)).not.toBe('');
    }
    const found = conversationItems((await ApiService.getAdminConversations('fatima')).data).filter(isJsonMap);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((x) => participants(x).includes('Fatima Zahra'))).toBe(true);
  });

  it('shows a conversation’s messages with their senders, and keeps the support chats out', async () => {
    const messages = conversationMessages((await ApiService.getAdminConversation(301)).data);
    expect(messages.map(senderName)).toEqual(['Yasmine Alaoui', 'Amina Bennani', 'Yasmine Alaoui']);
    expect((await ApiService.getAdminConversation(310)).success).toBe(false);
  });
});
