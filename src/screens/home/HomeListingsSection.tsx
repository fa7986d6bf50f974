import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import ButtonBase from '@mui/material/ButtonBase';
import CheckIcon from '@mui/icons-material/Check';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import NearMeIcon from '@mui/icons-material/NearMe';
import { useHolder } from '@/core/holders';
import { ErrorView } from '@/widgets/ErrorView';
import { useNavigator } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { Listing } from '@/models/Listing';
import { ListingProvider } from '@/providers/ListingProvider';
import { formatMoney } from '@/utils/formatMoney';
import { Bidi, UserText } from '@/widgets/Bidi';
import { ExampleBadge } from '@/widgets/ExampleBadge';
import { ProductCard } from '@/widgets/ProductCard';
import { VirtualGrid } from '@/widgets/VirtualGrid';
import { applyQuickFilters, distanceText, featuredListings, type HomeScreenState } from './HomeScreenState';
import { homeRoutes } from './homeRoutes';
import { LoadingView } from '@/widgets/LoadingView';

const GREEN = '#2E7D32';
const ORANGE = '#FF6F00';
/** The next page is asked for this close to the end of the feed. */
const LOAD_MORE_MARGIN_PX = 300;
/** A row of two cards on a phone, before it is measured. */
const CARD_ROW_PX = 254;

function FilterChip({ label, selected, onClick, icon }: { label: string; selected: boolean; onClick: () => void; icon?: ReactElement }) {
  return (
    <Chip
      label={tr(label)}
      aria-pressed={selected}
      onClick={onClick}
      icon={selected ? <CheckIcon /> : icon}
      variant="outlined"
      sx={{
        flexShrink: 0,
        fontWeight: 600,
        color: selected ? GREEN : 'text.primary',
        bgcolor: selected ? '#E8F5E9' : '#fff',
        borderColor: selected ? '#A5D6A7' : '#E0E0E0',
        '& .MuiChip-icon': { color: selected ? GREEN : undefined },
      }}
    />
  );
}

const rowSx = { display: 'flex', alignItems: 'center', gap: 1, px: 2, overflowX: 'auto', scrollbarWidth: 'none' } as const;

const cardFrameSx = { aspectRatio: '0.68' } as const;
const listingKey = (listing: Listing) => listing.id;

/** Category and quick filter chips, the grid of listing cards and its next-page loading. */
export function HomeListingsSection({ state, requireLogin }: { state: HomeScreenState; requireLogin: () => Promise<boolean> }) {
  return (
    <Box>
      <ListingFilters state={state} />
      <ListingsGrid state={state} requireLogin={requireLogin} />
    </Box>
  );
}

// Apart from the grid: a page of listings arriving leaves the chips as they are.
const ListingFilters = memo(function ListingFilters({ state }: { state: HomeScreenState }) {
  useListenable(state);
  useListenable(AppLocale.instance);
  return (
    <>
      <Box sx={{ ...rowSx, height: 50 }}>
        {state.mainCategories.map((c) => (
          <FilterChip
            key={c.label}
            label={c.label}
            selected={state.selectedCategoryLabel === c.label}
            onClick={() => state.filterByMainCategory(c.slug, c.label)}
          />
        ))}
      </Box>
      {/* 48 rather than 44: the chips' full tap height fits inside the scrolling row. */}
      <Box sx={{ ...rowSx, height: 48 }}>
        <FilterChip label="Exclure les expirées" selected={state.excludeExpired} onClick={() => state.toggleExcludeExpired()} />
        <FilterChip
          label="Livraison"
          selected={state.deliveryOnly}
          onClick={() => state.toggleDeliveryOnly()}
          icon={<LocalShippingOutlinedIcon />}
        />
        <FilterChip label="Gratuit" selected={state.freeOnly} onClick={() => state.toggleFreeOnly()} />
      </Box>
    </>
  );
});

const ListingsGrid = memo(function ListingsGrid({ state, requireLogin }: { state: HomeScreenState; requireLogin: () => Promise<boolean> }) {
  useListenable(state);
  const provider = useHolder(ListingProvider);
  const listings = provider.listings;
  const shown = applyQuickFilters(listings, state.deliveryOnly, state.freeOnly);
  const sentinel = useRef<HTMLDivElement>(null);
  const renderCard = useCallback(
    (listing: Listing) => (
      <Box sx={cardFrameSx}>
        <ProductCard listing={listing} onRequireLogin={requireLogin} />
      </Box>
    ),
    [requireLogin],
  );

  useEffect(() => {
    const target = sentinel.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void provider.loadMore();
      },
      { rootMargin: `0px 0px ${LOAD_MORE_MARGIN_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [provider]);

  return (
    <>
      {provider.isLoading ? (
        <LoadingView color="success.main" sx={{ height: 300 }} />
      ) : shown.length === 0 && provider.error !== null ? (
        // A failed load is not an empty feed: it says so and offers to try again.
        <ErrorView title="Impossible de charger" message={null} onRetry={() => void state.loadListingsByProximity()} sx={{ height: 300 }} />
      ) : shown.length === 0 ? (
        <Box sx={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Text sx={{ color: 'text.secondary' }}>Aucune annonce pour ces filtres</Text>
        </Box>
      ) : (
        <VirtualGrid
          testId="feed-grid"
          items={shown}
          columns={2}
          gap={12}
          estimateRowHeight={CARD_ROW_PX}
          itemKey={listingKey}
          renderItem={renderCard}
          sx={gridSx}
        />
      )}
      {provider.isLoading && provider.hasMore && listings.length > 0 && (
        <LoadingView fill={false} size={24} color="success.main" sx={{ my: 2 }} />
      )}
      <Box ref={sentinel} aria-hidden sx={{ height: 1 }} />
    </>
  );
});

const gridSx = { m: 2 } as const;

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
            <ExampleBadge />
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
