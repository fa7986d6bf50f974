/*
 * Builds two bottom sheets, one listing a restaurant's reviews and one taking a review of an
 * order, and exports a function to open each. Both share one frame, while their data and requests
 * live in ReviewsListState and ReviewFormState, which the components read from and call into. The
 * list loads its first page once mounted and the next on a button press. The form closes its own
 * sheet through the close function it is given, and the value passed there decides the result of
 * the opening function.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import CloseIcon from '@mui/icons-material/Close';
import SendIcon from '@mui/icons-material/Send';
import StarIcon from '@mui/icons-material/Star';
import { showBottomSheet, type Close, type NavigatorState } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { JsonMap } from '@/models/readers';
import { UserText } from '@/widgets/Bidi';
import { Spinner } from '@/widgets/Spinner';
import { formatOrderDate } from '@/widgets/rkit/formatOrderDate';
import { RLoading } from '@/widgets/rkit/RLoading';
import { RPill } from '@/widgets/rkit/RPill';
import { RPrimaryButton } from '@/widgets/rkit/RPrimaryButton';
import { rtr } from '@/widgets/rkit/rtr';
import { RStars } from './RStars';
import { ReviewFormState, ReviewsListState, type RestaurantReview } from './reviewStates';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

const GREY = '#6B7470';

/** The white panel both review sheets share: title, close button, scrolling content. */
function SheetFrame({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  // Only the inner box scrolls, so the title and close button stay in view when the content passes
  // the 88dvh limit.
  return (
    <Box sx={{ bgcolor: '#fff', borderTopLeftRadius: 22, borderTopRightRadius: 22, maxHeight: '88dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2.5, pr: 1, pt: 1.5, pb: 0.5 }}>
        <Text component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 20 }}>
          {title}
        </Text>
        <Tooltip title={tr('Fermer')}>
          <IconButton aria-label={tr('Fermer')} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, px: 2.5, pb: 3 }}>{children}</Box>
    </Box>
  );
}

/** One decimal, with a comma except in English; "-" without an average. */
function averageText(average: number | null): string {
  if (average === null) return '-';
  // One decimal is kept even on whole numbers: 4 gives "4.0", shown as "4,0" outside English.
  const text = average.toFixed(1);
  return AppLocale.instance.code === 'en' ? text : text.replace('.', ',');
}

/** To the nearest whole star, halves away from zero. */
function roundedStars(average: number | null): number {
  // RStars fills whole stars only, so 3.5 has to become 4 here or it would show three. Taking the
  // sign out first makes -2.5 give -3, where Math.round alone gives -2.
  return average === null ? 0 : Math.sign(average) * Math.round(Math.abs(average));
}

function ReviewTile({ review }: { review: RestaurantReview }) {
  // Missing parts are dropped before joining, so a review with an author but no date shows "Omar"
  // without a dangling separator. With neither, the text is empty and no byline is drawn.
  const byline = [review.author, formatOrderDate(review.createdAt)].filter((part) => !!part).join(' · ');
  // Read once, since the getter builds a new array at each access.
  const items = review.items;
  return (
    <Box sx={{ py: 1.5 }} data-testid="review-tile">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <RStars value={review.rating} size={16} />
        {byline !== '' && (
          <UserText noWrap sx={{ flex: 1, minWidth: 0, color: GREY, fontSize: 12.5 }}>
            {byline}
          </UserText>
        )}
      </Box>
      {review.comment && <UserText sx={{ mt: 0.75, fontSize: 14 }}>{review.comment}</UserText>}
      {items.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          {items.map((item, i) => (
            <Box key={i} component="bdi" dir="auto">
              <RPill text={`${item.name} · ${item.rating}/5`} color="#1B1F1D" background="#EFF1F0" icon={<StarIcon sx={{ fontSize: 13, color: '#FFB400' }} />} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

function ReviewsList({ slug }: { slug: string }) {
  const state = useScreenState(() => new ReviewsListState(slug));
  // Asks for page 1 on mounting. The void makes the arrow return undefined, as React would
  // otherwise take the promise for a cleanup function.
  useEffect(() => void state.more(), [state]);

  // An empty list has three readings: still loading, failed, or without reviews. The load error is
  // shown only here, so once some reviews are on screen a failed further page leaves them as they
  // are, without a message.
  if (state.reviews.length === 0) {
    if (state.loadingMore)
      return (
        <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RLoading />
        </Box>
      );
    return (
      <Text sx={{ textAlign: 'center', color: GREY, py: 5 }}>{state.loadError ?? 'Aucun avis pour le moment.'}</Text>
    );
  }
  // Reviews are only added at the end of the list, so the index is a stable key for each tile.
  // While a page loads, the button is disabled and shows a spinner, in line with the guard inside
  // more().
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
        <Box component="span" dir="ltr" data-testid="reviews-average" sx={{ fontSize: 40, fontWeight: 800, lineHeight: 1 }}>
          {averageText(state.ratingAvg)}
        </Box>
        <Box>
          <RStars value={roundedStars(state.ratingAvg)} size={18} />
          <Text sx={{ color: GREY, fontSize: 13 }}>{rtr('{0} avis', state.ratingCount)}</Text>
        </Box>
      </Box>
      <Divider />
      {state.reviews.map((review, i) => (
        <ReviewTile key={i} review={review} />
      ))}
      {state.hasMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <Button onClick={() => void state.more()} disabled={state.loadingMore} sx={{ color: '#009933', fontWeight: 700 }}>
            {state.loadingMore ? <Spinner size={18} color="#009933" label="Chargement…" /> : tr("Voir plus d'avis")}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** A restaurant's average, its count and its reviews, twenty at a time. */
export async function showRestaurantReviewsSheet(slug: string, navigator?: NavigatorState): Promise<void> {
  // The never type says this sheet returns no value: callers can only wait for it to close.
  await showBottomSheet<never>(
    (close) => (
      <SheetFrame title="Avis des clients" onClose={() => close()}>
        <ReviewsList slug={slug} />
      </SheetFrame>
    ),
    { showDragHandle: false, navigator },
  );
}

function ReviewForm({ orderId, data, close }: { orderId: string; data: JsonMap; close: Close<boolean> }) {
  // The state closes the sheet itself, since it is the one that sees whether the answer counts as
  // accepted.
  const state = useScreenState(() => new ReviewFormState(orderId, data, (accepted) => close(accepted)));
  // A dish with no rating yet shows 0 stars. Ids may be blank or repeated, so the row key adds the
  // index: two dishes without an id get "-0" and "-1".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      <Box>
        <Text sx={{ fontWeight: 700, mb: 0.5 }}>Votre note pour le restaurant</Text>
        <Box data-testid="restaurant-rating">
          <RStars value={state.rating} size={34} onChanged={(n) => state.setRating(n)} />
        </Box>
      </Box>
      <TextField
        value={state.comment}
        onChange={(event) => state.setComment(event.target.value)}
        placeholder={tr('Votre commentaire (facultatif)')}
        multiline
        minRows={2}
        maxRows={5}
        slotProps={{ htmlInput: { maxLength: 1000, 'aria-label': tr('Votre commentaire (facultatif)'), dir: 'auto' } }}
      />
      {state.toRate.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Text sx={{ fontWeight: 700 }}>Notez vos plats (facultatif)</Text>
          {state.toRate.map((dish, i) => (
            <Box key={`${dish.menuItemId}-${i}`} data-testid={`dish-${dish.menuItemId}`} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <UserText sx={{ flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{dish.name}</UserText>
              <RStars value={state.itemRatings.get(dish.menuItemId) ?? 0} size={24} onChanged={(n) => state.rateDish(dish.menuItemId, n)} />
            </Box>
          ))}
        </Box>
      )}
      <RPrimaryButton label="Envoyer mon avis" icon={<ReadingWayIcon icon={SendIcon} />} busy={state.sending} onPress={() => void state.send()} />
    </Box>
  );
}

/** True once a review was accepted, or found already recorded; false however else it closes. */
export async function showOrderReviewSheet(orderId: string, data: JsonMap, navigator?: NavigatorState): Promise<boolean> {
  // The header button reports false; the form reports true through the same close function.
  const accepted = await showBottomSheet<boolean>(
    (close) => (
      <SheetFrame title="Noter ma commande" onClose={() => close(false)}>
        <ReviewForm orderId={orderId} data={data} close={close} />
      </SheetFrame>
    ),
    { showDragHandle: false, navigator },
  );
  // The strict comparison turns a dismissal that carries no value into false, so callers get a
  // plain boolean.
  return accepted === true;
}
