import { ChangeNotifier } from './ChangeNotifier';

/**
 * Base of a screen's state class: `mounted` turns false on dispose, which also
 * stops the timers started through `setTimer`/`setPeriodic`. An answer that
 * arrives after the screen has gone is dropped by checking `mounted`.
 */
export class ScreenState extends ChangeNotifier {
  mounted = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();

  /** Notifies only while mounted. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.notifyListeners();
  }

  setTimer(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  setPeriodic(ms: number, fn: () => void): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (this.mounted) fn();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  cancelTimer(id: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined): void {
    if (id === undefined) return;
    clearTimeout(id as ReturnType<typeof setTimeout>);
    clearInterval(id as ReturnType<typeof setInterval>);
    this.timers.delete(id as ReturnType<typeof setTimeout>);
    this.intervals.delete(id as ReturnType<typeof setInterval>);
  }

  /** Awaits `work` and gives its result only if the screen is still there. */
  async guard<T>(work: Promise<T>): Promise<T | undefined> {
    const value = await work;
    return this.mounted ? value : undefined;
  }

  override dispose(): void {
    this.mounted = false;
    this.timers.forEach((id) => clearTimeout(id));
    this.intervals.forEach((id) => clearInterval(id));
    this.timers.clear();
    this.intervals.clear();
    super.dispose();
  }
}
