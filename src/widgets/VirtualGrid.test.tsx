import { memo } from 'react';
import { act, render, screen } from '@testing-library/react';
import { VirtualGrid } from './VirtualGrid';

type Item = { id: number };
const many = (n: number, from = 1): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

let draws: Map<number, number>;
// Memoised, as the list's cards are.
const Cell = memo(function Cell({ item }: { item: Item }) {
  draws.set(item.id, (draws.get(item.id) ?? 0) + 1);
  return <p>{`Item ${item.id}`}</p>;
});

function Grid({ items }: { items: readonly Item[] }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>
      <VirtualGrid items={items} columns={2} gap={12} estimateRowHeight={254} itemKey={(i) => i.id} renderItem={(i) => <Cell item={i} />} />
    </div>
  );
}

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
    expect(shown.length).toBeLessThan(40);
  });

  it('draws the rows scrolled to, and lets the first ones go', async () => {
    render(<Grid items={many(1000)} />);
    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      scroller.scrollTop = 266 * 250;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const shown = cellsShown();
    expect(shown).toContain(501);
    expect(shown).not.toContain(1);
    expect(shown.length).toBeLessThan(40);
  });

  it('appending items draws no cell already shown again', () => {
    const first = many(20);
    const { rerender } = render(<Grid items={first} />);
    const before = new Map(draws);
    rerender(<Grid items={[...first, ...many(20, 21)]} />);
    for (const [id, count] of before) expect(draws.get(id)).toBe(count);
  });
});
