import { decode, htmlToBlocks, type Block } from './htmlToBlocks';

const p = (text: string): Block => ({ type: 'paragraph', text });

describe('htmlToBlocks', () => {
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
    expect(htmlToBlocks(html)).toEqual([p('Avantalert(1)Après'), p('<img src=x onerror=alert(3)>')]);
  });
});

describe('decode', () => {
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
