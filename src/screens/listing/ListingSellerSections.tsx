/*
 * Builds the lower sections of a listing page: the seller card, reviews of the listing, reviews of
 * the seller with a sheet for the longer list, and similar listings. The sections read
 * `ProductDetailsScreenState` and pass clicks out through callbacks; only `AllReviewsSheet` makes
 * a request of its own. Profiles, reviews and similar listings arrive as untyped JSON, so each
 * field is checked before use and gets a default when it has the wrong type. The sections for
 * seller reviews and similar listings vanish when they have nothing to show, while the listing's
 * own reviews say so in words.
 */
import { memo, useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import ChatIcon from '@mui/icons-material/Chat';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { Listing } from '@/models/Listing';
import { ApiService } from '@/services/ApiService';
import { Bidi, UserText, isolated } from '@/widgets/Bidi';
import { formatMoneyDyn } from '@/utils/formatMoney';
import { ExampleBadge } from '@/widgets/ExampleBadge';
import { absoluteImageUrl, type ProductDetailsScreenState } from './ProductDetailsScreenState';
import { LoadingView } from '@/widgets/LoadingView';
import { isJsonMap, listOrListUnder, type JsonMap } from '@/core/json';
import { Spinner } from '@/widgets/Spinner';
import { useLanguage } from '@/l10n/useLanguage';

const GREEN = '#2E7D32';
const AMBER = '#FFB300';

/**
 * The white card shared by the sections; `testId` lets tests find a section without relying on its
 * translated title.
 */
export function Section({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} component="section" sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: 2, mx: 2, mt: 2, boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.1)' }}>
      {children}
    </Box>
  );
}

/**
 * Always draws five stars. Star `i` is full when `i < filled`, so 3 fills the stars 0, 1 and 2; a
 * value above 5 fills all five and 0 or less fills none. Callers turn a fractional rating into a
 * whole number first, since 3.5 would fill a fourth star.
 */
export function Stars({ filled, size = 16 }: { filled: number; size?: number }) {
  return (
    <Box component="span" data-testid="stars" data-filled={filled} sx={{ display: 'inline-flex' }}>
      {[0, 1, 2, 3, 4].map((i) =>
        i < filled ? <StarIcon key={i} sx={{ fontSize: size, color: AMBER }} /> : <StarBorderIcon key={i} sx={{ fontSize: size, color: AMBER }} />,
      )}
    </Box>
  );
}

/**
 * A missing name gives "U", the first letter of the default name "Utilisateur".
 */
function initial(name: string): string {
  return name === '' ? 'U' : name.charAt(0).toUpperCase();
}

export interface SellerCardActions {
  onContact: () => void;
  onFollow: () => void;
  onProfile: () => void;
}

/** Who sells the listing, with the contact, follow and profile buttons. */
export function SellerCard({ state, actions }: { state: ProductDetailsScreenState; actions: SellerCardActions }) {
  // The profile may be absent, for example while it loads. The empty objects below let the card
  // draw at once with its defaults, and the spinner next to the title shows that loading goes on.
  const profile = state.sellerProfile;
  const user = isJsonMap(profile?.user) ? profile.user : {};
  const stats = isJsonMap(profile?.stats) ? profile.stats : {};
  // An empty result becomes `undefined` in the avatar's `src`, so the person icon is drawn instead
  // of a broken picture.
  const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? absoluteImageUrl(user.avatar) : '';
  const isPro = user.user_type === 'Pro';
  // Only a real `true` counts; a 1 or the text "true" shows no tag.
  const certified = user.is_certified === true;
  // Only a number counts, rounded to whole stars: 4.5 gives 5, 4.4 gives 4, and the text "4.5"
  // gives 0.
  const rating = typeof stats.average_rating === 'number' ? Math.round(stats.average_rating) : 0;
  // Sent values go into the sentence as they are, number or text; only a missing one becomes 0.
  const sales = stats.total_sales === undefined || stats.total_sales === null ? 0 : String(stats.total_sales);
  const listing = state.listing;
  // An example or an expired listing offers no contact button, but following the seller and
  // opening the profile remain possible.
  const canContact = !listing.isExample && !listing.isExpiredOrPast;
  // The display name "Vendeur" is taken as the default for an unnamed seller and translated, both
  // as text and as the avatar's `alt`; other names are shown unchanged. The number of reviews is
  // the length of the loaded list. While a follow request runs, the follow button is disabled and
  // shows a spinner, which prevents a second click from sending the opposite request.
  return (
    <Section testId="seller-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Text sx={{ fontSize: 18, fontWeight: 700 }}>Vendeur</Text>
        {state.isLoading && <Spinner size={16} />}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <Box sx={{ position: 'relative' }}>
          <Avatar src={avatar || undefined} alt={state.sellerDisplayName === 'Vendeur' ? tr('Vendeur') : state.sellerDisplayName} sx={{ width: 70, height: 70, bgcolor: '#E8F5E9', color: GREEN }}>
            <PersonIcon />
          </Avatar>
          {isPro && (
            <Box sx={{ position: 'absolute', bottom: 0, insetInlineEnd: 0, width: 22, height: 22, borderRadius: '50%', bgcolor: AMBER, display: 'grid', placeItems: 'center' }}>
              <StarIcon sx={{ fontSize: 14, color: '#FFFFFF' }} />
            </Box>
          )}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <UserText sx={{ fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {state.sellerDisplayName === 'Vendeur' ? tr('Vendeur') : state.sellerDisplayName}
            </UserText>
            {isPro && <Tag color={AMBER}>PRO</Tag>}
            {certified && <Tag color="#1976D2">{tr('Certifié')}</Tag>}
          </Box>
          <Typography sx={{ fontSize: 13, color: 'grey.700' }}>{trf('Plus de {0} plats vendus', sales)}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Stars filled={rating} />
            <Typography component="span" sx={{ fontSize: 12, color: 'grey.600' }}>
              {trf('({0} avis)', state.sellerReviews.length)}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
        {canContact && (
          <Button fullWidth variant="contained" startIcon={<ChatIcon />} onClick={actions.onContact} sx={{ bgcolor: GREEN }}>
            {tr('Contacter le vendeur')}
          </Button>
        )}
        <Button
          fullWidth
          variant="outlined"
          disabled={state.isFollowBusy}
          onClick={actions.onFollow}
          color={state.isFollowing ? 'error' : 'primary'}
          startIcon={state.isFollowBusy ? undefined : state.isFollowing ? <PersonRemoveIcon /> : <PersonAddIcon />}
        >
          {state.isFollowBusy ? <Spinner size={18} label="Suivre" /> : tr(state.isFollowing ? 'Ne plus suivre' : 'Suivre')}
        </Button>
        <Button fullWidth variant="outlined" onClick={actions.onProfile}>
          {tr('Voir le profil')}
        </Button>
      </Box>
    </Section>
  );
}

/**
 * `flexShrink: 0` keeps the tag whole next to a long name; the name is cut instead.
 */
function Tag({ color, children }: { color: string; children: React.ReactNode }) {
  return (
    <Box component="span" sx={{ px: 0.75, py: 0.25, borderRadius: '6px', bgcolor: color, color: '#FFFFFF', fontSize: 10, fontWeight: 700, flexShrink: 0 }}>
      {children}
    </Box>
  );
}

/** Mean of the numeric ratings; 0 when none has one. */
export function averageRating(reviews: readonly unknown[]): number {
  // Ratings of another type are left out of both the sum and the divisor: 5, "4" and 4 give 9 / 2
  // = 4.5. The early 0 avoids dividing by zero.
  const ratings = reviews.filter(isJsonMap).map((r) => r.rating).filter((r): r is number => typeof r === 'number');
  return ratings.length === 0 ? 0 : ratings.reduce((a, b) => a + b, 0) / ratings.length;
}

/** What buyers said about this listing. */
export function ListingReviewsSection({ state }: { state: ProductDetailsScreenState }) {
  const reviews = state.listingReviews;
  // Uses the same frame, title and test id as the loaded section, so only the content below the
  // divider changes when the reviews arrive.
  if (state.listingReviewsLoading) {
    return (
      <Section testId="listing-reviews">
        <Text sx={{ fontSize: 18, fontWeight: 700 }}>Avis</Text>
        <Divider sx={{ my: 1.5 }} />
        <LoadingView fill={false} size={24} />
      </Section>
    );
  }
  // The average and the count in the header cover the whole list, though only the first five
  // reviews are drawn. The count includes reviews without a numeric rating, which the average
  // skips: 5, "4" and 4 read "4.5 (3)".
  return (
    <Section testId="listing-reviews">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Text sx={{ fontSize: 18, fontWeight: 700 }}>Avis</Text>
        {reviews.length > 0 && (
          <>
            <StarIcon sx={{ color: AMBER, fontSize: 18 }} />
            <Typography component="span" data-testid="listing-rating" sx={{ fontWeight: 700 }}>
              {`${averageRating(reviews).toFixed(1)} (${reviews.length})`}
            </Typography>
          </>
        )}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      {reviews.length === 0 ? (
        <Text sx={{ color: 'grey.600' }}>Aucun avis</Text>
      ) : (
        reviews.slice(0, 5).map((r, i) => <ListingReviewCard key={i} review={r} />)
      )}
    </Section>
  );
}

/**
 * One review of the listing. An entry that is not an object draws nothing, and a field of the
 * wrong type falls back to its default without affecting the others.
 */
function ListingReviewCard({ review }: { review: unknown }) {
  if (!isJsonMap(review)) return null;
  // Trimmed first, so a name of blanks counts as none and shows "Utilisateur" with the initial
  // "U". A comment of blanks is left out in the same way.
  const name = typeof review.reviewer_name === 'string' ? review.reviewer_name.trim() : '';
  // Rounded to the nearest star, so 4.6 fills five; `SellerReviewCard` cuts the fraction off
  // instead and fills four.
  const filled = typeof review.rating === 'number' ? Math.round(review.rating) : 0;
  const comment = typeof review.comment === 'string' ? review.comment.trim() : '';
  // Any value that is present is turned into text. Only its first ten characters are shown, which
  // for an ISO timestamp is the day without the time.
  const created = review.created_at === undefined || review.created_at === null ? '' : String(review.created_at);
  return (
    <Box data-testid="listing-review" sx={{ display: 'flex', gap: 1.5, py: 1 }}>
      <Avatar sx={{ width: 40, height: 40, bgcolor: '#E8F5E9', color: GREEN, fontWeight: 700 }}>{initial(name)}</Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <UserText sx={{ fontSize: 13, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name === '' ? tr('Utilisateur') : name}
          </UserText>
          <Stars filled={filled} size={13} />
        </Box>
        {comment !== '' && <UserText sx={{ fontSize: 13 }}>{comment}</UserText>}
        {created !== '' && (
          <Typography sx={{ fontSize: 11, color: 'grey.600' }}>
            <Bidi ltr>{created.length > 10 ? created.slice(0, 10) : created}</Bidi>
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * One review of the seller, used by both the short section and the full sheet. Its data has
 * another shape than a listing review: the name may sit in a nested `reviewer` object, and the
 * creation date is shown in full.
 */
function SellerReviewCard({ review }: { review: unknown }) {
  if (!isJsonMap(review)) return null;
  const reviewer = isJsonMap(review.reviewer) && typeof review.reviewer.name === 'string' ? review.reviewer.name : null;
  // The nested name wins, then `user_name`. Null means that neither is a text and leads to the
  // translated "Utilisateur"; an empty text is not null and stays as the name, with the initial
  // "U".
  const name = reviewer ?? (typeof review.user_name === 'string' ? review.user_name : null);
  // The fraction is cut off, so 4.9 fills four stars.
  const filled = typeof review.rating === 'number' ? Math.trunc(review.rating) : 0;
  const comment = typeof review.comment === 'string' ? review.comment : '';
  const created = review.created_at === undefined || review.created_at === null ? '' : String(review.created_at);
  return (
    <Box data-testid="seller-review" sx={{ display: 'flex', gap: 1.5, py: 1 }}>
      <Avatar sx={{ width: 40, height: 40, bgcolor: 'grey.300' }}>{initial(name ?? '')}</Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        {/* In its own direction, so a long Latin name is cut at its end in Arabic, and lined up with its stars. */}
        {name !== null ? (
          <UserText noWrap sx={{ fontWeight: 700, textAlign: 'left' }}>{name}</UserText>
        ) : (
          <Text noWrap sx={{ fontWeight: 700 }}>Utilisateur</Text>
        )}
        <Stars filled={filled} size={13} />
        <UserText sx={{ fontSize: 13 }}>{comment}</UserText>
        <Typography sx={{ fontSize: 11, color: 'grey.600' }}>
          <Bidi ltr>{created}</Bidi>
        </Typography>
      </Box>
    </Box>
  );
}

/** The first seller reviews, with "Voir tout". */
export function SellerReviewsSection({ state, onSeeAll }: { state: ProductDetailsScreenState; onSeeAll: () => void }) {
  // Without reviews the whole section goes, and the "Voir tout" button with it. Otherwise the
  // first three are shown, and the sheet is opened by the owner through `onSeeAll`.
  if (state.sellerReviews.length === 0) return null;
  return (
    <Section testId="seller-reviews">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text sx={{ fontSize: 18, fontWeight: 700 }}>Avis clients</Text>
        <Button size="small" onClick={onSeeAll}>
          {tr('Voir tout')}
        </Button>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      {state.sellerReviews.slice(0, 3).map((r, i) => (
        <SellerReviewCard key={i} review={r} />
      ))}
    </Section>
  );
}

/** Every review of the first page, loaded again each time the sheet opens. */
export function AllReviewsSheet({ sellerId }: { sellerId: string }) {
  // Starts as true, so the sheet opens with the loading view and does not flash the "no reviews"
  // text before the request has begun.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [reviews, setReviews] = useState<unknown[]>([]);
  // The effect itself must return its cleanup and so cannot be async; the inner function does the
  // waiting. It runs again when `sellerId` changes.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false when the sheet closes or the
    // seller changes, so a late answer for the old seller cannot replace the new one's reviews.
    let live = true;
    void (async () => {
      try {
        const result = await ApiService.getAvisVendeur(sellerId);
        // Accepts the list directly or under a `data` key. It is read inside the `try`, so an
        // exception here also ends in the error text.
        const list = listOrListUnder(result.data, 'data');
        if (!live) return;
        setReviews(list);
        setError(null);
      } catch {
        if (live) setError('Impossible de charger les avis.');
      } finally {
        // `finally` also runs after the early return above, so it needs its own check of `live`.
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [sellerId]);
  // The error is tested before the empty list, since a failed load leaves the list empty and would
  // otherwise claim that the seller has no reviews. The divider is drawn before each review except
  // the first.
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Text sx={{ fontSize: 18, fontWeight: 700 }}>Tous les avis</Text>
      <Divider sx={{ my: 1.5 }} />
      {loading ? (
        <LoadingView fill={false} sx={{ py: 3 }} />
      ) : error !== null ? (
        <Text sx={{ textAlign: 'center' }}>{error}</Text>
      ) : reviews.length === 0 ? (
        <Text sx={{ textAlign: 'center' }}>Aucun avis pour ce vendeur.</Text>
      ) : (
        reviews.map((r, i) => (
          <Box key={i}>
            {i > 0 && <Divider />}
            <SellerReviewCard review={r} />
          </Box>
        ))
      )}
    </Box>
  );
}

/**
 * The main image wins if it is a non-empty text; otherwise the first entry of `images_urls` is
 * used, if it is a text. Later images are not tried. The result is made absolute in either case.
 */
function similarImage(entry: JsonMap): string {
  const main = typeof entry.main_image_url === 'string' && entry.main_image_url !== '' ? entry.main_image_url : null;
  const first = Array.isArray(entry.images_urls) && entry.images_urls.length > 0 ? entry.images_urls[0] : null;
  const url = main ?? (typeof first === 'string' ? first : '');
  return absoluteImageUrl(url);
}

/** Other listings of the feed, in a horizontal row. */
export function SimilarListingsSection({ state, onOpen }: { state: ProductDetailsScreenState; onOpen: (listing: Listing) => void }) {
  // No title and no empty row when there is nothing to suggest.
  if (state.similarListings.length === 0) return null;
  const city = state.listing.city;
  // The city is wrapped by `isolated`, so a Latin name inside an Arabic sentence does not disturb
  // the order of the words around it. A null city gives the translated "proximité" instead.
  return (
    <Section testId="similar-listings">
      <Typography sx={{ fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>{trf('Annonces à {0}', city === null ? tr('proximité') : isolated(city))}</Typography>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', overflowX: 'auto', height: 200 }}>
        {state.similarListings.map((entry, i) => (
          <SimilarCard key={i} entry={entry} onOpen={onOpen} />
        ))}
      </Box>
    </Section>
  );
}

/**
 * `memo` skips cards whose `entry` and `onOpen` are unchanged, so a parent that passes a new
 * function on each render would undo the gain.
 */
const SimilarCard = memo(function SimilarCard({ entry, onOpen }: { entry: JsonMap; onOpen: (listing: Listing) => void }) {
  // Called for its effect, not its result: a language change alters no prop, and `memo` would
  // otherwise keep the old wording and price format on the card.
  useLanguage();
  // Set when the picture fails to load; the card then shows the same placeholder as one without a
  // picture and does not try again while it stays mounted.
  const [failed, setFailed] = useState(false);
  const url = similarImage(entry);
  const title = typeof entry.title === 'string' ? entry.title : '';
  // The full `Listing` is built only on a click, so drawing the row needs no parsing. If an entry
  // cannot be read, the click does nothing. `onOpen` stands outside the `try`, so an error raised
  // while opening is not swallowed with the parsing errors.
  const open = () => {
    let listing: Listing;
    try {
      listing = Listing.fromJson(entry);
    } catch {
      return;
    }
    onOpen(listing);
  };
  // The example badge and the price are read from the raw entry, so a card can be drawn even when
  // `Listing.fromJson` would reject it. The fixed width with `flexShrink: 0` makes the row scroll
  // sideways instead of squeezing its cards.
  return (
    <ButtonBase
      data-testid="similar-card"
      onClick={open}
      sx={{ width: 150, flexShrink: 0, marginInlineEnd: '12px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', textAlign: 'start' }}
    >
      {url === '' || failed ? (
        <Box data-testid="similar-placeholder" sx={{ width: 150, height: 100, borderRadius: '12px', bgcolor: 'grey.200', display: 'grid', placeItems: 'center' }}>
          <RestaurantIcon sx={{ color: 'grey.500' }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          sx={{ width: 150, height: 100, borderRadius: '12px', objectFit: 'cover', display: 'block' }}
        />
      )}
      {Listing.jsonIsExample(entry) && (
        <Box sx={{ mt: 0.5 }}>
          <ExampleBadge />
        </Box>
      )}
      <UserText sx={{ mt: 0.5, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</UserText>
      <Typography sx={{ color: GREEN, fontWeight: 700 }}>{formatMoneyDyn(entry.price)}</Typography>
    </ButtonBase>
  );
});
