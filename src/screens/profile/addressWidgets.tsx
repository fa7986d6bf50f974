// The small visual pieces the address book and its form share: a notice box, a pill, the big primary button, the card look and the snack bar.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, darken } from '@mui/material/styles';
import { AppTheme } from '@/config/AppTheme';
import { SnackQueue, showSnack } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { Spinner } from '@/widgets/Spinner';

export const BRAND_GREEN = AppTheme.brandGreen;
export const PALE_GREEN = '#E8F5E9';

/** The white card of the address screens. */
export function cardSx(radius = 16) {
  return { bgcolor: '#FFFFFF', borderRadius: `${radius}px`, boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.08)' } as const;
}

/** Replaces the snack bar on screen: red for a failure, near-black otherwise. */
export function showAddressSnack(message: string, error = false): void {
  SnackQueue.instance.clear();
  showSnack(message, error ? 'error' : 'plain');
}

interface NoticeProps {
  /** Already translated. */
  text: string;
  icon: ReactNode;
  color: string;
  background: string;
  action?: ReactNode;
}

export function Notice({ text, icon, color, background, action }: NoticeProps) {
  return (
    <Box sx={{ bgcolor: background, borderRadius: '12px', p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, color }}>
        {icon}
        {/* Darkened enough for small text on its pale ground (4.5:1), for the green and the orange alike. */}
        <Text variant="body2" sx={{ color: darken(color, 0.4), flex: 1 }}>
          {text}
        </Text>
      </Box>
      {action && <Box sx={{ mt: 0.5 }}>{action}</Box>}
    </Box>
  );
}

export function Pill({ text, color, icon, size = 11.5 }: { text: string; color: string; icon?: ReactNode; size?: number }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: alpha(color, 0.12),
        color,
        '& svg': { fontSize: size + 2 },
      }}
    >
      {icon}
      <Text component="span" sx={{ fontSize: size, fontWeight: 700, color, whiteSpace: 'nowrap' }}>
        {text}
      </Text>
    </Box>
  );
}

interface PrimaryButtonProps {
  /** French label. */
  label: string;
  onPress?: () => void;
  busy?: boolean;
  color?: string;
  icon?: ReactNode;
}

/** A full-width button, 54 high; disabled without an action or while busy. */
export function PrimaryButton({ label, onPress, busy = false, color = BRAND_GREEN, icon }: PrimaryButtonProps) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={!onPress || busy}
      onClick={onPress}
      startIcon={busy ? undefined : icon}
      aria-label={tr(label)}
      sx={{
        height: 54,
        bgcolor: color,
        color: '#FFFFFF',
        '&:hover': { bgcolor: darken(color, 0.1) },
        '&.Mui-disabled': { bgcolor: alpha(color, 0.35), color: '#FFFFFF' },
      }}
    >
      {busy ? <Spinner size={22} thickness={5} color="#FFFFFF" /> : tr(label)}
    </Button>
  );
}

