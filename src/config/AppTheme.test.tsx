import { render, screen } from '@testing-library/react';
import Chip from '@mui/material/Chip';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from './AppTheme';

const themed = (node: React.ReactNode) => render(<ThemeProvider theme={AppTheme.lightTheme}>{node}</ThemeProvider>);

describe('AppTheme', () => {
  it.each([
    ['a plain chip', undefined, 'rgb(220, 237, 200)'],
    ['a selected (success) chip', 'success' as const, 'rgb(46, 125, 50)'],
  ])('gives %s its background', (_case, color, background) => {
    themed(<Chip label="Tous" color={color} onClick={() => {}} />);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Tous' })).backgroundColor).toBe(background);
  });
});
