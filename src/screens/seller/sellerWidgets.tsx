// The small visual pieces the seller dashboard and its satellite pages are built from.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { StateView } from '@/widgets/StateView';
import { GREEN_DARK, RED } from './sellerColors';

const IMPACT_GREEN = '#009933';

/** A label (French, translated here) in its colour on a faint tint of it. */
export function StatusBadge({ label, color, rounded = 8 }: { label: string; color: string; rounded?: number }) {
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: `${rounded}px`, fontSize: 12, fontWeight: 600, color, bgcolor: alpha(color, 0.12), whiteSpace: 'nowrap' }}>
      {tr(label)}
    </Box>
  );
}

export function Card({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Paper elevation={0} sx={[{ p: 2, borderRadius: 3, border: '1px solid #E0E0E0' }, ...(Array.isArray(sx) ? sx : [sx])] as SxProps<Theme>}>
      {children}
    </Paper>
  );
}

export function StatCard({ icon: Icon, label, value, color }: { icon: ElementType; label: string; value: string; color: string }) {
  return (
    <Card sx={{ flex: 1, minWidth: 0 }}>
      <Icon sx={{ color }} />
      <Box sx={{ fontSize: 28, fontWeight: 400 }}>{value}</Box>
      <Text sx={{ fontSize: 14 }}>{label}</Text>
    </Card>
  );
}

export function ImpactTile({ icon: Icon, value, label }: { icon: ElementType; value: string; label: string }) {
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', textAlign: 'center', minWidth: 0 }}>
      <Icon sx={{ fontSize: 26, color: IMPACT_GREEN }} />
      <Box dir="ltr" sx={{ fontWeight: 700, fontSize: 16, color: IMPACT_GREEN }}>
        <bdi>{value}</bdi>
      </Box>
      <Text sx={{ fontSize: 11, color: 'grey.600' }}>{label}</Text>
    </Stack>
  );
}

export function DashboardCard({ icon: Icon, label, color, onClick }: { icon: ElementType; label: string; color: string; onClick: () => void }) {
  return (
    <Paper elevation={0} sx={{ flex: 1, minWidth: 0, borderRadius: 3, border: '1px solid #E0E0E0' }}>
      <ButtonBase onClick={onClick} sx={{ width: '100%', borderRadius: 3, py: 1.5, px: 0.5, flexDirection: 'column', gap: 1 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon sx={{ color }} />
        </Box>
        <Text sx={{ fontSize: 12, fontWeight: 600, textAlign: 'center' }}>{label}</Text>
      </ButtonBase>
    </Paper>
  );
}

/** The seller pages' empty box: a grey mark above a centred text, in a card. */
export function EmptyBox({ icon, message }: { icon: ElementType; message: string }) {
  return (
    <Card>
      <StateView icon={icon} iconSize={40} iconColor="grey.500" message={message} messageSx={{ mt: 1, fontSize: 16, color: 'grey.700' }} sx={{ px: 0 }} />
    </Card>
  );
}

export function EmptyState({ icon, message, actionLabel, onAction }: { icon: ElementType; message: string; actionLabel?: string; onAction?: () => void }) {
  return (
    <Card>
      <StateView
        icon={icon}
        iconSize={48}
        iconColor="#9E9E9E"
        message={message}
        messageSx={{ fontSize: 14, color: 'grey.700' }}
        action={actionLabel && onAction ? { label: actionLabel, onClick: onAction, icon: <AddIcon />, color: GREEN_DARK } : null}
      />
    </Card>
  );
}

export function SectionTitle({ icon: Icon, title }: { icon: ElementType; title: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Icon sx={{ color: GREEN_DARK }} />
      <Text component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Text>
    </Stack>
  );
}

/** A figure: icon, value and label one under the other, or one row when wide. */
export function StatTile({ icon: Icon, label, value, color, wide = false }: { icon: ElementType; label: string; value: string; color: string; wide?: boolean }) {
  if (wide) {
    return (
      <Card sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Icon sx={{ color }} />
        <Text sx={{ flex: 1, fontSize: 13, color: 'grey.600' }}>{label}</Text>
        <Box dir="ltr" sx={{ fontWeight: 700, fontSize: 18 }}>
          <bdi>{value}</bdi>
        </Box>
      </Card>
    );
  }
  return (
    <Card sx={{ flex: 1, minWidth: 0 }}>
      <Icon sx={{ color }} />
      <Box dir="ltr" sx={{ fontWeight: 700, fontSize: 20, textAlign: 'left' }}>
        <bdi>{value}</bdi>
      </Box>
      <Text sx={{ fontSize: 12, color: 'grey.600' }}>{label}</Text>
    </Card>
  );
}

/** A recent order: listing, buyer and date, then the amount above the status pill. */
export function RecentOrderTile(props: { buyerName: string; listingTitle: string; amount: string; statusLabel: string; statusColor: string; date: string }) {
  const { buyerName, listingTitle, amount, statusLabel, statusColor, date } = props;
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Card sx={{ mb: 1, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(GREEN_DARK, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ShoppingBagOutlinedIcon sx={{ color: GREEN_DARK }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText sx={{ ...line, display: 'block', fontWeight: 700, fontSize: 15 }}>{authoredOr(listingTitle, 'Annonce')}</UserText>
        <UserText sx={{ ...line, display: 'block', fontSize: 13, color: 'grey.600' }}>{authoredOr(buyerName, 'Client')}</UserText>
        {date !== '' && (
          <Box dir="ltr" sx={{ fontSize: 12, color: 'grey.600', textAlign: 'left' }}>
            <bdi>{date}</bdi>
          </Box>
        )}
      </Box>
      <Stack sx={{ alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        <Box dir="ltr" sx={{ fontWeight: 700, fontSize: 15 }}>
          <bdi>{amount}</bdi>
        </Box>
        <Box component="span" sx={{ px: 1, borderRadius: 99, fontSize: 11, fontWeight: 600, color: statusColor, bgcolor: alpha(statusColor, 0.12), whiteSpace: 'nowrap' }}>
          {tr(statusLabel)}
        </Box>
      </Stack>
    </Card>
  );
}

export function MiniStat({ icon: Icon, label, value, color }: { icon: ElementType; label: string; value: string; color: string }) {
  return (
    <Card sx={{ flex: 1, minWidth: 0 }}>
      <Icon sx={{ color }} />
      <Box dir="ltr" sx={{ fontWeight: 700, fontSize: 18 }}>
        <bdi>{value}</bdi>
      </Box>
      <Text sx={{ fontSize: 12, color: 'grey.600' }}>{label}</Text>
    </Card>
  );
}

/** A pale red box with an error mark and the failure text (translated when it is a known one). */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3, bgcolor: alpha(RED, 0.08), border: `1px solid ${alpha(RED, 0.3)}` }}>
      <ErrorOutlineIcon sx={{ color: RED }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>{tr(message)}</Box>
    </Box>
  );
}
