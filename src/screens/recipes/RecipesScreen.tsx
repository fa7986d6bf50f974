import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import AddIcon from '@mui/icons-material/Add';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { member, textOrEmpty, type JsonMap } from '@/core/json';
import { useNavigator, type NavigatorState } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { tr, trx } from '@/l10n/tr';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { RecipeCard, RECIPE_GREEN } from './RecipeCard';
import { RecipeDetailScreen } from './RecipeDetailScreen';
import { RecipeFormScreen } from './RecipeFormScreen';
import { RecipesScreenState } from './RecipesScreenState';
import { recipeImageUrl, recipeTitle } from './recipeText';

function openDetail(nav: NavigatorState, recipe: JsonMap) {
  const slug = textOrEmpty(member(recipe, 'slug'));
  if (slug !== '') void nav.push(<RecipeDetailScreen slug={slug} />);
}

/** "Recettes": everyone's recipes and the user's own, which can be added, edited and deleted. */
export function RecipesScreen() {
  const state = useScreenState(() => new RecipesScreenState());
  const nav = useNavigator();
  useEffect(() => {
    void state.loadAll();
    void state.loadMine();
  }, [state]);

  const openForm = async (recipe?: JsonMap) => {
    const saved = await nav.push<boolean>(<RecipeFormScreen recipe={recipe ?? null} />);
    if (saved === true) state.reloadBoth();
  };

  const cards = (items: JsonMap[], own: boolean) =>
    items.map((recipe, i) => (
      <RecipeCard
        key={i}
        title={recipeTitle(recipe)}
        imageUrl={recipeImageUrl(member(recipe, 'image'))}
        onTap={() => openDetail(nav, recipe)}
        onEdit={own ? () => void openForm(recipe) : undefined}
        onDelete={own ? () => void state.confirmDelete(recipe) : undefined}
      />
    ));

  let body;
  if (state.tab === 0) {
    const { loading, error, items } = state.all;
    if (loading) body = <LoadingView color={RECIPE_GREEN} />;
    else if (error !== null) body = <ErrorView fill message={error} iconColor="#E53935" onRetry={() => void state.loadAll()} />;
    else if (items.length === 0) body = <EmptyView fill icon={RestaurantMenuIcon} title="Aucune recette disponible pour le moment" />;
    else
      body = (
        <PullToRefresh onRefresh={() => state.loadAll()}>
          <Box sx={{ p: 2 }}>{cards(items, false)}</Box>
        </PullToRefresh>
      );
  } else {
    const { loading, error, items } = state.mine;
    if (loading) body = <LoadingView color={RECIPE_GREEN} />;
    else if (error !== null) body = <ErrorView fill message={error} iconColor="#E53935" onRetry={() => void state.loadMine()} />;
    else
      body = (
        <PullToRefresh onRefresh={() => state.loadMine()} sx={{ flex: 1 }}>
          {items.length > 0 ? (
            <Box sx={{ p: 2, pb: 11 }}>{cards(items, true)}</Box>
          ) : (
            <EmptyView
              icon={MenuBookIcon}
              title="Vous n'avez pas encore de recette"
              message="Appuyez sur « Nouvelle recette » pour en créer une"
              sx={{ pt: '25vh' }}
            />
          )}
        </PullToRefresh>
      );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Recettes" />
      <Tabs value={state.tab} onChange={(_, v: number) => state.setTab(v)} variant="fullWidth" sx={{ bgcolor: 'background.paper' }}>
        <Tab label={trx('Toutes')} />
        <Tab label={trx('Mes recettes')} />
      </Tabs>
      {body}
      {state.tab === 1 && (
        <Fab
          variant="extended"
          onClick={() => void openForm()}
          sx={{ position: 'fixed', bottom: 16, right: 16, bgcolor: '#FF6600', color: '#fff', '&:hover': { bgcolor: '#FF6600' } }}
        >
          <AddIcon sx={{ mr: 1 }} />
          {tr('Nouvelle recette')}
        </Fab>
      )}
    </Box>
  );
}
