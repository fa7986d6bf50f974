// What opens the owner dashboard above its tabs: the restaurant's header, its
// publication status, the open switch and today's figures. They draw what
// they are given and call back.
import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha, darken } from '@mui/material/styles';
import BarChartIcon from '@mui/icons-material/BarChart';
import BlockIcon from '@mui/icons-material/Block';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import KitchenOutlinedIcon from '@mui/icons-material/KitchenOutlined';
import NoMealsOutlinedIcon from '@mui/icons-material/NoMealsOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShoppingBasketOutlinedIcon from '@mui/icons-material/ShoppingBasketOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { isolated } from '@/widgets/Bidi';
import { asMap, member, type JsonMap } from '@/models/readers';
import type { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { rInt, rMaps, rStr } from '@/models/restaurant/readers';
import type { RApiResult } from '@/services/api/RestaurantApi';
import { FitText } from '@/widgets/FitText';
import { cuisineIcon } from '@/widgets/rkit/cuisineIcon';
import { RLoading } from '@/widgets/rkit/RLoading';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { ROpenBadge } from '@/widgets/rkit/ROpenBadge';
import { RPill } from '@/widgets/rkit/RPill';
import { rtr } from '@/widgets/rkit/rtr';
import { stepColor } from '@/widgets/rkit/stepStyle';
import { OWNER, OwnerCard, OwnerSpinner, OwnerSwitch, ownerAmount } from './ownerCommon';

/**
 * Used both behind the cover picture and as the dark end of the sales panel's gradient, so a
 * change here shows in both.
 */
const COVER_GREEN = '#007A29';
const GREEN_PANEL = `linear-gradient(135deg, #009933 0%, ${COVER_GREEN} 100%)`;

/** Cover, logo, name, cuisine and city, and the open badge. */
export function OwnerHeader({ restaurant }: { restaurant: OwnerRestaurant }) {
  // Held under a capitalised name because JSX takes a lower-case tag for an HTML element. The same
  // icon stands in for the logo and opens the subtitle line.
  const CuisineIcon = cuisineIcon(restaurant.cuisineType);
  // Null parts go before the join, so no separator is left hanging: a label without a city gives
  // the label alone, and with both null the result is empty and the whole line, icon included, is
  // left out. Only the city is translated here; the cuisine label is joined as it comes.
  const subtitle = [restaurant.cuisineLabel, restaurant.city === null ? null : tr(restaurant.city)].filter((part): part is string => part !== null).join(' · ');
  return (
    <Box sx={{ position: 'relative', height: 184, overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        {/* Without a picture (or before it comes) the white name stands on the dark green, not on the pale placeholder. */}
        <RNetImage url={restaurant.coverUrl} height={184} placeholderIcon={StorefrontOutlinedIcon} background={COVER_GREEN} />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, rgba(0,0,0,0.05) 30%, rgba(0,0,0,0.65) 100%)' }} />
      <Box sx={{ position: 'absolute', top: 12, right: 12 }}>
        <ROpenBadge open={restaurant.isOpenNow} next={restaurant.nextOpeningAt} onPicture />
      </Box>
      <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 14, display: 'flex', alignItems: 'flex-end', gap: 1.5 }}>
        <Box sx={{ width: 64, height: 64, flexShrink: 0, p: '3px', bgcolor: '#fff', borderRadius: '14px', boxShadow: '0 2px 8px rgba(0,0,0,0.25)' }}>
          <RNetImage url={restaurant.logoUrl} height={58} radius="11px" placeholderIcon={CuisineIcon} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, color: '#fff', fontWeight: 800, fontSize: 20, lineHeight: 1.2, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {restaurant.name}
          </Box>
          {subtitle !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25, color: 'rgba(255,255,255,0.92)' }}>
              <CuisineIcon sx={{ fontSize: 15 }} />
              <Box component="span" sx={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {subtitle}
              </Box>
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * What the banner needs to draw one publication status; bannerLook fills it and OwnerStatusBanner
 * lays it out the same way for each.
 */
interface BannerLook {
  title: string;
  text: string;
  /**
   * Kept as a component rather than an element, so that the banner sets its size and colour.
   */
  icon: ElementType;
  /**
   * Colours the icon as it is and, darkened, the writing.
   */
  accent: string;
  background: string;
}

/**
 * Picks wording and colours from the status alone; whether the restaurant is open plays no part.
 * Every path returns a full look, so the banner has no empty state.
 */
function bannerLook(restaurant: OwnerRestaurant): BannerLook {
  switch (restaurant.status) {
    case 'active':
      return { title: 'Restaurant publié', text: 'Votre restaurant est visible des clients de Velkoram.', icon: VerifiedOutlinedIcon, accent: OWNER.green, background: OWNER.lightGreen };
    case 'suspended': {
      // Tested for truth below, so null and an empty string both fall back to the general
      // sentence. A string of one space would pass that test, yet the banner's test expects the
      // fallback for it, so the blank has to be gone by the time this property is read. The reason
      // is isolated because it is free text placed inside a translated sentence.
      const reason = restaurant.suspensionReason;
      return {
        title: 'Restaurant suspendu',
        text: reason ? rtr('Motif : {0}', isolated(reason)) : "Votre restaurant n'est plus visible des clients. Contactez le support Velkoram.",
        icon: BlockIcon,
        accent: OWNER.red,
        background: '#FDECEA',
      };
    }
    // Takes every status other than the two above, a missing or unfamiliar one included, so such a
    // restaurant is never announced as published.
    default:
      return {
        title: "En attente de validation par l'équipe Velkoram",
        text: 'Préparez dès maintenant votre menu et vos horaires : votre restaurant sera visible des clients après validation.',
        icon: HourglassTopIcon,
        accent: OWNER.orange,
        background: '#FFF0E5',
      };
  }
}

/** Whether customers can see the restaurant. */
export function OwnerStatusBanner({ restaurant }: { restaurant: OwnerRestaurant }) {
  const look = bannerLook(restaurant);
  // The writing needs more contrast than the icon on the pale background. A coefficient of 0.35
  // keeps 65% of each colour channel, so a channel of 200 becomes 130.
  const ink = darken(look.accent, 0.35);
  return (
    <Box role="status" sx={{ display: 'flex', gap: 1.25, p: 1.5, borderRadius: '14px', bgcolor: look.background }}>
      <look.icon sx={{ color: look.accent, fontSize: 22, mt: '1px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ color: ink, fontWeight: 700, fontSize: 14 }}>{look.title}</Text>
        <Text sx={{ color: ink, fontSize: 13 }}>{look.text}</Text>
      </Box>
    </Box>
  );
}

/** The owner's own open switch, with what it means right now. */
export function OwnerOpenCard({ restaurant, busy, onToggle }: { restaurant: OwnerRestaurant; busy: boolean; onToggle: (open: boolean) => void }) {
  // The owner's manual switch, as opposed to isOpenNow, which tells whether orders can be placed
  // at this moment. The manual switch is looked at first: when it is off, isOpenNow is not
  // consulted and the text speaks of a manual closure. When it is on but isOpenNow is false, the
  // text blames the hours and a badge is given the next opening time. That is the one branch with
  // the badge, hence its fixed open={false}.
  const open = restaurant.isOpen;
  // Follows the switch and not the hours: an open restaurant outside its hours keeps the green
  // title and icon.
  const color = open ? OWNER.green : OWNER.grey;
  const Icon = open ? StorefrontOutlinedIcon : NoMealsOutlinedIcon;
  // Serves as the visible title and as the switch's label, by which the tests find it; changing
  // one changes the other.
  const title = open ? 'Ouvert aux commandes' : 'Fermé aux commandes';
  // While busy, the spinner replaces the switch, so a second change cannot be started from this
  // card before the first one ends. The card keeps no state of its own: the switch moves when the
  // parent passes a changed restaurant.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.75, bgcolor: '#fff', borderRadius: '16px', boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.08)' }}>
      <Box aria-hidden sx={{ width: 42, height: 42, borderRadius: '50%', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon sx={{ color, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ fontWeight: 700, fontSize: 15, color }}>{title}</Text>
        {!open ? (
          <Text sx={{ fontSize: 12.5, color: OWNER.grey }}>Fermeture manuelle : les clients ne peuvent pas commander tant que vous n'avez pas rouvert.</Text>
        ) : restaurant.isOpenNow ? (
          <Text sx={{ fontSize: 12.5, color: OWNER.grey }}>Les clients peuvent commander en ce moment.</Text>
        ) : (
          <Box>
            <Text sx={{ fontSize: 12.5, color: OWNER.grey }}>En dehors de vos horaires d'ouverture.</Text>
            <Box sx={{ mt: 0.5 }}>
              <ROpenBadge open={false} next={restaurant.nextOpeningAt} />
            </Box>
          </Box>
        )}
      </Box>
      {busy ? <OwnerSpinner size={22} label="Chargement…" /> : <OwnerSwitch value={open} onChanged={onToggle} label={title} />}
    </Box>
  );
}

/**
 * Takes any map, not just the day's figures: TopItemRow reads a dish's quantity through it. A key
 * the server left out counts as 0, as the tests expect of "Annulées".
 */
const count = (stats: JsonMap, key: string) => rInt(member(stats, key));
// The server's amount ("1 250 DH") as an isolate: it reads number first in Arabic, also inside a sentence.
const amount = (stats: JsonMap, key: string) => `\u2068${ownerAmount(rStr(member(stats, key)) ?? '0')}\u2069`;

// The grey of the labels, darker: it is read on the tiles' tints.
const TILE_INK = darken(OWNER.grey, 0.2);

/**
 * One figure in the row of three. Each tile has flex 1 and a minimum width of 0, so the three
 * share the row equally and a long number shrinks through FitText instead of widening its tile.
 */
function CountTile({ label, value, icon: Icon, color, highlighted }: { label: string; value: number; icon: ElementType; color: string; highlighted: boolean }) {
  // A false highlight becomes undefined so that React leaves the attribute out; false itself would
  // be written as the text "false" and still match a [data-highlighted] selector. The border
  // exists in both states, transparent when plain, so a tile does not change size when its
  // highlight comes or goes.
  return (
    <Box
      data-highlighted={highlighted || undefined}
      sx={{
        flex: 1,
        minWidth: 0,
        // 6 px at the sides leave "Commandes" its whole width in a tile of a 360 px screen.
        py: 1.25,
        px: 0.75,
        borderRadius: '12px',
        bgcolor: alpha(color, highlighted ? 0.16 : 0.08),
        border: `1px solid ${highlighted ? alpha(color, 0.5) : 'transparent'}`,
      }}
    >
      <Icon sx={{ color, fontSize: 20 }} />
      <Box sx={{ fontWeight: 800, color: '#1B1F1D' }}>
        <FitText text={String(value)} size={22} />
      </Box>
      <Text sx={{ color: TILE_INK, fontSize: 12, lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</Text>
    </Box>
  );
}

/**
 * A small icon and text pair on the green panel. The text must come already translated, since it
 * is drawn in a plain Box. The two width limits let a long amount end in an ellipsis inside the
 * wrapping row instead of running out of the panel.
 */
function LightMeta({ icon: Icon, text }: { icon: ElementType; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, maxWidth: '100%' }}>
      <Icon sx={{ color: '#fff', fontSize: 15 }} />
      <Box component="span" sx={{ color: '#fff', fontSize: 12.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * One dish of the ranking; rank is the number shown, counted from 1 by the caller. A dish without
 * a name keeps its row, with the name left blank. The quantity is forced left to right so the
 * multiplication sign stays before the number, as in "× 5". The amount sits in a bdi element,
 * which does here what the isolate characters do for amounts placed inside sentences.
 */
function TopItemRow({ rank, item }: { rank: number; item: JsonMap }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Box sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: OWNER.lightGreen, color: OWNER.green, fontWeight: 700, fontSize: 12.5, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        {rank}
      </Box>
      {/* The dish's name in its own direction: a long Latin name is cut at its end in Arabic too. */}
      <Box component="span" dir="auto" sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' }}>
        {rStr(member(item, 'name')) ?? ''}
      </Box>
      <Box component="span" dir="ltr" sx={{ color: OWNER.grey, fontSize: 13 }}>
        {`× ${count(item, 'quantity')}`}
      </Box>
      <Box component="span" sx={{ fontWeight: 700, fontSize: 13.5, minWidth: 56, textAlign: 'right' }}>
        <bdi>{ownerAmount(rStr(member(item, 'amount_formatted')))}</bdi>
      </Box>
    </Box>
  );
}

export interface OwnerStatsCardProps {
  /**
   * Null until figures are held. Once they are, they stay on show through later loads and
   * failures.
   */
  stats: JsonMap | null;
  loading: boolean;
  /**
   * Its text is shown only while stats is null; with figures held, a failed refresh leaves the
   * card as it was.
   */
  error: RApiResult | null;
  /**
   * Called by the refresh button in the card's corner and by "Réessayer" under a failure.
   */
  onRetry: () => void;
}

/** Today's figures. */
export function OwnerStatsCard({ stats, loading, error, onRetry }: OwnerStatsCardProps) {
  // Depends on loading alone, so a reload over held figures shows its progress here while the
  // figures stay readable. With the button gone, no second reload can be started from the corner
  // meanwhile.
  const trailing = loading ? (
    <OwnerSpinner size={20} label="Chargement…" />
  ) : (
    <Tooltip title={tr('Actualiser')}>
      <IconButton size="small" aria-label={tr('Actualiser')} onClick={onRetry} sx={{ color: OWNER.grey }}>
        <RefreshIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
  // The order of the branches matters: loading is tested before the failure, so a retry with
  // nothing held shows the loader even if the last error is still passed in. Past the second test
  // stats cannot be null, which the readers of the last branch rely on.
  let content;
  if (stats === null && loading) {
    content = (
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RLoading />
      </Box>
    );
  } else if (stats === null) {
    // Also reached with no error at all, when nothing is held and nothing is loading; the general
    // sentence covers that case.
    content = (
      <Box sx={{ textAlign: 'center', py: 2 }}>
        <Text sx={{ color: OWNER.grey, fontSize: 13.5 }}>{error ? error.errorText : 'Impossible de charger'}</Text>
        <Button onClick={onRetry} sx={{ mt: 0.5, color: OWNER.green, fontWeight: 700 }}>
          {tr('Réessayer')}
        </Button>
      </Box>
    );
  } else {
    // Filtering comes before the cut, so a dropped entry does not use up one of the five places.
    // The server's order is kept, with no sorting by quantity: the test's dishes rise from 1 to 8
    // sold, and it is "Plat 1" to "Plat 5" that remain. An empty list removes the heading along
    // with the rows.
    const top = rMaps(member(stats, 'top_items')).filter((item) => asMap(item) !== null).slice(0, 5);
    // Read once for both the tile's number and its highlight, so the two cannot disagree: 0 leaves
    // the tile plain, 1 already lights it.
    const pending = count(stats, 'pending_acceptance');
    // The amounts go through the isolating helper, where a missing one reads as 0; the counts go
    // through the integer reader. Dish rows are keyed by position, which is enough because they
    // hold no state and are simply redrawn when the ranking changes.
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ p: 1.75, borderRadius: '14px', background: GREEN_PANEL, color: '#fff' }}>
          <Text sx={{ color: 'rgba(255,255,255,0.85)', fontSize: 12.5 }}>Ventes du jour</Text>
          <Box data-testid="owner-sales" sx={{ fontWeight: 800, color: '#fff', whiteSpace: 'nowrap' }}>
            <FitText text={amount(stats, 'sales_today_formatted')} size={28} minSize={14} />
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mt: 0.5 }}>
            <LightMeta icon={PaymentsOutlinedIcon} text={rtr('Encaissé : {0}', amount(stats, 'collected_today_formatted'))} />
            <LightMeta icon={ShoppingBasketOutlinedIcon} text={rtr('Panier moyen : {0}', amount(stats, 'average_basket_formatted'))} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <CountTile label="Commandes" value={count(stats, 'orders_today')} icon={ReceiptLongOutlinedIcon} color={OWNER.blue} highlighted={false} />
          <CountTile label="À accepter" value={pending} icon={NotificationsActiveOutlinedIcon} color={OWNER.orange} highlighted={pending >= 1} />
          <CountTile label="En préparation" value={count(stats, 'in_preparation')} icon={KitchenOutlinedIcon} color="#7B4DE0" highlighted={false} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          <RPill text={rtr('Prêtes : {0}', count(stats, 'ready'))} color={stepColor('ready')} size={11.5} />
          <RPill text={rtr('En livraison : {0}', count(stats, 'out_for_delivery'))} color={stepColor('on_the_way')} size={11.5} />
          <RPill text={rtr('Terminées : {0}', count(stats, 'completed_today'))} color={OWNER.green} size={11.5} />
          <RPill text={rtr('Annulées : {0}', count(stats, 'cancelled_today'))} color={OWNER.red} size={11.5} />
        </Box>
        {top.length > 0 && (
          <Box>
            <Text component="h3" sx={{ fontWeight: 700, fontSize: 13.5, mb: 0.5 }}>
              Les plus commandés aujourd'hui
            </Text>
            {top.map((item, i) => (
              <TopItemRow key={i} rank={i + 1} item={item} />
            ))}
          </Box>
        )}
      </Box>
    );
  }
  // The frame, its title and the corner control are the same in all three cases; only the content
  // changes, so the card stays in place from the first load on.
  return (
    <OwnerCard title="Aujourd'hui" icon={BarChartIcon} trailing={trailing}>
      {content}
    </OwnerCard>
  );
}
