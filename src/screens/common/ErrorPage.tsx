/*
 * Shows a full-height alert with a restart button and logs the error it is given. The button
 * navigates through the app-wide navigator key and does nothing when no navigator is attached.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { useEffect } from 'react';
import { appNavigatorKey } from '@/core/navigation';
import { debugLog } from '@/core/debugLog';

/** Shown in place of any element that failed to build; the failure itself goes to the debug log only. */
export function ErrorPage({ error }: { error: Error }) {
  // Keyed on the error, so rendering again with the same error object adds no second log entry,
  // while a different error is logged in its turn.
  useEffect(() => debugLog('❌ Page failed to build:', error), [error]);
  return (
    <Box
      role="alert"
      sx={{ flex: 1, minHeight: '60dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 80, color: 'error.main' }} />
      <Text variant="h6" component="h1">
        Une erreur est survenue
      </Text>
      <Text sx={{ fontSize: 12, m: '20px', textAlign: 'center' }}>Cette page n'a pas pu s'afficher. Redémarrez l'application pour continuer.</Text>
      <Button variant="contained" onClick={() => void appNavigatorKey.current?.pushReplacementNamed('/')}>
        {tr('Redémarrer')}
      </Button>
    </Box>
  );
}
