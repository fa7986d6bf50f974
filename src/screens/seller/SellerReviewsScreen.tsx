/*
 * Shows the signed-in seller the reviews received: an average with stars on top, then one card for
 * each review. `SellerReviewsScreen` creates the state, starts its `load` in an effect and draws
 * from the fields it fills. The cards read raw JSON maps, so each value passes through a reader
 * that turns a missing field into an empty text, a fallback name or a number. Empty values leave
 * their part of the card out.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import ReplyIcon from '@mui/icons-material/Reply';
import ReviewsOutlinedIcon from '@mui/icons-material/ReviewsOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarOutlineIcon from '@mui/icons-material/StarOutlineOutlined';
import { asMap, member, type JsonMap } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { tr, trf } from '@/l10n/tr';
import { anyAsText } from '@/models/readers';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SellerReviewsScreenState } from './SellerReviewsScreenState';
import { GREEN, GREEN_DARK, ORANGE } from './sellerColors';
import { plainDecimal } from './sellerReaders';
import { writtenDate } from '@/utils/dates';
import { Card, EmptyBox, ErrorBanner } from './sellerWidgets';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

/** Filled stars: the rating rounded half away from zero, within 0 to 5. */
export function filledStars(rating: number): number {
  // `Math.round` alone takes halves upwards, so -2.5 would become -2; rounding the absolute value
  // and restoring the sign gives -3. The limits then apply: 4.5 gives 5, 7 gives 5 and -3 gives 0.
  return Math.min(5, Math.max(0, Math.sign(rating) * Math.round(Math.abs(rating))));
}

/**
 * The five icons form one image for screen readers, labelled for example "4/5". Icon i is filled
 * when i is below the rounded rating, so 4 fills icons 0 to 3.
 */
function Stars({ rating, size = 18 }: { rating: number; size?: number }) {
  const filled = filledStars(rating);
  return (
    <Box role="img" aria-label={`${filled}/5`} sx={{ display: 'inline-flex', color: ORANGE }}>
      {[0, 1, 2, 3, 4].map((i) => (i < filled ? <StarIcon key={i} sx={{ fontSize: size }} /> : <StarOutlineIcon key={i} sx={{ fontSize: size }} />))}
    </Box>
  );
}

/** The reviewer's first name, else their name, else "Client". */
export function reviewerName(review: JsonMap): string {
  const reviewer = asMap(member(review, 'reviewer'));
  if (reviewer === null) return 'Client';
  const profile = asMap(member(reviewer, 'profile'));
  // A first name counts only if it is a text that is not blank; " amine " gives "amine". Otherwise
  // the reviewer's own "name" is used, and an empty or missing one ends in "Client".
  const first = profile === null ? null : member(profile, 'first_name');
  const name = typeof first === 'string' ? first.trim() : '';
  if (name !== '') return name;
  const full = anyAsText(member(reviewer, 'name')) ?? '';
  return full !== '' ? full : 'Client';
}

function ReviewCard({ review }: { review: JsonMap }) {
  // A missing field reads as an empty text, so the parts below need only one test to be left out.
  const text = (key: string) => anyAsText(member(review, key)) ?? '';
  const name = authoredOr(reviewerName(review), 'Client');
  const listing = asMap(member(review, 'listing'));
  const title = listing === null ? '' : (anyAsText(member(listing, 'title')) ?? '');
  // Pairs each French label with its JSON key, then keeps the ratings above 0, so a missing or
  // zero sub-rating gets no chip. The label stays untranslated here because it also serves as the
  // chip's key; `tr` is applied when it is drawn. A value such as 4.6 is displayed rounded, as 5.
  const subs = (
    [
      ['Hygiène', 'hygiene_rating'],
      ['Goût', 'taste_rating'],
      ['Présentation', 'presentation_rating'],
    ] as const
  )
    .map(([label, key]) => [label, plainDecimal(member(review, key))] as const)
    .filter(([, value]) => value > 0);
  // Without a date the line is left out. When present it is laid out left to right, whatever the
  // direction of the page's language.
  const date = text('created_at');
  return (
    <Card sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(GREEN_DARK, 0.12), color: GREEN_DARK, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {(name.charAt(0) || 'C').toUpperCase()}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <UserText sx={{ fontWeight: 700 }}>{name}</UserText>
          {date !== '' && (
            <Box dir="ltr" sx={{ fontSize: 12, color: 'grey.600', textAlign: 'left' }}>
              <bdi>{writtenDate(date)}</bdi>
            </Box>
          )}
        </Box>
        <Stars rating={plainDecimal(member(review, 'rating'))} />
      </Stack>
      {title !== '' && (
        <Stack direction="row" spacing={0.5} sx={{ mt: 1, alignItems: 'center', color: 'grey.700', minWidth: 0 }}>
          <LocalOfferOutlinedIcon sx={{ fontSize: 16 }} />
          <UserText sx={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</UserText>
        </Stack>
      )}
      {text('comment') !== '' && <UserText sx={{ mt: 1, fontSize: 14 }}>{text('comment')}</UserText>}
      {subs.length > 0 && (
        <Stack direction="row" sx={{ mt: 1, flexWrap: 'wrap', gap: 1 }}>
          {subs.map(([label, value]) => (
            <Chip
              key={label}
              size="small"
              label={
                <span>
                  {tr(label)} <StarIcon sx={{ fontSize: 12, color: ORANGE, verticalAlign: 'middle' }} /> <bdi>{Math.round(value)}</bdi>
                </span>
              }
            />
          ))}
        </Stack>
      )}
      {text('response') !== '' && (
        <Stack direction="row" spacing={1} sx={{ mt: 1, p: 1, borderRadius: 2, bgcolor: alpha(GREEN, 0.08) }}>
          <ReadingWayIcon icon={ReplyIcon} sx={{ color: GREEN, fontSize: 18 }} />
          <Box sx={{ fontSize: 13 }}>
            {tr('Votre réponse : ')}
            <bdi>{text('response')}</bdi>
          </Box>
        </Stack>
      )}
    </Card>
  );
}

export function SellerReviewsScreen() {
  // The effect below depends on this object, so the reviews are read once for each state object
  // and not at every render.
  const state = useScreenState(() => new SellerReviewsScreenState());
  useEffect(() => {
    void state.load();
  }, [state]);
  // The count, and not the error, decides whether reviews are drawn. After a failed refresh the
  // state still holds the earlier reviews, so they stay visible under the banner. The empty box
  // needs both no reviews and no error, so that a failed read is not taken for "no reviews yet".
  // It also picks the sentence: 1 uses the singular "avis reçu", 2 or more the plural. Cards are
  // keyed by position, as a review is not sure to carry an id.
  const count = state.reviews.length;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Avis clients" />
      {state.loading ? (
        <LoadingView color={GREEN_DARK} />
      ) : (
        <PullToRefresh onRefresh={() => state.load()}>
          <Stack spacing={1.5} sx={{ p: 2 }}>
            {state.error !== null && <ErrorBanner message={state.error} />}
            {count > 0 && (
              <Card sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <Box sx={{ textAlign: 'center' }}>
                  <Box dir="ltr" sx={{ fontSize: 34, fontWeight: 700 }} data-testid="reviews-average">
                    {state.average.toFixed(1)}
                  </Box>
                  <Stars rating={state.average} />
                </Box>
                <Box sx={{ flex: 1, fontSize: 14, color: 'grey.700' }}>
                  {trf(count >= 2 ? '{0} avis reçus de vos clients.' : '{0} avis reçu de vos clients.', count)}
                </Box>
              </Card>
            )}
            {count > 0
              ? state.reviews.map((review, i) => <ReviewCard key={i} review={review} />)
              : state.error === null && (
                  <EmptyBox icon={ReviewsOutlinedIcon} message="Aucun avis pour le moment." />
                )}
          </Stack>
        </PullToRefresh>
      )}
    </Box>
  );
}
