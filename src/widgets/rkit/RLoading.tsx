/*
 * Stands in for content still on its way: one labelled spinner in a vertically padded row.
 */
import Box from '@mui/material/Box';
import { Spinner } from '@/widgets/Spinner';

/** The restaurant screens' green spinner, centred. */
export function RLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 3 }}>
      <Spinner size={30} color="#009933" label="Chargement…" />
    </Box>
  );
}
