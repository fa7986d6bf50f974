/*
 * Draws a seller's public page from a SellerProfileScreenState, which holds the loaded data, the
 * busy flags and the actions. The screen component creates that state with callbacks for the login
 * dialog and for navigation, starts load() after mounting, and then shows a spinner, an error with
 * a retry, or the stacked cards. The cards receive the same state object and only read from it or
 * call its actions, so they keep no state of their own. Server data arrives loosely typed, so
 * fields are read through member() and the as... helpers, and malformed badge or review entries
 * are skipped.
 */
import { useEffect, type ElementType, type ReactNode } from 'react';
import { lazy } from '@/core/lazy';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlined';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import IcecreamIcon from '@mui/icons-material/Icecream';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import RamenDiningIcon from '@mui/icons-material/RamenDining';
import RateReviewOutlinedIcon from '@mui/icons-material/RateReviewOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RiceBowlIcon from '@mui/icons-material/RiceBowl';
import ScaleOutlinedIcon from '@mui/icons-material/ScaleOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StorefrontIcon from '@mui/icons-material/Storefront';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { asMap, member, type JsonMap } from '@/core/json';
import { showDialog, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { AuthGuard } from '@/utils/AuthGuard';
import { biIcon } from '@/utils/icons';
import { formatMoney } from '@/utils/formatMoney';
import { Bidi, UserText } from '@/widgets/Bidi';
import { LoadingView } from '@/widgets/LoadingView';
import { ProductCard } from '@/widgets/ProductCard';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import { StateView } from '@/widgets/StateView';
import { SellerProfileScreenState, asDouble, asInt, asString, avatarUrl } from './SellerProfileScreenState';
import { GREEN, GREEN_DARK } from './sellerColors';

/**
 * The chat screen is loaded through a dynamic import, so its code is not part of this module's
 * static imports. The module exports it by name, and the then() step re-wraps it as the default
 * export that lazy loading expects.
 */
const ChatDetailScreen = lazy(() => import('@/screens/messaging/ChatDetailScreen').then((m) => ({ default: m.ChatDetailScreen })));

/**
 * Keep this in six-digit hex form: StatsBlock appends two more digits to it to get a transparent
 * tint.
 */
const ORANGE = '#FF6F00';
/**
 * Each entry is key, French label, icon, and the array order is the order on the page. Keys must
 * be lower case without blanks, since menuCategory compares them with a trimmed, lower-cased
 * category. "plat" and "autre" must stay in the table because menuCategory returns them as
 * fallbacks; an item whose key had no entry would not be drawn at all.
 */
const MENU_SECTIONS: ReadonlyArray<readonly [string, string, ElementType]> = [
  ['entree', 'Entrées', RamenDiningIcon],
  ['plat', 'Plats', RestaurantIcon],
  ['accompagnement', 'Accompagnements', RiceBowlIcon],
  ['boisson', 'Boissons', LocalCafeIcon],
  ['dessert', 'Desserts', IcecreamIcon],
  ['autre', 'Autres', LabelOutlinedIcon],
];

/** The section an item goes to: none → "plat", an unknown key → "autre". */
export function menuCategory(item: JsonMap): string {
  // A category that is missing, null or not a string becomes the empty key and so lands in "plat",
  // just like one made of blanks.
  const raw = member(item, 'category');
  const key = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
  if (key === '') return 'plat';
  // " Dessert " is cleaned to "dessert" and found, while "infusion" or a plural such as "desserts"
  // matches no key exactly and goes to "autre".
  return MENU_SECTIONS.some(([k]) => k === key) ? key : 'autre';
}

/**
 * Translates the label itself, so callers pass the French source text and not an already
 * translated one.
 */
function Pill({ label, color }: { label: string; color: string }) {
  return (
    <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: 99, bgcolor: color, color: '#FFFFFF', fontSize: 11, fontWeight: 700 }}>
      {tr(label)}
    </Box>
  );
}

/**
 * Shows the text as given, so fixed wording must be translated by the caller. The Bidi wrapper is
 * there because the text may be the seller's own, such as a city, whose direction can differ from
 * that of the page.
 */
function IconText({ icon: Icon, text }: { icon: ElementType; text: string }) {
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'grey.600', fontSize: 12 }}>
      <Icon sx={{ fontSize: 14 }} />
      <Bidi>{text}</Bidi>
    </Stack>
  );
}

/**
 * Position i is full when i < filled: 3 fills positions 0, 1 and 2 and leaves two outlines. Values
 * above 5 fill the whole row, and zero or less fills none, so callers need not clamp. The row is
 * hidden from assistive technology, so it must not be the sole carrier of a figure that matters
 * there.
 */
function Stars({ filled, size }: { filled: number; size: number }) {
  return (
    <Stack direction="row" aria-hidden>
      {[0, 1, 2, 3, 4].map((i) => (i < filled ? <StarIcon key={i} sx={{ fontSize: size, color: '#FFB300' }} /> : <StarBorderIcon key={i} sx={{ fontSize: size, color: '#FFB300' }} />))}
    </Stack>
  );
}

function SectionCard({ children }: { children: ReactNode }) {
  return <Box sx={{ bgcolor: '#FFFFFF', borderRadius: 4, boxShadow: '0 2px 8px rgba(0,0,0,0.06)', p: 2, width: '100%' }}>{children}</Box>;
}

/**
 * The title is printed as it comes, so callers run tr() first; the reviews card depends on this to
 * add its count. It is an h2, the same level as the seller's name, leaving level 1 to screen
 * titles.
 */
function SectionTitle({ icon: Icon, title, color = GREEN_DARK }: { icon: ElementType; title: string; color?: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
      <Icon sx={{ color }} />
      <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
        {title}
      </Box>
    </Stack>
  );
}

function EmptyBox({ icon, title, subtitle }: { icon: ElementType; title: string; subtitle: string }) {
  return (
    <Box sx={{ bgcolor: '#F5F5F5', borderRadius: 3, py: 3 }}>
      <StateView icon={icon} iconSize={40} title={title} message={subtitle} />
    </Box>
  );
}

/**
 * Following is called straight on the state, while contacting comes in as a callback because the
 * login check it needs depends on the navigator owned by the screen.
 */
function IdentityCard({ state, onContact }: { state: SellerProfileScreenState; onContact: () => void }) {
  // The page can appear with no readable profile, when only listings came, so user has to be
  // checked before its fields are read.
  const avatar = state.user === null ? null : asString(member(state.user, 'avatar'));
  // An empty url is turned into undefined at the Avatar, which then shows its child, the
  // storefront icon, in place of a picture.
  const url = avatar === null ? '' : avatarUrl(avatar);
  const ranking = state.ranking;
  // Zero stands for "nothing to show" for both the rank and the dishes sold, whether the ranking
  // is absent or its value is not positive.
  const rank = ranking === null ? 0 : asInt(member(ranking, 'rank'));
  const sold = ranking === null ? 0 : asInt(member(ranking, 'dishes_sold'));
  // Absent parts become null and are filtered out before joining, so no stray separator remains.
  // Rank 3 with 12 dishes sold gives "#3 au classement · 12 plats vendus", rank 3 alone gives just
  // the first part, and with neither the text is empty and its box is left out.
  const details = [rank > 0 ? `#${rank}${tr(' au classement')}` : null, sold > 0 ? `${sold}${tr(' plats vendus')}` : null].filter(Boolean).join(' · ');
  // Zero means not rated yet: the figure is then dropped and only the number of reviews stays in
  // brackets. The stars take the nearest whole number, so 4.4 shows four stars beside "4.4" and
  // 4.6 shows five beside "4.6".
  const rating = state.averageRating;
  const since = state.memberSinceLabel;
  // The rows for pills and for city and date are left out entirely when they have nothing to hold,
  // since an empty row would still take up the Stack's spacing. The follow button is disabled
  // while followBusy is set, and its spinner takes priority over the follow and unfollow icons.
  // Its hover colour repeats the normal one because a contained button would otherwise switch to
  // the theme's own hover colour.
  return (
    <SectionCard>
      <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <Avatar src={url || undefined} alt="" sx={{ width: 84, height: 84, border: `2.5px solid ${GREEN_DARK}`, bgcolor: '#E8F5E9' }}>
          <StorefrontIcon sx={{ color: GREEN_DARK, fontSize: 40 }} />
        </Avatar>
        {/* The seller's own words, as written: a name of any length wraps inside the card. */}
        <UserText component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 700, maxWidth: '100%' }}>
          {state.sellerName}
        </UserText>
        {(state.isPro || state.isLivreur || state.isCertified) && (
          <Stack direction="row" spacing={0.75}>
            {state.isPro && <Pill label="Pro" color={ORANGE} />}
            {state.isLivreur && <Pill label="Livreur" color="#1976D2" />}
            {state.isCertified && <Pill label="Vérifié" color={GREEN} />}
          </Stack>
        )}
        {(state.city !== null || since !== null) && (
          <Stack direction="row" spacing={1.5}>
            {state.city !== null && <IconText icon={PlaceOutlinedIcon} text={state.city} />}
            {since !== null && <IconText icon={CalendarTodayOutlinedIcon} text={`${tr('Membre depuis ')}${since}`} />}
          </Stack>
        )}
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' }}>
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', px: 1.25, py: 0.25, borderRadius: 99, bgcolor: ORANGE, color: '#FFFFFF', fontSize: 12, fontWeight: 700 }}>
            <MilitaryTechIcon sx={{ fontSize: 16 }} />
            <Bidi>{(ranking === null ? null : asString(member(ranking, 'title'))) ?? tr('Débutant')}</Bidi>
          </Stack>
          {details !== '' && <Box sx={{ fontSize: 12, color: 'grey.600' }}>{details}</Box>}
        </Stack>
        <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center' }}>
          <Stars filled={Math.round(rating)} size={18} />
          <Box sx={{ fontSize: 13, color: 'grey.600' }}>
            {rating > 0 ? `${rating.toFixed(1)} (${state.reviewsCount}${tr(' avis')})` : `(${state.reviewsCount}${tr(' avis')})`}
          </Box>
        </Stack>
        {state.bio !== null && (
          <UserText sx={{ fontSize: 14, color: 'grey.600', maxWidth: '100%' }}>
            {state.bio}
          </UserText>
        )}
        <Stack direction="row" divider={<Divider orientation="vertical" flexItem />} sx={{ width: '100%', py: 1 }}>
          {(
            [
              [state.followersCount, 'Abonnés', undefined],
              [state.followingCount, 'Abonnements', undefined],
              [state.likesCount, 'Likes', '#E74C3C'],
            ] as const
          ).map(([value, label, color]) => (
            <Box key={label} sx={{ flex: 1, textAlign: 'center' }}>
              <Box sx={{ fontWeight: 700, fontSize: 18, color }}>{value}</Box>
              <Text sx={{ fontSize: 12, color: 'grey.600' }}>{label}</Text>
            </Box>
          ))}
        </Stack>
        <Stack direction="row" spacing={1} sx={{ width: '100%' }}>
          <Button
            fullWidth
            variant="contained"
            disabled={state.followBusy}
            onClick={() => void state.toggleFollow()}
            startIcon={state.followBusy ? <Spinner size={16} /> : state.isFollowing ? <PersonRemoveIcon /> : <PersonAddAlt1Icon />}
            sx={{
              height: 44,
              whiteSpace: 'nowrap',
              bgcolor: state.isFollowing ? '#EEEEEE' : GREEN_DARK,
              color: state.isFollowing ? '#212121' : '#FFFFFF',
              '&:hover': { bgcolor: state.isFollowing ? '#EEEEEE' : GREEN_DARK },
            }}
          >
            {tr(state.isFollowing ? 'Ne plus suivre' : 'Suivre')}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            disabled={state.contactBusy}
            onClick={onContact}
            startIcon={state.contactBusy ? <Spinner size={16} /> : <ChatBubbleOutlineIcon />}
            sx={{ height: 44, color: GREEN_DARK, borderColor: GREEN_DARK }}
          >
            {tr('Contacter')}
          </Button>
        </Stack>
      </Stack>
    </SectionCard>
  );
}

function StatsBlock({ state }: { state: SellerProfileScreenState }) {
  // Each tile is caption, value, icon, colour. An average of exactly 0 reads "Nouveau" instead of
  // "0.0". The colour is also used with "14" appended, which turns a six-digit hex colour into one
  // with an alpha of 20/255, about 8 percent, for the tile background; a named or three-digit
  // colour would break that tint.
  const tiles: Array<[string, string, ElementType, string]> = [
    ['Annonces', String(state.listingsCount), Inventory2OutlinedIcon, GREEN_DARK],
    ['Note', state.averageRating === 0 ? tr('Nouveau') : state.averageRating.toFixed(1), StarIcon, '#FFA000'],
    ['Kg sauvés', state.kgSaved, ScaleOutlinedIcon, GREEN],
    ['Ventes', String(state.totalSales), ShoppingBagOutlinedIcon, ORANGE],
  ];
  return (
    <SectionCard>
      <SectionTitle icon={EmojiEventsIcon} title={tr('Statistiques')} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {tiles.map(([caption, value, Icon, color]) => (
          <Stack key={caption} direction="row" spacing={1} sx={{ alignItems: 'center', p: 1.25, borderRadius: 3, bgcolor: `${color}14`, minWidth: 0 }}>
            <Icon sx={{ color }} />
            <Box sx={{ minWidth: 0 }}>
              <Box dir="auto" sx={{ fontWeight: 700, fontSize: 17, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'left' }}>
                {value}
              </Box>
              <Text sx={{ fontSize: 12, color: 'grey.700' }}>{caption}</Text>
            </Box>
          </Stack>
        ))}
      </Box>
    </SectionCard>
  );
}

/**
 * Serves both badges and received gifts, which is why two spellings of the icon fields are
 * accepted.
 */
function BadgeChips({ entries, border }: { entries: unknown[]; border: string }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1 }}>
      {entries.map((entry, i) => {
        // Entries are untyped server values; one that is not an object is skipped, so it cannot
        // stop the rest of the page from rendering.
        const e = asMap(entry);
        if (e === null) return null;
        // icon_class wins over badge_icon_class, and icon over badge_icon as the legacy choice;
        // WorkspacePremiumIcon is handed over as the fallback. The variable starts with a capital
        // because JSX would treat a lower-case name as an HTML tag.
        const Icon = biIcon(asString(member(e, 'icon_class')) ?? asString(member(e, 'badge_icon_class')), {
          legacyIcon: asString(member(e, 'icon')) ?? asString(member(e, 'badge_icon')),
          fallback: WorkspacePremiumIcon,
        });
        return (
          <Stack key={i} direction="row" spacing={0.5} sx={{ alignItems: 'center', px: 1, py: 0.5, bgcolor: '#FFFFFF', borderRadius: 3.5, border: `2px solid ${border}` }}>
            <Icon sx={{ fontSize: 16, color: ORANGE }} />
            <Box sx={{ fontWeight: 700, fontSize: 12 }}>{asString(member(e, 'name')) ?? tr('Badge')}</Box>
          </Stack>
        );
      })}
    </Box>
  );
}

/**
 * Walks the sections and not the items, so the headings keep the table's order whatever order the
 * server sent. menuCategory gives one key per item, so a dish appears in a single section, and
 * within it the items keep their received order.
 */
function MenuSection({ state }: { state: SellerProfileScreenState }) {
  return (
    <SectionCard>
      <SectionTitle icon={MenuBookIcon} title={tr('Menu du vendeur')} />
      <Text sx={{ fontSize: 13, color: 'grey.600', mb: 1.5 }}>Composez votre commande avec les plats, boissons et desserts de ce vendeur.</Text>
      {MENU_SECTIONS.map(([key, label, Icon]) => {
        const items = state.menuItems.filter((item) => menuCategory(item) === key);
        // A section without dishes gets no heading either.
        if (items.length === 0) return null;
        return (
          <Box key={key} sx={{ mb: 1.5 }}>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 0.5 }}>
              <Icon sx={{ color: GREEN_DARK, fontSize: 20 }} />
              <Text sx={{ fontWeight: 700, fontSize: 14 }}>{label}</Text>
            </Stack>
            {items.map((item, i) => {
              const name = asString(member(item, 'name')) ?? tr('Sans nom');
              const description = asString(member(item, 'description'));
              const price = asDouble(member(item, 'price'));
              // A promotion counts only when it is above zero and below the normal price. With
              // price 50 and promo 40, the 50 is struck through and 40 stands out in orange; with
              // promo 0, 50 or 60, only the 50 is shown.
              const promo = asDouble(member(item, 'promo_price'));
              // Menu items are tied to listings by name alone, and the outcome decides the control
              // on the right: with a listing the dish can be added to the cart, with null it reads
              // "Sur demande". A listing with quantity 0 also ends up as null.
              const listing = state.matchingListing(name);
              // Busy is tracked per pair of dish and listing, so adding one dish puts the spinner
              // on its own button and leaves the others usable. While the key is in addingIds the
              // button is disabled, which prevents a second click from sending the same request
              // again.
              const busy = listing !== null && state.addingIds.has(SellerProfileScreenState.busyKey(item, listing));
              return (
                <Stack key={i} direction="row" spacing={1} sx={{ alignItems: 'center', py: 1, borderBottom: '1px solid #F0F0F0' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box dir="auto" sx={{ fontWeight: 600, fontSize: 14, textAlign: 'left', overflowWrap: 'anywhere' }}>{name}</Box>
                    {description !== null && (
                      <Box dir="auto" sx={{ fontSize: 12, color: 'grey.600', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'left' }}>{description}</Box>
                    )}
                    {promo > 0 && promo < price ? (
                      <Stack direction="row" spacing={1}>
                        <Box component="s" sx={{ color: 'grey.500', fontSize: 13 }}>{formatMoney(price)}</Box>
                        <Box sx={{ fontWeight: 700, color: ORANGE, fontSize: 13 }}>{formatMoney(promo)}</Box>
                      </Stack>
                    ) : (
                      <Box sx={{ fontWeight: 700, color: GREEN_DARK, fontSize: 13 }}>{formatMoney(price)}</Box>
                    )}
                  </Box>
                  {listing !== null ? (
                    <Button
                      size="small"
                      variant="contained"
                      disabled={busy}
                      onClick={() => void state.addMenuItemToCart(item, listing)}
                      startIcon={busy ? <Spinner size={14} color="#FFFFFF" /> : <AddShoppingCartIcon />}
                      sx={{ bgcolor: GREEN_DARK, '&:hover': { bgcolor: GREEN_DARK } }}
                    >
                      {tr('Ajouter')}
                    </Button>
                  ) : (
                    <Text sx={{ fontSize: 12, color: 'grey.500', fontStyle: 'italic' }}>Sur demande</Text>
                  )}
                </Stack>
              );
            })}
          </Box>
        );
      })}
    </SectionCard>
  );
}

/**
 * The count in the title comes from state.reviewsCount while the rows come from state.reviews, so
 * the two can differ, for instance when the server sends only part of the reviews. The empty box
 * depends on the rows and not on the count.
 */
function ReviewsSection({ state }: { state: SellerProfileScreenState }) {
  return (
    <SectionCard>
      <SectionTitle icon={RateReviewOutlinedIcon} title={`${tr('Avis (')}${state.reviewsCount})`} />
      {state.reviews.length === 0 ? (
        <EmptyBox icon={RateReviewOutlinedIcon} title="Aucun avis" subtitle="Ce vendeur n'a pas encore reçu d'avis." />
      ) : (
        <Stack divider={<Divider />}>
          {state.reviews.map((entry, i) => {
            const review = asMap(entry);
            // Returning null drops a malformed review without leaving a row.
            if (review === null) return null;
            const reviewer = asMap(member(review, 'reviewer'));
            // The nested reviewer name is preferred, then the flat user_name, then the translated
            // word for a user. The avatar uses the first character of whichever was chosen, with
            // "U" as the last resort for an empty one.
            const name = (reviewer === null ? null : asString(member(reviewer, 'name'))) ?? asString(member(review, 'user_name')) ?? tr('Utilisateur');
            // Kept raw so that its type can be tested: only a real number fills stars. The value
            // is rounded up here, unlike the average in the identity card, so a single review of
            // 4.2 shows five stars while an average of 4.2 shows four.
            const rating = member(review, 'rating');
            const comment = asString(member(review, 'comment'));
            // Shown exactly as received, be it an ISO date or a phrase like "il y a 2 jours", so
            // it must not be passed to a date parser. The bdi element keeps its direction from
            // disturbing the text around it.
            const created = member(review, 'created_at');
            return (
              <Stack key={i} direction="row" spacing={1.5} sx={{ py: 1.25 }}>
                <Avatar sx={{ width: 40, height: 40, bgcolor: '#E8F5E9', color: GREEN_DARK }}>{(name[0] ?? 'U').toUpperCase()}</Avatar>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
                    <Box dir="auto" sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</Box>
                    <Stars filled={typeof rating === 'number' ? Math.ceil(rating) : 0} size={14} />
                  </Stack>
                  {comment !== null && <Box dir="auto" sx={{ color: 'grey.700', fontSize: 14 }}>{comment}</Box>}
                  {created !== undefined && created !== null && <Box sx={{ color: 'grey.500', fontSize: 11 }}><bdi>{String(created)}</bdi></Box>}
                </Box>
              </Stack>
            );
          })}
        </Stack>
      )}
    </SectionCard>
  );
}

export interface SellerProfileScreenProps {
  /** A number or a text; its text is the user id. */
  sellerId: string | number;
  /** Used when the profile gives no better name. */
  sellerName?: string | null;
}

/** One seller's public page. */
export function SellerProfileScreen({ sellerId, sellerName = null }: SellerProfileScreenProps) {
  const nav = useNavigator();
  // The state reaches the interface only through these three callbacks, so it needs neither JSX
  // nor the navigator and can be built with plain stubs in tests.
  const state = useScreenState(
    () =>
      new SellerProfileScreenState(sellerId, sellerName, {
        // Passes the pressed button back as "login", "register" or "cancel"; the dialog itself
        // navigates nowhere and leaves the next step to the state. Its wording is about following
        // a seller, and contacting one uses AuthGuard instead.
        askLogin: () =>
          showDialog<'login' | 'register' | 'cancel'>((close) => (
            <>
              <DialogTitle>{tr('Connexion requise')}</DialogTitle>
              <DialogContent>
                <Text>Connectez-vous ou créez un compte pour suivre ce vendeur et retrouver ses annonces.</Text>
              </DialogContent>
              <DialogActions>
                <Button onClick={() => close('cancel')}>{tr('Annuler')}</Button>
                <Button onClick={() => close('register')}>{tr('Créer un compte')}</Button>
                <Button variant="contained" onClick={() => close('login')} sx={{ bgcolor: GREEN_DARK }}>
                  {tr('Se connecter')}
                </Button>
              </DialogActions>
            </>
          )),
        openNamed: (route) => nav.pushNamed(route),
        // The title travels with the conversation id, so the chat can show the seller's name as
        // its heading without asking for it.
        openChat: (conversationId, title) => void nav.push(<ChatDetailScreen conversationId={conversationId} title={title} />),
      }),
  );
  // Loading belongs in an effect because it is a side effect that must not run during rendering.
  // It depends on the state object, so a re-render that keeps the same object does not load again.
  useEffect(() => {
    void state.load();
  }, [state]);

  // The login check is handed over as a function and not as a result, so it runs when
  // contactSeller calls it and not when the page renders.
  const contact = () => void state.contactSeller(() => AuthGuard.requireLogin(state, 'Connecte-toi pour contacter le vendeur.', nav));
  // The order of the branches matters: loading hides an earlier error, and the cards appear only
  // when there is neither. Refreshing by pull and the retry button both go through load(), so they
  // recover in the same way. In the last branch the subscription is read with a non-null
  // assertion, which relies on hasSubscription being true only when a subscription exists; keep
  // those reads inside that condition.
  let body: ReactNode;
  if (state.loading) body = <LoadingView color={GREEN_DARK} />;
  else if (state.error !== null)
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        <StateView fill icon={ErrorOutlineIcon} message={state.error} action={{ label: 'Réessayer', onClick: () => void state.load(), color: GREEN_DARK }} sx={{ py: 8 }} />
      </PullToRefresh>
    );
  else
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        <Stack spacing={2} sx={{ p: 2 }}>
          <IdentityCard state={state} onContact={contact} />
          <StatsBlock state={state} />
          {state.hasSubscription && (
            <SectionCard>
              <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
                <WorkspacePremiumIcon sx={{ color: '#8E44AD' }} />
                <Box sx={{ flex: 1 }}>
                  <Text sx={{ fontSize: 13, color: 'grey.600' }}>Abonnement</Text>
                  <Box sx={{ fontWeight: 700, fontSize: 16 }}>{asString(member(state.subscription!, 'plan'))}</Box>
                </Box>
                {asDouble(member(state.subscription!, 'price')) > 0 && (
                  <Box sx={{ color: '#8E44AD', fontWeight: 700 }}>
                    {formatMoney(asDouble(member(state.subscription!, 'price')))}
                    {tr('/mois')}
                  </Box>
                )}
              </Stack>
            </SectionCard>
          )}
          {(state.badges.length > 0 || state.cadeaux.length > 0) && (
            <SectionCard>
              <SectionTitle icon={EmojiEventsIcon} title={tr('Badges & cadeaux')} color="#FB8C00" />
              {state.badges.length > 0 && (
                <>
                  <IconText icon={MilitaryTechIcon} text={tr('Badges')} />
                  <BadgeChips entries={state.badges} border="#E0E0E0" />
                </>
              )}
              {state.cadeaux.length > 0 && (
                <>
                  <IconText icon={CardGiftcardIcon} text={tr('Cadeaux reçus')} />
                  <BadgeChips entries={state.cadeaux} border="#FFCDD2" />
                </>
              )}
            </SectionCard>
          )}
          <SectionCard>
            <SectionTitle icon={StorefrontIcon} title={tr('Annonces de ce vendeur')} />
            {state.listings.length === 0 ? (
              <EmptyBox icon={Inventory2OutlinedIcon} title="Aucune annonce disponible" subtitle="Ce vendeur n'a pas d'annonce active pour le moment." />
            ) : (
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
                {state.listings.map((l) => (
                  <ProductCard key={l.id} listing={l} />
                ))}
              </Box>
            )}
          </SectionCard>
          {state.menuItems.length > 0 && <MenuSection state={state} />}
          <ReviewsSection state={state} />
        </Stack>
      </PullToRefresh>
    );
  // The app bar sits outside the body, so the title stays in place while loading and on an error.
  // The column is as high as the visible viewport, with the body below the bar.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Profil du vendeur" />
      {body}
    </Box>
  );
}
