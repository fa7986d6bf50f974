import { useEffect, useMemo, type ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import BarChartIcon from '@mui/icons-material/BarChart';
import CheckIcon from '@mui/icons-material/Check';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import NotesIcon from '@mui/icons-material/Notes';
import PeopleIcon from '@mui/icons-material/People';
import SaveIcon from '@mui/icons-material/Save';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import TitleIcon from '@mui/icons-material/Title';
import type { JsonMap } from '@/core/json';
import { useCloseSelf, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { BoundTextField } from '@/widgets/BoundTextField';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { showPhotoSourceSheet } from '@/screens/profile/hub/ProfileDialogs';
import { RECIPE_GREEN } from './RecipeCard';
import { DIFFICULTIES, RecipeFormScreenState, type RecipeField } from './RecipeFormScreenState';
import { recipeImageUrl } from './recipeText';
import { Spinner } from '@/widgets/Spinner';

const ORANGE = '#FF6600';

function adornment(Icon: ElementType) {
  return { startAdornment: <InputAdornment position="start"><Icon aria-hidden /></InputAdornment> };
}

function Placeholder() {
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: '#F1F8E9', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: RECIPE_GREEN }}>
      <AddAPhotoIcon aria-hidden sx={{ fontSize: 48 }} />
      <Text sx={{ mt: 1 }}>Ajouter une photo</Text>
    </Box>
  );
}

/** Creates a recipe, or edits one of the user's own; answers true after a save. */
export function RecipeFormScreen({ recipe = null }: { recipe?: JsonMap | null }) {
  const nav = useNavigator();
  const close = useCloseSelf();
  const state = useScreenState(() => new RecipeFormScreenState(recipe, close));
  const preview = useMemo(() => (state.newPhoto ? URL.createObjectURL(new Blob([state.newPhoto], { type: 'image/jpeg' })) : null), [state.newPhoto]);
  useEffect(() => () => {
    if (preview) URL.revokeObjectURL(preview);
  }, [preview]);
  const currentUrl = recipeImageUrl(state.currentPhoto);
  const pick = async () => state.pickImage(await showPhotoSourceSheet(nav));

  const field = (name: RecipeField, label: string, icon: ElementType, extra: object = {}) => (
    <BoundTextField
      controller={state.fields[name]}
      label={trx(label)}
      error={state.errors[name] !== undefined}
      helperText={state.errors[name] !== undefined ? tr(state.errors[name]) : undefined}
      fullWidth
      slotProps={{ input: adornment(icon) }}
      {...extra}
    />
  );
  const numField = (name: RecipeField, label: string, icon: ElementType) => (
    <BoundTextField
      controller={state.fields[name]}
      onText={(text) => state.setField(name, text.replace(/\D/g, ''))}
      label={trx(label)}
      error={state.errors[name] !== undefined}
      helperText={state.errors[name] !== undefined ? tr(state.errors[name]) : undefined}
      fullWidth
      slotProps={{ input: adornment(icon), htmlInput: { inputMode: 'numeric' } }}
    />
  );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={state.editing ? 'Modifier la recette' : 'Nouvelle recette'} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void state.submit();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, pointerEvents: state.saving ? 'none' : undefined }}
      >
        <ButtonBase aria-label={tr('Photo')} onClick={() => void pick()} sx={{ aspectRatio: '16 / 9', width: '100%', borderRadius: 3, overflow: 'hidden' }}>
          {preview ? (
            <Box component="img" src={preview} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : currentUrl !== '' ? (
            <RNetImage url={currentUrl} placeholderIcon={AddAPhotoIcon} background="#F1F8E9" />
          ) : (
            <Placeholder />
          )}
        </ButtonBase>
        <Button startIcon={<AddAPhotoIcon />} onClick={() => void pick()} sx={{ alignSelf: 'center', color: RECIPE_GREEN }}>
          {tr(preview || currentUrl !== '' ? 'Changer la photo' : 'Ajouter une photo')}
        </Button>
        {field('title', 'Titre *', TitleIcon, {
          placeholder: trx('Nom de la recette'),
          slotProps: { input: adornment(TitleIcon), htmlInput: { maxLength: 255, enterKeyHint: 'next' } },
        })}
        {field('description', 'Description', NotesIcon, {
          placeholder: trx('Courte description (facultatif)'),
          multiline: true,
          rows: 2,
          slotProps: { input: adornment(NotesIcon), htmlInput: { maxLength: 1000 } },
        })}
        {field('ingredients', 'Ingrédients', ShoppingBasketIcon, { placeholder: trx('Un ingrédient par ligne'), multiline: true, minRows: 3, maxRows: 5 })}
        {field('steps', 'Étapes de préparation *', FormatListNumberedIcon, { placeholder: trx('Une étape par ligne'), multiline: true, minRows: 4, maxRows: 7 })}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {numField('prepTime', 'Préparation (min)', AccessTimeIcon)}
          {numField('cookTime', 'Cuisson (min)', LocalFireDepartmentIcon)}
        </Box>
        {numField('servings', 'Portions (pers.)', PeopleIcon)}
        <TextField
          select
          label={trx('Difficulté')}
          value={state.difficulty ?? ''}
          onChange={(e) => state.setDifficulty(e.target.value)}
          slotProps={{ input: adornment(BarChartIcon) }}
        >
          {DIFFICULTIES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {tr(label)}
            </MenuItem>
          ))}
        </TextField>
        <Button
          type="submit"
          variant="contained"
          disabled={state.saving}
          startIcon={state.saving ? <Spinner size={18} color="#fff" /> : state.editing ? <SaveIcon /> : <CheckIcon />}
          sx={{ height: 52, bgcolor: ORANGE, color: '#fff', '&:hover': { bgcolor: ORANGE }, '&.Mui-disabled': { bgcolor: ORANGE, color: '#fff', opacity: 0.7 } }}
        >
          {tr(state.saving ? 'Enregistrement...' : state.editing ? 'Enregistrer' : 'Publier la recette')}
        </Button>
      </Box>
    </Box>
  );
}
