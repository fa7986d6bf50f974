import type { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { rtr } from './rtr';

/** What delivery costs, as the cards say it (French; shown through `Text`). */
export function deliveryFeeLabel(card: RestaurantCard): string {
  if (!card.deliveryEnabled) return 'Retrait sur place uniquement';
  const fee = card.deliveryFee;
  if (fee !== null && fee <= 0) return 'Livraison offerte';
  const formatted = card.deliveryFeeFormatted;
  if (formatted === null) return 'Livraison selon la distance';
  // Isolated: the server's "10 DH" keeps its number before its currency in Arabic.
  return rtr('Livraison {0}', `\u2068${formatted}\u2069`);
}
