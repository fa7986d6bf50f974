/*
 * Pins down how server HTML becomes card text, body text and excerpts, and how image paths become
 * addresses. Fixed tables cover the named edge cases, and a property test compares stripHtml with
 * a plain pattern version on random input. The configuration is initialised before each case.
 */
import fc from 'fast-check';
import { MarketConfig } from '@/config/MarketConfig';
import { excerptFor, htmlToText, imageUrl, stripHtml } from './blogText';

beforeEach(async () => {
  await MarketConfig.instance.init();
});

describe('blog text', () => {
  it.each([
    ['<p>Bon&nbsp;<b>appétit</b></p>', 'Bon appétit'],
    ['&amp;lt;b&gt;', '<b>'],
    ['<i></i>', ''],
  ])('stripHtml(%j) is %j', (html, text) => {
    // Entities are decoded one after the other with "&amp;" ahead of "&lt;": "&amp;lt;b&gt;" turns
    // into "&lt;b&gt;" and then "<b>", which stays as text because tags were removed earlier.
    expect(stripHtml(html)).toBe(text);
  });

  it.each([
    ['<a<a<a', '<a<a<a'],
    ['x <a href="y">lien <b>gras</b></a> fin', 'x lien gras fin'],
    ['a<<b>>c', 'a >c'],
    ['<>a<>', 'a'],
    ['a > b <c', 'a > b <c'],
    ['<p>un</p><p>deux', 'un deux'],
    ['<b>&amp;</b>&nbsp;&laquo;x&raquo; &unknown;', '& «x» &unknown;'],
    ['<img alt="1 > 0">x', '0">x'],
  ])('stripHtml(%j) is %j: each tag ends at the first ">" after it, and an unclosed "<" is text', (html, text) => {
    // In "a<<b>>c" the tag runs from the first "<" to the first ">", so "<<b>" becomes a space and
    // ">c" is left. A ">" inside an attribute ends the tag as well.
    expect(stripHtml(html)).toBe(text);
  });

  it('reads a tag as the first "<" up to the next ">", for any mix of brackets, letters and entities', () => {
    // The reference uses the same entities in the same order as the card table; a change to that
    // table has to be made here too.
    const asPattern = (html: string) =>
      [['&nbsp;', ' '], ['&amp;', '&'], ['&lt;', '<'], ['&gt;', '>'], ['&quot;', '"'], ['&#39;', "'"], ['&rsquo;', "'"], ['&laquo;', '«'], ['&raquo;', '»']]
        .reduce((text, [entity, plain]) => text.split(entity).join(plain), html.replace(/<[^>]*>/g, ' '))
        .replace(/\s+/g, ' ')
        .trim();
    const piece = fc.constantFrom('<', '>', '<a', '</a>', 'x', ' ', '\n', '&amp;', '&lt;b&gt;', '&nbsp;', 'é');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }).map((parts) => parts.join('')), (html) => {
        expect(stripHtml(html)).toBe(asPattern(html));
      }),
      { numRuns: 500 },
    );
  });

  it('the card excerpt of a body of unclosed "<a" runs is that text, cut at 160', () => {
    const body = '<a'.repeat(100);
    // The body is 200 characters long, so the cut keeps 80 of the 100 runs. An excerpt is returned
    // at full length, as the next check shows.
    expect(excerptFor({ content: body })).toBe(`${body.slice(0, 160)}...`);
    expect(excerptFor({ excerpt: `<p>${body}` })).toBe(body);
  });

  it('htmlToText keeps paragraph and line breaks, drops other tags, decodes after', () => {
    // Closing tags give two line breaks each, and three or more in a row shrink to two once "\r"
    // is gone.
    expect(htmlToText('<h2>Titre</h2><p>Un<br/>deux &eacute;t&eacute;</p>\r\n\n\n<p>&lt;script&gt;  x</p>')).toBe('Titre\n\nUn\ndeux été\n\n<script> x');
    // A line break with attributes is just a tag.
    expect(htmlToText('a<br class="x">b')).toBe('ab');
    expect(htmlToText('&copy; &#8364;')).toBe('&copy; &#8364;');
  });

  it('the excerpt wins even when it strips to nothing; the body is cut after 160 characters', () => {
    // The choice is made on the raw excerpt, and "<p></p>" is not blank, so the body is never
    // looked at.
    expect(excerptFor({ excerpt: '<p></p>', content: 'Texte' })).toBe('');
    expect(excerptFor({ content: 'a'.repeat(160) })).toBe('a'.repeat(160));
    // The length is measured after the tags are stripped: 161 letters are cut, while exactly 160
    // stay whole without dots.
    expect(excerptFor({ content: `<p>${'a'.repeat(161)}</p>` })).toBe(`${'a'.repeat(160)}...`);
  });

  it.each([
    ['storage/x.jpg', 'https://velkoram.ma/storage/x.jpg'],
    ['/storage/x.jpg', 'https://velkoram.ma/storage/x.jpg'],
    ['blog/x.jpg', 'https://velkoram.ma/storage/blog/x.jpg'],
    ['/img/x.jpg', 'https://velkoram.ma/storage/img/x.jpg'],
    ['  https://cdn.example/x.jpg ', 'https://cdn.example/x.jpg'],
    ['   ', ''],
    [null, ''],
  ])('imageUrl(%j) is %j', (value, url) => {
    expect(imageUrl(value)).toBe(url);
  });
});
