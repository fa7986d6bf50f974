import { MarketConfig } from '@/config/MarketConfig';
import { recipeImageUrl, splitLines } from './recipeText';

describe('recipe lines', () => {
  it.each([
    ['- Farine\n* Sucre\n• Sel', ['Farine', 'Sucre', 'Sel']],
    ['1. Mélanger\r\n2) Cuire\n\n  \n10. Servir', ['Mélanger', 'Cuire', 'Servir']],
    // Quantities are not markers.
    ['200 g de farine\n1.5 kg de tomates\n3 œufs', ['200 g de farine', '1.5 kg de tomates', '3 œufs']],
    ['- 200 g - de sucre', ['200 g - de sucre']],
    ['-\n2.', []],
  ])('splitLines(%j)', (text, lines) => {
    expect(splitLines(text)).toEqual(lines);
  });

  it('list items keep their markers; only empty ones go', () => {
    expect(splitLines(['1. Farine', null, '  ', ' - Sel '])).toEqual(['1. Farine', '- Sel']);
    expect(splitLines(null)).toEqual([]);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['https://cdn.example.com/x.jpg', 'https://cdn.example.com/x.jpg'],
    ['http://cdn.example.com/x.jpg', 'http://cdn.example.com/x.jpg'],
    // A rooted path is taken as it is, with no storage folder put in front.
    ['/storage/recipes/x.jpg', 'https://velkoram.ma/storage/recipes/x.jpg'],
    ['/img/x.jpg', 'https://velkoram.ma/img/x.jpg'],
    ['recipes/x.jpg', 'https://velkoram.ma/storage/recipes/x.jpg'],
    // A path already in the storage folder keeps it once; any other goes under it as sent.
    ['storage/x.jpg', 'https://velkoram.ma/storage/x.jpg'],
    ['storage-2/x.jpg', 'https://velkoram.ma/storage/storage-2/x.jpg'],
    [' /img/x.jpg', 'https://velkoram.ma/storage/ /img/x.jpg'],
  ])('recipeImageUrl(%j) is %j', async (value, url) => {
    await MarketConfig.instance.init();
    expect(recipeImageUrl(value)).toBe(url);
  });
});
