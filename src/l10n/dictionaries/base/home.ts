// Home feed texts not found in the other base files.
import type { Entries } from '../types';

export const entries: Entries = {
  "Catégories": ["Categories", "الفئات"],
  "Cuisiné ici, partagé entre voisins !": ["Cooked here, shared between neighbours!", "طُبخ هنا، ويُتقاسم بين الجيران!"],
  "Fermer": ["Close", "إغلاق"],
};
