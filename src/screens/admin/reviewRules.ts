// How a review and the review statistics are read.
import { isJsonMap, member, type JsonMap } from '@/core/json';
import { cut } from './kit';

function scalar(value: unknown): value is string | number | boolean | null {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

function textForm(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The first member among `keys` holding a scalar whose trimmed text is not empty. */
function firstScalarText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = member(map, key);
    if (!scalar(value)) continue;
    const text = textForm(value).trim();
    if (text !== '') return text;
  }
  return '';
}

export function extractReviews(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonMap(data)) return [];
  const inner = member(data, 'data');
  if (Array.isArray(inner)) return inner;
  if (isJsonMap(inner) && Array.isArray(member(inner, 'data'))) return member(inner, 'data') as unknown[];
  const items = member(data, 'items');
  return Array.isArray(items) ? items : [];
}

/** The chips of the statistics: [label, value] in the server's order. */
export function statChips(stats: JsonMap): Array<[string, string]> {
  const chips: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(stats)) {
    if (isJsonMap(value)) {
      for (const [inner, v] of Object.entries(value)) if (scalar(v)) chips.push([`${name} ${inner}`, textForm(v)]);
    } else if (Array.isArray(value)) {
      chips.push([name, String(value.length)]);
    } else {
      chips.push([name, textForm(value)]);
    }
  }
  return chips;
}

const TITLE_KEYS = ['rating', 'name_fr', 'title_fr', 'denomination', 'name', 'full_name', 'username', 'email', 'title', 'slug', 'code', 'subject', 'label', 'key'];
const SUBTITLE_KEYS = ['comment', 'description_fr', 'answer_fr', 'message', 'description', 'answer', 'status', 'created_at'];

export function reviewTitle(review: JsonMap): string {
  const own = firstScalarText(review, TITLE_KEYS);
  if (own !== '') return own;
  const reviewer = member(review, 'reviewer');
  if (isJsonMap(reviewer)) {
    const name = firstScalarText(reviewer, ['name', 'email', 'username']);
    if (name !== '') return name;
  }
  return 'Avis';
}

export function reviewSubtitle(review: JsonMap): string {
  let text = firstScalarText(review, SUBTITLE_KEYS);
  if (text === '') {
    const order = member(review, 'order');
    const listing = isJsonMap(order) ? member(order, 'listing') : undefined;
    if (isJsonMap(listing)) {
      const title = member(listing, 'title') ?? member(listing, 'title_fr');
      text = textForm(title).trim();
    }
  }
  return cut(text, 100, '...');
}

export function isVisible(review: JsonMap): boolean {
  let value: unknown;
  for (const key of ['is_visible', 'visible', 'status']) {
    const v = member(review, key);
    if (v !== undefined && v !== null) {
      value = v;
      break;
    }
  }
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  if (typeof value === 'string') return ['1', 'visible', 'published'].includes(value);
  return true;
}

/** The details' lines: nested maps one level down, lists as their size, values cut at 200. */
export function flattenReview(review: JsonMap): Array<[string, string]> {
  const lines: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(review)) {
    if (isJsonMap(value)) {
      for (const [inner, v] of Object.entries(value)) {
        if (!isJsonMap(v) && !Array.isArray(v)) lines.push([`${name}.${inner}`, cut(textForm(v), 200, '…')]);
      }
    } else if (Array.isArray(value)) {
      lines.push([name, `[${value.length} items]`]);
    } else {
      lines.push([name, cut(textForm(value), 200, '…')]);
    }
  }
  return lines;
}
