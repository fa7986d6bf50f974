/*
 * Checks the HTML reader in three ways: fixed inputs with their expected blocks, random tag
 * mixtures compared with a plain regular-expression reading, and CPU time on large pages. The
 * reference reading calls the real decode, so a mistake in decode would affect both sides alike;
 * the separate decode table is what covers it.
 */
import { decode, htmlToBlocks, type Block } from './htmlToBlocks';

/**
 * Builds an expected paragraph, the most frequent block in the tables below.
 */
const p = (text: string): Block => ({ type: 'paragraph', text });

describe('htmlToBlocks', () => {
  // The rows cover both routes: pages with a recognised element, where loose text is dropped, and
  // pages without one, where each line becomes a paragraph.
  it.each<[string, string, Block[]]>([
    ['a capital paragraph with a class', '<P class="intro">Bonjour</P>', [p('Bonjour')]],
    ['a line-break tag inside a paragraph', '<p>Ligne<br/>Suite</p>', [p('Ligne\nSuite')]],
    ['a bullet list', '<ul><li>A</li><li>B</li></ul>', [{ type: 'listItem', text: 'A' }, { type: 'listItem', text: 'B' }]],
    ['a list item holding a paragraph', '<ul><li><p>X</p></li></ul>', [{ type: 'listItem', text: 'X' }]],
    ['h4 as h3', '<h4>Titre</h4>', [{ type: 'h3', text: 'Titre' }]],
    ['a heading then loose text', '<h2>Titre</h2> du texte libre', [{ type: 'h2', text: 'Titre' }]],
    ['a lone div: no match, one paragraph', '<div>Seul</div>', [p('Seul')]],
    ['text and a line break without elements', 'A<br>B', [p('A'), p('B')]],
    ['a paragraph of spaces only', '<p>   </p>', []],
    ['blank HTML', '  \n ', []],
    ['spaces and tabs collapse, source line breaks stay', '<p>Un \t  deux\ntrois</p>', [p('Un deux\ntrois')]],
    [
      'headings of every level in order',
      '<h1>Un</h1><div><h2>Deux</h2></div><h3 id="x">Trois</h3><p>Texte <b>gras</b></p>',
      [
        { type: 'h1', text: 'Un' },
        { type: 'h2', text: 'Deux' },
        { type: 'h3', text: 'Trois' },
        p('Texte gras'),
      ],
    ],
  ])('%s', (_name, html, blocks) => {
    expect(htmlToBlocks(html)).toEqual(blocks);
  });

  it('turns markup and event attributes into nothing but text', () => {
    const html =
      '<p onclick="steal()">Avant<script>alert(1)</script><img src=x onerror="alert(2)">Après</p>' +
      '<p>&lt;img src=x onerror=alert(3)&gt;</p>';
    // Removing a script tag leaves its content behind as plain text. In the second paragraph the
    // entities are decoded after tags are stripped, so the escaped img comes out as readable
    // characters and is not removed as a tag.
    expect(htmlToBlocks(html)).toEqual([p('Avantalert(1)Après'), p('<img src=x onerror=alert(3)>')]);
  });
});

describe('decode', () => {
  // Entities missing from the table stay as written: "&#233;" is kept, while "&#39;" becomes an
  // apostrophe.
  it.each([
    ['&amp;lt;', '<'],
    ['&#233;t&#39;&rsquo;', "&#233;t''"],
    ['&laquo;&nbsp;Oui&nbsp;&raquo;', '« Oui »'],
    ['&quot;&eacute;&egrave;&agrave;&ccedil;&gt;', '"éèàç>'],
    ['  a \t b  ', 'a b'],
  ])('%j gives %j', (input, output) => {
    expect(decode(input)).toBe(output);
  });
});

describe('htmlToBlocks on large or broken pages', () => {
  // The straightforward regular-expression reading, kept as the reference on small inputs.
  function reference(html: string): Block[] {
    const kinds: Record<string, Block['type']> = { h1: 'h1', h2: 'h2', h3: 'h3', h4: 'h3', li: 'listItem', p: 'paragraph' };
    // Line breaks must be replaced first, since the second pattern would delete those tags too.
    // That pattern needs at least one character between the brackets, so "<>" remains text.
    const strip = (s: string) => s.replace(/<\s*br\s*\/?\s*>/gi, '\n').replace(/<[^>]+>/g, '');
    if (html.trim() === '') return [];
    const blocks: Block[] = [];
    let matched = false;
    // The lazy body and the back-reference pair each opening tag with the first later closing tag
    // of the same name, whatever its case; the s flag lets the body span lines.
    for (const m of html.matchAll(/<\s*(h1|h2|h3|h4|li|p)[^>]*>(.*?)<\s*\/\s*\1\s*>/gis)) {
      matched = true;
      const text = decode(strip(m[2]));
      if (text !== '') blocks.push({ type: kinds[m[1].toLowerCase()], text });
    }
    if (matched) return blocks;
    return decode(strip(html))
      .split(/\n+/)
      .map((s) => s.trim())
      .filter((s) => s !== '')
      .map((text) => ({ type: 'paragraph' as const, text }));
  }

  it('reads any mix of open, closed and broken tags as the reference does', () => {
    const pieces = ['<p>', '</p>', '<P class="a">', '</ p >', '<li>', '</li>', '<h1>', '</H1>', '<h4 x>', '</h4>', '<br>', '<b>', '</b>', '< p', '<', '>', '<>', 'mot', ' ', '\n', '&amp;', '<div>', '<pre>'];
    // A fixed seed gives the same 3000 inputs on every run, so a failure can be repeated.
    let seed = 7;
    // The seed never reaches 0 or the modulus, so the result lies strictly between 0 and 1 and the
    // index below stays inside pieces. The products also stay small enough to be exact numbers.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let round = 0; round < 3000; round++) {
      const length = 1 + Math.floor(random() * 12);
      const html = Array.from({ length }, () => pieces[Math.floor(random() * pieces.length)]).join('');
      expect(htmlToBlocks(html), html).toEqual(reference(html));
    }
  });

  it.each([
    ['unclosed tags', (n: number) => '<p>a<li>b<h1>c'.repeat(Math.ceil(n / 13)).slice(0, n)],
    ['"<" without ">"', (n: number) => '<p<b<'.repeat(Math.ceil(n / 5)).slice(0, n)],
    ['closed paragraphs', (n: number) => '<p>Texte <b>gras</b></p>'.repeat(Math.ceil(n / 24)).slice(0, n)],
  ])('grows in step with the input for %s: 1 MB well within a second', (_name, page) => {
    // CPU time of this test process, in ms: other processes busy on the machine do not count.
    const time = (html: string) => {
      const start = process.cpuUsage();
      htmlToBlocks(html);
      const used = process.cpuUsage(start);
      // cpuUsage counts microseconds, hence the division to get milliseconds.
      return (used.user + used.system) / 1000;
    };
    const small = page(100_000);
    const large = page(1_000_000);
    // A warm-up run whose time is discarded, so that first-run compilation weighs less on the
    // measurements.
    time(small);
    // The fastest of a few runs, so a pause of the process does not decide.
    const best = (html: string) => Math.min(time(html), time(html), time(html));
    // The limit below treats anything under 1 ms as 1 ms: a small page read in 0.4 ms allows the
    // large one 40 ms, not 16, which keeps timer noise from failing the test.
    const tSmall = best(small);
    const tLarge = best(large);
    expect(tLarge).toBeLessThan(1000);
    // Ten times the input: a linear reading takes about ten times as long, a quadratic one a hundred.
    expect(tLarge).toBeLessThan(Math.max(tSmall, 1) * 40);
  });
});
