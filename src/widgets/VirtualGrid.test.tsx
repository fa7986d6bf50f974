/*
 * Checks which rows the grid draws, where it puts them and how often each cell renders. `Cell`
 * counts its renders in `draws`, which is renewed before each test. The nested block replaces
 * `ResizeObserver` with a silent stub whose reports are sent by hand: `laidOut` must come first so
 * that the list learns its place and draws rows, then `rowsReport` gives those rows their heights.
 */
import { memo } from 'react';
import { act, render, screen } from '@testing-library/react';
import { VirtualGrid } from './VirtualGrid';

type Item = { id: number };
/**
 * Ids run on from `from`: `many(20, 21)` gives 21 to 40.
 */
const many = (n: number, from = 1): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

let draws: Map<number, number>;
// Memoised, as the list's cards are.
const Cell = memo(function Cell({ item }: { item: Item }) {
  // Counted in the render body, so a render skipped by `memo` leaves the number as it was.
  draws.set(item.id, (draws.get(item.id) ?? 0) + 1);
  return <p>{`Item ${item.id}`}</p>;
});

function Grid({ items }: { items: readonly Item[] }) {
  // A row takes 254 + 12 = 266 pixels. The two inline callbacks are new on every render, so rows
  // redraw with `Grid`, and it is the memoised `Cell` that holds the counts still.
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>
      <VirtualGrid items={items} columns={2} gap={12} estimateRowHeight={254} itemKey={(i) => i.id} renderItem={(i) => <Cell item={i} />} />
    </div>
  );
}

/**
 * "Item " is five characters long, so "Item 501" gives 501.
 */
const cellsShown = () => screen.queryAllByText(/^Item \d+$/).map((e) => Number(e.textContent!.slice(5)));

beforeEach(() => {
  draws = new Map();
});

describe('VirtualGrid', () => {
  it('draws only the rows near the screen of a list of a thousand', () => {
    render(<Grid items={many(1000)} />);
    const shown = cellsShown();
    expect(shown[0]).toBe(1);
    expect(shown.length).toBeGreaterThan(4);
    // The bounds are loose because the number of rows follows the window's height plus two extra
    // rows.
    expect(shown.length).toBeLessThan(40);
  });

  it('draws the rows scrolled to, and lets the first ones go', async () => {
    render(<Grid items={many(1000)} />);
    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      // Row 250, counted from zero, starts at this offset, and its first item is 250 × 2 + 1 =
      // 501.
      scroller.scrollTop = 266 * 250;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const shown = cellsShown();
    expect(shown).toContain(501);
    expect(shown).not.toContain(1);
    expect(shown.length).toBeLessThan(40);
  });

  it('a list far down its page draws no row as if it were at the top', () => {
    const box = HTMLElement.prototype.getBoundingClientRect;
    // A plain function, not an arrow, so that `this` is the element being read. Only the list is
    // moved to 2000; other elements keep their real box.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'below' ? ({ top: 2000, height: 0, width: 390, left: 0, right: 390, bottom: 2000, x: 0, y: 2000 } as DOMRect) : box.call(this);
    });
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>
        <VirtualGrid items={many(1000)} columns={2} gap={12} estimateRowHeight={254} itemKey={(i) => i.id} renderItem={(i) => <Cell item={i} />} testId="below" />
      </div>,
    );
    // Restored before the assertions, so a failing one cannot leave the prototype patched.
    spy.mockRestore();
    // Below the screen, only its first rows are drawn, kept ready for the scroll: three rows of two.
    expect([...draws.keys()].every((id) => id <= 6)).toBe(true);
    expect(cellsShown()[0]).toBe(1);
  });

  it('appending items draws no cell already shown again', () => {
    const first = many(20);
    const { rerender } = render(<Grid items={first} />);
    // A copy, because `draws` itself goes on changing during the second render.
    const before = new Map(draws);
    rerender(<Grid items={[...first, ...many(20, 21)]} />);
    for (const [id, count] of before) expect(draws.get(id)).toBe(count);
  });

  describe('rows measured by the resize observer', () => {
    let observers: { callback: ResizeObserverCallback; targets: Set<Element> }[];
    beforeEach(() => {
      // Each entry pairs an observer's callback with the elements it watches. The stub must be in
      // place before the render, since the grid checks whether `ResizeObserver` exists.
      observers = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          private readonly entry: { callback: ResizeObserverCallback; targets: Set<Element> };
          constructor(callback: ResizeObserverCallback) {
            this.entry = { callback, targets: new Set() };
            observers.push(this.entry);
          }
          observe(target: Element) {
            this.entry.targets.add(target);
          }
          unobserve(target: Element) {
            this.entry.targets.delete(target);
          }
          disconnect() {
            this.entry.targets.clear();
          }
        },
      );
    });
    // Also removes the `getBoundingClientRect` spy that `rowsReport` leaves in place.
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    /** Every drawn row reports `height` (its border box), and has it when read, as a laid-out frame would. */
    const rowsReport = (height: (index: number) => number) =>
      act(() => {
        const box = HTMLElement.prototype.getBoundingClientRect;
        vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
          return this.dataset.index === undefined ? box.call(this) : ({ height: height(Number(this.dataset.index)), width: 390, top: 0, left: 0, right: 390, bottom: 0, x: 0, y: 0 } as DOMRect);
        });
        for (const { callback, targets } of observers) {
          const rows = [...targets].filter((t) => t instanceof HTMLElement && t.dataset.index !== undefined);
          // Observers that watch no row, such as the one placing the list, are not called here.
          if (rows.length === 0) continue;
          const entries = rows.map((target) => {
            const blockSize = height(Number((target as HTMLElement).dataset.index));
            return { target, borderBoxSize: [{ blockSize, inlineSize: 390 }], contentRect: { height: blockSize } } as unknown as ResizeObserverEntry;
          });
          callback(entries, {} as ResizeObserver);
        }
      });
    /** The first report of a laid-out frame, as a browser sends it for every element observed: the list learns where it sits. */
    const laidOut = () =>
      act(() => {
        for (const { callback, targets } of observers) {
          const placed = [...targets].filter((t) => !(t instanceof HTMLElement && t.dataset.index !== undefined));
          // An empty report is enough: the grid's placing callback ignores the entries and reads
          // the list's position itself.
          if (placed.length > 0) callback([], {} as ResizeObserver);
        }
      });
    const listHeight = () => parseFloat(getComputedStyle(screen.getByTestId('scroller').firstElementChild!).height);
    const rowTops = () => [...document.querySelectorAll<HTMLElement>('[data-index]')].map((row) => row.style.transform);

    it('reads where it sits only from the laid-out frame the browser reports, then draws its rows', () => {
      const reads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
      render(<Grid items={many(40)} />);
      expect(reads).not.toHaveBeenCalled();
      expect(cellsShown()).toEqual([]);
      laidOut();
      expect(reads).toHaveBeenCalled();
      expect(cellsShown()[0]).toBe(1);
    });

    it('a row half a pixel off its estimate changes nothing: no new place, no redraw', () => {
      render(<Grid items={many(40)} />);
      laidOut();
      const drawsBefore = new Map(draws);
      const topsBefore = rowTops();
      // 265.5 rounds to 266, which equals the estimate of 254 + 12, the gap being bottom padding
      // inside the row's box. The 40 items make 20 rows, hence 266 × 20.
      rowsReport(() => 265.5);
      expect(listHeight()).toBe(266 * 20);
      expect(rowTops()).toEqual(topsBefore);
      expect(draws).toEqual(drawsBefore);
    });

    it('rows not drawn yet take the height the first ones were measured at, not the estimate', () => {
      render(
        <div data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>
          <VirtualGrid items={many(40)} columns={2} gap={12} estimateRowHeight={336} itemKey={(i) => i.id} renderItem={(i) => <Cell item={i} />} />
        </div>,
      );
      laidOut();
      // The estimate here is 336 + 12 = 348. The middle of the measured heights is 266, so the
      // single row of 300 does not become the estimate for the rest.
      rowsReport((index) => (index === 1 ? 300 : 266));
      // one row of 300, nineteen as the first screen's rows are
      expect(listHeight()).toBe(266 * 20 + 34);
      expect(rowTops()[2]).toBe(`translateY(${266 + 300}px)`);
    });

    it('a row that really is taller pushes the ones under it down', () => {
      render(<Grid items={many(40)} />);
      laidOut();
      rowsReport((index) => (index === 0 ? 300 : 266));
      // One row of 300 and nineteen of 266 make 5354, which is 34 more than twenty rows of 266.
      expect(listHeight()).toBe(266 * 20 + 34);
      expect(rowTops()[1]).toBe('translateY(300px)');
    });
  });
});
