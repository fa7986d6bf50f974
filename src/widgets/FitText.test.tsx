import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { FitText } from './FitText';

const sizeOf = (el: Element) => parseFloat(getComputedStyle(el).fontSize);

// jsdom lays nothing out: a box 49 px wide, and a text `perPixel` px wide per pixel of type (of the size it is
// drawn at), as its range measures it; scrollWidth rounds it, as browsers do.
function layOut(perPixel: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(49);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.max(49, Math.round(sizeOf(this) * perPixel));
  });
  let measured: Element | null = null;
  vi.spyOn(Range.prototype, 'selectNodeContents').mockImplementation((node: Node) => void (measured = node as Element));
  Range.prototype.getBoundingClientRect = function () {
    const width = sizeOf(measured!) * perPixel;
    return { width, height: 16, top: 0, left: 0, right: width, bottom: 16, x: 0, y: 0, toJSON: () => ({}) };
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  delete (Range.prototype as Partial<Range>).getBoundingClientRect;
});

describe('FitText', () => {
  it.each([
    ['a text far too wide shrinks', 9, true],
    ['a text a fraction of a pixel too wide, which scrollWidth rounds to a fit, shrinks too', 4.49, true],
    ['a text with room to spare keeps its size', 3.5, false],
  ])('%s', async (_case, perPixel, shrinks) => {
    layOut(perPixel);
    render(<FitText text="Refusées" size={11} minSize={8} />);
    const shown = screen.getByText('Refusées');
    if (shrinks) await expect.poll(() => sizeOf(shown)).toBeLessThan(11);
    else expect(sizeOf(shown)).toBe(11);
  });
});
