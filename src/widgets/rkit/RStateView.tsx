import type { ElementType } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { StateView } from '@/widgets/StateView';

// The retry button stays green whatever the view's own colour.
const GREEN = '#009933';

export interface RStateViewProps {
  icon: ElementType;
  title: string;
  message?: string | null;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  color?: string;
}

/** The restaurant screens' empty or error state, with a retry button when both its label and action are given. */
export function RStateView({ icon, title, message, actionLabel, onAction, color = '#009933' }: RStateViewProps) {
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
      action={actionLabel && onAction ? { label: actionLabel, onClick: onAction, variant: 'outlined', color: GREEN, icon: <RefreshIcon /> } : null}
      actionSx={{ mt: 1.5 }}
      sx={{ p: 4 }}
    />
  );
}

/** A failed load, with its retry. */
function RStateViewError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <RStateView icon={CloudOffIcon} title="Impossible de charger" message={message} actionLabel="Réessayer" onAction={onRetry} color="#D93025" />;
}

/** The server says the restaurant module is off here. */
function RStateViewModuleOff() {
  return (
    <RStateView
      icon={StorefrontOutlinedIcon}
      title="Les restaurants arrivent bientôt"
      message="La commande de plats auprès des restaurants n'est pas encore ouverte dans votre région."
      color="#FF6600"
    />
  );
}

RStateView.error = RStateViewError;
RStateView.moduleOff = RStateViewModuleOff;
