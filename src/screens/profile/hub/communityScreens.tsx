// The community and support screens the hub opens, each loaded when first opened.
import { lazy } from 'react';

export const HelpScreen = lazy(() => import('@/screens/support/HelpScreen').then((m) => ({ default: m.HelpScreen })));
export const RecipesScreen = lazy(() => import('@/screens/recipes/RecipesScreen').then((m) => ({ default: m.RecipesScreen })));
