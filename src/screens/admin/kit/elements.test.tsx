import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import EditIcon from '@mui/icons-material/Edit';
import { SnackQueue } from '@/core/navigation/snack';
import { renderWithApp } from '@test/renderWithApp';
import { ActionButton } from './ActionButton';
import { adminSnack } from './adminSnack';
import { itemId } from './itemId';
import { showOptionSheet, type Option } from './OptionSheet';
import { StatChip } from './StatChip';

const STATUSES: Option[] = [
  ['active', 'Actif'],
  ['suspended', 'Suspendu'],
  ['banned', 'Banni'],
];

function rowOf(label: string): HTMLElement {
  return screen.getByText(label).closest('[role="button"]') as HTMLElement;
}

async function openSheet(current: string | null) {
  renderWithApp(<p>page</p>);
  let picked: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    picked = showOptionSheet('Filtrer par statut', STATUSES, current);
  });
  await screen.findByText('Filtrer par statut');
  return () => picked;
}

describe('option sheet', () => {
  it.each([
    ['suspended', ['Suspendu']],
    [null, ['Tous']],
  ])('opened with the current choice %s checks that row only', async (current, checked) => {
    await openSheet(current);
    const rows = ['Tous', 'Actif', 'Suspendu', 'Banni'];
    expect(rows.filter((label) => within(rowOf(label)).queryByTestId('option-check') !== null)).toEqual(checked);
  });

  it.each([
    ['Tous', ''],
    ['Banni', 'banned'],
  ])('tapping "%s" closes it with %j', async (label, key) => {
    const picked = await openSheet('active');
    await userEvent.click(rowOf(label));
    await expect(picked()).resolves.toBe(key);
    expect(screen.queryByText('Filtrer par statut')).toBeNull();
  });

  it('closing it otherwise gives nothing', async () => {
    const picked = await openSheet(null);
    await userEvent.keyboard('{Escape}');
    await expect(picked()).resolves.toBeUndefined();
  });
});

describe('action button', () => {
  it('runs its action when tapped', async () => {
    const onPressed = vi.fn();
    render(<ActionButton label="Masquer" icon={EditIcon} color="#FB8C00" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Masquer' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while busy shows a spinner and ignores taps', async () => {
    const onPressed = vi.fn();
    render(<ActionButton label="Masquer" icon={EditIcon} color="#FB8C00" busy onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Masquer' });
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each([
    ['ready', false, 'rgb(251, 140, 0)'],
    ['busy', true, 'rgb(189, 189, 189)'],
  ])('writes its label in its own colour when %s, under the app theme', async (_, busy, rgb) => {
    renderWithApp(<ActionButton label="Dépublier" icon={EditIcon} color="#FB8C00" busy={busy} onPressed={() => {}} />);
    // Its label inherits the button's colour (a browser journey checks the label itself).
    expect(getComputedStyle(await screen.findByRole('button', { name: 'Dépublier' })).color).toBe(rgb);
  });
});

describe('stat chip', () => {
  it('shows the value above its label', () => {
    render(<StatChip label="Total" value="42" />);
    const value = screen.getByText('42');
    expect(value.compareDocumentPosition(screen.getByText('Total')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('entry identifier', () => {
  it.each([
    [{ id: 12, uuid: 'u-1' }, '12'],
    [{ uuid: 'u-1' }, 'u-1'],
    [{ id: null, uuid: 'u-2' }, 'u-2'],
    [{ name: 'x' }, ''],
    ['not an entry', ''],
  ])('%j gives %j', (entry, id) => {
    expect(itemId(entry)).toBe(id);
  });
});

describe('action snack bar', () => {
  afterEach(() => act(() => SnackQueue.instance.clear()));

  it.each([
    [false, 'success'],
    [true, 'error'],
  ])('with error %s shows a %s snack bar while the screen is open', (error, kind) => {
    adminSnack({ mounted: true }, 'Utilisateur banni', error);
    expect(SnackQueue.instance.current).toMatchObject({ text: 'Utilisateur banni', kind });
  });

  it('shows nothing once the screen has gone', () => {
    adminSnack({ mounted: false }, 'Utilisateur banni');
    expect(SnackQueue.instance.current).toBeUndefined();
  });
});
