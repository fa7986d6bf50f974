// Every literal French text that the code shows must be known to the
// dictionaries, exactly or through a template. The scan is plain text work
// over the sources: string literals, template literals and JSX text.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fillingsOf, keyFor } from './dictionaryKeys';

const SRC = join(import.meta.dirname, '..');
const ROOT = join(SRC, '..');

/** A text to check: literal pieces, with "{n}" where code fills a value in. */
interface Found {
  text: string;
  /** The same text with a sample value in each slot, for template matching. */
  sample: string;
}

// ---------------------------------------------------------------- lexing

/** Reads the quoted literal at `i`; none when it runs into a line end (not a string then). */
function readQuoted(src: string, i: number): { value: string; end: number } | null {
  const q = src[i];
  let raw = '';
  for (let j = i + 1; j < src.length; j++) {
    const c = src[j];
    if (c === '\\') {
      raw += c + (src[j + 1] ?? '');
      j++;
    } else if (c === q) {
      return { value: unescape(raw), end: j + 1 };
    } else if (c === '\n') {
      return null;
    } else {
      raw += c;
    }
  }
  return null;
}

function unescape(raw: string): string {
  return raw.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_m, e: string) => {
    if (e.startsWith('u{')) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    if (e[0] === 'u' && e.length === 5) return String.fromCharCode(parseInt(e.slice(1), 16));
    if (e[0] === 'x' && e.length === 3) return String.fromCharCode(parseInt(e.slice(1), 16));
    const simple: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };
    if (e === '\n' || e === '\r\n') return '';
    return simple[e] ?? e;
  });
}

/** Reads a template literal at `i`: its literal parts and the sources of its `${…}`. */
function readBacktick(src: string, i: number): { parts: string[]; exprs: string[]; end: number } | null {
  const parts: string[] = [];
  const exprs: string[] = [];
  let raw = '';
  for (let j = i + 1; j < src.length; j++) {
    const c = src[j];
    if (c === '\\') {
      raw += c + (src[j + 1] ?? '');
      j++;
    } else if (c === '`') {
      parts.push(unescape(raw));
      return { parts, exprs, end: j + 1 };
    } else if (c === '$' && src[j + 1] === '{') {
      const end = skipBalanced(src, j + 1);
      if (end < 0) return null;
      parts.push(unescape(raw));
      raw = '';
      exprs.push(src.slice(j + 2, end - 1));
      j = end - 1;
    } else {
      raw += c;
    }
  }
  return null;
}

const OPEN: Record<string, string> = { '(': ')', '[': ']', '{': '}' };

/** Index just after the bracket that closes the one at `i`; -1 when unbalanced. */
function skipBalanced(src: string, i: number): number {
  const stack: string[] = [OPEN[src[i]]];
  for (let j = i + 1; j < src.length; j++) {
    const c = src[j];
    if (c === '"' || c === "'") {
      const s = readQuoted(src, j);
      if (s) j = s.end - 1;
    } else if (c === '`') {
      const t = readBacktick(src, j);
      if (!t) return -1;
      j = t.end - 1;
    } else if (c in OPEN) {
      stack.push(OPEN[c]);
    } else if (c === ')' || c === ']' || c === '}') {
      if (stack.pop() !== c) return -1;
      if (stack.length === 0) return j + 1;
    }
  }
  return -1;
}

/** Blanks out comments (keeping line breaks), so commented code is not audited. */
function stripComments(src: string): string {
  let out = '';
  for (let i = 0; i < src.length; i++) {
    const c = src[i];
    if (c === '"' || c === "'") {
      const s = readQuoted(src, i);
      if (s) {
        out += src.slice(i, s.end);
        i = s.end - 1;
        continue;
      }
    } else if (c === '`') {
      const t = readBacktick(src, i);
      if (t) {
        out += src.slice(i, t.end);
        i = t.end - 1;
        continue;
      }
    } else if (c === '/' && src[i + 1] === '/' && src[i - 1] !== ':' && src[i - 1] !== '\\') {
      const end = src.indexOf('\n', i);
      const stop = end < 0 ? src.length : end;
      out += ' '.repeat(stop - i);
      i = stop - 1;
      continue;
    } else if (c === '/' && src[i + 1] === '*') {
      const end = src.indexOf('*/', i + 2);
      const stop = end < 0 ? src.length : end + 2;
      out += src.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop - 1;
      continue;
    }
    out += c;
  }
  return out;
}

// ---------------------------------------------------------------- texts of expressions

function fromParts(parts: string[]): Found {
  let text = parts[0];
  let sample = parts[0];
  for (let k = 1; k < parts.length; k++) {
    text += `{${k - 1}}` + parts[k];
    // after a letter a slot is a plural ending; elsewhere a number fits every template
    sample += (/[A-Za-zÀ-ÿ]$/.test(sample) ? '' : '1') + parts[k];
  }
  return { text, sample };
}

/** The literal texts an expression can give: a literal, a template literal, or literal branches. */
function textsOfExpression(expr: string): Found[] {
  const e = expr.trim();
  if (e === '') return [];
  if (e[0] === '"' || e[0] === "'") {
    const s = readQuoted(e, 0);
    if (s && s.end === e.length) return [{ text: s.value, sample: s.value }];
  }
  if (e[0] === '`') {
    const t = readBacktick(e, 0);
    if (t && t.end === e.length) return [fromParts(t.parts)];
  }
  // Branches at the top level: cond ? 'a' : 'b', x ?? 'c', x || 'd'
  const found: Found[] = [];
  let depth = 0;
  for (let j = 0; j < e.length; j++) {
    const c = e[j];
    if (c in OPEN) depth++;
    else if (c === ')' || c === ']' || c === '}') depth--;
    else if ((c === '"' || c === "'" || c === '`') && depth === 0) {
      const lit = c === '`' ? readBacktick(e, j) : readQuoted(e, j);
      if (!lit) continue;
      const before = e.slice(0, j).trimEnd();
      const after = e.slice(lit.end).trimStart();
      const branch = /(\?|:|\?\?|\|\||&&)$/.test(before) && !/(===|!==|==|!=)$/.test(before);
      if (branch && (after === '' || after[0] === ':')) {
        found.push('value' in lit ? { text: lit.value, sample: lit.value } : fromParts(lit.parts));
      }
      j = lit.end - 1;
    } else if (c === '"' || c === "'" || c === '`') {
      const lit = c === '`' ? readBacktick(e, j) : readQuoted(e, j);
      if (lit) j = lit.end - 1;
    }
  }
  return found;
}

/** The source of each argument of the call whose "(" is at `open`. */
function readArgs(src: string, open: number): string[] {
  const end = skipBalanced(src, open);
  if (end < 0) return [];
  const inner = src.slice(open + 1, end - 1);
  const args: string[] = [];
  let depth = 0;
  let start = 0;
  for (let j = 0; j < inner.length; j++) {
    const c = inner[j];
    if (c === '"' || c === "'" || c === '`') {
      const lit = c === '`' ? readBacktick(inner, j) : readQuoted(inner, j);
      if (lit) j = lit.end - 1;
    } else if (c in OPEN) depth++;
    else if (c === ')' || c === ']' || c === '}') depth--;
    else if (c === ',' && depth === 0) {
      args.push(inner.slice(start, j));
      start = j + 1;
    }
  }
  args.push(inner.slice(start));
  return args;
}

// ---------------------------------------------------------------- JSX

const ENTITIES: Record<string, string> = {
  nbsp: '\u00a0', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", laquo: '«', raquo: '»',
  hellip: '…', rsquo: '’', lsquo: '‘', ldquo: '“', rdquo: '”', middot: '·', ndash: '–', mdash: '—', euro: '€',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (m, e: string) => {
    if (e.startsWith('#x')) return String.fromCodePoint(parseInt(e.slice(2), 16));
    if (e.startsWith('#')) return String.fromCodePoint(parseInt(e.slice(1), 10));
    return ENTITIES[e] ?? m;
  });
}

/** JSX's own whitespace rule for a text child: lines trimmed and joined by one space. */
function cleanJsxText(raw: string): string {
  const lines = raw.split(/\r\n|\n|\r/);
  let lastNonEmpty = 0;
  lines.forEach((line, k) => {
    if (/[^ \t]/.test(line)) lastNonEmpty = k;
  });
  let out = '';
  lines.forEach((original, k) => {
    let line = original.replace(/\t/g, ' ');
    if (k > 0) line = line.replace(/^[ ]+/, '');
    if (k < lines.length - 1) line = line.replace(/[ ]+$/, '');
    if (line) out += k === lastNonEmpty ? line : line + ' ';
  });
  return decodeEntities(out);
}

/** End of the tag that starts at `i` ("<…>"), and whether it closes itself. */
function readTag(src: string, i: number): { end: number; selfClosing: boolean } | null {
  for (let j = i + 1; j < src.length; j++) {
    const c = src[j];
    if (c === '{') {
      const end = skipBalanced(src, j);
      if (end < 0) return null;
      j = end - 1;
    } else if (c === '"' || c === "'") {
      const close = src.indexOf(c, j + 1);
      if (close < 0) return null;
      j = close;
    } else if (c === '>') {
      return { end: j + 1, selfClosing: src[j - 1] === '/' };
    }
  }
  return null;
}

/** The texts of one `<Text …>…</Text>` whose "<" is at `i`. */
function textsOfTextElement(src: string, i: number): Found[] {
  const tag = readTag(src, i);
  if (!tag) return [];
  const found: Found[] = [];
  const label = /aria-label=(?:"([^"]*)"|'([^']*)'|\{([^}]*)\})/.exec(src.slice(i, tag.end));
  if (label) {
    found.push(...(label[3] !== undefined ? textsOfExpression(label[3]) : [{ text: label[1] ?? label[2], sample: label[1] ?? label[2] }]));
  }
  if (tag.selfClosing) return found;

  // Runs of text between tags; a `{…}` that is not a literal is a slot.
  let parts: string[] = [''];
  let nested = 0;
  const flush = () => {
    if (parts.length > 1 || parts[0] !== '') found.push(fromParts(parts));
    parts = [''];
  };
  let j = tag.end;
  while (j < src.length) {
    const c = src[j];
    if (c === '<') {
      if (src.startsWith('</Text>', j) && nested === 0) break;
      const inner = readTag(src, j);
      if (!inner) return found;
      flush();
      if (/^<Text[\s/>]/.test(src.slice(j, j + 6)) && !inner.selfClosing) nested++;
      else if (src.startsWith('</Text>', j)) nested--;
      j = inner.end;
    } else if (c === '{') {
      const end = skipBalanced(src, j);
      if (end < 0) return found;
      const expr = src.slice(j + 1, end - 1);
      j = end;
      if (nested > 0 || expr.trim() === '') continue;
      const literal = textsOfExpression(expr);
      const pure = literal.length === 1 && /^\s*['"`]/.test(expr) && !/^\s*`[\s\S]*\$\{/.test(expr);
      if (pure) parts[parts.length - 1] += literal[0].text;
      else {
        found.push(...literal);
        parts.push('');
      }
    } else {
      let k = j;
      while (k < src.length && src[k] !== '<' && src[k] !== '{') k++;
      if (nested === 0) parts[parts.length - 1] += cleanJsxText(src.slice(j, k));
      j = k;
    }
  }
  flush();
  return found;
}

// ---------------------------------------------------------------- files

function textsOfSource(source: string, opts: { validators?: boolean } = {}): Found[] {
  const src = stripComments(source);
  const found: Found[] = [];
  for (const m of src.matchAll(/(?<![\w$.])(tr|trx|trf|showSnack)\s*\(/g)) {
    const args = readArgs(src, m.index + m[0].length - 1);
    if (args.length > 0) found.push(...textsOfExpression(args[0]));
  }
  for (const m of src.matchAll(/<Text(?=[\s/>])/g)) found.push(...textsOfTextElement(src, m.index));
  if (opts.validators) {
    for (const m of src.matchAll(/\breturn\s+(['"])/g)) {
      const s = readQuoted(src, m.index + m[0].length - 1);
      if (s) found.push({ text: s.value, sample: s.value });
    }
  }
  // Only texts with a letter outside their slots can be UI text.
  return found.filter((f) => /[A-Za-zÀ-ÿ]/.test(f.text.replace(/\{\d+\}/g, '')));
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (path !== join(SRC, 'l10n', 'dictionaries')) out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

/**
 * Texts that reach the screen through other elements than the translating
 * ones (a label handed to a field helper, a title prop, a table of choices)
 * escape the scan above. In the screens and widgets, any literal that reads
 * as French must be known too; code that never shows its text (logs, thrown
 * errors, imports) is left out.
 */
const NOT_SHOWN_LINE = /debugLog\(|console\.|new Error\(|\bimport\b|\bfrom ['"]|expect\(|\.includes\(/;
// A row that carries its own Arabic text is a built-in translation table.
const ARABIC = /[\u0600-\u06FF]/;
const FRENCH = [/[éèêàçùôîâëïûœ]/i, /^[A-ZÀ-Ý][a-zà-ÿ'’-]+(\s+\S+)+$/, /^[A-ZÀ-Ý][a-zà-ÿ-]{2,}( \*)?$/];
// Shown as they are, on purpose.
const SHOWN_AS_IS = new Set([
  // each language named in its own language on the first choice
  'English', 'Interface en français', 'Interface in English', 'Choisissez votre langue · Choose your language',
  // brand names
  'Waze', 'Google Maps',
  // server values or English names that the code maps, not shows
  'Passport', 'Carte Sejour', 'Canceled', 'Failed', 'Enter', 'Record', 'Promise', 'Stripe', 'Bearer ',
  // the accents folded by the search
  'àâäáãåçéèêëíìîïñóòôöõúùûüýÿ',
  // the member-since label's French fallback, when the date locale fails
  'février', 'août', 'décembre',
]);

function frenchLiterals(source: string): Found[] {
  const found: Found[] = [];
  for (const line of stripComments(source).split('\n')) {
    if (NOT_SHOWN_LINE.test(line) || ARABIC.test(line)) continue;
    // A quote right after a letter is an apostrophe in JSX text, not a literal.
    for (const m of line.matchAll(/(?<![\p{L}])(['"])((?:(?!\1)[^\\]|\\.)*)\1/gu)) {
      const text = unescape(m[2]);
      if (text.length < 3 || SHOWN_AS_IS.has(text) || !FRENCH.some((re) => re.test(text))) continue;
      found.push({ text, sample: text });
    }
  }
  // Text between tags, as children of any element (a section title, a button).
  for (const m of stripComments(source).matchAll(/>([^<>{}=;()]+)</g)) {
    const text = cleanJsxText(m[1]);
    if (text.length < 3 || ARABIC.test(text) || SHOWN_AS_IS.has(text) || !FRENCH.some((re) => re.test(text))) continue;
    found.push({ text, sample: text });
  }
  return found;
}

// A piece that ends with a blank ("Erreur réseau : ") is joined to a value.
const known = (f: Found) =>
  keyFor(f.text) !== undefined ||
  keyFor(f.sample) !== undefined ||
  (/\s$/.test(f.text) && keyFor(`${f.text}1`) !== undefined);
/**
 * A fixed text that a template covers only by filling a slot with French words
 * it does not know. A piece with a blank at an end is joined to a value, so the
 * whole text is what gets translated.
 */
const halfKnown = (f: Found): string | undefined =>
  f.text !== f.sample || /\{\d+\}/.test(f.text) || /^\s|\s$/.test(f.text)
    ? undefined
    : fillingsOf(f.text).find((filling) => /\p{L}{2}/u.test(filling) && !known({ text: filling, sample: filling }));
const shown = (text: string) => JSON.stringify(text).replace(/\u00a0/g, '\\u00a0').replace(/\u202f/g, '\\u202f');

describe('dictionary audit', () => {
  it('finds the texts the code shows', () => {
    const source = `
      import { tr } from '@/l10n/tr';
      // tr('Commenté')
      const a = tr('Annuler'), b = trx("Retour"), c = trf('Il y a {0} jour{1}', n, s);
      const d = tr(\`Erreur \${code}\`);
      showSnack(ok ? 'Envoyé' : "Échec", 'success');
      showSnack(message, 'error');
      const e = tr(kind === 'a' ? label : 'Autre');
      const f = <Text variant="h6" aria-label="Étiquette">
          Bonjour
          tout le monde&nbsp;!
        </Text>;
      const g = <Text sx={{ a: x > 1 ? 1 : 2 }}>Il y a {count} jours</Text>;
      const h = <Text>{busy ? 'Envoi...' : 'Envoyer'}</Text>;
      const i = <Text>Prix{' : '}<b>{price}</b> l'unité</Text>;
      const j = <Text>{count}</Text>;
      const k = <Text />;
      const l = tr(''), m = tr('12 / 3');
    `;
    expect(textsOfSource(source).map((f) => f.text)).toEqual([
      'Annuler',
      'Retour',
      'Il y a {0} jour{1}',
      'Erreur {0}',
      'Envoyé',
      'Échec',
      'Autre',
      'Étiquette',
      'Bonjour tout le monde\u00a0!',
      'Il y a {0} jours',
      'Envoi...',
      'Envoyer',
      'Prix : ',
      " l'unité",
    ]);
    expect(textsOfSource('const x = tr(`Erreur ${code}`)')[0].sample).toBe('Erreur 1');
    expect(textsOfSource('<Text>{n} article{s}</Text>')[0].sample).toBe('1 article');
  });

  it('reads the messages that validators return', () => {
    const source = `export function v(x) { if (!x) return 'Requis'; return x.length < 3 ? 'Trop court' : null; }`;
    expect(textsOfSource(source, { validators: true }).map((f) => f.text)).toEqual(['Requis']);
    expect(textsOfSource(source)).toEqual([]);
  });

  it('reads as French only what may be shown', () => {
    const source = `
      const a = field('first_name', 'Prénom *');
      debugLog('Erreur chargement: ' + e);
      const b = { color: 'success.main', title: 'Mes tickets' };
      const c = <SectionTitle>Questions fréquentes</SectionTitle>;
      if (a > b && c < d) x();
      throw new Error('Commande introuvable');
      import { x } from './Écran';
    `;
    expect(frenchLiterals(source).map((f) => f.text)).toEqual(['Prénom *', 'Mes tickets', 'Questions fréquentes']);
  });

  it('knows every French literal of the screens and widgets', () => {
    const missing: string[] = [];
    for (const dir of ['screens', 'widgets']) {
      for (const file of sourceFiles(join(SRC, dir)).filter((f) => !/TestData\.tsx?$/.test(f))) {
        const rel = relative(ROOT, file).split('\\').join('/');
        for (const f of frenchLiterals(readFileSync(file, 'utf-8'))) {
          const line = `missing translation: ${shown(f.text)}  (${rel})`;
          if (!known(f) && !missing.includes(line)) missing.push(line);
        }
      }
    }
    expect(missing, missing.join('\n')).toEqual([]);
  });

  it('tells a fixed text that a template would leave half French', () => {
    const fixed = (text: string) => halfKnown({ text, sample: text });
    expect(fillingsOf('Erreur : délai dépassé')).toEqual(['délai dépassé']);
    expect(fixed('Erreur : délai dépassé')).toBe('délai dépassé');
    expect(fixed('Erreur : Annuler')).toBeUndefined();
    expect(fixed('Annuler')).toBeUndefined();
    expect(fixed('Erreur : ')).toBeUndefined();
  });

  it('translates no fixed text only in part, through a template slot', () => {
    const half: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const rel = relative(ROOT, file).split('\\').join('/');
      const source = readFileSync(file, 'utf-8');
      const inScreens = /^src\/(screens|widgets)\//.test(rel);
      for (const f of [...textsOfSource(source), ...(inScreens ? frenchLiterals(source) : [])]) {
        const rest = halfKnown(f);
        const line = `half translated: ${shown(f.text)} leaves ${shown(rest ?? '')} French  (${rel})`;
        if (rest !== undefined && !half.includes(line)) half.push(line);
      }
    }
    expect(half, half.join('\n')).toEqual([]);
  });

  it('knows every literal text shown by the code', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const rel = relative(ROOT, file).split('\\').join('/');
      const validators = /^src\/utils\/(.*\/)?(validators|moroccanIds)[^/]*\.ts$/.test(rel);
      for (const f of textsOfSource(readFileSync(file, 'utf-8'), { validators })) {
        const line = `missing translation: ${shown(f.text)}  (${rel})`;
        if (!known(f) && !missing.includes(line)) missing.push(line);
      }
    }
    expect(missing, missing.join('\n')).toEqual([]);
  });
});
