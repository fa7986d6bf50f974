// Each space of the app (the seller's, the courier's, the restaurants', the
// back office) colours its snack bars its own way. A space's root wraps its
// pages in <SnackSpace>; a snack bar asked for while one of its pages is shown
// takes that space's colours. There is still one queue and one look.
import { createContext, useContext, useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import type { SnackKind } from './snack';

/** A space's colour for some kinds of message; the others keep the app's own. */
export type SnackPalette = Partial<Record<SnackKind, string>>;

interface Entry {
  palette: SnackPalette;
  depth: number;
  /** A hidden mark beside the space's content: its parent is shown exactly when the content is. */
  mark: HTMLElement;
}

const mounted = new Set<Entry>();

/** Whether `el` is drawn: neither it nor an ancestor is out of the layout or invisible (a page under another, a kept tab, a page being prepared). */
function isShown(el: HTMLElement | null): boolean {
  if (!el?.isConnected) return false;
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.hidden) return false;
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/** The colour the innermost space on screen gives `kind`; none outside every space. */
export function spaceColor(kind: SnackKind): string | undefined {
  let best: Entry | undefined;
  for (const entry of mounted) {
    if ((!best || entry.depth > best.depth) && isShown(entry.mark.parentElement)) best = entry;
  }
  return best?.palette[kind];
}

const SpaceContext = createContext<{ palette: SnackPalette; depth: number }>({ palette: {}, depth: 0 });

/** Gives the snack bars asked for while `children` are on screen the colours of `palette` (over an outer space's). */
export function SnackSpace({ palette, children }: { palette: SnackPalette; children: ReactNode }) {
  const outer = useContext(SpaceContext);
  const mark = useRef<HTMLSpanElement>(null);
  const depth = outer.depth + 1;
  const merged = { ...outer.palette, ...palette };
  // Kept per change of the colours, not of the palette's object.
  const key = JSON.stringify(merged);
  useLayoutEffect(() => {
    if (!mark.current) return;
    const entry: Entry = { palette: JSON.parse(key) as SnackPalette, depth, mark: mark.current };
    mounted.add(entry);
    return () => void mounted.delete(entry);
  }, [key, depth]);
  return (
    <SpaceContext.Provider value={{ palette: merged, depth }}>
      <span ref={mark} hidden data-snack-space="" />
      {children}
    </SpaceContext.Provider>
  );
}

/** `Screen` inside a `SnackSpace` of `palette`, with the same props. */
export function withSnackSpace<P extends object>(Screen: ComponentType<P>, palette: SnackPalette): (props: P) => ReactNode {
  const InSpace = (props: P) => (
    <SnackSpace palette={palette}>
      <Screen {...props} />
    </SnackSpace>
  );
  return InSpace;
}
