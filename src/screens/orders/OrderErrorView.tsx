import RefreshIcon from '@mui/icons-material/Refresh';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { ErrorView } from '@/widgets/ErrorView';

/** A failed load of the buyer's orders or of one order's tracking: the warning sign and "Réessayer". */
export function OrderErrorView({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  return <ErrorView message={message} icon={WarningAmberIcon} iconSize={72} textSx={{ color: 'grey.700' }} onRetry={onRetry} retryIcon={<RefreshIcon />} sx={{ pt: 10 }} />;
}
