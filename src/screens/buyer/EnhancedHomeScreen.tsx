import { BuyerHomeScreen } from './BuyerHomeScreen';

/** The page of "/buyer-home": the buyer's home. */
export function EnhancedHomeScreen() {
  return <BuyerHomeScreen />;
}
