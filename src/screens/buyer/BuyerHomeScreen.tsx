import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstScreen } from '@/core/firstScreen';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import HomeIcon from '@mui/icons-material/Home';
import RestaurantOutlinedIcon from '@mui/icons-material/RestaurantOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SearchOutlinedIcon from '@mui/icons-material/SearchOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PersonIcon from '@mui/icons-material/Person';
import { useListenable } from '@/core/useListenable';
import { AppLocale } from '@/l10n/AppLocale';
import { RestaurantsModule } from '@/providers/RestaurantsModule';
import { FitText } from '@/widgets/FitText';
import { HomeScreen, KeptAliveTabs, oneLineLabel, tabIndex, type TabItem } from '@/screens/home/HomeScreen';
import { CartScreen, OrdersScreen, ProfileScreen, RestaurantsScreen, SearchScreen } from '@/screens/home/homeRoutes';
import { useSnackClearance } from '@/core/navigation';

const TABS: Record<string, TabItem & { page: () => ReactNode }> = {
  home: { id: 'home', icon: <HomeOutlinedIcon />, activeIcon: <HomeIcon />, label: 'Accueil', page: () => <HomeScreen showTabs={false} /> },
  restaurants: {
    id: 'restaurants',
    icon: <RestaurantOutlinedIcon />,
    activeIcon: <RestaurantIcon />,
    label: 'Restaurants',
    page: () => <RestaurantsScreen tab />,
  },
  search: { id: 'search', icon: <SearchOutlinedIcon />, activeIcon: <SearchIcon />, label: 'Recherche', page: () => <SearchScreen /> },
  cart: { id: 'cart', icon: <ShoppingCartOutlinedIcon />, activeIcon: <ShoppingCartIcon />, label: 'Panier', page: () => <CartScreen /> },
  orders: { id: 'orders', icon: <ReceiptLongOutlinedIcon />, activeIcon: <ReceiptLongIcon />, label: 'Commandes', page: () => <OrdersScreen /> },
  profile: { id: 'profile', icon: <PersonOutlineIcon />, activeIcon: <PersonIcon />, label: 'Profil', page: () => <ProfileScreen /> },
};

/** The code of the pages under the tabs, fetched ahead while the home is idle. */
const TAB_CODE: Record<string, { preload: () => void } | undefined> = {
  restaurants: RestaurantsScreen,
  search: SearchScreen,
  cart: CartScreen,
  orders: OrdersScreen,
  profile: ProfileScreen,
};
// The same builder at every draw: a tab switch draws no page again.
const buildTab = (id: string) => TABS[id].page();

/**
 * Once the first screen shows, fetches the code of each tab, one per idle
 * moment: the first tap on a tab then draws it at once, rather than after its
 * code has come in several rounds. Without idle callbacks nothing is fetched
 * ahead, and a tab's code comes with its first tap.
 */
function useTabCode(ids: readonly string[]): void {
  const key = ids.join(' ');
  useEffect(() => {
    if (typeof window.requestIdleCallback !== 'function') return;
    const waiting = key.split(' ');
    let live = true;
    let handle: number | undefined;
    const next = () => {
      const id = waiting.shift();
      if (!live || id === undefined) return;
      TAB_CODE[id]?.preload();
      handle = window.requestIdleCallback(next, { timeout: 2000 });
    };
    void afterFirstScreen().then(() => {
      if (live) handle = window.requestIdleCallback(next, { timeout: 2000 });
    });
    return () => {
      live = false;
      if (handle !== undefined) window.cancelIdleCallback(handle);
    };
  }, [key]);
}

/** Label sizes: smaller with the sixth (restaurants) tab. */
function labelSize(many: boolean, selected: boolean): number {
  if (many) return selected ? 11 : 10.5;
  return selected ? 14 : 12;
}

export function buyerTabIds(restaurantsEnabled: boolean): string[] {
  return ['home', ...(restaurantsEnabled ? ['restaurants'] : []), 'search', 'cart', 'orders', 'profile'];
}

/** The signed-in customer's root: a bottom bar over tab pages that stay alive. */
export function BuyerHomeScreen() {
  const clearance = useSnackClearance();
  const module = useListenable(RestaurantsModule.instance);
  const locale = useListenable(AppLocale.instance);
  const [currentTab, setCurrentTab] = useState('home');

  useEffect(() => {
    // A keyboard left open by the previous page closes.
    const frame = requestAnimationFrame(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const ids = buyerTabIds(module.enabled);
  const selected = tabIndex(ids, currentTab);
  useTabCode(ids);
  const many = ids.length > 5;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <KeptAliveTabs ids={ids} selected={selected} code={locale.code} build={buildTab} />
      <Paper ref={clearance} elevation={8} square>
        <BottomNavigation showLabels value={selected} onChange={(_, index: number) => setCurrentTab(ids[index])}>
          {ids.map((id, i) => (
            <BottomNavigationAction
              key={id}
              label={<FitText text={TABS[id].label} size={labelSize(many, i === selected)} />}
              icon={i === selected ? TABS[id].activeIcon : TABS[id].icon}
              sx={{
                minWidth: 0,
                // Six tabs on a 360 px phone: every pixel of a tab goes to its label.
                px: 0.25,
                '& .MuiBottomNavigationAction-label': { ...oneLineLabel, fontSize: labelSize(many, false) },
                '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: labelSize(many, true) },
              }}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
