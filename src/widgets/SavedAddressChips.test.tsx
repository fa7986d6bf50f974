/*
 * Renders the chips with two spy callbacks and reads the result through roles: a chip is an
 * option, its selection is `aria-selected`. Three fixed addresses cover the sources of a chip's
 * text and icon. The cases go from the empty list to texts, direction, selection and taps.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SavedAddress } from '@/models/SavedAddress';
import { SavedAddressChips } from './SavedAddressChips';

const GREEN = '#2E7D32';

const home = new SavedAddress({ id: 1, type: 'home', label: 'Maison', delivery_line: '12 rue des Lilas' });
const work = new SavedAddress({ id: 2, type: 'work', label: '', delivery_line: '3 avenue Hassan II' });
/**
 * No label, no delivery line and a type without an icon of its own: the chip falls back to empty
 * text and the place icon.
 */
const bare = new SavedAddress({ id: 3, type: 'boat' });

function renderChips(addresses: SavedAddress[], selectedId: string | null = null) {
  const onSelect = vi.fn();
  const onManage = vi.fn();
  render(<SavedAddressChips addresses={addresses} selectedId={selectedId} onSelect={onSelect} onManage={onManage} accentColor={GREEN} />);
  return { onSelect, onManage };
}

/**
 * The query form gives an empty list when there are no chips, where a `getAll` would throw.
 */
const chips = () => screen.queryAllByRole('option');

describe('SavedAddressChips', () => {
  it('offers to add an address when there is none', async () => {
    const { onManage } = renderChips([]);
    expect(screen.getByText('Aucune adresse enregistrée')).toBeInTheDocument();
    expect(chips()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter une adresse' }));
    expect(onManage).toHaveBeenCalledOnce();
  });

  it('shows one chip per address in order: the label, else the delivery line, else nothing', async () => {
    const { onManage } = renderChips([home, work, bare]);
    expect(screen.getByText('Adresses enregistrées')).toBeInTheDocument();
    expect(chips().map((chip) => chip.textContent)).toEqual(['Maison', '3 avenue Hassan II', '']);
    expect(within(chips()[0]).getByTestId('HomeIcon')).toBeInTheDocument();
    expect(within(chips()[1]).getByTestId('WorkIcon')).toBeInTheDocument();
    expect(within(chips()[2]).getByTestId('PlaceIcon')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Gérer mes adresses' }));
    expect(onManage).toHaveBeenCalledOnce();
  });

  it('isolates each chip\'s text, so "12 rue …" keeps its number first in Arabic', () => {
    renderChips([home, work]);
    // The text match finds the innermost element, the span inside the chip that carries `dir`.
    expect(screen.getByText('Maison')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('3 avenue Hassan II')).toHaveAttribute('dir', 'auto');
  });

  // Ids given as a number or a string must both match a string selection: 1 and '1' are selected
  // by '1'. Two addresses sharing an id are both marked, and their keys stay distinct through the
  // index.
  it.each<[string, string | null, SavedAddress[], boolean[]]>([
    ['no id', null, [home, work], [false, false]],
    ['an unknown id', '9', [home, work], [false, false]],
    ['the second id', '2', [home, work], [false, true]],
    ['an id two addresses share', '1', [home, new SavedAddress({ id: '1', label: 'Copie' })], [true, true]],
  ])('selects by %s', (_case, selectedId, addresses, selected) => {
    renderChips(addresses, selectedId);
    expect(chips().map((chip) => chip.getAttribute('aria-selected') === 'true')).toEqual(selected);
  });

  it('runs the selection on every tap, also of the selected or an empty chip', async () => {
    const { onSelect } = renderChips([home, bare], '1');
    await userEvent.click(chips()[0]);
    await userEvent.click(chips()[1]);
    // Tapping the selected chip does not clear it: the callback gets the address again, and the
    // parent decides.
    expect(onSelect.mock.calls).toEqual([[home], [bare]]);
  });
});
