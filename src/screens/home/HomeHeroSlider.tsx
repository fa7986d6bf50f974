import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { useListenable } from '@/core/useListenable';
import { AppLocale } from '@/l10n/AppLocale';
import { pickLang, type HomeSlide } from './homeMedia';

const GREEN = '#2E7D32';
const PALE = '#E8EFE8';
export const SLIDE_INTERVAL_MS = 5000;

const SlideCard = memo(function SlideCard({ slide, caption }: { slide: HomeSlide; caption: string }) {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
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
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'ok' ? 1 : 0, transition: 'opacity 250ms' }}
        />
      )}
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent 45%, rgba(0,0,0,0.7) 100%)' }} />
      <Box
        component="p"
        dir="auto"
        sx={{
          position: 'absolute',
          left: 62,
          right: 16,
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

/** The slide whose centre is nearest the slider's centre (physical positions, so also right to left). */
function centredSlide(el: HTMLElement): number {
  const view = el.getBoundingClientRect();
  const middle = view.left + view.width / 2;
  let best = 0;
  let bestDistance = Infinity;
  Array.from(el.children).forEach((child, i) => {
    const r = child.getBoundingClientRect();
    const distance = Math.abs(r.left + r.width / 2 - middle);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

/** True while the page is in the foreground. */
function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * The photo slider at the top of the feed; turns to the next slide every five
 * seconds unless the user is dragging. The timer runs only while the slider is
 * on screen and the app in the foreground.
 */
export function HomeHeroSlider({ slides }: { slides: readonly HomeSlide[] }) {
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
      // The dots follow the scroll (see onScroll); without scrolling, they move at once.
      if (typeof el.scrollTo === 'function') {
        el.scrollTo({ left: el.scrollLeft + (r.left + r.width / 2 - (view.left + view.width / 2)), behavior: 'smooth' });
      } else {
        setPage((pageRef.current + 1) % slides.length);
      }
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(id);
  }, [running, slides.length]);

  // The dots follow whatever moves the slides: a drag, the snap that ends it, the timer.
  const onScroll = () => {
    const el = scroller.current;
    if (el && el.children.length > 0) setPage(centredSlide(el));
  };
  const startDrag = () => (dragging.current = true);
  const endDrag = () => (dragging.current = false);

  return (
    <Box component="section" aria-roledescription="carousel" sx={{ mt: 1 }}>
      <Box
        ref={scroller}
        data-testid="hero-slider"
        onScroll={onScroll}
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
          <Box key={s.photo} aria-hidden={i !== page || undefined} sx={{ flex: '0 0 92%', px: '4px', scrollSnapAlign: 'center', height: '100%' }}>
            <SlideCard slide={s} caption={pickLang(s.captions)} />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px' }} data-testid="slider-dots">
        {slides.map((s, i) => (
          <Box
            key={s.photo}
            data-active={i === page || undefined}
            sx={{ width: i === page ? 18 : 6, height: 6, borderRadius: 3, mx: '2.5px', bgcolor: i === page ? GREEN : '#E0E0E0', transition: 'width 250ms, background-color 250ms' }}
          />
        ))}
      </Box>
    </Box>
  );
}
