import { act, fireEvent, render, screen } from '@testing-library/react';
import { HomeHeroSlider, SLIDE_INTERVAL_MS } from './HomeHeroSlider';
import { homeSlides } from './homeMedia';

const SLIDES = homeSlides.slice(0, 3);
const WIDTH = 390;
const PITCH = 330;
/** How far the slides have moved to the left, in pixels. */
let offset = 0;
let observed: Array<(entries: Array<{ isIntersecting: boolean }>) => void>;

beforeEach(() => {
  offset = 0;
  observed = [];
  // Slides side by side, PITCH apart; the slider WIDTH wide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const slider = screen.queryByTestId('hero-slider');
    if (this === slider) return DOMRect.fromRect({ x: 0, y: 0, width: WIDTH, height: 200 });
    const i = slider ? Array.from(slider.children).indexOf(this) : -1;
    return DOMRect.fromRect({ x: 30 + i * PITCH - offset, y: 0, width: PITCH, height: 200 });
  });
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
        observed.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function activeDot(): number {
  return Array.from(screen.getByTestId('slider-dots').children).findIndex((d) => d.hasAttribute('data-active'));
}

describe('HomeHeroSlider', () => {
  it('after a swipe, the dots follow the slide the snap settles on', () => {
    render(<HomeHeroSlider slides={SLIDES} />);
    const slider = screen.getByTestId('hero-slider');
    fireEvent.pointerDown(slider);
    offset = 100;
    fireEvent.scroll(slider);
    fireEvent.pointerUp(slider);
    // Released short of halfway, the momentum and the snap carry it on to the next slide.
    offset = 250;
    fireEvent.scroll(slider);
    offset = PITCH;
    fireEvent.scroll(slider);
    expect(activeDot()).toBe(1);
  });

  it('turns the slides only while on screen and in the foreground', () => {
    vi.useFakeTimers();
    const scrolls: number[] = [];
    HTMLElement.prototype.scrollTo = function (options?: ScrollToOptions | number) {
      scrolls.push(typeof options === 'object' ? (options.left ?? 0) : 0);
    } as typeof HTMLElement.prototype.scrollTo;
    try {
      render(<HomeHeroSlider slides={SLIDES} />);
      act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS));
      expect(scrolls).toEqual([PITCH]);

      act(() => observed.forEach((cb) => cb([{ isIntersecting: false }])));
      act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS * 3));
      expect(scrolls).toHaveLength(1);

      act(() => observed.forEach((cb) => cb([{ isIntersecting: true }])));
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS * 3));
      expect(scrolls).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    }
  });
});
