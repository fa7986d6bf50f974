/*
 * Pushes a small page with a back button and a chevron over a home text, then reads the arrows'
 * computed styles and clicks the button. One case runs per locale and compares both arrows with
 * the same expected transform. The other follows the button's two outcomes: popping the page, or
 * running a given handler instead.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { renderWithApp } from '@test/renderWithApp';
import { AppLocale } from '@/l10n/AppLocale';
import { BackButton, ReadingWayIcon } from './ReadingWay';

function Page() {
  return (
    <div>
      <BackButton />
      <ReadingWayIcon icon={ChevronRightIcon} sx={{ color: 'rgb(1, 2, 3)' }} />
    </div>
  );
}

describe('arrows along the reading', () => {
  it.each([
    ['fr', 'Retour', 'none'],
    ['en', 'Back', 'none'],
    ['ar', 'رجوع', 'scaleX(-1)'],
  ] as const)('in %s, the back arrow and a chevron point the way the page reads', (locale, label, transform) => {
    AppLocale.instance.preview(locale);
    const harness = renderWithApp(<p>Accueil</p>);
    act(() => void harness.navigator.push(<Page />));
    const back = screen.getByRole('button', { name: label });
    // This arrow has no `sx`, so its turn comes as an inline style; an empty computed value counts
    // as "none".
    expect(getComputedStyle(back.querySelector('svg')!).transform || 'none').toBe(transform);
    const chevron = screen.getByTestId('ChevronRightIcon');
    // The chevron has its own `sx`, so the mirror is appended to that list.
    expect(getComputedStyle(chevron).transform || 'none').toBe(transform);
    // The icon keeps the look its screen gives it.
    expect(chevron).toHaveStyle({ color: 'rgb(1, 2, 3)' });
  });

  it('"Retour" leaves the page, or does what its screen asks instead', async () => {
    const harness = renderWithApp(<p>Accueil</p>);
    act(() => void harness.navigator.push(<Page />));
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('Accueil')).toBeVisible();

    const onClick = vi.fn();
    act(() => void harness.navigator.push(<BackButton onClick={onClick} />));
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Still mounted but hidden under the pushed page; a pop would have shown it again.
    expect(screen.queryByText('Accueil')).not.toBeVisible();
  });
});
