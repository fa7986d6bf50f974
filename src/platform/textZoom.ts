import { appLifecycle } from './appLifecycle';

// Android's web view multiplies every font size by the system's text size (up
// to 200 %), and MUI's icons are drawn in em, so they grew with the text and
// crowded the bars. Text grows, icons keep their size, as in a native app: the
// factor is measured on a probe of a known size and handed to the style sheet
// as --text-zoom (the theme divides the icons' em by it).

const PROBE_CLASS = 'text-zoom-probe';
const PROBE_PX = 100;

/** The probe's rule lives in a style sheet, where the web view's text size applies as it does to the app's own rules. */
function probeRule(doc: Document): void {
  if (doc.getElementById(PROBE_CLASS)) return;
  const style = doc.createElement('style');
  style.id = PROBE_CLASS;
  doc.head.appendChild(style);
  style.sheet?.insertRule(`.${PROBE_CLASS}{position:absolute;visibility:hidden;pointer-events:none;font-size:${PROBE_PX}px}`);
}

/** The factor the web view's text size multiplies fonts by: 1 at the default size. */
export function measureTextZoom(doc: Document = document): number {
  probeRule(doc);
  const probe = doc.createElement('span');
  probe.className = PROBE_CLASS;
  probe.setAttribute('aria-hidden', 'true');
  doc.body.appendChild(probe);
  const size = parseFloat(doc.defaultView?.getComputedStyle(probe).fontSize ?? '');
  probe.remove();
  const zoom = size / PROBE_PX;
  return Number.isFinite(zoom) && zoom > 0 ? Math.round(zoom * 100) / 100 : 1;
}

function apply(doc: Document): void {
  doc.documentElement.style.setProperty('--text-zoom', String(measureTextZoom(doc)));
}

/**
 * Sets --text-zoom now and again whenever the text size may have changed: the
 * app back in front (the setting is changed outside it) or the window resized.
 * The returned function stops following.
 */
export function followTextZoom(doc: Document = document): () => void {
  if (!doc.body) return () => {};
  apply(doc);
  const again = () => apply(doc);
  const stopForeground = appLifecycle().onForeground(again);
  doc.defaultView?.addEventListener('resize', again);
  return () => {
    stopForeground();
    doc.defaultView?.removeEventListener('resize', again);
  };
}
