import { memo, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { prefersReducedMotion } from '@/core/reducedMotion';
import { useListenable } from '@/core/useListenable';
import { AppLocale } from '@/l10n/AppLocale';
import { tr } from '@/l10n/tr';
import { pickLang, type HomeSlide } from './homeMedia';

const GREEN = '#2E7D32';
const PALE = '#E8EFE8';
export const SLIDE_INTERVAL_MS = 5000;
const DOT = 6;
const PILL = 18;
const STILL = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } };

const SlideCard = memo(function SlideCard({ slide, caption }: { slide: HomeSlide; caption: string }) {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  // The caption's edges are physical in both directions: the right-to-left style plugin
  // mirrors left and right, so in Arabic they are given swapped for it to put back.
  const rtl = useTheme().direction === 'rtl';
  return (
    <Box sx={{ position: 'relative', height: '100%', borderRadius: '20px', overflow: 'hidden', bgcolor: PALE }}>
      {state === 'failed' ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RestaurantIcon sx={{ fontSize: 48, color: 'rgba(46,125,50,0.35)' }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={slide.url}
          alt=""
          loading="lazy"
          onLoad={() => setState('ok')}
          onError={() => setState('failed')}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'ok' ? 1 : 0, transition: 'opacity 250ms', ...STILL }}
        />
      )}
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent 45%, rgba(0,0,0,0.7) 100%)' }} />
      <Box
        component="p"
        dir="auto"
        sx={{
          position: 'absolute',
          left: rtl ? 16 : 62,
          right: rtl ? 62 : 16,
          bottom: 14,
          m: 0,
          color: '#fff',
          fontSize: 17,
          fontWeight: 800,
          lineHeight: 1.3,
          textShadow: '0 0 6px rgba(0,0,0,0.45)',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {caption}
      </Box>
    </Box>
  );
});

const Slide = memo(function Slide({ slide, caption, current }: { slide: HomeSlide; caption: string; current: boolean }) {
  return (
    <Box aria-hidden={!current || undefined} sx={{ flex: '0 0 92%', px: '4px', scrollSnapAlign: 'center', height: '100%' }}>
      <SlideCard slide={slide} caption={caption} />
    </Box>
  );
});

/**
 * One dot per slide, the current one drawn long and green. The dots change at
 * once: an animated width would lay the page out again on every frame.
 */
const SliderDots = memo(function SliderDots({ keys, page }: { keys: readonly string[]; page: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px' }} data-testid="slider-dots">
      {keys.map((key, i) => (
        <Dot key={key} active={i === page} />
      ))}
    </Box>
  );
});

const Dot = memo(function Dot({ active }: { active: boolean }) {
  return <Box data-active={active || undefined} sx={{ width: active ? PILL : DOT, height: DOT, borderRadius: `${DOT / 2}px`, mx: '2.5px', bgcolor: active ? GREEN : '#E0E0E0' }} />;
});

/** True while the page is in the foreground. */
function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * The photo slider at the top of the feed; turns to the next slide every five
 * seconds unless the user is dragging. The timer runs only while the slider is
 * on screen and the app in the foreground.
 */
export const HomeHeroSlider = memo(function HomeHeroSlider({ slides }: { slides: readonly HomeSlide[] }) {
  useListenable(AppLocale.instance);
  const [page, setPage] = useState(0);
  const [onScreen, setOnScreen] = useState(true);
  const [foreground, setForeground] = useState(pageVisible);
  const scroller = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const pageRef = useRef(0);
  pageRef.current = page;

  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setOnScreen(entries.some((e) => e.isIntersecting)));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const update = () => setForeground(pageVisible());
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);

  const keys = useMemo(() => slides.map((s) => s.photo), [slides]);

  const running = onScreen && foreground && slides.length > 0;
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => {
      if (dragging.current) return;
      const el = scroller.current;
      const target = el?.children[(pageRef.current + 1) % slides.length];
      if (!el || !target) return;
      // Centre the next slide: the distance between the two centres, whatever the direction.
      const view = el.getBoundingClientRect();
      const r = target.getBoundingClientRect();
      // The dots follow the slides as they move; without scrolling, they move at once.
      if (typeof el.scrollTo === 'function') {
        el.scrollTo({ left: el.scrollLeft + (r.left + r.width / 2 - (view.left + view.width / 2)), behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
      } else {
        setPage((pageRef.current + 1) % slides.length);
      }
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(id);
  }, [running, slides.length]);

  // The dots follow whatever moves the slides (a drag, the snap that ends it, the timer): the
  // slide over the slider's middle is the current one. Watched by the browser, not per scroll frame.
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const covering = new Set<Element>();
    const observer = new IntersectionObserver(
      (entries) => {
        let entered: Element | null = null;
        for (const e of entries) {
          if (e.isIntersecting) {
            covering.add(e.target);
            entered = e.target;
          } else covering.delete(e.target);
        }
        const current = el.children[pageRef.current];
        const next = entered ?? (current && covering.has(current) ? current : covering.values().next().value);
        const i = next ? Array.prototype.indexOf.call(el.children, next) : -1;
        if (i >= 0) setPage(i);
      },
      { root: el, rootMargin: '0px -49%', threshold: 0 },
    );
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [slides.length]);
  const startDrag = () => (dragging.current = true);
  const endDrag = () => (dragging.current = false);

  return (
    <Box component="section" aria-roledescription="carousel" aria-label={tr('Diaporama')} sx={{ mt: 1 }}>
      {/* Reachable from the keyboard, whose arrows then turn the slides. */}
      <Box
        ref={scroller}
        tabIndex={0}
        data-testid="hero-slider"
        onTouchStart={startDrag}
        onTouchEnd={endDrag}
        onPointerDown={startDrag}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        sx={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          aspectRatio: 'auto',
          height: 'calc((100vw * 0.92 - 8px) * 9 / 16)',
          maxHeight: 420,
          px: '4%',
        }}
      >
        {slides.map((s, i) => (
          <Slide key={s.photo} slide={s} caption={pickLang(s.captions)} current={i === page} />
        ))}
      </Box>
      <SliderDots keys={keys} page={page} />
    </Box>
  );
});
