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

  it('a photo path under storage/ is not doubled', async () => {
    await MarketConfig.instance.init();
    expect(recipeImageUrl('storage/x.jpg')).toBe('https://velkoram.ma/storage/x.jpg');
    expect(recipeImageUrl('recipes/x.jpg')).toBe('https://velkoram.ma/storage/recipes/x.jpg');
  });
});
