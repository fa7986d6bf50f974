import { useEffect, type ElementType } from 'react';
import Box from '@mui/material/Box';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BarChartIcon from '@mui/icons-material/BarChart';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import PeopleIcon from '@mui/icons-material/People';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import { member, type JsonMap } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { RECIPE_GREEN } from './RecipeCard';
import { RecipeDetailScreenState } from './RecipesScreenState';
import { metaValue, recipeImageUrl, recipeTitle, splitLines } from './recipeText';

function Chip({ icon: Icon, text }: { icon: ElementType; text: string }) {
  return (
    <Box data-testid="recipe-chip" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, bgcolor: '#DCEDC8', borderRadius: 4, px: 1.25, py: 0.5 }}>
      <Icon aria-hidden sx={{ fontSize: 16, color: RECIPE_GREEN }} />
      <Text component="span" sx={{ fontSize: 13 }}>{text}</Text>
    </Box>
  );
}

function Meta({ recipe }: { recipe: JsonMap }) {
  const chips: Array<[ElementType, string]> = [];
  const prep = metaValue(member(recipe, 'prep_time'));
  if (prep !== null) chips.push([AccessTimeIcon, `Préparation : ${prep} min`]);
  const cook = metaValue(member(recipe, 'cook_time'));
  if (cook !== null) chips.push([LocalFireDepartmentIcon, `Cuisson : ${cook} min`]);
  const servings = metaValue(member(recipe, 'servings'));
  if (servings !== null) chips.push([PeopleIcon, `${servings} pers.`]);
  const difficulty = member(recipe, 'difficulty');
  if (typeof difficulty === 'string' && difficulty.trim() !== '') chips.push([BarChartIcon, difficulty.trim()]);
  if (chips.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
      {chips.map(([icon, text], i) => (
        <Chip key={i} icon={icon} text={text} />
      ))}
    </Box>
  );
}

function SectionTitle({ icon: Icon, children }: { icon: ElementType; children: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1 }}>
      <Icon aria-hidden sx={{ color: RECIPE_GREEN }} />
      <Text component="h3" sx={{ fontSize: 17, fontWeight: 700 }}>{children}</Text>
    </Box>
  );
}

/** One recipe: photo, times, ingredients and numbered steps. */
export function RecipeDetailScreen({ slug }: { slug: string }) {
  const state = useScreenState(() => new RecipeDetailScreenState(slug));
  useEffect(() => {
    void state.loadRecipe();
  }, [state]);
  const recipe = state.recipe;

  let body;
  if (state.loading) body = <LoadingView color={RECIPE_GREEN} />;
  else if (state.error !== null || recipe === null)
    body = <ErrorView fill message={state.error ?? 'Recette introuvable'} iconColor="#E53935" onRetry={() => void state.loadRecipe()} />;
  else {
    const description = typeof member(recipe, 'description') === 'string' ? (member(recipe, 'description') as string).trim() : '';
    const ingredients = splitLines(member(recipe, 'ingredients'));
    const steps = splitLines(member(recipe, 'instructions'));
    body = (
      <Box>
        <Box sx={{ aspectRatio: '16 / 9', width: '100%' }}>
          <RNetImage url={recipeImageUrl(member(recipe, 'image'))} placeholderIcon={RestaurantMenuIcon} background="#F1F8E9" />
        </Box>
        <Box sx={{ p: 2 }}>
          <UserText component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>{authoredOr(recipeTitle(recipe), 'Recette')}</UserText>
          {description !== '' && <UserText sx={{ mt: 1, color: 'text.secondary' }}>{description}</UserText>}
          <Meta recipe={recipe} />
          {ingredients.length > 0 && (
            <>
              <SectionTitle icon={ShoppingBasketIcon}>Ingrédients</SectionTitle>
              {ingredients.map((line, i) => (
                <Box key={i} data-testid="ingredient" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
                  <CheckCircleIcon aria-hidden sx={{ color: RECIPE_GREEN, fontSize: 20 }} />
                  <UserText sx={{ flex: 1 }}>{line}</UserText>
                </Box>
              ))}
            </>
          )}
          {steps.length > 0 && (
            <>
              <SectionTitle icon={FormatListNumberedIcon}>Préparation</SectionTitle>
              {steps.map((line, i) => (
                <Box key={i} data-testid="step" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 0.75 }}>
                  <Box sx={{ width: 26, height: 26, borderRadius: '50%', bgcolor: '#FF5722', color: '#fff', fontWeight: 700, fontSize: 13, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                    {i + 1}
                  </Box>
                  <UserText sx={{ flex: 1 }}>{line}</UserText>
                </Box>
              ))}
            </>
          )}
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={recipe !== null ? authoredOr(recipeTitle(recipe), 'Recette') : 'Recette'} authored={recipe !== null} />
      {body}
    </Box>
  );
}
