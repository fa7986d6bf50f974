// Listing page and listing card.
import type { Entries } from '../types';

export const entries: Entries = {
  "Ajouter aux favoris": ["Add to favourites", "إضافة إلى المفضلة"],
  "proximité": ["nearby", "القرب منك"],
  "Retirer des favoris": ["Remove from favourites", "إزالة من المفضلة"],
};
