/*
 * Draws the screen where a seller publishes a listing: a loader while the identity check runs,
 * then either the verification request or one long scrolling form. AddProductScreen builds the
 * AddProductScreenState, starts it in an effect and hands it to the form, whose sections read
 * their values from it and call its setters instead of keeping state of their own. Typed texts
 * live in the state's controllers, so they do not depend on which body is on screen. Publishing
 * goes through ListingFormView, which waits for submitProduct and then scrolls to the first
 * refused field. The checks and the sending belong to the state; the view repeats a few of its
 * conditions to show or hide fields.
 */
import { useEffect, useRef, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { afterNextFrame, useCloseSelf, useNavigator, useSnackClearance } from '@/core/navigation';
import { useHolder, useHolderOnce } from '@/core/holders';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { CategoryProvider } from '@/providers/CategoryProvider';
import { currencySymbol } from '@/utils/formatMoney';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { usePhotoUrl } from '@/widgets/PhotoTile';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import type { PickedImage } from '@/platform/camera';
import { ListingDrafts } from './AddProductScreenDraft';
import { AddProductScreenState, MAX_PHOTOS, type ListingField, type TextField as FormField } from './AddProductScreenState';
import { KycRequiredView } from './KycRequiredView';
import { ListingTextField, type ListingTextFieldProps } from './ListingTextField';
import { ALLERGENS, CUISINE_TYPES, DIETS, MEAL_TYPES, acceptsMoneyInput, priceNote } from './listingRules';
import { GREEN, GREEN_DARK, RED } from './sellerColors';

import { HygieneCharterScreen, KycUploadScreen } from './sellerPages';

// The brand green darkened to be read on the charter's pale amber.
const CHARTER_LINK = '#33691E';

/**
 * The empty text passes too, so a field can be cleared before another number is typed: '' and '12'
 * are accepted, '1.5' and '-3' are not. It judges the characters, not the size of the number.
 */
const digits = (text: string) => /^\d*$/.test(text);

/**
 * The title is a plain string because it goes to the localising Text: callers pass the French
 * wording as it is, without calling tr() first.
 */
function Heading({ icon, children }: { icon?: ReactNode; children: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 1 }}>
      {icon}
      <Text sx={{ fontWeight: 700 }}>{children}</Text>
    </Stack>
  );
}

/**
 * The omitted props are the ones FormTextField derives from `state` and `field`; leaving them out
 * of the type keeps a caller from wiring a field to another field's controller or message.
 */
interface FieldProps extends Omit<ListingTextFieldProps, 'controller' | 'error' | 'onEdited'> {
  state: AddProductScreenState;
  /**
   * One name picks the controller, the error message and the entry marked by edited(), so the
   * three cannot drift apart.
   */
  field: FormField;
}

/**
 * Binds an input to the state by the field's name. Typing is reported through edited(), which
 * marks the field as the seller's own, so a profile answer that arrives later does not overwrite
 * it. The remaining props are passed through untouched.
 */
function FormTextField({ state, field, ...props }: FieldProps) {
  return <ListingTextField controller={state.fields[field]} error={state.errors[field]} onEdited={() => state.edited(field)} {...props} />;
}

/**
 * Shows one picked photo at a fixed size; without flexShrink 0 the tiles would be squeezed to fit
 * the row instead of making it scroll. `main` only adds the badge: the rank itself comes from the
 * photo's place in the list.
 */
function Thumbnail({ photo, main, onRemove }: { photo: PickedImage; main: boolean; onRemove: () => void }) {
  // There may be no URL yet on a render, in which case the tile keeps its size and shows a loader
  // in place of the image.
  const url = usePhotoUrl(photo);
  return (
    <Box sx={{ position: 'relative', width: 100, height: 120, flexShrink: 0, borderRadius: 2, overflow: 'hidden', bgcolor: '#EEEEEE' }}>
      {url ? (
        <Box component="img" src={url} alt={tr('Photo du produit')} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <LoadingView size={20} />
      )}
      <IconButton
        size="small"
        aria-label={tr('Retirer la photo')}
        onClick={onRemove}
        sx={{ position: 'absolute', top: 4, right: 4, width: 24, height: 24, bgcolor: RED, color: '#FFFFFF', '&:hover': { bgcolor: RED } }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
      {main && (
        <Text
          component="span"
          sx={{ position: 'absolute', bottom: 4, left: 4, px: 0.75, borderRadius: 1, bgcolor: GREEN_DARK, color: '#FFFFFF', fontSize: 11, fontWeight: 700 }}
        >
          Principale
        </Text>
      )}
    </Box>
  );
}

/**
 * The order of pickedImages carries meaning: the photo at index 0 wears the main badge, so
 * removing it promotes the next one. Tiles are keyed by position, which means that after a removal
 * the tile at that place is handed the following photo instead of being rebuilt. The limit is
 * enforced in pickImage, which ignores a press once the list is full.
 */
function PhotosSection({ state }: { state: AddProductScreenState }) {
  // Colours the counter: red at 0/5, green from 1/5 on. The counter is forced left to right so
  // that a right-to-left language does not swap its two numbers.
  const count = state.pickedImages.length;
  return (
    <Box>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Text sx={{ fontWeight: 700 }}>Photos du produit *</Text>
        <Box component="span" sx={{ fontWeight: 700, color: count > 0 ? GREEN_DARK : RED }} dir="ltr">
          {`${count}/${MAX_PHOTOS}`}
        </Box>
      </Stack>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'grey.600', my: 0.5 }}>
        <CameraAltIcon sx={{ fontSize: 16 }} />
        <Text sx={{ fontSize: 12, color: 'grey.600' }}>Photo en direct requise (caméra uniquement)</Text>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ height: 120, overflowX: 'auto' }}>
        <ButtonBase
          onClick={() => void state.pickImage()}
          sx={{ width: 100, height: 120, flexShrink: 0, borderRadius: 2, bgcolor: '#EEEEEE', flexDirection: 'column' }}
        >
          <CameraAltIcon sx={{ color: GREEN_DARK }} />
          <Text component="span" sx={{ fontSize: 13 }}>
            Prendre
          </Text>
        </ButtonBase>
        {state.pickedImages.map((photo, i) => (
          <Thumbnail key={i} photo={photo} main={i === 0} onRemove={() => state.removeImage(i)} />
        ))}
      </Stack>
    </Box>
  );
}

/**
 * The category drives the rest of this section: its rule supplies the expiry text and the list of
 * conditions, and decides whether the meal type and cuisine type appear at all. Values hidden by a
 * change of category are cleared in onCategoryChanged, not here.
 */
function CategorySection({ state }: { state: AddProductScreenState }) {
  // Subscribes to the provider itself, because its loading flag and its list can change without
  // any change made through the screen's state.
  const provider = useListenable(useHolder(CategoryProvider));
  const rule = state.rule;
  const category = state.selectedCategory;
  const offered = state.offeredCategories;
  // A category brought back by a kept draft may not be in the offered list, for instance before
  // the list has loaded. MUI warns about a select value that matches no item, so the field then
  // shows empty while the state still holds the category. A match implies that the category is not
  // null, hence the assertion.
  const selectedId = offered.some((c) => c.id === category?.id) ? category!.id : '';
  // The state stores its messages as French source text and they are translated at render time.
  // Undefined means no error, which the two selects below turn into their `error` flag and helper
  // text.
  const error = (field: ListingField) => (state.errors[field] === undefined ? undefined : tr(state.errors[field]!));
  return (
    <>
      {provider.isLoading ? (
        <LinearProgress aria-label={tr('Chargement…')} />
      ) : state.categoriesFailed ? (
        <ErrorView
          inline
          message="Impossible de charger les types d'annonce."
          onRetry={() => void state.loadCategories()}
          iconColor={RED}
          sx={{ p: 1.5, borderRadius: 2, border: `1px solid ${RED}` }}
        />
      ) : (
        <TextField
          select
          fullWidth
          label={tr("Type d'annonce *")}
          value={selectedId}
          error={error('category') !== undefined}
          helperText={error('category')}
          onChange={(e) => state.onCategoryChanged(offered.find((c) => c.id === e.target.value) ?? null)}
        >
          {offered.map((c) => {
            // JSX reads a lower-case tag as an HTML element, so the category's icon component gets
            // a capitalised local name.
            const Icon = c.iconData;
            return (
              <MenuItem key={c.id} value={c.id}>
                <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minWidth: 0 }}>
                  <Icon sx={{ color: GREEN_DARK, fontSize: 20 }} />
                  <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {c.displayName}
                  </Box>
                </Stack>
              </MenuItem>
            );
          })}
        </TextField>
      )}
      <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: '#E8F5E9' }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <AccessTimeIcon sx={{ color: GREEN_DARK }} />
          <Box sx={{ fontWeight: 700 }}>{category === null ? tr('Sélectionnez une catégorie') : `${tr('Expire dans ')}${tr(rule.durationLabel)}`}</Box>
        </Stack>
        <Text sx={{ fontSize: 12, color: 'grey.600', mt: 0.5 }}>La durée est automatique selon le type de produit (hygiène).</Text>
      </Box>
      <TextField
        select
        fullWidth
        label={tr('État du produit *')}
        disabled={category === null}
        value={category === null ? '' : (state.selectedCondition ?? '')}
        error={error('condition') !== undefined}
        helperText={error('condition') ?? (category === null ? tr("Sélectionnez d'abord une catégorie") : undefined)}
        // The hint says what to do first: readable while the field waits for it.
        slotProps={{ formHelperText: { sx: { '&.Mui-disabled': { color: 'grey.700' } } } }}
        onChange={(e) => state.setCondition(e.target.value)}
      >
        {category === null
          ? []
          : rule.conditions.map(([key, label]) => (
              <MenuItem key={key} value={key}>
                {tr(label)}
              </MenuItem>
            ))}
      </TextField>
      {rule.allowsMealType && (
        <Box>
          <Heading>Type de repas</Heading>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
            {MEAL_TYPES.map(([key, label]) => {
              // At most one meal type is on at a time, and none is allowed: toggleMealType clears
              // the choice when the lit chip is tapped again. aria-pressed tells a screen reader
              // what the colour shows.
              const on = state.selectedMealType === key;
              return (
                <Chip
                  key={key}
                  label={tr(label)}
                  aria-pressed={on}
                  onClick={() => state.toggleMealType(key)}
                  sx={on ? { bgcolor: GREEN_DARK, color: '#FFFFFF', '&:hover': { bgcolor: GREEN_DARK } } : undefined}
                />
              );
            })}
          </Box>
        </Box>
      )}
      {rule.allowsCuisineType && (
        <TextField select fullWidth label={tr('Type de cuisine')} value={state.selectedCuisineType ?? ''} onChange={(e) => state.setCuisineType(e.target.value)}>
          {CUISINE_TYPES.map(([key, label]) => (
            <MenuItem key={key} value={key}>
              {tr(label)}
            </MenuItem>
          ))}
        </TextField>
      )}
    </>
  );
}

/**
 * The original price is offered to professional accounts only. The state applies the same isPro
 * test when it validates and when it builds the request, so the three places have to change
 * together.
 */
function PriceFields({ state }: { state: AddProductScreenState }) {
  const market = state.market;
  const symbol = currencySymbol();
  // Only the example amounts depend on this: the hints read 35 and 60 in that market, 3.50 and
  // 5.00 elsewhere. The symbol and the note under the price are obtained separately.
  const ma = market.code === 'ma';
  return (
    <>
      {state.isPro && (
        <FormTextField
          state={state}
          field="originalPrice"
          label={`${tr('Prix original / barré (')}${symbol})`}
          hint={ma ? 'Ex: 60' : 'Ex: 5.00'}
          inputMode="decimal"
          accepts={acceptsMoneyInput}
        />
      )}
      <FormTextField
        state={state}
        field="price"
        label={`${tr('Prix de vente (')}${symbol}) *`}
        hint={ma ? 'Ex: 35' : 'Ex: 3.50'}
        note={priceNote(market, state.isPro)}
        inputMode="decimal"
        accepts={acceptsMoneyInput}
      />
      <FormTextField state={state} field="quantity" label={tr('Nombre de parts *')} hint="Ex: 3" note="Maximum 7 parts" inputMode="numeric" accepts={digits} />
    </>
  );
}

/**
 * Two multiple-choice lists that differ in one point: allergens exclude the "none" box, diets have
 * no such counterpart. Ticking the box empties the allergen list in the state and disables the
 * chips here, so a listing cannot declare both at once.
 */
function AllergensAndDiets({ state }: { state: AddProductScreenState }) {
  return (
    <>
      <Heading icon={<WarningAmberIcon sx={{ color: '#F57C00' }} />}>Allergènes présents (14 réglementaires)</Heading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {ALLERGENS.map(([key, label]) => {
          // Chips are matched by key, not by label, so the choice survives a change of language.
          const on = state.selectedAllergens.includes(key);
          return (
            <Chip
              key={key}
              label={tr(label)}
              aria-pressed={on}
              disabled={state.noAllergens}
              variant={on ? 'filled' : 'outlined'}
              onClick={() => state.toggleAllergen(key)}
              sx={on ? { bgcolor: '#FFCDD2', color: '#B71C1C' } : undefined}
            />
          );
        })}
      </Box>
      <FormControlLabel
        control={<Checkbox checked={state.noAllergens} onChange={(e) => state.setNoAllergens(e.target.checked)} />}
        label={tr('Aucun allergène')}
      />
      <Heading>Régime alimentaire</Heading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {DIETS.map(([key, label]) => {
          // Diets are not affected by the "no allergens" box, so these chips have no disabled
          // state.
          const on = state.selectedDiets.includes(key);
          return (
            <Chip
              key={key}
              label={tr(label)}
              aria-pressed={on}
              variant={on ? 'filled' : 'outlined'}
              onClick={() => state.toggleDiet(key)}
              sx={on ? { bgcolor: '#C8E6C9', color: '#1B5E20' } : undefined}
            />
          );
        })}
      </Box>
    </>
  );
}

/**
 * The seller can detect the position or type the address by hand. Detection fills the three texts
 * and the coordinates together, whereas typing changes the text alone and leaves the coordinates
 * as they were. The GPS line rounds for display, so 48.8566139 reads 48.85661, while the request
 * carries the unrounded value.
 */
function LocationSection({ state }: { state: AddProductScreenState }) {
  return (
    <>
      <Heading icon={<LocationOnIcon sx={{ color: RED }} />}>Localisation du produit *</Heading>
      <Button
        fullWidth
        variant="contained"
        disabled={state.isDetectingLocation}
        onClick={() => void state.detectLocation()}
        startIcon={state.isDetectingLocation ? <Spinner size={16} color="#FFFFFF" /> : <CheckIcon />}
        sx={{ bgcolor: GREEN, '&:hover': { bgcolor: GREEN } }}
      >
        {tr('Position détectée')}
      </Button>
      <FormTextField state={state} field="city" label={tr('Ville *')} />
      <FormTextField state={state} field="postalCode" label={tr('Code postal *')} inputMode="numeric" />
      <FormTextField state={state} field="address" label={tr('Adresse')} />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: '#E8F5E9' }}>
        <CheckIcon sx={{ color: GREEN_DARK }} />
        <Box component="span" dir="ltr">{`GPS: ${state.latitude.toFixed(5)}, ${state.longitude.toFixed(5)}`}</Box>
      </Stack>
    </>
  );
}

/**
 * Pickup and delivery are independent switches, so both may be on, or both off. The second case
 * shows the alert at the bottom, and submitProduct refuses it as well. The radius exists for
 * delivery only: it is shown, checked and sent while that switch is on, and its text stays in the
 * controller when the switch goes off.
 */
function DeliverySection({ state }: { state: AddProductScreenState }) {
  // A plain function returning markup, not a component: defined inside the render, a component
  // would get a new identity each time and its switch would be remounted. The setter receives the
  // new value, not the event.
  const row = (label: string, subtitle: string, checked: boolean, set: (v: boolean) => void) => (
    <FormControlLabel
      sx={{ mx: 0, justifyContent: 'space-between', width: '100%' }}
      labelPlacement="start"
      control={<Switch checked={checked} onChange={(e) => set(e.target.checked)} />}
      label={
        <Box>
          <Text>{label}</Text>
          <Text sx={{ fontSize: 12, color: 'grey.600' }}>{subtitle}</Text>
        </Box>
      }
    />
  );
  return (
    <Box sx={{ p: 1.5, borderRadius: 2, border: '1px solid #E0E0E0', bgcolor: '#FFFFFF' }}>
      <Heading icon={<LocalShippingIcon sx={{ color: GREEN_DARK }} />}>Récupération</Heading>
      {row('Retrait sur place', "L'acheteur vient récupérer la commande", state.pickupAvailable, (v) => state.setPickup(v))}
      {row('Livraison possible', 'Un livreur peut livrer la commande', state.deliveryAvailable, (v) => state.setDelivery(v))}
      {state.deliveryAvailable && (
        <Box sx={{ mt: 1 }}>
          <FormTextField
            state={state}
            field="deliveryRadius"
            label={tr('Rayon de livraison (km)')}
            hint="Ex: 10"
            note="Frais calculés à la distance, arrondis au plus haut"
            inputMode="numeric"
            accepts={digits}
          />
        </Box>
      )}
      {!state.pickupAvailable && !state.deliveryAvailable && (
        <Text role="alert" sx={{ color: RED, fontSize: 13, mt: 1 }}>
          Choisissez au moins un mode de récupération.
        </Text>
      )}
    </Box>
  );
}

/**
 * The charter can be accepted in two ways: by the checkbox, or on the charter page, which reports
 * back through openHygieneCharter. Both end in the same charterAccepted flag, and submitProduct
 * stops with a message while it is false.
 */
function CharterSection({ state }: { state: AddProductScreenState }) {
  return (
    <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: '#FFF8E1', border: '1px solid #FB8C00' }}>
      <Heading icon={<HealthAndSafetyIcon sx={{ color: '#F57C00' }} />}>Charte d'engagement obligatoire</Heading>
      <Text sx={{ fontSize: 13, mt: 1 }}>
        En publiant, je m'engage à respecter les règles d'hygiène (mains lavées, cuisine propre, chaîne du froid, emballage adapté), à déclarer les 14 allergènes, et je reconnais que mes informations sont traçables. Toute utilisation frauduleuse entraîne un blocage définitif et des poursuites.
      </Text>
      <Button startIcon={<MenuBookIcon />} onClick={() => void state.openHygieneCharter()} sx={{ textDecoration: 'underline', mt: 0.5, color: CHARTER_LINK }}>
        {tr("Lire la charte d'hygiène")}
      </Button>
      <FormControlLabel
        control={<Checkbox checked={state.charterAccepted} onChange={(e) => state.setCharterAccepted(e.target.checked)} />}
        label={tr("J'ai lu et j'accepte la charte d'hygiène.")}
      />
    </Box>
  );
}

// Only the button publishes: Enter in a field (the keyboard's "go") does not.
const keepTyping = (event: FormEvent) => event.preventDefault();

/**
 * Lays out the sections in the order the seller fills them in. That order also decides which
 * refused field is scrolled to, since the first match in the document wins.
 */
function ListingFormView({ state }: { state: AddProductScreenState }) {
  // A refusal's snack bar rises above the button, so the seller can correct and press again at once.
  const clearance = useSnackClearance();
  // Limits the search for a refused field to this form, so an error shown elsewhere on the page is
  // not picked up.
  const form = useRef<HTMLFormElement>(null);
  // Wraps submitProduct for the button. The promise also resolves when the form was refused, and
  // each validation replaces `errors` as a whole, so what is read afterwards belongs to the latest
  // check.
  const publish = async () => {
    // The scroll waits one more frame after this: the messages are in the state by then, but the
    // error class it looks for appears only once React has drawn them. With the title and the
    // price both refused, the title is found first and centred.
    await state.submitProduct();
    // The button ends a long form: a refused field far above it is brought into view, else the press seems to do nothing.
    if (Object.keys(state.errors).length > 0) afterNextFrame(() => form.current?.querySelector('.Mui-error')?.scrollIntoView?.({ block: 'center' }));
  };
  // noValidate turns off the browser's own checks, so the messages come from validate() alone. The
  // form, not the page, is what scrolls, which keeps the app bar in place.
  return (
    <Box ref={form} component="form" noValidate onSubmit={keepTyping} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Stack spacing={2}>
        <PhotosSection state={state} />
        <CategorySection state={state} />
        <FormTextField
          state={state}
          field="title"
          label={tr("Titre de l'annonce *")}
          hint="Ex: Lot de croissants du jour"
          maxLength={100}
          autoCapitalize="sentences"
        />
        <FormTextField
          state={state}
          field="description"
          label={tr('Description *')}
          hint="Décrivez votre produit : ingrédients, quantité..."
          maxLength={1000}
          minRows={4}
        />
        <PriceFields state={state} />
        <AllergensAndDiets state={state} />
        <LocationSection state={state} />
        <DeliverySection state={state} />
        <CharterSection state={state} />
        <Button
          ref={clearance}
          variant="contained"
          size="large"
          onClick={() => void publish()}
          disabled={state.isSubmitting}
          startIcon={state.isSubmitting ? <Spinner size={18} color="#FFFFFF" /> : undefined}
          sx={{ bgcolor: GREEN_DARK, color: '#FFFFFF', '&:hover': { bgcolor: GREEN_DARK } }}
        >
          {tr("Publier l'annonce")}
        </Button>
      </Stack>
    </Box>
  );
}

/** Publishing a listing: the identity gate, then the form. */
export function AddProductScreen() {
  // Used to open the two pages below and to go back from the identity gate. Closing after a
  // publication goes through `close` instead, which concerns this screen itself.
  const nav = useNavigator();
  const close = useCloseSelf();
  // Not subscribed to: the state reads the user through the functions passed below, at the moment
  // it needs the role or the id.
  const auth = useHolder(AuthProvider);
  const categories = useHolder(CategoryProvider);
  // Handed to the state so that a form left unfinished on an earlier visit can be put back, and
  // this one kept in turn.
  const drafts = useHolderOnce(ListingDrafts);
  // The factory gives the state functions in place of values for the role and the account id. A
  // value copied here would go stale if the user changed while the screen was open, and the draft
  // could then be filed under the wrong account.
  const state = useScreenState(
    () =>
      new AddProductScreenState(
        {
          // The state awaits this promise and asks for the identity status again once the page has
          // closed.
          openKycUpload: () => nav.push(<KycUploadScreen />),
          // The page's result matters here: only `true` ticks the charter box, so leaving the page
          // without accepting changes nothing.
          openHygieneCharter: () => nav.push<boolean>(<HygieneCharterScreen />),
          close,
        },
        categories,
        () => auth.user?.role ?? null,
        { drafts, owner: () => auth.user?.id ?? null },
      ),
  );
  // An effect runs after the first render is committed, which afterFirstFrame relies on, as it may
  // show a message and close the screen. Starting from the render itself would repeat the requests
  // on each redraw. The dependency makes a new state object start its own loads.
  useEffect(() => {
    state.start();
    state.afterFirstFrame();
  }, [state]);

  // Exactly one of three bodies is shown, and the order of the tests matters: while the check
  // runs, the gate's answer is not known yet, so the loader has to come first.
  let body: ReactNode;
  // Also true for a moment after the verification page closes, when openKycUpload asks again. The
  // form can then appear without leaving the screen.
  if (state.isCheckingKyc) body = <LoadingView color={GREEN_DARK} />;
  else if (state.kycRequired) body = <KycRequiredView status={state.kycStatus} onVerify={() => void state.openKycUpload()} onBack={() => nav.pop()} />;
  else body = <ListingFormView state={state} />;
  // 100dvh follows the visible height as a mobile browser shows or hides its bars, so the end of
  // the form stays within reach.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#FAFAFA' }}>
      <ScreenAppBar title="Déposer une annonce" />
      {body}
    </Box>
  );
}
