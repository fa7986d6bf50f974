/*
 * Renders the brand splash under fake timers and checks when it completes, which CSS animations it
 * sets, how it falls back between logos, and what reduced motion changes. The splash helper
 * supplies a fixed particle seed and a logo loader that fails, and tests override what they need.
 * Time moves only through advance, so completion can be checked just before and just after the
 * duration. Animations are read as style text, since jsdom does not play them.
 */
import { act, render, screen } from '@testing-library/react';
import { AppLocale } from '@/l10n/AppLocale';
import { PremiumVelkoramSplash } from './BrandSplash';
import { seededRandom } from './BrandSplashAnimation';

let debug: ReturnType<typeof vi.spyOn>;
let frames: ReturnType<typeof vi.spyOn>;

// The console spy also silences the output, while the frame spy only records calls. It is placed
// after the fake timers, which may replace the same function.
beforeEach(() => {
  vi.useFakeTimers();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  frames = vi.spyOn(window, 'requestAnimationFrame');
});

/** The CSS animation an element runs (jsdom reads it from the inserted style rules). */
function animationOf(element: Element): string {
  return getComputedStyle(element).animation ?? '';
}

function particles(): HTMLElement[] {
  return Array.from(screen.getByTestId('splash-particles').children) as HTMLElement[];
}
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Being async, it rejects instead of throwing at the call, as a failed load would.
 */
const failing = async (src: string) => {
  throw new Error(`no ${src}`);
};

/**
 * The props are spread last so they win over the defaults. Do not pass onComplete this way: the
 * returned mock would no longer be the one the splash calls.
 */
function splash(props: Partial<Parameters<typeof PremiumVelkoramSplash>[0]> = {}) {
  const onComplete = vi.fn();
  const view = render(
    <PremiumVelkoramSplash duration={3500} onComplete={onComplete} random={seededRandom(1)} loadImage={failing} {...props} />,
  );
  return { onComplete, ...view };
}

/**
 * The async variant lets pending promises, such as logo loads, settle between timers, and act
 * applies the resulting React updates before the test goes on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('PremiumVelkoramSplash', () => {
  it('calls its completion once, after the main duration, while the particles keep moving', async () => {
    const { onComplete } = splash();
    await advance(3400);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(200);
    expect(onComplete).toHaveBeenCalledTimes(1);

    await advance(5000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // 30 particles, each on its own endless loop, moved by the browser, not by script.
    expect(particles()).toHaveLength(30);
    for (const p of particles()) {
      expect(animationOf(p)).toMatch(/linear infinite/);
      expect(p.style.animationDuration).toMatch(/^\d+(\.\d+)?ms$/);
    }
    expect(frames).not.toHaveBeenCalled();
  });

  it('does not call its completion when it goes before the end', async () => {
    const { onComplete, unmount } = splash();
    await advance(2000);
    unmount();
    await advance(5000);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('pops the logo in, pulses it, and shows the texts with their sheen over the main duration', () => {
    splash();
    const logo = screen.getByTestId('splash-logo');
    const name = screen.getByRole('heading', { name: 'Velkoram' });
    expect(animationOf(logo)).toMatch(/3500ms linear both/);
    expect(animationOf(logo.firstElementChild!)).toMatch(/1500ms ease-in-out infinite alternate/);
    // Opacity, then the sheen sliding across the name.
    expect(animationOf(name).split(',').map((a) => a.trim().split(' ').slice(1).join(' '))).toEqual(['3500ms linear both', '3500ms linear both']);
  });

  it('names its progress ring for screen readers', () => {
    splash();
    expect(screen.getByRole('progressbar', { name: 'Chargement…' })).toBeInTheDocument();
  });

  it('shows the lettered circle when no logo can be loaded, and still completes', async () => {
    const { onComplete } = splash({ logoSources: ['splash-logo.png', 'Icon-512.png'] });
    await advance(100);
    expect(screen.getByText('VKR')).toBeVisible();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    // Other debug messages are allowed; one must hold this text.
    expect(debug.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual(
      expect.arrayContaining([expect.stringContaining('every splash logo format failed')]),
    );
    await advance(3500);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('falls back to the second logo when the first cannot be loaded', async () => {
    const { container } = splash({
      logoSources: ['splash-logo.png', 'Icon-512.png'],
      // The loader reports success by resolving, without a value, so the second source passes.
      loadImage: async (src) => {
        if (src === 'splash-logo.png') throw new Error('missing');
      },
    });
    await advance(50);
    expect(container.querySelector('img')).toHaveAttribute('src', 'Icon-512.png');
    expect(screen.queryByText('VKR')).not.toBeInTheDocument();
  });

  it('translates the tagline', async () => {
    await AppLocale.instance.setLocale('en');
    splash();
    await advance(10);
    expect(screen.getByText('Cook, share, enjoy!')).toBeInTheDocument();
  });

  it('with reduced motion shows the finished picture at once, still, and completes after the duration', async () => {
    // Must come before splash(), because the component reads the preference once, for its initial
    // state.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query, addEventListener() {}, removeEventListener() {} }));
    try {
      const { onComplete } = splash();
      const logo = screen.getByTestId('splash-logo');
      expect(Number(logo.style.opacity)).toBe(1);
      expect(logo.style.transform).toBe('scale(1)');
      expect(animationOf(logo)).toBe('');
      for (const p of particles()) expect(animationOf(p)).toBe('');
      // Checks the exact edge: nothing at 3499 ms, completion at 3500 ms.
      await advance(3499);
      expect(onComplete).not.toHaveBeenCalled();
      await advance(1);
      expect(onComplete).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });
});
