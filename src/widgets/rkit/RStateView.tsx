import type { ElementType } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import { StateView } from '@/widgets/StateView';

export interface RStateViewProps {
  icon: ElementType;
  title: string;
  message?: string | null;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  color?: string;
}

/** The restaurant screens' empty or error state, with a retry button when both its label and action are given. */
export function RStateView({ icon, title, message, actionLabel, onAction, color = '#2E7D32' }: RStateViewProps) {
  return (
    <StateView
      icon={icon}
      iconSize={40}
      iconColor={color}
      disc
      title={title}
      titleSx={{ mt: 1.5, fontWeight: 700, fontSize: 17, color: 'text.primary' }}
      message={message}
      messageSx={{ mt: 1.5, color: 'grey.600', fontSize: 14 }}
      action={actionLabel && onAction ? { label: actionLabel, onClick: onAction, variant: 'outlined', color: 'success', icon: <RefreshIcon /> } : null}
      actionSx={{ mt: 1.5 }}
      sx={{ p: 4 }}
    />
  );
}
