import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import AddAPhotoIcon from '@mui/icons-material/AddAPhotoOutlined';
import CameraAltIcon from '@mui/icons-material/CameraAltOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircleOutlined';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBookOutlined';
import SellIcon from '@mui/icons-material/SellOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined';
import { MarketConfig } from '@/config/MarketConfig';
import { useCloseSelf, useSnackClearance } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { MenuCategory } from '@/models/restaurant/MenuCategory';
import type { OwnerMenuItem } from '@/models/restaurant/OwnerMenuItem';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { RPrimaryButton } from '@/widgets/rkit/RPrimaryButton';
import { OwnerCard, OwnerSpinner, OwnerSwitchRow, ownerAppBar, ownerDecimalFormatters, ownerFieldError, ownerFormat, ownerInput } from '../ownerCommon';
import { OwnerItemFormScreenState, type ItemField } from './OwnerItemFormScreenState';
import { OwnerOptionsEditor } from './OwnerOptionsEditor';
import { OwnerTextField, type OwnerTextFieldProps } from '../OwnerTextField';
import { withSnackSpace } from '@/core/navigation';
import { RESTAURANT_SNACKS } from '@/screens/restaurants/restaurantSnacks';

const RED = '#D93025';
const GREY = '#6B7470';
const digitsOnly = (text: string) => text.replace(/\D/g, '');
const decimals = (text: string) => ownerFormat(text, ownerDecimalFormatters);

export interface OwnerItemFormScreenProps {
  item?: OwnerMenuItem | null;
  categories: readonly MenuCategory[];
  categoryId?: string | null;
}

function PhotoArea({ state }: { state: OwnerItemFormScreenState }) {
  const picked = state._image;
  const pickedUrl = useMemo(() => (picked === null ? null : URL.createObjectURL(new Blob([picked.bytes]))), [picked]);
  useEffect(() => () => (pickedUrl === null ? undefined : URL.revokeObjectURL(pickedUrl)), [pickedUrl]);
  const existing = state._item?.imageUrl ?? null;
  const hasPhoto = picked !== null || existing !== null;
  return (
    <>
      <ButtonBase
        disabled={state._busy}
        onClick={() => void state._pickImage()}
        aria-label={tr(hasPhoto ? 'Changer la photo' : 'Ajouter une photo')}
        sx={{ display: 'block', width: '100%', aspectRatio: '1.6', borderRadius: '14px', overflow: 'hidden', position: 'relative' }}
      >
        {pickedUrl !== null ? (
          <Box component="img" src={pickedUrl} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <RNetImage url={existing} radius="14px" placeholderIcon={AddAPhotoIcon} />
        )}
        <Box
          component="span"
          sx={{ position: 'absolute', bottom: 10, right: 10, px: 1.25, py: 0.5, borderRadius: 999, bgcolor: 'rgba(0,0,0,0.65)', color: '#fff', fontSize: 12, fontWeight: 700 }}
        >
          {tr(hasPhoto ? 'Changer la photo' : 'Ajouter une photo')}
        </Box>
      </ButtonBase>
      {state._imageError !== null && <Text sx={{ color: RED, fontSize: 13, mt: 1 }}>{state._imageError}</Text>}
      <Text sx={{ color: GREY, fontSize: 12.5, mt: 1 }}>JPG, PNG ou WebP, 5 Mo maximum.</Text>
    </>
  );
}

/** Create, edit or delete one menu item; closes with true when something was saved or deleted. */
function OwnerItemFormScreenView({ item = null, categories, categoryId = null }: OwnerItemFormScreenProps) {
  const close = useCloseSelf();
  const state = useScreenState(() => new OwnerItemFormScreenState(item, categories, categoryId, close));
  // Its messages rise above the save bar instead of covering the button.
  const saveBar = useSnackClearance();
  const busy = state._busy;
  const currency = MarketConfig.instance.current.currency;
  const categoryLook = ownerInput('Catégorie', { error: ownerFieldError(state._fieldErrors, 'menu_category_id') });
  const field = (key: ItemField, props: Omit<OwnerTextFieldProps, 'controller'>) => (
    <OwnerTextField controller={state.fields[key]} serverError={ownerFieldError(state._fieldErrors, key)} disabled={busy} onEdited={() => state._clearError(key)} {...props} />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F7F6' }}>
      {ownerAppBar(state.isEdit ? "Modifier l'article" : 'Nouvel article', {
        actions: state.isEdit && (
            <Tooltip title={tr("Supprimer l'article")}>
              <span>
                <IconButton color="inherit" aria-label={tr("Supprimer l'article")} disabled={busy} onClick={() => void state._delete()}>
                  {state._deleting ? <OwnerSpinner color="#fff" size={20} /> : <DeleteIcon />}
                </IconButton>
              </span>
            </Tooltip>
          ),
      })}
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <OwnerCard title="Photo du plat" icon={CameraAltIcon}>
          <PhotoArea state={state} />
        </OwnerCard>
        <OwnerCard title="Description du plat" icon={DescriptionIcon}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {field('name', { label: "Nom de l'article", hint: 'Ex. : Tajine de poulet au citron', maxLength: 150, capitalize: true })}
            {field('name_ar', { label: 'Nom en arabe (facultatif)', maxLength: 150, dir: 'rtl' })}
            {field('description', { label: 'Description (facultatif)', hint: 'Ingrédients, accompagnement, portion...', maxLength: 1000, minRows: 2, maxRows: 4, capitalize: true })}
            {field('description_ar', { label: 'Description en arabe (facultatif)', maxLength: 1000, minRows: 2, maxRows: 4, dir: 'rtl' })}
          </Box>
        </OwnerCard>
        <OwnerCard title="Prix et catégorie" icon={SellIcon}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <Box sx={{ flex: 1 }}>{field('price', { label: 'Prix', inputMode: 'decimal', filter: decimals, suffix: currency })}</Box>
              <Box sx={{ flex: 1 }}>{field('promo_price', { label: 'Prix promo', hint: 'Facultatif', inputMode: 'decimal', filter: decimals, suffix: currency })}</Box>
            </Box>
            <Text sx={{ color: GREY, fontSize: 12.5 }}>Avec un prix promo, le prix normal s'affiche barré à côté.</Text>
            <TextField
              select
              {...categoryLook}
              slotProps={{ ...categoryLook.slotProps, select: { displayEmpty: true }, inputLabel: { shrink: true } }}
              value={state._categoryId}
              disabled={busy}
              onChange={(e) => state.setCategory(e.target.value)}
            >
              <MenuItem value="">{tr('Autres plats')}</MenuItem>
              {categories.map((category) => (
                <MenuItem key={category.id} value={category.id}>
                  {category.name}
                </MenuItem>
              ))}
            </TextField>
            {field('prep_time_minutes', {
              label: 'Temps de préparation (facultatif)',
              inputMode: 'numeric',
              filter: digitsOnly,
              suffix: 'min',
              helper: 'Laissez vide pour utiliser le temps moyen du restaurant.',
            })}
          </Box>
        </OwnerCard>
        <OwnerCard title="Visibilité" icon={VisibilityIcon}>
          <OwnerSwitchRow
            icon={MenuBookIcon}
            title="Afficher sur le menu"
            subtitle="Désactivez pour masquer l'article sans le supprimer."
            value={state._isActive}
            onChanged={busy ? undefined : (value) => state.setActive(value)}
          />
          <Box sx={{ borderTop: '1px solid #E3E7E5', my: 1.5 }} />
          <OwnerSwitchRow
            icon={CheckCircleIcon}
            title="Disponible aujourd'hui"
            subtitle="En cas de rupture, désactivez : l'article est retiré du menu des clients jusqu'à sa réactivation."
            value={state._isAvailable}
            onChanged={busy ? undefined : (value) => state.setAvailable(value)}
          />
        </OwnerCard>
        <OwnerCard title="Options et suppléments" icon={TuneIcon}>
          <Text sx={{ color: GREY, fontSize: 13, mb: 1.5 }}>Tailles, sauces, suppléments : le client choisit au moment de commander. Le supplément s'ajoute au prix du plat.</Text>
          <OwnerOptionsEditor controller={state._options} enabled={!busy} error={state._optionsError} />
        </OwnerCard>
      </Box>
      <Box ref={saveBar} sx={{ bgcolor: '#fff', borderTop: '1px solid #E3E7E5', p: 2 }}>
        {state._formError !== null && (
          <Text role="alert" sx={{ color: RED, fontSize: 13.5, mb: 1 }}>
            {state._formError}
          </Text>
        )}
        <RPrimaryButton
          label={state.isEdit ? 'Enregistrer' : 'Ajouter au menu'}
          icon={<CheckIcon />}
          busy={state._saving}
          onPress={state._deleting ? null : () => void state._save()}
        />
      </Box>
    </Box>
  );
}

/** Its snack bars take the restaurant screens' colours. */
export const OwnerItemFormScreen = withSnackSpace(OwnerItemFormScreenView, RESTAURANT_SNACKS);
