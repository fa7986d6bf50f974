import { isList, member, textOrEmpty, type JsonMap } from '@/core/json';
import { ApiService } from '@/services/ApiService';

export { extractList as parseRecipeList } from '@/screens/blog/blogText';

/**
 * A recipe photo path as an address on the site. Unlike the blog's, a path with a
 * leading "/" is already rooted on the site and the text is not trimmed; a path
 * already in the storage folder ("storage/x.jpg") keeps it once, any other goes
 * under "/storage/".
 */
export function recipeImageUrl(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textOrEmpty(value);
  if (text === '') return '';
  if (text.startsWith('http')) return text;
  const base = ApiService.siteBaseUrl.replace(/\/+$/, '');
  if (text.startsWith('/')) return `${base}${text}`;
  return text.startsWith('storage/') ? `${base}/${text}` : `${base}/storage/${text}`;
}

/** A list bullet, or an item number written "1." or "1)": quantities such as "200 g" are not markers. */
const MARKER = /^\s*(?:[-*•]+\s*|\d+[.)](?=\s|$)\s*)/u;

/** The items of an ingredients or steps value: a list as given, or free text one item per line without its marker. */
export function splitLines(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (isList(value)) return value.map((item) => textOrEmpty(item).trim()).filter((item) => item !== '');
  return textOrEmpty(value)
    .split(/\r?\n/)
    .map((line) => line.replace(MARKER, '').trim())
    .filter((line) => line !== '');
}

export function recipeTitle(recipe: JsonMap, fallback = 'Recette'): string {
  const t = member(recipe, 'title');
  return typeof t === 'string' ? t : fallback;
}

/** The text of a time or servings value worth a chip: present, not empty and not "0". */
export function metaValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textOrEmpty(value);
  return text === '' || text === '0' ? null : text;
}
