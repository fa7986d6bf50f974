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
    expect(stripHtml(html)).toBe(text);
  });

  it('htmlToText keeps paragraph and line breaks, drops other tags, decodes after', () => {
    expect(htmlToText('<h2>Titre</h2><p>Un<br/>deux &eacute;t&eacute;</p>\r\n\n\n<p>&lt;script&gt;  x</p>')).toBe('Titre\n\nUn\ndeux été\n\n<script> x');
    // A line break with attributes is just a tag.
    expect(htmlToText('a<br class="x">b')).toBe('ab');
    expect(htmlToText('&copy; &#8364;')).toBe('&copy; &#8364;');
  });

  it('the excerpt wins even when it strips to nothing; the body is cut after 160 characters', () => {
    expect(excerptFor({ excerpt: '<p></p>', content: 'Texte' })).toBe('');
    expect(excerptFor({ content: 'a'.repeat(160) })).toBe('a'.repeat(160));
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
