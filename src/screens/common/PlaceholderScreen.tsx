import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { Text } from '@/l10n/Text';
import { useNavigator } from '@/core/navigation';

interface Props {
  /** The name of the screen that will stand here. */
  name: string;
  details?: object;
  /** Named routes offered from this page. */
  links?: readonly string[];
}

/** Stands in for a screen that is not built yet; names it, so the route table can be walked. */
export function PlaceholderScreen({ name, details, links = [] }: Props) {
  const nav = useNavigator();
  return (
    <>
      <AppBar position="sticky">
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1">Velkoram</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography variant="h4" component="h2" dir="ltr" data-testid="screen-name">
          {name}
        </Typography>
        <Text variant="body2" sx={{ mt: 1 }}>
          Chargement…
        </Text>
        {details && (
          <Typography variant="caption" component="pre" dir="ltr" sx={{ mt: 2, whiteSpace: 'pre-wrap' }}>
            {JSON.stringify(details)}
          </Typography>
        )}
        <Stack spacing={1} sx={{ mt: 3, alignItems: 'center' }} dir="ltr">
          {links.map((route) => (
            <Button key={route} variant="outlined" onClick={() => void nav.pushNamed(route)}>
              {route}
            </Button>
          ))}
        </Stack>
      </Box>
    </>
  );
}
