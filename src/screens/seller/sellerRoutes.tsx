// Seller pages opened from other parts of the app, loaded on demand.
import { lazy } from '@/core/lazy';

export type { SellerProfileScreenProps } from './SellerProfileScreen';

export const SellerProfileScreen = lazy(() => import('./sellerSpace').then((m) => ({ default: m.SellerProfileScreen })));
export const AddProductScreen = lazy(() => import('./sellerSpace').then((m) => ({ default: m.AddProductScreen })));
export const SellerHomeScreen = lazy(() => import('./sellerSpace').then((m) => ({ default: m.SellerHomeScreen })));
