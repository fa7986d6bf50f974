/*
 * Loads restaurants for a position, which may be null, and draws them as a row of cards that
 * scrolls sideways. HomeRestaurantsRailState owns the list, the loading flag and the retry count.
 * The component hands it the coordinates and asks for a reload on a new position, on a new
 * language or when the parent calls reload through the ref. A result is ranked, then published
 * through setState, and the component chooses between placeholder, banner and row from it.
 */
import { memo, useEffect, useImperativeHandle } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import StorefrontIcon from '@mui/icons-material/Storefront';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { ScreenState } from '@/core/ScreenState';
import { useNavigator } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { AppLocale } from '@/l10n/AppLocale';
import { UserText } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { RestaurantsHomeBanner } from '@/widgets/rkit/RestaurantsHomeBanner';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { ROpenBadge } from '@/widgets/rkit/ROpenBadge';
import { RPill } from '@/widgets/rkit/RPill';
import { RRating } from '@/widgets/rkit/RRating';
import { RMeta } from '@/widgets/rkit/RMeta';
import { cuisineIcon } from '@/widgets/rkit/cuisineIcon';
import { deliveryFeeLabel } from '@/widgets/rkit/deliveryFeeLabel';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { rtr } from '@/widgets/rkit/rtr';
import { HomeSectionHeader } from './HomeSectionHeader';
import { homeRoutes } from './homeRoutes';
import { RailPlaceholder } from './HomeRestaurantsRail';
import { maPhoto } from './homeMedia';

export const RAIL_RETRY_MS = 4000;
/**
 * Counts the repeats, not the first request: a reload that keeps failing asks three times, with a
 * wait of RAIL_RETRY_MS before the second and the third.
 */
const MAX_RETRIES = 2;

/** Featured and open first; equal ranks keep the server's order. */
export function rankRestaurants(cards: readonly RestaurantCard[]): RestaurantCard[] {
  // The lowest rank comes first: featured and open 0, featured but closed 1, open only 2, neither
  // 3. Given A featured, B open, C both and D neither, the ranks are 1, 2, 0, 3 and the order is
  // C, A, B, D.
  const rank = (c: RestaurantCard) => (c.isFeatured ? (c.isOpenNow ? 0 : 1) : c.isOpenNow ? 2 : 3);
  return cards
    .map((card, i) => ({ card, i, r: rank(card) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((x) => x.card);
}

/**
 * loading goes from true to false once and no reload raises it again, so the cards already drawn
 * stay visible while newer ones are fetched.
 */
export class HomeRestaurantsRailState extends ScreenState {
  restaurants: RestaurantCard[] = [];
  loading = true;
  /**
   * The language of the latest request, compared with the current one to tell whether the list
   * must be fetched again.
   */
  loadedLanguage = AppLocale.instance.code;
  retries = 0;

  constructor(
    public latitude: number | null,
    public longitude: number | null,
  ) {
    super();
  }

  /**
   * The promise stays pending through the retries, so a caller that awaits it gets the final
   * outcome and not the first failure.
   */
  async reload(): Promise<void> {
    // Set before the request goes out, so the language effect that runs right after mounting finds
    // equal codes and does not ask a second time.
    this.loadedLanguage = AppLocale.instance.code;
    const result = await RestaurantApi.list(this.latitude, this.longitude, { page: 1, perPage: 12 });
    // The screen may have gone during the request; its state must not be touched then.
    if (!this.mounted) return;
    if (!result.ok && this.retries < MAX_RETRIES) {
      this.retries += 1;
      await new Promise<void>((resolve) => this.setTimer(RAIL_RETRY_MS, resolve));
      if (this.mounted) await this.reload();
      return;
    }
    // Reached on success or after the last failed try, so the next reload starts with its full
    // number of retries.
    this.retries = 0;
    // A final failure ends as an empty list, just like an answer without restaurants, and the
    // component then shows the banner.
    const cards = result.ok ? result.dataList.map((m) => new RestaurantCard(m)) : [];
    this.setState(() => {
      this.restaurants = rankRestaurants(cards);
      this.loading = false;
    });
  }
}

import type { HomeRestaurantsRailProps } from './HomeRestaurantsRail';
import { useLanguage } from '@/l10n/useLanguage';

const MiniCard = memo(function MiniCard({ card, onTap }: { card: RestaurantCard; onTap: () => void }) {
  useLanguage();
  const open = card.isOpenNow;
  const cover = card.coverUrl ?? maPhoto('sections/join-restaurant-600.webp');
  // Missing or empty parts are dropped before joining, so the dot appears only between two real
  // parts. With neither a cuisine nor a city the line is empty and its row is left out.
  const line = [card.cuisineLabel, card.city ? tr(card.city) : null].filter((x): x is string => !!x).join(' · ');
  return (
    <ButtonBase onClick={onTap} sx={{ ...rCardDecoration(18), width: 236, flexShrink: 0, display: 'block', textAlign: 'start', overflow: 'hidden' }}>
      <Box sx={{ position: 'relative' }}>
        <RNetImage url={cover} height={120} radius="18px 18px 0 0" placeholderIcon={cuisineIcon(card.cuisineType)} background="#E6F5EC" greyscale={!open} />
        {/* One row that wraps: with large text the two badges go one under the other instead of over each other. */}
        <Box sx={{ position: 'absolute', top: 8, insetInline: 8, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-start', gap: 0.5 }}>
          <ROpenBadge open={open} next={card.nextOpeningAt} onPicture />
          {card.isFeatured && <RPill text="À la une" color="#fff" background="#FF6600" icon={<WorkspacePremiumIcon sx={{ fontSize: 13 }} />} size={11.5} />}
        </Box>
      </Box>
      <Box sx={{ p: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <UserText noWrap sx={{ flex: 1, fontSize: 15.5, fontWeight: 800, color: '#1B1F1D' }}>
            {card.name}
          </UserText>
          {card.ratingCount > 0 && <RRating average={card.ratingAvg} count={card.ratingCount} />}
        </Box>
        {line !== '' && (
          <UserText noWrap sx={{ color: '#6B7470', fontSize: 12.5 }}>
            {line}
          </UserText>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '4px', mt: 0.5 }}>
          {card.prepTimeMinutes > 0 && <RMeta icon={TimerOutlinedIcon} text={rtr('{0} min', card.prepTimeMinutes)} />}
          <RMeta icon={card.deliveryEnabled ? DeliveryDiningIcon : StorefrontIcon} text={deliveryFeeLabel(card)} />
        </Box>
      </Box>
    </ButtonBase>
  );
});

/** The row of restaurants around the customer, or the restaurants banner when there are none. */
export function HomeRestaurantsRailBody({ latitude, longitude, ref }: HomeRestaurantsRailProps) {
  const nav = useNavigator();
  const locale = useListenable(AppLocale.instance);
  const state = useScreenState(() => new HomeRestaurantsRailState(latitude, longitude));

  // state is the same object between renders, so the handle given to the parent stays the same
  // too.
  useImperativeHandle(ref, () => ({ reload: () => state.reload() }), [state]);

  // Makes the first load on mounting and a new one when either coordinate changes. The coordinates
  // are copied first because reload reads them from the state.
  useEffect(() => {
    state.latitude = latitude;
    state.longitude = longitude;
    void state.reload();
  }, [state, latitude, longitude]);

  // Must stay after the effect above: effects run in order, and that one's reload has already
  // recorded the language when this one first compares it.
  useEffect(() => {
    if (locale.code !== state.loadedLanguage) {
      state.loadedLanguage = locale.code;
      void state.reload();
    }
  }, [locale.code, state]);

  // Checked before the empty list, because the list is also empty during the first load and the
  // banner would flash up.
  if (state.loading) return <RailPlaceholder />;
  if (state.restaurants.length === 0) return <RestaurantsHomeBanner />;
  return (
    <Box component="section" aria-label={tr('Restaurants')}>
      <HomeSectionHeader
        title="Restaurants"
        subtitle="Commandez, payez en espèces à la livraison"
        actionLabel="Voir tout"
        onAction={() => void homeRoutes.restaurants(nav)}
      />
      <Box sx={{ display: 'flex', gap: '12px', px: 2, py: '4px', minHeight: 246, overflowX: 'auto', alignItems: 'flex-start', scrollbarWidth: 'none' }}>
        {state.restaurants.map((card, i) => (
          <MiniCard key={card.slug || i} card={card} onTap={() => void homeRoutes.restaurant(nav, card, latitude, longitude)} />
        ))}
      </Box>
    </Box>
  );
}
