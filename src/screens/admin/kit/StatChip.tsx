import Paper from '@mui/material/Paper';
import { Text } from '@/l10n/Text';

/** A figure on a small white card: the value in bold above its label. */
export function StatChip({ label, value }: { label: string; value: string }) {
  return (
    <Paper elevation={1} sx={{ borderRadius: 2, px: 1.5, py: 1, bgcolor: '#FFFFFF', textAlign: 'center', minWidth: 0 }}>
      <Text sx={{ fontWeight: 700, fontSize: 16, color: '#212121' }}>{value}</Text>
      <Text sx={{ fontSize: 11, color: '#BDBDBD' }}>{label}</Text>
    </Paper>
  );
}
