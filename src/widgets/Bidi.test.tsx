import { screen } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import { UserText, isolated } from './Bidi';

const FSI = '\u2068';
const PDI = '\u2069';

describe('an author\'s text', () => {
  it.each([
    ['Karim', `${FSI}Karim${PDI}`],
    [`\u202EKarim`, `${FSI}\u202EKarim${PDI}`],
    // A closing isolate with no opening one would end ours early and let the rest leak out.
    [`Karim${PDI} ok`, `${FSI}Karim ok${PDI}`],
    [`\u2067Karim${PDI}${PDI}`, `${FSI}\u2067Karim${PDI}${PDI}`],
  ])('isolated(%j) is %j', (text, shown) => {
    expect(isolated(text)).toBe(shown);
  });

  it('is shown in its own direction, breaks anywhere and keeps the styles it is given', () => {
    renderWithApp(<UserText sx={{ color: 'rgb(1, 2, 3)' }}>{'W'.repeat(300)}</UserText>);
    const text = screen.getByText(/^W+$/);
    expect(text).toHaveAttribute('dir', 'auto');
    expect(text).toHaveStyle('overflow-wrap: anywhere; min-width: 0; color: rgb(1, 2, 3)');
  });
});
