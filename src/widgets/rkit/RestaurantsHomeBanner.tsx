import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useNavigator } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { Text } from '@/l10n/Text';
import { RestaurantsModule } from '@/providers/RestaurantsModule';
import { RestaurantsScreen } from '@/screens/home/homeRoutes';

/** The invitation into the restaurants, while the module is on. */
export function RestaurantsHomeBanner() {
  const module = useListenable(RestaurantsModule.instance);
  const nav = useNavigator();
  if (!module.enabled) return null;
  return (
    <ButtonBase
      onClick={() => void nav.push(<RestaurantsScreen tab={false} />)}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mx: 2, my: 1, p: 2, borderRadius: 4, textAlign: 'start', color: '#fff', background: 'linear-gradient(90deg, #009933, #00B23C)', width: 'calc(100% - 32px)' }}
    >
      <StorefrontIcon sx={{ fontSize: 36 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ fontWeight: 800, fontSize: 16 }}>Restaurants</Text>
        <Text sx={{ fontSize: 13, opacity: 0.9 }}>Vos plats préférés livrés chez vous, payés en espèces.</Text>
      </Box>
      <Box component="span" sx={{ bgcolor: '#FF6600', px: 1.5, py: 0.5, borderRadius: 999, fontWeight: 700, fontSize: 13 }}>
        <Text component="span" sx={{ fontWeight: 700, fontSize: 13 }}>
          Commander
        </Text>
      </Box>
    </ButtonBase>
  );
}
