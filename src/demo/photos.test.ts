import { describe, expect, it } from 'vitest';
import { avatarSvg, captionOf, plateSvg } from './photos';

describe('demo pictures', () => {
  it.each([
    ['harira-maison-1-l.svg', 'Harira maison 1 l'],
    ['slide-01-960.webp', 'Slide 01'],
    ['casablanca-600', 'Casablanca'],
    ['', ''],
  ])('captions the file %s as “%s”', (name, caption) => {
    expect(captionOf(name)).toBe(caption);
  });

  it('draws well-formed SVG whatever the name holds', () => {
    for (const text of [plateSvg('Fish & <chips> "maison"'), avatarSvg('<Ω>'), plateSvg('')]) {
      const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
      expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
      expect(doc.documentElement.getAttribute('viewBox')).not.toBeNull();
    }
    expect(plateSvg('Fish & <chips>')).toContain('Fish &#38; &#60;chips&#62;');
    expect(plateSvg('')).not.toContain('<text');
  });

  it('gives a name the same colours every time, and another name others', () => {
    expect(plateSvg('Tajine')).toBe(plateSvg('Tajine'));
    expect(plateSvg('Tajine')).not.toBe(plateSvg('Couscous'));
  });
});
