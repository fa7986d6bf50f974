// The seller space as one piece loaded on demand: the pages open one another,
// so they travel together.
export { AddProductScreen } from './AddProductScreen';
export { SellerHomeScreen } from './SellerHomeScreen';
export { SellerProfileScreen } from './SellerProfileScreen';
