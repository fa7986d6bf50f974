// Back-office endpoints of the site content (categories, blog, pages, FAQ,
// partners, ads and slides), withdrawals, coupons and the newsletter.
import { ApiTransport as T, type ApiResult } from './transport';
import { seg, type FileBytes, type Id } from './requests';

/** The list, toggle and delete of one site-content collection. */
function collection(path: string) {
  // These arrows close over `path` and never use `this`, so they can be pulled off the object and
  // exported by themselves, as `getAdminCategories` and the others below are. Methods that relied
  // on `this` would break once detached.
  return {
    list: (): Promise<ApiResult> => T.getMap(path),
    // `seg` encodes the id so it stays one path segment; a raw slash or question mark in it would
    // otherwise change the route being deleted.
    remove: (id: Id): Promise<ApiResult> => T.delete(`${path}/${seg(id)}`),
    toggle: (id: Id): Promise<ApiResult> => T.post(`${path}/${seg(id)}/toggle`),
  };
}

const categories = collection('/admin/categories');
const blog = collection('/admin/blog');
const pages = collection('/admin/pages');
const faq = collection('/admin/faq');
const partners = collection('/admin/partners');
/**
 * Ads and slides live one level deeper, under `/admin/content`. The uploads further down post to
 * these same two paths, so a changed path has to change in both places.
 */
const ads = collection('/admin/content/ads');
const slides = collection('/admin/content/slideshow');

export const getAdminCategories = categories.list;
export const deleteAdminCategory = categories.remove;
export const toggleAdminCategory = categories.toggle;

/** The name goes under both keys the server reads. */
export function createAdminCategory(name: string): Promise<ApiResult> {
  return T.post('/admin/categories', { body: { name_fr: name, name } });
}

export function renameAdminCategory(id: Id, name: string): Promise<ApiResult> {
  // `T.put` takes the body itself as its second argument, while `T.post` takes an options object
  // with a `body` key. Copying the wrapper from one to the other would change what the server
  // receives.
  return T.put(`/admin/categories/${seg(id)}`, { name_fr: name, name });
}

export const getAdminBlogPosts = blog.list;
export const deleteAdminBlogPost = blog.remove;

/**
 * Blog posts go live and offline through two explicit routes, so repeating a call asks for the
 * same state again, where a toggle would ask for the opposite one.
 */
export function publishAdminBlogPost(id: Id): Promise<ApiResult> {
  return T.post(`/admin/blog/${seg(id)}/publish`);
}

export function unpublishAdminBlogPost(id: Id): Promise<ApiResult> {
  return T.post(`/admin/blog/${seg(id)}/unpublish`);
}

export const getAdminPages = pages.list;
export const deleteAdminPage = pages.remove;
export const toggleAdminPage = pages.toggle;

export function updateAdminPage(id: Id, { title, content }: { title: string; content: string }): Promise<ApiResult> {
  // The body is rebuilt from the two named values, so other properties on the caller's object stay
  // out of the request.
  return T.put(`/admin/pages/${seg(id)}`, { title, content });
}

export const getAdminFaq = faq.list;
export const deleteAdminFaq = faq.remove;
export const toggleAdminFaq = faq.toggle;

export function createAdminFaq({ question, answer, category }: { question: string; answer: string; category: string }): Promise<ApiResult> {
  return T.post('/admin/faq', { body: { question, answer, category } });
}

export const getAdminPartners = partners.list;
export const deleteAdminPartner = partners.remove;
export const toggleAdminPartner = partners.toggle;

/** `website_url` only when one is given. */
export function createAdminPartner({ name, type, websiteUrl }: { name: string; type: string; websiteUrl?: string | null }): Promise<ApiResult> {
  const body: Record<string, string> = { name, type };
  // The test is for truthiness, so undefined, null and an empty string all leave the key out; a
  // string of blanks still counts as given and is sent.
  if (websiteUrl) body.website_url = websiteUrl;
  return T.post('/admin/partners', { body });
}

export const getAdminAds = ads.list;
export const deleteAdminAd = ads.remove;
export const getAdminSlides = slides.list;
export const deleteAdminSlide = slides.remove;

/**
 * Text fields travel beside exactly one image. The keys of `fields` become form field names as
 * they stand, so callers must use the names the server expects.
 */
type ContentImage = { fields: Readonly<Record<string, string>>; image: { bytes: FileBytes; fileName: string } };

/**
 * Shared by ads and slides. `Object.entries` turns the fields into name and value pairs, and the
 * file always goes under `image`. The last argument, 'content', picks how the answer is read; chat
 * attachments pass 'plain' there.
 */
function uploadContent(path: string, { fields, image }: ContentImage): Promise<ApiResult> {
  return T.upload(path, { fields: Object.entries(fields), files: [{ field: 'image', fileName: image.fileName, bytes: image.bytes }] }, 'content');
}

export function createAdminAd(content: ContentImage): Promise<ApiResult> {
  return uploadContent('/admin/content/ads', content);
}

export function createAdminSlide(content: ContentImage): Promise<ApiResult> {
  return uploadContent('/admin/content/slideshow', content);
}

export function getAdminWithdrawalStatistics(): Promise<ApiResult> {
  return T.getMap('/admin/withdrawals/statistics');
}

/** The whole list, without the page the dashboard's queue asks for. */
export function getAdminWithdrawalRequests(): Promise<ApiResult> {
  return T.getMap('/admin/withdrawals');
}

export function getAdminCouponStats(): Promise<ApiResult> {
  return T.getMap('/admin/coupons/stats');
}

export function getAdminCoupons(): Promise<ApiResult> {
  return T.getMap('/admin/coupons');
}

/**
 * The code goes as typed, without trimming or a change of case, and `value` stays a number in the
 * body.
 */
export function createAdminCoupon({ code, value, type }: { code: string; value: number; type: string }): Promise<ApiResult> {
  return T.post('/admin/coupons', { body: { code, value, type } });
}

export function deleteAdminCoupon(id: Id): Promise<ApiResult> {
  return T.delete(`/admin/coupons/${seg(id)}`);
}

export function getAdminNewsletterStats(): Promise<ApiResult> {
  return T.getMap('/admin/newsletter/stats');
}

export function getAdminNewsletterSubscribers(): Promise<ApiResult> {
  return T.getMap('/admin/newsletter');
}

export function deleteAdminNewsletterSubscriber(id: Id): Promise<ApiResult> {
  return T.delete(`/admin/newsletter/${seg(id)}`);
}
