/*
 * Checks the back-office calls for site content, withdrawals, coupons and the newsletter. Most of
 * the work is in a table that pairs each call with the request it must produce, run by one shared
 * test. Two further tests cover what a row does not show: how an id with special characters is
 * placed in the path, and how the answer to an image upload is read. The recorder that captures
 * the requests is replaced before each test, once the market configuration has loaded.
 */
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { BYTES, envelopeOf, expectRequest, file, recordRequests, type Recorder, type Row } from './endpointTesting';

let recorder: Recorder;

beforeEach(async () => {
  await MarketConfig.instance.init();
  recorder = recordRequests();
});

/**
 * Shared by the upload rows and the envelope test. Its file name must match the one expected in
 * the rows' multipart lists, "pub.jpg".
 */
const image = { bytes: BYTES, fileName: 'pub.jpg' };

/**
 * An empty text as the last entry means no body, `{}` an empty JSON object, and a list of pairs a
 * multipart form. The rows pin several rules that are easy to break: a category name is sent
 * twice, as "name_fr" and "name"; page texts keep their outer blanks and may be empty; an empty
 * web site is left out of a partner; a coupon value stays a number, 12.5 and not "12.5".
 * `getAdminWithdrawalRequests` sends no query, unlike `getAdminWithdrawals`, which asks for page
 * 1.
 */
const rows: Row[] = [
  ['getAdminCategories', () => ApiService.getAdminCategories(), 'GET', '/admin/categories', ''],
  ['createAdminCategory', () => ApiService.createAdminCategory('Tajines'), 'POST', '/admin/categories', { name_fr: 'Tajines', name: 'Tajines' }],
  ['renameAdminCategory', () => ApiService.renameAdminCategory(4, 'Pâtisserie'), 'PUT', '/admin/categories/4', { name_fr: 'Pâtisserie', name: 'Pâtisserie' }],
  ['deleteAdminCategory', () => ApiService.deleteAdminCategory(4), 'DELETE', '/admin/categories/4', ''],
  ['toggleAdminCategory', () => ApiService.toggleAdminCategory(4), 'POST', '/admin/categories/4/toggle', {}],
  ['getAdminBlogPosts', () => ApiService.getAdminBlogPosts(), 'GET', '/admin/blog', ''],
  ['publishAdminBlogPost by a uuid', () => ApiService.publishAdminBlogPost('a-b'), 'POST', '/admin/blog/a-b/publish', {}],
  ['unpublishAdminBlogPost', () => ApiService.unpublishAdminBlogPost(9), 'POST', '/admin/blog/9/unpublish', {}],
  ['deleteAdminBlogPost', () => ApiService.deleteAdminBlogPost(9), 'DELETE', '/admin/blog/9', ''],
  ['getAdminPages', () => ApiService.getAdminPages(), 'GET', '/admin/pages', ''],
  ['updateAdminPage keeps the texts as typed', () => ApiService.updateAdminPage(2, { title: ' À propos ', content: '' }), 'PUT', '/admin/pages/2', { title: ' À propos ', content: '' }],
  ['toggleAdminPage', () => ApiService.toggleAdminPage(2), 'POST', '/admin/pages/2/toggle', {}],
  ['deleteAdminPage', () => ApiService.deleteAdminPage(2), 'DELETE', '/admin/pages/2', ''],
  ['getAdminFaq', () => ApiService.getAdminFaq(), 'GET', '/admin/faq', ''],
  ['createAdminFaq', () => ApiService.createAdminFaq({ question: 'Q', answer: 'R', category: 'general' }), 'POST', '/admin/faq', { question: 'Q', answer: 'R', category: 'general' }],
  ['toggleAdminFaq', () => ApiService.toggleAdminFaq(3), 'POST', '/admin/faq/3/toggle', {}],
  ['deleteAdminFaq', () => ApiService.deleteAdminFaq(3), 'DELETE', '/admin/faq/3', ''],
  ['getAdminPartners', () => ApiService.getAdminPartners(), 'GET', '/admin/partners', ''],
  [
    'createAdminPartner with a web site',
    () => ApiService.createAdminPartner({ name: 'Atlas', type: 'media', websiteUrl: 'https://atlas.ma' }),
    'POST',
    '/admin/partners',
    { name: 'Atlas', type: 'media', website_url: 'https://atlas.ma' },
  ],
  ['createAdminPartner without one', () => ApiService.createAdminPartner({ name: 'Atlas', type: 'commercial', websiteUrl: '' }), 'POST', '/admin/partners', { name: 'Atlas', type: 'commercial' }],
  ['toggleAdminPartner', () => ApiService.toggleAdminPartner(6), 'POST', '/admin/partners/6/toggle', {}],
  ['deleteAdminPartner', () => ApiService.deleteAdminPartner(6), 'DELETE', '/admin/partners/6', ''],
  ['getAdminAds', () => ApiService.getAdminAds(), 'GET', '/admin/content/ads', ''],
  ['getAdminSlides', () => ApiService.getAdminSlides(), 'GET', '/admin/content/slideshow', ''],
  ['deleteAdminAd', () => ApiService.deleteAdminAd(1), 'DELETE', '/admin/content/ads/1', ''],
  ['deleteAdminSlide', () => ApiService.deleteAdminSlide('u-1'), 'DELETE', '/admin/content/slideshow/u-1', ''],
  [
    'createAdminAd: the fields in order, then the image',
    () => ApiService.createAdminAd({ fields: { is_active: '1', title: 'Promo', position: 'banner' }, image }),
    'POST',
    '/admin/content/ads',
    [['is_active', '1'], ['title', 'Promo'], ['position', 'banner'], ['image', file('pub.jpg')]],
  ],
  ['createAdminSlide', () => ApiService.createAdminSlide({ fields: { is_active: '1' }, image }), 'POST', '/admin/content/slideshow', [['is_active', '1'], ['image', file('pub.jpg')]]],
  ['getAdminWithdrawalStatistics', () => ApiService.getAdminWithdrawalStatistics(), 'GET', '/admin/withdrawals/statistics', ''],
  ['getAdminWithdrawalRequests sends no query', () => ApiService.getAdminWithdrawalRequests(), 'GET', '/admin/withdrawals', ''],
  ['getAdminCouponStats', () => ApiService.getAdminCouponStats(), 'GET', '/admin/coupons/stats', ''],
  ['getAdminCoupons', () => ApiService.getAdminCoupons(), 'GET', '/admin/coupons', ''],
  ['createAdminCoupon', () => ApiService.createAdminCoupon({ code: 'ETE', value: 12.5, type: 'percentage' }), 'POST', '/admin/coupons', { code: 'ETE', value: 12.5, type: 'percentage' }],
  ['deleteAdminCoupon', () => ApiService.deleteAdminCoupon(8), 'DELETE', '/admin/coupons/8', ''],
  ['getAdminNewsletterStats', () => ApiService.getAdminNewsletterStats(), 'GET', '/admin/newsletter/stats', ''],
  ['getAdminNewsletterSubscribers', () => ApiService.getAdminNewsletterSubscribers(), 'GET', '/admin/newsletter', ''],
  ['deleteAdminNewsletterSubscriber', () => ApiService.deleteAdminNewsletterSubscriber('x'), 'DELETE', '/admin/newsletter/x', ''],
];

describe('site content, withdrawal, coupon and newsletter endpoints', () => {
  // Each row becomes a test of its own under its title, so one wrong path fails alone and is named
  // in the report.
  it.each(rows)('%s', async (...row) => {
    await expectRequest(recorder, row);
  });

  it('puts an id that holds a slash or a query into one path segment', async () => {
    // With a raw slash the ".." would be resolved as a step up, and the request would reach
    // "/admin/categories/users" with a query.
    await ApiService.deleteAdminCategory('1/../users?x=1');
    // The slashes, the "?" and the "=" are all encoded while the dots stay, which leaves the whole
    // id as the last segment.
    expect(recorder.sent[0].path).toBe('/admin/categories/1%2F..%2Fusers%3Fx%3D1');
  });

  it('reads an ad or slide upload with the content envelope', async () => {
    // The envelope is checked on both wrappers because each one is a separate call: a change in
    // how either is sent would otherwise go unnoticed, as the rows compare requests and not the
    // reading of answers.
    expect(await envelopeOf(recorder, () => ApiService.createAdminAd({ fields: {}, image }))).toBe('content');
    expect(await envelopeOf(recorder, () => ApiService.createAdminSlide({ fields: {}, image }))).toBe('content');
  });
});
