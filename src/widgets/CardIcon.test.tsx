import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import DeleteIcon from '@mui/icons-material/Delete';
import { drawnAlone } from '../../test/iconDrawing';
import { CardIcon } from './CardIcon';

describe('CardIcon', () => {
  it('draws one of MUI’s icons as its own path in a plain SVG, hidden from assistive technology', () => {
    const { container } = render(<CardIcon icon={DeleteIcon} />);
    const icon = screen.getByTestId('DeleteIcon');
    expect(icon.tagName.toLowerCase()).toBe('svg');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon.getAttribute('class')).toBe('card-icon');
    expect(icon.querySelector('path')?.getAttribute('d')).toBe(drawnAlone(DeleteIcon));
    expect(container.querySelector('.MuiSvgIcon-root')).toBeNull();
  });

  it('draws an icon made otherwise as it is', () => {
    const Dot = () => <svg data-testid="dot" />;
    render(<CardIcon icon={Dot} />);
    expect(screen.getByTestId('dot')).toBeInTheDocument();
  });
});
