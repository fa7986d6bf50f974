// Seller pages opened from other parts of the app, loaded on demand.
import { lazy } from 'react';

export type { SellerProfileScreenProps } from './SellerProfileScreen';

export const SellerProfileScreen = lazy(() => import('./SellerProfileScreen').then((m) => ({ default: m.SellerProfileScreen })));
