/*
 * Finds the icon that stands for a cuisine slug. The match is exact, so another letter case or a
 * stray space gives the general menu icon, just as a slug outside the table does. A new cuisine
 * needs an icon import and one entry.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RiceBowlIcon from '@mui/icons-material/RiceBowl';
import OutdoorGrillIcon from '@mui/icons-material/OutdoorGrill';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import CakeIcon from '@mui/icons-material/Cake';
import BakeryDiningIcon from '@mui/icons-material/BakeryDining';
import LocalPizzaIcon from '@mui/icons-material/LocalPizza';
import LunchDiningIcon from '@mui/icons-material/LunchDining';
import RamenDiningIcon from '@mui/icons-material/RamenDining';
import EnergySavingsLeafIcon from '@mui/icons-material/EnergySavingsLeaf';
import FreeBreakfastIcon from '@mui/icons-material/FreeBreakfast';
import SetMealIcon from '@mui/icons-material/SetMeal';

// Keyed on the slugs the server files restaurants under, compared as sent.
const ICONS: Readonly<Record<string, SvgIconComponent>> = {
  marocaine: RestaurantIcon,
  'tajine-couscous': RiceBowlIcon,
  grillades: OutdoorGrillIcon,
  'street-food': FastfoodIcon,
  'patisserie-marocaine': CakeIcon,
  boulangerie: BakeryDiningIcon,
  pizza: LocalPizzaIcon,
  burger: LunchDiningIcon,
  'sushi-asiatique': RamenDiningIcon,
  healthy: EnergySavingsLeafIcon,
  'cafe-petit-dejeuner': FreeBreakfastIcon,
  'poisson-fruits-de-mer': SetMealIcon,
};

/** The icon of a known cuisine slug, else a menu icon. */
export function cuisineIcon(slug: string | null | undefined): SvgIconComponent {
  // A plain object also inherits names such as `constructor`; the own-property check keeps such a
  // slug from returning something that is no icon. Null, undefined and an empty slug stop at the
  // first test.
  return slug && Object.prototype.hasOwnProperty.call(ICONS, slug) ? ICONS[slug] : RestaurantMenuIcon;
}
