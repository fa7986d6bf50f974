import { fireEvent, render, screen } from '@testing-library/react';
import { BrandPseudo } from './BrandPseudo';

describe('BrandPseudo', () => {
  it("shows the seller's name after the logo, on one line with an ellipsis", () => {
    const long = 'Chez Nora, cuisine marocaine familiale et pâtisseries orientales faites maison';
    const { container } = render(<BrandPseudo name={long} style={{ fontSize: 12, color: '#757575' }} />);
    const name = screen.getByText(long);
    expect(name).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden', fontSize: '12px' });
    const logo = container.querySelector('img')!;
    expect(logo).toHaveStyle({ width: '16px', height: '16px', flexShrink: '0' });
    expect(logo.compareDocumentPosition(name) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('stands a grey verified mark in for a logo that cannot load', () => {
    const { container } = render(<BrandPseudo name="Vendeur" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('brand-logo-fallback')).toBeInTheDocument();
    expect(screen.getByText('Vendeur')).toBeInTheDocument();
  });
});
