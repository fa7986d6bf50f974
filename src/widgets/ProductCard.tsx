/*
 * Draws a listing as a card that opens its details page, with a heart that toggles the favourite
 * on the server. A tap on the heart first looks for a token, asks a guest to sign in if the host
 * gave a way to, then sends the toggle; the answer is reduced to a boolean that updates the heart
 * and is passed to the host. busyRef lets one toggle run at a time, and the mounted flag stops
 * late answers from touching a removed card. The photo switches by itself to a placeholder when
 * its address is empty or fails.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { lazy } from '@/core/lazy';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import NearMeIcon from '@mui/icons-material/NearMe';
import type { Listing } from '@/models/Listing';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { AppLocale } from '@/l10n/AppLocale';
import { useListenable } from '@/core/useListenable';
import { formatMoney } from '@/utils/formatMoney';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { showSnack, useNavigator } from '@/core/navigation';
import { BrandPseudo } from '@/widgets/BrandPseudo';
import { ExampleBadge } from '@/widgets/ExampleBadge';
import { UserText } from '@/widgets/Bidi';
import { Spinner } from '@/widgets/Spinner';

const GREEN = '#2E7D32';
const ORANGE = '#FF6F00';
const SOON = '#F57C00';
/**
 * Shared by the card's photo frame and ListingPhoto's default height, so the image fills the frame
 * exactly.
 */
const PHOTO_HEIGHT = 140;
/** Room between the 34 heart circle and its 48 tap target, on each side. */
const HEART_SLACK = 7;

// Loaded on the first tap: the listing page brings the cart, checkout and chat with it.
const ProductDetailsScreen = lazy(() =>
  import('@/screens/listing/ProductDetailsScreen').then((m) => ({ default: m.ProductDetailsScreen })),
);

export interface ProductCardProps {
  listing: Listing;
  /** Brings a guest to sign in; yields true once signed in. */
  onRequireLogin?: () => Promise<boolean>;
  /** The new favourite state after each toggle the server confirmed. */
  onFavoriteChanged?: (isFavorite: boolean) => void;
}

/** "500 m" under a kilometre, else "2.0 km"; null when there is no distance to show. */
export function distanceText(km: number): string | null {
  // Written as a negated test so that NaN is refused along with zero and negatives; km <= 0 would
  // let NaN through.
  if (!(km > 0)) return null;
  // The branch looks at the unrounded value: 0.9996 gives '1000 m', while 1 gives '1.0 km'.
  if (km < 1) return `${Math.round(km * 1000)} m`;
  return `${km.toFixed(1)} km`;
}

/**
 * Reads a flag sent as a boolean, a number or text. Null means undecided, which is different from
 * false: 'yes', null or a missing key lets the caller try the next candidate.
 */
function decides(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return null;
}

/**
 * The order is the priority within each level: is_favorite wins over favorited, which wins over
 * is_favorited.
 */
const STATE_KEYS = ['is_favorite', 'favorited', 'is_favorited'] as const;

/** The state the server reports after a toggle; the flip of `current` when it reports none. */
export function resolveFavoriteState(result: ApiResult, current: boolean): boolean {
  const top = result as unknown as Record<string, unknown>;
  const candidates: unknown[] = STATE_KEYS.map((k) => top[k]);
  const data = result.data;
  // typeof is 'object' for null and arrays too, and reading a key of null would throw.
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const map = data as Record<string, unknown>;
    // Pushed after the top-level values, so data is consulted only when none of those decides.
    candidates.push(...STATE_KEYS.map((k) => map[k]));
  }
  // Example: is_favorite null at the top and 'false' in data. The three top-level candidates are
  // null, undefined and undefined, all undecided; the fourth is 'false', so false is returned.
  for (const candidate of candidates) {
    const decided = decides(candidate);
    if (decided !== null) return decided;
  }
  return !current;
}

/** The one grid card of a listing: photo, badges, heart, title, seller, price, expiry, distance. */
export const ProductCard = memo(function ProductCard({ listing, onRequireLogin, onFavoriteChanged }: ProductCardProps) {
  // Drawn once per listing, so it follows a change of language itself.
  useListenable(AppLocale.instance);
  const nav = useNavigator();
  // The listing gives the starting value only; after that the heart changes through confirmed
  // toggles.
  const [isFavorite, setIsFavorite] = useState(listing.isFavorite);
  const [busy, setBusy] = useState(false);
  // A ref beside the state because a tap handler must see the current value at once; the busy
  // state it closed over may be from an older render.
  const busyRef = useRef(false);
  // The same need after an await: the toggle resolves against the latest confirmed state, not the
  // one from when the tap began.
  const favoriteRef = useRef(isFavorite);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: in React's StrictMode the cleanup runs once between two effect
    // runs, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The ref serves the guards, the state serves the ring and aria-busy; setting them together
  // keeps the two in step.
  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const onFavoriteTap = async () => {
    if (busyRef.current || listing.isExample) return;
    let token: string | null;
    try {
      token = await StorageService.getToken();
    } catch {
      return;
    }
    if (token === null || token === '') {
      if (!onRequireLogin) {
        showSnack('Connectez-vous pour gérer vos favoris.', 'warning', 4000);
        return;
      }
      const signedIn = await onRequireLogin();
      // After a true answer the toggle goes on in the same tap, without reading the token again.
      if (signedIn !== true) return;
    }
    // Checked a second time since the waits above leave room: busyRef is still false during them,
    // so two quick taps can both pass the first check, and the card may have been removed during
    // sign-in.
    if (!mounted.current || busyRef.current) return;
    setBusyBoth(true);
    try {
      const result = await ApiService.toggleFavorite(listing.id);
      if (!mounted.current) return;
      if (result.success === true) {
        const next = resolveFavoriteState(result, favoriteRef.current);
        favoriteRef.current = next;
        setIsFavorite(next);
        onFavoriteChanged?.(next);
      } else {
        // An empty or non-text message is treated as absent, so the general text is shown in its
        // place.
        const message = typeof result.message === 'string' && result.message !== '' ? result.message : null;
        showSnack(message ?? 'Impossible de mettre à jour le favori.', 'error');
      }
    } catch {
      if (mounted.current) showSnack('Erreur de connexion.', 'error', 4000);
    } finally {
      // Clears the ring after success, refusal and failure alike; without it, later taps would be
      // ignored.
      if (mounted.current) setBusyBoth(false);
    }
  };

  const open = () => {
    void nav.push(<ProductDetailsScreen listing={listing} />);
  };

  // Expired outranks a discount: the badge has one place and shows 'Expiré' even when the price
  // was cut.
  const expired = listing.isExpiredOrPast;
  const discount = listing.discount;
  const original = listing.originalPrice;
  // Separate from the badge's own test: at 10 against 9.95 the old price is struck through even if
  // discount is 0 and no badge is drawn.
  const showOriginal = original !== null && original > 0 && original > listing.price;
  const soon = listing.expiresSoon;
  const distance = distanceText(listing.distance);

  return (
    <Box
      data-testid="product-card"
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: '#FFFFFF',
        borderRadius: '18px',
        border: '1px solid #EEEEEE',
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.06)',
        overflow: 'hidden',
      }}
    >
      {/* Named by what it shows, the title first: the badge comes after the text, drawn over the photo. */}
      <ButtonBase
        onClick={open}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', height: '100%', textAlign: 'start' }}
      >
        <Box sx={{ position: 'relative', height: PHOTO_HEIGHT, flexShrink: 0, borderRadius: '18px 18px 0 0', overflow: 'hidden' }}>
          <ListingPhoto url={listing.imageUrl} />
          {expired && <Box data-testid="expired-veil" sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(128, 128, 128, 0.55)' }} />}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, px: '12px', py: '6px' }}>
          <UserText
            component="h3"
            sx={{
              flexShrink: 0,
              fontSize: 15,
              fontWeight: 800,
              lineHeight: 1.35,
              color: '#212121',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {listing.title}
          </UserText>
          <Box sx={{ mt: '4px', minWidth: 0, flexShrink: 0 }}>
            <BrandPseudo name={listing.sellerName ?? 'Vendeur'} style={{ color: '#757575', fontSize: 12 }} />
          </Box>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', flexShrink: 0 }}>
            {showOriginal && (
              <Typography
                component="span"
                data-testid="original-price"
                sx={{ color: '#9E9E9E', fontSize: 11, textDecoration: 'line-through', marginInlineEnd: '4px' }}
              >
                {formatMoney(original)}
              </Typography>
            )}
            <Typography component="span" data-testid="price" sx={{ color: GREEN, fontSize: 16, fontWeight: 800, lineHeight: 1.25 }}>
              {formatMoney(listing.price)}
            </Typography>
          </Box>
          <Box data-testid="expiry" data-soon={soon} sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0, flexShrink: 0 }}>
            <AccessTimeIcon sx={{ fontSize: 12, color: soon ? SOON : '#9E9E9E' }} />
            <Text
              component="span"
              sx={{ fontSize: 11, lineHeight: 1.35, color: soon ? SOON : '#757575', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {listing.expiryText}
            </Text>
          </Box>
          {distance !== null && (
            <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px', flexShrink: 0 }}>
              <NearMeIcon sx={{ fontSize: 12, color: GREEN }} />
              <Typography component="span" dir="ltr" sx={{ fontSize: 11, lineHeight: 1.35, fontWeight: 600, color: GREEN }}>
                {distance}
              </Typography>
            </Box>
          )}
        </Box>
        {(expired || discount > 0) && (
          <Box
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineEnd: 8,
              px: '8px',
              py: '4px',
              borderRadius: '50px',
              bgcolor: expired ? '#616161' : ORANGE,
            }}
          >
            <Typography component="span" dir="ltr" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 12, lineHeight: 1.2 }}>
              {expired ? tr('Expiré') : `-${discount}%`}
            </Typography>
          </Box>
        )}
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: listing.isExample ? 10 : 10 - HEART_SLACK, insetInlineStart: listing.isExample ? 10 : 10 - HEART_SLACK }}>
        {listing.isExample ? (
          <ExampleBadge />
        ) : (
          <ButtonBase
            onClick={() => void onFavoriteTap()}
            aria-label={tr(isFavorite ? 'Retirer des favoris' : 'Ajouter aux favoris')}
            aria-pressed={isFavorite}
            aria-busy={busy}
            sx={{
              // A 48 target around the 34 white circle.
              width: 48,
              height: 48,
              borderRadius: '50%',
              '&::before': {
                content: '""',
                position: 'absolute',
                inset: HEART_SLACK,
                borderRadius: '50%',
                bgcolor: '#FFFFFF',
                boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
              },
              '& > svg, & > .MuiCircularProgress-root': { position: 'relative' },
            }}
          >
            {busy ? (
              <Spinner size={20} thickness={2 * (44 / 20)} color="#E53935" />
            ) : isFavorite ? (
              <FavoriteIcon sx={{ fontSize: 18, color: '#E53935' }} />
            ) : (
              <FavoriteBorderIcon sx={{ fontSize: 18, color: 'rgba(0, 0, 0, 0.87)' }} />
            )}
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
});

/** A network photo covering its frame; the green "Velkoram" placeholder when it cannot load. */
export function ListingPhoto({ url, height = PHOTO_HEIGHT }: { url: string; height?: number }) {
  // Holds the address that failed instead of a flag, so a new url is tried afresh: after a.jpg
  // fails, b.jpg does not equal it and is loaded.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // An empty address goes straight to the placeholder, with no request sent.
  if (url === '' || failedUrl === url) return <PhotoPlaceholder height={height} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailedUrl(url)}
      sx={{ display: 'block', width: '100%', height, objectFit: 'cover', objectPosition: 'center' }}
    />
  );
}

/**
 * Takes the photo's height so that the swap does not move the text below it.
 */
function PhotoPlaceholder({ height }: { height: number }) {
  return (
    <Box
      data-testid="photo-placeholder"
      sx={{
        height,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(135deg, #E8F5E9, #F1F8E9)',
      }}
    >
      <RestaurantMenuIcon sx={{ fontSize: 38, color: GREEN, opacity: 0.55 }} />
      <Typography component="span" sx={{ mt: '6px', fontSize: 12, fontWeight: 600, color: GREEN, opacity: 0.6 }}>
        Velkoram
      </Typography>
    </Box>
  );
}
