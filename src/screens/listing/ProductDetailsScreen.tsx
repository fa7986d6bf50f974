/*
 * Draws one listing as a full page and turns taps into calls on a ProductDetailsScreenState, which
 * does the loading and the server work. The page creates that state with the listing, the two
 * providers and callbacks that open the upsell sheet and the cart, then starts it in an effect.
 * Rendering reads the listing for its fixed facts and the state for what changes, such as the
 * like, the countdown and the loaded sections. Dialogs, sheets and pushed screens stay on this
 * side, so the state receives them as functions.
 */
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PlaceIcon from '@mui/icons-material/Place';
import TimerIcon from '@mui/icons-material/Timer';
import ShareIcon from '@mui/icons-material/Share';
import FlagIcon from '@mui/icons-material/Flag';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { useHolderOnce } from '@/core/holders';
import { confirmDialog, showBottomSheet, showSnack, useCloseSelf, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { MarketConfig } from '@/config/MarketConfig';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import type { Listing } from '@/models/Listing';
import { AuthProvider } from '@/providers/AuthProvider';
import { CartProvider } from '@/providers/CartProvider';
import { ChatDetailScreen } from '@/screens/messaging/ChatDetailScreen';
import { SellerProfileScreen } from '@/screens/seller/sellerRoutes';
import { CartScreen } from '@/screens/cart/CartScreen';
import { AuthGuard } from '@/utils/AuthGuard';
import { Bidi, UserText } from '@/widgets/Bidi';
import { formatMoney } from '@/utils/formatMoney';
import { ExampleBadge } from '@/widgets/ExampleBadge';
import { ExampleNoticeBanner } from '@/widgets/ExampleNoticeBanner';
import { AdminEditSheet, ListingAdminBar } from './ListingAdminBar';
import { ListingBuyBar } from './ListingBuyBar';
import { AllReviewsSheet, ListingReviewsSection, Section, SellerCard, SellerReviewsSection, SimilarListingsSection } from './ListingSellerSections';
import { ProductDetailsScreenState, absoluteImageUrl } from './ProductDetailsScreenState';
import { ReportSheet } from './ReportSheet';
import { UPSELL_SHEET_HEIGHTS, UpsellSheet } from './UpsellSheet';
import { BackButton } from '@/widgets/ReadingWay';

const GREEN = '#2E7D32';
/**
 * Counts the 56 px app bar in: the photo box takes HEADER_HEIGHT - 56, that is 244 px.
 */
const HEADER_HEIGHT = 300;

/**
 * The facts drawn from the listing are those the caller passed: the loads on opening fill the
 * state, not this object.
 */
export interface ProductDetailsScreenProps {
  listing: Listing;
}

/** One listing in full: photo, information, seller, reviews, similar listings and the buy bar. */
export function ProductDetailsScreen({ listing }: ProductDetailsScreenProps) {
  const nav = useNavigator();
  const close = useCloseSelf();
  const auth = useHolderOnce(AuthProvider);
  const cart = useHolderOnce(CartProvider);
  const openCart = () => void nav.push(<CartScreen />);
  // The upsell callback refers to state before the assignment is complete. That works because it
  // runs only later, from maybeShowUpsell; calling it inside the constructor would fail.
  const state = useScreenState(
    () =>
      new ProductDetailsScreenState(
        listing,
        auth,
        cart,
        () => void showBottomSheet<void>((close) => <UpsellSheet state={state} close={() => close()} />, { ...UPSELL_SHEET_HEIGHTS, navigator: nav }),
        openCart,
      ),
  );
  // Starting in an effect keeps the requests and the timer out of rendering. With state as the
  // dependency, the re-render after a countdown tick does not launch the loads again.
  useEffect(() => {
    state.start();
  }, [state]);

  // A guest who signs in from the prompt lands on the role's home, which replaces
  // this page; a true answer then still carries the action out, over that home.
  const requireLogin = (message: string) => AuthGuard.requireLogin(state, message, nav);

  // Login comes first, so a guest who declines gets no report form. The sheet receives
  // state.sendReport as its send function, and that method shows the outcome itself.
  const showReport = async () => {
    if (!(await requireLogin('Connecte-toi pour signaler une annonce.'))) return;
    void showBottomSheet<void>((close) => <ReportSheet send={(reason) => state.sendReport(reason)} close={() => close()} />, {
      navigator: nav,
    });
  };

  // The sheet resolves to a boolean, and only an exact true brings the success message; closing it
  // any other way stays silent.
  const adminEdit = async () => {
    const saved = await showBottomSheet<boolean>((close) => <AdminEditSheet state={state} close={close} />, { navigator: nav });
    if (saved === true) {
      showSnack('Annonce mise à jour.', 'success');
    }
  };
  // state.adminBlock reports success or refusal itself, so nothing is shown here, and the page
  // stays open afterwards.
  const adminBlock = async () => {
    const yes = await confirmDialog({
      title: "Bloquer l'annonce",
      message: 'Cette annonce ne sera plus visible. Continuer ?',
      confirmText: 'Bloquer',
      destructive: true,
      navigator: nav,
    });
    if (yes) await state.adminBlock();
  };
  const adminDelete = async () => {
    const yes = await confirmDialog({
      title: "Supprimer l'annonce",
      message: 'Suppression définitive. Cette action est irréversible.',
      confirmText: 'Supprimer',
      destructive: true,
      navigator: nav,
    });
    // The server is asked only after the confirmation, and the page closes only once adminDelete
    // answers true. A refused deletion leaves the page up, with the error message over it.
    if (yes && (await state.adminDelete())) close();
  };

  // An example listing loses both like buttons and gains a badge and a notice banner; the share
  // and report buttons remain.
  const isExample = listing.isExample;
  // Expiry wins over the discount in the header pill: an expired listing with a discount of 20
  // shows "Expiré", a live one shows "-20%", and a live one with discount 0 has no pill.
  const expired = listing.isExpiredOrPast;
  const discount = listing.discount;
  // Null hides both the struck-out price and the savings line. With a former price of 50 and a
  // price of 35, the page shows 50 struck out, 35 in green and a saving of 15.
  const original = listing.originalPrice;
  // Compares with the raw French text the state stores, so this literal must stay equal to the one
  // countdownText returns.
  const countdownRed = state.countdownText === 'Expiré';
  // Both colours need the six-digit form, because the countdown box appends 1A as an alpha byte:
  // #F57C00 becomes #F57C001A, about 10 % opaque (26 of 255).
  const countdownColor = countdownRed ? '#D32F2F' : '#F57C00';
  // Without a city the country name stands in: Maroc on the 'ma' market, France on the others.
  // Only this fallback goes through tr; a real city is printed as the listing has it.
  const city = listing.city ?? (MarketConfig.instance.current.code === 'ma' ? 'Maroc' : 'France');
  // Trimmed only to test for emptiness, so a description made of spaces gets the "Aucune
  // description" line. The text printed is the untrimmed one, with pre-wrap keeping its line
  // breaks.
  const description = listing.description.trim();

  // The like buttons in the app bar and in the information card read the same isLiked and call the
  // same toggleLike, so they change together.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" sx={{ bgcolor: GREEN, height: 56 }} elevation={0}>
        <Toolbar sx={{ minHeight: 56, justifyContent: 'space-between' }}>
          <BackButton sx={{ color: '#FFFFFF' }} />
          {!isExample && (
            <IconButton
              aria-label={tr("J'aime")}
              aria-pressed={state.isLiked}
              aria-busy={state.isLikeBusy}
              onClick={() => void state.toggleLike()}
              sx={{ color: '#FFFFFF' }}
            >
              {state.isLiked ? <FavoriteIcon sx={{ color: '#E53935' }} /> : <FavoriteBorderIcon />}
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1 }}>
        <Box sx={{ position: 'relative', height: HEADER_HEIGHT - 56, overflow: 'hidden' }}>
          <HeaderPhoto url={absoluteImageUrl(listing.imageUrl)} alt={listing.title} />
          <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.6))' }} />
          {(expired || discount > 0) && (
            <Box
              data-testid="header-pill"
              sx={{ position: 'absolute', top: 24, insetInlineEnd: 16, px: 1.5, py: 0.5, borderRadius: '50px', bgcolor: expired ? '#616161' : '#D32F2F' }}
            >
              <Typography dir="ltr" sx={{ color: '#FFFFFF', fontWeight: 700 }}>
                {expired ? tr('Expiré') : `-${discount}%`}
              </Typography>
            </Box>
          )}
          {isExample && (
            <Box sx={{ position: 'absolute', top: 8, insetInlineStart: 16 }}>
              <ExampleBadge large />
            </Box>
          )}
        </Box>

        {state.isAdmin && <ListingAdminBar actions={{ onEdit: () => void adminEdit(), onBlock: () => void adminBlock(), onDelete: () => void adminDelete() }} />}
        {isExample && (
          <Box sx={{ mx: 2, mt: 2 }}>
            <ExampleNoticeBanner message={state.exampleNotice} />
          </Box>
        )}

        <Section testId="info-card">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <UserText component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
              {listing.title}
            </UserText>
            {listing.categoryName !== null && <Chip size="small" label={<Bidi>{listing.categoryName}</Bidi>} sx={{ bgcolor: '#E8F5E9', color: GREEN }} />}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, flexWrap: 'wrap' }}>
            <PlaceIcon sx={{ fontSize: 18, color: 'grey.600' }} />
            <UserText component="span" sx={{ color: 'grey.700' }}>
              {listing.city ?? tr(city)}
            </UserText>
            <Chip size="small" label={tr('Réchauffe possible')} sx={{ bgcolor: '#E3F2FD', color: '#1565C0' }} />
          </Box>
          {/* The price goes under the former one rather than be cut, when large text leaves no room. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 1, mt: 1, minWidth: 0 }}>
            {original !== null && (
              <Typography component="span" data-testid="details-original-price" sx={{ color: 'grey.600', textDecoration: 'line-through' }}>
                {formatMoney(original)}
              </Typography>
            )}
            <Typography
              component="span"
              data-testid="details-price"
              sx={{ fontSize: 28, fontWeight: 700, color: GREEN, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {formatMoney(listing.price)}
            </Typography>
          </Box>
          {original !== null && (
            <Typography sx={{ color: GREEN }}>{trf('Économisez {0}', formatMoney(original - listing.price))}</Typography>
          )}
          <Box
            data-testid="countdown"
            data-color={countdownRed ? 'red' : 'orange'}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, p: 1.5, borderRadius: '12px', bgcolor: `${countdownColor}1A`, color: countdownColor }}
          >
            <TimerIcon />
            <Box>
              <Text sx={{ fontSize: 12, color: 'grey.700' }}>Expire dans:</Text>
              <Text sx={{ fontSize: 16, fontWeight: 700 }}>{state.countdownText}</Text>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: 2 }}>
            {!isExample && (
              <ActionButton
                label="J'aime"
                color={state.isLiked ? '#E53935' : '#757575'}
                icon={state.isLiked ? <FavoriteIcon /> : <FavoriteBorderIcon />}
                onClick={() => void state.toggleLike()}
              />
            )}
            <ActionButton label="Partager" color="#1976D2" icon={<ShareIcon />} onClick={() => void state.shareAnnonce()} />
            <ActionButton label="Signaler" color="#F57C00" icon={<FlagIcon />} onClick={() => void showReport()} />
          </Box>
        </Section>

        <Section testId="description">
          <Text sx={{ fontSize: 18, fontWeight: 700 }}>Description</Text>
          <Divider sx={{ my: 1.5 }} />
          {description === '' ? (
            <Text sx={{ color: 'grey.600' }}>Aucune description disponible.</Text>
          ) : (
            <UserText sx={{ whiteSpace: 'pre-wrap' }}>{listing.description}</UserText>
          )}
        </Section>

        <SellerCard
          state={state}
          actions={{
            // The state checks the login and the server's answer, then hands back a conversation
            // id and a title; pushing the chat screen is left to this callback.
            onContact: () =>
              void state.contactSeller(requireLogin, (conversationId, title) =>
                void nav.push(<ChatDetailScreen conversationId={conversationId} title={title} />),
              ),
            onFollow: () => void state.toggleFollow(requireLogin),
            // Needs no login and does not wait for the loaded profile: the id and the name come
            // from the listing.
            onProfile: () =>
              void nav.push(<SellerProfileScreen sellerId={listing.sellerId} sellerName={listing.sellerName} />),
          }}
        />
        <ListingReviewsSection state={state} />
        <SellerReviewsSection
          state={state}
          onSeeAll={() => void showBottomSheet<void>(() => <AllReviewsSheet sellerId={listing.sellerId} />, { heightFraction: 0.7, dragRange: { min: 0.4, max: 0.95 }, navigator: nav })}
        />
        <SimilarListingsSection state={state} onOpen={(next) => void nav.push(<ProductDetailsScreen listing={next} />)} />
        <Box sx={{ height: 100 }} />
      </Box>
      <ListingBuyBar state={state} />
    </Box>
  );
}

/** The listing's only photo, named by its title. */
function HeaderPhoto({ url, alt }: { url: string; alt: string }) {
  // Set by the image's error event and not set back, so the placeholder then stays for the life of
  // this component.
  const [failed, setFailed] = useState(false);
  // absoluteImageUrl gives an empty string for a missing picture; testing for it avoids an img
  // element without a usable address.
  if (url === '' || failed) {
    return (
      <Box data-testid="header-placeholder" sx={{ width: '100%', height: '100%', bgcolor: 'grey.300', display: 'grid', placeItems: 'center' }}>
        <RestaurantIcon sx={{ fontSize: 64, color: 'grey.500' }} />
      </Box>
    );
  }
  return (
    <Box component="img" src={url} alt={alt} onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
  );
}

/**
 * The color must be a six-digit hex value, since 1A is appended for the tinted disc: #1976D2 gives
 * #1976D21A behind an icon in the full colour.
 */
function ActionButton({ label, color, icon, onClick }: { label: string; color: string; icon: React.ReactNode; onClick: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{ border: 0, background: 'none', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, p: 0.5 }}
    >
      <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: `${color}1A`, color, display: 'grid', placeItems: 'center' }}>{icon}</Box>
      <Text component="span" sx={{ fontSize: 12, color: 'grey.800' }}>
        {label}
      </Text>
    </Box>
  );
}
