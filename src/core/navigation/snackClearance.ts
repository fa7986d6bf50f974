import { useCallback } from 'react';
import { ChangeNotifier } from '../ChangeNotifier';

/**
 * The bars along the bottom of the shown page (a tab bar, a buy bar, a
 * checkout button): a snack bar rises above them rather than covering their
 * buttons, which a snack bar shown until dismissed would otherwise do for good.
 */
export class SnackClearance extends ChangeNotifier {
  static readonly instance = new SnackClearance();
  private readonly bars = new Set<HTMLElement>();
  // A bar that is resized, or hidden with its page when another is pushed over it.
  private readonly observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.notifyListeners());

  add(bar: HTMLElement): void {
    this.bars.add(bar);
    this.observer?.observe(bar);
    this.notifyListeners();
  }

  remove(bar: HTMLElement): void {
    this.bars.delete(bar);
    this.observer?.unobserve(bar);
    this.notifyListeners();
  }

  /** How far above the window's bottom edge the highest bar of the shown page starts, in pixels. */
  get height(): number {
    let height = 0;
    for (const bar of this.bars) {
      // Pages under the top one are hidden, yet laid out; a page being prepared is invisible.
      if (bar.getClientRects().length === 0 || bar.closest('[hidden]') !== null || getComputedStyle(bar).visibility === 'hidden') continue;
      height = Math.max(height, window.innerHeight - bar.getBoundingClientRect().top);
    }
    return Math.max(0, Math.round(height));
  }
}

/** A ref for a bar along the bottom of a page, which snack bars then stay above. */
export function useSnackClearance(): (bar: HTMLElement | null) => (() => void) | undefined {
  return useCallback((bar: HTMLElement | null) => {
    if (!bar) return undefined;
    SnackClearance.instance.add(bar);
    return () => SnackClearance.instance.remove(bar);
  }, []);
}
