// The pages the seller's home opens, each loaded when first opened: the home's
// first screen shows none of them, and some (the identity upload with its date
// picker, the listing form) weigh more than the home itself. They are pages of
// the seller space: their snack bars take its colours.
import type { ComponentType } from 'react';
import { lazy } from '@/core/lazy';
import { withSnackSpace } from '@/core/navigation';
import { SELLER_SNACKS } from './sellerColors';

const inSpace = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazy(() => load().then((page) => ({ default: withSnackSpace(page, SELLER_SNACKS) })));

export const AddProductScreen = inSpace(() => import('./AddProductScreen').then((m) => m.AddProductScreen));
export const EditListingScreen = inSpace(() => import('./EditListingScreen').then((m) => m.EditListingScreen));
export const HygieneCharterScreen = inSpace(() => import('./HygieneCharterScreen').then((m) => m.HygieneCharterScreen));
export const KycUploadScreen = inSpace(() => import('./KycUploadScreen').then((m) => m.KycUploadScreen));
export const ProMenuScreen = inSpace(() => import('./ProMenuScreen').then((m) => m.ProMenuScreen));
export const SellerEarningsScreen = inSpace(() => import('./SellerEarningsScreen').then((m) => m.SellerEarningsScreen));
export const SellerLevelScreen = inSpace(() => import('./SellerLevelScreen').then((m) => m.SellerLevelScreen));
export const SellerReviewsScreen = inSpace(() => import('./SellerReviewsScreen').then((m) => m.SellerReviewsScreen));
export const SellerStatsScreen = inSpace(() => import('./SellerStatsScreen').then((m) => m.SellerStatsScreen));
