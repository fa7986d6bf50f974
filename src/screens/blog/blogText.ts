// Readers shared by the blog and the recipes: server HTML becomes plain text
// (shown as text, never injected), image paths become addresses on the site.
import { format } from 'date-fns';
import { isJsonMap, isList, member, objectsOf, textOrEmpty, type JsonMap } from '@/core/json';
import { dateLocale } from '@/l10n/dateLocale';
import { ApiService } from '@/services/ApiService';
import { parseDate } from '@/utils/dates';
import { stripTags } from '@/screens/profile/htmlToBlocks';

function replaceAll(text: string, table: ReadonlyArray<readonly [string, string]>): string {
  let out = text;
  if (out.includes('&')) for (const [entity, plain] of table) out = out.split(entity).join(plain);
  return out;
}

const CARD_ENTITIES: ReadonlyArray<readonly [string, string]> = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&rsquo;', "'"],
  ['&laquo;', '«'],
  ['&raquo;', '»'],
];

const BODY_ENTITIES: ReadonlyArray<readonly [string, string]> = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&rsquo;', "'"],
  ['&lsquo;', "'"],
  ['&ldquo;', '"'],
  ['&rdquo;', '"'],
  ['&laquo;', '«'],
  ['&raquo;', '»'],
  ['&eacute;', 'é'],
  ['&egrave;', 'è'],
  ['&agrave;', 'à'],
  ['&ccedil;', 'ç'],
  ['&hellip;', '…'],
];

/**
 * One line of text for a card: tags become spaces, white space collapses. One
 * forward pass, as the page viewer's: a "<" with no ">" after it ends the tags,
 * since no later "<" can find one either (a pattern would look again from each).
 */
export function stripHtml(html: string): string {
  if (html === '') return '';
  let text = '';
  let from = 0;
  for (let open = html.indexOf('<'); open >= 0; open = html.indexOf('<', from)) {
    const close = html.indexOf('>', open + 1);
    if (close < 0) break;
    text += `${html.slice(from, open)} `;
    from = close + 1;
  }
  text += html.slice(from);
  return replaceAll(text, CARD_ENTITIES).replace(/\s+/g, ' ').trim();
}

/** An article body as text with its paragraph breaks. */
export function htmlToText(html: string): string {
  if (html === '') return '';
  let text = html.replace(/<\s*br\s*\/?>/gi, '\n');
  text = text.replace(/<\/\s*(p|div|li|h[1-6]|tr|table|ul|ol|blockquote)\s*>/gi, '\n\n');
  text = stripTags(text);
  text = replaceAll(text, BODY_ENTITIES);
  return text.replace(/\r/g, '').replace(/[ \t]+/g, ' ').replace(/\n{3,}/g, '\n\n').trim();
}

/** The card summary: the excerpt when there is one, else the body cut at 160 characters. */
export function excerptFor(article: JsonMap): string {
  const excerpt = textOrEmpty(member(article, 'excerpt')).trim();
  if (excerpt !== '') return stripHtml(excerpt);
  const body = stripHtml(textOrEmpty(member(article, 'content')));
  return body.length <= 160 ? body : `${body.slice(0, 160)}...`;
}

/** An image path of the server as an address under the site's storage folder. */
export function imageUrl(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text = textOrEmpty(value).trim();
  if (text === '') return '';
  if (text.startsWith('http')) return text;
  if (text.startsWith('/')) text = text.slice(1);
  const base = ApiService.siteBaseUrl.replace(/\/+$/, '');
  return text.startsWith('storage/') ? `${base}/${text}` : `${base}/storage/${text}`;
}

/** "5 mars 2024" in the current language; "" when there is no readable date. */
export function formatLongDate(value: unknown): string {
  const text = textOrEmpty(value);
  if (text === '') return '';
  const date = parseDate(text);
  if (date === null) return '';
  try {
    return format(date, 'd MMMM yyyy', { locale: dateLocale() });
  } catch {
    try {
      return format(date, 'dd/MM/yyyy');
    } catch {
      return '';
    }
  }
}

/** The maps of a page: a list, or the list under "data". */
export function extractList(value: unknown): JsonMap[] {
  const list = isJsonMap(value) && isList(member(value, 'data')) ? member(value, 'data') : value;
  return objectsOf(list).map((item) => ({ ...item }));
}

export function articleTitle(article: JsonMap): string {
  const v = member(article, 'title');
  return v === null || v === undefined ? 'Sans titre' : textOrEmpty(v);
}

export function articleDate(article: JsonMap): string {
  const published = member(article, 'published_at');
  return formatLongDate(published === null || published === undefined ? member(article, 'created_at') : published);
}
