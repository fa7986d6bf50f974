/*
 * Tests the hero slider on a layout worked out by arithmetic, since jsdom does none. One variable,
 * offset, says how far the slides have moved; slideBox turns it into boxes, which the mocked
 * getBoundingClientRect returns and moveTo uses to decide which slides cross the middle. The fake
 * IntersectionObserver only records its watchers, and moveTo or showSlider call them by hand. A
 * test must therefore render first, then call moveTo whenever the dots should hear of a move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { prefixer } from 'stylis';
import { AppTheme } from '@/config/AppTheme';
import { rtlStyleCache } from '@/l10n/rtlStyleCache';
import { HomeHeroSlider, SLIDE_INTERVAL_MS } from './HomeHeroSlider';
import { homeSlides, pickLang } from './homeMedia';

const ltrStyles = createCache({ key: 'ltrcaption', stylisPlugins: [prefixer] });

const SLIDES = homeSlides.slice(0, 3);
const WIDTH = 390;
/**
 * A 330 px slide starting at x = 30 has its centre at 195, the middle of the 390 px slider, so
 * offsets 0, 330 and 660 each centre one slide.
 */
const PITCH = 330;
/** How far the slides have moved to the left, in pixels. */
let offset = 0;
type Entry = { target: Element; isIntersecting: boolean };
interface Watcher {
  cb: (entries: Entry[]) => void;
  /**
   * Null for the observer that watches the slider in the window, the slider element for the one
   * that watches the slides. This is how moveTo and showSlider tell them apart.
   */
  root: Element | null;
  targets: Element[];
  seen: Map<Element, boolean>;
}
let watchers: Watcher[];

/** The slide's box, PITCH wide, side by side from x = 30, moved left by `offset`. */
function slideBox(i: number): DOMRect {
  return DOMRect.fromRect({ x: 30 + i * PITCH - offset, y: 0, width: PITCH, height: 200 });
}

/** What the browser does after the slides move: tells the slider which slides now cross its middle strip. */
function moveTo(px: number) {
  offset = px;
  for (const w of watchers.filter((x) => x.root !== null)) {
    const entries: Entry[] = [];
    // The index doubles as the slide's position, because the slider observes its children in
    // order.
    w.targets.forEach((target, i) => {
      const box = slideBox(i);
      // The strip runs from 191.1 to 198.9 px, matching the -49% margins the slider gives its own
      // observer on each side.
      const crossing = box.left < WIDTH * 0.51 && box.right > WIDTH * 0.49;
      // Like a real observer, it reports a target the first time it is checked and afterwards only
      // when its state changes.
      if (w.seen.get(target) !== crossing) entries.push({ target, isIntersecting: crossing });
      w.seen.set(target, crossing);
    });
    if (entries.length > 0) act(() => w.cb(entries));
  }
}

/** What the browser does when the slider scrolls into or out of the window. */
function showSlider(visible: boolean) {
  const slider = screen.getByTestId('hero-slider');
  for (const w of watchers.filter((x) => x.root === null)) act(() => w.cb([{ target: slider, isIntersecting: visible }]));
}

beforeEach(() => {
  offset = 0;
  watchers = [];
  // Slides side by side, PITCH apart; the slider WIDTH wide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const slider = screen.queryByTestId('hero-slider');
    if (this === slider) return DOMRect.fromRect({ x: 0, y: 0, width: WIDTH, height: 200 });
    return slideBox(slider ? Array.from(slider.children).indexOf(this) : -1);
  });
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly watcher: Watcher;
      constructor(cb: (entries: Entry[]) => void, options?: IntersectionObserverInit) {
        this.watcher = { cb, root: (options?.root as Element | undefined) ?? null, targets: [], seen: new Map() };
        watchers.push(this.watcher);
      }
      observe(target: Element) {
        this.watcher.targets.push(target);
      }
      disconnect() {
        watchers = watchers.filter((w) => w !== this.watcher);
      }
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
  it('is a named carousel whose slides the keyboard reaches', async () => {
    render(<HomeHeroSlider slides={SLIDES} />);
    expect(screen.getByRole('region', { name: 'Diaporama' })).toHaveAttribute('aria-roledescription', 'carousel');
    await userEvent.tab();
    expect(screen.getByTestId('hero-slider')).toHaveFocus();
  });

  it('after a swipe, the dots follow the slide the snap settles on', () => {
    render(<HomeHeroSlider slides={SLIDES} />);
    moveTo(0);
    expect(activeDot()).toBe(0);
    const slider = screen.getByTestId('hero-slider');
    fireEvent.pointerDown(slider);
    moveTo(100);
    // At 100 the first slide spans -70 to 260 and still covers the strip, so nothing is reported
    // and the dots stay.
    expect(activeDot()).toBe(0);
    fireEvent.pointerUp(slider);
    // Released short of halfway, the momentum and the snap carry it on to the next slide.
    moveTo(250);
    moveTo(PITCH);
    expect(activeDot()).toBe(1);
    expect(screen.getByTestId('hero-slider').children[1]).not.toHaveAttribute('aria-hidden');
    expect(screen.getByTestId('hero-slider').children[0]).toHaveAttribute('aria-hidden', 'true');
  });

  it('a drag pulled back before it ends leaves the dots on the slide it started from', () => {
    render(<HomeHeroSlider slides={SLIDES} />);
    moveTo(PITCH);
    const slider = screen.getByTestId('hero-slider');
    fireEvent.pointerDown(slider);
    // Dragged until both slides touch the middle, then back: the next one leaves it first.
    moveTo(PITCH + 165);
    // At PITCH + 165 the second slide ends and the third begins at 195, so both touch the strip
    // and the dots go to the third. Here that edge is at 200: the third leaves, and the dots must
    // return to the second although it sends no entry of its own.
    moveTo(PITCH + 160);
    moveTo(PITCH + 100);
    fireEvent.pointerUp(slider);
    moveTo(PITCH);
    expect(activeDot()).toBe(1);
  });

  it('turns the slides only while on screen and in the foreground', () => {
    // The fake timers must be in place before the render, which starts the interval.
    vi.useFakeTimers();
    const scrolls: number[] = [];
    HTMLElement.prototype.scrollTo = function (options?: ScrollToOptions | number) {
      scrolls.push(typeof options === 'object' ? (options.left ?? 0) : 0);
    } as typeof HTMLElement.prototype.scrollTo;
    try {
      render(<HomeHeroSlider slides={SLIDES} />);
      act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS));
      // The second slide's centre is at 525 and the slider's at 195, so the scroll asked for is
      // 330.
      expect(scrolls).toEqual([PITCH]);

      showSlider(false);
      act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS * 3));
      expect(scrolls).toHaveLength(1);

      showSlider(true);
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS * 3));
      expect(scrolls).toHaveLength(1);
      // No timer is left at all: the interval is cleared, not merely skipping its turns.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Taken off the prototype again, because the slider chooses how to move by whether scrollTo
      // exists.
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    }
  });
});

describe('HomeHeroSlider and reduced motion', () => {
  it.each([
    [false, 'smooth'],
    [true, 'instant'],
  ])('with less motion asked for (%s), the next slide comes %s', (reduce, behavior) => {
    vi.useFakeTimers();
    // Only a reduced-motion query can match, and only in the second row of the table.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('prefers-reduced-motion'), media: query, addEventListener() {}, removeEventListener() {} }));
    const calls: Array<ScrollBehavior | undefined> = [];
    HTMLElement.prototype.scrollTo = function (options?: ScrollToOptions | number) {
      if (typeof options === 'object') calls.push(options.behavior);
    } as typeof HTMLElement.prototype.scrollTo;
    try {
      render(<HomeHeroSlider slides={SLIDES} />);
      act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS));
      expect(calls).toEqual([behavior]);
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    }
  });
});

describe('HomeHeroSlider caption', () => {
  it.each([
    ['ltr', ltrStyles],
    ['rtl', rtlStyleCache],
  ] as const)('sits 62 px from the left and 16 px from the right of the slide (%s)', (direction, cache) => {
    render(
      <CacheProvider value={cache}>
        <ThemeProvider theme={AppTheme.lightThemeFor(direction)}>
          <div dir={direction}>
            <HomeHeroSlider slides={SLIDES.slice(0, 1)} />
          </div>
        </ThemeProvider>
      </CacheProvider>,
    );
    const caption = getComputedStyle(screen.getByText(pickLang(SLIDES[0].captions)));
    // In rtl the slider sets left to 16 and right to 62, and the cache's plugin swaps them, so
    // both directions end with the same physical edges.
    expect([caption.left, caption.right]).toEqual(['62px', '16px']);
  });
});
