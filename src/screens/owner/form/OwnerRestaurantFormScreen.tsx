/*
 * Draws the owner's restaurant form as a scrolling column of cards above a fixed save bar, for
 * both creating and editing. The view holds no form data: it reads one
 * OwnerRestaurantFormScreenState object while rendering, and its handlers call methods on that
 * object, whose setState is what brings the new values back to the screen. Text inputs all pass
 * through one helper that ties a key to its controller, its server error and the saving lock.
 * Loading starts from an effect after the first render, and closing is left to the state once a
 * save has ended.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import AddBusinessIcon from '@mui/icons-material/AddBusiness';
import CameraAltIcon from '@mui/icons-material/CameraAltOutlined';
import CheckIcon from '@mui/icons-material/Check';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import SignpostIcon from '@mui/icons-material/Signpost';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { MarketConfig } from '@/config/MarketConfig';
import { useCloseSelf, useSnackClearance } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import type { CuisineOption } from '@/models/restaurant/RestaurantCard';
import { cuisineIcon } from '@/widgets/rkit/cuisineIcon';
import { RPill } from '@/widgets/rkit/RPill';
import { RPrimaryButton } from '@/widgets/rkit/RPrimaryButton';
import { rtr } from '@/widgets/rkit/rtr';
import { OWNER, OwnerCard, OwnerSwitchRow, ownerAppBar, ownerDecimalFormatters, ownerFieldError, ownerFormat, ownerNum } from '../ownerCommon';
import { OwnerTextField, type OwnerTextFieldProps } from '../OwnerTextField';
import { OwnerCitySuggestions, OwnerCuisinePicker, OwnerFieldHint, OwnerImagesPicker, OwnerLocationBlock } from './OwnerFormPickers';
import { MAX_RADIUS, MIN_RADIUS, OwnerRestaurantFormScreenState, type RestaurantField } from './OwnerRestaurantFormScreenState';
import { withSnackSpace } from '@/core/navigation';
import { RESTAURANT_SNACKS } from '@/screens/restaurants/restaurantSnacks';

/**
 * Input filter shared by the two money fields. It only shapes the typed text; the allowed ranges
 * are checked at save time by the state's rules.
 */
const decimals = (text: string) => ownerFormat(text, ownerDecimalFormatters);
/**
 * "25 min" becomes "25" and "7.5" becomes "75". The result can be empty, which the 5 to 180 rule
 * refuses on save.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');
/**
 * Keeps the characters the state's PHONE pattern knows, but in any position: "06+12" passes here,
 * while the pattern takes a plus only at the start.
 */
const phoneChars = (text: string) => text.replace(/[^0-9 .()+-]/g, '');
const Divider = () => <Box sx={{ borderTop: '1px solid #E3E7E5', my: 1.5 }} />;

/**
 * Both values only seed the state object. The view never reads them again for display, so what
 * appears after a save comes from the state.
 */
export interface OwnerRestaurantFormScreenProps {
  /**
   * Null opens the form in create mode. The title and button label follow state.isEdit instead of
   * this prop, so they change once a creation has succeeded and the screen stays open for a failed
   * picture.
   */
  restaurant: OwnerRestaurant | null;
  /**
   * May be empty, in which case the state fetches the list itself when it starts.
   */
  cuisines: readonly CuisineOption[];
}

/** Creates the owner's restaurant or edits its details; closes with the saved record. */
function OwnerRestaurantFormScreenView({ restaurant, cuisines }: OwnerRestaurantFormScreenProps) {
  // Handed to the state, which calls it with the saved record, or with nothing when the server
  // answers that a restaurant already exists.
  const close = useCloseSelf();
  // The form's values are plain fields on this object. React does not notice assignments to them,
  // so a new method that changes one must also call setState.
  const state = useScreenState(() => new OwnerRestaurantFormScreenState(restaurant, cuisines, close));
  // Its messages rise above the save bar instead of covering the button.
  const saveBar = useSnackClearance();
  // Running this in an effect keeps the cuisine request out of rendering. start() returns nothing,
  // so no cleanup is registered.
  useEffect(() => state.start(), [state]);
  // Locks the inputs during a save: text fields and the slider through disabled, pickers and
  // switches through a null handler. _save() takes a new baseline from the form after the answer
  // arrives, so a value typed in between would count as already saved and be left out of the next
  // update.
  const saving = state._saving;
  const currency = MarketConfig.instance.current.currency;
  // A plain function called inside the JSX, not a component: a component defined here would have a
  // new type on each render, and its inputs would remount and lose focus. The key must match in
  // fields and in the server's errors. The spread comes last, so a call may replace the defaults
  // before it, such as disabled.
  const field = (key: RestaurantField, props: Omit<OwnerTextFieldProps, 'controller'>) => (
    <OwnerTextField controller={state.fields[key]} serverError={ownerFieldError(state._serverErrors, key)} disabled={saving} onEdited={() => state.edited(key)} {...props} />
  );
  // Taken from the state because an upload can replace the record. The picked image is then
  // cleared and the URL of the new record takes its place. It is null until a restaurant exists.
  const record = state._restaurant;
  // Built once for the pill, the slider's bubble and the text read by screen readers, so the three
  // agree.
  const km = rtr('{0} km', ownerNum(state._radius));
  // The form box takes the remaining height and scrolls alone, which keeps the save bar in view.
  // preventDefault stops the Enter key from submitting the form and reloading the page; saving
  // goes through the button. noValidate leaves the checks to the state's rules. Switching delivery
  // off removes the radius slider and the fee field, but their values live in the state and return
  // when it is switched on again.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F7F6' }}>
      {ownerAppBar(state.isEdit ? 'Modifier mon restaurant' : 'Créer mon restaurant')}
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <OwnerCard title="Photos" icon={CameraAltIcon}>
          <OwnerImagesPicker
            coverUrl={record?.coverUrl ?? null}
            logoUrl={record?.logoUrl ?? null}
            pickedCover={state._cover}
            pickedLogo={state._logo}
            onPickCover={saving ? null : () => void state.pickCover()}
            onPickLogo={saving ? null : () => void state.pickLogo()}
            error={state._pictureError}
            logoPlaceholder={cuisineIcon(state._cuisine)}
          />
        </OwnerCard>
        <OwnerCard title="Votre restaurant" icon={StorefrontIcon}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {field('name', { label: 'Nom du restaurant', hint: 'Ex. : Dar Tajine', maxLength: 150, words: true })}
            {field('name_ar', { label: 'Nom en arabe (facultatif)', maxLength: 150, dir: 'rtl' })}
            {field('name_en', { label: 'Nom en anglais (facultatif)', maxLength: 150, dir: 'ltr' })}
            {field('description', { label: 'Description (facultatif)', hint: 'Votre cuisine, vos spécialités, votre histoire...', maxLength: 2000, minRows: 3, maxRows: 6, capitalize: true })}
            {field('description_ar', { label: 'Description en arabe (facultatif)', maxLength: 2000, minRows: 3, maxRows: 6, dir: 'rtl' })}
          </Box>
        </OwnerCard>
        <OwnerCard title="Type de cuisine" icon={RestaurantMenuIcon}>
          <OwnerCuisinePicker
            cuisines={state._cuisines}
            selected={state._cuisine}
            onSelect={saving ? null : (slug) => state.chooseCuisine(slug)}
            loading={state._cuisinesLoading}
            error={state._cuisineError}
            onRetry={() => void state._loadCuisines()}
          />
        </OwnerCard>
        <OwnerCard title="Contact et adresse" icon={PlaceIcon}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {field('phone', { label: 'Téléphone du restaurant', hint: 'Ex. : 0522 00 00 00', icon: PhoneIcon, inputMode: 'tel', dir: 'ltr', filter: phoneChars })}
            {field('address', { label: 'Adresse', hint: 'Ex. : 12 rue Corvelan, Maârif', icon: SignpostIcon, maxLength: 255, capitalize: true })}
            {field('city', { label: 'Ville', icon: LocationCityIcon, maxLength: 100, words: true })}
            <OwnerCitySuggestions cities={state.cities} text={state.fields.city.text} onSelect={saving ? null : (city) => state.chooseCity(city)} />
            <OwnerLocationBlock
              latitude={state._latitude}
              longitude={state._longitude}
              locating={state._locating}
              addressNotFound={state._addressNotFound}
              onUsePosition={saving ? null : () => void state.usePosition()}
            />
          </Box>
        </OwnerCard>
        <OwnerCard title="Livraison et retrait" icon={DeliveryDiningIcon}>
          <OwnerSwitchRow
            icon={DeliveryDiningIcon}
            title="Livraison"
            subtitle="Les livreurs Velkoram apportent les commandes à vos clients."
            value={state._deliveryEnabled}
            onChanged={saving ? null : (value) => state.setDelivery(value)}
          />
          <OwnerSwitchRow
            icon={StorefrontIcon}
            title="Retrait sur place"
            subtitle="Vos clients viennent chercher leur commande au restaurant."
            value={state._pickupEnabled}
            onChanged={saving ? null : (value) => state.setPickup(value)}
          />
          {state._serviceError !== null && <Text sx={{ color: OWNER.red, fontSize: 13 }}>{state._serviceError}</Text>}
          {state._deliveryEnabled && (
            <>
              <Divider />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Text sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>Rayon de livraison</Text>
                <Box dir="ltr">
                  <RPill text={km} color={OWNER.green} />
                </Box>
              </Box>
              <Slider
                value={state._radius}
                min={MIN_RADIUS}
                max={MAX_RADIUS}
                step={0.5}
                disabled={saving}
                valueLabelDisplay="auto"
                // Isolated, as the pill beside the title: "8 كم" reads number first in Arabic.
                valueLabelFormat={() => <bdi>{km}</bdi>}
                getAriaValueText={() => km}
                aria-label={tr('Rayon de livraison')}
                onChange={(_e, value) => state.setRadius(value as number)}
                sx={{ color: OWNER.green }}
              />
              {ownerFieldError(state._serverErrors, 'delivery_radius_km') !== null && (
                <Text sx={{ color: OWNER.red, fontSize: 13 }}>{ownerFieldError(state._serverErrors, 'delivery_radius_km')}</Text>
              )}
              <Box sx={{ mt: 1 }}>
                {field('delivery_fee', { label: 'Frais de livraison fixes (facultatif)', inputMode: 'decimal', filter: decimals, suffix: currency })}
                <OwnerFieldHint text="Laissez vide pour appliquer le barème selon la distance. Les frais reviennent au livreur." />
              </Box>
            </>
          )}
          <Divider />
          {field('min_order_amount', { label: 'Minimum de commande', hint: '0', inputMode: 'decimal', filter: decimals, suffix: currency })}
          <OwnerFieldHint text="Laissez vide ou 0 pour ne fixer aucun minimum." />
          <Box sx={{ mt: 1.5 }}>
            {field('prep_time_minutes', { label: 'Temps de préparation moyen', inputMode: 'numeric', filter: digitsOnly, suffix: tr('min') })}
            <OwnerFieldHint text="Entre 5 et 180 minutes. Affiché aux clients." />
          </Box>
        </OwnerCard>
      </Box>
      <Box ref={saveBar} sx={{ bgcolor: '#fff', borderTop: '1px solid #E3E7E5', p: 2 }}>
        {state._formError !== null && (
          <Text role="alert" sx={{ color: OWNER.red, fontSize: 13.5, mb: 1 }}>
            {state._formError}
          </Text>
        )}
        <RPrimaryButton
          label={state.isEdit ? 'Enregistrer les modifications' : 'Créer mon restaurant'}
          icon={state.isEdit ? <CheckIcon /> : <AddBusinessIcon />}
          busy={saving}
          onPress={() => void state._save()}
        />
      </Box>
    </Box>
  );
}

/** Its snack bars take the restaurant screens' colours. */
export const OwnerRestaurantFormScreen = withSnackSpace(OwnerRestaurantFormScreenView, RESTAURANT_SNACKS);
