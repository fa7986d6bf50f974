// One compiled dictionary key with "{0}", "{1}"… placeholders, matched against
// whole texts that screens assembled at run time.

const PH = /\{(\d+)\}/g;
const LETTER_BEFORE = /[A-Za-zÀ-ÿ]$/;
const ANY_LETTER = /[A-Za-zÀ-ÿ]/;
const SUFFIX_VALUE = /^(s|x|es)?$/;
const NUMERIC_VALUE = /^[-+]?\d[\d\s.,\u00A0\u202F]*(\s*(DH|MAD|EUR|€|\$|%|درهم))?$/;
// What the app itself writes into a slot besides its own texts: no letter at
// all, an amount or a count with its unit, a reference ("VK-9002", "12h30"), an e-mail.
const VALUE = /^(?:\P{L}*|[-+]?\d[\d\s.,:\u00A0\u202F]*(?:DH|MAD|EUR|€|\$|%|درهم|h|min|s|m|km|kg|j)?|\S*\d\S*|[^\s@]+@[^\s@]+)$/u;
const ISOLATED = /^[\u2066-\u2068][\s\S]*\u2069$/;
const OPENING_QUOTE = /[«"“‘']\s*$/;
const CLOSING_QUOTE = /^\s*[»"”’']/;
const AFTER_LABEL = /:\s?$/;

/** Unicode White_Space plus the byte-order mark: JavaScript's `\s` lacks only U+0085. */
const LEAD_WS = /^[\s\u0085]+/;
const TRAIL_WS = /[\s\u0085]+$/;

export function trimBlanks(text: string): string {
  return text.replace(LEAD_WS, '').replace(TRAIL_WS, '');
}

export function leadingBlanks(text: string): string {
  return LEAD_WS.exec(text)?.[0] ?? '';
}

export function trailingBlanks(text: string): string {
  return TRAIL_WS.exec(text)?.[0] ?? '';
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

export class Template {
  private constructor(
    readonly key: string,
    readonly pattern: RegExp,
    readonly anchor: string,
    readonly literalLength: number,
    readonly suffixSlots: ReadonlySet<number>,
    readonly numericLead: boolean,
    readonly groupCount: number,
    /**
     * Slots between quotes ("Supprimer « {0} » ?") or after a label's colon
     * ("Motif : {0}"): a name or a message that the app sets apart.
     */
    readonly setApartSlots: ReadonlySet<number>,
  ) {}

  /** Compiles a key; none when it has no letter outside its placeholders. */
  static build(key: string): Template | null {
    const pieces: string[] = [];
    const suffixSlots = new Set<number>();
    const setApartSlots = new Set<number>();
    let source = '^';
    let last = 0;
    let group = 0;
    for (const m of key.matchAll(PH)) {
      const piece = key.slice(last, m.index);
      pieces.push(piece);
      source += escapeRegExp(piece) + '([\\s\\S]*?)';
      group++;
      if (LETTER_BEFORE.test(key.slice(0, m.index))) suffixSlots.add(group);
      last = m.index + m[0].length;
      if (AFTER_LABEL.test(piece) || (OPENING_QUOTE.test(piece) && CLOSING_QUOTE.test(key.slice(last)))) setApartSlots.add(group);
    }
    const tail = key.slice(last);
    pieces.push(tail);
    source += escapeRegExp(tail) + '$';

    if (!ANY_LETTER.test(pieces.join(''))) return null;

    const literalLength = pieces.reduce((sum, p) => sum + trimBlanks(p).length, 0);
    // Strictly longer replaces: among equals the earlier piece stays, so the
    // tail only wins when it is longer than every other piece.
    let anchor = '';
    for (const p of pieces) if (p.length > anchor.length) anchor = p;

    return new Template(
      key,
      new RegExp(source),
      anchor,
      literalLength,
      suffixSlots,
      key.startsWith('{0}') && literalLength < 10,
      group,
      setApartSlots,
    );
  }

  /**
   * Whether a slot's filling is what the app puts into a slot without
   * translating it: a value, a text it isolated for direction, or, in a slot
   * set apart, anything. Other words are someone else's text ("Commande livrée"
   * is not "Commande {0}"), which the template must not take as its own.
   */
  holdsValue(slot: number, filling: string): boolean {
    if (this.setApartSlots.has(slot) || ISOLATED.test(filling)) return true;
    return VALUE.test(trimBlanks(filling));
  }

  /** Whether a match of `pattern` fills the slots with acceptable values. */
  accepts(match: RegExpExecArray): boolean {
    for (const slot of this.suffixSlots) {
      if (!SUFFIX_VALUE.test(match[slot] ?? '')) return false;
    }
    if (this.numericLead && !NUMERIC_VALUE.test(trimBlanks(match[1] ?? ''))) return false;
    return true;
  }
}
