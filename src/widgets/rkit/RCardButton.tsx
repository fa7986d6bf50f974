import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled, type SxProps, type Theme } from '@mui/material/styles';

export interface RCardButtonProps {
  onTap?: () => void;
  disabled?: boolean;
  /** The id of the card's other texts (price, figures), read after the name. */
  describedBy?: string;
  children: ReactNode;
  sx?: SxProps<Theme>;
}

// Static styles: a long menu draws one of these per dish row as it scrolls.
const Stretched = styled(ButtonBase)({
  position: 'static',
  display: 'block',
  maxWidth: '100%',
  textAlign: 'inherit',
  font: 'inherit',
  color: 'inherit',
  '&::after': { content: '""', position: 'absolute', inset: 0, zIndex: 1 },
  '&.Mui-focusVisible::after': { outline: '2px solid #009933', outlineOffset: '-2px' },
});

/**
 * The name of a card as the card's button. Its tap area and ripple stretch
 * over the whole card (the nearest `position: relative` box), so a tap
 * anywhere opens it, while a screen reader names the button by the name it
 * shows rather than by everything the card holds. Buttons laid over the card
 * need a z-index above 1 to keep their own taps.
 */
export function RCardButton({ onTap, disabled = false, describedBy, children, sx }: RCardButtonProps) {
  return (
    <Stretched onClick={onTap} disabled={disabled} aria-describedby={describedBy} sx={sx}>
      {children}
    </Stretched>
  );
}
