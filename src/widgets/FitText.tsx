import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import { tr } from '@/l10n/tr';

/** The width of the text inside `el`, cut or not; 0 where the browser cannot tell. */
function textWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect().width : 0;
}

interface Fitter {
  /** The size the text should take, or null when it already has it. */
  measure: () => number | null;
  apply: (size: number) => void;
}

const fitters = new Map<Element, Fitter>();
let sharedObserver: ResizeObserver | null = null;

/**
 * Watches `el` with the one observer of every fitted text: its calls come after
 * the frame's layout, and all the texts of a call are measured before any takes
 * its new size, so a bar of labels costs no layout of its own, and the new
 * sizes are still drawn in the same frame.
 */
function watch(el: Element, fitter: Fitter): () => void {
  sharedObserver ??= new ResizeObserver((entries) => {
    const updates: Array<[Fitter, number]> = [];
    for (const entry of entries) {
      const f = fitters.get(entry.target);
      const next = f?.measure() ?? null;
      if (f && next !== null) updates.push([f, next]);
    }
    if (updates.length > 0) flushSync(() => updates.forEach(([f, next]) => f.apply(next)));
  });
  fitters.set(el, fitter);
  sharedObserver.observe(el);
  return () => {
    fitters.delete(el);
    sharedObserver?.unobserve(el);
  };
}

/**
 * One line of French text, translated, at `size` when it fits and smaller
 * when it does not (never below `minSize`), rather than cut.
 */
export function FitText({ text, size, minSize = 8, color }: { text: string; size: number; minSize?: number; color?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(size);
  const shown = tr(text);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (): number | null => {
      // Only read, never write, while measuring. The text's width at the size it is drawn at is
      // scaled to a little above full size, so a wider screen grows the text back, and a text that
      // overflows by a fraction of a pixel (which scrollWidth rounds away) is still caught.
      const drawnAt = parseFloat(getComputedStyle(el).fontSize);
      const room = el.clientWidth;
      if (!(drawnAt > 0) || room <= 0) return null;
      const probe = size * 1.05;
      // scrollWidth is at least the room: it tells only of a text already cut.
      const cut = el.scrollWidth > room ? el.scrollWidth : 0;
      const needed = (Math.max(textWidth(el), cut) * probe) / drawnAt;
      // Widths do not scale exactly with the size (hinting, rounding): keep a little room.
      const next = needed > room ? Math.max(minSize, Math.min(size, Math.floor(((probe * room * 0.95) / needed) * 10) / 10)) : size;
      return Math.abs(next - drawnAt) < 0.05 ? null : next;
    };
    const fitNow = () => {
      const next = measure();
      if (next !== null) setFontSize(next);
    };
    // Without an observer (tests), measured at once.
    const unwatch = typeof ResizeObserver === 'undefined' ? (fitNow(), () => {}) : watch(el, { measure, apply: setFontSize });
    // The bundled typeface may arrive after the first measure and is wider than the fallback.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    let live = true;
    if (fonts && fonts.status !== 'loaded') void fonts.ready.then(() => live && fitNow());
    fonts?.addEventListener?.('loadingdone', fitNow);
    return () => {
      live = false;
      fonts?.removeEventListener?.('loadingdone', fitNow);
      unwatch();
    };
  }, [shown, size, minSize]);

  return (
    <Box
      component="span"
      ref={ref}
      sx={{ display: 'block', fontSize, lineHeight: 1.4, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {shown}
    </Box>
  );
}
