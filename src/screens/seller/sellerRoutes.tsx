// Seller pages opened from other parts of the app, loaded on demand.
import { lazy } from '@/core/lazy';
import { withSnackSpace } from '@/core/navigation';
import { SELLER_SNACKS } from './sellerColors';

export type { SellerProfileScreenProps } from './SellerProfileScreen';

export const SellerProfileScreen = lazy(() => import('./SellerProfileScreen').then((m) => ({ default: withSnackSpace(m.SellerProfileScreen, SELLER_SNACKS) })));
export const AddProductScreen = lazy(() => import('./AddProductScreen').then((m) => ({ default: withSnackSpace(m.AddProductScreen, SELLER_SNACKS) })));
export const SellerHomeScreen = lazy(() => import('./sellerSpace').then((m) => ({ default: withSnackSpace(m.SellerHomeScreen, SELLER_SNACKS) })));
