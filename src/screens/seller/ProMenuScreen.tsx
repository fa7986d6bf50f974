/*
 * Draws a professional seller's dishes grouped by course, with sheets to add, edit or quickly sell
 * one. The dishes, the open form and the requests belong to one ProMenuScreenState; the components
 * read it and call its methods. The form is a mutable object inside that state: each field writes
 * into it and then calls changed(), which redraws the sheet. The state in turn reaches the
 * interface through two callbacks given at its creation, one to ask before deleting and one to
 * close the form's sheet.
 */
import { useEffect, useRef, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import BoltIcon from '@mui/icons-material/Bolt';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import IcecreamIcon from '@mui/icons-material/Icecream';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import RamenDiningIcon from '@mui/icons-material/RamenDining';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RiceBowlIcon from '@mui/icons-material/RiceBowl';
import { member, type JsonMap } from '@/core/json';
import { confirmDialog, showBottomSheet, showSnack, useCloseSelf, useSnackClearance, type Close } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { anyAsText } from '@/models/readers';
import { camera, type ImageSource } from '@/platform/camera';
import { currencySymbol, formatMoney } from '@/utils/formatMoney';
import { LoadingView } from '@/widgets/LoadingView';
import { usePhotoUrl } from '@/widgets/PhotoTile';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import { StateView } from '@/widgets/StateView';
import { QuickSaleSheet } from './QuickSaleSheet';
import { ProMenuScreenState, menuFlag, menuImageUrl, menuNumber, normCategory, type Course, type DishField } from './ProMenuScreenState';

const GREEN = '#7CB342';
const RED = '#E53935';

/**
 * Being a Record over Course, it must cover every course, including 'autre'. The singular label
 * serves the cards and the form, the plural title the group headings; both are French and
 * translated when drawn.
 */
const COURSE_LOOK: Record<Course, { label: string; title: string; icon: ElementType }> = {
  entree: { label: 'Entrée', title: 'Entrées', icon: RamenDiningIcon },
  plat: { label: 'Plat', title: 'Plats', icon: RestaurantIcon },
  accompagnement: { label: 'Accompagnement', title: 'Accompagnements', icon: RiceBowlIcon },
  boisson: { label: 'Boisson', title: 'Boissons', icon: LocalCafeIcon },
  dessert: { label: 'Dessert', title: 'Desserts', icon: IcecreamIcon },
  autre: { label: 'Autre', title: 'Autres', icon: LabelOutlinedIcon },
};
/**
 * The courses a seller can choose, in the menu's order of display. 'autre' is absent: it can be
 * shown on a card but not picked.
 */
const FORM_COURSES: readonly Course[] = ['plat', 'entree', 'accompagnement', 'boisson', 'dessert'];
/**
 * Filters characters only, so that a price can be typed step by step: '', '12,' and even '1,2,3'
 * pass, while '-5' and '12 €' do not. Whether the result is a valid price is decided when the
 * state checks the form.
 */
const priceChars = (t: string) => /^[0-9.,]*$/.test(t);

/**
 * A null or empty address gives a grey tile of the same size, so cards stay aligned. The alt is
 * empty because the dish's name stands right beside the picture.
 */
function Thumb({ url }: { url: string | null }) {
  return url ? (
    <Box component="img" src={url} alt="" sx={{ width: 56, height: 56, borderRadius: 2, objectFit: 'cover', flexShrink: 0 }} />
  ) : (
    <Box sx={{ width: 56, height: 56, borderRadius: 2, bgcolor: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <RestaurantIcon sx={{ color: 'grey.500' }} />
    </Box>
  );
}

/**
 * Draws one dish straight from the server's map, field by field through tolerant readers, so a
 * dish with odd or missing fields still gets a card. Deleting goes directly to the state, which
 * asks first; editing and quick sale go back to the screen, as it opens their sheets.
 */
function ItemCard({ item, state, onEdit, onQuickSell }: { item: JsonMap; state: ProMenuScreenState; onEdit: () => void; onQuickSell: () => void }) {
  const course = COURSE_LOOK[normCategory(member(item, 'category'))];
  const price = menuNumber(member(item, 'price'));
  // Shown only when above 0 and below the price: 60 with a reduced price of 50 gives 60 struck
  // through and 50 beside it, while 0 or 60 gives the plain 60.
  const promo = menuNumber(member(item, 'promo_price'));
  // A missing description becomes an empty text, and its block is then left out altogether.
  const description = anyAsText(member(item, 'description')) ?? '';
  const CourseIcon = course.icon;
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: 3, border: '1px solid #E0E0E0', p: 1.5 }}>
      {/* The seller's name and description keep their own direction in the Arabic interface. */}
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Thumb url={menuImageUrl(member(item, 'image'))} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box dir="auto" sx={{ fontWeight: 700 }}>{anyAsText(member(item, 'name')) || tr('Sans nom')}</Box>
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'grey.600', fontSize: 12 }}>
            <CourseIcon sx={{ fontSize: 14 }} />
            <span>{tr(course.label)}</span>
            {!menuFlag(member(item, 'is_active')) && (
              <Box component="span" sx={{ ml: 1, px: 0.75, borderRadius: 1, bgcolor: '#EEEEEE', color: 'grey.700' }}>
                {tr('Masqué')}
              </Box>
            )}
          </Stack>
        </Box>
      </Stack>
      {description !== '' && (
        <Box dir="auto" sx={{ mt: 1, fontSize: 13, color: 'grey.700', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{description}</Box>
      )}
      <Box sx={{ mt: 0.5 }}>
        {promo > 0 && promo < price ? (
          <>
            <Box component="s" sx={{ color: 'grey.500', mr: 1 }}>{formatMoney(price)}</Box>
            <Box component="span" sx={{ fontWeight: 700, color: '#FF5722' }}>{formatMoney(promo)}</Box>
          </>
        ) : (
          <Box component="span" sx={{ fontWeight: 700, color: GREEN }}>{formatMoney(price)}</Box>
        )}
      </Box>
      <Divider sx={{ my: 1 }} />
      <Stack direction="row" sx={{ justifyContent: 'flex-end', alignItems: 'center' }}>
        <Button variant="outlined" size="small" startIcon={<BoltIcon />} onClick={onQuickSell} sx={{ mr: 'auto', color: '#FF5722', borderColor: '#FF5722' }}>
          {tr('Vente rapide')}
        </Button>
        <IconButton aria-label={tr('Modifier')} title={tr('Modifier')} onClick={onEdit} sx={{ color: '#1976D2' }}>
          <EditOutlinedIcon />
        </IconButton>
        <IconButton aria-label={tr('Supprimer')} title={tr('Supprimer')} onClick={() => void state.delete(item)} sx={{ color: RED }}>
          <DeleteOutlineIcon />
        </IconButton>
      </Stack>
    </Box>
  );
}

/**
 * Asks for the camera or the gallery. Dismissing the sheet without a choice gives undefined, which
 * the caller takes as a change of mind and not as a failure.
 */
async function pickPhoto(): Promise<ImageSource | undefined> {
  return showBottomSheet<ImageSource>((close: Close<ImageSource>) => (
    <List>
      <ListItemButton onClick={() => close('camera')}>
        <ListItemIcon>
          <CameraAltIcon />
        </ListItemIcon>
        <ListItemText primary={tr('Prendre une photo')} />
      </ListItemButton>
      <ListItemButton onClick={() => close('gallery')}>
        <ListItemIcon>
          <PhotoLibraryIcon />
        </ListItemIcon>
        <ListItemText primary={tr('Choisir dans la galerie')} />
      </ListItemButton>
    </List>
  ));
}

/**
 * The form for a new or an existing dish. It keeps no copy of its own: what is typed lives in
 * state.form, so a save reads exactly what the fields show, and a failed save leaves the text in
 * place.
 */
function DishSheet({ state }: { state: ProMenuScreenState }) {
  // The form is changed in place, which React can't notice by itself; this subscription redraws
  // the sheet at each changed().
  useListenable(state);
  const form = state.form;
  // Has to stay above the early return: hooks must run in the same order at every render, and the
  // form may be null in one render and set in another.
  const photoUrl = usePhotoUrl(form?.photo ?? null);
  // Without a form there is nothing to edit, and below this line the form is known to be set.
  if (form === null) return null;
  // A plain function that returns an element, not a component. A component defined inside this one
  // would be a new type at each render, so React would rebuild the input and the focus would be
  // lost at every key.
  const field = (name: DishField, label: string, extra: { hint?: string; lines?: number; maxLength?: number; price?: boolean; counter?: boolean; capitalize?: 'sentences' } = {}) => (
    <TextField
      fullWidth
      label={label}
      placeholder={extra.hint}
      value={form.text[name]}
      error={form.errors[name] !== undefined}
      // The description counts its characters under it; a check's message takes the place.
      helperText={form.errors[name] !== undefined ? tr(form.errors[name]!) : extra.counter ? `${form.text[name].length}/${extra.maxLength}` : undefined}
      multiline={extra.lines !== undefined}
      maxRows={extra.lines}
      onChange={(e) => {
        // Leaving without a change is enough to refuse the edit: the field is controlled, so it
        // goes back to the text in the form.
        if (extra.price && !priceChars(e.target.value)) return;
        // Stored as typed, comma included; turning it into a number or trimming it is left to the
        // state.
        form.text[name] = e.target.value;
        // Must follow the write. Without it the field would keep showing the old text, as nothing
        // else redraws the sheet.
        state.changed();
      }}
      slotProps={{ htmlInput: { maxLength: extra.maxLength, inputMode: extra.price ? 'decimal' : undefined, autoCapitalize: extra.capitalize } }}
    />
  );
  // A photo just picked goes before the dish's picture from the server. With neither, the tile
  // invites the seller to add one.
  const shown = photoUrl ?? form.imageUrl;
  // Asks for the source, then for the picture. Leaving at either step changes nothing, so a photo
  // chosen earlier stays.
  const choosePhoto = async () => {
    const source = await pickPhoto();
    if (source === undefined) return;
    try {
      const picked = await camera().pickImage({ source, quality: 85, maxWidth: 1600 });
      // Null means that no picture was taken or chosen, so it ends without a message.
      if (picked === null) return;
      // Written to the form this render was drawn with, not to whichever one the state holds once
      // the camera returns.
      form.photo = picked;
      state.changed();
    } catch {
      // A failure to open the camera or the gallery costs only the photo: the sheet stays open
      // with all that was typed.
      showSnack("Impossible d'ouvrir la photo.", 'error');
    }
  };
  const symbol = currencySymbol();
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
        {tr(form.editing ? 'Modifier le plat' : 'Nouveau plat')}
      </Box>
      <Stack sx={{ alignItems: 'center' }}>
        <ButtonBase onClick={() => void choosePhoto()} aria-label={tr('Photo')} sx={{ width: 120, height: 120, borderRadius: 3, overflow: 'hidden', bgcolor: '#F5F5F5', flexDirection: 'column', color: 'grey.500' }}>
          {shown ? (
            <Box component="img" src={shown} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <>
              <AddAPhotoOutlinedIcon />
              <Text component="span" sx={{ fontSize: 13, color: 'grey.500' }}>
                Photo
              </Text>
            </>
          )}
        </ButtonBase>
        <Text sx={{ fontSize: 12, color: 'grey.600', mt: 0.5 }}>{shown ? 'Toucher pour changer la photo' : 'Ajouter une photo du plat'}</Text>
      </Stack>
      {field('name', tr('Nom du plat *'), { maxLength: 150, capitalize: 'sentences' })}
      {field('description', tr('Description'), { lines: 3, maxLength: 500, counter: true })}
      {field('price', `${tr('Prix de base (')}${symbol}) *`, { price: true, hint: `${tr('Prix affiché barré — entre ')}${formatMoney(0.5)}${tr(' et ')}${formatMoney(100)}` })}
      {field('promoPrice', `${tr("Prix sur l'app — réduit (")}${symbol})`, { price: true, hint: tr('Optionnel, doit être inférieur au prix de base') })}
      <TextField
        select
        fullWidth
        label={tr('Catégorie')}
        value={form.course === 'autre' ? '' : form.course}
        onChange={(e) => {
          // A dish under 'autre' shows an empty field, because the list has no such entry and a
          // select needs a value it offers. The form itself still holds 'autre' until another
          // course is picked here.
          form.course = e.target.value as Course;
          state.changed();
        }}
      >
        {FORM_COURSES.map((c) => {
          const Icon = COURSE_LOOK[c].icon;
          return (
            <MenuItem key={c} value={c}>
              <Icon sx={{ color: GREEN, mr: 1, fontSize: 20 }} />
              {tr(COURSE_LOOK[c].label)}
            </MenuItem>
          );
        })}
      </TextField>
      {form.editing && (
        <FormControlLabel
          control={
            <Switch
              checked={form.isActive}
              color="success"
              onChange={(e) => {
                // Offered only when editing; a new dish is sent without any visibility field.
                form.isActive = e.target.checked;
                state.changed();
              }}
            />
          }
          label={tr('Visible dans le menu')}
        />
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={form.saving}
        onClick={() => void state.save()}
        startIcon={form.saving ? <Spinner size={16} color="#FFFFFF" /> : undefined}
        sx={{ bgcolor: GREEN, '&:hover': { bgcolor: GREEN } }}
      >
        {tr(form.editing ? 'Enregistrer' : 'Ajouter')}
      </Button>
    </Stack>
  );
}

/** The professional seller's menu of dishes. */
export function ProMenuScreen() {
  // Closes this whole screen with a result for whoever opened it; a quick sale uses it when the
  // seller's profile has to be completed first.
  const closeSelf = useCloseSelf();
  // Holds the open sheet's close function. A ref fits because it changes without a redraw and is
  // read only at the moment of closing.
  const closeSheet = useRef<(() => void) | null>(null);
  // Its messages rise above the add button instead of covering it.
  const fabClearance = useSnackClearance();
  // Both callbacks are handed over before any sheet exists. The second therefore looks into the
  // ref when it is called, not when the state is built; passing the ref's current value here would
  // hand over null for good.
  const state = useScreenState(
    () =>
      new ProMenuScreenState(
        (name) =>
          confirmDialog({
            title: 'Supprimer ce plat ?',
            message: `${tr('Le plat ')}"${name}"${tr(' sera retiré de votre menu. Cette action est définitive.')}`,
            cancelText: 'Annuler',
            confirmText: 'Supprimer',
            destructive: true,
          }),
        () => closeSheet.current?.(),
      ),
  );
  // Starts the first load once the screen is mounted. "Réessayer" and pulling down call the same
  // load().
  useEffect(() => {
    void state.load();
  }, [state]);

  // Takes the dish to edit, or null for a new one. The state's form has to be set before the sheet
  // opens, because DishSheet draws nothing without it.
  const openForm = (item: JsonMap | null) => {
    state.openForm(item);
    void showBottomSheet((close) => {
      // Set while the sheet is being built, so the state can already close it when the first save
      // succeeds. The wrapper passes no result on.
      closeSheet.current = () => close();
      return <DishSheet state={state} />;
    });
  };

  const quickSell = async (item: JsonMap) => {
    // A dish without an id can't be named in a sale, so the press does nothing.
    if ((anyAsText(member(item, 'id')) ?? '') === '') return;
    // The outcome comes through the callback, not the sheet's value: the sheet
    // may have been dismissed while its request ran.
    await showBottomSheet<void>((close) => (
      <QuickSaleSheet
        item={item}
        onDone={(result) => {
          // The sheet goes first, so that closeSelf below acts on the screen and not with the
          // sheet still over it.
          close();
          // The sale's request may end after the seller has left, and by then there is no screen
          // of this state left to close. Other results need nothing more than the closed sheet.
          if (result === 'complete_profile' && state.mounted) closeSelf('complete_profile');
        }}
      />
    ));
  };

  // The order of the tests matters: loading goes before all else, and an error before the empty
  // list, as a failed first load also has no dishes and must not be announced as an empty menu.
  let body: ReactNode;
  if (state.loading) body = <LoadingView color={GREEN} />;
  else if (state.error !== null)
    body = <StateView fill icon={ErrorOutlineIcon} message={state.error} action={{ label: 'Réessayer', onClick: () => void state.load(), color: GREEN }} sx={{ py: 8 }} />;
  else if (state.items.length === 0)
    body = <StateView fill icon={MenuBookIcon} title="Votre menu est vide" message="Ajoutez vos plats pour les mettre en vente rapidement." sx={{ py: 8 }} />;
  else
    body = (
      <Stack spacing={1.5} sx={{ p: 2, pb: 12 }}>
        {state.grouped().map(([course, items]) => {
          // grouped() yields pairs of a course and its dishes, already in display order, so this
          // only adds the look and the count.
          const look = COURSE_LOOK[course];
          const Icon = look.icon;
          return (
            <Stack key={course} spacing={1}>
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <Icon sx={{ color: GREEN }} />
                <Text component="h2" sx={{ fontWeight: 700 }}>
                  {look.title}
                </Text>
                <Box component="span" sx={{ color: 'grey.600' }}>{`(${items.length})`}</Box>
              </Stack>
              {items.map((item, i) => (
                <ItemCard key={i} item={item} state={state} onEdit={() => openForm(item)} onQuickSell={() => void quickSell(item)} />
              ))}
            </Stack>
          );
        })}
      </Stack>
    );
  // The add button sits outside the scrolling body, so a dish can be added while the list is
  // loading, empty or in error. The list's larger bottom padding lets its last card scroll clear
  // of that button.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Mon menu Pro" />
      <PullToRefresh onRefresh={() => state.load()}>{body}</PullToRefresh>
      <Fab ref={fabClearance} variant="extended" onClick={() => openForm(null)} sx={{ position: 'fixed', bottom: 24, right: 16, bgcolor: GREEN, color: '#FFFFFF', '&:hover': { bgcolor: GREEN } }}>
        <AddIcon sx={{ mr: 1 }} />
        {tr('Ajouter un plat')}
      </Fab>
    </Box>
  );
}
