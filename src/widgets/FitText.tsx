import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { tr } from '@/l10n/tr';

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
    const fit = () => {
      // Measured a little above full size each time, so a wider screen grows the text back, and a text
      // that overflows by a fraction of a pixel (which scrollWidth rounds away) is still caught.
      const probe = size * 1.05;
      el.style.fontSize = `${probe}px`;
      const room = el.clientWidth;
      const needed = el.scrollWidth;
      // Widths do not scale exactly with the size (hinting, rounding): keep a little room.
      const next = room > 0 && needed > room ? Math.max(minSize, Math.min(size, Math.floor(((probe * room * 0.95) / needed) * 10) / 10)) : size;
      el.style.fontSize = '';
      setFontSize(next);
    };
    fit();
    // The bundled typeface may arrive after the first measure and is wider than the fallback.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    let live = true;
    void fonts?.ready.then(() => live && fit());
    fonts?.addEventListener?.('loadingdone', fit);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(el);
    return () => {
      live = false;
      fonts?.removeEventListener?.('loadingdone', fit);
      observer?.disconnect();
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
