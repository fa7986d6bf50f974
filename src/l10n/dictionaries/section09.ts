// Restaurant sorting and filters, claims on an order.
import type { Entries } from './types';

export const entries: Entries = {
  "Filtres ({0})": ["Filters ({0})", "عوامل التصفية ({0})"],
  "Signaler un problème avec la commande": ["Report a problem with the order", "الإبلاغ عن مشكلة في الطلب"],
};
