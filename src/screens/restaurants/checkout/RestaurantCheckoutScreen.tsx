/*
 * Draws the last step of a restaurant order and connects its controls to a
 * RestaurantCheckoutScreenState. That object is built from the cart provider and the user, started
 * after the first draw, and holds the mode, slot, texts, tip, code, quote and placing flag;
 * controls call its methods and the page reads the results back when redrawn. The mode decides
 * which sections exist: address, driver instructions and tip for delivery, the restaurant's
 * address for pickup. The confirm button at the foot can be pressed just when the current quote
 * allows an order and neither a quote nor an order is under way.
 */
import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { BoundTextField } from '@/widgets/BoundTextField';
import Toolbar from '@mui/material/Toolbar';
import CheckIcon from '@mui/icons-material/Check';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import NotesOutlinedIcon from '@mui/icons-material/NotesOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import VolunteerActivismOutlinedIcon from '@mui/icons-material/VolunteerActivismOutlined';
import { useHolder, useHolderOnce } from '@/core/holders';
import { useCloseSelf, useNavigator, useRoute, useSnackClearance } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { PageViewerScreen } from '@/screens/profile/PageViewerScreen';
import { WelcomeCouponCard } from '@/widgets/WelcomeCouponCard';
import { RPrimaryButton } from '@/widgets/rkit/RPrimaryButton';
import { AddressForm, CgvTile, GREEN, IssuesBlock, PaymentTile, PickupInfo, PromoField, RestaurantStrip, Section, Summary } from './checkoutSections';
import { OptionTile, RSchedulePicker } from './RSchedulePicker';
import { RTipPicker } from './RTipPicker';
import { RestaurantCheckoutScreenState, type PlacedRestaurantOrder } from './RestaurantCheckoutScreenState';
import { BackButton } from '@/widgets/ReadingWay';
import { Spinner } from '@/widgets/Spinner';
import { withSnackSpace } from '@/core/navigation';
import { RESTAURANT_SNACKS } from '@/screens/restaurants/restaurantSnacks';
import { shownServerMoney } from '@/utils/formatMoney';

/**
 * Shared by the two multi-line fields so that they look alike. The `::before` and `::after` rules
 * hide the underline that Material UI draws under filled inputs.
 */
const fieldLook = { '& .MuiFilledInput-root': { borderRadius: '12px', bgcolor: '#F2F4F3', '&::before, &::after': { display: 'none' } } } as const;

/** The last step of a restaurant order; closes with the placed order. */
function RestaurantCheckoutScreenView() {
  const clearance = useSnackClearance();
  const nav = useNavigator();
  const route = useRoute();
  // The type says what the opener receives: a placed order, or nothing when the checkout ends
  // without one.
  const close = useCloseSelf<PlacedRestaurantOrder>();
  const cart = useHolder(RestaurantCartProvider);
  // The user is read inside the factory below, where it gives the state its starting address and
  // city.
  const auth = useHolderOnce(AuthProvider);
  // The state gets what it needs from navigation as callbacks, so it can be built and tested
  // without a rendered page. `holdBack` is handed over just when there is a route to hold;
  // otherwise it is undefined, and the state has to work without it.
  const state = useScreenState(
    () =>
      new RestaurantCheckoutScreenState(cart, auth.user, {
        close,
        holdBack: route ? () => nav.holdBack(route) : undefined,
      }),
  );

  // Starting in an effect keeps requests out of rendering. The arrow passes on the result of
  // start(), which React takes as the effect's cleanup, so start() must return nothing or a
  // cleanup function.
  useEffect(() => state.start(), [state]);

  // Can be null. Both reception modes are then offered as if enabled, while the restaurant strip
  // and the pickup section are left out.
  const restaurant = state.restaurant;
  // There is no third case on this page: whatever is not 'delivery' is drawn as pickup, including
  // the titles and placeholders chosen from this flag.
  const delivery = state.mode === 'delivery';
  // Null until the first answer, which keeps the confirm button off. A later request does not
  // empty it, so the total stays on screen meanwhile; that is why the button tests `quoting` as
  // well as `canPlace`.
  const quote = state.quote;
  // Shown just when there is something to resolve: a blocked quote without issues gives no hint.
  // It also hides while a new quote is awaited. Example: with an out_of_zone issue the hint is
  // there; switching to pickup sets `quoting`, the hint goes, and it returns if the new answer
  // still has issues.
  const showHint = quote !== null && !quote.canPlace && quote.issues.length > 0 && !state.quoting;
  // Pushed on top of the checkout instead of replacing it, so the customer comes back to the form.
  // `void` marks the result of the push as deliberately not awaited.
  const openCgv = () => void nav.push(<PageViewerScreen slug="conditions-generales-vente" title="Conditions générales de vente" legalKind="cgv" />);

  // A column as high as the visible window: header, scrolling middle, and a foot with the confirm
  // button. `minHeight: 0` on the middle box matters, since a flex child otherwise refuses to
  // shrink below its content and the foot would be pushed out of view. The foot adds the safe-area
  // inset to its padding so the button clears the system's bottom edge.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, flex: 'none', bgcolor: '#F5F6F4' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: GREEN, color: '#fff' }}>
        <Toolbar sx={{ pl: 1 }}>
          <BackButton edge={false} disabled={state.placing} />
          <Text component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 19, ml: 1 }}>
            Finaliser la commande
          </Text>
        </Toolbar>
      </AppBar>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        onPointerDown={(e) => {
          // React types the target as a plain EventTarget; the cast gives access to `closest`.
          const target = e.target as HTMLElement;
          // A press outside a field takes the focus away, which closes the on-screen keyboard:
          // pressing a delivery tile while writing a note does so. Presses on an input or textarea
          // are left alone, so moving the cursor or changing fields works as usual. The instanceof
          // check covers a missing active element and gives TypeScript a type that has `blur`.
          if (!target.closest('input, textarea') && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        {restaurant && <RestaurantStrip restaurant={restaurant} cart={cart.cart} />}
        <Section icon={ReceiptLongOutlinedIcon} title="Mode de réception">
          <Box sx={{ display: 'flex', gap: 1 }}>
            <OptionTile
              icon={TwoWheelerIcon}
              title="Livraison"
              subtitle={restaurant === null || restaurant.deliveryEnabled ? 'Par un livreur Velkoram' : 'Non proposée'}
              selected={delivery}
              allowed={restaurant === null || restaurant.deliveryEnabled}
              onTap={() => state.setMode('delivery')}
            />
            <OptionTile
              icon={StorefrontIcon}
              title="À emporter"
              subtitle={restaurant === null || restaurant.pickupEnabled ? 'Retrait au restaurant' : 'Non proposé'}
              selected={!delivery}
              allowed={restaurant === null || restaurant.pickupEnabled}
              onTap={() => state.setMode('pickup')}
            />
          </Box>
        </Section>
        {state.showsSchedule && (
          <Section icon={ScheduleIcon} title={delivery ? 'Heure de livraison' : 'Heure de retrait'}>
            <RSchedulePicker
              slots={state.slots}
              loading={state.slotsLoading}
              value={state.scheduledFor}
              pickup={!delivery}
              onChanged={(value) => state.setSchedule(value)}
              errorText={state.fieldError('scheduled_for')}
            />
          </Section>
        )}
        {delivery ? (
          <Section icon={PlaceIcon} title="Adresse de livraison">
            <AddressForm state={state} />
          </Section>
        ) : (
          restaurant && (
            <Section icon={StorefrontIcon} title="Retrait au restaurant">
              <PickupInfo restaurant={restaurant} />
            </Section>
          )
        )}
        {delivery && (
          <Section icon={DeliveryDiningIcon} title="Consignes au livreur">
            <BoundTextField
              controller={state.instructionsField}
              onText={(text) => state.setInstructions(text)}
              variant="filled"
              hiddenLabel
              fullWidth
              multiline
              minRows={1}
              maxRows={3}
              placeholder={tr('Étage, interphone, point de repère...')}
              error={state.fieldError('delivery_instructions') !== null}
              helperText={state.fieldError('delivery_instructions') !== null ? tr(state.fieldError('delivery_instructions') ?? '') : undefined}
              sx={fieldLook}
              slotProps={{ htmlInput: { maxLength: 500, dir: 'auto', 'aria-label': tr('Consignes au livreur') } }}
            />
          </Section>
        )}
        <Section icon={NotesOutlinedIcon} title="Instructions">
          <BoundTextField
            controller={state.notesField}
            onText={(text) => state.setNotes(text)}
            variant="filled"
            hiddenLabel
            fullWidth
            multiline
            minRows={2}
            maxRows={4}
            placeholder={tr(delivery ? 'Pour le restaurant : allergies, préférences...' : 'Pour le restaurant : allergies, heure de passage...')}
            error={state.fieldError('notes') !== null}
            helperText={state.fieldError('notes') !== null ? tr(state.fieldError('notes') ?? '') : undefined}
            sx={fieldLook}
            slotProps={{ htmlInput: { maxLength: 1000, dir: 'auto', 'aria-label': tr('Instructions') } }}
          />
        </Section>
        {delivery && (
          <Section icon={VolunteerActivismOutlinedIcon} title="Pourboire au livreur">
            <RTipPicker options={state.tipOptions} value={state.tip} onChanged={(amount) => state.setTip(amount)} enabled={!state.placing} errorText={state.fieldError('tip')} />
          </Section>
        )}
        <WelcomeCouponCard onUse={(code) => state.applyCoupon(code)} appliedCode={state.promo !== null ? state.couponCode : null} margin="0 0 12px" />
        <Section icon={LocalOfferOutlinedIcon} title="Code promo">
          <PromoField state={state} />
        </Section>
        <IssuesBlock state={state} />
        <Section
          icon={ReceiptLongOutlinedIcon}
          title="Récapitulatif"
          trailing={state.quoting ? <Spinner size={16} color={GREEN} label="Chargement…" /> : null}
        >
          <Summary state={state} />
        </Section>
        <Section icon={PaymentsOutlinedIcon} title="Paiement">
          <PaymentTile state={state} />
        </Section>
        <CgvTile state={state} onRead={openCgv} />
      </Box>
      <Box ref={clearance} sx={{ p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', bgcolor: '#fff', borderTop: '1px solid #E4E7E5' }}>
        {showHint && <Text sx={{ color: '#C75300', fontSize: 12.5, mb: 1, textAlign: 'center' }}>Résolvez les points signalés pour commander.</Text>}
        <RPrimaryButton
          label="Confirmer la commande"
          icon={<CheckIcon />}
          color={GREEN}
          busy={state.placing}
          onPress={quote !== null && quote.canPlace && !state.quoting && !state.placing ? () => void state.place() : null}
          trailing={
            quote?.totalFormatted ? (
              <Box component="bdi" sx={{ fontSize: 15.5, fontWeight: 700 }}>
                {shownServerMoney(quote.totalFormatted)}
              </Box>
            ) : undefined
          }
        />
      </Box>
    </Box>
  );
}

/** Its snack bars take the restaurant screens' colours. */
export const RestaurantCheckoutScreen = withSnackSpace(RestaurantCheckoutScreenView, RESTAURANT_SNACKS);
