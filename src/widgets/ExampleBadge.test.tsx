/*
 * Renders the badge by itself and checks its computed styles: the text size that `large` selects,
 * then the fill and border of the pill around the text.
 */
import { render, screen } from '@testing-library/react';
import { ExampleBadge } from './ExampleBadge';

describe('ExampleBadge', () => {
  it.each([
    [false, '11.5px'],
    [true, '13px'],
  ])('large %j shows "Exemple" at %s', (large, size) => {
    render(<ExampleBadge large={large} />);
    const text = screen.getByText('Exemple');
    expect(text).toHaveStyle({ fontSize: size, color: 'rgb(255, 255, 255)' });
  });

  it('brings its own indigo fill and white border', () => {
    render(<ExampleBadge />);
    // The text is a direct child of the pill, so its parent carries the fill.
    const pill = screen.getByText('Exemple').parentElement!;
    expect(pill).toHaveStyle({ backgroundColor: '#3949AB' });
    expect(pill).toHaveStyle({ borderTopColor: '#FFFFFF', borderRadius: '50px' });
  });
});
