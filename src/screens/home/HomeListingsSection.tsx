/*
 * Shows the feed's filter chips above a two-column grid of listings. The chips call methods on the
 * HomeScreenState they share with the grid; the grid narrows the provider's loaded listings by the
 * delivery and free filters and draws what is left. A one-pixel element after the grid is watched
 * by an IntersectionObserver, which asks the provider for the next page as the reader nears the
 * end. Chips and grid are separate memo components, so each redraws from its own subscriptions.
 */
import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CheckIcon from '@mui/icons-material/Check';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import { useHolder } from '@/core/holders';
import { ErrorView } from '@/widgets/ErrorView';
import { useListenable } from '@/core/useListenable';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { Listing } from '@/models/Listing';
import { ListingProvider } from '@/providers/ListingProvider';
import { ProductCard } from '@/widgets/ProductCard';
import { VirtualGrid } from '@/widgets/VirtualGrid';
import { applyQuickFilters, type HomeScreenState } from './HomeScreenState';
import { LoadingView } from '@/widgets/LoadingView';
import { useLanguage } from '@/l10n/useLanguage';

const GREEN = '#2E7D32';
/** The next page is asked for this close to the end of the feed. */
const LOAD_MORE_MARGIN_PX = 300;
/** A row of two cards on a phone, before it is measured. */
const CARD_ROW_PX = 254;

/**
 * Takes the untranslated label and translates it while drawing. A selected chip shows the check
 * mark in place of its own icon, and aria-pressed tells assistive technology the same.
 */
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

/**
 * Width over height. On a 390 px screen, two 16 px margins and the 12 px gap leave 173 px per
 * card, and 173 / 0.68 is about 254, the height CARD_ROW_PX assumes. Changing the ratio calls for
 * a new estimate.
 */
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
  // memo compares only the state's reference, which says nothing of changes inside it, so the
  // chips need this subscription to show a new selection.
  useListenable(state);
  useListenable(AppLocale.instance);
  // A category is matched by its untranslated label, which is also the React key. Labels must
  // therefore be unique, and the selection holds when the language changes.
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
  useLanguage();
  useListenable(state);
  const provider = useHolder(ListingProvider);
  const listings = provider.listings;
  // These two filters work on the listings already loaded. They can hide them all, so shown may be
  // empty while listings is not.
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
        // An observer reports crossings, not presence: this runs when the end comes within the
        // margin, and not again while it stays there. One batch may carry several entries for the
        // same target, hence some.
        if (entries.some((e) => e.isIntersecting)) void provider.loadMore();
      },
      { rootMargin: `0px 0px ${LOAD_MORE_MARGIN_PX}px 0px` },
    );
    observer.observe(target);
    // If the provider changes, the old observer is dropped first, so it cannot go on asking the
    // previous one for pages.
    return () => observer.disconnect();
  }, [provider]);

  // The order of the cases matters: loading is tested first, so the loader hides an earlier error.
  // The error needs an empty result, so a failure with cards on screen leaves them there. The
  // watched element sits outside these cases and stays mounted through them all, which lets the
  // effect observe it just once per provider.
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

/**
 * Read only when ListingsGrid draws, by which time the module has finished loading, so it can be
 * declared below it.
 */
const gridSx = { m: 2 } as const;
