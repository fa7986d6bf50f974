import type { SvgIconComponent } from '@mui/icons-material';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import LocalPizzaIcon from '@mui/icons-material/LocalPizza';
import LunchDiningIcon from '@mui/icons-material/LunchDining';
import RamenDiningIcon from '@mui/icons-material/RamenDining';
import SetMealIcon from '@mui/icons-material/SetMeal';
import OutdoorGrillIcon from '@mui/icons-material/OutdoorGrill';
import CakeIcon from '@mui/icons-material/Cake';
import EcoIcon from '@mui/icons-material/Spa';
import BakeryDiningIcon from '@mui/icons-material/BakeryDining';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import SoupKitchenIcon from '@mui/icons-material/SoupKitchen';
import KebabDiningIcon from '@mui/icons-material/KebabDining';
import RiceBowlIcon from '@mui/icons-material/RiceBowl';

const ICONS: Record<string, SvgIconComponent> = {
  marocain: SoupKitchenIcon,
  pizza: LocalPizzaIcon,
  burger: LunchDiningIcon,
  asiatique: RamenDiningIcon,
  sushi: RiceBowlIcon,
  'poisson-fruits-de-mer': SetMealIcon,
  grillades: OutdoorGrillIcon,
  patisserie: CakeIcon,
  healthy: EcoIcon,
  boulangerie: BakeryDiningIcon,
  cafe: LocalCafeIcon,
  'street-food': KebabDiningIcon,
};

/** The icon of a known cuisine slug, else a menu icon. */
export function cuisineIcon(slug: string | null | undefined): SvgIconComponent {
  return (slug && Object.prototype.hasOwnProperty.call(ICONS, slug) ? ICONS[slug] : undefined) ?? RestaurantMenuIcon;
}
