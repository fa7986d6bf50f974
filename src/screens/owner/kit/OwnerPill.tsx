// The order cards' rounded labels. A board draws four of them per card while
// it scrolls: one plain element with fixed styles, its colours inline.
import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { tr } from '@/l10n/tr';

const PillRoot = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  maxWidth: '100%',
  padding: '3px 8px',
  borderRadius: 999,
  fontWeight: 700,
  lineHeight: 1.2,
  '& > svg': { fontSize: '1.17em', flexShrink: 0 },
  '& > span': { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
});

export interface OwnerPillProps {
  /** French, shown in the current language. */
  text: string;
  color: string;
  icon?: ReactNode;
  size?: number;
}

/** A label in its colour on the colour at 12 %, with an optional icon before it. */
export function OwnerPill({ text, color, icon, size = 11.5 }: OwnerPillProps) {
  return (
    <PillRoot style={{ color, backgroundColor: `${color}1F`, fontSize: size }}>
      {icon}
      <span>{tr(text)}</span>
    </PillRoot>
  );
}
