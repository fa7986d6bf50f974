// The sections of the restaurant checkout that show the quote or the address
// form; each reads the one checkout state and changes it only through its operations.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { BoundTextField } from '@/widgets/BoundTextField';
import Tooltip from '@mui/material/Tooltip';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import WorkOutlinedIcon from '@mui/icons-material/WorkOutlined';
import WrongLocationIcon from '@mui/icons-material/WrongLocation';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import { member } from '@/models/readers';
import type { QuoteIssue, RestaurantCart } from '@/models/restaurant/RestaurantCart';
import type { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { rDouble, rMoney, rStr } from '@/models/restaurant/readers';
import type { SavedAddress } from '@/models/SavedAddress';
import { formatMoney, shownServerMoney } from '@/utils/formatMoney';
import { formatDistance } from '@/widgets/rkit/formatDistance';
import { RLoading } from '@/widgets/rkit/RLoading';
import { RMeta } from '@/widgets/rkit/RMeta';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { RNotice } from '@/widgets/rkit/RNotice';
import { RPill } from '@/widgets/rkit/RPill';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { rtr } from '@/widgets/rkit/rtr';
import { CGV_REQUIRED, type RestaurantCheckoutScreenState } from './RestaurantCheckoutScreenState';
import { Spinner } from '@/widgets/Spinner';

/**
 * The one colour of this palette that is exported, so a change here also reaches the modules that
 * import it. The others stay private to these sections.
 */
export const GREEN = '#009933';
const PALE_GREEN = '#E6F5EC';
/**
 * Used for errors and for removing a code; the quote issues use ORANGE instead, so a blocked order
 * looks different from a failed request.
 */
const RED = '#D93025';
const ORANGE = '#FF6600';
const MUTED = '#6B7470';
const INK = '#1B1F1D';

type State = RestaurantCheckoutScreenState;

/** A white card with a green-icon header. */
export function Section({ icon: Icon, title, trailing, children }: { icon: ElementType; title: string; trailing?: ReactNode; children: ReactNode }) {
  // The aria-label is a plain attribute, so the title goes through tr here, while the heading
  // hands the same untranslated title to Text. Callers therefore pass the source string.
  return (
    <Box component="section" aria-label={tr(title)} sx={{ ...rCardDecoration(16), p: 1.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
        <Icon sx={{ color: GREEN, fontSize: 20 }} />
        <Text component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15.5, color: INK }}>
          {title}
        </Text>
        {trailing}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Both figures come from the cart and not from the quote, so the strip can be drawn while no quote
 * has been received.
 */
export function RestaurantStrip({ restaurant, cart }: { restaurant: RestaurantCard; cart: RestaurantCart }) {
  // The singular form is used for exactly 1, so an empty cart reads "0 articles" and two items
  // read "2 articles".
  const count = cart.itemsCount;
  return (
    <Box sx={{ ...rCardDecoration(16), p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <RNetImage url={restaurant.logoUrl} height={44} placeholderIcon={StorefrontIcon} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText noWrap sx={{ fontWeight: 700, color: INK }}>
          {restaurant.name}
        </UserText>
        <Text sx={{ fontSize: 12.5, color: MUTED }}>{count === 1 ? '1 article' : `${count} articles`}</Text>
      </Box>
      <Box component="bdi" sx={{ fontWeight: 800, color: INK }}>
        {shownServerMoney(cart.subtotalFormatted ?? '')}
      </Box>
    </Box>
  );
}

export function PickupInfo({ restaurant }: { restaurant: RestaurantCard }) {
  // Null parts are dropped before joining, so an address without a city gives the address alone
  // with no trailing comma, and two nulls give an empty string. The type predicate is what narrows
  // the array to strings for the compiler.
  const place = [restaurant.address, restaurant.city].filter((part): part is string => part !== null).join(', ');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <RMeta icon={PlaceIcon} text={place} written />
      <RNotice
        icon={QrCode2Icon}
        color="#1A73E8"
        background="#E8F0FE"
        text="Présentez le code de retrait affiché après la commande. Vous payez en espèces au restaurant."
      />
    </Box>
  );
}

/**
 * Shared by the address, city and promo fields. The filled variant's underline is drawn by
 * ::before and ::after, so both are hidden and an outline marks focus instead; an outline takes no
 * layout space, so nothing moves. The error rule must stay after the focus rule: both have the
 * same specificity, and the later one makes a focused field with an error red.
 */
const fieldLook = {
  '& .MuiFilledInput-root': { borderRadius: '12px', bgcolor: '#F2F4F3', '&::before, &::after': { display: 'none' } },
  '& .MuiFilledInput-root.Mui-focused': { outline: `1.5px solid ${GREEN}` },
  '& .MuiFilledInput-root.Mui-error': { outline: `1.5px solid ${RED}` },
} as const;

/**
 * A type other than 'home' or 'work' gets the generic place icon, so a new kind of saved address
 * still shows something sensible.
 */
function savedIcon(type: string): ElementType {
  if (type === 'home') return HomeOutlinedIcon;
  if (type === 'work') return WorkOutlinedIcon;
  return PlaceIcon;
}

/**
 * The chip shows the address's own label, and falls back to its delivery line when the label is
 * empty. Selection is given by colour and also by aria-pressed, for screen readers. flexShrink 0
 * keeps the chips at their own width, so the row scrolls sideways instead of squeezing them.
 */
function SavedChip({ address, selected, onTap }: { address: SavedAddress; selected: boolean; onTap: () => void }) {
  const Icon = savedIcon(address.type);
  return (
    <Chip
      icon={<Icon sx={{ fontSize: 18 }} />}
      label={<bdi>{address.label !== '' ? address.label : (address.deliveryLine ?? '')}</bdi>}
      aria-pressed={selected}
      onClick={onTap}
      variant="outlined"
      sx={{ flexShrink: 0, maxWidth: 220, borderColor: selected ? GREEN : '#C9CFCC', bgcolor: selected ? PALE_GREEN : '#fff', color: selected ? GREEN : INK, '& .MuiChip-icon': { color: selected ? GREEN : MUTED } }}
    />
  );
}

/**
 * The saved addresses appear only if there are some, and a tap passes the whole address to
 * applySaved; the chip whose id equals addressId is highlighted. For each text field a local form
 * error takes precedence over the one fieldError returns for the server's field name, and an empty
 * message becomes undefined so that no blank helper line is drawn. The last block has two faces:
 * with a position it confirms it and offers to clear it, without one it offers to locate the user,
 * and that button is disabled while locating.
 */
export function AddressForm({ state }: { state: State }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {state.savedAddresses.length > 0 && (
        <Box data-testid="saved-addresses" sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 40, alignItems: 'center', mb: '10px' }}>
          {state.savedAddresses.map((address) => (
            <SavedChip key={address.id} address={address} selected={address.id === state.addressId} onTap={() => state.applySaved(address)} />
          ))}
        </Box>
      )}
      <BoundTextField
        controller={state.addressField}
        onText={(text) => state.setAddress(text)}
        variant="filled"
        label={tr('Adresse (rue, numéro, quartier)')}
        multiline
        minRows={1}
        maxRows={2}
        error={(state.formErrors.address ?? state.fieldError('delivery_address')) !== null}
        helperText={tr(state.formErrors.address ?? state.fieldError('delivery_address') ?? '') || undefined}
        sx={fieldLook}
        slotProps={{
          htmlInput: { maxLength: 255, autoCapitalize: 'sentences', dir: 'auto' },
          input: { startAdornment: <InputAdornment position="start"><HomeOutlinedIcon /></InputAdornment> },
        }}
      />
      <BoundTextField
        controller={state.cityField}
        onText={(text) => state.setCity(text)}
        variant="filled"
        label={tr('Ville')}
        error={(state.formErrors.city ?? state.fieldError('delivery_city')) !== null}
        helperText={tr(state.formErrors.city ?? state.fieldError('delivery_city') ?? '') || undefined}
        sx={fieldLook}
        slotProps={{
          htmlInput: { maxLength: 100, autoCapitalize: 'words', dir: 'auto' },
          input: { startAdornment: <InputAdornment position="start"><LocationCityIcon /></InputAdornment> },
        }}
      />
      {state.hasPosition ? (
        <Box data-testid="position-box" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: '12px', bgcolor: PALE_GREEN }}>
          <LocationOnIcon sx={{ color: GREEN }} />
          <Text sx={{ flex: 1, fontSize: 13, color: '#1F5E36' }}>Position GPS enregistrée : le livreur vous trouvera facilement.</Text>
          <Tooltip title={tr('Retirer la position')}>
            <IconButton size="small" aria-label={tr('Retirer la position')} onClick={() => state.clearPosition()}>
              <CloseIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      ) : (
        <Button
          variant="outlined"
          disabled={state.locating}
          onClick={() => void state.useMyPosition()}
          startIcon={state.locating ? <Spinner size={16} color={GREEN} /> : <MyLocationIcon />}
          sx={{ color: GREEN, borderColor: GREEN, borderRadius: '12px', alignSelf: 'flex-start' }}
        >
          {tr('Utiliser ma position actuelle')}
        </Button>
      )}
    </Box>
  );
}

/** Applying a code closes the keyboard. */
function applyTyped(state: State) {
  // activeElement can be null or a non-HTML element such as an SVG node, neither of which is sure
  // to suit this call, hence the instanceof test.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  state.applyCoupon();
}

/**
 * The field has three situations. With nothing held, the button applies the typed text. With a
 * coupon held but not applied, a cross to remove it appears, and the reason shows once quoting has
 * ended. With a coupon applied, the field is locked and the main button removes it. All the
 * controls are disabled while a quote is running. The span around the cross is needed because a
 * disabled button fires no pointer events, and the Tooltip must have an element that does.
 */
export function PromoField({ state }: { state: State }) {
  const applied = state.promoApplied;
  const promo = state.promo;
  // The code in the quote's promo data wins over the one held in the state, and the empty string
  // is the last resort. Summary resolves the code in the same order, so keep the two in step or
  // they could name different codes.
  const code = rStr(promo ? member(promo, 'code') : null) ?? state.couponCode ?? '';
  // Null when there is no promo or no readable amount; the confirmation then names the code
  // without a "-amount" part.
  const discount = promo ? rMoney(member(promo, 'discount_formatted')) : null;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <BoundTextField
          controller={state.promoField}
          onText={(text) => state.setPromoText(text)}
          variant="filled"
          hiddenLabel
          fullWidth
          placeholder={tr('Saisissez votre code')}
          disabled={applied || state.quoting}
          onKeyDown={(e) => {
            // Enter does the same as the "Appliquer" button, through applyTyped, so both routes
            // also close the keyboard.
            if (e.key === 'Enter') {
              // Stops the browser's own reaction to Enter, such as submitting a surrounding form.
              e.preventDefault();
              applyTyped(state);
            }
          }}
          sx={fieldLook}
          slotProps={{
            htmlInput: { 'aria-label': tr('Code promo'), autoCapitalize: 'characters', enterKeyHint: 'done', dir: 'auto' },
            input: { startAdornment: <InputAdornment position="start"><ConfirmationNumberOutlinedIcon /></InputAdornment> },
          }}
        />
        {!applied && state.couponCode !== null && (
          <Tooltip title={tr('Retirer')}>
            <span>
              <IconButton aria-label={tr('Retirer')} disabled={state.quoting} onClick={() => state.removeCoupon()}>
                <CloseIcon />
              </IconButton>
            </span>
          </Tooltip>
        )}
        <Button
          disabled={state.quoting}
          onClick={() => (applied ? state.removeCoupon() : applyTyped(state))}
          sx={{ color: applied ? RED : GREEN, fontWeight: 700, flexShrink: 0 }}
        >
          {tr(applied ? 'Retirer' : 'Appliquer')}
        </Button>
      </Box>
      {applied && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1 }}>
          <CheckCircleIcon sx={{ color: GREEN, fontSize: 18 }} />
          <Text sx={{ color: GREEN, fontWeight: 700, fontSize: 13.5 }}>{discount ? rtr('Code promo ({0}) : -{1}', code, discount) : rtr('Code promo ({0})', code)}</Text>
        </Box>
      )}
      {!applied && state.couponCode !== null && state.promoIssue !== null && !state.quoting && (
        <Text sx={{ color: RED, fontSize: 13, mt: 1 }}>{state.promoIssue}</Text>
      )}
    </Box>
  );
}

/**
 * The fallback is the text IssuesBlock shows when the issue carries no message of its own.
 */
interface IssueLook {
  icon: ElementType;
  fallback: string;
}

/**
 * Used for the codes whose cause can't be put in one fixed sentence here, and for unknown codes.
 */
const FALLBACK = 'Commande impossible pour le moment.';

/**
 * Picks only the look; the button for the same code is chosen separately in issueAction. A new
 * code usually needs a case in both, but works without one: it gets the generic icon and text here
 * and no button there.
 */
function issueLook(code: string): IssueLook {
  switch (code) {
    // This is also the one code that IssuesBlock paints blue, as a request for input and not as a
    // refusal.
    case 'address_required':
      return { icon: WrongLocationIcon, fallback: 'Indiquez votre adresse pour calculer les frais de livraison.' };
    case 'address_not_found':
      return { icon: WrongLocationIcon, fallback: FALLBACK };
    case 'out_of_zone':
      return { icon: WrongLocationIcon, fallback: 'Cette adresse est hors de la zone de livraison du restaurant.' };
    case 'restaurant_closed':
      return { icon: AccessTimeIcon, fallback: 'Le restaurant est fermé pour le moment.' };
    case 'schedule_invalid':
    case 'schedule_unavailable':
      return { icon: EventBusyIcon, fallback: FALLBACK };
    case 'below_min_order':
      return { icon: ShoppingBagOutlinedIcon, fallback: FALLBACK };
    case 'item_unavailable':
    case 'item_options_changed':
    case 'other_restaurant':
      return { icon: RemoveShoppingCartIcon, fallback: FALLBACK };
    // Codes such as 'delivery_unavailable', 'pickup_unavailable' and 'cart_empty' end up here too,
    // although issueAction does have a button for them.
    default:
      return { icon: ErrorOutlinedIcon, fallback: FALLBACK };
  }
}

/**
 * The label is translated inside, so callers pass the source text.
 */
function IssueButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button size="small" onClick={onPress} sx={{ color: ORANGE, fontWeight: 700, px: 0.5, minWidth: 0 }}>
      {tr(label)}
    </Button>
  );
}

/** The fix offered for an issue, or none. */
function issueAction(state: State, issue: QuoteIssue): ReactNode {
  const restaurant = state.restaurant;
  // While the restaurant is still null, pickup counts as offered; once it is there, its own
  // pickupEnabled decides.
  const pickupOffered = restaurant === null || restaurant.pickupEnabled;
  switch (issue.code) {
    case 'address_not_found':
      return <IssueButton label="Utiliser ma position actuelle" onPress={() => void state.useMyPosition()} />;
    // Pickup is offered only where the restaurant offers it.
    case 'out_of_zone':
    case 'delivery_unavailable':
      // Needs both delivery mode and pickup on offer. An order already in pickup mode gets no
      // button, because switching would change nothing.
      return state.mode === 'delivery' && pickupOffered ? <IssueButton label="Passer en retrait" onPress={() => state.switchMode('pickup')} /> : null;
    case 'pickup_unavailable':
      return <IssueButton label="Passer en livraison" onPress={() => state.switchMode('delivery')} />;
    case 'restaurant_closed': {
      // The slots may not be loaded, or the list may have no first entry; both become null, and
      // then no button is shown.
      const first = state.slots?.first ?? null;
      // One tap schedules the order for the first slot directly, without opening a choice. The
      // issue itself must also allow scheduling through canSchedule, so having a slot is not
      // enough.
      return first !== null && issue.canSchedule ? <IssueButton label="Programmer la commande" onPress={() => state.setSchedule(first.value)} /> : null;
    }
    case 'schedule_invalid':
      // Loads the slots again instead of picking one, since the choice is left to the customer.
      // 'schedule_unavailable' has no case here and so gets no button.
      return <IssueButton label="Choisir un autre créneau" onPress={() => void state.loadSlots()} />;
    case 'below_min_order':
    case 'cart_empty':
      return <IssueButton label="Modifier le panier" onPress={() => state.backToCart()} />;
    case 'item_unavailable':
    case 'item_options_changed':
    case 'other_restaurant':
      // The button removes exactly the lines named by the issue. With an empty list there would be
      // nothing to remove, so it is left out.
      return issue.lineIds.length > 0 ? <IssueButton label="Retirer ces articles" onPress={() => void state.removeLines(issue.lineIds)} /> : null;
    default:
      return null;
  }
}

/**
 * Without a quote, this block reports the failed request and offers a retry; with one, it lists
 * what stands in the way of the order. The two never show together, because quoteError is read
 * only while the quote is null.
 */
export function IssuesBlock({ state }: { state: State }) {
  const quote = state.quote;
  if (quote === null) {
    // No quote and no error means there is nothing to report yet; Summary shows the loader in that
    // state.
    if (state.quoteError === null) return null;
    return (
      <RNotice
        icon={CloudOffIcon}
        color={RED}
        background="#FDECEA"
        text={state.quoteError}
        action={
          <Button size="small" onClick={() => void state.fetchQuote()} sx={{ color: RED, fontWeight: 700, px: 0.5, minWidth: 0 }}>
            {tr('Réessayer')}
          </Button>
        }
      />
    );
  }
  // Returning null here avoids an empty flex box, which would still count as a child in a parent
  // that spaces its children.
  if (quote.issues.length === 0) return null;
  // The index is part of each key because the same code can occur twice: two 'item_unavailable'
  // issues become "item_unavailable-0" and "item_unavailable-1". With the code alone, React would
  // see duplicate keys.
  return (
    <Box data-testid="quote-issues" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {quote.issues.map((issue, i) => {
        // Only the icon and the fallback come from the table. A message on the issue replaces the
        // fallback, and only a null or undefined one lets it through.
        const look = issueLook(issue.code);
        const blue = issue.code === 'address_required';
        return (
          <RNotice
            key={`${issue.code}-${i}`}
            icon={look.icon}
            color={blue ? '#1A73E8' : ORANGE}
            background={blue ? '#E8F0FE' : '#FFF0E5'}
            text={issue.message ?? look.fallback}
            action={issueAction(state, issue)}
          />
        );
      })}
    </Box>
  );
}

/**
 * The value goes through tr because it can be a word such as "Offerte" or "Gratuit" as well as an
 * amount. When big and muted are both set, big decides the colour and the value is green.
 */
function Row({ label, value, big = false, muted = false }: { label: string; value: string; big?: boolean; muted?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.5 }}>
      <Text noWrap sx={{ flex: 1, minWidth: 0, fontSize: big ? 17 : 14.5, fontWeight: big ? 700 : 400, color: INK }}>
        {label}
      </Text>
      <Box component="bdi" sx={{ fontSize: big ? 18 : 14.5, fontWeight: big ? 800 : 600, color: big ? GREEN : muted ? MUTED : INK, whiteSpace: 'nowrap' }}>
        {tr(value)}
      </Box>
    </Box>
  );
}

/**
 * Lists the available lines, then the amounts, then the time. Amounts are shown as the server
 * formatted them and no sum is computed here, so the total can't drift from the quote. Lines that
 * are not available are filtered out, and it is left to IssuesBlock to tell the customer about
 * them. Only delivery mode shows a fee and a tip; pickup shows a fixed "Gratuit" row.
 */
export function Summary({ state }: { state: State }) {
  const quote = state.quote;
  // Every value below is read from the quote, so nothing can be drawn before it exists.
  if (quote === null) return <RLoading />;
  const promo = state.promo;
  // The discount row depends on this amount alone: without a readable one the row is left out, and
  // no "-" stands without a number.
  const discount = promo ? rMoney(member(promo, 'discount_formatted')) : null;
  const code = rStr(promo ? member(promo, 'code') : null) ?? state.couponCode ?? '';
  const delivery = state.mode === 'delivery';
  // Null and zero mean different things. Null shows a muted "Adresse requise", since the fee isn't
  // known yet; 0 or less shows "Offerte"; a fee of 15 shows the server's delivery_fee_formatted
  // text, or a blank if that is missing. Testing the fee for truthiness would merge the first two
  // cases.
  const fee = quote.deliveryFee;
  // When null, the label is plain "Livraison" with no distance in brackets.
  const distance = quote.distanceKm;
  // A missing or unreadable tip counts as 0, which hides the row. A positive one shows
  // tip_formatted, and is formatted locally only if that text is missing.
  const tip = rDouble(member(quote.raw, 'tip')) ?? 0;
  // Takes precedence over the estimated minutes: an order with both shows only the scheduled time.
  const scheduledLabel = rStr(member(quote.raw, 'scheduled_label'));
  // Used only when there is no scheduled label. With neither value, the whole pill area is
  // omitted. The mode chooses the wording, a delivery estimate or a ready time.
  const minutes = quote.estimatedMinutes;
  return (
    <Box data-testid="summary">
      {quote.items
        .filter((line) => line.available)
        .map((line, i) => (
          <Box key={`${line.lineId}-${i}`} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
            <Box component="bdi" sx={{ color: GREEN, fontWeight: 800, minWidth: 28 }}>{`${line.quantity}x`}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <UserText sx={{ fontSize: 14.5, color: INK }}>{line.name}</UserText>
              {line.optionsSummary && <Text sx={{ fontSize: 12, color: MUTED }}>{line.optionsSummary}</Text>}
            </Box>
            <Box component="bdi" sx={{ fontSize: 14.5, whiteSpace: 'nowrap' }}>{shownServerMoney(line.lineTotalFormatted ?? '')}</Box>
          </Box>
        ))}
      <Divider sx={{ my: 1 }} />
      <Row label="Sous-total" value={shownServerMoney(quote.subtotalFormatted ?? '')} />
      {discount && <Row label={rtr('Code promo ({0})', code)} value={`-${discount}`} />}
      {delivery ? (
        <Row
          label={distance !== null ? rtr('Livraison ({0})', tr(formatDistance(distance))) : 'Livraison'}
          value={fee === null ? 'Adresse requise' : fee <= 0 ? 'Offerte' : (rMoney(member(quote.raw, 'delivery_fee_formatted')) ?? '')}
          muted={fee === null}
        />
      ) : (
        <Row label="Retrait sur place" value="Gratuit" />
      )}
      {delivery && tip > 0 && <Row label="Pourboire livreur" value={rMoney(member(quote.raw, 'tip_formatted')) ?? formatMoney(tip)} />}
      <Divider sx={{ my: 1 }} />
      <Row label="Total" value={shownServerMoney(quote.totalFormatted ?? '-')} big />
      {(scheduledLabel !== null || minutes !== null) && (
        <Box sx={{ mt: 1 }}>
          {scheduledLabel !== null ? (
            <RPill text={scheduledLabel} color="#1A73E8" icon={<CalendarMonthOutlinedIcon sx={{ fontSize: 14 }} />} size={12.5} />
          ) : (
            <RPill
              text={rtr(delivery ? 'Livraison estimée en {0} min environ' : 'Prête en {0} min environ', minutes)}
              color={GREEN}
              icon={<TimerOutlinedIcon sx={{ fontSize: 14 }} />}
              size={12.5}
            />
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * A display tile with no handler: it shows the payment method and does not select it. The wording
 * follows the mode, paying at pickup or on delivery.
 */
export function PaymentTile({ state }: { state: State }) {
  const quote = state.quote;
  // Before the first quote the method is taken as offered, so the tile doesn't start grey and then
  // turn green. Once a quote exists, its paymentMethods must include 'cod'.
  const offered = quote === null || quote.paymentMethods.includes('cod');
  // One colour drives the border and both icons, so they change together. The check mark is drawn
  // in either case; data-offered carries the state as an attribute.
  const color = offered ? GREEN : '#9AA19D';
  // The ?? null also turns a missing quote into null, so the single null test below covers both
  // cases. The amount is wrapped in the Unicode isolates U+2068 and U+2069, which keep its
  // characters in order inside a right-to-left sentence.
  const total = quote?.totalFormatted ?? null;
  return (
    <Box data-testid="payment-tile" data-offered={offered} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px', border: `1.5px solid ${color}`, bgcolor: offered ? PALE_GREEN : '#F2F4F3' }}>
      <PaymentsOutlinedIcon sx={{ color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ fontWeight: 700, color: offered ? INK : MUTED }}>{state.mode === 'pickup' ? 'Paiement en espèces au retrait' : 'Paiement à la livraison (espèces)'}</Text>
        <Text sx={{ fontSize: 12.5, color: MUTED }}>{total !== null ? rtr("Préparez {0}, de préférence l'appoint.", `\u2068${total}\u2069`) : "Préparez le montant exact, de préférence l'appoint."}</Text>
      </Box>
      <CheckCircleIcon sx={{ color }} />
    </Box>
  );
}

/**
 * Opening the terms is left to the caller through onRead and doesn't tick the box; acceptance
 * changes only through the checkbox.
 */
export function CgvTile({ state, onRead }: { state: State; onRead: () => void }) {
  // Both conditions are needed: ticking the box removes the red at once, even if cgvError is still
  // set, and unticking it brings the red back while the error stands.
  const alarmed = state.cgvError && !state.cgvAccepted;
  // The border is transparent rather than absent when all is well, so its 1.5px is already
  // reserved and the tile doesn't jump when it turns red.
  return (
    <Box data-testid="cgv-tile" sx={{ ...rCardDecoration(16), p: 1.25, border: alarmed ? `1.5px solid ${RED}` : '1.5px solid transparent' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
        <Checkbox
          checked={state.cgvAccepted}
          onChange={(e) => state.setCgvAccepted(e.target.checked)}
          slotProps={{ input: { 'aria-label': tr("J'ai lu et j'accepte les conditions générales de vente") } }}
          sx={{ p: 0.5, color: alarmed ? RED : undefined, '&.Mui-checked': { color: GREEN } }}
        />
        <Box sx={{ flex: 1, minWidth: 0, pt: 0.5 }}>
          <Text sx={{ fontSize: 14, color: INK }}>{"J'ai lu et j'accepte les conditions générales de vente"}</Text>
          <Button size="small" startIcon={<DescriptionOutlinedIcon />} onClick={onRead} sx={{ color: GREEN, px: 0, minWidth: 0 }}>
            {tr('Lire les CGV')}
          </Button>
          {alarmed && <Text sx={{ color: RED, fontSize: 12.5 }}>{CGV_REQUIRED}</Text>}
        </Box>
      </Box>
    </Box>
  );
}
