// The "À la une" row: the first listing cards of the home, drawn with the home
// behind the splash, so its code is apart from the feed's grid below.
import { Suspense, memo, useDeferredValue, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import NearMeIcon from '@mui/icons-material/NearMe';
import { useHolder } from '@/core/holders';
import { optionalLazy } from '@/core/optionalLazy';
import { useNavigator } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { useLanguage } from '@/l10n/useLanguage';
import type { Listing } from '@/models/Listing';
import { ListingProvider } from '@/providers/ListingProvider';
import { formatMoney } from '@/utils/formatMoney';
import { Bidi, UserText } from '@/widgets/Bidi';
import { applyQuickFilters, distanceText, featuredListings, type HomeScreenState } from './HomeScreenState';
import { homeRoutes } from './homeRoutes';

const GREEN = '#2E7D32';
const ORANGE = '#FF6F00';

// Only demonstration listings carry it: loaded with the first one.
const ExampleBadge = optionalLazy(() => import('@/widgets/ExampleBadge').then((m) => m.ExampleBadge));

function FeaturedPlaceholder() {
  return (
    <Box
      data-testid="featured-placeholder"
      sx={{ width: 240, height: 130, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(135deg, #E8F5E9, #C8E6C9)' }}
    >
      <RestaurantMenuIcon sx={{ fontSize: 38, color: 'rgba(46,125,50,0.55)' }} />
    </Box>
  );
}

function FeaturedPhoto({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  if (url === '' || state === 'failed') return <FeaturedPlaceholder />;
  return (
    <Box sx={{ position: 'relative', width: 240, height: 130 }}>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <FeaturedPlaceholder />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt=""
        loading="lazy"
        onLoad={() => setState('ok')}
        onError={() => setState('failed')}
        sx={{ display: 'block', width: 240, height: 130, objectFit: 'cover' }}
      />
    </Box>
  );
}

const FeaturedCard = memo(function FeaturedCard({ listing }: { listing: Listing }) {
  useLanguage();
  const nav = useNavigator();
  const discount = listing.discount;
  return (
    <ButtonBase
      onClick={() => void homeRoutes.listing(nav, listing)}
      sx={{
        flexShrink: 0,
        width: 240,
        display: 'block',
        textAlign: 'start',
        bgcolor: '#fff',
        borderRadius: 4,
        border: '1px solid #EEEEEE',
        boxShadow: '0 2px 6px rgba(0,0,0,0.05)',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'relative' }}>
        <FeaturedPhoto url={listing.imageUrl} />
        {listing.isExample && (
          <Box sx={{ position: 'absolute', top: 10, insetInlineStart: 10 }}>
            <Suspense fallback={null}>
              <ExampleBadge />
            </Suspense>
          </Box>
        )}
        {discount > 0 && (
          <Box sx={{ position: 'absolute', top: 10, insetInlineEnd: 10, bgcolor: ORANGE, color: '#fff', fontWeight: 800, fontSize: 12, px: 1, py: 0.25, borderRadius: 999 }}>
            <Bidi ltr>{`-${discount}%`}</Bidi>
          </Box>
        )}
      </Box>
      <Box sx={{ p: 1.5 }}>
        <UserText noWrap sx={{ fontSize: 17, fontWeight: 800, lineHeight: 1.4 }}>
          {listing.title}
        </UserText>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
          <Box component="span" sx={{ color: GREEN, fontSize: 15, fontWeight: 800 }}>
            <Bidi>{formatMoney(listing.price)}</Bidi>
          </Box>
          {listing.distance > 0 && (
            <>
              <Box component="span" sx={{ color: 'grey.500' }}>
                •
              </Box>
              <NearMeIcon sx={{ fontSize: 14, color: 'grey.600' }} />
              <Box component="span" sx={{ fontSize: 13, color: 'grey.700' }}>
                <Bidi ltr>{distanceText(listing.distance)}</Bidi>
              </Box>
            </>
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
});

/** "À la une": up to ten listings of the loaded list, discounted ones when there are enough. */
export function FeaturedListings({ state }: { state: HomeScreenState }) {
  useListenable(state);
  const provider = useHolder(ListingProvider);
  const featured = provider.isLoading ? NONE : featuredListings(applyQuickFilters(provider.listings, state.deliveryOnly, state.freeOnly));
  // A page appended below can change the row: its new cards are drawn in the
  // background. A row that appears or empties shows at once.
  const deferred = useDeferredValue(featured);
  const row = featured.length > 0 && deferred.length > 0 ? deferred : featured;
  if (row.length === 0) return null;
  return <FeaturedRow featured={row} />;
}

const NONE: readonly Listing[] = [];

// The row's ten cards are usually the same after a page is appended below.
const FeaturedRow = memo(
  function FeaturedRow({ featured }: { featured: readonly Listing[] }) {
    useListenable(AppLocale.instance);
    return (
      <Box component="section" aria-label={tr('À la une')}>
        <Text component="h2" sx={{ fontSize: 22, fontWeight: 800, px: 2, pt: 2, pb: 1 }}>
          À la une
        </Text>
        <Box sx={{ display: 'flex', gap: '12px', px: 2, height: 214, overflowX: 'auto', alignItems: 'flex-start', scrollbarWidth: 'none' }}>
          {featured.map((l) => (
            <FeaturedCard key={l.id} listing={l} />
          ))}
        </Box>
      </Box>
    );
  },
  (a, b) => a.featured.length === b.featured.length && a.featured.every((l, i) => l === b.featured[i]),
);
