import { act, render, screen } from '@testing-library/react';
import { AppLocale } from '@/l10n/AppLocale';
import { PremiumVelkoramSplash } from './BrandSplash';
import { seededRandom } from './BrandSplashAnimation';

let arcs: number;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  arcs = 0;
  // jsdom has no 2D canvas: count the circles the particle layer paints.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        setTransform() {},
        clearRect() {},
        beginPath() {},
        arc: () => void arcs++,
        fill() {},
        fillStyle: '',
      }) as unknown as CanvasRenderingContext2D,
  );
});
afterEach(() => {
  vi.useRealTimers();
});

const failing = async (src: string) => {
  throw new Error(`no ${src}`);
};

function splash(props: Partial<Parameters<typeof PremiumVelkoramSplash>[0]> = {}) {
  const onComplete = vi.fn();
  const view = render(
    <PremiumVelkoramSplash duration={3500} onComplete={onComplete} random={seededRandom(1)} loadImage={failing} {...props} />,
  );
  return { onComplete, ...view };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('PremiumVelkoramSplash', () => {
  it('calls its completion once, after the main duration, while the particles keep moving', async () => {
    const { onComplete } = splash();
    await advance(3400);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(200);
    expect(onComplete).toHaveBeenCalledTimes(1);

    const painted = arcs;
    await advance(5000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // 30 particles a frame, still painted after the main animation.
    expect(arcs - painted).toBeGreaterThan(30 * 100);
    expect((arcs - painted) % 30).toBe(0);
  });

  it('does not call its completion when it goes before the end', async () => {
    const { onComplete, unmount } = splash();
    await advance(2000);
    unmount();
    await advance(5000);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('pops the logo in and shows the texts as the main animation runs', async () => {
    splash();
    const logo = screen.getByTestId('splash-logo');
    const name = screen.getByRole('heading', { name: 'Velkoram' });
    expect(Number(logo.style.opacity)).toBe(0);
    expect(Number(name.style.opacity)).toBe(0);

    await advance(3600);
    expect(Number(logo.style.opacity)).toBe(1);
    expect(Number(name.style.opacity)).toBe(1);
    expect(logo.style.transform).toMatch(/^scale\(1(\.0\d*)?\)$/);
    expect(name.style.backgroundImage).toContain('linear-gradient');
  });

  it('shows the lettered circle when no logo can be loaded, and still completes', async () => {
    const { onComplete } = splash({ logoSources: ['splash-logo.png', 'Icon-512.png'] });
    await advance(100);
    expect(screen.getByText('VKR')).toBeVisible();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(debug.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual(
      expect.arrayContaining([expect.stringContaining('every splash logo format failed')]),
    );
    await advance(3500);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('falls back to the second logo when the first cannot be loaded', async () => {
    const { container } = splash({
      logoSources: ['splash-logo.png', 'Icon-512.png'],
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
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query, addEventListener() {}, removeEventListener() {} }));
    try {
      const { onComplete } = splash();
      const logo = screen.getByTestId('splash-logo');
      expect(Number(logo.style.opacity)).toBe(1);
      expect(logo.style.transform).toBe('scale(1)');
      const painted = arcs;
      await advance(3499);
      expect(onComplete).not.toHaveBeenCalled();
      expect(arcs).toBe(painted);
      await advance(1);
      expect(onComplete).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
