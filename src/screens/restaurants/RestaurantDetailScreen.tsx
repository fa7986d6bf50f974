import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useHolderOnce } from '@/core/holders';
import { afterNextFrame, useNavigator, type NavigatorState } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { MenuItem, MenuSection } from '@/models/restaurant/MenuItem';
import type { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { AuthProvider } from '@/providers/AuthProvider';
import { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { RLoading } from '@/widgets/rkit/RLoading';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { RPill } from '@/widgets/rkit/RPill';
import { RStateView } from '@/widgets/rkit/RStateView';
import { cuisineIcon } from '@/widgets/rkit/cuisineIcon';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { requireRestaurantLogin } from '@/widgets/rkit/requireRestaurantLogin';
import { UserText } from '@/widgets/Bidi';
import { showMenuItemSheet } from './MenuItemSheet';
import { RestaurantDetailScreenState } from './RestaurantDetailScreenState';
import { RestaurantInfo } from './RestaurantInfo';
import { RestaurantCartAction, RestaurantCartBar } from './restaurantWidgets';
import { BackButton } from '@/widgets/ReadingWay';
import { withSnackSpace } from '@/core/navigation';
import { RESTAURANT_SNACKS } from '@/screens/restaurants/restaurantSnacks';

const GREEN = '#009933';
const ORANGE = '#FF6600';
const INK = '#1B1F1D';
const TOOLBAR = 56;
const TABS = 50;

export interface RestaurantDetailScreenProps {
  slug: string;
  card: RestaurantCard;
  lat?: number | null;
  lng?: number | null;
}

/** Opens the page of the cart's restaurant, when the cart names one with a slug. */
export function openRestaurantFromCart(nav: NavigatorState, cart: RestaurantCartProvider): void {
  const restaurant = cart.cart.restaurant;
  if (restaurant && restaurant.slug !== '') void nav.push(<RestaurantDetailScreen slug={restaurant.slug} card={restaurant} />);
}

function MenuItemTile({ item, onTap }: { item: MenuItem; onTap: () => void }) {
  const available = item.isAvailable;
  return (
    <ButtonBase
      onClick={available ? onTap : undefined}
      disabled={!available}
      aria-label={item.name}
      sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'left', opacity: available ? 1 : 0.5 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText sx={{ fontWeight: 700, color: INK, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.name}</UserText>
        {item.description && (
          <UserText sx={{ fontSize: 13, color: '#6B7470', mt: 0.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.description}</UserText>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 0.75 }}>
          <Box component="bdi" sx={{ fontWeight: 800, color: item.hasDiscount ? ORANGE : GREEN }}>{item.effectivePriceFormatted ?? ''}</Box>
          {item.hasDiscount && item.priceFormatted && (
            <Box component="bdi" sx={{ textDecoration: 'line-through', color: '#6B7470', fontSize: 13 }}>{item.priceFormatted}</Box>
          )}
          {item.options.length > 0 && <RPill text="Options" color="#6B7470" />}
          {!available && <RPill text="Indisponible" color="#D93025" />}
        </Box>
      </Box>
      <Box sx={{ position: 'relative', flexShrink: 0, width: item.imageUrl ? 96 : 40, height: item.imageUrl ? 96 : 40 }}>
        {item.imageUrl && <RNetImage url={item.imageUrl} height={96} radius="12px" placeholderIcon={RestaurantIcon} />}
        <Box sx={{ position: 'absolute', right: -4, bottom: -4, width: 36, height: 36, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: available ? '#fff' : '#EFF1F0', color: available ? GREEN : '#6B7470', boxShadow: '0 2px 6px rgba(0,0,0,0.15)' }}>
          <AddIcon />
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** One restaurant: header, information, and its menu by section. */
function RestaurantDetailScreenView({ slug, card, lat = null, lng = null }: RestaurantDetailScreenProps) {
  const state = useListenable(useScreenState(() => new RestaurantDetailScreenState(slug, card, lat, lng)));
  const cart = useHolderOnce(RestaurantCartProvider);
  const auth = useHolderOnce(AuthProvider);
  const nav = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const sectionRefs = useRef<Array<HTMLElement | null>>([]);
  const scrollingTo = useRef(false);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    void state.load();
    afterNextFrame(() => {
      if (state.mounted && !cart.loaded && !cart.isLoading) void cart.load();
    });
  }, [state, cart]);

  const sections: readonly MenuSection[] = state.sections;
  const hasTabs = sections.length >= 2;
  const pinned = TOOLBAR + (hasTabs ? TABS : 0);
  const restaurant = state.restaurant;
  const cartBarId = restaurant.id;

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    state.onScroll(el.scrollTop);
    if (scrollingTo.current || !hasTabs) return;
    const line = el.getBoundingClientRect().top + pinned + 24;
    let current = 0;
    sectionRefs.current.forEach((block, i) => {
      if (block && block.getBoundingClientRect().top <= line) current = i;
    });
    if (current !== tab) setTab(current);
  };

  const scrollTo = (i: number) => {
    const el = scroller.current;
    const block = sectionRefs.current[i];
    setTab(i);
    if (!el || !block) return;
    const top = block.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop - pinned + 1;
    scrollingTo.current = true;
    el.scrollTo({ top: Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight)), behavior: 'smooth' });
    window.setTimeout(() => (scrollingTo.current = false), 420);
  };

  const toggleFavorite = () =>
    void state.toggleFavorite(() => requireRestaurantLogin(state, { isAuthenticated: auth.isAuthenticated, message: 'Connectez-vous pour enregistrer vos restaurants favoris.' }));
  const openItem = (item: MenuItem) => {
    const detail = state.detail;
    if (detail) void showMenuItemSheet(item, () => void state.load(), detail);
  };

  const back = (
    <BackButton
      edge={false}
      onClick={() => nav.canPop() && nav.pop()}
      sx={{ bgcolor: state.collapsed ? 'transparent' : '#fff', color: state.collapsed ? '#fff' : INK, '&:hover': { bgcolor: state.collapsed ? 'transparent' : '#fff' } }}
    />
  );

  if (state.disabled) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', flex: 'none', bgcolor: '#F5F6F4' }}>
        <Box sx={{ p: 1 }}>
          <BackButton edge={false} color="default" onClick={() => nav.canPop() && nav.pop()} />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <RStateView.moduleOff />
        </Box>
        <RestaurantCartBar restaurantId={cartBarId} />
      </Box>
    );
  }

  let menu;
  if (state.loading && !state.detail) menu = <RLoading />;
  else if (state.error !== null && !state.detail)
    menu = state.notFound ? (
      <RStateView icon={StorefrontIcon} title="Restaurant introuvable" message="Ce restaurant n'est plus disponible." color={ORANGE} />
    ) : (
      <RStateView.error message={state.error} onRetry={() => void state.load()} />
    );
  else if (!state.detail) menu = null;
  else if (sections.length === 0)
    menu = <RStateView icon={RestaurantMenuIcon} title="Menu bientôt disponible" message="Ce restaurant n'a pas encore publié de plats." color={ORANGE} />;
  else
    menu = sections.map((section, i) => (
      <Box key={`${section.name}-${i}`} ref={(el: HTMLElement | null) => void (sectionRefs.current[i] = el)} component="section" aria-label={section.name} sx={{ px: 2, pt: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', mb: 1 }}>
          {/* The restaurant's own words, as its tabs above show them: not translated. */}
          <UserText component="h3" sx={{ fontWeight: 800, fontSize: 17 }}>{section.name}</UserText>
          <Box component="span" sx={{ color: '#6B7470', fontSize: 13 }}>{section.items.length}</Box>
        </Box>
        <Box sx={{ ...rCardDecoration(16), overflow: 'hidden' }}>
          {section.items.map((item, j) => (
            <Box key={item.id || j} sx={{ borderTop: j === 0 ? 'none' : '1px solid #EFF1F0' }}>
              <MenuItemTile item={item} onTap={() => openItem(item)} />
            </Box>
          ))}
        </Box>
      </Box>
    ));

  const iconLook = { bgcolor: state.collapsed ? 'transparent' : '#fff', color: state.collapsed ? '#fff' : INK, '&:hover': { bgcolor: state.collapsed ? 'transparent' : '#fff' } };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, flex: 'none', bgcolor: '#F5F6F4', position: 'relative' }}>
      <Box ref={scroller} onScroll={onScroll} data-testid="restaurant-page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ position: 'sticky', top: 0, zIndex: 3 }}>
          <Box sx={{ height: TOOLBAR, display: 'flex', alignItems: 'center', gap: 1, px: 1, bgcolor: state.collapsed ? GREEN : 'transparent', transition: 'background-color 160ms' }}>
            {back}
            <Text component="h1" noWrap sx={{ flex: 1, minWidth: 0, color: '#fff', fontWeight: 700, fontSize: 18, opacity: state.collapsed ? 1 : 0, transition: 'opacity 160ms' }}>
              {restaurant.name}
            </Text>
            {state.isFavorite !== null && state.detail && (
              <Tooltip title={tr(state.isFavorite ? 'Retirer des favoris' : 'Ajouter aux favoris')}>
                <IconButton aria-label={tr(state.isFavorite ? 'Retirer des favoris' : 'Ajouter aux favoris')} aria-pressed={state.isFavorite} onClick={toggleFavorite} sx={iconLook}>
                  {state.isFavorite ? <FavoriteIcon sx={{ color: state.collapsed ? '#fff' : '#D93025' }} /> : <FavoriteBorderIcon />}
                </IconButton>
              </Tooltip>
            )}
            <Box sx={{ borderRadius: '50%', bgcolor: state.collapsed ? 'transparent' : '#fff' }}>
              <RestaurantCartAction color={state.collapsed ? '#fff' : INK} />
            </Box>
          </Box>
          {hasTabs && state.collapsed && (
            <Tabs value={tab} onChange={(_, i: number) => scrollTo(i)} variant="scrollable" scrollButtons={false} sx={{ position: 'absolute', left: 0, right: 0, top: TOOLBAR, height: TABS, minHeight: TABS, bgcolor: '#fff', boxShadow: '0 2px 4px rgba(0,0,0,0.06)', '& .MuiTabs-indicator': { bgcolor: GREEN } }}>
              {sections.map((s, i) => (
                <Tab key={i} label={s.name} sx={{ minHeight: TABS, textTransform: 'none', fontWeight: 700, '&.Mui-selected': { color: GREEN } }} />
              ))}
            </Tabs>
          )}
        </Box>
        <Box sx={{ position: 'relative', height: 220, mt: `-${TOOLBAR}px`, bgcolor: GREEN }}>
          <RNetImage url={restaurant.coverUrl} height={220} placeholderIcon={cuisineIcon(restaurant.cuisineType)} greyscale={!restaurant.isOpenNow} />
          <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0,0,0,0.4), rgba(0,0,0,0) 45%, rgba(0,0,0,0.25))' }} />
        </Box>
        {hasTabs && (
          <Tabs value={tab} onChange={(_, i: number) => scrollTo(i)} variant="scrollable" scrollButtons={false} aria-hidden={state.collapsed} sx={{ visibility: state.collapsed ? 'hidden' : 'visible', height: TABS, minHeight: TABS, bgcolor: '#fff', '& .MuiTabs-indicator': { bgcolor: GREEN } }}>
            {sections.map((s, i) => (
              <Tab key={i} label={s.name} sx={{ minHeight: TABS, textTransform: 'none', fontWeight: 700, '&.Mui-selected': { color: GREEN } }} />
            ))}
          </Tabs>
        )}
        <RestaurantInfo restaurant={restaurant} detail={state.detail} context={state} />
        {menu}
        <Box sx={{ height: 32 }} />
      </Box>
      <RestaurantCartBar restaurantId={cartBarId} />
    </Box>
  );
}

/** Its snack bars take the restaurant screens' colours. */
export const RestaurantDetailScreen = withSnackSpace(RestaurantDetailScreenView, RESTAURANT_SNACKS);
