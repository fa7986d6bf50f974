// Plural forms in dictionary values, written as ICU messages write them:
// "{0, plural, one {{0} day ago} other {{0} days ago}}". A branch is chosen by
// the language's plural rules (Arabic has zero, one, two, few, many and
// other) for the number in the slot, or by an exact "=2" branch; without a
// number, "other". Branches keep their "{0}" slots for the filling that follows.
import { latinDigits } from './latinDigits';

const BLOCK_START = /\{(\d+),\s*plural,/g;

const rules = new Map<string, Intl.PluralRules>();

function pluralRules(lang: string): Intl.PluralRules {
  let r = rules.get(lang);
  if (!r) rules.set(lang, (r = new Intl.PluralRules(lang)));
  return r;
}

/** Whether a dictionary value has plural forms. */
export function hasPlurals(value: string): boolean {
  return value.includes(', plural,');
}

/** The number a slot was filled with ("12", "1 250", "2,5", "٣"), or null when it is no number. */
export function countIn(filling: string | number | null | undefined): number | null {
  if (typeof filling === 'number') return Number.isFinite(filling) ? filling : null;
  if (filling === null || filling === undefined) return null;
  const text = latinDigits(filling).replace(/[\s\u00A0\u202F]/g, '').replace(',', '.');
  return /^[+-]?(\d+(\.\d+)?|\.\d+)$/.test(text) ? Number(text) : null;
}

/** Index just past the "}" that closes the "{" at `open`; -1 when it is not closed. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i + 1;
  }
  return -1;
}

interface Block {
  slot: number;
  end: number;
  branches: Map<string, string>;
}

/** Reads the branches of a plural block from `bodyStart` to its closing "}"; null when it is malformed. */
function readBlock(text: string, slot: number, bodyStart: number): Block | null {
  const branches = new Map<string, string>();
  let i = bodyStart;
  for (;;) {
    while (/\s/.test(text[i] ?? '')) i++;
    if (text[i] === '}') return branches.has('other') ? { slot, end: i + 1, branches } : null;
    const selector = /^(=\d+|zero|one|two|few|many|other)\s*\{/.exec(text.slice(i));
    if (!selector) return null;
    const open = i + selector[0].length - 1;
    const end = closing(text, open);
    if (end < 0) return null;
    branches.set(selector[1], text.slice(open + 1, end - 1));
    i = end;
  }
}

/**
 * The value with each plural block replaced by the branch for its slot's
 * number in `lang`; `countOf` gives the number a slot holds, or null.
 */
export function selectPlurals(value: string, lang: string, countOf: (slot: number) => number | null): string {
  if (!hasPlurals(value)) return value;
  let out = '';
  let last = 0;
  BLOCK_START.lastIndex = 0;
  for (let m = BLOCK_START.exec(value); m !== null; m = BLOCK_START.exec(value)) {
    if (m.index < last) continue;
    const block = readBlock(value, Number(m[1]), m.index + m[0].length);
    if (block === null) continue;
    const count = countOf(block.slot);
    const exact = count === null ? undefined : block.branches.get(`=${count}`);
    const category = count === null ? 'other' : pluralRules(lang).select(count);
    const chosen = exact ?? block.branches.get(category) ?? block.branches.get('other')!;
    out += value.slice(last, m.index) + selectPlurals(chosen, lang, countOf);
    last = block.end;
    BLOCK_START.lastIndex = block.end;
  }
  return out + value.slice(last);
}
