import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';

export interface RStateViewProps {
  icon: ElementType;
  title: string;
  message?: string | null;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  color?: string;
}

/** A centred empty or error state, with a retry button when both its label and action are given. */
export function RStateView({ icon: Icon, title, message, actionLabel, onAction, color = '#2E7D32' }: RStateViewProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, p: 4 }}>
      <Box sx={{ width: 84, height: 84, borderRadius: '50%', bgcolor: `${color}1A`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 40, color }} />
      </Box>
      <Text sx={{ fontWeight: 700, fontSize: 17 }}>{title}</Text>
      {message && <Text sx={{ color: 'grey.600', fontSize: 14 }}>{message}</Text>}
      {actionLabel && onAction && (
        <Button variant="outlined" color="success" startIcon={<RefreshIcon />} onClick={onAction}>
          {tr(actionLabel)}
        </Button>
      )}
    </Box>
  );
}
