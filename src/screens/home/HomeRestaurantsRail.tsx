import { memo, Suspense, type Ref } from 'react';
import Box from '@mui/material/Box';
import { optionalLazy } from '@/core/optionalLazy';
import { useListenable } from '@/core/useListenable';
import { RestaurantsModule } from '@/providers/RestaurantsModule';

// The rail's cards and the restaurant client load with the module: in France
// it is off until the server says otherwise, and the home shows without them.
const HomeRestaurantsRailBody = optionalLazy(() => import('./HomeRestaurantsRailBody').then((m) => m.HomeRestaurantsRailBody));

export interface HomeRestaurantsRailHandle {
  reload: () => Promise<void>;
}

export interface HomeRestaurantsRailProps {
  latitude: number | null;
  longitude: number | null;
  ref?: Ref<HomeRestaurantsRailHandle>;
}

/** What the rail takes while its restaurants load. */
export function RailPlaceholder() {
  return <Box sx={{ height: 8 }} />;
}

/** The restaurants rail, drawn only while the restaurant module is on. */
export const HomeRestaurantsRail = memo(function HomeRestaurantsRail(props: HomeRestaurantsRailProps) {
  const module = useListenable(RestaurantsModule.instance);
  if (!module.enabled) return null;
  return (
    <Suspense fallback={<RailPlaceholder />}>
      <HomeRestaurantsRailBody {...props} />
    </Suspense>
  );
});
