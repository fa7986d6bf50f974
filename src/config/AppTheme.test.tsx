/*
 * Renders MUI components under the application's light theme and checks what reaches the DOM:
 * computed chip colours and the `dir` attribute of text inputs. Every case goes through `themed`,
 * since the bare components would show MUI's own defaults instead.
 */
import { render, screen } from '@testing-library/react';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from './AppTheme';

const themed = (node: React.ReactNode) => render(<ThemeProvider theme={AppTheme.lightTheme}>{node}</ThemeProvider>);

describe('AppTheme', () => {
  // `#DCEDC8` reads back as `rgb(220, 237, 200)`. The theme sets no success colour, so the second
  // row expects MUI's default green, untouched by the pale tint.
  it.each([
    ['a plain chip', undefined, 'rgb(220, 237, 200)'],
    ['a selected (success) chip', 'success' as const, 'rgb(46, 125, 50)'],
  ])('gives %s its background', (_case, color, background) => {
    // The click handler is what gives the chip its button role, which the query below relies on.
    themed(<Chip label="Tous" color={color} onClick={() => {}} />);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Tous' })).backgroundColor).toBe(background);
  });
});

describe('AppTheme text fields', () => {
  // The second row passes `htmlInput` settings without a `dir`: they must merge with the theme's
  // defaults, not replace them. The third shows that a field's own `dir` wins.
  it.each([
    ['a plain field', {}, 'auto'],
    ['a field with its own input settings', { slotProps: { htmlInput: { maxLength: 20 } } }, 'auto'],
    ['a field that fixes its direction', { slotProps: { htmlInput: { dir: 'ltr' } } }, 'ltr'],
    ['a field of several lines', { multiline: true }, 'auto'],
  ])('lays out what is typed in %s by its own first letter', (_case, props, dir) => {
    themed(<TextField label="Adresse" {...props} />);
    expect(screen.getByRole('textbox', { name: 'Adresse' })).toHaveAttribute('dir', dir);
  });

  it('leaves a choice list in the page direction', () => {
    themed(
      <TextField select label="Ville" value="">
        <MenuItem value="">Toutes</MenuItem>
      </TextField>,
    );
    expect(screen.getByRole('combobox', { name: 'Ville' })).not.toHaveAttribute('dir');
  });
});
