// Stand-ins for the owner screens built elsewhere (menu, hours, restaurant
// form): they carry the names and props the dashboard and the entry use.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import type { CuisineOption } from '@/models/restaurant/RestaurantCard';
import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';
import type { OwnerRefreshHub } from './ownerCommon';

function StandIn({ name }: { name: string }) {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography dir="ltr" data-testid="screen-name">
        {name}
      </Typography>
    </Box>
  );
}

export function OwnerMenuTab(_props: { hub: OwnerRefreshHub }) {
  return <StandIn name="OwnerMenuTab" />;
}

export function OwnerHoursTab(_props: { restaurant: OwnerRestaurant; onChanged: (restaurant: OwnerRestaurant) => void }) {
  return <StandIn name="OwnerHoursTab" />;
}

/** Closes with the saved restaurant, or nothing. */
export function OwnerRestaurantFormScreen({ restaurant, cuisines }: { restaurant: OwnerRestaurant | null; cuisines: readonly CuisineOption[] }) {
  return <PlaceholderScreen name="OwnerRestaurantFormScreen" details={{ restaurant: restaurant?.id ?? null, cuisines: cuisines.map((c) => c.slug) }} />;
}
