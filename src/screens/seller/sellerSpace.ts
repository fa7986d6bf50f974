// The seller's home as one piece loaded on demand; the pages it opens load on
// their own when first opened (sellerPages).
export { SellerHomeScreen } from './SellerHomeScreen';
