// The community and support screens the hub opens, each loaded when first opened.
import { lazy } from '@/core/lazy';

/**
 * The loader expects a module with a default export, so the named export is wrapped in an object
 * under that key. Keeping import() inside the arrow function is what delays the load; a static
 * import would defeat it.
 */
export const HelpScreen = lazy(() => import('@/screens/support/HelpScreen').then((m) => ({ default: m.HelpScreen })));
export const RecipesScreen = lazy(() => import('@/screens/recipes/RecipesScreen').then((m) => ({ default: m.RecipesScreen })));
export const FollowersScreen = lazy(() => import('@/screens/social/FollowersScreen').then((m) => ({ default: m.FollowersScreen })));
export const MyLikesScreen = lazy(() => import('@/screens/social/MyLikesScreen').then((m) => ({ default: m.MyLikesScreen })));
export const JoinTeamScreen = lazy(() => import('@/screens/team/JoinTeamScreen').then((m) => ({ default: m.JoinTeamScreen })));
