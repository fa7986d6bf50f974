/*
 * Draws a tappable banner that opens the restaurants screen, or nothing while the module is
 * disabled. It follows the shared `RestaurantsModule` by itself, so its host passes nothing down.
 * A tap pushes `RestaurantsScreen` on the navigator with `tab` set to false.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import RamenDiningIcon from '@mui/icons-material/RamenDining';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { useNavigator } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { Text } from '@/l10n/Text';
import { RestaurantsModule } from '@/providers/RestaurantsModule';
import { RestaurantsScreen } from '@/screens/home/homeRoutes';

/** The invitation into the restaurants, while the module is on. */
export function RestaurantsHomeBanner() {
  // Subscribes to the shared instance, so that a change it announces redraws the banner, which can
  // appear or go while the page stays open.
  const module = useListenable(RestaurantsModule.instance);
  const nav = useNavigator();
  // Comes after both hooks: `enabled` can change between two renders, and React needs the same
  // hooks to run in each.
  if (!module.enabled) return null;
  return (
    <ButtonBase
      onClick={() => void nav.push(<RestaurantsScreen tab={false} />)}
      sx={{ position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', gap: 1.5, mx: 2, my: 1, p: 2, borderRadius: 4, textAlign: 'start', color: '#fff', background: 'linear-gradient(to right, #009933, #00B23C)', width: 'calc(100% - 32px)' }}
    >
      {/* "to right" and "right" are mirrored in Arabic: the gradient and the bowl follow the reading direction. */}
      <RamenDiningIcon aria-hidden sx={{ position: 'absolute', right: -14, bottom: -22, fontSize: 120, color: 'rgba(255,255,255,0.12)', pointerEvents: 'none' }} />
      <Box sx={{ position: 'relative', flexShrink: 0, width: 48, height: 48, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.18)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RestaurantIcon sx={{ fontSize: 26 }} />
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <Text sx={{ fontWeight: 800, fontSize: 16 }}>Restaurants</Text>
        <Text sx={{ fontSize: 13, opacity: 0.9, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>Vos plats préférés livrés chez vous, payés en espèces.</Text>
      </Box>
      <Box component="span" sx={{ position: 'relative', flexShrink: 0, bgcolor: '#FF6600', px: 1.5, py: 0.5, borderRadius: 999 }}>
        <Text component="span" sx={{ fontWeight: 700, fontSize: 13 }}>
          Commander
        </Text>
      </Box>
    </ButtonBase>
  );
}
