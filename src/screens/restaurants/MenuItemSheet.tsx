/*
 * Draws the bottom sheet in which a customer composes one dish, with its option groups, notes,
 * quantity and an add button that carries the running total. `showMenuItemSheet` opens the view,
 * which builds a `MenuItemSheetState` and hands it the cart, the login check, the replace question
 * and the closing as plain functions. Taps go to that state, and the view and its group blocks
 * draw from it without keeping any choice of their own. A successful add calls `close(true)`,
 * which becomes the sheet's answer, and only then is the confirmation snack bar shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import CloseIcon from '@mui/icons-material/Close';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { useHolderOnce } from '@/core/holders';
import { showBottomSheet, showDialog, useSnackClearance } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import type { MenuItem, OptionGroup } from '@/models/restaurant/MenuItem';
import type { RestaurantDetail } from '@/models/restaurant/RestaurantCard';
import { rDouble, rInt, rIntOrNull } from '@/models/restaurant/readers';
import { AuthProvider } from '@/providers/AuthProvider';
import { RestaurantCartProvider, type CartAddOutcome } from '@/providers/RestaurantCartProvider';
import { formatMoney, shownServerMoney } from '@/utils/formatMoney';
import { formatNextOpening } from '@/widgets/rkit/formatNextOpening';
import { RMeta } from '@/widgets/rkit/RMeta';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { RNotice } from '@/widgets/rkit/RNotice';
import { RPill } from '@/widgets/rkit/RPill';
import { RPrimaryButton } from '@/widgets/rkit/RPrimaryButton';
import { RQtyStepper } from '@/widgets/rkit/RQtyStepper';
import { requireRestaurantLogin } from '@/widgets/rkit/requireRestaurantLogin';
import { rtr } from '@/widgets/rkit/rtr';
import { showRSnack } from '@/widgets/rkit/showRSnack';
import { MAX_QTY, MenuItemSheetState } from './MenuItemSheetState';
import { RStars } from './reviews/RStars';

/**
 * Green marks a ticked box and a normal price, orange a discounted price, a required group and the
 * notices.
 */
const GREEN = '#009933';
const ORANGE = '#FF6600';
/**
 * Only the "Obligatoire" pill of a red group takes this colour; the group's border and header use
 * paler tints of their own, written out in `GroupBlock`.
 */
const RED = '#D93025';

/**
 * Picks the wording for the question. When the outcome names the restaurant already in the cart,
 * both names go into the sentence; otherwise the result's own message is used, and a fixed
 * sentence when there is none.
 */
function askReplace(outcome: CartAddOutcome, restaurantName: string): Promise<boolean> {
  const current = outcome.currentRestaurantName;
  const text = current ? rtr('Votre panier contient des articles de {0}. Videz-le pour commander chez {1}.', current, restaurantName) : (outcome.result.message ?? "Votre panier contient des articles d'un autre restaurant.");
  return askReplaceCart(text);
}

/** Whether to empty a cart that holds another restaurant's dishes; `text` says which. */
export function askReplaceCart(text: string): Promise<boolean> {
  // Only "Vider et ajouter" answers true. Any other answer is turned into false at the end, so a
  // dialog that goes away without a choice never counts as leave to empty the cart.
  return showDialog<boolean>((close) => (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShoppingBagOutlinedIcon sx={{ color: ORANGE }} />
        {tr('Commencer un nouveau panier ?')}
      </DialogTitle>
      <DialogContent>
        <Text>{text}</Text>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('Garder mon panier')}</Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: ORANGE, '&:hover': { bgcolor: ORANGE } }}>
          {tr('Vider et ajouter')}
        </Button>
      </DialogActions>
    </>
  )).then((answer) => answer === true);
}

/** A choice's supplement, signed: the server's text gets its "+" when it comes without one. */
export function supplementText(formatted: string | null, price: number): string {
  // Without a server text the amount is formatted here and `formatMoney` sets the sign itself: 2.5
  // reads "+2,50 DH".
  if (formatted === null) return formatMoney(price, { signed: true });
  // The sign is looked for in the text as it will be shown, so the conversion has to come first.
  const shown = shownServerMoney(formatted);
  // "15 DH" becomes "+15 DH"; "+15 DH" and a text that starts with a minus stay as they are.
  return /^[+-]/.test(shown) ? shown : `+${shown}`;
}

/**
 * One option group, drawn wholly from the state at each render. The red look comes from `isRed`,
 * so the border, header, pill and `data-invalid` change together. `data-invalid` is left undefined
 * rather than false when the group is fine, which keeps the attribute out of the page; the tests
 * rely on its absence.
 */
function GroupBlock({ state, group }: { state: MenuItemSheetState; group: OptionGroup }) {
  const red = state.isRed(group);
  // The same test as in `MenuItemSheetState.toggle`, which replaces the choice when `max` is 1 and
  // collects choices otherwise. The two must agree, or radios would behave like checkboxes.
  const single = group.max === 1;
  return (
    <Box role="group" aria-label={group.name} data-invalid={red || undefined} sx={{ mt: 2, borderRadius: '14px', border: '1px solid', borderColor: red ? 'rgba(217,48,37,0.35)' : '#E3E6E4', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: red ? '#FDECEA' : '#F5F6F4' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <UserText sx={{ fontWeight: 800 }}>{group.name}</UserText>
          <Text sx={{ fontSize: 12.5, color: '#6B7470' }}>{single ? tr('Choisissez 1 option') : rtr("Jusqu'à {0} choix", group.max)}</Text>
        </Box>
        {group.required ? (
          <RPill text="Obligatoire" color={red ? RED : ORANGE} background={red ? '#fff' : undefined} />
        ) : (
          <RPill text="Facultatif" color="#6B7470" />
        )}
      </Box>
      {group.choices.map((choice) => {
        const chosen = state.isChosen(group, choice.id);
        // True only for the unchosen boxes of a full multiple group, so a radio is never disabled
        // by it and a chosen box can still be unticked.
        const inactive = state.isInactive(group, choice.id);
        // A choice at zero shows no supplement at all rather than "+0".
        const supplement = choice.price > 0 ? supplementText(choice.priceFormatted, choice.price) : null;
        // Both components take the same props below, so only the kind of mark differs between a
        // single and a multiple group.
        const Mark = single ? Radio : Checkbox;
        // The row is the box's label, so the box itself is the one control, named by the choice and its supplement.
        // The toggle listens to the box's clicks, which a tap on its label also makes: a chosen radio
        // tapped again still reaches it (an optional single choice then clears).
        return (
          <Box
            component="label"
            key={choice.id}
            sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1, px: 1, py: 0.5, textAlign: 'left', borderTop: '1px solid #EFF1F0', cursor: inactive ? 'default' : 'pointer' }}
          >
            <Mark
              checked={chosen}
              disabled={inactive}
              size="small"
              sx={{ color: '#9AA19E', '&.Mui-checked': { color: GREEN } }}
              slotProps={{ input: { onClick: () => state.toggle(group, choice.id) } }}
            />
            <UserText component="span" sx={{ flex: 1, fontWeight: chosen ? 700 : 400, color: inactive ? '#9AA19E' : '#1B1F1D' }}>{choice.name}</UserText>
            {/* A space between the name and the supplement, in the name read out; the row's flex layout draws none. */}
            {supplement && ' '}
            {supplement && (
              <Box component="bdi" sx={{ fontSize: 13.5, color: '#6B7470', pr: 1 }}>
                {supplement}
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The sheet's content. It connects the app's cart and login to the state, then lays out what the
 * state holds; `close` ends the sheet, with true only for a dish that was added.
 */
function MenuItemSheetView({ item, restaurant, onReload, close }: { item: MenuItem; restaurant: RestaurantDetail; onReload: () => void; close: (added: boolean) => void }) {
  const cart = useHolderOnce(RestaurantCartProvider);
  const auth = useHolderOnce(AuthProvider);
  const state = useListenable(
    useScreenState(
      () =>
        new MenuItemSheetState(item, restaurant, {
          // Login is read at the moment of the tap, not when the sheet opens, so a customer who
          // signed in meanwhile is not asked again.
          gate: (context) => requireRestaurantLogin(context, { isAuthenticated: auth.isAuthenticated }),
          // A function rather than a value, because the state asks once more after the gate, when
          // the answer may have changed.
          isAuthenticated: () => auth.isAuthenticated,
          loadCart: () => cart.load(),
          // Passed through unchanged; the state decides when `replace` is true, which happens only
          // after the customer agreed to empty the cart.
          add: (id, notes, options, qty, replace) => cart.add(id, notes, options, qty, replace),
          // The state hands over only the outcome; the name of this sheet's restaurant is added
          // here for the question.
          askReplace: (outcome) => askReplace(outcome, restaurant.name),
          close,
          onReload,
        }),
    ),
  );
  // The rating is drawn only when this count is above zero, so a dish nobody has rated shows no
  // stars instead of an average of 0.
  const ratingCount = rInt(item.raw.rating_count);
  const ratingAvg = rDouble(item.raw.rating_avg) ?? 0;
  // Stays null when the dish has no preparation time, and the timer is then left out.
  const prep = rIntOrNull(item.raw.prep_time_minutes);
  // A missing choice is told in a snack bar that rises above the button, so the customer can tap again.
  const clearance = useSnackClearance();
  // `toFixed` writes a point whatever the language, so the comma is put in by hand outside
  // English: 4.3 reads "4.3" in English and "4,3" otherwise. The stars beside it round the average
  // to a whole number, here 4.
  const avgText = AppLocale.instance.code === 'en' ? ratingAvg.toFixed(1) : ratingAvg.toFixed(1).replace('.', ',');
  // The column is capped at 92vh and only its upper part scrolls; `minHeight: 0` lets that part
  // shrink below its content, which keeps the quantity and the button in view under a long list of
  // options. When `canAdd` is false, the stepper and the button get null handlers and a notice
  // says why: an unavailable dish is named as the reason first, even if the restaurant is closed
  // too. The notes field stops at 255 characters, the same limit that `setNotes` applies.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '92vh', bgcolor: '#fff' }}>
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'relative' }}>
          {item.imageUrl ? <RNetImage url={item.imageUrl} height={210} placeholderIcon={RestaurantIcon} /> : <Box sx={{ height: 46 }} />}
          <Tooltip title={tr('Fermer')}>
            <IconButton aria-label={tr('Fermer')} onClick={() => close(false)} sx={{ position: 'absolute', top: 8, right: 8, bgcolor: '#fff', '&:hover': { bgcolor: '#fff' }, boxShadow: '0 2px 6px rgba(0,0,0,0.15)' }}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ px: 2.5, pb: 2 }}>
          <UserText component="h2" sx={{ fontWeight: 800, fontSize: 20, mt: 1.5, pr: item.imageUrl ? 0 : 5 }}>{item.name}</UserText>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.25, mt: 0.5 }}>
            <Box component="bdi" sx={{ fontWeight: 800, color: item.hasDiscount ? ORANGE : GREEN }}>{shownServerMoney(item.effectivePriceFormatted ?? '')}</Box>
            {item.hasDiscount && item.priceFormatted && <Box component="bdi" sx={{ textDecoration: 'line-through', color: '#6B7470', fontSize: 13 }}>{shownServerMoney(item.priceFormatted)}</Box>}
            {prep !== null && <RMeta icon={TimerOutlinedIcon} text={`${prep} min`} />}
            {ratingCount > 0 && (
              <Box data-testid="item-rating" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, fontSize: 13 }}>
                <RStars value={Math.round(ratingAvg)} size={15} />
                <bdi>{rtr('{0} ({1} avis)', avgText, ratingCount)}</bdi>
              </Box>
            )}
          </Box>
          {item.description && <UserText sx={{ mt: 1, fontSize: 14, color: '#3C4240' }}>{item.description}</UserText>}
          {item.options.map((group) => (
            <GroupBlock key={group.id} state={state} group={group} />
          ))}
          <Text sx={{ fontWeight: 700, mt: 2, mb: 1 }}>Instructions particulières</Text>
          <TextField
            fullWidth
            multiline
            minRows={1}
            maxRows={3}
            value={state.notes}
            onChange={(e) => state.setNotes(e.target.value)}
            placeholder={tr('Ex. : sans oignons, sauce à part')}
            slotProps={{ htmlInput: { maxLength: 255, autoCapitalize: 'sentences', 'aria-label': tr('Instructions particulières') }, formHelperText: { sx: { textAlign: 'right' } } }}
            helperText={`${state.notes.length}/255`}
          />
        </Box>
      </Box>
      <Box ref={clearance} sx={{ px: 2.5, pt: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', borderTop: '1px solid #EFF1F0', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {!state.canAdd && (
          <RNotice
            icon={WarningAmberIcon}
            color={ORANGE}
            background="#FFF0E5"
            text={item.isAvailable ? rtr('Restaurant fermé : {0}.', formatNextOpening(restaurant.nextOpeningAt)) : 'Cet article n\'est plus disponible.'}
          />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <RQtyStepper value={state.qty} min={1} max={MAX_QTY} onChanged={state.canAdd ? (v) => state.setQty(v) : null} />
          <Box sx={{ flex: 1 }}>
            <RPrimaryButton
              label="Ajouter"
              busy={state.busy}
              // A missing required choice is told on the tap, so only a closed kitchen or a dish gone disables it.
              onPress={state.canAdd ? () => void state.add() : null}
              trailing={<Box component="bdi" data-testid="item-total" sx={{ fontWeight: 800 }}>{formatMoney(state.total)}</Box>}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Composes one dish and adds it to the cart; true when it was added. */
export async function showMenuItemSheet(item: MenuItem, onReload: () => void, restaurant: RestaurantDetail): Promise<boolean> {
  // The promise settles when the sheet goes away. The view answers true after an add, and false
  // from its close button or after a refusal that reloads the page. The radius of 24 is checked by
  // a test.
  const added = await showBottomSheet<boolean>((close) => <MenuItemSheetView item={item} restaurant={restaurant} onReload={onReload} close={(v) => close(v)} />, { showDragHandle: true, cornerRadius: 24 });
  // Shown only after the sheet has given its answer, so the confirmation belongs to the page
  // underneath. Refusals are told by the state itself, which is why nothing is shown here for
  // them.
  if (added === true) showRSnack(rtr('{0} ajouté au panier', item.name));
  // A sheet dismissed without an answer also counts as not added.
  return added === true;
}
