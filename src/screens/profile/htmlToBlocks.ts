// Server pages arrive as HTML. They are never rendered as HTML: this turns them
// into flat text blocks that the page viewer shows as plain text, so no markup,
// script or event attribute of the page can reach the document.

export type BlockType = 'h1' | 'h2' | 'h3' | 'paragraph' | 'listItem';

/** One shown block: its kind and its plain text, which may hold line breaks. */
export interface Block {
  type: BlockType;
  text: string;
}

const NAMES = 'h1|h2|h3|h4|li|p';
const CLOSING = new RegExp(`<\\s*\\/\\s*(${NAMES})\\s*>`, 'gi');
const LINE_BREAK = /<\s*br\s*\/?\s*>/gi;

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
  if (out.includes('&')) for (const [entity, plain] of ENTITIES) out = out.split(entity).join(plain);
  return out.replace(/[ \t]+/g, ' ').trim();
}

/**
 * Line-break tags to newlines, every other tag ("<" up to the next ">", with
 * something between) removed. One pass: a "<" with no ">" after it can have no
 * tag after it either, so the rest is text.
 */
export function stripTags(html: string): string {
  const text = html.replace(LINE_BREAK, '\n');
  let out = '';
  let from = 0;
  let i = text.indexOf('<');
  while (i >= 0) {
    const end = text.indexOf('>', i + 1);
    if (end < 0) break;
    if (end === i + 1) {
      i = text.indexOf('<', i + 1);
      continue;
    }
    out += text.slice(from, i);
    from = end + 1;
    i = text.indexOf('<', from);
  }
  return out + text.slice(from);
}

/** Where each element's closing tags start and end, per lower-case name, in order. */
function closingTags(html: string): Map<string, Array<[number, number]>> {
  const found = new Map<string, Array<[number, number]>>();
  for (const m of html.matchAll(CLOSING)) {
    const name = m[1].toLowerCase();
    let list = found.get(name);
    if (!list) found.set(name, (list = []));
    list.push([m.index, m.index + m[0].length]);
  }
  return found;
}

/**
 * The elements in document order, each with its name and inner HTML: an
 * opening tag, then everything up to the first closing tag of the same name.
 * An opening tag without one is passed over. Linear in the input: every
 * search below only moves forward.
 */
function* elements(html: string): Generator<[string, string]> {
  const closing = closingTags(html);
  const next = new Map<string, number>();
  const opening = new RegExp(`<\\s*(${NAMES})`, 'gi');
  let gt = -1;
  let m: RegExpExecArray | null;
  while ((m = opening.exec(html)) !== null) {
    const start = m.index;
    const name = m[1].toLowerCase();
    const afterName = start + m[0].length;
    if (gt < afterName) gt = html.indexOf('>', afterName);
    if (gt < 0) return;
    const list = closing.get(name) ?? [];
    let k = next.get(name) ?? 0;
    while (k < list.length && list[k][0] <= gt) k++;
    next.set(name, k);
    if (k === list.length) {
      opening.lastIndex = start + 1;
      continue;
    }
    const [closeStart, closeEnd] = list[k];
    yield [name, html.slice(gt + 1, closeStart)];
    opening.lastIndex = closeEnd;
  }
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
  for (const [name, inner] of elements(html)) {
    matched = true;
    const text = decode(stripTags(inner));
    if (text === '') continue;
    blocks.push({ type: KINDS[name], text });
  }
  if (matched) return blocks;
  return decode(stripTags(html))
    .split(/\n+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((text) => ({ type: 'paragraph' as const, text }));
}
