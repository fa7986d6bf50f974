// Server pages arrive as HTML. They are never rendered as HTML: this turns them
// into flat text blocks that the page viewer shows as plain text, so no markup,
// script or event attribute of the page can reach the document.

export type BlockType = 'h1' | 'h2' | 'h3' | 'paragraph' | 'listItem';

/** One shown block: its kind and its plain text, which may hold line breaks. */
export interface Block {
  type: BlockType;
  text: string;
}

const ELEMENT = /<\s*(h1|h2|h3|h4|li|p)[^>]*>(.*?)<\s*\/\s*\1\s*>/gis;
const LINE_BREAK = /<\s*br\s*\/?\s*>/gi;
const TAG = /<[^>]+>/g;

const KINDS: Record<string, BlockType> = {
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h3',
  li: 'listItem',
  p: 'paragraph',
};

// Replaced one after the other, in this order: "&amp;lt;" ends up as "<".
const ENTITIES: ReadonlyArray<readonly [string, string]> = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&rsquo;', "'"],
  ['&laquo;', '«'],
  ['&raquo;', '»'],
  ['&eacute;', 'é'],
  ['&egrave;', 'è'],
  ['&agrave;', 'à'],
  ['&ccedil;', 'ç'],
];

/** The few entities pages use, then runs of spaces and tabs to one space; line breaks stay. */
export function decode(text: string): string {
  let out = text;
  for (const [entity, plain] of ENTITIES) out = out.split(entity).join(plain);
  return out.replace(/[ \t]+/g, ' ').trim();
}

/** Line-break tags to newlines, every other tag removed. */
export function stripTags(html: string): string {
  return html.replace(LINE_BREAK, '\n').replace(TAG, '');
}

/**
 * Headings (h4 counts as h3), paragraphs and list items, in document order.
 * Text outside those elements is dropped; an element nested in a matched one
 * joins its text. HTML without any of them becomes one paragraph per line.
 */
export function htmlToBlocks(html: string): Block[] {
  if (html.trim() === '') return [];
  const blocks: Block[] = [];
  let matched = false;
  for (const m of html.matchAll(ELEMENT)) {
    matched = true;
    const text = decode(stripTags(m[2]));
    if (text === '') continue;
    blocks.push({ type: KINDS[m[1].toLowerCase()], text });
  }
  if (matched) return blocks;
  return decode(stripTags(html))
    .split(/\n+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((text) => ({ type: 'paragraph' as const, text }));
}
