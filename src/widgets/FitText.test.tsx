import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { FitText } from './FitText';

// jsdom lays nothing out: a box 49 px wide, and a text 4.49 px wide per pixel of type, rounded as browsers round scrollWidth.
function layOut(perPixel: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(49);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.max(49, Math.round(parseFloat(this.style.fontSize || '0') * perPixel));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('FitText', () => {
  it.each([
    ['a text far too wide shrinks', 9, true],
    ['a text a fraction of a pixel too wide, which scrollWidth rounds to a fit, shrinks too', 4.49, true],
    ['a text with room to spare keeps its size', 3.5, false],
  ])('%s', async (_case, perPixel, shrinks) => {
    layOut(perPixel);
    render(<FitText text="Refusées" size={11} minSize={8} />);
    const shown = screen.getByText('Refusées');
    if (shrinks) await expect.poll(() => parseFloat(shown.style.fontSize || getComputedStyle(shown).fontSize)).toBeLessThan(11);
    else expect(parseFloat(getComputedStyle(shown).fontSize)).toBe(11);
  });
});
